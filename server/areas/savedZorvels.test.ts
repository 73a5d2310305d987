/*
 * Exercises the saved-Zorvel endpoints through requests to a test service, then checks both the
 * reply and what the table holds. Before each test a new service is seeded with two members owning
 * one Zorvel each, so ownership can be tested from the first member's session and a row count of 2
 * means nothing was added or removed. Refusals are compared by number: 262 for a missing or
 * malformed field, 265 for no session, 269 for a Zorvel the member doesn't own or that doesn't
 * exist, 271 for a coordinate out of range.
 */
import type { Service } from '../app';
import { maxRadiusMetres } from '../queries/area';
import { insertPost, insertUser, insertZorvel } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { testService } from '../testing/service';

/* Two members, each with a saved Zorvel. */
describe('saved Zorvels', () => {
  // Assigned anew before each test, so these hold nothing yet while the describe bodies run; read
  // them only inside a test or a function called from one.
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

  describe('moving and renaming a saved Zorvel', () => {
    // The default for `as` is evaluated at each call, so it picks up the current test's headers;
    // passing `{}` replaces it and sends the request without a session.
    const update = (fields: [string, string][], as = headers) => post(service, 'update_zorvel', fields, as);
    // Reads the row directly, whoever owns it, which lets a test look at the other member's
    // Zorvel.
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
      // A second read shows that the move was stored and not merely echoed in the reply.
      expect((await get(service, 'get_zorvels', [['zorvel_id', String(home)]], headers)).body).toEqual(reply.body);
    });

    it('keeps what is not sent, and stores a name without its outer blanks', async () => {
      const reply = await update([
        ['zorvel_id', String(home)],
        ['name', '  Work  '],
      ]);
      // Fields left out reach the UPDATE as null, and `coalesce` then keeps the stored value.
      // Unlike `add_zorvel`, an update stores the trimmed name.
      expect(reply.body).toEqual({ id: home, name: 'Work', latitude: 37.78825, longitude: -122.4324, radius: 3000 });
    });

    it('answers another member’s Zorvel as one that does not exist, and changes nothing', async () => {
      const before = stored(theirs);
      // The UPDATE matches on id and owner together, so this finds no row and gives the same 269
      // as an unknown id.
      expect(resultCode(await update([['zorvel_id', String(theirs)], ['name', 'Mine now']]))).toBe(269);
      expect(stored(theirs)).toEqual(before);
    });

    it('needs the id of the Zorvel to change', async () => {
      expect(resultCode(await update([['zorvel_id', ''], ['name', 'Home']]))).toBe(262);
    });

    // Text that isn't a number fails before the bounds are looked at, hence 262 for "west" but 271
    // for 90.5, which parses and then exceeds 90. A radius of 0 parses too, but its bounds check
    // is given the parameter error, so it gives 262.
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

  describe('saving and deleting Zorvels', () => {
    const area: [string, string][] = [
      ['latitude', '37.7951'],
      ['longitude', '-122.4107'],
      ['radius', '2308.4'],
    ];
    const add = (fields: [string, string][], as = headers) => post(service, 'add_zorvel', fields, as);
    const remove = (id: string, as = headers) => post(service, 'delete_zorvel', [['zorvel_id', id]], as);
    const myZorvels = async () => (await get(service, 'get_zorvels', [], headers)).body as { name: string }[];
    // Counts the rows of both members, so a stray write under either one shows up.
    const count = () => (service.db.prepare('SELECT count(*) AS n FROM saved_zorvels').get() as { n: number }).n;

    it('saves the area under the name as sent, blanks kept, answering the record the list then gives', async () => {
      const reply = await add([['name', '  Office'], ...area]);
      const added = reply.body as { id: number };
      expect(reply.body).toEqual({ id: expect.any(Number), name: '  Office', latitude: 37.7951, longitude: -122.4107, radius: 2308.4 });
      // Comparing whole arrays also fixes the order: the seeded Zorvel first, the new one after
      // it.
      expect(await myZorvels()).toEqual([expect.objectContaining({ id: home }), reply.body]);
      expect((await get(service, 'get_zorvels', [['zorvel_id', String(added.id)]], headers)).body).toEqual(reply.body);
    });

    it.each<[string, [string, string][], number]>([
      ['a name of blanks only', [['name', '   '], ...area], 262],
      ['no name', area, 262],
      ['a name of 21 letters', [['name', 'abcdefghijklmnopqrstu'], ...area], 262],
      ['a latitude past the pole', [['name', 'Pole'], ['latitude', '90.5'], ['longitude', '0'], ['radius', '100']], 271],
      ['a longitude that is no number', [['name', 'West'], ['latitude', '1'], ['longitude', 'west'], ['radius', '100']], 262],
      ['no longitude', [['name', 'Half'], ['latitude', '1'], ['radius', '100']], 262],
      ['a radius of 0', [['name', 'Dot'], ['latitude', '1'], ['longitude', '1'], ['radius', '0']], 262],
    ])('refuses %s and saves nothing', async (_, fields, code) => {
      expect(resultCode(await add(fields))).toBe(code);
      expect(count()).toBe(2);
    });

    it('takes 20 letters after blanks, and needs a session', async () => {
      // Two blanks and 20 letters make 22 characters as sent; the length is checked on the trimmed
      // 20, while the untrimmed text is what gets stored.
      expect((await add([['name', '  abcdefghijklmnopqrst'], ...area])).body).toMatchObject({ name: '  abcdefghijklmnopqrst' });
      expect(resultCode(await add([['name', 'Away'], ...area], {}))).toBe(265);
      // The two seeded rows plus the one accepted above; the add without a session left no row.
      expect(count()).toBe(3);
    });

    it('keeps a radius no wider than an area read covers, on saving, on moving and for one kept from before', async () => {
      const added = (await add([['name', 'Planet'], ['latitude', '0'], ['longitude', '0'], ['radius', '1e300']])).body as { id: number; radius: number };
      expect(added.radius).toBe(maxRadiusMetres);
      const moved = await post(service, 'update_zorvel', [['zorvel_id', String(home)], ['radius', String(maxRadiusMetres * 2.5)]], headers);
      expect((moved.body as { radius: number }).radius).toBe(maxRadiusMetres);
      // Both rows are expected to be equal, so the query needs no ORDER BY.
      expect(service.db.prepare('SELECT radius FROM saved_zorvels WHERE id IN (?, ?)').all(added.id, home)).toEqual([{ radius: maxRadiusMetres }, { radius: maxRadiusMetres }]);

      // Inserting directly bypasses the cap that the endpoints apply, leaving 1e300 in the table,
      // so the timeline read has to limit the radius itself.
      const old = insertZorvel(service.db, { userId: me, name: 'Old', latitude: 0, longitude: 0, radius: 1e300 });
      const poster = insertUser(service.db, { username: 'poster' });
      // On the equator a degree of longitude is about 111 km, putting the posts roughly 56 km and
      // 167 km from the centre; the test needs `maxRadiusMetres` to fall between the two.
      insertPost(service.db, { userId: poster, latitude: 0, longitude: 0.5, text: 'within the cut' });
      insertPost(service.db, { userId: poster, latitude: 0, longitude: 1.5, text: 'beyond it' });
      const read = await get(service, 'get_zorvel_timeline', [['zorvel_id', String(old)]], headers);
      expect((read.body as { post_text: string }[]).map((item) => item.post_text)).toEqual(['within the cut']);
    });

    it('deletes the member’s own Zorvel and answers the record it was', async () => {
      const reply = await remove(String(home));
      expect(reply.body).toEqual({ id: home, name: 'Home', latitude: 37.78825, longitude: -122.4324, radius: 3000 });
      expect(await myZorvels()).toEqual([]);
    });

    // Ids are given as functions because this table is built before `beforeEach` has run, when
    // `theirs` and `home` are still unset.
    it.each<[string, () => string, Record<string, string> | undefined, number]>([
      ['another member’s Zorvel, as one that does not exist', () => String(theirs), undefined, 269],
      ['an id that does not exist', () => '999', undefined, 269],
      ['no id', () => '', undefined, 262],
      ['a delete without a session', () => String(home), {}, 265],
    ])('refuses %s and deletes nothing', async (_, id, as, code) => {
      // Only an undefined `as` falls back to the member's headers; the `{}` of the last case is
      // kept and goes out without a session.
      expect(resultCode(await remove(id(), as ?? headers))).toBe(code);
      expect(count()).toBe(2);
    });
  });
});
