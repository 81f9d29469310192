import { createHash, randomBytes, randomInt } from "node:crypto";

/** A random bearer secret; the prefix tells a leaked one apart in logs and scanners. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString("base64url")}`;
}

/** Secrets are kept only as this digest, so a copy of the database cannot sign anyone in. */
export function digest(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** Invitation codes as people type them: without blanks and hyphens, in upper case. */
export function normalizeInviteCode(text: string): string {
  return text.replace(/[\s-]/g, "").toUpperCase();
}

/** A readable invitation code: four groups of four from an alphabet without look-alikes. */
export function newInviteCode(): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  const groups = Array.from({ length: 4 }, () =>
    Array.from({ length: 4 }, () => alphabet[randomInt(alphabet.length)]).join(""),
  );
  return groups.join("-");
}
