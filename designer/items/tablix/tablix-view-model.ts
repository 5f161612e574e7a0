/*
 * Turns a tablix into the flat data its glyph draws, with corner, headers and body placed on one
 * grid whose first columns and rows are the header levels. `buildTablixViewModel` places the
 * corner cells, walks the column and then the row hierarchy for headers and groups, and places the
 * body last, because selected members without a header are shown on body cells and must be
 * collected first. The helpers order cells by row, compare them for redrawing, and turn measured
 * widths of the first table row into one width per grid column.
 */
import {
  childrenOf,
  colSpanOf,
  getGridColumnWidths,
  getGridRowHeights,
  getMemberLevelCount,
  isDynamicMember,
  Length,
  type ModelRecord,
  memberPathText,
  type TablixCellItem,
  type TablixHierarchyName,
  type TablixMember,
  type TablixModel,
} from "#designer/model";

/** A cell of the tablix glyph: its grid place and spans, its item and how it is selected. */
export interface TablixViewCell {
  readonly ColumnIndex: number;
  readonly RowIndex: number;
  readonly ColSpan: number;
  readonly RowSpan: number;
  readonly Content: TablixCellItem;
  /**
   * Dotted path from the tablix to the item, such as `Body.Rows.1.Cells.1.Item`; it uses the
   * indexes of the model's arrays, not grid places.
   */
  readonly ContentPath: string;
  readonly Selected: boolean;
  readonly Primary: boolean;
}

/**
 * The cells of each of `rowCount` grid rows, each row's cells by column: a cell sits in the row it
 * starts in.
 */
export function cellsByRow(rowCount: number, cells: readonly TablixViewCell[]): TablixViewCell[][] {
  const rows: TablixViewCell[][] = Array.from({ length: rowCount }, () => []);
  // A cell whose row lies outside `rowCount` is dropped rather than failing.
  for (const cell of cells) rows[cell.RowIndex]?.push(cell);
  // Sorting is needed because cells arrive by kind: a row's header and body cells are not
  // necessarily next to each other or in column order.
  for (const row of rows) row.sort((a, b) => a.ColumnIndex - b.ColumnIndex);
  return rows;
}

/** Whether two view cells draw alike: the same content record at the same place and marks. */
export const sameViewCell = (a: TablixViewCell, b: TablixViewCell): boolean =>
  a === b ||
  (a.Content === b.Content &&
    a.ContentPath === b.ContentPath &&
    a.ColumnIndex === b.ColumnIndex &&
    a.RowIndex === b.RowIndex &&
    a.ColSpan === b.ColSpan &&
    a.RowSpan === b.RowSpan &&
    a.Selected === b.Selected &&
    a.Primary === b.Primary);

/** A dynamic member of the glyph: its first level, how many groups enclose it, its grid lines. */
export interface TablixViewGroup {
  /**
   * Counts header levels, whereas `depth` counts only enclosing dynamic members, so a static
   * member with a header between two groups raises the level but not the depth.
   */
  readonly level: number;
  readonly depth: number;
  readonly start: number;
  /**
   * Inclusive: a group over one line has `end` equal to `start`.
   */
  readonly end: number;
}

/** What the tablix glyph draws. */
export interface TablixViewModel {
  readonly original: TablixModel;
  readonly tablix: TablixModel;
  readonly columns: Length[];
  readonly rows: Length[];
  readonly width: Length;
  readonly height: Length;
  readonly cells: TablixViewCell[];
  readonly colGroups: TablixViewGroup[];
  readonly rowGroups: TablixViewGroup[];
  readonly adornerCellWidths: readonly string[];
  readonly adornerCellHeights: readonly string[];
  readonly colAdornerStates: boolean[];
  readonly rowAdornerStates: boolean[];
}

/**
 * Only "leaf" counts as selected. Other values, such as "partial" on a hierarchy that merely
 * contains the selection, must not light up cells.
 */
const isSelected = (node: unknown): boolean =>
  node !== null && typeof node === "object" && (node as ModelRecord).$selected === "leaf";
/**
 * A primary mark has no effect on a node that is not itself selected.
 */
const isPrimary = (node: unknown): boolean => isSelected(node) && (node as ModelRecord).$primary === true;

function lineEntries(list: unknown): readonly ModelRecord[] {
  // Without a `collection` array the list is empty; looking up an entry then gives undefined,
  // which reads as not selected.
  const collection = list !== null && typeof list === "object" ? (list as ModelRecord).collection : undefined;
  return Array.isArray(collection) ? (collection as ModelRecord[]) : [];
}

/**
 * The view model of the tablix glyph: grid sizes, the cells to draw with their selection, the
 * group entries, and the measured adorner sizes kept from the last measuring.
 */
export function buildTablixViewModel(
  tablix: TablixModel,
  adornerCellWidths: readonly string[] = [],
  adornerCellHeights: readonly string[] = [],
): TablixViewModel {
  const columns = getGridColumnWidths(tablix).map((text) => Length.parseSafe(text));
  const rows = getGridRowHeights(tablix).map((text) => Length.parseSafe(text));
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const rowEntries = lineEntries(tablix.$rows);
  const columnEntries = lineEntries(tablix.$columns);
  // Takes grid indexes, header levels included, not body indexes. Either the row's or the column's
  // entry is enough.
  const lineSelected = (row: number, column: number) =>
    isSelected(rowEntries[row]) || isSelected(columnEntries[column]);
  const linePrimary = (row: number, column: number) =>
    isPrimary(rowEntries[row]) || isPrimary(columnEntries[column]);
  const cells: TablixViewCell[] = [];

  const corner = Array.isArray(tablix.Corner) ? tablix.Corner : [];
  corner.forEach((cornerRow, r) => {
    (Array.isArray(cornerRow) ? cornerRow : []).forEach((cell, c) => {
      // Places without an item, such as those covered by a spanning corner cell, draw nothing. The
      // corner starts at the grid's origin, so its indexes are grid places already.
      if (!cell?.Item) return;
      cells.push({
        ColumnIndex: c,
        RowIndex: r,
        ColSpan: cell.ColSpan ?? 1,
        RowSpan: cell.RowSpan ?? 1,
        Content: cell.Item,
        ContentPath: `Corner.${r}.${c}.Item`,
        Selected: isSelected(cell.Item) || lineSelected(r, c),
        Primary: isPrimary(cell.Item) || linePrimary(r, c),
      });
    });
  });

  const colGroups: TablixViewGroup[] = [];
  const rowGroups: TablixViewGroup[] = [];
  // The first hierarchy found with a selected headerless leaf claims this, and such leaves of the
  // other one are then ignored. Columns are walked first, so they win.
  let hiddenHierarchy: TablixHierarchyName | undefined;
  const hiddenIndexes = new Set<number>();
  const hiddenPrimary = new Set<number>();

  const walkHierarchy = (name: TablixHierarchyName): void => {
    const inRows = name === "RowHierarchy";
    const groups = inRows ? rowGroups : colGroups;
    const walk = (
      members: readonly TablixMember[],
      indexes: readonly number[],
      level: number,
      depth: number,
      start: number,
      inherited: boolean,
      inheritedPrimary: boolean,
    ): number => {
      // Lines used so far, counted from the hierarchy's first body line. Each member advances it
      // by its extent, and the walk returns the total as the parent's extent.
      let at = start;
      members.forEach((member, index) => {
        const path = [...indexes, index];
        const levelCount = getMemberLevelCount(member);
        const item = member.Header?.Item ?? null;
        const selected = isSelected(member) || isSelected(item) || inherited;
        const primary = isPrimary(member) || isPrimary(item) || inheritedPrimary;
        const children = childrenOf(member);
        const dynamic = isDynamicMember(member);
        // A member with a header shows its selection there; one without passes it to its children,
        // so that it stays visible.
        const passOn = !member.Header;
        // Groups in walk order: the entry is placed before the children's and filled after them.
        const entry = groups.length;
        if (dynamic) groups.push({ level, depth, start: 0, end: 0 });
        // A leaf takes one line; a parent takes the sum of its children's, so a group over two
        // leaves has extent 2.
        const extent =
          children.length > 0
            ? walk(
                children,
                path,
                level + levelCount,
                depth + (dynamic ? 1 : 0),
                at,
                passOn && selected,
                passOn && primary,
              )
            : 1;
        const firstLine = (inRows ? columnLevels : rowLevels) + at;
        if (dynamic) groups[entry] = { level, depth, start: firstLine, end: firstLine + extent - 1 };
        if (children.length === 0 && !member.Header && selected) {
          hiddenHierarchy ??= name;
          if (hiddenHierarchy === name && typeof member.BodyIndex === "number") {
            hiddenIndexes.add(member.BodyIndex);
            if (primary) hiddenPrimary.add(member.BodyIndex);
          }
        }
        if (member.Header && item) {
          // Levels run across for row headers and down for column headers, so place and spans swap
          // axes between the hierarchies.
          const column = inRows ? level : firstLine;
          const row = inRows ? firstLine : level;
          cells.push({
            ColumnIndex: column,
            RowIndex: row,
            ColSpan: inRows ? levelCount : extent,
            RowSpan: inRows ? extent : levelCount,
            Content: item,
            ContentPath: `${memberPathText(name, path)}.Header.Item`,
            Selected: selected || lineSelected(row, column),
            Primary: isPrimary(member) || isPrimary(item) || inherited || linePrimary(row, column),
          });
        }
        at += extent;
      });
      return at - start;
    };
    walk(tablix[name].Members, [], 0, 0, 0, false, false);
  };
  walkHierarchy("ColumnHierarchy");
  walkHierarchy("RowHierarchy");

  tablix.Body.Rows.forEach((bodyRow, r) => {
    let column = 0;
    bodyRow.Cells.forEach((cell, c) => {
      if (!cell?.Item) return;
      const gridRow = columnLevels + r;
      const gridColumn = rowLevels + column;
      // A hidden column member shows on the first body row, a hidden row member on the first cell
      // of its row. With no hidden selection the set is empty, so the second branch gives false.
      const hidden =
        hiddenHierarchy === "ColumnHierarchy"
          ? r === 0 && hiddenIndexes.has(c)
          : c === 0 && hiddenIndexes.has(r);
      const hiddenIsPrimary =
        hiddenHierarchy === "ColumnHierarchy"
          ? r === 0 && hiddenPrimary.has(c)
          : c === 0 && hiddenPrimary.has(r);
      cells.push({
        ColumnIndex: gridColumn,
        RowIndex: gridRow,
        ColSpan: colSpanOf(cell),
        RowSpan: 1,
        Content: cell.Item,
        ContentPath: `Body.Rows.${r}.Cells.${c}.Item`,
        Selected: isSelected(cell.Item) || lineSelected(gridRow, gridColumn) || hidden,
        Primary: isPrimary(cell.Item) || linePrimary(gridRow, gridColumn) || hiddenIsPrimary,
      });
      // Adds the span, not one, because covered places are skipped above. For a cell spanning two,
      // an empty place and a third cell, the third lands on column 2.
      column += colSpanOf(cell);
    });
  });

  return {
    original: tablix,
    tablix: { ...tablix },
    columns,
    rows,
    width: Length.sum(columns),
    height: Length.sum(rows),
    cells,
    colGroups,
    rowGroups,
    adornerCellWidths,
    adornerCellHeights,
    colAdornerStates: new Array<boolean>(columns.length + 1).fill(false),
    rowAdornerStates: new Array<boolean>(rows.length + 1).fill(false),
  };
}

/** A rendered cell of the first table row: its measured width and its "colspan". */
export interface MeasuredCell {
  readonly width: number;
  readonly colSpan: number;
}

/**
 * The measured pixel width of every grid column ("32px"): a spanning cell shares its excess over
 * the nominal widths of its columns in whole pixels, the first columns taking the remainder.
 */
export function measureAdornerColumnWidths(
  cells: readonly MeasuredCell[],
  columnWidths: readonly Length[],
): string[] {
  const out: string[] = [];
  for (const cell of cells) {
    // A span of zero or less is treated as one column.
    const span = Math.max(1, cell.colSpan);
    if (span === 1) {
      out.push(`${Math.round(cell.width)}px`);
      continue;
    }
    // Each cell adds one entry per column it spans, so `out.length` is the grid column where this
    // cell starts. This relies on cells being given from left to right.
    const nominal = columnWidths
      .slice(out.length, out.length + span)
      .map((width) => Math.floor(Length.toPixels(width.css)));
    // A span reaching past the known widths still needs one entry per column, so the missing ones
    // count as zero.
    while (nominal.length < span) nominal.push(0);
    const difference = Math.round(cell.width) - nominal.reduce((sum, width) => sum + width, 0);
    // Columns never shrink below their floored nominal widths: a narrower measurement leaves them
    // as they are.
    if (difference > 0) {
      const whole = Math.floor(difference / span);
      // For 65 pixels over two columns of 30 the excess is 5: two each and one left over, giving
      // 33 and 32, which add up to the measured width.
      const rest = difference % span;
      nominal.forEach((width, index) => {
        nominal[index] = width + whole + (index < rest ? 1 : 0);
      });
    }
    for (const width of nominal) out.push(`${width}px`);
  }
  return out;
}
