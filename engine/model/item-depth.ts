/**
 * How deeply report items may nest in one another. Decoding keeps a deeper item as read (an unknown
 * item, with a warning) and the cell-based conversion refuses it, so that a hostile report never
 * overflows the stack.
 */
export const MAX_ITEM_DEPTH = 100;

/**
 * Whether report items in a report JSON nest deeper than `MAX_ITEM_DEPTH`: items held in
 * "ReportItems" lists and in the "Item" of cells and headers, counted without recursion.
 */
export function nestsTooDeeply(json: unknown): boolean {
  const stack: [unknown, number][] = [[json, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== "object" || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) stack.push([item, depth]);
      continue;
    }
    for (const [key, child] of Object.entries(value)) {
      const inner = key === "ReportItems" || key === "Item" ? depth + 1 : depth;
      if (inner > MAX_ITEM_DEPTH) return true;
      stack.push([child, inner]);
    }
  }
  return false;
}
