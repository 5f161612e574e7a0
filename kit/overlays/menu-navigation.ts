/** A rendered button or group row, as the keys see it. */
export interface NavigableRow {
  /** Its index in the menu's items. */
  readonly index: number;
  /** False when its element is gone or disabled. */
  readonly navigable: boolean;
}

/**
 * The item index the focus moves to, or null for none. Rows are in item order; `selected` is the
 * index of the selected item (-1 for none). There is no wrap-around.
 */
export function moveMenuFocus(
  rows: readonly NavigableRow[],
  focused: number | null,
  selected: number,
  direction: "down" | "up",
): number | null {
  const at = (i: number) => rows[i];
  const firstFrom = (start: number, step: 1 | -1): number | null => {
    for (let i = start; i >= 0 && i < rows.length; i += step) if (at(i)!.navigable) return at(i)!.index;
    return null;
  };
  if (focused !== null) {
    const pos = rows.findIndex((r) => r.index === focused);
    if (pos < 0) return firstFrom(0, 1);
    return firstFrom(pos + (direction === "down" ? 1 : -1), direction === "down" ? 1 : -1) ?? focused;
  }
  const selectedPos = selected < 0 ? -1 : rows.findIndex((r) => r.index === selected);
  if (direction === "down") return firstFrom(Math.max(0, selectedPos), 1);
  if (selectedPos <= 0) return firstFrom(0, 1);
  return firstFrom(selectedPos - 1, -1);
}
