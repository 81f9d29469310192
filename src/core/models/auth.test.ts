/*
 * Pins how a server answer becomes an AuthSession and goes back to its wire form. Cases start from
 * the shared sessionJson answer and override single parts of it, so a failure points at the
 * overridden part. Optional fields must fall back to defaults, while a missing token, user or org
 * must throw.
 */
import { describe, expect, it } from "vitest";
import { sessionJson } from "../../test/sessions.ts";
import { AuthSession } from "./auth.ts";

describe("AuthSession", () => {
  it("round-trips through its JSON form", () => {
    const session = AuthSession.fromJson(sessionJson());
    expect(AuthSession.fromJson(session.toJson())).toEqual(session);
    // An optional key misspelt alike in fromJson and toJson would pass the check above; comparing
    // with the wire object catches it.
    expect(session.toJson()).toEqual(sessionJson());
  });

  it("defaults expires_in to 900 and fills optional user and org fields", () => {
    // The numeric id 7 must come out as the text "7". An empty org object is accepted and filled,
    // whereas an absent one throws.
    const session = AuthSession.fromJson(
      sessionJson({ expires_in: undefined, user: { id: 7 }, org: {} }),
    );
    expect(session.expiresIn).toBe(900);
    expect(session.user).toMatchObject({ id: "7", name: "", email: "", role: "user", orgId: "" });
    expect(session.org).toMatchObject({ id: "", name: "", locale: "id", status: "active" });
  });

  it.each([
    ["admin", "user"],
    [undefined, "user"],
    ["manager", "manager"],
    ["owner", "owner"],
  ])("reads role %j as %s", (role, expected) => {
    const session = AuthSession.fromJson(sessionJson({ user: { id: "u", role } }));
    expect(session.user.role).toBe(expected);
  });

  it.each([
    ["org", { org: undefined }, "Expected org, got null"],
    ["user", { user: [] }, "Expected user, got list"],
    ["access token", { access_token: null }, 'Missing string "access_token"'],
    ["refresh token", { refresh_token: undefined }, 'Missing string "refresh_token"'],
  ])("fails without a usable %s", (_name, overrides, message) => {
    expect(() => AuthSession.fromJson(sessionJson(overrides))).toThrow(message);
  });
});
