// The small drawings of the chart-type tiles: one per family of templates, in six accent colours
// and an axis colour, so that a palette shows on the same picture it will paint the chart with.
import type { ReactNode } from "react";

/** The accent colours of a picture when its palette gives none. */
export const DEFAULT_TILE_ACCENTS: readonly string[] = Object.freeze([
  "#5b9bd5",
  "#ed7d31",
  "#a5a5a5",
  "#ffc000",
  "#4472c4",
  "#70ad47",
]);

/** The colour of a picture's axes. */
export const TILE_AXIS_COLOR = "hsla(var(--neutral-700), 0.38)";

/** The six accent colours of a picture: the palette's first six, repeated when it has fewer. */
export function tileAccents(colors: readonly string[]): readonly string[] {
  // The early return also protects the modulo below: an index modulo zero is NaN, which would
  // yield six undefined colours.
  if (colors.length === 0) return DEFAULT_TILE_ACCENTS;
  // Two colours a and b become a, b, a, b, a, b, while of eight colours the last two are dropped.
  return Array.from({ length: 6 }, (_, index) => colors[index % colors.length] as string);
}

/**
 * A drawing is a function of its colours, so one table entry can be painted in any palette. The
 * builders below fix the variant once and return such a function, which then runs for each
 * picture.
 */
type Draw = (accent: (index: number) => string, axis: string) => ReactNode;

/**
 * The size serves as both the view box and the pixel size. The drawings use literal coordinates
 * fitted to 48 by 36, so changing these numbers crops or pads the pictures instead of scaling
 * them.
 */
const W = 48;
const H = 36;

/**
 * The upright axis stands at x 4 and the baseline at y 32, where columns and areas also rest.
 * Drawings place the axes after their shapes, so the lines stay visible on top.
 */
const axes = (axis: string): ReactNode => <path d={`M4 2V32H46`} fill="none" stroke={axis} strokeWidth={1} />;

// Three series of values over four categories: plain, stacked, or stacked to the full height.
const SERIES = [
  [10, 16, 12, 20],
  [8, 6, 10, 5],
  [5, 4, 6, 3],
];

/**
 * One set of lengths serves both directions: horizontal bars grow rightwards from x 5, and columns
 * grow upwards from y 32 by subtracting, since y runs downwards in SVG.
 */
function bars(horizontal: boolean, mode: "plain" | "stack" | "percent"): Draw {
  return (accent, axis) => {
    const rects: ReactNode[] = [];
    for (let category = 0; category < 4; category++) {
      const values = SERIES.map((series) => series[category] as number);
      const total = values.reduce((sum, value) => sum + value, 0);
      // The offset restarts for each category and grows only in the stacked modes, where a segment
      // begins at the end of the one before. In plain mode it stays 0, so each bar starts at the
      // axis.
      let offset = 0;
      values.forEach((value, series) => {
        // For the first category, with values 10, 8 and 5, the total is 23. Its first value
        // becomes 10 / 23 * 28, about 12.2, in percent mode, 9 when stacked and 13 when plain. The
        // percent lengths of a category add up to 28 whatever its total.
        const length =
          mode === "percent" ? (value / total) * 28 : mode === "stack" ? value * 0.9 : value * 1.3;
        const band = mode === "plain" ? 3 : 7;
        // Plain bars stand side by side, three bands of 3 within a category step of 10: category
        // 1, series 2 starts at 6 + 10 + 6 = 22. Stacked segments share one band of 7.
        const across = 6 + category * 10 + (mode === "plain" ? series * band : 0);
        const key = `${category}-${series}`;
        rects.push(
          horizontal ? (
            <rect
              key={key}
              x={5 + offset}
              y={across - 4}
              width={length}
              height={band}
              fill={accent(series)}
            />
          ) : (
            <rect
              key={key}
              x={across}
              y={32 - offset - length}
              width={band}
              height={length}
              fill={accent(series)}
            />
          ),
        );
        if (mode !== "plain") offset += length;
      });
    }
    return (
      <>
        {rects}
        {axes(axis)}
      </>
    );
  };
}

const linePoints = (series: number, smooth: boolean): string => {
  // Subtracting lifts the later series, because a smaller y is higher: series 0 runs 24, 14, 20, 8
  // and series 2 runs 12, 8, 10, 4. The points lie 13 apart, from x 6 to x 45.
  const ys = [24 - series * 6, 14 - series * 3, 20 - series * 5, 8 - series * 2];
  const at = (index: number) => `${6 + index * 13} ${ys[index]}`;
  if (!smooth) return `M${ys.map((_, index) => at(index)).join("L")}`;
  // C states both control points of the first curve, while each S mirrors the previous one and
  // states only its second. That second control point has the same y as the end point, so the
  // curve passes through the inner points level and without a kink.
  return `M${at(0)}C${12 + 0} ${ys[0]} ${13} ${ys[1]} ${at(1)}S${26} ${ys[2]} ${at(2)}S${39} ${ys[3]} ${at(3)}`;
};

function lines(smooth: boolean): Draw {
  return (accent, axis) => (
    <>
      {[0, 1, 2].map((series) => (
        <path
          key={series}
          d={linePoints(series, smooth)}
          fill="none"
          stroke={accent(series)}
          strokeWidth={2}
        />
      ))}
      {axes(axis)}
    </>
  );
}

function areas(mode: "plain" | "stack" | "percent"): Draw {
  return (accent, axis) => {
    // These are top edges from x 5 to x 45, listed from the highest to the lowest. Each is closed
    // down to the baseline, so a later area covers the lower part of an earlier one; in another
    // order a high area would hide those behind it. The strings also serve as keys and must differ
    // within a mode.
    const tops =
      mode === "percent"
        ? ["M5 2H45", "M5 12L18 16L31 10L45 14", "M5 22L18 24L31 20L45 26"]
        : mode === "stack"
          ? ["M5 10L18 6L31 12L45 4", "M5 18L18 16L31 20L45 14", "M5 26L18 24L31 27L45 22"]
          : ["M5 18L18 8L31 16L45 6", "M5 22L18 18L31 24L45 14", "M5 28L18 24L31 26L45 22"];
    return (
      <>
        {tops.map((top, series) => (
          <path key={top} d={`${top}V32H5Z`} fill={accent(series)} opacity={mode === "plain" ? 0.8 : 1} />
        ))}
        {axes(axis)}
      </>
    );
  };
}

/**
 * Angles are in radians, clockwise from the top: with radius 15, angle 0 gives the point 24 3 and
 * a quarter turn gives 39 18.
 */
const slice = (from: number, to: number, outer: number, inner: number): string => {
  const cx = 24;
  const cy = 18;
  const point = (angle: number, r: number) =>
    `${(cx + r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`;
  // SVG needs this flag to choose the longer arc once the span exceeds half a turn. A full turn
  // must not be passed, as its start and end would coincide and the arc would not be drawn.
  const large = to - from > Math.PI ? 1 : 0;
  const outerArc = `M${point(from, outer)}A${outer} ${outer} 0 ${large} 1 ${point(to, outer)}`;
  // Without an inner radius the shape closes through the centre. Otherwise it returns along the
  // inner arc with the sweep reversed, which leaves a ring segment.
  if (inner === 0) return `${outerArc}L${cx} ${cy}Z`;
  return `${outerArc}L${point(to, inner)}A${inner} ${inner} 0 ${large} 0 ${point(from, inner)}Z`;
};

function pies(inner: number): Draw {
  // The shares add up to 1, so the slices close the circle, and they must differ because they are
  // the keys.
  const shares = [0.35, 0.25, 0.2, 0.12, 0.08];
  return (accent) => {
    // The running angle is reset on each paint, so the first slice starts at the top. It ends at
    // 0.35 of a turn, about 2.2 radians, where the second begins.
    let from = 0;
    return shares.map((share, index) => {
      const to = from + share * 2 * Math.PI;
      const d = slice(from, to, 15, inner);
      from = to;
      return <path key={share} d={d} fill={accent(index)} />;
    });
  };
}

function funnels(narrowing: "down" | "up"): Draw {
  return (accent) =>
    [0, 1, 2, 3].map((row) => {
      // Level 0 is the widest, so the half widths run 20, 16, 12, 8 from the top for "down" and in
      // reverse for "up".
      const level = narrowing === "down" ? row : 3 - row;
      const half = 20 - level * 4;
      return <rect key={row} x={24 - half} y={3 + row * 8} width={half * 2} height={7} fill={accent(row)} />;
    });
}

function points(sized: boolean): Draw {
  // Each spot is x, y and radius; the radius counts only when sized, otherwise all are 2. The x
  // values are the keys and must differ.
  const spots = [
    [10, 24, 3],
    [16, 14, 5],
    [24, 20, 2],
    [30, 9, 4],
    [38, 16, 3],
    [42, 6, 2],
  ];
  return (accent, axis) => (
    <>
      {spots.map(([x, y, r], index) => (
        <circle key={`${x}`} cx={x} cy={y} r={sized ? r : 2} fill={accent(index % 3)} opacity={0.9} />
      ))}
      {axes(axis)}
    </>
  );
}

/**
 * Each pair is a start and a width, so the first bar covers x 6 to 26 and the second x 14 to 32.
 */
const gantt: Draw = (accent, axis) => (
  <>
    {[
      [6, 20],
      [14, 18],
      [24, 16],
    ].map(([x, width], row) => (
      <rect key={`${x}-${width}`} x={x} y={5 + row * 9} width={width} height={6} fill={accent(row)} />
    ))}
    {axes(axis)}
  </>
);

function stocks(kind: "candles" | "open" | "close"): Draw {
  // High, low, open and close are y coordinates, so the high is the smaller number. Day 0 has a
  // stem from 6 to 20 and a candle from 12 to 16. Open must stay above close on the picture, since
  // the candle's height is close minus open, raised to at least 1.
  const days = [
    [6, 20, 12, 16],
    [14, 24, 14, 22],
    [10, 18, 10, 12],
    [8, 22, 16, 20],
  ];
  return (accent, axis) => (
    <>
      {days.map(([high, low, open, close], day) => {
        const x = 10 + day * 10;
        const color = accent((open as number) < (close as number) ? 0 : 1);
        return (
          <g key={`${high}-${low}-${open}`} stroke={color} strokeWidth={1.5}>
            <path d={`M${x} ${high}V${low}`} />
            {kind === "candles" ? (
              <rect
                x={x - 3}
                y={open}
                width={6}
                height={Math.max(1, (close as number) - (open as number))}
                fill={color}
              />
            ) : (
              <path d={`${kind === "open" ? `M${x - 3} ${open}H${x}` : ""}M${x} ${close}H${x + 3}`} />
            )}
          </g>
        );
      })}
      {axes(axis)}
    </>
  );
}

function radials(kind: "column" | "bar" | "area" | "line" | "points"): Draw {
  return (accent, axis) => {
    const rings = <circle cx={24} cy={18} r={15} fill="none" stroke={axis} />;
    if (kind === "column" || kind === "bar") {
      // Columns read these as the radii of six wedges, each filling 0.8 of its step to leave a
      // gap. Bars read them as lengths: 14 becomes 14 / 15 * 5.5, about 5.13 radians, on rings 3
      // thick and 4 apart.
      const spans = kind === "column" ? [13, 9, 11, 7, 14, 8] : [14, 11, 8];
      const step = (2 * Math.PI) / spans.length;
      return (
        <>
          {rings}
          {spans.map((reach, index) => (
            <path
              key={`${reach}-${kind}-${spans.indexOf(reach)}`}
              d={
                kind === "column"
                  ? slice(index * step, (index + 0.8) * step, reach, 0)
                  : slice(0, (reach / 15) * 5.5, 15 - index * 4, 12 - index * 4)
              }
              fill={accent(index)}
            />
          ))}
        </>
      );
    }
    // Five corners stand 72 degrees apart, with corners 1 and 3 drawn in to 0.7 of the radius. The
    // scale 1.07 used for the frame reaches about 15, and the data shapes stay inside it.
    const polygon = (scale: number) =>
      `M${[0, 1, 2, 3, 4]
        .map((corner) => {
          const angle = (corner * 2 * Math.PI) / 5;
          const r = 14 * scale * (corner % 2 === 0 ? 1 : 0.7);
          return `${(24 + r * Math.sin(angle)).toFixed(1)} ${(18 - r * Math.cos(angle)).toFixed(1)}`;
        })
        .join("L")}Z`;
    // The larger polygon is painted first, so the smaller one stays visible when both are filled.
    return (
      <>
        <path d={polygon(1.07)} fill="none" stroke={axis} />
        {kind === "points"
          ? [0, 1, 2, 3, 4].map((index) => (
              <circle
                key={index}
                cx={16 + index * 4}
                cy={12 + (index % 3) * 5}
                r={2}
                fill={accent(index % 3)}
              />
            ))
          : [0.9, 0.55].map((scale, series) => (
              <path
                key={scale}
                d={polygon(scale)}
                fill={kind === "area" ? accent(series) : "none"}
                stroke={accent(series)}
                strokeWidth={kind === "line" ? 2 : 1}
              />
            ))}
      </>
    );
  };
}

function ranges(kind: "bar" | "column" | "area"): Draw {
  // Columns read a pair as top and bottom, bars as left and right moved by 2: the first pair gives
  // a column from y 8 to 20 or a bar from x 10 to 22. The area has its own fixed path.
  const spans = [
    [8, 20],
    [12, 26],
    [6, 16],
    [10, 24],
  ];
  return (accent, axis) => (
    <>
      {kind === "area" ? (
        <path d="M5 10L18 6L31 12L45 8V20L31 26L18 18L5 22Z" fill={accent(0)} />
      ) : (
        spans.map(([from, to], index) =>
          kind === "column" ? (
            <rect
              key={`${from}-${to}`}
              x={8 + index * 10}
              y={from}
              width={6}
              height={(to as number) - (from as number)}
              fill={accent(index)}
            />
          ) : (
            <rect
              key={`${from}-${to}`}
              x={(from as number) + 2}
              y={4 + index * 7}
              width={(to as number) - (from as number)}
              height={5}
              fill={accent(index)}
            />
          ),
        )
      )}
      {axes(axis)}
    </>
  );
}

/**
 * The dial is a half turn from left to right, split at 0.3 radians into an accent part and a part
 * in the axis colour. Moving it down by 8 puts its centre at y 26, where the needle starts.
 */
const gauge: Draw = (accent, axis) => (
  <>
    <path d={slice(-Math.PI / 2, 0.3, 16, 11)} fill={accent(0)} transform="translate(0 8)" />
    <path d={slice(0.3, Math.PI / 2, 16, 11)} fill={axis} transform="translate(0 8)" />
    <path d="M24 26L33 16" stroke={accent(1)} strokeWidth={2} />
  </>
);

/**
 * The builders run once, when the module loads. A name listed here makes its tile use a drawing,
 * while a name left out makes the tile create a live chart control. Some names share a drawing,
 * such as the polar column variants.
 */
const PICTURES: Readonly<Record<string, Draw>> = Object.freeze({
  default: bars(false, "plain"),
  bar: bars(true, "plain"),
  barStacked: bars(true, "stack"),
  barPercentStacked: bars(true, "percent"),
  column: bars(false, "plain"),
  columnStacked: bars(false, "stack"),
  columnPercentStacked: bars(false, "percent"),
  line: lines(false),
  lineSmooth: lines(true),
  area: areas("plain"),
  areaStacked: areas("stack"),
  areaPercentStacked: areas("percent"),
  pie: pies(0),
  doughnut: pies(8),
  pyramid: funnels("up"),
  funnel: funnels("down"),
  scatter: points(false),
  bubble: points(true),
  gantt,
  candlestick: stocks("candles"),
  highLowClose: stocks("close"),
  highLowOpenClose: stocks("open"),
  polarColumn: radials("column"),
  polarColumnStacked: radials("column"),
  polarColumnPercentStacked: radials("column"),
  polarBar: radials("bar"),
  polarBarStacked: radials("bar"),
  polarBarPercentStacked: radials("bar"),
  radarArea: radials("area"),
  radarBubble: radials("points"),
  radarScatter: radials("points"),
  radarLine: radials("line"),
  rangeBar: ranges("bar"),
  rangeColumn: ranges("column"),
  rangeArea: ranges("area"),
  gauge,
});

/** Whether there is a drawing for a template name (or "default"). */
export const hasTilePicture = (name: string): boolean => Object.hasOwn(PICTURES, name);

/** The drawing of a template name in the given accent colours; null when there is none. */
export function tilePicture(name: string, accents: readonly string[]): ReactNode {
  // The own-property check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype.
  const draw = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (!draw) return null;
  // Indices past the end wrap round, so the list must not be empty; tileAccents meets this by
  // returning six colours.
  const accent = (index: number) => accents[index % accents.length] as string;
  return (
    <svg
      className="wd-chart-editor-tile__picture"
      viewBox={`0 0 ${W} ${H}`}
      width={W}
      height={H}
      aria-hidden="true"
      data-picture={name}
    >
      {draw(accent, TILE_AXIS_COLOR)}
    </svg>
  );
}
