import {
  type CellSize,
  type DesignerAction,
  DocumentItemsAPI,
  Length,
  type ModelRecord,
} from "#designer/model";
import { fillPlaceholders } from "#i18n";

/** The margins a page carries, as stored. */
export interface PageMarginRecord {
  readonly LeftMargin?: string;
  readonly TopMargin?: string;
  readonly RightMargin?: string;
  readonly BottomMargin?: string;
}

/** The margins asked for; a missing one keeps its current value. */
export interface RequestedMargins {
  readonly left?: string;
  readonly top?: string;
  readonly right?: string;
  readonly bottom?: string;
}

/** A width and a height. */
export interface LengthSize {
  readonly width: Length;
  readonly height: Length;
}

/** A change of the page's column or row count, made by a margin change in cell-based design. */
export interface CellCountChange {
  readonly name: "ColumnsCount" | "RowsCount";
  readonly value: number;
  readonly cellSize: CellSize;
}

/** Writes one margin property of the report's current page. */
export type MarginSetter = (report: ModelRecord, name: keyof PageMarginRecord, value: string) => ModelRecord;

/** The texts of a refused cell-based margin change. */
export interface MarginRefusalTexts {
  readonly caption: string;
  /** One line per side: `{{side}}` and `{{value}}` are filled in. */
  readonly line: string;
  readonly sides: Readonly<Record<"left" | "top" | "right" | "bottom", string>>;
}

export const englishMarginRefusalTexts: MarginRefusalTexts = {
  caption: "Margins must change by whole cells",
  line: "The {{side}} margin {{value}} does not fall on the cell grid.",
  sides: { left: "left", top: "top", right: "right", bottom: "bottom" },
};

/** The smallest content length in a unit system: the designer's smallest section part. */
export function minimumContentLength(units?: string): Length {
  return Length.fromTwips(144, units === "cm" ? "cm" : "in");
}

const maxLength = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);

// Lengths that differ by less than this are equal: whole cells are counted on rounded texts.
const EPSILON = 1e-6;
const isWhole = (count: number): boolean => Math.abs(count - Math.round(count)) < EPSILON;

/**
 * Requested margins fitted into the room they may take: each at least zero, and when the two
 * together exceed the room both are cut in proportion to their requests so that they just fill
 * it; texts that need no cut are kept as written.
 */
export function fitMarginPair(first: string, second: string, room: Length): [string, string] {
  const a = maxLength(Length.parseSafe(first), Length.zero);
  const b = maxLength(Length.parseSafe(second), Length.zero);
  const total = a.add(b);
  const space = maxLength(room, Length.zero);
  const texts: [string, string] = [
    a.equal(Length.parseSafe(first)) ? first : a.css,
    b.equal(Length.parseSafe(second)) ? second : b.css,
  ];
  if (total.lowerThanOrEqual(space)) return texts;
  const share = total.value === 0 ? 0 : space.convert(total.units).value / total.value;
  return [a.multiply(share).normalize().css, b.multiply(share).normalize().css];
}

/** The size of a section's page record, as stored; a zero height grows with the content. */
export interface PageSizeRecord {
  readonly PageWidth?: string;
  readonly PageHeight?: string;
}

/**
 * The margins asked of a section's page, fitted so that across and down the page keeps at least
 * the smallest content length, as a fixed page's margins are: one side asked alone is cut to the
 * room the other leaves, two asked together share the room as `fitMarginPair` shares it. A size
 * that is missing or zero (a height that grows with the content) bounds nothing; margins that fit
 * are kept as written.
 */
export function fitSectionMargins(
  current: Required<PageMarginRecord>,
  asked: PageMarginRecord,
  page: PageSizeRecord,
  units?: string,
): PageMarginRecord {
  const least = minimumContentLength(units);
  const fitted: Partial<Record<keyof PageMarginRecord, string>> = {};
  const pairs = [
    ["LeftMargin", "RightMargin", page.PageWidth],
    ["TopMargin", "BottomMargin", page.PageHeight],
  ] as const;
  for (const [first, second, size] of pairs) {
    const [a, b] = [asked[first], asked[second]];
    if (a === undefined && b === undefined) continue;
    let pair: [string, string] = [a ?? current[first], b ?? current[second]];
    try {
      const length = Length.parseSafe(size ?? "");
      const room = length.subtract(least);
      if (length.value > 0 && a !== undefined && b !== undefined) pair = fitMarginPair(a, b, room);
      else if (length.value > 0) {
        // The side not asked keeps its margin; the one asked takes no more than the rest.
        const kept = a === undefined ? current[first] : current[second];
        const most = maxLength(room.subtract(maxLength(Length.parseSafe(kept), Length.zero)), Length.zero);
        const one = a ?? (b as string);
        const cut = Length.parseSafe(one).greaterThan(most) ? most.normalize().css : one;
        pair = a === undefined ? [kept, cut] : [cut, kept];
      }
    } catch {
      // A text that is no length is the length editor's to refuse, not a bound.
    }
    if (a !== undefined) fitted[first] = pair[0];
    if (b !== undefined) fitted[second] = pair[1];
  }
  return fitted;
}

/** The texts of the warning that asked margins were cut to fit the page: a line per side. */
export type MarginCutTexts = MarginRefusalTexts;

export const englishMarginCutTexts: MarginCutTexts = {
  caption: "Margins are too wide",
  line: "The {{side}} margin was cut to {{value}} so that the margins leave room for the body.",
  sides: englishMarginRefusalTexts.sides,
};

const SIDE_OF = {
  LeftMargin: "left",
  TopMargin: "top",
  RightMargin: "right",
  BottomMargin: "bottom",
} as const satisfies Record<keyof PageMarginRecord, keyof MarginCutTexts["sides"]>;

/** The warning of the asked margins that fitting changed, one line per side; none when all fit. */
export function marginCutNotice(
  asked: PageMarginRecord,
  fitted: PageMarginRecord,
  texts: MarginCutTexts = englishMarginCutTexts,
): PageSizeNotice | undefined {
  const lines = (Object.keys(SIDE_OF) as (keyof PageMarginRecord)[]).flatMap((name) => {
    const value = fitted[name];
    if (asked[name] === undefined || value === undefined || value === asked[name]) return [];
    return [fillPlaceholders(texts.line, { side: texts.sides[SIDE_OF[name]], value })];
  });
  return lines.length === 0 ? undefined : { caption: texts.caption, text: lines.join("\n") };
}

function currentCounts(report: ModelRecord): { ColumnsCount: number; RowsCount: number } {
  let source: unknown = report.$cellCount;
  if (report.Type === "fixedpagereport") {
    const pages = Array.isArray(report.Pages) ? report.Pages : [];
    const page = pages[Number(report.$activePageIndex ?? 0)] as ModelRecord | undefined;
    source = page?.$cellCount;
  }
  const counts = (source ?? {}) as { ColumnsCount?: unknown; RowsCount?: unknown };
  return {
    ColumnsCount: Number(counts.ColumnsCount ?? 1) || 1,
    RowsCount: Number(counts.RowsCount ?? 1) || 1,
  };
}

interface Direction {
  readonly sides: readonly ["left" | "top", "right" | "bottom"];
  readonly names: readonly [keyof PageMarginRecord, keyof PageMarginRecord];
  readonly count: "ColumnsCount" | "RowsCount";
  readonly cell: "CellWidth" | "CellHeight";
  readonly room: "width" | "height";
}

const DIRECTIONS: readonly Direction[] = [
  {
    sides: ["left", "right"],
    names: ["LeftMargin", "RightMargin"],
    count: "ColumnsCount",
    cell: "CellWidth",
    room: "width",
  },
  {
    sides: ["top", "bottom"],
    names: ["TopMargin", "BottomMargin"],
    count: "RowsCount",
    cell: "CellHeight",
    room: "height",
  },
];

/** A refused margin change: a failure the model shows as a warning notice. */
export class MarginChangeRefused extends Error {
  readonly type = "warning";
  constructor(caption: string, lines: readonly string[]) {
    super(lines.join("\n"));
    this.name = caption;
  }
}

/**
 * Apply requested margins: fitted into the room, written through `setMargin`; in cell-based
 * design a margin moves only by whole cells, and the content area gains or loses as many columns
 * or rows (reduced through the report type's reducer). A change off the cell grid is refused as a
 * whole with a `MarginChangeRefused`, the report unchanged.
 */
export function applyPageMargins(
  report: ModelRecord,
  current: PageMarginRecord,
  requested: RequestedMargins,
  available: LengthSize,
  designerId: string,
  setMargin: MarginSetter,
  countAction: (change: CellCountChange) => DesignerAction,
  cellSize?: CellSize,
  texts: MarginRefusalTexts = englishMarginRefusalTexts,
): ModelRecord {
  const writes: [keyof PageMarginRecord, string][] = [];
  const changes: CellCountChange[] = [];
  const refused: string[] = [];
  const counts = currentCounts(report);
  for (const direction of DIRECTIONS) {
    const [firstName, secondName] = direction.names;
    const [firstSide, secondSide] = direction.sides;
    const now = [current[firstName] ?? "0in", current[secondName] ?? "0in"] as const;
    const fitted = fitMarginPair(
      requested[firstSide] ?? now[0],
      requested[secondSide] ?? now[1],
      available[direction.room],
    );
    if (cellSize === undefined) {
      writes.push([firstName, fitted[0]], [secondName, fitted[1]]);
      continue;
    }
    const cell = Length.parseSafe(cellSize[direction.cell]);
    const cells = (index: 0 | 1) =>
      Length.parseSafe(now[index]).subtract(Length.parseSafe(fitted[index])).divide(cell);
    const moves = [cells(0), cells(1)] as const;
    const sum = moves[0] + moves[1];
    if (Math.abs(sum) < EPSILON) continue;
    if (isWhole(sum)) {
      writes.push([firstName, fitted[0]], [secondName, fitted[1]]);
      counts[direction.count] += Math.round(sum);
      changes.push({ name: direction.count, value: counts[direction.count], cellSize });
      continue;
    }
    for (const index of [0, 1] as const) {
      const move = moves[index];
      if (Math.abs(move) < EPSILON) continue;
      if (!isWhole(move)) {
        const side = direction.sides[index];
        refused.push(fillPlaceholders(texts.line, { side: texts.sides[side], value: fitted[index] }));
        continue;
      }
      writes.push([direction.names[index], fitted[index]]);
      counts[direction.count] += Math.round(move);
      changes.push({ name: direction.count, value: counts[direction.count], cellSize });
    }
  }
  if (refused.length > 0) throw new MarginChangeRefused(texts.caption, refused);
  let next = report;
  for (const [name, value] of writes) next = setMargin(next, name, value);
  if (changes.length === 0) return next;
  const registry = DocumentItemsAPI.of(designerId)?.of("qdef");
  const reducer = registry?.getReducer(String(report.Type ?? "")) ?? registry?.getDefaultReducer();
  if (reducer === undefined) throw new Error(`No report reducer registered for designer ${designerId}`);
  for (const change of changes) next = reducer(next, countAction(change));
  return next;
}

interface PlacedItem {
  readonly $place?: {
    readonly Left?: string;
    readonly Top?: string;
    readonly Width?: string;
    readonly Height?: string;
  };
}

/** The larger of `start` and the right and bottom edges of the page's items. */
export function getItemsExtent(start: LengthSize, page: { readonly ReportItems?: unknown }): LengthSize {
  let { width, height } = start;
  for (const item of Array.isArray(page.ReportItems) ? (page.ReportItems as PlacedItem[]) : []) {
    const place = item.$place ?? {};
    width = maxLength(width, Length.parseSafe(place.Left).add(Length.parseSafe(place.Width)));
    height = maxLength(height, Length.parseSafe(place.Top).add(Length.parseSafe(place.Height)));
  }
  return { width, height };
}

const ZERO_SIZE: LengthSize = { width: Length.zero, height: Length.zero };

const raisedToMinimum = (size: LengthSize, units?: string): LengthSize => {
  const least = minimumContentLength(units);
  return { width: maxLength(size.width, least), height: maxLength(size.height, least) };
};

/** A fixed page of the report: its own size and margins, each possibly missing. */
export interface FixedPageRecord extends PageMarginRecord {
  readonly Width?: string;
  readonly Height?: string;
  readonly ReportItems?: unknown;
}

const marginOf = (
  page: PageMarginRecord | undefined,
  name: keyof PageMarginRecord,
  fallback?: PageMarginRecord,
) => Length.parseSafe(page?.[name] ?? fallback?.[name]);

/**
 * The report with the requested fixed-page size applied, never below what the items of all pages
 * need plus the active page's margins (the report page's when no page is active).
 */
export function getFixedPageMinimumSize(
  report: ModelRecord,
  requested: { readonly width?: string; readonly height?: string },
  units?: string,
): ModelRecord {
  const pages = (Array.isArray(report.Pages) ? report.Pages : []) as FixedPageRecord[];
  const content = raisedToMinimum(pages.reduce(getItemsExtent, ZERO_SIZE), units);
  const active = pages[Number(report.$activePageIndex ?? 0)];
  const margins = active ?? (report.Page as PageMarginRecord | undefined);
  const least = {
    width: content.width.add(marginOf(margins, "LeftMargin")).add(marginOf(margins, "RightMargin")),
    height: content.height.add(marginOf(margins, "TopMargin")).add(marginOf(margins, "BottomMargin")),
  };
  const fitted = (text: string | undefined, minimum: Length) =>
    text === undefined
      ? undefined
      : Length.parseSafe(text).lowerThan(minimum)
        ? minimum.convert(Length.parseSafe(text).units).normalize().css
        : text;
  const width = fitted(requested.width, least.width);
  const height = fitted(requested.height, least.height);
  const page = { ...((report.Page ?? {}) as ModelRecord) };
  if (width !== undefined) page.PageWidth = width;
  if (height !== undefined) page.PageHeight = height;
  return { ...report, Page: page };
}

/** The texts of the raised-size warning. */
export interface PageSizeWarningTexts {
  readonly caption: string;
  /** `{{name}}` and `{{value}}` are filled in. */
  readonly info: string;
  readonly width: string;
  readonly height: string;
}

export const englishPageSizeWarningTexts: PageSizeWarningTexts = {
  caption: "Page size is too small",
  info: "The page {{name}} was raised to {{value}} so that the items and margins fit.",
  width: "width",
  height: "height",
};

/** The raised-size warning of a section's page, which has no items of its own to fit. */
export const englishSectionPageSizeWarningTexts: PageSizeWarningTexts = {
  ...englishPageSizeWarningTexts,
  info: "The page {{name}} was raised to {{value}} so that the margins leave room for the body.",
};

/** A warning notice of a raised page size. */
export interface PageSizeNotice {
  readonly caption: string;
  readonly text: string;
}

// A page size text raised to `minimum`, `warn` told when it was.
function raisedSize(
  text: string,
  minimum: Length,
  name: string,
  texts: PageSizeWarningTexts,
  warn: (notice: PageSizeNotice) => void,
  units?: string,
): string {
  const length = Length.parseSafe(text);
  if (length.greaterThanOrEqual(minimum)) return text;
  const value = minimum
    .convert(length.value === 0 ? (units === "cm" ? "cm" : "in") : length.units)
    .normalize().css;
  warn({ caption: texts.caption, text: fillPlaceholders(texts.info, { name, value }) });
  return value;
}

/**
 * A size asked of a section's page, each side given raised to its two margins plus the smallest
 * content length, so that the body keeps room, with a warning as a fixed page's size is raised. A
 * zero height grows with the content and is kept; a text that is no length is the length editor's
 * to refuse.
 */
export function fitSectionPageSize(
  page: PageSizeRecord & PageMarginRecord,
  asked: PageSizeRecord,
  texts: PageSizeWarningTexts,
  warn: (notice: PageSizeNotice) => void,
  units?: string,
): PageSizeRecord {
  const least = minimumContentLength(units);
  const fitted: { PageWidth?: string; PageHeight?: string } = {};
  const sides = [
    ["PageWidth", "LeftMargin", "RightMargin", texts.width],
    ["PageHeight", "TopMargin", "BottomMargin", texts.height],
  ] as const;
  for (const [size, first, second, name] of sides) {
    const text = asked[size];
    if (text === undefined) continue;
    fitted[size] = text;
    try {
      if (Length.parseSafe(text).value === 0) continue;
      const minimum = least.add(marginOf(page, first)).add(marginOf(page, second));
      fitted[size] = raisedSize(text, minimum, name, texts, warn, units);
    } catch {
      // Kept as typed: the length editor refuses it.
    }
  }
  return fitted;
}

/**
 * The fixed page's size after a requested change, each side raised to what its items and margins
 * need (margins falling back to the report page); `warn` is told of each side that was raised.
 */
export function fitFixedPageSize(
  page: FixedPageRecord,
  changed: FixedPageRecord,
  reportPage: { readonly PageWidth?: string; readonly PageHeight?: string } & PageMarginRecord,
  texts: PageSizeWarningTexts,
  warn: (notice: PageSizeNotice) => void,
  units?: string,
): { Width: string; Height: string } {
  const content = raisedToMinimum(getItemsExtent(ZERO_SIZE, page), units);
  const least = {
    width: content.width
      .add(marginOf(page, "LeftMargin", reportPage))
      .add(marginOf(page, "RightMargin", reportPage)),
    height: content.height
      .add(marginOf(page, "TopMargin", reportPage))
      .add(marginOf(page, "BottomMargin", reportPage)),
  };
  const raise = (text: string, minimum: Length, name: string) =>
    raisedSize(text, minimum, name, texts, warn, units);
  return {
    Width: raise(changed.Width ?? page.Width ?? reportPage.PageWidth ?? "0in", least.width, texts.width),
    Height: raise(
      changed.Height ?? page.Height ?? reportPage.PageHeight ?? "0in",
      least.height,
      texts.height,
    ),
  };
}
