export type Unsubscribe = () => void;

/** A small listener list for web adapters and fakes. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Turns Capacitor's asynchronous listener handle into a synchronous unsubscribe. */
export function detachWhenReady(handle: Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  void handle.then((ready) => {
    if (removed) void ready.remove();
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((ready) => ready.remove());
  };
}
