/*
 * Builds the list of properties shown for a report root out of descriptors created once when the
 * module loads. `reportProperties` joins the fixed rows, adds the ones that settings switch on,
 * disables most of them for a child report and finally filters the design mode and cell size rows.
 * The order matters: additions come before the disabling step so that it covers them too. The
 * descriptors are shared between calls, so a change for one report has to be made on a copy.
 */
import type { PropertyDescriptor } from "#designer/editors";
import { qdefDescriptor, qdefNumberPresets } from "#designer/editors";
import { isChildReport, record } from "../common/index.ts";
import { MINIMUM_LENGTHS } from "./section-properties.ts";

const common = (label: string, type: string, valuePath: string) =>
  qdefDescriptor("common", label, type, valuePath, "both");

/**
 * Kept apart from `TAIL` because the theme row goes between them, in its single or its multiple
 * form.
 */
const HEAD: readonly PropertyDescriptor[] = [
  common("report.description", "string", "Description"),
  qdefDescriptor("international", "report.language", "language", "Language", "both"),
];
const SINGLE_THEME = qdefDescriptor("appearance", "report.theme", "theme_uri", "ThemeUri", "both");
const THEMES = qdefDescriptor("appearance", "report.themes", "theme_uri_list", "Themes", "both");
const cellLength = (label: string, valuePath: string) =>
  qdefDescriptor("layout", label, "length", valuePath, "both", { minValueMap: MINIMUM_LENGTHS });
/**
 * The design mode and cell size rows are here unconditionally, and the last step of
 * `reportProperties` takes them out when they do not apply. Any other row added here shows for
 * every kind of root.
 */
const TAIL: readonly PropertyDescriptor[] = [
  qdefDescriptor("layout", "report.designMode", "report_design_mode", "$designMode", "both"),
  cellLength("report.cellWidth", "$cellSize.CellWidth"),
  cellLength("report.cellHeight", "$cellSize.CellHeight"),
  qdefDescriptor("layout", "report.collateBy", "enum", "CollateBy", "advanced", { enumKey: "collateBy" }),
  qdefDescriptor("layout", "report.layoutOrder", "enum", "LayoutOrder", "advanced", {
    enumKey: "layoutOrder",
  }),
  qdefDescriptor("layout", "report.layers", "layers", "Layers", "advanced"),
  qdefDescriptor("misc", "report.startPageNumber", "number", "StartPageNumber", "advanced", {
    ...qdefNumberPresets.integerPositive,
  }),
  qdefDescriptor("misc", "report.dataElementName", "string", "DataElementName", "advanced"),
  qdefDescriptor("embeddedResources", "report.embeddedImages", "embedded_images", "EmbeddedImages", "both"),
  // Without a source other than "None" neither the document map nor a table of contents has entries.
  qdefDescriptor("documentMap", "documentMap.source", "enum", "DocumentMap.Source", "both", {
    enumKey: "document_map_source",
  }),
  qdefDescriptor("documentMap", "documentMap.numberingStyle", "enum", "DocumentMap.NumberingStyle", "both", {
    enumKey: "numbering_style",
  }),
  qdefDescriptor("documentMap", "documentMap.levels", "document_map_levels", "DocumentMap.Levels", "both"),
];
const MASTER_REPORT: readonly PropertyDescriptor[] = [
  common("report.masterReport", "master_report", "$masterReport"),
];
const REPORT_PARTS = qdefDescriptor("misc", "report.reportParts", "report_parts", "ReportParts", "both");
const STYLESHEETS: readonly PropertyDescriptor[] = [
  qdefDescriptor("appearance", "report.stylesheet", "stylesheet", "Stylesheet", "both"),
  qdefDescriptor(
    "embeddedResources",
    "report.embeddedStylesheets",
    "embedded_stylesheets",
    "EmbeddedStylesheets",
    "both",
  ),
];
const COLLAPSE_WHITESPACE = qdefDescriptor(
  "layout",
  "report.consumeContainerWhitespace",
  "boolean",
  "ConsumeContainerWhitespace",
  "both",
);

// A child report takes its layout from its master; only these stay its own.
const CHILD_EDITABLE: ReadonlySet<string> = new Set(["Description", "Language", "$masterReport"]);
/**
 * These must match the value paths given in `TAIL`, since the final filter compares them as text.
 */
const CELL_SIZE_PATHS: ReadonlySet<string> = new Set(["$cellSize.CellWidth", "$cellSize.CellHeight"]);

/**
 * Follows a dotted path down from `qdef`: `reportParts.enabled` reads `qdef.reportParts`, then its
 * `enabled`. A missing step gives undefined, so absent settings need no check by the caller.
 */
const qdefSettingOf = (settings: unknown, path: string): unknown =>
  path.split(".").reduce<unknown>((node, key) => record(node)[key], record(settings).qdef);

/**
 * The property list of a report root: the base list and the entries the settings switch on; a
 * child report edits only a few of them, and the cell size shows only in cell-based design. A
 * fixed-page report has neither a master report nor report parts.
 */
export function reportProperties(
  item: unknown,
  _nothing?: undefined,
  options?: unknown,
): PropertyDescriptor[] {
  const report = record(item);
  const context = record(options);
  const settings = context.settings;
  // Only the boolean true switches an entry on; a truthy value such as 1 or a string leaves it
  // off.
  const on = (path: string) => qdefSettingOf(settings, path) === true;
  // The root's own type or a flag in the options is enough here, and the same holds for a
  // fixed-page report.
  const isDashboard = report.Type === "dashboard" || context.isDashboard === true;
  const isFixedPage = report.Type === "fixedpagereport" || context.isFpl === true;
  // Being a fixed-page report wins: even with the child flag set, it gets no master report row and
  // its rows stay editable.
  const isChild = !isFixedPage && (context.isChildReport === true || isChildReport(report));
  // Each call builds its own list, so the settings' entries never pile up across calls.
  const entries: PropertyDescriptor[] = [
    ...HEAD,
    on("reportThemes.prohibitMultipleThemes") ? SINGLE_THEME : THEMES,
    ...TAIL,
  ];
  // Pushed before the marking below. The path is in `CHILD_EDITABLE`, so this row keeps its
  // enabled state.
  if (isChild) entries.push(...MASTER_REPORT);
  if (on("reportParts.enabled") && !isDashboard && !isFixedPage) entries.push(REPORT_PARTS);
  if (on("stylesheets.enabled")) entries.push(...STYLESHEETS);
  if (on("reportCollapseWhitespace")) entries.push(COLLAPSE_WHITESPACE);
  // A disabled row is a new object with its other `meta` members kept. Setting the flag on the
  // shared descriptor would disable the row for later, ordinary reports too.
  const marked = isChild
    ? entries.map((entry) =>
        CHILD_EDITABLE.has(entry.valuePath) ? entry : { ...entry, meta: { ...entry.meta, disabled: true } },
      )
    : entries;
  // Decides only about the cell size rows, and only while the cell-based setting is on.
  const cellBased = context.isCellBased === true || report.$designMode === "CellBased";
  // With the setting on, a free-form report keeps `$designMode`, so the mode can still be changed,
  // and loses just the two cell sizes.
  if (on("cellBasedDesignMode.enabled"))
    return cellBased ? marked : marked.filter((entry) => !CELL_SIZE_PATHS.has(entry.valuePath));
  // With the setting off, the three rows go even for a report that is already cell-based.
  return marked.filter((entry) => !CELL_SIZE_PATHS.has(entry.valuePath) && entry.valuePath !== "$designMode");
}
