// The drop zones between a table's columns: fields become new columns, dragged columns move.

import { type ReactNode, useEffect } from "react";
import { type ConnectDragSource, useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { hasSemanticDataSource } from "#designer/binding";
import { qdefDescriptor } from "#designer/editors";
import {
  batch,
  type CellSizeTexts,
  type DesignerAction,
  type ModelRecord,
  replaceSelection,
  setProperty,
} from "#designer/model";
import { useSurfaceContext } from "#designer/surface/adorners";
import {
  fieldDropExpression,
  isCellBasedReport,
  record,
  cellSizeOf as reportCellSize,
} from "../common/index.ts";
import { insertTableColumn, moveTableColumns } from "./table-actions.ts";
import { columnMergeStatus, crossesAfter, crossesBefore } from "./table-column-merges.ts";
import { tableRowInfos } from "./table-rows.ts";
import { insertColumn } from "./table-structure.ts";
import { tableTemplateOf } from "./table-template.ts";

/** The drag type of a table's columns. */
export const TABLE_COLUMN_DRAG = "table_column";
const ZONE_DROPS = ["field", "fields", "instantVisual", TABLE_COLUMN_DRAG];

/** A dragged field as the data panel gives it. */
export interface ZoneField {
  readonly name: string;
  readonly value?: string;
  readonly dataType?: string;
  readonly aggregate?: string;
  readonly format?: string;
  readonly variationFormat?: string;
  readonly index?: readonly number[];
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Fields from the last to the first in the data tree, so that insertions at one place end in tree order. */
export function lastToFirst(fields: readonly ZoneField[]): ZoneField[] {
  return [...fields].sort((a, b) => {
    const first = (b.index?.[0] ?? 0) - (a.index?.[0] ?? 0);
    if (first !== 0) return first;
    const aOne = (a.index?.length ?? 1) === 1;
    const bOne = (b.index?.length ?? 1) === 1;
    if (aOne !== bOne) return aOne ? 1 : -1;
    return (b.index?.[1] ?? 0) - (a.index?.[1] ?? 0);
  });
}

// The cell of column `column` a field fills: the first details row with a cell there, else the
// last group's footer, the table footer, the first group's header, the table header.
function fillCell(table: ModelRecord, column: number): { path: string; footer: boolean } | undefined {
  const rows = tableRowInfos(table).filter((row) => list(row.row.TableCells)[column] != null);
  const pick = (kind: string, fromLast = false) => {
    const own = rows.filter((row) => row.kind === kind);
    if (!fromLast) return own[0];
    const last = Math.max(-1, ...own.map((row) => row.groupIndex ?? -1));
    return own.find((row) => row.groupIndex === last);
  };
  const found =
    pick("details") ??
    pick("groupFooter", true) ??
    pick("footer") ??
    (() => {
      const headers = rows.filter((row) => row.kind === "groupHeader");
      const first = Math.min(Infinity, ...headers.map((row) => row.groupIndex ?? Infinity));
      return headers.find((row) => row.groupIndex === first);
    })() ??
    pick("header");
  if (!found) return undefined;
  return {
    path: `${found.path}.TableCells.${column}.Item`,
    footer: found.kind === "footer" || found.kind === "groupFooter",
  };
}

const FORMAT = qdefDescriptor("text", "style.format", "format", "Style.Format", "both");
const VALUE = qdefDescriptor("common", "textbox.value", "string_expr", "Value", "both");

/**
 * The one step that a drop of fields on the zone left of column `index` makes: the first column
 * selected, then per field a new column, its cell selected, the field bound and its format set.
 */
export function columnDropActions(
  table: ModelRecord,
  tablePath: string,
  index: number,
  fields: readonly ZoneField[],
  dataSetName: string,
  cellSize: CellSizeTexts | undefined,
  instanceId: string,
): DesignerAction {
  const actions: DesignerAction[] = [
    replaceSelection({ items: [{ path: `${tablePath}.TableColumns.0`, type: "tablecolumn" }] }),
  ];
  let predicted = table;
  const template = tableTemplateOf(table, instanceId, cellSize);
  for (const field of lastToFirst(fields)) {
    actions.push(insertTableColumn(index, cellSize));
    predicted = insertColumn(predicted, index, template);
    const cell = fillCell(predicted, index);
    if (!cell) continue;
    actions.push(replaceSelection({ items: [{ path: `${tablePath}.${cell.path}`, type: "textbox" }] }));
    // The value is set as a bound property (the field's name rides along for the auto-fills);
    // only a footer cell aggregates, and a bare field is wrapped in the info's aggregate.
    const aggregate = cell.footer && !field.variationFormat ? field.aggregate : undefined;
    const info = {
      aggregate: aggregate ?? "",
      type: field.dataType ?? "string",
      variationFormat: field.variationFormat ?? "",
    };
    const hasInfo = Boolean(field.aggregate || field.dataType || field.variationFormat);
    actions.push(
      setProperty({
        descriptor: VALUE,
        value: fieldDropExpression(
          {
            value: field.value ?? field.name,
            ...(field.variationFormat && { variationFormat: field.variationFormat }),
          },
          aggregate,
        ),
        dataSetName,
        fieldName: field.name || field.value || "",
        preventGroupUpdate: false,
        ...(hasInfo && { fieldInfo: info }),
      }),
    );
    actions.push(setProperty({ descriptor: FORMAT, value: field.format ?? "" }));
  }
  return batch(actions);
}

/** What a dragged column carries. */
export interface TableColumnDrag {
  readonly type: typeof TABLE_COLUMN_DRAG;
  readonly tablePath: string;
  readonly index: number;
  getDropSide(index: number): "before" | "after";
  canDrop(index: number): boolean;
}

/** Whether the selected columns can be dragged from column `index`: selected, no merged cell crossing a range's edges. */
export function canDragColumn(
  table: ModelRecord,
  index: number,
  ranges: readonly (readonly [number, number])[],
): boolean {
  const selected = ranges.some(([from, to]) => index >= from && index <= to);
  if (!selected) return false;
  const status = columnMergeStatus(table);
  return ranges.every(([from, to]) => !crossesBefore(status, from) && !crossesAfter(status, to));
}

/** The runs of consecutive indexes. */
export function columnRanges(indices: readonly number[]): [number, number][] {
  const sorted = [...new Set(indices)].sort((a, b) => a - b);
  const out: [number, number][] = [];
  for (const index of sorted) {
    const last = out.at(-1);
    if (last && last[1] === index - 1) last[1] = index;
    else out.push([index, index]);
  }
  return out;
}

/** The drag source of a column handle; the reference goes on the handle. */
export function useTableColumnDrag(
  table: ModelRecord,
  tablePath: string,
  index: number,
  indices: readonly number[],
  dispatch: (action: DesignerAction) => void,
): ConnectDragSource {
  const [, drag, preview] = useDrag<TableColumnDrag, { dropIndex?: number }, unknown>(
    () => ({
      type: TABLE_COLUMN_DRAG,
      canDrag: () => canDragColumn(table, index, columnRanges(indices)),
      item: () => {
        const status = columnMergeStatus(table);
        return {
          type: TABLE_COLUMN_DRAG,
          tablePath,
          index,
          getDropSide: (at) => (at < index ? "before" : "after"),
          canDrop: (at) =>
            !indices.includes(at) && !(at < index ? crossesBefore(status, at) : crossesAfter(status, at)),
        };
      },
      end: (_item, monitor) => {
        const result = monitor.getDropResult();
        if (result && typeof result.dropIndex === "number")
          dispatch(moveTableColumns(indices, result.dropIndex));
      },
    }),
    [table, tablePath, index, indices, dispatch],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return drag;
}

/** Properties of one drop zone. */
export interface TableColumnDropZoneProps {
  readonly colIdx: number;
  readonly tablePath: string;
  readonly left: string;
  readonly colWidth: string;
  readonly table: ModelRecord;
  readonly dispatch: (action: DesignerAction) => void;
}

const usesSemanticModel = (report: ModelRecord): boolean => hasSemanticDataSource(report);

/** The zone left of column `colIdx` (after the last column when it is the count). */
export function TableColumnDropZone(props: TableColumnDropZoneProps): ReactNode {
  const { colIdx, tablePath, left, colWidth, table, dispatch } = props;
  const surface = useSurfaceContext();
  const [{ hover, active, column, side }, drop] = useDrop(
    () => ({
      accept: ZONE_DROPS,
      canDrop: (item: unknown, monitor) => {
        const kind = String(monitor.getItemType());
        if (kind === TABLE_COLUMN_DRAG) {
          const drag = item as TableColumnDrag;
          return drag.tablePath === tablePath && drag.canDrop(colIdx);
        }
        // A visual dragged from the instant list has no column to make yet.
        if (kind === "instantVisual") return false;
        return !usesSemanticModel(surface.getReport());
      },
      collect: (monitor) => {
        const kind = String(monitor.getItemType() ?? "");
        const item = monitor.getItem() as TableColumnDrag | null;
        const dragging = kind === TABLE_COLUMN_DRAG && item?.tablePath === tablePath;
        return {
          hover: monitor.isOver({ shallow: true }),
          active: monitor.canDrop(),
          column: dragging,
          side: dragging && item ? item.getDropSide(colIdx) : undefined,
        };
      },
      hover: () => surface.setDecorations?.([]),
      drop: (item: unknown, monitor) => {
        if (monitor.didDrop()) return undefined;
        const kind = String(monitor.getItemType());
        if (kind === TABLE_COLUMN_DRAG) {
          const drag = item as TableColumnDrag;
          return { dropIndex: drag.getDropSide(colIdx) === "before" ? colIdx : colIdx + 1 };
        }
        const drag = record(item);
        const fields = (kind === "fields" ? list(drag.fields) : [drag.field]).map(
          record,
        ) as unknown as ZoneField[];
        const report = surface.getReport();
        const cellSize = isCellBasedReport(report) ? reportCellSize(report, surface.instanceId) : undefined;
        dispatch(
          columnDropActions(
            table,
            tablePath,
            colIdx,
            fields,
            text(drag.dataSetName),
            cellSize,
            surface.instanceId,
          ),
        );
        return { dropped: true };
      },
    }),
    [colIdx, tablePath, table, dispatch, surface],
  );
  const classes = [
    "table-column-drop-zone",
    hover ? "hover" : "",
    active ? "active" : "",
    column ? "fill-column" : "",
    side ? `drop-${side}` : "",
  ].filter(Boolean);
  return (
    <div
      ref={(node) => void drop(node)}
      className={classes.join(" ")}
      data-aid={`table-column-drop-zone-${colIdx}`}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: column ? left : `calc(${left} - 4px)`,
        width: column ? colWidth : "8px",
        pointerEvents: active ? "auto" : "none",
      }}
    >
      <span className="table-column-drop-zone-icon" />
    </div>
  );
}

/** Properties of `TableColumnDropZones`. */
export interface TableColumnDropZonesProps {
  readonly columnSizes: readonly string[];
  readonly path: string;
  readonly table: ModelRecord;
  readonly dispatch: (action: DesignerAction) => void;
}

/** One zone at the left edge of every column and one after the last. */
export function TableColumnDropZones(props: TableColumnDropZonesProps): ReactNode {
  const { columnSizes, path, table, dispatch } = props;
  const lefts: string[] = [];
  let running = "0px";
  for (const size of columnSizes) {
    lefts.push(running);
    running = `calc(${running} + ${size})`;
  }
  lefts.push(running);
  return (
    <div
      className="table-column-drop-zones"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {lefts.map((left, colIdx) => (
        <TableColumnDropZone
          // biome-ignore lint/suspicious/noArrayIndexKey: a zone stands for its boundary
          key={colIdx}
          colIdx={colIdx}
          tablePath={path}
          left={left}
          colWidth={columnSizes[colIdx] ?? "0px"}
          table={table}
          dispatch={dispatch}
        />
      ))}
    </div>
  );
}
