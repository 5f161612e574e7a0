/*
 * Compiles a sparkline report item and draws it as SVG text. The compile step turns the item into
 * a record of compiled properties and a list region with one group. At layout time the settings
 * are evaluated in the region's scope and the series value in each group instance, and together
 * they form a plain drawing with its scale already fixed. The series code works in percent of the
 * drawing area and converts to lengths or pixels last. The printed text is made once per layout
 * size and then goes into the model of each view.
 */
import { ContentMakers, type DataList, type DataScope, TwipsLength } from "#engine/data";
import { defaultReportItemOnce, type ReportItem } from "#engine/model";
import {
  cssClassName,
  type ItemViewSize,
  type Layout2D,
  LayoutStacks,
  type RenderModel,
  readCellPosition,
} from "#engine/paging";
import {
  type CompileContext,
  type CompiledProperty,
  evaluateItemCommon,
  itemDocumentMap,
  itemExternalBookmarkMap,
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { evaluateNow, finiteOrNull, queryFilters, twipsOrZero } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { makeSvgElement, printSvgElement, type SvgElement } from "../svg-element.ts";
import { isTrueValue } from "../visibility.ts";
import { itemCompilers } from "./boxed-item.ts";

type Model = RenderModel<any>;

/** The sparkline with every decoder default. */
export const defaultSparklineItem = defaultReportItemOnce({ Type: "sparkline" });

/** A sparkline compiled once per run. */
export interface CompiledSparkline {
  readonly Type: "sparkline";
  readonly Name: string;
  /**
   * Properties of type CompiledProperty are evaluated against a scope at each draw, so they can
   * differ between instances. The plain strings, booleans and numbers of this record are fixed at
   * compile time for every instance.
   */
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly ExternalBookmarkMap: unknown;
  /**
   * Compared by exact text: Columns, Whiskers, Area and StackedBar have their own drawing, and any
   * other text draws as a line.
   */
  readonly SparklineType: string;
  readonly GradientStyle: string;
  readonly RangeGradientStyle: string;
  readonly MarkerVisibility: boolean;
  readonly FillColor: CompiledProperty;
  readonly GradientEndColor: CompiledProperty;
  readonly LineColor: CompiledProperty;
  readonly MarkerColor: CompiledProperty;
  readonly RangeFillColor: CompiledProperty;
  readonly RangeGradientEndColor: CompiledProperty;
  /**
   * Serves as the stroke width, as the marker's radius and, for a Line with a marker, as extra
   * margin at the top and right.
   */
  readonly LineWidth: CompiledProperty;
  readonly MaximumColumnWidth: CompiledProperty;
  readonly RangeLowerBound: CompiledProperty;
  readonly RangeUpperBound: CompiledProperty;
  readonly RangeVisibility: CompiledProperty;
  readonly SeriesValue: CompiledProperty;
  readonly ZIndex: number;
  readonly CellProperties: unknown;
}

/** The values of one scope with every setting evaluated. */
export interface SparklineDrawing {
  /**
   * The record's name joined with the scope's Id. Gradient ids start with it, so instances with
   * different scope Ids do not share a gradient.
   */
  readonly Name: string;
  /** Of the drawing area, twips. */
  readonly Width: number;
  readonly Height: number;
  readonly SparklineType: string;
  readonly GradientStyle: string;
  readonly FillColor: string;
  readonly GradientEndColor: string;
  readonly LineColor: string;
  readonly LineWidth: string;
  readonly MarkerColor: string;
  readonly MarkerVisibility: boolean;
  readonly MaximumColumnWidth: string;
  readonly RangeGradientStyle: string;
  readonly RangeGradientEndColor: string;
  readonly RangeFillColor: string;
  /**
   * Null in either bound leaves the band out, even when RangeVisibility is true.
   */
  readonly RangeLowerBound: number | null;
  readonly RangeUpperBound: number | null;
  readonly RangeVisibility: boolean;
  /** One per group instance, in group order; null where the value is not a number (a gap). */
  readonly Values: readonly (number | null)[];
  /**
   * The limits of the scale, not always of the data: Columns widen them to include zero, Whiskers
   * use -1 to 1 and StackedBar uses 0 to 1.
   */
  readonly MinValue: number;
  readonly MaxValue: number;
}

const SVG_NS = "http://www.w3.org/2000/svg";
/**
 * Twips kept free on each side of the drawing, which is one point.
 */
const INSET = 20;
/**
 * Width of a slot measured in columns: the extra quarter is the gap, half of it on each side of
 * the column.
 */
const SLOT = 1.25;
/**
 * Each step is 0.8 times the one before. The index wraps at eight, so the ninth value is fully
 * opaque again.
 */
const OPACITIES = [1, 0.8, 0.64, 0.512, 0.4096, 0.32768, 0.262144, 0.2097152];
// Opacities as written: without the leading zero.
const opacityText = (k: number) => String(OPACITIES[k % 8]).replace(/^0\./, ".");

const gradientId = (name: string) => `${name}_gradient`;
const gradientFill = (name: string) => `url(#${gradientId(name)})`;

const stop = (offset: number, color: string) =>
  makeSvgElement("stop", { offset: `${offset}%`, "stop-color": color });

/**
 * Each row holds x1, y1, x2, y2 and the number of stops. Three stops run start, end, start, so the
 * end colour lies in the middle.
 */
const LINEAR: Readonly<Record<string, readonly [string, string, string, string, "two" | "three"]>> = {
  LeftRight: ["0", "0", "1", "0", "two"],
  TopBottom: ["0", "0", "0", "1", "two"],
  DiagonalLeft: ["0", "0", "1", "1", "two"],
  DiagonalRight: ["0", "100%", "100%", "0", "two"],
  HorizontalCenter: ["0", "0", "0", "1", "three"],
  VerticalCenter: ["0", "0", "1", "0", "three"],
};

/** The gradient element of a style from one colour to another, or none for a style without one. */
export function sparklineGradient(
  style: string,
  start: string,
  end: string,
  name: string,
): SvgElement | null {
  // gradientFill builds its reference from the same name, so a caller must pass one name to both
  // or the fill points at nothing.
  const id = gradientId(name);
  // The start colour sits at the centre and at the rim, with the end colour halfway between.
  if (style === "Center")
    return makeSvgElement("radialGradient", { id }, [stop(0, start), stop(50, end), stop(100, start)]);
  const linear = LINEAR[style];
  // Null tells the callers to paint with the plain fill colour instead.
  if (!linear) return null;
  const [x1, y1, x2, y2, stops] = linear;
  const children =
    stops === "two" ? [stop(0, start), stop(100, end)] : [stop(0, start), stop(50, end), stop(100, start)];
  return makeSvgElement("linearGradient", { id, x1, y1, x2, y2 }, children);
}

/**
 * Puts values on a scale where the span from MinValue to MaxValue is 100. For values from 2 to 6
 * the range is 4, scaled(6) is 150 and base is 50; subtracting base puts 6 at 100 and 2 at 0. The
 * y axis of SVG points down, so callers draw at 100 minus that result.
 */
function geometry(drawing: SparklineDrawing) {
  // Equal limits would divide by zero, so 1 takes the place of a zero span. A line through 7 and 7
  // then lies on the bottom edge.
  const range = drawing.MaxValue - drawing.MinValue || 1;
  const scaled = (v: number) => (100 * v) / range;
  const base = scaled(drawing.MinValue);
  // The length helpers give text for attributes such as x and width. Path data and polyline points
  // accept bare numbers only, which is why the pixel helpers exist beside them.
  const vLength = (p: number) => TwipsLength.toCss((drawing.Height * p) / 100);
  const hLength = (p: number) => TwipsLength.toCss((drawing.Width * p) / 100);
  const vPixels = (p: number) => TwipsLength.toPixels((drawing.Height * p) / 100);
  const hPixels = (p: number) => TwipsLength.toPixels((drawing.Width * p) / 100);
  const count = drawing.Values.length;
  // Points spread from edge to edge, so five values stand 25 percent apart. A single value has no
  // interval to divide by and takes the whole width as its step.
  const step = count > 1 ? 100 / (count - 1) : 100;
  return { range, scaled, base, vLength, hLength, vPixels, hPixels, step };
}

/** The range band of a drawing, or none when its bounds are missing or reversed. */
export function sparklineRangeBand(drawing: SparklineDrawing): SvgElement | null {
  const { range, vLength, hLength } = geometry(drawing);
  if (drawing.RangeLowerBound === null || drawing.RangeUpperBound === null) return null;
  // The bounds use the scale of the series. With limits 0 and 20, bounds 5 and 10 become 25 and
  // 50, and the band starts 50 percent from the top with a height of 25. Bounds beyond the limits
  // are not clamped, so the band can reach past the drawing area.
  const lower = (100 * (drawing.RangeLowerBound - drawing.MinValue)) / range;
  const upper = (100 * (drawing.RangeUpperBound - drawing.MinValue)) / range;
  if (!Number.isFinite(lower) || !Number.isFinite(upper) || upper < lower) return null;
  // The suffix keeps the band's gradient id apart from that of the series, which uses the bare
  // name.
  const name = `${drawing.Name}_R`;
  const gradient = sparklineGradient(
    drawing.RangeGradientStyle,
    drawing.RangeFillColor,
    drawing.RangeGradientEndColor,
    name,
  );
  // The rect carries its own fill because the column types place the band inside a group whose
  // fill it would otherwise inherit.
  return makeSvgElement("g", {}, [
    gradient,
    makeSvgElement("rect", {
      fill: gradient ? gradientFill(name) : drawing.RangeFillColor,
      x: "0",
      y: vLength(100 - upper),
      width: hLength(100),
      height: vLength(upper - lower),
    }),
  ]);
}

// The runs of consecutive values that are numbers, each as its slots and values: a missing value
// parts the line and the area there rather than joining its neighbours.
function valueRuns(values: readonly (number | null)[]): [number, number][][] {
  // The values 3, null, 5, 6 give two runs: slot 0 with 3, then slots 2 and 3 with 5 and 6. Slots
  // keep their original index, so a gap keeps its width.
  const runs: [number, number][][] = [];
  let run: [number, number][] = [];
  values.forEach((v, k) => {
    if (v === null) {
      // Leading or adjacent gaps add no empty run, so callers may read the first and last entry of
      // a run without a check.
      if (run.length > 0) runs.push(run);
      run = [];
    } else run.push([k, v]);
  });
  // No null follows a run that reaches the end, so it is closed here.
  if (run.length > 0) runs.push(run);
  return runs;
}

/** The elements that draw a drawing's values by its type; a missing value leaves its slot empty. */
export function drawSparklineSeries(drawing: SparklineDrawing): SvgElement[] {
  const { scaled, base, vLength, hLength, vPixels, hPixels, step } = geometry(drawing);
  const values = drawing.Values;
  // Evaluated on demand, because StackedBar draws no band.
  const band = () => (drawing.RangeVisibility ? sparklineRangeBand(drawing) : null);
  const fillGradient = () =>
    sparklineGradient(drawing.GradientStyle, drawing.FillColor, drawing.GradientEndColor, drawing.Name);
  const present = (elements: readonly (SvgElement | null)[]) =>
    elements.filter((e): e is SvgElement => e !== null);
  const type = drawing.SparklineType;
  if (type === "Columns" || type === "Whiskers") {
    const gradient = fillGradient();
    // Four values on a width of 1000 give slots of 250 and columns of 200. The columns start at
    // 25, 275, 525 and 775, and the last ends at 975.
    let column = drawing.Width / (values.length || 1) / SLOT;
    const maximum = twipsOrZero(drawing.MaximumColumnWidth);
    // A maximum of zero means no limit. The slots shrink along with the column, so a capped chart
    // gathers at the left and leaves the rest of the width empty.
    if (maximum !== 0 && maximum < column) column = maximum;
    const slotX = (k: number) => TwipsLength.toCss(0.125 * column * (2 * k + 1) + column * k);
    const rects = values.flatMap((v, k) => {
      if (v === null) return [];
      const t = scaled(v);
      // Columns grow from the zero line. With limits -5 and 15 the base is -25: the value 15
      // starts at 0 with height 75, and -5 starts at 75 with height 25. Whiskers look at the sign
      // alone: the upper half for positive, the lower half for negative, and a thin bar around the
      // middle for zero.
      const [y, height] =
        type === "Columns"
          ? [vLength(100 + base - Math.max(t, 0)), vLength(Math.abs(t))]
          : [vLength(t > 0 ? 0 : t === 0 ? 45 : 50), vLength(t === 0 ? 10 : 50)];
      return makeSvgElement("rect", { x: slotX(k), y, width: TwipsLength.toCss(column), height });
    });
    return present([
      gradient,
      makeSvgElement(
        "g",
        { fill: gradient ? gradientFill(drawing.Name) : drawing.FillColor, "stroke-width": "0" },
        [band(), ...rects],
      ),
    ]);
  }
  if (type === "Area") {
    const gradient = fillGradient();
    const d: string[] = [];
    const last = values.length - 1;
    // Each run becomes a closed shape of its own within one path, so a gap is left unfilled.
    for (const run of valueRuns(values)) {
      const first = run[0]![0];
      const end = run[run.length - 1]![0];
      // 100 plus base is where the value zero falls. With limits -2 and 2 the base is -50, so the
      // outline starts and closes at half height.
      d.push("M", String(hPixels(first * step)), String(vPixels(100 + base)));
      for (const [k, v] of run)
        d.push("L", String(hPixels(k * step)), String(vPixels(100 - scaled(v) + base)));
      // the last slot closes at the right edge, a single value's area included
      d.push("L", String(hPixels(end === last ? 100 : end * step)), String(vPixels(100 + base)), "Z");
    }
    return present([
      gradient,
      band(),
      makeSvgElement("path", {
        fill: gradient ? gradientFill(drawing.Name) : drawing.FillColor,
        "vector-effect": "non-scaling-stroke",
        d: d.join(" "),
      }),
    ]);
  }
  if (type === "StackedBar") {
    // Negative values take no part in the bar: they are left out of the total here and skipped
    // again below, so the shares add up to 100.
    const positive = values.flatMap((v) => (v === null ? [] : [scaled(v)])).filter((t) => t >= 0);
    // The fallback of 1 avoids dividing by zero when every remaining value is zero.
    const total = positive.reduce((sum, t) => sum + t, 0) || 1;
    let offset = 0;
    const rects: SvgElement[] = [];
    values.forEach((v, k) => {
      if (v === null) return;
      const t = scaled(v);
      if (t < 0) return;
      // Values 1 and 3 scale to 100 and 300 with a total of 400, giving shares of 25 and 75. The
      // second bar starts at offset 25.
      const share = (100 * t) / total;
      rects.push(
        makeSvgElement("rect", {
          x: hLength(offset),
          y: "0pt",
          width: hLength(share),
          height: vLength(100),
          "fill-opacity": opacityText(k),
        }),
      );
      // Skipped values leave the offset alone, yet they still use up an opacity step, since that
      // follows the value's index.
      offset += share;
    });
    return [makeSvgElement("g", { fill: drawing.FillColor, "stroke-width": "0" }, rects)];
  }
  // Unlike the columns, a line is measured from the lowest value and not from zero, so it uses the
  // full height.
  const position = (v: number) => scaled(v) - base;
  const runs = valueRuns(values);
  const lines = runs.map((run) =>
    makeSvgElement("polyline", {
      fill: "none",
      stroke: drawing.LineColor,
      "stroke-width": drawing.LineWidth,
      "stroke-linejoin": "round",
      points: run.map(([k, v]) => `${hPixels(k * step)},${vPixels(100 - position(v))}`).join(" "),
    }),
  );
  // the marker stands on the last value there is
  const [last, lastValue] = runs.at(-1)?.at(-1) ?? [0, 0];
  // SVG paints in document order, so the band lies behind the lines and the marker on top. The
  // fallback pair of zeros is never drawn, because the marker needs at least one run.
  return present([
    band(),
    ...lines,
    drawing.MarkerVisibility && runs.length > 0
      ? makeSvgElement(
          "g",
          { fill: drawing.MarkerColor, stroke: drawing.MarkerColor, "stroke-width": drawing.LineWidth },
          [
            makeSvgElement("circle", {
              cx: hLength(last * step),
              cy: vLength(100 - position(lastValue)),
              r: drawing.LineWidth,
            }),
          ],
        )
      : null,
  ]);
}

/** The drawing of one region instance at a size in twips. */
export function buildSparklineSvg(
  record: CompiledSparkline,
  region: DataList,
  context: ReportRenderContext,
  width: number,
  height: number,
): SvgElement {
  const scope = region.Scope;
  // Settings are read once in the region's scope. The series value is the one property evaluated
  // per group instance.
  const get = (property: CompiledProperty) => evaluateNow(property, scope, context);
  const text = (property: CompiledProperty) => {
    const value = get(property);
    return value == null ? "" : String(value);
  };
  // A value that is not a number keeps its slot, empty: it neither draws nor bends the scale.
  const values = (region.Groups ?? []).map((instance) =>
    finiteOrNull(evaluateNow(record.SeriesValue, instance, context)),
  );
  const numbers = values.filter((v): v is number => v !== null);
  // Math.min and Math.max of nothing are infinite, hence the zero for a region without numbers.
  let min = numbers.length > 0 ? Math.min(...numbers) : 0;
  let max = numbers.length > 0 ? Math.max(...numbers) : 0;
  const type = record.SparklineType;
  // Including zero gives the columns a common foot: 3 and 5 get limits 0 and 5, so they are 60 and
  // 100 percent high and not measured from 3.
  if (type === "Columns") {
    min = Math.min(min, 0);
    max = Math.max(max, 0);
  } else if (type === "Whiskers") [min, max] = [-1, 1];
  else if (type === "StackedBar") [min, max] = [0, 1];
  const lineWidth = text(record.LineWidth);
  // The marker is centred on the last point and would cross the edge there, so a Line with a
  // marker gives up one line width in each direction.
  const marker = type === "Line" && record.MarkerVisibility ? twipsOrZero(lineWidth) : 0;
  const drawing: SparklineDrawing = {
    Name: `${record.Name}_${scope.Id}`,
    Width: width - 2 * INSET - marker,
    Height: height - 2 * INSET - marker,
    SparklineType: type,
    GradientStyle: record.GradientStyle,
    FillColor: text(record.FillColor),
    GradientEndColor: text(record.GradientEndColor),
    LineColor: text(record.LineColor),
    LineWidth: lineWidth,
    MarkerColor: text(record.MarkerColor),
    MarkerVisibility: record.MarkerVisibility,
    MaximumColumnWidth: text(record.MaximumColumnWidth),
    RangeGradientStyle: record.RangeGradientStyle,
    RangeGradientEndColor: text(record.RangeGradientEndColor),
    RangeFillColor: text(record.RangeFillColor),
    RangeLowerBound: finiteOrNull(get(record.RangeLowerBound)),
    RangeUpperBound: finiteOrNull(get(record.RangeUpperBound)),
    RangeVisibility: isTrueValue(get(record.RangeVisibility)),
    Values: values,
    MinValue: min,
    MaxValue: max,
  };
  // The view box is as large as the image, so one user unit is one pixel. Its negative origin puts
  // the drawing's zero point inside the margin: at width 1000 and marker 15 the drawing is 945
  // wide, with 20 free at the left and 35 at the right.
  const px = TwipsLength.toPixels;
  return makeSvgElement(
    "svg",
    {
      xmlns: SVG_NS,
      height: px(height),
      width: px(width),
      viewBox: `${px(-INSET)} ${px(-(INSET + marker))} ${px(width)} ${px(height)}`,
      preserveAspectRatio: "none",
    },
    numbers.length > 0 ? drawSparklineSeries(drawing) : null,
  );
}

/** The render of a sparkline's pieces and its style rules. */
export function sparklineRenderer(
  record: CompiledSparkline,
  context: CompileContext,
): {
  readonly render: (
    scope: DataScope,
    view: ItemViewSize,
    renderContext: ReportRenderContext,
    svg: string,
  ) => Model;
  readonly styles: ItemCompileResult["Styles"];
} {
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("zIndex", [String(record.ZIndex)]);
  const style = builder.style();
  const className = cssClassName(`${record.Name}Style`);
  // One flag decides both the emitted rule and the class name in the model, so the model does not
  // name a class that has no rule.
  const hasRule = Object.keys(style.static).length > 0;
  return {
    styles: hasRule ? [{ className, style: style.static }] : [],
    // Runs per view with the finished SVG text. Just the scope-dependent parts, the dynamic style
    // and the common values, are evaluated here.
    render: (scope, view, renderContext, svg) => ({
      type: "sparkline",
      renderContext: renderContext as never,
      style: {
        static: { style: {}, className: hasRule ? className : "" },
        dynamic: style.dynamic(scope, renderContext),
      },
      model: {
        common: evaluateItemCommon(record as never, scope, renderContext),
        svgString: svg,
        itemViewSize: view,
      },
      width: view.VisibleWidth,
      height: view.VisibleHeight,
    }),
  };
}

/** The compile of a "sparkline": one list region with one group, drawn as SVG text per instance. */
export async function compileSparkline(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const sparkline = item as unknown as Record<string, any>;
  const name = String(sparkline.Name);
  const { fields, id, typed } = itemCompilers(name, context);
  // Defaults fill in for settings the item leaves out. They are passed to the typed compilers with
  // the item's value, or used through ?? for the settings that stay plain.
  const d = defaultSparklineItem();
  const color = (key: string) => typed(key).compileColor(sparkline[key], d[key]);
  const length = (key: string) => typed(key).compileLength(sparkline[key], d[key]);
  const number = (key: string) => typed(key).compileNumber(sparkline[key], d[key]);
  const record: CompiledSparkline = {
    Type: "sparkline",
    Name: id,
    Label: typed("Label").compileString(sparkline.Label, d.Label),
    Bookmark: typed("Bookmark").compileString(sparkline.Bookmark, d.Bookmark),
    Tooltip: typed("Tooltip").compileString(sparkline.ToolTip, d.ToolTip),
    ExternalBookmarkMap: itemExternalBookmarkMap(sparkline as never, context),
    SparklineType: String(sparkline.SparklineType ?? d.SparklineType ?? "Line"),
    GradientStyle: String(sparkline.GradientStyle ?? d.GradientStyle ?? ""),
    RangeGradientStyle: String(sparkline.RangeGradientStyle ?? d.RangeGradientStyle ?? ""),
    MarkerVisibility: isTrueValue(sparkline.MarkerVisibility ?? d.MarkerVisibility),
    FillColor: color("FillColor"),
    GradientEndColor: color("GradientEndColor"),
    LineColor: color("LineColor"),
    MarkerColor: color("MarkerColor"),
    RangeFillColor: color("RangeFillColor"),
    RangeGradientEndColor: color("RangeGradientEndColor"),
    LineWidth: length("LineWidth"),
    MaximumColumnWidth: length("MaximumColumnWidth"),
    RangeLowerBound: number("RangeLowerBound"),
    RangeUpperBound: number("RangeUpperBound"),
    RangeVisibility: typed("RangeVisibility").compileBoolean(sparkline.RangeVisibility, false),
    SeriesValue: number("SeriesValue"),
    ZIndex: Number(sparkline.ZIndex ?? 0),
    CellProperties: readCellPosition(sparkline as never) ?? null,
  };
  // An item without a group still gets a region with one group, which has an empty name and no
  // expressions.
  const group = (sparkline.Group ?? {}) as Record<string, any>;
  // The settings read the region scope and the series value every group instance: both hold the fields.
  const region = ContentMakers.Makers.List(
    name,
    { Fields: fields, Regions: [] },
    queryFilters(sparkline.Filters),
    ContentMakers.Makers.Group(
      String(group.Name ?? ""),
      group.GroupExpressions ?? [],
      queryFilters(group.Filters),
      group.ParentGroup ?? "",
    ),
    (sparkline.SortExpressions ?? []).map((s: Record<string, any>) => ({
      Direction: String(s.Direction),
      Expression: String(s.Value),
    })),
    { Fields: fields, Regions: [] },
  );
  const { render, styles } = sparklineRenderer(record, context);
  const documentMap = itemDocumentMap(name, record as never, context.DocumentMap);
  // The region is the sole entry of the query, and the layout and document map below rely on that
  // when they read Regions[0]. Adding another region before it would break both.
  const inner: ItemCompileResult = {
    Query: { Fields: [], Regions: [region] },
    // Works in stages: the scope gives the data, and the drawing waits until the width and height
    // are known.
    Layout: (scope, renderContext) => {
      const data = scope.Regions[0] as DataList | undefined;
      return () =>
        ((width: number, height: number) => {
          // Without region data the outer scope and an empty group list take its place, which
          // yields an empty SVG of the full size.
          const instance = data ?? ({ Scope: scope, Groups: [] } as unknown as DataList);
          // Drawn and printed once for the full size. The callback below reuses the text for each
          // view instead of evaluating the series again.
          const svg = printSvgElement(buildSparklineSvg(record, instance, renderContext, width, height));
          return LayoutStacks.StaticClipped(width, height, (view) =>
            render(instance.Scope, view, renderContext, svg),
          );
        }) as (width: number, height: number) => Layout2D<unknown>;
    },
    Styles: styles,
    // Falls back to the outer scope just as the layout does, so both evaluate the item in the same
    // scope.
    DocumentMap: (scope, renderContext) => {
      const data = scope.Regions[0] as DataList | undefined;
      return documentMap(data?.Scope ?? scope, renderContext) as never;
    },
  };
  const site: SiteDefinition = {
    Name: name,
    Type: "sparkline",
    Visibility: sparkline.Visibility,
    KeepTogether: true,
    Label: sparkline.Label,
    LayerName: sparkline.LayerName,
    ZIndex: sparkline.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, inner);
}
