import { InvalidTextException } from "../options/index.ts";
import { type Code128Set, Code128Table } from "./code128-table.ts";

const FNC1 = "\u00cf";
// Whether the character at `i` is a digit; past the end is none.
const isDigitAt = (text: string, i: number): boolean => {
  const code = text.charCodeAt(i);
  return code >= 0x30 && code <= 0x39;
};
// The value of the two digits at `i`.
const pairAt = (text: string, i: number): number =>
  (text.charCodeAt(i) - 0x30) * 10 + text.charCodeAt(i + 1) - 0x30;

/** The symbol values of a symbol before the stop: start, values with switches, check. */
export class Code128Symbols {
  readonly values: readonly number[];

  constructor(values: readonly number[]) {
    this.values = values;
  }

  /** The modules across the symbol: 11 per value and 13 for the stop with its final bar. */
  get moduleCount(): number {
    return this.values.length * 11 + Code128Table.StopPattern.length;
  }

  // Made only when read: the bars are placed from the values' widths.
  /** The module pattern of the symbol, stop included. */
  get pattern(): string {
    let pattern = "";
    for (const value of this.values) pattern += Code128Table.patternOf(value);
    return pattern + Code128Table.StopPattern;
  }
}

/** The values followed by their check value: the start counts once, each later value times its place. */
function withCheck(values: number[]): number[] {
  let sum = values[0]!;
  for (let i = 1; i < values.length; i++) sum += values[i]! * i;
  values.push(sum % 103);
  return values;
}

/** An encoder of one text; checks the text when it is made. */
abstract class Code128Encoder {
  /** The symbol values: start, values with switches, check. */
  protected readonly values: readonly number[];

  constructor(text: string) {
    if (text === "") throw new InvalidTextException(text);
    const values = this.split(text);
    if (!values) throw new InvalidTextException(text);
    this.values = withCheck(values);
  }

  /**
   * The start and the values of the text with the switches between code sets, or none when it
   * holds a character the encoder does not accept.
   */
  protected abstract split(text: string): number[] | null;

  /** The module pattern of the symbol. */
  getData(): string {
    return this.getSymbols().pattern;
  }

  /** The symbol values, whose module pattern is made when read. */
  getSymbols(): Code128Symbols {
    return new Code128Symbols(this.values);
  }

  /** The check value. */
  checksum(): number {
    return this.values.at(-1)!;
  }
}

function fixedSetValues(text: string, set: "A" | "B"): number[] | null {
  const values: number[] = [Code128Table.startOf(set)];
  for (const c of text) {
    const value = Code128Table.valueOf(c, set);
    if (value < 0) return null;
    values.push(value);
  }
  return values;
}

/** Code set A: control characters, upper case and the special characters up to FNC1. */
export class Code128SetA extends Code128Encoder {
  protected split(text: string): number[] | null {
    return fixedSetValues(text, "A");
  }
}

/** Code set B: printable characters and DEL, and the special characters up to FNC1. */
export class Code128SetB extends Code128Encoder {
  protected split(text: string): number[] | null {
    return fixedSetValues(text, "B");
  }
}

/** Code set C: pairs of digits, with FNC1 between any pairs. */
export class Code128SetC extends Code128Encoder {
  protected split(text: string): number[] | null {
    if (!/^(?:\u00cf*\d\d)*\u00cf*$/.test(text)) return null;
    const values: number[] = [Code128Table.StartC];
    for (let i = 0; i < text.length; ) {
      if (text[i] === FNC1) {
        values.push(Code128Table.FNC1);
        i++;
      } else {
        values.push(pairAt(text, i));
        i += 2;
      }
    }
    return values;
  }
}

/** The automatic choice: set C for runs of four digits or more, else B, or A where B lacks a character. */
export class Code128Auto extends Code128Encoder {
  protected split(text: string): number[] | null {
    if (!/^[\u0000-\u007f\u00c8-\u00d3]+$/.test(text)) return null;
    // The choice starts in set B; the start is the set of the first value, B without any.
    const values: number[] = [Code128Table.StartB];
    let current: Code128Set = "B";
    for (let i = 0; i < text.length; ) {
      const twoDigits = isDigitAt(text, i) && isDigitAt(text, i + 1);
      const fourDigits = twoDigits && isDigitAt(text, i + 2) && isDigitAt(text, i + 3);
      let set: Code128Set;
      let value: number;
      if ((current !== "C" && fourDigits) || (current === "C" && twoDigits)) {
        set = "C";
        value = pairAt(text, i);
        i += 2;
      } else {
        const c = text[i]!;
        set = current === "C" ? "B" : current;
        value = Code128Table.valueOf(c, set);
        if (value < 0) {
          set = current === "A" ? "B" : "A";
          value = Code128Table.valueOf(c, set);
        }
        i++;
        // A character that neither set holds (a start or stop character) is left out.
        if (value < 0) continue;
      }
      if (values.length === 1) values[0] = Code128Table.startOf(set);
      else if (set !== current) values.push(Code128Table.switchTo(set));
      current = set;
      values.push(value);
    }
    return values;
  }
}
