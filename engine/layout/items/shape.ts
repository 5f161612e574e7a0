import type { DataScope } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import { type ItemViewSize, type RenderModel, withDelayedContent } from "#engine/paging";
import {
  type CompileContext,
  evaluateItemCommon,
  itemDocumentMap,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { bordersOf, boxedItemResult, itemCompilers } from "./boxed-item.ts";

type Model = RenderModel<any>;

/** The shape with every decoder default. */
export const defaultShapeItem = defaultReportItemOnce({ Type: "shape" });

const NO_STYLE = {
  static: { className: "", style: {} },
  dynamic: { style: {}, renderTimeStyle: null },
} as const;

/**
 * The compile of a "shape": a rectangle, rounded rectangle or ellipse whose outline, fill and
 * rounding its site draws. Its model is an empty "shape" box carrying the site definition, the
 * evaluated common part and the piece's window, so page rendering draws it like other boxed items.
 */
export async function compileShape(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const shape = item as unknown as Record<string, any>;
  const { fields, id, typed } = itemCompilers(shape.Name, context);
  const style = (shape.Style ?? {}) as Record<string, any>;
  const site: SiteDefinition = {
    Name: shape.Name,
    Type: "shape",
    Visibility: shape.Visibility,
    BackgroundColor: style.BackgroundColor,
    BackgroundImage: style.BackgroundImage,
    Borders: bordersOf(style),
    RoundingRadius: shape.RoundingRadius,
    ShapeStyle: shape.ShapeStyle,
    Label: shape.Label,
    LayerName: shape.LayerName,
    ZIndex: shape.ZIndex,
  };
  const record = {
    Type: "shape",
    Name: id,
    ShapeStyle: typed("ShapeStyle").compileEnum.ShapeStyle(shape.ShapeStyle, defaultShapeItem().ShapeStyle),
    Label: typed("Label").compileString(shape.Label, defaultShapeItem().Label),
    Bookmark: typed("Bookmark").compileString(shape.Bookmark, defaultShapeItem().Bookmark),
    Tooltip: typed("Tooltip").compileString(shape.ToolTip, defaultShapeItem().ToolTip),
    ItemSite: site,
  };
  const render = (scope: DataScope, renderContext: ReportRenderContext, view: ItemViewSize): Model =>
    withDelayedContent({
      type: "shape",
      style: NO_STYLE,
      renderContext,
      width: view.VisibleWidth,
      height: view.VisibleHeight,
      itemSite: site as never,
      model: { itemViewSize: view, common: evaluateItemCommon(record as never, scope, renderContext) },
    });
  const documentMap = itemDocumentMap(shape.Name, record as never, context.DocumentMap);
  return context.MakeSite(site as never, boxedItemResult(fields, render as never, [], documentMap as never));
}
