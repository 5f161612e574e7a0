import type { DesignerAction } from "../actions/handle-actions.ts";
import type { CellSize, CellSizeTexts } from "../length/index.ts";

/** A property descriptor as the item reducer reads it. */
export interface ItemPropertyDescriptor {
  readonly valuePath?: string;
  readonly category?: string;
  readonly label?: string;
  readonly type?: string;
  readonly meta?: Readonly<Record<string, unknown>> & { readonly withTextboxExpressionValue?: boolean };
}

/** How a dropped field is written: its aggregate and variation format. */
export interface FieldInfo {
  readonly aggregate?: string;
  readonly variationFormat?: string;
}

/** The action types that every selected item handles alike. */
export const ItemActionTypes = {
  setProperty: "QDEF/setProperty",
  setProperties: "QDEF/setProperties",
  applyReportStyle: "QDEF/applyReportStyle",
  reapplyReportStyle: "QDEF/reapplyReportStyle",
  resetStyle: "QDEF/resetStyle",
  setDesignMode: "QDEF/setDesignMode",
} as const;

/** The layout actions that the surface sends and every item type's reducer handles. */
export const LayoutActionTypes = {
  resizeItem: "QDEF/resizeItem",
  bindField: "QDEF/bindField",
  bindSemanticField: "QDEF/bindSemanticField",
  setCellPosition: "QDEF/setCellPosition",
  setReportCellSize: "QDEF/setReportCellSize",
  setFixedCellSpan: "QDEF/setFixedCellSpan",
  moveGrip: "QDEF/moveGrip",
  insertItems: "QDEF/insertItems",
  insertDataRegion: "QDEF/insertDataRegion",
  fitIntoContainer: "QDEF/fitIntoContainer",
} as const;

/** The resize action of the layout actions. */
export const resizeItem = (width?: string, height?: string, cellSize?: CellSizeTexts | null) => ({
  type: LayoutActionTypes.resizeItem,
  payload: {
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    ...(cellSize ? { cellSize } : {}),
  },
});

/** The payload of `setProperty`. */
export interface SetPropertyPayload {
  readonly descriptor: ItemPropertyDescriptor;
  readonly value: unknown;
  readonly forPrimaryOnly?: boolean;
  /** The primary item lies inside a data region's fixed area, whose place follows it. */
  readonly isItemInFixedArea?: boolean;
  readonly dataSetName?: string;
  readonly fieldInfo?: FieldInfo;
  readonly withScope?: boolean;
  /** The dropped field a bound value reads, and whether the drop may change groups. */
  readonly fieldName?: string;
  readonly fieldPath?: string;
  readonly preventGroupUpdate?: boolean;
}

/** The payload of `setProperties`. */
export interface SetPropertiesPayload {
  readonly descriptorValuePairs?: readonly {
    readonly descriptor: ItemPropertyDescriptor;
    readonly value: unknown;
  }[];
  readonly withScope?: boolean;
  readonly dataSetName?: string;
  readonly fieldInfo?: FieldInfo;
}

/** Set one property of the selected items. */
export const setProperty = (payload: SetPropertyPayload): DesignerAction => ({
  type: ItemActionTypes.setProperty,
  payload,
});
/** Set several properties of the selected items at once. */
export const setProperties = (payload: SetPropertiesPayload): DesignerAction => ({
  type: ItemActionTypes.setProperties,
  payload,
});
/** Apply a report style to the selected items. */
export const applyReportStyle = (style: unknown): DesignerAction => ({
  type: ItemActionTypes.applyReportStyle,
  payload: { style },
});
/** Apply an item's stored report style again, keeping the values the user changed. */
export const reapplyReportStyle = ($style: unknown): DesignerAction => ({
  type: ItemActionTypes.reapplyReportStyle,
  payload: { $style },
});
/** Reset the selected items' style (null), or apply the given style. */
export const resetStyle = (style: unknown = null): DesignerAction => ({
  type: ItemActionTypes.resetStyle,
  payload: style,
});
/** What a data region is built from: the dragged properties and the columns and size to fill. */
export interface DataRegionData {
  readonly properties: Readonly<Record<string, unknown>>;
  readonly fillData: Readonly<Record<string, unknown>>;
}

/** Where a data region goes: the layer, the cell size and the section's column width. */
export interface DataRegionOptions {
  readonly currentLayerName: string;
  readonly cellSize: unknown;
  readonly columnWidth?: string;
}

/** Build a table named by the table name template from the data and insert it as `insertItems` does. */
export const insertDataRegion = (data: DataRegionData, options: DataRegionOptions): DesignerAction => ({
  type: LayoutActionTypes.insertDataRegion,
  payload: { properties: data.properties, fillData: data.fillData },
  meta: { ...options },
});
/** Switch the report's design mode. */
export const setDesignMode = (designMode: string): DesignerAction => ({
  type: ItemActionTypes.setDesignMode,
  payload: { designMode },
});

/** The report-level actions that the property editors send and the report root handles. */
export const ReportEditActionTypes = {
  addReportParameter: "QDEF/report/addReportParameter",
  setSectionCellCount: "QDEF/setCellCount",
  setPageCellCount: "QDEF/setPageCellCount",
  setCellSize: "QDEF/setCellSize",
} as const;

/** Append a report parameter record to the report's `ReportParameters`. */
export const addReportParameter = (param: Readonly<Record<string, unknown>>): DesignerAction => ({
  type: ReportEditActionTypes.addReportParameter,
  payload: { param },
});

/** Set the column or row count of the active section; the section is resized to match. */
export const setSectionCellCount = (
  name: "ColumnsCount" | "RowsCount",
  value: number,
  cellSize: CellSize | undefined,
): DesignerAction => ({
  type: ReportEditActionTypes.setSectionCellCount,
  payload: { name, value, cellSize },
});

/** Set the column or row count of a fixed page; the page is resized to match. */
export const setPageCellCount = (
  name: "ColumnsCount" | "RowsCount",
  value: number,
  cellSize: CellSize | undefined,
  pageIdx: number,
): DesignerAction => ({
  type: ReportEditActionTypes.setPageCellCount,
  payload: { name, value, cellSize, pageIdx },
});

/** Set the report's cell width or height. */
export const setCellSize = (name: "CellWidth" | "CellHeight", value: string): DesignerAction => ({
  type: ReportEditActionTypes.setCellSize,
  payload: { name, value },
});
