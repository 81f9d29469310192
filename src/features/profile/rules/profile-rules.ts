/** What the Profile tab derives from the records it shows. */

/** The most active phones a user may have; the server refuses a sixth. */
export const phoneLimit = 5;

/** The part of a registered phone these rules read. */
export interface PhoneRecord {
  readonly id: string;
  readonly name: string;
  readonly revokedAt: Date | null;
}

export function activePhoneCount(phones: readonly PhoneRecord[]): number {
  return phones.filter((phone) => phone.revokedAt === null).length;
}

export function phoneLimitReached(phones: readonly PhoneRecord[]): boolean {
  return activePhoneCount(phones) >= phoneLimit;
}

/** The name shown for a phone; an unnamed one takes the given word. */
export function phoneTitle(phone: PhoneRecord, unnamed: string): string {
  return phone.name === "" ? unnamed : phone.name;
}

/** The host of a link's address when it reads as one, else the address as given. */
export function linkSubtitle(url: string): string {
  try {
    const host = new URL(url.trim()).hostname;
    return host === "" ? url : host;
  } catch {
    return url;
  }
}

/** "Version 1.2.0", or the empty text while there is no version name to show. */
export function versionText(prefix: string, versionName: string | null): string {
  return versionName === null || versionName === "" ? "" : `${prefix}${versionName}`;
}
