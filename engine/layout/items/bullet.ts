/*
 * Compiles a bullet report item and draws it as SVG, one graph for each scope and size.
 * compileBullet turns the item's properties into a CompiledBullet once; its Layout later hands
 * that record, a scope and a size to layoutBullet. From there buildBulletSvg evaluates the
 * properties, has computeBulletScale fill in the missing ends and step, and draws bands, target,
 * value, ticks and labels. The printed SVG travels as a string inside one fixed piece, which
 * renderBullet's closure wraps in a model. Nothing is kept between scopes: the record is only
 * read. Number properties must be compiled before the others, because their field count is passed
 * on separately.
 */
import { type DataScope, TwipsLength } from "#engine/data";
import { formatVariantText } from "#engine/expressions";
import { defaultReportItemOnce, isEngineDebug, type ReportItem } from "#engine/model";
import {
  cssClassName,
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
  type ReportRenderContext,
} from "#engine/processing";
import type { ItemCompileResult } from "../item-site.ts";
import { evaluateNow, finiteOrNull } from "../item-values.ts";
import type { SiteDefinition } from "../styles/site-compile.ts";
import { createStyleBuilder } from "../styles/style-builder.ts";
import { makeSvgElement, printSvgElement, type SvgElement } from "../svg-element.ts";
import { measureTextHeight, measureTextSize } from "../text/text-measurement.ts";
import { itemCompilers } from "./boxed-item.ts";
import { withEvaluationErrorText } from "./evaluation-error-text.ts";

type Model = RenderModel<any>;

/** The bullet with every decoder default. */
export const defaultBulletItem = defaultReportItemOnce({ Type: "bullet" });

/** A bullet compiled once per run. */
export interface CompiledBullet {
  readonly Type: "bullet";
  readonly Name: string;
  readonly Value: CompiledProperty;
  readonly WorstValue: CompiledProperty;
  readonly BestValue: CompiledProperty;
  readonly Interval: CompiledProperty;
  /**
   * Null when the item leaves the boundary blank, which drops its band; the same holds for the
   * other boundary and the target.
   */
  readonly Range1Boundary: CompiledProperty | null;
  readonly Range2Boundary: CompiledProperty | null;
  readonly TargetValue: CompiledProperty | null;
  /**
   * The graph does not draw these three: evaluateBullet leaves them out, and the record is passed
   * whole to evaluateItemCommon and itemDocumentMap.
   */
  readonly Label: CompiledProperty;
  readonly Bookmark: CompiledProperty;
  readonly Tooltip: CompiledProperty;
  readonly LabelFormat: CompiledProperty;
  readonly LabelFontFamily: CompiledProperty;
  readonly LabelFontSize: CompiledProperty;
  readonly TargetLineWidth: CompiledProperty;
  readonly TicksLineWidth: CompiledProperty;
  readonly LabelFontStyle: CompiledProperty;
  readonly LabelFontColor: CompiledProperty;
  readonly TargetLineColor: CompiledProperty;
  readonly TicksLineColor: CompiledProperty;
  readonly ValueColor: CompiledProperty;
  /**
   * The members from here on are settled at compile time and do not vary by scope. An orientation
   * other than "Horizontal" is drawn vertically.
   */
  readonly Orientation: string;
  readonly ShowLabels: boolean;
  readonly TargetShape: string;
  readonly TickMarks: string;
  readonly ZIndex: number;
  readonly CellProperties: unknown;
}

/** One scope's values of a bullet. */
export interface BulletValues {
  readonly Value: number;
  readonly MarkerValue: number | null;
  /**
   * Null means not given. After computeBulletScale both ends are numbers, with Min the lower one
   * even where the worst value was the higher.
   */
  readonly Min: number | null;
  readonly Max: number | null;
  /**
   * The worst value as evaluated, before any swap or adjustment of the scale; it decides between a
   * bar and a dot.
   */
  readonly OriginalMin: number | null;
  readonly Interval: number | null;
  /**
   * Kept in property order and not sorted, with missing boundaries left out.
   */
  readonly Ranges: readonly { readonly BoundValue: number }[];
  readonly Orientation: string;
  readonly IsHorizontal: boolean;
  readonly MarkerShape: string;
  readonly TargetLineColor: string;
  readonly TargetLineWidth: string;
  readonly TicksLineColor: string;
  readonly TicksLineWidth: string;
  readonly ValueColor: string;
  readonly TickMark: string;
  readonly ShowTicks: boolean;
  readonly TickLength: string;
  readonly ShowLabels: boolean;
  readonly LabelFormat: string;
  readonly LabelFontFamily: string;
  readonly LabelFontSize: string;
  readonly LabelFontStyle: string;
  readonly LabelFontColor: string;
  /**
   * evaluateBullet fills in "Forward"; the real direction is known only after computeBulletScale
   * has compared the ends.
   */
  readonly Direction: "Forward" | "Backward";
}

/**
 * An absolute tolerance, used to tell whether two scale ends coincide or an origin is zero.
 */
const EPSILON = 2 ** -52;
/**
 * The number of steps a computed scale aims for; rounding the step can leave more or fewer.
 */
const INTERVALS = 5;
const TICK_LENGTH = "3pt";
const SVG_NS = "http://www.w3.org/2000/svg";
/**
 * Picked by band count first: row 0 is for a single band, row 2 for three.
 */
const BAND_COLORS: readonly (readonly string[])[] = [
  ["#CCCCCC"],
  ["#666666", "#B2B2B2"],
  ["#666666", "#999999", "#CCCCCC"],
];

/** The fill of band `index` of `count` bands. */
export function bulletBandColor(index: number, count: number): string {
  // Count and index are both held within the table, so a count of 0 uses the single-band row and
  // an index past the end repeats the last colour.
  const colors = BAND_COLORS[Math.min(Math.max(count, 1), 3) - 1]!;
  return colors[Math.min(index, colors.length - 1)]!;
}

/**
 * A nice step near x > 0, by the ceiling or the rounding table. The rounding table is not monotonic
 * (f in [1.5, 2.5) gives 2.5, in [2.5, 3) gives 2); both give valid scales, and stored reports'
 * scales depend on it, so it stays as it is.
 */
export function niceStep(x: number, rounding: "ceiling" | "rounding"): number {
  // Zero, negative, infinite and NaN inputs have no usable power of ten and are returned
  // unchanged.
  if (!(x > 0) || !Number.isFinite(x)) return x;
  // Splits x into a factor from 1 up to 10 and a power of ten: 37 is 3.7 times 10, and the ceiling
  // table lifts 3.7 to 5, giving 50.
  const p = Math.floor(Math.log10(x));
  const power = 10 ** p;
  const f = x / power;
  let table: number;
  if (rounding === "ceiling")
    table = f <= 1 ? 1 : f <= 1.5 ? 1.5 : f <= 2 ? 2 : f <= 2.5 ? 2.5 : f <= 5 ? 5 : 10;
  else table = f < 1.5 ? 1 : f < 2.5 ? 2.5 : f < 3 ? 2 : f < 7 ? 5 : 10;
  // Computed through the power's inverse for negative powers, so 0.25 comes out exact.
  return p < 0 ? table / 10 ** -p : table * power;
}

/**
 * The range is first raised to a nice number and then divided, so 7 becomes 10, a fifth is 2, and
 * the rounding table makes that 2.5.
 */
const niceFifth = (range: number) => niceStep(niceStep(range, "ceiling") / INTERVALS, "rounding");

/** The values with the scale worked out: `Min`, `Max`, `Interval` and `Direction`. */
export function computeBulletScale(values: BulletValues): BulletValues {
  const v = values.Value;
  const m = values.MarkerValue;
  // The scale has to cover both the value and the target; without a target the two bounds coincide
  // and the span is 0.
  const lo = m === null ? v : Math.min(v, m);
  const hi = m === null ? v : Math.max(v, m);
  const span = hi - lo;
  let min = values.Min ?? 0;
  let max = values.Max ?? 0;
  let step = values.Interval ?? 0;
  // These flags can change below: a branch that fixes both ends sets them so that the rounding
  // further down leaves the ends alone.
  let minGiven = values.Min !== null;
  let maxGiven = values.Max !== null;
  const stepGiven = values.Interval !== null;
  let direction: "Forward" | "Backward" = "Forward";
  // Only two given ends can reverse the scale. They are swapped so that the rest of the code can
  // count on min being the lower, with the direction remembered apart.
  if (minGiven && maxGiven && min > max) {
    direction = "Backward";
    [min, max] = [max, min];
  }
  // A lone end on the wrong side of the data is pulled back to it. A worst value of 20 with a
  // value of 7 starts the scale at 7, and the missing end then becomes 12.
  if (minGiven && !maxGiven && min > hi) min = hi;
  if (maxGiven && !minGiven && max < lo) max = lo;
  if (!stepGiven) {
    if (!minGiven && !maxGiven) {
      // With neither end given the step comes from the span between value and target. If there is
      // no span, a fixed scale of five unit steps is used, starting one below the value: 5 gives 4
      // to 9.
      if (lo < hi) step = niceFifth(span);
      else {
        minGiven = true;
        maxGiven = true;
        step = 1;
        min = lo - 1;
        max = min + 5;
      }
    } else if (minGiven && !maxGiven) {
      // The step is taken from the given end to the far side of the data. If that distance is zero
      // the span serves, and failing that 1, so a computed step is not zero.
      step = min < hi ? niceFifth(hi - min) : span > 0 ? niceFifth(span) : 1;
    } else if (maxGiven && !minGiven) {
      step = max > lo ? niceFifth(max - lo) : span > 0 ? niceFifth(span) : 1;
    } else {
      // Given ends are kept exactly, so the step need not divide the range: 0 to 13 gets a step of
      // 2. Equal ends get 1.
      step = min < max ? niceStep((max - min) / INTERVALS, "rounding") : 1;
    }
  }
  if (!minGiven) {
    let e = lo;
    // When the given maximum sits on the lowest data point, the minimum would fall on it too, so
    // it moves five steps down. It stops at 0 for positive data: a maximum of 4 with a step of 1
    // gives 0, not -1.
    if (maxGiven && e !== 0 && Math.abs(max - e) <= EPSILON) {
      const lowered = e - INTERVALS * step;
      e = e > 0 && lowered <= 0 ? 0 : lowered;
    }
    min = Math.floor(e / step) * step;
    // Data within a tenth of the span of the lower end gets one more step of room, except at 0,
    // where the scale keeps its zero start.
    if (min !== 0 && Math.abs(min - lo) <= 0.1 * span) min -= step;
  }
  if (!maxGiven) {
    let e = hi;
    // The counterpart for a minimum lying on the highest data point: five steps are added so that
    // the scale has a length.
    if (Math.abs(min - e) <= EPSILON) e += INTERVALS * step;
    max = Math.ceil(e / step) * step;
    // The first line keeps the scale longer than one step, the second leaves room above the data.
    // A value of 40 from 0 with a step of 10 rounds to 40, which touches the value, so the maximum
    // becomes 50.
    if (Math.abs(max - min) <= step) max += step;
    if (Math.abs(max - hi) <= 0.1 * span) max += step;
  }
  return { ...values, Min: min, Max: max, Interval: step, Direction: direction };
}

const text = (value: unknown) => (value == null ? "" : String(value));
/** The values of one scope. */
export function evaluateBullet(
  record: CompiledBullet,
  scope: DataScope,
  context: ReportRenderContext,
): BulletValues {
  // Two ways of evaluating: the ends and the interval use a copy of the context that answers true
  // to isAllowedPassEvalError, the rest use the context as given. Copying keeps the caller's
  // context unchanged.
  const get = (property: CompiledProperty | null) => evaluateNow(property, scope, context);
  const passing = { ...context, isAllowedPassEvalError: () => true } as ReportRenderContext;
  const scale = (property: CompiledProperty) => evaluateNow(property, scope, passing);
  // A boundary without a finite number is dropped before numbering, so a second boundary on its
  // own acts as the first.
  const ranges = [record.Range1Boundary, record.Range2Boundary]
    .map((bound) => finiteOrNull(get(bound)))
    .filter((bound): bound is number => bound !== null)
    .map((BoundValue) => ({ BoundValue }));
  const worst = finiteOrNull(scale(record.WorstValue));
  return {
    Value: finiteOrNull(get(record.Value)) ?? 0,
    MarkerValue: finiteOrNull(get(record.TargetValue)),
    Min: worst,
    Max: finiteOrNull(scale(record.BestValue)),
    OriginalMin: worst,
    Interval: finiteOrNull(scale(record.Interval)),
    Ranges: ranges,
    Orientation: record.Orientation,
    IsHorizontal: record.Orientation === "Horizontal",
    MarkerShape: record.TargetShape,
    TargetLineColor: text(get(record.TargetLineColor)),
    TargetLineWidth: text(get(record.TargetLineWidth)),
    TicksLineColor: text(get(record.TicksLineColor)),
    TicksLineWidth: text(get(record.TicksLineWidth)),
    ValueColor: text(get(record.ValueColor)),
    TickMark: record.TickMarks,
    ShowTicks: record.TickMarks !== "None",
    TickLength: TICK_LENGTH,
    ShowLabels: record.ShowLabels,
    LabelFormat: text(get(record.LabelFormat)),
    LabelFontFamily: text(get(record.LabelFontFamily)),
    LabelFontSize: text(get(record.LabelFontSize)),
    LabelFontStyle: text(get(record.LabelFontStyle)),
    LabelFontColor: text(get(record.LabelFontColor)),
    Direction: "Forward",
  };
}

/**
 * Empty text counts as zero and a length that fails to parse gives 0 pixels, so a bad width from
 * data does not stop the drawing. 3pt is 4 pixels.
 */
const px = (length: string) => {
  try {
    return TwipsLength.toPixels(TwipsLength.parse(length === "" ? "0pt" : length));
  } catch {
    return 0;
  }
};

// The most ticks a scale draws: a tiny interval from data would draw them without end.
const MAX_TICKS = 1000;
// The room between a label and its tick end, and between two shown labels.
const LABEL_GAP = 2;

// A label's extent along the scale in pixels: its start and end.
type LabelBox = readonly [number, number];

// The stride of the labels a scale shows: the least k for which every k-th label from the first
// clears the next one kept by the gap, as crowded axis labels are thinned.
function labelStride(boxes: readonly LabelBox[], gap: number): number {
  // Works in either order, because boxes run towards lower coordinates up a vertical scale and
  // along a Backward one.
  const apart = (a: LabelBox, b: LabelBox) => Math.max(b[0] - a[1], a[0] - b[1]) >= gap;
  // A stride must clear over the whole scale, since label widths differ and the end labels are
  // aligned differently. One pair that is too close sends the search on to the next stride.
  for (let k = 1; k < boxes.length; k++) {
    let clear = true;
    for (let i = k; i < boxes.length && clear; i += k) clear = apart(boxes[i - k]!, boxes[i]!);
    if (clear) return k;
  }
  // Reached when even the first and last labels are too close, which leaves only the first shown,
  // or when there are fewer than two boxes. The result is at least 1, as the caller divides by it.
  return Math.max(1, boxes.length);
}

/** The bullet graph of one scope at a size in twips. */
export function buildBulletSvg(
  record: CompiledBullet,
  scope: DataScope,
  context: ReportRenderContext,
  width: number,
  height: number,
  language: string,
): SvgElement {
  const values = computeBulletScale(evaluateBullet(record, scope, context));
  // computeBulletScale leaves no end null, which is what the assertions rely on.
  const min = values.Min!;
  const max = values.Max!;
  const W = TwipsLength.toPixels(width);
  const H = TwipsLength.toPixels(height);
  const horizontal = values.IsHorizontal;
  const box = { width: W - 2, height: H - 2 };
  let L = 0;
  let T = 0;
  let B = 0;
  // Tick room is reserved below a horizontal scale and to the left of a vertical one, for inside
  // ticks as well as outside ones.
  if (values.ShowTicks) {
    if (horizontal) B = px(TICK_LENGTH);
    else L = px(TICK_LENGTH);
  }
  const fontSize = px(values.LabelFontSize);
  const label = (x: number) => formatVariantText(x, language, values.LabelFormat);
  const labelHeight = values.ShowLabels
    ? TwipsLength.toPixels(
        measureTextHeight(
          { fontSize: values.LabelFontSize, fontFamily: values.LabelFontFamily } as never,
          "1",
          1000,
        ),
      )
    : 0;
  // Labels may take at most half the box, so a small bullet keeps some plot. A vertical scale also
  // needs half a line above and below for its end labels: with lines of 16 pixels, a height of 96
  // leaves 96 - 1 - 8 - 8 = 79.
  if (values.ShowLabels) {
    const minText = label(min);
    const maxText = label(max);
    const widthOf = (t: string) => t.length * fontSize * 0.8;
    const h = labelHeight;
    if (horizontal) B += Math.min(h + LABEL_GAP, box.height / 2);
    else {
      T = Math.max(T, h / 2);
      B = Math.max(B, h / 2);
      L += Math.min(Math.max(widthOf(minText), widthOf(maxText)), box.width / 2);
    }
  }
  // The plot area inside the reserved margins, behind a 1-pixel inset at the left and top.
  const P = { X: L + 1, Y: T + 1, width: W - 1 - L, height: H - 1 - T - B };
  const extent = horizontal ? P.width : P.height;
  let k = extent / (max - min);
  // With equal ends the division has no finite result; a factor of 0 puts all values at the start
  // of the scale instead.
  if (!Number.isFinite(max - min) || max - min === 0 || !Number.isFinite(k)) k = 0;
  if (isEngineDebug() && min >= max)
    console.warn("The scale factor cannot be evaluated because the worst and the best values are equal.");
  const backward = values.Direction === "Backward";
  // Gives the distance along the scale, rising to the right or upwards. A Backward scale measures
  // from the far end, so its higher values get the lower positions.
  const pos = (x: number) =>
    backward
      ? (horizontal ? P.X + P.width : P.Y + P.height) - (x - min) * k
      : (x - min) * k + (horizontal ? P.X : P.Y);
  // Expects a to have the lower position, or the extent turns negative. A vertical span negates
  // its positions because SVG's y grows downwards; rect and ellipse then shift them by the foot of
  // the plot.
  const span = (a: number, b: number) =>
    horizontal
      ? { x: pos(a), y: -P.height, w: pos(b) - pos(a), h: P.height }
      : { x: 0, y: -pos(b), w: P.width, h: pos(b) - pos(a) };
  const centre = (x: number) =>
    horizontal ? { x: pos(x), y: -P.height / 2 } : { x: P.width / 2, y: -pos(x) };
  const rect = (r: { x: number; y: number; w: number; h: number }, fill: string) =>
    makeSvgElement("rect", {
      x: r.x + P.X,
      y: r.y + P.Y + P.height,
      width: r.w,
      height: Math.abs(r.h),
      fill,
    });
  const ellipse = (r: { x: number; y: number; w: number; h: number }, fill: string) =>
    makeSvgElement("ellipse", {
      cx: r.x + P.X + r.w / 2,
      cy: r.y + P.Y + P.height + r.h / 2,
      rx: Math.abs(r.w / 2),
      ry: Math.abs(r.h / 2),
      fill,
    });
  const clamp = (x: number) => Math.min(Math.max(x, min), max);

  // SVG paints in order, so the bands come first, the target lies over them, the value over the
  // target, and labels and ticks on top.
  const children: (SvgElement | null)[] = [];
  // Range bands.
  const n = values.Ranges.length + 1;
  // Parts beyond the scale are cut off, and a band with nothing left is not drawn. On 0 to 100 a
  // boundary of 150 gives a first band over the whole scale and no second one.
  const band = (from: number, to: number, fill: string) => {
    const a = clamp(from);
    const b = clamp(to);
    return a === b ? null : rect(span(a, b), fill);
  };
  // Bands start at the worst value, which on a Backward scale is the higher end. The start then
  // moves to the boundary itself, unclamped, because band clamps both of its ends.
  let start = backward ? max : min;
  values.Ranges.forEach((range, i) => {
    children.push(band(start, range.BoundValue, bulletBandColor(i, n)));
    start = range.BoundValue;
  });
  children.push(band(start, backward ? min : max, bulletBandColor(n - 1, n)));

  // Target marker.
  const thickness = horizontal ? P.height : P.width;
  const marker = values.MarkerValue;
  const inRange = (x: number) => x >= min && x <= max;
  // Outside debug mode a target beyond the scale is still drawn at its computed position; in debug
  // mode it is skipped with a warning. The value below follows the same rule.
  if (marker !== null && (!isEngineDebug() || inRange(marker))) {
    const c = centre(marker);
    const s = 0.75 * thickness;
    const lw = px(values.TargetLineWidth);
    const fill = values.TargetLineColor;
    if (values.MarkerShape === "Line")
      children.push(
        rect(
          horizontal
            ? { x: c.x - lw / 2, y: c.y - s / 2, w: lw, h: s }
            : { x: c.x - s / 2, y: c.y - lw / 2, w: s, h: lw },
          fill,
        ),
      );
    else if (values.MarkerShape === "Dot")
      children.push(ellipse({ x: c.x - s / 2, y: c.y - s / 2, w: s, h: s }, fill));
    else if (values.MarkerShape === "Square")
      children.push(rect({ x: c.x - s / 2, y: c.y - s / 2, w: s, h: s }, fill));
  } else if (marker !== null) console.warn("The target value should be in min and max range.");

  // Value: a bar from a zero origin, else a dot.
  if (!isEngineDebug() || inRange(values.Value)) {
    const c = centre(values.Value);
    const t = 0.3 * thickness;
    // With no worst value given, the computed minimum decides, so a scale that happens to start at
    // 0 also gets a bar. A worst value of 100 with a best of 0 gives a dot.
    const origin = values.OriginalMin ?? min;
    if (Math.abs(origin) <= EPSILON) {
      // span needs the lower position first. A negative value lies before the origin on a Forward
      // scale, a positive one on a Backward scale, so the ends are ordered by position and not by
      // number.
      const [a, b] = pos(origin) <= pos(values.Value) ? [origin, values.Value] : [values.Value, origin];
      const bar = span(a, b);
      children.push(
        rect(
          horizontal ? { ...bar, y: c.y - t / 2, h: t } : { ...bar, x: c.x - t / 2, w: t },
          values.ValueColor,
        ),
      );
    } else children.push(ellipse({ x: c.x - t / 2, y: c.y - t / 2, w: t, h: t }, values.ValueColor));
  } else console.warn("The Value should be in min and max range.");

  // Ticks and labels.
  const step = values.Interval ?? 0;
  // Ticks are drawn in this branch too, so they appear only together with labels. A step of zero
  // or less would never bring the loop below to max.
  if (values.ShowLabels && step > 0) {
    const tl = px(TICK_LENGTH);
    const style = values.LabelFontStyle;
    const lower = style.toLowerCase();
    const decoration =
      style === "Underline" ? "underline" : style === "Strikeout" ? "line-through" : undefined;
    const font = {
      fontSize: values.LabelFontSize,
      fontFamily: values.LabelFontFamily,
      fontStyle: lower === "italic" ? "italic" : "normal",
      fontWeight: lower === "bold" ? "bold" : "normal",
    };
    // As wide as the page draws it, not the estimate that only reserves the label column.
    const drawnWidth = (t: string) => TwipsLength.toPixels(measureTextSize(font, t, null).Width);
    const ticks: number[] = [];
    // Ticks count up from min, so the last one can fall short of max: 0 to 13 by 2 ends at 12.
    for (let x = min; x <= max && ticks.length < MAX_TICKS; x += step) ticks.push(x);
    // Labels at the two ends extend inwards, so that they stay within the plot's width. On a
    // Backward scale min is at the right, so the two alignments change places.
    const alignOf = (x: number) => {
      const align = x <= min ? "Near" : x >= max ? "Far" : "Center";
      return backward && align !== "Center" ? (align === "Near" ? "Far" : "Near") : align;
    };
    // Each label's extent along the scale: its drawn width across, its line height up.
    const boxes = ticks.map((x): LabelBox => {
      if (!horizontal) {
        const y = P.height + P.Y - pos(x);
        return [y - labelHeight / 2, y + labelHeight / 2];
      }
      const w = drawnWidth(label(x));
      const align = alignOf(x);
      const start = align === "Near" ? pos(x) : align === "Far" ? pos(x) - w : pos(x) - w / 2;
      return [start, start + w];
    });
    const stride = labelStride(boxes, LABEL_GAP);
    ticks.forEach((x, i) => {
      const x0 = horizontal ? pos(x) : P.X;
      const y0 = horizontal ? P.height : P.height + P.Y - pos(x);
      // Where the label hangs from: the scale's edge, or the outer end of the tick when ticks
      // point outwards.
      let anchor = { x: x0, y: y0 };
      let line: SvgElement | null = null;
      const lineOf = (x2: number, y2: number) =>
        makeSvgElement("line", {
          x1: x0,
          y1: y0,
          x2,
          y2,
          style: `stroke:${values.TicksLineColor};stroke-width:${px(values.TicksLineWidth)}`,
        });
      if (values.TickMark === "Inside") line = horizontal ? lineOf(x0, y0 - tl) : lineOf(x0 + tl, y0);
      else if (values.TickMark !== "None") {
        const end = horizontal ? { x: x0, y: y0 + tl } : { x: x0 - tl, y: y0 };
        line = lineOf(end.x, end.y);
        anchor = end;
      }
      // A label that would meet the one kept before it is left out; its tick stays.
      if (i % stride === 0) {
        const align = alignOf(x);
        const position = horizontal
          ? {
              x: anchor.x,
              y: anchor.y + LABEL_GAP,
              "text-anchor": align === "Near" ? "start" : align === "Far" ? "end" : "middle",
              "dominant-baseline": "hanging",
            }
          : { x: anchor.x - LABEL_GAP, y: anchor.y, "text-anchor": "end", "dominant-baseline": "middle" };
        children.push(
          makeSvgElement("text", { ...position, "font-family": values.LabelFontFamily }, [
            makeSvgElement(
              "tspan",
              {
                fill: values.LabelFontColor,
                "font-family": values.LabelFontFamily,
                "font-size": values.LabelFontSize,
                "font-style": font.fontStyle,
                "font-weight": font.fontWeight,
                "text-decoration": decoration,
              },
              label(x),
            ),
          ]),
        );
      }
      if (line) children.push(line);
    });
  }
  // The view starts P.Y above zero, which leaves room over a vertical plot for the upper half of
  // its top label.
  return makeSvgElement(
    "svg",
    { xmlns: SVG_NS, height: H, width: W, viewBox: `0 ${-P.Y} ${W} ${H}` },
    children,
  );
}

/** The render of a bullet's pieces and its style rules. */
export function renderBullet(
  record: CompiledBullet,
  context: CompileContext,
): {
  readonly render: (
    scope: DataScope,
    width: number,
    height: number,
    renderContext: ReportRenderContext,
    svg: string,
  ) => Model;
  readonly styles: ItemCompileResult["Styles"];
} {
  const builder = createStyleBuilder(!context.Layout.CellBased);
  builder.add("zIndex", [String(record.ZIndex)]);
  const style = builder.style();
  // The class is named in the model only when there is a static rule to go with it; otherwise the
  // name stays empty and no style is listed.
  const className = cssClassName(`${record.Name}Style`);
  const hasRule = Object.keys(style.static).length > 0;
  return {
    styles: hasRule ? [{ className, style: style.static }] : [],
    // The SVG comes in ready printed, so the scope serves here only for the common properties and
    // the dynamic style.
    render: (scope, width, height, renderContext, svg) => ({
      type: "bullet",
      renderContext: renderContext as never,
      style: {
        static: { style: {}, className: hasRule ? className : "" },
        dynamic: style.dynamic(scope, renderContext),
      },
      model: { common: evaluateItemCommon(record as never, scope, renderContext), svgString: svg },
      width,
      height,
    }),
  };
}

/** A bullet of a size: its graph built once, in one fixed piece. */
export function layoutBullet(
  record: CompiledBullet,
  width: number,
  height: number,
  scope: DataScope,
  renderContext: ReportRenderContext,
  render: ReturnType<typeof renderBullet>["render"],
): Layout2D<Model> {
  // Drawn before the piece is made, so the callback reuses one string and does not evaluate the
  // properties again when it is called.
  const svg = printSvgElement(
    buildBulletSvg(record, scope, renderContext, width, height, renderContext.Language),
  );
  return LayoutStacks.Fixed(width, height, (w, h) => render(scope, w, h, renderContext, svg));
}

/**
 * True when there is nothing to compile: blank text, and also a value that is not a string, such
 * as undefined or a bare number.
 */
const optional = (text: unknown) => typeof text !== "string" || text.trim() === "";

/** The compile of a "bullet". */
export async function compileBullet(
  item: ReportItem,
  context: CompileContext,
): Promise<ItemCompileResult | null> {
  const bullet = item as unknown as Record<string, any>;
  const name = String(bullet.Name);
  // The typed compilers append the fields they meet to this one list, so its length after a call
  // shows how many have been collected so far.
  const { fields, id, typed } = itemCompilers(name, context);
  // The property of each field, so that the warning of a failed field names its property.
  const fieldProperties: string[] = [];
  const number = (key: string) => {
    const compiled = typed(key).compileNumber(bullet[key], defaultBulletItem()[key]);
    // Names the fields that the last compile added. A constant adds none, so with only Value an
    // expression of one field, the list is just "Value".
    while (fieldProperties.length < fields.length) fieldProperties.push(key);
    return compiled;
  };
  // A blank property gives null and not the default, so that no band or target is drawn for it.
  const optionalNumber = (key: string) => (optional(bullet[key]) ? null : number(key));
  const BestValue = number("BestValue");
  const Interval = number("Interval");
  const Range1Boundary = optionalNumber("Range1Boundary");
  const Range2Boundary = optionalNumber("Range2Boundary");
  const TargetValue = optionalNumber("TargetValue");
  const Value = number("Value");
  const WorstValue = number("WorstValue");
  // Taken after the last number property and before the first string, so it counts just the fields
  // that have an entry in fieldProperties. Compiling a number further down would leave its fields
  // out of the count.
  const blocking = fields.length;
  // The second name is for a property that the item spells differently from the record, as with
  // ToolTip.
  const string = (key: string, source = key) =>
    typed(key).compileString(bullet[source], defaultBulletItem()[source]);
  const length = (key: string) => typed(key).compileLength(bullet[key], defaultBulletItem()[key]);
  const color = (key: string) => typed(key).compileColor(bullet[key], defaultBulletItem()[key]);
  const record: CompiledBullet = {
    Type: "bullet",
    Name: id,
    Value,
    WorstValue,
    BestValue,
    Interval,
    Range1Boundary,
    Range2Boundary,
    TargetValue,
    Label: string("Label"),
    Bookmark: string("Bookmark"),
    Tooltip: string("Tooltip", "ToolTip"),
    LabelFormat: string("LabelFormat"),
    LabelFontFamily: string("LabelFontFamily"),
    LabelFontSize: length("LabelFontSize"),
    TargetLineWidth: length("TargetLineWidth"),
    TicksLineWidth: length("TicksLineWidth"),
    LabelFontStyle: typed("LabelFontStyle").compileEnum.BulletLabelFontStyles(
      bullet.LabelFontStyle,
      defaultBulletItem().LabelFontStyle ?? "Regular",
    ),
    LabelFontColor: color("LabelFontColor"),
    TargetLineColor: color("TargetLineColor"),
    TicksLineColor: color("TicksLineColor"),
    ValueColor: color("ValueColor"),
    Orientation: String(bullet.Orientation ?? defaultBulletItem().Orientation),
    ShowLabels: (bullet.ShowLabels ?? defaultBulletItem().ShowLabels) === true,
    TargetShape: String(bullet.TargetShape ?? defaultBulletItem().TargetShape),
    TickMarks: String(bullet.TickMarks ?? defaultBulletItem().TickMarks),
    ZIndex: Number(bullet.ZIndex ?? 0),
    CellProperties: readCellPosition(bullet as never) ?? null,
  };
  const { render, styles } = renderBullet(record, context);
  const inner: ItemCompileResult = {
    Query: { Fields: fields, Regions: [] },
    // Scope and context are bound first and the size comes last, because the SVG can be drawn only
    // once its width and height are known.
    Layout: (scope, renderContext) => () =>
      ((width: number, height: number) =>
        layoutBullet(record, width, height, scope, renderContext, render)) as (
        width: number,
        height: number,
      ) => Layout2D<unknown>,
    Styles: styles,
    DocumentMap: itemDocumentMap(
      name,
      record as never,
      context.DocumentMap,
    ) as ItemCompileResult["DocumentMap"],
  };
  // Wraps the finished compile, handing over the count of number fields and their property names,
  // so that a failed field can be reported by its property.
  const result = await withEvaluationErrorText(inner, item, context, blocking, fieldProperties);
  // The site takes the item's own name and uncompiled settings, while the record carries the id
  // from itemCompilers. The graph is a single fixed piece, hence KeepTogether.
  const site: SiteDefinition = {
    Name: name,
    Type: "bullet",
    Visibility: bullet.Visibility,
    KeepTogether: true,
    Label: bullet.Label,
    LayerName: bullet.LayerName,
    ZIndex: bullet.ZIndex,
  } as SiteDefinition;
  return context.MakeSite(site as never, result);
}
