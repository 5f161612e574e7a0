import type { _RectangleShape } from "#chart/foundation";
import type { _OverlapLabel } from "./data-label-view.ts";

// Grid cells in pixels: about a label's size, so that a query looks at a few cells.
const CELL = 64;
const key = (ix: number, iy: number): number => (ix + 0x8000) * 0x10000 + (iy + 0x8000);

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the index reads of a label: data labels always have a rectangle, axis labels may not yet. */
interface Placed {
  _getRotatedRectangle(): _RectangleShape | null;
}

function boundsOf(label: Placed): Bounds | null {
  const r = label._getRotatedRectangle()?.getBoundRectangle();
  if (r == null || !Number.isFinite(r.left) || !Number.isFinite(r.top)) return null;
  return { left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height };
}

/** Labels in a uniform grid of their bounds, for the candidates that may meet a label. */
export class _KeptLabelIndex<L extends Placed = _OverlapLabel> {
  private readonly _cells = new Map<number, L[]>();
  private readonly _unplaced: L[] = [];

  _add(label: L): void {
    const b = boundsOf(label);
    if (b === null) {
      this._unplaced.push(label);
      return;
    }
    this._eachCell(b, (k) => {
      const cell = this._cells.get(k);
      if (cell === undefined) this._cells.set(k, [label]);
      else cell.push(label);
      return false;
    });
  }

  /** Whether the test holds for a label whose bounds touch the label's; each candidate is tried once. */
  _some(label: Placed, test: (other: L) => boolean): boolean {
    if (this._unplaced.some(test)) return true;
    const b = boundsOf(label);
    if (b === null) {
      for (const cell of this._cells.values()) if (cell.some(test)) return true;
      return false;
    }
    const seen = new Set<L>();
    return this._eachCell(b, (k) => {
      for (const other of this._cells.get(k) ?? []) {
        if (seen.has(other)) continue;
        seen.add(other);
        if (test(other)) return true;
      }
      return false;
    });
  }

  private _eachCell(b: Bounds, visit: (key: number) => boolean): boolean {
    const x0 = Math.floor(b.left / CELL);
    const x1 = Math.floor(b.right / CELL);
    const y0 = Math.floor(b.top / CELL);
    const y1 = Math.floor(b.bottom / CELL);
    for (let ix = x0; ix <= x1; ix++) for (let iy = y0; iy <= y1; iy++) if (visit(key(ix, iy))) return true;
    return false;
  }
}
