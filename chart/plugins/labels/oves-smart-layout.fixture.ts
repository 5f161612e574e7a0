// Label frames of fixed boxes for the smart layouts' tests and benchmark: a box that moves when
// translated, an overlap flag, and a line start under its middle.
import { _Point, _RectangleShape } from "#chart/foundation";
import type { _OVESDataLabelFrame } from "./oves-label-frames.ts";

// A fake label frame of a box, for the layouters' searches.
export function fakeFrame(left: number, top: number, width = 40, height = 20) {
  let shape = new _RectangleShape(left + width / 2, top + height / 2, width, height, 0);
  let overlap: boolean | null = false;
  const frame = {
    showConnectingLine: true,
    _pointView: null,
    _rectangleShape: () => shape,
    _translate(dx: number, dy: number) {
      shape = new _RectangleShape(shape.center.x + dx, shape.center.y + dy, width, height, 0);
    },
    get position() {
      return shape.center;
    },
    _lineStart: () => new _Point(left + width / 2, top + height),
    _getOverlap: () => overlap,
    _setOverlap: (v: boolean | null) => {
      overlap = v;
    },
    _ovesShape: () => ({ _position: () => 0 }),
  };
  return frame as unknown as _OVESDataLabelFrame & { _rectangleShape(): _RectangleShape };
}
