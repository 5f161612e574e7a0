import {
  type _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  type _Rectangle,
  _Utility,
  DrawingFactory,
} from "#chart/foundation";

// A number inside a text: an optional minus, digits, and an optional point with digits.
const NUMBER = /-?\d+(?:\.\d+)?/g;

function decimalsWritten(text: string): number {
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

/** Linear interpolation of the values that animations move between. */
export class _LerpUtil {
  /** a + (b − a) × t, an absent a or b counting as 0. */
  static lerp(a: number | null | undefined, b: number | null | undefined, t: number): number {
    return _LerpUtil.lerpNumber(a ?? 0, b ?? 0, t);
  }

  /** a + (b − a) × t. */
  static lerpNumber(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** A new point between the two. */
  static _lerpPoint(p: _ReadOnlyPoint, q: _ReadOnlyPoint, t: number): _Point {
    return DrawingFactory.buildPoint(_LerpUtil.lerpNumber(p.x, q.x, t), _LerpUtil.lerpNumber(p.y, q.y, t));
  }

  /** A new rectangle of the interpolated left, top, width and height. */
  static _lerpRectangle(r: _ReadOnlyRectangle, s: _ReadOnlyRectangle, t: number): _Rectangle {
    const lerp = _LerpUtil.lerpNumber;
    return DrawingFactory.buildRectangle(
      lerp(r.left, s.left, t),
      lerp(r.top, s.top, t),
      lerp(r.width, s.width, t),
      lerp(r.height, s.height, t),
    );
  }

  /**
   * The target text with each of its numbers moved from the number at the same position of
   * `from` (0 when `from` has fewer); an absent text counts as "0". Numbers are written with the
   * target's decimals at t = 1, else with the larger of the target's and the source's decimals.
   */
  static lerpString(from: string | null | undefined, to: string | null | undefined, t: number): string {
    const sources = _LerpUtil.getNumbersFromString(from ?? "0");
    let index = 0;
    return (to ?? "0").replace(NUMBER, (written) => {
      const source = sources[index++] ?? 0;
      const target = Number(written);
      const decimals =
        t === 1
          ? decimalsWritten(written)
          : Math.max(decimalsWritten(written), _LerpUtil._decimalPosition(source));
      return _LerpUtil.lerpNumber(source, target, t).toFixed(decimals);
    });
  }

  /** The numbers of a text, left to right. */
  static getNumbersFromString(text: string | null | undefined): number[] {
    return text == null ? [] : Array.from(text.matchAll(NUMBER), (match) => Number(match[0]));
  }

  /** The count of digits after the point in the number's shortest text; 0 without a point. */
  static _decimalPosition(value: number): number {
    const text = String(value);
    const exponent = text.indexOf("e");
    return decimalsWritten(exponent < 0 ? text : text.slice(0, exponent));
  }

  /** The number a decimal text stands for; null for null and for any other text. */
  static _parseNumber(text: string | null | undefined): number | null {
    return _Utility._parseStringToNumber(text);
  }
}
