/*
 * Turns a report definition into a compiled report: one merged query, a function that lays out a
 * data tree, style classes and a document map. Compilation goes from the outside in: report
 * settings enter a compile context, which passes to the content, then to each section and its
 * header, body and footer. On the way back the parts' queries are merged into their parent's, and
 * each merge yields a view through which the part later finds its own data. Layouts are curried,
 * taking data and render context first, then the interactive state, then sizes. The sections of
 * one layout run share the state, the log release and a document map that is numbered on first
 * use.
 */
import {
  ContentMakers,
  type DataScope,
  type DataSetRegion,
  type FilterFailure,
  type QueryContent,
  type QueryRegion,
  type ReportRegion,
} from "#engine/data";
import type {
  ContinuousSection,
  FixedPage,
  FixedPageSection,
  FixedPageTemplate,
  PageBand,
  ReportDefinition,
  ReportItem,
  ReportSection,
} from "#engine/model";
import { embeddedImageType, TwipsLength } from "#engine/model";
import {
  emptyRenderModel,
  type HorizontalLayout,
  type Layout2D,
  type LayoutResult,
  LayoutStacks,
  LayoutResultFactory as R,
  type RenderModel,
  readCellCount,
  readCellSize,
  readDesignMode,
} from "#engine/paging";
import type { CompileContext } from "../context/compile-context.ts";
import type { CompiledItem, ItemDocumentMap, StyleClass } from "../context/compiled-item.ts";
import type { DocumentMapEntry, ReportRenderContext, ScopeState } from "../context/render-context.ts";
import { type CompiledProperty, evaluateCompiledPlain } from "../expressions/compiled-property.ts";
import { withItemName } from "../expressions/evaluation-contexts.ts";
import { EvaluationWarningTexts, expressionWarningText } from "../expressions/evaluation-warnings.ts";
import { makeItemExpressionCompiler, warnDataSetExpressions } from "../expressions/expression-placement.ts";
import { makePropertyCompiler } from "../expressions/property-compilers.ts";
import { type ColumnSpec, columnSpecOf, layoutColumns, pageContentWidth } from "../pages/column-layout.ts";
import type { PageSize, RendererOptions, ReportLayout, SectionLayout } from "../pages/page-generation.ts";
import { collectInteractivity } from "../resources/interactivity.ts";
import { localizeReport } from "../resources/localization.ts";
import { getReportSections } from "../resources/report-sections.ts";
import { numberDocumentMap } from "./document-map.ts";
import { partSite } from "./part-site.ts";
import { enterScopeState, type GrowingContent, mergeQueryFields, scopeMaps } from "./query-scopes.ts";
import { dataSetRegion } from "./report-query.ts";

type Model = RenderModel<any>;

/** The part flags of a report content: how the bodies of its continuous sections fill their space. */
export interface PartFlags {
  readonly ConsumeWhiteSpace: boolean;
  readonly FillHorzSpace: boolean;
  readonly FillVertSpace: boolean;
}

/** What a section's layout gives for one data instance and state. */
export interface SectionRecord {
  /**
   * Either size may be infinite, meaning no limit; a continuous section then puts its design size
   * in place.
   */
  readonly L: (width: number, height: number) => Layout2D<Model>;
  readonly DisplayName: string;
  readonly Hidden: boolean;
  /**
   * Present only in cell-based reports, and only if the section gives a count.
   */
  readonly CellCount?: { readonly ColumnCount: number; readonly RowCount: number };
}

/** A compiled report section. */
export interface CompiledSection {
  readonly Query: QueryContent;
  /**
   * The data is the data of this section's own query; a caller holding merged data must pass it
   * through the view from mergeQueryFields first.
   */
  readonly Layout: (data: DataScope, context: ReportRenderContext) => (state: ScopeState) => SectionRecord;
  readonly PageSize: PageSize;
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: ItemDocumentMap;
}

/** One section entry of a compiled content: its layout over the content's data, and its page size. */
export interface ContentSectionEntry {
  readonly L: CompiledSection["Layout"];
  readonly PageSize: PageSize;
}

/** A compiled report content: its query, one entry per section, its classes and document map. */
export interface CompiledContent {
  readonly Query: QueryContent;
  readonly Layout: readonly ContentSectionEntry[];
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: ItemDocumentMap;
}

/** A node of the document-map tree. */
export interface DocumentMapTreeNode {
  /**
   * The root of the tree has kids alone; the nodes below it have each of these fields set.
   */
  readonly anchor?: string;
  readonly name?: string;
  readonly level?: number;
  readonly isLeaf?: boolean;
  readonly kids: DocumentMapTreeNode[];
  readonly location?: Readonly<Record<string, never>>;
  readonly page?: null;
}

/** A compiled report: one query, the layout of a data tree, its classes, document map and subreports. */
export interface CompiledReport {
  readonly Query: ReportRegion;
  /** The layout of a data tree; `filterFailures` gives the failed filters and sorts of its build, warned with each run. */
  readonly Layout: (
    data: DataScope,
    filterFailures?: () => readonly FilterFailure[],
  ) => (state: Partial<ScopeState>) => ReportLayout;
  readonly Styles: readonly StyleClass[];
  readonly DocumentMap: (
    data: DataScope,
    overrides: Readonly<Record<string, unknown>>,
  ) => (state: Partial<ScopeState>) => DocumentMapTreeNode;
  readonly Subreports: CompileContext["Subreports"];
}

/** The content of a report that `compileReportContent` compiles. */
export interface ReportContent {
  readonly ReportSections: readonly ReportSection[];
  readonly DataSets: ReportDefinition["DataSets"];
  readonly EmbeddedImages: ReportDefinition["EmbeddedImages"];
  readonly DocumentMap: ReportDefinition["DocumentMap"];
  readonly Layers: ReportDefinition["Layers"];
  readonly ReportParts: ReportDefinition["ReportParts"];
}

/**
 * Checks for missing bounds compare with this value by ===, so an unlimited size must be passed as
 * infinity and not as some large number.
 */
const UNBOUNDED = Number.POSITIVE_INFINITY;
const noEntries: readonly DocumentMapEntry[] = Object.freeze([]);
/**
 * A missing or empty length counts as 0, so an absent header or footer takes nothing away in the
 * height sums.
 */
const twips = (text: string | null | undefined) => (text ? TwipsLength.parse(text) : 0);

/** A fixed-page section whose page templates take the section page's size and margins where they give none. */
export function fixFplPageSize(section: FixedPageSection): FixedPageSection {
  const fixed = section.FixedPage;
  if (!fixed) return section;
  const page = section.Page;
  // Only null and undefined fall back to the section page. An empty string counts as the
  // template's own value and stays.
  const pick = (own: string | null | undefined, fallback: string) =>
    own === null || own === undefined ? fallback : own;
  const Pages = fixed.Pages.map((template) => ({
    ...template,
    Width: pick(template.Width, page.PageWidth),
    Height: pick(template.Height, page.PageHeight),
    TopMargin: pick(template.TopMargin, page.TopMargin),
    BottomMargin: pick(template.BottomMargin, page.BottomMargin),
    LeftMargin: pick(template.LeftMargin, page.LeftMargin),
    RightMargin: pick(template.RightMargin, page.RightMargin),
  }));
  return { ...section, FixedPage: { ...fixed, Pages } };
}

// Media types and Base64 data go into CSS url("…"): anything else gets no class.
const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function imageClass(className: string, mimeType: string, data: string): StyleClass | null {
  // Base64 text is often wrapped over several lines. The breaks go first, since the pattern below
  // accepts none and a quoted CSS url may not contain them.
  const base64 = data.replace(/\r\n|\n|\r/g, "");
  if (className === "" || !MEDIA_TYPE.test(mimeType) || !BASE64.test(base64)) return null;
  return { className, style: { backgroundImage: `url("data:${mimeType};base64,${base64}")` } };
}

/**
 * The name must match exactly, and the first match wins. The result is undefined both for a
 * missing property and for one without a value, so callers supply their own default.
 */
function customProperty(report: ReportDefinition, name: string): unknown {
  return report.CustomProperties.find((p) => p?.Name === name)?.Value;
}

// The typed compilers of a property of a named item, whose data parts join the given field list.
function propertyCompilers(fields: string[], context: CompileContext, itemName: string) {
  return makePropertyCompiler(makeItemExpressionCompiler(fields, context, withItemName(itemName)));
}

function evaluated<T>(
  property: CompiledProperty<T>,
  data: DataScope,
  context: ReportRenderContext,
): T | null {
  return evaluateCompiledPlain(property, data, context);
}

/** The page size of a section; a fixed-page section's pages carry their own size. */
function pageSizeOf(section: ReportSection): PageSize {
  const page = section.Page;
  const fixed = section.Type === "FixedPage";
  return {
    PageWidth: fixed ? "" : page.PageWidth,
    PageHeight: fixed ? "" : page.PageHeight,
    RightMargin: page.RightMargin,
    LeftMargin: page.LeftMargin,
    TopMargin: page.TopMargin,
    BottomMargin: page.BottomMargin,
  };
}

/** A part of a section compiled under its name and wrapped in its site. */
export async function compileSectionPart(
  part: (PageBand | FixedPage) & { readonly Type?: string; readonly [field: string]: unknown },
  name: string,
  context: CompileContext,
  fillHorizontally: boolean,
): Promise<CompiledItem> {
  // The generated name replaces the part's own, and the fill flag comes last so that it wins. With
  // fillHorizontally false the part's own FillHorzSpace stands, which is how the body keeps the
  // flag spread into its definition.
  const definition = { ...part, Name: name, ...(fillHorizontally ? { FillHorzSpace: true } : {}) };
  const compiled = await context.CompileItem(definition as unknown as ReportItem);
  const style = (part as { Style?: Record<string, unknown> }).Style;
  return context.MakeSite(partSite(name, String(part.Type ?? "section"), style), compiled);
}

// The body keeps the design space below and right of its items when laid out without bounds.
function keepTrailingSpace(
  layout: Layout2D<Model>,
  extraHeight: number,
  extraWidth: number,
): Layout2D<Model> {
  // Widens a finished result that was laid out without a width limit. If items end at 5000 twips
  // in a section 7200 wide, extraWidth is 2200 and a result of 5000 becomes 7200. The body model
  // gets the same width as the result, so the two agree.
  const grow =
    (horizontal: HorizontalLayout<Model>): HorizontalLayout<Model> =>
    (available) => {
      const result = horizontal(available);
      if (available !== UNBOUNDED || result.IsSplit() || result.IsFailed() || extraWidth <= 0) return result;
      const size = result.Size + extraWidth;
      const body = result.Body ? { ...result.Body, width: size } : result.Body;
      return R.SplitOrComplete(size, body, result.Tail);
    };
  // Wraps the vertical pass. A split piece keeps its size and the wrapper moves on to its tail, so
  // the extra height is added once, after the last piece, and not on each page.
  const vertical =
    (current: Layout2D<Model>): Layout2D<Model> =>
    (available): LayoutResult<HorizontalLayout<Model>> => {
      const result = current(available);
      if (result.IsFailed()) return result;
      if (result.IsSplit()) return R.Split(result.Size, result.Body, vertical(result.Tail!));
      // A bounded height ends here, before grow is applied, so the extra width too is added only
      // when the height has no limit.
      if (available !== UNBOUNDED) return result;
      // The extra height is negative when items reach below the design height of the body. Taking
      // at least 0 keeps the space from cutting into them.
      const size = result.Size + Math.max(0, extraHeight);
      const inner = result.Body;
      // The model exists only once a width is known, so its height is corrected inside the
      // horizontal pass. A result without a body passes through as it is.
      const body: HorizontalLayout<Model> | null = inner
        ? (width) => {
            const r = grow(inner)(width);
            return r.Body ? R.SplitOrComplete(r.Size, { ...r.Body, height: size }, r.Tail) : r;
          }
        : null;
      return R.SplitOrComplete(size, body, result.Tail);
    };
  return vertical(layout);
}

function itemsExtent(
  items: readonly ReportItem[],
  start: "Top" | "Left",
  extent: "Height" | "Width",
): number {
  // Finds the furthest edge of the items, as start plus extent. Items at Top 1in with Height 2in
  // and at Top 2.5in with Height 1in give 4320 and 5040 twips, so the result is 5040. Positions
  // that aren't strings count as 0, and an empty list gives 0, which makes the whole body trailing
  // space.
  let max = 0;
  for (const item of items) {
    const record = item as unknown as Record<string, unknown>;
    const a = typeof record[start] === "string" ? twips(record[start] as string) : 0;
    const b = typeof record[extent] === "string" ? twips(record[extent] as string) : 0;
    max = Math.max(max, a + b);
  }
  return max;
}

/**
 * These frozen objects are shared by the frames of all pages, so a consumer that needs other
 * values must copy them.
 */
const NO_CSS = Object.freeze({});
const FRAME_STYLE = Object.freeze({
  static: Object.freeze({ style: NO_CSS, className: "" }),
  dynamic: Object.freeze({ style: NO_CSS, renderTimeStyle: null }),
});
const FRAME_COMMON = Object.freeze({
  Bookmark: null,
  CellProperties: null,
  HeadingLevel: null,
  Label: null,
  ToCAnchor: null,
  Value: null,
});

// The page frame of a continuous section: its parts as page sections, stacked in cell-based reports.
function pageFrame(
  width: number,
  height: number,
  parts: readonly Model[],
  bodyIndex: number,
  columnCount: number,
  context: ReportRenderContext,
): Model {
  // Marks each part as a page section and, in cell-based reports, sets its top to the sum of the
  // heights before it. Parts 500, 9000 and 400 high get the tops 0, 500 and 9500.
  const mark = (children: readonly Model[]): Model[] => {
    let top = 0;
    return children.map((child, i) => {
      // A columnCount already in a part's model is removed first, so that only the body's model
      // carries one, with the value given to the frame.
      const { columnCount: _drop, ...own } = (child.model ?? {}) as Record<string, unknown>;
      const model = { ...own, groupType: "pagesection", ...(i === bodyIndex ? { columnCount } : {}) };
      const placed = context.CellBased ? { ...child, model, top } : { ...child, model };
      top += child.height;
      return placed;
    });
  };
  const frame = (children: readonly Model[]): Model => ({
    type: "rectangle",
    style: FRAME_STYLE,
    model: { groupType: "None", common: FRAME_COMMON },
    renderContext: context,
    width,
    height,
    children: mark(children),
  });
  const base = frame(parts);
  // Without delayed parts the frame is final. Otherwise it needs delayed content of its own, or
  // the parts' page-dependent content would not be reached through it.
  if (!parts.some((p) => p.delayedContent)) return base;
  return {
    ...base,
    // The frame is built anew from the unmarked parts, so the resolved models get their marks and
    // tops again. Left and top come from the first layout, because the resolved model replaces the
    // whole part and need not have the same position.
    delayedContent: (page) =>
      frame(
        parts.map((p) => (p.delayedContent ? { ...p.delayedContent(page), left: p.left, top: p.top } : p)),
      ),
  };
}

// The query of parts merged in order into an empty content, with each part's view of the data.
function mergeParts(parts: readonly (CompiledItem | null)[]) {
  const query: GrowingContent = { Fields: [], Regions: [] };
  // A missing part keeps a null view, so the views have the same indexes as the parts and callers
  // can read views[1] for the body whether or not there is a header.
  const views = parts.map((part) => (part ? mergeQueryFields(query, part.Query) : null));
  return { query, views };
}

function sectionName(context: CompileContext, section: ReportSection, kind: "header" | "body" | "footer") {
  const defaults = { header: "Header", body: "Body", footer: "Footer" } as const;
  return `${section.Name} ${context.i18n.t(`core:section-type-${kind}`, defaults[kind])}`;
}

function evaluationNamed(context: CompileContext, name: string): CompileContext["EvaluationContext"] {
  return withItemName(name)(context.EvaluationContext) as CompileContext["EvaluationContext"];
}

async function compileContinuous(section: ContinuousSection, flags: PartFlags, context: CompileContext) {
  const page = section.Page;
  const sectionWidth = twips(section.Width);
  const columns: ColumnSpec | null = columnSpecOf(page);
  const headerHeight = twips(section.PageHeader?.Height);
  const footerHeight = twips(section.PageFooter?.Height);
  // The height between the margins. A page 11in high with 1in margins gives 15840 - 2880 = 12960
  // twips; a header and footer of 0.5in each leave 11520 for keepHeight below.
  const contentHeight = twips(page.PageHeight) - twips(page.TopMargin) - twips(page.BottomMargin);
  // A section without a body gets an empty one of no height, so the code below can rely on a
  // compiled body part.
  const body = section.Body ?? { Height: "0in", Style: {}, ReportItems: [] };
  const bodyHeight = twips(body.Height);
  // Keep-together is measured against the room the body has on one page: the height without header
  // and footer, and the width of a single column where there are columns. Measuring against the
  // whole page would treat items as fitting that can't fit beside the bands.
  const keepHeight = contentHeight - headerHeight - footerHeight;
  const keepWidth = columns ? columns.Width : pageContentWidth(page);
  // The body's context is one copy of the run's: a context holds some forty fields.
  const bodyContext: CompileContext = {
    ...context,
    EvaluationContext: evaluationNamed(context, sectionName(context, section, "body")),
    ContainerSize: { Width: sectionWidth, Height: bodyHeight },
    Layout: {
      ...context.Layout,
      Arrange: LayoutStacks.Arrange,
      KeepTogether: LayoutStacks.KeepTogether({ Width: keepWidth, Height: keepHeight }),
      KeepTogetherVert: LayoutStacks.KeepTogether({ Width: UNBOUNDED, Height: keepHeight }),
    },
  };
  // The page header's and footer's: the run's with the stacked arrangement and their own name.
  const bandContext = (kind: "header" | "footer"): CompileContext => ({
    ...context,
    EvaluationContext: evaluationNamed(context, sectionName(context, section, kind)),
    Layout: { ...context.Layout, Arrange: LayoutStacks.Arrange },
  });
  // The flags come after the body's own fields and replace any of the same name.
  const bodyDefinition = { ...body, Type: "section", ...flags, Columns: columns };
  const bodyPart = await compileSectionPart(
    bodyDefinition as never,
    context.MakeItemName("__bodysection_"),
    bodyContext,
    false,
  );
  // Both names are drawn even if a band is missing, and after the body has been compiled, so each
  // section asks for its part names in the same order. Changing that order can change the
  // generated names.
  const headerName = context.MakeItemName("__headersection_");
  const footerName = context.MakeItemName("__footersection_");
  const headerPart = section.PageHeader
    ? await compileSectionPart(
        { ...section.PageHeader, Type: "pagesection" } as never,
        headerName,
        bandContext("header"),
        true,
      )
    : null;
  const footerPart = section.PageFooter
    ? await compileSectionPart(
        { ...section.PageFooter, Type: "pagesection" } as never,
        footerName,
        bandContext("footer"),
        true,
      )
    : null;
  // The order here fixes the view indexes used below: 0 for the header, 1 for the body, 2 for the
  // footer. It differs from the order of compilation, in which the body comes first.
  const { query, views } = mergeParts([headerPart, bodyPart, footerPart]);
  const keepSpace = !context.ConsumeContainerWhitespace;
  // The design space left below the lowest item. A body of 2880 twips whose items end at 2160
  // leaves 720.
  const extraHeight = bodyHeight - itemsExtent(body.ReportItems, "Top", "Height");
  const extraWidth = sectionWidth - itemsExtent(body.ReportItems, "Left", "Width");
  const columnCount = columns ? columns.Count : 1;
  const layout =
    (data: DataScope, render: ReportRenderContext) =>
    (state: ScopeState) =>
    (width: number, height: number): Layout2D<Model> => {
      // A missing bound is replaced by the design size here, as the body needs real numbers for
      // its container. The layout it returns can still be run without bounds later, and that later
      // bound is the one keepTrailingSpace looks at.
      const w = width === UNBOUNDED ? sectionWidth : width;
      // The content height goes to CSS text and back, so it has the same rounding as a length
      // parsed from such text.
      const h = height === UNBOUNDED ? TwipsLength.parse(TwipsLength.toCss(contentHeight)) : height;
      // The header, like the footer below, is laid out at the section's width and its own design
      // height, whatever size the caller asks for.
      const headerLayout =
        headerPart?.Layout(views[0]!(data), render)(state)(sectionWidth, headerHeight) ?? null;
      let bodyLayout = bodyPart.Layout(views[1]!(data), render)(state)(
        columns ? columns.Width : w,
        h,
      ) as Layout2D<Model>;
      // Columns come before trailing space. The body is laid out at the width of one column, then
      // flowed into columns, and the design space is added around the whole; the other way round,
      // it would become part of the column flow.
      if (columns) bodyLayout = layoutColumns(bodyLayout, columns);
      if (keepSpace) bodyLayout = keepTrailingSpace(bodyLayout, extraHeight, extraWidth);
      const footerLayout =
        footerPart?.Layout(views[2]!(data), render)(state)(sectionWidth, footerHeight) ?? null;
      // The body's index among the parts depends on the header alone: 1 with a header, 0 without.
      return LayoutStacks.Page(
        headerLayout as Layout2D<Model> | null,
        bodyLayout,
        footerLayout as Layout2D<Model> | null,
        (fw, fh, parts) => pageFrame(fw, fh, parts, headerPart ? 1 : 0, columnCount, render),
      );
    };
  const styles = [headerPart, bodyPart, footerPart].flatMap((p) => (p ? p.Styles : []));
  // Only the body contributes entries; page headers and footers repeat with the pages and add
  // nothing to the document map.
  const documentMap: ItemDocumentMap = (data, render) => bodyPart.DocumentMap(views[1]!(data), render);
  return { query, layout, styles, documentMap };
}

async function compileFixed(section: FixedPageSection, context: CompileContext) {
  const page = section.Page;
  // Items on fixed pages get no container limit, and they are arranged with ArrangeAll in place of
  // the stacked arrangement of continuous sections. Keep-together uses the full area between the
  // margins, as there are no bands to subtract.
  const fixedContext: CompileContext = {
    ...context,
    ContainerSize: { Width: UNBOUNDED, Height: UNBOUNDED },
    Layout: {
      ...context.Layout,
      Arrange: LayoutStacks.ArrangeAll as unknown as typeof LayoutStacks.Arrange,
      KeepTogether: LayoutStacks.KeepTogether({
        Width: pageContentWidth(page),
        Height: twips(page.PageHeight) - twips(page.TopMargin) - twips(page.BottomMargin),
      }),
    },
  };
  const item = section.FixedPage
    ? await fixedContext.CompileItem(section.FixedPage as unknown as ReportItem)
    : null;
  const { query, views } = mergeParts([item]);
  // A section without a fixed page, or an item whose layout is null, gives an empty model of size
  // 0 by 0, so callers get a usable layout in each case.
  const layout =
    (data: DataScope, render: ReportRenderContext) =>
    (state: ScopeState) =>
    (width: number, height: number): Layout2D<Model> =>
      (item?.Layout(views[0]!(data), render)(state)(width, height) as Layout2D<Model> | null) ??
      LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0));
  const documentMap: ItemDocumentMap = (data, render) =>
    item ? item.DocumentMap(views[0]!(data), render) : () => noEntries;
  return { query, layout, styles: item?.Styles ?? [], documentMap };
}

/** A report section compiled: its query, layout, page size, classes and document map. */
export async function compileSection(
  section: ReportSection,
  flags: PartFlags,
  context: CompileContext,
): Promise<CompiledSection> {
  const parts =
    section.Type === "Continuous"
      ? await compileContinuous(section, flags, context)
      : await compileFixed(fixFplPageSize(section), context);
  // The section's own properties add their data parts to the same list as its items. They must be
  // compiled before the caller merges this query, or the merged query would lack their fields.
  const fields = parts.query.Fields;
  const compilers = (name: string) => propertyCompilers(fields, context, section.Name)(name);
  // Empty strings are skipped as well as missing values, so a section with an empty DisplayName
  // and no Label shows its Name.
  const displayName = compilers("DisplayName").compileString(
    section.DisplayName || section.Label || section.Name,
    "",
  );
  // A section without a visibility setting is shown, and so is one whose expression evaluates to
  // null.
  const hidden = compilers("Visibility").compileBoolean(
    (section as { Visibility?: { Hidden?: unknown } }).Visibility?.Hidden ?? false,
    false,
  );
  const cellCount = context.Layout.CellBased ? readCellCount(section as never) : undefined;
  const query: QueryContent = parts.query;
  return {
    Query: query,
    // The name and the hidden flag are evaluated as soon as the state is given, while L still
    // waits for its sizes. A caller can thus drop a hidden section without laying it out.
    Layout: (data, render) => (state) => ({
      L: parts.layout(data, render)(state),
      DisplayName: evaluated(displayName, data, render) ?? "",
      Hidden: evaluated(hidden, data, render) ?? false,
      ...(cellCount ? { CellCount: cellCount } : {}),
    }),
    PageSize: pageSizeOf(section),
    Styles: parts.styles,
    DocumentMap: parts.documentMap,
  };
}

/**
 * Continuous sections give the items of their bodies, leaving out headers and footers; fixed
 * sections give their page templates.
 */
function topLevelForInteractivity(sections: readonly ReportSection[]): (ReportItem | FixedPageTemplate)[] {
  return sections.flatMap((section): readonly (ReportItem | FixedPageTemplate)[] =>
    section.Type === "Continuous" ? (section.Body?.ReportItems ?? []) : (section.FixedPage?.Pages ?? []),
  );
}

/** The compiled content of a report or subreport: its sections one after another, in definition order. */
export async function compileReportContent(
  content: ReportContent,
  flags: PartFlags,
  context: CompileContext,
): Promise<CompiledContent> {
  // This has to finish before the sections compile, because they receive the result through the
  // content context.
  const interactivity = await collectInteractivity(topLevelForInteractivity(content.ReportSections), context);
  const dataSets = content.DataSets;
  const resolver = context.getImageResolver();
  // Each data region asks for its data set's region a few times: made once, on the first ask.
  const regions: (DataSetRegion | undefined)[] = new Array(dataSets.length);
  // Later asks for the same data set get the same region object, so a change made to it through
  // one caller is seen by the others.
  const regionAt = (at: number) => (regions[at] ??= dataSetRegion(dataSets[at]!));
  const contentContext: CompileContext = {
    ...context,
    Interactivity: interactivity,
    // An empty name means the only data set and gives null when there are none or several, since
    // the choice would be unclear. Other names match without regard to case, the first match wins,
    // and an unknown name gives null.
    GetDataSet: (name) => {
      if (name === "") return dataSets.length === 1 ? regionAt(0) : null;
      const wanted = name.toLowerCase();
      const at = dataSets.findIndex((d) => d.Name.toLowerCase() === wanted);
      return at >= 0 ? regionAt(at) : null;
    },
    DataSetNames: dataSets.map((d) => d.Name),
    DocumentMap: context.MakeDocumentMapSettings(content.DocumentMap),
    getLayerClassName: context.MakeLayerClassName(content.Layers),
    ReportParts: content.ReportParts,
    EmbeddedImages: content.EmbeddedImages,
  };
  for (const [at, dataSet] of dataSets.entries())
    warnDataSetExpressions(
      dataSet,
      regionAt(at),
      contentContext.GetDataSet,
      context.DefinitionWarnings,
      contentContext.DataSetNames,
    );
  const imageClasses = content.EmbeddedImages.flatMap((image) => {
    // An image whose type can't be told, or whose type or data fails the tests in imageClass, is
    // left out without stopping the compilation.
    const type = embeddedImageType(image);
    const made = type && imageClass(resolver("Embedded", image.Name), type, image.ImageData);
    return made ? [made] : [];
  });
  const query: GrowingContent = { Fields: [], Regions: [] };
  const entries: ContentSectionEntry[] = [];
  const maps: ItemDocumentMap[] = [];
  const styles: StyleClass[] = [];
  for (const section of content.ReportSections) {
    // Sections compile one after another, so generated names and styles keep their order.
    const compiled = await compileSection(section, flags, contentContext);
    // The view belongs to this section alone, and both closures below use it, so layout and
    // document map read the same part of the merged data.
    const view = mergeQueryFields(query, compiled.Query);
    entries.push({ L: (data, render) => compiled.Layout(view(data), render), PageSize: compiled.PageSize });
    maps.push((data, render) => compiled.DocumentMap(view(data), render));
    styles.push(...compiled.Styles);
  }
  styles.push(...imageClasses);
  // Only top-level regions of type dataset count as fetched, so a data set that appears just
  // inside another region is still added below. Names are compared exactly here, unlike in
  // GetDataSet.
  const fetched = new Set(query.Regions.filter((r) => r.type === "dataset").map((r) => r.Name));
  for (const dataSet of dataSets) {
    // A data set no item uses is fetched all the same, unless it lives in another's field.
    if (fetched.has(dataSet.Name) || dataSet.Query.DataSourceName.startsWith("$dataset:")) continue;
    query.Regions.push(dataSetRegion(dataSet) as QueryRegion);
  }
  const toggles = interactivity.Toggles;
  const isToggle = (name: string) => toggles.includes(name);
  // Moves the state into the scope of the given data and replaces IsToggle with a test against
  // this content's own toggles. Layout and document map both go through it, so they work from the
  // same scope and the same toggles.
  const enter = (state: ScopeState, data: DataScope): ScopeState => ({
    ...enterScopeState(state, data.Id),
    IsToggle: isToggle,
  });
  // Runs a dynamic evaluator at once with the page it is given, and overrides whatever the
  // incoming render context has for this.
  const plain: ReportRenderContext["EvalDynamicRuntime"] = (evaluate, page) => evaluate(page);
  return {
    Query: query,
    Layout: entries.map((entry) => ({
      PageSize: entry.PageSize,
      L: (data, render) => (state) =>
        entry.L(data, { ...render, EvalDynamicRuntime: plain })(enter(state, data)),
    })),
    Styles: styles,
    DocumentMap: (data, render) => (state) => {
      const inner = enter(state, data);
      return maps.flatMap((map) => map(data, render)(inner));
    },
  };
}

/** The interactive state with its defaults filled in. */
function completeState(state: Partial<ScopeState> | null | undefined): ScopeState {
  // Accepts null and partial states; spreading null adds nothing. The default IsToggle says no to
  // each name and is replaced when a content enters its scope.
  return {
    ...state,
    Toggles: state?.Toggles ?? [],
    ScopeToggles: state?.ScopeToggles ?? [],
    SortState: state?.SortState ?? {},
    IsToggle: state?.IsToggle ?? (() => false),
  };
}

/**
 * Builds the tree from a flat list in document order, keeping a stack of the open ancestors.
 * Levels 0, 1, 1, 0 for A, B, C, D put A and D under the root and B and C under A. An entry that
 * skips a level goes under the nearest shallower entry before it.
 */
function foldDocumentMap(entries: readonly DocumentMapEntry[]): DocumentMapTreeNode {
  const root: DocumentMapTreeNode = { kids: [] };
  type Open = { node: { -readonly [K in keyof DocumentMapTreeNode]: DocumentMapTreeNode[K] }; level: number };
  // The root's level of -1 is lower than that of an entry at level 0, so top-level entries attach
  // to it. The length test in the loop below keeps it from being popped.
  const stack: Open[] = [{ node: root, level: -1 }];
  let previous: Open | null = null;
  for (const entry of entries) {
    // Whether an entry is a leaf shows only at the next one: if that isn't deeper, the entry has
    // no children.
    if (previous && !(entry.level > previous.level)) previous.node.isLeaf = true;
    while (stack.length > 1 && entry.level <= stack[stack.length - 1]!.level) stack.pop();
    const top = stack[stack.length - 1]!;
    if (top.node !== root) top.node.isLeaf = false;
    const node = {
      anchor: entry.anchor,
      name: entry.name,
      level: entry.level,
      isLeaf: false,
      kids: [],
      location: {},
      page: null,
    };
    top.node.kids.push(node);
    previous = { node, level: entry.level };
    stack.push(previous);
  }
  // The last entry has no follower to settle this, so it is marked after the loop.
  if (previous) previous.node.isLeaf = true;
  return root;
}

/** Compiles a report in its compile context: one query, the layout of its data, classes, document map, subreports. */
export async function compileReport(
  definition: ReportDefinition,
  context: CompileContext,
): Promise<CompiledReport> {
  const sections = getReportSections(definition).map((s) => (s.Type === "FixedPage" ? fixFplPageSize(s) : s));
  const content: ReportContent = {
    ReportSections: sections,
    DataSets: definition.DataSets,
    EmbeddedImages: definition.EmbeddedImages,
    DocumentMap: definition.DocumentMap,
    Layers: definition.Layers,
    ReportParts: definition.ReportParts,
  };
  const externalResolver = context.getImageResolver();
  const externalClasses = [...context.ExternalImages].flatMap(([name, image]) => {
    const made = imageClass(externalResolver("External", name), image.MimeType, image.Value);
    return made ? [made] : [];
  });
  let themed = context;
  // A theme address on the report takes the place of the theme list; the two are not combined.
  const themes = definition.ThemeUri !== "" ? [definition.ThemeUri] : definition.Themes;
  // Each update returns a new context built on the one before, so the themes must be awaited one
  // by one. The stylesheets follow on top of the themed context, and running these steps in
  // parallel would lose updates.
  for (const theme of themes) themed = await themed.updateTheme(theme);
  themed = await themed.updateStylesheet(definition.Stylesheet, definition.EmbeddedStylesheets);
  themed = themed.setStartPageNumber(definition.StartPageNumber);
  // The cell-based flag is set on the layout settings before the content compiles, because
  // compileSection reads it there to decide on cell counts.
  const cellBased = readDesignMode(definition) === "CellBased";
  const cellSize = cellBased ? readCellSize(definition) : undefined;
  const reportContext: CompileContext = {
    ...themed,
    GetLocalizedValue: localizeReport(definition.Language, definition.LocalizationResources),
    ConsumeContainerWhitespace: definition.ConsumeContainerWhitespace,
    ReportPartsLibraries: definition.Libraries.map((l) => ({ name: l.Name, id: l.Path })),
    Layout: {
      ...themed.Layout,
      Dashboard: customProperty(definition, "ViewerType") === "Dashboard",
      ...(cellBased ? { CellBased: true, ...(cellSize ? { CellSize: cellSize } : {}) } : {}),
    },
  };
  const compiled = await compileReportContent(
    content,
    { ConsumeWhiteSpace: true, FillHorzSpace: true, FillVertSpace: true },
    reportContext,
  );
  // The language expression adds its fields to the content's query, so it has to be compiled
  // before the report query is made from it at the end.
  const fields = compiled.Query.Fields as string[];
  const reportName = context.i18n.t("core:report", "Report");
  const language = propertyCompilers(
    fields,
    reportContext,
    reportName,
  )("Language").compileString(definition.Language, "");
  // Collapsing is on by default. Only the text false, in any case, turns it off; a missing, empty
  // or other value leaves it on.
  const collapse = String(customProperty(definition, "CollapseWhiteSpace") ?? "").toLowerCase() !== "false";
  const t: ReportRenderContext["t"] = (key, text, params) => context.i18n.t(key, text, params);
  const options = reportContext.EvaluationContext.EvaluationOptions;
  const logger = reportContext.Logger;
  // The release of one run's logs, each of its sections calling it; the data's failed filters and
  // sorts are told once a run, read at its end as lazy data fails as it is read.
  const release = (filterFailures: () => readonly FilterFailure[]) => {
    let told = false;
    return () => {
      if (!told) {
        // Set before the failures are read, so a second call won't report them again even if
        // reading them throws.
        told = true;
        const caption = t(EvaluationWarningTexts.caption.i18nKey, EvaluationWarningTexts.caption.text);
        for (const failure of filterFailures())
          logger.collect(
            "warn",
            expressionWarningText(failure.Property, failure.Scope, failure.Message, t),
            caption,
          );
      }
      // The listener is attached just for the release and removed in any event, so repeated runs
      // don't pile up listeners and receive each message several times.
      const unsubscribe = logger.subscribe(reportContext.RenderLogs);
      try {
        logger.release();
      } finally {
        unsubscribe();
      }
    };
  };
  const renderContext = (
    data: DataScope,
    rendererOptions: ReportRenderContext["RendererOptions"],
    documentMap: () => readonly DocumentMapEntry[],
  ): ReportRenderContext => {
    // The counter belongs to one render context, so the ids of each run start again at dc_1.
    let counter = 0;
    return {
      IDGenerator: { next: () => `dc_${++counter}` },
      Language: "Default",
      getDocumentMap: documentMap,
      isAllowedPassEvalError: () => false,
      t,
      ...scopeMaps(compiled.Query, data),
      EvalDynamicRuntime: (evaluate, page) => evaluate(page),
      DocumentMap: { lastPath: [], level: 0, node: null },
      // Looks an item up by name and scope together, since one item can occur in many scopes. The
      // first match counts, null means it has no entry, and the first lookup builds the document
      // map.
      getDocumentMapNode: (id) =>
        documentMap().find((e) => e.itemId.Name === id.Name && e.itemId.ScopeId === id.ScopeId) ?? null,
      GetDocumentPath: () => "",
      FPL: { isLastPlace: true, isFillerLayout: false },
      RendererOptions: rendererOptions,
      CollapseWhitespace: collapse,
      CellBased: cellBased,
    };
  };
  const withLanguage = (
    render: ReportRenderContext,
    data: DataScope,
    fallback: string,
  ): ReportRenderContext => {
    // The expression runs in the context as it stands before the language is set. A null or empty
    // result gives the fallback, which is Default for layouts and an empty string for the separate
    // document map.
    const value = evaluated(language, data, render);
    return { ...render, Language: value ? String(value) : fallback };
  };
  const layout: CompiledReport["Layout"] =
    (data, filterFailures = () => []) =>
    (partial) =>
    (rendererOptions: RendererOptions) => {
      const state = completeState(partial);
      const releaseLogs = release(filterFailures);
      let entries: readonly DocumentMapEntry[] | null = null;
      const documentMap = () => {
        // Built at most once per run, on first need. It reads mapContext, which is assigned
        // further down, so nothing may ask for the map before then; a call while the language is
        // being evaluated would throw.
        entries ??= numberDocumentMap(compiled.DocumentMap(data, mapContext)(state));
        return entries;
      };
      const render = withLanguage(renderContext(data, { ...rendererOptions }, documentMap), data, "Default");
      // While the map is being built, its own lookups have to answer with nothing. With the
      // getters of render they would call documentMap again before entries is set, and the
      // recursion would not end. The id generator is still shared with the layout.
      const mapContext: ReportRenderContext = {
        ...render,
        getDocumentMap: () => noEntries,
        getDocumentMapNode: () => null,
      };
      const runs = compiled.Layout.map((entry) => ({ entry, record: entry.L(data, render)(state) }));
      const visible = runs.filter((r) => !r.record.Hidden);
      // If each section is hidden, the first is kept and marked as an empty page, so a report with
      // sections still yields one. A report without sections gives an empty list.
      const chosen = visible.length > 0 ? visible : runs.slice(0, 1);
      return chosen.map(
        ({ entry, record }): SectionLayout => ({
          L: record.L(UNBOUNDED, UNBOUNDED),
          PageSize: entry.PageSize,
          ReportSectionDisplayName: record.DisplayName,
          isEmptyPage: visible.length === 0,
          ...(cellSize ? { CellSize: cellSize } : {}),
          ...(record.CellCount ? { CellCount: record.CellCount } : {}),
          ...(options.ShowExpressionWarnings ? { ReleaseLogs: releaseLogs } : {}),
        }),
      );
    };
  const documentMap: CompiledReport["DocumentMap"] = (data, overrides) => (partial) => {
    const state = completeState(partial);
    const base = renderContext(data, { TableStaticHeaders: false }, () => noEntries);
    // The overrides can replace fields of the base context, except for the node lookup and the
    // language, which are set after them.
    const render = withLanguage({ ...base, ...overrides, getDocumentMapNode: () => null }, data, "");
    return foldDocumentMap(numberDocumentMap(compiled.DocumentMap(data, render)(state)));
  };
  return {
    Query: ContentMakers.Makers.Report(definition.Name, compiled.Query),
    Layout: layout,
    Styles: [...compiled.Styles, ...externalClasses],
    DocumentMap: documentMap,
    Subreports: context.Subreports,
  };
}
