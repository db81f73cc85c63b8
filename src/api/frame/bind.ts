type Operation = (...args: never[]) => unknown;

/** The callable members of a client: its operations (protected frame members are not visible here). */
export type BoundClient<T> = { [K in keyof T as T[K] extends Operation ? K : never]: T[K] };

/** A plain record of the operations the client's own family defines, each bound to that client. */
export function bindClientMethods<T extends object>(client: T): BoundClient<T> {
  const prototype: object = Object.getPrototypeOf(client);
  const bound: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(prototype)) {
    if (name === 'constructor') continue;
    const member: unknown = Reflect.get(client, name);
    if (typeof member === 'function') bound[name] = member.bind(client);
  }
  return bound as BoundClient<T>;
}
