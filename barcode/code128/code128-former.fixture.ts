// The Code 128 encoders as they were before they listed their symbol values in one pass: groups
// of values per code set, joined with their switches when read. Kept as the oracle of the law
// test that the values are the same.
import { InvalidTextException } from "../options/index.ts";
import { type Code128Set, Code128Table } from "./code128-table.ts";

/** A run of symbol values in one code set. */
interface Group {
  set: Code128Set;
  values: number[];
}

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
class FormerCode128Symbols {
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

/** The symbol values of groups: start, values with switches, check character. */
function valuesOfGroups(groups: readonly Group[]): number[] {
  const start = Code128Table.startOf(groups[0]!.set);
  const values = [start];
  for (const [i, group] of groups.entries()) {
    if (i > 0) values.push(Code128Table.switchTo(group.set));
    for (const value of group.values) values.push(value);
  }
  // The start counts once, each later value times its place.
  let sum = start;
  for (let i = 1; i < values.length; i++) sum += values[i]! * i;
  values.push(sum % 103);
  return values;
}

/** An encoder of one text; checks the text when it is made. */
abstract class Code128Encoder {
  protected readonly groups: Group[];

  constructor(text: string) {
    if (text === "") throw new InvalidTextException(text);
    const groups = this.split(text);
    if (!groups) throw new InvalidTextException(text);
    this.groups = groups;
  }

  /** The groups of the text, or none when it holds a character the encoder does not accept. */
  protected abstract split(text: string): Group[] | null;

  /** The module pattern of the symbol. */
  getData(): string {
    return this.getSymbols().pattern;
  }

  /** The symbol values, whose module pattern is made when read. */
  getSymbols(): FormerCode128Symbols {
    return new FormerCode128Symbols(valuesOfGroups(this.groups));
  }

  /** The check value. */
  checksum(): number {
    return valuesOfGroups(this.groups).at(-1)!;
  }
}

function fixedSetGroup(text: string, set: "A" | "B"): Group[] | null {
  const values: number[] = [];
  for (const c of text) {
    const value = Code128Table.valueOf(c, set);
    if (value < 0) return null;
    values.push(value);
  }
  return [{ set, values }];
}

/** Code set A: control characters, upper case and the special characters up to FNC1. */
export class FormerCode128SetA extends Code128Encoder {
  protected split(text: string): Group[] | null {
    return fixedSetGroup(text, "A");
  }
}

/** Code set B: printable characters and DEL, and the special characters up to FNC1. */
export class FormerCode128SetB extends Code128Encoder {
  protected split(text: string): Group[] | null {
    return fixedSetGroup(text, "B");
  }
}

/** Code set C: pairs of digits, with FNC1 between any pairs. */
export class FormerCode128SetC extends Code128Encoder {
  protected split(text: string): Group[] | null {
    if (!/^(?:\u00cf*\d\d)*\u00cf*$/.test(text)) return null;
    const values: number[] = [];
    for (let i = 0; i < text.length; ) {
      if (text[i] === FNC1) {
        values.push(Code128Table.FNC1);
        i++;
      } else {
        values.push(pairAt(text, i));
        i += 2;
      }
    }
    return [{ set: "C", values }];
  }
}

/** The automatic choice: set C for runs of four digits or more, else B, or A where B lacks a character. */
export class FormerCode128Auto extends Code128Encoder {
  protected split(text: string): Group[] | null {
    if (!/^[\u0000-\u007f\u00c8-\u00d3]+$/.test(text)) return null;
    const groups: Group[] = [{ set: "B", values: [] }];
    let current = groups[0]!;
    const add = (set: Code128Set, value: number): void => {
      if (set !== current.set) groups.push((current = { set, values: [] }));
      current.values.push(value);
    };
    for (let i = 0; i < text.length; ) {
      const twoDigits = isDigitAt(text, i) && isDigitAt(text, i + 1);
      const fourDigits = twoDigits && isDigitAt(text, i + 2) && isDigitAt(text, i + 3);
      if ((current.set !== "C" && fourDigits) || (current.set === "C" && twoDigits)) {
        add("C", pairAt(text, i));
        i += 2;
        continue;
      }
      const c = text[i]!;
      let set: "A" | "B" = current.set === "C" ? "B" : current.set;
      let value = Code128Table.valueOf(c, set);
      if (value < 0) {
        set = current.set === "A" ? "B" : "A";
        value = Code128Table.valueOf(c, set);
      }
      // A character that neither set holds (a start or stop character) is left out.
      if (value >= 0) add(set, value);
      i++;
    }
    const kept = groups.filter((g) => g.values.length > 0);
    return kept.length > 0 ? kept : [{ set: "B", values: [] }];
  }
}
