import { asJson, jStringOrNull } from "../api/json.ts";
import { AuthSession } from "../models/auth.ts";

/** The session as the vault keeps it, with the server that issued it and its sign-in's name. */
export interface StoredSession {
  readonly session: AuthSession;
  readonly server: string | null;
  readonly signInId: string | null;
}

/** Reads the vault's stored text; throws when it is not JSON or not a session. */
export function decodeStored(text: string): StoredSession {
  const map = asJson(JSON.parse(text));
  return {
    session: AuthSession.fromJson(map, "stored session"),
    server: jStringOrNull(map, "server"),
    signInId: jStringOrNull(map, "sign_in_id"),
  };
}
