/**
 * Data that does not have the expected form: a server answer, a stored record, a typed address.
 * The API layer reports it as a failed call and never as a reason to end the sign-in.
 */
export class MalformedDataError extends Error {
  override readonly name = "MalformedDataError";
}
