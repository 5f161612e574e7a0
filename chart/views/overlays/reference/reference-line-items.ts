// The item views of reference lines: one line of one data slice, across an xy plot, as a ray or a
// ring of a radial plot, as a ray or a polygon ring of a polygonal one; with its label and legend text.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _AnyValueBinding,
  type _ColorValue,
  _Point,
  _PolylineShape,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  StringObject,
} from "#chart/foundation";
import { _OptionUtility, AxisType } from "#chart/options";
import { _chordFactor } from "../../axes/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { _DataValueInfo } from "../../plots/index.ts";
import { _BaseCartesianOverlayItemView, type _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import type { _CartesianOverlayDataSlice } from "../overlay-data-slices.ts";
import type { _ReferenceLineLabelLayout } from "./reference-line-label.ts";
import { _ReferenceLineLabelView } from "./reference-line-label.ts";
import type { _ReferenceLineLabelOption, _ReferenceLineOverlayOption } from "./reference-line-options.ts";

/** What an item reads of its overlay view. */
export interface _ReferenceLineOwner {
  /**
   * Keeping to these members lets items work without knowing the concrete overlay view.
   */
  _getReferenceLineOverlayOption(): _ReferenceLineOverlayOption;
  _getColor(): _ColorValue | null;
  _isDateAxis(axis: AxisType): boolean;
  _plugins(): { plugins: unknown; pluginCollection: unknown };
}

/**
 * One loose shape serves straight and polar axes. The optional members are read with fallbacks,
 * and _innerRadius is a share of _radius, not a length.
 */
type AxisView = {
  _scaleModel: {
    _value(v: number | null): number | null;
    _minimum: number | null;
    _maximum: number | null;
    _getReversed?(): boolean;
    _ticks?(): readonly number[];
  };
  _startAngle?(): number;
  _sweep?: number;
  _radius?: number;
  _innerRadius?: number;
};

/**
 * Treats NaN like a missing value, while 0 counts as present. Plain truthiness would lose lines at
 * value 0 or at pixel 0.
 */
const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);

/** The lines of an evaluated template as plain text, colour runs left out. */
export function _toLines(text: string): string[] {
  // Splitting comes before parsing, so line breaks survive even where a line has no text run; such
  // a line becomes an empty string.
  return text.split("\n").map((line) =>
    StringObject._parse(line)
      .filter((run) => run.type === "text")
      .map((run) => run.value)
      .join(""),
  );
}

/** The base of reference-line items: value, style, label and legend text, drawing and hit test. */
export abstract class _BaseReferenceLineCartesianOverlayItemView extends _BaseCartesianOverlayItemView {
  /**
   * The base colour is null until _initializeStyle stores one.
   */
  private readonly __shader: { _baseColor: _ColorValue | null };
  private readonly __stringFormatting;
  private __layout: _ReferenceLineLabelLayout | null = null;
  private __labelText: string | null;
  /**
   * The legend keeps its template here and its evaluated text in __legendLabel; a null template
   * means the item has no legend entry.
   */
  private __legendText: string | null = null;
  private __legendLabel: string | null = null;
  private __value: number | null = null;
  private __labelView: _ReferenceLineLabelView | null = null;
  /**
   * Parallel arrays of pixel positions, filled by the subclasses in _layoutContent. Empty arrays
   * mean there is no line to draw or hit.
   */
  protected _points: { xs: number[]; ys: number[] } = { xs: [], ys: [] };
  /**
   * The hit-test counterpart of _points, rebuilt from them in _layout.
   */
  protected __shape: _PolylineShape | null = null;

  constructor(
    readonly _overlay: _ReferenceLineOwner & ConstructorParameters<typeof _BaseCartesianOverlayItemView>[0],
    overlayGroupView: _CartesianOverlayGroupView,
    private readonly __slice: _CartesianOverlayDataSlice,
  ) {
    super(_overlay, overlayGroupView);
    this.__shader = { _baseColor: null };
    // Reads the option through _overlay, so it must come after super and the parameter properties.
    this.__labelText = this._labelOption()?.text ?? null;
    this.__stringFormatting = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(null, this._overlay._plugins().pluginCollection as never);
  }

  /** Which label layout fits the line. */
  abstract _lineKind(): "Line" | "Ray" | "Ring";

  get shapes(): readonly _PolylineShape[] {
    return this.__shape === null ? [] : [this.__shape];
  }

  /** One palette step, when the overlay's rule hands them out. */
  override _initializeStyle(): void {
    // _getStrokeColor reads the kept colour instead of asking the overlay again, so repeated
    // drawing cannot take further palette steps.
    this.__shader._baseColor = this._overlay._getColor();
  }

  /** The first layout given is kept. */
  _injectLabelLayouter(layout: _ReferenceLineLabelLayout): void {
    this.__layout ??= layout;
  }

  override get type(): ElementType {
    return ElementType.ReferenceLineOverlayItem;
  }

  _slice(): _CartesianOverlayDataSlice {
    return this.__slice;
  }

  _labelOption(): _ReferenceLineLabelOption | null {
    return this._overlay._getReferenceLineOverlayOption().label;
  }

  /**
   * Reads the label text, and first replaces it when given one. Null and undefined leave it
   * unchanged, while an empty string is stored and makes _hasDataLabel answer false.
   */
  _label(text?: string | null): string | null {
    if (text != null) this.__labelText = text;
    return this.__labelText;
  }

  _getLegendLabel(): string | null {
    return this.__legendLabel;
  }

  _setLegendText(text: string | null): void {
    // Both fields take the raw text, so _getLegendLabel returns the unevaluated template until
    // _updateData has run.
    this.__legendText = text;
    this.__legendLabel = text;
  }

  _value(): number | null {
    return this.__value;
  }

  _shape(): _PolylineShape | null {
    return this.__shape;
  }

  /** Stores the value first, so the templates' "Value" token sees it. */
  _updateData(value: number | null): void {
    this.__value = value;
    this.__labelText = this._generateLabel(this.__labelText);
    this.__legendLabel = this._generateLabel(this.__legendText);
  }

  _labelView(): _ReferenceLineLabelView | null {
    return this.__labelView;
  }

  /**
   * Guards drawing, layout and the hit test alike: an item without a usable value takes no part in
   * them.
   */
  private _drawable(): boolean {
    return present(this.__value);
  }

  /**
   * Draws in two passes chosen by the render context: the label pass renders the label view if one
   * exists, the normal pass strokes the line. Both use the results of an earlier _layout.
   */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._drawable()) return;
    if (renderContext._renderLabel) {
      this.__labelView?._render(context, renderContext);
      return;
    }
    // The finally block keeps begin and restore paired even if styling or drawing throws, so later
    // items do not inherit this one's state.
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._getStyle());
      const { xs, ys } = this._points;
      // Two points are a straight line or ray, more are a ring; with fewer nothing is drawn.
      if (xs.length === 2) context.drawLine(xs[0]!, ys[0]!, xs[1]!, ys[1]!, null, null);
      else if (xs.length > 2) context.drawLines(xs, ys);
    } finally {
      context.restoreTransform();
    }
  }

  override _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._drawable()) return;
    // Cleared first because _layoutContent may return early, for example when an axis is missing;
    // the line of the previous layout would otherwise still be drawn and hit.
    this._points = { xs: [], ys: [] };
    this.__shape = null;
    this._layoutContent(context, renderContext);
    if (this._points.xs.length > 0)
      this.__shape = new _PolylineShape(
        this._points.xs.map((x, i) => new _Point(x, this._points.ys[i]!)),
        this.getStrokeWidth(),
      );
    // The label comes last, since its position depends on the line just laid out, such as the
    // radius a ring has stored. The label view is made at the first layout that needs it and then
    // reused.
    if (this._hasDataLabel() && this.__layout !== null) {
      this.__labelView ??= this._createDataLabelView();
      this.__layout.layout(context, renderContext);
    }
  }

  _createDataLabelView(): _ReferenceLineLabelView {
    const option = this._labelOption();
    return new _ReferenceLineLabelView(
      this,
      this.__labelText ?? "",
      option?.textStyle ?? null,
      option?.style ?? null,
    );
  }

  override _hasLegend(): boolean {
    return this.__legendText != null;
  }

  /**
   * A label needs an option, a non-empty text and the option's display flag; an item that lacks
   * one of them gets no label view.
   */
  _hasDataLabel(): boolean {
    const option = this._labelOption();
    return option != null && this.__labelText != null && this.__labelText !== "" && option.display;
  }

  /**
   * Evaluates the template with this item as its data source: queryInterface presents the item as
   * the proxy and getTokenValue supplies the tokens. A null template or result stays null, and
   * colour runs are dropped.
   */
  _generateLabel(template: string | null): string | null {
    if (template == null) return null;
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const { plugins, pluginCollection } = this._overlay._plugins();
    const text = engine.evaluate(engine.parse(template), this, plugins as never, pluginCollection as never);
    return text == null ? null : _toLines(text).join("\n");
  }

  _cartesianReferenceLineOverlayView(): _ReferenceLineOwner {
    return this._overlay;
  }

  _getStrokeColor(): _ColorValue | null {
    // The series colour is used when the slice's view offers one and no legend text is set. With a
    // legend text, or without such a view, the item falls back to its own base colour, which may
    // be null.
    const series = this.__slice._seriesView() as { _seriesOrLegendColor?(): _ColorValue | null } | null;
    if (series?._seriesOrLegendColor !== undefined && this.__legendText == null)
      return series._seriesOrLegendColor();
    return this.__shader._baseColor;
  }

  getStrokeWidth(): number {
    // An explicit width of 0 is kept, because the fallback applies to null and undefined alone.
    return this._getStyle().strokeWidth ?? 1;
  }

  /** Width 1, the option's style, the item's colour when none results, the rules' style last. */
  _getStyle(): _Style {
    const style = _StyleUtility._buildStrokeStyle(null, null, 1);
    _OptionUtility._applyStyleOption(style, this._overlay._getReferenceLineOverlayOption().style);
    // The test sits between the two style steps, so a stroke from the option wins over the series
    // or palette colour, and the internal style can still replace either.
    if (style.stroke == null) {
      const color = this._getStrokeColor();
      if (color != null) style.stroke = color;
    }
    _OptionUtility._applyStyleOption(style, this._internalStyle);
    return style;
  }

  override queryInterface(name: string): unknown {
    // The item itself plays these roles for the template engine and the shape code; other names go
    // to the base class.
    if (
      name === "IShapeModel" ||
      name === "ITokenProxy" ||
      name === "IIdentifierProxy" ||
      name === "ITextFormatProxy"
    )
      return this;
    return super.queryInterface(name);
  }

  /**
   * A point on another z level is refused at once. On the stroke, the filter has the final word: a
   * refusal returns null without asking the base class, which is consulted just when the line is
   * missed.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._drawable() && this.__shape?._containsInStroke(point) === true) {
      const result = new HitTestResult(point, this, this, ElementType.ReferenceLineOverlayItem);
      return filter === null || filter.predicate(result) ? result : null;
    }
    return super._hitTest(point, zLevel, filter);
  }

  _xs(): readonly number[] {
    return this._points.xs;
  }
  _ys(): readonly number[] {
    return this._points.ys;
  }

  _getDefaultFormat(): string | null | undefined {
    return this.__stringFormatting.defaultFormat("String" as never, false);
  }
  _getDefaultFormatType(): string | null {
    return null;
  }
  _getStringFormatting() {
    return this.__stringFormatting;
  }

  _isDateAxis(): boolean {
    return this._overlay._isDateAxis(this._overlay._getReferenceLineOverlayOption().axis);
  }

  /**
   * Token names are case-sensitive, and an unknown one gives null. "Field" falls back to an empty
   * text, whereas "Group" without a detail key and "Value" without a usable value give null.
   */
  getTokenValue(name: string | null | undefined): unknown {
    if (name == null) return null;
    const info = (v: unknown) => new _DataValueInfo(v, this.__stringFormatting);
    switch (name) {
      case "Field":
        return info(this.__slice._valueFieldLabel() ?? "");
      case "Group": {
        const key = this.__slice._detailKey();
        return key == null ? null : info(key);
      }
      case "Value":
        if (!present(this.__value)) return null;
        // On a date axis the number is read as milliseconds since 1970, so 0 becomes 1 January
        // 1970 UTC and is formatted as a date.
        return info(this._isDateAxis() ? new Date(this.__value) : this.__value);
      default:
        return null;
    }
  }

  getIdentifierValue(name: string): unknown {
    if (name === "current") return this;
    // "current." has 8 characters, so "current.type" is resolved as the path "type" on this item.
    // The bare prefix has no path and falls through to null.
    if (name.length > 8 && name.startsWith("current."))
      return new _AnyValueBinding(name.slice(8))._getValue(this);
    return null;
  }

  /**
   * Returns the horizontal axis first, then the vertical one. On polar plots these are the radius
   * axis and the angular axis; either may be undefined, which callers must check.
   */
  protected _axes(): [AxisView | undefined, AxisView | undefined] {
    const group = this._getCartesianGroupView();
    return [
      group._horizontalAxisView() as AxisView | undefined,
      group._verticalAxisView() as AxisView | undefined,
    ];
  }

  protected _onX(): boolean {
    return this._overlay._getReferenceLineOverlayOption().axis === AxisType.X;
  }
}

/** A straight line across an xy plot at the value of its axis. */
export class _ReferenceLineXyCartesianOverlayItemView extends _BaseReferenceLineCartesianOverlayItemView {
  _lineKind(): "Line" {
    return "Line";
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const [h, v] = this._axes();
    const value = this._value();
    if (h === undefined || v === undefined || value == null) return;
    const H = h._scaleModel;
    const V = v._scaleModel;
    // Swapping the axes moves X to the vertical side, so exactly one of "swapped" and "on X" puts
    // the value on the horizontal axis. A Y line on an unswapped plot gives false and lies flat;
    // swapping makes it upright.
    const onH = this._xor(this._isSwapedAxes(), this._onX());
    // In both cases the order is the value's position, then the two ends of the crossing axis.
    const ends = onH
      ? [H._value(value), V._value(V._maximum), V._value(V._minimum)]
      : [V._value(value), H._value(H._maximum), H._value(H._minimum)];
    // One missing position drops the whole line, so no half-defined coordinates reach the drawing
    // code.
    if (!ends.every(present)) return;
    const [at, from, to] = ends as number[];
    this._points = onH ? { xs: [at!, at!], ys: [from!, to!] } : { xs: [from!, to!], ys: [at!, at!] };
  }
}

/** The radius axis's pixel ends of a polar plot (H is the radius axis). */
function radii(h: AxisView): [number, number] | null {
  // The ends are put in order because a reversed axis maps its minimum to the larger radius.
  const a = h._scaleModel._value(h._scaleModel._minimum);
  const b = h._scaleModel._value(h._scaleModel._maximum);
  return present(a) && present(b) ? [Math.min(a, b), Math.max(a, b)] : null;
}

/** A ray of a radial plot from the inner to the outer radius at the value's angle. */
export class _RayReferenceLineRadialCartesianOverlayItemView extends _BaseReferenceLineCartesianOverlayItemView {
  _lineKind(): "Ray" {
    return "Ray";
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const [h, v] = this._axes();
    if (h === undefined || v === undefined) return;
    // The scale returns an angle in radians. With radii 10 and 60, centre (100, 100) and angle 0,
    // the ray runs from (110, 100) to (160, 100).
    const theta = v._scaleModel._value(this._value());
    const r = radii(h);
    if (!present(theta) || r === null) return;
    const group = this._getCartesianGroupView();
    const [cx, cy] = [group._cx(), group._cy()];
    this._points = {
      xs: [cx + Math.cos(theta) * r[0], cx + Math.cos(theta) * r[1]],
      ys: [cy + Math.sin(theta) * r[0], cy + Math.sin(theta) * r[1]],
    };
  }
}

/** The pixel radius of the value on the radius axis, or null. */
function ringRadius(
  item: _BaseReferenceLineCartesianOverlayItemView,
  h: AxisView | undefined,
): number | null {
  // A missing axis, a null and a NaN all come out as null, while a radius of 0 is kept.
  const r = h?._scaleModel._value(item._value()) ?? null;
  return present(r) ? r : null;
}

/** The rings of polar plots: the value on the radius axis, whose pixel radius the circle label reads. */
abstract class RingReferenceLineItemView extends _BaseReferenceLineCartesianOverlayItemView {
  /**
   * Stays 0 until _ring first succeeds, so it is meaningful after layout.
   */
  private __radius = 0;

  _lineKind(): "Ring" {
    return "Ring";
  }

  _getRadius(): number {
    return this.__radius;
  }

  /** The angular axis and the ring's pixel radius, kept for the label; null when either is missing. */
  protected _ring(): { v: AxisView; r: number } | null {
    const [h, v] = this._axes();
    const r = ringRadius(this, h);
    if (r === null || v === undefined) return null;
    this.__radius = r;
    return { v, r };
  }
}

/** A ring of a radial plot at the value's radius, over the angular axis's own range. */
export class _CircleReferenceLineRadialCartesianOverlayItemView extends RingReferenceLineItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const ring = this._ring();
    if (ring === null) return;
    const { v, r } = ring;
    const a = v._scaleModel._value(v._scaleModel._minimum);
    const b = v._scaleModel._value(v._scaleModel._maximum);
    if (!present(a) || !present(b)) return;
    const group = this._getCartesianGroupView();
    // Aims at one segment for every two degrees: a full turn gives 180 steps, a half turn 90. The
    // minimum of 2 yields three points even on a tiny range, so the ring is still drawn as a
    // polyline.
    const steps = Math.max(2, Math.ceil((Math.abs(b - a) * 180) / Math.PI / 2));
    const xs: number[] = [];
    const ys: number[] = [];
    // Runs through steps inclusive, so the last point lies exactly on the end of the range; on a
    // full turn it meets the first and closes the ring.
    for (let i = 0; i <= steps; i++) {
      // The signed difference lets a range whose end angle is smaller run backwards.
      const t = a + ((b - a) * i) / steps;
      xs.push(group._cx() + Math.cos(t) * r);
      ys.push(group._cy() + Math.sin(t) * r);
    }
    this._points = { xs, ys };
  }
}

/** The pixel angles of an angular axis's ticks, in drawing order. */
function tickAngles(v: AxisView, reversed: boolean): number[] {
  // Copied because reverse works in place and would otherwise reorder the axis's own ticks.
  const ticks = [...(v._scaleModel._ticks?.() ?? [])];
  if (reversed) ticks.reverse();
  // Ticks without a usable angle are dropped, so the result can be shorter than the tick list.
  return ticks.map((t) => v._scaleModel._value(t)).filter(present);
}

/** A ray of a polygonal plot from the inner to the outer polygon at the value's angle. */
export class _RayReferenceLinePolygonalCartesianOverlayItemView extends _BaseReferenceLineCartesianOverlayItemView {
  _lineKind(): "Ray" {
    return "Ray";
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const [, v] = this._axes();
    if (v === undefined) return;
    const theta = v._scaleModel._value(this._value());
    if (!present(theta)) return;
    this._points = this._getLineInPolygonAxes(theta, v, v._scaleModel._getReversed?.() ?? false);
  }

  /**
   * Finds the two spokes around the angle and shortens the ray so that it ends on the straight
   * edges between them. Angles outside the axis range, or an axis without ticks, give no points.
   */
  _getLineInPolygonAxes(theta: number, v: AxisView, reversed: boolean): { xs: number[]; ys: number[] } {
    const start = v._startAngle?.() ?? 0;
    const end = start + (v._sweep ?? 2 * Math.PI);
    if (theta < start || theta > end) return { xs: [], ys: [] };
    const ticks = tickAngles(v, reversed);
    if (ticks.length === 0) return { xs: [], ys: [] };
    // The search needs ascending angles, which is why ticks of a reversed scale are turned round.
    // It ends with l at the last tick not beyond theta and m at the first one after it.
    let l = 0;
    let m = ticks.length - 1;
    for (let i = 0; i < ticks.length; i++) {
      if (ticks[i]! > theta) {
        m = i;
        break;
      }
      l = i;
    }
    const a = ticks[l]!;
    const b = ticks[m]!;
    // Before the first tick or from the last one on, l and m meet and there is no chord, so the
    // full radius is used. Between spokes at 0 and π/2, an angle of 0.4π gives about 0.794.
    const T = l === m ? 1 : _chordFactor(a, b, theta);
    const R = v._radius ?? 0;
    // The inner radius is a share of the outer one: 0.5 of 60 is 30. The same T fits both ends,
    // because the inner and outer polygons share their spokes.
    const Ri = (v._innerRadius ?? 0) * R;
    const group = this._getCartesianGroupView();
    const [cx, cy] = [group._cx(), group._cy()];
    return {
      xs: [cx + Math.cos(theta) * T * R, cx + Math.cos(theta) * T * Ri],
      ys: [cy + Math.sin(theta) * T * R, cy + Math.sin(theta) * T * Ri],
    };
  }
}

/** A ring of a polygonal plot: straight edges between the tick spokes at the value's radius. */
export class _CircleReferenceLinePolygonalCartesianOverlayItemView extends RingReferenceLineItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const ring = this._ring();
    if (ring === null) return;
    const { v, r } = ring;
    const angles = tickAngles(v, v._scaleModel._getReversed?.() ?? false);
    // A single spoke has no edge to draw.
    if (angles.length < 2) return;
    const group = this._getCartesianGroupView();
    // Repeating the first angle closes the polygon: four distinct spokes give five points and four
    // edges. The corners sit on the spokes themselves, so no chord factor is needed.
    const closed = [...angles, angles[0]!];
    this._points = {
      xs: closed.map((t) => group._cx() + Math.cos(t) * r),
      ys: closed.map((t) => group._cy() + Math.sin(t) * r),
    };
  }
}
