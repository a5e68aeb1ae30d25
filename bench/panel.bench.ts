// Local panel: how fast it starts and how fast it serves the app-data page on loopback.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startLocalPanel } from '../local-panel/server';

const STARTS = 7;
const WARM_UP = 30;
const REQUESTS = 200;

/**
 * Sorts a copy, so the caller's array keeps its order; `starts[0]` in `run` is still the first
 * start. The 7 starts give the value at index 3; 200 requests average indexes 99 and 100.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nearest rank, without interpolation: p = 95 over 200 values gives index ceil(190) - 1 = 189, the
 * 190th smallest. `p` must be above 0, since 0 would give index -1.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function get(url: string, agent: Agent, cookie?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers: cookie ? { cookie } : {} }, (res) => {
      // The body is discarded but has to be consumed: otherwise `end` would not fire, and the
      // agent's single socket would not be freed for the next request.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

async function latencies(url: string, agent: Agent, cookie?: string): Promise<number[]> {
  // Warm-up answers are neither timed nor checked for their status; the loop below does both.
  for (let i = 0; i < WARM_UP; i++) await get(url, agent, cookie);
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const t0 = performance.now();
    const status = await get(url, agent, cookie);
    times.push(performance.now() - t0);
    if (status !== 200) throw new Error(`app-data page answered ${status}`);
  }
  return times;
}

async function loginCookie(base: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/en/login`,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        res.resume();
        // Keeps only the name=value pair: `a=1; Path=/` becomes `a=1`, ready to send back as a
        // Cookie header. Node's `request` does not follow redirects, so a cookie set on a redirect
        // answer is seen here too.
        const cookie = res.headers['set-cookie']?.[0]?.split(';')[0];
        if (cookie) resolve(cookie);
        else reject(new Error(`login answered ${res.statusCode}`));
      },
    );
    req.on('error', reject);
    req.end('email=demo%40tavrix.test&password=tavrix-demo');
  });
}

export async function run(): Promise<string[]> {
  const starts: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const t0 = performance.now();
    const panel = await startLocalPanel({ port: 0, quiet: true });
    starts.push(performance.now() - t0);
    await panel.close();
  }

  const panel = await startLocalPanel({ port: 0, quiet: true });
  // One kept-alive socket for both series, so the timed requests can reuse a connection opened
  // during warm-up.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const url = `${panel.url}/?ID=432&select_language=de`;
    const visitor = await latencies(url, agent);
    // The login is awaited before `latencies` is called, so it stays out of the timings.
    const member = await latencies(url, agent, await loginCookie(panel.url));
    const line = (name: string, t: number[]) =>
      `local panel: app-data page (${name}) median ${median(t).toFixed(2)} ms, p95 ${percentile(t, 95).toFixed(2)} ms over ${REQUESTS} sequential requests`;
    return [
      `local panel: start ${median(starts).toFixed(1)} ms (median of ${STARTS} starts, first ${starts[0].toFixed(1)} ms)`,
      line('visitor', visitor),
      line('member', member),
    ];
  } finally {
    // Drops the idle kept-alive socket first, as an open connection can delay a server's close.
    agent.destroy();
    await panel.close();
  }
}
