import type { _ItemsDataSlices } from "#chart/data";
import { appendAll } from "#collections";
import type { _DetailValue } from "./detail-value.ts";

/** What a series reads of its points. */
export interface _SeriesPointLike {
  _yValues(): readonly { readonly rawValue: unknown }[];
  _filtered: boolean;
}

/** One series of a group: the points of one detail value (or all, without a detail). */
export class _CartesianSeriesDataModel<TGroup = unknown, TPoint extends _SeriesPointLike = _SeriesPointLike> {
  private __points: TPoint[] = [];
  /** Whether the series is left out of the plot's series list. */
  _filtered = false;
  private __index = 0;

  constructor(
    private readonly __group: TGroup,
    private readonly __detailValue: _DetailValue | null,
    readonly _dataSlices: _ItemsDataSlices | null,
  ) {}

  /** The group. */
  _getCartesianGroupData(): TGroup {
    return this.__group;
  }

  /** The detail value, or null without a cluster-or-stack detail. */
  _detailValue(): _DetailValue | null {
    return this.__detailValue;
  }

  /** The points, in category order; the plot model appends to it. */
  _getCartesianPointsData(): TPoint[] {
    return this.__points;
  }

  /** Appends points; a series without any takes the list given, which its maker then leaves alone. */
  _appendCartesianPointsData(points: TPoint[]): void {
    if (this.__points.length === 0) this.__points = points;
    else appendAll(this.__points, points);
  }

  /** Whether the series carries no value at all: every Y value of every point is null. */
  _isNulls(): boolean {
    return this.__points.every((point) => point._yValues().every((value) => value.rawValue == null));
  }

  /** The position by which views order and colour series: among all series of the plot, group by group. */
  _index(): number {
    return this.__index;
  }

  _setIndex(index: number): void {
    this.__index = index;
  }

  /** The detail key the views put into identities, or null. */
  _detail(): unknown {
    return this.__detailValue?._key() ?? null;
  }
}
