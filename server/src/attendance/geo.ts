/** The distance the server records is the contract's, the one the phone warns with. */
export { greatCircleMeters as distanceMetres } from "../../../contract/great-circle.ts";
