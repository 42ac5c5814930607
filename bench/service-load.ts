/**
 * The stand-in service under load, on loopback: read throughput and p99 latency alone, and
 * again while 20 clients keep signing in (target: p99 of the reads under sign-in load at most
 * 3× their p99 alone); throughput of key sending; the database's integrity_check and row
 * counts before and after (nothing lost, nothing doubled). Beside it, measured in the same
 * run, the baseline: the same service hashing passwords on its event loop, as it did before
 * hashing moved to the thread pool.
 *
 * Each service runs in a child process (this file with `--service`) on a fresh temporary
 * database, so the load generator does not share its event loop; the rate limits are raised
 * there, since all clients come from one address. Every phase is bounded in time and count.
 * Run with `npm run bench` (or `npx tsx bench/service-load.ts`).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { TABLES } from '../server/db';
import { COMMUNITY_A, DEMO_ADMIN, DEMO_PASSWORD, LONELY_ADMIN } from '../server/seed';

const PHASE_MS = 3000;
const MAX_REQUESTS_PER_PHASE = 50_000;
const READERS = 8;
const SIGNING_IN = 20;
const SENDERS = 4;
const TARGET = 3;
const ON_EVENT_LOOP = '--hash-on-event-loop';

type Json = Record<string, unknown>;

/** The baseline: scrypt computed in the caller's turn of the event loop, as before the thread pool. */
function hashOnEventLoop(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself is patched
  const crypto = require('node:crypto') as typeof import('node:crypto');
  const blocking = (
    password: string,
    salt: Buffer,
    keylen: number,
    callback: (error: Error | null, key: Buffer) => void,
  ) => {
    let key: Buffer;
    try {
      key = crypto.scryptSync(password, salt, keylen);
    } catch (error) {
      callback(error as Error, Buffer.alloc(0));
      return;
    }
    callback(null, key);
  };
  (crypto as unknown as { scrypt: typeof blocking }).scrypt = blocking;
}

async function runService(): Promise<void> {
  if (process.argv.includes(ON_EVENT_LOOP)) hashOnEventLoop();
  const { buildApp } = await import('../server/app');
  const { app } = await buildApp({
    dbPath: process.argv[3],
    log: () => undefined,
    limits: { signInsPerAddress: 1_000_000, uploadsPerCommunity: 1_000_000 },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ address })}\n`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

function startService(
  dbPath: string,
  hashing: 'thread pool' | 'event loop',
): Promise<{ address: string; stop: () => Promise<void> }> {
  const tsx = require.resolve('tsx/cli');
  const args = [tsx, __filename, '--service', dbPath];
  if (hashing === 'event loop') args.push(ON_EVENT_LOOP);
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (!out.includes('\n')) return;
      const { address } = JSON.parse(line) as { address: string };
      child.removeAllListeners('exit');
      resolve({
        address,
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

function snapshot(dbPath: string): { integrity: string; rows: Record<string, number> } {
  const db = new Database(dbPath, { readonly: true });
  const integrity = db.pragma('integrity_check', { simple: true }) as string;
  const rows: Record<string, number> = {};
  for (const table of TABLES)
    rows[table] = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  db.close();
  return { integrity, rows };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

interface PhaseResult {
  count: number;
  failed: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/** Runs `workers` loops of `call` until the phase's time or count is used up. */
async function phase(workers: number, call: (i: number) => Promise<boolean>): Promise<PhaseResult> {
  const latencies: number[] = [];
  let failed = 0;
  let issued = 0;
  const started = performance.now();
  const deadline = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (performance.now() < deadline && issued < MAX_REQUESTS_PER_PHASE) {
        const i = issued++;
        const t = performance.now();
        const ok = await call(i).catch(() => false);
        latencies.push(performance.now() - t);
        if (!ok) failed++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    count: latencies.length,
    failed,
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}

type Post = (pathname: string, body: Json) => Promise<Json>;

function poster(address: string): Post {
  return async (pathname, body) => {
    const res = await fetch(address + pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
}

interface ReadFigures {
  alone: PhaseResult;
  loaded: PhaseResult;
  signInsDone: number;
  signInRate: number;
}

/** Reads alone, then reads while SIGNING_IN clients keep signing in (after a warm-up). */
async function readsUnderSignIns(post: Post, token: string): Promise<ReadFigures> {
  const signIn = async (user: string) =>
    (await post('/api/user/get_token', { user_id: user, password: DEMO_PASSWORD })).err === 0;
  const read = async () =>
    (
      await post('/api/device/get_self_device', {
        access_token: token,
        wuyeUuid: COMMUNITY_A,
        page: 1,
        size: 20,
        deviceName: '',
      })
    ).err === 0;
  await phase(READERS, read); // warm-up

  const alone = await phase(READERS, read);
  let signInsDone = 0;
  let stopSignIns = false;
  const signers = Array.from({ length: SIGNING_IN }, async () => {
    while (!stopSignIns) if (await signIn(LONELY_ADMIN)) signInsDone++;
  });
  const signInStart = performance.now();
  const loaded = await phase(READERS, read);
  stopSignIns = true;
  await Promise.all(signers);
  const signInRate = signInsDone / ((performance.now() - signInStart) / 1000);
  return { alone, loaded, signInsDone, signInRate };
}

const signInToken = async (post: Post) =>
  (await post('/api/user/get_token', { user_id: DEMO_ADMIN, password: DEMO_PASSWORD }))
    .token as string;

/** The baseline's reads, on a service of its own that hashes on its event loop. */
async function baselineReads(dir: string): Promise<ReadFigures> {
  const service = await startService(path.join(dir, 'baseline.sqlite'), 'event loop');
  try {
    const post = poster(service.address);
    return await readsUnderSignIns(post, await signInToken(post));
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'service-load-'));
  const dbPath = path.join(dir, 'load.sqlite');
  let exitCode = 0;
  try {
    const service = await startService(dbPath, 'thread pool');
    let now: ReadFigures;
    let sending: PhaseResult;
    let sent = 0;
    let before: ReturnType<typeof snapshot>;
    let after: ReturnType<typeof snapshot>;
    try {
      const post = poster(service.address);
      before = snapshot(dbPath);
      const token = await signInToken(post);
      now = await readsUnderSignIns(post, token);

      // Each send is one new number on 东门门禁, so the key table must grow by exactly the sent count.
      sending = await phase(SENDERS, async (i) => {
        const ok =
          (
            await post('/send_keys', {
              access_token: token,
              device_id: '0201A0000001',
              key_type: 'anytime',
              contacts: `147${String(i).padStart(8, '0')}`,
              start_time: '2026-01-01 00:00:00',
              expire_time: '2027-01-01 00:00:00',
            })
          ).err === 0;
        if (ok) sent++;
        return ok;
      });
      after = snapshot(dbPath);
    } finally {
      await service.stop();
    }
    const baseline = await baselineReads(dir);

    const fmt = (n: number) => n.toFixed(n >= 100 ? 0 : 1);
    console.log(
      'phase                                      requests  failed    req/s   p50 ms   p99 ms',
    );
    const row = (name: string, r: PhaseResult) =>
      console.log(
        `${name.padEnd(42)} ${String(r.count).padStart(8)} ${String(r.failed).padStart(7)} ${fmt(r.perSecond).padStart(8)} ${fmt(r.p50).padStart(8)} ${fmt(r.p99).padStart(8)}`,
      );
    row(`reads alone (${READERS} clients)`, now.alone);
    row(`reads, ${SIGNING_IN} clients signing in`, now.loaded);
    row(`key sending (${SENDERS} clients)`, sending);
    row(`baseline: reads alone`, baseline.alone);
    row(`baseline: reads, ${SIGNING_IN} clients signing in`, baseline.loaded);
    console.log(
      `sign-ins completed meanwhile: ${now.signInsDone} (${fmt(now.signInRate)}/s); baseline ${baseline.signInsDone} (${fmt(baseline.signInRate)}/s)`,
    );
    console.log(
      '(baseline: the same service hashing passwords on its event loop, measured in this run)',
    );
    const ratio = now.loaded.p99 / now.alone.p99;
    const baselineRatio = baseline.loaded.p99 / baseline.alone.p99;
    console.log(
      `reads per second under sign-ins: ${fmt(now.loaded.perSecond)} beside the baseline's ${fmt(baseline.loaded.perSecond)}`,
    );
    console.log(
      `target: p99 under sign-ins at most ${TARGET}× alone — ${fmt(ratio)}× ${ratio <= TARGET ? 'met' : 'NOT met'} (baseline ${fmt(baselineRatio)}×)`,
    );

    console.log(`integrity_check before: ${before.integrity}, after: ${after.integrity}`);
    const expected: Record<string, number> = {
      ...before.rows,
      mappings: before.rows.mappings + sent,
    };
    const changed: string[] = [];
    for (const table of TABLES) {
      const note = `${before.rows[table]} → ${after.rows[table]}`;
      // Sessions come and go with sign-ins (a few kept per account); every other table must
      // hold exactly what it held, plus one key per successful send.
      if (table !== 'sessions' && after.rows[table] !== expected[table])
        changed.push(`${table} ${note}`);
      console.log(`  ${table.padEnd(14)} ${note}`);
    }
    const intact = before.integrity === 'ok' && after.integrity === 'ok' && changed.length === 0;
    console.log(
      intact
        ? `rows: as expected (${sent} keys added, nothing lost, nothing doubled)`
        : `rows: MISMATCH ${changed.join('; ')}`,
    );
    if (!intact || now.alone.failed + now.loaded.failed > 0) exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(exitCode);
}

if (process.argv[2] === '--service') void runService();
else
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
