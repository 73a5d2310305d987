/**
 * The searches of the explore screen over 100,000 posts and 10,000 members: the median latency
 * of `search_posts`, `search_users` and `search_tags` (first pages of 50, as the app asks) as a ratio to the
 * look-up of one post by its key through the same service in the same run, the sides taken in
 * turn sample by sample so both meet the same state of the machine. The terms are those a
 * member types: a whole word, the start of one, a part of one, two words, a tag, and letters too
 * short for the trigram index; the tags begun with one letter and more, each of the ten tags
 * carried by some 10,000 posts.
 *
 * The texts are drawn from a vocabulary of a few hundred words, so common words match many
 * thousands of posts and rare ones a few; a tenth of the members are private accounts and a
 * twentieth of the posts friends-only, so the visibility rules have work to do.
 */
import { createSession } from '../server/auth/sessions';
import { sequence } from '../server/seed/sequence';
import { reportFigure, reportRatio } from './harness';
import { alternating, benchService, listRequests, postByKeyURL } from './keyBaseline';
import { runBench } from './run';

const postCount = 100_000;
const userCount = 10_000;
const random = sequence(11);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const common = ['coffee', 'sunset', 'morning', 'street', 'market', 'friends', 'walk', 'city', 'park', 'music', 'food', 'rain', 'light', 'corner', 'today'];
const rare = Array.from({ length: 400 }, (_, index) => `word${index.toString(36)}x${(index * 7919).toString(36)}`);
const tags = ['goldenhour', 'food', 'music', 'streetart', 'running', 'coffee', 'books', 'baking', 'cycling', 'tea'];
const names = ['Asha', 'Maya', 'Ravi', 'Sofia', 'Tom', 'Lena', 'Arjun', 'Kai', 'Noor', 'Priya', 'Omar', 'June', 'Sam', 'Ines', 'Leo'];

function postText(): string {
  const words = Array.from({ length: 6 + Math.floor(random() * 10) }, () => (random() < 0.7 ? pick(common) : pick(rare)));
  return `${words.join(' ')} #${pick(tags)}`;
}

runBench(async (teardown) => {
  const { service, end } = await benchService();
  teardown.add(end);
  const { db } = service;

  const started = performance.now();
  db.transaction(() => {
    const user = db.prepare(
      "INSERT INTO users (username, email, verified, screen_name, private_account, created_at, last_active) VALUES (?, ?, 1, ?, ?, '2026-01-01 00:00:00', '2026-12-01 00:00:00')",
    );
    for (let i = 1; i <= userCount; i += 1) {
      const first = pick(names);
      user.run(`${first.toLowerCase()}_${i.toString(36)}`, `member${i}@bench.example`, `${first} ${pick(names)}son`, i % 10 === 0 ? 1 : 0);
    }
    const friend = db.prepare("INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, '2026-01-01 00:00:00')");
    for (let i = 2; i <= 200; i += 1) {
      friend.run(1, i);
      friend.run(i, 1);
    }
    const post = db.prepare("INSERT INTO posts (id, user_id, post_text, latitude, longitude, location_name, private, created_at) VALUES (?, ?, ?, 37.78, -122.43, 'Somewhere', ?, ?)");
    const start = Date.parse('2026-01-01T00:00:00Z');
    for (let i = 0; i < postCount; i += 1) {
      const created = new Date(start + Math.floor((i / postCount) * 360 * 86400000)).toISOString().slice(0, 19).replace('T', ' ');
      post.run(`${String(i).padStart(8, '0')}-0000-4000-8000-000000000000`, 1 + Math.floor(random() * userCount), postText(), random() < 0.05 ? 1 : 0, created);
    }
  })();
  db.pragma('optimize');
  reportFigure(`seeding ${postCount.toLocaleString('en')} posts and ${userCount.toLocaleString('en')} members`, (performance.now() - started) / 1000, 's');

  const address = await service.app.listen({ host: '127.0.0.1', port: 0 });
  const headers = { 'zvl-token': createSession(db, 1, new Date(), 24 * 3600 * 1000).token };
  const { fetchList, timed } = listRequests(headers);
  const searchURL = (endpoint: string, term: string, tag = false) =>
    `${address}/api/v1/${endpoint}.php?search_term=${encodeURIComponent(term)}&count=50&offset=0${tag ? '&tag=1' : ''}`;

  // The first search sets up the indexes over what is stored.
  const indexing = performance.now();
  await fetchList(searchURL('search_posts', 'coffee'));
  await fetchList(searchURL('search_users', 'asha'));
  reportFigure('building the search indexes over the stored rows', (performance.now() - indexing) / 1000, 's');

  const postTerms: [string, boolean][] = [
    ['sunset', false],
    ['suns', false],
    ['nset', false],
    ['coffee rain', false],
    [pick(rare), false],
    ['co', false],
    ['goldenhour', true],
  ];
  const userTerms = ['asha', 'pri', 'ma', 'k', 'leo son', 'zzz'];
  const tagTerms = ['s', 'c', 'b', 'g', 'co', 'gold', 'tea', 'z'];
  let found = 0;
  for (const [term, tag] of postTerms) found += await fetchList(searchURL('search_posts', term, tag));
  reportFigure('posts per search_posts page (mean over the terms)', found / postTerms.length, 'posts');

  const keyLookUp = () => timed(postByKeyURL(address, 1 + Math.floor(random() * postCount)));
  for (const [name, urls] of [
    ['search_posts', postTerms.map(([term, tag]) => searchURL('search_posts', term, tag))],
    ['search_users', userTerms.map((term) => searchURL('search_users', term))],
    ['search_tags', tagTerms.map((term) => searchURL('search_tags', term))],
  ] as const) {
    const times = await alternating((i) => timed(urls[i % urls.length]), keyLookUp, 350, 35);
    reportRatio(`${name} against a key look-up of one post`, times.measured, times.baseline, 5);
  }
});
