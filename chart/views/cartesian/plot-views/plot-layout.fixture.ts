// Small stand-ins of cartesian plot, group, series and point views for the plot layouts.
import { Group } from "#chart/options";
import type {
  _DisplayValue,
  _LayoutCartesianPlotView,
  _LayoutGroupView,
  _LayoutPointView,
  _LayoutSeriesView,
} from "./cartesian-plot-layout.ts";

/**
 * The display starts as the point's own value with no previous one; a layout overwrites it through
 * the setters, and a reset brings the start back.
 */
export class FakeLayoutPoint implements _LayoutPointView {
  display: { value: number | null; previous: number | null };
  constructor(
    readonly index: number,
    readonly value: number | null,
    readonly range = false,
    readonly filtered = false,
  ) {
    this.display = { value, previous: null };
  }
  _resetLayout(): void {
    this.display = { value: this.value, previous: null };
  }
  _getXValueIndex(): number {
    return this.index;
  }
  _value(): number | null {
    return this.value;
  }
  _isRangePointView(): boolean {
    return this.range;
  }
  _getDisplayValue(): _DisplayValue {
    return this.display;
  }
  /**
   * Each setter replaces the display with a changed copy, so an object handed out earlier keeps
   * its old numbers.
   */
  _setDisplayValue(value: number | null): void {
    this.display = { ...this.display, value };
  }
  _setPreviousDisplayValue(previous: number | null): void {
    this.display = { ...this.display, previous };
  }
}

export class FakeLayoutSeries implements _LayoutSeriesView {
  constructor(
    readonly points: FakeLayoutPoint[],
    readonly valueDefinition: unknown,
    readonly detailDefinition: unknown = null,
    readonly filtered = false,
  ) {}
  _isFiltered(): boolean {
    return this.filtered;
  }
  /**
   * The wrappers are new on every call, but the definitions inside are the same references the
   * series was built with. A missing detail definition gives a null detail value, not a wrapper
   * around null.
   */
  _getCartesianSeriesDataModel() {
    return {
      _getCartesianGroupData: () => ({ _yValueDefinition: this.valueDefinition }),
      _detailValue: this.detailDefinition == null ? null : { _definition: this.detailDefinition },
    };
  }
  _getCartesianPointViews(): readonly _LayoutPointView[] {
    return this.points;
  }
  /**
   * Drops points by their own flag only; the series' filtered flag is reported separately and does
   * not empty this list.
   */
  _filterPointViews(): readonly _LayoutPointView[] {
    return this.points.filter((p) => !p.filtered);
  }
}

export class FakeLayoutGroup implements _LayoutGroupView {
  constructor(readonly series: FakeLayoutSeries[]) {}
  _traverseCartesianSeriesView(visit: (series: _LayoutSeriesView) => void): void {
    for (const s of this.series) visit(s);
  }
}

/**
 * Groups are visited in array order, and each group visits its series the same way, so a test
 * controls the order in which a layout meets them.
 */
export function fakeLayoutPlot(groups: FakeLayoutGroup[]): _LayoutCartesianPlotView {
  return {
    _traverseCartesianGroupView(visit) {
      for (const g of groups) visit(g);
    },
  };
}

/**
 * Given to a series as its detail definition, this is what a layout reads back under the detail
 * value.
 */
export const stackDetail = { _group: Group.Stack };
export const clusterDetail = { _group: "Cluster" };
