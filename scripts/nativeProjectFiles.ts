// Readers for the committed phone projects: Android manifests (the app's own and every plugin's,
// as the Gradle build merges them), property lists and the Android libraries plugins ship as .aar.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function readText(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

function parseXml(text: string, source: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error(`${source} is not well-formed XML`);
  return document;
}

/** One file of a zip archive (an .aar), found through the archive's central directory. */
export function zipEntry(archive: Buffer, name: string): Buffer | undefined {
  const endOfDirectory = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endOfDirectory < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(endOfDirectory + 10);
  let offset = archive.readUInt32LE(endOfDirectory + 16);
  for (let index = 0; index < count; index += 1) {
    const method = archive.readUInt16LE(offset + 10);
    const compressedSize = archive.readUInt32LE(offset + 20);
    const nameLength = archive.readUInt16LE(offset + 28);
    const extraLength = archive.readUInt16LE(offset + 30);
    const commentLength = archive.readUInt16LE(offset + 32);
    const localHeader = archive.readUInt32LE(offset + 42);
    const entryName = archive.toString('utf8', offset + 46, offset + 46 + nameLength);
    if (entryName === name) {
      const dataStart = localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${name}: zip method ${method} is not supported`);
    }
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}

function filesUnder(folder: string, suffix: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

/** Folders of the Android plugin projects, as `cap sync` lists them for Gradle. */
export function androidPluginFolders(): string[] {
  const settings = readText('android/capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) => resolve(ROOT, 'android', match[1] ?? ''));
}

/** The app's manifest and every manifest that the merge adds: the plugins' own and their libraries'. */
export function androidManifests(): { source: string; document: Document }[] {
  const appManifest = 'android/app/src/main/AndroidManifest.xml';
  const manifests = [{ source: appManifest, document: parseXml(readText(appManifest), appManifest) }];
  for (const folder of androidPluginFolders()) {
    const own = join(folder, 'src/main/AndroidManifest.xml');
    try {
      manifests.push({ source: own, document: parseXml(readFileSync(own, 'utf8'), own) });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    for (const library of filesUnder(join(folder, 'libs'), '.aar')) {
      const manifest = zipEntry(readFileSync(library), 'AndroidManifest.xml');
      if (manifest) manifests.push({ source: library, document: parseXml(manifest.toString('utf8'), library) });
    }
  }
  return manifests;
}

export function androidAttribute(element: Element, name: string): string | null {
  return element.getAttribute(`android:${name}`);
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = Array.from(element.children);
  switch (element.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      for (let index = 0; index < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.tagName !== 'key' || !value) throw new Error('a plist dict holds key and value pairs');
        record[key.textContent ?? ''] = plistValue(value);
      }
      return record;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`plist element <${element.tagName}> is not read here`);
  }
}

export function readPlist(path: string): Record<string, PlistValue> {
  const root = parseXml(readText(path), path).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${path} does not hold a dict`);
  return plistValue(root) as Record<string, PlistValue>;
}

/** `NAME = value` lines of an xcconfig; `NAME[config=Release] = value` under that full name. */
export function readXcconfig(path: string): Map<string, string> {
  const settings = new Map<string, string>();
  for (const line of readText(path).split('\n')) {
    const match = /^\s*([A-Z0-9_]+(?:\[[^\]]+\])?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) settings.set(match[1], match[2] ?? '');
  }
  return settings;
}
