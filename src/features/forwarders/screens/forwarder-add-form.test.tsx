/*
 * Drives the add form through a real ForwarderController whose server calls are replaced by
 * in-memory functions, so the form, its field rules and the controller are checked together. Each
 * test renders with renderForm, types and clicks by visible label, then reads the messages on
 * screen and the two arrays that collect what reached the add call and what the form reported
 * back. An empty drafts array is the proof that no request went out.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { clockFromTestNow } from "../../../test/test-instant.ts";
import { Forwarder, type ForwarderDraft } from "../rules/forwarder.ts";
import { ResendMoments } from "../rules/forwarder-resend.ts";
import {
  type ForwarderCalls,
  ForwarderController,
  forwarderControllerProvider,
} from "../services/forwarder-controller.ts";
import { ForwarderAddForm } from "./forwarder-add-form.tsx";

// Labels and button names are looked up over the whole screen, so a form left from an earlier test
// would make the lookups find two matches and throw.
afterEach(cleanup);

/**
 * The defaults, none of five, keep the limit out of the way; a test about the limit passes its own
 * numbers. Both returned arrays are live and fill up as the test acts on the form.
 */
function renderForm(options: { count?: number; limit?: number; fail?: ApiException } = {}) {
  const drafts: ForwarderDraft[] = [];
  const added: Forwarder[] = [];
  const calls: ForwarderCalls = {
    add: async (draft) => {
      // Recorded before the failure is thrown, so a refused request still counts as one that was
      // sent.
      drafts.push(draft);
      if (options.fail) throw options.fail;
      return Forwarder.fromJson({ id: "f-new", name: draft.name });
    },
    update: async () => undefined,
    remove: async () => undefined,
    verify: async () => undefined,
    resend: async () => undefined,
  };
  const controller = new ForwarderController(
    calls,
    new ResendMoments(new MemoryPreferencesStore(), "user.forwarder_resend.v1.test"),
    clockFromTestNow().date,
    () => undefined,
  );
  renderKit(
    <ForwarderAddForm
      count={options.count ?? 0}
      limit={options.limit ?? 5}
      onAdded={(forwarder) => added.push(forwarder)}
    />,
    { overrides: [forwarderControllerProvider.overrideWith(() => controller)] },
  );
  return { drafts, added };
}

const send = () => userEvent.click(screen.getByRole("button", { name: "Send code" }));

describe("ForwarderAddForm", () => {
  it("shows the field errors and the kind error together, and sends nothing", async () => {
    const form = renderForm();
    // All five kinds start chosen, so clicking each one once leaves none.
    for (const kind of ["Check in", "Check out", "Late", "Absent", "Flagged"]) {
      await userEvent.click(screen.getByRole("button", { name: kind }));
    }
    await send();
    // One message for the empty name and one for the empty number.
    expect(screen.getAllByText("Required")).toHaveLength(2);
    expect(screen.getByText("Choose at least one event.")).toBeInTheDocument();
    // Choosing a kind removes its message at once, without another press of "Send code".
    await userEvent.click(screen.getByRole("button", { name: "Late" }));
    expect(screen.queryByText("Choose at least one event.")).toBeNull();
    await userEvent.type(screen.getByLabelText("Name"), "Ibu Sari");
    // Dots are not accepted as separators, while the spaces, brackets and hyphen of the next test
    // are.
    await userEvent.type(screen.getByLabelText("WhatsApp number"), "0812.3456.7890");
    await send();
    expect(screen.getByText("Enter a valid WhatsApp number.")).toBeInTheDocument();
    expect(form.drafts).toEqual([]);
  });

  it("sends the trimmed name, the normalised number and the choices", async () => {
    const form = renderForm();
    await userEvent.type(screen.getByLabelText("Name"), "  Pak Budi ");
    // The separators are dropped and the country code stays: "+62 (812) 3456-7890" goes out as
    // "+6281234567890".
    await userEvent.type(screen.getByLabelText("WhatsApp number"), "+62 (812) 3456-7890");
    await userEvent.click(screen.getByRole("button", { name: "Supervisor" }));
    // Absent starts chosen, so this click takes it out and the other four kinds remain in the
    // draft.
    await userEvent.click(screen.getByRole("button", { name: "Absent" }));
    await userEvent.click(screen.getByRole("button", { name: "English" }));
    expect(screen.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
    await send();
    expect(form.drafts.map((draft) => draft.toJson())).toEqual([
      {
        name: "Pak Budi",
        relationship: "supervisor",
        phone: "+6281234567890",
        kinds: ["check_in", "check_out", "late", "flagged"],
        language: "en",
      },
    ]);
    // The form hands on the forwarder built from the add call's answer, which is where the id
    // comes from; the draft has none.
    expect(form.added.map((forwarder) => forwarder.id)).toEqual(["f-new"]);
  });

  it("says the limit without a request when the list is full, and the server's when it refuses", async () => {
    // With count equal to limit the refusal has to come before the add call, which is why drafts
    // stays empty.
    const full = renderForm({ count: 5, limit: 5 });
    await userEvent.type(screen.getByLabelText("Name"), "Ibu Sari");
    await userEvent.type(screen.getByLabelText("WhatsApp number"), "081234567890");
    await send();
    expect(
      await screen.findByText("You can add up to 5 forwarders. Remove one to add another."),
    ).toBeInTheDocument();
    expect(full.drafts).toEqual([]);
    // The second form is rendered within the same test, so the first must be removed by hand or
    // each label would match two fields.
    cleanup();

    // One of five passes the check made before sending, so the refusal comes from the add call.
    // Its own limit, 3, must win over the 5 the form was given.
    renderForm({
      count: 1,
      limit: 5,
      fail: new ApiException("quota_exceeded", "Full.", 409, { limit: 3 }),
    });
    await userEvent.type(screen.getByLabelText("Name"), "Ibu Sari");
    await userEvent.type(screen.getByLabelText("WhatsApp number"), "081234567890");
    await send();
    expect(
      await screen.findByText("You can add up to 3 forwarders. Remove one to add another."),
    ).toBeInTheDocument();
  });
});
