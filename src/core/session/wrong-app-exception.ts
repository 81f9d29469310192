import type { Role } from "../models/auth.ts";

/** A user signed in whose role this edition does not admit. */
export class WrongAppException extends Error {
  override readonly name = "WrongAppException";

  constructor(readonly role: Role) {
    super(`This edition does not admit the role ${role}`);
  }
}
