/**
 * Load clients of the load benchmark, in a process of their own: `node --import tsx
 * bench/loadClients.ts <address> <kind> <clients>`. Each client sends its next request as soon
 * as the last is answered, refused or not, until SIGTERM; then the process prints how many were
 * answered and how many refused. It prints "running" once every client has had an answer, and
 * "limited" at the first refusal.
 *
 * kinds: "largest-area" (area timelines at the largest offset the service serves), "first-area"
 * (their first pages, for the area benchmark's throughput), "search" (searches of a word in
 * every post), "deep-member-posts" (member 1's posts at the largest offset), "log-in" (right
 * passwords of the flood accounts, so each is hashed).
 */
import { runBench } from './run';

const [address, kind, clientsText] = process.argv.slice(2);
const clients = Number(clientsText);
const centre = { latitude: 37.78825, longitude: -122.4324 };
let answered = 0;
let refused = 0;
let stopping = false;

function request(client: number, index: number): Promise<Response> {
  if (kind === 'log-in') {
    const form = new FormData();
    form.append('email', `flood${(client * 7 + index) % 64}@bench.example`);
    form.append('password', 'flood-pass1');
    return fetch(`${address}/api/v1/login.php`, { method: 'POST', body: form });
  }
  if (kind === 'deep-member-posts') return fetch(`${address}/api/v1/get_user_posts.php?user_id=1&count=50&offset=${1000 - (index % 4) * 50}`);
  if (kind === 'search') return fetch(`${address}/api/v1/search_posts.php?search_term=Post&count=50&offset=${(index * 50) % 1000}`);
  const latitude = centre.latitude + ((client * 31 + index) % 40) * 0.001;
  return fetch(`${address}/api/v1/get_zorvel_timeline.php?latitude=${latitude}&longitude=${centre.longitude}&radius=3000&count=50&offset=${kind === 'first-area' ? 0 : 1000}`);
}

async function client(number: number): Promise<void> {
  for (let index = 0; !stopping; index += 1) {
    const reply = await request(number, index);
    await reply.arrayBuffer();
    if (reply.status === 429) {
      refused += 1;
      if (refused === 1) console.log('limited');
    } else answered += 1;
    if (answered + refused === clients) console.log('running');
  }
}

runBench(async () => {
  const stopped = new Promise<void>((resolve) => process.once('SIGTERM', () => resolve()));
  // A client's failure ends the run at once; SIGTERM ends it with the count, not waiting for the answers still out.
  await Promise.race([stopped, Promise.all(Array.from({ length: clients }, (_, number) => client(number)))]);
  stopping = true;
  console.log(`answered ${answered}, refused ${refused}`);
});
