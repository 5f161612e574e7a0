import { isPlainObject } from "#collections";
import { englishPageSizeWarningTexts } from "#designer/editors";
import {
  batch,
  contentExtent,
  type DesignerAction,
  DocumentItemsAPI,
  defaultCellSize,
  type ModelRecord,
  minimumLength,
  resizeSectionInCells,
  setPropertyAtPath,
  wholeCells,
} from "#designer/model";
import { t } from "#i18n";
import { inUnits, roundToUnit } from "./ruler-geometry.ts";

/** The page's dimensions in numbers of the user's unit. */
export interface PageDimensions {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly margins: {
    readonly top: number;
    readonly bottom: number;
    readonly left: number;
    readonly right: number;
  };
  readonly body?: {
    readonly height: number;
    readonly visualHeight: number;
    readonly width: number;
    readonly visualWidth: number;
  };
  readonly header?: { readonly height: number };
  readonly footer?: { readonly height: number };
}

/** A margin of the page. */
export type MarginSide = "top" | "left" | "bottom" | "right";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The active section of a multi-section report. */
export const activeSectionOf = (report: ModelRecord): ModelRecord =>
  record(list(report.ReportSections)[Number(report.$activeSectionIndex ?? 0)]);

/**
 * The page dimensions of the report in `units`: the registry's `getPageDimensions` of its type
 * (the active page's of a fixed-page report); the visual page size where one is given.
 */
export function pageDimensionsOf(
  instanceId: string,
  report: ModelRecord,
  units: string,
): PageDimensions | null {
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const feature = registry?.getFeature(text(report.Type), "getPageDimensions");
  if (typeof feature !== "function") return null;
  const raw = record(feature(report));
  const u = (value: unknown) => inUnits(value, units);
  const margins = record(raw.margins);
  const body = isPlainObject(raw.body) ? raw.body : undefined;
  return {
    pageWidth: u(raw.visualPageWidth ?? raw.pageWidth),
    pageHeight: u(raw.visualPageHeight ?? raw.pageHeight),
    margins: {
      top: u(margins.top),
      bottom: u(margins.bottom),
      left: u(margins.left),
      right: u(margins.right),
    },
    ...(body && {
      body: {
        height: u(body.height),
        visualHeight: u(body.visualHeight),
        width: u(body.width),
        visualWidth: u(body.visualWidth),
      },
    }),
    ...(isPlainObject(raw.header) && { header: { height: u(raw.header.height) } }),
    ...(isPlainObject(raw.footer) && { footer: { height: u(raw.footer.height) } }),
  };
}

/**
 * How far each margin may go: on a fixed page up to the items, on a continuous section up to the
 * smallest page body; "Invalid report type" for any other report.
 */
export function marginUpperBounds(
  report: ModelRecord,
  dims: PageDimensions,
  units: string,
): Record<MarginSide, number> {
  const min = inUnits(minimumLength(units), units);
  const { margins, pageWidth, pageHeight } = dims;
  const section = activeSectionOf(report);
  if (
    report.Type === "fixedpagereport" ||
    (report.Type === "multisectionreport" && section.Type === "FixedPage")
  ) {
    const page =
      report.Type === "fixedpagereport"
        ? record(list(report.Pages)[Number(report.$activePageIndex ?? 0)])
        : record(list(record(section.FixedPage).Pages)[0]);
    const extent = contentExtent(page);
    const right = extent.width.value > 0 ? inUnits(extent.width, units) : min;
    const bottom = extent.height.value > 0 ? inUnits(extent.height, units) : min;
    const r = (value: number) => roundToUnit(value, units);
    return {
      top: r(pageHeight - (margins.bottom + bottom)),
      bottom: r(pageHeight - (margins.top + bottom)),
      left: r(pageWidth - (margins.right + right)),
      right: r(pageWidth - (margins.left + right)),
    };
  }
  if (report.Type === "multisectionreport" && section.Type === "Continuous") {
    const bodyHeight = dims.body?.height ?? 0;
    const bodyWidth = dims.body?.width ?? 0;
    const r = (value: number) => roundToUnit(value, units);
    return {
      top: r(margins.top + bodyHeight - min),
      bottom: r(margins.bottom + bodyHeight - min),
      left: r(margins.left + bodyWidth - min),
      right: r(margins.right + bodyWidth - min),
    };
  }
  throw new Error("Invalid report type");
}

const MARGIN_PATHS: Readonly<Record<MarginSide, string>> = {
  top: "TopMargin",
  left: "LeftMargin",
  bottom: "BottomMargin",
  right: "RightMargin",
};

/** The object the page's margins are written on: the active page, the active section's page, or the report. */
export function marginsOwnerPath(report: ModelRecord): string {
  if (report.Type === "fixedpagereport") return `Pages.${Number(report.$activePageIndex ?? 0)}`;
  if (report.Type === "multisectionreport")
    return `ReportSections.${Number(report.$activeSectionIndex ?? 0)}.Page`;
  return "";
}

const lengthDescriptor = (valuePath: string) => ({ category: "", label: "", type: "length", valuePath });

/** The commit of a margin marker: the margin written in the user's unit. */
export function marginCommit(
  report: ModelRecord,
  side: MarginSide,
  margin: number,
  units: string,
): DesignerAction {
  return setPropertyAtPath(
    marginsOwnerPath(report),
    lengthDescriptor(MARGIN_PATHS[side]),
    `${roundToUnit(margin, units)}${units}`,
  );
}

/** A warning notice for the user. */
export interface RulerWarning {
  readonly caption: string;
  readonly content: string;
}

/** The page-size warning naming the part ("header", "footer" or "body") and the refused value. */
export function pageSizeWarning(name: "header" | "footer" | "body", value: string): RulerWarning {
  const labels: Readonly<Record<string, string>> = {
    header: "page header",
    footer: "page footer",
    body: "body",
  };
  return {
    caption: t("warning:pageSize.caption", englishPageSizeWarningTexts.caption),
    content: t("warning:pageSize.cells", "The {{name}} must be a whole number of cells; {{value}} is not.", {
      name: t(`warning:pageSize.labels.${name}`, labels[name]),
      value,
    }),
  };
}

/** The cell height in force: the report's own, else the unit's default. */
export function cellHeightOf(report: ModelRecord, units: string): string {
  return text(record(report.$cellSize).CellHeight) || String(defaultCellSize(units).CellHeight);
}

/** The cell width in force: the report's own, else the unit's default. */
export function cellWidthOf(report: ModelRecord, units: string): string {
  return text(record(report.$cellSize).CellWidth) || String(defaultCellSize(units).CellWidth);
}

/**
 * The commit of a page header or footer marker: in cell-based design the height in whole cells
 * (a misfit gives a warning and no action), else its `$place.Height` and `$height` in one step.
 */
export function headerFooterCommit(
  report: ModelRecord,
  part: "PageHeader" | "PageFooter",
  height: number,
  units: string,
): { readonly action: DesignerAction } | { readonly warning: RulerWarning } {
  const value = `${roundToUnit(height, units)}${units}`;
  if (report.$designMode === "CellBased") {
    const cellHeight = cellHeightOf(report, units);
    const rowSpan = wholeCells(value, cellHeight);
    if (rowSpan === null)
      return { warning: pageSizeWarning(part === "PageHeader" ? "header" : "footer", value) };
    return { action: resizeSectionInCells({ rowSpan, cellHeight, sectionType: part }) };
  }
  const owner =
    report.Type === "multisectionreport" ? `ReportSections.${Number(report.$activeSectionIndex ?? 0)}` : "";
  return {
    action: batch([
      setPropertyAtPath(owner, lengthDescriptor(`${part}.$place.Height`), value),
      setPropertyAtPath(owner, lengthDescriptor(`${part}.$height`), value),
    ]),
  };
}

/** The height a page header's or footer's content needs, in the user's unit. */
export function partContentHeight(part: unknown, units: string): number {
  const content = contentExtent(record(part)).height;
  const min = minimumLength(units);
  return inUnits(content.greaterThan(min) ? content : min, units);
}

/** A length text of a number in `units`. */
export const unitsText = (value: number, units: string): string => `${roundToUnit(value, units)}${units}`;
