/**
 * The checks of the add form, run when "Send code" is pressed: each field's message, whether no
 * kind is chosen, and the draft to send when everything passed.
 */

import { normalizeForwarderPhone } from "../../../../contract/forwarder-rules.ts";
import type { AppLocalizations } from "../../../l10n/app-localizations.ts";
import {
  ForwarderDraft,
  type ForwarderKind,
  type ForwarderLanguage,
  type ForwarderRelationship,
} from "./forwarder.ts";

export interface ForwarderFormInput {
  readonly name: string;
  readonly phone: string;
  readonly relationship: ForwarderRelationship;
  readonly kinds: readonly ForwarderKind[];
  readonly language: ForwarderLanguage;
}

export interface ForwarderFormCheck {
  readonly nameError: string | null;
  readonly phoneError: string | null;
  /** Shown under the kind picker; checked on every attempt, whatever the fields say. */
  readonly noKind: boolean;
  /** Present only when every check passed. */
  readonly draft: ForwarderDraft | null;
}

export function forwarderNameError(l10n: AppLocalizations, name: string): string | null {
  return name.trim() === "" ? l10n.forwarders.required : null;
}

export function forwarderPhoneError(l10n: AppLocalizations, phone: string): string | null {
  if (phone.trim() === "") return l10n.forwarders.required;
  return normalizeForwarderPhone(phone) === null ? l10n.forwarders.invalidPhone : null;
}

export function checkForwarderForm(
  l10n: AppLocalizations,
  input: ForwarderFormInput,
): ForwarderFormCheck {
  const nameError = forwarderNameError(l10n, input.name);
  const phoneError = forwarderPhoneError(l10n, input.phone);
  const noKind = input.kinds.length === 0;
  const phone = normalizeForwarderPhone(input.phone);
  const passed = nameError === null && phoneError === null && !noKind && phone !== null;
  return {
    nameError,
    phoneError,
    noKind,
    draft: passed
      ? new ForwarderDraft(input.name, input.relationship, phone, input.kinds, input.language)
      : null,
  };
}
