/*
 * Widens the pages of continuous multi-column sections until each column is as wide as the
 * furthest right edge of the body's items. The report's custom properties are read once into
 * flags, which then steer the work on each section. In a cell-based design, columns and spacings
 * are also rounded up to whole cells. Changed sections are copies and unchanged ones keep their
 * identity, which is how the caller learns whether anything widened.
 */
import { TwipsLength } from "#engine/data";
import type { ReportDefinition } from "#engine/model";
import type { Translator } from "#i18n";

type Section = NonNullable<ReportDefinition["ReportSections"]>[number];
type CustomProperties = ReportDefinition["CustomProperties"];

const DEFAULT_CELL_SIZE = "1in;0.25in";

/** The text of the first custom property of that name, or nothing. */
function customProperty(properties: CustomProperties | null | undefined, name: string): string | undefined {
  // A missing list, a null entry and a null value all count as absent, while an empty text is
  // returned as it is.
  const entry = (properties ?? []).find((p) => p?.Name === name);
  return entry?.Value === undefined || entry.Value === null ? undefined : String(entry.Value);
}

/** The error of a master report whose columns would have to widen. */
export function columnarMasterError(i18n: Translator | null | undefined): Error {
  const text = "The master report contains items that extend beyond column boundaries";
  return new Error(i18n ? i18n.t("core:errors.columnarMaster", text) : text);
}

interface WideningFlags {
  readonly cellBased: boolean;
  readonly hasMaster: boolean;
  readonly cellWidth: number;
}

/**
 * Returns the same object when nothing has to change; the caller depends on that. Lengths are
 * parsed to twips, but columns, items and cells are compared in pixels.
 */
function widenSection(section: Section, flags: WideningFlags, i18n: Translator | null | undefined): Section {
  if (section.Type !== "Continuous" || !section.Body || !section.Page || section.Page.Columns === 1) {
    return section;
  }
  const { Page } = section;
  const columns = Page.Columns;
  const pageWidth = TwipsLength.parse(Page.PageWidth);
  const spacingTwips = TwipsLength.parse(Page.ColumnSpacing);
  const contentWidth = pageWidth - TwipsLength.parse(Page.RightMargin) - TwipsLength.parse(Page.LeftMargin);
  const columnWidth = TwipsLength.toPixels(
    Math.floor((contentWidth - (columns - 1) * spacingTwips) / columns),
  );

  // Starting from the present width means a column can grow but never shrink. Only the body's
  // direct items are looked at.
  let needed = columnWidth;
  for (const item of section.Body.ReportItems ?? []) {
    const record = item as { Left?: string; Width?: string };
    const end = TwipsLength.parse(record.Left ?? "0in") + TwipsLength.parse(record.Width ?? "0in");
    needed = Math.max(needed, TwipsLength.toPixels(end));
  }

  let extra = 0;
  let spacing = Page.ColumnSpacing;
  let totalCells = 0;
  if (flags.cellBased) {
    const cell = flags.cellWidth;
    // Rounds up, so a column can widen although its items fit: 4.75in with 1in cells becomes 5
    // cells, or 5in.
    const cellsPerColumn = Math.ceil(needed / cell);
    needed = cellsPerColumn * cell;
    const spacingPixels = TwipsLength.toPixels(spacingTwips);
    // A spacing of 0.5in with 1in cells leaves half a cell over, so `extra` adds the other half. A
    // spacing of whole cells stays as written.
    const remainder = spacingPixels % cell;
    if (remainder !== 0) {
      extra = cell - remainder;
      spacing = TwipsLength.toCss(TwipsLength.fromPixels(spacingPixels + extra));
    }
    const cellsPerSpacing = Math.round((spacingPixels + extra) / cell);
    totalCells = cellsPerColumn * columns + cellsPerSpacing * (columns - 1);
  }
  if (!(needed > columnWidth || extra !== 0)) return section;
  // Thrown only once a change is known to be needed, so a master report whose layout already fits
  // passes.
  if (flags.hasMaster) throw columnarMasterError(i18n);

  // Each column grows, but there is one spacing fewer than columns. Two columns growing 0.25in and
  // one spacing growing 0.5in add 1in.
  const growth = TwipsLength.fromPixels(columns * (needed - columnWidth) + extra * (columns - 1));
  const page = { ...Page, PageWidth: TwipsLength.toCss(pageWidth + growth) };
  if (!flags.cellBased) return { ...section, Page: page };
  const sectionProperties = (section as { CustomProperties?: CustomProperties }).CustomProperties;
  const cellCount = customProperty(sectionProperties, "CellCount");
  const widened = { ...section, Page: { ...page, ColumnSpacing: spacing } };
  // A section without a cell count gets none added.
  if (cellCount === undefined) return widened;
  // Only the part before the first semicolon is replaced: 10;40 with 11 cells across becomes
  // 11;40.
  const rows = cellCount.includes(";") ? cellCount.slice(cellCount.indexOf(";") + 1) : "";
  return {
    ...widened,
    CustomProperties: (sectionProperties ?? []).map((p) =>
      p?.Name === "CellCount" ? { ...p, Value: `${totalCells};${rows}` } : p,
    ),
  } as Section;
}

/**
 * The definition with the page of every continuous multi-column section widened so that its
 * columns hold the body's items (and, in a cell-based design, whole cells and spacings); the
 * definition itself when nothing widens. A report with a master report cannot widen: that fails.
 */
export function widenColumnarSections(
  definition: ReportDefinition,
  i18n?: Translator | null,
): ReportDefinition {
  const sections = definition.ReportSections;
  if (!sections || sections.length === 0) return definition;
  const cellBased = customProperty(definition.CustomProperties, "DesignMode") === "CellBased";
  // An empty cell size falls back to the default too, as does a missing one.
  const cellSize = customProperty(definition.CustomProperties, "CellSize") || DEFAULT_CELL_SIZE;
  const flags: WideningFlags = {
    cellBased,
    hasMaster: customProperty(definition.CustomProperties, "HasMasterReport") === "True",
    cellWidth: cellBased ? TwipsLength.toPixels(TwipsLength.parse(cellSize.split(";")[0]!)) : 0,
  };
  const widened = sections.map((section) => widenSection(section, flags, i18n));
  // Compares by identity, so callers can test the result against their input to see if anything
  // widened.
  return widened.every((section, i) => section === sections[i])
    ? definition
    : { ...definition, ReportSections: widened };
}
