// The symbol values and bars of Japan Post's customer barcode.

/** The four bar kinds: full height, upper two thirds, lower two thirds, middle third. */
export const PostalBarKind = Object.freeze({ Long: 1, Upward: 2, Downward: 3, Timing: 4 });

/** One member of `PostalBarKind`, or 0 where a value has no third bar. */
export type PostalBar = 0 | (typeof PostalBarKind)[keyof typeof PostalBarKind];

/** The value of the hyphen. */
export const HYPHEN = 10;
/** The value of control code CC1; CC1 to CC8 are 11 to 18. */
export const CC1 = 11;
/** The control code CC4, which fills empty data positions. */
export const FILL = 14;
export const START = 19;
export const STOP = 20;

const L = PostalBarKind.Long;
const U = PostalBarKind.Upward;
const D = PostalBarKind.Downward;
const T = PostalBarKind.Timing;

/** The bars of each value 0 to 20: digits, hyphen, CC1 to CC8, start and stop. */
export const POSTAL_BARS: readonly (readonly [PostalBar, PostalBar, PostalBar])[] = [
  [L, T, T],
  [L, L, T],
  [L, D, U],
  [D, L, U],
  [L, U, D],
  [L, T, L],
  [D, U, L],
  [U, L, D],
  [U, D, L],
  [T, L, L],
  [T, L, T],
  [D, U, T],
  [D, T, U],
  [U, D, T],
  [T, D, U],
  [U, T, D],
  [T, U, D],
  [T, T, L],
  [L, L, L],
  [L, D, 0],
  [D, L, 0],
];

/** Latin-1 capital A with acute: its code and the next seven stand for CC1 to CC8 one to one. */
const FIRST_CONTROL_CHARACTER = 193;

/**
 * The values of one text character: a digit, the hyphen, a control code, or for a letter its control
 * code (CC1 for A-J, CC2 for K-T, CC3 for U-Z) and a digit; lower-case letters as capitals.
 * Nothing when the character has no values.
 */
export function postalValues(character: string): number[] | undefined {
  if (character.length !== 1) return undefined;
  const code = character.charCodeAt(0);
  if (code >= 48 && code <= 57) return [code - 48];
  if (character === "-") return [HYPHEN];
  if (code >= FIRST_CONTROL_CHARACTER && code < FIRST_CONTROL_CHARACTER + 8) {
    return [CC1 + code - FIRST_CONTROL_CHARACTER];
  }
  // Only ASCII letters: the Latin-1 small letters would turn into the control characters above.
  const letter = code >= 97 && code <= 122 ? code - 97 : code >= 65 && code <= 90 ? code - 65 : -1;
  if (letter < 0) return undefined;
  return [CC1 + Math.floor(letter / 10), letter % 10];
}
