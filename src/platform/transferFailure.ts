/** A file transfer that did not finish: what went wrong, and the server's HTTP status where it answered. */
export class TransferFailure extends Error {
  constructor(
    name: string,
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    // Set by hand: a minified build renames the classes.
    this.name = name;
  }
}
