import type { DataScope } from "#engine/data";
import {
  type CompileContext,
  compileAction,
  createDefaultReportItem,
  defaultAction,
  evaluateCompiledPlain,
  evaluateItemCommon,
  itemDocumentMap,
  type ReportItem,
  ValueConversions,
} from "#engine/definition";
import { type RenderModel, readCellPosition, withDelayedContent } from "../core/index.ts";
import type { ItemCompileResult } from "../item-site.ts";
import {
  type CompiledBackgroundImage,
  compileBackgroundImage,
  type SiteDefinition,
} from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { bordersOf, boxedItemResult, itemCompilers } from "./boxed-item.ts";
import { withEvaluationErrorText } from "./evaluation-error-text.ts";

type Model = RenderModel<any>;

/** The image with every decoder default. */
export const defaultImageItem = createDefaultReportItem({ Type: "image" }, "default") as Record<string, any>;

const SIZES: Readonly<Record<string, string>> = { Fit: "100% 100%", FitProportional: "contain" };
const alignment = (value: unknown) =>
  value == null ? null : value === "Middle" ? "center" : String(value).toLowerCase();

/** The compile of an "image": its picture as the background of a box of its size. */
export async function compileImage(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const image = item as unknown as Record<string, any>;
  const { fields, id, compile, typed } = itemCompilers(image.Name, context);
  const apply = image.ApplyExifOrientation !== "False";
  const options = { allowExifOrientation: apply, embeddedImages: context.EmbeddedImages as never };
  const sourceOf = (source: unknown, value: unknown): CompiledBackgroundImage =>
    compileBackgroundImage(
      { Source: String(source ?? "External"), Value: value, MIMEType: image.MIMEType },
      compile,
      context.getResourceUri,
      options,
    );
  const values = context.GetLocalizedValue(image.Name, "Value", image.Value);
  const sources = context.GetLocalizedValue(image.Name, "Source", image.Source);
  const defaults = sourceOf(sources.DefaultValue, values.DefaultValue);
  const languages = new Set([...values.Locales, ...sources.Locales].map((l) => l.Language.toLowerCase()));
  const localized = new Map<string, CompiledBackgroundImage>();
  for (const language of languages) {
    const value =
      values.Locales.find((l) => l.Language.toLowerCase() === language)?.Value ?? values.DefaultValue;
    const source =
      sources.Locales.find((l) => l.Language.toLowerCase() === language)?.Value ?? sources.DefaultValue;
    localized.set(language, sourceOf(source, value));
  }
  const fieldCount = fields.length;
  const style = (image.Style ?? {}) as Record<string, any>;
  const defaultStyle = defaultImageItem.Style as Record<string, any>;
  const record = {
    Type: "image",
    Name: id,
    Label: typed("Label").compileString(image.Label, defaultImageItem.Label),
    Bookmark: typed("Bookmark").compileString(image.Bookmark, defaultImageItem.Bookmark),
    Tooltip: typed("Tooltip").compileString(image.ToolTip, defaultImageItem.ToolTip),
    Action: compileAction(image.Action ?? defaultAction, compile),
    StyleName: typed("StyleName").compileString(image.StyleName, defaultImageItem.StyleName),
    CellProperties: readCellPosition(image as never) ?? null,
  };
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("backgroundImage", [defaults.Value]);
  builder.add("backgroundSize", [SIZES[image.Sizing] ?? "auto"]);
  builder.add(
    "backgroundPositionX",
    [
      typed("HorizontalAlignment").compileEnum.HorizontalImageAlign(
        image.HorizontalAlignment,
        defaultImageItem.HorizontalAlignment,
      ),
    ],
    alignment,
  );
  builder.add(
    "backgroundPositionY",
    [
      typed("VerticalAlignment").compileEnum.VerticalImageAlign(
        image.VerticalAlignment,
        defaultImageItem.VerticalAlignment,
      ),
    ],
    alignment,
  );
  for (const side of ["Left", "Right", "Top", "Bottom"]) {
    const key = `Padding${side}`;
    builder.add(`padding${side}`, [typed(key).compileLength(style[key], defaultStyle[key])]);
  }
  for (const [property, value] of [
    ["position", "absolute"],
    ["width", "100%"],
    ["height", "100%"],
    ["backgroundRepeat", "no-repeat"],
    ["backgroundOrigin", "content-box"],
  ] as const)
    builder.add(property, [value]);
  const compiled = builder.style();
  const className = `${id}Style`;
  const resolver = context.getImageResolver();
  const render = (
    scope: DataScope,
    renderContext: Parameters<typeof evaluateItemCommon>[2] & { Language?: string },
    view: Parameters<Parameters<typeof boxedItemResult>[1]>[2],
  ): Model => {
    const source = localized.get(String(renderContext.Language ?? "").toLowerCase()) ?? defaults;
    const dynamic = compiled.dynamic(scope, renderContext as never);
    const own: Record<string, string> =
      source === defaults
        ? {}
        : {
            backgroundImage: ValueConversions.toText(
              evaluateCompiledPlain(source.Value as never, scope, renderContext),
            ),
          };
    const value = evaluateCompiledPlain(source.Value as never, scope, renderContext);
    return withDelayedContent({
      type: "image",
      style: {
        static: { className, style: {} },
        dynamic: { style: { ...dynamic.style, ...own }, renderTimeStyle: dynamic.renderTimeStyle },
      },
      renderContext: renderContext as never,
      width: view.VisibleWidth,
      height: view.VisibleHeight,
      model: {
        itemViewSize: view,
        embeddedImageClassName:
          apply && value != null && value !== "" ? resolver(source.Source || "External", String(value)) : "",
        common: evaluateItemCommon(record as never, scope, renderContext),
        sizeMode: image.Sizing,
      },
    });
  };
  const inner = boxedItemResult(
    fields,
    render as never,
    Object.keys(compiled.static).length > 0 ? [{ className, style: compiled.static }] : [],
    itemDocumentMap(image.Name, record as never, context.DocumentMap) as never,
  );
  const guarded = await withEvaluationErrorText(inner, item, context, fieldCount);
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
