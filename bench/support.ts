// Shared pieces of the benchmarks: a production build, a sandbox process, a static server, a browser,
// and the register that stops all of them however the benchmark ends.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { groupMembers, killGroup, spawnGroup, stopGroup } from '../scripts/processGroups.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// A setting, so benchmark runs on other ports can run beside each other.
const BASE_PORT = Number(process.env.BENCH_PORT_BASE ?? 4510);
export const PORTS = { sandbox: BASE_PORT, idp: BASE_PORT + 1, web: BASE_PORT + 10 };
export const SANDBOX_URL = `http://127.0.0.1:${PORTS.sandbox}`;
export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;

/** A smoke run (`npm run bench:smoke`): one short round of each benchmark, so none rots unnoticed. */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** How many times to repeat a measurement: once in a smoke run. */
export function repetitions(full: number, smoke = 1): number {
  return SMOKE ? smoke : full;
}

// Everything started and not yet stopped, newest last; stopped newest first.
const stoppers: { name: string; stop: () => Promise<void> }[] = [];
const groups = new Set<number>();
let stoppingAll: Promise<void> | undefined;
let signalled = false;

function onSignal(signal: NodeJS.Signals): void {
  if (signalled) {
    // A second signal: no more waiting.
    for (const group of groups) killGroup(group);
    process.exit(1);
  }
  signalled = true;
  console.error(`${signal}: stopping what the benchmark started`);
  void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
}

function onExit(): void {
  for (const group of groups) killGroup(group);
}

function watchProcess(): void {
  if (process.listeners('exit').includes(onExit)) return;
  process.on('exit', onExit);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
}

/** Registers how to stop something; the returned function stops it (once) and forgets it. */
export function whenStopping(name: string, stop: () => Promise<void> | void): () => Promise<void> {
  watchProcess();
  let stopped: Promise<void> | undefined;
  const entry = {
    name,
    stop: () => {
      stopped ??= (async () => {
        const index = stoppers.indexOf(entry);
        if (index >= 0) stoppers.splice(index, 1);
        await stop();
      })();
      return stopped;
    },
  };
  stoppers.push(entry);
  return entry.stop;
}

/** Stops everything still registered, newest first; a failure to stop one does not keep the rest running. */
export function stopAll(): Promise<void> {
  stoppingAll ??= (async () => {
    const failures: unknown[] = [];
    while (stoppers.length > 0) {
      await stoppers.at(-1)!.stop().catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw new AggregateError(failures, 'Some of what the benchmark started did not stop');
  })().finally(() => {
    stoppingAll = undefined;
  });
  return stoppingAll;
}

/**
 * Runs a benchmark's `main` and ends the process once what it started has stopped, whether it gave its
 * figures, failed or was interrupted.
 */
export function runBench(main: () => Promise<void>): void {
  watchProcess();
  void main()
    .then(
      () => 0,
      (error: unknown) => {
        // Stopped by a signal, `main` fails on its closed browser or server: no news.
        if (!signalled) console.error(error);
        return 1;
      },
    )
    .then((code) =>
      stopAll().then(
        () => code,
        (error: unknown) => {
          console.error(error);
          return 1;
        },
      ),
    )
    .then((code) => process.exit(code));
}

/** A fresh temporary folder, removed when the benchmark stops. */
export function temporaryFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  whenStopping(`folder ${folder}`, () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

export interface Stoppable {
  /** Stops it, once; later calls wait for the same stop. */
  stop(): Promise<void>;
}

export interface Service extends Stoppable {
  readonly name: string;
  /** Also the id of its process group. */
  readonly pid: number;
  /** Resolves with the exit code when the service's own process ends. */
  readonly exited: Promise<number | null>;
}

export interface ServiceOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** How long the group has after SIGTERM before SIGKILL. */
  graceMs?: number;
}

/**
 * Starts a process in a process group of its own; stopping it ends the whole group, children
 * included. Its output goes through this process, so nothing it leaves behind holds the caller's pipe.
 */
export function startService(name: string, command: string, args: readonly string[], options: ServiceOptions = {}): Service {
  const child = spawnGroup(command, args, { cwd: options.cwd, env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const pid = child.pid;
  if (pid === undefined) {
    child.once('error', () => undefined);
    throw new Error(`${name} did not start: no ${command}`);
  }
  groups.add(pid);
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  child.stdout.on('data', (chunk: Buffer) => {
    if (process.env.BENCH_DEBUG) process.stderr.write(chunk);
  });
  const exited = new Promise<number | null>((done) => {
    child.once('error', () => done(null));
    child.once('exit', (code) => {
      // A group that emptied by itself is forgotten, so its id, once free, is never signalled.
      if (groupMembers(pid).length === 0) groups.delete(pid);
      done(code);
    });
  });
  const stop = whenStopping(name, async () => {
    try {
      if (groups.has(pid)) await stopGroup(pid, { graceMs: options.graceMs ?? 5000 });
    } finally {
      groups.delete(pid);
      child.stdout.destroy();
      child.stderr.destroy();
    }
  });
  return { name, pid, exited, stop };
}

export function chromiumPath(): string {
  return findChromium();
}

/** A production build of the app, or of another page folder, against the benchmark sandbox. */
export async function buildForBench(outDir: string, pageRoot?: string): Promise<void> {
  const args = ['vite', 'build', ...(pageRoot ? [pageRoot] : []), '--config', join(ROOT, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir', '--logLevel', SMOKE ? 'error' : 'warn'];
  const build = startService(`build of ${pageRoot ?? 'the app'}`, 'npx', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      VITE_CONFIG_SERVICE_URL: `${SANDBOX_URL}/config/`,
      VITE_MAPBOX_API_BASE: `${SANDBOX_URL}/mapbox`,
      VITE_HELPDESK_URL_PATTERN: `${SANDBOX_URL}/helpdesk/{domain}/api/v2/`,
      // The page's content policy allows exactly these hosts.
      VITE_BACKEND_URL: SANDBOX_URL,
      VITE_IDENTITY_URL: `http://127.0.0.1:${PORTS.idp}`,
    },
  });
  const code = await build.exited;
  // Anything the build left running goes with its group.
  await build.stop();
  if (code !== 0) throw new Error(`vite build failed for ${pageRoot ?? 'the app'}`);
}

export async function startSandbox(): Promise<Service> {
  const dataDir = temporaryFolder('crunzel-bench-sandbox-');
  // Node itself, not npx: one process fewer in the group.
  const sandbox = startService('sandbox', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'sandbox'),
    env: {
      ...process.env,
      SANDBOX_PORT: String(PORTS.sandbox),
      SANDBOX_PUBLIC_URL: SANDBOX_URL,
      SANDBOX_IDP_PORT: String(PORTS.idp),
      SANDBOX_IDP_URL: `http://127.0.0.1:${PORTS.idp}`,
      SANDBOX_APP_ORIGINS: WEB_URL,
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_LOG: 'error',
    },
  });
  let ended = false;
  void sandbox.exited.then(() => {
    ended = true;
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !ended) {
    try {
      const answer = await fetch(`${SANDBOX_URL}/config/?version=0.0.0&environment=production`, { signal: AbortSignal.timeout(5000) });
      if (answer.ok) return sandbox;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  await sandbox.stop();
  throw new Error(ended ? 'The sandbox ended before it answered' : 'The sandbox did not answer within a minute');
}

/** Debian's Chromium through Playwright; closed when the benchmark stops, also on a signal. */
export async function launchBrowser(): Promise<Stoppable & { browser: Browser }> {
  // The register handles the signals, so Playwright's own handlers would only race it.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  // A browser that does not close in time is killed with its process group when this process exits.
  const stop = whenStopping('browser', () => Promise.race([browser.close(), new Promise<void>((done) => setTimeout(done, 10_000).unref())]));
  return { browser, stop };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves folders under URL prefixes; paths outside a folder are refused. `gzip` compresses as a web host would. */
export function serveStatic(mounts: Record<string, string>, { gzip = false }: { gzip?: boolean } = {}): Promise<Stoppable> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', WEB_URL).pathname);
    const prefix = Object.keys(mounts)
      .sort((a, b) => b.length - a.length)
      .find((candidate) => path.startsWith(candidate));
    const folder = prefix === undefined ? undefined : resolve(mounts[prefix]!);
    const file = folder === undefined ? undefined : normalize(join(folder, path.slice(prefix!.length) || 'index.html'));
    if (!folder || !file || !(file === folder || file.startsWith(folder + sep)) || !existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && type !== 'image/png') {
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(response);
      return;
    }
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(PORTS.web, '127.0.0.1', () => {
      server.off('error', fail);
      const stop = whenStopping(
        'web server',
        () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            // Keep-alive connections would hold the close open until the browser drops them.
            server.closeAllConnections();
          }),
      );
      done({ stop });
    });
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
