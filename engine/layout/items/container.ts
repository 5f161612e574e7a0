/*
 * Turns a container item and its children into one compile result whose layout places the children
 * on a canvas and cuts them to the design size where the type asks for it. Children are compiled
 * first, in turn, and their fields merge into one query that the container's own expressions then
 * share. The resulting layout runs in stages: scope and render context, then state, then width and
 * height, and only the last stage builds the canvas. Style, visibility and similar site settings
 * go separately to the context's site maker, which wraps the result. A further wrapper can stamp a
 * layer class on a finished result's render models.
 */
import type { DataScope } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  type CanvasItem,
  CanvasLayout,
  emptyRenderModel,
  type Layout2D,
  LayoutStacks,
  type PlacedChild,
  type RenderModel,
  reviseRenderModel,
  withDelayedContent,
} from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  compileAction,
  defaultAction,
  type GrowingContent,
  itemDocumentMap,
  makeItemExpressionCompiler,
  makePropertyCompiler,
  mergeQueryFields,
  type ReportRenderContext,
  type ScopeState,
  type StyleClass,
  withItemName,
} from "#engine/processing";
import { renderContainer } from "../container-render.ts";
import { compileItem, type ItemCompileResult } from "../item-site.ts";
import { twipsOrZero } from "../item-values.ts";
import { defaultVisibility, type SiteDefinition } from "../styles/site-compile.ts";
import { isSupportedItemType, unsupportedItemPlaceholder } from "../unsupported-item.ts";

type Model = RenderModel<any>;

/** How a container's content is cut to its design size. */
export type ContainerClip = "None" | "Vertical" | "Both";

/** The layout switches of a compiled container. */
export interface ContainerLayoutSettings {
  readonly FillHorzSpace: boolean;
  readonly FillVertSpace: boolean;
  readonly Clip: ContainerClip;
  /**
   * Has an effect only when `Clip` is not "None", since the unclipped path has no frame to scroll.
   */
  readonly Scrollable: boolean;
  readonly CanShrink: boolean;
  readonly ConsumeWhiteSpace: boolean;
}

/** The rectangle with every decoder default and no items. */
export const defaultRectangleItem = defaultReportItemOnce({ Type: "rectangle" });

const CONTAINER_TYPES = [
  "rectangle",
  "section",
  "pagesection",
  "fixedpagesection",
  "contentplaceholder",
] as const;

/** Whether an item type is compiled as a container. */
export function isContainerType(type: string): boolean {
  // The cast is needed because `includes` on the literal tuple would accept only its five
  // literals, not an arbitrary string.
  return (CONTAINER_TYPES as readonly string[]).includes(type);
}

// A cut-off piece of a container: the content in a frame of the visible size that hides the rest
// (or scrolls to it), on both axes or only vertically.
function clipped(axes: "both" | "vertical", scroll: boolean) {
  const overflow = scroll ? "auto" : "hidden";
  const style: Record<string, string> = axes === "both" ? { overflow } : { overflowY: overflow };
  // The wrapper carries its content's late-filled parts (page numbers and the like).
  return (width: number, height: number, body: Model | null): Model | null =>
    body == null
      ? null
      : withDelayedContent({
          ...emptyRenderModel(width, height),
          style: { static: { style, className: "tsro-clip" }, dynamic: { style: {}, renderTimeStyle: null } },
          model: { clip: axes, scroll },
          children: [{ ...body, left: 0, top: 0 }],
        });
}

/** The children of a container at their design places, through the canvas layout, clipped by the settings. */
export function layoutContainer(
  settings: ContainerLayoutSettings,
  children: readonly CanvasItem<Model>[],
  width: number,
  height: number,
  makeContainer: (width: number, height: number, children: PlacedChild<Model>[]) => Model | null,
  makeEmpty: (width: number, height: number) => Model | null,
): Layout2D<Model> {
  // Used twice below: it is handed to the canvas layout as a switch, and it decides whether the
  // finished canvas gets the outer clip.
  const notClipped = settings.Clip === "None";
  let clip: (width: number, height: number, body: Model | null) => Model | null;
  switch (settings.Clip) {
    case "None":
      // The canvas layout takes a clip function in all cases, so an unclipped container passes one
      // that returns the body untouched.
      clip = (_w, _h, body) => body;
      break;
    case "Vertical":
      clip = clipped("vertical", settings.Scrollable);
      break;
    case "Both":
      clip = clipped("both", settings.Scrollable);
      break;
    default:
      throw new Error("Unknown rectangle layout");
  }
  const canvas = CanvasLayout(
    children,
    settings.FillHorzSpace,
    settings.FillVertSpace,
    width,
    height,
    settings.CanShrink,
    notClipped,
    settings.ConsumeWhiteSpace,
    makeContainer,
    makeEmpty,
    clip,
  );
  // The same `clip` serves inside the canvas and around it, so both cuts produce the same kind of
  // frame. An unclipped canvas is returned as is, free to take a size other than `width` by
  // `height`.
  return notClipped ? canvas : LayoutStacks.Clip(canvas, width, height, clip);
}

interface ChildPlacement {
  readonly X: number;
  readonly Y: number;
  readonly Width: number;
  readonly Height: number;
  readonly compiled: ItemCompileResult;
  /**
   * Turns the container's scope into the one the child was compiled against. The child's `Layout`
   * and `DocumentMap` must both receive their scope through it, because the child's fields sit in
   * the merged query.
   */
  readonly view: (scope: DataScope) => DataScope;
}

/**
 * Rectangles choose by overflow, page sections cut only vertically, and the other types go by
 * `CanGrow`. For example, a rectangle with Overflow "Auto" under a context default of "Scroll"
 * gives Clip "Both" and Scrollable true.
 */
function clipOf(
  item: Record<string, any>,
  context: CompileContext,
): { Clip: ContainerClip; Scrollable: boolean } {
  if (item.Type === "rectangle") {
    const overflow =
      item.Overflow === "Auto" || item.Overflow == null ? context.DefaultOverflowBehavior : item.Overflow;
    if (overflow === "Grow") return { Clip: "None", Scrollable: false };
    // Any value other than "Grow" clips on both axes, and only "Scroll" adds scrolling.
    return { Clip: "Both", Scrollable: overflow === "Scroll" };
  }
  if (item.Type === "pagesection") return { Clip: "Vertical", Scrollable: false };
  // Only an explicit false clips here; a missing `CanGrow` counts as able to grow.
  return { Clip: item.CanGrow === false ? "Both" : "None", Scrollable: false };
}

function siteOf(item: Record<string, any>, context: CompileContext): SiteDefinition {
  const style = (item.Style ?? {}) as Record<string, any>;
  // Shared by rectangles and the section types. Content placeholders leave it out, so their
  // background and borders do not reach the site.
  const frame = {
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: {
      Border: style.Border,
      TopBorder: style.TopBorder,
      LeftBorder: style.LeftBorder,
      BottomBorder: style.BottomBorder,
      RightBorder: style.RightBorder,
    },
  };
  switch (item.Type) {
    case "rectangle":
      return {
        Name: item.Name,
        Type: item.Type,
        ...frame,
        RoundingRadius: item.RoundingRadius,
        ZIndex: item.ZIndex,
        LayerName: item.LayerName,
        Visibility: item.Visibility,
        PageBreak: item.PageBreak,
        KeepTogether: context.Layout.ForceRectangleKeepTogether ? true : item.KeepTogether,
        Action: item.Action,
        Label: item.Label,
      };
    case "contentplaceholder":
      return { Name: item.Name, Type: item.Type, ZIndex: item.ZIndex, Visibility: defaultVisibility };
    default:
      // The section types get fixed values: a `ZIndex` or `Visibility` set on the item is not read
      // here.
      return { Name: item.Name, Type: item.Type, ...frame, ZIndex: 0, Visibility: defaultVisibility };
  }
}

/**
 * The compile of rectangles, sections, page sections, fixed-page sections and content
 * placeholders: the children at their design places, growing, clipped or scrolling by type.
 */
export async function compileContainer(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const record = item as unknown as Record<string, any>;
  // Filled in place by the merges in the loop, then used for the container's own expressions and
  // returned as the result's `Query`. It has to stay this one object throughout.
  const query: GrowingContent = { Fields: [], Regions: [] };
  const children: ChildPlacement[] = [];
  const styles: StyleClass[] = [];
  const t = context.i18n.t.bind(context.i18n);
  // Children are awaited one after another, so fields, styles and placements are added in the
  // order of the items. A missing list gives an empty container.
  for (const entry of (record.ReportItems ?? []) as Record<string, any>[]) {
    const child = (
      isSupportedItemType(entry.Type) ? entry : unsupportedItemPlaceholder(entry as never, t)
    ) as Record<string, any>;
    const X = twipsOrZero(child.Left);
    const Y = twipsOrZero(child.Top);
    let Width = twipsOrZero(child.Width);
    let Height = twipsOrZero(child.Height);
    // A zero size means "the rest of the container": with a container 5000 wide and Left 1200, a
    // zero Width becomes 3800. Lines are exempt because a vertical or horizontal line has a true
    // zero width or height.
    if (child.Type !== "line" && context.ContainerSize) {
      if (Width === 0) Width = context.ContainerSize.Width - X;
      if (Height === 0) Height = context.ContainerSize.Height - Y;
    }
    // The child's resolved size becomes the `ContainerSize` for its own children, so zero sizes
    // resolve level by level. The child is given `compileItem` as its site maker, while this
    // container keeps the one from its own context for the last step.
    const childContext = {
      ...context,
      ContainerSize: { Width, Height },
      MakeSite: compileItem,
      EvaluationContext: withItemName(String(child.Name ?? ""))(context.EvaluationContext as never),
    } as CompileContext;
    const compiled = (await childContext.CompileItem(child as never)) as ItemCompileResult | null;
    // A child that compiles to null leaves no trace: no fields, no styles and no placement.
    if (!compiled) continue;
    const view = mergeQueryFields(query, compiled.Query);
    styles.push(...compiled.Styles);
    children.push({ X, Y, Width, Height, compiled, view });
  }
  // The report id keeps equal item names in different reports apart. The result serves both as the
  // bound item id and as the rendered record's `Name`.
  const id = `${context.ReportID}${record.Name}`;
  // Made after the loop, so the container's expressions are compiled against a field list that
  // already holds the children's fields.
  const compile = makeItemExpressionCompiler(
    query.Fields,
    context,
    withItemName(record.Name),
    bindItemId(id, context.ReportID),
  );
  const compilers = makePropertyCompiler(compile);
  const type = record.Type as string;
  const { Clip, Scrollable } = clipOf(record, context);
  // Fixed-page sections ignore both fill flags. The fill flags need an explicit true, while
  // `CanShrink` is on unless it is explicitly false. White space is kept in scrolling containers
  // and in both kinds of page section; elsewhere the context switch turns consuming on even when
  // the item does not ask for it.
  const settings: ContainerLayoutSettings = {
    FillHorzSpace: type === "fixedpagesection" ? false : record.FillHorzSpace === true,
    FillVertSpace: type === "fixedpagesection" ? false : record.FillVertSpace === true,
    Clip,
    Scrollable,
    CanShrink: record.CanShrink !== false,
    ConsumeWhiteSpace:
      !Scrollable &&
      type !== "fixedpagesection" &&
      type !== "pagesection" &&
      (context.ConsumeContainerWhitespace || record.ConsumeWhiteSpace === true),
  };
  const site = siteOf(record, context);
  // Label and tooltip are compiled for rectangles only, and the bookmark for all types but the
  // fixed-page section. The record feeds both the renderer and the document map, so the two see
  // the same compiled values.
  const containerRecord = {
    Type: type,
    Name: id,
    Label: type === "rectangle" ? compilers("Label").compileString(record.Label) : undefined,
    Bookmark:
      type === "fixedpagesection"
        ? undefined
        : compilers("Bookmark").compileString(record.Bookmark, defaultRectangleItem().Bookmark),
    Tooltip:
      type === "rectangle"
        ? compilers("Tooltip").compileString(record.ToolTip, defaultRectangleItem().ToolTip)
        : undefined,
    Action: compileAction(record.Action ?? defaultAction, compile),
    ItemSite: site,
  };
  // Made once per compile and shared by all instances; its styles join the children's in the
  // result below.
  const renderer = renderContainer(containerRecord as never);
  // The document map of the children, top to bottom and left to right.
  const mapOrder = [...children].sort((a, b) => a.Y - b.Y || a.X - b.X);
  const inner: ItemCompileResult = {
    Query: query,
    Layout: (scope, renderContext) => {
      // Children are bound to the scope here, outside the inner functions, so laying out again
      // with another state or size does not repeat this step.
      const bound = children.map((child) => ({
        child,
        layout: child.compiled.Layout(child.view(scope), renderContext),
      }));
      return ((state: ScopeState) => (width: number, height: number) => {
        const canvasItems: CanvasItem<Model>[] = [];
        for (const { child, layout } of bound) {
          const sized = layout(state);
          // A child's layout may yield nothing for this state or size. It is then left off the
          // canvas, and the other children keep their design places because positions are
          // absolute.
          const body = sized?.(child.Width, child.Height) as Layout2D<Model> | null | undefined;
          if (!body) continue;
          canvasItems.push({
            Bounds: {
              Location: { X: child.X, Y: child.Y },
              Size: { Width: child.Width, Height: child.Height },
            },
            Body: body,
            IsHelper: false,
          });
        }
        // `width` and `height` are the container's design size, while the render callback gets the
        // size and placed children that the canvas layout settled on.
        return layoutContainer(
          settings,
          canvasItems,
          width,
          height,
          (w, h, placed) => renderer.render(scope, renderContext, w, h, placed),
          emptyRenderModel,
        ) as Layout2D<unknown>;
      }) as ReturnType<ItemCompileResult["Layout"]>;
    },
    Styles: [...styles, ...renderer.styles],
    // A labelled container's entry, over its children's entries.
    DocumentMap: itemDocumentMap(
      record.Name,
      containerRecord as never,
      context.DocumentMap,
      mapOrder.map(
        (child): ItemCompileResult["DocumentMap"] =>
          (scope, renderContext) =>
            child.compiled.DocumentMap(child.view(scope), renderContext),
      ),
    ),
  };
  // The site wraps the inner result last, once layout, styles and document map are complete.
  return context.MakeSite(site as never, inner);
}

/**
 * The compile result whose render models carry the item's layer class (`model.layer`) on every
 * page, when the item sits on a layer with a class name; unchanged otherwise.
 */
export function applyLayerClassName(
  item: { readonly LayerName?: string },
  result: ItemCompileResult | null,
  context: Pick<CompileContext, "getLayerClassName">,
): ItemCompileResult | null {
  if (result == null) return null;
  // A missing or undefined name counts as empty, and the next line then returns the very same
  // result object with no wrapper around its layout.
  const layer = "LayerName" in item ? (item.LayerName ?? "") : "";
  if (layer === "") return result;
  return {
    ...result,
    // Keeps the staging of the wrapped layout: scope is bound once, then state, and the class is
    // looked up only when a size is asked for. Query, styles and document map pass through from
    // the spread.
    Layout: (scope: DataScope, renderContext: ReportRenderContext) => {
      const bound = result.Layout(scope, renderContext);
      return ((state: ScopeState) => {
        const sized = bound(state);
        return (width: number, height: number) => {
          const layout = sized(width, height) as Layout2D<Model> | null;
          // Without a layout the lookup is made with an empty name, so the layer's own name is
          // passed only when the item yields something to show.
          const className = context.getLayerClassName(layout ? layer : "");
          if (!layout || className === "") return layout;
          // Converts the bodies the layout yields instead of one finished model, so pieces cut
          // over several pages all get the class. A body that is null or has no `model` passes
          // through unchanged.
          return LayoutStacks.ConvertBody(layout, (body) =>
            body?.model
              ? reviseRenderModel(body, (model) => ({
                  ...model,
                  model: { ...model.model, layer: className },
                }))
              : body,
          );
        };
      }) as ReturnType<ItemCompileResult["Layout"]>;
    },
  } as ItemCompileResult;
}
