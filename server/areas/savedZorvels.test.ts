import type { Service } from '../app';
import { insertUser, insertZorvel } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

describe('moving and renaming a saved Zorvel', () => {
  let service: Service;
  let me: number;
  let home: number;
  let theirs: number;
  let headers: Record<string, string>;

  beforeEach(async () => {
    service = await testService();
    me = insertUser(service.db, { username: 'me' });
    const other = insertUser(service.db, { username: 'other' });
    home = insertZorvel(service.db, { userId: me, name: 'Home', latitude: 37.78825, longitude: -122.4324, radius: 3000 });
    theirs = insertZorvel(service.db, { userId: other, name: 'Theirs', latitude: 51.5, longitude: -0.12, radius: 1000 });
    headers = sessionHeaders(service, me);
  });
  afterEach(() => service.close());

  const update = (fields: [string, string][], as = headers) => post(service, 'update_zorvel', fields, as);
  const stored = (id: number) => service.db.prepare('SELECT name, latitude, longitude, radius FROM saved_zorvels WHERE id = ?').get(id);

  it('moves the member’s Zorvel to the area sent and gives back the whole record, as the app sends it', async () => {
    const reply = await update([
      ['zorvel_id', String(home)],
      ['name', 'Home'],
      ['latitude', '37.7951'],
      ['longitude', '-122.4107'],
      ['radius', '2308.4'],
    ]);
    expect(reply.body).toEqual({ id: home, name: 'Home', latitude: 37.7951, longitude: -122.4107, radius: 2308.4 });
    expect((await get(service, 'get_zorvels', [['zorvel_id', String(home)]], headers)).body).toEqual(reply.body);
  });

  it('keeps what is not sent, and stores a name without its outer blanks', async () => {
    const reply = await update([
      ['zorvel_id', String(home)],
      ['name', '  Work  '],
    ]);
    expect(reply.body).toEqual({ id: home, name: 'Work', latitude: 37.78825, longitude: -122.4324, radius: 3000 });
  });

  it('answers another member’s Zorvel as one that does not exist, and changes nothing', async () => {
    const before = stored(theirs);
    expect(resultCode(await update([['zorvel_id', String(theirs)], ['name', 'Mine now']]))).toBe(269);
    expect(stored(theirs)).toEqual(before);
  });

  it('needs the id of the Zorvel to change', async () => {
    expect(resultCode(await update([['zorvel_id', ''], ['name', 'Home']]))).toBe(262);
  });

  it.each<[string, [string, string], number]>([
    ['a name of blanks only', ['name', '   '], 262],
    ['a name of 21 characters', ['name', 'A name far too long!!'], 262],
    ['a latitude past the pole', ['latitude', '90.5'], 271],
    ['a longitude that is no number', ['longitude', 'west'], 262],
    ['a radius of 0', ['radius', '0'], 262],
  ])('refuses %s and keeps the Zorvel as it was', async (_, field, code) => {
    const before = stored(home);
    expect(resultCode(await update([['zorvel_id', String(home)], field]))).toBe(code);
    expect(stored(home)).toEqual(before);
  });

  it('takes a name of 20 characters, and needs a session', async () => {
    expect((await update([['zorvel_id', String(home)], ['name', ' Twenty characters!! ']])).body).toMatchObject({ name: 'Twenty characters!!' });
    expect(resultCode(await update([['zorvel_id', String(home)], ['name', 'Away']], {}))).toBe(265);
  });
});
