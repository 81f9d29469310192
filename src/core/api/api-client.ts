/**
 * The only road to the attendance server. It attaches each request's credentials, and when the
 * server says the access token lapsed it refreshes once for every waiting request, re-sends each
 * of them once with the new token, and cancels those whose session was replaced meanwhile. The
 * refresh protocol and the error mapping are ours, written out here and in `api-exception.ts`.
 *
 * Tokens go only to the server that issued them: the vault remembers where the session was signed
 * in, and a client for any other base address sends no bearer token and no refresh. Tabs of the
 * app share the stored session, so the refresh runs under a lock shared by all tabs and first
 * re-reads the store: a refresh token another tab already traded is never sent again (the server
 * would take it for a stolen copy and end the session).
 */

import type { ExclusiveLock } from "../../platform/lock.ts";
import type { SecretStore } from "../../platform/secret-store.ts";
import { AuthSession } from "../models/auth.ts";
import type { SessionVault } from "../storage/secret-store.ts";
import { ApiException } from "./api-exception.ts";
import {
  defaultTimeouts,
  type FetchFunction,
  HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpSettings,
  TransportError,
} from "./http-client.ts";
import { toWireTime } from "./json.ts";
import { sessionLockName } from "./session-channels.ts";

/** How a request authenticates. */
export type AuthMode = "user" | "device" | "none";

export const deviceTokenKey = "kiosk.device_token";

/**
 * The account a request is for. A request pinned to it is sent only with that account's session:
 * on a phone passed to someone else meanwhile it fails as cancelled, and nothing is sent with the
 * other user's token.
 */
export interface AccountPin {
  readonly organisationId: string;
  readonly userId: string;
}

export type QueryValue = string | number | boolean | Date | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly vault: SessionVault;
  readonly secretStore: SecretStore;
  readonly lock: ExclusiveLock;
  readonly onSessionEnded: (error: ApiException) => void;
  readonly onSessionRefreshed: (session: AuthSession) => void;
  readonly fetch: FetchFunction;
  readonly headersTimeoutMs?: number;
  readonly bodyTimeoutMs?: number;
}

/** What the client notes on each request for its hooks; never sent to the server. */
interface RequestMeta {
  readonly auth: AuthMode;
  /** The only account the request may be sent for. */
  readonly account?: AccountPin;
  /** The access token that was put in the header. */
  readonly token?: string;
  /** The vault's generation when a user-mode request was prepared, with or without a session. */
  readonly generation?: number;
  /** Set on the one re-send after a refresh. */
  readonly retried?: true;
}

type ApiRequest = HttpRequest<RequestMeta>;

interface InFlightRefresh {
  readonly operation: Promise<void>;
  readonly generation: number;
  readonly refreshToken: string;
}

/** An id from outside, escaped so it can only ever name one path segment. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** Drops absent values and writes instants in wire time. */
export function cleanQuery(query: Query): Record<string, string> {
  const cleaned: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    cleaned[key] = value instanceof Date ? toWireTime(value) : String(value);
  }
  return cleaned;
}

/** An access token lapsed: 401, or 410 whose error code is "expired". */
function isLapse(error: TransportError): boolean {
  const status = error.response?.status;
  if (error.kind !== "errorStatus" || status === undefined) return false;
  if (status === 401) return true;
  return status === 410 && ApiException.fromResponse(status, error.response?.body).isExpired;
}

function signedOutError(): ApiException {
  return new ApiException("unauthorized", "Signed out.", 401);
}

export function sessionChangedError(): ApiException {
  return new ApiException("cancelled", "The session changed while the request was in progress.");
}

export class ApiClient {
  readonly baseUrl: string;
  private readonly vault: SessionVault;
  private readonly secretStore: SecretStore;
  private readonly lock: ExclusiveLock;
  private readonly onSessionEnded: (error: ApiException) => void;
  private readonly onSessionRefreshed: (session: AuthSession) => void;
  private readonly main: HttpClient<RequestMeta>;
  /** Without hooks: the refresh call carries no bearer token and is never refreshed itself. */
  private readonly bare: HttpClient;
  private inFlight: InFlightRefresh | null = null;
  /**
   * The sign-in whose requests are under way: they are cancelled the moment it ends or another
   * takes its place, so nothing of a signed-out account is still asked for or answered.
   */
  private signIn: { readonly generation: number; readonly requests: AbortController };
  private readonly stopFollowing: () => void;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.vault = options.vault;
    this.secretStore = options.secretStore;
    this.lock = options.lock;
    this.onSessionEnded = options.onSessionEnded;
    this.onSessionRefreshed = options.onSessionRefreshed;
    const settings: HttpSettings = {
      baseUrl: options.baseUrl,
      headersTimeoutMs: options.headersTimeoutMs ?? defaultTimeouts.headersMs,
      bodyTimeoutMs: options.bodyTimeoutMs ?? defaultTimeouts.bodyMs,
      fetch: options.fetch,
    };
    this.main = new HttpClient<RequestMeta>(settings, {
      beforeRequest: (request) => this.requestHook(request),
      afterFailure: (error, request) => this.errorHook(error, request),
    });
    this.bare = new HttpClient(settings);
    this.signIn = { generation: this.vault.generation, requests: new AbortController() };
    this.stopFollowing = this.vault.subscribe(() => this.followVault());
  }

  /** Stops following the vault; a client is let go when the server address changes. */
  close(): void {
    this.stopFollowing();
  }

  private followVault(): void {
    if (this.vault.generation === this.signIn.generation) return;
    this.signIn.requests.abort(sessionChangedError());
    this.signIn = { generation: this.vault.generation, requests: new AbortController() };
  }

  get(path: string, options: { auth?: AuthMode; query?: Query } = {}): Promise<unknown> {
    return this.send("GET", path, options.auth ?? "user", undefined, options.query);
  }

  post(
    path: string,
    options: { auth?: AuthMode; body?: unknown; account?: AccountPin } = {},
  ): Promise<unknown> {
    return this.send(
      "POST",
      path,
      options.auth ?? "user",
      options.body,
      undefined,
      options.account,
    );
  }

  patch(path: string, body: unknown): Promise<unknown> {
    return this.send("PATCH", path, "user", body);
  }

  delete(path: string): Promise<unknown> {
    return this.send("DELETE", path, "user");
  }

  /** The common road: the decoded answer of a 2xx response, or an `ApiException`. */
  async send(
    method: string,
    path: string,
    auth: AuthMode,
    body?: unknown,
    query?: Query,
    account?: AccountPin,
  ): Promise<unknown> {
    const request: ApiRequest = {
      method,
      path,
      headers: {},
      meta: account === undefined ? { auth } : { auth, account },
      ...(query === undefined ? {} : { query: cleanQuery(query) }),
      ...(body === undefined ? {} : { body }),
    };
    try {
      return (await this.main.request(request)).body;
    } catch (error) {
      if (error instanceof TransportError) throw ApiException.fromTransportError(error);
      throw error;
    }
  }

  /** Puts in the mode's credentials and notes what was used, for the error hook. */
  private async requestHook(request: ApiRequest): Promise<ApiRequest> {
    const { Authorization: _previous, ...headers } = request.headers;
    const { token: _token, ...meta } = request.meta;
    const prepared = { ...request, headers, meta };
    switch (request.meta.auth) {
      case "user": {
        this.followVault();
        const session = this.vault.session;
        const generation = this.vault.generation;
        // Checked again for the re-send after a refresh, which comes through here too.
        if (!this.holdsPinnedAccount(request)) {
          throw TransportError.carrying(sessionChangedError());
        }
        // Signed out, the server could only refuse it; holders of the account that ended are
        // still rebuilding, and nothing of theirs goes out.
        if (session === null) throw TransportError.carrying(signedOutError());
        const signal = this.signIn.requests.signal;
        if (this.vault.isBoundTo(this.baseUrl)) {
          return {
            ...prepared,
            headers: { ...headers, Authorization: `Bearer ${session.accessToken}` },
            meta: { ...meta, token: session.accessToken, generation },
            signal,
          };
        }
        return { ...prepared, meta: { ...meta, generation }, signal };
      }
      case "device": {
        const token = await this.secretStore.read(deviceTokenKey);
        if (token === null || token === "") return prepared;
        return { ...prepared, headers: { ...headers, Authorization: `Bearer ${token}` } };
      }
      case "none":
        return prepared;
    }
  }

  private holdsPinnedAccount(request: ApiRequest): boolean {
    const pin = request.meta.account;
    if (pin === undefined) return true;
    const user = this.vault.session?.user;
    return (
      user !== undefined &&
      this.vault.isBoundTo(this.baseUrl) &&
      user.id === pin.userId &&
      user.orgId === pin.organisationId
    );
  }

  /** Refreshes a lapsed access token and re-sends the request once; every other failure passes. */
  private async errorHook(error: TransportError, request: ApiRequest): Promise<HttpResponse> {
    const { auth, retried, generation, token } = request.meta;
    if (!isLapse(error) || auth !== "user" || retried === true) throw error;
    const replaced = () => generation !== undefined && generation !== this.vault.generation;
    try {
      // A request whose token is no longer current was overtaken by somebody else's refresh.
      if (token === undefined || token === this.vault.session?.accessToken) {
        await this.refresh();
      }
      if (replaced()) throw TransportError.carrying(sessionChangedError());
      return await this.main.request({ ...request, meta: { ...request.meta, retried: true } });
    } catch (failure) {
      if (failure instanceof TransportError) throw failure;
      if (failure instanceof ApiException) {
        if (failure.isNetwork) {
          throw TransportError.carrying(replaced() ? sessionChangedError() : failure);
        }
        if (replaced() && this.vault.session !== null) {
          throw TransportError.carrying(sessionChangedError());
        }
        throw error;
      }
      throw failure;
    }
  }

  /** One refresh for all callers of the same sign-in and refresh token. */
  refresh(): Promise<void> {
    const session = this.vault.session;
    if (session === null || !this.vault.isBoundTo(this.baseUrl)) {
      return Promise.reject(new ApiException("unauthorized", "Signed out.", 401));
    }
    const generation = this.vault.generation;
    const current = this.inFlight;
    if (
      current !== null &&
      current.generation === generation &&
      current.refreshToken === session.refreshToken
    ) {
      return current.operation;
    }
    const operation = this.doRefresh(generation, session.refreshToken);
    const slot: InFlightRefresh = { operation, generation, refreshToken: session.refreshToken };
    this.inFlight = slot;
    const forget = () => {
      if (this.inFlight === slot) this.inFlight = null;
    };
    operation.then(forget, forget);
    return operation;
  }

  /** Trades the refresh token for a new session, for that sign-in only. */
  doRefresh(generation: number, refreshToken: string): Promise<void> {
    return this.lock.hold(sessionLockName, async () => {
      await this.vault.adoptStored();
      // Another tab refreshed or ended this session while we waited for the lock.
      if (!this.vault.isSession(generation, refreshToken)) return;
      let response: HttpResponse;
      try {
        response = await this.bare.request({
          method: "POST",
          path: "/v1/auth/refresh",
          headers: {},
          meta: undefined,
          body: { refresh_token: refreshToken },
        });
      } catch (error) {
        if (!(error instanceof TransportError)) throw error;
        const failure = ApiException.fromTransportError(error);
        if (failure.endsSession || failure.isForbidden || failure.isExpired) {
          if (await this.vault.endIfCurrent(generation, refreshToken)) this.onSessionEnded(failure);
        }
        throw failure;
      }
      const session = AuthSession.fromJson(response.body);
      if (await this.vault.rotate(session, generation, refreshToken)) {
        this.onSessionRefreshed(session);
      }
    });
  }
}
