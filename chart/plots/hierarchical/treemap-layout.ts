// The strip layout of treemap cells: children, largest first, fill their parent's content strip by
// strip, each strip growing while it brings its first cell closer to a square.

/** A rectangle of the layout. */
export interface _TreeMapRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const _emptyTreeMapRect: _TreeMapRect = { left: 0, top: 0, width: 0, height: 0 };

const rect = (left: number, top: number, width: number, height: number): _TreeMapRect => ({
  left,
  top,
  width,
  height,
});

const isEmpty = (r: _TreeMapRect) => r.width <= 0 || r.height <= 0;

/** The header of a cell with children: 1.5 × its label's height, shown when it fits the cell. */
export interface _TreeMapHeader {
  readonly headerHeight: number;
  readonly showHeader: boolean;
  /** The layout rectangle less the header at its top, even when the header is not shown. */
  readonly content: _TreeMapRect;
}

/** The header band and content of a cell whose label measures `labelHeight` (null: no header). */
export function _treeMapHeader(layout: _TreeMapRect, labelHeight: number | null): _TreeMapHeader {
  if (labelHeight === null) return { headerHeight: 0, showHeader: false, content: layout };
  const headerHeight = 1.5 * labelHeight;
  return {
    headerHeight,
    showHeader: headerHeight <= layout.height,
    content: rect(layout.left, layout.top + headerHeight, layout.width, layout.height - headerHeight),
  };
}

/** The indexes of the weights, largest first; equal weights keep their order. */
export function _treeMapPlacementOrder(weights: readonly number[]): number[] {
  return weights.map((_, i) => i).sort((a, b) => weights[b]! - weights[a]! || a - b);
}

/**
 * The strip that starts at child `i` in the remaining rectangle, one rectangle per child it takes.
 * Only the first child's ratio is tested, so one running weight is enough: the strip is built
 * once, for the last child that brought the first one strictly closer to a square.
 */
export function _sliceTreeMapStrip(
  r: _TreeMapRect,
  areaPerWeight: number,
  i: number,
  weights: readonly number[],
): _TreeMapRect[] {
  const column = r.height < r.width;
  const first = weights[i]!;
  let best = 0;
  let sum = 0;
  let last = i;
  let d = 0;
  let p = 0;
  for (let u = i; u < weights.length; u++) {
    sum += weights[u]!;
    let du: number;
    let pu: number;
    if (column) {
      du = (sum * areaPerWeight) / r.height;
      pu = (first * areaPerWeight) / du;
    } else {
      pu = (sum * areaPerWeight) / r.width;
      du = (first * areaPerWeight) / pu;
    }
    const h = pu > du ? pu / du : du / pu;
    if (best !== 0 && !(Math.abs(h - 1) < Math.abs(best - 1))) break;
    best = h;
    last = u;
    d = du;
    p = pu;
  }
  const strip = [rect(r.left, r.top, d, p)];
  let x = r.left + d;
  let y = r.top + p;
  for (let k = i + 1; k <= last; k++) {
    const w = weights[k]! * areaPerWeight;
    if (column) {
      strip.push(rect(r.left, y, d, w / d));
      y += w / d;
    } else {
      strip.push(rect(x, r.top, w / p, p));
      x += w / p;
    }
  }
  return strip;
}

/** What remains of `r` beside a strip: below a row as wide as `r`, else right of a column. */
export function _clipTreeMapRect(r: _TreeMapRect, strip: readonly _TreeMapRect[]): _TreeMapRect {
  const first = strip[0]!;
  const tail = strip[strip.length - 1]!;
  const left = first.left;
  const top = first.top;
  const right = Math.max(first.left + first.width, tail.left + tail.width);
  const bottom = Math.max(first.top + first.height, tail.top + tail.height);
  if (Math.abs(right - left - r.width) < 0.0001)
    return rect(left, bottom, right - left, r.top + r.height - bottom);
  return rect(right, top, r.left + r.width - right, bottom - top);
}

/**
 * The rectangles of children already in placement order (largest first) in the content rectangle;
 * children left over once the rectangle is used up, or without weight, get the empty rectangle.
 */
export function _layoutTreeMapChildren(content: _TreeMapRect, weights: readonly number[]): _TreeMapRect[] {
  const result: _TreeMapRect[] = weights.map(() => _emptyTreeMapRect);
  let total = 0;
  for (const w of weights) total += w;
  if (!(total > 0)) return result;
  let r = content;
  const areaPerWeight = (r.width * r.height) / total;
  let i = 0;
  while (i < weights.length && !isEmpty(r) && weights[i]! > 0) {
    const strip = _sliceTreeMapStrip(r, areaPerWeight, i, weights);
    for (const placed of strip) result[i++] = placed;
    r = _clipTreeMapRect(r, strip);
  }
  return result;
}
