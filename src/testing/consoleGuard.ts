import { afterAll, afterEach, vi, type MockInstance } from 'vitest';

/**
 * A test fails on console output it did not ask for: React's act warnings and the app's own error
 * logs go to the console, and only in a quiet run is a new one seen.
 */
const LEVELS = ['error', 'warn', 'log', 'info', 'debug'] as const;
export type ConsoleLevel = (typeof LEVELS)[number];

type Print = (...args: unknown[]) => void;

const printers = new Map<ConsoleLevel, Print>();
let stray: { level: ConsoleLevel; args: unknown[] }[] = [];
let declared: { level: ConsoleLevel; heard: number }[] = [];
let closed = false;

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The line as the console prints it, placeholders filled, enough to name the fault. */
function format(args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(describeValue).join(' ');
  const line = first.replace(/%[sdifoOjc]/g, (placeholder) => {
    if (placeholder === '%c') {
      rest.shift();
      return '';
    }
    return rest.length > 0 ? describeValue(rest.shift()) : placeholder;
  });
  return [line, ...rest.map(describeValue)].join(' ');
}

/** The faults since the last look: lines nobody asked for, and declared lines that never came. */
export function takeConsoleFaults(): string[] {
  const lines = stray.map(({ level, args }) => `console.${level}: ${format(args)}`);
  const unheard = declared.filter((entry) => entry.heard === 0).map((entry) => `console.${entry.level} was expected but never came`);
  stray = [];
  declared = [];
  return [...lines, ...unheard];
}

function check(when: string): void {
  // In full, stacks included, before the short list the failure carries.
  for (const { level, args } of stray) printers.get(level)?.(...args);
  const faults = takeConsoleFaults();
  if (faults.length > 0) throw new Error(`Console output no test asked for (${when}):\n${faults.join('\n')}`);
}

/** Set up once per test file, from the shared set-up. */
export function guardConsole(): void {
  for (const level of LEVELS) {
    printers.set(level, console[level].bind(console));
    // A plain function, not a spy: a test's own spy wraps it, and restoring that spy brings it back.
    console[level] = (...args: unknown[]) => {
      if (closed) printers.get(level)?.(...args);
      else stray.push({ level, args });
    };
  }
  afterEach(() => check('in this test'));
  afterAll(() => {
    // Whatever comes after the file's last check is at least seen.
    closed = true;
    check('outside the tests');
  });
}

/**
 * Declares console output the test expects: it is kept off the output and handed back for the test
 * to assert on, and the test fails if it never comes.
 */
export function expectConsole(level: ConsoleLevel): MockInstance<Print> {
  const entry = { level, heard: 0 };
  declared.push(entry);
  return vi.spyOn(console, level).mockImplementation(() => {
    entry.heard += 1;
  });
}
