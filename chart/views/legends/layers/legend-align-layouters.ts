// Placing the legends of one list along it: collapsed margins between neighbours, and three
// alignment blocks (start, centre, end) of which the end block stacks from the far edge.
import { type _ReadOnlyRectangle, type _Rectangle, HAlign, VAlign } from "#chart/foundation";
import type { _LegendMargin } from "../views/index.ts";

/** One legend in an alignment layout. */
export class _LegendRect {
  constructor(
    readonly view: unknown,
    public rect: _Rectangle,
    readonly margin: _LegendMargin,
  ) {}
}

/** The spaces between a list's legends in block order: adjacent margins collapse to the larger. */
export class _LegendSpaceIterator {
  private readonly __spaces: number[];
  private __index = 0;
  private __saved = 0;

  constructor(margins: readonly _LegendMargin[], vertical: boolean) {
    const lead = (m: _LegendMargin) => (vertical ? m.top : m.left);
    const trail = (m: _LegendMargin) => (vertical ? m.bottom : m.right);
    const n = margins.length;
    this.__spaces = [];
    for (let k = 0; k <= n; k++) {
      if (n === 0) this.__spaces.push(0);
      else if (k === 0) this.__spaces.push(lead(margins[0]!));
      else if (k === n) this.__spaces.push(trail(margins[n - 1]!));
      else this.__spaces.push(Math.max(trail(margins[k - 1]!), lead(margins[k]!)));
    }
  }

  /** The space at the index, then the index moves on; nothing past the last space. */
  _nextSpace(): number | undefined {
    if (this.__index >= this.__spaces.length) return undefined;
    return this.__spaces[this.__index++];
  }

  /** Steps back one and gives that space; nothing at the start. */
  _previousSpace(): number | undefined {
    if (this.__index === 0) return undefined;
    this.__index--;
    return this.__spaces[this.__index];
  }

  _save(): void {
    this.__saved = this.__index;
  }

  _restore(): void {
    this.__index = this.__saved;
  }

  _reset(): void {
    this.__index = 0;
  }

  /** The sum of all spaces; the index stays. */
  _calcAllSpace(): number {
    return this.__spaces.reduce((sum, space) => sum + space, 0);
  }
}

/** Sets each legend's cross position: at the list's start edge, after its own margin. */
export class _LegendViewLayouter {
  constructor(private readonly __rect: _ReadOnlyRectangle) {}

  /** For a horizontal list: the tops. */
  layoutVertical(rects: readonly _LegendRect[]): void {
    for (const r of rects) r.rect.top = this.__rect.top + r.margin.top;
  }

  /** For a vertical list: the lefts. */
  layoutHorizontal(rects: readonly _LegendRect[]): void {
    for (const r of rects) r.rect.left = this.__rect.left + r.margin.left;
  }
}

/** The block of an alignment: start 0, centre 1, end 2. */
export function _getBlockIndex(view: unknown, vertical: boolean): number {
  const option = (view as { _option?: { hAlign?: HAlign | null; vAlign?: VAlign | null } })._option;
  if (vertical) return option?.vAlign === VAlign.Top ? 0 : option?.vAlign === VAlign.Bottom ? 2 : 1;
  return option?.hAlign === HAlign.Left ? 0 : option?.hAlign === HAlign.Right ? 2 : 1;
}

/** Block 0 in list order, block 1 in list order, block 2 in reverse list order. */
export function _sortOrder<T>(items: readonly T[], blockOf: (item: T) => number): T[] {
  const blocks: T[][] = [[], [], []];
  for (const item of items) blocks[blockOf(item)]!.push(item);
  return [...blocks[0]!, ...blocks[1]!, ...blocks[2]!.reverse()];
}

abstract class LegendsAlignLayouter {
  protected readonly _blocks: _LegendRect[][] = [[], [], []];

  constructor(protected readonly _listRect: _ReadOnlyRectangle) {}

  protected abstract _vertical(): boolean;

  /** Adds a legend with its rectangle to the block of its alignment. */
  push(view: unknown, rect: _Rectangle): _LegendRect {
    const margin = (view as { _margin(): _LegendMargin })._margin();
    const legend = new _LegendRect(view, rect, margin);
    this._blocks[_getBlockIndex(view, this._vertical())]!.push(legend);
    return legend;
  }

  /** Places the start block from the start, the end block from the far edge and the centre block between. */
  layout(): void {
    const vertical = this._vertical();
    const [start, centre, endPushed] = this._blocks as [_LegendRect[], _LegendRect[], _LegendRect[]];
    const end = [...endPushed].reverse();
    const ordered = [...start, ...centre, ...end];
    const spaces = new _LegendSpaceIterator(
      ordered.map((r) => r.margin),
      vertical,
    );
    const along = (r: _LegendRect) => (vertical ? r.rect.height : r.rect.width);
    const origin = vertical ? this._listRect.top : this._listRect.left;
    const set = (r: _LegendRect, value: number) => {
      if (vertical) r.rect.top = value;
      else r.rect.left = value;
    };
    let x = spaces._nextSpace() ?? 0;
    for (const r of start) {
      set(r, origin + x);
      x += along(r) + (spaces._nextSpace() ?? 0);
    }
    spaces._save();
    let p = 0;
    for (const r of centre) p += along(r) + (spaces._nextSpace() ?? 0);
    let q = 0;
    for (const r of end) q += along(r) + (spaces._nextSpace() ?? 0);
    let w = vertical ? this._listRect.height : this._listRect.width;
    if (x + p + q > w) w = x + p + q;
    let y = spaces._previousSpace() ?? 0;
    // The trailing space when no end-aligned legend sets it, so that the centre block stays centred.
    let m = y;
    for (const r of endPushed) {
      set(r, origin + w - along(r) - y);
      m = spaces._previousSpace() ?? 0;
      y += along(r) + m;
    }
    x += (w - x - y - p + m) / 2;
    spaces._restore();
    for (const r of centre) {
      set(r, origin + x);
      x += along(r) + (spaces._nextSpace() ?? 0);
    }
    const cross = new _LegendViewLayouter(this._listRect);
    if (vertical) cross.layoutHorizontal(ordered);
    else cross.layoutVertical(ordered);
  }
}

/** Lefts of the legends of a horizontal list by their `hAlign`. */
export class _HorizontalLegendsAlignLayouter extends LegendsAlignLayouter {
  protected _vertical(): boolean {
    return false;
  }
}

/** Tops of the legends of a vertical list by their `vAlign`. */
export class _VerticalLegendsAlignLayouter extends LegendsAlignLayouter {
  protected _vertical(): boolean {
    return true;
  }
}
