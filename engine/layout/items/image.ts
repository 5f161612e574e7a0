/*
 * Compiles an image report item into a box that shows its picture as a CSS background, and renders
 * that box for each instance. The compile takes the default source and the localised ones first,
 * then the remaining properties, and gathers them in one record. From that record the renderer
 * builds one CSS class and a render function for each language, so languages differ in their
 * picture and share everything else. At render time the language of the render context picks the
 * function, and what cannot stand in the class is written as inline style over it.
 */
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import { cssClassName, type RenderModel, readCellPosition, withDelayedContent } from "#engine/paging";
import {
  type CompileContext,
  type CompiledAction,
  type CompiledProperty,
  compileAction,
  defaultAction,
  evaluateItemCommon,
  itemDocumentMap,
  ValueConversions,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import {
  type CompiledBackgroundImage,
  compileBackgroundImage,
  imageInstance,
  type SiteDefinition,
} from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { bordersOf, boxedItemResult, itemCompilers, type PieceRender } from "./boxed-item.ts";
import { withEvaluationErrorText } from "./evaluation-error-text.ts";

type Model = RenderModel<any>;

/** The image with every decoder default. */
export const defaultImageItem = defaultReportItemOnce({ Type: "image" });

/**
 * Fit stretches the picture in both directions; FitProportional keeps its proportions inside the
 * box. A sizing not listed here falls back to "auto", the picture's own size.
 */
const SIZES: Readonly<Record<string, string>> = { Fit: "100% 100%", FitProportional: "contain" };
/**
 * Turns an alignment into a CSS background position: "Middle" becomes "center", "Left" becomes
 * "left", and null stays null.
 */
const alignment = (value: unknown) =>
  value == null ? null : value === "Middle" ? "center" : String(value).toLowerCase();

/** An image compiled once per run; its source is the default one when the report is localised. */
export interface CompiledImage {
  readonly Type: "image";
  /**
   * The id given by the item's compilers, from which the class name is formed; the site keeps the
   * item's own name.
   */
  readonly Name: string;
  /**
   * Kept as written in the report: it selects the background size and also goes to the model as
   * sizeMode.
   */
  readonly Sizing: unknown;
  readonly HorizontalAlignment: CompiledProperty;
  readonly VerticalAlignment: CompiledProperty;
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly Action: CompiledAction;
  readonly CellProperties: unknown;
  readonly StyleName: CompiledProperty;
  readonly Style: Readonly<
    Record<"PaddingLeft" | "PaddingRight" | "PaddingTop" | "PaddingBottom", CompiledProperty>
  >;
  readonly ApplyExifOrientation: boolean;
  readonly Source: string;
  readonly MIMEType: unknown;
  /**
   * A function when the picture has to be evaluated for each instance, otherwise a constant that
   * can stand in the class.
   */
  readonly Value: CompiledBackgroundImage["Value"];
  readonly OwnUrl?: CompiledBackgroundImage["OwnUrl"];
  readonly Instance?: CompiledBackgroundImage["Instance"];
}

/**
 * The render of an image and its class: the picture as the background of the box, sized and
 * aligned; a localised source, when given, lays its picture over the class's.
 */
export function imageRenderer(
  image: CompiledImage,
  context: CompileContext,
): {
  readonly styles: ItemCompileResult["Styles"];
  readonly render: (localized: CompiledBackgroundImage | null) => PieceRender;
} {
  const builder = createStyleBuilder(!context.Layout.CellBased);
  // A picture of each instance is evaluated once, below, with what else it decides.
  const perInstance = typeof image.Value === "function";
  // A constant picture goes into the class once, so the render adds no inline picture for it
  // unless a localised source replaces it.
  if (!perInstance) builder.add("backgroundImage", [image.Value]);
  builder.add("backgroundSize", [SIZES[String(image.Sizing)] ?? "auto"]);
  builder.add("backgroundPositionX", [image.HorizontalAlignment], alignment);
  builder.add("backgroundPositionY", [image.VerticalAlignment], alignment);
  for (const side of ["Left", "Right", "Top", "Bottom"] as const)
    builder.add(`padding${side}`, [image.Style[`Padding${side}`]]);
  // The content-box origin makes the paddings count: position and size of the background are then
  // measured inside them, where the CSS default would measure from the padding edge.
  for (const [property, value] of [
    ["position", "absolute"],
    ["width", "100%"],
    ["height", "100%"],
    ["backgroundRepeat", "no-repeat"],
    ["backgroundOrigin", "content-box"],
  ] as const)
    builder.add(property, [value]);
  const compiled = builder.style();
  const className = cssClassName(`${image.Name}Style`);
  const resolver = context.getImageResolver();
  // The instance's value is its picture, evaluated once with the rest of it.
  const commonParts = { ...image, Value: undefined };
  const render =
    (localized: CompiledBackgroundImage | null): PieceRender =>
    (scope, renderContext, view) => {
      // The compiled image carries the same source members as a localised one, so it can stand in
      // for it directly.
      const source: CompiledBackgroundImage = localized ?? image;
      const dynamic = compiled.dynamic(scope, renderContext);
      const { value, ownUrl } = imageInstance(source, scope, renderContext);
      // A localised picture is written inline in any case, because the class may hold the default
      // one. Without localisation, a picture evaluated per instance is written when it is not
      // null, and a constant one is left to the class.
      const own: Record<string, string> = localized
        ? { backgroundImage: ValueConversions.toText(value) }
        : perInstance && value != null
          ? { backgroundImage: String(value) }
          : {};
      // The own picture is spread after the dynamic style and so wins over it. An orientation
      // class is resolved just for a non-empty value without a URL of its own. The common part is
      // evaluated with Value cleared, and the value already evaluated is put in afterwards.
      return withDelayedContent({
        type: "image",
        style: {
          static: { className, style: {} },
          dynamic: { style: { ...dynamic.style, ...own }, renderTimeStyle: dynamic.renderTimeStyle },
        },
        renderContext,
        width: view.VisibleWidth,
        height: view.VisibleHeight,
        model: {
          itemViewSize: view,
          embeddedImageClassName:
            image.ApplyExifOrientation && value != null && value !== "" && !ownUrl
              ? resolver(source.Source || "External", String(value))
              : "",
          common: { ...evaluateItemCommon(commonParts as never, scope, renderContext), Value: value ?? "" },
          sizeMode: image.Sizing,
        },
      }) as Model;
    };
  return {
    styles: Object.keys(compiled.static).length > 0 ? [{ className, style: compiled.static }] : [],
    render,
  };
}

/** The compile of an "image": its picture as the background of a box of its size. */
export async function compileImage(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const image = item as unknown as Record<string, any>;
  const { fields, id, compile, typed } = itemCompilers(image.Name, context);
  // Anything but the text "False" turns the orientation on, a missing property included.
  const apply = image.ApplyExifOrientation !== "False";
  const options = { allowExifOrientation: apply, embeddedImages: context.EmbeddedImages as never };
  // A missing source counts as "External", for the default and the localised pictures alike.
  const sourceOf = (source: unknown, value: unknown): CompiledBackgroundImage =>
    compileBackgroundImage(
      { Source: String(source ?? "External"), Value: value, MIMEType: image.MIMEType },
      compile,
      context.getResourceUri,
      options,
    );
  const values = context.GetLocalizedValue(image.Name, "Value", image.Value);
  const sources = context.GetLocalizedValue(image.Name, "Source", image.Source);
  // The sources are compiled ahead of the other properties, so that the field count taken below
  // covers the pictures and nothing else.
  const defaults = sourceOf(sources.DefaultValue, values.DefaultValue);
  // Languages of either property, in lower case so that "en-US" and "en-us" make one entry. If
  // Value is localised for "de" and Source for "fr", "de" pairs its value with the default source
  // and "fr" pairs the default value with its own source.
  const languages = new Set([...values.Locales, ...sources.Locales].map((l) => l.Language.toLowerCase()));
  const localized = new Map<string, CompiledBackgroundImage>();
  for (const language of languages) {
    const value =
      values.Locales.find((l) => l.Language.toLowerCase() === language)?.Value ?? values.DefaultValue;
    const source =
      sources.Locales.find((l) => l.Language.toLowerCase() === language)?.Value ?? sources.DefaultValue;
    localized.set(language, sourceOf(source, value));
  }
  // The image source's fields come first: an error in one of them replaces the picture.
  const fieldCount = fields.length;
  const style = (image.Style ?? {}) as Record<string, any>;
  const defaultStyle = defaultImageItem().Style as Record<string, any>;
  const padding = (key: string) => typed(key).compileLength(style[key], defaultStyle[key]);
  // The picture's members come from the default source; OwnUrl and Instance are left out
  // altogether when that source has none.
  const record: CompiledImage = {
    Type: "image",
    Name: id,
    Sizing: image.Sizing,
    HorizontalAlignment: typed("HorizontalAlignment").compileEnum.HorizontalImageAlign(
      image.HorizontalAlignment,
      defaultImageItem().HorizontalAlignment,
    ),
    VerticalAlignment: typed("VerticalAlignment").compileEnum.VerticalImageAlign(
      image.VerticalAlignment,
      defaultImageItem().VerticalAlignment,
    ),
    Label: typed("Label").compileString(image.Label, defaultImageItem().Label),
    Bookmark: typed("Bookmark").compileString(image.Bookmark, defaultImageItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(image.ToolTip, defaultImageItem().ToolTip),
    Action: compileAction(image.Action ?? defaultAction, compile),
    CellProperties: readCellPosition(image as never) ?? null,
    StyleName: typed("StyleName").compileString(image.StyleName, defaultImageItem().StyleName),
    Style: {
      PaddingLeft: padding("PaddingLeft"),
      PaddingRight: padding("PaddingRight"),
      PaddingTop: padding("PaddingTop"),
      PaddingBottom: padding("PaddingBottom"),
    },
    ApplyExifOrientation: apply,
    Source: defaults.Source,
    MIMEType: defaults.MIMEType,
    Value: defaults.Value,
    ...(defaults.OwnUrl ? { OwnUrl: defaults.OwnUrl } : {}),
    ...(defaults.Instance ? { Instance: defaults.Instance } : {}),
  };
  const renderer = imageRenderer(record, context);
  // The render functions are made here, once per language, and share the class built from the
  // default source.
  const renders = new Map([...localized].map(([language, source]) => [language, renderer.render(source)]));
  const plain = renderer.render(null);
  // The localised source of the render language, the default one for any other language.
  const render: PieceRender = (scope, renderContext, view) =>
    (renders.get(String(renderContext.Language ?? "").toLowerCase()) ?? plain)(scope, renderContext, view);
  const inner = boxedItemResult(
    fields,
    render,
    renderer.styles,
    itemDocumentMap(image.Name, record as never, context.DocumentMap) as never,
  );
  const guarded = await withEvaluationErrorText(inner, item, context, fieldCount);
  // The site receives the properties as the report has them, not their compiled forms. Borders go
  // here as well, since the image's own class sets paddings but no border.
  const site: SiteDefinition = {
    Name: image.Name,
    Type: "image",
    Visibility: image.Visibility,
    Action: image.Action,
    Borders: bordersOf(style),
    Label: image.Label,
    LayerName: image.LayerName,
    ZIndex: image.ZIndex,
  };
  return context.MakeSite(site as never, guarded);
}
