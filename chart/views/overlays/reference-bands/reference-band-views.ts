// Reference bands: the plugin that takes "ReferenceBand" overlays on bar, line, scatter and area
// plots, the band's definition and overlay view, and one band item per cartesian group: a
// rectangle across xy plots, a ring sector on radial plots, a ring segment on polygonal ones.
import {
  type _ColorValue,
  _CssColor,
  _DonutGraphicsShape,
  type _GraphicsShape,
  _PolygonGraphicsShape,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  PluginCollection,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption, AxisMode, AxisType, OverlayDisplay } from "#chart/options";
import {
  type _BaseCartesianGroupView,
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
  _valueRangeOf,
} from "../../cartesian/index.ts";
import {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
} from "../cartesian-overlay-view.ts";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";
import { _bandPolygon } from "./band-polygon.ts";
import { _ReferenceBandOverlayOption, REFERENCE_BAND_TYPE } from "./reference-band-option.ts";

type AxisView = NonNullable<ReturnType<_BaseCartesianGroupView["_horizontalAxisView"]>>;
type ScaleModel = AxisView["_scaleModel"] & { _ticks?(): readonly number[] };

/** A band's plot view: cartesian, with its axis mode and centre. */
interface BandPlotView extends _CartesianOverlayPlotView {
  _getAxisMode(): AxisMode;
  _getCenter(): { readonly x: number; readonly y: number };
  _getCartesianPlotDefinition?(): { readonly _plotOption?: { readonly type?: string | null } };
}

/** The definition of one band of a plot. */
export class _ReferenceBandDefinition extends _BaseOverlayDefinition<_ReferenceBandOverlayOption> {
  _createOverlayView(plotView: unknown): _ReferenceBandCartesianOverlayView | null {
    const view = plotView as Partial<BandPlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _ReferenceBandCartesianOverlayView(view as BandPlotView, this)
      : null;
  }

  /** Bands lie behind their plot unless the option says otherwise. */
  override _defaultDisplay(): OverlayDisplay {
    return OverlayDisplay.BackOfPlot;
  }
}

const takesBands = (plot: unknown) =>
  _isBarCartesianPlotDefinition(plot) ||
  _isLineCartesianPlotDefinition(plot) ||
  _isScatterCartesianPlotDefinition(plot) ||
  _isAreaCartesianPlotDefinition(plot);

/** The overlay plugin of reference bands. */
export class _CartesianReferenceBandOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _CartesianReferenceBandOverlayPlugin();

  /** A band definition for a band option (or a plain overlay option of its type) with both ends. */
  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _ReferenceBandDefinition | null {
    if (!takesBands(plotDefinition)) return null;
    const band = _asOverlayOptionOf(option, REFERENCE_BAND_TYPE, _ReferenceBandOverlayOption);
    if (band === null || band.start == null || band.end == null) return null;
    return new _ReferenceBandDefinition(plotDefinition as _OverlayPlotDefinition, band);
  }
}
PluginCollection.defaultPluginCollection.register(_CartesianReferenceBandOverlayPlugin._defaultPlugin, true);

/** What a band reports of its range: the ends of its own axis, which the plot's axes then include. */
export class _CartesianReferenceBandOverlayRangePolicy {
  constructor(readonly _view: _ReferenceBandCartesianOverlayView) {}

  getOverlayRange(): { minX?: number; maxX?: number; minY?: number; maxY?: number } {
    const start = this._view._start();
    const end = this._view._end();
    if (Number.isNaN(start) || Number.isNaN(end)) return {};
    return this._view._getReferenceBandOverlayOption().axis === AxisType.X
      ? { minX: start, maxX: end }
      : { minY: start, maxY: end };
  }
}

/** One band of one plot view: its ends, in order, and the fill all its items share. */
export class _ReferenceBandCartesianOverlayView extends _BaseCartesianOverlayView<
  _ReferenceBandDefinition,
  BandPlotView
> {
  private readonly __start: number;
  private readonly __end: number;
  private __fillColor: _ColorValue | null = null;

  constructor(plotView: BandPlotView, definition: _ReferenceBandDefinition) {
    super(plotView, definition);
    const option = definition._getOption();
    const s = option.start ?? Number.NaN;
    const e = option.end ?? Number.NaN;
    this.__start = Math.min(s, e);
    this.__end = Math.max(s, e);
  }

  _getReferenceBandOverlayOption(): _ReferenceBandOverlayOption {
    return this._definition._getOption();
  }

  _start(): number {
    return this.__start;
  }

  _end(): number {
    return this.__end;
  }

  _fillColor(): _ColorValue | null {
    return this.__fillColor;
  }

  /** The option's fill, else one palette step. */
  override _initializeStyle(): void {
    const fill = this._getReferenceBandOverlayOption().style?.fill;
    this.__fillColor = fill != null ? _OptionUtility._colorFromOption(fill) : this._getColor();
  }

  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    if (this._owner._getCartesianPlotDefinition?.()._plotOption?.type === "Text") return;
    const mode = this._owner._getAxisMode();
    for (const group of this._getGroupViews()) this._itemViews().push(this._createItemViewBy(mode, group));
  }

  _createItemViewBy(
    mode: AxisMode,
    group: _CartesianOverlayGroupView,
  ): _BaseReferenceBandCartesianOverlayItemView {
    if (mode === AxisMode.Radial) return new _ReferenceBandRadialCartesianOverlayItemView(this, group);
    if (mode === AxisMode.Polygonal) return new _ReferenceBandPolygonalCartesianOverlayItemView(this, group);
    return new _ReferenceBandXyCartesianOverlayItemView(this, group);
  }

  /** A band reads no data: only the axis scales. */
  useData(): void {}

  get overlayItems(): readonly unknown[] {
    return this._itemViews().map((item) =>
      (item as _BaseReferenceBandCartesianOverlayItemView)._toOverlayItemModel(),
    );
  }

  buildRangePolicy(): _CartesianReferenceBandOverlayRangePolicy {
    return new _CartesianReferenceBandOverlayRangePolicy(this);
  }

  override queryInterface(name: string): unknown {
    return name === "IEnumerableOverlayModel" ? this : super.queryInterface(name);
  }
}

const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);

/** A band's ends and the axes that place them. */
interface BandEnds {
  readonly s: number;
  readonly e: number;
  readonly h: AxisView;
  readonly v: AxisView;
  readonly H: (x: number | null) => number | null;
  readonly V: (y: number | null) => number | null;
}

/** The base of band items: the band style and the drawing of the laid-out shape. */
export abstract class _BaseReferenceBandCartesianOverlayItemView extends _BaseCartesianOverlayItemView<_ReferenceBandCartesianOverlayView> {
  static #defaultStyle: _Style | null = null;
  protected _shape: _GraphicsShape | null = null;

  /** Nothing in the label pass. */
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    super._render(context, renderContext);
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._shape?._draw(context);
  }

  /** The laid-out shape, or null. */
  _getShape(): _GraphicsShape | null {
    return this._shape;
  }

  private _styleOption(): _StyleOption | null {
    return this._owner._getReferenceBandOverlayOption().style;
  }

  _getStrokeColor(): _ColorValue {
    const stroke = this._styleOption()?.stroke;
    return (stroke != null ? _OptionUtility._colorFromOption(stroke) : null) ?? new _CssColor("#666666");
  }

  _getFillColor(): _ColorValue | null {
    return this._owner._fillColor();
  }

  _getStrokeWidth(): number {
    return this._styleOption()?.strokeWidth ?? 0;
  }

  _getStrokeDash(): string | null {
    const dash = this._styleOption()?.strokeDasharray;
    return dash != null && dash !== "" ? dash : (this._defaultStyle().strokeDasharray ?? null);
  }

  _getFillOpacity(): number | null {
    return this._styleOption()?.fillOpacity ?? this._defaultStyle().fillOpacity ?? null;
  }

  _getStrokeOpacity(): number | null {
    return this._styleOption()?.strokeOpacity ?? this._defaultStyle().strokeOpacity ?? null;
  }

  /** A grey stroke of width 0, made once. */
  _defaultStyle(): _Style {
    _BaseReferenceBandCartesianOverlayItemView.#defaultStyle ??= _StyleUtility._buildStrokeStyle(
      null,
      "#666666",
      0,
    );
    return _BaseReferenceBandCartesianOverlayItemView.#defaultStyle;
  }

  /** The band style, built afresh. */
  _buildStyle(): _Style {
    const style = new _Style();
    const fill = this._getFillColor();
    if (fill != null) style.fill = fill;
    const fillOpacity = this._getFillOpacity();
    if (fillOpacity != null) style.fillOpacity = fillOpacity;
    style.stroke = this._getStrokeColor();
    style.strokeWidth = this._getStrokeWidth();
    const dash = this._getStrokeDash();
    if (dash != null) style.strokeDasharray = dash;
    const strokeOpacity = this._getStrokeOpacity();
    if (strokeOpacity != null) style.strokeOpacity = strokeOpacity;
    return style;
  }

  protected _axes(): [AxisView | undefined, AxisView | undefined] {
    const group = this._getCartesianGroupView();
    return [group._horizontalAxisView(), group._verticalAxisView()];
  }

  /** The band's ends and the pixel values of both axes; null while an end is NaN or an axis is missing. */
  protected _ends(): BandEnds | null {
    const s = this._owner._start();
    const e = this._owner._end();
    if (Number.isNaN(s) || Number.isNaN(e)) return null;
    const [h, v] = this._axes();
    if (h === undefined || v === undefined) return null;
    return {
      s,
      e,
      h,
      v,
      H: (x) => (x == null ? null : h._scaleModel._value(x)),
      V: (y) => (y == null ? null : v._scaleModel._value(y)),
    };
  }

  /**
   * On polar axes (H radii, V angles): the band's angles and radii, or null when one is absent. A
   * band on the angular axis spans the whole radius range; one on the radius axis spans the
   * angular axis's own range, so a partial gauge keeps its gap.
   */
  protected _polarBand(): { alpha: number; beta: number; outer: number; inner: number; v: AxisView } | null {
    const ends = this._ends();
    if (ends === null) return null;
    const { s, e, h, v, H, V } = ends;
    const angular = this._xor(this._onXAxis(), !this._isSwapedAxes());
    const [alpha, beta] = angular ? [V(s), V(e)] : [V(v._scaleModel._minimum), V(v._scaleModel._maximum)];
    const [r1, r2] = angular ? [H(h._scaleModel._minimum), H(h._scaleModel._maximum)] : [H(s), H(e)];
    if (!present(alpha) || !present(beta) || !present(r1) || !present(r2)) return null;
    return { alpha, beta, outer: Math.max(r1, r2), inner: Math.min(r1, r2), v };
  }

  protected _onXAxis(): boolean {
    return this._getOption().axis === AxisType.X;
  }

  override _getOption(): _ReferenceBandOverlayOption {
    return this._owner._getReferenceBandOverlayOption();
  }
}

/** A band of an xy plot: a rectangle across the whole range of the other axis. */
export class _ReferenceBandXyCartesianOverlayItemView extends _BaseReferenceBandCartesianOverlayItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._shape = null;
    const ends = this._ends();
    if (ends === null) return;
    const { s, e, h, v, H, V } = ends;
    const onH = this._xor(this._onXAxis(), this._isSwapedAxes());
    let corners: (number | null)[][];
    if (onH) {
      const [low, high] = _valueRangeOf(v._scaleModel);
      corners = [
        [H(s), V(low)],
        [H(s), V(high)],
        [H(e), V(high)],
        [H(e), V(low)],
      ];
    } else {
      const [low, high] = _valueRangeOf(h._scaleModel);
      corners = [
        [H(low), V(s)],
        [H(high), V(s)],
        [H(high), V(e)],
        [H(low), V(e)],
      ];
    }
    if (!corners.every(([x, y]) => present(x) && present(y))) return;
    this._shape = new _PolygonGraphicsShape(
      corners.map((c) => c[0]!),
      corners.map((c) => c[1]!),
      this._buildStyle(),
    );
  }
}

/** A band of a radial plot: a wedge on the angular axis, a ring on the radius axis. */
export class _ReferenceBandRadialCartesianOverlayItemView extends _BaseReferenceBandCartesianOverlayItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._shape = null;
    const band = this._polarBand();
    if (band === null) return;
    const sweep = Math.abs(band.beta - band.alpha);
    if (sweep === 0) return;
    const centre = this._owner._getCartesianPlotView()._getCenter();
    this._shape = new _DonutGraphicsShape(
      centre.x,
      centre.y,
      band.outer,
      band.inner,
      Math.min(band.alpha, band.beta),
      sweep,
      this._buildStyle(),
    );
  }
}

/** A band of a polygonal plot: a ring segment whose edges run straight between the spokes. */
export class _ReferenceBandPolygonalCartesianOverlayItemView extends _BaseReferenceBandCartesianOverlayItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._shape = null;
    const band = this._polarBand();
    if (band === null) return;
    const { xs, ys } = this._getPolygon(
      band.outer,
      band.inner,
      band.alpha,
      band.beta,
      band.v._scaleModel._getReversed(),
    );
    if (xs.length > 0) this._shape = new _PolygonGraphicsShape(xs, ys, this._buildStyle());
  }

  _getPolygon(
    outerRadius: number,
    innerRadius: number,
    alpha: number,
    beta: number,
    reversed: boolean,
  ): { xs: number[]; ys: number[] } {
    const [h, v] = this._axes();
    const scale = v!._scaleModel as ScaleModel;
    const values = [...(scale._ticks?.() ?? [])];
    if (reversed) values.reverse();
    const angle = (x: number | null) => scale._value(x) ?? Number.NaN;
    const radial = h as unknown as { _startAngle?(): number; _sweep?: number };
    const start = radial._startAngle?.() ?? 0;
    const group = this._getCartesianGroupView();
    return _bandPolygon(
      {
        ticks: values.map(angle),
        minimum: angle(scale._minimum),
        maximum: angle(scale._maximum),
        start,
        end: start + (radial._sweep ?? 2 * Math.PI),
        cx: group._cx(),
        cy: group._cy(),
      },
      outerRadius,
      innerRadius,
      alpha,
      beta,
      reversed,
    );
  }
}
