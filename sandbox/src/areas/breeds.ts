import { createHash } from 'node:crypto';
import type { Db } from '../db.js';
import { defineArea, HttpError } from '../registry.js';
import { BREED_NAMES } from './breedNames.js';

export const DEFAULT_BREED_LIMIT = 20;

// The demo dogs were given these ids before breeds were stored; every other id comes from the name.
const FIXED_IDS: Readonly<Record<string, string>> = {
  'Labrador Retriever': 'd21aeb47-bcc7-4bc4-9ed1-6709ac4306e8',
  'Border Collie': '29b2b5d1-5601-473a-9b34-c62b66ee3caf',
};

/** The same name always gets the same id, so seeds and journeys can name a breed. */
export function breedIdFor(name: string): string {
  const fixed = FIXED_IDS[name];
  if (fixed) return fixed;
  const hex = createHash('sha256').update(`breed:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export interface BreedRow {
  id: string;
  name: string;
}

export const toBreed = (row: BreedRow) => ({ id: { value: row.id }, name: row.name });

/** `%` and `_` typed by the owner are letters, not patterns. */
function likeEscaped(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

export interface BreedFinder {
  byId(id: string): BreedRow | undefined;
  byName(name: string): BreedRow | undefined;
}

export function openBreeds(db: Db): BreedFinder {
  const byId = db.prepare('SELECT id, name FROM breeds WHERE id = ?');
  const byName = db.prepare('SELECT id, name FROM breeds WHERE name = ? COLLATE NOCASE');
  return {
    byId: (id) => byId.get(id) as BreedRow | undefined,
    byName: (name) => byName.get(name.trim()) as BreedRow | undefined,
  };
}

export const breedArea = defineArea({
  name: 'breed',
  setup: ({ db }) => {
    const breeds = openBreeds(db);
    // Names starting with the text first, then those containing it, each alphabetically.
    const search = db.prepare(
      `SELECT id, name FROM breeds WHERE name LIKE '%' || @text || '%' ESCAPE '\\'
       ORDER BY CASE WHEN name LIKE @text || '%' ESCAPE '\\' THEN 0 ELSE 1 END, name COLLATE NOCASE
       LIMIT @limit`,
    );
    const insert = db.prepare('INSERT INTO breeds (id, name) VALUES (?, ?) ON CONFLICT DO NOTHING');
    const seed = db.transaction(() => {
      for (const name of BREED_NAMES) insert.run(breedIdFor(name), name);
    });

    return {
      operations: {
        v2BreedsDogsGet: ({ query }) => {
          const text = likeEscaped(String(query.Name ?? '').trim());
          const limit = typeof query.Limit === 'number' ? query.Limit : DEFAULT_BREED_LIMIT;
          return (search.all({ text, limit }) as BreedRow[]).map(toBreed);
        },
        v2BreedsDogsIdGet: ({ params }) => {
          const row = breeds.byId(String(params.id));
          if (!row) throw new HttpError(404, 'No such breed');
          return toBreed(row);
        },
      },
      scenarios: { demo: () => seed() },
    };
  },
});
