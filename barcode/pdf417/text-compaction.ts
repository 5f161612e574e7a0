// The text-compaction sub-modes of PDF417: the character values 0..29 of each sub-mode and the values that
// switch from one sub-mode to another.

/** A text-compaction sub-mode: alpha, lower, mixed, punctuation latches and the alpha and punctuation shifts. */
export type TextSubMode = "al" | "ll" | "ml" | "pl" | "as" | "ps";

/** One part of a text run, every character in one sub-mode; a shift part holds one character. */
export interface TextPart {
  mode: TextSubMode;
  text: string;
}

const CR = "\r";
const HT = "\t";
const LF = "\n";

// Each table lists its characters by value; "" marks the switch values, which carry no character.
const ALPHA = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", " "];
const LOWER = [..."abcdefghijklmnopqrstuvwxyz", " "];
const MIXED = [..."0123456789&", CR, HT, ...",:#-.$/+%*=^", "", " "];
const PUNCTUATION = [...";<>@[\\]_`~!", CR, HT, ",", ":", LF, ..."-.$/\"|*()?{}'"];

function valueTable(characters: readonly string[]): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  characters.forEach((ch, value) => {
    if (ch !== "") table.set(ch, value);
  });
  return table;
}

const VALUES: Record<"al" | "ll" | "ml" | "pl", ReadonlyMap<string, number>> = {
  al: valueTable(ALPHA),
  ll: valueTable(LOWER),
  ml: valueTable(MIXED),
  pl: valueTable(PUNCTUATION),
};

/** The latch sub-mode whose table a sub-mode uses: a shift reads the table it shifts to. */
export function tableOf(mode: TextSubMode): "al" | "ll" | "ml" | "pl" {
  if (mode === "as") return "al";
  if (mode === "ps") return "pl";
  return mode;
}

/** The value 0..29 of a character in a sub-mode, or undefined when the sub-mode lacks it. */
export function textValue(mode: TextSubMode, ch: string): number | undefined {
  return VALUES[tableOf(mode)].get(ch);
}

/** Whether text compaction can hold a character (HT, LF, CR and the printable ASCII characters). */
export function isTextCharacter(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return code === 9 || code === 10 || code === 13 || (code >= 32 && code <= 126);
}

// Values that lead from a latch sub-mode to another sub-mode (ISO/IEC 15438): ll 27, ml 28, pl 25 from
// mixed, al 28 from lower via mixed, ps 29, as 27 from lower, al 29 from punctuation.
const SWITCHES: Record<"al" | "ll" | "ml" | "pl", Partial<Record<TextSubMode, readonly number[]>>> = {
  al: { al: [], ll: [27], ml: [28], pl: [28, 25], ps: [29] },
  ll: { ll: [], al: [28, 28], ml: [28], pl: [28, 25], ps: [29], as: [27] },
  ml: { ml: [], al: [28], ll: [27], pl: [25], ps: [29] },
  pl: { pl: [], al: [29], ll: [29, 27], ml: [29, 28], ps: [] },
};

/** The values that switch from the current latch sub-mode to another sub-mode. */
export function textSwitch(from: TextSubMode, to: TextSubMode): readonly number[] {
  const values = SWITCHES[tableOf(from)][to];
  if (!values) throw new RangeError(`No text compaction switch from ${from} to ${to}`);
  return values;
}

/** The latch sub-modes that hold a character, in order of preference. */
function latchesOf(ch: string): ("al" | "ll" | "ml" | "pl")[] {
  const modes: ("al" | "ll" | "ml" | "pl")[] = [];
  for (const mode of ["al", "ll", "ml", "pl"] as const) if (VALUES[mode].has(ch)) modes.push(mode);
  return modes;
}

/**
 * The sub-mode parts of a text run of text characters: each character stays in the current latch when it can,
 * a lone upper-case letter inside lower case and a lone punctuation character are shifted, anything else
 * latches to the sub-mode that holds it (and the character after it, when one does).
 */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let current: "al" | "ll" | "ml" | "pl" = "al";
  const push = (mode: TextSubMode, ch: string) => {
    const last = parts[parts.length - 1];
    if (last && last.mode === mode && mode !== "as" && mode !== "ps") last.text += ch;
    else parts.push({ mode, text: ch });
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (VALUES[current].has(ch)) {
      push(current, ch);
      continue;
    }
    const modes = latchesOf(ch);
    if (modes.length === 0) throw new RangeError(`${JSON.stringify(ch)} has no text compaction value`);
    const next = text[i + 1];
    const nextModes = next === undefined ? [] : latchesOf(next);
    if (current === "ll" && modes[0] === "al" && !nextModes.includes("al")) {
      push("as", ch);
      continue;
    }
    if (modes.length === 1 && modes[0] === "pl" && current !== "pl" && !nextModes.includes("pl")) {
      push("ps", ch);
      continue;
    }
    current = modes.find((mode) => nextModes.includes(mode)) ?? modes[0]!;
    push(current, ch);
  }
  return parts;
}
