/** Sites, registered phones and the kiosk enrollment claim. */
import { type JsonMap, jDateTime, jDouble, jString, jStringOr } from "../api/json.ts";

/** A place where the person may check in: the centre and radius of its geofence. */
export class Site {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly radiusM: number,
    /** Read only. */
    readonly timezone: string,
  ) {}

  static fromJson(map: JsonMap): Site {
    return new Site(
      jString(map, "id"),
      jStringOr(map, "name"),
      jDouble(map, "lat"),
      jDouble(map, "lng"),
      jDouble(map, "radius_m", 100.0),
      jStringOr(map, "timezone", "UTC"),
    );
  }
}

/** A phone registered for signed check-ins. */
export class UserDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lastSeenAt: Date | null,
    /** Set when the registration was revoked. */
    readonly revokedAt: Date | null,
    /** Read only. */
    readonly platform: string,
    /** Read only. */
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): UserDevice {
    return new UserDevice(
      jString(map, "id"),
      jStringOr(map, "name"),
      jDateTime(map, "last_seen_at"),
      jDateTime(map, "revoked_at"),
      jStringOr(map, "platform", "android"),
      jDateTime(map, "created_at"),
    );
  }
}

/** The answer of a kiosk enrollment claim. */
export class EnrollClaim {
  constructor(
    /** The kiosk that will take the face pictures. */
    readonly kioskName: string,
    /** Read only. */
    readonly sessionId: string,
  ) {}

  static fromJson(map: JsonMap): EnrollClaim {
    return new EnrollClaim(jStringOr(map, "kiosk_name"), jStringOr(map, "session_id"));
  }
}
