// Fake group and point views for the annotation tests: axes that map data values straight to pixels.
import { _Rectangle, Orientation } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import type { _AnnotationAxisView, _AnnotationGroupView } from "./annotation-geometry.ts";
import type { _AgentPointView } from "./point-view-agents.ts";

export interface FakeGroupOptions {
  readonly swap?: boolean;
  readonly xReversed?: boolean;
  readonly yReversed?: boolean;
  readonly mode?: AxisMode;
  readonly cx?: number;
  readonly cy?: number;
  /** Start and sweep of the angle axis in radians. */
  readonly angles?: readonly [number, number];
}

/** An axis whose pixel is the value itself (plus `shift`), over 0 to 100. */
export function fakeAxis(
  reversed = false,
  shift = 0,
  orientation = Orientation.Vertical,
): _AnnotationAxisView {
  return {
    _scaleModel: {
      _minimum: 0,
      _maximum: 100,
      _value: (v) => (v == null ? null : v + shift),
      _getReversed: () => reversed,
    },
    _getDefinition: () => ({ _orientation: orientation, _option: null }),
  };
}

/** A cartesian group view over two fake axes; the x axis is the vertical one when swapped. */
export function fakeGroup(options: FakeGroupOptions = {}): _AnnotationGroupView {
  const swap = options.swap ?? false;
  const xAxis = fakeAxis(options.xReversed);
  const yAxis = fakeAxis(options.yReversed);
  const [start, sweep] = options.angles ?? [0, 2 * Math.PI];
  const vertical = { ...(swap ? xAxis : yAxis), _startAngle: () => start, _sweep: sweep };
  const horizontal = swap ? yAxis : xAxis;
  return {
    _getSwapAxes: () => swap,
    _getAxisMode: () => options.mode ?? AxisMode.Cartesian,
    _horizontalAxisView: () => horizontal,
    _verticalAxisView: () => vertical,
    _xAxisView: () => (swap ? vertical : horizontal),
    _yAxisView: () => (swap ? horizontal : vertical),
    _cx: () => options.cx ?? 0,
    _cy: () => options.cy ?? 0,
  };
}

export interface FakePointOptions {
  readonly group?: _AnnotationGroupView;
  readonly rect?: readonly [number, number, number, number] | null;
  readonly positive?: boolean;
  readonly visible?: boolean;
  readonly showSymbol?: boolean;
  readonly center?: { x: number; y: number };
}

/** A point view with a layout rectangle and the list its attached overlay items go to. */
export function fakePoint(options: FakePointOptions = {}): _AgentPointView & { items: unknown[] } {
  const group = options.group ?? fakeGroup();
  const items: unknown[] = [];
  const rect = options.rect === undefined ? [10, 20, 30, 40] : options.rect;
  return {
    items,
    _getCartesianGroupView: () => group,
    _getCartesianPlotView: () => ({ _getCenter: () => options.center ?? { x: 0, y: 0 } }),
    _getRect: () => (rect == null ? null : new _Rectangle(rect[0], rect[1], rect[2], rect[3])),
    _overlayItemViews: () => items,
    _isPositive: () => options.positive ?? true,
    _isVisible: () => options.visible ?? true,
    showSymbol: () => options.showSymbol ?? true,
  };
}
