import { isPlainObject } from "#collections";
import { type DecodeResult, reportItemCodec } from "#engine/model";
import { convertChartDefinition } from "#engine/rendering";
import { fillPlaceholders } from "#i18n";
import { designCellSize } from "../length/design-cell-size.ts";
import { Length } from "../length/length.ts";
import { makeTemporaryName } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { layoutTablixCells } from "../tablix/tablix-grid.ts";
import { fallbackTablixCellSize } from "../tablix/tablix-insertions.ts";
import { childrenOf, hasChildren } from "../tablix/tablix-members.ts";
import type { TablixMember, TablixModel } from "../tablix/tablix-model.ts";
import { convertTablixToTable } from "../tablix/tablix-to-table.ts";
import { validateTableShapedTablix, validateTablixStructure } from "../tablix/tablix-validation.ts";
import {
  applyTableCellSizes,
  getTableColumnWidths,
  getTableRowHeights,
  sumLengths,
} from "../walker/table-cells.ts";
import type { WholeReportStep } from "./report-steps.ts";

/** What the load-time steps take: the translation of their texts and whether column changes are refused. */
export interface LoadConversionOptions {
  readonly translate?: ConversionTranslate;
  readonly refuseColumnAdjustment?: boolean;
}

/** The translation of a notice text: key, English text with `{{name}}` placeholders, values. */
export type ConversionTranslate = (
  key: string,
  defaultText: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** The English texts with their placeholders filled, for callers without translations. */
export const englishConversionTexts: ConversionTranslate = (_key, text, params) =>
  fillPlaceholders(text, params);

/** The custom properties that mark a tablix as a former table; the first holds the value "table". */
export const TABLE_MARKER_PROPERTIES = ["__OriginalItemType", "__OriginalTableLayout"] as const;

type Json = Record<string, unknown>;
const record = (value: unknown): Json => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");

const TEXTS = {
  convertChart: "The chart '{{name}}' was converted to the current chart item.",
  convertTableForClient:
    "The tablix '{{name}}' was marked as a table but does not have the shape of one; it stays a tablix.",
  convertColumnarReport:
    "The section '{{sectionName}}' dimensions were recalculated to accommodate report items within the columns. Adjustments applied:\nColumn Width: {{oldColWidth}} → {{newColWidth}},\nPage Width: {{oldPageWidth}} → {{newPageWidth}}",
  convertCellbasedColumnarReport:
    "The section '{{sectionName}}' dimensions were recalculated to accommodate report items within the columns. Adjustments applied:\nColumn Width: {{oldColWidth}} → {{newColWidth}},\nPage Columns Count: {{oldPageColumnsCount}} → {{newPageColumnsCount}},\nColumn Spacing: {{oldColumnSpacing}} → {{newColumnSpacing}}",
  masterReportColumnSize: "The items of the master report '{{reportName}}' do not fit in its columns.",
  masterReportColumnSizeText:
    "Widen the columns of the master report so that its items fit, then apply it again.",
} as const;

const notice = (translate: ConversionTranslate, key: keyof typeof TEXTS, params: Json): string =>
  translate(`notifications:${key}.text`, TEXTS[key], params);

/**
 * The table with its cell items sized to their cells (`$width`, `$height`) and its own `$width`
 * and `$height`, the sums of its columns and rows. The items' stored sizes stay as they were
 * loaded: the cell decides an item's size, and saving writes back what was read.
 */
export function layoutTableCells<T extends ModelRecord>(table: T): T {
  const widths = getTableColumnWidths(table);
  const heights = getTableRowHeights(table);
  const sized = applyTableCellSizes(table);
  const $width = sumLengths(widths, 0, widths.length).css;
  const $height = sumLengths(heights, 0, heights.length).css;
  return sized.$width === $width && sized.$height === $height ? sized : { ...sized, $width, $height };
}

/** The load-time form of a decoded table: its cells sized, its own size computed. */
export const convertLoadedTable = layoutTableCells;

// The engine reads a header without `LevelCount` as one level and a member without `BodyCount`
// as one body row or column; the designer's checks and edits want them written out, and a leaf
// that shares a body row or column with an earlier leaf gets a copy of its own.
function normalizeMembers(members: readonly TablixMember[]): TablixMember[] {
  return members.map((member) => {
    let next: TablixMember = member;
    if (member.Header && !((member.Header.LevelCount ?? 0) >= 1)) {
      next = { ...next, Header: { ...member.Header, LevelCount: 1 } };
    }
    if (hasChildren(member)) {
      const children = normalizeMembers(childrenOf(member));
      const count = children.reduce((total, child) => total + (child.BodyCount ?? 1), 0);
      next = { ...next, Children: children, ...(member.BodyCount === count ? {} : { BodyCount: count }) };
    }
    return next;
  });
}

// Leaves numbered 0, 1, 2 in order; returns the body index each leaf read before.
function renumberLeaves(members: TablixMember[]): number[] {
  const read: number[] = [];
  const walk = (list: TablixMember[]): TablixMember[] =>
    list.map((member) => {
      if (hasChildren(member)) return { ...member, Children: walk(childrenOf(member) as TablixMember[]) };
      // A leaf without a body index (read as -1) takes the next entry, as the engine lays it out.
      const index = member.BodyIndex;
      read.push(typeof index === "number" && Number.isInteger(index) && index >= 0 ? index : read.length);
      return member.BodyIndex === read.length - 1 ? member : { ...member, BodyIndex: read.length - 1 };
    });
  members.splice(0, members.length, ...walk(members));
  return read;
}

const isIdentity = (order: readonly number[], length: number): boolean =>
  order.length === length && order.every((index, position) => index === position);

// A body entry read a second time is copied with fresh item names, resolved when the report is named.
function renamedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(renamedCopy);
  if (!isPlainObject(value)) return value;
  const out: Json = {};
  for (const [key, entry] of Object.entries(value)) out[key] = renamedCopy(entry);
  if (typeof value.Type === "string" && typeof value.Name === "string" && value.Name !== "")
    out.Name = makeTemporaryName(value.Name);
  return out;
}

// The entries of the leaves in order; a leaf that the list has no entry for gets a `missing` one.
function pickEntries(list: readonly unknown[], order: readonly number[], missing: () => unknown): unknown[] {
  const used = new Set<number>();
  return order.map((wanted, position) => {
    const index = wanted < list.length ? wanted : position;
    if (index >= list.length) return missing();
    const entry = list[index];
    if (used.has(index)) return renamedCopy(entry);
    used.add(index);
    return entry;
  });
}

/** The load-time form of a decoded tablix: member counts written out, one body entry per leaf, cells laid out. */
export function normalizeTablix<T extends TablixModel>(tablix: T): T {
  const rows = normalizeMembers(tablix.RowHierarchy?.Members ?? []);
  const columns = normalizeMembers(tablix.ColumnHierarchy?.Members ?? []);
  const rowOrder = renumberLeaves(rows);
  const columnOrder = renumberLeaves(columns);
  let body = tablix.Body;
  // A file short of rows or column widths for its leaves gets those of a new row and column.
  const { cellWidth, cellHeight } = fallbackTablixCellSize();
  const newRow = () => ({ Height: cellHeight, Cells: columnOrder.map(() => null), CustomProperties: [] });
  if (body && Array.isArray(body.Rows) && !isIdentity(rowOrder, body.Rows.length))
    body = { ...body, Rows: pickEntries(body.Rows, rowOrder, newRow) as typeof body.Rows };
  if (body && Array.isArray(body.Columns) && !isIdentity(columnOrder, body.Columns.length)) {
    body = {
      ...body,
      Columns: pickEntries(body.Columns, columnOrder, () => cellWidth) as typeof body.Columns,
      Rows: body.Rows.map((row) => ({
        ...row,
        Cells: pickEntries(row.Cells ?? [], columnOrder, () => null) as typeof row.Cells,
      })),
    };
  }
  const normalized: T = {
    ...tablix,
    ...(tablix.RowHierarchy ? { RowHierarchy: { ...tablix.RowHierarchy, Members: rows } } : {}),
    ...(tablix.ColumnHierarchy ? { ColumnHierarchy: { ...tablix.ColumnHierarchy, Members: columns } } : {}),
    Body: body,
  };
  return layoutTablixCells(normalized);
}

function isTableMarked(item: Json): boolean {
  const list = Array.isArray(item.CustomProperties) ? item.CustomProperties : [];
  return list.some(
    (property) =>
      isPlainObject(property) && property.Name === TABLE_MARKER_PROPERTIES[0] && property.Value === "table",
  );
}

function withoutTableMarkers(item: Json): Json {
  const list = Array.isArray(item.CustomProperties) ? item.CustomProperties : [];
  const markers = new Set<unknown>(TABLE_MARKER_PROPERTIES);
  return {
    ...item,
    CustomProperties: list.filter(
      (property) =>
        isPlainObject(property) &&
        typeof property.Name === "string" &&
        property.Name !== "" &&
        !markers.has(property.Name),
    ),
  };
}

function convertChart(item: Json, notices: string[], translate: ConversionTranslate): Json {
  const encoded = reportItemCodec.encode(stripDollarFields(item) as never);
  const decoded = reportItemCodec.decode(convertChartDefinition(encoded));
  if (decoded.type === "error") throw new Error(`Chart conversion failed: ${decoded.reason}`);
  notices.push(notice(translate, "convertChart", { name: item.Name }));
  const marks: Json = {};
  for (const [key, value] of Object.entries(item)) if (key.startsWith("$")) marks[key] = value;
  return { ...(decoded.value as unknown as Json), ...marks };
}

function stripDollarFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripDollarFields);
  if (!isPlainObject(value)) return value;
  const out: Json = {};
  for (const [key, entry] of Object.entries(value))
    if (!key.startsWith("$")) out[key] = stripDollarFields(entry);
  return out;
}

function convertTablix(item: Json, notices: string[], translate: ConversionTranslate): Json {
  const laid = normalizeTablix(item as unknown as TablixModel) as unknown as Json;
  if (!isTableMarked(laid)) return laid;
  try {
    validateTablixStructure(laid as unknown as TablixModel);
    validateTableShapedTablix(laid as unknown as TablixModel);
  } catch {
    notices.push(notice(translate, "convertTableForClient", { name: item.Name }));
    return withoutTableMarkers(laid);
  }
  const table = convertTablixToTable(laid as unknown as TablixModel, item.Type === "fixedpagetablix");
  return layoutTableCells({ ...table, $place: laid.$place });
}

/**
 * The subtree (an item, a list, a section, a report) with older chart items turned into current
 * charts and tables and tablixes brought to the form the designer edits; inner items are
 * converted before the item that holds them. Notice texts are appended to `notices`.
 */
export function convertLegacyCharts(
  value: unknown,
  notices: string[] = [],
  translate: ConversionTranslate = englishConversionTexts,
): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((entry) => {
      const next = convertLegacyCharts(entry, notices, translate);
      changed ||= next !== entry;
      return next;
    });
    return changed ? out : value;
  }
  if (!isPlainObject(value)) return value;
  let item: Json = value;
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith("$") || typeof entry !== "object" || entry === null) continue;
    const next = convertLegacyCharts(entry, notices, translate);
    if (next !== entry) {
      if (item === value) item = { ...value };
      item[key] = next;
    }
  }
  switch (item.Type) {
    case "pzchart":
      return convertChart(item, notices, translate);
    case "table":
    case "fixedpagetable":
      return layoutTableCells(item);
    case "tablix":
    case "fixedpagetablix":
      return convertTablix(item, notices, translate);
    default:
      return item;
  }
}

// The smallest section part: a tenth of an inch each way.
const MIN_SECTION_TWIPS = 144;

/** The width and height a section part needs: its items' right and bottom edges, never below the minimum. */
export function getContentBounds(part: ModelRecord): { width: Length; height: Length } {
  let width = Length.fromTwips(MIN_SECTION_TWIPS, "in");
  let height = width;
  for (const item of Array.isArray(part.ReportItems) ? part.ReportItems : []) {
    const place = record(record(item).$place);
    const right = lengthOf(place.Left).add(lengthOf(place.Width));
    const bottom = lengthOf(place.Top).add(lengthOf(place.Height));
    if (right.greaterThan(width)) width = right;
    if (bottom.greaterThan(height)) height = bottom;
  }
  return { width, height };
}

const sectionsOf = (report: ModelRecord): Json[] =>
  Array.isArray(report.ReportSections) ? (report.ReportSections as Json[]) : [];

// A continuous section whose page grows with its content is edited on a page as tall as its
// margins and parts.
function autoPageHeight(section: Json): string {
  const page = record(section.Page);
  const parts = [section.PageHeader, section.Body, section.PageFooter].map((part) =>
    isPlainObject(part) ? lengthOf(record(part.$place).Height) : Length.zero,
  );
  const units = lengthOf(page.PageWidth).units;
  return parts
    .reduce((total, part) => total.add(part), lengthOf(page.TopMargin).add(lengthOf(page.BottomMargin)))
    .convert(units).css;
}

/** The report with every continuous section of zero page height given a computed one, marked `$autoPageHeight`. */
export function detectAutoPageHeight(report: ModelRecord): ModelRecord {
  if (report.Type === "fixedpagereport" || report.Type === "dashboard") return report;
  let changed = false;
  const sections = sectionsOf(report).map((section) => {
    const page = record(section.Page);
    if (
      section.Type !== "Continuous" ||
      !isPlainObject(section.Page) ||
      !Length.isZeroLike(page.PageHeight as string)
    )
      return section;
    if (typeof page.PageHeight !== "string") return section;
    changed = true;
    return { ...section, Page: { ...page, $autoPageHeight: true, PageHeight: autoPageHeight(section) } };
  });
  return changed ? { ...report, ReportSections: sections } : report;
}

/** The reverse of `detectAutoPageHeight` for saving: marked sections get a zero page height again. */
export function restoreAutoPageHeight(report: ModelRecord): ModelRecord {
  if (report.Type === "fixedpagereport") {
    // A file that holds no width of the report (read as zero) is saved without one.
    const width = record(report.Page).PageWidth;
    return width === undefined ||
      report.Width === width ||
      (typeof report.Width === "string" && Length.isZeroLike(report.Width))
      ? report
      : { ...report, Width: width };
  }
  let changed = false;
  const sections = sectionsOf(report).map((section) => {
    const page = record(section.Page);
    if (section.Type !== "Continuous" || page.$autoPageHeight !== true) return section;
    changed = true;
    return { ...section, Page: { ...page, PageHeight: Length.zero.css } };
  });
  return changed ? { ...report, ReportSections: sections } : report;
}

const PART_KEYS = ["Body", "PageHeader", "PageFooter"] as const;

function nameParts(section: Json): void {
  for (const key of PART_KEYS) {
    const part = section[key];
    if (isPlainObject(part)) section[key] = { ...part, Name: makeTemporaryName(String(part.Type ?? key)) };
  }
}

/** Fresh names for the report (from its URI-encoded name) and the parts of its continuous sections; changes the report. */
export function nameReportSectionParts(report: Json): Json {
  if (typeof report.Name === "string" && report.Name !== "")
    report.Name = makeTemporaryName(encodeURIComponent(report.Name));
  if (report.Type === "multisectionreport") {
    report.ReportSections = sectionsOf(report).map((section) => {
      const copy = { ...section };
      if (copy.Type === "Continuous") nameParts(copy);
      return copy;
    });
  }
  return report;
}

/** Fresh names for the parts of every section of the report, whatever its type; changes the report. */
export function nameSectionParts(report: Json): Json {
  report.ReportSections = sectionsOf(report).map((section) => {
    const copy = { ...section };
    nameParts(copy);
    return copy;
  });
  return report;
}

/** The error of a master report whose items do not fit in its columns; carries a caption and a text. */
export class ColumnSizeRefusal extends Error {
  constructor(
    readonly caption: string,
    readonly text: string,
  ) {
    super(`${caption} ${text}`);
    this.name = "ColumnSizeRefusal";
  }
}

const pixels = (length: Length): number => Length.toPixels({ value: length.value, units: length.units });

/**
 * The report with the columns of its multi-column continuous sections widened to hold their
 * items, a text per section in `$conversionInfo`; with `refuse`, a section that would change
 * throws a `ColumnSizeRefusal` instead.
 */
export function adjustColumnarSections(
  report: ModelRecord,
  refuse = false,
  translate: ConversionTranslate = englishConversionTexts,
): ModelRecord {
  if (report.Type !== "multisectionreport") return report;
  const texts = Array.isArray(report.$conversionInfo) ? [...(report.$conversionInfo as string[])] : [];
  const cellSize = designCellSize(report);
  const cellWidth = cellSize ? lengthOf(cellSize.CellWidth) : undefined;
  let added = false;
  const sections = sectionsOf(report).map((section) => {
    const page = record(section.Page);
    const columns = typeof page.Columns === "number" ? page.Columns : 1;
    if (section.Type !== "Continuous" || columns === 1 || typeof section.$columnWidth !== "string")
      return section;
    const columnWidth = lengthOf(section.$columnWidth);
    const p = pixels(columnWidth);
    let g = p;
    for (const item of Array.isArray(record(section.Body).ReportItems)
      ? (record(section.Body).ReportItems as unknown[])
      : []) {
      const place = record(record(item).$place);
      g = Math.max(g, pixels(lengthOf(place.Left).add(lengthOf(place.Width))));
    }
    const spacing = lengthOf(page.ColumnSpacing);
    let y = 0;
    let cells = 0;
    const w = cellWidth ? pixels(cellWidth) : 0;
    if (cellWidth && w > 0) {
      cells = Math.ceil(g / w - 1e-9);
      g = cells * w;
      const rest = pixels(spacing) % w;
      if (Math.abs(rest) > 1e-9 && Math.abs(rest - w) > 1e-9) y = w - rest;
    }
    if (g <= p + 1e-9 && y === 0) return section;
    if (refuse) {
      throw new ColumnSizeRefusal(
        translate("notifications:masterReportColumnSize.caption", TEXTS.masterReportColumnSize, {
          reportName: report.Name,
        }),
        translate("notifications:masterReportColumnSize.text", TEXTS.masterReportColumnSizeText, {
          reportName: report.Name,
        }),
      );
    }
    const pageWidth = lengthOf(page.PageWidth);
    const newColumnWidth = Length.fromPixels(g, columnWidth.units).css;
    const newPageWidth = pageWidth.add(
      Length.fromPixels(columns * (g - p) + y * (columns - 1), pageWidth.units),
    ).css;
    added = true;
    if (cellWidth && w > 0) {
      const newSpacing = spacing.add(Length.fromPixels(y, spacing.units)).css;
      const count = cells * columns + Math.round((pixels(spacing) + y) / w) * (columns - 1);
      const cellCount = record(section.$cellCount);
      texts.push(
        notice(translate, "convertCellbasedColumnarReport", {
          sectionName: section.Name,
          oldColWidth: columnWidth.css,
          newColWidth: newColumnWidth,
          oldPageColumnsCount: cellCount.ColumnsCount,
          newPageColumnsCount: count,
          oldColumnSpacing: spacing.css,
          newColumnSpacing: newSpacing,
        }),
      );
      const properties = Array.isArray(section.CustomProperties)
        ? (section.CustomProperties as Json[])
        : undefined;
      return {
        ...section,
        $columnWidth: newColumnWidth,
        $cellCount: { ...cellCount, ColumnsCount: count },
        ...(properties
          ? {
              CustomProperties: properties.map((property) =>
                property.Name === "CellCount"
                  ? { ...property, Value: `${count};${cellCount.RowsCount}` }
                  : property,
              ),
            }
          : {}),
        Page: { ...page, PageWidth: newPageWidth, ColumnSpacing: newSpacing },
      };
    }
    texts.push(
      notice(translate, "convertColumnarReport", {
        sectionName: section.Name,
        oldColWidth: columnWidth.css,
        newColWidth: newColumnWidth,
        oldPageWidth: pageWidth.css,
        newPageWidth,
      }),
    );
    return { ...section, $columnWidth: newColumnWidth, Page: { ...page, PageWidth: newPageWidth } };
  });
  return added ? { ...report, ReportSections: sections, $conversionInfo: texts } : report;
}

/**
 * The load-time conversions as steps of the designer codecs, in order: legacy charts, tables and
 * tablixes; page heights that grow with the content (restored on saving); multi-column sections.
 */
export function loadConversionSteps(options: LoadConversionOptions = {}): readonly WholeReportStep[] {
  const translate = options.translate ?? englishConversionTexts;
  return [
    {
      decode(model) {
        const notices: string[] = [];
        let converted: Json;
        try {
          converted = convertLegacyCharts(model, notices, translate) as Json;
        } catch (error) {
          return { type: "error", reason: error instanceof Error ? error.message : String(error) };
        }
        if (notices.length === 0) return ok(converted);
        const info = Array.isArray(converted.$conversionInfo) ? (converted.$conversionInfo as string[]) : [];
        return ok({ ...converted, $conversionInfo: [...info, ...notices] });
      },
    },
    { decode: (model) => ok(detectAutoPageHeight(model)), encode: restoreAutoPageHeight },
    {
      decode(model) {
        try {
          return ok(adjustColumnarSections(model, options.refuseColumnAdjustment === true, translate));
        } catch (error) {
          return { type: "error", reason: error instanceof Error ? error.message : String(error) };
        }
      },
    },
  ];
}

const ok = <T>(value: T): DecodeResult<T> => ({ type: "success", value, warnings: [] });
