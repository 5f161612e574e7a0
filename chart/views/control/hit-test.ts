import type { MotionEvent } from "./motion-event.ts";

/** The kinds of chart elements a hit test answers. */
export enum ElementType {
  Control = 0,
  Header = 1,
  // Spelled so: callers match this name.
  Footter = 2,
  PlotArea = 3,
  PlotsPane = 4,
  Series = 5,
  DataPoint = 6,
  DataPointLabel = 7,
  AxisUnitLabel = 8,
  AxisLabel = 9,
  AxisTitle = 10,
  LegendTitle = 11,
  Overlay = 12,
  Legend = 13,
  LegendItem = 14,
  GridLine = 15,
  Axis = 16,
  LegendItemLabel = 17,
  LegendItemSymbol = 18,
  OverlayItem = 19,
  Plot = 20,
  DataScaleBar = 21,
  DataScaleScaleHandler = 22,
  DataScaleThumbHandler = 23,
  ReferenceLineOverlayItem = 24,
  ErrorBarOverlayItem = 25,
  TrendLineOverlayItem = 26,
  /** A sankey node. */
  Node = 27,
  /** A sankey flow. */
  Flow = 28,
  /** A trellis outside its cells and headers. */
  Trellis = 29,
  /** One cell of a trellis. */
  TrellisCell = 30,
  /** One column of a trellis. */
  TrellisColumn = 31,
  /** One row of a trellis. */
  TrellisRow = 32,
  /** A column header of a trellis. */
  TrellisColumnHeader = 33,
  /** A row header of a trellis. */
  TrellisRowHeader = 34,
}

/** A point in control coordinates. */
export interface _HitPoint {
  readonly x: number;
  readonly y: number;
}

/** What a hit test found at a point. */
export class HitTestResult {
  /** Extra data of the hit element. */
  addition: unknown = null;

  constructor(
    /** The point in the hit element's own coordinates. */
    readonly point: _HitPoint,
    /** The model of the hit element, or null. */
    readonly model: unknown,
    /** The hit view. */
    readonly view: unknown,
    readonly elementType: ElementType,
  ) {}
}

/** Decides which hit-test candidates count. */
export interface _HitTestFilter {
  predicate(result: HitTestResult): boolean;
}

/** What the chart control hands to hit-tested handlers and to the interactions for one page event. */
export class HitTestEventArgs {
  constructor(
    readonly event: MotionEvent,
    readonly point: _HitPoint,
    readonly model: unknown,
    readonly addition: unknown,
  ) {}
}
