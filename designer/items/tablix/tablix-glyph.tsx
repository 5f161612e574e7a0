import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  Length,
  type ModelRecord,
  replaceSelection,
  type TablixModel,
  useDesignerDispatch,
} from "#designer/model";
import {
  borderCss,
  resolvedBackgroundColor,
  useSurfaceContext,
  useSurfaceZoom,
} from "#designer/surface/adorners";
import { isLayoutLocked } from "../common/index.ts";
import { TablixAdorner } from "./tablix-adorner.tsx";
import { TablixCellDrop } from "./tablix-cell-drop.tsx";
import { TablixSelectArea } from "./tablix-select-area.tsx";
import {
  buildTablixViewModel,
  cellsByRow,
  measureAdornerColumnWidths,
  sameViewCell,
  type TablixViewCell,
} from "./tablix-view-model.ts";
import { wholePixelTables } from "./whole-pixel-tables.ts";

/** What the surface hands the tablix glyph. */
export interface TablixGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent?: boolean;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

// Types whose glyph draws its own border or background; containers take drops and children.
const OWN_BORDER = new Set(["line", "chart", "tablix", "table", "bandedlist", "shape"]);
const OWN_BACKGROUND = new Set([...OWN_BORDER, "bullet", "sparkline"]);
const CONTAINERS = new Set(["rectangle", "fixedpagerectangle"]);

/** The data sets of a grid drawn without any: one list, so that its cells' props stay the same. */
export const NO_DATA_SETS: readonly unknown[] = Object.freeze([]);

/** Properties of one cell glyph. */
export interface TablixCellProps {
  readonly cell: TablixViewCell;
  /** The size of the grid area the cell covers. */
  readonly width: string;
  readonly height: string;
  readonly tablixPath: string;
  readonly tablixName: string;
  readonly dataSets: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent: boolean;
  readonly onCellClick: (event: React.MouseEvent, row: number, column: number) => void;
}

// A cell's view record is made anew with its grid on every change of the table; what it holds decides.
function sameCellProps(a: TablixCellProps, b: TablixCellProps): boolean {
  for (const key of Object.keys(a) as (keyof TablixCellProps)[])
    if (key !== "cell" && !Object.is(a[key], b[key])) return false;
  return Object.keys(a).length === Object.keys(b).length && sameViewCell(a.cell, b.cell);
}

/**
 * One `td` of the tablix: the cell item's glyph, sized to the cell, over its background and border.
 * A cell whose record and place stay as they were draws nothing new: a click in a table of
 * thousands of cells redraws the cells whose selection changed.
 */
export const TablixCell = memo(function TablixCell(props: TablixCellProps): ReactNode {
  const { cell, tablixPath, dataSets, parentBackgroundColor, theme, onlyContent, onCellClick } = props;
  const surface = useSurfaceContext();
  const item = cell.Content;
  const type = text(item.Type).toLowerCase();
  const layer = surface.getItemLayerInfo(item);
  const selected = item.$selected === "leaf";
  const opacity = selected ? 1 : layer.isVisible ? layer.opacity : 0;
  const background = resolvedBackgroundColor(item, parentBackgroundColor, theme);
  const style = record(item.Style);
  const { width, height } = props;
  const path = `${tablixPath}.${cell.ContentPath}`;
  // The cell draws its content's border on its own lines; marked, the content keeps its text off
  // the part of them the preview gives the cell.
  const sized: ModelRecord = {
    ...item,
    $place: { ...record(item.$place), Width: width, Height: height },
    $inCell: true,
  };
  const container = CONTAINERS.has(type);
  const [hover, setHover] = useState(false);
  const content =
    layer.isVisible || container ? (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: shift-click widens a selection the keys widen through the surface's key layer.
      <div
        data-aid={`${text(item.Name)}-cell`}
        style={{ position: "relative", width, height }}
        onClick={(event) => onCellClick(event, cell.RowIndex, cell.ColumnIndex)}
      >
        {surface.renderItem(sized, path, dataSets, background, layer.dataFieldVisible, onlyContent)}
        {OWN_BORDER.has(type) ? null : (
          <div
            className="tso-border"
            style={{
              position: "absolute",
              inset: 0,
              pointerEvents: "none",
              ...borderCss(style, theme),
              ...(container && { opacity }),
            }}
          />
        )}
      </div>
    ) : null;
  return (
    <td
      className={["tso-tablix-cell", selected ? "selected" : "", hover ? "tso-tablix-cell-hover" : ""]
        .filter(Boolean)
        .join(" ")}
      colSpan={cell.ColSpan}
      rowSpan={cell.RowSpan}
      style={{
        width,
        height,
        padding: 0,
        overflow: "hidden",
        verticalAlign: "top",
        color: text(style.Color) || "black",
        pointerEvents: layer.isVisible ? undefined : "none",
        opacity: container ? undefined : opacity,
        backgroundColor: OWN_BACKGROUND.has(type) ? "transparent" : background,
      }}
    >
      <TablixCellDrop
        cellPath={path}
        item={item}
        tablixName={props.tablixName}
        enabled={layer.isVisible && !onlyContent}
        onHover={setHover}
      >
        {content}
      </TablixCellDrop>
    </td>
  );
}, sameCellProps);

/** What every cell of a grid is drawn with besides its own view cell and size. */
export type GridCellShared = Omit<TablixCellProps, "cell" | "width" | "height">;

/** Properties of `GridRow`. */
export interface GridRowProps {
  /** The row's height, a length text. */
  readonly height: string;
  /** The cells that start in the row, by column. */
  readonly cells: readonly TablixViewCell[];
  /** The size of the grid area of each cell, in the order of `cells`. */
  readonly sizes: readonly { readonly width: string; readonly height: string }[];
  readonly shared: GridCellShared;
}

function sameRowProps(a: GridRowProps, b: GridRowProps): boolean {
  if (a.height !== b.height || a.shared !== b.shared || a.cells.length !== b.cells.length) return false;
  for (let i = 0; i < a.cells.length; i++) {
    const [x, y] = [a.sizes[i], b.sizes[i]];
    if (!sameViewCell(a.cells[i]!, b.cells[i]!) || x?.width !== y?.width || x?.height !== y?.height)
      return false;
  }
  return true;
}

/**
 * One `tr` of a grid. The rows of a table are drawn anew whenever anything in it changes (a cell's
 * selection marks the table too): a row whose cells and sizes stay as they were is not.
 */
export const GridRow = memo(function GridRow({ height, cells, sizes, shared }: GridRowProps): ReactNode {
  return (
    <tr style={{ height }}>
      {cells.map((cell, index) => (
        <TablixCell
          key={cell.ContentPath}
          cell={cell}
          width={sizes[index]?.width ?? ""}
          height={sizes[index]?.height ?? ""}
          {...shared}
        />
      ))}
    </tr>
  );
}, sameRowProps);

/**
 * The rows of a grid of `columns` and `rows` (their sizes) holding `cells`, each row with its
 * cells' sizes, ready for `GridRow`.
 */
export function gridRows(
  columns: readonly Length[],
  rows: readonly Length[],
  cells: readonly TablixViewCell[],
): Omit<GridRowProps, "shared">[] {
  const byRow = cellsByRow(rows.length, cells);
  return rows.map((height, index) => {
    const own = byRow[index] ?? [];
    return {
      height: height.css,
      cells: own,
      sizes: own.map((cell) => ({
        width: Length.sum(columns, cell.ColumnIndex, cell.ColSpan).css,
        height: Length.sum(rows, cell.RowIndex, cell.RowSpan).css,
      })),
    };
  });
}

/**
 * The shift-click handler of a grid's cells, the same across its redraws: it widens the selection
 * to a range of the cells drawn last.
 */
export function useCellRangeClick(
  cells: readonly TablixViewCell[],
): (event: React.MouseEvent, row: number, column: number) => void {
  const dispatch = useDesignerDispatch();
  const drawn = useRef(cells);
  useLayoutEffect(() => {
    drawn.current = cells;
  }, [cells]);
  return useCallback(
    (event: React.MouseEvent, row: number, column: number) => {
      if (!event.shiftKey) return;
      const names = rangeNames(drawn.current, row, column);
      if (!names) return;
      dispatch(replaceSelection({ names }));
      event.stopPropagation();
    },
    [dispatch],
  );
}

/** Shift-click: every cell meeting the rectangle from the primary cell to the clicked one, the primary first. */
export function rangeNames(
  cells: readonly TablixViewCell[],
  row: number,
  column: number,
): string[] | undefined {
  const primary = cells.findLast((cell) => cell.Primary);
  const clicked = cells.find((cell) => cell.RowIndex === row && cell.ColumnIndex === column);
  if (!primary || !clicked || primary === clicked) return undefined;
  const top = Math.min(primary.RowIndex, clicked.RowIndex);
  const bottom = Math.max(primary.RowIndex + primary.RowSpan, clicked.RowIndex + clicked.RowSpan);
  const left = Math.min(primary.ColumnIndex, clicked.ColumnIndex);
  const right = Math.max(primary.ColumnIndex + primary.ColSpan, clicked.ColumnIndex + clicked.ColSpan);
  const meets = (start: number, span: number, from: number, to: number) =>
    (start >= from && start < to) || (start < from && start + span > from);
  const names = [text(primary.Content.Name)];
  for (const cell of cells) {
    if (cell === primary) continue;
    if (meets(cell.ColumnIndex, cell.ColSpan, left, right) && meets(cell.RowIndex, cell.RowSpan, top, bottom))
      names.push(text(cell.Content.Name));
  }
  return names;
}

/**
 * The tablix on the surface: an HTML table of cell glyphs, the rectangle selection over it and,
 * while something inside it is selected, its adorner.
 */
export function TablixGlyph(props: TablixGlyphProps): ReactNode {
  const { item, path, dataSets = NO_DATA_SETS, parentBackgroundColor, theme, onlyContent = false } = props;
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  const tablix = item as TablixModel;
  const [measured, setMeasured] = useState<{ widths: readonly string[]; heights: readonly string[] }>({
    widths: [],
    heights: [],
  });
  const viewModel = useMemo(
    () => buildTablixViewModel(tablix, measured.widths, measured.heights),
    [tablix, measured],
  );
  const table = useRef<HTMLTableElement | null>(null);
  useLayoutEffect(() => {
    const element = table.current;
    if (!element || !wholePixelTables()) return;
    const firstRow = element.rows[0];
    const widths = measureAdornerColumnWidths(
      Array.from(firstRow?.cells ?? []).map((cell) => ({
        colSpan: cell.colSpan,
        width: getZoomedBoundingRect(cell).width,
      })),
      viewModel.columns,
    );
    const heights = Array.from(element.rows).map((row) => `${getZoomedBoundingRect(row).height}px`);
    if (widths.join() !== measured.widths.join() || heights.join() !== measured.heights.join())
      setMeasured({ widths, heights });
  });
  const layer = surface.getItemLayerInfo(item);
  const selectedInside = item.$selected === "partial";
  const dndEnabled = !layer.isLocked && !isLayoutLocked(surface.instanceId);
  const tablixSelected = item.$selected === "leaf";
  const background = tablixSelected ? resolvedBackgroundColor(item, parentBackgroundColor, theme) : undefined;
  const cellBackground = resolvedBackgroundColor(item, parentBackgroundColor, theme);
  const onCellClick = useCellRangeClick(viewModel.cells);
  const tablixName = text(item.Name);
  const shared = useMemo<GridCellShared>(
    () => ({
      tablixPath: path,
      tablixName,
      dataSets,
      parentBackgroundColor: cellBackground,
      theme,
      onlyContent,
      onCellClick,
    }),
    [path, tablixName, dataSets, cellBackground, theme, onlyContent, onCellClick],
  );
  // Drawn alone (a preview), the glyph takes the table's size: its table is placed absolutely.
  const alone = onlyContent
    ? { position: "relative" as const, width: viewModel.width.css, height: viewModel.height.css }
    : undefined;
  // Rows as the cells lay them out, made again only when the model is.
  const grid = useMemo(() => gridRows(viewModel.columns, viewModel.rows, viewModel.cells), [viewModel]);
  return (
    <div className="tso-tablix-glyph" style={alone}>
      {selectedInside && !onlyContent ? (
        <TablixAdorner item={viewModel.tablix} viewModel={viewModel} path={path} dndEnabled={dndEnabled} />
      ) : null}
      <TablixSelectArea
        hasSelection={selectedInside}
        name={text(item.Name)}
        rows={viewModel.rows}
        columns={viewModel.columns}
        cells={viewModel.cells}
        readZoom={() => surfaceZoom}
      >
        <table
          ref={table}
          data-path={path}
          data-type={text(item.Type)}
          className="tso-item tso-tablix"
          style={{
            tableLayout: "fixed",
            position: "absolute",
            borderCollapse: "collapse",
            width: viewModel.width.css,
            height: viewModel.height.css,
            color: text(record(item.Style).Color) || "black",
            border: "none",
            pointerEvents: layer.isVisible ? undefined : "none",
            backgroundColor: background,
          }}
        >
          <colgroup>
            {viewModel.columns.map((width, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: grid columns have no identity but their place
              <col key={index} style={{ width: width.css }} />
            ))}
          </colgroup>
          <tbody>
            {grid.map((row, rowIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: grid rows have no identity but their place
              <GridRow key={rowIndex} {...row} shared={shared} />
            ))}
          </tbody>
        </table>
      </TablixSelectArea>
    </div>
  );
}
