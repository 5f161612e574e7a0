// The table on the design surface: an HTML table of its cell glyphs in row order, inside the
// rubber-band selection, with its adorner and column drop zones.
import { type ReactNode, useMemo } from "react";
import type { ReportTheme } from "#designer/editors";
import {
  getTableColumnWidths,
  getTableRowHeights,
  Length,
  type ModelRecord,
  useDesignerDispatch,
} from "#designer/model";
import { resolvedBackgroundColor, useSurfaceContext } from "#designer/surface/adorners";
import { isLayoutLocked, record } from "../common/index.ts";
import { type GridCellShared, GridRow, gridRows, NO_DATA_SETS, useCellRangeClick } from "../tablix/index.ts";
import { TableAdorner } from "./table-adorner.tsx";
import { TableColumnDropZones } from "./table-column-drops.tsx";
import { TableSelectArea, tableViewCells } from "./table-select-area.tsx";

/** What the surface hands the table glyph. */
export interface TableGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  /**
   * When true, the table is drawn without its adorner and column drop zones, and the flag is
   * passed on to the cells through the shared values.
   */
  readonly onlyContent?: boolean;
}

/**
 * Turns anything but a string into an empty one, so that a missing value falls through to the
 * default after || where the result is used.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The table glyph. */
export function TableGlyph(props: TableGlyphProps): ReactNode {
  // The default for dataSets is a shared constant. A literal [] would be a new array on each
  // render and would defeat the memo of the shared cell values below.
  const { item, path, dataSets = NO_DATA_SETS, parentBackgroundColor, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  // Widths, heights and cells are recomputed when the item is a different object. A table record
  // changed in place would keep the old grid, so edits have to produce a new record.
  const columns = useMemo(() => getTableColumnWidths(item), [item]);
  const rows = useMemo(() => getTableRowHeights(item), [item]);
  const cells = useMemo(() => tableViewCells(item), [item]);
  const layer = surface.getItemLayerInfo(item);
  const place = record(item.$place);
  // Adds up from a zero in the units of the first size, or in inches when the list is empty, so
  // columns of 1in and 2in give 3in and no columns give a zero length.
  const sum = (sizes: readonly Length[]) =>
    sizes.reduce((total, size) => total.add(size), new Length(0, sizes[0]?.units ?? "in")).css;
  // A size stored in the item's placement wins over the sum of its columns or rows, which steps in
  // when the stored one is missing or empty.
  const width = text(place.Width) || sum(columns);
  const height = text(place.Height) || sum(rows);
  const background = resolvedBackgroundColor(item, parentBackgroundColor, theme);
  // A locked layer, a locked layout or a content-only drawing each turns the handles off. The
  // adorner is still drawn under either lock, with drag and drop disabled, while the drop zones go
  // away altogether.
  const handlesEnabled = !layer.isLocked && !isLayoutLocked(surface.instanceId) && !onlyContent;
  const onCellClick = useCellRangeClick(cells);
  const tableName = text(item.Name);
  // The cells get these values as one object whose identity lasts until one of them changes. Built
  // inline it would be new on each render, and rows that compare their props would all draw again
  // when a single cell is selected.
  const shared = useMemo<GridCellShared>(
    () => ({
      tablixPath: path,
      tablixName: tableName,
      dataSets,
      parentBackgroundColor: background,
      theme,
      onlyContent,
      onCellClick,
    }),
    [path, tableName, dataSets, background, theme, onlyContent, onCellClick],
  );
  // Depends on the three memoised lists above, so a render caused by something other than the item
  // reuses the same rows.
  const grid = useMemo(() => gridRows(columns, rows, cells), [columns, rows, cells]);
  return (
    <div className="tso-table-glyph" style={{ position: "relative", width, height }}>
      <TableSelectArea table={item} rowSizes={rows} columnSizes={columns}>
        <table
          data-path={path}
          data-type={text(item.Type)}
          className="tso-item tso-table"
          style={{
            tableLayout: "fixed",
            width,
            height,
            position: "absolute",
            borderCollapse: "collapse",
            color: text(record(item.Style).Color) || "black",
            border: "none",
            pointerEvents: layer.isVisible ? "all" : "none",
            backgroundColor: item.$selected === "leaf" ? background : undefined,
          }}
        >
          <colgroup>
            {columns.map((column, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a column stands for its place
              <col key={index} style={{ width: column.css }} />
            ))}
          </colgroup>
          <tbody>
            {grid.map((row, rowIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for its place
              <GridRow key={rowIndex} {...row} shared={shared} />
            ))}
          </tbody>
        </table>
      </TableSelectArea>
      {onlyContent ? null : <TableAdorner item={item} path={path} dndEnabled={handlesEnabled} />}
      {handlesEnabled ? (
        <TableColumnDropZones
          columnSizes={columns.map((column) => column.css)}
          path={path}
          table={item}
          dispatch={dispatch}
        />
      ) : null}
    </div>
  );
}
