/** Engine constants shared by the option model and the views. */
export const _Constants = {
  /** Padding on each side of a data label's text, in pixels. */
  LabelPadding: 2,
  /** Default view size of a coordinate system, a fraction in (0, 1]. */
  ViewSize: 1,
  /** Lowest numeric font weight taken. */
  _MinFontWeight: 1,
  /** Highest numeric font weight taken. */
  _MaxFontWeight: 1000,
  /** Default major tick length, in pixels. */
  MajorTick: 5,
  /** Default minor tick length, in pixels. */
  MinorTick: 3,
  /** Name of the data-point text scope of data labels. */
  DataPointTextScope: "DataPoint",
  /** Name of the cluster text scope of data labels. */
  ClusterTextScope: "Cluster",
  /** Default hold time of a highlight animation, in milliseconds. */
  AnimationStay: 1000,
  /** The largest share of the width (or height) the axes of one direction may take. */
  AxisMaxWidthOrHeight: 0.4,
  /** The largest share of the width (or height) the legends docked at one side may take. */
  LegendMaxWidthOrHeight: 0.5,
  /** The share the axes of one direction keep when a forced axis size overflows. */
  AxisSetValueMaxWidthOrHeight: 0.8,
  /** The most major ticks an axis draws; a set unit that would give more is ignored. */
  MaxMajorTickCount: 1000,
  /** The most minor ticks an axis draws. */
  MaxMinorTickCount: 5000,
  /** Distances and angles below this count as 0. */
  Precision: 1e-7,
} as const;
