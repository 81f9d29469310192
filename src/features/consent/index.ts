/**
 * Consent to face data and kiosk enrollment (the code claimed from a kiosk). Other features reach
 * it only through this file; the route table loads its screens lazily by their own modules.
 */
export { biometricConsentVersion, ConsentApi, consentApiProvider } from "./consent-api.ts";
export { EnrollApi, EnrollClaim, enrollApiProvider } from "./enroll-api.ts";
