// GS1 element strings written with each application identifier in parentheses, made compact for
// encoding: the parentheses go, and FNC1 separates an element of variable length from the next one,
// as the GS1 General Specifications ask (without it a reader runs the two data fields together).
import { constants } from "../options/index.ts";

const { FNC1 } = constants;

// The first two digits of the application identifiers whose element strings have a predefined
// length (GS1 General Specifications, the table of predefined lengths); every other AI is variable.
const PREDEFINED_LENGTH_PREFIXES = new Set([
  "00",
  "01",
  "02",
  "03",
  "04",
  "11",
  "12",
  "13",
  "14",
  "15",
  "16",
  "17",
  "18",
  "19",
  "20",
  "31",
  "32",
  "33",
  "34",
  "35",
  "36",
  "41",
]);

/** Whether the element strings of an application identifier have a predefined length. */
export function hasPredefinedLength(ai: string): boolean {
  return PREDEFINED_LENGTH_PREFIXES.has(ai.slice(0, 2));
}

/**
 * The text without the parentheses of its application identifiers, with the separator (FNC1 of
 * Code 128 and DataBar unless told otherwise) after every element of variable length that another
 * element follows, unless the text has one there already. A text without parentheses is taken as
 * already compact.
 */
export function compactElementStrings(text: string, separator: string = FNC1): string {
  if (!text.includes("(")) return text;
  // [text before the first AI, AI, data, AI, data, ...]
  const pieces = text.split(/\(([^()]*)\)/);
  let out = pieces[0]!.replace(/\)/g, "");
  for (let i = 1; i < pieces.length; i += 2) {
    const ai = pieces[i]!;
    const data = pieces[i + 1]!.replace(/[()]/g, "");
    out += ai + data;
    const last = i + 2 >= pieces.length;
    if (!last && !hasPredefinedLength(ai) && !data.endsWith(separator)) out += separator;
  }
  return out;
}
