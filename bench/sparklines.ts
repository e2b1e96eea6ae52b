// The board's day lines (GET /live/sparklines) for 5,000 products (SEED_PRODUCTS=5000). On a
// still market, whose lines hold the whole day (32 points, the largest reply): the reply's size
// as sent (brotli, gzip, none) beside its goal (under 200 KB compressed) and the first ask. On the
// ticking market (a tick a second), its lines as long as the day is so far: the first ask (the
// day's points read), and then, asked every 50 ms for BENCH_SECONDS, the time of the first ask
// after a tick moved the lines (the reply written and compressed again) and of the asks of a
// reply already prepared; beside them the board's own reply (action "10") for the same
// products, fetched the same way. Usage: npm run bench:sparklines   (BENCH_SECONDS=20)
import http from 'node:http';

import { startServer, stopServer } from './backend-process';

const PRODUCTS = 5000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const GOAL_BYTES = 200 * 1000;
const ASK_EVERY_MS = 50;

type Answer = { status: number; ms: number; body: Buffer; encoding: string };

/** One request, its body as it came over the wire (still compressed). */
function ask(origin: string, path: string, encoding: string, body?: object): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${origin}${path}`,
      {
        method: body ? 'POST' : 'GET',
        headers: {
          'accept-encoding': encoding,
          accept: 'application/json',
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks),
            encoding: String(response.headers['content-encoding'] ?? 'none'),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body ? JSON.stringify(body) : undefined);
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) =>
  `p50 ${ms(percentile(values, 0.5))}, p99 ${ms(percentile(values, 0.99))} (${values.length} asks)`;

function sure(answer: Answer, what: string): Answer {
  if (answer.status !== 200 || answer.body.length === 0) {
    throw new Error(`${what} answered ${answer.status} with ${answer.body.length} bytes`);
  }
  return answer;
}

type Lines = { data?: { points: string }[] };

async function figures(origin: string) {
  const lines = (encoding: string) =>
    ask(origin, '/live/sparklines', encoding).then((a) => sure(a, 'the day lines'));
  const board = (encoding: string) =>
    ask(origin, '/app-project/Orvanta/Apis/Api_Manager.php', encoding, { ACTION: '10' }).then((a) =>
      sure(a, 'the board'),
    );
  const first = await lines('br');
  const plain = await lines('identity');
  const reply = JSON.parse(plain.body.toString()) as Lines;
  const count = reply.data?.length ?? 0;
  if (count !== PRODUCTS) throw new Error(`${count} lines for ${PRODUCTS} products`);
  const points = Math.max(...(reply.data ?? []).map((line) => line.points.length));
  const br = await lines('br');
  const gzip = await lines('gzip');
  if (br.encoding !== 'br' || gzip.encoding !== 'gzip') throw new Error('sent uncompressed');
  return { lines, board, first, plain, br, gzip, count, points };
}

async function stillMarket() {
  const server = await startServer({ SEED_PRODUCTS: String(PRODUCTS), TICK_MS: '0' });
  try {
    const { first, plain, br, gzip, count, points, board } = await figures(server.origin);
    const boardBr = await board('br');
    const boardGzip = await board('gzip');
    const goal = (bytes: number) => (bytes < GOAL_BYTES ? 'met' : 'NOT MET');
    console.log(
      `\nday lines of ${count} products, a whole day (${points} points each), still market:`,
    );
    console.log(
      `  as sent, brotli: ${kb(br.body.length)} (goal < 200 KB: ${goal(br.body.length)})`,
    );
    console.log(
      `  as sent, gzip:   ${kb(gzip.body.length)} (goal < 200 KB: ${goal(gzip.body.length)})`,
    );
    console.log(`  uncompressed:    ${kb(plain.body.length)}`);
    console.log(
      `  beside the board (action "10"): ${kb(boardBr.body.length)} brotli, ${kb(boardGzip.body.length)} gzip`,
    );
    console.log(`  first ask (the day's paths made, written, compressed): ${ms(first.ms)}`);
  } finally {
    await stopServer(server);
  }
}

async function tickingMarket() {
  const server = await startServer({ SEED_PRODUCTS: String(PRODUCTS), TICK_MS: '1000' });
  try {
    const { lines, board, first, br, points } = await figures(server.origin);
    console.log(
      `\nthe ticking market, a tick a second, lines of ${points} points (the day so far):`,
    );
    console.log(`  as sent, brotli: ${kb(br.body.length)}`);
    console.log(`  first ask (the day's points read, written, compressed): ${ms(first.ms)}`);
    const rebuilt: number[] = [];
    const prepared: number[] = [];
    const boardAsks: number[] = [];
    let last = br.body;
    const until = performance.now() + SECONDS * 1000;
    while (performance.now() < until) {
      const answer = await lines('br');
      if (answer.body.equals(last)) prepared.push(answer.ms);
      else rebuilt.push(answer.ms);
      last = answer.body;
      boardAsks.push((await board('br')).ms);
      await new Promise((resolve) => setTimeout(resolve, ASK_EVERY_MS));
    }
    if (rebuilt.length === 0) throw new Error('no tick moved the lines');
    console.log(`  asked every ${ASK_EVERY_MS} ms for ${SECONDS} s, brotli:`);
    console.log(`  first ask after a tick (written and compressed once): ${spread(rebuilt)}`);
    console.log(`  asks of the prepared reply:                           ${spread(prepared)}`);
    console.log(`  the board's reply, asked beside them:                 ${spread(boardAsks)}`);
  } finally {
    await stopServer(server);
  }
}

async function main() {
  console.log(`${PRODUCTS} products, each market seeded afresh...`);
  await stillMarket();
  await tickingMarket();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
