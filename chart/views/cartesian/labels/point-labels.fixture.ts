// Fake point and plot views for the point label tests: a point with a given rectangle, sign and
// axes, inside a plot whose layout view gives the labels rectangle.
import { _Rectangle, _SurfaceRenderApi } from "#chart/foundation";
import { blankWrapPolicy, RecordingEngine } from "#chart/foundation/render/testing";

/** Text 16 high and 10 wide a character, plus the label padding of 2 on each side. */
export class LabelEngine extends RecordingEngine {
  override lineHeight: number | null = 16;
}

export function labelContext(): { engine: LabelEngine; context: _SurfaceRenderApi } {
  const engine = new LabelEngine();
  return { engine, context: new _SurfaceRenderApi(engine, blankWrapPolicy) };
}

export interface FakePointOptions {
  readonly rectangle?: _Rectangle | null;
  readonly plot?: _Rectangle;
  readonly labels?: _Rectangle;
  readonly positive?: boolean;
  readonly reversed?: boolean;
  readonly swap?: boolean;
  readonly visible?: boolean;
  /** The radial group: its centre, and the angle its axis gives every value. */
  readonly center?: { x: number; y: number };
  readonly angle?: number;
  readonly radius?: number;
}

/** A point view over the options; the plot rectangle is (0, 0, 400, 300) unless given. */
export function fakePoint(options: FakePointOptions = {}) {
  const plotRectangle = options.plot ?? new _Rectangle(0, 0, 400, 300);
  const labels = options.labels ?? plotRectangle;
  const layout = { _dataLabelsRectangle: () => labels };
  const plot = { _rectangle: () => plotRectangle, _getLayoutView: () => layout };
  const axis = { _scaleModel: { _value: () => options.angle ?? 0, _getReversed: () => false } };
  const group = {
    _cx: () => options.center?.x ?? 0,
    _cy: () => options.center?.y ?? 0,
    _xAxisView: () => axis,
    _yAxisView: () => axis,
    _verticalAxisView: () => ({ _radius: options.radius ?? 1000 }),
  };
  return {
    _getBoundingRectangle: () =>
      options.rectangle === undefined ? new _Rectangle(100, 100, 20, 40) : options.rectangle,
    _getPlotView: () => plot,
    _isVisible: () => options.visible ?? true,
    _getPointColor: () => null,
    _getTextOption: () => null,
    _isPositive: () => options.positive ?? true,
    _reversed: () => options.reversed ?? false,
    _getSwapAxes: () => options.swap ?? false,
    _getDisplayValue: () => ({ value: 1 }),
    _getXValueIndex: () => 1,
    _getCartesianGroupView: () => group,
  };
}
