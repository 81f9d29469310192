/**
 * The add form. The field checks run only when "Send code" is pressed; the draft goes out only
 * when the fields passed and at least one kind is chosen.
 */
import { useRef, useState } from "react";
import { useL10n } from "../../../core/l10n/use-l10n.ts";
import { useStillShown } from "../../../core/navigation/use-still-shown.ts";
import { useContainer } from "../../../core/state/react.tsx";
import { ClayButton } from "../../../core/ui/kit/clay-button.tsx";
import { ClayTextField } from "../../../core/ui/kit/clay-text-field.tsx";
import { SendIcon } from "../../../core/ui/kit/icons/send-icon.tsx";
import { KeyboardAwareForm } from "../../../core/ui/layout/keyboard-aware-form.tsx";
import {
  type Forwarder,
  ForwarderKind,
  type ForwarderLanguage,
  ForwarderOwner,
  type ForwarderRelationship,
} from "../rules/forwarder.ts";
import { forwarderErrorText } from "../rules/forwarder-error-text.ts";
import { checkForwarderForm } from "../rules/forwarder-form.ts";
import { forwarderControllerProvider } from "../services/forwarder-controller.ts";
import { ForwarderLanguagePicker, ForwarderRelationshipPicker } from "./forwarder-choices.tsx";
import { ForwarderKindPicker } from "./forwarder-kinds.tsx";
import styles from "./forwarders.module.css";

/**
 * The form does not load the list itself; both numbers come from the parent and are passed to the
 * controller when the draft is sent.
 */
export interface ForwarderAddFormProps {
  /** How many forwarders the user has now, and how many they may have. */
  count: number;
  limit: number;
  /**
   * Called after a successful add, with the forwarder the controller returned, and only while the
   * form is still shown.
   */
  onAdded: (forwarder: Forwarder) => void;
}

/**
 * Null means that the field passed the last check or has not been checked yet.
 */
interface FieldErrors {
  name: string | null;
  phone: string | null;
}

/**
 * Holds all entered values in its own state and turns them into a draft through
 * checkForwarderForm. Typing in a field does not clear its error; the errors are replaced as a
 * pair at the next press of "Send code".
 */
export function ForwarderAddForm({ count, limit, onAdded }: ForwarderAddFormProps) {
  const l10n = useL10n();
  const container = useContainer();
  const stillShown = useStillShown();
  const submitBox = useRef<HTMLDivElement>(null);
  // Lets Enter in the name field move the focus on to the number.
  const phoneField = useRef<HTMLInputElement>(null);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [relationship, setRelationship] = useState<ForwarderRelationship>("family");
  // Starts with every kind chosen, so the message about choosing none can appear only after the
  // user has switched them all off.
  const [kinds, setKinds] = useState<readonly ForwarderKind[]>(ForwarderKind.values);
  const [language, setLanguage] = useState<ForwarderLanguage>("id");
  const [busy, setBusy] = useState(false);
  const [noKind, setNoKind] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ name: null, phone: null });
  const [error, setError] = useState<string | null>(null);

  const sendCode = async () => {
    // The button and Enter in the phone field both lead here, so a press during a running request
    // is dropped; otherwise the same forwarder could be sent twice.
    if (busy) return;
    const check = checkForwarderForm(l10n, { name, phone, relationship, kinds, language });
    // All results are stored before the early return, so a missing name, a bad number and an empty
    // choice show together. A field that now passes gives null, which removes its old message.
    setFieldErrors({ name: check.nameError, phone: check.phoneError });
    setNoKind(check.noKind);
    if (check.draft === null) return;
    setBusy(true);
    setError(null);
    try {
      // The controller is read at the moment of sending. The count and limit go with the draft, so
      // that a full list can be refused without a request.
      const added = await container
        .read(forwarderControllerProvider(ForwarderOwner.signedIn))
        .add(check.draft, count, limit);
      // The user may have left while the request ran; calling onAdded then could pull them away
      // from the page they went to.
      if (stillShown()) onAdded(added);
    } catch (failure) {
      // The limit passed here serves when the failure brings none of its own: a form given 5 still
      // says 3 if the server's refusal carries 3.
      if (stillShown()) setError(forwarderErrorText(l10n, failure, limit));
    } finally {
      // Runs after success as well, so a parent that keeps the form on screen gets it back
      // enabled.
      if (stillShown()) setBusy(false);
    }
  };

  // The browser's own submit is suppressed because it would reload the page, and its built-in
  // validation is off. Sending goes through sendCode alone, and submitBox marks the button's block
  // as the part KeyboardAwareForm should reveal.
  return (
    <KeyboardAwareForm revealKey={submitBox}>
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <ClayTextField
          label={l10n.forwarders.nameLabel}
          value={name}
          onChange={setName}
          errorText={fieldErrors.name ?? undefined}
          disabled={busy}
          name="forwarder-name"
          autoComplete="off"
          autoCapitalize="words"
          enterKeyHint="next"
          onEnter={() => phoneField.current?.focus()}
        />
        <ClayTextField
          label={l10n.forwarders.phoneLabel}
          value={phone}
          onChange={setPhone}
          helperText={l10n.forwarders.phoneHint}
          errorText={fieldErrors.phone ?? undefined}
          disabled={busy}
          name="forwarder-phone"
          type="tel"
          inputMode="tel"
          autoComplete="off"
          enterKeyHint="done"
          inputRef={phoneField}
          onEnter={() => void sendCode()}
        />
        <ForwarderRelationshipPicker
          value={relationship}
          onChange={setRelationship}
          disabled={busy}
          legend={l10n.forwarders.relationshipHeading}
        />
        <ForwarderKindPicker
          kinds={kinds}
          onChange={(next) => {
            // Any change of the kinds clears the message, even one that leaves none chosen; the
            // next press of "Send code" checks again.
            setKinds(next);
            setNoKind(false);
          }}
          errorText={noKind ? l10n.forwarders.noKind : null}
          disabled={busy}
          legend={l10n.forwarders.kindsHeading}
        />
        <ForwarderLanguagePicker
          value={language}
          onChange={setLanguage}
          disabled={busy}
          legend={l10n.forwarders.languageHeading}
        />
        <div className={styles.formError} aria-live="polite" data-key="forwarder-add-error">
          {error}
        </div>
        <div ref={submitBox}>
          <ClayButton
            label={l10n.forwarders.sendCode}
            variant="accent"
            icon={<SendIcon />}
            expand
            busy={busy}
            onPressed={() => void sendCode()}
          />
        </div>
      </form>
    </KeyboardAwareForm>
  );
}
