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
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import {
  _isOptionStrictMode,
  _OptionUtility,
  type _StyleOption,
  AxisMode,
  AxisType,
  OverlayDisplay,
} from "#chart/options";
import {
  type _BaseCartesianGroupView,
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
  _valueRangeOf,
} from "../../cartesian/index.ts";
import { _BuildInOverlayDefinitionBuilderCollection } from "../../plots/index.ts";
import {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
} from "../cartesian-overlay-view.ts";
import { _BaseOverlayDefinition, type _OverlayPlotDefinition } from "../overlay-definition.ts";
import { _isOverlayOption } from "../overlay-guards.ts";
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
export class _CartesianReferenceBandOverlayPlugin implements IPlugin {
  static readonly _defaultPlugin = new _CartesianReferenceBandOverlayPlugin();
  readonly name = "Overlay";
  readonly type = _BuildInOverlayDefinitionBuilderCollection._pluginType;
  readonly priority = 0;

  /** A band definition for a band option (or a plain overlay option of its type) with both ends. */
  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _ReferenceBandDefinition | null {
    if (!takesBands(plotDefinition)) return null;
    let band: _ReferenceBandOverlayOption | null = null;
    if (option instanceof _ReferenceBandOverlayOption) band = option;
    else if (_isOverlayOption(option) && option.type === REFERENCE_BAND_TYPE)
      band = new _ReferenceBandOverlayOption(
        option.option(),
        _isOptionStrictMode(option) ? option._strictMode : undefined,
      );
    if (band === null || band.start == null || band.end == null) return null;
    return new _ReferenceBandDefinition(plotDefinition as _OverlayPlotDefinition, band);
  }

  queryInterface(name: string): unknown {
    return name === "IOverlayPlugin" || name === "IPlugin" ? this : null;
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
    const s = this._owner._start();
    const e = this._owner._end();
    if (Number.isNaN(s) || Number.isNaN(e)) return;
    const [h, v] = this._axes();
    if (h === undefined || v === undefined) return;
    const H = (x: number | null) => (x == null ? null : h._scaleModel._value(x));
    const V = (y: number | null) => (y == null ? null : v._scaleModel._value(y));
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
    const s = this._owner._start();
    const e = this._owner._end();
    if (Number.isNaN(s) || Number.isNaN(e)) return;
    const [h, v] = this._axes();
    if (h === undefined || v === undefined) return;
    const H = (x: number | null) => (x == null ? null : h._scaleModel._value(x));
    const V = (y: number | null) => (y == null ? null : v._scaleModel._value(y));
    const angular = this._xor(this._onXAxis(), !this._isSwapedAxes());
    // On the radius axis the ring spans the angular axis's own range: a partial gauge keeps its gap.
    const [alpha, beta] = angular ? [V(s), V(e)] : [V(v._scaleModel._minimum), V(v._scaleModel._maximum)];
    const [r1, r2] = angular ? [H(h._scaleModel._minimum), H(h._scaleModel._maximum)] : [H(s), H(e)];
    if (!present(alpha) || !present(beta) || !present(r1) || !present(r2)) return;
    const sweep = Math.abs(beta - alpha);
    if (sweep === 0) return;
    const centre = this._owner._getCartesianPlotView()._getCenter();
    this._shape = new _DonutGraphicsShape(
      centre.x,
      centre.y,
      Math.max(r1, r2),
      Math.min(r1, r2),
      Math.min(alpha, beta),
      sweep,
      this._buildStyle(),
    );
  }
}

/** A band of a polygonal plot: a ring segment whose edges run straight between the spokes. */
export class _ReferenceBandPolygonalCartesianOverlayItemView extends _BaseReferenceBandCartesianOverlayItemView {
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._shape = null;
    const s = this._owner._start();
    const e = this._owner._end();
    if (Number.isNaN(s) || Number.isNaN(e)) return;
    const [h, v] = this._axes();
    if (h === undefined || v === undefined) return;
    const H = (x: number | null) => (x == null ? null : h._scaleModel._value(x));
    const V = (y: number | null) => (y == null ? null : v._scaleModel._value(y));
    const angular = this._xor(this._onXAxis(), !this._isSwapedAxes());
    const [alpha, beta] = angular ? [V(s), V(e)] : [V(v._scaleModel._minimum), V(v._scaleModel._maximum)];
    const [outer, inner] = angular ? [H(h._scaleModel._maximum), H(h._scaleModel._minimum)] : [H(e), H(s)];
    if (!present(alpha) || !present(beta) || !present(outer) || !present(inner)) return;
    const { xs, ys } = this._getPolygon(outer, inner, alpha, beta, v._scaleModel._getReversed());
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
