// The straight axes of a data-scale coordinate system: each wraps its scale policy in a data-scale
// proxy, shows only its viewport, and drops its line (not its grid) when the crossing value of the
// other direction's axis has scrolled out of that axis's viewport.
import { _DataDomain, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { AxisPosition, Position } from "#chart/options";
import {
  type _AxisScalePolicy,
  type _BaseLineAxisView,
  _HorizontalLineAxisView,
  _isLinearAxisScalePolicy,
  _isLogAxisScalePolicy,
  _isOrdinalAxisScalePolicy,
  _isTimeAxisScalePolicy,
  _VerticalLineAxisView,
} from "../axes/index.ts";
import { _isCartesianCoordinateSystemView } from "../cartesian/index.ts";
import {
  _DataScaleInterfaces,
  _isDataScaleLineAxisView,
  _isDataScaleXyCartesianCoordinateSystemView,
} from "./data-scale-contract.ts";
import {
  type _DataScaleAxisScalePolicy,
  _DataScaleLinearAxisScalePolicy,
  _DataScaleLogAxisScalePolicy,
  _DataScaleOrdinalAxisScalePolicy,
  _DataScaleTimeAxisScalePolicy,
} from "./data-scale-policies.ts";
import type { _DataScaleRange } from "./data-scale-range.ts";
import { _DataScaleUtility } from "./data-scale-utility.ts";

// A mixin's base takes any constructor arguments.
type LineAxisClass = abstract new (...args: any[]) => _BaseLineAxisView;

interface CrossAxes {
  _getHorizontalAxisViews?(): readonly unknown[];
  _getVerticalAxisViews?(): readonly unknown[];
}

/** The data-scale behaviour over a straight axis class; `crossHorizontal` names the cross axis kind. */
function dataScaleAxis<T extends LineAxisClass>(Base: T, crossHorizontal: boolean) {
  abstract class DataScaleAxis extends Base {
    #innerPolicy: _AxisScalePolicy | null = null;
    #proxy: _DataScaleAxisScalePolicy | null = null;

    /** The proxy around the base's policy, made on first call; none for a policy of no known kind. */
    override _getAxisScalePolicy(): _AxisScalePolicy | null {
      if (this.#proxy !== null) return this.#proxy;
      const inner = super._getAxisScalePolicy();
      let proxy: _DataScaleAxisScalePolicy | null = null;
      if (_isLinearAxisScalePolicy(inner)) proxy = new _DataScaleLinearAxisScalePolicy(inner, this);
      else if (_isOrdinalAxisScalePolicy(inner)) proxy = new _DataScaleOrdinalAxisScalePolicy(inner, this);
      else if (_isLogAxisScalePolicy(inner)) proxy = new _DataScaleLogAxisScalePolicy(inner, this);
      else if (_isTimeAxisScalePolicy(inner)) proxy = new _DataScaleTimeAxisScalePolicy(inner, this);
      if (proxy === null) return null;
      this.#innerPolicy = inner;
      this.#proxy = proxy;
      return proxy;
    }

    /** The proxy; none before the first `_getAxisScalePolicy`. */
    _dataScalePolicy(): _DataScaleAxisScalePolicy | null {
      return this.#proxy;
    }

    /** The axis's range in its coordinate system, or null. */
    _dataScaleRange(): _DataScaleRange | null {
      const owner = this._ownerView();
      return _isDataScaleXyCartesianCoordinateSystemView(owner)
        ? owner._getAxisViewDataScaleRange(this)
        : null;
    }

    /** Whether the axis shows only part of its extent now. */
    _isDataScaled(): boolean {
      return _DataScaleUtility._isAxisViewDataScaled(this, this._dataScaleRange());
    }

    /** The policy's bounds for the values, or the values themselves for a policy of no known kind. */
    _calculateMinMax(policy: _AxisScalePolicy | null, min: number, max: number): _DataDomain {
      if (
        _isLinearAxisScalePolicy(policy) ||
        _isOrdinalAxisScalePolicy(policy) ||
        _isLogAxisScalePolicy(policy) ||
        _isTimeAxisScalePolicy(policy)
      )
        return policy.calculateMinMax(min, max);
      return new _DataDomain(min, max);
    }

    /** The visible part of the axis as a domain of scale values, or null without a scale. */
    _dataScaleViewport(): _DataDomain | null {
      const model = this._scaleModel;
      const scale = model._scale;
      if (scale === null) return null;
      const range = this._dataScaleRange();
      const proxy = this.#proxy;
      const [d0, d1] = scale._getDomain() as readonly (number | null | undefined)[];
      if (d0 != null && d1 != null && _DataScaleUtility._isAxisViewDataScaled(this, range)) {
        if (range === null || proxy === null) return new _DataDomain(d0, d1);
        let lower = d0;
        let upper = d1;
        const impacted = _DataScaleUtility
          ._findRelatedCartesianGroupViews(this)
          .some((g) => _DataScaleUtility._isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(this, g));
        if (!impacted) {
          const bounds = this._calculateMinMax(this.#innerPolicy, d0, d1);
          lower = bounds._min ?? d0;
          upper = bounds._max ?? d1;
        }
        const option = this._option();
        if (option.useActualMin === true) lower = d0;
        if (option.useActualMax === true) upper = d1;
        const type = this._getScaleType();
        const min = _DataScaleUtility._getAxisValueOptionValue(option.min as never, type);
        const max = _DataScaleUtility._getAxisValueOptionValue(option.max as never, type);
        if (min != null) lower = model._getActualValue(min) ?? lower;
        if (max != null) upper = model._getActualValue(max) ?? upper;
        return proxy._calculateDataScaleViewport(lower, upper, range);
      }
      if (range !== null && proxy !== null)
        return proxy._calculateDataScaleViewport(scale.min(), scale.max(), range);
      return new _DataDomain(model._minimum, model._maximum);
    }

    /** The category or date an axis value stands for. */
    _getTickValue(value: number): unknown {
      return this._itemValue(value);
    }

    /** Whether the crossing value lies outside the viewport of the cross axis. */
    _isOriginOutOfDataScaleViewport(): boolean {
      const origin = this._getAcutalOrigin();
      const owner = this._ownerView() as CrossAxes | null;
      if (origin == null || !_isCartesianCoordinateSystemView(owner)) return false;
      const cross = crossHorizontal
        ? owner._getHorizontalAxisViews?.()[0]
        : owner._getVerticalAxisViews?.()[0];
      if (!_isDataScaleLineAxisView(cross)) return false;
      const viewport = cross._dataScaleViewport();
      if (viewport === null) return false;
      return (
        (viewport._min != null && origin < viewport._min) || (viewport._max != null && origin > viewport._max)
      );
    }

    /** `None` while the crossing value is out of view: no line and no tick marks. */
    override _position(): AxisPosition {
      const position = super._position();
      if (
        position !== AxisPosition.None &&
        this._scaleModel?._scale != null &&
        this._isOriginOutOfDataScaleViewport()
      )
        return AxisPosition.None;
      return position;
    }

    override getLabelPosition(): Position {
      if (this._option().position === AxisPosition.None) return Position.None;
      return super.getLabelPosition();
    }

    /** Grid lines stay while the crossing value is out of view. */
    _shouldDisplayGridLineViews(renderContext: _RenderContext): boolean {
      if (this._isOriginOutOfDataScaleViewport())
        return !renderContext._renderLabel && this._option().position !== AxisPosition.None;
      return !renderContext._renderLabel;
    }

    /** Labels placed `Near` or `Far` stay while the crossing value is out of view. */
    _shouldDisplayLabelViews(renderContext: _RenderContext): boolean {
      const labels = this._option().labels;
      if (
        this._isOriginOutOfDataScaleViewport() &&
        (labels === AxisPosition.Far || labels === AxisPosition.Near)
      )
        return renderContext._renderLabel && this._option().position !== AxisPosition.None;
      return renderContext._renderLabel;
    }

    override _renderGridLineViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
      if (this._shouldDisplayGridLineViews(renderContext)) super._renderGridLineViews(context, renderContext);
    }

    override _renderLabelViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
      if (this._shouldDisplayLabelViews(renderContext)) super._renderLabelViews(context, renderContext);
    }

    override queryInterface(name: string): unknown {
      return name === _DataScaleInterfaces.Axis ? this : super.queryInterface(name);
    }
  }
  return DataScaleAxis;
}

/** The horizontal axis of a data-scale system; its crossing is read on the first vertical axis. */
export class _DataScaleHorizontalLineAxisView extends dataScaleAxis(_HorizontalLineAxisView, false) {}

/** The vertical axis of a data-scale system; its crossing is read on the first horizontal axis. */
export class _DataScaleVerticalLineAxisView extends dataScaleAxis(_VerticalLineAxisView, true) {}
