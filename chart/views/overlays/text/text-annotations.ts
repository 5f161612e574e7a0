// The text drawables of text overlays: a positioned text box, a plain text box beside a rectangle,
// and a text box beside a rectangle with a triangle before the text, with what their animations
// interpolate.
import { _LerpUtil } from "#chart/data";
import {
  _ColorUtility,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  Matrix,
  RegionBuilder,
  TextOverflow,
  TextWritingMode,
} from "#chart/foundation";
import { _OptionUtility, _StyleOption } from "#chart/options";
import {
  _AnchoredTransformInfo,
  type _MatrixTransformInfo,
  _PositionRectangleAnnotation,
} from "../annotations/index.ts";
import { type _BoxSides, _RectangleBoxRectangleAnnotation } from "./rectangle-box-annotation.ts";
import { _TextPlotTextSymbolOption, _textPlotTextSymbolOptionCloneMarker } from "./text-overlay-options.ts";

/**
 * Stands for "no width limit": measuring a text at this width gives its unwrapped block, and the
 * maximum widths below start from it.
 */
const MAX = Number.MAX_VALUE;
/**
 * Builds the clip rectangle that the text boxes use when their text is larger than the room inside
 * the stroke.
 */
const region = (x: number, y: number, w: number, h: number) =>
  RegionBuilder.defaultRegionBuilder.buildRectangleRegion(x, y, w, h);

/** The overflow, Wrap when none is given. */
const overflowOf = (overflow: TextOverflow | null | undefined) => overflow ?? TextOverflow.Wrap;
/**
 * The sizes of one annotation's text in the context's font. Layout (twice, as the plot settles its
 * room), the re-layout before drawing and drawing ask for them with different widths; a text whose
 * unwrapped block fits a width is the same block in it, so one measure serves them all.
 */
export class _WrappedTextSizes {
  /**
   * Keyed by a JSON string of what a measurement depends on. The map holds at most six sizes, so a
   * box whose text changes often does not grow it without end.
   */
  private readonly __sizes = new Map<string, { width: number; height: number }>();
  /**
   * The engine the stored sizes belong to. It is compared by identity, so a different engine
   * object empties the cache even if it is set up alike.
   */
  private __engine: unknown = null;

  /**
   * Gives the size of the text wrapped in the width. Horizontal text is first measured without a
   * limit. If that block is 80 wide, a request for 100 gets it back unchanged, while a request for
   * 50 is measured again at 50 and stored under a key that holds the width.
   */
  _measure(
    context: _SurfaceRenderApi,
    text: string,
    width: number,
    overflow: TextOverflow,
  ): { width: number; height: number } {
    // sizes hold for the engine that measured them
    const engine = (context as unknown as { renderEngine?: { textWritingMode?: unknown } }).renderEngine;
    // This check has to come before the lookup, because the keys do not name the engine and an old
    // size would otherwise be found.
    if (engine !== this.__engine) {
      this.__sizes.clear();
      this.__engine = engine;
    }
    const c = context as unknown as Record<string, unknown>;
    // The font is read from the context as it is now, so callers must have applied the text's
    // style before asking for a size. A font property left out of this list would let a stale size
    // be returned after it changes.
    const font = [text, overflow, c.fontSize, c.fontFamily, c.fontWeight, c.fontStyle];
    const vertical = engine?.textWritingMode === TextWritingMode.Vertical;
    // Vertical text skips the shortcut and is measured at the width asked for. The flag is part of
    // the second key, so sizes of the two writing modes stay apart.
    if (!vertical) {
      const natural = this.__size(context, JSON.stringify(font), text, MAX, overflow);
      if (natural.width <= width) return natural;
    }
    return this.__size(context, JSON.stringify([...font, width, vertical]), text, width, overflow);
  }

  /**
   * Returns the stored object itself on a hit, so callers must read the size without changing it;
   * a write would alter later answers for the same key.
   */
  private __size(
    context: _SurfaceRenderApi,
    key: string,
    text: string,
    width: number,
    overflow: TextOverflow,
  ): { width: number; height: number } {
    let size = this.__sizes.get(key);
    if (size === undefined) {
      const measured = context.measureMultiLineString(text, width, overflow).size;
      size = { width: measured.width, height: measured.height };
      // A map keeps insertion order, so the first key is the oldest entry. A hit does not move an
      // entry back, which makes this first in, first out rather than least recently used.
      if (this.__sizes.size >= 6) this.__sizes.delete(this.__sizes.keys().next().value!);
      this.__sizes.set(key, size);
    }
    return size;
  }
}

/** Clipped texts read from the left, wrapped ones are centred, unless an alignment is given. */
const alignmentOf = (overflow: TextOverflow, alignment: HAlign | null | undefined) =>
  alignment ?? (overflow === TextOverflow.Clip ? HAlign.Left : HAlign.Center);

/** An anchored transform info with a text, and whether its values came from interpolation. */
export class _TextTransformInfo extends _AnchoredTransformInfo {
  private __text: string | null = null;
  private __lerped: boolean | null = null;

  override init(): void {
    super.init();
    this.__text = null;
    this.__lerped = null;
  }
  /**
   * The text is copied but the interpolation flag is not. A fresh clone therefore reports null for
   * it until a text is set or values are interpolated, and a null flag does not trigger the layout
   * before drawing.
   */
  override assign(other: _MatrixTransformInfo): void {
    super.assign(other);
    if (other instanceof _TextTransformInfo) this.__text = other.__text;
  }
  /**
   * A target without a text keeps the source's text for the whole animation. Setting the flag to
   * true stops the text box from being measured and laid out again before drawing, which would
   * replace the in-between values.
   */
  override lerp(from: _MatrixTransformInfo | null, to: _MatrixTransformInfo | null, t: number): void {
    super.lerp(from, to, t);
    const a = from instanceof _TextTransformInfo ? from.__text : null;
    const b = to instanceof _TextTransformInfo ? to.__text : null;
    this.__text = b == null ? a : _LerpUtil.lerpString(a, b, t);
    this.__lerped = true;
  }
  /**
   * The interpolation flag is left out of the comparison, so a laid-out and an interpolated info
   * with the same text and base values are equal.
   */
  override equalsWith(other: unknown): boolean {
    return other instanceof _TextTransformInfo && other.__text === this.__text && super.equalsWith(other);
  }
  override clone(): _TextTransformInfo {
    const copy = new _TextTransformInfo();
    copy.assign(this);
    return copy;
  }
  _getText(): string | null {
    return this.__text;
  }
  /**
   * Setting a text marks the info as laid out, which is what lets the annotation lay it out again
   * just before drawing.
   */
  _setText(text: string | null): void {
    this.__text = text;
    this.__lerped = false;
  }
  /** Null before any text was set; false for a laid-out text; true for an interpolated one. */
  _getLerped(): boolean | null {
    return this.__lerped;
  }
}

/** The text and symbol size of a symbol text box, interpolated by its animations. */
export class _BoxTextSymbolTransformInfo extends _AnchoredTransformInfo {
  /**
   * Null until a layout sets it; the left padding and the symbol rectangle then fall back to the
   * symbol's own size.
   */
  private __symbolSize: _Size | null = null;
  private __text: string | null = null;

  override init(): void {
    super.init();
    this.__symbolSize = null;
    this.__text = null;
  }
  /**
   * A missing symbol size in the other info leaves this one's size as it was, whereas a null text
   * is copied. The size goes into a new object because interpolation writes into it in place; a
   * shared one would change the source as well.
   */
  override assign(other: _MatrixTransformInfo): void {
    super.assign(other);
    if (!(other instanceof _BoxTextSymbolTransformInfo)) return;
    if (other.__symbolSize != null)
      this.__symbolSize = new _Size(other.__symbolSize.width, other.__symbolSize.height);
    this.__text = other.__text;
  }
  /**
   * The symbol size is interpolated when both ends have one; otherwise the size already held
   * stays. The text is passed on even if an end has none.
   */
  override lerp(from: _MatrixTransformInfo | null, to: _MatrixTransformInfo | null, t: number): void {
    super.lerp(from, to, t);
    const a = from instanceof _BoxTextSymbolTransformInfo ? from : null;
    const b = to instanceof _BoxTextSymbolTransformInfo ? to : null;
    if (a?.__symbolSize != null && b?.__symbolSize != null) {
      // The size object is made once and then rewritten on later steps, so a caller that keeps the
      // result of the size getter sees it change during an animation.
      this.__symbolSize ??= new _Size(0, 0);
      this.__symbolSize.width = _LerpUtil.lerp(a.__symbolSize.width, b.__symbolSize.width, t);
      this.__symbolSize.height = _LerpUtil.lerp(a.__symbolSize.height, b.__symbolSize.height, t);
    }
    this.__text = _LerpUtil.lerpString(a?.__text, b?.__text, t);
  }
  /**
   * Two missing symbol sizes count as equal. The text and size are compared before the base
   * values, so a difference there ends the comparison early.
   */
  override equalsWith(other: unknown): boolean {
    if (!(other instanceof _BoxTextSymbolTransformInfo) || other.__text !== this.__text) return false;
    const mine = this.__symbolSize;
    const theirs = other.__symbolSize;
    if (mine == null ? theirs != null : !mine.equalsWith(theirs)) return false;
    return super.equalsWith(other);
  }
  _getSymbolSize(): _Size | null {
    return this.__symbolSize;
  }
  _setSymbolSize(width: number, height: number): void {
    this.__symbolSize = new _Size(width, height);
  }
  _getText(): string | null {
    return this.__text;
  }
  _setText(text: string | null): void {
    this.__text = text;
  }
  override clone(): _BoxTextSymbolTransformInfo {
    const copy = new _BoxTextSymbolTransformInfo();
    copy.assign(this);
    return copy;
  }
}

/**
 * A symbol option's shape must match one of these names exactly, including case and spaces, for a
 * triangle to be drawn.
 */
const SHAPES = ["Triangle", "Inverted Triangle"] as const;

/** The triangle before a text: upright, or turned half round for "Inverted Triangle". */
export class TextAnnotationSymbol {
  readonly _shapes: readonly string[] = SHAPES;
  /**
   * Derived from the option when it is set and then kept, so drawing does not check the numbers
   * again.
   */
  private __size = new _Size(15, 15);
  private __symbol: _TextPlotTextSymbolOption;

  constructor(option: _TextPlotTextSymbolOption | null = null) {
    this.__symbol = new _TextPlotTextSymbolOption();
    // Goes through the setter so that a missing option also ends up with a style object and a
    // checked size.
    this.symbol = option;
  }

  /** Whether the shape is one this symbol draws. */
  _available(): boolean {
    return this._shapes.includes(this.__symbol.shape ?? "");
  }

  get size(): _Size {
    return this.__size;
  }

  /**
   * Hands out the stored copy itself. A new shape written to it takes effect at the next
   * availability check, but a new width or height does not reach the size until the option is set
   * again.
   */
  get symbol(): _TextPlotTextSymbolOption {
    return this.__symbol;
  }
  /** Keeps a copy; its size is taken now, 15 where a side is null, not a number or negative. */
  set symbol(option: _TextPlotTextSymbolOption | null) {
    const copy =
      option == null
        ? new _TextPlotTextSymbolOption()
        : _textPlotTextSymbolOptionCloneMarker._cloneOf(option);
    // The style is filled in here so that drawing the symbol can pass it on without a null check.
    if (copy.style == null) copy._setStyle(new _StyleOption());
    this.__symbol = copy;
    this.__size = new _Size(this._validateNumber(copy.width ?? 15), this._validateNumber(copy.height ?? 15));
  }

  /**
   * Zero is accepted as a side, and a symbol with a zero side is later skipped when drawing. For
   * example -3, NaN and "12" become 15, while 0 stays 0.
   */
  _validateNumber(value: unknown): number {
    return typeof value === "number" && !Number.isNaN(value) && value >= 0 ? value : 15;
  }

  /** Draws the shape in the rectangle; the inverted one turned by π about its centre. */
  _render(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, style: _Style): void {
    if (!this._available()) return;
    if (this.__symbol.shape === "Inverted Triangle") {
      // Half a turn about the centre maps the rectangle onto itself, so the inverted triangle
      // needs no other room. In a 15 by 15 rectangle at the origin the tip moves from (7.5, 0) to
      // (7.5, 15).
      const m = new Matrix();
      m.rotate(
        Math.PI,
        new _Point(rectangle.left + rectangle.width / 2, rectangle.top + rectangle.height / 2),
      );
      context.drawGroup(null, null, m, (inner) => this._renderSymbol(inner, rectangle, style));
    } else this._renderSymbol(context, rectangle, style);
  }

  _renderSymbol(context: _SurfaceRenderApi, r: _ReadOnlyRectangle, style: _Style): void {
    // The style is applied inside a begin and restore pair, with the restore in a finally block,
    // so the triangle's colours do not stay on the context even if drawing throws.
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, style);
      // The first array holds the x values and the second the y values: the tip in the middle of
      // the top edge, then the two bottom corners. A 15 by 15 rectangle at the origin gives (7.5,
      // 0), (0, 15) and (15, 15).
      context.drawPolygon(
        [r.left + r.width / 2, r.left, r.left + r.width],
        [r.top, r.top + r.height, r.top + r.height],
      );
    } finally {
      context.restoreTransform();
    }
  }
}

/** Whether the context paints a box: a fill that shows or a stroke. */
function paintsBox(context: _SurfaceRenderApi): boolean {
  let transparent = true;
  try {
    transparent = _ColorUtility._isTransparent(context.fill);
  } catch {
    // A fill whose transparency cannot be determined counts as visible, so the box is drawn rather
    // than left out.
    transparent = false;
  }
  return !transparent || (context.strokeWidth ?? 0) > 0;
}

/** A text box at a point, a rectangle or a donut slice, placed by position and placement. */
export class _PositionTextAnnotation extends _PositionRectangleAnnotation {
  readonly _textSizes = new _WrappedTextSizes();
  private __text: string | undefined = undefined;
  /**
   * Where the text was last drawn, before the annotation's matrix is applied. It is null until a
   * first drawing, and until then no point hits the text.
   */
  private __textRect: _Rectangle | null = null;
  private __maxWidth = MAX;
  private __fixedWidth: number | null = null;
  /**
   * Narrows the inherited field's type without creating a new field, which could overwrite a value
   * the base constructor has set.
   */
  declare _transformInfo: _TextTransformInfo | null;

  constructor(
    readonly _overflow: TextOverflow | null = null,
    readonly _alignment: HAlign | null = null,
  ) {
    super();
  }

  get fixedWidth(): number | null {
    return this.__fixedWidth;
  }
  /** A width of 0 or less means none. */
  set fixedWidth(value: number | null) {
    this.__fixedWidth = value != null && value > 0 ? value : null;
  }
  get maxWidth(): number {
    return this.__maxWidth;
  }
  /**
   * Zero, a negative width or NaN is ignored and the earlier maximum stays.
   */
  set maxWidth(value: number) {
    if (value > 0) this.__maxWidth = value;
  }
  get text(): string | undefined {
    return this.__text;
  }
  /**
   * A null or undefined value is ignored, so an earlier text cannot be removed through this
   * setter.
   */
  set text(value: string | null | undefined) {
    if (value != null) this.__text = value;
  }

  _textOverflow(): TextOverflow {
    return overflowOf(this._overflow);
  }
  _textAlignment(): HAlign {
    return alignmentOf(this._textOverflow(), this._alignment);
  }

  override _createTransformInfo(): _TextTransformInfo {
    return new _TextTransformInfo();
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: Parameters<_PositionRectangleAnnotation["_layoutAnnotation"]>[1],
    renderContext: _RenderContext | null,
  ): void {
    const info = this._transformInfo;
    if (this.__text == null || this.__text === "" || info == null) return;
    // The text has to be on the info before measuring, since the measuring reads it from there,
    // and the box size has to be on the info before the base layout runs.
    info._setText(this.__text);
    this._measureText(context, info);
    super._layoutAnnotation(context, agent, renderContext);
  }

  /**
   * Repeats measuring and layout with the style used for drawing, because the font may differ from
   * the one in force at the first layout. This is done for a laid-out info, not for an
   * interpolated one.
   */
  override _beforeRender(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    const agent = this._attachmentAgent();
    if (info != null && agent != null && this._isUnlerped(info._getLerped())) {
      // Remembered because the repeated layout may set another point. Putting it back afterwards
      // keeps the annotation connected where the first layout put it, while the box takes its new
      // size.
      const connection = info._getConnectionPoint();
      context.beginTransform();
      try {
        // The style comes before the measuring, as the measured size depends on the font that the
        // context holds.
        _StyleUtility._applyAllStyle(context as never, this._annotationStyle());
        this._applyStyle(context);
        this._measureText(context, info);
        super._layoutAnnotation(context, agent, renderContext);
      } finally {
        context.restoreTransform();
      }
      if (connection != null) info._setConnectionPoint(connection.x, connection.y);
    }
    super._beforeRender(context, renderContext);
  }

  _isUnlerped(flag: boolean | null): boolean {
    return flag != null && !flag;
  }

  override _renderAnnotation(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    // The text is read from the info rather than from the annotation, so an animation shows its
    // in-between text.
    const text = info?._getText();
    if (info == null || text == null || info._getConnectionPoint() == null) return;
    if (paintsBox(context)) super._renderAnnotation(context, renderContext);
    const s = this._strokeWidth();
    // The info's box includes a stroke width on both sides. The extra 0.001 absorbs rounding: a
    // text 80 wide with a stroke of 2 gives a box of 84, and 84 - 4 could come out just under 80
    // and cause a needless wrap or clip.
    const w = info._getWidth() - 2 * s + 0.001;
    const h = info._getHeight() - 2 * s + 0.001;
    const measured = this._textSizes._measure(context, text, w, this._textOverflow());
    // Centres the text vertically inside the stroke. With a box height of 40, a stroke of 2 and a
    // text height of 20, the text starts 2 + 8 = 10 below the box's top. A text taller than its
    // room starts at the top of that room instead of above it.
    const top = info._getTop() + s + Math.max((info._getHeight() - 2 * s - measured.height) / 2, 0);
    if (w <= 0 || h <= 0) return;
    const left = info._getLeft() + s;
    const rect = new _Rectangle(left, top, w, measured.height);
    context.drawGroup(null, null, this._matrix, (group) => {
      const draw = (c: _SurfaceRenderApi) =>
        c.drawMultiLineString(text, rect, this._textOverflow(), this._textAlignment());
      // The clip region is added just for a text that overflows its room; one that fits is drawn
      // straight into the group.
      if (measured.width > w || measured.height > h)
        group.drawGroup(null, region(left, top, w, h), null, draw);
      else draw(group);
    });
    this.__textRect = rect;
  }

  /**
   * Tests the text's rectangle, not the whole box. The rectangle is stored untransformed, so the
   * point is taken back through the inverse matrix first; a matrix without an inverse gives no
   * hit. Points on the edges count as inside.
   */
  override _contains(x: number, y: number): boolean {
    const rect = this.__textRect;
    if (rect == null) return false;
    let p = new _Point(x, y);
    if (this._matrix != null) {
      const inverse = this._matrix.invert();
      if (inverse == null) return false;
      p = inverse.transformPoint(x, y);
    }
    return (
      p.x >= rect.left && p.x <= rect.left + rect.width && p.y >= rect.top && p.y <= rect.top + rect.height
    );
  }

  /** Sizes the info's box to its text: the text wrapped in the maximum or the fixed width. */
  _measureText(context: _SurfaceRenderApi, info: _TextTransformInfo): void {
    const s = this._strokeWidth();
    const fixed = this.__fixedWidth;
    // Must agree with the room left when drawing. A fixed width of 100 with a stroke of 2 wraps
    // the text in 98 and makes the box 102 wide, and drawing takes off two strokes to get 98
    // again.
    const available = fixed == null ? this.__maxWidth - s : fixed - s;
    const measured = this._textSizes._measure(
      context,
      info._getText() ?? "",
      available,
      this._textOverflow(),
    );
    // The limit is applied before the last stroke width is added, so the box can be one stroke
    // wider than the maximum. With a maximum of 50 and a stroke of 2, the text wraps in 48 and the
    // box is at most 52.
    info._setWidth(fixed == null ? Math.min(measured.width + s, this.__maxWidth) + s : fixed + s);
    info._setHeight(measured.height + 2 * s);
  }
}

/** A plain text box aligned against a rectangle. */
export class RectangleBoxTextAnnotation extends _RectangleBoxRectangleAnnotation {
  readonly _textSizes = new _WrappedTextSizes();
  _text: string | null;

  constructor(
    margin: _BoxSides | null = null,
    padding: _BoxSides | null = null,
    position?: ConstructorParameters<typeof _RectangleBoxRectangleAnnotation>[2],
    placement?: ConstructorParameters<typeof _RectangleBoxRectangleAnnotation>[3],
    text: string | null = null,
    readonly _overflow: TextOverflow | null = null,
    readonly _fixedWidth: number | null = null,
  ) {
    super(margin, padding, position, placement);
    this._text = text;
  }

  _textOverflow(): TextOverflow {
    return overflowOf(this._overflow);
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: Parameters<_RectangleBoxRectangleAnnotation["_layoutAnnotation"]>[1],
    renderContext: _RenderContext | null,
  ): void {
    if (this._text == null || this._text === "") return;
    const s = this._strokeWidth();
    const fw = this._fixedWidth;
    const measured = this._textSizes._measure(
      context,
      this._text,
      fw == null ? MAX : fw - s,
      this._textOverflow(),
    );
    // Height and width are set before the base layout, which places the box. A text of 80 by 20
    // with a stroke of 2 gives 82 by 22; with a fixed width of 100 the text is measured in 98 and
    // the width stays 100.
    this.height = measured.height + s;
    this.width = fw == null ? measured.width + s : fw;
    super._layoutAnnotation(context, agent, renderContext);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    if (this._text == null || this._text === "" || info?._getConnectionPoint() == null) return;
    // The box goes first so that the text lies on top of it.
    super._renderAnnotation(context, renderContext);
    const s = this._strokeWidth();
    // Half a stroke is stepped in on each side, which is why a whole stroke width comes off the
    // width and the height. The padding moves the text's corner but is not taken off its size
    // here.
    const rect = new _Rectangle(
      this.left + s / 2 + this._paddingLeft(),
      this.top + s / 2 + this._paddingTop(),
      info._getWidth() - s,
      info._getHeight() - s,
    );
    const text = this._text;
    // Drawn under the same matrix as the box's other content, so text and box turn together. The
    // text is centred whatever the overflow, and it is not clipped.
    context.drawGroup(null, null, this._matrix, (group) =>
      group.drawMultiLineString(text, rect, this._textOverflow(), HAlign.Center),
    );
  }
}

/** The render context's slot for the symbol rectangle, from a box's drawing to its after-render. */
type SymbolSlot = { _textAnnotationSymbolRect?: _Rectangle | null };

/** A text box aligned against a rectangle, with an optional triangle before the text. */
export class _RectangleBoxTextSymbolAnnotation extends _RectangleBoxRectangleAnnotation {
  readonly _textSizes = new _WrappedTextSizes();
  /** The space between symbol and text. */
  static readonly __spaceBetweenSymbolAndText = 5;
  private __text: string | undefined = undefined;
  private __maxWidth = MAX;
  private __fixedWidth: number | null = null;
  private readonly __symbol = new TextAnnotationSymbol();
  declare _transformInfo: _BoxTextSymbolTransformInfo | null;

  constructor(
    margin: _BoxSides | null = null,
    padding: _BoxSides | null = null,
    position?: ConstructorParameters<typeof _RectangleBoxRectangleAnnotation>[2],
    placement?: ConstructorParameters<typeof _RectangleBoxRectangleAnnotation>[3],
    readonly _overflow: TextOverflow | null = null,
    readonly _alignment: HAlign | null = null,
  ) {
    super(margin, padding, position, placement);
  }

  get fixedWidth(): number | null {
    return this.__fixedWidth;
  }
  set fixedWidth(value: number | null) {
    this.__fixedWidth = value != null && value > 0 ? value : null;
  }
  get maxWidth(): number {
    return this.__maxWidth;
  }
  set maxWidth(value: number) {
    // A value that is not a positive number is ignored, so the earlier maximum stays.
    if (typeof value === "number" && value > 0) this.__maxWidth = value;
  }

  /** Stores a text that is not null; gives the text. */
  _text(value?: string | null): string | undefined {
    if (value != null) this.__text = value;
    return this.__text;
  }

  /** The left padding and, with a symbol, its width and the space after it. */
  override _paddingLeft(): number {
    const base = super._paddingLeft();
    if (!this.__symbol._available()) return base;
    // The info's size is preferred because it is interpolated during an animation, so the text
    // moves along as the symbol grows or shrinks. With a base padding of 4 and a symbol 15 wide
    // the result is 4 + 15 + 5 = 24.
    const width = this._transformInfo?._getSymbolSize()?.width ?? this.__symbol.size.width;
    return base + width + _RectangleBoxTextSymbolAnnotation.__spaceBetweenSymbolAndText;
  }

  get symbol(): _TextPlotTextSymbolOption {
    return this.__symbol.symbol;
  }
  set symbol(option: _TextPlotTextSymbolOption | null) {
    this.__symbol.symbol = option;
  }

  _textOverflow(): TextOverflow {
    return overflowOf(this._overflow);
  }
  _textAlignment(): HAlign {
    return alignmentOf(this._textOverflow(), this._alignment);
  }

  override _createTransformInfo(): _BoxTextSymbolTransformInfo {
    return new _BoxTextSymbolTransformInfo();
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: Parameters<_RectangleBoxRectangleAnnotation["_layoutAnnotation"]>[1],
    renderContext: _RenderContext | null,
  ): void {
    const text = this.__text;
    if (text == null || text === "") return;
    const s = this._strokeWidth();
    // The symbol can make the box taller, but its width is not added to the box's width here; the
    // room for it comes from the left padding.
    const sh = this.__symbol._available() ? this.__symbol.size.height : 0;
    const fw = this.__fixedWidth;
    const measured = this._textSizes._measure(
      context,
      text,
      (fw ?? this.__maxWidth) - s,
      this._textOverflow(),
    );
    // The taller of text and symbol decides. A text 12 high beside a symbol 15 high with a stroke
    // of 2 gives 17.
    this.height = Math.max(measured.height, sh) + s;
    this.width = fw ?? Math.min(measured.width + s, this.__maxWidth);
    // Size and text go onto the info before the base layout, because the left padding reads the
    // symbol size from there and would otherwise use one from an earlier layout.
    this._transformInfo?._setSymbolSize(this.__symbol.size.width, this.__symbol.size.height);
    this._transformInfo?._setText(text);
    super._layoutAnnotation(context, agent, renderContext);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    const text = info?._getText();
    if (info == null || text == null || info._getConnectionPoint() == null) return;
    const s = this._strokeWidth();
    const t0 = this.top + s / 2 + this._paddingTop();
    // The left padding already contains the symbol and the gap, so this is where the text starts,
    // not the symbol.
    const l0 = this.left + s / 2 + this._paddingLeft();
    const w = info._getWidth() - s + 0.001;
    const h = info._getHeight() - s + 0.001;
    const measured = this._textSizes._measure(context, text, w, this._textOverflow());
    // Centres the text vertically in the room. With a room 15 high and a text 12 high it starts
    // about 1.5 lower; a text that is too tall starts at the top.
    const rect = new _Rectangle(l0, t0 + Math.max((h - measured.height) / 2, 0), w, measured.height);
    // The box is drawn before the check for room, so it still appears when the stroke leaves no
    // space for the text.
    super._renderAnnotation(context, renderContext);
    if (w <= 0 || h <= 0) return;
    context.drawGroup(null, null, this._matrix, (group) => {
      const draw = (c: _SurfaceRenderApi) =>
        c.drawMultiLineString(text, rect, this._textOverflow(), this._textAlignment());
      if (measured.width > w || measured.height > h) group.drawGroup(null, region(l0, t0, w, h), null, draw);
      else draw(group);
    });
    if (this.__symbol._available() && renderContext != null) {
      const size = info._getSymbolSize() ?? this.__symbol.size;
      // The symbol is not drawn here; its rectangle is left on the render context for the
      // after-render step. The base padding is used, without the symbol's own share: with left 0,
      // a stroke of 2 and a padding of 4 the symbol starts at 5 and, 15 wide, ends 5 before the
      // text at 25.
      (renderContext as SymbolSlot)._textAnnotationSymbolRect = new _Rectangle(
        this.left + s / 2 + super._paddingLeft(),
        t0 + (h - size.height) / 2,
        size.width,
        size.height,
      );
    }
  }

  /** Draws the symbol above box and text, in its own style over a grey triangle. */
  override _afterRender(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._afterRender(context, renderContext);
    const slot = renderContext as SymbolSlot | null;
    const rect = slot?._textAnnotationSymbolRect ?? null;
    if (rect == null) return;
    // Cleared before the remaining checks, so the rectangle is used at most once and cannot be
    // picked up by another annotation that shares the render context.
    slot!._textAnnotationSymbolRect = null;
    if (this._transformInfo?._getConnectionPoint() == null || !this.__symbol._available()) return;
    // Written as a negated test so that a NaN side is turned away along with zero and negative
    // ones.
    if (!(rect.width > 0 && rect.height > 0)) return;
    const style = _StyleUtility._buildStyle(null, "#666666", null, "#666666", 1);
    // The option's style is applied after the defaults, so what it sets replaces the grey.
    _OptionUtility._applyStyleOption(style as never, this.__symbol.symbol.style as never);
    // Uses the annotation's matrix again, since the stored rectangle is in the same untransformed
    // coordinates as the text.
    context.drawGroup(null, null, this._matrix, (group) => this.__symbol._render(group, rect, style));
  }
}
