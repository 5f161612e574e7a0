// Filters that item types run over their property lists before the grid sees them.

interface Described {
  readonly valuePath?: string;
  readonly type?: string;
}

// The rows that only mean something while the report is laid out in cells.
const CELL_BASED_TYPES: ReadonlySet<string> = new Set(["cell_position", "cell_span", "fixed_span"]);
const CELL_BASED_PATHS: ReadonlySet<string> = new Set(["$cellPosition", "$cellFixedPlacePosition"]);

/** The list without the rows of cell-based design (the cell-position rows); the same list when none. */
export function dropCellBasedDescriptors<T extends Described>(list: readonly T[]): readonly T[] {
  const kept = list.filter(
    (entry) => !CELL_BASED_TYPES.has(String(entry.type)) && !CELL_BASED_PATHS.has(String(entry.valuePath)),
  );
  return kept.length === list.length ? list : kept;
}

// A dashboard is one interactive page: page breaks and new pages mean nothing there.
const DASHBOARD_HIDDEN_PATHS: ReadonlySet<string> = new Set(["PageBreak", "NewPage"]);

/** The dashboard form of a list: without the rows of pagination; the same list when none. */
export function dropDashboardDescriptors<T extends Described>(list: readonly T[]): readonly T[] {
  return removeDescriptorsByPath(list, DASHBOARD_HIDDEN_PATHS);
}

/** The list without the rows of the given value paths; the same list when none goes. */
export function removeDescriptorsByPath<T extends Described>(
  list: readonly T[],
  valuePaths: Iterable<string>,
): readonly T[] {
  const paths = new Set(valuePaths);
  if (paths.size === 0) return list;
  const kept = list.filter((entry) => !paths.has(String(entry.valuePath)));
  return kept.length === list.length ? list : kept;
}
