// Slices and labels for the radial label layouts without a chart: a slice is its centre, radii and
// angles; a label has a fixed size and places its rectangles the way a pie's data label does.
import { _Point, type _ReadOnlyPoint, _Rectangle, _RectangleShape, _Size } from "#chart/foundation";
import { TextPosition } from "#chart/options";
import type { _RadialLayoutLabelView } from "./radial-label-placement.ts";

export interface FakeSlice {
  _getRadius(): number;
  _getCenter(): _Point;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _isVisible(): boolean;
}

/**
 * Angles are in radians and grow clockwise on a surface whose y runs downward, so -π/2 is 12
 * o'clock. The arguments are captured once; a slice cannot change after it is made.
 */
export function fakeSlice(
  start: number,
  sweep: number,
  { radius = 100, cx = 300, cy = 200, visible = true } = {},
): FakeSlice {
  return {
    _getRadius: () => radius,
    _getCenter: () => new _Point(cx, cy),
    _getStartAngle: () => start,
    _getSweepAngle: () => sweep,
    // With the defaults, angle 0 and radius 100 give (400, 200).
    _getPointCoordOnDonutShape: (a, r) => new _Point(cx + Math.cos(a) * r, cy + Math.sin(a) * r),
    _isVisible: () => visible,
  };
}

/**
 * Both fields stay null until the layout calls _layout or _setTextAngle, so a test can tell a
 * label that was skipped from one that was placed.
 */
export interface FakeLabel extends _RadialLayoutLabelView {
  laidOut: _Rectangle | null;
  textAngle: number | null;
}

export function fakeLabel(
  slice: FakeSlice,
  { width = 40, height = 14, lineWidth = 1, position = TextPosition.Outside, offset = 0 } = {},
): FakeLabel {
  const size = new _Size(width, height);
  // The rectangle shape is given by its middle, so half a size is added on each axis away from the
  // centre. For centre (300, 200) and point (400, 200), a width of 40 gives a middle of (420, 200)
  // and a left edge on the point; the equal y leaves the box centred vertically.
  const outside = (p: _Point, c: _ReadOnlyPoint) => {
    const x = p.x > c.x ? p.x + width / 2 : p.x < c.x ? p.x - width / 2 : p.x;
    const y = p.y > c.y ? p.y + height / 2 : p.y < c.y ? p.y - height / 2 : p.y;
    return new _RectangleShape(x, y, width, height, 0);
  };
  return {
    laidOut: null,
    textAngle: null,
    linePoints: [],
    _lineStart: null,
    _lineEnd: null,
    getConnectingLineWidth: () => lineWidth,
    _getRotateAngle: () => 0,
    _getPlotConfigTextOption: () => ({ offset }),
    _position: () => position,
    _measure: () => ({ _size: size }),
    _getPointView: () => slice,
    getDefaultLabelRectangle(p, c, angle, r) {
      if (p === TextPosition.Outside)
        return outside(new _Point(c.x + Math.cos(angle) * r, c.y + Math.sin(angle) * r), c);
      // With radius 100 and width 40 an inside label is centred at 80, so at angle 0 its right
      // edge just reaches the arc; other positions use 50.
      const k = p === TextPosition.Inside ? r - width / 2 : r / 2;
      return new _RectangleShape(c.x + Math.cos(angle) * k, c.y + Math.sin(angle) * k, width, height, 0);
    },
    _getOutsideLabelRectangleByPoint: (p, c) => outside(p, c),
    _setTextAngle(a) {
      this.textAngle = a;
    },
    _setTextLocation() {},
    // The four numbers are copied, so a later change to the rectangle passed in does not alter the
    // record.
    _layout(_context, rectangle) {
      this.laidOut = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    },
  };
}

/** Labels of slices with the given sweeps, laid around a full turn from 12 o'clock. */
export function fakePie(
  sweeps: readonly number[],
  options: Parameters<typeof fakeLabel>[1] = {},
  slice = {},
): FakeLabel[] {
  // The values are shares, not angles: [1, 1, 2] become sweeps of π/2, π/2 and π. A non-empty list
  // must not sum to zero, or the division gives NaN.
  const total = sweeps.reduce((a, b) => a + b, 0);
  let start = -Math.PI / 2;
  return sweeps.map((s) => {
    const sweep = (s / total) * 2 * Math.PI;
    const label = fakeLabel(fakeSlice(start, sweep, slice), options);
    start += sweep;
    return label;
  });
}

/** A plot view of the given rectangle. */
export function fakePlot(width = 600, height = 400) {
  // The default size puts the middle at (300, 200), where fakeSlice has its default centre; change
  // both together to keep the pie centred.
  return { _rectangle: () => new _Rectangle(0, 0, width, height) };
}
