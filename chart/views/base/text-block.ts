import {
  _Point,
  type _ReadOnlyRectangle,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextGraphicsShape,
  HAlign,
  RegionBuilder,
  TextOverflow,
  TextWritingMode,
  VAlign,
} from "#chart/foundation";
import { _RectangleViewMetricsResult, UNBOUNDED } from "./base-view.ts";

/** One measured line: its text and size, and where layout placed it. */
export class _TextInline {
  location: _Point | null = null;
  constructor(
    readonly text: string,
    readonly size: _Size,
  ) {}
}

// Below this excess a line still fits: measured widths carry rounding noise.
const CLIP_TOLERANCE = 0.001;

/** A text and a style turned into measured lines, placed in a rectangle one text shape per line. */
export class _TextBlock {
  lines: _TextInline[] = [];

  constructor(
    readonly text: string | null | undefined,
    readonly style: _Style,
    readonly textOverflow: TextOverflow = TextOverflow.Clip,
    readonly hAlign: HAlign = HAlign.Center,
    readonly vAlign: VAlign = VAlign.Middle,
    readonly textAlignment: HAlign | null = null,
    readonly wordSeparators: readonly string[] | null = null,
  ) {}

  _getWritingMode(): TextWritingMode {
    return this.style.textWritingMode === TextWritingMode.Vertical
      ? TextWritingMode.Vertical
      : TextWritingMode.Horizontal;
  }

  _getTextAlignment(): HAlign {
    return this.textAlignment ?? this.hAlign;
  }

  /** Measures with the block's own style alone and keeps the lines for the next layout. */
  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    this.lines = [];
    if (this.text == null || this.text === "") return new _RectangleViewMetricsResult(new _Size(0, 0));
    const width = available?.width ?? UNBOUNDED;
    const height = available?.height ?? UNBOUNDED;
    context.beginTransform();
    try {
      _StyleUtility._setAllStyle(context, this.style);
      const vertical = this._getWritingMode() === TextWritingMode.Vertical;
      const result = context.measureMultiLineString(
        this.text,
        vertical ? height : width,
        this.textOverflow,
        this.wordSeparators,
      );
      // The measured result is this call's own: its sizes are kept without copies.
      for (const line of result.lineMetricsResults) this.lines.push(new _TextInline(line.text, line.size));
      return new _RectangleViewMetricsResult(result.size);
    } finally {
      context.restoreTransform();
    }
  }

  _calcLineSize(lines: readonly _TextInline[]): _Size {
    const size = new _Size(0, 0);
    const vertical = this._getWritingMode() === TextWritingMode.Vertical;
    for (const { size: s } of lines) {
      if (vertical) {
        size.width += s.width;
        size.height = Math.max(size.height, s.height);
      } else {
        size.width = Math.max(size.width, s.width);
        size.height += s.height;
      }
    }
    return size;
  }

  /** The block's start: its top in horizontal writing, its right edge in vertical writing. */
  _calcLocation(rectangle: _ReadOnlyRectangle, block: _Size): _Point {
    const { left: L, top: T, width: W, height: H } = rectangle;
    if (this._getWritingMode() === TextWritingMode.Vertical) {
      const x =
        this.hAlign === HAlign.Left
          ? L + block.width
          : this.hAlign === HAlign.Right
            ? L + W
            : L + (W + block.width) / 2;
      return new _Point(x, T);
    }
    const y =
      this.vAlign === VAlign.Top
        ? T
        : this.vAlign === VAlign.Bottom
          ? T + H - block.height
          : T + (H - block.height) / 2;
    return new _Point(L, y);
  }

  /** One text shape per measured line, all sharing the block's style object. */
  _buildGraphicsShapes(rectangle: _ReadOnlyRectangle): _TextGraphicsShape[] {
    const { left: L, top: T, width: W, height: H } = rectangle;
    const start = this._calcLocation(rectangle, this._calcLineSize(this.lines));
    const vertical = this._getWritingMode() === TextWritingMode.Vertical;
    const alignment = this._getTextAlignment();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
      L,
      T,
      Math.max(W, 0),
      Math.max(H, 0),
    );
    const shapes: _TextGraphicsShape[] = [];
    let x = start.x;
    let y = start.y;
    for (const line of this.lines) {
      const { width: w, height: h } = line.size;
      let left: number;
      let top: number;
      if (vertical) {
        x -= w;
        left = x;
        top = this.vAlign === VAlign.Top ? T : this.vAlign === VAlign.Bottom ? T + H - h : T + (H - h) / 2;
      } else {
        y += h;
        left = alignment === HAlign.Left ? L : alignment === HAlign.Right ? L + W - w : L + (W - w) / 2;
        top = y - h;
      }
      line.location = new _Point(left, top);
      const clipped = this.textOverflow === TextOverflow.Clip && w - W > CLIP_TOLERANCE;
      shapes.push(new _TextGraphicsShape(line.text, left, top, w, h, this.style, clipped ? clip : null));
    }
    return shapes;
  }
}
