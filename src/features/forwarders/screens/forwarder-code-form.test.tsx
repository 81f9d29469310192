/*
 * Tests the code form against a real controller with replaced server calls, an in-memory store and
 * a clock moved by hand. The controller is made once per world and outlives a rendering, so a form
 * opened later sees the resend time left by an earlier one. The clock and the form's timers have
 * to move together, because the form is woken by a timer but reads the remaining wait from the
 * clock.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../../core/api/api-exception.ts";
import { renderKit } from "../../../core/ui/test/kit-harness.tsx";
import { MemoryPreferencesStore } from "../../../platform/preferences-store.ts";
import { Forwarder } from "../rules/forwarder.ts";
import { ResendMoments } from "../rules/forwarder-resend.ts";
import {
  type ForwarderCalls,
  ForwarderController,
  forwarderControllerProvider,
} from "../services/forwarder-controller.ts";
import { ForwarderCodeForm } from "./forwarder-code-form.tsx";

afterEach(cleanup);

/**
 * Any code other than rightCode is refused as a validation failure, the way the form sees a wrong
 * code from the server.
 */
function world(rightCode = "424242") {
  const verified: string[] = [];
  let resends = 0;
  // A fixed start that only the seconds helper moves, so the countdown texts can be checked to the
  // exact second.
  let now = Date.parse("2026-03-02T01:00:00.000Z");
  const calls: ForwarderCalls = {
    add: async () => Forwarder.fromJson({ id: "f-1" }),
    update: async () => undefined,
    remove: async () => undefined,
    verify: async (_, code) => {
      // Recorded before the comparison, so wrong codes are listed too.
      verified.push(code);
      if (code !== rightCode) throw new ApiException("validation", "That code is not right.", 422);
    },
    resend: async () => {
      resends++;
    },
  };
  const controller = new ForwarderController(
    calls,
    new ResendMoments(new MemoryPreferencesStore(), "user.forwarder_resend.v1.test"),
    () => new Date(now),
    () => undefined,
  );
  const render = () => {
    const view = renderKit(<ForwarderCodeForm forwarderId="f-1" />, {
      overrides: [forwarderControllerProvider.overrideWith(() => controller)],
    });
    /** Moves the phone's clock and the form's timers on together, a second at a time. */
    const seconds = (count: number) => {
      for (let n = 0; n < count; n++) {
        // The clock goes first: when the timer fires, the wait must already have dropped from
        // 60000 to 59000 ms, or the form would still read 60 seconds.
        now += 1000;
        act(() => view.timers.advance(1000));
      }
    };
    return { ...view, seconds };
  };
  // The count is handed out through a function because a plain number would stay at the 0 it had
  // here.
  return { verified, resends: () => resends, render };
}

/**
 * Matches the button with and without the seconds in its label, so it can be found during the wait
 * and after it.
 */
const resendButton = () => screen.getByRole("button", { name: /^Send a new code/ });

describe("ForwarderCodeForm", () => {
  it("keeps digits only and sends the code when the sixth arrives", async () => {
    const w = world();
    w.render();
    const field = screen.getByLabelText("6-digit code");
    // The letter and the hyphen are dropped, which leaves five digits: one too few to send.
    await userEvent.type(field, "12a3-45");
    expect(field).toHaveValue("12345");
    expect(screen.getByRole("button", { name: "Verify" })).toBeDisabled();
    expect(w.verified).toEqual([]);
    // The sixth digit alone triggers the call, without the Verify button. 123456 is not the right
    // code, so the error follows.
    await userEvent.type(field, "6");
    expect(w.verified).toEqual(["123456"]);
    expect(
      await screen.findByText("That code is not right. Check the 6 digits and try again."),
    ).toBeInTheDocument();
  });

  it("takes a whole autofilled code at once", async () => {
    const w = world();
    w.render();
    await userEvent.click(screen.getByLabelText("6-digit code"));
    // A paste reaches the field as one change and must cause exactly one call.
    await userEvent.paste("424242");
    expect(w.verified).toEqual(["424242"]);
  });

  it("counts the resend wait down a second at a time, and keeps it for a form opened later", async () => {
    const w = world();
    const first = w.render();
    await userEvent.click(resendButton());
    // The full wait is 60 seconds, and the label joins number and unit with a non-breaking space.
    expect(
      await screen.findByRole("button", { name: "Send a new code in 60\u00a0s" }),
    ).toBeVisible();
    expect(resendButton()).toBeDisabled();
    first.seconds(1);
    expect(resendButton()).toHaveAccessibleName("Send a new code in 59\u00a0s");
    // 1 and 19 seconds have passed, so 40 of the 60 remain when the form is closed.
    first.seconds(19);
    first.unmount();

    // The new form starts at 40 without another resend, since the wait is asked of the shared
    // controller; after 40 more seconds the button is free again.
    const second = w.render();
    expect(resendButton()).toHaveAccessibleName("Send a new code in 40\u00a0s");
    second.seconds(40);
    expect(resendButton()).toHaveAccessibleName("Send a new code");
    expect(resendButton()).toBeEnabled();
    expect(w.resends()).toBe(1);
  });
});
