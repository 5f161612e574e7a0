// The colour of a number on a colour legend: the value's place in the domain, interpolated between
// the colour stops of the legend's gradient.
import { _ColorStop, _NativeColorFactory, _NativeColorUtility, _RgbaNativeColor } from "#chart/foundation";

type Bound = number | null | undefined;

function rgbaOf(text: string): _RgbaNativeColor {
  return _NativeColorUtility._toRgba(_NativeColorFactory._buildNativeColorFromCss(text));
}

/** Maps numbers to colours between colour stops; the domain always has minimum below maximum. */
export class _LinearGradientColorScale {
  private __minimum = -0.5;
  private __maximum = 0.5;
  private __range: readonly _ColorStop[] | null = null;

  constructor(minimum?: Bound, maximum?: Bound) {
    this._updateDomain(minimum, maximum);
  }

  /** Set the domain from two bounds in either order; one bound, or two equal, give a span of 1 around it. */
  _updateDomain(a: Bound, b: Bound): void {
    const hasA = a != null;
    const hasB = b != null;
    if (hasA && hasB && a !== b) {
      this.__minimum = Math.min(a, b);
      this.__maximum = Math.max(a, b);
    } else if (hasA || hasB) {
      const centre = (hasA ? a : b) as number;
      this.__minimum = centre - 0.5;
      this.__maximum = centre + 0.5;
    } else {
      this.__minimum = -0.5;
      this.__maximum = 0.5;
    }
  }

  _getMinimum(): number {
    return this.__minimum;
  }

  _getMaximum(): number {
    return this.__maximum;
  }

  /** The colour stops, or null before they are set. */
  _getRange(): readonly _ColorStop[] | null {
    return this.__range;
  }

  _updateRange(stops: readonly _ColorStop[] | null): void {
    this.__range = stops;
  }

  /** The value's place in the domain, 0 to 1; an absent value is at 0. */
  _convertToOffset(value: Bound): number {
    if (value == null) return 0;
    const offset = (value - this.__minimum) / (this.__maximum - this.__minimum);
    return Math.min(Math.max(offset, 0), 1);
  }

  /** A stop at the value's offset with the colour interpolated there. */
  _scaleValue(value: Bound): _ColorStop {
    const f = this._convertToOffset(value);
    const stops = this.__range ?? [];
    if (stops.length === 0) return new _ColorStop(null as never, f);
    let i = stops.length - 1;
    for (let k = 0; k < stops.length; k++) {
      const at = stops[k]!.stop;
      if (at > f) {
        i = Math.max(k - 1, 0);
        break;
      }
      if (at === f) {
        i = k;
        break;
      }
    }
    if (i === stops.length - 1) return new _ColorStop(stops[i]!.color, f);
    const low = stops[i]!;
    const high = stops[i + 1]!;
    // a palette without plain colours leaves a stop without one: the other end's colour stands
    if (low.color == null || high.color == null) return new _ColorStop(low.color ?? high.color, f);
    const span = high.stop - low.stop;
    const s = span === 0 ? 0 : (f - low.stop) / span;
    const a = rgbaOf(low.color);
    const b = rgbaOf(high.color);
    // floored, but not below a whole number that binary fractions miss by a hair (0.2 × 255)
    const mix = (x: number, y: number): number => Math.floor(x + (y - x) * s + 1e-9);
    const color = new _RgbaNativeColor(
      mix(a._red, b._red),
      mix(a._green, b._green),
      mix(a._blue, b._blue),
      a._alpha + (b._alpha - a._alpha) * s,
    );
    return new _ColorStop(color._toCss(), f);
  }

  /** The stops of a gradient drawn from the value `from` (offset 0) to the value `to` (offset 1). */
  _calculateColorStopsOfRange(from: number, to: number): _ColorStop[] {
    const first = new _ColorStop(this._scaleValue(from).color, 0);
    const last = new _ColorStop(this._scaleValue(to).color, 1);
    const result = [first];
    if (from < to) {
      const low = this._convertToOffset(from);
      const high = this._convertToOffset(to);
      const span = this.__maximum - this.__minimum;
      for (const stop of this.__range ?? []) {
        if (stop.stop > low && stop.stop < high)
          result.push(new _ColorStop(stop.color, (stop.stop * span + this.__minimum - from) / (to - from)));
      }
    }
    result.push(last);
    return result;
  }
}
