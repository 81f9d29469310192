/** What became of sending one clock record, and what of it decides the record's fate in the queue. */
import type { ApiException } from "../../../core/api/api-exception.ts";
import type { ClockResult } from "../../../core/api/attendance-api.ts";

export type ClockDelivery =
  /** The server stored the event; its status may still be "rejected". */
  | { readonly kind: "sent"; readonly result: ClockResult }
  /** The server refused the request for good. */
  | { readonly kind: "refused"; readonly error: ApiException }
  /**
   * Not delivered this time. `unreachable`: no answer came at all (offline, the server away, the
   * phone handed to someone else before the request left), which says nothing about the record:
   * the records behind it would fare the same.
   */
  | { readonly kind: "waiting"; readonly unreachable: boolean };

/**
 * Why the record is never sent again: the server's refusal, or the reason it stored the event as
 * rejected ("rejected" when it gave none). Null when the record was accepted or may still be.
 */
export function refusalOf(delivery: ClockDelivery): string | null {
  switch (delivery.kind) {
    case "refused":
      return delivery.error.message;
    case "sent": {
      const { event } = delivery.result;
      return event.status === "rejected" ? (event.reason ?? "rejected") : null;
    }
    case "waiting":
      return null;
  }
}
