// A service request as data: its method, its path and the reader of its answer, so that the answer
// has one reading wherever it is asked for, and a GET cannot be sent to a path the service takes POST on.
export type Method = 'GET' | 'POST';

/** Reads a decoded answer; throws (a MalformedRecord, mostly) when it lacks what the app needs. */
export type Reader<A> = (body: unknown) => A;

export interface Endpoint<M extends Method = Method, A = unknown> {
  readonly method: M;
  /** Relative to the API base, query included and already encoded. */
  readonly path: string;
  readonly read: Reader<A>;
}

export const get = <A>(path: string, read: Reader<A>): Endpoint<'GET', A> => ({ method: 'GET', path, read });

export const post = <A>(path: string, read: Reader<A>): Endpoint<'POST', A> => ({
  method: 'POST',
  path,
  read,
});
