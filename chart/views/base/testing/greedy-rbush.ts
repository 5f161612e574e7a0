import RBush from "rbush";

/** An axis-aligned label rectangle. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Entry {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

// Strict overlap: boxes that only touch are apart, as the hit shapes count them.
function strictlyMeets(a: Entry, b: Entry): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
}

/** The peer decision: in order, a box is hidden when it meets a box kept before it; kept ones go into an R-tree. */
export function greedyHidden(boxes: readonly Box[]): boolean[] {
  const tree = new RBush<Entry>();
  return boxes.map((b) => {
    const entry = { minX: b.left, minY: b.top, maxX: b.left + b.width, maxY: b.top + b.height };
    const hidden = tree.search(entry).some((other) => strictlyMeets(entry, other));
    if (!hidden) tree.insert(entry);
    return hidden;
  });
}

/** Boxes of 40 × 16 on a grid where about a tenth are moved onto their neighbour. */
export function labelBoxes(count: number, seed = 1): Box[] {
  let s = seed;
  const random = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const perRow = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => {
    const shift = random() < 0.1 ? 20 + random() * 10 : 0;
    return {
      left: (i % perRow) * 50 + shift + 0.25,
      top: Math.floor(i / perRow) * 24 + 0.25,
      width: 40,
      height: 16,
    };
  });
}
