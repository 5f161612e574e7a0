import type { CumulativeTotalsStore } from "#engine/data";
import { TwipsLength } from "#engine/model";
import {
  collectLinkTargets,
  collectSectionMarks,
  type HorizontalLayout,
  LayoutError,
  LayoutErrorCode,
  type LayoutFunction,
  type RenderModel,
  withDelayedContent,
} from "#engine/paging";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import { collectPageReportItems } from "../context/page-report-items.ts";
import { PaginationService } from "../context/pagination-service.ts";
import { collectAnchors } from "../expressions/anchors.ts";

type Model = RenderModel<any>;

/** The page size of a section: length texts; a fixed-page section has empty `PageWidth` and `PageHeight`. */
export interface PageSize {
  readonly PageWidth: string;
  readonly PageHeight: string;
  readonly LeftMargin: string;
  readonly RightMargin: string;
  readonly TopMargin: string;
  readonly BottomMargin: string;
}

/** The cell size of a cell-based report in twips. */
export interface SectionCellSize {
  readonly CellWidth: number;
  readonly CellHeight: number;
}

/** The cell count of a section of a cell-based report. */
export interface SectionCellCount {
  readonly ColumnCount: number;
  readonly RowCount: number;
}

/** One visible section of a layout run: its paginable layout and what its pages are built with. */
export interface SectionLayout {
  /** Height first, then width; the bodies of the width slices are the page bodies. */
  readonly L: LayoutFunction<HorizontalLayout<Model>>;
  readonly PageSize: PageSize;
  readonly ReportSectionDisplayName: string;
  readonly isEmptyPage: boolean;
  readonly CellSize?: SectionCellSize;
  readonly CellCount?: SectionCellCount;
  /** Hands the collected expression warnings to their subscriber. */
  readonly ReleaseLogs?: () => void;
}

/** The options page generation hands to a report's layout. */
export interface RendererOptions {
  readonly TableStaticHeaders: boolean;
}

/** A report's layout bound to its data and state: the sections of the renderer options. */
export type ReportLayout = (options: RendererOptions) => Iterable<SectionLayout>;

/** What page generation yields. */
export type PageItem =
  | { readonly type: "page"; readonly content: Model; readonly pageIndex: number }
  | { readonly type: "toclabels"; readonly content: readonly string[]; readonly pageIndex: number }
  | {
      readonly type: "externalbookmarks";
      readonly content: Readonly<Record<string, string>>;
      readonly pageIndex: number;
    }
  | { readonly type: "delayedcontent"; readonly content: Model; readonly pageIndex: number };

/** The state of one produced page, kept for the whole run. */
export interface PageState {
  readonly evaluationContext: PageEvaluationContext & {
    readonly ToCLabels: PageItem[];
    readonly CumulativeTotals: CumulativeTotalsStore;
  };
  readonly pagination: PaginationService;
  patch: { readonly model: Model; readonly pageIndex: number } | null;
}

/** A content size in twips; none stands for unbounded. */
export interface ContentSize {
  readonly Width: number | undefined;
  readonly Height: number | undefined;
}

const twips = (text: string | null | undefined) => (text ? TwipsLength.parse(text) : 0);

/** The content size of a page: its size less its margins; none where the page gives no size. */
export function pageContentSize(pageSize: PageSize | null | undefined): ContentSize {
  if (!pageSize) return { Width: undefined, Height: undefined };
  const width = pageSize.PageWidth ? TwipsLength.parse(pageSize.PageWidth) : 0;
  const height = pageSize.PageHeight ? TwipsLength.parse(pageSize.PageHeight) : 0;
  return {
    Width: width === 0 ? undefined : width - twips(pageSize.LeftMargin) - twips(pageSize.RightMargin),
    Height: height === 0 ? undefined : height - twips(pageSize.TopMargin) - twips(pageSize.BottomMargin),
  };
}

// None and 0 both slice without bounds.
const bound = (size: number | undefined) =>
  size === undefined || size === 0 ? Number.POSITIVE_INFINITY : size;

const SLICING_FAILURE = "Failed to complete layout on page ";

// Results of one slicing that carry no body, one after another, before the layout is taken for
// endless: a layout that only breaks pages never ends.
const MAX_BODILESS_RUN = 1000;

/**
 * The bodies of the successive results of a layout at one available size. A failed result raises
 * "Failed to complete layout on page " and its number within this slicing.
 */
export function* slicePages<B>(layout: LayoutFunction<B> | null, available: number): Generator<B> {
  let rest = layout;
  // A layout holds every result forced since its start: only the rest still to slice is kept.
  layout = null;
  let count = 0;
  let bodiless = 0;
  while (rest) {
    const result = rest(available);
    if (result.IsFailed()) throw new LayoutError(`${SLICING_FAILURE}${count + 1}`);
    if (result.Body != null) {
      bodiless = 0;
      yield result.Body;
    } else if (++bodiless > MAX_BODILESS_RUN) {
      throw new LayoutError(`${SLICING_FAILURE}${count + 1}`, LayoutErrorCode.EndlessLoop);
    }
    rest = result.IsSplit() ? result.Tail : null;
    count++;
  }
}

/** The state of the next page: its numbering after the opened and closed sections, sharing the run's lists. */
export function nextPageState(
  previous: PageState,
  opened: readonly string[],
  closed: readonly string[],
): PageState {
  const pagination = previous.pagination.Next(opened, closed);
  return {
    evaluationContext: { ...previous.evaluationContext, PaginationService: pagination },
    pagination,
    patch: null,
  };
}

/** The model record of a page. */
export interface PageModel {
  readonly PageSize: PageSize | null;
  readonly ReportSectionDisplayName: string;
  readonly PageIndex: number;
  readonly SliceIndex: number;
  readonly IsEmptyPage: boolean;
  readonly CellSize?: SectionCellSize;
  readonly CellCount?: SectionCellCount;
}

const PAGE_STYLE = Object.freeze({
  static: Object.freeze({ style: Object.freeze({}), className: "" }),
  dynamic: Object.freeze({ style: Object.freeze({}), renderTimeStyle: null }),
});

/**
 * The render model of one page: the page's size (the body's where the page gives none or zero), the body
 * as its one child placed inside the margins, and the page's facts in its model. It carries a
 * delayed-content function when its body does.
 */
export function buildPageModel(
  pageSize: PageSize | null | undefined,
  displayName: string,
  body: Model,
  pageIndex: number,
  sliceIndex: number,
  isEmptyPage: boolean,
  cellSize?: SectionCellSize,
  cellCount?: SectionCellCount,
): RenderModel<PageModel> {
  const left = twips(pageSize?.LeftMargin);
  const top = twips(pageSize?.TopMargin);
  // A page of zero height (or width) grows with its content, as one that gives no size does.
  const width = twips(pageSize?.PageWidth) || left + body.width + twips(pageSize?.RightMargin);
  const height = twips(pageSize?.PageHeight) || top + body.height + twips(pageSize?.BottomMargin);
  const model: PageModel = {
    PageSize: pageSize ?? null,
    ReportSectionDisplayName: displayName,
    PageIndex: pageIndex,
    SliceIndex: sliceIndex,
    IsEmptyPage: isEmptyPage,
    ...(cellSize ? { CellSize: cellSize } : {}),
    ...(cellCount ? { CellCount: cellCount } : {}),
  };
  return withDelayedContent<PageModel>({
    type: "page",
    style: PAGE_STYLE,
    model,
    width,
    height,
    children: [{ ...body, left, top }],
  });
}

// The slices of a section in page order, each with its height slice's index.
function* orderedSlices(
  layout: SectionLayout["L"] | null,
  width: number,
  height: number,
  layoutOrder: string,
): Generator<{ sliceIndex: number; content: Model }> {
  const heightSlices = slicePages(layout, height);
  layout = null;
  if (layoutOrder !== "NOrder") {
    let sliceIndex = 0;
    for (const row of heightSlices) {
      for (const content of slicePages(row, width)) yield { sliceIndex, content };
      sliceIndex++;
    }
    return;
  }
  // Down, then across: every height slice first, each sliced by width lazily.
  const rows = [...heightSlices].map((row) => slicePages(row, width));
  const open = rows.map(() => true);
  let took = true;
  while (took) {
    took = false;
    for (let i = 0; i < rows.length; i++) {
      if (!open[i]) continue;
      const next = rows[i]!.next();
      if (next.done) {
        open[i] = false;
        continue;
      }
      took = true;
      yield { sliceIndex: i, content: next.value };
    }
  }
}

function delayedItem(state: PageState): PageItem | null {
  const patch = state.patch;
  const delayed = patch?.model.delayedContent;
  return patch && delayed
    ? { type: "delayedcontent", content: delayed(state.evaluationContext), pageIndex: patch.pageIndex }
    : null;
}

interface Run {
  readonly states: PageState[];
  current: PageState;
}

// A section's facts without its layout, which page generation hands on and lets go of.
type SectionFacts = Omit<SectionLayout, "L">;

function withoutLayout(section: SectionLayout): SectionFacts {
  const { L: _, ...facts } = section;
  return facts;
}

// Why a section's page leaves its body no room, in words a user can act on; none while it does.
function noRoomReason(displayName: string, pageSize: PageSize | null, size: ContentSize): string | null {
  if (!pageSize) return null;
  const across = size.Width !== undefined && size.Width < 0;
  const down = size.Height !== undefined && size.Height < 0;
  if (!across && !down) return null;
  const side = (name: string, total: string, first: string, second: string, sides: string) =>
    `its page ${name} ${total} is less than its ${sides} margins (${first || "0in"} and ${second || "0in"})`;
  const reasons = [
    across
      ? side("width", pageSize.PageWidth, pageSize.LeftMargin, pageSize.RightMargin, "left and right")
      : "",
    down
      ? side("height", pageSize.PageHeight, pageSize.TopMargin, pageSize.BottomMargin, "top and bottom")
      : "",
  ].filter(Boolean);
  return `the section "${displayName}" has no room for its body: ${reasons.join(", and ")}; enlarge the page or reduce the margins`;
}

function* explainFailure<T>(items: Iterable<T>, reason: string): Generator<T> {
  try {
    yield* items;
  } catch (error) {
    const slicing =
      error instanceof LayoutError &&
      error.code === LayoutErrorCode.Undefined &&
      error.message.startsWith(SLICING_FAILURE);
    if (!slicing) throw error;
    throw new LayoutError(`${error.message}: ${reason}`, error.code);
  }
}

function* sectionPages(
  layout: SectionLayout["L"] | null,
  section: SectionFacts,
  run: Run,
  pageSize: PageSize | null,
  size: ContentSize,
  layoutOrder: string,
): Generator<PageItem> {
  const linksTo = new Map<string, number[]>();
  const slices = orderedSlices(layout, bound(size.Width), bound(size.Height), layoutOrder);
  layout = null;
  // A page without room for its body fails in its layout; the failure then says why.
  const noRoom = noRoomReason(section.ReportSectionDisplayName, pageSize, size);
  const explained = noRoom === null ? slices : explainFailure(slices, noRoom);
  for (const { sliceIndex, content } of explained) {
    const marks = collectSectionMarks(content);
    const opened = marks.filter((m) => m.position === "start").map((m) => m.id);
    const closed = marks.filter((m) => m.position === "end").map((m) => m.id);
    const state = nextPageState(run.current, opened, closed);
    run.states.push(state);
    run.current = state;
    const pageIndex = state.pagination.GetMain().PageIndex;
    for (const target of collectLinkTargets(content)) {
      const pages = linksTo.get(target);
      if (pages) pages.push(pageIndex);
      else linksTo.set(target, [pageIndex]);
    }
    const page = buildPageModel(
      pageSize,
      section.ReportSectionDisplayName,
      content,
      pageIndex,
      sliceIndex,
      section.isEmptyPage,
      section.CellSize,
      section.CellCount,
    );
    yield { type: "page", content: page, pageIndex };
    const anchors = collectAnchors(page);
    if (anchors.currentAnchor.length > 0) {
      const labels: PageItem = { type: "toclabels", content: anchors.currentAnchor, pageIndex };
      yield labels;
      state.evaluationContext.ToCLabels.push(labels);
    }
    if (Object.keys(anchors.externalAnchor).length > 0) {
      yield { type: "externalbookmarks", content: anchors.externalAnchor, pageIndex };
    }
    const refreshed: number[] = [];
    for (const anchor of anchors.currentAnchor) {
      for (const q of linksTo.get(anchor) ?? []) if (!refreshed.includes(q)) refreshed.push(q);
    }
    for (const q of refreshed) {
      const item = run.states[q] ? delayedItem(run.states[q]) : null;
      if (item) yield item;
    }
    if (page.delayedContent) {
      const withItems = { ...state.evaluationContext, ReportItems: collectPageReportItems(page) };
      // The state keeps the page's own context, now with the page's report items.
      const kept: PageState = { ...state, evaluationContext: withItems, patch: { model: page, pageIndex } };
      run.states[run.states.length - 1] = kept;
      run.current = kept;
      yield { type: "delayedcontent", content: page.delayedContent(withItems), pageIndex };
    }
  }
}

/**
 * Page generation: a generator of the pages of a report layout, laid out lazily, with their
 * table-of-contents labels, external bookmarks and patches of page-dependent content. In galley
 * mode a section breaks into pages only where its layout forces it.
 */
export function generatePages(galleyMode: boolean, layoutOrder = "ZOrder") {
  return function* pages(layout: ReportLayout | null): Generator<PageItem> {
    // Each section is let go of once its pages start: its layout holds every result forced since.
    const sections: (SectionLayout | null)[] = [...layout!({ TableStaticHeaders: galleyMode })];
    layout = null;
    const toc: PageItem[] = [];
    const pagination = PaginationService.init();
    const run: Run = {
      states: [],
      current: {
        evaluationContext: {
          Data: {},
          ToCLabels: toc,
          ReportItems: [],
          CumulativeTotals: new Map(),
          PaginationService: pagination,
        },
        pagination,
        patch: null,
      },
    };
    const releases: (() => void)[] = [];
    try {
      for (let i = 0; i < sections.length; i++) {
        const section = withoutLayout(sections[i]!);
        const pageSize = galleyMode ? null : section.PageSize;
        if (section.ReleaseLogs) releases.push(section.ReleaseLogs);
        const sectionRun = sectionPages(
          sections[i]!.L,
          section,
          run,
          pageSize,
          pageContentSize(pageSize),
          layoutOrder,
        );
        sections[i] = null;
        yield* sectionRun;
      }
      run.current.pagination.Complete();
      for (const state of run.states) {
        const item = delayedItem(state);
        if (item) yield item;
      }
    } finally {
      // A failed run still hands its warnings on, so that they do not join the next run's.
      for (const release of releases) release();
    }
  };
}
