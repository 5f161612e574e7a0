import type { CssProperties } from "#engine/paging";

/** The style properties that change a measurement, in the order of the key. */
export const KEY_PROPERTIES = [
  "paddingLeft",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "fontFamily",
  "fontStyle",
  "fontSize",
  "fontWeight",
  "lineHeight",
  "letterSpacing",
  "wordWrap",
  "wordBreak",
  "transform",
  "writingMode",
  "uprightInVerticalText",
] as const;

/** The identity of a measurement as the cache tells them apart: equal exactly when the inputs are. */
export function measurementKey(
  style: CssProperties,
  text: string,
  maxWidth: number | null,
  toggle: boolean,
  sort: boolean,
  collapse: boolean,
  indent: string | null | undefined,
): string {
  // The text goes first with its length, so that it cannot run into the rest.
  return `${keyPart(text)}${questionKey(styleKey(style), maxWidth, optionBits(toggle, sort, collapse), indent ?? "")}`;
}

// Values as written (none of which holds ":"), texts with their lengths: no two keys run together.
function questionKey(style: string, maxWidth: number | null, options: number, indent: string): string {
  return `${options}|${maxWidth}|${keyPart(indent)}${style}`;
}

function styleKey(style: CssProperties): string {
  let key = "";
  for (const property of KEY_PROPERTIES) key += `|${keyPart(style[property])}`;
  return key;
}

function keyPart(value: unknown): string {
  return typeof value === "string" ? `${value.length}:${value}` : String(value);
}

const optionBits = (toggle: boolean, sort: boolean, collapse: boolean) =>
  (toggle ? 1 : 0) | (sort ? 2 : 0) | (collapse ? 4 : 0);

// One measurement kept, in the list of all kept from the one used longest ago to the newest.
interface Kept<V> {
  readonly text: string;
  value: V;
  readonly texts: Texts<V>;
  older: Kept<V> | null;
  newer: Kept<V> | null;
}

// The measurements kept of one style with one maximum width and options, by text. It is in the
// cache exactly while it holds one.
interface Texts<V> {
  readonly key: string;
  readonly byText: Map<string, Kept<V>>;
}

// A style object's share of the key, and the texts its last question found: a style is mostly asked
// about with one width and one set of options many times in a row.
interface StyleQuestions<V> {
  readonly key: string;
  last: Texts<V> | null;
  maxWidth: number | null;
  options: number;
  indent: string;
}

/**
 * Measurements kept by style, maximum width, options and text, at most `limit`, the one used
 * longest ago going first. A question finds its style's texts without building a key of its text;
 * a style's share of the key is made once per style object (compiled items share theirs).
 */
export class MeasurementCache<V> {
  readonly #limit: number;
  readonly #texts = new Map<string, Texts<V>>();
  readonly #styles = new WeakMap<CssProperties, StyleQuestions<V>>();
  #oldest: Kept<V> | null = null;
  #newest: Kept<V> | null = null;
  #size = 0;

  constructor(limit: number) {
    if (!(limit >= 1)) throw new RangeError(`Cache limit must be at least 1, got ${limit}`);
    this.#limit = limit;
  }

  /** The number of measurements held. */
  get size(): number {
    return this.#size;
  }

  /** The measurement kept for the inputs, which becomes the one used last; undefined when none is. */
  recall(
    style: CssProperties,
    text: string,
    maxWidth: number | null,
    toggle: boolean,
    sort: boolean,
    collapse: boolean,
    indent: string | null | undefined,
  ): V | undefined {
    const kept = this.textsOf(style, maxWidth, toggle, sort, collapse, indent, false)?.byText.get(text);
    if (kept === undefined) return undefined;
    if (kept !== this.#newest) {
      this.unlink(kept);
      this.append(kept);
    }
    return kept.value;
  }

  /**
   * Keeps the measurement of the inputs as the one used last, letting the one used longest ago go
   * past the limit. One kept already takes the value in its place.
   */
  remember(
    style: CssProperties,
    text: string,
    maxWidth: number | null,
    toggle: boolean,
    sort: boolean,
    collapse: boolean,
    indent: string | null | undefined,
    value: V,
  ): void {
    const texts = this.textsOf(style, maxWidth, toggle, sort, collapse, indent, true)!;
    const found = texts.byText.get(text);
    if (found !== undefined) {
      found.value = value;
      return;
    }
    const kept: Kept<V> = { text, value, texts, older: null, newer: null };
    texts.byText.set(text, kept);
    this.append(kept);
    if (++this.#size > this.#limit) this.drop(this.#oldest!);
  }

  // The texts of a style with a width and options; made (and kept) when `make` says so.
  private textsOf(
    style: CssProperties,
    maxWidth: number | null,
    toggle: boolean,
    sort: boolean,
    collapse: boolean,
    indent: string | null | undefined,
    make: boolean,
  ): Texts<V> | undefined {
    let questions = this.#styles.get(style);
    if (questions === undefined) {
      questions = { key: styleKey(style), last: null, maxWidth: null, options: 0, indent: "" };
      this.#styles.set(style, questions);
    }
    const options = optionBits(toggle, sort, collapse);
    const shownIndent = indent ?? "";
    const last = questions.last;
    if (
      last !== null &&
      last.byText.size > 0 &&
      questions.maxWidth === maxWidth &&
      questions.options === options &&
      questions.indent === shownIndent
    )
      return last;
    const key = questionKey(questions.key, maxWidth, options, shownIndent);
    let texts = this.#texts.get(key);
    if (texts === undefined) {
      if (!make) return undefined;
      texts = { key, byText: new Map() };
      this.#texts.set(key, texts);
    }
    questions.last = texts;
    questions.maxWidth = maxWidth;
    questions.options = options;
    questions.indent = shownIndent;
    return texts;
  }

  private append(kept: Kept<V>): void {
    kept.older = this.#newest;
    kept.newer = null;
    if (this.#newest === null) this.#oldest = kept;
    else this.#newest.newer = kept;
    this.#newest = kept;
  }

  private unlink(kept: Kept<V>): void {
    if (kept.older === null) this.#oldest = kept.newer;
    else kept.older.newer = kept.newer;
    if (kept.newer === null) this.#newest = kept.older;
    else kept.newer.older = kept.older;
  }

  private drop(kept: Kept<V>): void {
    this.unlink(kept);
    this.#size--;
    const { texts } = kept;
    texts.byText.delete(kept.text);
    if (texts.byText.size === 0) this.#texts.delete(texts.key);
  }
}
