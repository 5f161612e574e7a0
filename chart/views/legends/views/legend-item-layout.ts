// The arrangement of an itemized legend's items in columns (vertical orientation) or rows
// (horizontal orientation), and the enlarge step that wraps them one column or row further.
// Columns and rows share one algorithm: a line has a length (a column's height, a row's width)
// and a cross size (a column's width, a row's height); the container takes the longest line's
// length and the sum of the cross sizes.
import { Position } from "#chart/options";

/** The margins of one item, plain numbers. */
export interface _LegendItemMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a layout rectangle reads of its item view. */
export interface _LegendItemLayoutItem {
  readonly symbolSize: { readonly width: number; readonly height: number };
  _itemMargin?(): _LegendItemMargin | null;
}

const NO_MARGIN: _LegendItemMargin = { left: 0, top: 0, right: 0, bottom: 0 };

/** One item in an arrangement: its view and the size it takes there. */
export class _LegendItemLayoutRect<V extends _LegendItemLayoutItem = _LegendItemLayoutItem> {
  // Read once: an enlarge pass reads every item's margins many times over.
  private readonly __margin: _LegendItemMargin;

  constructor(
    readonly view: V,
    public width: number,
    public height: number,
    margin?: _LegendItemMargin,
  ) {
    this.__margin = margin ?? view._itemMargin?.() ?? NO_MARGIN;
  }

  /** The item's own margins; none without item padding. */
  _margin(): _LegendItemMargin {
    return this.__margin;
  }

  _clone(): _LegendItemLayoutRect<V> {
    return new _LegendItemLayoutRect(this.view, this.width, this.height, this.__margin);
  }
}

/** One direction of a rectangle with margins: its size and the margins before and after it. */
interface Extent {
  readonly size: "width" | "height";
  readonly before: "left" | "top";
  readonly after: "right" | "bottom";
}
const DOWN: Extent = { size: "height", before: "top", after: "bottom" };
const ACROSS: Extent = { size: "width", before: "left", after: "right" };

/** A column or a row of items. */
abstract class LegendItemLayoutLine<V extends _LegendItemLayoutItem> {
  /** The direction the line runs in, and the one across it. */
  protected abstract readonly _along: Extent;
  protected abstract readonly _across: Extent;
  items: _LegendItemLayoutRect<V>[] = [];
  // The length and cross size, kept until the items change.
  private __length: number | null = null;
  private __cross: number | null = null;

  constructor(protected _container: LegendItemLayoutLines<V, LegendItemLayoutLine<V>> | null) {}

  /** The margins of one item of the line: each side the largest among its items. */
  get margin(): _LegendItemMargin {
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (const rect of this.items) {
      const m = rect._margin();
      left = Math.max(left, m.left);
      top = Math.max(top, m.top);
      right = Math.max(right, m.right);
      bottom = Math.max(bottom, m.bottom);
    }
    return { left, top, right, bottom };
  }

  /** Length along the line: each rectangle with its own margins. */
  _length(): number {
    this.__length ??= this._computeLength();
    return this.__length;
  }

  /** Size across the line. */
  _cross(): number {
    this.__cross ??= this._computeCross();
    return this.__cross;
  }

  protected _computeLength(): number {
    const { size, before, after } = this._along;
    return this.items.reduce((sum, rect) => {
      const m = rect._margin();
      return sum + rect[size] + m[before] + m[after];
    }, 0);
  }

  /** Room for the largest rectangle across with its margins and, unless symbols are contained, the symbol slot. */
  protected _computeCross(): number {
    const { size, before, after } = this._across;
    const contained = this._container?.symbolContained ?? true;
    let largest = 0;
    for (const rect of this.items) {
      const m = rect._margin();
      largest = Math.max(largest, rect[size] + m[before] + m[after]);
    }
    return largest + (contained ? 0 : this._symbolSlot());
  }

  /** The size of the symbol slot across the line: its largest symbol. */
  protected _symbolSlot(): number {
    const { size } = this._across;
    return this.items.reduce((max, rect) => Math.max(max, rect.view.symbolSize[size]), 0);
  }

  abstract _clone(): LegendItemLayoutLine<V>;

  protected _changed(): void {
    this.__length = null;
    this.__cross = null;
    this._container?._onLineChange();
  }

  _setContainer(container: LegendItemLayoutLines<V, LegendItemLayoutLine<V>>): void {
    this._container = container;
    this.__cross = null;
  }

  push(rect: _LegendItemLayoutRect<V>): void {
    this.items.push(rect);
    this._changed();
  }

  pop(): _LegendItemLayoutRect<V> | undefined {
    const rect = this.items.pop();
    this._changed();
    return rect;
  }

  insert(rect: _LegendItemLayoutRect<V>): void {
    this.items.unshift(rect);
    this._changed();
  }

  protected _copyInto<L extends LegendItemLayoutLine<V>>(line: L): L {
    line.items = this.items.map((rect) => rect._clone());
    return line;
  }
}

/** A column of items, top to bottom. */
export class LegendItemLayoutColumn<
  V extends _LegendItemLayoutItem = _LegendItemLayoutItem,
> extends LegendItemLayoutLine<V> {
  protected readonly _along = DOWN;
  protected readonly _across = ACROSS;

  /** The column's height: each rectangle with its top and bottom margins. */
  get height(): number {
    return this._length();
  }

  /** The width of the column's symbol slot: its widest symbol. */
  get maxSymbolWidth(): number {
    return this._symbolSlot();
  }

  /** Room for the widest rectangle with its margins and, unless symbols are contained, the symbol slot. */
  _width(): number {
    return this._cross();
  }

  _clone(): LegendItemLayoutColumn<V> {
    return this._copyInto(new LegendItemLayoutColumn<V>(this._container));
  }
}

/** A row of items, left to right. */
export class LegendItemLayoutRow<
  V extends _LegendItemLayoutItem = _LegendItemLayoutItem,
> extends LegendItemLayoutLine<V> {
  protected readonly _along = ACROSS;
  protected readonly _across = DOWN;

  /** The row's width: each rectangle with its left and right margins. */
  get width(): number {
    return this._length();
  }

  /** The height of the row's symbol slot: its tallest symbol. */
  get maxSymbolHeight(): number {
    return this._symbolSlot();
  }

  /** Room for the tallest rectangle with its margins and, unless symbols are contained, the symbol slot. */
  _height(): number {
    return this._cross();
  }

  _clone(): LegendItemLayoutRow<V> {
    return this._copyInto(new LegendItemLayoutRow<V>(this._container));
  }
}

/** Lines of items with their totals and the enlarge step. */
abstract class LegendItemLayoutLines<V extends _LegendItemLayoutItem, L extends LegendItemLayoutLine<V>> {
  list: L[] = [];
  /** The position of the first longest line; unset until a line longer than 0 exists. */
  index: number | undefined = undefined;
  protected _longest = 0;
  protected _crossSum = 0;

  constructor(
    readonly symbolContained: boolean,
    readonly titlePosition: Position = Position.None,
  ) {}

  protected abstract _newLine(): L;

  /** Appends a line and takes the totals from the list. */
  push(line: L): void {
    line._setContainer(this as never);
    this.list.push(line);
    this._onLineChange();
  }

  /** Brings the totals up to date: the longest line sets the length and `index`, every line adds its cross size. */
  _onLineChange(): void {
    this._longest = 0;
    this._crossSum = 0;
    this.index = undefined;
    this.list.forEach((line, i) => {
      const length = line._length();
      if (length > this._longest) {
        this._longest = length;
        this.index = i;
      }
      this._crossSum += line._cross();
    });
  }

  /** An independent copy of the lines, for restoring. */
  _cloneList(): L[] {
    return this.list.map((line) => line._clone() as L);
  }

  /** Puts a saved list of lines back. */
  _setList(list: L[]): void {
    this.list = list;
    for (const line of list) line._setContainer(this as never);
    this._onLineChange();
  }

  /** Moves items out of the longest line into the lines after it until the length cannot drop further in one step. */
  enlarge(): void {
    if (this.index === undefined) return;
    let previous = this._longest;
    const start = this.list.length;
    const working = this.list;
    let snapshot = this._cloneList();
    let lowered = false;
    for (;;) {
      if (this._longest < previous) snapshot = this._cloneList();
      if (working.some((line) => line.items.length === 1 && line._length() === this._longest)) break;
      previous = this._longest;
      this._adjust(this.index ?? 0, this._longest);
      if (lowered && working.length > start + 1) break;
      if (!lowered && working.length > start && this._longest < previous) lowered = true;
    }
    this._setList(snapshot);
  }

  /** From line k: while a line of several items is at least the limit long, its last item moves to the front of the next. */
  _adjust(k: number, limit: number): void {
    for (let i = k; ; i++) {
      const line = this.list[i]!;
      // A lone item moved on only leaves an empty line behind and would ripple without end.
      if (line._length() < limit || line.items.length <= 1) return;
      if (this.list[i + 1] === undefined) {
        const next = this._newLine();
        next._setContainer(this as never);
        this.list[i + 1] = next;
      }
      const rect = line.pop()!;
      this.list[i + 1]!.insert(rect);
    }
  }
}

/** The columns of a vertical-orientation legend, left to right. */
export class LegendItemLayoutColumns<
  V extends _LegendItemLayoutItem = _LegendItemLayoutItem,
> extends LegendItemLayoutLines<V, LegendItemLayoutColumn<V>> {
  /** The sum of the columns' widths. */
  get width(): number {
    return this._crossSum;
  }

  /** The height of the tallest column. */
  get height(): number {
    return this._longest;
  }

  protected _newLine(): LegendItemLayoutColumn<V> {
    return new LegendItemLayoutColumn<V>(this as never);
  }
}

/** The rows of a horizontal-orientation legend, top to bottom. */
export class LegendItemLayoutRows<
  V extends _LegendItemLayoutItem = _LegendItemLayoutItem,
> extends LegendItemLayoutLines<V, LegendItemLayoutRow<V>> {
  /** The width of the widest row. */
  get width(): number {
    return this._longest;
  }

  /** The sum of the rows' heights. */
  get height(): number {
    return this._crossSum;
  }

  protected _newLine(): LegendItemLayoutRow<V> {
    return new LegendItemLayoutRow<V>(this as never);
  }
}

/** The column and row lists as they were before the last enlarge step. */
export class LegendItemLayoutContext<V extends _LegendItemLayoutItem = _LegendItemLayoutItem> {
  cols: LegendItemLayoutColumn<V>[] | null = null;
  rows: LegendItemLayoutRow<V>[] | null = null;
}
