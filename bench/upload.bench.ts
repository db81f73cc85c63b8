// Uploading 10 MB through the app's part upload against one plain 10 MB request to the same
// sandbox on loopback. Each takes a few tens of milliseconds, so a few runs scatter the ratio
// widely: each round times both back to back (in alternating order), and the ratio is the median
// of the rounds' ratios, which a machine whose load changes during the run shifts least.
import { performance } from 'node:perf_hooks';
import { readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../sandbox/src/server';
import { testSettings } from '../sandbox/src/settings';
import { signAccessToken } from '../sandbox/src/keys';
import { ApiClients } from '../src/api/ApiClients';
import { TokenHolder } from '../src/api/frame';
import { uploadInParts } from '../src/api/files/uploads';
import type { CreateStorageItemMetadata } from '../src/api/generated';
import { FetchHttpTransport } from '../src/platform/http';
import { median, repetitions, runBench, temporaryFolder, whenStopping } from './support';

const BYTES = 10_000_000;
const RUNS = repetitions(101);
const WARM_UP = repetitions(5, 0);

async function main(): Promise<void> {
  const dataDir = temporaryFolder('crunzel-bench-');
  const app = await buildServer({ settings: testSettings({ dataDir, control: false }) });
  whenStopping('sandbox', () => app.close());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const apiUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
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

  const partedUpload = async (): Promise<number> => {
    const started = performance.now();
    await uploadInParts(bytes, 'ProfilePicture', operations);
    return performance.now() - started;
  };
  // The same bytes as one request: create the file, then send it whole in a single part.
  const plainRequest = async (run: number): Promise<number> => {
    const { value: id } = await operations.create({ contentType: 'image/jpg', name: `plain-${run}`, size: BYTES, metadata: { kind: 'ProfilePicture' } });
    const started = performance.now();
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
    return performance.now() - started;
  };
  // The sandbox keeps every upload's bytes; each round's are dropped so the folder stays small.
  const storage = join(dataDir, 'storage');
  const dropStoredBytes = () => {
    for (const file of readdirSync(storage)) rmSync(join(storage, file), { force: true });
  };

  const parted: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  // The first rounds warm both paths up and are not counted.
  for (let run = -WARM_UP; run < RUNS; run += 1) {
    const partedFirst = run % 2 === 0;
    const [first, second] = partedFirst ? [partedUpload, () => plainRequest(run)] : [() => plainRequest(run), partedUpload];
    const firstMs = await first();
    const secondMs = await second();
    dropStoredBytes();
    if (run < 0) continue;
    parted.push(partedFirst ? firstMs : secondMs);
    plain.push(partedFirst ? secondMs : firstMs);
    ratios.push(parted.at(-1)! / plain.at(-1)!);
  }

  const partedMs = median(parted);
  const plainMs = median(plain);
  console.log(
    JSON.stringify({
      bench: 'upload 10 MB',
      partedUploadMs: Number(partedMs.toFixed(1)),
      plainRequestMs: Number(plainMs.toFixed(1)),
      ratio: Number(median(ratios).toFixed(2)),
      ratioOfMedians: Number((partedMs / plainMs).toFixed(2)),
      rounds: RUNS,
      goal: 'ratio <= 1.3',
    }),
  );
}

runBench(main);
