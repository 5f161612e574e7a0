// Where a tick or group label sits against its anchor: the unrotated rectangle its text is laid out
// in, for each side the label hangs from, and its rotated rectangle for overlap and hit tests.
import { _Constants, _Point, _Rectangle, _RectangleShape, type _Size } from "#chart/foundation";

/** The side of a label that touches its anchor. */
export type _LabelSide = "left" | "right" | "top" | "bottom";

// The side a label is laid out from once the angle has turned it past ±90 degrees.
const PAST_90: Record<_LabelSide, _LabelSide> = {
  left: "bottom",
  right: "top",
  top: "left",
  bottom: "right",
};
const BEFORE_MINUS_90: Record<_LabelSide, _LabelSide> = {
  left: "top",
  right: "bottom",
  top: "right",
  bottom: "left",
};

function level(side: _LabelSide, x: number, y: number, w: number, h: number): _Rectangle {
  switch (side) {
    case "left":
      return new _Rectangle(x, y - h / 2, w, h);
    case "right":
      return new _Rectangle(x - w, y - h / 2, w, h);
    case "top":
      return new _Rectangle(x - w / 2, y, w, h);
    case "bottom":
      return new _Rectangle(x - w / 2, y - h, w, h);
  }
}

/**
 * The rectangle in which a label of the size is laid out when its `side` touches the anchor and it
 * is then turned by `degrees` about the anchor.
 */
export function _connectingRectangle(
  side: _LabelSide,
  anchor: _Point,
  size: _Size,
  degrees: number,
): _Rectangle {
  const { x, y } = anchor;
  const w = size.width;
  const h = size.height;
  if (Math.abs(degrees) < _Constants.Precision) return level(side, x, y, w, h);
  if (degrees >= 90) return level(PAST_90[side], x, y, w, h);
  if (degrees <= -90) return level(BEFORE_MINUS_90[side], x, y, w, h);
  const positive = degrees > 0;
  switch (side) {
    case "left":
      return new _Rectangle(x, positive ? y - h : y, w, h);
    case "right":
      return new _Rectangle(x - w, positive ? y : y - h, w, h);
    case "top":
      return new _Rectangle(positive ? x : x - w, y, w, h);
    case "bottom":
      return new _Rectangle(positive ? x - w : x, y - h, w, h);
  }
}

/** The rectangle laid out against the anchor, turned by `radians` about the anchor. */
export function _rotatedAbout(anchor: _Point, rectangle: _Rectangle, radians: number): _RectangleShape {
  const cx = rectangle.left + rectangle.width / 2 - anchor.x;
  const cy = rectangle.top + rectangle.height / 2 - anchor.y;
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return new _RectangleShape(
    anchor.x + c * cx - s * cy,
    anchor.y + s * cx + c * cy,
    rectangle.width,
    rectangle.height,
    radians,
  );
}

/** A label centred on its anchor, turned about it. */
export function _centredRectangle(anchor: _Point, size: _Size): _Rectangle {
  return new _Rectangle(anchor.x - size.width / 2, anchor.y - size.height / 2, size.width, size.height);
}

/** The four connecting-point rules by name, as the axis and the tick label policy offer them. */
export const _connectingPoints = {
  _fromLeftConnectingPoint: (p: _Point, s: _Size, a: number) => _connectingRectangle("left", p, s, a),
  _fromRightConnectingPoint: (p: _Point, s: _Size, a: number) => _connectingRectangle("right", p, s, a),
  _fromTopConnectingPoint: (p: _Point, s: _Size, a: number) => _connectingRectangle("top", p, s, a),
  _fromBottomConnectingPoint: (p: _Point, s: _Size, a: number) => _connectingRectangle("bottom", p, s, a),
} as const;

export { _Point };
