import UnicodeTrie from "unicode-trie";
import {
  LINE_BREAK_CLASS_MASK,
  LINE_BREAK_PAIR_CLASSES,
  LINE_BREAK_TRIE,
  LINE_BREAK_TRIE_CLASSES,
  LINE_BREAK_UNASSIGNED_PICTOGRAPHIC,
  LINE_BREAK_WIDE,
  type LineBreakClass,
} from "./line-break-data.ts";

/** A place where a line may (or, after a hard line break, must) break. */
export interface LineBreak {
  readonly position: number;
  readonly required: boolean;
}

export type { LineBreakClass } from "./line-break-data.ts";

// The trie's values index the class names; the pair table's classes come first.
const CLASS_NAMES = LINE_BREAK_TRIE_CLASSES;
const TABLE_CLASSES = LINE_BREAK_PAIR_CLASSES;
const C = Object.fromEntries(CLASS_NAMES.map((name, i) => [name, i])) as Record<LineBreakClass, number>;
const COUNT = TABLE_CLASSES.length;
// The parts of a trie value, read once into the module: the breaker reads them per character.
const CLASS_MASK = LINE_BREAK_CLASS_MASK;
const WIDE = LINE_BREAK_WIDE;
const UNASSIGNED_PICTOGRAPHIC = LINE_BREAK_UNASSIGNED_PICTOGRAPHIC;

/** The pair table's entries. */
export const PairAction = {
  Direct: 0,
  Indirect: 1,
  CombiningIndirect: 2,
  CombiningProhibited: 3,
  Prohibited: 4,
} as const;
type Action = (typeof PairAction)[keyof typeof PairAction];

type Pair = readonly [LineBreakClass, LineBreakClass];
const among = (names: readonly LineBreakClass[], name: LineBreakClass) => names.includes(name);

// Rules that hold across spaces (b SP* × a, or ÷ for the zero width space), in their order.
function acrossSpaces([b, a]: Pair): boolean | null {
  if (a === "ZW") return false;
  if (b === "ZW") return true;
  if (a === "WJ") return false;
  if (among(["CL", "CP", "EX", "IS", "SY"], a)) return false;
  if (b === "OP") return false;
  if (b === "QU" && a === "OP") return false;
  if (among(["CL", "CP"], b) && a === "NS") return false;
  if (b === "B2" && a === "B2") return false;
  return null;
}

// The rules between two neighbours with nothing between them, in their order; true is a break.
function adjacent(pair: Pair): boolean {
  const [b, a] = pair;
  const spaced = acrossSpaces(pair);
  if (spaced !== null) return spaced;
  if (b === "WJ") return false;
  if (b === "GL") return false;
  if (a === "GL" && !among(["BA", "HY"], b)) return false;
  if (a === "QU" || b === "QU") return false;
  if (a === "CB" || b === "CB") return true;
  if (among(["BA", "HY", "NS"], a) || b === "BB") return false;
  if (b === "SY" && a === "HL") return false;
  if (a === "IN") return false;
  const letter = (x: LineBreakClass) => x === "AL" || x === "HL";
  if ((letter(b) && a === "NU") || (b === "NU" && letter(a))) return false;
  if (b === "PR" && among(["ID", "EB", "EM"], a)) return false;
  if (among(["ID", "EB", "EM"], b) && a === "PO") return false;
  if ((among(["PR", "PO"], b) && letter(a)) || (letter(b) && among(["PR", "PO"], a))) return false;
  const numeric: readonly Pair[] = [
    ["CL", "PO"],
    ["CP", "PO"],
    ["CL", "PR"],
    ["CP", "PR"],
    ["NU", "PO"],
    ["NU", "PR"],
    ["PO", "OP"],
    ["PO", "NU"],
    ["PR", "OP"],
    ["PR", "NU"],
    ["HY", "NU"],
    ["IS", "NU"],
    ["NU", "NU"],
    ["SY", "NU"],
  ];
  if (numeric.some(([x, y]) => x === b && y === a)) return false;
  if (b === "JL" && among(["JL", "JV", "H2", "H3"], a)) return false;
  if (among(["JV", "H2"], b) && among(["JV", "JT"], a)) return false;
  if (among(["JT", "H3"], b) && a === "JT") return false;
  const korean: readonly LineBreakClass[] = ["JL", "JV", "JT", "H2", "H3"];
  if ((among(korean, b) && a === "PO") || (b === "PR" && among(korean, a))) return false;
  if (letter(b) && letter(a)) return false;
  if (b === "IS" && letter(a)) return false;
  if ((among(["AL", "HL", "NU"], b) && a === "OP") || (b === "CP" && among(["AL", "HL", "NU"], a))) {
    return false;
  }
  if (b === "RI" && a === "RI") return false;
  if (b === "EB" && a === "EM") return false;
  return true;
}

// One entry: the marks and joiners that follow a character attach to it (the rows of CM and ZWJ
// are those of AL); whether spaces between change the answer tells indirect from prohibited.
function pairAction(before: LineBreakClass, after: LineBreakClass): Action {
  const b = before === "CM" || before === "ZWJ" ? "AL" : before;
  const attaching = after === "CM" || after === "ZWJ";
  const direct = attaching ? b === "ZW" : adjacent([b, after]);
  const spaced = attaching ? (acrossSpaces([b, "AL"]) ?? true) : (acrossSpaces([b, after]) ?? true);
  if (direct) return PairAction.Direct;
  if (after === "CM") return spaced ? PairAction.CombiningIndirect : PairAction.CombiningProhibited;
  return spaced ? PairAction.Indirect : PairAction.Prohibited;
}

// The indirect pairs whose answer without spaces depends on the characters around them (see
// `numberRule`): the breaker's table marks them, so that other pairs pay nothing for the rule.
const CONTEXTUAL = 8;
const CONTEXTUAL_PAIRS: readonly (readonly [readonly LineBreakClass[], readonly LineBreakClass[]])[] = [
  [["AL", "HL", "NU", "CM", "ZWJ"], ["OP"]],
  [["CP"], ["AL", "HL", "NU"]],
  [["IS", "SY"], ["NU"]],
  [
    ["CL", "CP"],
    ["PO", "PR"],
  ],
  [["PO", "PR"], ["OP"]],
];

// Built with the first text broken, as the class trie is: a page that breaks no line does not
// pay for it at its start.
let pairs: Uint8Array | null = null;

function pairTable(): Uint8Array {
  if (!pairs) {
    pairs = new Uint8Array(COUNT * COUNT);
    for (let b = 0; b < COUNT; b++) {
      for (let a = 0; a < COUNT; a++) pairs[b * COUNT + a] = pairAction(TABLE_CLASSES[b]!, TABLE_CLASSES[a]!);
    }
    for (const [befores, afters] of CONTEXTUAL_PAIRS) {
      for (const before of befores)
        for (const after of afters) pairs[C[before] * COUNT + C[after]]! |= CONTEXTUAL;
    }
  }
  return pairs;
}

/** The pair table's entry for a class before an opportunity and a class after it. */
export function pairTableEntry(before: LineBreakClass, after: LineBreakClass): Action {
  return (pairTable()[C[before] * COUNT + C[after]]! & ~CONTEXTUAL) as Action;
}

// Classes outside the table resolve first: ambiguous, surrogate and unknown characters break as
// letters, and conditional Japanese starters as non-starters (the strict reading; measuring cuts
// small kana into pieces of their own, so the page may still wrap before them).
const RESOLVED = CLASS_NAMES.map((name, i) => {
  if (name === "AI" || name === "SG" || name === "XX" || name === "SA") return C.AL;
  if (name === "CJ") return C.NS;
  return i;
});

let trie: { readonly get: (code: number) => number; readonly map: Uint8Array } | null = null;

function classTrie() {
  if (!trie) {
    const bytes = Uint8Array.from(atob(LINE_BREAK_TRIE), (char) => char.charCodeAt(0));
    const data = new UnicodeTrie(bytes);
    // The breaker's class of every trie value, flags included: an unassigned pictographic code
    // point breaks as an ideograph that holds an emoji modifier, exactly as an emoji base does.
    const map = Uint8Array.from({ length: 256 }, (_, value) =>
      value & UNASSIGNED_PICTOGRAPHIC ? C.EB : (RESOLVED[value & CLASS_MASK] ?? C.AL),
    );
    trie = { get: (code) => data.get(code), map };
  }
  return trie;
}

/** The resolved line-break class of a code point. */
export function lineBreakClass(code: number): LineBreakClass {
  return CLASS_NAMES[RESOLVED[classTrie().get(code) & CLASS_MASK]!]!;
}

// The classes the number and bracket rules look at, read once.
const { AL, HL, NU, CM, ZWJ, OP, CP, CL, IS, SY, PO, PR } = C;

// The classes that hold on to a narrow opening bracket after them (marks and joiners break as
// letters when they stand alone).
const letterOrDigit = (x: number) => x === AL || x === HL || x === NU || x === CM || x === ZWJ;

/**
 * The break opportunities of a text, one at a time, by the Unicode line breaking algorithm in
 * its pair-table form: required after hard line breaks, and elsewhere as the pair of classes
 * around the opportunity (spaces skipped) and the spaces between them decide. Numbers follow
 * the regular-expression form of the numeric rule, as the Unicode test data does.
 */
export class LineBreaker {
  private position = 0;
  private current = -1;
  private last = -1;
  private regional = 0;
  private hyphenAfterHebrew = false;
  // Where the character found by `valueBefore` starts.
  private before = 0;
  private done = false;
  private readonly pairs = pairTable();

  constructor(private readonly text: string) {}

  /** The next break after the last one, or null after the end of the text. */
  nextBreak(): LineBreak | null {
    const { text } = this;
    if (this.done || text.length === 0) return null;
    if (this.current < 0) this.begin(this.readClass());
    while (this.position < text.length) {
      const at = this.position;
      const next = this.readClass();
      if (this.current === C.BK || (this.current === C.CR && next !== C.LF)) {
        this.begin(next);
        return { position: at, required: true };
      }
      if (this.step(next, at)) return { position: at, required: false };
    }
    const required = this.current === C.BK || this.current === C.CR;
    this.done = true;
    return { position: text.length, required };
  }

  private readClass(): number {
    const { text } = this;
    const code = text.codePointAt(this.position)!;
    this.position += code > 0xffff ? 2 : 1;
    const classes = classTrie();
    return classes.map[classes.get(code)]!;
  }

  // Whether a digit follows the character last read, marks and joiners skipped.
  private digitFollows(): boolean {
    const { text } = this;
    const classes = classTrie();
    for (let at = this.position; at < text.length; ) {
      const code = text.codePointAt(at)!;
      const found = classes.map[classes.get(code)]!;
      if (found !== CM && found !== ZWJ) return found === NU;
      at += code > 0xffff ? 2 : 1;
    }
    return false;
  }

  // The first class of a line: nothing breaks before it, and a leading space joins what follows.
  private begin(first: number): void {
    this.last = first;
    this.regional = first === C.RI ? 1 : 0;
    this.hyphenAfterHebrew = false;
    if (first === C.LF || first === C.NL) this.current = C.BK;
    else if (first === C.SP) this.current = C.WJ;
    else this.current = first;
  }

  // Takes the next class; true when a line may break before it.
  private step(next: number, at: number): boolean {
    const last = this.last;
    this.last = next;
    if (next === C.SP) return false;
    if (next === C.BK || next === C.LF || next === C.NL) {
      this.current = C.BK;
      return false;
    }
    if (next === C.CR) {
      this.current = C.CR;
      return false;
    }
    const current = this.current;
    const spaced = last === C.SP;
    let allowed: boolean;
    switch (this.pairs[current * COUNT + next]) {
      case PairAction.Direct:
        allowed = true;
        break;
      case PairAction.Indirect:
        allowed = spaced;
        break;
      case PairAction.Indirect | CONTEXTUAL:
        allowed = spaced || this.numberRule(current, next, at);
        break;
      case PairAction.CombiningIndirect:
        // A mark attaches to what it follows, which keeps its class.
        if (!spaced) return false;
        allowed = true;
        break;
      case PairAction.CombiningProhibited:
        if (!spaced) return false;
        allowed = false;
        break;
      default:
        allowed = false;
    }
    // After a zero width joiner nothing breaks; after a Hebrew letter and a hyphen neither.
    if (last === ZWJ) allowed = false;
    if (this.hyphenAfterHebrew && !spaced && (current === C.HY || current === C.BA)) allowed = false;
    this.hyphenAfterHebrew = current === HL && (next === C.HY || next === C.BA) && !spaced;
    // Regional indicators pair up: a break falls between pairs only.
    if (next === C.RI) {
      if (current === C.RI && !spaced) {
        if (this.regional % 2 === 0) allowed = true;
        this.regional++;
      } else this.regional = 1;
    } else this.regional = 0;
    this.current = next;
    return allowed;
  }

  // The rules the pair table keeps to its pair form, where the characters around the pair decide
  // (looked up only here, so that other pairs pay nothing): wide brackets do not hold on to
  // letters and digits, separators and closing brackets hold on to what follows a number only
  // inside or right after one, and a prefix or postfix holds an opening bracket only before a
  // digit. The character after the opportunity starts at `at`, the one before ends there.
  private numberRule(current: number, next: number, at: number): boolean {
    const classes = classTrie();
    if (next === OP && letterOrDigit(current)) {
      return (classes.get(this.text.codePointAt(at)!) & WIDE) !== 0;
    }
    if (current === CP && (next === AL || next === HL || next === NU)) {
      return (this.valueBefore(at) & WIDE) !== 0;
    }
    if (next === NU && (current === IS || current === SY)) return !this.numberBefore(at);
    if ((next === PO || next === PR) && (current === CL || current === CP)) {
      this.valueBefore(at);
      return !this.numberBefore(this.before);
    }
    return !this.digitFollows();
  }

  // The trie value of the character that ends at `end`, marks skipped (they take the class of
  // what they follow); `before` is then where it starts. Nothing before the text reads as a space.
  private valueBefore(end: number): number {
    const { text } = this;
    const classes = classTrie();
    for (let at = end - 1; at >= 0; at--) {
      const unit = text.charCodeAt(at);
      if (unit >= 0xdc00 && unit <= 0xdfff && at > 0) {
        const high = text.charCodeAt(at - 1);
        if (high >= 0xd800 && high <= 0xdbff) at--;
      }
      const value = classes.get(text.codePointAt(at)!);
      if (classes.map[value] !== CM) {
        this.before = at;
        return value;
      }
    }
    this.before = 0;
    return C.SP;
  }

  // Whether digits, with separators after or between them, end at `end`.
  private numberBefore(end: number): boolean {
    const classes = classTrie();
    for (let at = end; at > 0; at = this.before) {
      const found = classes.map[this.valueBefore(at)];
      if (found === NU) return true;
      if (found !== SY && found !== IS) return false;
    }
    return false;
  }
}
