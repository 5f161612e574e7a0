import { hasOwnKeys } from "#collections";
import type { DataScope } from "#engine/data";
import {
  type ArrangementFlags,
  type CssProperties,
  cssClassName,
  type PaginationEvaluationContext,
  type RenderModel,
  reviseRenderModel,
  withDelayedContent,
} from "#engine/paging";
import {
  type CompileContext,
  evaluateAction,
  type ReportRenderContext,
  type StyleClass,
  toRenderAction,
} from "#engine/processing";
import { type CompiledSite, imageClassOf } from "./styles/site-compile.ts";
import { buildBackgroundStyle, buildBorderStyle, buildRoundingStyle } from "./styles/site-styles.ts";
import { type CompiledStyle, type InstanceStyle, staticOnly } from "./styles/style-builder.ts";

type Model = RenderModel<any>;

/** A site's styles: one static CSS rule (or none) and the styles evaluated per instance. */
export interface SiteStyles {
  readonly className: string;
  readonly rules: readonly StyleClass[];
  readonly dynamic: (scope: DataScope, context: ReportRenderContext) => InstanceStyle;
}

const NO_DYNAMIC: InstanceStyle = Object.freeze({ style: Object.freeze({}), renderTimeStyle: null });

function isEmptyInstance(instance: InstanceStyle): boolean {
  return instance.renderTimeStyle === null && !hasOwnKeys(instance.style);
}

/** The merged style of several compiled styles (absent ones skipped), as one rule named `className`. */
export function mergeCompiledStyles(
  className: string,
  styles: readonly (CompiledStyle | null)[],
): SiteStyles {
  const present = styles.filter((style): style is CompiledStyle => style !== null);
  const fixed: Record<string, string> = {};
  for (const style of present) Object.assign(fixed, style.static);
  const hasRule = hasOwnKeys(fixed);
  // Styles that are all static add nothing per instance: most sites then evaluate none.
  const evaluated = present.filter((style) => style.dynamic !== staticOnly);
  const dynamic =
    evaluated.length === 0
      ? staticOnly
      : (scope: DataScope, context: ReportRenderContext): InstanceStyle => {
          const parts = evaluated.map((style) => style.dynamic(scope, context));
          // Most sites evaluate no style of their own: they share the one empty instance style.
          if (parts.every(isEmptyInstance)) return NO_DYNAMIC;
          const later = parts.map((part) => part.renderTimeStyle).filter((f) => f !== null);
          return {
            style: Object.assign({}, ...parts.map((part) => part.style)) as CssProperties,
            renderTimeStyle:
              later.length === 0
                ? null
                : (page: PaginationEvaluationContext) =>
                    Object.assign({}, ...later.map((f) => f(page))) as CssProperties,
          };
        };
  return {
    className: hasRule ? className : "",
    rules: hasRule ? [{ className, style: fixed }] : [],
    dynamic,
  };
}

/** The site's border, background and rounding styles, with its z-index in the rule. */
export function siteStyles(site: CompiledSite, context: CompileContext): SiteStyles {
  const zIndex: CompiledStyle | null =
    site.ZIndex === undefined ? null : { static: { zIndex: String(site.ZIndex) }, dynamic: staticOnly };
  return mergeCompiledStyles(cssClassName(site.Name), [
    buildBorderStyle(site.Borders, context),
    buildBackgroundStyle(site, context),
    buildRoundingStyle(site.RoundingRadius, site.ShapeStyle, context),
    zIndex,
  ]);
}

const joinClasses = (...names: readonly string[]) => names.filter((name) => name !== "").join(" ");

function mergeStyle(body: Model, className: string, instance: InstanceStyle): Model["style"] {
  const own = body.style.dynamic;
  const later = [own.renderTimeStyle, instance.renderTimeStyle].filter((f) => f !== null);
  return {
    static: {
      style: body.style.static.style,
      className: joinClasses(body.style.static.className, className),
    },
    dynamic: {
      style: { ...own.style, ...instance.style },
      renderTimeStyle:
        later.length === 0
          ? null
          : (page) => Object.assign({}, ...later.map((f) => f(page))) as CssProperties,
    },
  };
}

/** The "data-action" text of a site's action for an instance; null when the action does nothing. */
export function siteActionText(
  site: CompiledSite,
  scope: DataScope,
  renderContext: ReportRenderContext,
): string | null {
  const action = toRenderAction(evaluateAction(site.Action as never, scope, renderContext)) as {
    Type?: string;
  };
  return action.Type ? JSON.stringify(action) : null;
}

/** The rectangle site's render: the body with the site's classes, styles and action. */
export type SiteRender = (
  scope: DataScope,
  context: ReportRenderContext,
) => (body: Model | null, flags: ArrangementFlags) => Model | null;

/** The render of a rectangle site from its compiled site and styles. */
export function rectangleSiteRender(
  site: CompiledSite,
  styles: SiteStyles,
  context: CompileContext,
): SiteRender {
  const layerClass = site.LayerName ? context.getLayerClassName(site.LayerName) : "";
  const imageClass =
    site.BackgroundImage &&
    typeof site.BackgroundImage.Value !== "function" &&
    site.BackgroundImage.Source.toLowerCase() === "embedded"
      ? imageClassOf(site.BackgroundImage, context.getImageResolver())
      : null;
  return (scope, renderContext) => {
    const instance = styles.dynamic(scope, renderContext);
    const className = joinClasses(
      styles.className,
      layerClass,
      imageClass ? imageClass(scope, renderContext) : "",
    );
    const actionText = siteActionText(site, scope, renderContext);
    return (body) => {
      if (body == null) return null;
      const placed = reviseRenderModel(body, (model) => ({
        ...model,
        style: mergeStyle(model, className, instance),
        ...(actionText
          ? { meta: { ...model.meta, attributes: { ...model.meta?.attributes, "data-action": actionText } } }
          : {}),
      }));
      return instance.renderTimeStyle && !placed.delayedContent ? withDelayedContent(placed) : placed;
    };
  };
}

/** The site parts a cell's content carries: its background and borders. */
export type CellSite = NonNullable<Model["itemSite"]> & {
  readonly background: SitePart;
  readonly borders: SitePart;
};

/**
 * What a cell's site hands a content that makes its model within the cell: the site (its record
 * to take into the model, and its placing of a model made without it) and the cell's meta.
 */
export interface CellFrame {
  readonly site: CellSiteInstance;
  readonly meta: Readonly<Record<string, unknown>>;
}

/** The render of a cell site for an instance: its site record and the placing of a content model. */
export interface CellSiteInstance {
  readonly itemSite: CellSite;
  readonly place: (body: Model | null, meta?: Readonly<Record<string, unknown>>) => Model | null;
}

/**
 * The cell site's render: the content model with the site's background and borders for the table
 * cell, and the cell's meta over its own (on the model itself, not on its delayed model).
 */
export function cellSiteRender(
  background: SiteStyles,
  borders: SiteStyles,
): (scope: DataScope, context: ReportRenderContext) => CellSiteInstance {
  const backgroundPart = sitePart(background);
  const bordersPart = sitePart(borders);
  // Cells whose parts are the ones before share their site record, as they share its parts.
  let shared: CellSiteInstance | null = null;
  return (scope, renderContext) => {
    const back = backgroundPart(scope, renderContext);
    const border = bordersPart(scope, renderContext);
    if (shared?.itemSite.background !== back || shared.itemSite.borders !== border)
      shared = sitePlacing({ background: back, borders: border });
    return shared;
  };
}

function sitePlacing(itemSite: CellSite): CellSiteInstance {
  const siteOf = (model: Model) =>
    model.itemSite === undefined ? itemSite : { ...model.itemSite, ...itemSite };
  const sited = (model: Model): Model => ({ ...model, itemSite: siteOf(model) });
  return {
    itemSite,
    place: (body, meta) => {
      if (body == null) return null;
      if (!meta) return reviseRenderModel(body, sited);
      // One copy of the model takes both the site and the meta; the element attributes of both stay.
      const own = body.meta?.attributes;
      const added = meta.attributes as Readonly<Record<string, string>> | undefined;
      const attributes = own && added ? { attributes: { ...own, ...added } } : {};
      const placed: Model = {
        ...body,
        itemSite: siteOf(body),
        meta: { ...body.meta, ...meta, ...attributes },
      };
      const delayed = body.delayedContent;
      return delayed ? { ...placed, delayedContent: (context) => sited(delayed(context)) } : placed;
    },
  };
}

/** A site style as a cell's content carries it. */
export interface SitePart {
  readonly style: {
    readonly static: { readonly className: string; readonly style: CssProperties };
    readonly dynamic: { readonly style: CssProperties };
  };
}

// The cell part of a site style for an instance; instances of one evaluated style share it.
function sitePart(styles: SiteStyles): (scope: DataScope, context: ReportRenderContext) => SitePart {
  let last: SitePart | null = null;
  return (scope, context) => {
    const instance = styles.dynamic(scope, context);
    if (last?.style.dynamic.style !== instance.style)
      last = {
        style: { static: { className: styles.className, style: {} }, dynamic: { style: instance.style } },
      };
    return last;
  };
}
