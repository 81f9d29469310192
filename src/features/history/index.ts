/**
 * History: the user's past days and their correction requests. Other features reach it only
 * through this file; the route table loads its screens lazily by their own modules, and hands the
 * correction sheet to the home screen.
 */
export { showCorrectionSheet } from "./screens/correction-sheet.tsx";
export { warmHistoryScreens } from "./screens/warm-history.ts";
