/**
 * Forwarders: the other users who get a WhatsApp message when the user's attendance is
 * recorded. The records as the server sends them, the bodies the app sends, and the enumerations
 * with their wire texts. Lists of kinds always come out in one canonical order, whatever order
 * they were chosen in.
 */

import {
  type ForwarderKindWire,
  type ForwarderLanguageWire,
  type ForwarderRelationshipWire,
  type ForwarderStateWire,
  forwarderKinds,
  forwarderLanguages,
  forwarderRelationships,
} from "../../../../contract/forwarder-rules.ts";
import {
  type ForwarderAddBody,
  ForwarderPageWire,
  type ForwarderPatchBody,
  ForwarderWire,
} from "../../../../contract/wire/forwarders.ts";
import { asJsonList } from "../../../core/api/json.ts";
import { wireReader } from "../../../core/api/wire-reader.ts";

// Each table names every wire text of the contract and nothing else, so a kind or state added
// or dropped on either side is a type error here.
const kindOfWire = {
  check_in: "checkIn",
  check_out: "checkOut",
  late: "late",
  absent: "absent",
  flagged: "flagged",
} as const satisfies { readonly [W in ForwarderKindWire]: string };

const stateOfWire = {
  pending_verification: "pendingVerification",
  verified: "verified",
  opted_out: "optedOut",
} as const satisfies { readonly [W in ForwarderStateWire]: string };

export type ForwarderKind = (typeof kindOfWire)[ForwarderKindWire];
export type ForwarderState = (typeof stateOfWire)[ForwarderStateWire] | "unknown";
export type ForwarderRelationship = ForwarderRelationshipWire;
export type ForwarderLanguage = ForwarderLanguageWire;

const kindWire = Object.fromEntries(forwarderKinds.map((wire) => [kindOfWire[wire], wire])) as {
  readonly [K in ForwarderKind]: ForwarderKindWire;
};

const stateWire = Object.fromEntries(
  Object.entries(stateOfWire).map(([wire, state]) => [state, wire]),
) as { readonly [S in Exclude<ForwarderState, "unknown">]: ForwarderStateWire };

export const ForwarderKind = {
  /** The canonical order. */
  values: forwarderKinds.map((wire) => kindOfWire[wire]) as readonly ForwarderKind[],

  wire(kind: ForwarderKind): ForwarderKindWire {
    return kindWire[kind];
  },

  /** Each kind once, in canonical order. */
  canonical(kinds: Iterable<ForwarderKind>): readonly ForwarderKind[] {
    const chosen = new Set(kinds);
    return ForwarderKind.values.filter((kind) => chosen.has(kind));
  },

  /** The set with `kind` added, or taken out when it was there. */
  toggled(kinds: readonly ForwarderKind[], kind: ForwarderKind): readonly ForwarderKind[] {
    return kinds.includes(kind)
      ? kinds.filter((other) => other !== kind)
      : ForwarderKind.canonical([...kinds, kind]);
  },
} as const;

export const ForwarderState = {
  /** An unknown state has no wire text of its own and is written as none. */
  wire(state: ForwarderState): ForwarderStateWire | null {
    return state === "unknown" ? null : stateWire[state];
  },

  /** A state this app does not know, or none, is unknown. */
  fromWire(text: ForwarderStateWire | null): ForwarderState {
    return text === null ? "unknown" : stateOfWire[text];
  },
} as const;

export const ForwarderRelationship = {
  values: forwarderRelationships as readonly ForwarderRelationship[],
} as const;

export const ForwarderLanguage = {
  /** The order the language picker offers them in. */
  values: forwarderLanguages as readonly ForwarderLanguage[],
} as const;

function kindsFromWire(texts: readonly ForwarderKindWire[]): readonly ForwarderKind[] {
  return ForwarderKind.canonical(texts.map((text) => kindOfWire[text]));
}

function kindsToWire(kinds: readonly ForwarderKind[]): ForwarderKindWire[] {
  return ForwarderKind.canonical(kinds).map(ForwarderKind.wire);
}

const readForwarder = wireReader(ForwarderWire);
const readForwarderPage = wireReader(ForwarderPageWire);

/** One forwarder as the server lists it; its number only ever in the server's masked form. */
export class Forwarder {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly relationship: ForwarderRelationship,
    readonly maskedPhone: string,
    /** In canonical order, each kind once. */
    readonly kinds: readonly ForwarderKind[],
    readonly language: ForwarderLanguage,
    readonly state: ForwarderState,
  ) {
    Object.freeze(this.kinds);
  }

  static fromWire(wire: ForwarderWire): Forwarder {
    return new Forwarder(
      wire.id,
      wire.name,
      wire.relationship,
      wire.phone_masked,
      kindsFromWire(wire.kinds),
      wire.language,
      ForwarderState.fromWire(wire.state),
    );
  }

  static fromJson(value: unknown): Forwarder {
    return Forwarder.fromWire(readForwarder(value));
  }

  toJson(): ForwarderWire {
    return {
      id: this.id,
      name: this.name,
      relationship: this.relationship,
      phone_masked: this.maskedPhone,
      kinds: kindsToWire(this.kinds),
      language: this.language,
      state: ForwarderState.wire(this.state),
    };
  }
}

/** What the app sends to add a forwarder; the phone is already normalised. */
export class ForwarderDraft {
  readonly name: string;
  readonly kinds: readonly ForwarderKind[];

  constructor(
    name: string,
    readonly relationship: ForwarderRelationship,
    readonly phone: string,
    kinds: Iterable<ForwarderKind>,
    readonly language: ForwarderLanguage,
  ) {
    this.name = name.trim();
    this.kinds = Object.freeze(ForwarderKind.canonical(kinds));
  }

  toJson(): ForwarderAddBody {
    return {
      name: this.name,
      relationship: this.relationship,
      phone: this.phone,
      kinds: kindsToWire(this.kinds),
      language: this.language,
    };
  }
}

/** A change to a forwarder; what is absent is not sent at all, so the server keeps it. */
export class ForwarderPatch {
  constructor(
    readonly fields: {
      readonly name?: string;
      readonly kinds?: Iterable<ForwarderKind>;
      readonly language?: ForwarderLanguage;
    },
  ) {}

  toJson(): ForwarderPatchBody {
    const { name, kinds, language } = this.fields;
    return {
      ...(name === undefined ? {} : { name }),
      ...(kinds === undefined ? {} : { kinds: kindsToWire([...kinds]) }),
      ...(language === undefined ? {} : { language }),
    };
  }
}

/** The most forwarders a user may have when the server does not say. */
export const defaultForwarderLimit = 5;

/** A whole number, given as a number or as integer text; anything else is none. */
export function wholeNumberOf(value: unknown): number | null {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value.trim())
        : Number.NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
}

/** One answer of the list call: a page object, or a bare list (one page, no limit). */
export class ForwarderPage {
  constructor(
    readonly forwarders: readonly Forwarder[],
    readonly nextCursor: string | null,
    /** Positive when the page carries one. */
    readonly limit: number | null,
  ) {}

  static fromJson(value: unknown): ForwarderPage {
    if (Array.isArray(value)) {
      return new ForwarderPage(asJsonList(value).map(Forwarder.fromJson), null, null);
    }
    const wire = readForwarderPage(value);
    const limit = wholeNumberOf(wire.limit);
    return new ForwarderPage(
      wire.items.map(Forwarder.fromWire),
      wire.next_cursor,
      limit !== null && limit > 0 ? limit : null,
    );
  }
}

/** Every forwarder of the user, in server order, and how many they may have. */
export class ForwarderList {
  constructor(
    readonly forwarders: readonly Forwarder[],
    readonly limit: number,
  ) {
    Object.freeze(this.forwarders);
  }

  /** The pages in order; the first page that names a limit sets it. */
  static fromPages(pages: readonly ForwarderPage[]): ForwarderList {
    const limit = pages.find((page) => page.limit !== null)?.limit ?? defaultForwarderLimit;
    return new ForwarderList(
      pages.flatMap((page) => page.forwarders),
      limit,
    );
  }

  get isFull(): boolean {
    return this.forwarders.length >= this.limit;
  }

  find(id: string): Forwarder | null {
    return this.forwarders.find((forwarder) => forwarder.id === id) ?? null;
  }
}

/**
 * Whose forwarders a list or controller is about. This edition has one owner, the signed-in
 * user, so every value is equal to every other (the holders compare them by value).
 */
export class ForwarderOwner {
  static readonly signedIn = new ForwarderOwner();

  equals(other: ForwarderOwner): boolean {
    return other instanceof ForwarderOwner;
  }
}

/** Raised on the phone, before any request, when the user already has the most allowed. */
export class ForwarderLimitReached extends Error {
  override readonly name = "ForwarderLimitReached";

  constructor(readonly limit: number) {
    super(`Forwarder limit of ${limit} reached`);
  }
}
