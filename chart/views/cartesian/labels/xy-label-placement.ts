// Where an xy point label goes beside its point's rectangle: the side's edge gives the anchor, the
// offset moves the end point away from it (or into the point for an inside label), the end point
// is clamped into the labels rectangle along that direction, and the text box hangs from it.
import { _Point, type _ReadOnlyRectangle, _Rectangle } from "#chart/foundation";
import { Placement, Position, TextPosition } from "#chart/options";

/** An xy label's placement: the anchor on the point, the end point at the text, the text box. */
export interface _XyLabelPlacement {
  readonly anchor: _Point;
  readonly end: _Point;
  readonly box: _Rectangle;
}

const OPPOSITE: { readonly [side in Position]: Position } = {
  [Position.None]: Position.None,
  [Position.Top]: Position.Bottom,
  [Position.Bottom]: Position.Top,
  [Position.Left]: Position.Right,
  [Position.Right]: Position.Left,
};

function edgePoint(p: _ReadOnlyRectangle, side: Position): _Point {
  const cx = p.left + p.width / 2;
  const cy = p.top + p.height / 2;
  switch (side) {
    case Position.Top:
      return new _Point(cx, p.top);
    case Position.Bottom:
      return new _Point(cx, p.top + p.height);
    case Position.Left:
      return new _Point(p.left, cy);
    case Position.Right:
      return new _Point(p.left + p.width, cy);
    default:
      return new _Point(cx, cy);
  }
}

/** The side a text position and a placement give: none for `Center`, the named side for the four sides, else none. */
export function _sideOfPlacement(textPosition: TextPosition, placement: Placement): Position {
  if (textPosition === TextPosition.Center) return Position.None;
  switch (placement) {
    case Placement.Top:
      return Position.Top;
    case Placement.Left:
      return Position.Left;
    case Placement.Right:
      return Position.Right;
    case Placement.Bottom:
      return Position.Bottom;
    default:
      return Position.None;
  }
}

/** `Inside` when a label outside the point on that side would leave the plot rectangle, else `Outside`. */
export function _autoTextPosition(
  side: Position,
  point: _ReadOnlyRectangle,
  width: number,
  height: number,
  plot: _ReadOnlyRectangle,
  offset: number,
): TextPosition {
  const leaves =
    (side === Position.Top && point.top - offset - height < plot.top) ||
    (side === Position.Bottom && point.top + point.height + offset + height > plot.top + plot.height) ||
    (side === Position.Left && point.left - offset - width < plot.left) ||
    (side === Position.Right && point.left + point.width + offset + width > plot.left + plot.width);
  return leaves ? TextPosition.Inside : TextPosition.Outside;
}

/**
 * Places a w × h label on a side of the point rectangle P, kept in the labels rectangle L. An
 * inside label runs into the point from the side's edge; with `farSide` (symbols, which have no
 * room inside) it starts from the opposite edge and runs out past it instead.
 */
export function _placeXyLabel(
  side: Position,
  inside: boolean,
  farSide: boolean,
  point: _ReadOnlyRectangle,
  labels: _ReadOnlyRectangle,
  width: number,
  height: number,
  offset: number,
): _XyLabelPlacement {
  if (side === Position.None) {
    const anchor = edgePoint(point, Position.None);
    const right = labels.left + labels.width;
    const left = anchor.x + width / 2 > right ? right - width : Math.max(anchor.x - width / 2, labels.left);
    return {
      anchor,
      end: anchor.clone(),
      box: new _Rectangle(left, anchor.y - height / 2, width, height),
    };
  }
  // The direction in which the end point moves and the box extends from it.
  const direction = inside ? OPPOSITE[side] : side;
  const anchor = edgePoint(point, inside && farSide ? OPPOSITE[side] : side);
  const end = anchor.clone();
  let box: _Rectangle;
  switch (direction) {
    case Position.Top:
      end.y = Math.max(anchor.y - offset, labels.top + height);
      box = new _Rectangle(end.x - width / 2, end.y - height, width, height);
      break;
    case Position.Bottom:
      end.y = Math.min(anchor.y + offset, labels.top + labels.height - height);
      box = new _Rectangle(end.x - width / 2, end.y, width, height);
      break;
    case Position.Left:
      end.x = Math.max(anchor.x - offset, labels.left + width);
      box = new _Rectangle(end.x - width, end.y - height / 2, width, height);
      break;
    default:
      end.x = Math.min(anchor.x + offset, labels.left + labels.width - width);
      box = new _Rectangle(end.x, end.y - height / 2, width, height);
      break;
  }
  return { anchor, end, box };
}
