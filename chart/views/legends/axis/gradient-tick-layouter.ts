// How long a gradient legend's bar must be so that no two tick labels collide, and where its tick
// marks and labels go.
import { _Point, _Rectangle, _Size } from "#chart/foundation";

/** Length of a tick mark. */
const TICK_LEN = 5;
/** Gap from a vertical bar to the centre line of its labels, before half the label width. */
const BAR_TICK_SPACE = 2 * TICK_LEN;
/** The least room between two neighbouring labels. */
const LABEL_OFFSET = 2.5;

/** What the layouter reads and sets of a tick. */
export interface _GradientTickLike {
  readonly value: number;
  actualDistance: number;
  start: _Point;
  end: _Point;
  labelCenter: _Point;
  /** The label's extent along the bar. */
  _sumSide(): number;
  /** The label's extent across the bar. */
  _maxSide(): number;
  readonly size: _Size;
}

/** Two neighbouring ticks. */
class TickPair {
  constructor(
    readonly start: _GradientTickLike,
    readonly end: _GradientTickLike,
  ) {}

  len(): number {
    return this.end.value - this.start.value;
  }

  /** Half of both labels along the bar plus the least room between them. */
  distance(): number {
    return (this.start._sumSide() + this.end._sumSide()) / 2 + LABEL_OFFSET;
  }

  weight(): number {
    return this.len() / this.distance();
  }
}

/** Lays out the ticks of a gradient bar. */
export class _GradientTickLayouter {
  static readonly TICK_LEN = TICK_LEN;
  static readonly BAR_TICK_SPACE = BAR_TICK_SPACE;
  private __ranges: TickPair[] = [];
  private __left = 0;
  private __top = 0;
  size = new _Size(0, 0);

  constructor(
    private readonly __ticks: readonly _GradientTickLike[],
    private readonly __thickness: number,
    private readonly __isHorizontal: boolean,
  ) {}

  /** The bar length at which the tightest pair of labels is just apart, and the layouter's size. */
  _init(): void {
    const ticks = this.__ticks;
    const thickness = this.__thickness;
    if (ticks.length === 0) {
      this.size = new _Size(thickness, thickness);
      return;
    }
    this.__ranges = this._createRanges(ticks);
    let length: number;
    const first = ticks[0]!.value;
    const span = ticks[ticks.length - 1]!.value - first;
    let tightest: TickPair | null = null;
    for (const pair of this.__ranges)
      if (tightest === null || pair.weight() < tightest.weight()) tightest = pair;
    if (tightest === null || !(span > 0)) {
      // One tick (or ticks of one value) gives no pair to size by: a square bar with the tick at its middle.
      length = thickness;
      for (const tick of ticks) tick.actualDistance = thickness / 2;
    } else {
      length = (span * tightest.distance()) / tightest.len();
      for (const tick of ticks) tick.actualDistance = (length * (tick.value - first)) / span;
    }
    const cross = Math.max(...ticks.map((t) => t._maxSide())) + BAR_TICK_SPACE;
    length += this._preOffset() + this._suffixOffset();
    this.size = this.__isHorizontal
      ? new _Size(length, cross + thickness)
      : new _Size(cross + thickness, length);
  }

  _translateTo(left: number, top: number): void {
    this.__left = left;
    this.__top = top;
  }

  /** Half the first label's extent along the bar, so that it fits before the bar's start. */
  _preOffset(): number {
    const first = this.__ticks[0];
    return first === undefined ? 0 : first._sumSide() / 2;
  }

  /** Half the last label's extent along the bar. */
  _suffixOffset(): number {
    const last = this.__ticks[this.__ticks.length - 1];
    return last === undefined ? 0 : last._sumSide() / 2;
  }

  _getBarRect(): _Rectangle {
    const pre = this._preOffset();
    const rest = pre + this._suffixOffset();
    return this.__isHorizontal
      ? new _Rectangle(this.__left + pre, this.__top, this.size.width - rest, this.__thickness)
      : new _Rectangle(this.__left, this.__top + pre, this.__thickness, this.size.height - rest);
  }

  /** The room beside the bar: below a horizontal bar, right of a vertical one. */
  _getTickRect(): _Rectangle {
    const t = this.__thickness;
    return this.__isHorizontal
      ? new _Rectangle(this.__left, this.__top + t, this.size.width, Math.max(0, this.size.height - t))
      : new _Rectangle(this.__left + t, this.__top, Math.max(0, this.size.width - t), this.size.height);
  }

  /** Tick marks and label centres; values grow rightwards on a horizontal bar and upwards on a vertical one. */
  _layoutTicks(): void {
    const bar = this._getBarRect();
    const tickRect = this._getTickRect();
    for (const tick of this.__ticks) {
      if (this.__isHorizontal) {
        const x = bar.left + tick.actualDistance;
        tick.start = new _Point(x, bar.bottom + TICK_LEN);
        tick.end = new _Point(x, bar.bottom);
        tick.labelCenter = new _Point(x, bar.bottom + TICK_LEN + tick.size.height / 2);
      } else {
        const y = bar.bottom - tick.actualDistance;
        tick.start = new _Point(tickRect.left + TICK_LEN, y);
        tick.end = new _Point(tickRect.left, y);
        tick.labelCenter = new _Point(tickRect.left + BAR_TICK_SPACE + tick.size.width / 2, y);
      }
    }
  }

  _createRanges(ticks: readonly _GradientTickLike[]): TickPair[] {
    const pairs: TickPair[] = [];
    for (let i = 1; i < ticks.length; i++) pairs.push(new TickPair(ticks[i - 1]!, ticks[i]!));
    return pairs;
  }
}
