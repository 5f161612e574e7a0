import { _Size, type _Size as ChartSize, type ITextMetrics, TextWritingMode } from "#chart/foundation";
import { BoundedCache } from "#collections";
import { TwipsLength } from "#engine/data";
import { measureTextSize, measureTextSizes } from "#engine/layout";

/** A text's size in twips, as the page measures it. */
type MeasuredPageSize = { readonly Width: number; readonly Height: number };

/** How a text of a style is measured in twips (the page's shared measuring element). */
export type TextSizeMeasure = (
  style: Readonly<Record<string, string>>,
  text: string,
  maxWidth: number | null,
) => MeasuredPageSize;

/**
 * Measures texts of one style together, keeping each for the `TextSizeMeasure` calls that follow;
 * gives each text's size in their order, as `TextSizeMeasure` answers it.
 */
export type TextSizesMeasure = (
  style: Readonly<Record<string, string>>,
  texts: Iterable<string>,
  maxWidth: number | null,
) => readonly MeasuredPageSize[];

// One style object per font: a chart measures every label in a handful of fonts, and the page's
// measuring keys its cache by the style object before it reads the style's properties.
const fontStyles = new BoundedCache<string, Readonly<Record<string, string>>>(500);

// The last font asked for and its style: a chart asks for one font many times in a row.
let lastSize: string | null = null;
let lastFamily: string | null = null;
let lastWeight: string | null = null;
let lastFontStyle: string | null = null;
let lastWritingMode: TextWritingMode | null | undefined = null;
let lastStyle: Readonly<Record<string, string>> | null = null;

function fontStyleOf(
  fontSize: string | null,
  fontFamily: string | null,
  fontWeight: string | null,
  fontStyle: string | null,
  writingMode: TextWritingMode | null | undefined,
): Readonly<Record<string, string>> {
  if (
    lastStyle !== null &&
    lastSize === fontSize &&
    lastFamily === fontFamily &&
    lastWeight === fontWeight &&
    lastFontStyle === fontStyle &&
    lastWritingMode === writingMode
  )
    return lastStyle;
  const vertical = writingMode === TextWritingMode.Vertical;
  const key = `${vertical}\u0000${fontSize ?? ""}\u0000${fontFamily ?? ""}\u0000${fontWeight ?? ""}\u0000${fontStyle ?? ""}`;
  let style = fontStyles.get(key);
  if (style === undefined) {
    const made: Record<string, string> = { writingMode: vertical ? "tb-rl" : "lr-tb" };
    if (fontSize) made.fontSize = fontSize;
    if (fontFamily) made.fontFamily = fontFamily;
    if (fontWeight) made.fontWeight = fontWeight;
    if (fontStyle) made.fontStyle = fontStyle;
    style = fontStyles.set(key, Object.freeze(made));
  }
  lastSize = fontSize;
  lastFamily = fontFamily;
  lastWeight = fontWeight;
  lastFontStyle = fontStyle;
  lastWritingMode = writingMode;
  lastStyle = style;
  return style;
}

/**
 * The text measurer of report charts: chart texts are measured like every other text of the page,
 * so that a label's box matches the text the page then shows.
 */
export class ChartTextMeasurer implements ITextMetrics {
  private element: Element | null = null;
  // The texts noted since the last measurement, by style.
  private readonly noted = new Map<Readonly<Record<string, string>>, string[]>();
  // The sizes of the texts noted last, by style, until the next batch: the page's own answers, which
  // its cache keeps as long as the page it measures in, and a chart measures in one page.
  private readonly answers = new Map<Readonly<Record<string, string>>, Map<string, MeasuredPageSize>>();

  /** `measureAll` measures noted texts together; by default the page's when `measure` is its own. */
  constructor(
    private readonly measure: TextSizeMeasure = measureTextSize,
    private readonly measureAll: TextSizesMeasure | null = measure === measureTextSize
      ? measureTextSizes
      : null,
  ) {}

  /** Keep the element the chart draws into. */
  begin(element: Element): void {
    this.element = element;
  }

  /** The element given to `begin`, or null. */
  get hostElement(): Element | null {
    return this.element;
  }

  end(): void {}

  /** The size of the text in pixels, in the font given, vertical when the chart asks for it. */
  measureString(
    text: string,
    fontSize: string | null,
    fontFamily: string | null,
    fontWeight: string | null,
    fontStyle: string | null,
    writingMode: TextWritingMode | null | undefined,
  ): ChartSize {
    if (this.noted.size > 0) this.measureNoted();
    const style = fontStyleOf(fontSize, fontFamily, fontWeight, fontStyle, writingMode);
    const measured = String(text ?? "");
    const noted = this.answers.size > 0 ? this.answers.get(style) : undefined;
    const size = noted?.get(measured) ?? this.measure(style, measured, null);
    return new _Size(TwipsLength.toPixels(size.Width), TwipsLength.toPixels(size.Height));
  }

  /** Notes a text as `measureString` takes it: the next measurement measures the noted ones together. */
  _note(
    text: string,
    fontSize: string | null,
    fontFamily: string | null,
    fontWeight: string | null,
    fontStyle: string | null,
    writingMode: TextWritingMode | null | undefined,
  ): void {
    if (this.measureAll === null) return;
    const style = fontStyleOf(fontSize, fontFamily, fontWeight, fontStyle, writingMode);
    let texts = this.noted.get(style);
    if (texts === undefined) this.noted.set(style, (texts = []));
    texts.push(String(text ?? ""));
  }

  private measureNoted(): void {
    const measureAll = this.measureAll;
    this.answers.clear();
    if (measureAll !== null) {
      for (const [style, texts] of this.noted) {
        const sizes = measureAll(style, texts, null);
        const answers = new Map<string, MeasuredPageSize>();
        for (let i = 0; i < texts.length; i++) answers.set(texts[i]!, sizes[i]!);
        this.answers.set(style, answers);
      }
    }
    this.noted.clear();
  }

  dispose(): void {
    this.noted.clear();
    this.answers.clear();
  }
}
