/** A request that failed outright: no answer, an HTTP error, or an answer that cannot be read. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'network' | 'status' | 'malformed',
    readonly status: number | null = null,
    message: string = kind,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

/**
 * The request ended without an answer (the connection dropped, or the settle time ran out): the
 * server may or may not have acted on it. For a read that is a failure; for a submit that moves money
 * or makes a record, its outcome is unknown.
 */
export function isAnswerLost(e: unknown): boolean {
  return isHttpFailure(e) && e.kind === 'network';
}
