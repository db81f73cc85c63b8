import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { run } from './walk-distance';

/** About 110 m north in a minute: a fix every 5 s, in the plugin's shape. */
const walk = Array.from({ length: 13 }, (_, i) => ({
  timestamp: new Date(Date.UTC(2027, 0, 2, 9, 0, i * 5)).toISOString().replace('.000', ''),
  coords: { latitude: 51.57 + (i * 9.2) / 111_195, longitude: -0.9, accuracy: 9.5, speed: i % 2 ? -1 : 1.8, heading: -1, altitude: 40 },
}));

function runOn(files: Record<string, string>) {
  const lines = { out: [] as string[], err: [] as string[] };
  const code = run(Object.keys(files), { out: (line) => lines.out.push(line), err: (line) => lines.err.push(line) }, (file) => {
    const text = files[file];
    if (text === undefined) throw Object.assign(new Error('no such file'), { code: 'ENOENT' });
    return text;
  });
  return { code, ...lines };
}

describe('walk-distance', () => {
  it('prints one line per file with the distance the app records', () => {
    const { code, out, err } = runOn({ 'walk.json': JSON.stringify(walk), 'empty.json': '[]' });
    expect(code).toBe(0);
    expect(err).toEqual([]);
    const [first, second] = out.map((line) => JSON.parse(line) as { file: string; distanceMeters: number });
    expect(first?.file).toBe('walk.json');
    expect(first?.distanceMeters).toBeGreaterThan(100);
    expect(first?.distanceMeters).toBeLessThan(115);
    expect(second).toEqual({ file: 'empty.json', distanceMeters: 0 });
  });

  it.each([
    ['not JSON', '[{', /^walk-distance: bad\.json: not valid JSON/],
    ['not an array', '{"coords": {}}', /must hold a JSON array of fixes$/],
    ['no time', JSON.stringify([{ coords: { latitude: 1, longitude: 2 } }]), /fix 1: "timestamp" must be an ISO-8601 time$/],
    ['no position', JSON.stringify([walk[0], { timestamp: '2027-01-02T09:01:03Z', coords: { latitude: 'north' } }]), /fix 2: "coords.latitude" must be a number/],
    ['a position off the Earth', JSON.stringify([{ timestamp: '2027-01-02T09:01:03Z', coords: { latitude: 1, longitude: 200 } }]), /"coords.longitude" must be a number from -180 to 180$/],
  ])('says what is wrong with a file that is %s, and fails', (_case, text, message) => {
    const { code, out, err } = runOn({ 'bad.json': text, 'walk.json': JSON.stringify(walk) });
    expect(code).toBe(1);
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(message);
    expect(out).toHaveLength(1);
  });

  it('fails on a missing file and without files', () => {
    expect(runOn({ 'missing.json': undefined as unknown as string })).toMatchObject({ code: 1, err: ['walk-distance: missing.json: cannot be read (ENOENT)'] });
    expect(runOn({})).toMatchObject({ code: 2, err: [expect.stringContaining('usage: npm run walk-distance -- FILE...')] });
  });

  it('runs as the npm script, with no stack trace for bad input', () => {
    const folder = mkdtempSync(join(tmpdir(), 'walk-distance-'));
    const good = join(folder, 'good.json');
    const bad = join(folder, 'bad.json');
    writeFileSync(good, JSON.stringify(walk));
    writeFileSync(bad, 'nonsense');
    const result = spawnSync('npx', ['tsx', 'scripts/walk-distance.ts', good, bad], { encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(JSON.parse(result.stdout.trim())).toMatchObject({ file: good });
    expect(result.stderr.trim()).toMatch(/^walk-distance: .*bad\.json: not valid JSON/);
    expect(result.stderr).not.toMatch(/\n\s+at /);
  }, 30_000);
});
