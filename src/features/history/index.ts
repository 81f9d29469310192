/**
 * History: the person's past days and their correction requests. Other features reach it only
 * through this file; the route table loads its screens lazily by their own modules.
 */

export { showCorrectionSheet } from "./correction-sheet.tsx";
export {
  type CorrectionFilter,
  CorrectionRequest,
  CorrectionStatus,
  CorrectionsApi,
  correctionsApiProvider,
  myCorrectionsProvider,
  requestCorrectionProvider,
} from "./corrections-api.ts";
export { warmHistoryScreens } from "./warm-history.ts";
