import type { _Size } from "../geometry/size.ts";
import type { TextWritingMode } from "./text-enumerations.ts";

/** The text measurer a render engine consults. */
export interface ITextMetrics {
  /**
   * The size of the text in pixels: for horizontal text its advance and line height, for vertical
   * text its column thickness and advance. `fontSize` is a size text with its unit, or null. A new
   * size per call: the caller may keep or change it.
   */
  measureString(
    text: string,
    fontSize: string | null,
    fontFamily: string | null,
    fontWeight: string | null,
    fontStyle: string | null,
    writingMode: TextWritingMode | null | undefined,
  ): _Size;
  /**
   * Notes a text to measure as `measureString` would (same arguments); a measurer that can measures
   * the noted texts together, in one layout of the page, at its next measurement. Optional: a
   * measurer without it measures each text when asked.
   */
  _note?(...request: Parameters<ITextMetrics["measureString"]>): void;
  /** Release whatever page element was attached for measuring; the next measurement attaches again. */
  dispose(): void;
}
