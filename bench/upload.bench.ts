// Uploading 10 MB through the app's part upload against one plain 10 MB request to the same
// sandbox on loopback. Prints the median of several runs and the ratio.
import { performance } from 'node:perf_hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../sandbox/src/server';
import { testSettings } from '../sandbox/src/settings';
import { signAccessToken } from '../sandbox/src/keys';
import { ApiClients } from '../src/api/ApiClients';
import { TokenHolder } from '../src/api/frame';
import { uploadInParts } from '../src/api/files/uploads';
import type { CreateStorageItemMetadata } from '../src/api/generated';
import { FetchHttpTransport } from '../src/platform/http';

const BYTES = 10_000_000;
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'crunzel-bench-'));
  const app = await buildServer({ settings: testSettings({ dataDir, control: false }) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const apiUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    TokenHolder.set(await signAccessToken(app.sandbox.keys, { sub: 'auth0|bench-owner', email: 'bench@crunzel.test' }));
    const transport = new FetchHttpTransport();
    const unused = { get: async () => ({ status: 200, body: {} }) };
    const clients = ApiClients(apiUrl, unused, unused, transport);
    const bytes = new Uint8Array(BYTES).map((_, index) => index % 251).buffer;

    const operations = {
      create: async (metadata: CreateStorageItemMetadata) =>
        (await clients.storageClient.v2StoragePost({ createStorageItemMetadata: metadata })).data,
      sendPart: (part: { id: string; contentPartNumber: number; contentRange: string; body: ArrayBuffer }) =>
        clients.storageClient.v2StorageIdPatch(part),
    };

    const parted: number[] = [];
    const plain: number[] = [];
    // The first round warms both paths up and is not counted.
    for (let run = -1; run < RUNS; run += 1) {
      let started = performance.now();
      await uploadInParts(bytes, 'ProfilePicture', operations);
      if (run >= 0) parted.push(performance.now() - started);

      // The same bytes as one request: create the file, then send it whole in a single part.
      const { value: id } = await operations.create({ contentType: 'image/jpg', name: `plain-${run}`, size: BYTES, metadata: { kind: 'ProfilePicture' } });
      started = performance.now();
      await transport.request({
        url: `${apiUrl}/v2/storage/${id}`,
        method: 'PATCH',
        headers: {
          Authorization: `Bearer ${TokenHolder.get()}`,
          'Content-Type': 'application/octet-stream',
          'Content-Part-Number': '1',
          'Content-Range': `bytes 0-${BYTES - 1}/${BYTES}`,
        },
        data: bytes,
      });
      if (run >= 0) plain.push(performance.now() - started);
    }

    const partedMs = median(parted);
    const plainMs = median(plain);
    console.log(
      JSON.stringify({
        bench: 'upload 10 MB',
        partedUploadMs: Number(partedMs.toFixed(1)),
        plainRequestMs: Number(plainMs.toFixed(1)),
        ratio: Number((partedMs / plainMs).toFixed(2)),
        goal: 'ratio <= 1.3',
      }),
    );
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
