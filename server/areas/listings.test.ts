/*
 * Tests adverts through the service's endpoints: creating them, listing a member's own or
 * another's, and reading, renewing and deleting a single one. Each test gets its own service from
 * testService, and replies are checked together with the database, and for new adverts with the
 * media folder as well. Cases are kept in tables, which are built before any beforeEach runs, so
 * they can hold only values known by then.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Service } from '../app';
import { ResultCode } from '../api/errors';
import { mediaDir } from '../media/files';
import { solidPNG } from '../media/png';
import { insertBlock, insertListing, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders, type UploadPart } from '../testing/calls';
import { testService } from '../testing/service';

const png = solidPNG(8, 8, [40, 120, 200]);
/**
 * Each upload carries the same small picture unless a test passes other data, so the cases differ
 * by name or content alone.
 */
const image = (name = 'bike.png', type = 'image/png', data = png): UploadPart => ({ field: 'images[]', filename: name, type, data });
/**
 * A folder that was never created counts as empty, which is what a refused upload may leave.
 */
const listFiles = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

/**
 * Only the fields the tests read. The dates are optional because a listing without them leaves
 * them out.
 */
interface ListingBody {
  id: number;
  listing_type: number;
  title: string;
  condition: number;
  price: number;
  price_type: number;
  currency: string;
  latitude: number;
  images: { media_url: string }[];
  start_date?: string;
  end_date?: string;
  expired: number;
  user: { id: number };
}

/**
 * A complete advert that is accepted as it stands, so a refused case fails through the one thing
 * it changes.
 */
const advert: [string, string][] = [
  ['category', '1'],
  ['type', '0'],
  ['title', 'Red bike'],
  ['description', 'Three gears'],
  ['condition', '2'],
  ['price', '1234'],
  ['price_type', '4'],
  ['currency', 'GBP'],
  ['latitude', '51.5074'],
  ['longitude', '-0.1278'],
  ['location_name', 'Soho, London'],
  ['utc_offset', '0'],
  ['timezone', 'Europe/London'],
];
/**
 * Null drops a field and any other value replaces it: { price: '' } sends an empty price, while {
 * price_type: null } sends no price type at all.
 */
const withFields = (changes: Record<string, string | null>): [string, string][] => {
  const kept = advert.filter(([name]) => !(name in changes));
  return [...kept, ...Object.entries(changes).filter((entry): entry is [string, string] => entry[1] !== null)];
};

describe('add_listing', () => {
  let service: Service;
  let me: number;
  let headers: Record<string, string>;

  beforeEach(async () => {
    service = await testService();
    me = insertUser(service.db, { username: 'asha' });
    headers = sessionHeaders(service, me);
  });
  afterEach(() => service.close());

  // The default headers are read at each call, after beforeEach has set them.
  const send = (fields: [string, string][], files: UploadPart[] = [], as = headers) => post(service, 'add_listing', fields, as, files);

  it('keeps an advert with its price as a number and its photos in order, and answers with its record', async () => {
    // The second name carries a path, yet both files must end up directly in the media folder
    // under the names the record gives.
    const reply = await send(advert, [image('one.png'), image('../two.png')]);
    expect(reply.status).toBe(200);
    const body = reply.body as ListingBody;
    expect(body).toMatchObject({ listing_type: 0, title: 'Red bike', condition: 2, price: 1234, price_type: 4, currency: 'GBP', latitude: 51.5074, expired: 0, user: { id: me } });
    const stored = listFiles(mediaDir(service.config));
    expect(stored).toHaveLength(2);
    // Both lists are sorted because a folder listing says nothing about the order of upload.
    expect(body.images.map((item) => path.basename(item.media_url)).sort()).toEqual([...stored].sort());
    // SQLite can keep text in a column meant for numbers, so the stored kind is checked as well as
    // the reply.
    expect(service.db.prepare('SELECT typeof(price) AS kind FROM listings WHERE id = ?').get(body.id)).toEqual({ kind: 'real' });
  });

  it.each<[string, Record<string, string | null>, Partial<ListingBody>]>([
    ['an empty price as 0', { price: '' }, { price: 0 }],
    ['a currency in lower case in upper case', { currency: 'eur' }, { currency: 'EUR' }],
    ['no condition for a service', { type: '4', condition: '1' }, { condition: 0 }],
    ['no dates for an advert that is no event', { start_date: '2027-02-01 18:00:00' }, { start_date: undefined }],
  ])('takes %s', async (_, changes, expected) => {
    const body = (await send(withFields(changes))).body as ListingBody;
    // A field left out of the reply reads as undefined, which is how the case without dates is
    // checked.
    for (const [name, value] of Object.entries(expected)) expect(body[name as keyof ListingBody]).toEqual(value);
  });

  // Berlin's clocks go forward at 01:00 UTC on that day, so the two dates fall on either side of
  // the change: 00:45 plus one hour is 01:45, and 20:00 plus two hours is 22:00. The offset of 60
  // alone would put the end at 21:00.
  it('keeps an event’s dates in UTC and gives them back on the event’s own wall clock, across a change of clock', async () => {
    const fields = withFields({ type: '5', condition: null, start_date: '2027-03-28 00:45:00', end_date: '2027-03-28 20:00:00', utc_offset: '60', timezone: 'Europe/Berlin' });
    const body = (await send(fields)).body as ListingBody;
    expect(service.db.prepare('SELECT start_date, end_date, utc_offset, timezone FROM listings WHERE id = ?').get(body.id)).toEqual({
      start_date: '2027-03-28 00:45:00',
      end_date: '2027-03-28 20:00:00',
      utc_offset: 60,
      timezone: 'Europe/Berlin',
    });
    expect([body.start_date, body.end_date]).toEqual(['2027-03-28 01:45:00', '2027-03-28 22:00:00']);
  });

  // The fourth entry gives the headers: undefined stands for the signed-in member, an empty object
  // for no session.
  it.each<[string, Record<string, string | null>, UploadPart[], Record<string, string> | undefined, number]>([
    ['without a session', {}, [], {}, ResultCode.sessionRequired],
    ['with a price carrying separators', { price: '1,234' }, [], undefined, ResultCode.parameterError],
    ['with a negative price', { price: '-5' }, [], undefined, ResultCode.parameterError],
    ['with a type outside the table', { type: '6' }, [], undefined, ResultCode.parameterError],
    ['without a price type', { price_type: null }, [], undefined, ResultCode.parameterError],
    ['without a title', { title: '' }, [], undefined, ResultCode.parameterError],
    ['with a description over 500 characters', { description: 'x'.repeat(501) }, [], undefined, ResultCode.parameterError],
    ['with a currency that is no code', { currency: 'POUNDS' }, [], undefined, ResultCode.parameterError],
    ['without a position', { latitude: null }, [], undefined, ResultCode.parameterError],
    ['with an event date that is no date', { type: '5', start_date: '2027-02-30 25:00:00' }, [], undefined, ResultCode.parameterError],
    ['with an event that ends before it starts', { type: '5', start_date: '2027-02-01 18:00:00', end_date: '2027-02-01 17:00:00' }, [], undefined, ResultCode.parameterError],
    ['with an offset beyond any zone', { utc_offset: '900' }, [], undefined, ResultCode.parameterError],
    ['with a file that is no image', {}, [image('notes.png', 'image/png', Buffer.from('plain text, not a picture'))], undefined, ResultCode.fileError],
    ['with six photos', {}, [1, 2, 3, 4, 5, 6].map((n) => image(`${n}.png`)), undefined, ResultCode.uploadError],
  ])('refuses an advert %s and keeps nothing', async (_, changes, files, as, code) => {
    // An empty object is not nullish, so it passes through here and the request really goes out
    // without a session.
    const reply = await send(withFields(changes), files, as ?? headers);
    expect(resultCode(reply)).toBe(code);
    expect(service.db.prepare('SELECT count(*) AS n FROM listings').get()).toEqual({ n: 0 });
    // A refusal must leave no photo behind either, even when the fault lies in a text field.
    expect(listFiles(mediaDir(service.config))).toEqual([]);
  });
});

describe('get_user_listings', () => {
  let service: Service;
  let people: Record<'me' | 'other' | 'blocker', number>;

  // The order of the inserts matters: the table below names the other member and the blocker by
  // the ids '2' and '3'.
  beforeEach(async () => {
    service = await testService();
    const { db } = service;
    people = { me: insertUser(db, { username: 'asha' }), other: insertUser(db, { username: 'ravi' }), blocker: insertUser(db, { username: 'blocker' }) };
    insertBlock(db, people.blocker, people.me);
    // Minutes are padded to two digits, so minute 4 becomes 10:04:00 and the dates sort as text.
    const at = (minute: number) => `2026-12-01 10:${String(minute).padStart(2, '0')}:00`;
    // Without an expiry date the listing is left to the default of insertListing; only the old
    // lamp is given one, long past.
    const listing = (userId: number, title: string, listingType: number, minute: number, expiresAt?: string) =>
      insertListing(db, { userId, title, listingType, latitude: 51.5, longitude: -0.12, createdAt: at(minute), expiresAt });
    listing(people.me, 'sofa', 0, 1);
    listing(people.me, 'lessons', 4, 2);
    listing(people.me, 'gig', 5, 3);
    listing(people.me, 'old lamp', 0, 4, '2020-01-01 00:00:00');
    listing(people.other, 'tent', 0, 5);
    listing(people.blocker, 'bike', 0, 6);
  });
  afterEach(() => service.close());

  // Reduces each listing to its title and expired mark, enough to show choice, order and state at
  // once.
  const titles = async (query: [string, string][], as: 'me' | null = 'me') =>
    ((await get(service, 'get_user_listings', query, as === null ? {} : sessionHeaders(service, people[as]))).body as ListingBody[]).map((listing) => [listing.title, listing.expired]);

  // Newest first the member has old lamp, gig, lessons and sofa, so an offset of 1 with a count of
  // 2 gives gig and lessons. The block was made by the other side and still empties the list.
  it.each<[string, [string, string][], (string | number)[][]]>([
    ['the member’s own, newest first, the expired marked', [], [['old lamp', 1], ['gig', 0], ['lessons', 0], ['sofa', 0]]],
    ['another member’s', [['user_id', '2']], [['tent', 0]]],
    ['of the types asked for', [['types', '0,5']], [['old lamp', 1], ['gig', 0], ['sofa', 0]]],
    ['of the groups asked for', [['groups', '1,2']], [['gig', 0], ['lessons', 0]]],
    ['a page at a time', [['count', '2'], ['offset', '1']], [['gig', 0], ['lessons', 0]]],
    ['none of a member on the other side of a block', [['user_id', '3']], []],
  ])('gives %s', async (_, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  // The member defaults to whoever is signed in, so a logged-out request must name one.
  it('asks for a user when no one is signed in', async () => {
    expect(await titles([['user_id', String(people.other)]], null)).toEqual([['tent', 0]]);
    expect(resultCode(await get(service, 'get_user_listings'))).toBe(ResultCode.sessionRequired);
  });
});

describe('one listing: its detail, renewing and deleting it', () => {
  let service: Service;
  let people: Record<'me' | 'other' | 'blocker', number>;
  let ids: Record<'running' | 'expired' | 'others' | 'blockers', number>;
  // Whole seconds, as the service writes its dates.
  const clock = new Date(Math.floor(Date.now() / 1000) * 1000);
  // One day in milliseconds.
  const day = 86_400_000;
  // Turns a time into the stored form: 2027-03-28T00:45:00.000Z becomes 2027-03-28 00:45:00, still
  // in UTC.
  const dateText = (at: number) => new Date(at).toISOString().replace('T', ' ').slice(0, 19);
  // Gives undefined once the row is gone, which the deletion test relies on.
  const expiryOf = (id: number) => (service.db.prepare('SELECT expires_at FROM listings WHERE id = ?').get(id) as { expires_at: string } | undefined)?.expires_at;

  beforeEach(async () => {
    // The service's clock stands still at the same moment the tests count from, so expiry dates
    // can be compared to the second.
    service = await testService({ now: () => clock });
    const { db } = service;
    people = { me: insertUser(db, { username: 'asha' }), other: insertUser(db, { username: 'ravi' }), blocker: insertUser(db, { username: 'blocker' }) };
    insertBlock(db, people.blocker, people.me);
    const listing = (userId: number, title: string, expiresAt: number) =>
      insertListing(db, { userId, title, latitude: 51.5, longitude: -0.12, expiresAt: dateText(expiresAt), images: [{ file: `${title}.png` }] });
    // One advert for each situation: five days left, two days over, another member's, and one
    // across a block.
    ids = {
      running: listing(people.me, 'sofa', clock.getTime() + 5 * day),
      expired: listing(people.me, 'bookshelf', clock.getTime() - 2 * day),
      others: listing(people.other, 'tent', clock.getTime() + day),
      blockers: listing(people.blocker, 'bike', clock.getTime() + day),
    };
  });
  afterEach(() => service.close());

  // Null means logged out, so no session headers are sent.
  const as = (who: keyof typeof people | null) => (who === null ? {} : sessionHeaders(service, people[who]));
  const detail = (id: number, who: keyof typeof people | null = 'me') => get(service, 'get_listings', [['listing_id', String(id)]], as(who));
  const change = (endpoint: 'renew_listing' | 'delete_listing', id: number, who: keyof typeof people | null = 'me') => post(service, endpoint, [['listing_id', String(id)]], as(who));

  it.each<[string, 'running' | 'expired' | 'others', keyof typeof people | null, [string, number]]>([
    ['the member’s own', 'running', 'me', ['sofa', 0]],
    ['an expired one, marked so', 'expired', 'me', ['bookshelf', 1]],
    ['another member’s, logged out', 'others', null, ['tent', 0]],
  ])('answers %s as a list of one', async (_, which, who, expected) => {
    const body = (await detail(ids[which], who)).body as ListingBody[];
    expect(body.map((listing) => [listing.title, listing.expired])).toEqual([expected]);
    expect(body[0].id).toBe(ids[which]);
  });

  // The word 'blockers' holds the place of an id that does not exist yet when this table is built;
  // the test swaps in the real one.
  it.each<[string, [string, string][], keyof typeof people, number]>([
    ['one that does not exist', [['listing_id', '999']], 'me', ResultCode.doesNotExist],
    ['one across a block', [['listing_id', 'blockers']], 'me', ResultCode.doesNotExist],
    ['a request without an id', [], 'me', ResultCode.parameterError],
  ])('refuses %s', async (_, query, who, code) => {
    const fields = query.map(([name, value]): [string, string] => [name, value === 'blockers' ? String(ids.blockers) : value]);
    expect(resultCode(await get(service, 'get_listings', fields, as(who)))).toBe(code);
  });

  // The running advert has 5 days left and ends 35 days from now. The expired one ended 2 days ago
  // and ends 30 days from now, not 28, because its lost days are not counted.
  it.each<[string, 'running' | 'expired', number]>([
    ['a running advert from its expiry, never shortening it', 'running', clock.getTime() + 5 * day + 30 * day],
    ['an expired advert from now, so that it runs again', 'expired', clock.getTime() + 30 * day],
  ])('renews %s and answers the renewed record', async (_, which, expires) => {
    const reply = await change('renew_listing', ids[which]);
    expect(reply.body).toMatchObject({ id: ids[which], expired: 0, user: { id: people.me } });
    expect(expiryOf(ids[which])).toBe(dateText(expires));
    // Read again through the detail endpoint, so the renewal is seen in the stored advert and not
    // only in the reply.
    expect(((await detail(ids[which])).body as ListingBody[])[0].expired).toBe(0);
  });

  // The reply still carries the title and the expired mark although the row is gone by the time it
  // arrives.
  it('deletes the member’s own advert with its photos and answers the record as it stood', async () => {
    const reply = await change('delete_listing', ids.expired);
    expect(reply.body).toMatchObject({ id: ids.expired, title: 'bookshelf', expired: 1 });
    expect(expiryOf(ids.expired)).toBeUndefined();
    // The image rows must go along with the listing.
    expect(service.db.prepare('SELECT count(*) AS n FROM listing_images WHERE listing_id = ?').get(ids.expired)).toEqual({ n: 0 });
    expect(resultCode(await detail(ids.expired))).toBe(ResultCode.doesNotExist);
  });

  // The code depends on what the member may see: a visible advert of someone else is not
  // permitted, while one across a block is answered as if it did not exist.
  it.each(['renew_listing', 'delete_listing'] as const)('%s refuses another member’s advert and one without a session, and leaves it as it was', async (endpoint) => {
    const before = expiryOf(ids.others);
    expect(resultCode(await change(endpoint, ids.others))).toBe(ResultCode.notPermitted);
    expect(resultCode(await change(endpoint, ids.others, null))).toBe(ResultCode.sessionRequired);
    expect(resultCode(await change(endpoint, ids.blockers))).toBe(ResultCode.doesNotExist);
    expect(resultCode(await post(service, endpoint, [], as('me')))).toBe(ResultCode.parameterError);
    expect(expiryOf(ids.others)).toBe(before);
    // Read as its owner, to show that the refused calls left the advert in place.
    expect(((await detail(ids.others, 'other')).body as ListingBody[])[0].title).toBe('tent');
  });
});
