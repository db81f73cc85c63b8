import type { Db } from './db.js';
import { DEMO_OWNER } from './constants.js';
import type { AreaRegistry } from './registry.js';

export const DEFAULT_SCENARIO = 'demo';

function seedDemoOwner(db: Db): void {
  db.prepare(
    `INSERT INTO users (id, auth_sub, email, first_name, last_name, created_at)
     VALUES (@id, @sub, @email, @firstName, @lastName, @createdAt)
     ON CONFLICT (auth_sub) DO NOTHING`,
  ).run({ ...DEMO_OWNER, createdAt: new Date().toISOString() });
}

export class UnknownScenarioError extends Error {}

/** Named data sets: the core's own steps first, then each area's, all in one transaction. */
export class Scenarios {
  private readonly core = new Map<string, (() => void)[]>();

  constructor(
    private readonly db: Db,
    private readonly registry: AreaRegistry,
  ) {
    this.core.set(DEFAULT_SCENARIO, [() => seedDemoOwner(db)]);
  }

  names(): string[] {
    return [...new Set([...this.core.keys(), ...this.registry.scenarioNames()])].sort();
  }

  run(name: string): void {
    const steps = [...(this.core.get(name) ?? []), ...this.registry.scenarioStepsFor(name)];
    if (steps.length === 0) throw new UnknownScenarioError(`Unknown scenario: ${name}`);
    this.db.transaction(() => {
      for (const step of steps) step();
    })();
  }
}
