/**
 * The app's own persistent string store. It is the web view's local storage on every platform,
 * so the same adapter serves phone and browser; it is synchronous because readers such as the
 * analytics user id need it without waiting.
 */
export interface LocalStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

export class WebLocalStore implements LocalStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  get(key: string): string | null {
    return this.storage().getItem(key);
  }

  set(key: string, value: string): void {
    this.storage().setItem(key, value);
  }

  remove(key: string): void {
    this.storage().removeItem(key);
  }

  keys(): string[] {
    const area = this.storage();
    return Array.from({ length: area.length }, (_, index) => area.key(index)).filter(
      (key): key is string => key !== null && !isForeignKey(key),
    );
  }

  clear(): void {
    for (const key of this.keys()) this.storage().removeItem(key);
  }
}

// Other stores share the web view's storage area under their own prefixes; clearing the local
// store must leave them alone.
function isForeignKey(key: string): boolean {
  return key.startsWith('CapacitorStorage.') || key.startsWith('crunzel.secure.');
}

/** On a phone the local store is the web view's storage too. */
export class CapacitorLocalStore extends WebLocalStore {}

export class FakeLocalStore implements LocalStore {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): void {
    this.values.clear();
  }
}
