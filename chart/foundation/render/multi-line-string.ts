import type { Matrix } from "../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { Region } from "../geometry/region.ts";
import { _Size } from "../geometry/size.ts";
import type { _PluginOptionEntry } from "../plugin/build-in-object-collection.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";
import type { BaseRenderEngine } from "./base-render-engine.ts";
import { _BuildInRenderApiBuilderCollection } from "./render-api-builders.ts";
import { HAlign, TextOverflow, TextWritingMode } from "./text-enumerations.ts";
import type { _WordWrapPolicy } from "./word-wrap-policy.ts";

/** One line as it will be drawn, with its measured size. */
export interface _LineStringMetricsResult {
  readonly text: string;
  readonly size: _Size;
}

/** The lines of a text in drawing order, with the size of the whole block. */
export interface _MultiLineStringMetricsResult {
  readonly lineMetricsResults: readonly _LineStringMetricsResult[];
  readonly size: _Size;
}

const ELLIPSIS = "...";
const LAST_RESORTS = [ELLIPSIS, "..", "."];

function isVertical(engine: BaseRenderEngine): boolean {
  return engine.textWritingMode === TextWritingMode.Vertical;
}

/** Measures texts of several lines: split at line feeds, each line wrapped, cut with "..." or left whole. */
export class _MeasureMultiLineStringRenderApi {
  readonly api = "measureMultiLineString";

  constructor(readonly wordWrapPolicy: _WordWrapPolicy) {}

  /** The lines and block size of the text for the available length (width, or height in vertical text). */
  measureMultiLineString(
    engine: BaseRenderEngine,
    text: string | null,
    maxLength: number,
    textOverflow: TextOverflow,
    separators: readonly string[] | null = null,
  ): _MultiLineStringMetricsResult {
    if (text == null) return { lineMetricsResults: [], size: new _Size(0, 0) };
    if (text === "") {
      const size = engine.measureString("A");
      return { lineMetricsResults: [{ text: "", size }], size: new _Size(size.width, size.height) };
    }
    const lines: _LineStringMetricsResult[] = [];
    // Most texts are one line: they are measured without a list of pieces.
    if (!text.includes("\n")) this._measurePiece(engine, text, maxLength, textOverflow, separators, lines);
    else
      for (const piece of text.split("\n"))
        this._measurePiece(engine, piece, maxLength, textOverflow, separators, lines);
    const vertical = isVertical(engine);
    const size = new _Size(0, 0);
    for (const line of lines) {
      if (vertical) {
        size.width += line.size.width;
        size.height = Math.max(size.height, line.size.height);
      } else {
        size.height += line.size.height;
        size.width = Math.max(size.width, line.size.width);
      }
    }
    return { lineMetricsResults: lines, size };
  }

  // Appends the lines of one piece between line feeds.
  private _measurePiece(
    engine: BaseRenderEngine,
    piece: string,
    maxLength: number,
    textOverflow: TextOverflow,
    separators: readonly string[] | null,
    lines: _LineStringMetricsResult[],
  ): void {
    if (textOverflow === TextOverflow.Wrap) {
      const wrapped = this.wordWrapPolicy.buildWrappedStrings(engine, piece, maxLength, separators);
      for (const line of wrapped.lines) lines.push({ text: line, size: this._measureString(engine, line) });
    } else if (textOverflow === TextOverflow.Ellipsis) {
      lines.push(this._measureEllipsisLine(engine, piece, maxLength));
    } else {
      lines.push({ text: piece, size: this._measureString(engine, piece) });
    }
  }

  /** The size of a string; an empty one keeps the thickness of "A" with no advance. */
  _measureString(engine: BaseRenderEngine, text: string): _Size {
    // The engine's size is new and ours to hand on.
    if (text !== "") return engine.measureString(text);
    const a = engine.measureString("A");
    return isVertical(engine) ? new _Size(a.width, 0) : new _Size(0, a.height);
  }

  /** The line whole when it fits, else its longest prefix that fits with "..." appended. */
  _measureEllipsisLine(engine: BaseRenderEngine, line: string, maxLength: number): _LineStringMetricsResult {
    const vertical = isVertical(engine);
    const advance = (size: _Size) => (vertical ? size.height : size.width);
    const whole = this._measureString(engine, line);
    if (advance(whole) <= maxLength) return { text: line, size: whole };
    const n = line.length;
    let kept = 0;
    let step = n;
    let best = "";
    let bestSize = new _Size(0, 0);
    while (step > 0) {
      const attempt = line.slice(0, kept + step) + ELLIPSIS;
      const size = this._measureString(engine, attempt);
      if (advance(size) <= maxLength) {
        best = attempt;
        bestSize = size;
        kept += step;
        step = n - kept;
      } else {
        if (step === 1) break;
        step = Math.max(1, Math.floor(step / 2));
      }
    }
    if (kept > 0) return { text: best, size: bestSize };
    let last = new _Size(0, 0);
    for (const attempt of [line.charAt(0) + ELLIPSIS, ...LAST_RESORTS]) {
      last = this._measureString(engine, attempt);
      if (advance(last) <= maxLength) return { text: attempt, size: last };
    }
    return { text: "", size: vertical ? new _Size(last.width, 0) : new _Size(0, last.height) };
  }
}

/** Draws texts of several lines into a rectangle by a horizontal alignment. */
export class _DrawMultiLineStringRenderApi {
  readonly api = "drawMultiLineString";

  constructor(
    readonly pluginCollection: PluginCollection | null = null,
    // The chart's render-API entries, so a measuring plugin named there also lays out the drawn lines.
    readonly pluginOptions: readonly (_PluginOptionEntry | null | undefined)[] | null = null,
  ) {}

  /** Record the measured lines of the text in the rectangle; lines are not clipped here. */
  drawMultiLineString(
    engine: BaseRenderEngine,
    wordWrapPolicy: _WordWrapPolicy,
    text: string | null,
    rectangle: _ReadOnlyRectangle,
    textOverflow: TextOverflow,
    hAlign: HAlign,
    clipping: Region | null = null,
    transform: Matrix | null = null,
    separators: readonly string[] | null = null,
  ): void {
    if (text == null || text === "") return;
    const grouped = clipping != null || transform != null;
    if (grouped) engine.startGroup(null, clipping, transform);
    const measurer =
      _BuildInRenderApiBuilderCollection
        ._defaultBuildInRenderApiBuilders()
        ._renderApiOf<_MeasureMultiLineStringRenderApi>(
          "measureMultiLineString",
          this.pluginOptions,
          this.pluginCollection,
        ) ?? new _MeasureMultiLineStringRenderApi(wordWrapPolicy);
    // An alignment other than centre or right, "Auto" among them, draws from the start.
    const align = hAlign === HAlign.Center || hAlign === HAlign.Right ? hAlign : HAlign.Left;
    if (isVertical(engine)) {
      const lines = measurer.measureMultiLineString(engine, text, rectangle.height, textOverflow, separators);
      let x = rectangle.left + rectangle.width;
      for (const line of lines.lineMetricsResults) {
        x -= line.size.width;
        const free = rectangle.height - line.size.height;
        const y = rectangle.top + (align === HAlign.Center ? free / 2 : align === HAlign.Right ? free : 0);
        engine.drawString(line.text, x, y);
      }
    } else {
      const lines = measurer.measureMultiLineString(engine, text, rectangle.width, textOverflow, separators);
      let y = rectangle.top;
      for (const line of lines.lineMetricsResults) {
        y += line.size.height;
        const free = rectangle.width - line.size.width;
        const x = rectangle.left + (align === HAlign.Center ? free / 2 : align === HAlign.Right ? free : 0);
        engine.drawString(line.text, x, y);
      }
    }
    if (grouped) engine.endGroup();
  }
}
