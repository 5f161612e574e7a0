// The small policies of the word-cloud layout: where the layout rectangle lies, the candidate
// positions every word tries in turn, the font size of a weight and the angle of the next word.
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  HAlign,
  VAlign,
  ValueOptionType,
} from "#chart/foundation";
import type { _ValueOption } from "#chart/options";
import type { _WordCloudOption } from "./wordcloud-options.ts";

const WIDTH = 0.7;
const HEIGHT = 0.8;

function along(extent: number, value: _ValueOption): number {
  return value.type === ValueOptionType.Percentage ? extent * value.value : value.value;
}

type Length = _ValueOption | null | undefined;

interface AxisSlot {
  start: number;
  size: number;
}

/** The layout rectangle inside the plot rectangle, from the option's edges and sizes or the plot's alignment. */
export class _DefaultWordCloudRectangleCalculatePolicy {
  static readonly _defaultPolicy = new _DefaultWordCloudRectangleCalculatePolicy();

  _calculateRectangle(
    plot: _ReadOnlyRectangle,
    config: { readonly hAlign?: HAlign | null; readonly vAlign?: VAlign | null } | null,
    option: _WordCloudOption,
  ): _Rectangle {
    const result = new _Rectangle(0, 0, 0, 0);
    const x: AxisSlot = { start: 0, size: 0 };
    const y: AxisSlot = { start: 0, size: 0 };
    const { left, right, width, top, bottom, height } = option;
    if (left != null && width != null) this._calcByLeftWidth(plot.width, x, left, width);
    else if (left != null && right != null) this._calcByLeftRight(plot.width, x, left, right);
    else if (left != null) this._calcByLeftWidth(plot.width, x, left, null);
    else if (right != null) this._calcByWidthRight(plot.width, x, width, right);
    else this._calcByHAlignWidth(plot.width, x, config?.hAlign ?? HAlign.Center, width);
    if (top != null && height != null) this._calcByTopHeight(plot.height, y, top, height, HEIGHT);
    else if (top != null && bottom != null) this._calcByTopBottom(plot.height, y, top, bottom);
    else if (top != null) this._calcByTopHeight(plot.height, y, top, null, HEIGHT);
    else if (bottom != null) this._calcByHeightBottom(plot.height, y, height, bottom);
    else this._calcByVAlignHeight(plot.height, y, config?.vAlign ?? VAlign.Middle, height);
    result.left = plot.left + x.start;
    result.top = plot.top + y.start;
    result.width = x.size;
    result.height = y.size;
    return result;
  }

  _calcByHAlignWidth(extent: number, slot: AxisSlot, align: HAlign, width: Length): void {
    slot.size = width == null ? extent * WIDTH : along(extent, width);
    slot.start =
      align === HAlign.Left ? 0 : align === HAlign.Right ? extent - slot.size : (extent - slot.size) / 2;
  }

  _calcByLeftWidth(extent: number, slot: AxisSlot, left: _ValueOption, width: Length, share = WIDTH): void {
    slot.start = along(extent, left);
    slot.size = width == null ? extent * share : along(extent, width);
  }

  _calcByLeftRight(extent: number, slot: AxisSlot, left: _ValueOption, right: _ValueOption): void {
    slot.start = along(extent, left);
    slot.size = Math.max(extent - slot.start - along(extent, right), 0);
  }

  _calcByWidthRight(extent: number, slot: AxisSlot, width: Length, right: _ValueOption, share = WIDTH): void {
    slot.size = width == null ? extent * share : along(extent, width);
    slot.start = extent - slot.size - along(extent, right);
  }

  _calcByVAlignHeight(extent: number, slot: AxisSlot, align: VAlign, height: Length): void {
    slot.size = height == null ? extent * HEIGHT : along(extent, height);
    slot.start =
      align === VAlign.Top ? 0 : align === VAlign.Bottom ? extent - slot.size : (extent - slot.size) / 2;
  }

  _calcByTopHeight(extent: number, slot: AxisSlot, top: _ValueOption, height: Length, share = HEIGHT): void {
    this._calcByLeftWidth(extent, slot, top, height, share);
  }

  _calcByTopBottom(extent: number, slot: AxisSlot, top: _ValueOption, bottom: _ValueOption): void {
    this._calcByLeftRight(extent, slot, top, bottom);
  }

  _calcByHeightBottom(extent: number, slot: AxisSlot, height: Length, bottom: _ValueOption): void {
    this._calcByWidthRight(extent, slot, height, bottom, HEIGHT);
  }
}

/** The spacing of the candidate points, along the spiral and between its turns: 4 px, or a hundredth of a larger rectangle's shorter side. */
const SPIRAL_PITCH = 4;
const SPIRAL_SHARE = 0.01;

/**
 * The candidate positions: an outward spiral from the rectangle's centre, stretched to the
 * rectangle's proportions, keeping the points that fall inside it. Early points lie near the
 * centre, so big words, which go first, gather there.
 */
export class _DefaultWordCloudPositionGeneratePolicy {
  static readonly _defaultPolicy = new _DefaultWordCloudPositionGeneratePolicy();

  _generatePositions(rectangle: _ReadOnlyRectangle): _Point[] {
    const { left, top, width, height } = rectangle;
    if (!(width > 0) || !(height > 0)) return [];
    const cx = left + width / 2;
    const cy = top + height / 2;
    // the spiral runs in a square space of the shorter side, then stretches along the longer one
    const short = Math.min(width, height);
    const sx = width / short;
    const sy = height / short;
    const reach = Math.hypot(short / 2, short / 2);
    const points: _Point[] = [new _Point(cx, cy)];
    // finer than the cells for small clouds, and no more than some 10,000 points for large ones
    const pitch = Math.max(SPIRAL_PITCH, short * SPIRAL_SHARE);
    const b = pitch / (2 * Math.PI);
    for (let t = 2 * Math.PI; ; ) {
      const r = b * t;
      if (r > reach) break;
      const x = cx + r * Math.cos(t) * sx;
      const y = cy + r * Math.sin(t) * sy;
      if (x >= left && x <= left + width && y >= top && y <= top + height) points.push(new _Point(x, y));
      t += pitch / r;
    }
    return points;
  }
}

/** Font sizes in pixels, linear in the weight from the smallest to the largest; equal weights take the middle size. */
export class _DefaultWordCloudFontSizeCalculatePolicy {
  constructor(
    readonly _minFontSize: number,
    readonly _maxFontSize: number,
    readonly _minWeight: number,
    readonly _maxWeight: number,
  ) {}

  _calculateFontSize(weight: number): number {
    const span = this._maxWeight - this._minWeight;
    const share = span > 0 ? (weight - this._minWeight) / span : 0.5;
    return this._minFontSize + (this._maxFontSize - this._minFontSize) * share;
  }
}

/** A random source of numbers in [0, 1). */
export type _RandomSource = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same angles. */
export function _seededRandom(seed: number): _RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed of the rotation policies that are given no random source. */
export const _DEFAULT_ROTATION_SEED = 20240229;

/**
 * The angles from the first to the last in steps, in radians: drawn at random from the seeded
 * source, or taken in turn from the first when not random.
 */
export class _DefaultWordCloudRotationCalculatePolicy {
  readonly _angles: readonly number[];
  private __next = 0;

  constructor(
    first: number,
    last: number,
    step: number,
    readonly _isRandom: boolean,
    private readonly __random: _RandomSource = _seededRandom(_DEFAULT_ROTATION_SEED),
  ) {
    const angles: number[] = [];
    const from = Math.min(first, last);
    const to = Math.max(first, last);
    if (Number.isFinite(from) && Number.isFinite(to) && step > 0)
      for (let k = 0; from + k * step <= to + 1e-9; k++) angles.push(((from + k * step) * Math.PI) / 180);
    this._angles = angles.length > 0 ? angles : [Number.isFinite(from) ? (from * Math.PI) / 180 : 0];
  }

  _calculateRotation(): number {
    const angles = this._angles;
    if (this._isRandom)
      return angles[Math.min(Math.floor(this.__random() * angles.length), angles.length - 1)]!;
    const angle = angles[this.__next % angles.length]!;
    this.__next++;
    return angle;
  }
}
