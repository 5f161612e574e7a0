/*
 * Draws primitives, images and text onto one canvas that it appends to a host element. A pass
 * starts by clearing the canvas and reading the host's font; the viewport call then sizes the
 * canvas and scales the context by the pixel ratio. A primitive brackets its work with a save and
 * a matching restore, lays down an outline, and passes it with a bounding box to the shared fill
 * and stroke helpers, which need the box for gradients. Groups nest in the same way, so starts and
 * ends have to pair up. Loading the module also registers the engine under the name "Canvas".
 */
import type { _ImageInfo } from "../../color/image-info.ts";
import { _NativeColorUtility } from "../../color/native-color-utility.ts";
import { FontStyle, LineCap, LineJoin } from "../../color/style.ts";
import { _SystemUtility } from "../../core/system-utility.ts";
import { Matrix } from "../../geometry/matrix.ts";
import { _Point } from "../../geometry/point.ts";
import type { _ReadOnlyRectangle } from "../../geometry/rectangle.ts";
import type { Region } from "../../geometry/region.ts";
import { _Size } from "../../geometry/size.ts";
import type { _Path } from "../../path/path.ts";
import { PathFillType } from "../../path/path-command-type.ts";
import { BasePrimitivesRenderEngine } from "../base-primitives-render-engine.ts";
import { _isCanvasImageInfo } from "../canvas-image-info.ts";
import { addPathOutline, applyClipping, multiplyTransform } from "../canvas-outline.ts";
import {
  type _Canvas2DContext,
  type _CanvasElement,
  type _CanvasPlatform,
  _CanvasPlatformProvider,
  type _HostFontStyle,
  type _RenderHostElement,
  appendToHost,
  removeFromHost,
} from "../canvas-platform.ts";
import type { _ContainerRenderEngineElement } from "../render-elements.ts";
import type { _RenderImage } from "../render-primitives.ts";
import { _BuildInRenderEngineBuilderCollection } from "../surface-render.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import type { ITextMetrics } from "../text-metrics.ts";
import { _PunctuationAndMixedPolicy } from "../vertical-text-policy.ts";
import {
  fillOutline,
  lineBox,
  type PaintBox,
  type PaintHost,
  pathBox,
  strokeOutline,
} from "./canvas-paint.ts";
import { _CanvasReferenceGroupRenderEngineElement } from "./canvas-reference-group.ts";
import { _CanvasTextMetrics, fontTaken } from "./canvas-text-metrics.ts";

/**
 * Finds at least one character that is not white space; text without one gets no decoration lines.
 */
const NON_BLANK = /\S/;
/**
 * Stands in until the first pass begins, and whenever the platform reports no style for the host.
 * Its empty family falls through to sans-serif where fonts are put together.
 */
const DEFAULT_HOST_FONT: _HostFontStyle = {
  fontSize: "16px",
  fontFamily: "",
  color: "#000000",
  fontWeight: "normal",
  fontStyle: "normal",
};

/**
 * Looks up the member name, so `FontStyle.Italic` gives "Italic", which works in a CSS font
 * because its keywords ignore case. A value without a name is passed on as text. Null is kept for
 * an unset style, so the caller can choose its own fallback.
 */
function fontStyleName(value: FontStyle | null | undefined): string | null {
  if (value == null) return null;
  return FontStyle[value] ?? String(value);
}

/** The render engine of the canvas render method: one canvas in the host, scaled by the device pixel ratio. */
export class _CanvasRenderEngine extends BasePrimitivesRenderEngine implements PaintHost {
  /** The canvas drawn on, appended to the host at construction. */
  readonly _canvasElement: _CanvasElement;
  /** The vertical text layout. */
  readonly _verticalTextLayoutPolicy = new _PunctuationAndMixedPolicy();
  /** The miter limit of miter joins. */
  readonly _miterLimit = 4;
  /** The text measurer. */
  readonly _metrics: ITextMetrics;
  /**
   * Stays null until the context is first needed, so an engine can be built on a canvas that has
   * none.
   */
  private _context: _Canvas2DContext | null = null;
  /**
   * Read anew at the start of each pass; measuring before the first pass works with the default.
   */
  private hostFont: _HostFontStyle = DEFAULT_HOST_FONT;
  /**
   * One entry for each open group, null included. Without the nulls, ending a group that has no
   * transform would take the entry of the group around it.
   */
  private readonly groupTransforms: (Matrix | null)[] = [];
  /**
   * NaN marks that no size was given yet. As NaN differs from every number, the first viewport
   * call always sizes the canvas.
   */
  private lastWidth = Number.NaN;
  private lastHeight = Number.NaN;
  // Only on a page whose context cannot report its transform.
  private readonly ownMatrices: Matrix[] | null;

  constructor(
    readonly _hostElement: _RenderHostElement,
    readonly _devicePixelRatio: number,
    metrics: ITextMetrics | null = null,
    platform: _CanvasPlatform = _CanvasPlatformProvider._current(),
  ) {
    super(platform);
    // A measurer passed in is shared and not copied, so an engine and its clones release and query
    // the same one.
    this._metrics = metrics ?? new _CanvasTextMetrics(_hostElement, platform);
    this._canvasElement = platform.createCanvas();
    appendToHost(_hostElement, this._canvasElement);
    // Entry 0 holds the pixel ratio scale; transforms of open groups and of the current primitive
    // are pushed after it. The choice is made once and holds for the engine's life.
    this.ownMatrices = _SystemUtility.isIE() ? [new Matrix()] : null;
  }

  /** A new engine on the same host with the same ratio and measurer; its canvas joins the host. */
  clone(): _CanvasRenderEngine {
    return new _CanvasRenderEngine(this._hostElement, this._devicePixelRatio, this._metrics, this._platform);
  }

  /** The canvas's 2D context, obtained once. */
  _getContext(): _Canvas2DContext {
    // A failed request leaves the field null, so the next call asks again and throws again.
    if (this._context === null) {
      const ctx = this._canvasElement.getContext("2d");
      if (ctx == null) throw new Error("The canvas surface is not supported.");
      this._context = ctx;
    }
    return this._context;
  }

  _renderEngineApi(): _CanvasRenderEngine {
    return this;
  }

  _createReferenceGroup(
    parent: _ContainerRenderEngineElement,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ): _CanvasReferenceGroupRenderEngineElement {
    return new _CanvasReferenceGroupRenderEngineElement(
      this,
      parent,
      className,
      clipping,
      transform,
      viewport,
      width,
      height,
    );
  }

  /** The size last given to `setRenderViewportSize`, or null before. */
  get _viewportSize(): _Size | null {
    // Testing the width is enough, because both values are set together.
    return Number.isNaN(this.lastWidth) ? null : new _Size(this.lastWidth, this.lastHeight);
  }

  /**
   * The identity transform has to come first: `clearRect` works in transformed coordinates, and
   * the scale of the previous pass would otherwise multiply with the new one, turning a ratio of 2
   * into 4.
   */
  override beginRender(): void {
    super.beginRender();
    const ctx = this._getContext();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._canvasElement.width, this._canvasElement.height);
    // A fresh matrix is needed because entry 0 is changed in place by the viewport call. The
    // splice also drops whatever an unfinished earlier pass left on the list.
    if (this.ownMatrices !== null) this.ownMatrices.splice(0, this.ownMatrices.length, new Matrix());
    this.hostFont = this._platform.hostFontStyle(this._hostElement) ?? DEFAULT_HOST_FONT;
  }

  /**
   * The engine keeps its reference and goes on asking the same measurer in later passes, so a
   * measurer has to remain usable after being disposed of.
   */
  protected override releaseTextMetrics(): void {
    this._metrics.dispose();
  }

  /**
   * Call this after `beginRender` and once per pass, as the scale multiplies into the current
   * transform on each call, even when the size is unchanged.
   */
  setRenderViewportSize(width: number, height: number): void {
    const ratio = this._devicePixelRatio;
    const canvas = this._canvasElement;
    // Assigning a width or height clears a canvas and resets its context, even if the value is the
    // same, so the assignment is limited to real changes.
    if (width !== this.lastWidth || height !== this.lastHeight) {
      this.lastWidth = width;
      this.lastHeight = height;
      canvas.width = width * ratio;
      canvas.height = height * ratio;
      // A canvas that does not live on a page may have no style; it then has only its pixel size.
      if (canvas.style != null) {
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
      }
    }
    this._getContext().scale(ratio, ratio);
    if (this.ownMatrices !== null) this.ownMatrices[0]!.scale(ratio, ratio);
  }

  /**
   * Leaves the measurer alone, since a clone may still hold it.
   */
  dispose(): void {
    removeFromHost(this._hostElement, this._canvasElement);
  }

  startRenderGroup(
    className: string | null = null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    // A canvas has no elements that could carry a class, so the name is accepted and dropped.
    void className;
    const ctx = this._getContext();
    // Saving comes before the transform and the clip so that one restore undoes both. The clip
    // follows the transform and is therefore given in the group's own coordinates.
    ctx.save();
    this.groupTransforms.push(transform);
    if (transform != null) this._multiply(ctx, transform);
    if (clipping != null) applyClipping(ctx, clipping);
  }

  endRenderGroup(): void {
    // Popping tells whether this group had pushed a matrix: null means it had not, and then the
    // engine's own list must stay as it is.
    const transform = this.groupTransforms.pop();
    if (transform != null) this.ownMatrices?.pop();
    this._getContext().restore();
  }

  /** The context's current transform. */
  _currentTransform(ctx: _Canvas2DContext): Matrix {
    // The list is multiplied from the outermost entry inward: the ratio, then the open groups,
    // then the primitive. With ratio 2 inside a group scaled by 4 the product scales by 8.
    if (this.ownMatrices !== null) {
      const product = new Matrix();
      for (const matrix of this.ownMatrices) product.transform(matrix);
      return product;
    }
    const m = ctx.getTransform();
    return new Matrix([m.a, m.b, m.c, m.d, m.e, m.f]);
  }

  measureString(text: string | null): _Size {
    // Null never reaches the measurer, but an empty text does.
    if (text == null) return new _Size(0, 0);
    const weight = this.fontWeight == null ? "" : String(this.fontWeight);
    const style = fontStyleName(this.fontStyle) ?? "";
    // The family drawing uses, at the host's size when no size is set.
    const size = this._fontSizeWithUnit ?? this.hostFont.fontSize;
    // An empty family counts as unset, so both null and "" move on to the host's family and then
    // to sans-serif.
    const family = this.fontFamily || this.hostFont.fontFamily || "sans-serif";
    return this._metrics.measureString(text, size, family, weight, style, this.textWritingMode);
  }

  override renderString(
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    // Returning before `begin` keeps saves and restores paired.
    if (text == null || text === "") return;
    const ctx = this._getContext();
    const size = this.measureString(text);
    this.begin(ctx, clipping, transform);
    this.setFont(ctx);
    // The two directions read y differently: vertical text starts at y and runs down, while
    // horizontal text has y as the bottom of its line box. Vertical text gets no decoration lines.
    if (this.textWritingMode === TextWritingMode.Vertical) {
      this.renderVerticalString(ctx, text, x, y, size);
    } else {
      ctx.textBaseline = "middle";
      // With the middle baseline the text is centred in its box: y = 30 and a height of 18 give
      // 21.
      ctx.fillText(text, x, y - size.height / 2);
      // Comes after `setFont`, because the lines take their colour from the fill style set there.
      this.renderDecorations(ctx, text, x, y, size);
    }
    this._end(ctx, transform);
  }

  override renderPath(
    path: _Path,
    fillType: PathFillType,
    lineCap: LineCap,
    lineJoin: LineJoin,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    ctx.beginPath();
    // The outline is added to the context while the arguments are evaluated, so it is already the
    // current path when `_paint` runs.
    const box = pathBox(path, addPathOutline(ctx, path));
    // Anything other than evenodd is treated as nonzero. Paths are also the only primitive whose
    // cap and join come from the caller.
    this._paint(ctx, fillType === PathFillType.Evenodd ? "evenodd" : "nonzero", box, lineCap, lineJoin);
    this._end(ctx, transform);
  }

  override renderRect(
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    ctx.beginPath();
    ctx.rect(x, y, width, height);
    this._paint(ctx, "evenodd", { left: x, top: y, width, height }, LineCap.Butt, LineJoin.Miter);
    this._end(ctx, transform);
  }

  override renderLine(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    // An unset or zero width counts as 1 for the box only; the stroke itself still gets the real
    // value, so a width of 0 is not turned into a visible line. A line at y = 10 with width 4
    // gives a box from 8 to 12.
    const box = lineBox(x1, y1, x2, y2, this.strokeWidth || 1, this._epsilon);
    // Null as the fill rule skips the fill, as a line encloses no area.
    this._paint(ctx, null, box, LineCap.Butt, LineJoin.Miter);
    this._end(ctx, transform);
  }

  override renderLines(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this.renderPoints(xs, ys, false, clipping, transform);
  }

  override renderPolygon(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this.renderPoints(xs, ys, true, clipping, transform);
  }

  override renderEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    ctx.beginPath();
    // One zero radius makes both zero. An ellipse with radii 10 and 0 would otherwise collapse
    // into a flat line that the stroke still paints.
    const zero = rx === 0 || ry === 0;
    ctx.ellipse(cx, cy, zero ? 0 : rx, zero ? 0 : ry, 0, 0, 2 * Math.PI);
    this._paint(
      ctx,
      "nonzero",
      { left: cx - rx, top: cy - ry, width: 2 * rx, height: 2 * ry },
      LineCap.Butt,
      LineJoin.Miter,
    );
    this._end(ctx, transform);
  }

  override renderImage(
    image: _RenderImage,
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    // Canvas images are drawn without looking at the fill opacity, optionally cropped to their
    // source rectangle. Page images use the opacity, and draw nothing when they have no element to
    // give.
    if (_isCanvasImageInfo(image)) {
      const source = image.canvasElement as unknown as CanvasImageSource;
      const r = image.sourceRect;
      if (r == null) ctx.drawImage(source, x, y, width, height);
      else ctx.drawImage(source, r.left, r.top, r.width, r.height, x, y, width, height);
    } else {
      const element = (image as _ImageInfo | null)?._getImageElement?.();
      if (element != null) {
        // The alpha needs no reset here, because `_end` restores the state saved by `begin`.
        ctx.globalAlpha = this.fillOpacity ?? 1;
        ctx.drawImage(element as unknown as CanvasImageSource, x, y, width, height);
      }
    }
    this._end(ctx, transform);
  }

  // The two brackets of every primitive: its own transform, then its state with its clipping.
  private begin(ctx: _Canvas2DContext, clipping: Region | null, transform: Matrix | null): void {
    // A transform costs a second save of its own. It is applied before the clip, so the clipping
    // region is read in the transformed coordinates.
    if (transform != null) {
      ctx.save();
      this._multiply(ctx, transform);
    }
    ctx.save();
    if (clipping != null) applyClipping(ctx, clipping);
  }

  /**
   * Undoes `begin` in reverse and must get the same transform argument, since that alone decides
   * whether there is a second save to restore and a matrix to pop.
   */
  private _end(ctx: _Canvas2DContext, transform: Matrix | null): void {
    ctx.restore();
    if (transform != null) {
      ctx.restore();
      this.ownMatrices?.pop();
    }
  }

  /**
   * Keeps the context and the engine's own list in step. The matrix itself is stored, not a copy,
   * so it must not be changed before the group or primitive ends.
   */
  private _multiply(ctx: _Canvas2DContext, transform: Matrix): void {
    multiplyTransform(ctx, transform);
    this.ownMatrices?.push(transform);
  }

  private _paint(
    ctx: _Canvas2DContext,
    rule: CanvasFillRule | null,
    box: PaintBox | null,
    cap: LineCap,
    join: LineJoin,
  ): void {
    // The fill goes first so that the inner half of the stroke lies on top of it. Filling a canvas
    // path does not use it up, which lets the stroke follow the same outline.
    if (rule !== null) fillOutline(this, ctx, this.fillOpacity, this.fill, rule, box);
    strokeOutline(
      this,
      ctx,
      this.strokeOpacity,
      this.stroke,
      this.strokeWidth,
      this.strokeDasharray,
      this.scalingStroke,
      cap,
      join,
      box,
    );
  }

  // An open polyline (stroked only) or a closed polygon through the points, up to the shorter list.
  private renderPoints(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    closed: boolean,
    clipping: Region | null,
    transform: Matrix | null,
  ): void {
    // Leaves before anything is saved, so an empty list needs no cleanup. Past this point the
    // first element of both lists exists.
    if (xs == null || ys == null || xs.length === 0 || ys.length === 0) return;
    const ctx = this._getContext();
    this.begin(ctx, clipping, transform);
    ctx.beginPath();
    // Surplus values of the longer list have no partner: three x values and two y values draw two
    // points.
    const n = Math.min(xs.length, ys.length);
    ctx.moveTo(xs[0]!, ys[0]!);
    for (let i = 1; i < n; i++) ctx.lineTo(xs[i]!, ys[i]!);
    let box: PaintBox;
    if (closed) {
      ctx.closePath();
      box = spanBox(xs, ys);
    } else if (this._isSameValue(xs) || this._isSameValue(ys)) {
      // Equal x values or equal y values mean a straight vertical or horizontal line, whose span
      // would have no extent on one axis. It is treated as a single line from the first to the
      // last point, so the stroke width gives the box its thickness.
      box = lineBox(xs[0]!, ys[0]!, xs[n - 1]!, ys[n - 1]!, this.strokeWidth || 1, this._epsilon);
    } else {
      box = spanBox(xs, ys);
    }
    this._paint(ctx, closed ? "nonzero" : null, box, LineCap.Butt, LineJoin.Miter);
    this._end(ctx, transform);
  }

  // The text font and colour, each missing part taken from the host's font.
  private setFont(ctx: _Canvas2DContext): void {
    const host = this.hostFont;
    const family = this.fontFamily || host.fontFamily;
    const size = this._fontSizeWithUnit ?? host.fontSize;
    const style = fontStyleName(this.fontStyle) ?? host.fontStyle;
    const weight = this.fontWeight != null ? String(this.fontWeight) : host.fontWeight;
    // Left untouched when unset, so the alpha already in force goes on applying.
    if (this.textOpacity != null) ctx.globalAlpha = this.textOpacity;
    const color = this.textFill ?? host.color;
    ctx.fillStyle = _NativeColorUtility._isStringColorTransparent(color) ? "transparent" : color;
    // A CSS font is not valid without a size, so the context keeps the font it has.
    if (size === "") return;
    // CSS requires style and weight before the size and the family last. Empty parts are dropped,
    // giving for example "normal bold 12px sans-serif".
    const font = [style, weight, size, family || "sans-serif"].filter((part) => part !== "").join(" ");
    ctx.font = font;
    // A context silently ignores a font it cannot parse, so success has to be checked afterwards.
    if (fontTaken(ctx, font)) return;
    const current = ctx.font;
    // The second attempt keeps the wanted style, weight and size but borrows the family from the
    // context's present font, cut off after the first blank: "10px sans-serif" yields
    // "sans-serif".
    const rest = current.slice(current.indexOf(" ") + 1);
    const retry = [style, weight, size, current.includes(" ") && rest !== "" ? rest : "sans-serif"]
      .filter((part) => part !== "")
      .join(" ");
    ctx.font = retry;
  }

  private renderDecorations(ctx: _Canvas2DContext, text: string, x: number, y: number, size: _Size): void {
    if (!NON_BLANK.test(text)) return;
    const under = this.textUnderline === true;
    const through = this.textLineThrough === true;
    const over = this.textOverline === true;
    if (!under && !through && !over) return;
    const l = size.width;
    // The lines are spread over two thirds of the box height: a height of 18 gives 12, so the line
    // through lies 6 above y and the overline 12 above it.
    const s = size.height / 1.5;
    // Read back from the context so that the lines match the text, including a colour that came
    // from the host.
    const color = ctx.fillStyle as string;
    const segment = (at: number) => {
      ctx.beginPath();
      ctx.moveTo(x, at);
      ctx.lineTo(x + l, at);
      // Width is the default one and not the engine's current stroke width, and there is no dash.
      // The box can be null because the colour is plain and needs no area to span.
      strokeOutline(
        this,
        ctx,
        this.strokeOpacity,
        color,
        this._defaultStrokeWidth,
        null,
        null,
        LineCap.Butt,
        LineJoin.Miter,
        null,
      );
    };
    if (under) segment(y);
    if (through) segment(y - s / 2);
    if (over) segment(y - s);
  }

  private renderVerticalString(ctx: _Canvas2DContext, text: string, x: number, y: number, size: _Size): void {
    ctx.textBaseline = "middle";
    ctx.textAlign = "center";
    // Starts at the top of the column on its centre line; only y moves on from there.
    const point = new _Point(x + size.width / 2, y);
    for (let i = 0; i < text.length; i++) {
      const character = text.charAt(i);
      // Characters are measured one by one, as each may take a different height in the column.
      const charSize = this.measureString(character);
      ctx.save();
      // Half the height is added before drawing and half after, so the point is the centre of the
      // cell while the character is placed. From y = 20 with heights of 10 the centres are 25 and
      // 35.
      point.y += charSize.height / 2;
      const { adjust, rotate } = this._verticalTextLayoutPolicy.adjustSpace(character, point, charSize);
      if (rotate !== 0) {
        // A canvas rotates about its origin, so the origin is moved to the character, turned, and
        // moved back. The character then turns on the spot, and the restore below keeps the turn
        // from reaching the next one.
        ctx.translate(adjust.x, adjust.y);
        ctx.rotate((rotate * Math.PI) / 180);
        ctx.translate(-adjust.x, -adjust.y);
      }
      ctx.fillText(character, adjust.x, adjust.y);
      point.y += charSize.height / 2;
      ctx.restore();
    }
  }
}

/**
 * Takes the smallest and largest value of each list on its own, so the lists may differ in length.
 * Both must have an element, or the infinities would remain; `renderPoints` ensures that. The
 * points (10, 0), (30, 0) and (20, 40) give left 10, top 0, width 20 and height 40.
 */
function spanBox(xs: readonly number[], ys: readonly number[]): PaintBox {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const x of xs) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
  }
  for (const y of ys) {
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { left: minX, top: minY, width: maxX - minX, height: maxY - minY };
}

// The "Canvas" render method of the chart control.
_BuildInRenderEngineBuilderCollection._registerBuildInRenderEngineBuilder({
  // Null for any other name signals that this builder does not serve it. No measurer or platform
  // is passed, so the engine uses the current platform and creates its own measurer.
  buildRenderEngine: (name, host, ratio) => (name === "Canvas" ? new _CanvasRenderEngine(host, ratio) : null),
});
