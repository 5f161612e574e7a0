// Stand-ins for the grid-laid legend's item views and lists, of given sizes.
import { _Rectangle, Orientation } from "#chart/foundation";
import { GdrItemizedLegendContendView } from "./index.ts";

/** An item view of a fixed size that records where it was laid out. */
export function fakeItem(width: number, height: number) {
  const item = {
    placed: null as _Rectangle | null,
    _isVisible: () => true,
    _measure: () => ({ _size: { width, height } }),
    _layout: (_context: unknown, rectangle: _Rectangle) => {
      item.placed = rectangle;
    },
    _render: () => {},
  };
  return item;
}

/** A content view of the items in a legend of that orientation. */
export function contentOf(items: ReturnType<typeof fakeItem>[], orientation: Orientation) {
  const legend = { _contentOrientation: () => orientation, _getOwnerView: () => null };
  return new GdrItemizedLegendContendView(legend as never, items as never);
}

/** A list of a fixed size that the layer lays out against the right edge of what it is given. */
export function fakeList(width: number, height: number) {
  let box = new _Rectangle(0, 0, 0, 0);
  return {
    _layout: (_context: unknown, r: _Rectangle) => {
      box = new _Rectangle(r.right - width, r.top, width, height);
    },
    _getRectangle: () => box,
    _legendViews: () => [],
    _render: () => {},
    _hitTest: () => null,
    dispose: () => {},
  };
}

export { Orientation };
