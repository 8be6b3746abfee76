// What gzipping a REST answer costs and saves, by the answer's size: the backend's coding and the device's
// decoding against the time the saved bytes take on the phone profile's link.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { gunzipSync, gzipSync } from 'node:zlib';

import { startTestBackend } from '../testing';
import { loadBenchData } from './benchData';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const WARMUP = 30;
/** The phone profile of the web bench: 12 Mbit/s. */
const PHONE_BYTES_PER_MS = 12_000_000 / 8 / 1000;
const ROWS = [1, 2, 3, 4, 6, 8, 12, 16, 32, 64, 256];

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One request on a kept-alive connection, its body as sent; a gzipped body is decoded as a browser would. */
function get(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve(res.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1];

/** Median time of `fn`, run `runs` times after a warm-up. */
function timeSync(fn: () => unknown, runs = 2000): number {
  for (let i = 0; i < 200; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function main() {
  // Every answer is gzipped when asked for, so that each size can be timed both ways.
  const backend = await startTestBackend({ compressMinBytes: 0 });
  try {
    await loadBenchData(backend);
    const auth = { apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` };
    const identity = { ...auth, 'Accept-Encoding': 'identity' };
    const gzip = { ...auth, 'Accept-Encoding': 'gzip' };
    console.log(
      `times in ms, medians over ${RUNS} requests on loopback; the link: 12 Mbit/s; ` +
        'net = link time saved - (request with gzip - request without)',
    );
    const header = [
      'bytes',
      'gzipped',
      'gzip',
      'gunzip',
      'request',
      'with gzip',
      'link saved',
      'net',
    ];
    const rows: string[][] = [];
    for (const n of ROWS) {
      const url = `${backend.url}/rest/v1/events?select=*&order=id.asc&limit=${n}`;
      const body = await get(url, identity);
      const coded = gzipSync(body);
      const plain: number[] = [];
      const zipped: number[] = [];
      for (let i = 0; i < WARMUP + RUNS; i++) {
        let t = performance.now();
        await get(url, identity);
        if (i >= WARMUP) plain.push(performance.now() - t);
        t = performance.now();
        await get(url, gzip);
        if (i >= WARMUP) zipped.push(performance.now() - t);
      }
      const saved = (body.length - coded.length) / PHONE_BYTES_PER_MS;
      const cost = median(zipped) - median(plain);
      rows.push([
        String(body.length),
        String(coded.length),
        timeSync(() => gzipSync(body)).toFixed(3),
        timeSync(() => gunzipSync(coded)).toFixed(3),
        median(plain).toFixed(3),
        median(zipped).toFixed(3),
        saved.toFixed(3),
        (saved - cost).toFixed(3),
      ]);
    }
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
    console.log(line(header));
    for (const r of rows) console.log(line(r));
  } finally {
    agent.destroy();
    await backend.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
