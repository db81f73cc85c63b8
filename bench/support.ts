// Shared pieces of the browser benchmarks: a production build, a sandbox process and a static server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

// A setting, so benchmark runs on other ports can run beside each other.
const BASE_PORT = Number(process.env.BENCH_PORT_BASE ?? 4510);
export const PORTS = { sandbox: BASE_PORT, idp: BASE_PORT + 1, web: BASE_PORT + 10 };
export const SANDBOX_URL = `http://127.0.0.1:${PORTS.sandbox}`;
export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;

export function chromiumPath(): string {
  return findChromium();
}

/** A production build of the app, or of another page folder, against the benchmark sandbox. */
export function buildForBench(outDir: string, pageRoot?: string): void {
  const args = ['vite', 'build', ...(pageRoot ? [pageRoot] : []), '--config', join(ROOT, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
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
  if (result.status !== 0) throw new Error(`vite build failed for ${pageRoot ?? 'the app'}`);
}

export async function startSandbox(): Promise<ChildProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'crunzel-bench-sandbox-'));
  // One process (no npx wrapper), so killing it really stops the sandbox.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'sandbox'),
    stdio: ['ignore', 'ignore', 'inherit'],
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
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`${SANDBOX_URL}/config/?version=0.0.0&environment=production`);
      if (answer.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  child.kill();
  throw new Error('The sandbox did not start');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves folders under URL prefixes; paths outside a folder are refused. */
export function serveStatic(mounts: Record<string, string>): Promise<Server> {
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
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(PORTS.web, '127.0.0.1', () => done(server)));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
