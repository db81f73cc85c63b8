import { createHash } from 'node:crypto';
import { DEMO_OWNER } from '../constants.js';
import type { Db } from '../db.js';
import { hashPasswordSync } from '../idp/passwords.js';
import { drawPicture } from '../mapbox/staticImage.js';
import type { Settings } from '../settings.js';
import type { RouteGeoJson, Walk } from './activityInput.js';
import type { SummaryDog } from './activitySummaries.js';
import { ONE_DOG, ONE_DOG_OWNER } from './healthSeeds.js';
import { DEMO_DOGS } from './pets.js';
import { openSeedFiles } from './storage.js';
import { addDays, dayStart, utcDay } from './utcDays.js';
import type { openWalkRecorder } from './walkRecorder.js';

type Recorder = ReturnType<typeof openWalkRecorder>;

/** A seeded walk, placed relative to the day the scenario runs (UTC). */
export interface PlannedWalk {
  daysAgo: number;
  /** UTC start "HH:mm"; today's walk instead ends just before the scenario runs. */
  at: string;
  minutes: number;
  dogs: string[];
}

const [BISCUIT, PEPPER] = DEMO_DOGS;

export const DEMO_WALKS: readonly PlannedWalk[] = [
  { daysAgo: 6, at: '07:30', minutes: 125, dogs: [BISCUIT.id] },
  { daysAgo: 4, at: '18:00', minutes: 120, dogs: [PEPPER.id] },
  { daysAgo: 3, at: '08:10', minutes: 30, dogs: [BISCUIT.id] },
  { daysAgo: 2, at: '12:00', minutes: 125, dogs: [BISCUIT.id, PEPPER.id] },
  { daysAgo: 1, at: '07:00', minutes: 60, dogs: [BISCUIT.id, PEPPER.id] },
  { daysAgo: 1, at: '17:30', minutes: 65, dogs: [BISCUIT.id] },
  { daysAgo: 0, at: '', minutes: 40, dogs: [BISCUIT.id] },
];

export const THREE_DOG_OWNER = {
  sub: 'auth0|three-dog-owner',
  email: 'three-dogs@crunzel.test',
  firstName: 'Trio',
  lastName: 'Owner',
} as const;

export const THREE_DOGS = [
  {
    id: '5d0c7a51-8c61-4f4e-a0c6-1c2f3e4d5a61',
    name: 'Bramble',
    breedName: 'Cocker Spaniel',
    walkLength: 'ThirtyMinutes',
    walksPerDay: 'Two',
    walksPerWeek: 'FivePlus',
  },
  {
    id: '6e1d8b62-9d72-4a5f-b1d7-2d3a4f5e6b72',
    name: 'Juniper',
    breedName: 'Whippet',
    walkLength: 'OneHour',
    walksPerDay: 'OneOrLess',
    walksPerWeek: 'FourToFive',
  },
  {
    id: '7f2e9c73-ae83-4b6a-82e8-3e4b5a6f7c83',
    name: 'Moss',
    breedName: 'Dachshund',
    walkLength: 'UnderThirtyMinutes',
    walksPerDay: 'Two',
    walksPerWeek: 'OneToThree',
  },
] as const;

const [BRAMBLE, JUNIPER, MOSS] = THREE_DOGS;

export const THREE_DOG_WALKS: readonly PlannedWalk[] = [
  { daysAgo: 3, at: '08:00', minutes: 60, dogs: [BRAMBLE.id, JUNIPER.id, MOSS.id] },
  { daysAgo: 2, at: '09:15', minutes: 45, dogs: [BRAMBLE.id, MOSS.id] },
  { daysAgo: 1, at: '07:45', minutes: 65, dogs: [BRAMBLE.id, JUNIPER.id] },
  { daysAgo: 0, at: '', minutes: 25, dogs: [BRAMBLE.id, JUNIPER.id, MOSS.id] },
];

/** How far back the history scenario reaches: a little over three months. */
export const HISTORY_DAYS = 92;
/** Minutes of a history walk that meets the seeded dogs' two-hour goal, and of one that falls short. */
export const GOAL_WALK_MINUTES = 125;
export const SHORT_WALK_MINUTES = 30;

/**
 * The history pattern, by days before the scenario's day (UTC): every third day from yesterday a
 * walk past the goal, every sixth from the day before a short one, no walk on the others.
 */
export function historyWalkMinutes(daysAgo: number): number | undefined {
  if (daysAgo % 3 === 1) return GOAL_WALK_MINUTES;
  if (daysAgo % 6 === 2) return SHORT_WALK_MINUTES;
  return undefined;
}

/** `dogs` for most walks, `together` on every other goal walk. */
function historyPlan(dogs: string[], together: string[] = dogs): PlannedWalk[] {
  return Array.from({ length: HISTORY_DAYS }, (_, index) => index + 1).flatMap((daysAgo) => {
    const minutes = historyWalkMinutes(daysAgo);
    if (minutes === undefined) return [];
    // The same calendar day from Alaska to the Line Islands, and clear of the week's demo walks.
    return [{ daysAgo, at: '09:30', minutes, dogs: daysAgo % 6 === 1 ? together : dogs }];
  });
}

/** Walks enough for a long scroll: one a day for Biscuit, each with its picture. */
export const LONG_HISTORY_WALKS = 100;

/** A GUID-shaped id fixed by its name, so running a scenario again adds nothing. */
function seedId(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** A loop around Hyde Park of roughly the walk's length, one position a minute. */
function loopRoute(startMs: number, minutes: number, metres: number): RouteGeoJson {
  const points = Math.max(4, Math.min(120, Math.round(minutes)));
  const radius = metres / (2 * Math.PI);
  const [longitude, latitude] = [-0.1657, 51.5073];
  const coordinates = Array.from({ length: points + 1 }, (_, index) => {
    const angle = (2 * Math.PI * index) / points;
    const north = (radius * Math.sin(angle)) / 111_320;
    const east = (radius * (Math.cos(angle) - 1)) / (111_320 * Math.cos((latitude * Math.PI) / 180));
    return [Number((longitude + east).toFixed(6)), Number((latitude + north).toFixed(6)), 0];
  });
  const stepMs = (minutes * 60_000) / points;
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates },
    properties: {
      version: 2,
      speeds: coordinates.map(() => 4.8),
      timestamps: coordinates.map((_, index) => Math.round(startMs + index * stepMs)),
    },
  };
}

const ROUTE_COLOUR: [number, number, number] = [0xfe, 0x52, 0x48];

/** The route picture the app would have stored with the walk, drawn as the sandbox's Mapbox draws it. */
function routePicture(route: RouteGeoJson): Buffer {
  const positions = (route.geometry?.coordinates ?? []).map(([longitude = 0, latitude = 0]) => [latitude, longitude] as [number, number]);
  return drawPicture({
    overlay: { width: 5, colour: ROUTE_COLOUR, opacity: 0.75, positions },
    width: 300,
    height: 300,
    scale: 1,
    padding: { top: 30, right: 30, bottom: 30, left: 30 },
  });
}

function plannedTimes(plan: PlannedWalk, now: number): { start: number; end: number } {
  const day = addDays(utcDay(new Date(now)), -plan.daysAgo);
  if (plan.daysAgo === 0) {
    // Just after midnight the day has had little time for a walk.
    const end = Math.max(Date.parse(dayStart(day)), now - 60_000);
    return { start: Math.max(Date.parse(dayStart(day)), end - plan.minutes * 60_000), end };
  }
  const start = Date.parse(`${day}T${plan.at}:00.000Z`);
  return { start, end: start + plan.minutes * 60_000 };
}

export function seedWalkScenarios(db: Db, recorder: Recorder, settings: Settings) {
  const findDog = db.prepare(
    'SELECT id, name, walk_length, walks_per_day, walks_per_week FROM dogs WHERE id = ? AND owner_sub = ?',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, auth_sub, email, first_name, last_name, created_at, is_onboarding_complete, experience, postcode)
     VALUES (@id, @sub, @email, @firstName, @lastName, @createdAt, 1, 'VeryExperienced', 'SW1A 1AA')
     ON CONFLICT (auth_sub) DO NOTHING`,
  );
  const insertIdentity = db.prepare(
    `INSERT INTO identities (sub, email, name, email_verified, blocked, password_hash, created_at, updated_at)
     VALUES (@sub, @email, @name, 1, 0, @hash, @createdAt, @createdAt)
     ON CONFLICT DO NOTHING`,
  );
  const findIdentity = db.prepare('SELECT sub FROM identities WHERE sub = ?').pluck();
  const admit = db.prepare(
    `INSERT INTO onboarding_queue (owner_sub, status, placed_at) VALUES (?, 'admitted', ?) ON CONFLICT (owner_sub) DO NOTHING`,
  );
  const insertDog = db.prepare(
    `INSERT INTO dogs (id, owner_sub, name, breed_id, breed_name, date_of_birth, sex, postcode, health, weight,
       walks_per_week, walks_per_day, walk_length, created_at)
     VALUES (@id, @owner, @name, @breedId, @breedName, '2020-05-01', 'Female', 'SW1A 1AA', 'Good', 'Ideal',
       @walksPerWeek, @walksPerDay, @walkLength, @createdAt)
     ON CONFLICT (id) DO NOTHING`,
  );

  const seedFiles = openSeedFiles(db, settings);
  const findOwner = db.prepare('SELECT owner_sub FROM dogs WHERE id = ?').pluck();

  const recordPlan = (scenario: string, owner: string, plans: readonly PlannedWalk[], options: { pictures?: boolean } = {}) => {
    const now = Date.now();
    plans.forEach((plan, index) => {
      const dogs = plan.dogs.map((id) => findDog.get(id, owner) as SummaryDog | undefined).filter((dog) => dog !== undefined);
      if (dogs.length === 0) return;
      const { start, end } = plannedTimes(plan, now);
      const distance = Math.round(((end - start) / 60_000) * 80);
      const routeGeoJson = loopRoute(start, (end - start) / 60_000, distance);
      // Fixed by the walk's place in the plan, not its day, so a later run reuses the picture.
      const routeImageId = options.pictures ? seedId(`${scenario}:picture:${index}`) : undefined;
      if (routeImageId) {
        seedFiles.store({ id: routeImageId, owner, name: `route-${index}.png`, contentType: 'image/png', kind: 'ActivityStaticMap', bytes: routePicture(routeGeoJson) });
      }
      const walk: Walk = {
        id: seedId(`${scenario}:${index}:${utcDay(new Date(start))}`),
        dogs,
        startTime: new Date(start).toISOString(),
        endTime: new Date(end).toISOString(),
        durationSeconds: Math.round((end - start) / 1000),
        distance,
        routeGeoJson,
        ...(routeImageId ? { routeImageId } : {}),
      };
      recorder.record(owner, walk);
    });
  };

  const seedThreeDogOwner = () => {
    const createdAt = '2024-09-01T10:00:00.000Z';
    const owner = THREE_DOG_OWNER;
    insertUser.run({ ...owner, id: seedId(`user:${owner.sub}`), createdAt });
    // Hashing is slow: only when the identity is not there yet.
    if (findIdentity.get(owner.sub) === undefined) {
      insertIdentity.run({ ...owner, name: `${owner.firstName} ${owner.lastName}`, hash: hashPasswordSync(settings.demoPassword), createdAt });
    }
    admit.run(owner.sub, createdAt);
    THREE_DOGS.forEach((dog, index) => {
      insertDog.run({
        ...dog,
        owner: owner.sub,
        breedId: seedId(`breed:${dog.breedName}`),
        createdAt: `2024-09-0${index + 1}T10:00:00.000Z`,
      });
    });
    recordPlan('three-dogs', owner.sub, THREE_DOG_WALKS);
  };

  // The demo owner's dogs and, once its scenario has run, the one-dog owner's Rex.
  const seedHistory = () => {
    recordPlan('history', DEMO_OWNER.sub, historyPlan([BISCUIT.id], [BISCUIT.id, PEPPER.id]), { pictures: true });
    if (findOwner.get(ONE_DOG.id) === ONE_DOG_OWNER.sub) recordPlan('history:one-dog', ONE_DOG_OWNER.sub, historyPlan([ONE_DOG.id]), { pictures: true });
  };
  const longHistory: PlannedWalk[] = Array.from({ length: LONG_HISTORY_WALKS }, (_, index) => ({ daysAgo: index + 1, at: '12:00', minutes: 45, dogs: [BISCUIT.id] }));

  return {
    walks: () => recordPlan('walks', DEMO_OWNER.sub, DEMO_WALKS),
    history: seedHistory,
    'long-history': () => recordPlan('long-history', DEMO_OWNER.sub, longHistory, { pictures: true }),
    'three-dogs': seedThreeDogOwner,
  };
}
