import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useMemo, useRef } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import {
  type DesignerAction,
  DesignerSettings,
  DialogsAPI,
  designCellSize,
  getValueAtPath,
  Length,
  type ModelRecord,
  replaceSelection,
  selectionReducer,
  setAtPath,
  type TablixModel,
  useDesignerDispatch,
} from "#designer/model";
import {
  isSurfaceRestricted,
  RESIZE_GRIP_DRAG,
  RowsGap,
  useShownLines,
  useSurfaceContext,
  useSurfaceZoom,
} from "#designer/surface/adorners";
import { t } from "#i18n";
import { qdefSetting, record, SELECTED_CELLS_EDGE, SELECTED_CELLS_SHADE } from "../common/index.ts";
import { addTablixColumnAtLine, addTablixRowAtLine, syncTablixLinesAction } from "./tablix-actions.ts";
import { syncTablixLines } from "./tablix-sizing.ts";
import type { TablixViewModel } from "./tablix-view-model.ts";

// The adorner's lengths: the header strip, the gap to the grid (the two make the offset), the
// grips, and how far an add line reaches beyond the grid.
const HEADER = 12;
const GAP = 4;
/**
 * 12 + 4 = 16 pixels. The root is moved up and left by this much, and the overlays inside it are
 * moved back by the same amount, so they line up with the grid.
 */
const OFFSET = HEADER + GAP;
const GRIP = 8;
const EXTRA_BEFORE = 4;
const EXTRA_AFTER = 4;
const px = (value: number) => `${value}px`;

/** Whether the tablix wizard can describe the tablix; the wizard model is not built here yet. */
export type TablixWizardCheck = (tablix: TablixModel) => boolean;
/**
 * One check is shared by all surfaces, and it is read while the adorner renders. Until one is
 * registered the answer is false, so the wizard entry can appear but stays disabled.
 */
let wizardCheck: TablixWizardCheck = () => false;
/** Registers the wizard's `hasTablixWizardModel || canSynthesizeTablixWizardModel`. */
export function setTablixWizardCheck(check: TablixWizardCheck): void {
  // Replaces the earlier check. Nothing rerenders because of this call; an adorner already drawn
  // uses the new check at its next render.
  wizardCheck = check;
}

/** Properties of `TablixAdorner`. */
export interface TablixAdornerProps {
  /**
   * Supplies the selection flags, the row and column lists and the hierarchy levels; sizes, cells
   * and group bands come from viewModel.
   */
  readonly item: TablixModel;
  readonly viewModel: TablixViewModel;
  /**
   * Where the tablix sits in the report. The paths of its rows and columns are built by appending
   * to it.
   */
  readonly path: string;
  readonly dndEnabled: boolean;
}

/** Properties of one header cell of the adorner. */
export interface TablixHeaderCellProps {
  /**
   * The CSS size of the whole grid, not of this cell; the add lines need it to run across the
   * grid.
   */
  readonly tablix: { readonly width: string; readonly height: string };
  readonly path: string;
  readonly dndEnabled: boolean;
  readonly cellSize?: ModelRecord;
  /**
   * Counts from one: header k stands for list entry k - 1 and for the grid line at its far edge.
   * The corner uses 0.
   */
  readonly index: number;
  readonly isLast: boolean;
  readonly isSelected: boolean;
  readonly isPrimary: boolean;
  readonly isColumn: boolean;
  readonly isCorner: boolean;
  readonly width: string;
  readonly height: string;
  /**
   * True when a selected cell lies in this row or column. It can hold together with isSelected,
   * whose background then takes precedence.
   */
  readonly isSelectionProjection: boolean;
  readonly dataType: "tablixrow" | "tablixcolumn";
  /**
   * Takes the zero-based list index and returns a path relative to the tablix, such as
   * $columns.collection.2.
   */
  readonly getElementPath: (index: number) => string;
  readonly restricted?: boolean;
}

/**
 * Gives an empty list when the collection is not an array. The headers then read undefined entries
 * and show as unselected.
 */
const lineEntries = (tablix: TablixModel, key: "$rows" | "$columns"): readonly ModelRecord[] => {
  const list = record(tablix[key]).collection;
  return Array.isArray(list) ? (list as ModelRecord[]) : [];
};

/** Properties of `TablixLineResizeGrip`. */
export interface TablixLineResizeGripProps {
  readonly index: number;
  readonly getElementPath: (index: number) => string;
  readonly path: string;
  readonly dataType: "tablixrow" | "tablixcolumn";
  readonly className: string;
  readonly side: "e" | "s";
}

/** The drag that resizes the grid column (row) ending at grid line `index`. */
export function TablixLineResizeGrip(props: TablixLineResizeGripProps): ReactNode {
  const { index, getElementPath, path, dataType, className, side } = props;
  const surface = useSurfaceContext();
  const elementPath = getElementPath(Math.max(0, index - 1));
  const [, drag, preview] = useDrag(
    () => ({
      type: RESIZE_GRIP_DRAG,
      // Runs when the drag begins, not at render, so it works on the report as it is at that
      // moment.
      item: () => {
        let report = surface.getReport();
        const full = `${path}.${elementPath}`;
        // Paths run through lists (`ReportItems.1`); the current report is read each time.
        const at = (key: string) => getValueAtPath(report, key);
        const sync: DesignerAction[] = [];
        const tablix = record(at(path)) as TablixModel;
        if (tablix.$columns === undefined || tablix.$rows === undefined) {
          // The lists the grip selects from come with the tablix's first edit; make them now.
          report = setAtPath(report, path, syncTablixLines(tablix, undefined, undefined, true));
          // The local report already has the new lists; this action is carried along so that the
          // store can be brought to the same state.
          sync.push(syncTablixLinesAction());
        }
        // Must be read after the step above, because before it the path may lead to lists that do
        // not exist yet.
        const entry = record(at(full));
        // Dragging the line that is already the primary selection leaves the selection as it is;
        // any other line is selected first.
        const primary = entry.$selected === "leaf" && entry.$primary === true;
        const select = replaceSelection({ items: [{ path: full, type: dataType }] });
        // The sync goes before the selection, whose path runs through the lists it creates. The
        // actions are only carried by the drag item; nothing here dispatches them.
        const startDndActions = primary ? sync : [...sync, select];
        // The selection is applied to the local report as well, so the drag starts from a state
        // that includes it without waiting for the store.
        const reportState = primary ? report : (selectionReducer(report, select) as ModelRecord);
        return {
          type: RESIZE_GRIP_DRAG,
          reportState,
          startDndActions,
          resize: true,
          path: full,
          grips: side,
        };
      },
    }),
    [surface, path, elementPath, dataType, side],
  );
  // An empty image takes the place of the picture the browser would otherwise drag along with the
  // pointer.
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // The grip fills the half of the 12 pixel strip nearer the grid, from 6 to 12, and the add knob
  // fills the other half, so the two do not overlap. It turns pointer events back on because the
  // elements around it turn them off.
  const column = side === "e";
  return (
    <div
      ref={(node) => void drag(node)}
      className={className}
      data-aid={`${dataType}-grip-${index}`}
      style={{
        position: "absolute",
        ...(column
          ? { left: 0, top: px(HEADER / 2), width: px(GRIP), height: px(HEADER / 2), cursor: "col-resize" }
          : { top: 0, left: px(HEADER / 2), width: px(HEADER / 2), height: px(GRIP), cursor: "row-resize" }),
        background: "#5b6b7c",
        pointerEvents: "auto",
      }}
    />
  );
}

/** Properties of the add knobs: a header cell's, the grid line and where it sits. */
export type TablixAddGripProps = TablixHeaderCellProps & { readonly line: number; readonly offset: string };

function AddGrip(props: TablixAddGripProps & { readonly column: boolean }): ReactNode {
  const { column, line, offset, tablix, cellSize, dndEnabled, isCorner, restricted } = props;
  const dispatch = useDesignerDispatch();
  // Comes after the dispatch hook, since hooks must run in the same order on each render. It
  // removes the knob and the resize grip together.
  if (restricted) return null;
  const kind = column ? "column" : "row";
  // The length of the line across the grid. For a grid 200px high it is calc(200px + 24px): 16 to
  // get from the strip to the grid, and 8 more to run past the far edge.
  const reach = `calc(${column ? tablix.height : tablix.width} + ${px(OFFSET + EXTRA_BEFORE + EXTRA_AFTER)})`;
  // An empty size record is treated like a missing one, so the action gets undefined instead of an
  // object without dimensions.
  const size = cellSize && Object.keys(cellSize).length > 0 ? cellSize : undefined;
  return (
    <div
      className={`tso-tablix-adorner-spot-${column ? "col" : "row"}`}
      style={{
        position: "absolute",
        ...(column ? { left: offset, top: 0, width: px(GRIP) } : { top: offset, left: 0, height: px(GRIP) }),
      }}
    >
      <div
        className={`tso-tablix-add-${kind}`}
        style={{
          pointerEvents: "none",
          position: "absolute",
          ...(column ? { height: reach, width: "100%" } : { width: reach, height: "100%" }),
        }}
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer knob; the context menu offers the same insertions from the keyboard. */}
        <div
          className={`tso-tablix-add-${kind}-knob`}
          data-aid={`tablix-add-${kind}-${line}`}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            ...(column
              ? { width: px(GRIP), height: px(HEADER / 2) }
              : { width: px(HEADER / 2), height: px(GRIP) }),
            lineHeight: px(HEADER / 2),
            fontSize: "9px",
            textAlign: "center",
            cursor: "pointer",
            pointerEvents: "auto",
          }}
          onClick={(event) => {
            // Without this the click would bubble to the header cell and the surface, and select
            // the row or column as well as adding one.
            event.stopPropagation();
            dispatch(column ? addTablixColumnAtLine(line, size) : addTablixRowAtLine(line, size));
          }}
        >
          <span className="wd-svg">+</span>
        </div>
        <div className={`tso-tablix-add-${kind}-deco`} />
      </div>
      {line !== 0 && !isCorner && dndEnabled ? (
        <TablixLineResizeGrip
          index={line}
          getElementPath={props.getElementPath}
          path={props.path}
          dataType={props.dataType}
          className={`tso-tablix-add-${kind}-grip`}
          side={column ? "e" : "s"}
        />
      ) : null}
    </div>
  );
}

/** The knob that adds a grid column at a line, and the grip that resizes the column before it. */
export function TablixAddColumnGrip(props: TablixAddGripProps): ReactNode {
  return <AddGrip {...props} column />;
}

/** The knob that adds a grid row at a line, and the grip that resizes the row above it. */
export function TablixAddRowGrip(props: TablixAddGripProps): ReactNode {
  return <AddGrip {...props} column={false} />;
}

/**
 * Half of the 8 pixel grip. Subtracting it from an offset centres the spot on its line: in a
 * header 80px wide, calc(100% - 4px) puts the spot from 76 to 84.
 */
const half = px(GRIP / 2);

/** One header cell of the adorner: the corner, or the header of a grid column or row. */
export function TablixHeaderCell(props: TablixHeaderCellProps): ReactNode {
  const { isCorner, isColumn, index, isLast, width, height } = props;
  const dispatch = useDesignerDispatch();
  const surface = useSurfaceContext();
  // The corner stands for no row or column, so it has no data-path, click handler or knobs. The
  // return sits below the hooks so that their order stays the same.
  if (isCorner) {
    return (
      <td className="tso-tablix-header-cell corner" style={{ width, height, padding: 0, fontSize: "9px" }}>
        <div className="tso-tablix-adorner-spot">
          <span className="wd-svg">✥</span>
        </div>
      </td>
    );
  }
  // The first place is tested before the last, so a lone row gets "top" and a lone column "left",
  // never both ends. Inner headers get an empty string, which the filter below drops.
  const position =
    !isColumn && index === 1
      ? "top"
      : isColumn && index === 1
        ? "left"
        : !isColumn && isLast
          ? "bottom"
          : isColumn && isLast
            ? "right"
            : "";
  const classes = [
    "tso-item",
    "tso-tablix-header-cell",
    props.isSelected ? "tso-tablix-header-cell-selection-selected" : "",
    props.isPrimary ? "tso-tablix-header-cell-selection-primary" : "",
    props.isSelectionProjection ? "tso-tablix-header-cell-selection-projection" : "",
    position,
  ].filter(Boolean);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // variable.
  const Grip = isColumn ? TablixAddColumnGrip : TablixAddRowGrip;
  // The header index counts from one, so header 1 points at entry 0.
  const linePath = `${props.path}.${props.getElementPath(index - 1)}`;
  // A tablix loaded without its row and column lists gets them first, so the line can be selected.
  const select = (event: MouseEvent) => {
    const tablix = record(getValueAtPath(surface.getReport(), props.path));
    // With both lists present the click is left to bubble, and the surface selects by the
    // data-path and data-type on the cell.
    if (tablix.$rows !== undefined && tablix.$columns !== undefined) return;
    // The path in data-path does not exist in the report yet, so the surface must not act on this
    // click; the two dispatches below take its place.
    event.stopPropagation();
    // Must come before the selection, which needs the lists this creates.
    dispatch(syncTablixLinesAction());
    dispatch(replaceSelection({ items: [{ path: linePath, type: props.dataType }] }));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the surface's click selection; the keys move the selection elsewhere.
    <td
      className={classes.join(" ")}
      data-path={linePath}
      data-type={props.dataType}
      onClick={select}
      style={{
        width,
        height,
        padding: 0,
        boxSizing: "border-box",
        border: "1px solid #9aa7b5",
        background: props.isSelected ? "#4a7fc1" : props.isSelectionProjection ? "#b9cde6" : "#e4e9ef",
        cursor: "pointer",
      }}
    >
      {/* Clicks pass to the header cell, which selects its row or column; the knobs take their own. */}
      <div
        className="tso-tablix-adorner-spot"
        style={{ position: "relative", width: "100%", height: "100%", pointerEvents: "none" }}
      >
        {index === 1 ? <Grip {...props} line={0} offset={`calc(0px - ${half})`} /> : null}
        <Grip {...props} line={index} offset={`calc(100% - ${half})`} />
      </div>
    </td>
  );
}

/**
 * Stays visible when the wizard cannot take the tablix: the title then explains why, and no click
 * handler is attached. When enabled, the dialog gets the report as it is at the click, not at the
 * last render.
 */
function WizardEntry({
  item,
  path,
  enabled,
}: {
  item: TablixModel;
  path: string;
  enabled: boolean;
}): ReactNode {
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const title = enabled
    ? t("tablixWizard:textOpenWizard", "Open Tablix Wizard...")
    : t(
        "tablixWizard:textCannotEditInWizard",
        "Tablix has complex structure and cannot be edited in Wizard. Please use Group Editor instead.",
      );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer entry beside the wizard's own toolbar command.
    <div
      data-aid="tablix-wizard-adorner"
      className={`tso-tablix-adorner tso-tablix-header-cell edit${enabled ? "" : " disabled"}`}
      title={title}
      // As high as the header strip: a taller entry would push the row handles off their rows.
      style={{
        height: px(HEADER),
        lineHeight: px(HEADER),
        fontSize: "9px",
        textAlign: "center",
        overflow: "hidden",
      }}
      onClick={
        enabled
          ? () =>
              dispatch(
                DialogsAPI.of(surface.instanceId).open("tablixWizard", { path, report: surface.getReport() }),
              )
          : undefined
      }
    >
      <span className="wd-svg">✎</span>
      {item.Name ? null : null}
    </div>
  );
}

/**
 * Distance from the grid's start to line index, left as a CSS sum so that lengths in different
 * units can be added. Lengths 1in, 2cm and 3in with index 2 give calc(1in + 2cm). Index 0 gives
 * 0px with its unit, because the result is also used inside other calc() sums, where a bare 0
 * cannot be added to a length.
 */
const offsetOf = (lengths: readonly { css: string }[], index: number): string =>
  index <= 0
    ? "0px"
    : `calc(${lengths
        .slice(0, index)
        .map((length) => length.css)
        .join(" + ")})`;

/**
 * The adorner of a tablix with a selection inside: the header strip that selects, adds and resizes
 * grid rows and columns, the wizard entry, the section lines, the group bands, the outline of the
 * selected cells, and the grip that selects the tablix.
 */
export function TablixAdorner({ item, viewModel, path, dndEnabled }: TablixAdornerProps): ReactNode {
  const surface = useSurfaceContext();
  // If the surface throws instead of giving a report, an empty one is used, so the adorner still
  // renders.
  const report = (() => {
    try {
      return surface.getReport();
    } catch {
      return {} as ModelRecord;
    }
  })();
  const cellSize = record(designCellSize(report));
  const settings = DesignerSettings.of(surface.instanceId);
  // An instance without settings counts as unlocked.
  const lockLayout = settings?.lockLayout === true;
  // The setting must be exactly true; a missing value hides the entry, and a locked layout hides
  // it whatever the setting says.
  const showWizard =
    !lockLayout && qdefSetting(surface.instanceId, "reportItemsFeatures.tablix.canUseWizard") === true;
  const width = viewModel.width.css;
  const height = viewModel.height.css;
  const columns = lineEntries(item, "$columns");
  const rows = lineEntries(item, "$rows");
  // The header strip, section lines and group bands need a selection state other than "leaf". With
  // "leaf" or none, only the pointer grip and any outline of selected cells are drawn.
  const structureSelected = item.$selected !== "leaf" && item.$selected !== undefined;
  const selectedCells = viewModel.cells.filter((cell) => cell.Selected);
  // The grid places of the selected cells, the rows and columns that hold one (for the headers)
  // and their bounds (for the group bars), found in one walk.
  const projectedRows = new Set<number>();
  const projectedColumns = new Set<number>();
  // The edges start inverted, beyond the indexes expected, so that the first cell counted replaces
  // all four.
  const bounds = { top: 99999, bottom: -1, left: 99999, right: -1 };
  const marks = new Map<string, { primary: boolean }>();
  for (const cell of selectedCells) {
    // Marks each grid place a cell covers, not just its first one. A cell at row 1, column 0 with
    // RowSpan 2 and ColSpan 1 marks 1:0 and 2:0, and projects onto rows 1 and 2 and column 0.
    for (let r = cell.RowIndex; r < cell.RowIndex + cell.RowSpan; r++) {
      projectedRows.add(r);
      for (let c = cell.ColumnIndex; c < cell.ColumnIndex + cell.ColSpan; c++) {
        projectedColumns.add(c);
        marks.set(`${r}:${c}`, { primary: cell.Primary });
      }
    }
    // A cell with a zero span covers no place, and its computed end would lie before its start, so
    // it must not move the bounds. For row 1 and RowSpan 2 the bottom is 1 + 2 - 1 = 2.
    if (cell.RowSpan > 0 && cell.ColSpan > 0) {
      bounds.top = Math.min(bounds.top, cell.RowIndex);
      bounds.bottom = Math.max(bounds.bottom, cell.RowIndex + cell.RowSpan - 1);
      bounds.left = Math.min(bounds.left, cell.ColumnIndex);
      bounds.right = Math.max(bounds.right, cell.ColumnIndex + cell.ColSpan - 1);
    }
  }
  // A tablix of thousands of rows shows a few dozen: the rows out of view wait until scrolled to.
  const root = useRef<HTMLDivElement>(null);
  // Pixel heights for working out which rows are in view. A measured height is preferred over the
  // converted model length; parseFloat drops its unit, so the number counts as pixels.
  const rowHeights = useMemo(
    () =>
      viewModel.rows.map((length, index) => {
        const measured = viewModel.adornerCellHeights[index];
        return measured === undefined ? Length.toPixels(length) : Number.parseFloat(measured);
      }),
    [viewModel.rows, viewModel.adornerCellHeights],
  );
  const { first, last, starts } = useShownLines(root, rowHeights, useSurfaceZoom(), OFFSET);
  // last is inclusive, hence the + 1. Each row keeps its index in the whole grid: with first 10
  // and last 12, the entries carry 10, 11 and 12, which the headers and the marks rely on.
  const shownRows = viewModel.rows.slice(first, last + 1).map((length, k) => ({ length, index: first + k }));
  // Out of view altogether, the grid is one empty row.
  const beforeEnd = shownRows.length === 0 ? viewModel.rows.length : first;
  // With 100 rows, first 10 and last 29, the gap before covers rows 0 to 9 and the gap after
  // starts at 30. When no row is shown, beforeEnd is 100, and the maximum keeps the second gap
  // from covering the same rows again.
  const afterStart = Math.max(beforeEnd, last + 1);
  // Gap heights are differences between row starts, so a common offset in starts cancels out. The
  // entry at rows.length is the end of the last row.
  const gapBefore = (starts[beforeEnd] as number) - (starts[0] as number);
  const gapAfter = (starts[viewModel.rows.length] as number) - (starts[afterStart] as number);
  const hasGapBefore = beforeEnd > 0;
  const hasGapAfter = afterStart < viewModel.rows.length;
  // Props common to the headers of both axes. A locked layout turns off the resize grips here, but
  // the add knobs depend on restricted alone.
  const base = {
    tablix: { width, height },
    path,
    dndEnabled: dndEnabled && !lockLayout,
    restricted: isSurfaceRestricted(surface),
    ...(Object.keys(cellSize).length > 0 && { cellSize }),
  };
  // k counts from one, so column data is read at k - 1. The measured width is used where there is
  // one, otherwise the model's CSS length.
  const columnHeader = (k: number): TablixHeaderCellProps => ({
    ...base,
    index: k,
    isLast: k === viewModel.columns.length,
    isSelected: columns[k - 1]?.$selected === "leaf",
    isPrimary: columns[k - 1]?.$selected === "leaf" && columns[k - 1]?.$primary === true,
    isColumn: true,
    isCorner: false,
    width: viewModel.adornerCellWidths[k - 1] ?? (viewModel.columns[k - 1]?.css as string),
    height: px(HEADER),
    isSelectionProjection: projectedColumns.has(k - 1),
    dataType: "tablixcolumn",
    getElementPath: (index) => `$columns.collection.${index}`,
  });
  // Called just for the rows in view, but isLast compares with the full row count, so "bottom"
  // marks the true last row and not the last one drawn.
  const rowHeader = (k: number): TablixHeaderCellProps => ({
    ...base,
    index: k,
    isLast: k === viewModel.rows.length,
    isSelected: rows[k - 1]?.$selected === "leaf",
    isPrimary: rows[k - 1]?.$selected === "leaf" && rows[k - 1]?.$primary === true,
    isColumn: false,
    isCorner: false,
    width: px(HEADER),
    height: viewModel.adornerCellHeights[k - 1] ?? (viewModel.rows[k - 1]?.css as string),
    isSelectionProjection: projectedRows.has(k - 1),
    dataType: "tablixrow",
    getElementPath: (index) => `$rows.collection.${index}`,
  });
  // Header 0 reads entry -1, which does not exist, so its selection flags are false. The width
  // must be overridden, as there is no column to take it from.
  const corner: TablixHeaderCellProps = {
    ...columnHeader(0),
    isCorner: true,
    width: px(HEADER),
    height: px(HEADER),
  };
  const rowLevels = item.RowHierarchy?.LevelSizes?.length ?? 0;
  const columnLevels = item.ColumnHierarchy?.LevelSizes?.length ?? 0;
  // Both lists must be present and empty. A tablix with no Body at all does not count, because
  // undefined is not equal to 0.
  const emptyBody = item.Body?.Rows?.length === 0 && item.Body?.Columns?.length === 0;
  // The root begins 16 pixels above and left of the grid, so the overlays step back by that much
  // to start at the grid's corner.
  const at = { position: "absolute", left: px(OFFSET), top: px(OFFSET), width, height } as CSSProperties;
  // The cell beside the row headers that spans the grid, in the first of the rows drawn.
  const drawnRows = shownRows.length + (hasGapBefore ? 1 : 0) + (hasGapAfter ? 1 : 0);
  // The span must equal the number of rows drawn, gap rows included: 20 shown rows with both gaps
  // give 22. The extra column covers the narrow gap beside the row headers. With no rows it is
  // left out, since in HTML a rowSpan of 0 means the rest of the section.
  const body =
    drawnRows > 0 ? (
      <td rowSpan={drawnRows} colSpan={viewModel.columns.length + 1} style={{ pointerEvents: "none" }} />
    ) : null;
  // The check runs only when the entry will be shown.
  const wizardEnabled = showWizard && wizardCheck(item);
  // The root lets pointer events through to the grid below it. The header table and the pointer
  // grip turn them on again for themselves, and the spanning body cell turns them off once more
  // inside the table.
  return (
    <div
      ref={root}
      className="tso-tablix-adorner"
      style={{
        position: "absolute",
        left: px(-OFFSET),
        top: px(-OFFSET),
        width: `calc(${width} + ${px(OFFSET)})`,
        height: `calc(${height} + ${px(OFFSET)})`,
        pointerEvents: "none",
      }}
    >
      {structureSelected ? (
        <>
          <table
            className="tso-tablix-adorner-table tso-adorner-secondary"
            style={{
              tableLayout: "fixed",
              borderCollapse: "collapse",
              width: "100%",
              height: "100%",
              pointerEvents: "auto",
            }}
          >
            <tbody>
              <tr style={{ height: px(HEADER) }}>
                <TablixHeaderCell {...corner} />
                <td style={{ width: px(GAP) }} />
                {viewModel.columns.map((_, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: grid columns are known by their place
                  <TablixHeaderCell key={index} {...columnHeader(index + 1)} />
                ))}
                {showWizard ? (
                  <>
                    <td style={{ width: px(GAP) }} />
                    <td style={{ width: px(HEADER), padding: 0 }}>
                      <WizardEntry item={item} path={path} enabled={wizardEnabled} />
                    </td>
                  </>
                ) : null}
              </tr>
              <tr style={{ height: px(GAP) }} />
              {hasGapBefore ? (
                <tr className="tso-tablix-adorner-gap" style={{ height: px(gapBefore) }}>
                  <td />
                  {body}
                </tr>
              ) : null}
              {shownRows.map(({ index }) => {
                // Grid rows count from zero and headers from one.
                const header = rowHeader(index + 1);
                // The spanning cell goes into the first row drawn. If a gap row stands above, it
                // already holds that cell, and a second one would push the table out of shape.
                return (
                  <tr key={index} style={{ height: header.height }}>
                    <TablixHeaderCell {...header} />
                    {index === first && !hasGapBefore ? body : null}
                  </tr>
                );
              })}
              {hasGapAfter ? (
                <tr className="tso-tablix-adorner-gap" style={{ height: px(gapAfter) }}>
                  <td />
                </tr>
              ) : null}
            </tbody>
          </table>
          {emptyBody ? null : (
            <div className="tso-tablix-sections" style={at}>
              {rowLevels > 0 ? (
                <div
                  className="tso-tablix-section-v"
                  style={{
                    position: "absolute",
                    left: `calc(${offsetOf(viewModel.columns, rowLevels)} - 2.5px)`,
                    top: "0px",
                    height,
                  }}
                />
              ) : null}
              {columnLevels > 0 ? (
                <div
                  className="tso-tablix-section-h"
                  style={{
                    position: "absolute",
                    top: `calc(${offsetOf(viewModel.rows, columnLevels)} - 2.5px)`,
                    left: "0px",
                    width,
                  }}
                />
              ) : null}
            </div>
          )}
          <div className="tso-tablix-groups" style={at}>
            {viewModel.colGroups.map((group, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: bands are known by their place
                key={`c${index}`}
                className={`tso-tablix-col-group${group.start <= bounds.left && group.end >= bounds.right ? " highlighted" : ""}`}
                style={{
                  position: "absolute",
                  left: offsetOf(viewModel.columns, group.start),
                  top: offsetOf(viewModel.rows, group.level),
                  width: `calc(${offsetOf(viewModel.columns, group.end + 1)} - ${offsetOf(viewModel.columns, group.start)})`,
                }}
              />
            ))}
            {viewModel.rowGroups.map((group, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: bands are known by their place
                key={`r${index}`}
                className={`tso-tablix-row-group${group.start <= bounds.top && group.end >= bounds.bottom ? " highlighted" : ""}`}
                style={{
                  position: "absolute",
                  left: offsetOf(viewModel.columns, group.level),
                  top: offsetOf(viewModel.rows, group.start),
                  height: `calc(${offsetOf(viewModel.rows, group.end + 1)} - ${offsetOf(viewModel.rows, group.start)})`,
                }}
              />
            ))}
          </div>
        </>
      ) : null}
      {selectedCells.length > 0 ? (
        <table
          className="tso-tablix-selection"
          style={{ ...at, tableLayout: "fixed", borderCollapse: "collapse" }}
        >
          <colgroup>
            {viewModel.columns.map((length, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: grid columns are known by their place
              <col key={index} style={{ width: length.css }} />
            ))}
          </colgroup>
          <tbody>
            <RowsGap
              className="tso-tablix-selection-gap"
              sizes={viewModel.rows}
              first={0}
              end={beforeEnd}
              columns={viewModel.columns.length}
            />
            {shownRows.map(({ length, index: r }) => (
              <tr key={r} style={{ height: length.css }}>
                {viewModel.columns.map((_, c) => {
                  // Looked up by grid place, so each place under a spanning cell finds its own
                  // mark.
                  const mark = marks.get(`${r}:${c}`);
                  // A border is drawn only towards a neighbour that is not marked. With 0:0 and
                  // 0:1 selected, their shared edge stays empty and the two look like one block.
                  // Places outside the grid, such as -1:0, are never marked, so the outline closes
                  // there. Marks also cover rows that are not drawn, so no false edge appears
                  // where the view cuts a selection.
                  const edge = (dr: number, dc: number) =>
                    mark && !marks.has(`${r + dr}:${c + dc}`) ? "solid" : "none";
                  return (
                    <td
                      // biome-ignore lint/suspicious/noArrayIndexKey: grid places are known by their place
                      key={c}
                      className={[
                        "tso-tablix-selection-cell",
                        mark ? "tso-tablix-selection-selected" : "",
                        mark?.primary ? "tso-tablix-selection-primary" : "",
                      ]
                        .filter(Boolean)
                        .join(" ")}
                      style={{ padding: 0 }}
                    >
                      <div
                        style={{
                          width: "100%",
                          height: "100%",
                          background: mark ? SELECTED_CELLS_SHADE : undefined,
                        }}
                      >
                        <div
                          style={{
                            width: "100%",
                            height: "100%",
                            boxSizing: "border-box",
                            borderWidth: SELECTED_CELLS_EDGE.width,
                            borderColor: SELECTED_CELLS_EDGE.color,
                            borderTopStyle: edge(-1, 0),
                            borderBottomStyle: edge(1, 0),
                            borderLeftStyle: edge(0, -1),
                            borderRightStyle: edge(0, 1),
                          }}
                        />
                      </div>
                    </td>
                  );
                })}
              </tr>
            ))}
            <RowsGap
              className="tso-tablix-selection-gap"
              sizes={viewModel.rows}
              first={afterStart}
              end={viewModel.rows.length}
              columns={viewModel.columns.length}
            />
          </tbody>
        </table>
      ) : null}
      <div
        className="pointer-grip tso-adorner-primary"
        data-path={path}
        data-type={String(item.Type ?? "")}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: px(HEADER),
          height: px(HEADER),
          pointerEvents: "auto",
        }}
      />
    </div>
  );
}
