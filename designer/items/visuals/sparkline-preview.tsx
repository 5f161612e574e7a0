/*
 * Draws a sparkline at design time from fixed sample figures, so the picture shows the item's
 * type, colours and range but never its data. The tables at the top hold the sample shapes;
 * SparklinePreview picks a branch by SparklineType, and each branch builds its own shapes. Fills
 * go through paint, which returns a colour or a gradient with its definition, and the range band
 * goes through shadedRange on the scale its branch passes. Expressions can't be evaluated here, so
 * lengths given as one fall back to the defaults and range bounds given as one count as missing.
 */
import type { ReactNode } from "react";
import { type ReportTheme, resolveThemeColor } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import { TwipsLength } from "#engine/model";
import { codecDefaultModel, drawableValue, record } from "../common/index.ts";
import { usableNumber } from "./bullet-scale.ts";

const decoded = codecDefaultModel("sparkline");

/** A new sparkline: the codec's defaults, two inches by half an inch. */
export const sparklineDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...decoded,
  Name: "",
  LineColor:
    typeof decoded.LineColor === "string" && decoded.LineColor !== "" ? decoded.LineColor : "#3c8ce6",
  MarkerColor:
    typeof decoded.MarkerColor === "string" && decoded.MarkerColor !== "" ? decoded.MarkerColor : "#e6503c",
  FillColor:
    typeof decoded.FillColor === "string" && decoded.FillColor !== "" ? decoded.FillColor : "#3c8ce6",
  GradientEndColor:
    typeof decoded.GradientEndColor === "string" && decoded.GradientEndColor !== ""
      ? decoded.GradientEndColor
      : "#ffffff",
  RangeFillColor:
    typeof decoded.RangeFillColor === "string" && decoded.RangeFillColor !== ""
      ? decoded.RangeFillColor
      : "#e6e6e6",
  RangeGradientEndColor:
    typeof decoded.RangeGradientEndColor === "string" && decoded.RangeGradientEndColor !== ""
      ? decoded.RangeGradientEndColor
      : "#ffffff",
  $place: { Left: "0in", Top: "0in", ...record(decoded.$place), Width: "2in", Height: "0.5in" },
});

/** The sample points of the design-time drawing, in percent of width and height. */
export const SAMPLE_POINTS: readonly (readonly [number, number])[] = [
  [5, 91],
  [15, 33],
  [25, 3],
  [35, 87.5],
  [45, 57.5],
  [55, 60],
  [65, 8.5],
  [75, 77.5],
  [85, 25],
  [95, 50],
];
/**
 * Each height is 100 less the y of the sample point at the same index, as y runs downwards: 91
 * gives 9. Heights also serve as React keys, so they must stay distinct.
 */
const COLUMN_HEIGHTS = [9, 67, 97, 12.5, 42.5, 40, 91.5, 22.5, 75, 50];
/**
 * Only the sign counts. The list is read by the index of COLUMN_HEIGHTS and must be as long.
 */
const WHISKERS = [-1, 1, 1, -1, -1, -1, 1, -1, 0, 0];
/**
 * Start and width of each segment; every start is the sum of the widths before it, and the last
 * segment ends at 95 + 5 = 100.
 */
const STACKED: readonly (readonly [number, number])[] = [
  [0, 35],
  [35, 20],
  [55, 15],
  [70, 5],
  [75, 10],
  [85, 10],
  [95, 5],
];
/**
 * Path data can't hold percentages, so these are plain units that rely on the 100 by 100 viewBox
 * set for the area type.
 */
const AREA_PATH = `M 0 100 ${SAMPLE_POINTS.map(([x, y]) => `L ${x} ${y}`).join(" ")} L 100 100 L 0 100`;

const isExpression = (value: unknown) => typeof value === "string" && value.startsWith("=");
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The shaded band of a range over a scale from `low` to `high`, in percent from the top; none
 * when a bound is missing or the upper bound lies below the lower one.
 */
export function shadedRange(
  lower: number | undefined,
  upper: number | undefined,
  low: number,
  high: number,
): { readonly top: number; readonly height: number } | undefined {
  if (lower === undefined || upper === undefined || upper < lower) return undefined;
  // Bounds 20 and 100 on a scale from -100 to 100 give top 100 - 120 / 200 * 100 = 40 and height
  // 40. Equal bounds give a band of height 0, and bounds beyond the scale are not clamped. high
  // must exceed low.
  return {
    top: 100 - ((upper - low) / (high - low)) * 100,
    height: (100 * Math.abs(upper - lower)) / (high - low),
  };
}

type Stops = readonly (readonly [offset: string, end: boolean])[];
const TWO: Stops = [
  ["0%", false],
  ["100%", true],
];
const THREE: Stops = [
  ["0%", false],
  ["50%", true],
  ["100%", false],
];
/**
 * Points are fractions of the filled shape's own box, so each column carries the whole gradient.
 * An entry without from becomes a radial gradient.
 */
const GRADIENTS: Readonly<
  Record<
    string,
    {
      readonly from?: readonly [number, number];
      readonly to?: readonly [number, number];
      readonly stops: Stops;
    }
  >
> = {
  LeftRight: { from: [0, 0], to: [1, 0], stops: TWO },
  TopBottom: { from: [0, 0], to: [0, 1], stops: TWO },
  DiagonalLeft: { from: [0, 0], to: [1, 1], stops: TWO },
  DiagonalRight: { from: [0, 1], to: [1, 0], stops: TWO },
  HorizontalCenter: { from: [0, 0], to: [0, 1], stops: THREE },
  VerticalCenter: { from: [0, 0], to: [1, 0], stops: THREE },
  Center: { stops: TWO },
};

// The gradient of a kind and its fill: "url(#id)" with a gradient, the start colour without one.
function paint(
  name: string,
  kind: string,
  styleName: unknown,
  start: string,
  end: string,
): { defs: ReactNode; fill: string } {
  const gradient = GRADIENTS[text(styleName)];
  if (!gradient) return { defs: null, fill: start };
  // url(#id) is looked up in the whole document, so sparklines need different names to keep their
  // own gradients. The kind separates fill and band within one item: S2_columns_gradient,
  // S2_range_gradient.
  const id = `${name}_${kind}_gradient`;
  const stops = gradient.stops.map(([offset, isEnd]) => (
    <stop key={offset} offset={offset} stopColor={isEnd ? end : start} />
  ));
  const defs = gradient.from ? (
    <linearGradient
      id={id}
      x1={gradient.from[0]}
      y1={gradient.from[1]}
      x2={gradient.to?.[0]}
      y2={gradient.to?.[1]}
    >
      {stops}
    </linearGradient>
  ) : (
    <radialGradient id={id}>{stops}</radialGradient>
  );
  return { defs, fill: `url(#${id})` };
}

/** The sample drawing of a sparkline in its type, colours and range. */
export function SparklinePreview(props: {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
}): ReactNode {
  const { item, path, theme } = props;
  const defaults = sparklineDefaultModel;
  const color = (key: string) =>
    String(resolveThemeColor(drawableValue(item, defaults, key, theme) ?? "", theme));
  // An expression, a missing value or an empty one takes the default, which may itself come out as
  // "".
  const length = (key: string) => text(isExpression(item[key]) || !item[key] ? defaults[key] : item[key]);
  const name = text(item.Name);
  const type = text(item.SparklineType);
  const lower = isExpression(item.RangeLowerBound) ? undefined : usableNumber(item.RangeLowerBound);
  const upper = isExpression(item.RangeUpperBound) ? undefined : usableNumber(item.RangeUpperBound);
  const visible =
    item.RangeVisibility === true || item.RangeVisibility === "True" || item.RangeVisibility === "true";
  // Branches place the band before their shapes, because SVG paints in document order and the band
  // would otherwise cover them.
  const range = (low: number, high: number): ReactNode => {
    const band = visible ? shadedRange(lower, upper, low, high) : undefined;
    if (!band) return null;
    const fill = paint(
      name,
      "range",
      item.RangeGradientStyle,
      color("RangeFillColor"),
      color("RangeGradientEndColor"),
    );
    return (
      <>
        {fill.defs ? <defs>{fill.defs}</defs> : null}
        <rect
          className="tso-sparkline-range"
          x="0"
          width="100%"
          y={`${band.top}%`}
          height={`${band.height}%`}
          fill={fill.fill}
        />
      </>
    );
  };
  let body: ReactNode;
  let area = false;
  if (type === "Columns" || type === "Whiskers") {
    const kind = type === "Columns" ? "columns" : "whiskers";
    const fill = paint(name, kind, item.GradientStyle, color("FillColor"), color("GradientEndColor"));
    const place = record(item.$place);
    let itemWidth = 0;
    try {
      itemWidth = TwipsLength.parse(text(place.Width) || "2in");
    } catch {
      itemWidth = 2880;
    }
    // In twips: 2in is 2880, so a column is 0.08 * 2800 = 224 wide. Ten columns at a step of 1.25
    // widths end at 12.375 widths, or 2772, just inside the item. MaximumColumnWidth can only
    // narrow this.
    let width = 0.08 * (itemWidth - 80);
    const widest = length("MaximumColumnWidth");
    if (widest !== "") {
      try {
        width = Math.min(width, TwipsLength.parse(widest));
      } catch {
        // A width that is no length sets no limit.
      }
    }
    // An item narrower than 80 twips would give a negative width.
    const w = TwipsLength.toCss(Math.max(0, width));
    const columns = COLUMN_HEIGHTS.map((height, i) => {
      const x = `calc(${w} * ${1.25 * i + 0.125})`;
      if (type === "Columns")
        return (
          <rect
            key={height}
            x={x}
            width={w}
            y={`${100 - height}%`}
            height={`${height}%`}
            fill={fill.fill}
            style={{ x } as object}
          />
        );
      const value = WHISKERS[i] as number;
      // Positive whiskers fill the upper half, negative ones the lower, and zero a thin strip
      // across the middle.
      const [top, bottom] = value > 0 ? [5, 50] : value < 0 ? [50, 95] : [45, 55];
      return (
        <rect
          key={height}
          width={w}
          y={`${top}%`}
          height={`${bottom - top}%`}
          fill={fill.fill}
          style={{ x } as object}
        />
      );
    });
    body = (
      <>
        {fill.defs ? <defs>{fill.defs}</defs> : null}
        {type === "Columns" ? range(0, 100) : range(-100, 100)}
        {columns}
      </>
    );
  } else if (type === "Area") {
    // Stretches the drawing to the item through a viewBox; the other types mix percentages with
    // real lengths, which such stretching would distort.
    area = true;
    const fill = paint(name, "area", item.GradientStyle, color("FillColor"), color("GradientEndColor"));
    body = (
      <>
        {fill.defs ? <defs>{fill.defs}</defs> : null}
        {range(0, 100)}
        <path d={AREA_PATH} fill={fill.fill} vectorEffect="non-scaling-stroke" />
      </>
    );
  } else if (type === "StackedBar") {
    // Each segment is fainter than the one before: opacity 1, 0.8, 0.64 and so on.
    const fill = color("FillColor");
    body = STACKED.map(([x, w], i) => (
      <rect key={x} x={`${x}%`} width={`${w}%`} y="0" height="100%" fill={fill} fillOpacity={0.8 ** i} />
    ));
  } else {
    // Any type not matched above, an empty one included, is drawn as a line.
    const stroke = color("LineColor");
    const lineWidth = length("LineWidth") || "1pt";
    const marker = color("MarkerColor");
    const markers =
      item.MarkerVisibility === true || item.MarkerVisibility === "True" || item.MarkerVisibility === "true";
    // Circles half the line width in radius round off the joints between segments; the marker sits
    // on the last point at twice that radius.
    body = (
      <>
        {range(-100, 100)}
        {SAMPLE_POINTS.slice(1).map(([x, y], i) => {
          // slice(1) shifts the index by one, so i names the point before: the first line runs
          // from (5, 91) to (15, 33).
          const [px, py] = SAMPLE_POINTS[i] as readonly [number, number];
          return (
            <line
              key={x}
              x1={`${px}%`}
              y1={`${py}%`}
              x2={`${x}%`}
              y2={`${y}%`}
              stroke={stroke}
              strokeWidth={lineWidth}
            />
          );
        })}
        {SAMPLE_POINTS.map(([x, y]) => (
          <circle
            key={x}
            cx={`${x}%`}
            cy={`${y}%`}
            r={`calc(${lineWidth} / 2)`}
            fill={stroke}
            style={{ r: `calc(${lineWidth} / 2)` } as object}
          />
        ))}
        {markers ? (
          <circle
            className="tso-sparkline-marker"
            cx="95%"
            cy="50%"
            r={lineWidth}
            fill={marker}
            stroke={marker}
            style={{ r: lineWidth } as object}
          />
        ) : null}
      </>
    );
  }
  return (
    <div
      className="tso-item tso-sparkline-glyph"
      data-type={text(item.Type) || "sparkline"}
      data-path={path}
      style={{ width: "100%", height: "100%" }}
    >
      <svg
        width="100%"
        height="100%"
        aria-hidden="true"
        style={{ pointerEvents: "none", display: "block" }}
        {...(area && { viewBox: "0 0 100 100", preserveAspectRatio: "none" })}
      >
        {body}
      </svg>
    </div>
  );
}
