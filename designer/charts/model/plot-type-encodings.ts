// Which encodings each plot type has: the adorner's bands and the plot property lists follow it.
import type { PlotTypeEncodingFlags } from "#designer/editors/neighbours";

const flags = (category: boolean, series: boolean, color: boolean, size: boolean, shape: boolean) =>
  Object.freeze({
    CategoryGroupings: category,
    SeriesGroupings: series,
    ColorSeries: color,
    SizeSeries: size,
    ShapeSeries: shape,
  });
const ALL = flags(true, true, true, true, true);
const CATEGORY = flags(true, true, true, false, false);
const RADIAL = flags(false, true, true, false, false);

// The encodings that each plot type's templates keep.
const ENCODINGS: Readonly<Record<string, PlotTypeEncodingFlags>> = {
  Custom: ALL,
  Line: ALL,
  RadarLine: ALL,
  Column: CATEGORY,
  Bar: CATEGORY,
  Area: CATEGORY,
  Gantt: CATEGORY,
  PolarColumn: CATEGORY,
  PolarBar: CATEGORY,
  RadarArea: CATEGORY,
  RangeArea: CATEGORY,
  RangeBar: CATEGORY,
  RangeColumn: CATEGORY,
  Pie: RADIAL,
  Pyramid: RADIAL,
  Funnel: RADIAL,
  Scatter: flags(true, true, true, false, true),
  RadarScatter: flags(true, true, true, false, true),
  Bubble: flags(true, true, true, true, false),
  RadarBubble: flags(true, true, true, true, false),
  Candlestick: flags(true, false, false, false, false),
  HighLowClose: flags(true, false, false, false, false),
  HighLowOpenClose: flags(true, false, false, false, false),
  Gauge: flags(false, false, true, false, false),
};

/** Which encodings a plot type has; an unknown type has those of a column plot. */
export function plotTypeEncodings(plotType: string): PlotTypeEncodingFlags {
  return ENCODINGS[plotType] ?? CATEGORY;
}
