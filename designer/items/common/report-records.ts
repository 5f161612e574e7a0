import { isPlainObject } from "#collections";
import { type CellSizeTexts, DesignerSettings, defaultCellSize, type ModelRecord } from "#designer/model";

/** A record, or an empty one. */
export const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/** A list, or an empty one. */
export const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Whether the report is in cell-based design. */
export const isCellBasedReport = (report: unknown): boolean => record(report).$designMode === "CellBased";

/** Whether the report uses a master report. */
export const isChildReport = (report: unknown): boolean => isPlainObject(record(report).$masterReportContent);

/** The user's units of an instance: "in" or "cm". */
export function unitsOf(instanceId: string): "in" | "cm" {
  const settings = DesignerSettings.of(instanceId) as unknown as ModelRecord | undefined;
  return record(settings?.userPreferences).units === "cm" ? "cm" : "in";
}

/** The report's cell size, else the default of the user's units. */
export function cellSizeOf(report: unknown, instanceId: string): CellSizeTexts {
  const own = record(report).$cellSize as CellSizeTexts | undefined;
  return own?.CellWidth && own.CellHeight ? own : defaultCellSize(unitsOf(instanceId));
}

/** A qdef setting at a dotted path under `qdef`. */
export function qdefSetting(instanceId: string, path: string): unknown {
  const settings = DesignerSettings.of(instanceId) as unknown as ModelRecord | undefined;
  let node: unknown = record(settings).qdef;
  for (const key of path.split(".")) node = record(node)[key];
  return node;
}

/** Whether the designer's layout is locked. */
export const isLayoutLocked = (instanceId: string): boolean =>
  (DesignerSettings.of(instanceId) as unknown as ModelRecord | undefined)?.lockLayout === true;
