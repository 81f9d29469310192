/**
 * Wraps a ready-made refusal reason in a notice, adding no closing punctuation.
 */
export const common = {
  usrDroppedNotice: (reason: string) => `A saved record was not accepted: ${reason}`,
};
