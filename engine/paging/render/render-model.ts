/** CSS properties: camel-case property names to CSS texts (lengths written with `TwipsLength.toCss`). */
export type CssProperties = Readonly<Record<string, string>>;

/**
 * The evaluation context of the page being finished, which page generation hands to render-time
 * functions (its pagination service, the page's item values, the table-of-contents labels).
 */
export type PaginationEvaluationContext = Readonly<Record<string, unknown>>;

/** A value computed only when the page it stands on is finished. */
export type RenderTimeFunction<T = unknown> = (context: PaginationEvaluationContext) => T;

/**
 * The fields of the layout run's render context that page rendering reads from a model; the full
 * context belongs to report processing and is carried along as it is.
 */
export interface RenderModelContext {
  readonly CollapseWhitespace?: boolean;
  readonly CellBased?: boolean;
  readonly [field: string]: unknown;
}

/** The part of an item's style shared by all its instances. */
export interface StaticStyle {
  readonly style: CssProperties;
  readonly className: string;
  /**
   * A text box whose rule sets its content at the top of a row: a box drawing nothing else
   * needs no flex box to put it there.
   */
  readonly topInRow?: true;
}

/** The part of an item's style evaluated for one instance, and what is known only at page time. */
export interface DynamicStyle {
  readonly style: CssProperties;
  readonly renderTimeStyle: RenderTimeFunction<CssProperties> | null;
}

/** Static and dynamic style of a model. */
export interface RenderModelStyle {
  readonly static: StaticStyle;
  readonly dynamic: DynamicStyle;
}

/** The model kinds that page rendering draws; each item type fixes its own `model`. */
export type RenderModelType =
  | "page"
  | "rectangle"
  | "list"
  | "textbox"
  | "checkbox"
  | "inputfield"
  | "line"
  | "image"
  | "richtext"
  | "richtextparagraph"
  | "sparkline"
  | "shape"
  | "table"
  | "tablerow"
  | "tablecell"
  | "tablecolumn"
  | "tableofcontents"
  | "tableofcontentslevel"
  | "chart"
  | "bullet"
  | "barcode";

/** The window of one piece onto its whole item, in twips. */
export interface ItemViewSize {
  readonly FullWidth: number;
  readonly FullHeight: number;
  readonly VisibleWidth: number;
  readonly VisibleHeight: number;
  readonly HOffset: number;
  readonly VOffset: number;
  readonly IsFirstFragment?: boolean;
  readonly IsLastFragment?: boolean;
  readonly ClipTopInset?: number;
  readonly ClipBottomInset?: number;
}

/** The evaluated common part of an item instance. */
export interface RenderModelCommon {
  readonly Action: unknown;
  /** "bm_" and the URI-encoded bookmark value, or null. */
  readonly Bookmark: string | null;
  readonly HeadingLevel: number | null;
  readonly Label: string;
  readonly Value: unknown;
  readonly ToCAnchor: string | null;
  readonly Tooltip?: string;
  readonly CellProperties: unknown;
  readonly ExternalBookmarkMap: unknown;
  /** Added on fixed pages next to `ToCAnchor` and `Bookmark`. */
  readonly ToCAnchors?: readonly string[];
  readonly Bookmarks?: readonly string[];
}

/** Where a numbering section starts or ends on a page. */
export interface SectionMark {
  readonly id: string;
  readonly position: "start" | "end";
}

/** Extra data of one piece, read by page generation and page rendering. */
export interface RenderModelMeta {
  readonly SectionMarks?: readonly SectionMark[];
  readonly rowNumber?: number | null;
  readonly cellType?: string;
  readonly colNumber?: number;
  readonly scopeID?: string;
  readonly rowType?: string;
  /** Element attributes as texts, such as "data-action" and "data-borders". */
  readonly attributes?: Readonly<Record<string, string>>;
  readonly [entry: string]: unknown;
}

/** A style of a table cell's site that page rendering merges into the cell. */
export interface CellSiteStyle {
  readonly style: {
    readonly static: StaticStyle;
    readonly dynamic: { readonly style: CssProperties };
  };
}

/** What a layout hands to page rendering for one item on one page. */
export interface RenderModel<M = Readonly<Record<string, unknown>>> {
  readonly type: RenderModelType;
  readonly style: RenderModelStyle;
  /** The per-type content; most kinds carry `common` and `itemViewSize`. */
  readonly model: M;
  readonly renderContext?: RenderModelContext;
  /** The size of this piece on the page, in twips. */
  readonly width: number;
  readonly height: number;
  /** The position inside the parent, in twips, set by the parent that places the model. */
  readonly left?: number;
  readonly top?: number;
  /** The placed children of containers ("rectangle", "page", "list"). */
  readonly children?: readonly RenderModel<any>[];
  /** Site data: a container's site definition, or a cell content's `background` and `borders`. */
  readonly itemSite?: Readonly<Record<string, unknown>> & {
    readonly background?: CellSiteStyle;
    readonly borders?: CellSiteStyle;
  };
  readonly meta?: RenderModelMeta;
  /** The final model for a finished page; present only when something depends on page-time values. */
  readonly delayedContent?: (context: PaginationEvaluationContext) => RenderModel<M>;
}

const NO_CSS: CssProperties = Object.freeze({});
const EMPTY_STYLE: RenderModelStyle = Object.freeze({
  static: Object.freeze({ style: NO_CSS, className: "" }),
  dynamic: Object.freeze({ style: NO_CSS, renderTimeStyle: null }),
});
const NO_CONTENT = Object.freeze({});
const NO_CHILDREN: readonly RenderModel<any>[] = Object.freeze([]);

/** A model of this size that shows nothing: a rectangle without children or style. */
export function emptyRenderModel(width: number, height: number): RenderModel {
  return { type: "rectangle", style: EMPTY_STYLE, model: NO_CONTENT, width, height, children: NO_CHILDREN };
}

function isRenderTimeFunction(value: unknown): value is RenderTimeFunction {
  return typeof value === "function";
}

/** The record with each render-time function replaced by its value for `context`; the record itself when it has none. */
export function resolveRenderTimeValues<T extends object>(
  record: T,
  context: PaginationEvaluationContext,
): T {
  let copy: Record<string, unknown> | null = null;
  for (const [key, value] of Object.entries(record)) {
    if (!isRenderTimeFunction(value)) continue;
    copy ??= { ...(record as Record<string, unknown>) };
    copy[key] = value(context);
  }
  return (copy as T | null) ?? record;
}

function hasRenderTimeValues(record: unknown): boolean {
  if (typeof record !== "object" || record === null) return false;
  for (const key in record) if (isRenderTimeFunction((record as Record<string, unknown>)[key])) return true;
  return false;
}

function resolveModel<M>(model: RenderModel<M>, context: PaginationEvaluationContext): RenderModel<M> {
  const { delayedContent: _, ...rest } = model;
  const renderTime = model.style.dynamic.renderTimeStyle;
  const style = renderTime
    ? {
        static: model.style.static,
        dynamic: { style: { ...model.style.dynamic.style, ...renderTime(context) }, renderTimeStyle: null },
      }
    : model.style;
  const content =
    typeof model.model === "object" && model.model !== null
      ? resolveRenderTimeValues(model.model, context)
      : model.model;
  const children = model.children?.map((child) =>
    child.delayedContent ? { ...child.delayedContent(context), left: child.left, top: child.top } : child,
  );
  return { ...rest, style, model: content, ...(children ? { children } : {}) };
}

/**
 * The model with `delayedContent` when its render-time style, a render-time value of its `model`
 * or one of its children depends on the finished page; the model itself when nothing does. The
 * delayed model keeps type, size and position, merges the render-time style over the dynamic
 * style, resolves the model's values and takes each child's delayed model in the child's place.
 */
export function withDelayedContent<M>(model: RenderModel<M>): RenderModel<M> {
  const needsDelay =
    model.style.dynamic.renderTimeStyle !== null ||
    hasRenderTimeValues(model.model) ||
    (model.children?.some((child) => child.delayedContent !== undefined) ?? false);
  if (!needsDelay) return model;
  return { ...model, delayedContent: (context) => resolveModel(model, context) };
}

/**
 * The model with `change` applied to a copy of it, and to its delayed model too, so that what page
 * generation shows later keeps the change.
 */
export function reviseRenderModel<M>(
  model: RenderModel<M>,
  change: (model: RenderModel<M>) => RenderModel<M>,
): RenderModel<M> {
  const revised = change(model);
  const delayed = model.delayedContent;
  return delayed ? { ...revised, delayedContent: (context) => change(delayed(context)) } : revised;
}
