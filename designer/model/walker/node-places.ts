/*
 * Works out the rectangle of a walked node from the layout of its parent. On the way down,
 * layoutFacts condenses a node into stacked parts, pages, bands or a grid of widths and heights,
 * and childPlace looks a child up in those facts by the indexes in its info. The facts are
 * computed once for a parent and reach its children through the visitor state. Their heights must
 * keep the order in which nodeChildren numbers rows and bands, since only the indexes connect the
 * two.
 */
import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import { bandedListBandsOf } from "../queries/banded-list-bands.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { getGridColumnWidths, getGridRowHeights } from "../tablix/tablix-grid.ts";
import type { TablixModel } from "../tablix/tablix-model.ts";
import { type NodeInfo, type NodeVisitor, tableRowParts } from "./report-node-walker.ts";
import { getSectionPageCounts } from "./section-view-model.ts";

/** A rectangle on the design surface; some entries may be absent. */
export interface NodePlace {
  readonly Left?: Length;
  readonly Top?: Length;
  readonly Width?: Length;
  readonly Height?: Length;
}

/** What a node tells its children about its layout. */
export type LayoutFacts =
  | {
      readonly kind: "parts";
      readonly width: Length;
      readonly parts: Readonly<Record<string, { top: Length; height: Length }>>;
    }
  | { readonly kind: "pages"; readonly pages: readonly NodePlace[] }
  | { readonly kind: "bands"; readonly width: Length; readonly heights: readonly Length[] }
  | { readonly kind: "grid"; readonly widths: readonly Length[]; readonly heights: readonly Length[] };

/** The state that `withNodePlaces` keeps: the node's place and layout facts for its children. */
export interface PlaceState {
  readonly parentPlace?: NodePlace | readonly NodePlace[];
  readonly layout?: LayoutFacts;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
/**
 * A value that is not text is parsed as an empty string, so a bare number is not read as a length.
 */
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const zero = Length.zero;

// Types whose box has no width of its own at the root.
const WIDTHLESS = new Set(["line", "fixedpageline"]);

/**
 * Copies just the keys that are set in $place, so an absent side stays absent instead of turning
 * into a length.
 */
function ownPlace(node: ModelRecord): NodePlace | undefined {
  if (!isPlainObject(node.$place)) return undefined;
  const place = node.$place;
  const out: Record<string, Length> = {};
  for (const key of ["Left", "Top", "Width", "Height"] as const) {
    if (place[key] !== undefined) out[key] = lengthOf(place[key]);
  }
  return out;
}

function pageValue(page: ModelRecord, report: ModelRecord, key: string): unknown {
  // The page's own Page settings win, then keys on the page itself, then the report's Page. Only
  // null or undefined falls through, so an empty string still counts as set.
  return record(page.Page)[key] ?? page[key] ?? record(report.Page)[key];
}

function pagePlaces(report: ModelRecord): NodePlace[] {
  return list(report.Pages).map((entry) => {
    const page = record(entry);
    // Left and Top hold the margins, while Width and Height are those of the whole page with its
    // margins.
    return {
      Left: lengthOf(pageValue(page, report, "LeftMargin")),
      Top: lengthOf(pageValue(page, report, "TopMargin")),
      Width: lengthOf(pageValue(page, report, "PageWidth")),
      Height: lengthOf(pageValue(page, report, "PageHeight")),
    };
  });
}

const heightOf = (part: unknown): Length => lengthOf(record(record(part).$place).Height);

function rootPlace(node: ModelRecord): NodePlace | NodePlace[] {
  switch (node.Type) {
    case "fixedpagereport":
      return pagePlaces(node).map(({ Left, Top }) => ({ Left, Top }));
    case "multisectionreport":
      return list(node.ReportSections).map((section) => {
        const page = record(record(section).Page);
        return { Left: lengthOf(page.LeftMargin), Top: lengthOf(page.TopMargin) };
      });
    case "dashboard":
      return list(node.ReportSections).map(() => ({ Left: zero, Top: zero }));
    default: {
      const place = ownPlace(node);
      if (!place) return { Left: zero, Top: zero, Width: zero, Height: zero };
      // The root is the origin of its own surface, so a Left or Top in its $place is ignored.
      return {
        Left: zero,
        Top: zero,
        Width: WIDTHLESS.has(String(node.Type)) ? zero : (place.Width ?? zero),
        Height: place.Height ?? zero,
      };
    }
  }
}

function partsLayout(section: ModelRecord, width: Length, bodyHeight?: Length): LayoutFacts {
  const parts: Record<string, { top: Length; height: Length }> = {};
  // Parts are stacked without gaps and an absent part takes no room: a header of 1in, a body of
  // 5in and a footer get the tops 0, 1in and 6in.
  let top = zero;
  for (const key of ["PageHeader", "Body", "PageFooter"] as const) {
    if (!isPlainObject(section[key])) continue;
    const height = key === "Body" && bodyHeight ? bodyHeight : heightOf(section[key]);
    parts[key] = { top, height };
    top = top.add(height);
  }
  return { kind: "parts", width, parts };
}

function layoutFacts(node: ModelRecord): LayoutFacts | undefined {
  switch (node.Type) {
    case "Continuous": {
      // The model's body height is never less than one page's body area, so a short Body is laid
      // out taller than its stored height.
      const model = getSectionPageCounts(node);
      return partsLayout(node, model.sectionWidth, model.bodyHeight);
    }
    case "dashboardsection":
      return partsLayout(node, lengthOf(node.Width));
    case "fixedpagereport":
      return { kind: "pages", pages: pagePlaces(node) };
    case "bandedlist":
    case "fixedpagebandedlist":
      // The heights follow bandedListBandsOf, the same list from which the walk takes a band's
      // idx.
      return {
        kind: "bands",
        width: lengthOf(record(node.$place).Width),
        heights: bandedListBandsOf(node).map(({ band }) =>
          lengthOf(band.Height ?? record(band.$place).Height),
        ),
      };
    case "table":
    case "fixedpagetable":
      // Row heights run through the parts in tableRowParts order, which is also how the walk
      // counts rowIdx.
      return {
        kind: "grid",
        widths: list(node.TableColumns).map((column) => lengthOf(record(column).Width)),
        heights: tableRowParts(node).flatMap(({ part }) =>
          list(part.TableRows).map((row) => lengthOf(record(row).Height)),
        ),
      };
    case "tablix":
    case "fixedpagetablix":
      // The same test as in tablixChildren, so a tablix without a grid has no children that would
      // ask for one.
      if (
        !isPlainObject(node.Body) ||
        !isPlainObject(node.RowHierarchy) ||
        !isPlainObject(node.ColumnHierarchy)
      ) {
        return undefined;
      }
      return {
        kind: "grid",
        widths: getGridColumnWidths(node as unknown as TablixModel).map(lengthOf),
        heights: getGridRowHeights(node as unknown as TablixModel).map(lengthOf),
      };
    default:
      return undefined;
  }
}

/**
 * The bounds are held at zero because slice counts a negative index from the end: a start of -1
 * with a count of 2 gives just the first length. Positions past the end add nothing.
 */
const sum = (lengths: readonly Length[], start: number, count: number): Length =>
  lengths
    .slice(Math.max(start, 0), Math.max(start + count, 0))
    .reduce((total, length) => total.add(length), zero);

/**
 * Offsets sum what lies before the cell and sizes sum its span: with widths of 1in, 2in and 3in,
 * column 1 with a span of 2 gets Left 1in and Width 5in.
 */
function gridPlace(
  grid: { widths: readonly Length[]; heights: readonly Length[] },
  rix: number,
  cix: number,
  rspan: number,
  cspan: number,
): NodePlace {
  return {
    Left: sum(grid.widths, 0, cix),
    Top: sum(grid.heights, 0, rix),
    Width: sum(grid.widths, cix, cspan),
    Height: sum(grid.heights, rix, rspan),
  };
}

function childPlace(
  parent: ModelRecord,
  node: ModelRecord,
  info: NodeInfo,
  state: PlaceState,
): NodePlace | undefined {
  // These facts belong to the direct parent, since withNodePlaces replaces them at each level.
  const layout = state.layout;
  switch (parent.Type) {
    case "multisectionreport": {
      const page = record(node.Page);
      return { Left: lengthOf(page.LeftMargin), Top: lengthOf(page.TopMargin) };
    }
    case "dashboard":
      return {
        Left: zero,
        Top: zero,
        Width: lengthOf(node.Width),
        Height: heightOf(node.Body).add(heightOf(node.PageHeader)).add(heightOf(node.PageFooter)),
      };
    case "Continuous":
    case "dashboardsection": {
      if (layout?.kind !== "parts") return undefined;
      const part = layout.parts[String(info.sectionName)];
      return { Left: zero, Top: part?.top ?? zero, Width: layout.width, Height: part?.height ?? zero };
    }
    case "fixedpagereport":
      return layout?.kind === "pages" ? layout.pages[info.index ?? -1] : undefined;
    case "bandedlist":
    case "fixedpagebandedlist": {
      if (layout?.kind !== "bands") return undefined;
      const idx = info.idx ?? 0;
      return {
        Left: zero,
        Top: sum(layout.heights, 0, idx),
        Width: layout.width,
        Height: layout.heights[idx] ?? zero,
      };
    }
    case "table":
    case "fixedpagetable":
    case "tablix":
    case "fixedpagetablix": {
      if (layout?.kind !== "grid") return undefined;
      const rows = layout.heights.length;
      const columns = layout.widths.length;
      const type = node.Type;
      if (type === "tablerow" || type === "tablixrow") {
        // A table row brings its rowIdx over all parts, a tablix row just its index in the
        // collection.
        const row = info.rowIdx ?? info.index ?? 0;
        return gridPlace(layout, row, 0, 1, columns);
      }
      if (type === "tablecolumn" || type === "tablixcolumn")
        return gridPlace(layout, 0, info.index ?? 0, rows, 1);
      const cell = info.cellInfo;
      if (cell) return gridPlace(layout, cell.rowIdx, cell.colIdx, cell.rowSpan, cell.colSpan);
      const grid = info.tablixCell ?? info.memberInfo;
      if (grid) return gridPlace(layout, grid.rix, grid.cix, grid.rspan, grid.cspan);
      // Table parts and the like cover the whole grid.
      return gridPlace(layout, 0, 0, rows, columns);
    }
    default:
      // A child of a free container has no slot to look up, so its own $place decides, and without
      // one it has no place.
      return ownPlace(node);
  }
}

/**
 * The visitor with `info.place`, the node's rectangle (lengths relative to its parent's box; a
 * report root gives one entry per page or section).
 */
export function withNodePlaces<S extends PlaceState>(visitor: NodeVisitor<S>): NodeVisitor<S> {
  return (state, node, parent, info) => {
    const place = parent ? childPlace(parent, node, info, state) : rootPlace(node);
    const next = visitor(state, node, parent, { ...info, place });
    if (next === null) return null;
    // The layout is set even when it is undefined, so that a child does not see the facts of a
    // node further up.
    return { ...(next ?? {}), parentPlace: place, layout: layoutFacts(node) } as S;
  };
}
