/**
 * Load clients of the load benchmark, in a process of their own: `node --import tsx
 * bench/loadClients.ts <address> <kind> <clients>`. Each client sends its next request as soon
 * as the last is answered, until SIGTERM; then the process prints how many were answered.
 *
 * kinds: "deep-area" (area timelines far down, offset 1,000,000), "largest-area" (at the largest
 * offset the service serves), "first-area" (their first pages), "log-in" (right passwords of the
 * flood accounts, so each is hashed).
 */
import { runBench } from './run';

const [address, kind, clientsText] = process.argv.slice(2);
const clients = Number(clientsText);
const centre = { latitude: 37.78825, longitude: -122.4324 };
let answered = 0;
let stopping = false;

function request(client: number, index: number): Promise<Response> {
  if (kind === 'log-in') {
    const form = new FormData();
    form.append('email', `flood${(client * 7 + index) % 64}@bench.example`);
    form.append('password', 'flood-pass1');
    return fetch(`${address}/api/v1/login.php`, { method: 'POST', body: form });
  }
  const offset = kind === 'deep-area' ? 1_000_000 : kind === 'largest-area' ? 1000 : 0;
  const latitude = centre.latitude + ((client * 31 + index) % 40) * 0.001;
  return fetch(`${address}/api/v1/get_zorvel_timeline.php?latitude=${latitude}&longitude=${centre.longitude}&radius=3000&count=50&offset=${offset}`);
}

async function client(number: number): Promise<void> {
  for (let index = 0; !stopping; index += 1) {
    const reply = await request(number, index);
    await reply.arrayBuffer();
    answered += 1;
    if (answered === clients) console.log('running');
  }
}

runBench(async () => {
  const stopped = new Promise<void>((resolve) => process.once('SIGTERM', () => resolve()));
  // A client's failure ends the run at once; SIGTERM ends it with the count, not waiting for the answers still out.
  await Promise.race([stopped, Promise.all(Array.from({ length: clients }, (_, number) => client(number)))]);
  stopping = true;
  console.log(`answered ${answered}`);
});
