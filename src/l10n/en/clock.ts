/*
 * Supplies the English text for one clocking, from the first warning to the result sheet. Fixed
 * wording is a plain string; wording that depends on the record is a function that only builds and
 * returns a string. Times and reasons arrive as finished text, while waiting counts arrive as
 * numbers, because the count picks between singular and plural. The plural branches leave the
 * joining of number and noun to withUnit.
 */
import { withUnit } from "../with-unit.ts";

/** One check-in or check-out: warnings, the confirmation prompt, the busy sheet, results, registration. */
export const clock = {
  cancel: "Cancel",
  close: "Close",
  tryAgain: "Try again",
  fakeLocationTitle: "Fake location detected",
  fakeLocationText:
    "Turn off the fake location app, then try again. If you still record, the record is flagged for a manager to review.",
  outsideTitle: "You are outside the site area",
  outsideText: "The record will be flagged for a manager to review.",
  recordAndFlag: "Record and flag",
  promptTitle: "Confirm with your fingerprint or face",
  stepLocating: "Finding your location",
  stepConfirming: "Confirm with fingerprint or face",
  stepSending: "Sending",
  stepDone: "Done",
  stepInProgress: "In progress",
  stepWaiting: "Waiting",
  // Joins a step's name and its state into one phrase: stepLocating with stepInProgress gives
  // "Finding your location, In progress".
  stepRow: (step: string, state: string) => `${step}, ${state}`,
  stillSearching: "Still searching. Move to an open area, then wait a moment.",
  recordNotSaved: "Record not saved",
  preparingFailed: "Something went wrong while preparing the record. Try again in a moment.",
  cancelledTitle: "Cancelled",
  cancelledBody: "Nothing was recorded.",
  setupRequiredTitle: "No screen lock set up",
  setupRequiredBody: "Set up a fingerprint, face, or screen lock on this phone, then try again.",
  biometricsUnavailableTitle: "Biometrics not available",
  biometricsUnavailableBody:
    "This phone has no fingerprint or face sensor, so attendance cannot be signed here. Ask a manager to record it.",
  confirmationFailedTitle: "Confirmation did not work",
  confirmationFailedBody: "Nothing was recorded. Try again.",
  alreadyRecordedTitle: "Already recorded",
  alreadyRecordedBody: "This record already exists. No new data was saved.",
  notCountedTitle: "Not counted",
  // The reasons land in mid-sentence and the full stop is added here, so they need a lower-case
  // start and no closing punctuation. An empty string would leave "because ." on screen.
  notCountedBecause: (reasons: string) => `This record is not counted because ${reasons}.`,
  flaggedTitle: "Recorded, needs review",
  // Unlike notCountedBecause, the sentence goes on after the reasons, so a full stop at their end
  // would break it in the middle.
  flaggedBecause: (reasons: string) =>
    `This record is flagged because ${reasons}, and a manager will review it.`,
  seeHistory: "See history",
  savedTitle: "Saved on this phone",
  savedBody: (waiting: number) =>
    waiting === 1
      ? "It will be sent when you are online. 1\u00a0record is waiting."
      : `It will be sent when you are online. ${withUnit(waiting, "records")} are waiting.`,
  checkInRecorded: "Check-in recorded",
  checkOutRecorded: "Check-out recorded",
  // Expects a time already formatted for display; nothing is converted here.
  recordedAt: (time: string) => `At ${time}`,
  stubWaiting: "Waiting to be sent",
  // Splits singular from plural as savedBody does, but tells of sending under way instead of
  // waiting for a connection.
  sendingBody: (waiting: number) =>
    waiting === 1
      ? "It is being sent and is tried again until the server has it. 1\u00a0record is waiting."
      : `It is being sent and is tried again until the server has it. ${withUnit(waiting, "records")} are waiting.`,
  registerTitle: "Register this phone",
  registerExplanation:
    "Enter your account password to turn on check-in with your fingerprint or face on this phone.",
  passwordLabel: "Password",
  showPassword: "Show password",
  hidePassword: "Hide password",
  register: "Register",
  wrongPassword: "Wrong password.",
  phoneLimitReached: "Limit of 5 phones reached. Remove an old phone.",
  tooManyAttempts: "Too many attempts. Wait a few minutes, then try again.",
};
