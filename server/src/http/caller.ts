import type { FastifyReply, FastifyRequest } from "fastify";
import { unauthorized } from "../errors.ts";
import type { Sessions } from "../security/sessions.ts";
import type { UserRow } from "../store/schema.ts";

declare module "fastify" {
  interface FastifyRequest {
    caller: UserRow | null;
  }
}

/** A hook that lets only a signed-in, usable account through and names it. */
export function requireCaller(sessions: Sessions) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization ?? "";
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match?.[1]) throw unauthorized("Sign in to continue.");
    request.caller = await sessions.authenticate(match[1]);
  };
}

/** The account of a request that passed `requireCaller`. */
export function callerOf(request: FastifyRequest): UserRow {
  if (!request.caller) throw unauthorized("Sign in to continue.");
  return request.caller;
}
