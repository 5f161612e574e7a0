// Stand-ins for the cartesian legend tests: cartesian plot views (groups of series of points) over
// the legend fixtures' plots, whose points record what the adopter sets on them.
import { type _ColorValue, _CssColor } from "#chart/foundation";
import { type FakePlot, FakePoint } from "../../legends/models/legend.fixture.ts";
import { _cartesianPlotViewMembers } from "../plot-views/index.ts";

/** A point that records the legend results set on it. */
export class AdoptedPoint extends FakePoint {
  readonly set: Record<string, unknown> = {};
  _setLegendColor(color: _ColorValue | null) {
    this.set.color = color;
  }
  _setLegendShape(shape: unknown) {
    this.set.shape = shape;
  }
  _setLegendSize(size: number | null) {
    this.set.size = size;
  }
  _setLegendBackgroundColor(color: _ColorValue | null) {
    this.set.background = color;
  }
  _setLegendLightness(lightness: number | null) {
    this.set.lightness = lightness;
  }
}

/** A series of one value name over its points. */
export function series(valueDefinition: string, points: readonly AdoptedPoint[]) {
  return {
    valueDefinition,
    color: null as _ColorValue | null,
    gradient: null as unknown,
    _getCartesianPointViews: () => points,
    _setGradientColorScale(scale: unknown) {
      this.gradient = scale;
    },
    _setSeriesColor(color: _ColorValue | null) {
      this.color = color;
    },
  };
}

/** A cartesian plot view (or, with `cartesian` false, another plot view) of one group of series. */
export function plotView(plot: FakePlot, seriesList: readonly ReturnType<typeof series>[], cartesian = true) {
  const view: Record<string, unknown> = {
    _visualViews: [],
    _getPlotDefinition: () => plot,
    _getPointViews: () => seriesList.flatMap((s) => s._getCartesianPointViews()),
    _traverseCartesianGroupView: (visit: (group: unknown) => void) =>
      visit({
        _traverseCartesianSeriesView: (v: (s: unknown) => void) => {
          for (const s of seriesList) v(s);
        },
      }),
  };
  if (cartesian) for (const name of _cartesianPlotViewMembers) if (!(name in view)) view[name] = () => null;
  return view;
}

/** A plot area view of the plot views, in order. */
export function plotAreaOf(views: readonly unknown[], ownColors: unknown = null) {
  return {
    _colorIterator: ownColors,
    _getPlotViews: () => views,
    _getDefinition: () => ({ _getPlotAreaOption: () => null, _pluginCollection: null }),
  };
}

/** The CSS text of a colour, or null. */
export const css = (color: unknown) => (color == null ? null : (color as _CssColor).color);

export { _CssColor };
