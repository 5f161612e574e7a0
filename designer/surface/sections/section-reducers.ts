import { isPlainObject } from "#collections";
import {
  type CellSizeTexts,
  containerLayoutReducer,
  contentExtent,
  type DesignerAction,
  ItemActionTypes,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  minHeight,
  minWidth,
  ReportActionTypes,
  reduceReportItem,
  resizeSection,
  SectionActionTypes,
  sectionSizeError,
} from "#designer/model";

type PartReducer = (part: ModelRecord, action: DesignerAction) => ModelRecord;

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length => Length.parseSafe(text(value) || "0in");
const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);
const isSelectedLeaf = (part: ModelRecord): boolean => part.$selected === "leaf";

/** The error a section reducer raises for a property other than the height. */
export const INVALID_SECTION_PROPERTY = "Attempt setting invalid property of section";

// The cell size an action carries, in its meta or its payload.
function cellSizeOf(action: DesignerAction): CellSizeTexts | null {
  const meta = record(action.meta).cellSize ?? record(action.payload).cellSize;
  return isPlainObject(meta) ? (meta as CellSizeTexts) : null;
}

/**
 * The fitting step: the height the part needs (its content, at least the minimum item height, on
 * whole cells with a cell size); `$width` the content's width, `$place.Height` and `$height` its
 * height raised to what it needs.
 */
export function fitSectionPart(part: ModelRecord, cellSize: CellSizeTexts | null): ModelRecord {
  const place = record(part.$place);
  const extent = contentExtent(part);
  let needed = larger(extent.height, minHeight(cellSize));
  if (cellSize?.CellHeight) {
    const cell = Length.parse(cellSize.CellHeight);
    const cells = Math.max(1, Math.ceil(needed.divide(cell) - 1e-9));
    needed = cell.multiply(cells).convert(needed.units);
  }
  const current = lengthOf(place.Height ?? part.$height);
  const width = (extent.width.value > 0 ? extent.width : minWidth(cellSize)).css;
  const height = (needed.greaterThan(current) ? needed.convert(current.units) : current).css;
  if (part.$width === width && part.$height === height && place.Height === height) return part;
  return { ...part, $width: width, $height: height, $place: { ...place, Height: height } };
}

/** The row-span step: the part `rowSpan` cells of `cellHeight` high; content taller than that is refused. */
function rowSpanStep(part: ModelRecord, payload: ModelRecord): ModelRecord {
  const rowSpan = Number(payload.rowSpan);
  const cell = lengthOf(payload.cellHeight);
  const height = cell.multiply(rowSpan);
  const content = contentExtent(part).height;
  if (content.greaterThan(height)) throw sectionSizeError(height, content);
  return {
    ...part,
    $height: height.css,
    $place: { ...record(part.$place), Height: height.css },
    $cellPosition: { ...record(part.$cellPosition), RowSpan: rowSpan },
  };
}

// A selected part takes only its height, as a resize of the part.
function heightProperty(part: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = record(action.payload);
  if (record(payload.descriptor).valuePath !== "$place.Height") throw new Error(INVALID_SECTION_PROPERTY);
  return sized(part, resizeSection({ height: lengthOf(payload.value).css, cellSize: cellSizeOf(action) }));
}

// The resize of a part: the height asked for, never below what its content needs.
function sized(part: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = record(action.payload);
  const asked =
    typeof payload.height === "string"
      ? { ...part, $place: { ...record(part.$place), Height: payload.height } }
      : part;
  return fitSectionPart(asked, cellSizeOf(action));
}

/**
 * The reducer of page headers and footers: their height set in cells or through `$place.Height`
 * only, every change followed by the fitting step.
 */
export function pageSectionReducer(instanceId: string): PartReducer {
  const base = containerLayoutReducer(instanceId);
  return (part, action) => {
    const payload = record(action.payload);
    let next: ModelRecord;
    switch (action.type) {
      case SectionActionTypes.setSectionRowSpan:
        next = isSelectedLeaf(part) ? rowSpanStep(part, payload) : base(part, action);
        break;
      case SectionActionTypes.resizeSectionInCells:
        next = rowSpanStep(part, payload);
        return fitSectionPart(next, { CellHeight: text(payload.cellHeight) });
      case ItemActionTypes.setProperty:
        next = isSelectedLeaf(part) ? heightProperty(part, action) : base(part, action);
        break;
      case SectionActionTypes.resizeSection:
        return sized(part, action);
      case ItemActionTypes.setDesignMode:
        return fitSectionPart(part, cellSizeOf(action));
      default:
        next = base(part, action);
    }
    return next === part ? part : fitSectionPart(next, cellSizeOf(action));
  };
}

const span = (value: unknown): number => (typeof value === "number" && value > 0 ? value : 1);

/** The columns and rows a container's items reach in cells. */
export function cellExtent(container: ModelRecord): { columns: number; rows: number } {
  let columns = 0;
  let rows = 0;
  for (const child of Array.isArray(container.ReportItems) ? container.ReportItems : []) {
    const position = record(record(child).$cellPosition);
    columns = Math.max(columns, span(position.Column) + span(position.ColumnSpan) - 1);
    rows = Math.max(rows, span(position.Row) + span(position.RowSpan) - 1);
  }
  return { columns, rows };
}

// Every item re-placed on the new cell size.
function itemsOnCellSize(body: ModelRecord, payload: ModelRecord, instanceId: string): ModelRecord {
  const items = Array.isArray(body.ReportItems) ? body.ReportItems : [];
  const action: DesignerAction = {
    type: LayoutActionTypes.setReportCellSize,
    payload: { name: payload.name, value: payload.value },
  };
  const next = items.map((item) => reduceReportItem(record(item), action, instanceId));
  return next.some((item, i) => item !== items[i]) ? { ...body, ReportItems: next } : body;
}

/**
 * The reducer of section bodies: a selected body takes only its height, a new cell size sizes it
 * to the cells its items reach, and every change is followed by the fitting step.
 */
export function bodySectionReducer(instanceId: string): PartReducer {
  const base = containerLayoutReducer(instanceId);
  return (body, action) => {
    const payload = record(action.payload);
    switch (action.type) {
      case ItemActionTypes.setProperty: {
        if (!isSelectedLeaf(body)) break;
        return heightProperty(body, action);
      }
      case SectionActionTypes.resizeSection: {
        return sized(body, action);
      }
      case ReportActionTypes.setCellSize:
      case LayoutActionTypes.setReportCellSize: {
        const moved = itemsOnCellSize(body, payload, instanceId);
        const extent = cellExtent(moved);
        const columns = Math.max(1, extent.columns);
        const rows = Math.max(1, extent.rows);
        const cell = lengthOf(payload.value);
        if (payload.name === "CellWidth") return { ...moved, $width: cell.multiply(columns).css };
        if (payload.name === "CellHeight") {
          const height = cell.multiply(rows).css;
          return { ...moved, $height: height, $place: { ...record(moved.$place), Height: height } };
        }
        return body;
      }
      case ItemActionTypes.setDesignMode:
        return fitSectionPart(body, cellSizeOf(action));
      default:
        break;
    }
    const next = base(body, action);
    return next === body ? body : fitSectionPart(next, cellSizeOf(action));
  };
}
