/**
 * Broken preconditions of a call, kept apart from failures of the world outside (the server, the
 * phone's services): they mean the caller asked for something it must not ask for.
 */

/** An argument outside what the operation accepts; names the argument. */
export class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";

  constructor(
    readonly argumentName: string,
    readonly reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
  }
}

/** An operation called in a state that does not allow it (nobody signed in, for one). */
export class InvalidStateError extends Error {
  override readonly name = "InvalidStateError";
}
