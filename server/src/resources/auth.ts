import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  AcceptInviteBody,
  AuthSessionWire,
  ForgotPasswordBody,
  LoginBody,
  RefreshBody,
  ResetPasswordBody,
} from "../../../contract/wire/auth.ts";
import { Done } from "../../../contract/wire/kit.ts";
import type { Context } from "../context.ts";
import { conflict, expired, unauthorized, unprocessable, validation } from "../errors.ts";
import { answers } from "../http/schema.ts";
import { inviteSecretRef, passwordResetSecretRef } from "../outbox.ts";
import { KNOWN_CLIENT_TTL_MS, type KnownClient, KnownClients } from "../security/known-clients.ts";
import {
  hashPassword,
  needsRehash,
  spendDecoyCheck,
  verifyPassword,
} from "../security/passwords.ts";
import { assertMayUseAccount, type Sessions } from "../security/sessions.ts";
import { digest, newToken, normalizeInviteCode } from "../security/tokens.ts";
import { normalizeEmail } from "../store/accounts.ts";
import { orgToday } from "./accounts.ts";

export const RESET_LINK_TTL_MS = 30 * 60 * 1000;
export const MIN_PASSWORD_LENGTH = 8;
/** The cookie a client the person signed in on carries; only the sign-in route ever gets it. */
export const KNOWN_CLIENT_COOKIE = "kelvaro_known_client";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function checkNewPassword(text: string): void {
  // Spreading counts code points, not UTF-16 units. Four emoji outside the basic plane have a
  // length of 8 but count as 4 here, and are refused.
  if ([...text].length < MIN_PASSWORD_LENGTH) {
    throw validation(`The password needs at least ${MIN_PASSWORD_LENGTH} characters.`, {
      field: "password",
    });
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context, sessions: Sessions): void {
  const { store, clock, settings, limiter, outbox } = ctx;
  const limits = settings.rateLimits;
  const knownClients = new KnownClients(store, clock);
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** Tells the client it is now one the person signed in on; read back by the next sign-in. */
  const rememberClient = async (
    reply: FastifyReply,
    userId: string,
    previous: KnownClient | null,
  ) => {
    reply.setCookie(KNOWN_CLIENT_COOKIE, await knownClients.remember(userId, previous), {
      path: "/v1/auth/login",
      httpOnly: true,
      sameSite: "strict",
      secure: settings.publicUrl.startsWith("https://"),
      maxAge: KNOWN_CLIENT_TTL_MS / 1000,
    });
  };

  api.post(
    "/v1/auth/login",
    { schema: { body: LoginBody, response: answers({ 200: AuthSessionWire }) } },
    async (request, reply) => {
      const address = normalizeEmail(request.body.email);
      const user = await store.accounts.findByEmail(address);
      const presented = await knownClients.recognise(request.cookies[KNOWN_CLIENT_COOKIE]);
      const known = presented !== null && presented.userId === user?.id ? presented : null;
      // Charged before the password is checked and handed back when it is right. A client the
      // person signed in on before answers only for its own failures, so nobody elsewhere can lock
      // the owner out. Any other client is counted per account and client address, per client
      // address across accounts, and with every other unknown client of the account together, so
      // a guesser spread over many addresses gets only a few tries a minute.
      const attempt = known
        ? await limiter.take(store, {
            bucket: "login-known-client",
            key: known.tokenHash,
            backoff: limits.login,
          })
        : await limiter.take(
            store,
            { bucket: "login-client", key: request.ip, limit: limits.loginClient },
            { bucket: "login-account", key: `${address} ${request.ip}`, backoff: limits.login },
            { bucket: "login-unknown-clients", key: address, limit: limits.loginUnknownClients },
          );
      const matches = user
        ? await verifyPassword(request.body.password, user.password_hash)
        : await spendDecoyCheck(request.body.password, settings.passwordHashing);
      if (!user || !matches) throw unauthorized("Wrong email or password.");
      await limiter.giveBack(store, attempt);
      assertMayUseAccount(user);
      if (needsRehash(user.password_hash, settings.passwordHashing)) {
        const stronger = await hashPassword(request.body.password, settings.passwordHashing);
        await store.accounts.replaceHash(user.id, user.password_hash, stronger);
      }
      const session = await sessions.open(store, user);
      await rememberClient(reply, user.id, known);
      return session;
    },
  );

  api.post(
    "/v1/auth/refresh",
    { schema: { body: RefreshBody, response: answers({ 200: AuthSessionWire }) } },
    async (request) => sessions.refresh(request.body.refresh_token),
  );

  api.post(
    "/v1/auth/logout",
    { schema: { body: RefreshBody, response: answers({ 200: Done }) } },
    async (request) => {
      await sessions.close(request.body.refresh_token);
      return { ok: true };
    },
  );

  api.post(
    "/v1/auth/forgot-password",
    { schema: { body: ForgotPasswordBody, response: answers({ 200: Done }) } },
    async (request) => {
      const address = normalizeEmail(request.body.email);
      if (!EMAIL.test(address))
        throw validation("Enter a valid email address.", { field: "email" });
      const user = await store.accounts.findByEmail(address);
      // The answer is the same whether or not the account exists or a message went out, so it
      // tells nobody who is here, and other people's requests never refuse the owner's. What is
      // capped is the messages one account gets; the links already sent keep working.
      const limit = limits.forgotPassword;
      if (
        user &&
        !user.banned &&
        (await limiter.takeIfFree(store, { bucket: "forgot-account", key: user.id, limit }))
      ) {
        const secret = newToken("krs");
        const now = clock.now();
        const link = `${settings.publicUrl}/reset-password#token=${secret}`;
        const appLink = `kelvaro://reset-password?token=${secret}`;
        await store.transaction(async (tx) => {
          await tx.passwordResets.add(digest(secret), user.id, now, now + RESET_LINK_TTL_MS);
          await outbox.send(
            tx,
            {
              kind: "password_reset",
              recipient: user.email,
              subject: "Choose a new password",
              body: `Open ${link} (or ${appLink} on your phone) to choose a new password. The link works for 30 minutes, once.`,
              data: { token: secret, link, app_link: appLink },
            },
            { ref: passwordResetSecretRef(user.id), expiresAt: now + RESET_LINK_TTL_MS },
          );
        });
      }
      return { ok: true };
    },
  );

  api.post(
    "/v1/auth/reset-password",
    { schema: { body: ResetPasswordBody, response: answers({ 200: Done }) } },
    async (request) => {
      checkNewPassword(request.body.password);
      const tokenHash = digest(request.body.token.trim());
      const reset = await store.passwordResets.find(tokenHash);
      const refused = () => unauthorized("This reset link is invalid or was already used.");
      if (!reset || reset.used_at !== null) throw refused();
      if (reset.expires_at <= clock.now()) throw expired(410, "This reset link has expired.");
      const hash = await hashPassword(request.body.password, settings.passwordHashing);
      const now = clock.now();
      // The link is claimed in the statement that checks it is unused: of two uses at once, the
      // one that comes second changes nothing.
      const claimed = await store.transaction(async (tx) => {
        if (!(await tx.passwordResets.claim(tokenHash, now))) return false;
        await tx.accounts.change(reset.user_id, { password_hash: hash });
        // Any link still out there for this account is spent too: the password just changed.
        await tx.passwordResets.spendAllOf(reset.user_id, now);
        await sessions.closeAllOf(tx, reset.user_id);
        await outbox.spend(tx, passwordResetSecretRef(reset.user_id));
        return true;
      });
      if (!claimed) throw refused();
      return { ok: true };
    },
  );

  api.post(
    "/v1/auth/accept-invite",
    { schema: { body: AcceptInviteBody, response: answers({ 200: AuthSessionWire }) } },
    async (request, reply) => {
      checkNewPassword(request.body.password);
      const codeHash = digest(normalizeInviteCode(request.body.invite_code));
      const invite = await store.invites.find(codeHash);
      if (!invite || invite.used_at !== null) {
        throw unprocessable("This invite code is not valid.", { field: "invite_code" });
      }
      if (invite.expires_at <= clock.now()) throw expired(410, "This invite code has expired.");
      const taken = () => conflict("An account with this e-mail address already exists.");
      if (await store.accounts.findByEmail(invite.email)) throw taken();
      const hash = await hashPassword(request.body.password, settings.passwordHashing);
      const userId = randomUUID();
      const now = clock.now();
      // The account and its first session are one step: nothing can change the account between.
      const session = await store.transaction(async (tx) => {
        if (!(await tx.invites.claim(codeHash, now))) return null;
        const added = await tx.accounts.insert({
          id: userId,
          org_id: invite.org_id,
          email: invite.email,
          name: invite.name,
          role: invite.role,
          password_hash: hash,
          email_verified: 1,
          active_from: await orgToday(tx, invite.org_id, now),
          created_at: now,
        });
        // Someone took the address while the password was being hashed; the claim is undone.
        if (!added) throw taken();
        const user = await tx.accounts.find(userId);
        return user ? sessions.open(tx, user) : null;
      });
      if (!session) throw unprocessable("This invite code is not valid.", { field: "invite_code" });
      await outbox.spend(store, inviteSecretRef(codeHash));
      await rememberClient(reply, userId, null);
      return session;
    },
  );
}
