import type { DataScope, QueryContent, QueryRegion } from "#engine/data";
import { isEngineDebug } from "#engine/model";
import {
  cssClassName,
  emptyRenderModel,
  type Layout2D,
  LayoutStacks,
  type RenderModel,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  type CompiledItem,
  evaluateCompiled,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  type RawPropertyCompiler,
  withItemName,
} from "#engine/processing";
import { isDataRegionType } from "./data-region-types.ts";
import {
  type CellFrame,
  cellSiteRender,
  mergeCompiledStyles,
  rectangleSiteRender,
  siteActionText,
  siteStyles,
} from "./site-render.ts";
import { type CompiledSite, compileSite, type SiteDefinition } from "./styles/site-compile.ts";
import { buildBackgroundStyle, buildBorderStyle } from "./styles/site-styles.ts";
import { applyVisibility, emptyFiller, noFiller } from "./visibility.ts";

type Model = RenderModel<any>;

/** What every item compiler yields: query, layout, CSS rules and document map. */
export type ItemCompileResult = CompiledItem;

/** The site wrap of items compiled in a context; always called as a method of that context. */
export type MakeSite = (
  this: CompileContext,
  site: SiteDefinition,
  inner: ItemCompileResult,
) => ItemCompileResult;

/** The kinds of site an item can sit in. */
export type SiteKind = "no_site" | "rectangle_site" | "table_site";

type SizedLayout = (width: number, height: number) => Layout2D<Model> | null;
type StateLayout = (state: unknown) => SizedLayout | null;

// The fields an item's site expressions go to: a data region's own region content, else the
// item's fields. The query is copied, so the inner result stays as it was.
function withSiteFields(
  inner: ItemCompileResult,
  dataRegion: boolean,
): { fields: string[]; query: QueryContent } {
  if (dataRegion && inner.Query.Regions.length > 0) {
    const [region, ...rest] = inner.Query.Regions as [QueryRegion, ...QueryRegion[]];
    const fields = [...region.Content.Fields];
    const copy = { ...region, Content: { ...region.Content, Fields: fields } } as QueryRegion;
    return { fields, query: { Fields: inner.Query.Fields, Regions: [copy, ...rest] } };
  }
  const fields = [...inner.Query.Fields];
  return { fields, query: { Fields: fields, Regions: inner.Query.Regions } };
}

// The scope a data region's site is evaluated in: its region instance's.
function siteScopeOf(scope: DataScope, dataRegion: boolean): DataScope {
  return dataRegion ? ((scope.Regions[0] as { Scope?: DataScope } | undefined)?.Scope ?? scope) : scope;
}

interface BoundSite {
  readonly compiled: CompiledSite;
  readonly compile: RawPropertyCompiler;
  readonly query: QueryContent;
  readonly dataRegion: boolean;
}

function bindSite(
  context: CompileContext,
  site: SiteDefinition,
  inner: ItemCompileResult,
  itemId: string | null,
): BoundSite {
  const dataRegion = isDataRegionType(site.Type);
  const { fields, query } = withSiteFields(inner, dataRegion);
  const transforms =
    itemId === null
      ? [withItemName(site.Name)]
      : [withItemName(site.Name), bindItemId(itemId, context.ReportID)];
  const compile = makeItemExpressionCompiler(fields, context, ...transforms);
  const compiled = compileSite(site, compile, makePropertyCompiler(compile), context);
  return { compiled, compile, query, dataRegion };
}

/** The layout with the site's keep-together and page breaks; "Between" is for groups and details only. */
export function applyItemPaging(
  layout: Layout2D<Model>,
  site: Pick<SiteDefinition, "Type" | "KeepTogether" | "PageBreak">,
  context: Pick<CompileContext, "Layout">,
): Layout2D<Model> {
  let out = site.KeepTogether ? context.Layout.KeepTogether(layout) : layout;
  const pageBreak = site.PageBreak;
  if (pageBreak === "Start" || pageBreak === "End" || pageBreak === "StartAndEnd") {
    out = LayoutStacks.PageBreak(out, pageBreak);
  } else if (pageBreak === "Between" && isEngineDebug()) {
    console.warn(`${site.Type}: PageBreak "Between" is suitable for groups and details only`);
  }
  return out;
}

/** The site that leaves the inner result as it is, for callers that wrap it themselves. */
export function noSite(
  this: CompileContext,
  _site: SiteDefinition,
  inner: ItemCompileResult,
): ItemCompileResult {
  return inner;
}

/**
 * The rectangle site: the item's background, borders, rounding, action and layer around every
 * piece of its layout, arranged by the context, with its keep-together, page breaks and visibility.
 */
export function compileItem(
  this: CompileContext,
  site: SiteDefinition,
  inner: ItemCompileResult,
): ItemCompileResult {
  const itemId =
    site.Type === "section" || site.Type === "pagesection" ? null : `${this.ReportID}${site.Name}`;
  const bound = bindSite(this, site, inner, itemId);
  const styles = siteStyles(bound.compiled, this);
  const render = rectangleSiteRender(bound.compiled, styles, this);
  const Layout: ItemCompileResult["Layout"] = (scope, renderContext) => {
    const bodies = inner.Layout(scope, renderContext) as StateLayout;
    const siteRender = render(siteScopeOf(scope, bound.dataRegion), renderContext);
    return ((state: unknown) => {
      const sized = bodies(state);
      if (sized == null) return sized;
      return (width: number, height: number) => {
        const layout = sized(width, height);
        if (layout == null) return layout;
        return applyItemPaging(this.Layout.Arrange(layout, siteRender), site, this);
      };
    }) as ReturnType<ItemCompileResult["Layout"]>;
  };
  const result: ItemCompileResult = {
    Query: bound.query,
    Layout,
    Styles: [...inner.Styles, ...styles.rules],
    DocumentMap: inner.DocumentMap,
  };
  const filler = site.Type === "rectangle" ? noFiller : emptyFiller;
  return applyVisibility(bound.compiled.Visibility, result, filler, this)!;
}

const emptyCell: Layout2D<Model> = LayoutStacks.Fixed(0, 0, () => emptyRenderModel(0, 0));

type FramedLayout = (width: number, height: number, frame: CellFrame) => Layout2D<Model> | null;
const framing = new WeakSet<ItemCompileResult["Layout"]>();

/**
 * The item layout given, marked as one whose sized layouts take a cell's frame (its site and
 * meta) into the models they make, so that a cell's site need not copy them.
 */
export function takingCellFrame(layout: ItemCompileResult["Layout"]): ItemCompileResult["Layout"] {
  framing.add(layout);
  return layout;
}

/**
 * The table site: the content of a table or tablix cell, carrying the site's background and
 * borders for the cell, its row number (body cells) and its cell type.
 */
export function compileCellItem(
  context: CompileContext,
  site: SiteDefinition,
  inner: ItemCompileResult,
  cellType: string,
  rowNumbered = true,
): ItemCompileResult {
  const bound = bindSite(context, site, inner, `${context.ReportID}${site.Name}`);
  const background = mergeCompiledStyles(cssClassName(`${bound.compiled.Name}Background`), [
    buildBackgroundStyle(bound.compiled, context),
  ]);
  const borders = mergeCompiledStyles(cssClassName(`${bound.compiled.Name}Borders`), [
    buildBorderStyle(bound.compiled.Borders, context),
  ]);
  const render = cellSiteRender(background, borders);
  const framed = framing.has(inner.Layout);
  const rowNumber = cellType === "body" && rowNumbered ? bound.compile("RowNumber", "=RowNumber()") : null;
  const Layout: ItemCompileResult["Layout"] = (scope, renderContext) => {
    const siteScope = siteScopeOf(scope, bound.dataRegion);
    const bodies = inner.Layout(scope, renderContext) as StateLayout;
    const cellRender = render(siteScope, renderContext);
    const number = rowNumber === null ? null : evaluateCompiled(rowNumber, siteScope, renderContext);
    // The action takes the whole cell's box, as a free item's site takes the item's.
    const action = siteActionText(bound.compiled, siteScope, renderContext);
    const meta = {
      rowNumber: typeof number === "number" ? number : number == null ? null : Number(number),
      cellType,
      ...(action ? { attributes: { "data-action": action } } : {}),
    };
    return ((state: unknown) => {
      const sized = bodies(state);
      // `over` is what the cell's row adds to the meta: a content that takes the frame makes its
      // model with it, else the site takes it in its one copy of the model.
      return (width: number, height: number, over?: Readonly<Record<string, unknown>>) => {
        const cellMeta = over ? { ...meta, ...over } : meta;
        if (framed && sized) {
          const own = (sized as FramedLayout)(width, height, { site: cellRender, meta: cellMeta });
          if (own) return applyItemPaging(own, site, context);
        }
        const layout = sized?.(width, height) ?? emptyCell;
        const placed = LayoutStacks.ConvertBody(layout, (body) => cellRender.place(body, cellMeta));
        return applyItemPaging(placed, site, context);
      };
    }) as ReturnType<ItemCompileResult["Layout"]>;
  };
  const DocumentMap: ItemCompileResult["DocumentMap"] = (scope, renderContext) => {
    const entries = inner.DocumentMap(scope, renderContext);
    return (state) => entries?.(state) ?? [];
  };
  const result: ItemCompileResult = {
    Query: bound.query,
    Layout,
    Styles: [...inner.Styles, ...background.rules, ...borders.rules],
    DocumentMap,
  };
  rowMetaPlacing.add(Layout);
  // A hidden item leaves its cell drawn empty, as a cell without an item: the table draws a model
  // for every cell it places.
  return applyVisibility(bound.compiled.Visibility, result, emptyFiller, context)!;
}

const rowMetaPlacing = new WeakSet<ItemCompileResult["Layout"]>();

/**
 * Whether every model of the result's layouts carries the meta its cell's row gives it (as
 * `over`): a cell site's own, not one a visibility wraps.
 */
export function placesRowMeta(result: ItemCompileResult): boolean {
  return rowMetaPlacing.has(result.Layout);
}

const cellSites = new WeakSet<MakeSite>();

/**
 * The site maker of table and tablix cells of a cell type ("body" for table cells); `rowNumbered`
 * false where the row gives its cells' row number over the site's, which is then not evaluated.
 */
export function cellSiteMaker(cellType: string, rowNumbered = true): MakeSite {
  const maker: MakeSite = function (this: CompileContext, site, inner) {
    return compileCellItem(this, site, inner, cellType, rowNumbered);
  };
  cellSites.add(maker);
  return maker;
}

/**
 * The kind of a `MakeSite` value; anything that is no function is an error. The report's own
 * contexts reach the rectangle site through a method of their own, so other functions count as it.
 */
export function makeSite(value: unknown): SiteKind {
  if (value === noSite) return "no_site";
  if (typeof value !== "function") throw new Error("Unknown makeSite");
  return cellSites.has(value as MakeSite) ? "table_site" : "rectangle_site";
}
