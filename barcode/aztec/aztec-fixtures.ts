// Texts shared by the Aztec Code tests and benchmark.

const PIECES = [
  "A",
  "Z",
  "q",
  "x",
  "0",
  "7",
  "!",
  ", ",
  ". ",
  ": ",
  "\r\n",
  "@",
  "~",
  "\u00e9",
  "\u00ff",
  " ",
];

/**
 * A deterministic mix of upper and lower case, digits, punctuation (with its pairs), CR LF, bytes
 * 128–255 and spaces, of the given length; each seed gives another text.
 */
export function mixedAztecText(length: number, seed = 7): string {
  let state = seed;
  let text = "";
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += PIECES[(state >>> 4) % PIECES.length]!;
  }
  return text.slice(0, length);
}
