// One way onto the cell grid for every report root: the stored form goes through the engine's
// conversion and comes back decoded, so the designer and the renderer agree cell for cell.
import {
  ALL_DEFAULTS,
  convertLegacyCharts,
  dashboardCodec,
  type ModelRecord,
  notifyCellBasedConversion,
  qdefReportCodec,
  templateCellSize,
} from "#designer/model";
import { type CellSize, convertToCellBased } from "#engine/model";
import { t } from "#i18n";
import { list, record, unitsOf } from "../common/index.ts";
import { reportRegistry } from "./report-base-reducer.ts";

/**
 * The cell size of the root template `type` for the user's units; without one, the built-in
 * template's when `fallback` is set, else none.
 */
export function rootTemplateCellSize(
  instanceId: string,
  type: string,
  fallback: boolean,
): CellSize | undefined {
  const own = record(record(reportRegistry(instanceId)?.getTemplate(type)).$cellSize);
  if (
    typeof own.CellWidth === "string" &&
    typeof own.CellHeight === "string" &&
    own.CellWidth &&
    own.CellHeight
  )
    return { CellWidth: own.CellWidth, CellHeight: own.CellHeight };
  if (!fallback) return undefined;
  const built = templateCellSize(unitsOf(instanceId));
  return built.CellWidth && built.CellHeight ? built : undefined;
}

// The stored form leaves out a viewer type equal to its default; the engine tells a dashboard by it.
function asDashboard(json: ModelRecord): ModelRecord {
  const properties = list(json.CustomProperties);
  return properties.some((entry) => record(entry).Name === "ViewerType")
    ? json
    : { ...json, CustomProperties: [...properties, { Name: "ViewerType", Value: "Dashboard" }] };
}

/** The converted report and the engine's account of what it changed, or none when it fails. */
function converted(report: ModelRecord, cellSize: CellSize, instanceId: string) {
  const dashboard = report.Type === "dashboard";
  const codec = dashboard ? dashboardCodec : qdefReportCodec;
  try {
    const { convertedReport, info } = convertToCellBased(
      dashboard ? asDashboard(codec.encode(report, ALL_DEFAULTS)) : codec.encode(report, ALL_DEFAULTS),
      cellSize,
      unitsOf(instanceId),
    );
    const decoded = codec.decode(convertedReport);
    if (decoded.type === "error") return undefined;
    // Its tables and tablixes come back in the form the designer edits, laid out as a loaded
    // report's are: left bare, the next edit that reaches them would lay them out in its own step.
    return { report: convertLegacyCharts(decoded.value) as ModelRecord, info };
  } catch {
    return undefined;
  }
}

/**
 * The report in cell-based design for `cellSize`, with the resize notices sent; the report
 * itself when the conversion or its decoding fails.
 */
export function convertReportToCells(
  report: ModelRecord,
  cellSize: CellSize,
  instanceId: string,
): ModelRecord {
  const result = converted(report, cellSize, instanceId);
  if (!result) return report;
  notifyCellBasedConversion(instanceId, result.info, (key, options) => {
    const { defaultValue, ...params } = options ?? {};
    return t(key, typeof defaultValue === "string" ? defaultValue : undefined, params);
  });
  return result.report;
}

/**
 * A new section of `report` on its cell grid: converted alone inside the report, it takes the
 * converted cell counts and page; unchanged when the conversion fails.
 */
export function convertSectionToCells(
  report: ModelRecord,
  section: ModelRecord,
  cellSize: CellSize,
  instanceId: string,
): ModelRecord {
  const result = converted(
    { ...report, ReportSections: [section], $activeSectionIndex: 0 },
    cellSize,
    instanceId,
  );
  const made = record(list(result?.report.ReportSections)[0]);
  if (!result || Object.keys(made).length === 0) return section;
  return {
    ...section,
    ...(made.$cellCount !== undefined && { $cellCount: made.$cellCount }),
    ...(made.Page !== undefined && { Page: made.Page }),
  };
}
