import type { DataScope } from "#engine/data";
import { type Border, type Visibility, visibilityCodec } from "#engine/model";
import {
  type CompiledProperty,
  compileAction,
  defaultAction,
  evaluateCompiled,
  makePropertyCompiler,
  type PropertyCompilers,
  type RawPropertyCompiler,
  type ReportRenderContext,
} from "#engine/processing";
import { cssUrl, type EmbeddedImage, resolveImageSource } from "./image-source.ts";
import { drawIndicator, readIndicatorCall } from "./indicator-images.ts";
import type { CompiledBorder, CompiledBorders, CompiledRoundingRadius } from "./site-styles.ts";

/** The typed property compilers of an item, by property name (`makePropertyCompiler` of its raw compiler). */
export type PropertyCompilersOf = (propertyName?: string) => PropertyCompilers;

/** The border group of a site definition. */
export interface SiteBorders {
  readonly Border?: Border | null;
  readonly LeftBorder?: Border | null;
  readonly TopBorder?: Border | null;
  readonly RightBorder?: Border | null;
  readonly BottomBorder?: Border | null;
}

/** A background image of the report definition. */
export interface BackgroundImageDefinition {
  readonly Source?: string;
  readonly Value?: unknown;
  readonly MIMEType?: string;
  readonly BackgroundRepeat?: unknown;
}

/** A compiled background image: its source kind, MIME type, CSS image (or image name) and repeat. */
export interface CompiledBackgroundImage {
  readonly Source: string;
  readonly MIMEType: CompiledProperty;
  /** A CSS image text, an evaluator of one, null, or for embedded images drawn by class the image name. */
  readonly Value: unknown;
  /** Set when an embedded image is drawn by its own URL and not by the image's shared class. */
  readonly OwnUrl?: true;
  /** What an instance draws, when that depends on the instance's name or type of an embedded image. */
  readonly Instance?: (scope: DataScope, context: ReportRenderContext) => ImageInstance;
  readonly BackgroundRepeat?: CompiledProperty;
}

/** What one instance of an image draws. */
export interface ImageInstance {
  /** A CSS image text, for an embedded image drawn by its class the image name, or null. */
  readonly value: unknown;
  /** Whether it is drawn by its own URL and not by the image's shared class. */
  readonly ownUrl: boolean;
}

/** What the background-image compile may need besides its compilers. */
export interface BackgroundImageOptions {
  readonly allowExifOrientation?: boolean;
  readonly embeddedImages?: readonly EmbeddedImage[];
}

/** The border record of a side with nothing set. */
const EMPTY_SIDE: Border = { Color: "", Style: "", Width: "" };

/** Every side transparent, without style and 0pt wide: the borders of a site that has none. */
export const EMPTY_BORDERS: Required<SiteBorders> = Object.freeze({
  Border: { Color: "Transparent", Style: "None", Width: "0pt" },
  LeftBorder: { Color: "Transparent", Style: "None", Width: "0pt" },
  TopBorder: { Color: "Transparent", Style: "None", Width: "0pt" },
  RightBorder: { Color: "Transparent", Style: "None", Width: "0pt" },
  BottomBorder: { Color: "Transparent", Style: "None", Width: "0pt" },
});

// The decoder's defaults of a border record.
const DEFAULT_BORDER: Border = EMPTY_SIDE;

// The property names of each border group's values, as warnings name them.
const BORDER_NAMES = {
  Border: ["BorderColor", "BorderStyle", "BorderWidth"],
  LeftBorder: ["Left BorderColor", "Left BorderStyle", "Left BorderWidth"],
  TopBorder: ["Top BorderColor", "Top BorderStyle", "Top BorderWidth"],
  RightBorder: ["Right BorderColor", "Right BorderStyle", "Right BorderWidth"],
  BottomBorder: ["Bottom BorderColor", "Bottom BorderStyle", "Bottom BorderWidth"],
} as const;

// One side compiled under the property names of its group.
function compileSide(
  own: Border,
  group: keyof typeof BORDER_NAMES,
  compilers: PropertyCompilersOf,
  defaults?: Border,
): CompiledBorder {
  const [color, style, width] = BORDER_NAMES[group];
  return {
    Color: compilers(color).compileColor(own.Color, defaults?.Color),
    Style: compilers(style).compileEnum.BorderStyle(own.Style, defaults?.Style ?? ""),
    Width: compilers(width).compileLength(own.Width, defaults?.Width),
  };
}

// A side with nothing set compiles to the same constants on every item, with the border record's
// defaults and without: most items, and most table cells, set no border. They are compiled once by
// compilers that give a plain text back as itself, as every item's do, not by the first item's.
let emptySides: { readonly withDefaults: CompiledBorder; readonly without: CompiledBorder } | null = null;

function emptySidesCompiled(): { readonly withDefaults: CompiledBorder; readonly without: CompiledBorder } {
  const plain = makePropertyCompiler((_name, text) => text as CompiledProperty);
  emptySides ??= {
    withDefaults: Object.freeze(compileSide(EMPTY_SIDE, "Border", plain, DEFAULT_BORDER)),
    without: Object.freeze(compileSide(EMPTY_SIDE, "LeftBorder", plain)),
  };
  return emptySides;
}

const isEmptySide = (side: Border | null | undefined) =>
  !side || (side.Color === "" && side.Style === "" && side.Width === "");

/** The compiled borders: the default side with the border record's defaults, the sides without defaults. */
export function compileBorders(borders: SiteBorders, compilers: PropertyCompilersOf): CompiledBorders {
  const empty = emptySides ?? emptySidesCompiled();
  const side = (group: keyof typeof BORDER_NAMES, defaults?: Border): CompiledBorder => {
    const own = borders[group];
    if (!isEmptySide(own)) return compileSide(own!, group, compilers, defaults);
    return defaults ? empty.withDefaults : empty.without;
  };
  return {
    Border: side("Border", DEFAULT_BORDER),
    LeftBorder: side("LeftBorder"),
    TopBorder: side("TopBorder"),
    RightBorder: side("RightBorder"),
    BottomBorder: side("BottomBorder"),
  };
}

const isEvaluator = (value: unknown): value is (scope: DataScope, context: ReportRenderContext) => unknown =>
  typeof value === "function";

/**
 * The compiled background image. An indicator call (DataBar, RangeBar, RangeBarProgress, IconSet)
 * draws per instance from a database source and shows nothing from any other; an embedded image
 * that keeps its orientation is drawn through its class, by name; any other value becomes a CSS
 * `url()` of its resolved source, per instance when it depends on data.
 */
export function compileBackgroundImage(
  image: BackgroundImageDefinition,
  compile: RawPropertyCompiler,
  resolveUri: (name: string) => string,
  options: BackgroundImageOptions = {},
): CompiledBackgroundImage {
  const source = image.Source ?? "External";
  const MIMEType = compile("BackgroundImage.MIMEType", image.MIMEType ?? "");
  const allowExifOrientation = options.allowExifOrientation ?? true;
  const text = typeof image.Value === "string" ? image.Value : "";
  const indicator = readIndicatorCall(text);
  if (indicator) {
    if (source.toLowerCase() !== "database") return { Source: source, MIMEType, Value: null };
    const args = indicator.args.map((arg) => compile("BackgroundImage.Value", arg));
    const Value = (scope: DataScope, context: ReportRenderContext) =>
      drawIndicator(
        indicator.name,
        args.map((arg) => resolvedNow(evaluateCompiled(arg, scope, context))),
      );
    return { Source: source, MIMEType, Value };
  }
  const compiled = compile("BackgroundImage.Value", image.Value ?? "");
  if (source.toLowerCase() === "embedded" && allowExifOrientation) {
    // The shared class carries the image's own type; a type the item names instead needs the
    // item's own URL, decided per instance when the name or the type is an expression.
    if (isEvaluator(compiled) || isEvaluator(MIMEType)) {
      const Instance = (scope: DataScope, context: ReportRenderContext): ImageInstance => {
        const name = resolvedNow(evaluateCompiled(compiled, scope, context));
        const mime = resolvedNow(evaluateCompiled(MIMEType, scope, context));
        const own = resolveImageSource(source, mime, name, options);
        return own === null ? { value: name, ownUrl: false } : { value: cssUrl(own), ownUrl: true };
      };
      const Value = (scope: DataScope, context: ReportRenderContext) => Instance(scope, context).value;
      return { Source: source, MIMEType, Value, Instance };
    }
    const own = resolveImageSource(source, MIMEType, compiled, options);
    if (own === null) return { Source: source, MIMEType, Value: compiled };
    return { Source: source, MIMEType, Value: cssUrl(own), OwnUrl: true };
  }
  const toCss = (value: unknown, mime: unknown): string | null => {
    let text = value == null ? "" : String(value);
    if (source.toLowerCase() === "external" && text !== "" && !text.startsWith("data:"))
      text = resolveUri(text);
    const url = resolveImageSource(source, mime, text, {
      allowExifOrientation,
      embeddedImages: options.embeddedImages,
    });
    return url === null ? null : cssUrl(url);
  };
  if (!isEvaluator(compiled) && !isEvaluator(MIMEType))
    return { Source: source, MIMEType, Value: toCss(compiled, MIMEType) };
  const Value = (scope: DataScope, context: ReportRenderContext) =>
    toCss(
      resolvedNow(evaluateCompiled(compiled, scope, context)),
      resolvedNow(evaluateCompiled(MIMEType, scope, context)),
    );
  return { Source: source, MIMEType, Value };
}

// Image sources and indicator arguments are read when the item is laid out; a page-dependent value
// has no page yet and counts as absent.
function resolvedNow(value: unknown): unknown {
  return typeof value === "function" ? null : value;
}

/** `compileBackgroundImage` for a site, with the orientation kept and the repeat compiled. */
export function compileSiteBackgroundImage(
  image: BackgroundImageDefinition,
  compile: RawPropertyCompiler,
  compilers: PropertyCompilersOf,
  resolveUri: (name: string) => string,
): CompiledBackgroundImage {
  return {
    ...compileBackgroundImage(image, compile, resolveUri, { allowExifOrientation: true }),
    BackgroundRepeat: compilers("BackgroundRepeat").compileString(image.BackgroundRepeat as string),
  };
}

/**
 * What an instance of an image draws, its name and type evaluated once: its value and whether it
 * is drawn by its own URL and not by the image's shared class.
 */
export function imageInstance(
  image: CompiledBackgroundImage,
  scope: DataScope,
  context: ReportRenderContext,
): ImageInstance {
  if (image.Instance) return image.Instance(scope, context);
  const value = resolvedNow(evaluateCompiled(image.Value as CompiledProperty, scope, context));
  return { value, ownUrl: image.OwnUrl === true };
}

/**
 * For an instance, the CSS class that the report's image resolver gives to the image's source and
 * value; none for an image drawn by its own URL.
 */
export function imageClassOf(
  image: CompiledBackgroundImage,
  resolver: (source: string, value: string) => string,
): (scope: DataScope, context: ReportRenderContext) => string {
  return (scope, context) => {
    const { value, ownUrl } = imageInstance(image, scope, context);
    return ownUrl || value == null || value === "" ? "" : resolver(image.Source, String(value));
  };
}

/** What an item hands to `MakeSite` for its frame; a missing field means the site has no such part. */
export interface SiteDefinition {
  readonly Name: string;
  readonly Type: string;
  readonly Action?: unknown;
  readonly Visibility?: Visibility | null;
  readonly PageBreak?: string | null;
  readonly KeepTogether?: boolean;
  readonly ZIndex?: number;
  readonly BackgroundColor?: unknown;
  readonly BackgroundImage?: BackgroundImageDefinition | null;
  readonly Borders?: SiteBorders | null;
  readonly VerticalAlign?: unknown;
  readonly Label?: unknown;
  readonly ShapeStyle?: unknown;
  readonly LayerName?: string | null;
  readonly RoundingRadius?: {
    readonly Default?: string;
    readonly TopLeft?: string;
    readonly TopRight?: string;
    readonly BottomLeft?: string;
    readonly BottomRight?: string;
  } | null;
}

/** A site definition compiled once per item. */
export interface CompiledSite {
  /** The report id, the item name and "Site". */
  readonly Name: string;
  readonly Type: string;
  readonly Action: unknown;
  readonly Borders: CompiledBorders;
  readonly Visibility: Visibility;
  readonly PageBreak: string | null;
  readonly KeepTogether: boolean;
  readonly ZIndex: number | undefined;
  readonly LayerName: string | null;
  readonly BackgroundColor: CompiledProperty | null;
  readonly BackgroundImage: CompiledBackgroundImage | null;
  readonly VerticalAlign: CompiledProperty | null;
  readonly Label: CompiledProperty | null;
  readonly ShapeStyle: CompiledProperty | null;
  readonly RoundingRadius: CompiledRoundingRadius | null;
}

/** The visibility record with the decoder's defaults. */
export const defaultVisibility: Visibility = (() => {
  const decoded = visibilityCodec.decode({});
  if (decoded.type === "error")
    throw new Error(`Fatal Error: can't create default visibility: ${decoded.reason}`);
  return decoded.value;
})();

/** What the site compile reads of the compile context. */
export interface SiteCompileContext {
  readonly ReportID: string;
  readonly getResourceUri: (name: string) => string;
}

/** The site definition compiled with the item's expression compiler and typed property compilers. */
export function compileSite(
  site: SiteDefinition,
  compile: RawPropertyCompiler,
  compilers: PropertyCompilersOf,
  context: SiteCompileContext,
): CompiledSite {
  const radius = site.RoundingRadius;
  const corner = (name: keyof CompiledRoundingRadius) =>
    compilers(`RoundingRadius.${name}`).compileLength(radius?.[name] ?? "");
  return {
    Name: `${context.ReportID}${site.Name}Site`,
    Type: site.Type,
    Action: compileAction(site.Action ?? defaultAction, compile),
    Borders: compileBorders(site.Borders ?? EMPTY_BORDERS, compilers),
    Visibility: site.Visibility ?? defaultVisibility,
    PageBreak: site.PageBreak ?? null,
    KeepTogether: site.KeepTogether ?? false,
    ZIndex: site.ZIndex,
    LayerName: site.LayerName ?? null,
    BackgroundColor:
      site.BackgroundColor === undefined
        ? null
        : compilers("BackgroundColor").compileColor(site.BackgroundColor),
    BackgroundImage: site.BackgroundImage
      ? compileSiteBackgroundImage(site.BackgroundImage, compile, compilers, context.getResourceUri)
      : null,
    VerticalAlign:
      site.VerticalAlign === undefined
        ? null
        : compilers("VerticalAlign").compileEnum.VerticalAlign(site.VerticalAlign, "Top"),
    Label: site.Label === undefined ? null : compilers("Label").compileString(site.Label),
    ShapeStyle: site.ShapeStyle === undefined ? null : compilers("ShapeStyle").compileString(site.ShapeStyle),
    RoundingRadius: radius
      ? {
          Default: corner("Default"),
          TopLeft: corner("TopLeft"),
          TopRight: corner("TopRight"),
          BottomLeft: corner("BottomLeft"),
          BottomRight: corner("BottomRight"),
        }
      : null,
  };
}
