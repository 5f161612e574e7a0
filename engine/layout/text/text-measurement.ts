import { TwipsLength } from "#engine/data";
import type { CssProperties } from "#engine/paging";
import { lineEnds } from "./line-rects.ts";
import { KEY_PROPERTIES, MeasurementCache } from "./measurement-cache.ts";
import {
  isVerticalWritingMode,
  splitUprightText,
  TAB_CLASS,
  tabTextLayout,
  UPRIGHT_CLASS,
} from "./text-pieces.ts";

/** A measured size in twips. */
export interface MeasuredSize {
  readonly Width: number;
  readonly Height: number;
}

/**
 * The one hidden element of the page that every measurement uses: it takes one content at a time,
 * and its box shrinks to its content up to the maximum width.
 */
export interface MeasuringElement {
  setContent(element: HTMLElement): void;
  enable(): void;
  disable(): void;
  clearContent(): void;
  /** A CSS length, or "none" for no limit. */
  setMaxWidth(width: string): void;
  /** The box of the content, in pixels. */
  getRect(): { readonly width: number; readonly height: number };
  /**
   * Each content in a box of its own, laid out as the content alone would be (within the maximum
   * width), all at once: their boxes in pixels, in order, from one layout of the page. The element
   * is empty again after it.
   */
  getRects?(contents: readonly HTMLElement[]): readonly { readonly width: number; readonly height: number }[];
  /** Where the content's lines end: the bottom of each, in pixels from the content's top. */
  getLineEnds(): readonly number[];
}

/** The page document measurements build their content in, and the measuring element in it. */
export interface MeasuringHost {
  readonly document: Document;
  readonly element: MeasuringElement;
}

// The measuring elements made here, in a real page: only their layout agrees with a canvas's text widths.
const pageElements = new WeakSet<MeasuringElement>();

/** The measuring element of a document: off the visible area, taking no part in the page's layout. */
export function createMeasuringElement(doc: Document): MeasuringElement {
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText =
    "position:absolute;left:-100000px;top:0;visibility:hidden;display:none;width:max-content;max-width:none;pointer-events:none;contain:layout style";
  (doc.body ?? doc.documentElement).appendChild(box);
  let maxWidth = "none";
  const element: MeasuringElement = {
    setContent: (element) => void box.replaceChildren(element),
    // Shown at the first measurement and left shown, empty between measurements: a box shown
    // again has its layout made anew, which cost every text measured a layout of its own.
    enable: () => {
      if (box.style.display !== "block") box.style.display = "block";
    },
    disable: () => {},
    clearContent: () => void box.replaceChildren(),
    setMaxWidth: (width) => {
      maxWidth = width;
      box.style.maxWidth = width;
    },
    getRect: () => {
      counts.rects++;
      const rect = box.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    },
    getLineEnds: () => {
      counts.rects++;
      const content = box.firstElementChild;
      if (!content) return [];
      const top = content.getBoundingClientRect().top;
      const range = doc.createRange();
      range.selectNodeContents(content);
      return lineEnds(range.getClientRects()).map((end) => end - top);
    },
    getRects: (contents) => {
      // Each box shrinks to its content up to the maximum width as the element does, in a
      // formatting context of its own: stacked, they lay out as each would alone.
      const boxes = contents.map((content) => {
        const own = doc.createElement("div");
        own.style.cssText = `display:flow-root;width:max-content;max-width:${maxWidth}`;
        own.appendChild(content);
        return own;
      });
      box.replaceChildren(...boxes);
      counts.rects++;
      const rects = boxes.map((own) => {
        const rect = own.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      box.replaceChildren();
      return rects;
    },
  };
  pageElements.add(element);
  return element;
}

let host: MeasuringHost | null | undefined;

/** What measuring has cost so far: texts measured afresh, and boxes read from the page's layout. */
export interface MeasurementCounts {
  /** Text measurements the cache did not answer. */
  readonly misses: number;
  /** Reads of a measuring element's box, each forcing the page's layout. */
  readonly rects: number;
}

const counts = { misses: 0, rects: 0 };

/** The counts of measuring since the page loaded (for benchmarks: read them before and after). */
export function measurementCounts(): MeasurementCounts {
  return { ...counts };
}

function currentHost(): MeasuringHost | null {
  if (host === undefined) {
    host =
      typeof document === "undefined" || document.body == null
        ? null
        : { document, element: createMeasuringElement(document) };
  }
  return host;
}

/**
 * Sets the measuring host (a fake in tests); null measures nothing, undefined goes back to the
 * page's document. The cache and the control sizes start again.
 */
export function setMeasuringHost(next: MeasuringHost | null | undefined): void {
  host = next;
  cache = new MeasurementCache(CACHE_LIMIT);
  controls = null;
  widths = undefined;
  letterWidths = new Map();
  lineStyles = new WeakMap();
}

/** Puts the element into the measuring element, measures with it and empties it again. */
export function withMeasuringElement<T>(
  element: HTMLElement,
  measure: (measuring: MeasuringElement) => T,
): T {
  const measuring = currentHost()?.element;
  if (!measuring) throw new Error("InvalidOperationException: no page document to measure in");
  measuring.setContent(element);
  measuring.enable();
  try {
    return measure(measuring);
  } finally {
    measuring.disable();
    measuring.clearContent();
  }
}

// Format texts and values come from report data: the cache is bounded. The entry used longest ago
// goes first, so that texts repeated down a long report (a customer, a city) stay measured while
// texts seen once (an order number) pass through.
const CACHE_LIMIT = 10_000;

let cache = new MeasurementCache<MeasuredSize>(CACHE_LIMIT);

/** How many measurements the cache holds (for tests and benchmarks). */
export function measurementCacheSize(): number {
  return cache.size;
}

interface ControlSizes {
  readonly toggle: MeasuredSize;
  readonly sort: MeasuredSize;
}

let controls: ControlSizes | null = null;

const ZERO: MeasuredSize = Object.freeze({ Width: 0, Height: 0 });
const NO_CONTROLS: ControlSizes = Object.freeze({ toggle: ZERO, sort: ZERO });

// Whole twips, rounded up so that what was measured always fits.
const toTwips = (pixels: number) => Math.ceil(TwipsLength.fromPixels(pixels) - 1e-6);

function measureControl(doc: Document, classes: string): MeasuredSize {
  const span = doc.createElement("span");
  span.className = classes;
  return withMeasuringElement(span, (measuring) => {
    measuring.setMaxWidth("none");
    const rect = measuring.getRect();
    return Object.freeze({ Width: toTwips(rect.width), Height: toTwips(rect.height) });
  });
}

function controlSizes(): ControlSizes {
  const current = currentHost();
  if (!current) return { toggle: ZERO, sort: ZERO };
  controls ??= {
    toggle: measureControl(current.document, "tsro-action tsro-control tsro-toggle-placeholder"),
    sort: measureControl(current.document, "tsro-action tsro-control tsro-sort-placeholder"),
  };
  return controls;
}

/** The size of the toggle control's placeholder, measured once. */
export function togglePlaceholderSize(): MeasuredSize {
  return controlSizes().toggle;
}

/** The size of the sort control's placeholder, measured once. */
export function sortPlaceholderSize(): MeasuredSize {
  return controlSizes().sort;
}

// The measured content: the lines with breaks between them, tabs as page rendering lays them out,
// upright runs in vertical writing, in a block that takes the measurement style.
function measuredContent(
  doc: Document,
  style: CssProperties,
  text: string,
  collapse: boolean,
  indent: string | null | undefined,
): HTMLElement {
  const block = doc.createElement("div");
  for (const [property, value] of Object.entries(style)) {
    if (property === "position" || property === "uprightInVerticalText") continue;
    (block.style as unknown as Record<string, string>)[property] = value;
  }
  if (!collapse) block.style.setProperty("white-space-collapse", "preserve");
  const vertical = isVerticalWritingMode(style.writingMode);
  const appendText = (into: Node, piece: string) => {
    if (!vertical) return void into.appendChild(doc.createTextNode(piece));
    for (const run of splitUprightText(piece, style.uprightInVerticalText)) {
      if (!run.upright) into.appendChild(doc.createTextNode(run.text));
      else {
        const span = doc.createElement("span");
        span.className = UPRIGHT_CLASS;
        span.textContent = run.text;
        into.appendChild(span);
      }
    }
  };
  text
    .replace(/\r/g, "")
    .split("\n")
    .forEach((line, i) => {
      if (i > 0) block.appendChild(doc.createElement("br"));
      for (const piece of tabTextLayout(line, indent)) {
        if (piece.kind === "text") appendText(block, piece.text);
        else {
          const span = doc.createElement("span");
          span.className = TAB_CLASS;
          span.style.display = "inline-block";
          if (piece.minWidth) span.style.minWidth = piece.minWidth;
          appendText(span, piece.text);
          block.appendChild(span);
        }
      }
    });
  return block;
}

/**
 * The size of a text in a style, within a maximum width in twips (null: none), leaving room on the
 * line for the toggle and sort controls. Without a page document it is 0 × 0. Answers come from a
 * cache and are frozen: a caller cannot change a later answer.
 */
export function measureTextSize(
  style: CssProperties,
  text: string,
  maxWidth: number | null,
  toggle = false,
  sort = false,
  collapse = true,
  indent?: string | null,
): MeasuredSize {
  const current = currentHost();
  if (!current) return ZERO;
  const hit = cache.recall(style, text, maxWidth, toggle, sort, collapse, indent);
  if (hit) return hit;
  counts.misses++;
  const sizes = controlsShown(toggle, sort);
  const extraWidth = controlsWidth(sizes, toggle, sort);
  const minHeight = Math.max(sort ? sizes.sort.Height : 0, toggle ? sizes.toggle.Height : 0);
  const measured = layOutText(current, style, text, maxWidth, extraWidth, collapse, indent, (measuring) =>
    measuring.getRect(),
  );
  const size = Object.freeze({
    Height: Math.max(minHeight, toTwips(measured.height)),
    Width: Math.max(extraWidth, toTwips(measured.width)),
  });
  cache.remember(style, text, maxWidth, toggle, sort, collapse, indent, size);
  return size;
}

/**
 * Measures the texts of one style within one maximum width (twips, null: none) that the cache does
 * not hold yet, all in one layout of the page, and keeps each as `measureTextSize` would: the calls
 * that follow for them are cache hits and answer exactly what they would have answered alone.
 * Gives each text's size in the order of the texts, as `measureTextSize` answers it.
 */
export function measureTextSizes(
  style: CssProperties,
  texts: Iterable<string>,
  maxWidth: number | null,
): MeasuredSize[] {
  const current = currentHost();
  const measuring = current?.element;
  if (!current || !measuring) return Array.from(texts, (text) => measureTextSize(style, text, maxWidth));
  const asked: string[] = [];
  const sizes: (MeasuredSize | undefined)[] = [];
  // Mostly every text is held already: the set is made at the first that is not.
  let pending: Set<string> | null = null;
  for (const text of texts) {
    // A held text is recalled as its own measurement would be, keeping its place in the cache's order.
    const held = pending?.has(text)
      ? undefined
      : cache.recall(style, text, maxWidth, false, false, true, null);
    asked.push(text);
    sizes.push(held);
    if (held === undefined) (pending ??= new Set()).add(text);
  }
  if (pending === null) return sizes as MeasuredSize[];
  // Kept apart from the cache, which a batch larger than its limit would empty of its own first texts.
  const measured = new Map<string, MeasuredSize>();
  if (pending.size === 1 || !measuring.getRects) {
    for (const text of pending) measured.set(text, measureTextSize(style, text, maxWidth));
  } else {
    const contents: HTMLElement[] = [];
    for (const text of pending) contents.push(measuredContent(current.document, style, text, true, null));
    measuring.enable();
    let rects: readonly { readonly width: number; readonly height: number }[];
    try {
      measuring.setMaxWidth(maxWidth === null ? "none" : TwipsLength.toCss(Math.max(0, maxWidth)));
      rects = measuring.getRects(contents);
    } finally {
      measuring.disable();
      measuring.clearContent();
    }
    let i = 0;
    for (const text of pending) {
      const rect = rects[i++]!;
      counts.misses++;
      // As `measureTextSize` makes it without controls (a zero stays +0).
      const size = Object.freeze({
        Height: Math.max(0, toTwips(rect.height)),
        Width: Math.max(0, toTwips(rect.width)),
      });
      cache.remember(style, text, maxWidth, false, false, true, null, size);
      measured.set(text, size);
    }
  }
  for (let i = 0; i < sizes.length; i++) sizes[i] ??= measured.get(asked[i]!);
  return sizes as MeasuredSize[];
}

// The controls' sizes cost the page a layout: asked for only where a control shows.
const controlsShown = (toggle: boolean, sort: boolean): ControlSizes =>
  sort || toggle ? controlSizes() : NO_CONTROLS;

const controlsWidth = (sizes: ControlSizes, toggle: boolean, sort: boolean) =>
  (sort ? sizes.sort.Width : 0) + (toggle ? sizes.toggle.Width : 0);

// The text laid out in the measuring element, within the maximum width less the controls' width,
// and read there.
function layOutText<T>(
  current: MeasuringHost,
  style: CssProperties,
  text: string,
  maxWidth: number | null,
  extraWidth: number,
  collapse: boolean,
  indent: string | null | undefined,
  read: (measuring: MeasuringElement) => T,
): T {
  const content = measuredContent(current.document, style, text, collapse, indent);
  return withMeasuringElement(content, (measuring) => {
    measuring.setMaxWidth(maxWidth === null ? "none" : TwipsLength.toCss(Math.max(0, maxWidth - extraWidth)));
    return read(measuring);
  });
}

/**
 * Where the lines of a text end as `measureTextSize` lays it out: the bottom of each line in
 * twips from the top of the measured box (its top padding included), top to bottom. Lines of a
 * fallback font or of larger upright runs end where the page ends them, not at a common pitch.
 * Without a page document there are none.
 */
export function measureTextLineEnds(
  style: CssProperties,
  text: string,
  maxWidth: number | null,
  toggle = false,
  sort = false,
  collapse = true,
  indent?: string | null,
): readonly number[] {
  const current = currentHost();
  if (!current) return [];
  const extraWidth = controlsWidth(controlsShown(toggle, sort), toggle, sort);
  return layOutText(current, style, text, maxWidth, extraWidth, collapse, indent, (measuring) =>
    measuring.getLineEnds().map((end) => Math.round(TwipsLength.fromPixels(end))),
  );
}

// The style properties that leave a one-line text as tall as any other one-line text in the same
// style; a style with any other (letter spacing, a transform, a writing mode) is measured in the page.
const CHANGES_LINES: readonly string[] = [
  "letterSpacing",
  "transform",
  "writingMode",
  "uprightInVerticalText",
];
const ONE_LINE_PROPERTIES = new Set<string>([
  ...KEY_PROPERTIES.filter((property) => !CHANGES_LINES.includes(property)),
  "overflowWrap",
  "textAlign",
  "textJustify",
  "textDecoration",
  "color",
  "direction",
  "whiteSpace",
  "verticalAlign",
  // Flex placement: the measured block is no flex container.
  "justifyContent",
  "alignItems",
  "flexDirection",
  "position",
]);
// What the canvas may differ from the page's layout, and a pixel more: a text that fits with it to
// spare is certain to stay on one line, one that overflows by it certain to wrap. (Random texts
// in four families agree with the page to a thousandth; the rest is room for other fonts.)
const FIT_MARGIN = 0.97;
// The text whose height every one-line text of a style shares.
const ONE_LINE = "X";

let widths: CanvasRenderingContext2D | null | undefined;
// The font last given to the canvas, as written (the canvas gives it back rewritten).
let widthsFont = "";

function textWidths(doc: Document): CanvasRenderingContext2D | null {
  if (widths === undefined) {
    const context = doc.createElement("canvas").getContext?.("2d") ?? null;
    widths = context && typeof context.measureText === "function" ? context : null;
    widthsFont = "";
  }
  return widths;
}

function canvasWidth(context: CanvasRenderingContext2D, font: string, text: string): number {
  if (widthsFont !== font) {
    context.font = font;
    widthsFont = font;
  }
  return context.measureText(text).width;
}

function pixelsOf(length: string | undefined): number {
  return length === undefined ? 0 : TwipsLength.toPixels(TwipsLength.parse(length));
}

// Words of letters and digits between single spaces: the page breaks such a text only at its
// spaces, so that the lines a greedy fill makes are the page's own where each choice is certain.
const PLAIN_WORDS = /^[A-Za-z0-9]+(?: [A-Za-z0-9]+)*$/;
// The most lines a text is filled into here; a longer one is measured in the page.
const MOST_FILLED_LINES = 8;

// Whether a width the canvas gives surely fits the room, or surely does not, on the page.
const surelyFits = (width: number, room: number) => width + 1 <= room * FIT_MARGIN;
const surelyOverflows = (width: number, room: number) => width * FIT_MARGIN - 1 >= room;

// The canvas's widths of a font's printable ASCII letters and of their pairs, measured as texts
// ask for them: a text's width is near the sum of its letters' with each pair's kerning.
interface LetterWidths {
  readonly font: string;
  readonly letters: Float64Array;
  /** A pair's kerning, to a few millionths of a pixel. */
  readonly pairs: Float32Array;
}
const FIRST_LETTER = 0x20;
const LETTERS = 0x7f - FIRST_LETTER;
// Ligatures and contextual kerning leave that sum within half a percent of the canvas's width in
// the fonts tried: an estimate counts only with twice that and a pixel to spare either way, else
// the canvas measures the text itself.
const ESTIMATE_SLACK = 1.01;
const ESTIMATE_PAD = 1;

// Fonts can come from report data: the fonts kept are bounded, the one made longest ago going first.
const MOST_LETTER_FONTS = 32;

let letterWidths = new Map<string, LetterWidths>();

function letterWidthsOf(font: string): LetterWidths {
  let found = letterWidths.get(font);
  if (!found) {
    found = {
      font,
      letters: new Float64Array(LETTERS).fill(Number.NaN),
      pairs: new Float32Array(LETTERS * LETTERS).fill(Number.NaN),
    };
    letterWidths.set(font, found);
    if (letterWidths.size > MOST_LETTER_FONTS)
      letterWidths.delete(letterWidths.keys().next().value as string);
  }
  return found;
}

/**
 * A plain text's width from its letters' and pairs' widths, or null unless it is printable ASCII
 * with something to show (drawn from the style's own font, on one line box).
 */
function estimatedWidth(
  context: CanvasRenderingContext2D,
  widths: LetterWidths,
  text: string,
): number | null {
  const { letters, pairs, font } = widths;
  let shown = false;
  let sum = 0;
  let before = -1;
  for (let i = 0; i < text.length; i++) {
    const letter = text.charCodeAt(i) - FIRST_LETTER;
    if (letter < 0 || letter >= LETTERS) return null;
    if (letter > 0) shown = true;
    let width = letters[letter]!;
    if (Number.isNaN(width)) width = letters[letter] = canvasWidth(context, font, text[i]!);
    sum += width;
    if (before >= 0) {
      const pair = before * LETTERS + letter;
      let kerning = pairs[pair]!;
      if (Number.isNaN(kerning))
        kerning = pairs[pair] =
          canvasWidth(context, font, text.slice(i - 1, i + 1)) - letters[before]! - width;
      sum += kerning;
    }
    before = letter;
  }
  return shown ? sum : null;
}

// What the shortcut needs of a style, worked out once per style object (compiled items share
// theirs), with the heights of its lines of letters by width; null where the page must measure.
interface LineStyle {
  readonly font: string;
  readonly padding: number;
  readonly wraps: boolean;
  readonly heights: Map<number, number[]>;
}

let lineStyles = new WeakMap<CssProperties, LineStyle | null>();

function lineStyleOf(style: CssProperties): LineStyle | null {
  let found = lineStyles.get(style);
  if (found === undefined) {
    found = null;
    if (typeof style.fontFamily === "string" && typeof style.fontSize === "string") {
      let oneLine = true;
      for (const property of Object.keys(style)) if (!ONE_LINE_PROPERTIES.has(property)) oneLine = false;
      if (oneLine) {
        try {
          found = {
            font: `${style.fontStyle ?? "normal"} ${style.fontWeight ?? "normal"} ${style.fontSize} ${style.fontFamily}`,
            padding: pixelsOf(style.paddingLeft) + pixelsOf(style.paddingRight),
            wraps:
              (style.whiteSpace === undefined || style.whiteSpace === "normal") &&
              (style.wordBreak === undefined || style.wordBreak === "normal"),
            heights: new Map(),
          };
        } catch {
          found = null;
        }
      }
    }
    lineStyles.set(style, found);
  }
  return found;
}

/**
 * The lines the text surely takes in its style within the width, or null when the page must say:
 * one for a plain text that surely fits; for words of letters and digits between single spaces in
 * a wrapping style, the lines of a greedy fill in which every word surely fits its line or surely
 * does not. Each line is then as tall as any other line of the style.
 */
function surelyTakenLines(lineStyle: LineStyle, text: string, maxWidth: number): number | null {
  const current = currentHost();
  if (!current || !pageElements.has(current.element)) return null;
  const context = textWidths(current.document);
  if (!context) return null;
  try {
    const room = TwipsLength.toPixels(maxWidth) - lineStyle.padding;
    const { font } = lineStyle;
    const letters = letterWidthsOf(font);
    // Whether a piece surely fits the room, surely does not, or neither (null): from its estimate
    // where that is certain with its slack, else from the canvas's own width.
    const fitsRoom = (piece: string, estimate = estimatedWidth(context, letters, piece)): boolean | null => {
      if (estimate === null) return null;
      if (surelyFits(estimate * ESTIMATE_SLACK + ESTIMATE_PAD, room)) return true;
      if (surelyOverflows(estimate / ESTIMATE_SLACK - ESTIMATE_PAD, room)) return false;
      const width = canvasWidth(context, font, piece);
      return surelyFits(width, room) ? true : surelyOverflows(width, room) ? false : null;
    };
    const estimate = estimatedWidth(context, letters, text);
    if (estimate === null) return null;
    const whole = fitsRoom(text, estimate);
    if (whole !== false) return whole === true ? 1 : null;
    // Surely wrapping: the lines of a fill of its words where every choice is certain.
    if (!lineStyle.wraps || !PLAIN_WORDS.test(text)) return null;
    const words = text.split(" ");
    let lines = 1;
    let line = words[0]!;
    if (fitsRoom(line) !== true) return null;
    for (let i = 1; i < words.length; i++) {
      const longer = `${line} ${words[i]}`;
      const longerFits = fitsRoom(longer);
      if (longerFits === true) line = longer;
      else if (longerFits === false && fitsRoom(words[i]!) === true) {
        if (++lines > MOST_FILLED_LINES) return null;
        line = words[i]!;
      } else return null;
    }
    return lines;
  } catch {
    return null;
  }
}

// The text of `lines` lines of one letter each, by line count.
const letterLines: string[] = [];
const linesOfLetters = (lines: number) =>
  (letterLines[lines] ??= Array.from({ length: lines }, () => ONE_LINE).join("\n"));

// The height of `lines` lines of letters in the style within the width, kept with the style.
function lettersHeight(style: CssProperties, lineStyle: LineStyle, maxWidth: number, lines: number): number {
  let byLines = lineStyle.heights.get(maxWidth);
  if (!byLines) lineStyle.heights.set(maxWidth, (byLines = []));
  byLines[lines] ??= measureTextSize(style, linesOfLetters(lines), maxWidth, false, false, true).Height;
  return byLines[lines];
}

/**
 * The height of `measureTextSize`. A plain text whose lines are certain is as tall as as many
 * lines of one letter in its style: it costs the page no layout of its own.
 */
export function measureTextHeight(
  style: CssProperties,
  text: string,
  maxWidth: number | null,
  toggle = false,
  sort = false,
  collapse = true,
  indent?: string | null,
): number {
  if (!toggle && !sort && collapse && !indent && maxWidth !== null) {
    const lineStyle = lineStyleOf(style);
    const lines = lineStyle && surelyTakenLines(lineStyle, text, maxWidth);
    if (lineStyle && lines) return lettersHeight(style, lineStyle, maxWidth, lines);
  }
  return measureTextSize(style, text, maxWidth, toggle, sort, collapse, indent).Height;
}

const STEP_DOWN = 20;
const STEP_UP = 5;
const SMALLEST_STEP_DOWN = 40;
const MAX_STEPS = 100;

/**
 * The font size at which a text fits its bounds: the given size when it fits, else stepping down
 * by 1pt (not below 2pt) until it fits, then up by 0.25pt while it still fits.
 */
export function shrinkToFitFontSize(
  bounds: { readonly Width: number; readonly Height: number },
  fontSize: string,
  measure: (fontSize: string) => number | MeasuredSize,
): string {
  const fits = (value: number | MeasuredSize) =>
    typeof value === "number"
      ? value <= bounds.Height
      : value.Width <= bounds.Width && value.Height <= bounds.Height;
  let size = TwipsLength.parse(fontSize);
  let value = measure(fontSize);
  if (fits(value)) return fontSize;
  let steps = 0;
  while (!fits(value) && steps < MAX_STEPS && size >= SMALLEST_STEP_DOWN) {
    size -= STEP_DOWN;
    value = measure(TwipsLength.toCss(size));
    steps++;
  }
  let remembered: number | null = null;
  while (fits(value) && steps < MAX_STEPS) {
    remembered = size;
    size += STEP_UP;
    value = measure(TwipsLength.toCss(size));
    steps++;
  }
  return TwipsLength.toCss(remembered ?? size);
}

const lengthOr0 = (text: string | undefined) => {
  if (!text) return 0;
  try {
    return TwipsLength.parse(text);
  } catch {
    return 0;
  }
};

/** The window of a piece onto its item, as the condense scale reads it. */
export interface TextViewSize {
  readonly FullWidth: number;
}

/**
 * The horizontal scale at which a text fits its item's width: the room (the width less paddings
 * and the shown controls) over the text's width, floored to hundredths, at least `minimumRate`.
 */
export function layoutTextBoxText(
  style: CssProperties,
  viewSize: TextViewSize,
  minimumRate: number,
  text: string | null | undefined,
  toggle = false,
  sort = false,
  collapse = true,
): number {
  const sizes = sort || toggle ? controlSizes() : NO_CONTROLS;
  const room =
    viewSize.FullWidth -
    lengthOr0(style.paddingLeft) -
    lengthOr0(style.paddingRight) -
    (toggle ? sizes.toggle.Width : 0) -
    (sort ? sizes.sort.Width : 0);
  const unpadded = {
    ...style,
    paddingLeft: "0pt",
    paddingTop: "0pt",
    paddingRight: "0pt",
    paddingBottom: "0pt",
  };
  const measured = measureTextSize(
    unpadded,
    text ?? "",
    Math.max(0, room / minimumRate),
    toggle,
    sort,
    collapse,
  );
  const scale =
    measured.Width > 0 ? Math.floor((room / measured.Width) * 100 + 1e-9) / 100 : Number.POSITIVE_INFINITY;
  return Math.max(scale, minimumRate);
}
