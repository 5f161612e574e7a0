import { BoundedCache } from "#collections";
import {
  type BoolVariant,
  evaluationError,
  FalseVariant,
  TrueVariant,
  type Variant,
} from "../values/index.ts";

/** The messages of the LIKE operator. */
export const LikeMessages = {
  usedAsUnary: {
    i18nKey: "core:errors.expressions.functions.like-operator-unary",
    text: "[syntax error] binary operator LIKE is used as unary",
  },
  argumentsMustBeString: {
    i18nKey: "core:errors.expressions.functions.like-arguments-must-be-string",
    text: "[expression evaluator] invalid operation: LIKE arguments must be string",
  },
  patternTooLong: {
    i18nKey: "core:errors.expressions.functions.like-pattern-too-long",
    text: "[expression evaluator] invalid operation: LIKE pattern is longer than {{max}} characters",
  },
} as const;

/**
 * The longest LIKE pattern, in characters. Patterns may come from data; no written pattern comes
 * near this. Matching takes one pass over the text per run between stars (a run found by the bits
 * of its steps), and, for a pattern that can match a line break over a text that holds one, time in
 * proportion to the text length times the pattern's steps.
 */
export const MAX_LIKE_PATTERN_LENGTH = 1000;

// A compiled pattern is a list of steps: one character each, or a star (any run without line breaks).
const Step = { Literal: 0, AnyButLineBreak: 1, Digit: 2, List: 3, Star: 4 } as const;
type Step = (typeof Step)[keyof typeof Step];

interface PatternStep {
  readonly kind: Step;
  readonly code: number;
  readonly list: RegExp | null;
}

/** A LIKE pattern compiled for matching. */
export interface LikePattern {
  /** The anchored regular expression that states what the pattern matches. */
  readonly source: string;
  /** Whether the whole text matches the pattern. */
  test(text: string): boolean;
}

const escaped = new Set([".", "{", "}", "(", ")", "?", "/", "\\", "*", "+", "^", "$", "|", "[", "]"]);

function literal(c: string): string {
  return escaped.has(c) ? `\\${c}` : c;
}

function isLineBreak(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

/**
 * Compile a LIKE pattern: "?" one character, "*" any run, "#" one digit, "[...]" and "[!...]"
 * character lists with ranges; everything else matches itself, case-sensitively. A pattern that is
 * no valid regular expression (an open list, a range out of order) fails with the platform's SyntaxError.
 */
export function compileLikePattern(pattern: string): LikePattern {
  if (pattern.length > MAX_LIKE_PATTERN_LENGTH) {
    throw evaluationError(LikeMessages.patternTooLong, { max: MAX_LIKE_PATTERN_LENGTH });
  }
  const steps: PatternStep[] = [];
  let source = "";
  let list = "";
  let inList = false;
  let justOpened = false;
  let negated = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (!inList) {
      if (c === "?") {
        source += ".";
        steps.push({ kind: Step.AnyButLineBreak, code: 0, list: null });
      } else if (c === "*") {
        source += ".*";
        // Runs of stars are one star.
        if (steps.at(-1)?.kind !== Step.Star) steps.push({ kind: Step.Star, code: 0, list: null });
      } else if (c === "#") {
        source += "[0-9]";
        steps.push({ kind: Step.Digit, code: 0, list: null });
      } else if (c === "[") {
        inList = true;
        justOpened = true;
        negated = pattern[i + 1] === "!";
        if (negated) i++;
        list = negated ? "[^" : "[";
      } else {
        source += literal(c);
        steps.push({ kind: Step.Literal, code: c.charCodeAt(0), list: null });
      }
    } else if (c === "]") {
      inList = false;
      // "[]" matches nothing at all and is dropped; "[!]" is any one character.
      if (justOpened && !negated) continue;
      list += "]";
      source += list;
      steps.push({ kind: Step.List, code: 0, list: new RegExp(list) });
    } else {
      justOpened = false;
      list += c === "-" ? c : literal(c);
    }
  }
  if (inList) source += list;
  // Built only to raise the platform's error for a malformed pattern; matching never runs a regular
  // expression over the text, so no pattern can make it backtrack.
  const anchored = `^${source}$`;
  new RegExp(anchored);
  const automaton =
    steps.length <= 30 ? new BitPatternMatcher(anchored, steps) : new PatternMatcher(anchored, steps);
  return new SegmentMatcher(anchored, steps, automaton);
}

const LINE_BREAKS = [10, 13, 0x2028, 0x2029];

/** Whether a text holds a character that no star runs over. */
function hasLineBreak(text: string): boolean {
  return /[\n\r\u2028\u2029]/.test(text);
}

// The steps between stars, each run found by the bits of its steps (shift-and), so that one pass
// over the text finds a run's leftmost place whatever the run holds.
class Segment {
  readonly length: number;
  /** The run's text when every step is a literal (found by the platform's search). */
  private readonly literal: string | null;
  private readonly words: number;
  private readonly ascii: Uint32Array;
  private readonly others = new Map<number, Uint32Array>();

  constructor(private readonly steps: readonly PatternStep[]) {
    this.length = steps.length;
    this.literal = steps.every((s) => s.kind === Step.Literal)
      ? String.fromCharCode(...steps.map((s) => s.code))
      : null;
    this.words = Math.max(1, Math.ceil(steps.length / 32));
    this.ascii = new Uint32Array(128 * this.words);
    if (this.literal === null)
      for (let code = 0; code < 128; code++) this.ascii.set(this.mask(code), code * this.words);
  }

  private mask(code: number): Uint32Array {
    const mask = new Uint32Array(this.words);
    this.steps.forEach((step, s) => {
      if (matchesOne(step, code)) mask[s >>> 5]! |= 1 << (s & 31);
    });
    return mask;
  }

  private maskOf(code: number): Uint32Array {
    if (code < 128) return this.ascii.subarray(code * this.words, (code + 1) * this.words);
    let mask = this.others.get(code);
    if (!mask) {
      mask = this.mask(code);
      // Codes outside ASCII come from the text; the table of them stays small.
      if (this.others.size < 256) this.others.set(code, mask);
    }
    return mask;
  }

  /** Whether the run matches the text at `at`. */
  matchesAt(text: string, at: number): boolean {
    if (at < 0 || at + this.length > text.length) return false;
    for (let s = 0; s < this.length; s++)
      if (!matchesOne(this.steps[s]!, text.charCodeAt(at + s))) return false;
    return true;
  }

  /** The leftmost place from `from` where the run starts at or before `last`, or -1. */
  find(text: string, from: number, last: number): number {
    if (last < from) return -1;
    if (this.literal !== null) {
      const at = text.indexOf(this.literal, from);
      return at >= 0 && at <= last ? at : -1;
    }
    const words = this.words;
    const state = new Uint32Array(words);
    const top = this.length - 1;
    const end = Math.min(text.length, last + this.length);
    for (let i = from; i < end; i++) {
      const mask = this.maskOf(text.charCodeAt(i));
      let carry = 1;
      for (let w = 0; w < words; w++) {
        const word = state[w]!;
        state[w] = ((word << 1) | carry) & mask[w]!;
        carry = word >>> 31;
      }
      if ((state[top >>> 5]! >>> (top & 31)) & 1) return i - top;
    }
    return -1;
  }
}

// The runs between stars found leftmost, in order: in a text without line breaks a run that ends
// earliest leaves the most text to the ones after it. Where a run could match a line break and the
// text holds one, the automaton decides.
class SegmentMatcher implements LikePattern {
  readonly source: string;
  private readonly segments: readonly Segment[];
  private readonly starred: boolean;
  private readonly breaking: boolean;

  constructor(
    source: string,
    steps: readonly PatternStep[],
    private readonly automaton: LikePattern,
  ) {
    this.source = source;
    const segments: PatternStep[][] = [[]];
    for (const step of steps) {
      if (step.kind === Step.Star) segments.push([]);
      else segments[segments.length - 1]!.push(step);
    }
    this.segments = segments.map((run) => new Segment(run));
    this.starred = segments.length > 1;
    this.breaking = steps.some(
      (step) => step.kind !== Step.Star && LINE_BREAKS.some((c) => matchesOne(step, c)),
    );
  }

  test(text: string): boolean {
    // A star never runs over a line break: only a run that can match one lets a text hold one.
    if (hasLineBreak(text)) return this.breaking && this.automaton.test(text);
    const segments = this.segments;
    const first = segments[0]!;
    if (!this.starred) return text.length === first.length && first.matchesAt(text, 0);
    const last = segments[segments.length - 1]!;
    const lastStart = text.length - last.length;
    if (!first.matchesAt(text, 0) || !last.matchesAt(text, lastStart)) return false;
    let at = first.length;
    for (let k = 1; k < segments.length - 1; k++) {
      const run = segments[k]!;
      const found = run.find(text, at, lastStart - run.length);
      if (found < 0) return false;
      at = found + run.length;
    }
    return at <= lastStart;
  }
}

// Every state the pattern can be in is followed at once, one text character at a time: time grows
// with text length times pattern length, whatever the pattern. A state is the number of steps done.
class PatternMatcher implements LikePattern {
  readonly source: string;
  private readonly steps: readonly PatternStep[];
  private current: Uint8Array;
  private next: Uint8Array;

  constructor(source: string, steps: readonly PatternStep[]) {
    this.source = source;
    this.steps = steps;
    this.current = new Uint8Array(steps.length + 1);
    this.next = new Uint8Array(steps.length + 1);
  }

  test(text: string): boolean {
    const steps = this.steps;
    const end = steps.length;
    let current = this.current;
    let next = this.next;
    current.fill(0);
    enter(steps, current, 0);
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      next.fill(0);
      let alive = false;
      for (let s = 0; s < end; s++) {
        if (current[s] === 0) continue;
        const step = steps[s]!;
        if (step.kind === Step.Star) {
          if (!isLineBreak(code)) {
            enter(steps, next, s);
            alive = true;
          }
        } else if (matchesOne(step, code)) {
          enter(steps, next, s + 1);
          alive = true;
        }
      }
      if (!alive) return false;
      const swap = current;
      current = next;
      next = swap;
    }
    return current[end] === 1;
  }
}

function enter(steps: readonly PatternStep[], states: Uint8Array, s: number): void {
  states[s] = 1;
  while (s < steps.length && steps[s]!.kind === Step.Star) states[++s] = 1;
}

// The same states as the bits of one number, for patterns of up to 30 steps: bit s is the state s.
class BitPatternMatcher implements LikePattern {
  readonly source: string;
  private readonly steps: readonly PatternStep[];
  private readonly stars: number;
  private readonly accept: number;
  // The steps that consume a character, by character code (below 128; others are worked out as they come).
  private readonly ascii: Int32Array;

  constructor(source: string, steps: readonly PatternStep[]) {
    this.source = source;
    this.steps = steps;
    let stars = 0;
    steps.forEach((step, s) => {
      if (step.kind === Step.Star) stars |= 1 << s;
    });
    this.stars = stars;
    this.accept = 1 << steps.length;
    this.ascii = new Int32Array(128);
    for (let code = 0; code < 128; code++) this.ascii[code] = this.consuming(code);
  }

  test(text: string): boolean {
    const stars = this.stars;
    let states = this.closure(1);
    for (let i = 0; i < text.length && states !== 0; i++) {
      const code = text.charCodeAt(i);
      const consuming = code < 128 ? this.ascii[code]! : this.consuming(code);
      const staying = isLineBreak(code) ? 0 : states & stars;
      states = this.closure(((states & consuming) << 1) | staying);
    }
    return (states & this.accept) !== 0;
  }

  // A star at s also allows s + 1; a star is never followed by another.
  private closure(states: number): number {
    return states | ((states & this.stars) << 1);
  }

  private consuming(code: number): number {
    let mask = 0;
    this.steps.forEach((step, s) => {
      if (step.kind !== Step.Star && matchesOne(step, code)) mask |= 1 << s;
    });
    return mask;
  }
}

function matchesOne(step: PatternStep, code: number): boolean {
  switch (step.kind) {
    case Step.Literal:
      return code === step.code;
    case Step.AnyButLineBreak:
      return !isLineBreak(code);
    case Step.Digit:
      return code >= 48 && code <= 57;
    default:
      return step.list!.test(String.fromCharCode(code));
  }
}

// Patterns often come from data and parameters; the cache is bounded so that they cannot fill memory.
const cache = new BoundedCache<string, LikePattern>(1000);

/** The compiled form of a pattern, compiled once and then reused. */
export function likePattern(pattern: string): LikePattern {
  return cache.getOrCreate(pattern, compileLikePattern);
}

/** The LIKE operation on the two evaluated operands: the text (left) against the pattern (right). */
export function likeOperator(values: readonly Variant[]): BoolVariant {
  if (values.length !== 2) throw evaluationError(LikeMessages.usedAsUnary);
  const [text, pattern] = values as [Variant, Variant];
  if (text.Type !== "String" || pattern.Type !== "String") {
    throw evaluationError(LikeMessages.argumentsMustBeString);
  }
  return likePattern(pattern.Value).test(text.Value) ? TrueVariant : FalseVariant;
}
