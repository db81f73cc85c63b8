import type { AppApiClients } from '../registry';

export type Clients = AppApiClients;
export type Family = keyof Clients & string;

type AnyOperation = (...args: never[]) => Promise<unknown>;

/** The names of a family's operations (its data members, like the config client's `version`, are left out). */
export type OperationName<F extends Family> = {
  [K in keyof Clients[F]]-?: Clients[F][K] extends AnyOperation ? K : never;
}[keyof Clients[F]] &
  string;

export type Operation<F extends Family, O extends OperationName<F>> = Clients[F][O] extends AnyOperation ? Clients[F][O] : never;

/** The request-parameters record of an operation: its first argument. */
export type OperationParameters<F extends Family, O extends OperationName<F>> = Parameters<Operation<F, O>>[0];

/** What the operation resolves to: `ApiResponse<T>` (status, headers, data) for the generated families. */
export type Answer<F extends Family, O extends OperationName<F>> = Awaited<ReturnType<Operation<F, O>>>;

export type HookKind = 'query' | 'mutation';
