import { type DataScope, TwipsLength } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import { cssClassName, type ItemViewSize, type RenderModel, withDelayedContent } from "#engine/paging";
import {
  type CompileContext,
  type CompiledProperty,
  evaluateItemCommon,
  itemDocumentMap,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { twipsOrZero } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { cssBorderStyle } from "../styles/site-styles.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { boxedItemResult, itemCompilers } from "./boxed-item.ts";

type Model = RenderModel<any>;

/** The line with every decoder default. */
export const defaultLineItem = defaultReportItemOnce({ Type: "line" });

/** A line compiled once per run. */
export interface CompiledLine {
  readonly Type: "line";
  readonly Name: string;
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly StartPoint: { readonly X: string; readonly Y: string };
  readonly EndPoint: { readonly X: string; readonly Y: string };
  readonly LineColor: CompiledProperty;
  readonly LineStyle: CompiledProperty;
  readonly LineWidth: CompiledProperty;
  readonly ZIndex?: number;
}

/** Where a line's box starts, which of its borders draws the line, and how the box turns. */
export interface LineGeometry {
  readonly side: "Top" | "Bottom" | "Right";
  readonly origin: string;
  /** Degrees. */
  readonly angle: number;
  readonly vertical: boolean;
  /** Twips. */
  readonly length: number;
  readonly height: number;
}

/** The geometry of a line between two points in twips, the points ordered left to right. */
export function lineGeometry(start: { X: number; Y: number }, end: { X: number; Y: number }): LineGeometry {
  const [first, second] = start.X > end.X ? [end, start] : [start, end];
  const dx = second.X - first.X;
  const dy = second.Y - first.Y;
  const length = Math.hypot(dx, dy);
  const angle = (180 * Math.atan2(dy, dx)) / Math.PI;
  const vertical = Math.abs(angle) % 180 === 90;
  const side = vertical ? "Right" : first.Y < second.Y ? "Top" : "Bottom";
  return {
    side,
    origin: side === "Top" ? "0 0" : "0 100%",
    angle: vertical ? 0 : angle,
    vertical,
    length,
    height: vertical ? length : Math.abs(dy),
  };
}

/**
 * The turn of a line's box, its border moved across by half its width so that the stroke lies
 * astride the segment. A box lower than its bottom border's width grows to that width, which puts
 * its bottom edge below the first point: the turned box is lifted back by the difference.
 */
function lineTransform(geometry: LineGeometry, width: string): string {
  const rotate = `rotate(${geometry.angle}deg)`;
  if (geometry.side === "Right") return rotate;
  if (geometry.side === "Top") return `${rotate} translateY(calc(-${width} / 2))`;
  const height = TwipsLength.toCss(Math.round(geometry.height));
  return `translateY(calc(-1 * max(0pt, ${width} - ${height}))) ${rotate} translateY(calc(${width} / 2))`;
}

/** The line's render and its CSS class: one border of a box turned about its first point. */
export function lineRenderer(line: CompiledLine, context: Pick<CompileContext, "Layout">) {
  const geometry = lineGeometry(
    { X: twipsOrZero(line.StartPoint.X), Y: twipsOrZero(line.StartPoint.Y) },
    { X: twipsOrZero(line.EndPoint.X), Y: twipsOrZero(line.EndPoint.Y) },
  );
  const builder = createStyleBuilder(!context.Layout.CellBased);
  const side = geometry.side;
  builder.add("position", ["absolute"]);
  // The turn's lengths count the border inside the box's height, wherever the line is drawn.
  builder.add("boxSizing", ["border-box"]);
  builder.add(`border${side}Style`, [line.LineStyle], (style) => cssBorderStyle(String(style ?? "Solid")));
  builder.add(`border${side}Color`, [line.LineColor]);
  builder.add(`border${side}Width`, [line.LineWidth]);
  builder.add("width", [geometry.vertical ? "0pt" : TwipsLength.toCss(Math.round(geometry.length))]);
  builder.add("height", [TwipsLength.toCss(Math.round(geometry.height))]);
  builder.add("transformOrigin", [geometry.origin]);
  builder.add("transform", [line.LineWidth], (width) => lineTransform(geometry, String(width)));
  if (line.ZIndex !== undefined) builder.add("zIndex", [String(line.ZIndex)]);
  // A margin, not `left`: the container places the item by its `left`.
  if (geometry.vertical) builder.add("marginLeft", [line.LineWidth], (width) => `calc(-${width} / 2)`);
  const style = builder.style();
  const className = cssClassName(`${line.Name}Style`);
  return {
    geometry,
    styles: Object.keys(style.static).length > 0 ? [{ className, style: style.static }] : [],
    render: (scope: DataScope, renderContext: ReportRenderContext, view: ItemViewSize): Model =>
      withDelayedContent({
        type: "line",
        style: { static: { className, style: {} }, dynamic: style.dynamic(scope, renderContext) },
        renderContext,
        width: view.VisibleWidth,
        height: view.VisibleHeight,
        model: { itemViewSize: view, common: evaluateItemCommon(line as never, scope, renderContext) },
      }),
  };
}

/** The compile of a "line". */
export async function compileLine(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const source = item as unknown as Record<string, any>;
  const { fields, id, typed } = itemCompilers(source.Name, context);
  const line: CompiledLine = {
    Type: "line",
    Name: id,
    Label: typed("Label").compileString(source.Label),
    Bookmark: typed("Bookmark").compileString(source.Bookmark, defaultLineItem().Bookmark),
    StartPoint: source.StartPoint ?? defaultLineItem().StartPoint,
    EndPoint: source.EndPoint ?? defaultLineItem().EndPoint,
    LineColor: typed("LineColor").compileColor(source.LineColor, defaultLineItem().LineColor),
    LineStyle: typed("LineStyle").compileEnum.BorderStyle(source.LineStyle, defaultLineItem().LineStyle),
    LineWidth: typed("LineWidth").compileLength(source.LineWidth, defaultLineItem().LineWidth),
    ZIndex: source.ZIndex,
  };
  const renderer = lineRenderer(line, context);
  const site: SiteDefinition = {
    Name: source.Name,
    Type: "line",
    Visibility: source.Visibility,
    KeepTogether: true,
    Label: source.Label,
    LayerName: source.LayerName,
    ZIndex: source.ZIndex,
  };
  const documentMap = itemDocumentMap(source.Name, line as never, context.DocumentMap);
  return context.MakeSite(
    site as never,
    boxedItemResult(fields, renderer.render as never, renderer.styles, documentMap as never),
  );
}
