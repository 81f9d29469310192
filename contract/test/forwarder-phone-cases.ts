/**
 * Numbers as users type them, with what the phone makes of each: the normalised number, or null
 * when it is refused. The app's form and the server are both held to this table.
 */
export const phoneCases: readonly (readonly [
  what: string,
  typed: string,
  normalised: string | null,
])[] = [
  ["a plus, spaces and hyphens", "+62 812-3456-7890", "+6281234567890"],
  ["a leading 0 and spaces", "0812 3456 7890", "081234567890"],
  ["an area code in parentheses", "(021) 555-0123", "0215550123"],
  ["a tab and a no-break space", "0812\t3456\u00a07890", "081234567890"],
  ["eight digits, the fewest", "12345678", "12345678"],
  ["fifteen digits, the most", "+123456789012345", "+123456789012345"],
  ["seven digits", "1234567", null],
  ["sixteen digits", "1234567890123456", null],
  ["a letter", "0812345678O", null],
  ["letters only", "WhatsApp", null],
  ["a plus that is not first", "62+81234567890", null],
  ["two pluses", "++6281234567890", null],
  ["dots", "0812.3456.7890", null],
  ["a plus alone", "+", null],
  ["digits of another script", "٠٨١٢٣٤٥٦٧٨٩٠", null],
];
