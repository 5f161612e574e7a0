import { _Size, type _Size as ChartSize, type ITextMetrics, TextWritingMode } from "#chart/foundation";
import { TwipsLength } from "#engine/data";
import { measureTextSize } from "#engine/layout";

/** How a text of a style is measured in twips (the page's shared measuring element). */
export type TextSizeMeasure = (
  style: Readonly<Record<string, string>>,
  text: string,
  maxWidth: number | null,
) => { readonly Width: number; readonly Height: number };

/**
 * The text measurer of report charts: chart texts are measured like every other text of the page,
 * so that a label's box matches the text the page then shows.
 */
export class ChartTextMeasurer implements ITextMetrics {
  private element: Element | null = null;

  constructor(private readonly measure: TextSizeMeasure = measureTextSize) {}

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
    const style: Record<string, string> = {
      writingMode: writingMode === TextWritingMode.Vertical ? "tb-rl" : "lr-tb",
    };
    if (fontSize) style.fontSize = fontSize;
    if (fontFamily) style.fontFamily = fontFamily;
    if (fontWeight) style.fontWeight = fontWeight;
    if (fontStyle) style.fontStyle = fontStyle;
    const size = this.measure(style, String(text ?? ""), null);
    return new _Size(TwipsLength.toPixels(size.Width), TwipsLength.toPixels(size.Height));
  }

  dispose(): void {}
}
