/** Form rules shared by the sign-in screens. */

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One at sign with something on both sides and a dot after it; blanks around do not count. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}
