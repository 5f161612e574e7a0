// Tick labels of a horizontal axis dealt out over a fixed number of rows, so that neighbours sit in
// different rows and each may take the width its row leaves it.
import {
  type _PluginOptionList,
  _Point,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
  type IPlugin,
} from "#chart/foundation";
import { _isOption, _OptionUtility } from "#chart/options";
import {
  type _AxisLabelLayoutPolicy,
  type _BaseAxisLabelView,
  _BuildInTickLabelLayoutPolicyBuilderCollection,
  _connectingRectangle,
  _DefaultTickLabelLayoutPolicy,
  _isCategoryEncodingDefinition,
  _rotatedAbout,
  type _TickLabelAxis,
  type _TickLabelLayoutPolicyBuilder,
} from "#chart/views";

interface DimensionsOfAxis {
  _getDimensions(): readonly {
    _getDefinition(): { _getEncodingDefinition(): unknown; _getDataFieldDefinitions(): readonly unknown[] };
  }[];
}

const hasDimensions = (axis: unknown): axis is DimensionsOfAxis =>
  typeof (axis as Partial<DimensionsOfAxis> | null)?._getDimensions === "function";

/**
 * The default tick-label layout with the labels in `rowCount` rows: label i goes to row i mod
 * rowCount, row 0 next to the axis line. Each row is as high as its tallest rotated label. Serves
 * horizontal axes; a multi-level category axis keeps the default layout.
 */
export class _MultiRowTickLabelLayoutPolicy extends _DefaultTickLabelLayoutPolicy {
  constructor(readonly _rowCount: number) {
    super();
  }

  /** Whether the axis shows categories of more than one level. */
  _isHierarchicalAxis(axis: unknown): boolean {
    if (!hasDimensions(axis)) return false;
    return axis._getDimensions().some((dimension) => {
      const definition = dimension._getDefinition();
      return (
        _isCategoryEncodingDefinition(definition._getEncodingDefinition()) &&
        definition._getDataFieldDefinitions().length > 1
      );
    });
  }

  /** The rows the labels take: the row count, or one on a multi-level axis. */
  _getLabelRowCount(axis: _TickLabelAxis): number {
    return this._isHierarchicalAxis(axis) ? 1 : this._rowCount;
  }

  /** The labels of each row, in their order. */
  _rows(labels: readonly _BaseAxisLabelView[]): _BaseAxisLabelView[][] {
    const rows: _BaseAxisLabelView[][] = Array.from({ length: this._rowCount }, () => []);
    if (rows.length === 0) return rows;
    labels.forEach((label, i) => {
      rows[i % this._rowCount]!.push(label);
    });
    return rows;
  }

  /** The widest row width by the sum of the row heights, before rotation. */
  override _calculateMaxLabelSize(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size {
    if (this._isHierarchicalAxis(axis))
      return super._calculateMaxLabelSize(axis, labels, layoutPolicy, context, size);
    let width = 0;
    let height = 0;
    for (const row of this._rows(labels)) {
      const m = super._calculateMaxLabelSize(axis, row, layoutPolicy, context, size);
      width = Math.max(width, m.width);
      height += m.height;
    }
    return new _Size(width, height);
  }

  /** The label band: the widest rotated row by the sum of the rotated row heights. */
  override _measure(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size {
    if (this._isHierarchicalAxis(axis)) return super._measure(axis, labels, layoutPolicy, context, size);
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, axis._labelStyle() as never);
      const angle = axis._getCorrectAngle() ?? 0;
      const t = _Utility._degreeToRadian(angle);
      const cos = Math.abs(Math.cos(t));
      const sin = Math.abs(Math.sin(t));
      let width = 0;
      let height = 0;
      for (const row of this._rows(labels)) {
        let { width: w, height: h } = super._calculateMaxLabelSize(axis, row, layoutPolicy, context, size);
        if (angle !== 0) [w, h] = [w * cos + h * sin, w * sin + h * cos];
        width = Math.max(width, w);
        height += h;
      }
      return new _Size(width, height);
    } finally {
      context.restoreTransform();
    }
  }

  /** Places each row's labels one padding from the row's inner edge, rows outwards from the axis. */
  override _layout(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._isHierarchicalAxis(axis)) {
      super._layout(axis, labels, layoutPolicy, context, rectangle, renderContext);
      return;
    }
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, axis._textStyle() as never);
      _OptionUtility._applyTextStyleOption(context, axis._labelStyle() as never);
      const angle = axis._getCorrectAngle() ?? 0;
      const phi = _Utility._degreeToRadian(angle);
      const pad = this._getPadding(axis);
      const near = this._isNear(axis);
      const working = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
      for (const row of this._rows(labels)) {
        const {
          sizes,
          width: W,
          height: H,
        } = this._measureForLayout(axis, row, layoutPolicy, context, working.size, row.length, angle);
        const rowHeight = W * Math.sin(Math.abs(phi)) + H * Math.cos(Math.abs(phi));
        row.forEach((label, i) => {
          const p = this._tickPixel(axis, label);
          if (p === null) {
            label._visible = false;
            return;
          }
          label._visible = true;
          const s = sizes[i]!;
          const anchor = near
            ? new _Point(p, working.top + pad.top)
            : new _Point(p, working.bottom - pad.bottom);
          const layout = _connectingRectangle(near ? "top" : "bottom", anchor, s, angle);
          label._setRotatedRectangle(_rotatedAbout(anchor, layout, phi));
          label._setTextLocation(anchor);
          label._setTextAngle(angle);
          label._layout(context, layout, renderContext);
        });
        if (near) working.top += rowHeight;
        working.height -= rowHeight;
      }
    } finally {
      context.restoreTransform();
    }
  }
}

interface RowCountAxis {
  _isHorizontal?(): boolean;
  _getDefinition?(): { readonly _option?: unknown } | null;
}

// The axis option's `labelRowCount`: a whole number of at least 0, else null (one row).
function rowCountOf(axis: RowCountAxis): number | null {
  const option = axis._getDefinition?.()?._option as { labelRowCount?: unknown; option?(): unknown } | null;
  const raw = _isOption(option) ? (option.option() as { labelRowCount?: unknown } | null) : null;
  const value = option?.labelRowCount ?? raw?.labelRowCount;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null;
}

/**
 * Gives horizontal straight axes with a whole `labelRowCount` the multi-row layout; other axes,
 * and axes without a row count, keep the default layout. Hosts register `defaultPlugin` as always
 * active, so it needs no naming in the chart option.
 */
export class MultiRowTickLabelLayoutPlugin implements IPlugin, _TickLabelLayoutPolicyBuilder {
  static readonly defaultPlugin = new MultiRowTickLabelLayoutPlugin();

  readonly name = "MultiRowTickLabelLayout";
  readonly type = _BuildInTickLabelLayoutPolicyBuilderCollection._pluginType;
  readonly priority = 0;

  queryInterface(name: string): unknown {
    return name === "ITickLabelLayoutPolicyBuilder" || name === "IPlugin" ? this : null;
  }

  _buildTickLabelLayoutPolicy(
    axisView: unknown,
    _pluginOptions: _PluginOptionList | null | undefined,
  ): _MultiRowTickLabelLayoutPolicy | null {
    const axis = axisView as RowCountAxis | null;
    if (axis == null || axis._isHorizontal?.() !== true) return null;
    const rows = rowCountOf(axis);
    return rows === null ? null : new _MultiRowTickLabelLayoutPolicy(rows);
  }
}
