// The compile of a fixed page: its templates with their frames, placeholder chains and container
// trees, its query (grouped as one list region), and the layout that lays out the visible templates
// of every group instance, each instance starting on a new page.

import {
  type DataList,
  type DataScope,
  type QueryContent,
  type QueryRegion,
  TwipsLength,
} from "#engine/data";
import type { FixedPage, FixedPageTemplate, ReportItem } from "#engine/model";
import {
  emptyRenderModel,
  type HorizontalLayout,
  type Layout2D,
  LazyList,
  markSectionLayout,
  placeCanvasItem,
  type RenderModel,
  type RenderModelCommon,
  reviseRenderModel,
  type SectionRenderContext,
  stackFixedPages,
  Zero,
} from "#engine/paging";
import type { CompileContext } from "../context/compile-context.ts";
import type { CompiledItem, ItemDocumentMap, StyleClass } from "../context/compiled-item.ts";
import type { DocumentMapEntry, ReportRenderContext, ScopeState } from "../context/render-context.ts";
import { mergeAnchors, tocAnchor } from "../expressions/anchors.ts";
import { type CompiledProperty, evaluateCompiledPlain } from "../expressions/compiled-property.ts";
import { withItemName } from "../expressions/evaluation-contexts.ts";
import { makeItemExpressionCompiler } from "../expressions/expression-placement.ts";
import { makePropertyCompiler, ValueConversions } from "../expressions/property-compilers.ts";
import {
  type FixedPageHead,
  type FixedPageItem,
  type FixedPlace,
  layoutFixedPage,
  type PagePiece,
  type PlaceholderChain,
} from "../pages/fixed-page-layout.ts";
import { type DocumentMapNodeSettings, itemDocumentMap } from "./document-map.ts";
import { enterScopeState, type GrowingContent, mergeQueryFields, type ScopeView } from "./query-scopes.ts";

type Model = RenderModel<any>;
type Fields = Readonly<Record<string, unknown>>;

/** A page size of a template: lengths as texts, "0in" where missing. */
export interface TemplatePageSize {
  /**
   * The page's full width, margins included. The area templates are laid out in is this less
   * LeftMargin and RightMargin, worked out in headOf.
   */
  readonly PageWidth: string;
  readonly PageHeight: string;
  readonly TopMargin: string;
  readonly BottomMargin: string;
  readonly LeftMargin: string;
  readonly RightMargin: string;
}

/** The render function of a container: scope and context, then state, then size, then what is placed in it. */
export type ContainerRender = (
  scope: DataScope,
  context: ReportRenderContext,
) => (
  state: ScopeState,
) => (width: number, height: number) => (placed: readonly PlacedModel[]) => Model | null;

/** A model placed in a container at a position, in twips. */
export interface PlacedModel {
  readonly Content: Model;
  readonly Position: { readonly X: number; readonly Y: number };
}

/** A container of a template and what it holds; the template itself is the root. */
export interface FixedPageTree {
  readonly Name: string;
  readonly MakeResult: ContainerRender;
  readonly Children: readonly {
    readonly Tree: FixedPageTree;
    readonly View: ScopeView;
    /**
     * Measured from the top left corner of the parent container, as are the locations of content
     * items, so nested rectangles need no conversion to page coordinates.
     */
    readonly Location: { readonly X: number; readonly Y: number };
    readonly Size: { readonly Width: number; readonly Height: number };
  }[];
  /** The container's items that are not rectangles, overflow placeholders among them. */
  readonly ContentItems: readonly {
    readonly Name: string;
    readonly Location: { readonly X: number; readonly Y: number };
  }[];
}

/** A content item of a template with the placeholders of its template that it claims. */
export interface TemplateContentItem {
  readonly Item: ReportItem;
  /**
   * Starts with the item's own frame, followed by the claimed placeholders in overflow order. It
   * therefore has at least one entry, which pageItem and the document map rely on when they read
   * index 0.
   */
  readonly Places: readonly FixedPlace[];
  /** The `OverflowName` of the last of its frames: where it may continue. */
  readonly OverflowName: string;
}

/** An unclaimed chain of a template, with the `OverflowName` of its last placeholder. */
export interface TemplateChain {
  readonly Name: string;
  readonly Places: readonly FixedPlace[];
  readonly OverflowName: string;
}

/** A content item of a compiled template: compiled once, and how it reads the template's scope. */
export interface CompiledTemplateItem extends TemplateContentItem {
  /**
   * Null when CompileItem gives nothing. The entry still stays in the list, and pageItem then
   * gives it an empty body in its frame.
   */
  readonly Compiled: CompiledItem | null;
  readonly View: ScopeView;
}

/** A compiled template. */
export interface CompiledTemplate {
  readonly ContentItems: readonly CompiledTemplateItem[];
  readonly PlaceHolders: readonly TemplateChain[];
  readonly Hierarchy: FixedPageTree;
  readonly ThrowIfPlaceHoldersEmpty: boolean;
  readonly PageSize: TemplatePageSize;
}

/**
 * The types that may claim a chain of placeholders. The same set decides in pageItem which items
 * are not repeatable, so adding a type here changes both how its overflow is followed and how it
 * is repeated.
 */
const FLOWING_TYPES: ReadonlySet<string> = new Set([
  "list",
  "tablix",
  "table",
  "tableofcontents",
  "subreport",
  "bandedlist",
  "partitem",
]);
/**
 * The types whose FixedHeight and FixedWidth count towards their frame. Subreports and part items
 * can flow without being listed here: their frame is just Height and Width.
 */
const FRAMED_TYPES: ReadonlySet<string> = new Set([
  "list",
  "tablix",
  "table",
  "tableofcontents",
  "bandedlist",
]);
/**
 * These types are opened up by flatten and never become content items themselves, so their items
 * are found at any depth.
 */
const CONTAINER_TYPES: ReadonlySet<string> = new Set(["rectangle", "fixedpagesection"]);
const PLACEHOLDER = "overflowplaceholder";

const text = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * Missing, non-string and blank lengths count as 0, which keeps empty text away from the parser.
 */
const twips = (length: unknown): number => {
  const written = text(length).trim();
  return written === "" ? 0 : TwipsLength.parse(written);
};
const itemsOf = (container: Fields): readonly Fields[] =>
  Array.isArray(container.ReportItems) ? (container.ReportItems as Fields[]) : [];

/** The frame of an item or placeholder: its top and height, left and width; framed regions widened. */
export function fixedPlaceOf(item: Fields): FixedPlace {
  const type = text(item.Type);
  let size = twips(item.Height);
  let size2 = twips(item.Width);
  if (FRAMED_TYPES.has(type)) {
    // The larger of the two wins, so a fixed size can only enlarge the frame. With Height "2in"
    // and FixedHeight "5in" the frame is 5in high; with FixedHeight "1in" it stays at 2in.
    if (text(item.FixedHeight) !== "") size = Math.max(size, twips(item.FixedHeight));
    // A table of contents is left at its plain Width, although its FixedHeight was applied above.
    if (text(item.FixedWidth) !== "" && type !== "tableofcontents")
      size2 = Math.max(size2, twips(item.FixedWidth));
  }
  // Position and Size run down the page, Position2 and Size2 across it. Callers that need width
  // before height must therefore pass Size2 first, as pageItem does.
  return {
    Name: text(item.Name),
    Position: twips(item.Top),
    Size: size,
    Position2: twips(item.Left),
    Size2: size2,
  };
}

// A container before its items, recursively, in item order.
function flatten(container: Fields, into: Fields[] = []): Fields[] {
  // The container goes into the list along with its items. templateChains drops it again by its
  // Type, so a template passed there must carry a container type or it would be taken for a
  // content item.
  into.push(container);
  for (const item of itemsOf(container)) {
    if (CONTAINER_TYPES.has(text(item.Type))) flatten(item, into);
    else into.push(item);
  }
  return into;
}

// Takes placeholders out of the index from `name` on, following `OverflowName`, until a name is
// empty, missing or taken; gives the taken ones in order.
function claimChain(index: Map<string, Fields>, name: string): Fields[] {
  const chain: Fields[] = [];
  for (let next = name; next !== "" && index.has(next); ) {
    const placeholder = index.get(next)!;
    // Removing the placeholder before following its link gives it to one owner only and ends
    // circular links: with A to B to A, the walk takes A and B, then finds A gone and stops.
    index.delete(next);
    chain.push(placeholder);
    next = text(placeholder.OverflowName);
  }
  return chain;
}

/** The content items with their chains and the unclaimed chains of a template. */
export function templateChains(template: Fields): {
  readonly ContentItems: TemplateContentItem[];
  readonly PlaceHolders: TemplateChain[];
} {
  const flat = flatten(template);
  const index = new Map<string, Fields>();
  // Names act as keys, so of two placeholders with the same name the later one in the flat list is
  // kept.
  for (const item of flat) if (item.Type === PLACEHOLDER) index.set(text(item.Name), item);
  const contentItems: TemplateContentItem[] = [];
  // Claiming changes the index, so the order matters: when two items lead to the same placeholder,
  // the earlier one in the flat list gets it. This loop must end before the unclaimed chains are
  // worked out below, since they are whatever it leaves behind.
  for (const item of flat) {
    const type = text(item.Type);
    if (type === PLACEHOLDER || CONTAINER_TYPES.has(type)) continue;
    const own = text(item.OverflowName);
    const chain = FLOWING_TYPES.has(type) && own !== "" ? claimChain(index, own) : [];
    // A list L that overflows to P1, then P2, then to a name Q outside this template gets the
    // places L, P1, P2 and the OverflowName Q. If its first target is already outside, the chain
    // is empty and the item's own OverflowName is kept, so that another template can still take up
    // the content.
    contentItems.push({
      Item: item as unknown as ReportItem,
      Places: [fixedPlaceOf(item), ...chain.map(fixedPlaceOf)],
      OverflowName: FLOWING_TYPES.has(type) ? text((chain.at(-1) ?? item).OverflowName) : "",
    });
  }
  // A chain starts at a leftover placeholder that no other leftover one overflows into. If A and B
  // both lead to C, A and B are heads: A is handled first and takes C, so B's chain holds B alone.
  const named = new Set([...index.values()].map((placeholder) => text(placeholder.OverflowName)));
  const heads = [...index.keys()].filter((name) => !named.has(name));
  const placeHolders: TemplateChain[] = [];
  for (const head of heads) {
    const chain = claimChain(index, head);
    placeHolders.push({
      Name: head,
      Places: chain.map(fixedPlaceOf),
      OverflowName: text(chain.at(-1)!.OverflowName),
    });
  }
  return { ContentItems: contentItems, PlaceHolders: placeHolders };
}

/**
 * Shared by several results and frozen, so it must never be the target of a merge. The growing
 * function copies its arrays first.
 */
const NO_QUERY: QueryContent = Object.freeze({ Fields: Object.freeze([]), Regions: Object.freeze([]) });
/**
 * Has the four call steps of a ContainerRender, so callers can run a container that did not
 * compile like any other and simply get no model.
 */
const nothing = () => () => () => () => null;

// The container with the placed models after its own children; a child's delayed content is
// taken in its place when the page is finished.
function withPlaced(container: Model, placed: readonly PlacedModel[]): Model {
  // Placed models come after the container's own children, and their order in the array is kept.
  const children = [...(container.children ?? []), ...placed.map((p) => placeCanvasItem(p))];
  const model: Model = { ...container, children };
  if (!children.some((child) => child.delayedContent)) return model;
  return {
    ...model,
    // The container becomes delayed as soon as one child is, which passes the delay up through
    // nested containers to the page result. On finishing, each delayed child is replaced by its
    // finished model, with left and top copied over from the placed child so it keeps its
    // position; clearing delayedContent marks the container itself as finished.
    delayedContent: (page) => ({
      ...model,
      delayedContent: undefined,
      children: children.map((child) =>
        child.delayedContent ? { ...child.delayedContent(page), left: child.left, top: child.top } : child,
      ),
    }),
  };
}

/** The render function, styles and query of a container without its items. */
export async function compilePageContainer(
  container: Fields,
  context: CompileContext,
  name?: string,
): Promise<{
  readonly render: ContainerRender;
  readonly styles: readonly StyleClass[];
  readonly query: QueryContent;
}> {
  // The items are emptied because renderPageTree places them later from the laid out pieces;
  // compiling them here would bring them in twice. A given name is spread after the container's
  // fields so that it replaces the original one.
  const bare = { ...container, ...(name === undefined ? {} : { Name: name }), ReportItems: [] };
  // The container compiler wraps every container, page templates included, in its site.
  const compiled: CompiledItem | null = await context.CompileItem(bare as unknown as ReportItem);
  if (!compiled) return { render: nothing, styles: [], query: NO_QUERY };
  const layout = compiled.Layout;
  const render: ContainerRender = (scope, renderContext) => (state) => (width, height) => {
    // The compiled layout is resolved down first and then across: the height gives a horizontal
    // layout as Body, and the width gives the model. Only this first result in each direction is
    // used, and a null at any step means the container renders nothing.
    const sized = layout(scope, renderContext)(state)(width, height);
    const across = sized?.(height).Body as HorizontalLayout<Model> | null | undefined;
    const model = across?.(width).Body ?? null;
    return model === null ? () => null : (placed) => withPlaced(model, placed);
  };
  return { render, styles: compiled.Styles, query: compiled.Query };
}

/**
 * Merging adds to its target in place, so the arrays are copied to leave the compiled item's own
 * query untouched.
 */
const growing = (query: QueryContent): GrowingContent => ({
  Fields: [...query.Fields],
  Regions: [...query.Regions],
});

/** The container tree of a container and its rectangles, with their styles and merged query. */
export async function compilePageTree(
  container: Fields,
  context: CompileContext,
  name = text(container.Name),
): Promise<{
  readonly styles: StyleClass[];
  readonly query: GrowingContent;
  readonly pageTree: FixedPageTree;
}> {
  const own = await compilePageContainer(container, context, name);
  const styles = [...own.styles];
  // Starts with the container's own fields and grows with every nested rectangle. The caller goes
  // on merging into this same object, so it has to be returned itself and not as a copy.
  const query = growing(own.query);
  const children: FixedPageTree["Children"][number][] = [];
  const contentItems: FixedPageTree["ContentItems"][number][] = [];
  // One after another, so generated names come out the same on every run.
  for (const item of itemsOf(container)) {
    const location = { X: twips(item.Left), Y: twips(item.Top) };
    // Rectangles become subtrees with a model of their own. Everything else is recorded by name
    // only, because its content arrives later as a piece from the page layout.
    if (item.Type !== "rectangle") {
      contentItems.push({ Name: text(item.Name), Location: location });
      continue;
    }
    // The child's query is merged into this container's, and the view that comes back leads from
    // this container's scope to the child's. Views therefore chain from parent to child, one step
    // per level.
    const child = await compilePageTree(item, context);
    styles.push(...child.styles);
    children.push({
      Tree: child.pageTree,
      View: mergeQueryFields(query, child.query),
      Location: location,
      Size: { Width: twips(item.Width), Height: twips(item.Height) },
    });
  }
  return {
    styles,
    query,
    pageTree: { Name: name, MakeResult: own.render, Children: children, ContentItems: contentItems },
  };
}

/** The model of a container with everything placed in it, or none. */
export function renderPageTree(
  tree: FixedPageTree,
): (
  width: number,
  height: number,
) => (
  scope: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => (pieces: readonly PagePiece<Model>[]) => Model | null {
  // All levels receive the same full list of pieces, and each container picks out the ones named
  // in its own ContentItems. Nested rectangles keep their designed size, while the root takes the
  // width and height that the page layout asks for.
  return (width, height) => (scope, context) => (state) => (pieces) => {
    const placed: PlacedModel[] = [];
    for (const child of tree.Children) {
      const model = renderPageTree(child.Tree)(child.Size.Width, child.Size.Height)(
        child.View(scope),
        context,
      )(state)(pieces);
      if (model !== null) placed.push({ Content: model, Position: child.Location });
    }
    // Content items are placed after the nested rectangles, whatever their order was in
    // ReportItems.
    for (const item of tree.ContentItems) {
      // The name is the only link between a piece and its container, and the first match wins, so
      // names must be unique within a template. An item without a piece, or with an empty one, is
      // left out while its container still renders.
      const piece = pieces.find((p) => p.Name === item.Name);
      if (piece?.Content) placed.push({ Content: piece.Content, Position: piece.Position });
    }
    return tree.MakeResult(scope, context)(state)(width, height)(placed);
  };
}

/** A template compiled: its styles, its query and the compiled template. */
export async function compileFixedPageTemplate(
  template: FixedPageTemplate,
  context: CompileContext,
  name = "__Page_0__",
): Promise<{
  readonly Styles: readonly StyleClass[];
  readonly Query: GrowingContent;
  readonly Page: CompiledTemplate;
}> {
  const fields = template as unknown as Fields;
  const { ContentItems, PlaceHolders } = templateChains(fields);
  const tree = await compilePageTree(fields, context, name);
  const styles = [...tree.styles];
  const items: CompiledTemplateItem[] = [];
  // Items are compiled in sequence, and their queries are merged into the tree's root query. Each
  // view thus starts at the template's scope, however deeply the item is nested in rectangles.
  for (const entry of ContentItems) {
    const compiled = (await context.CompileItem(entry.Item)) ?? null;
    if (compiled) styles.push(...compiled.Styles);
    const view = compiled ? mergeQueryFields(tree.query, compiled.Query) : (scope: DataScope) => scope;
    items.push({ ...entry, Compiled: compiled, View: view });
  }
  const length = (key: string) => text(fields[key]) || "0in";
  return {
    Styles: styles,
    Query: tree.query,
    Page: {
      ContentItems: items,
      PlaceHolders,
      Hierarchy: tree.pageTree,
      ThrowIfPlaceHoldersEmpty: template.ThrowIfPlaceHoldersEmpty === true,
      PageSize: {
        PageWidth: length("Width"),
        PageHeight: length("Height"),
        TopMargin: length("TopMargin"),
        BottomMargin: length("BottomMargin"),
        LeftMargin: length("LeftMargin"),
        RightMargin: length("RightMargin"),
      },
    },
  };
}

/** A content item of a template with how an instance of the fixed page reaches its scope. */
interface CompiledContent {
  readonly Entry: CompiledTemplateItem;
  readonly View: ScopeView;
  /**
   * The head of an unclaimed chain, in whichever template of the fixed page, where the content
   * goes on after its last place; null when there is none.
   */
  readonly PlaceHolder: string | null;
}

/** One template of a fixed page, compiled with what an instance needs. */
interface TemplateUnit {
  readonly Page: CompiledTemplate;
  readonly Contents: readonly CompiledContent[];
  readonly View: ScopeView;
  readonly Hidden: CompiledProperty<boolean>;
  readonly ToggleItem: string;
  readonly DisplayName: string;
  readonly Chains: readonly PlaceholderChain[];
}

/** The page result of a template: the rendered template inside a page container with its page size. */
export interface FixedPageResult {
  readonly PageName: string;
  readonly PageSize: TemplatePageSize;
}

/**
 * Counts how often the item was toggled, ignoring letter case. Callers use only whether the count
 * is odd, since two toggles cancel out.
 */
function toggleCount(state: ScopeState, item: string): number {
  const wanted = item.toLowerCase();
  return state.Toggles.filter((toggle) => toggle.ItemPath.toLowerCase() === wanted).length;
}

const FIXED_PAGE_CAPTION = "Fixed Page Layout";

/** The compiled fixed page: its query, layout, styles and document map. */
export async function compileFixedPage(
  fixedPage: FixedPage,
  context: CompileContext,
): Promise<CompiledItem<Model>> {
  const group = fixedPage.Group;
  const grouped = group.GroupExpressions.length > 0;
  // One content shared by all templates: their queries are merged into it, and the compilers for
  // Hidden and the label work on its field list. It has to remain the same object throughout, as
  // the views and the final query refer to it.
  const merged: GrowingContent = { Fields: [], Regions: [] };
  const styles: StyleClass[] = [];
  const t = context.i18n.t.bind(context.i18n);
  const compiledTemplates: {
    template: FixedPageTemplate;
    page: CompiledTemplate;
    view: ScopeView;
    name: string;
  }[] = [];
  // One template after another, so item names and subreport ids are the same on every run.
  for (const [i, template] of fixedPage.Pages.entries()) {
    // The internal name counts from 0 and the displayed one from 1: the first template is
    // "__Page_0__" inside but is shown as page 1 in its expression context.
    const displayName = t("core:page", `Page ${i + 1}`, { idx: i + 1 });
    const named: CompileContext = {
      ...context,
      EvaluationContext: withItemName(displayName)(
        context.EvaluationContext,
      ) as CompileContext["EvaluationContext"],
    };
    const compiled = await compileFixedPageTemplate(template, named, `__Page_${i}__`);
    styles.push(...compiled.Styles);
    compiledTemplates.push({
      template,
      page: compiled.Page,
      view: mergeQueryFields(merged, compiled.Query),
      name: displayName,
    });
  }
  // Needs every template compiled first, because content may continue in a chain of any template,
  // a later one included. This is why the units are built in a second loop.
  const chainHeads = new Set(
    compiledTemplates.flatMap(({ page }) => page.PlaceHolders.map((chain) => chain.Name)),
  );
  // Only the head of an unclaimed chain is a valid target. A placeholder in the middle of a chain,
  // or one already claimed by an item, gives null.
  const onward = (name: string) => (name !== "" && chainHeads.has(name) ? name : null);

  const units: TemplateUnit[] = [];
  for (const { template, page, view, name } of compiledTemplates) {
    const compiler = makePropertyCompiler(
      makeItemExpressionCompiler(merged.Fields, context, withItemName(name)),
    );
    const contents: CompiledContent[] = page.ContentItems.map((entry) => ({
      Entry: entry,
      // Two steps: from the instance's scope to the template's, then on to the item's. Swapping
      // them would read the wrong fields.
      View: (scope: DataScope) => entry.View(view(scope)),
      PlaceHolder: onward(entry.OverflowName),
    }));
    units.push({
      Page: page,
      Contents: contents,
      View: view,
      Hidden: compiler("Hidden").compileBoolean(template.Visibility.Hidden, false),
      ToggleItem: template.Visibility.ToggleItem,
      DisplayName: name,
      Chains: page.PlaceHolders.map((chain) => ({
        Name: chain.Name,
        Places: chain.Places,
        PlaceHolder: onward(chain.OverflowName),
      })),
    });
  }
  const labelCompiler = makeItemExpressionCompiler(
    merged.Fields,
    context,
    withItemName(group.Name || "FixedPage"),
  );
  const label = grouped
    ? makePropertyCompiler(labelCompiler)("DocumentMapLabel").compileString(group.DocumentMapLabel)
    : null;
  // Grouped, the query holds a single list region with the merged content inside each group, and
  // instancesOf depends on that region being at index 0. Without a group the merged content is the
  // query itself.
  const query: QueryContent = grouped ? { Fields: [], Regions: [groupRegion(fixedPage, merged)] } : merged;
  const warn = (message: string) => context.Logger.collect("warn", message, FIXED_PAGE_CAPTION);

  const headOf = (
    unit: TemplateUnit,
    scope: DataScope,
    renderContext: ReportRenderContext,
    state: ScopeState,
    anchor: string | null,
  ): FixedPageHead<Model> | null => {
    // Hidden is evaluated on the instance's own scope, not through unit.View, because its
    // expression was compiled against the merged fields. A hidden template gives no head and so
    // takes no part in the layout.
    if (isHidden(unit, scope, renderContext, state)) return null;
    const size = unit.Page.PageSize;
    // What remains of the page inside its margins. A page 8.5in wide with 1in margins on both
    // sides gives 12240 - 1440 - 1440 = 9360 twips.
    const content = {
      Width: twips(size.PageWidth) - twips(size.LeftMargin) - twips(size.RightMargin),
      Height: twips(size.PageHeight) - twips(size.TopMargin) - twips(size.BottomMargin),
    };
    const render = renderPageTree(unit.Page.Hierarchy);
    return {
      MakeResult: (width, height, pieces) => {
        const model = render(width, height)(unit.View(scope), renderContext)(state)(pieces);
        return model === null ? null : pageResult(unit, model, width, height, content);
      },
      Items: unit.Contents.map((entry) => pageItem(entry, scope, renderContext, state)),
      PlaceHolders: unit.Chains,
      ThrowIfPlaceHoldersEmpty: unit.Page.ThrowIfPlaceHoldersEmpty,
      OverflowTail: [],
      AddAnchors: anchor === null ? null : (result) => addAnchor(result, anchor),
      Size: content,
      Warn: warn,
    };
  };

  const instanceLayout = (scope: DataScope, renderContext: ReportRenderContext) => (state: ScopeState) => {
    // With grouping, each instance works in a state entered by its scope id. The document map
    // enters the same state for the same instance, and the two must stay in step.
    const instanceState = grouped ? enterScopeState(state, scope.Id) : state;
    const labelText =
      label === null ? "" : ValueConversions.toText(evaluateCompiledPlain(label, scope, renderContext));
    // An instance whose label is empty, or a page without grouping, gets no anchor.
    const anchor = labelText === "" ? null : tocAnchor(group.Name, scope.Id);
    // Skips hidden templates and gives the next visible one. The rest is passed as a function, so
    // the visibility of later templates is decided only when the list is followed that far; null
    // means no visible template is left.
    const headsFrom = (i: number): LazyList<FixedPageHead<Model>> | null => {
      for (let j = i; j < units.length; j++) {
        const head = headOf(units[j]!, scope, renderContext, instanceState, anchor);
        if (head !== null) return LazyList.cons(head, () => headsFrom(j + 1));
      }
      return null;
    };
    return layoutFixedPage(headsFrom(0));
  };
  // The key joins group name and scope id, which tells the sections of different instances apart.
  const sectioned = group.NewSection
    ? (markSectionLayout(
        instanceLayout as never,
        (scope: DataScope) => `${group.Name}#${scope.Id}`,
      ) as unknown as typeof instanceLayout)
    : instanceLayout;

  // Without a group the whole scope is the one instance. With a group whose region is missing
  // there are no instances at all, rather than an error.
  const instancesOf = (scope: DataScope): readonly DataScope[] =>
    grouped ? ((scope.Regions[0] as DataList | undefined)?.Groups ?? []) : [scope];

  return {
    Query: query,
    Styles: styles,
    // The size offered by the caller is ignored, since every template brings its own from its page
    // size and margins.
    Layout: (scope, renderContext) => (state) => () =>
      stackFixedPages(
        LazyList.map(LazyList.fromArray(instancesOf(scope)), (instance) =>
          sectioned(instance, renderContext as ReportRenderContext & SectionRenderContext)(state),
        ),
        () => emptyRenderModel(0, 0),
      ) as Layout2D<Model>,
    DocumentMap: fixedPageDocumentMap(
      units,
      grouped,
      group.Name,
      label,
      context.DocumentMap as DocumentMapNodeSettings,
      instancesOf,
    ),
  };
}

/**
 * The fixed page's own filters and sorting go on the region, while the group's filters go on the
 * group. The region's Content stays empty because every field of the templates is read per group
 * instance.
 */
function groupRegion(fixedPage: FixedPage, content: QueryContent): QueryRegion {
  const filters = (list: FixedPage["Filters"]) =>
    list.map((f) => ({ Expression: f.FilterExpression, Op: f.Operator, Values: f.FilterValues }));
  const group = fixedPage.Group;
  return {
    type: "list",
    Name: "FixedPage1",
    Content: NO_QUERY,
    Group: {
      Name: group.Name,
      GroupExpressions: group.GroupExpressions,
      Filters: filters(group.Filters),
      Parent: group.ParentGroup,
    },
    Sort: fixedPage.SortExpressions.map((s) => ({ Direction: s.Direction, Expression: s.Value })),
    GroupContent: content,
    Filters: filters(fixedPage.Filters),
    HandleEmptyGroups: true,
  };
}

function isHidden(
  unit: TemplateUnit,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
): boolean {
  // A constant without a toggle item needs no evaluation. With a toggle item even a constant must
  // go on, as the state can reverse it.
  if (unit.ToggleItem === "" && typeof unit.Hidden === "boolean") return unit.Hidden;
  // The compiled property has passed a failure through the warnings already, as "Hidden" of the page.
  const hidden = ValueConversions.toBooleanValue(
    evaluateCompiledPlain(unit.Hidden, scope, context, "fixed page"),
  );
  // An odd number of toggles reverses the value: a template hidden at first is shown after one
  // toggle and hidden again after two.
  return unit.ToggleItem !== "" && toggleCount(state, unit.ToggleItem) % 2 === 1 ? !hidden : hidden;
}

function pageItem(
  entry: CompiledContent,
  scope: DataScope,
  context: ReportRenderContext,
  state: ScopeState,
): FixedPageItem<HorizontalLayout<Model>> {
  const { Entry } = entry;
  const Compiled = Entry.Compiled;
  const own = Entry.Places[0]!;
  const flowing = FLOWING_TYPES.has(text((Entry.Item as unknown as Fields).Type));
  // Shared between the page layout, which sets it through setLastPlace, and the item's layout,
  // which reads it through isLastPlace. It is read at the time of the call, so it must be set
  // before the item is laid out for a place.
  let isLast = true;
  const inPlace = (filler: boolean): ReportRenderContext => ({
    ...context,
    FPL: { isLastPlace: () => isLast, isFillerLayout: filler },
  });
  // Both the body and the filler are requested at the size of the item's own frame, width first,
  // even when the item continues in placeholders of other sizes.
  const layoutOf = (filler: boolean) =>
    Compiled?.Layout(entry.View(scope), inPlace(filler))(state)(own.Size2, own.Size) ?? null;
  const body = (layoutOf(false) as Layout2D<Model> | null) ?? Zero<HorizontalLayout<Model>>();
  // Only tables lay out blank rows in filler mode; for any other item a filler would repeat it.
  const filler = Compiled && text((Entry.Item as unknown as Fields).Type) === "table" ? layoutOf(true) : null;
  return {
    Body: body,
    Filler: (filler as Layout2D<Model> | null) ?? null,
    Places: Entry.Places,
    PlaceHolder: entry.PlaceHolder,
    IsRepeatable: !flowing,
    setLastPlace: (last) => {
      isLast = last;
    },
  };
}

function pageResult(
  unit: TemplateUnit,
  model: Model,
  width: number,
  height: number,
  content: { readonly Width: number; readonly Height: number },
): Model {
  const size = unit.Page.PageSize;
  // An unchanged size keeps the text as written. Otherwise the margins are added back: with a
  // content width of 9360 twips, a used width of 10800 and margins of 1in, the page becomes 10800
  // + 1440 + 1440 = 13680 twips wide.
  const around = (used: number, full: number, a: string, b: string, given: string) =>
    used === full ? given : TwipsLength.toCss(used + twips(a) + twips(b));
  const pageSize: TemplatePageSize = {
    ...size,
    PageWidth: around(width, content.Width, size.LeftMargin, size.RightMargin, size.PageWidth),
    PageHeight: around(height, content.Height, size.TopMargin, size.BottomMargin, size.PageHeight),
  };
  const result: Model = {
    type: "rectangle",
    style: emptyRenderModel(0, 0).style,
    model: { groupType: "None" },
    width,
    height,
    children: [model],
    meta: { PageName: unit.Page.Hierarchy.Name, PageSize: pageSize } satisfies FixedPageResult,
  };
  // Passes on the delay of the template's model, its only child, so the page result is finished
  // together with it.
  return model.delayedContent
    ? { ...result, delayedContent: (page) => ({ ...result, children: [model.delayedContent!(page)] }) }
    : result;
}

// The instance's anchor on the first child of the page result, merged into what it carries.
function addAnchor(result: Model | null, anchor: string): Model | null {
  const first = result?.children?.[0];
  const common = (first?.model as { common?: RenderModelCommon } | undefined)?.common;
  // The anchor needs a rectangle with common properties to sit on. Any other result is returned as
  // it is, without the anchor.
  if (!result || !first || first.type !== "rectangle" || !common) return result;
  const merged = mergeAnchors(common.ToCAnchor, common.ToCAnchors, [anchor]);
  const marked = reviseRenderModel(first, (model) => ({
    ...model,
    model: { ...model.model, common: { ...common, ToCAnchor: merged.primary, ToCAnchors: merged.list } },
  }));
  return { ...result, children: [marked, ...result.children!.slice(1)] };
}

function fixedPageDocumentMap(
  units: readonly TemplateUnit[],
  grouped: boolean,
  groupName: string,
  label: CompiledProperty<string> | null,
  settings: DocumentMapNodeSettings,
  instancesOf: (scope: DataScope) => readonly DataScope[],
): ItemDocumentMap {
  // The entries of the templates' items of one instance, by template, then top, then left.
  const itemEntries =
    (instance: DataScope): ItemDocumentMap =>
    (_scope, context) =>
    (state) => {
      const found: { entries: readonly DocumentMapEntry[]; template: number; top: number; left: number }[] =
        [];
      units.forEach((unit, template) => {
        for (const content of unit.Contents) {
          // Entries are ordered by the item's own frame, wherever its content may overflow to.
          const own = content.Entry.Places[0]!;
          const entries = content.Entry.Compiled?.DocumentMap(content.View(instance), context)(state) ?? [];
          if (entries.length > 0) found.push({ entries, template, top: own.Position, left: own.Position2 });
        }
      });
      // The template index decides first, so an item at the bottom of the first template comes
      // before one at the top of the second.
      found.sort((a, b) => a.template - b.template || a.top - b.top || a.left - b.left);
      return found.flatMap((item) => item.entries);
    };
  return (scope, context) => (state) =>
    instancesOf(scope).flatMap((instance) => {
      // Without a group there is no node for the instance: the items' entries stand directly at
      // this level, with the state unchanged.
      if (!grouped) return itemEntries(instance)(instance, context)(state);
      const inner = enterScopeState(state, instance.Id);
      // Each instance gets its own node with the group's label, and its items' entries are handed
      // over as the content below it. itemEntries is bound to the instance beforehand and ignores
      // the scope it is called with.
      const map = itemDocumentMap(groupName, { Label: label }, settings, [itemEntries(instance)]);
      return map(instance, context)(inner);
    });
}
