// The stacks of a stacked bar plot, one per category, and what their total labels read of them:
// the sum, the ends of the stack, its rectangle or ring segment, and the total's text.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _Point,
  type _Rectangle,
  _RectangleUtility,
  type _StringFormattingService,
  _TemplateSyntaxEngine,
  StringObject,
} from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _isRadialBarCartesianPointView } from "#chart/plots";
import {
  _BaseCartesianPointView,
  _DataValueInfo,
  _isBarCartesianPlotView,
  _readDataMember,
} from "#chart/views";
import type { DataLabelAxisPlacement } from "./oves-label-options.ts";
import { _positionValue, OVESLabelUtil } from "./oves-label-util.ts";

type StackPoint = _BaseCartesianPointView & {
  _isVisible?(): boolean;
  _getRect(): _Rectangle | null;
  _value(): number | null;
};
type StackPlot = {
  _isStack?(): boolean;
  _getPointViews?(): readonly unknown[];
  _getAxisMode?(): AxisMode;
  _getSwapAxes?(): boolean;
  _xAxisView?(): { _scaleModel: { _getReversed(): boolean } } | null;
  _yAxisView?(): { _scaleModel: { _getReversed(): boolean } } | null;
  _getDefinition?(): unknown;
  _getPointSpacePolicy?(): unknown;
};

const reversed = (axis: { _scaleModel: { _getReversed(): boolean } } | null | undefined) =>
  axis?._scaleModel._getReversed() === true;

/**
 * One category's stack. Templates reach it as "current"; its only data member is `sum`, the
 * total of its stacked values.
 */
export class _StackClusterView {
  constructor(
    readonly _plotView: StackPlot,
    readonly _points: readonly StackPoint[],
  ) {}

  /** The point at the outer end of the stack: the last one in plot order. */
  get _top(): StackPoint {
    return this._points[this._points.length - 1]!;
  }
  /** The point at the stack's base: the first one. */
  get _bottom(): StackPoint {
    return this._points[0]!;
  }
  get _sum(): number {
    return this._points.reduce((s, p) => s + (p._value() ?? 0), 0);
  }
  get sum(): number {
    return this._sum;
  }
  get _visible(): boolean {
    return this._points.some((p) => p._isVisible?.() !== false);
  }
}

/** A stack of columns or bars, with the rectangle of the whole stack. */
export class _StackBarCluster extends _StackClusterView {
  get _rectangle(): _Rectangle | null {
    const rects = this._points.map((p) => p._getRect()).filter((r): r is _Rectangle => r != null);
    return rects.length === 0 ? null : _RectangleUtility._unionOfRectangles(...rects);
  }
}

type RadialPoint = StackPoint & {
  _getCenter(): _Point;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getPointCoordOnDonutShape(a: number, r: number): _Point;
};

/** A stack of ring segments in radial and polygonal axis modes. */
export class _StackRadialBarCluster extends _StackClusterView {
  private get __top(): RadialPoint {
    return this._top as RadialPoint;
  }
  private get __bottom(): RadialPoint {
    return this._bottom as RadialPoint;
  }
  get _center(): _Point {
    return this.__top._getCenter();
  }
  get _startAngle(): number {
    return (reversed(this._plotView._yAxisView?.()) ? this.__top : this.__bottom)._getStartAngle();
  }
  get _radius(): number {
    return (reversed(this._plotView._xAxisView?.()) ? this.__bottom : this.__top)._getRadius();
  }
  get _innerRadius(): number {
    return (reversed(this._plotView._xAxisView?.()) ? this.__top : this.__bottom)._getInnerRadius();
  }
  get _sweep(): number {
    if (this._plotView._getSwapAxes?.()) return this.__top._getSweepAngle();
    return this._points.reduce((s, p) => s + (p as RadialPoint)._getSweepAngle(), 0);
  }

  /** The point at (angle, radius); with point spacing, on the segment that covers the angle. */
  _pointAt(angle: number, radius: number): _Point | null {
    const r = radius === 0 ? 0.001 : radius;
    if (this._plotView._getPointSpacePolicy?.() != null) {
      for (const p of this._points as RadialPoint[]) {
        const start = p._getStartAngle();
        if (start <= angle && angle <= start + p._getSweepAngle())
          return p._getPointCoordOnDonutShape(angle, r);
      }
      return null;
    }
    const c = this._center;
    return new _Point(c.x + Math.cos(angle) * r, c.y + Math.sin(angle) * r);
  }
}

const radialModes = new Set([AxisMode.Radial, AxisMode.Polygonal]);

/** Stack clusters and their position values. */
export class OVESClusterLabelUtil {
  /** The stacks of a stacked bar plot view; none for any other plot. */
  static extractStackClusterView(plotView: unknown): _StackClusterView[] | null {
    if (!_isBarCartesianPlotView(plotView) || (plotView as StackPlot)._isStack?.() !== true) return null;
    return OVESClusterLabelUtil._getCluster(plotView);
  }

  /** The plot's points grouped by category, groups in order of first occurrence. */
  static _getCluster(plotView: unknown): _StackClusterView[] | null {
    const plot = plotView as StackPlot;
    const groups = new Map<number, StackPoint[]>();
    for (const p of plot._getPointViews?.() ?? []) {
      if (!(p instanceof _BaseCartesianPointView)) continue;
      const index = p._getXValueIndex();
      let group = groups.get(index);
      if (group === undefined) groups.set(index, (group = []));
      group.push(p as StackPoint);
    }
    if (groups.size === 0) return null;
    const radial = radialModes.has(plot._getAxisMode?.() ?? AxisMode.Cartesian);
    return [...groups.values()].map((points) =>
      radial && points.every(_isRadialBarCartesianPointView)
        ? new _StackRadialBarCluster(plot, points)
        : new _StackBarCluster(plot, points),
    );
  }

  static xAxisFarDirection(cluster: _StackClusterView): number {
    return OVESLabelUtil.xAxisFarDirection(cluster._top);
  }
  static xAxisPositionValue(cluster: _StackClusterView, placement: DataLabelAxisPlacement): -1 | 0 | 1 {
    return OVESLabelUtil.xAxisPositionValue(cluster._top, placement);
  }
  /** Away from the base: up for a sum of 0 or more, flipped on a reversed value axis. */
  static yAxisFarDirection(cluster: _StackClusterView): number {
    if (cluster._sum < 0) return -1;
    return reversed(cluster._plotView._yAxisView?.()) ? -1 : 1;
  }
  static yAxisPositionValue(cluster: _StackClusterView, placement: DataLabelAxisPlacement): -1 | 0 | 1 {
    return _positionValue(OVESClusterLabelUtil.yAxisFarDirection(cluster), placement);
  }
}

type DefinitionLike = {
  _pluginCollection?: unknown;
  _plotConfigOption?: { plugins?: unknown };
};

const definitionOf = (cluster: _StackClusterView) =>
  ((cluster._plotView as { _definition?: unknown })._definition ?? null) as DefinitionLike | null;

/** The template proxy of a total: "{Sum}" is the stack's sum, "current" the stack. */
export class _ClusterLabelTextProxy {
  private readonly __formatting: _StringFormattingService;

  constructor(
    readonly _cluster: _StackClusterView,
    formatting: _StringFormattingService | null,
  ) {
    this.__formatting =
      formatting ??
      _BuildInStringFormatBuilderCollection
        ._defaultBuildInStringFormatBuilders()
        ._stringFormatting(null as never, (definitionOf(_cluster)?._pluginCollection ?? null) as never);
  }

  getTokenValue(token: string | null, _path?: unknown, _index?: unknown): _DataValueInfo | null {
    return token === "Sum" ? new _DataValueInfo(this._cluster._sum, this.__formatting) : null;
  }

  /** "current" is the stack; "current.<path>" reads its data members only (no "_" names, no calls). */
  getIdentifierValue(name: string): unknown {
    if (name === "current") return this._cluster;
    if (name.length <= 8 || !name.startsWith("current.")) return null;
    let value: unknown = this._cluster;
    for (const step of name.slice(8).split(".")) {
      value = _readDataMember(value, step);
      if (value === undefined) return null;
    }
    return value;
  }

  /** The plot's point-label format when it sets one. */
  _getDefaultFormat(_expression?: unknown): string | null {
    const plot = this._cluster._plotView as {
      _getDataLabelDefinitionForPointView?(): {
        _getOption(): { format?: { value?: string | null } | null } | null;
      } | null;
    };
    return plot._getDataLabelDefinitionForPointView?.()?._getOption()?.format?.value ?? null;
  }

  _getDefaultFormatType(): null {
    return null;
  }

  _getStringFormatting(): _StringFormattingService {
    return this.__formatting;
  }

  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" || name === "IIdentifierProxy" ? this : null;
  }
}

/** The text of a total: the template ("{Sum}" by default) line by line; null gives no label. */
export function _clusterLabelText(
  cluster: _StackClusterView,
  template: string | null,
  formatting: _StringFormattingService | null = null,
): string | null {
  const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
  const definition = definitionOf(cluster);
  const text = engine.evaluate(
    engine.parse(template ?? "{Sum}"),
    new _ClusterLabelTextProxy(cluster, formatting),
    (definition?._plotConfigOption?.plugins ?? null) as never,
    (definition?._pluginCollection ?? null) as never,
  );
  if (text == null) return null;
  return text
    .split("\n")
    .map((line) =>
      StringObject._parse(line)
        .map((run) => run.value)
        .join(""),
    )
    .join("\n");
}
