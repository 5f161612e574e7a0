// The table adorner: row and column handles with "+" buttons and resize grips, row labels, the
// group labels and the highlight of the selected cells.
import { memo, type ReactNode, useMemo, useRef } from "react";
import {
  type CellSizeTexts,
  type DesignerAction,
  getTableColumnWidths,
  getTableRowHeights,
  Length,
  type ModelRecord,
  replaceSelection,
  useDesignerDispatch,
} from "#designer/model";
import {
  allLines,
  isSurfaceRestricted,
  type LineSpan,
  RowsGap,
  useShownLines,
  useSurfaceContext,
  useSurfaceZoom,
} from "#designer/surface/adorners";
import { t } from "#i18n";
import { type GroupLabel, GroupLabelList, useSelectingGripDrag } from "../banded-list/index.ts";
import {
  cellSizeOf,
  isCellBasedReport,
  isLayoutLocked,
  markedFieldDrop,
  record,
  SELECTED_CELLS_EDGE,
  SELECTED_CELLS_SHADE,
} from "../common/index.ts";
import { insertTableColumn, insertTableGroup, insertTableRow } from "./table-actions.ts";
import { useTableColumnDrag } from "./table-column-drops.tsx";
import { type TableRowInfo, tableRowInfos } from "./table-rows.ts";
import {
  type CellMark,
  isGroupSelected,
  isLeaf,
  isSelectionOnStructure,
  onPrimary,
  tableCellsInfo,
} from "./table-selection.ts";

/**
 * A property that is missing or is not an array counts as an empty list, so a table without groups
 * needs no check of its own.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Anything but a string reads as empty text, which lets callers fall back with `||`.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Thickness in pixels of the row and column handles. They are placed at -(14 + 2) = -16, which
 * leaves 2 pixels between handle and table.
 */
const HANDLE = 14;
/**
 * Width in pixels of the strip that takes a resize drag. It is set out by half of this, so it
 * reaches 4 pixels to either side of the handle's edge.
 */
const GRIP = 8;
const LINE = "#c5d1de";
const CHOSEN = "#9ab8e0";
/**
 * Pixels a row needs to carry a label: a row of 12 shows one, a row of 11 keeps its handle but
 * stays blank.
 */
const MIN_LABEL_HEIGHT = 12;
const px = (value: number) => `${value}px`;
const EDGE = `${SELECTED_CELLS_EDGE.width} solid ${SELECTED_CELLS_EDGE.color}`;
/**
 * Group rows have no entry here; they show their badge instead.
 */
const ROW_ICONS: Readonly<Record<string, string>> = {
  "table-icon-header": "H",
  "table-icon-details": "≡",
  "table-icon-footer": "F",
};

/** Properties of one "+" button and grip. */
export interface TableAdornerSpotProps {
  /**
   * Sent when the "+" is clicked. The caller builds it, so the spot itself does not know what it
   * inserts.
   */
  readonly action: DesignerAction;
  /**
   * The line this spot follows, or -1 for the spot before the first line. That one has a "+" but
   * no grip, as there is no line before it to resize.
   */
  readonly index: number;
  readonly isColumn: boolean;
  /**
   * Both table sizes are CSS texts; they give the insertion line its length across the whole
   * table.
   */
  readonly tableWidth: string;
  readonly tableHeight: string;
  /**
   * When false the grip is left out, while the "+" stays.
   */
  readonly dndEnabled: boolean;
  readonly type: "tablerow" | "tablecolumn";
  /**
   * Path of the row or column that the grip selects and resizes.
   */
  readonly path: string;
}

/** The "+" button after a row or column and the grip that resizes it. */
export function TableAdornerSpot(props: TableAdornerSpotProps): ReactNode {
  const { action, index, isColumn, tableWidth, tableHeight, dndEnabled, type, path } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  // The hook runs for the spot at -1 too, though no grip is drawn there to attach it to. A column
  // is dragged by its right edge, a row by its lower one.
  const drag = useSelectingGripDrag(path, type, isColumn ? "e" : "s");
  // A locked layout gets neither "+" nor grip. The return has to stay below the hooks, which React
  // needs to run in the same order on every draw.
  if (isLayoutLocked(surface.instanceId)) return null;
  return (
    <div
      className={`table-adorner-spot ${isColumn ? "column-spot" : "row-spot"}`}
      style={{
        position: "absolute",
        ...(isColumn
          ? { right: px(-GRIP / 2), top: 0, width: px(GRIP), height: "100%" }
          : { bottom: px(-GRIP / 2), left: 0, height: px(GRIP), width: "100%" }),
        zIndex: 1,
      }}
    >
      <div className="table-adorner-spot-add">
        <button
          type="button"
          className="table-adorner-spot-add-button"
          style={{
            position: "absolute",
            ...(isColumn ? { top: px(-HANDLE), left: 0 } : { left: px(-HANDLE), top: 0 }),
            width: px(GRIP + 2),
            height: px(GRIP + 2),
            padding: 0,
            border: "none",
            borderRadius: "50%",
            background: "#3278dc",
            color: "white",
            fontSize: "9px",
            lineHeight: px(GRIP + 2),
            cursor: "pointer",
            pointerEvents: "auto",
          }}
          data-aid={`table-add-${isColumn ? "column" : "row"}-${index + 1}`}
          onClick={(event) => {
            // Keeps the click from also reaching the handlers of the elements around the button.
            event.stopPropagation();
            dispatch(action);
          }}
        >
          +
        </button>
        <div className="table-adorner-spot-add-deco" style={{ position: "absolute", display: "none" }}>
          <div className="table-adorner-spot-add-deco-area">
            <div
              style={isColumn ? { height: tableHeight, width: "1px" } : { width: tableWidth, height: "1px" }}
            />
          </div>
        </div>
      </div>
      {index >= 0 && dndEnabled ? (
        <div
          ref={(node) => void drag(node)}
          className="table-adorner-spot-add-grip"
          style={{
            position: "absolute",
            inset: 0,
            cursor: isColumn ? "col-resize" : "row-resize",
            pointerEvents: "auto",
          }}
          data-aid={`table-${isColumn ? "column" : "row"}-grip-${index}`}
        />
      ) : null}
    </div>
  );
}

/** What the row and column adorners share. */
export interface TableLinesAdornerProps {
  readonly item: ModelRecord;
  /**
   * The marks by row and then by column, with rows in the same order as `tableRowInfos` numbers
   * them.
   */
  readonly cellsInfo: readonly (readonly CellMark[])[];
  readonly tableWidth: string;
  readonly tableHeight: string;
  readonly path: string;
  readonly dndEnabled: boolean;
  /**
   * Passed into each insert action; when undefined, the action's payload has no `cellSize`.
   */
  readonly cellSize?: CellSizeTexts | undefined;
  /** The rows to draw (by default all); the others keep their place empty. */
  readonly shown?: LineSpan;
}

/**
 * Any kind other than the three named here is drawn as a group row. Its badge counts from 1, so
 * group index 0 shows "1", as does a row without a group index.
 */
function rowLabel(info: TableRowInfo): { kind: string; badge?: string } {
  switch (info.kind) {
    case "header":
      return { kind: "table-icon-header" };
    case "details":
      return { kind: "table-icon-details" };
    case "footer":
      return { kind: "table-icon-footer" };
    default:
      return { kind: "table-icon-group", badge: String((info.groupIndex ?? 0) + 1) };
  }
}

/** Properties of one row's handle. */
interface TableRowHandleProps extends Omit<TableAdornerSpotProps, "action"> {
  /**
   * A CSS text and not a `Length`: `memo` compares properties by identity, so an equal text spares
   * the redraw where a newly made object would not.
   */
  readonly height: string;
  readonly selected: boolean;
  /** The label's class, and the group number it shows. */
  readonly kind: string;
  /**
   * Undefined for header, details and footer rows, which take their sign from `ROW_ICONS`.
   */
  readonly badge: string | undefined;
  readonly cellSize: CellSizeTexts | undefined;
}

// A row's handle, drawn anew only when what it shows changes: every change in the table redraws
// the adorner, and a table has thousands of rows.
const TableRowHandle = memo(function TableRowHandle(props: TableRowHandleProps): ReactNode {
  // What is left in `spot` goes on to the "+" and grip. The insert action is built in this
  // component and not passed in, since a new action object on each draw would defeat `memo`. Row 2
  // inserts at index 3, directly below itself.
  const { height, selected, kind, badge, cellSize, ...spot } = props;
  return (
    <tr className={`table-adorner-row${selected ? " selected" : ""}`} style={{ height }}>
      <td
        style={{
          position: "relative",
          padding: 0,
          border: `1px solid ${LINE}`,
          background: selected ? CHOSEN : "#eef2f6",
        }}
      >
        <div
          className="tso-item table-adorner-row-header"
          data-path={spot.path}
          data-type="tablerow"
          style={{ position: "absolute", inset: 0, cursor: "pointer" }}
        />
        {Length.toPixels(height) >= MIN_LABEL_HEIGHT ? (
          <div
            className={`table-adorner-row-label ${kind}`}
            style={{
              pointerEvents: "none",
              position: "absolute",
              inset: 0,
              fontSize: "8px",
              textAlign: "center",
              color: "#44546a",
            }}
          >
            {badge ?? ROW_ICONS[kind] ?? ""}
          </div>
        ) : null}
        <TableAdornerSpot {...spot} action={insertTableRow(spot.index + 1, cellSize)} />
      </td>
    </tr>
  );
});

/** One handle per row at the table's left, with its label and its "+" below it. */
export function TableRowsAdorner(props: TableLinesAdornerProps): ReactNode {
  // The handles form a table of their own beside the real one. A first line of no height carries
  // the "+" for inserting at index 0; then come an empty gap, the handles of the shown rows and a
  // second gap, so each handle stays level with its row.
  const { item, cellsInfo, tableWidth, tableHeight, path, dndEnabled, cellSize } = props;
  const rows = tableRowInfos(item);
  // `heights` and `cellsInfo` are looked up by `info.index`, so all three lists have to keep the
  // same row order.
  const heights = getTableRowHeights(item);
  // `last` is included in the span. With 100 rows and a span of 20 to 39, the first gap stands for
  // rows 0 to 19 and the second for 40 to 99. Should `last` lie before `first`, the second gap
  // still starts at `first`, so no row is counted twice.
  const { first, last } = props.shown ?? allLines(rows.length);
  const common = { isColumn: false, tableWidth, tableHeight, dndEnabled, type: "tablerow" as const };
  return (
    <table
      className="table-adorner-rows"
      style={{
        position: "absolute",
        tableLayout: "fixed",
        borderCollapse: "collapse",
        height: text(record(item.$place).Height) || tableHeight,
        left: px(-HANDLE - 2),
        top: 0,
        width: px(HANDLE),
        pointerEvents: "auto",
      }}
    >
      <tbody>
        <tr style={{ height: "0" }}>
          <td style={{ position: "relative", padding: 0 }}>
            <TableAdornerSpot
              {...common}
              index={-1}
              path={`${path}.${rows[0]?.path ?? "Header"}`}
              action={insertTableRow(0, cellSize)}
            />
          </td>
        </tr>
        <RowsGap className="table-adorner-rows-gap" sizes={heights} first={0} end={first} />
        {rows.slice(first, last + 1).map((info) => {
          // A new object on each draw, which is why its two texts are handed to the memoized
          // handle separately.
          const label = rowLabel(info);
          return (
            <TableRowHandle
              key={info.path}
              {...common}
              index={info.index}
              path={`${path}.${info.path}`}
              height={(heights[info.index] ?? new Length(0, "in")).css}
              selected={cellsInfo[info.index]?.some((mark) => mark.selected) === true}
              kind={label.kind}
              badge={label.badge}
              cellSize={cellSize}
            />
          );
        })}
        <RowsGap
          className="table-adorner-rows-gap"
          sizes={heights}
          first={Math.max(first, last + 1)}
          end={rows.length}
        />
      </tbody>
    </table>
  );
}

/**
 * A component of its own because the drag is a hook: called inside the loop over the columns, the
 * number of hooks would change with each column added or deleted.
 */
function ColumnHeader(props: {
  readonly item: ModelRecord;
  readonly path: string;
  readonly index: number;
  /**
   * All selected columns and not just this one, so that a drag on one of them can take the others
   * along.
   */
  readonly indices: readonly number[];
}): ReactNode {
  const dispatch = useDesignerDispatch();
  const drag = useTableColumnDrag(props.item, props.path, props.index, props.indices, dispatch);
  return (
    <div
      ref={(node) => void drag(node)}
      className="tso-item table-adorner-column-header"
      data-path={`${props.path}.TableColumns.${props.index}`}
      data-type="tablecolumn"
      style={{ position: "absolute", inset: 0, cursor: "pointer" }}
    />
  );
}

/** One handle per column above the table, with its "+" at its right. */
export function TableColumnsAdorner(props: TableLinesAdornerProps): ReactNode {
  const { item, cellsInfo, tableWidth, tableHeight, path, dndEnabled, cellSize } = props;
  const widths = getTableColumnWidths(item);
  // A column counts as selected as soon as one of its slots is, in whatever row. A single selected
  // slot in column 1 of four gives false, true, false, false, and so `indices` is [1].
  const selected = widths.map((_, column) => cellsInfo.some((row) => row[column]?.selected === true));
  const indices = selected.flatMap((on, index) => (on ? [index] : []));
  // Shared by the spot before the first column, at index -1, and the one after each column; column
  // 1's "+" inserts at index 2.
  const common = { isColumn: true, tableWidth, tableHeight, dndEnabled, type: "tablecolumn" as const };
  return (
    <table
      className="table-adorner-columns"
      style={{
        position: "absolute",
        tableLayout: "fixed",
        borderCollapse: "collapse",
        width: text(record(item.$place).Width) || tableWidth,
        top: px(-HANDLE - 2),
        left: 0,
        height: px(HANDLE),
        pointerEvents: "auto",
      }}
    >
      <colgroup>
        <col style={{ width: "0px" }} />
        {widths.map((width, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column stands for its place
          <col key={index} style={{ width: width.css }} />
        ))}
      </colgroup>
      <tbody>
        <tr>
          <td style={{ position: "relative", padding: 0, width: 0 }}>
            <TableAdornerSpot
              {...common}
              index={-1}
              path={`${path}.TableColumns.0`}
              action={insertTableColumn(0, cellSize)}
            />
          </td>
          {widths.map((_, index) => (
            <td
              // biome-ignore lint/suspicious/noArrayIndexKey: a column stands for its place
              key={index}
              className={`table-adorner-column${selected[index] ? " selected" : ""}`}
              style={{
                position: "relative",
                padding: 0,
                border: `1px solid ${LINE}`,
                background: selected[index] ? CHOSEN : "#eef2f6",
              }}
            >
              <ColumnHeader item={item} path={path} index={index} indices={indices} />
              <TableAdornerSpot
                {...common}
                index={index}
                path={`${path}.TableColumns.${index}`}
                action={insertTableColumn(index + 1, cellSize)}
              />
            </td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

/** Properties of `TableCellsSelection`. */
export interface TableCellsSelectionProps {
  readonly item: ModelRecord;
  readonly cellsInfo: readonly (readonly CellMark[])[];
  /**
   * One entry for each row of the table, shown or not: the gaps take their height from the entries
   * outside the span.
   */
  readonly rowSizes: readonly Length[];
  readonly columnSizes: readonly Length[];
  /** The rows to draw (by default all); the others keep their place empty. */
  readonly shown?: LineSpan;
}

/** The highlight of the selected slots, outlined where a neighbour is not selected. */
export function TableCellsSelection(props: TableCellsSelectionProps): ReactNode {
  const { item, cellsInfo, rowSizes, columnSizes } = props;
  // The highlight takes its outer size from the table's laid-out place; its rows and columns take
  // theirs from the size lists.
  const place = record(item.$place);
  // A slot outside the table, such as row -1, counts as not selected, so a selection at the
  // table's border is outlined there too. The lookup covers rows that are not drawn, so the end of
  // the shown span gets no false edge where the selection runs on.
  const selectedAt = (row: number, column: number) => cellsInfo[row]?.[column]?.selected === true;
  const { first, last } = props.shown ?? allLines(rowSizes.length);
  return (
    <table
      className="table-adorner-cells-selection"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        tableLayout: "fixed",
        borderCollapse: "collapse",
        width: text(place.Width),
        height: text(place.Height),
        pointerEvents: "none",
      }}
    >
      <colgroup>
        {columnSizes.map((width, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a column stands for its place
          <col key={index} style={{ width: width.css }} />
        ))}
      </colgroup>
      <tbody>
        <RowsGap
          className="table-adorner-rows-gap"
          sizes={rowSizes}
          first={0}
          end={first}
          columns={columnSizes.length}
        />
        {rowSizes.slice(first, last + 1).map((height, shownRow) => {
          // `shownRow` counts within the slice. With `first` at 20, the fourth drawn row is 23,
          // and the marks and neighbours have to be looked up by that number.
          const row = first + shownRow;
          return (
            <tr key={row} style={{ height: height.css }}>
              {columnSizes.map((width, column) => {
                // A slot without a mark is drawn as a plain one; it still needs its cell, or the
                // slots to its right would move left.
                const mark = cellsInfo[row]?.[column];
                const selected = mark?.selected === true;
                // For two selected slots side by side, the left one gets top, bottom and left, the
                // right one top, bottom and right, so one frame runs round both. The text serves
                // as class names and also decides which borders are drawn below.
                const sides = selected
                  ? [
                      selectedAt(row - 1, column) ? "" : " top",
                      selectedAt(row + 1, column) ? "" : " bottom",
                      selectedAt(row, column - 1) ? "" : " left",
                      selectedAt(row, column + 1) ? "" : " right",
                    ].join("")
                  : "";
                return (
                  <td
                    // biome-ignore lint/suspicious/noArrayIndexKey: a slot stands for its place
                    key={column}
                    className={`table-adorner-cell${selected ? " table-adorner-cell-selected" : ""}${mark?.isPrimary ? " primary" : ""}`}
                    style={{ width: width.css, height: height.css, padding: 0, position: "relative" }}
                  >
                    <div
                      className="table-adorner-cell-area"
                      style={{
                        position: "absolute",
                        inset: 0,
                        background: selected ? SELECTED_CELLS_SHADE : undefined,
                      }}
                    />
                    <div
                      className={`table-adorner-cell-border${sides}`}
                      style={{
                        position: "absolute",
                        inset: 0,
                        ...(selected && {
                          borderTop: sides.includes("top") ? EDGE : undefined,
                          borderBottom: sides.includes("bottom") ? EDGE : undefined,
                          borderLeft: sides.includes("left") ? EDGE : undefined,
                          borderRight: sides.includes("right") ? EDGE : undefined,
                        }),
                      }}
                    />
                  </td>
                );
              })}
            </tr>
          );
        })}
        <RowsGap
          className="table-adorner-rows-gap"
          sizes={rowSizes}
          first={Math.max(first, last + 1)}
          end={rowSizes.length}
          columns={columnSizes.length}
        />
      </tbody>
    </table>
  );
}

/** The group labels of the table: one per group and, with details, the details label. */
export function TableGroupLabels(props: { readonly item: ModelRecord; readonly path: string }): ReactNode {
  const { item, path } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  // A label's place in this list is its group's index in the model, which both the selection path
  // and the number on the label rely on.
  const groups = list(item.TableGroups).map(record);
  const labels: GroupLabel[] = groups.map((group, index) => ({
    text: text(record(group.Group).Name),
    icon: index + 1,
    selected: isGroupSelected(group),
    path: `${path}.TableGroups.${index}`,
    action: replaceSelection({ items: [{ path: `${path}.TableGroups.${index}`, type: "tablegroup" }] }),
  }));
  // Read for the label's name and its selected mark; whether the label exists at all is decided by
  // `item.Details` itself.
  const details = record(item.Details);
  // Details without a name show the translated placeholder. The label is added after those of the
  // groups, and the limit for drops below counts on that order.
  if (item.Details) {
    labels.push({
      text: text(record(details.Group).Name) || t("adorners:table.detailsGroupLabel", "<Details Group>"),
      icon: "details",
      selected: isLeaf(details),
      path: `${path}.Details`,
      action: replaceSelection({ items: [{ path: `${path}.Details`, type: "tabledetails" }] }),
    });
  }
  // With two groups and details there are three labels, yet the last insert index is 2, so a new
  // group can go before the details but not after them. Without details the labels are the groups,
  // and the limit is again their number. Drops need a surface that is neither locked nor
  // restricted.
  return (
    <GroupLabelList
      heading={t("adorners:table.groupsLabel", "Groups")}
      labels={labels}
      dropEnabled={!isLayoutLocked(surface.instanceId) && !isSurfaceRestricted(surface)}
      lastInsertIndex={item.Details ? groups.length : labels.length}
      onDrop={(index, drop, dragged) =>
        // A group cannot be formed on a field of a data set the table does not read: the report refuses it.
        dispatch(markedFieldDrop(insertTableGroup(index, drop.label, drop.expr, drop.dataSetName), dragged))
      }
    />
  );
}

/** Properties of `TableAdorner`. */
export interface TableAdornerProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dndEnabled: boolean;
}

/** The handles of a table whose structure holds the selection, and the highlight of its selected cells. */
export function TableAdorner(props: TableAdornerProps): ReactNode {
  const { item, path, dndEnabled } = props;
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  // These three are worked out again when `item` is another object. They count on a changed table
  // arriving as a new item; a change made inside the same object would leave them stale.
  const cellsInfo = useMemo(() => tableCellsInfo(item), [item]);
  const rowSizes = useMemo(() => getTableRowHeights(item), [item]);
  const columnSizes = useMemo(() => getTableColumnWidths(item), [item]);
  // Adds up in the units of the first size, or in inches when there is none, and gives the total
  // as CSS text: two columns of 2in make 4in, and an empty list makes a zero length.
  const sum = (sizes: readonly Length[]) =>
    sizes.reduce((total, size) => total.add(size), new Length(0, sizes[0]?.units ?? "in")).css;
  const tableWidth = sum(columnSizes);
  const tableHeight = sum(rowSizes);
  let report: ModelRecord = {};
  try {
    // The report is needed just for the cell size of new rows and columns. If the surface cannot
    // give one and throws, the adorner is still drawn, as if over an empty report.
    report = surface.getReport();
  } catch {
    report = {};
  }
  // Stays undefined for a report that is not cell based, and the insert actions then carry no cell
  // size.
  const cellSize = isCellBasedReport(report) ? cellSizeOf(report, surface.instanceId) : undefined;
  // All three conditions have to hold for the handles and group labels. `isLeaf` is the same test
  // that marks the details label as selected, so the handles stay away when it holds for the table
  // itself. The cell highlight below does not depend on this.
  const handles = !isLeaf(item) && onPrimary(item) && isSelectionOnStructure(item);
  // A table of thousands of rows shows a few dozen: the rows out of view wait until scrolled to.
  const root = useRef<HTMLDivElement>(null);
  // Kept while `rowSizes` is the same list, so the hook below gets an unchanged array on draws
  // that do not change the table.
  const rowPixels = useMemo(() => rowSizes.map((size) => Length.toPixels(size)), [rowSizes]);
  // The surface's zoom goes in beside the row heights, which are worked out without it.
  const shown = useShownLines(root, rowPixels, surfaceZoom);
  // Row handles and highlight get the same span, so both draw the same rows and leave the same
  // gaps.
  const shared = { item, cellsInfo, tableWidth, tableHeight, path, dndEnabled, cellSize, shown };
  // The root covers the table but lets the pointer through to the items below; the handles and the
  // group labels switch pointer events on again for themselves. It is drawn even without handles,
  // because the span of shown rows is found through its ref.
  return (
    <div
      ref={root}
      className="table-adorner"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: tableWidth,
        height: tableHeight,
        pointerEvents: "none",
      }}
    >
      {handles ? (
        <>
          <div
            className="table-adorner-table tso-item"
            data-path={path}
            data-type={text(item.Type)}
            style={{
              position: "absolute",
              left: px(-HANDLE - 2),
              top: px(-HANDLE - 2),
              width: px(HANDLE),
              height: px(HANDLE),
              background: "#d8e0ea",
              cursor: "pointer",
              pointerEvents: "auto",
            }}
          />
          <TableRowsAdorner {...shared} />
          <TableColumnsAdorner {...shared} />
          <div
            className="table-adorner-group-labels"
            style={{
              position: "absolute",
              left: 0,
              top: `calc(${tableHeight} + 6px)`,
              minWidth: "140px",
              pointerEvents: "auto",
              background: "white",
              border: `1px solid ${LINE}`,
            }}
          >
            <TableGroupLabels item={item} path={path} />
          </div>
        </>
      ) : null}
      <TableCellsSelection
        item={item}
        cellsInfo={cellsInfo}
        rowSizes={rowSizes}
        columnSizes={columnSizes}
        shown={shown}
      />
    </div>
  );
}
