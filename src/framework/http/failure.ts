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
