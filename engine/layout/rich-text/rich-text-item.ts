/*
 * Compiles a rich text item and lays it out as fragments that follow one another across pages. The
 * compile step turns style and content into evaluators once; for a data scope the layout then
 * resolves the paragraphs, measures them as lines at the given width and wraps them in resumable
 * layouts of their lines. The frame layout takes as many lines as a page has room for and returns
 * the rest as the next fragment. Fragments are rendered with their window onto the whole text, and
 * page-dependent content or styles are measured again once the page is known.
 */
import type { DataScope } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  cssClassName,
  type HorizontalLayout,
  type ItemViewSize,
  type Layout2D,
  LayoutCombinators,
  type LayoutFunction,
  type LayoutResult,
  LayoutStacks,
  LayoutResultFactory as R,
  type RenderModel,
  readCellPosition,
  reviseRenderModel,
} from "#engine/paging";
import {
  type CompileContext,
  evaluateItemCommon,
  isPageTimeFunction,
  itemDocumentMap,
  measurementPageContext,
  type PageEvaluationContext,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { bordersOf, itemCompilers } from "../items/boxed-item.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { textBoxCssMapping } from "../text/text-box-css.ts";
import { lengthTwips } from "./html-content.ts";
import {
  buildRichTextContent,
  type CssMap,
  type ParagraphModel,
  quoteFontFamily,
  type StyledParagraph,
} from "./rich-text-content.ts";
import { type MeasuredLine, type MeasuredParagraph, measureRichText } from "./rich-text-measure.ts";

type Model = RenderModel<any>;

/** The rich text item with every decoder default. */
export const defaultRichTextItem = defaultReportItemOnce({ Type: "richtext" });

/** What a slice of a paragraph renders: its lines, its CSS and its model. */
export interface RichTextParagraphNode {
  readonly Lines: readonly MeasuredLine[];
  readonly Style: CssMap;
  readonly model: ParagraphModel;
}

/** The window of a fragment onto the whole rich text, with its insets and place among the fragments. */
export interface RichTextViewSize extends ItemViewSize {
  readonly ClipTopInset: number;
  readonly ClipBottomInset: number;
  readonly IsFirstFragment: boolean;
  readonly IsLastFragment: boolean;
}

/** The size a rich text is laid out in. */
export interface RichTextSize {
  readonly Width: number;
  readonly Height: number;
  readonly CanGrow: boolean;
}

/** Renders a fragment's window and the nodes it shows. */
export type RichTextFragmentRenderer = (
  view: RichTextViewSize,
  nodes: readonly RichTextParagraphNode[],
) => Model | null;

// Fragments after a page break start below a small inset, fragments before one end above it.
const CONTINUATION_INSET = 60;
/**
 * Slack in twips: lines may go this far past the room, and a fixed item's content of no more than
 * this counts as nothing.
 */
const TOLERANCE = 20;

/** The globals page-dependent content is measured with before pages exist. */
export const placeholderGlobals = {
  // A date-time text without a zone reads as local time.
  executiontime: new Date("1970-01-01T00:00:00.000"),
  reportfolder: "report folder",
  reportname: "report name",
};

/** A node of some lines of a paragraph; a slice that goes on or continues loses that margin. */
function paragraphNode(
  paragraph: MeasuredParagraph,
  lines: readonly MeasuredLine[],
  first: number,
): RichTextParagraphNode {
  const headLess = first > 0;
  // Of three lines, a slice of the first two has 0 + 2 < 3 and is tail-less; the slice from index
  // 2 is head-less. A paragraph cut by measuring stays tail-less even when all its lines are here.
  const tailLess = first + lines.length < paragraph.Lines.length || paragraph.model.TailLess === true;
  // Copies, because one measured paragraph yields several slices and may be laid out more than
  // once.
  const style = { ...paragraph.Style };
  if (headLess) style["margin-top"] = "0pt";
  if (tailLess) style["margin-bottom"] = "0pt";
  const model: ParagraphModel = { ...paragraph.model };
  if (headLess) model.HeadLess = true;
  if (tailLess) model.TailLess = true;
  return { Lines: lines, Style: style, model };
}

type LineSlice = { readonly line: number };

/** The layouts of the paragraphs' lines: each paragraph a stack of its lines. */
export function richTextParagraphLayouts(
  container: { readonly ContainerHeight: number; readonly CanGrow: boolean },
  size: RichTextSize,
  paragraphs: readonly MeasuredParagraph[],
): LayoutFunction<RichTextParagraphNode>[] {
  return paragraphs.map((paragraph) => {
    // A paragraph that comes out of measuring as tail-less was cut to the item's height, so its
    // last line may be clipped in a fixed item.
    const cut = paragraph.model.TailLess === true;
    const lineLayout =
      (index: number, continued: boolean): LayoutFunction<LineSlice> =>
      (room) => {
        const height = paragraph.Lines[index]!.Height;
        const last = index === paragraph.Lines.length - 1;
        // A line already put off once takes whatever room there is, so it can't be put off for
        // ever: a line of 300 in a room of 200 completes with 200.
        if (continued) return R.Complete(Math.min(height, room), { line: index });
        if (height <= room + 1) return R.Complete(height, { line: index });
        // A line taller than a whole container, at its top, can only be clipped.
        if (height > container.ContainerHeight && room >= container.ContainerHeight) {
          const clips = !size.CanGrow && cut && last;
          if (!size.CanGrow && !clips) return R.Fail();
          return R.Complete(room, { line: index });
        }
        if (!size.CanGrow && cut && last) return R.Complete(room, { line: index });
        // The line goes on to the next fragment. A growing item reports the room left as used, a
        // fixed one 0, which the stack turns into a page break when it holds no lines yet.
        return R.Split(size.CanGrow ? room : 0, null, lineLayout(index, true));
      };
    // Lays lines out from the given index on. The tail of a line that was put off comes in as
    // pending and is tried first; without one the line starts afresh. Counters live inside the
    // call, so the same layout can be tried again with another room.
    const stack =
      (from: number, pending: LayoutFunction<LineSlice> | null): LayoutFunction<RichTextParagraphNode> =>
      (room) => {
        let used = 0;
        let next = pending ?? lineLayout(from, false);
        let index = from;
        const taken: number[] = [];
        const body = () =>
          taken.length
            ? paragraphNode(
                paragraph,
                taken.map((i) => paragraph.Lines[i]!),
                taken[0]!,
              )
            : null;
        while (index < paragraph.Lines.length) {
          const result: LayoutResult<LineSlice> = next(room - used);
          // Lines taken before a failing one are kept, and that line is tried afresh in the next
          // fragment; a failure with no line taken fails the paragraph.
          if (result.IsFailed()) return taken.length ? R.Split(used, body(), stack(index, null)) : R.Fail();
          if (result.Body) taken.push(result.Body.line);
          used += result.Size;
          if (result.IsSplit()) {
            // Nothing taken and no room used: a page break, not a split, lets a fragment that is
            // still empty start again on a new page.
            if (taken.length === 0 && result.Size === 0) return R.PageBreak(stack(index, result.Tail));
            return R.Split(used, body(), stack(index, result.Tail));
          }
          index++;
          next = lineLayout(index, false);
        }
        return R.Complete(used, body());
      };
    return stack(0, null);
  });
}

interface Taking {
  readonly nodes: RichTextParagraphNode[];
  /**
   * Room used, including room given up without showing anything.
   */
  readonly occupied: number;
  /**
   * Room used by results with a body, by which the offset into the text advances. With 30 twips
   * given up to a line that didn't fit, occupied is 30 and consumed 0.
   */
  readonly consumed: number;
  readonly remaining: LayoutFunction<RichTextParagraphNode>[];
  /**
   * True when a page break came before any node, so the fragment has nothing to show.
   */
  readonly breakFirst: boolean;
}

/**
 * Runs the paragraph layouts in order until one fails, breaks or splits, or the limit is used up.
 * It changes none of its input, so the frame can call it again with a smaller limit.
 */
function take(layouts: readonly LayoutFunction<RichTextParagraphNode>[], limit: number): Taking {
  const nodes: RichTextParagraphNode[] = [];
  let occupied = 0;
  let consumed = 0;
  for (let i = 0; i < layouts.length; i++) {
    const room = limit - occupied;
    const rest = () => layouts.slice(i + 1);
    if (room <= 0) return { nodes, occupied, consumed, remaining: layouts.slice(i), breakFirst: false };
    const result = layouts[i]!(room);
    if (result.IsFailed())
      return { nodes, occupied, consumed, remaining: layouts.slice(i), breakFirst: false };
    if (result.IsPageBreak()) {
      return {
        nodes,
        occupied,
        consumed,
        remaining: [result.Tail!, ...rest()],
        breakFirst: nodes.length === 0,
      };
    }
    if (result.Body) {
      nodes.push(result.Body);
      consumed += result.Size;
    }
    occupied += result.Size;
    if (result.IsSplit())
      return { nodes, occupied, consumed, remaining: [result.Tail!, ...rest()], breakFirst: false };
  }
  return { nodes, occupied, consumed, remaining: [], breakFirst: false };
}

/**
 * The fragments of a rich text across pages: the first with the top padding, every one after a
 * page break below a small inset, every one before a page break above it, the last with the
 * bottom padding.
 */
export function richTextFrameLayout(
  size: RichTextSize,
  render: RichTextFragmentRenderer,
  atLeast: (layout: Layout2D<Model>) => Layout2D<Model>,
  clip: (layout: Layout2D<Model>) => Layout2D<Model>,
): (
  layouts: readonly LayoutFunction<RichTextParagraphNode>[],
  fullHeight: number,
  topPadding: number,
  bottomPadding: number,
) => Layout2D<Model> {
  return (layouts, fullHeight, topPadding, bottomPadding) => {
    const horizontal = (
      view: Omit<RichTextViewSize, "VisibleWidth" | "HOffset">,
      nodes: RichTextParagraphNode[],
    ) =>
      LayoutCombinators.Static(size.Width, null, null, 0, (_flags, width, offset) =>
        render({ ...view, VisibleWidth: width, HOffset: offset }, nodes),
      ) as HorizontalLayout<Model>;
    // The offset is the place in the whole text where this fragment starts. At 0 it gets the top
    // padding and no inset; past that, the inset and no top padding.
    const fragment =
      (remaining: readonly LayoutFunction<RichTextParagraphNode>[], offset: number): Layout2D<Model> =>
      (available) => {
        if (available <= 0) return R.Fail();
        const inset = offset === 0 ? 0 : CONTINUATION_INSET;
        const padding = offset === 0 ? topPadding : 0;
        // A page break hands back this same fragment, so nothing taken here is lost when it is
        // tried again on the next page.
        const again = fragment(remaining, offset);
        if (available < inset + padding) return R.PageBreak(again);
        const room = available - inset - padding;
        // A growing item is bounded by the page alone; a fixed one also by its full height less
        // the paddings.
        const maximum = size.CanGrow
          ? Number.POSITIVE_INFINITY
          : Math.max(0, fullHeight - bottomPadding - padding);
        // For a fixed item with a maximum of 800 on a roomy page the limit is 820: after two lines
        // of 300 a third has 220 left.
        let taking = take(remaining, Math.min(room + TOLERANCE, maximum + TOLERANCE));
        if (taking.breakFirst) return R.PageBreak(again);
        const view = (height: number, bottomInset: number, last: boolean) => ({
          VisibleHeight: height,
          FullWidth: size.Width,
          FullHeight: fullHeight,
          VOffset: offset,
          ClipTopInset: inset,
          ClipBottomInset: bottomInset,
          IsFirstFragment: offset === 0,
          IsLastFragment: last,
        });
        // The text ends here without lines: a fixed item with no usable height or content, or
        // nothing left to place. For a bottom padding of 200 that was put off, the height is 60 +
        // 0 + 200 = 260.
        if (
          (!size.CanGrow && (maximum <= TOLERANCE || taking.consumed <= TOLERANCE)) ||
          (taking.nodes.length === 0 && taking.remaining.length === 0)
        ) {
          const height = Math.min(available, inset + padding + bottomPadding);
          return R.Complete(height, horizontal(view(height, 0, true), []));
        }
        let last = taking.remaining.length === 0;
        let bottomInset = last ? 0 : CONTINUATION_INSET;
        // For a first fragment that goes on, with top padding 100 and 920 occupied: 0 + 100 + 920
        // + 60 = 1080, brought down to a page of 1000 below.
        let height = inset + padding + taking.occupied + bottomInset + (last ? bottomPadding : 0);
        if (!last) height = Math.max(height, Math.min(available, inset + padding + maximum));
        // All lines fit, but not with the bottom padding under them, so they are taken again with
        // room for the padding held back.
        if (last && height > available) {
          const limit = available - inset - padding - bottomPadding;
          if (limit < 0) return R.PageBreak(again);
          const second = take(remaining, limit);
          if (second.breakFirst) return R.PageBreak(again);
          // With a line of 900, padding of 200 and a page of 920 the limit is 720 and the second
          // try takes nothing. The empty remaining list of the first try then leads the next
          // fragment into the branch without lines.
          if (second.consumed <= TOLERANCE && second.remaining.length > 0) {
            // The lines stay; the bottom padding goes into a fragment of its own.
            last = false;
            bottomInset = CONTINUATION_INSET;
            height = Math.min(available, inset + padding + taking.occupied + bottomInset);
          } else {
            // The second try stands: fewer lines here, with the rest and the bottom padding to
            // follow, or all of them when a clipped line shrank, say from 1020 to 1000.
            taking = second;
            last = taking.remaining.length === 0;
            bottomInset = last ? 0 : CONTINUATION_INSET;
            height = inset + padding + taking.occupied + bottomInset + (last ? bottomPadding : 0);
          }
        }
        // Nothing goes past the page: the inset and the tolerance stay within it.
        height = Math.min(height, available);
        const body = horizontal(view(height, bottomInset, last), taking.nodes);
        if (last) return R.Complete(height, body);
        // Insets aren't part of the text, so the offset leaves them out: 0 + 100 + 920 = 1020 for
        // the next fragment.
        return R.Split(height, body, fragment(taking.remaining, offset + padding + taking.consumed));
      };
    // The minimum height goes on first and the cut around it, so the cut has the last word.
    return clip(atLeast(fragment(layouts, 0)));
  };
}

const twipsOf = (css: unknown) => lengthTwips(css) ?? 0;

const quoteFamily = (family: unknown) =>
  family == null || family === "" ? null : quoteFontFamily(String(family));

/** The compile of a "richtext" item: its content measured in the page and cut into fragments. */
export async function compileRichText(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const definition = item as unknown as Record<string, any>;
  const { fields, id, compile, typed } = itemCompilers(definition.Name, context);
  const style = (definition.Style ?? {}) as Record<string, any>;
  const defaults = defaultRichTextItem().Style as Record<string, any>;
  const styleOf = (key: string) => style[key] ?? defaults[key];
  const compiledStyle = {
    Color: typed("Color").compileColor(styleOf("Color")),
    FontFamily: typed("FontFamily").compileString(styleOf("FontFamily")),
    FontSize: typed("FontSize").compileLength(styleOf("FontSize")),
    FontStyle: typed("FontStyle").compileEnum.FontStyle(styleOf("FontStyle"), "Normal"),
    FontWeight: typed("FontWeight").compileEnum.FontWeight(styleOf("FontWeight"), "Normal"),
    PaddingLeft: typed("PaddingLeft").compileLength(styleOf("PaddingLeft")),
    PaddingRight: typed("PaddingRight").compileLength(styleOf("PaddingRight")),
    PaddingTop: typed("PaddingTop").compileLength(styleOf("PaddingTop")),
    PaddingBottom: typed("PaddingBottom").compileLength(styleOf("PaddingBottom")),
    VerticalAlign: typed("VerticalAlign").compileEnum.VerticalAlign(styleOf("VerticalAlign"), "Top"),
  };
  // Read for the common model and the document map. CanGrow also steers measuring and paging; it
  // holds if the layout lets items change size and the definition says exactly true.
  const record = {
    Type: "textbox",
    Name: id,
    OriginalName: definition.Name,
    CanGrow: context.Layout.CanChangeItemsSize ? definition.CanGrow === true : false,
    Label: typed("Label").compileString(definition.Label, defaultRichTextItem().Label),
    Bookmark: typed("Bookmark").compileString(definition.Bookmark, defaultRichTextItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(definition.ToolTip, defaultRichTextItem().ToolTip),
    CellProperties: readCellPosition(definition as never) ?? null,
    Style: compiledStyle,
  };
  const content = buildRichTextContent(definition, compile, context, { FontSize: compiledStyle.FontSize });
  const builder = createStyleBuilder(!context.Layout.CellBased);
  const length = (value: unknown) => (value == null || value === "" ? null : String(value));
  builder.add("color", [compiledStyle.Color]);
  builder.add("fontFamily", [compiledStyle.FontFamily], quoteFamily);
  builder.add("fontSize", [compiledStyle.FontSize], length);
  builder.add("fontStyle", [compiledStyle.FontStyle], (v) =>
    v == null ? null : textBoxCssMapping.fontStyle(v),
  );
  builder.add("fontWeight", [compiledStyle.FontWeight], (v) =>
    v == null ? null : textBoxCssMapping.fontWeight(v),
  );
  for (const side of ["Left", "Right", "Top", "Bottom"] as const) {
    builder.add(`padding${side}`, [compiledStyle[`Padding${side}`]], length);
  }
  builder.add("alignItems", [compiledStyle.VerticalAlign], (v) =>
    v === "Middle" ? "center" : v === "Bottom" ? "flex-end" : "flex-start",
  );
  const compiled = builder.style();
  const className = cssClassName(`${id}Style`);
  // Without a container height no line counts as taller than a whole container, so none is clipped
  // for that reason.
  const containerHeight = context.ContainerSize?.Height ?? Number.POSITIVE_INFINITY;
  const designHeight = twipsOf(definition.Height);
  const layout: ItemCompileResult["Layout"] = (scope, renderContext) => {
    const rc: ReportRenderContext = {
      ...renderContext,
      // Path positions count from 0 and labels from 1: a path of 0, 2 formats 1 at level 0 and 3
      // at level 1, joined by a dot. A scope without a node gives an empty path.
      GetDocumentPath: () => {
        const node = renderContext.getDocumentMapNode?.({ Name: definition.Name, ScopeId: scope.Id });
        if (!node) return "";
        return node.path
          .map((position: number, level: number) =>
            context.DocumentMap.FormatLevelNumber(level, position + 1),
          )
          .join(".");
      },
    };
    // Evaluated once for the scope. The result is either the paragraphs or a function of the page,
    // and resolve hides the difference from its callers.
    const scoped = content(scope, rc)();
    const pageDependent = isPageTimeFunction(scoped as never);
    const resolve = (page: PageEvaluationContext): readonly StyledParagraph[] =>
      isPageTimeFunction(scoped as never)
        ? (scoped as (p: PageEvaluationContext) => readonly StyledParagraph[])(page)
        : (scoped as readonly StyledParagraph[]);
    return () => (width: number, height: number) => {
      const size: RichTextSize = { Width: width, Height: height, CanGrow: record.CanGrow };
      const dynamic = compiled.dynamic(scope, rc);
      // Measuring needs the static part too, though rendering leaves it to the class.
      const itemCss = { ...compiled.static, ...dynamic.style } as CssMap;
      // No page exists yet, so page-dependent text is cut into fragments by the heights it has
      // with placeholder values and filled in later by delayedContent.
      const placeholder: PageEvaluationContext = {
        ...measurementPageContext(),
        Data: { globals: placeholderGlobals },
      } as PageEvaluationContext;
      const paragraphs = resolve(placeholder);
      // A growing item is measured in full, a fixed one is given its height as the bound.
      const measured = measureRichText(
        itemCss,
        paragraphs,
        width,
        rc.CollapseWhitespace === true,
        size.CanGrow ? undefined : height,
      );
      const top = twipsOf(itemCss.paddingTop ?? "0pt");
      const bottom = twipsOf(itemCss.paddingBottom ?? "0pt");
      const layouts = richTextParagraphLayouts(
        { ContainerHeight: containerHeight, CanGrow: size.CanGrow },
        size,
        measured.paragraphs,
      );
      // Short text keeps the design height: 300 measured in an item of 1in gives 1440.
      const fullHeight = Math.max(measured.full.height, designHeight);
      const renderFragment: RichTextFragmentRenderer = (view, nodes) =>
        renderRichTextFragment(
          view,
          nodes,
          scope,
          rc,
          record,
          compiled,
          className,
          pageDependent,
          resolve,
          size,
        );
      const frame = richTextFrameLayout(
        size,
        renderFragment,
        (l) => atLeastDesignHeight(l, height),
        (l) =>
          size.CanGrow
            ? l
            : LayoutStacks.ClipVertical(l, height, (clipped, body) => clipModel(body, clipped)),
      );
      return frame(layouts, fullHeight, top, bottom) as Layout2D<unknown>;
    };
  };
  const result: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    Layout: layout,
    Styles: Object.keys(compiled.static).length > 0 ? [{ className, style: compiled.static }] : [],
    DocumentMap: itemDocumentMap(definition.Name, record as never, context.DocumentMap as never) as never,
  };
  // Background and borders go to the site as defined; they are not among the styles built above.
  const site: SiteDefinition = {
    Name: definition.Name,
    Type: "richtext",
    Visibility: definition.Visibility,
    KeepTogether: definition.KeepTogether,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: bordersOf(style),
    Label: definition.Label,
    LayerName: definition.LayerName,
    ZIndex: definition.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, result);
}

// The cut height holds for the late-filled model as well.
const clipModel = (body: Model | null, height: number): Model | null =>
  body ? reviseRenderModel(body, (model) => ({ ...model, height })) : body;

// Fragments are at least as high as the design, as far as the room allows.
function atLeastDesignHeight(layout: Layout2D<Model>, design: number): Layout2D<Model> {
  return LayoutCombinators.TakeAtLeast(layout, design, (enforced, row) =>
    enforced === null || row === null
      ? row
      : (LayoutCombinators.ConvertBody(row, (model: Model | null) =>
          raiseModel(model, enforced),
        ) as HorizontalLayout<Model>),
  ) as Layout2D<Model>;
}

function raiseModel(model: Model | null, height: number): Model | null {
  if (!model) return model;
  const view = model.model?.itemViewSize as RichTextViewSize | undefined;
  // The window is raised with the height when one fragment is the whole text. A part keeps its
  // own, which says what stretch of the text it shows.
  const whole = view?.IsFirstFragment && view.IsLastFragment;
  return {
    ...model,
    height,
    model: whole
      ? {
          ...model.model,
          itemViewSize: { ...view, VisibleHeight: height, FullHeight: Math.max(view.FullHeight, height) },
        }
      : model.model,
  };
}

/**
 * Builds the model of one fragment. When the content or a style waits for the page, the model also
 * carries delayedContent, which returns a filled copy for a given page.
 */
function renderRichTextFragment(
  view: RichTextViewSize,
  nodes: readonly RichTextParagraphNode[],
  scope: DataScope,
  rc: ReportRenderContext,
  record: Record<string, any>,
  compiled: ReturnType<ReturnType<typeof createStyleBuilder>["style"]>,
  className: string,
  pageDependent: boolean,
  resolve: (page: PageEvaluationContext) => readonly StyledParagraph[],
  size: RichTextSize,
): Model {
  const dynamic = compiled.dynamic(scope, rc);
  const first = view.IsFirstFragment ?? view.VOffset === 0;
  const last = view.IsLastFragment ?? view.VOffset + view.VisibleHeight >= view.FullHeight;
  // A copy, since the paddings are changed next: the class holds the item's static paddings, and
  // 0pt here overrides them at a cut side.
  const style: CssMap = { ...(dynamic.style as CssMap) };
  if (!first) style.paddingTop = "0pt";
  if (!last) style.paddingBottom = "0pt";
  const paragraphs = nodes.map((node) => ({
    type: "richtextparagraph",
    model: {
      id: rc.IDGenerator.next(),
      lines: node.Lines.map((line) => ({ style: {}, textruns: line.TextRuns })),
      listModel: node.model,
      style: node.Style,
    },
  }));
  const model: Model = {
    type: "richtext",
    style: { static: { style: {}, className }, dynamic: { style, renderTimeStyle: dynamic.renderTimeStyle } },
    renderContext: rc,
    width: view.VisibleWidth,
    height: view.VisibleHeight,
    model: {
      itemViewSize: view,
      id: rc.IDGenerator.next(),
      paragraphs,
      common: evaluateItemCommon(record as never, scope, rc),
      collapseWhitespace: rc.CollapseWhitespace,
    },
  } as Model;
  if (!pageDependent && dynamic.renderTimeStyle === null) return model;
  return {
    ...model,
    delayedContent: (page: PageEvaluationContext) => {
      const timed = dynamic.renderTimeStyle ? dynamic.renderTimeStyle(page as never) : {};
      const css = { ...(dynamic.style as CssMap), ...(compiled.static as CssMap), ...(timed as CssMap) };
      // Lines are broken again, as the real values may be longer or shorter than the placeholders.
      // The fragment's width stays, and a fixed item is bounded by its visible height.
      const measured = measureRichText(
        css,
        resolve(page),
        view.VisibleWidth,
        rc.CollapseWhitespace === true,
        size.CanGrow ? undefined : view.VisibleHeight,
      );
      return {
        ...model,
        style: {
          ...model.style,
          dynamic: { style: { ...style, ...(timed as CssMap) }, renderTimeStyle: null },
        },
        model: {
          ...model.model,
          paragraphs: measured.paragraphs.map((p) => ({
            type: "richtextparagraph",
            model: {
              id: rc.IDGenerator.next(),
              lines: p.Lines.map((line) => ({ textruns: line.TextRuns })),
              listModel: p.model,
              style: p.Style,
            },
          })),
        },
      };
    },
  } as Model;
}
