/*
 * Turns the document map into a vertical stack of lines, each styled by the level its entry's
 * depth picks. Compiling gives each level record a query, style rules and a line layout, and
 * gathers the levels' queries into the item's own. Laying out then reads the map from the render
 * context, so the map must hold its entries by then, and measures and stacks the lines. Page
 * numbers are not known at that point: a line shows "?" and carries a delayedContent that puts in
 * the number once the page labels exist. The stacked model, and the frame around it on fixed
 * pages, must pass that function on.
 */
import type { DataScope } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  cssClassName,
  type ItemViewSize,
  type Layout2D,
  LayoutStacks,
  LazyList,
  type PaginationEvaluationContext,
  type RenderModel,
  readCellPosition,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledProperty,
  evaluateCompiledPlain,
  evaluateItemCommon,
  firstPageNumber,
  type GrowingContent,
  mergeQueryFields,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { textBoxCssMapping } from "../text/text-box-css.ts";
import { measureTextHeight } from "../text/text-measurement.ts";
import { bordersOf, itemCompilers } from "./boxed-item.ts";
import { type ContainerLayoutSettings, layoutContainer } from "./container.ts";

// Where items keep their size, the lines sit in a frame of the item's size that neither clips,
// fills, nor shrinks below it, and gives up the room left below them.
const FIXED_FRAME: ContainerLayoutSettings = {
  FillHorzSpace: false,
  FillVertSpace: false,
  Clip: "None",
  Scrollable: false,
  CanShrink: false,
  ConsumeWhiteSpace: true,
};

type Model = RenderModel<any>;

/** The table of contents with every decoder default. */
export const defaultTocItem = defaultReportItemOnce({ Type: "tableofcontents", Levels: [{}] });

/**
 * Filled by the first call and handed to later ones as the same object, so callers must not change
 * it; compileTableOfContents copies a level before naming it.
 */
let tocLevel: Record<string, any> | undefined;
/** The level with every decoder default. */
export const defaultTocLevel = (): Record<string, any> =>
  (tocLevel ??= (defaultTocItem().Levels?.[0] ?? {}) as Record<string, any>);

/** A level of a table of contents compiled once per run. */
export interface CompiledTocLevel {
  /**
   * The compiled id of the level; the class name of its style rule is built from it.
   */
  readonly Name: string;
  readonly DisplayFillCharacters: boolean;
  readonly DisplayPageNumber: boolean;
  /**
   * TextIndent is a plain string, not a compiled property, so it is the same for each line of the
   * level.
   */
  readonly Style: Readonly<Record<string, CompiledProperty>> & { readonly TextIndent: string };
}

/** What a level line shows: the entry's text, its page number once known, and its anchor. */
export interface TocLevelLabel {
  /**
   * May be null or undefined, which the line layout turns into an empty text.
   */
  readonly Value: unknown;
  /**
   * A function rather than a text, because the line is rendered before its page is known.
   */
  readonly PageNumber: (page: PaginationEvaluationContext) => string;
  readonly ToCLink: string;
}

/** The render and measure of a level's lines, and its style rules. */
export interface TocLevelRenderer {
  readonly render: (
    scope: DataScope,
    view: ItemViewSize,
    text: string,
    pageNumber: TocLevelLabel["PageNumber"],
    link: string,
    context: ReportRenderContext,
  ) => Model;
  /**
   * Uses the same static and dynamic style as the render, so that the height reserved belongs to
   * the text as drawn.
   */
  readonly measure: (scope: DataScope, context: ReportRenderContext, text: string, width: number) => number;
  readonly styles: ItemCompileResult["Styles"];
}

/**
 * Keys are lower case, as the alignment is lower-cased before the lookup. A value not listed here,
 * such as "left" or an empty one, ends up as "flex-start".
 */
const FLEX_ALIGN: Readonly<Record<string, string>> = {
  right: "flex-end",
  center: "center",
  justify: "space-between",
};

/** The render of a level's lines: one "tableofcontentslevel" model per entry. */
export function renderTocLevel(level: CompiledTocLevel, context: CompileContext): TocLevelRenderer {
  const s = level.Style;
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("color", [s.Color]);
  builder.add("backgroundColor", [s.BackgroundColor]);
  builder.add("textAlign", [s.TextAlign], (align) => textBoxCssMapping.textAlign(align, "", "", "ltr"));
  builder.add("textDecoration", [s.TextDecoration], textBoxCssMapping.textDecoration);
  builder.add("fontFamily", [s.FontFamily]);
  builder.add("fontSize", [s.FontSize]);
  builder.add("fontStyle", [s.FontStyle], textBoxCssMapping.fontStyle);
  builder.add("fontWeight", [s.FontWeight], textBoxCssMapping.fontWeight);
  for (const side of ["Left", "Right", "Top", "Bottom"]) builder.add(`padding${side}`, [s[`Padding${side}`]]);
  // The static part goes once into the level's class rule; the dynamic part is evaluated for each
  // line against its scope.
  const style = builder.style();
  const className = cssClassName(`${level.Name}Style`);
  return {
    styles: [{ className, style: style.static }],
    render: (scope, view, text, pageNumber, link, renderContext) => {
      const dynamic = style.dynamic(scope, renderContext);
      // The alignment can sit in either part of the style. The dynamic one wins, as it does in the
      // measure below.
      const align = String(
        (dynamic.style as Record<string, unknown>).textAlign ?? style.static.textAlign ?? "",
      );
      // Fill characters lead up to the page number, so without a number there is no leader: the
      // fill character is null and LeadingChar is not evaluated.
      const leader = level.DisplayPageNumber && level.DisplayFillCharacters;
      const model: Model = {
        type: "tableofcontentslevel",
        style: { static: { style: style.static, className }, dynamic },
        renderContext: renderContext as never,
        width: view.VisibleWidth,
        height: view.VisibleHeight,
        model: {
          text,
          tocLink: link,
          itemViewSize: view,
          levelSettings: {
            displayPageNumber: level.DisplayPageNumber,
            ...(level.DisplayPageNumber ? { displayFillCharacters: level.DisplayFillCharacters } : {}),
            fillCharacter: leader
              ? String(evaluateCompiledPlain(s.LeadingChar!, scope, renderContext) ?? "")
              : null,
            textAlign: FLEX_ALIGN[align.toLowerCase()] ?? "flex-start",
            textIndent: s.TextIndent,
          },
          pageNumber: "?",
          id: renderContext.IDGenerator.next(),
        },
      };
      return {
        ...model,
        // Built from the plain model, so the resolved line has no delayedContent of its own, and
        // it keeps the id drawn from the generator at render time.
        delayedContent: (page) => ({ ...model, model: { ...model.model, pageNumber: pageNumber(page) } }),
      };
    },
    measure: (scope, renderContext, text, width) => {
      const dynamic = style.dynamic(scope, renderContext);
      return measureTextHeight(
        { ...style.static, ...dynamic.style } as never,
        text,
        width,
        false,
        false,
        renderContext.CollapseWhitespace,
        s.TextIndent,
      );
    },
  };
}

/** A compiled level: its query, the layout of one line for a label, and its style rules. */
export interface CompiledTocLevelResult {
  readonly Query: GrowingContent;
  /**
   * Takes the instance and its label first and the size last; the empty call between them only
   * keeps the shape of an item's layout.
   */
  readonly Layout: (
    scope: DataScope,
    context: ReportRenderContext,
    label: TocLevelLabel,
  ) => () => (width: number, height: number) => Layout2D<Model>;
  readonly Styles: ItemCompileResult["Styles"];
}

/** The compile of one level record (named already). */
export function compileTocLevel(level: Record<string, any>, context: CompileContext): CompiledTocLevelResult {
  const name = String(level.LevelName);
  const { fields, id, typed } = itemCompilers(name, context);
  const style = (level.Style ?? {}) as Record<string, any>;
  const defaults = (defaultTocLevel().Style ?? {}) as Record<string, any>;
  // Pairs the level's own value with the default level's value under the same key, so both are
  // read by one name.
  const compiled = (key: string, kind: "compileColor" | "compileString" | "compileLength") =>
    typed(key)[kind](style[key], defaults[key]);
  // Only the boolean true turns on the page number or the fill characters; a missing setting
  // counts as off. A TextAlign written as "Right" drops the fill characters as well.
  const record: CompiledTocLevel = {
    Name: id,
    DisplayFillCharacters: level.DisplayFillCharacters === true && style.TextAlign !== "Right",
    DisplayPageNumber: level.DisplayPageNumber === true,
    Style: {
      Color: compiled("Color", "compileColor"),
      BackgroundColor: compiled("BackgroundColor", "compileColor"),
      TextAlign: compiled("TextAlign", "compileString"),
      TextDecoration: compiled("TextDecoration", "compileString"),
      FontStyle: compiled("FontStyle", "compileString"),
      FontWeight: compiled("FontWeight", "compileString"),
      FontFamily: compiled("FontFamily", "compileString"),
      LeadingChar: compiled("LeadingChar", "compileString"),
      FontSize: compiled("FontSize", "compileLength"),
      PaddingLeft: compiled("PaddingLeft", "compileLength"),
      PaddingRight: compiled("PaddingRight", "compileLength"),
      PaddingTop: compiled("PaddingTop", "compileLength"),
      PaddingBottom: compiled("PaddingBottom", "compileLength"),
      TextIndent: String(style.TextIndent ?? ""),
    },
  };
  const renderer = renderTocLevel(record, context);
  return {
    Query: { Fields: fields, Regions: [] },
    Styles: renderer.styles,
    Layout: (scope, renderContext, label) => () => (width, height) => {
      const text = label.Value == null ? "" : String(label.Value);
      // The page number is still unknown here, so three digits stand in for it: "Intro" is
      // measured as "Intro000". A line that just fits its text alone may thus get the height of
      // two.
      const measured = renderer.measure(
        scope,
        renderContext,
        record.DisplayPageNumber ? `${text}000` : text,
        width,
      );
      // The line grows to its text, never shrinks, and stays on one page however tall.
      const used = Math.max(height, measured);
      // The line is rendered whole, so its visible size equals its full size and both offsets are
      // zero.
      return LayoutStacks.Fixed(width, used, (w, h) =>
        renderer.render(
          scope,
          { FullWidth: w, FullHeight: h, VisibleWidth: w, VisibleHeight: h, HOffset: 0, VOffset: 0 },
          text,
          label.PageNumber,
          label.ToCLink,
          renderContext,
        ),
      );
    },
  };
}

/**
 * Both fields may be absent: without content an entry matches no anchor, and without a page index
 * the number stays "?".
 */
interface TocPageLabels {
  readonly content?: readonly string[];
  readonly pageIndex?: number;
}

// The page number of an anchor: the first page whose table-of-contents labels hold it, counted
// from the report's first page number as the page numbers are; "?" before.
const pageNumberOf =
  (anchor: string, startPageNumber: number) =>
  (page: PaginationEvaluationContext): string => {
    // An evaluation context without labels counts as an empty list, which gives "?" rather than an
    // error.
    const labels = ((page as { ToCLabels?: readonly TocPageLabels[] }).ToCLabels ??
      []) as readonly TocPageLabels[];
    const found = labels.find((entry) => entry.content?.includes(anchor));
    // Compared with undefined because index 0 is a valid page. With a first page number of 1,
    // index 4 gives "5"; with a first page number of 10 it gives "14".
    return found?.pageIndex === undefined ? "?" : String(found.pageIndex + startPageNumber);
  };

/** The compile of a "tableofcontents": one line per document-map entry, each with its level's style. */
export async function compileTableOfContents(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const toc = item as unknown as Record<string, any>;
  const name = String(toc.Name);
  const given = (toc.Levels ?? []) as Record<string, any>[];
  // An item without levels gets one default level, so the lookup by depth in the layout has at
  // least one level to take.
  const records = given.length > 0 ? given : [defaultTocLevel()];
  const query: GrowingContent = { Fields: [], Regions: [] };
  const levels = records.map((level, i) => {
    // Levels are named by position from 1: an item named "toc" has "tocLevel1", "tocLevel2" and so
    // on. These names keep the levels' style classes apart.
    const named = context.applyItemStyle({ ...level, LevelName: `${name}Level${i + 1}` });
    const compiled = compileTocLevel(named, context);
    // Adds the level's fields to the item's query and keeps the view that turns the item's scope
    // into the one this level's properties are evaluated in.
    return { compiled, view: mergeQueryFields(query, compiled.Query) };
  });
  const { typed, id } = itemCompilers(name, context);
  const style = (toc.Style ?? {}) as Record<string, any>;
  const maxLevel = typed("MaxLevel").compileNumber(style.MaxLevel, defaultTocItem().Style?.MaxLevel);
  const record = {
    Type: "tableofcontents",
    Name: id,
    Label: typed("Label").compileString(toc.Label),
    Bookmark: typed("Bookmark").compileString(toc.Bookmark, defaultTocItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(toc.ToolTip, defaultTocItem().ToolTip),
    CellProperties: readCellPosition(toc as never) ?? null,
  };
  const mergeFields = mergeQueryFields(query, { Fields: [], Regions: [] });
  const startPageNumber = firstPageNumber(context.EvaluationContext);
  const inner: ItemCompileResult = {
    Query: query,
    Styles: levels.flatMap((level) => level.compiled.Styles),
    // The lines add nothing to the document map they are read from; the item's own label is handed
    // to the site below.
    DocumentMap: () => () => [],
    Layout: (scope, renderContext) => () =>
      ((width: number, height: number) => {
        // A maximum that is zero, negative or not a number sets no limit. Entry levels count from
        // 0, so a maximum of 2 keeps levels 0 and 1.
        const max = Number(evaluateCompiledPlain(maxLevel, mergeFields(scope), renderContext));
        const entries = renderContext
          .getDocumentMap()
          .filter((entry) => !(Number.isFinite(max) && max > 0) || entry.level < max);
        // Entries deeper than the defined levels take the deepest one.
        const lines = entries.map((entry) => {
          // With two levels defined, an entry at level 4 takes index min(4, 1) = 1.
          const level = levels[Math.min(entry.level, levels.length - 1)]!;
          const label: TocLevelLabel = {
            Value: entry.name,
            ToCLink: entry.anchor,
            PageNumber: pageNumberOf(entry.anchor, startPageNumber),
          };
          // A height of 0 lets the measured text alone set the height of the line.
          return level.compiled.Layout(level.view(scope), renderContext, label)()(width, 0);
        });
        const common = evaluateItemCommon(record as never, scope, renderContext);
        // Places the bodies below one another, starting from 0 at each call: heights of 240, 300
        // and 240 give tops of 0, 240 and 540.
        const combine = (_direction: unknown, w: number, h: number, bodies: Model[]): Model => {
          let top = 0;
          const placed = bodies.map((body) => {
            const at = top;
            top += body.height;
            return { ...body, left: 0, top: at };
          });
          // The style is left empty because the background and borders go to the site, which wraps
          // this content.
          const model: Model = {
            type: "tableofcontents",
            style: { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } },
            model: { common, levels: placed },
            renderContext: renderContext as never,
            width: w,
            height: h,
          };
          return placed.some((line) => line.delayedContent)
            ? {
                ...model,
                // A line's delayed model is built without a position, so left and top are copied
                // from the placed line; without them the resolved lines would lose their places.
                delayedContent: (page) => ({
                  ...model,
                  model: {
                    ...model.model,
                    levels: placed.map((line) =>
                      line.delayedContent
                        ? { ...line.delayedContent(page), left: line.left, top: line.top }
                        : line,
                    ),
                  },
                }),
              }
            : model;
        };
        const layout = LayoutStacks.VerticalStack(LazyList.fromArray(lines), combine as never, () => null);
        // Where items may change size the bare stack is enough, and its height is that of its
        // lines.
        if (context.Layout.CanChangeItemsSize) return layout as Layout2D<unknown>;
        // Where items keep their size (fixed pages) the lines sit in a canvas held at least at the
        // item's own size, so that a short or empty table of contents still fills its frame.
        const sized = (content: Model | undefined, w: number, h: number): Model => {
          // Without any line there may be no content at all; an empty model then stands for it, so
          // that the frame is still drawn.
          const body = content ?? combine("Vertical", w, h, []);
          const resize = (model: Model): Model => ({ ...model, width: w, height: h });
          const delayed = body.delayedContent;
          // The delayed model is made afresh with the size of the stack, so it has to be resized
          // too, or the item would change size once its page numbers are known.
          return delayed
            ? { ...resize(body), delayedContent: (page) => resize(delayed(page) as Model) }
            : resize(body);
        };
        return layoutContainer(
          FIXED_FRAME,
          [
            {
              Bounds: { Location: { X: 0, Y: 0 }, Size: { Width: width, Height: 0 } },
              Body: layout,
              IsHelper: false,
            },
          ],
          width,
          height,
          (w, h, children) => sized(children[0]?.Content, w, h),
          () => null,
        ) as Layout2D<unknown>;
      }) as (width: number, height: number) => Layout2D<unknown>,
  };
  // These values are passed on as the item gives them, not compiled here; the inner result knows
  // only the lines.
  const site: SiteDefinition = {
    Name: name,
    Type: "tableofcontents",
    Visibility: toc.Visibility,
    PageBreak: toc.PageBreak,
    BackgroundColor: style.BackgroundColor,
    Borders: bordersOf(style),
    Label: toc.Label,
    LayerName: toc.LayerName,
    ZIndex: toc.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, inner);
}
