// Small stand-ins for legend tests: plots with their colours, symbols and adopter, points that
// answer one value per field, and a plot area that lists the plots' views in order.
import {
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _DataFieldDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _NumberDataField,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
  type _SortDefinition,
  _StringDataField,
} from "#chart/data";
import { type _ColorIterator, _CssColor, LegendType, LegendVisualType } from "#chart/foundation";
import { _LegendOption, Aggregate } from "#chart/options";

/** A colour iterator over plain CSS colours, round and round, counting the colours handed out. */
export function colors(...texts: string[]): _ColorIterator & { taken: number } {
  const iterator = {
    taken: 0,
    _paletteColorProvider: { _colorOptions: texts },
    _next(advance = true) {
      const color = new _CssColor(texts[iterator.taken % texts.length]!);
      if (advance) iterator.taken++;
      return color;
    },
  };
  return iterator as never;
}

/** What an adopter was handed. */
export const adopted: unknown[] = [];

export interface FakePlotOptions {
  readonly colorIterator?: _ColorIterator | null;
  readonly fixedColors?: Readonly<Record<string, string>>;
  readonly legendOption?: _LegendOption;
  readonly symbols?: readonly string[];
  readonly fixedSymbols?: Readonly<Record<string, string>>;
}

/** A plot definition as legends read it. */
export class FakePlot {
  readonly _plotOption: { name: string };
  readonly _legendAdopter = { _apply: (_view: unknown, legend: unknown) => adopted.push(legend) };
  readonly _valueColorProvider: { _colorWithValue(value: unknown): _CssColor | null };
  readonly _pluginCollection = null;
  readonly _legendSymbolViewBuilder = "symbol builder";

  constructor(
    name: string,
    private readonly options: FakePlotOptions = {},
  ) {
    this._plotOption = { name };
    this._valueColorProvider = {
      _colorWithValue: (value) => {
        const fixed = options.fixedColors?.[String(value)];
        return fixed === undefined ? null : new _CssColor(fixed);
      },
    };
  }

  _getColorIterator(): _ColorIterator | null {
    return this.options.colorIterator ?? null;
  }

  _getLegendOptionPickPolicy() {
    return { _findLegendOption: () => this.options.legendOption ?? null };
  }

  _getSymbolDefinitionProviderList() {
    const symbols = (this.options.symbols ?? []).map((type) => ({ type }));
    const fixed = this.options.fixedSymbols ?? {};
    return [
      {
        symbolDefinitions: symbols,
        getSymbolDefinitionWithValue: (value: unknown) =>
          fixed[String(value)] === undefined ? null : { type: fixed[String(value)] },
      },
    ];
  }
}

/** A point of a plot with one value per field name (null: an empty point model). */
export class FakePoint {
  constructor(
    readonly plot: FakePlot,
    readonly values: Readonly<Record<string, unknown>> | null,
  ) {}

  _getAggregateValue(field: { _name: string }): unknown {
    return this.values?.[field._name] ?? null;
  }

  _isEmptyModel(): boolean {
    return this.values === null;
  }

  _getPlotDefinition(): FakePlot {
    return this.plot;
  }
}

/** A plot area whose views are the plots in order, each with its points. */
export function plotArea(points: readonly FakePoint[], plots: readonly FakePlot[], own?: _ColorIterator) {
  const views = plots.map((plot) => ({
    _getPlotDefinition: () => plot,
    _getPointViews: () => points.filter((p) => p.plot === plot),
  }));
  return {
    _colorIterator: own ?? null,
    _getPlotViews: () => views,
    _getDefinition: () => ({ _getPlotAreaOption: () => null, _pluginCollection: null }),
  };
}

/** Points of one plot with the values of field "v". */
export function pointsOf(plot: FakePlot, values: readonly unknown[]): FakePoint[] {
  return values.map((v) => new FakePoint(plot, { v }));
}

const numberField = (name = "v", format: string | null = null) =>
  new _DataFieldDefinition(new _NumberDataField(name), format);

/** An itemized legend of field "v" of that type. */
export function valueDefinition(
  plot: FakePlot,
  type = LegendType.Color,
  sort: _SortDefinition | null = null,
  field = "v",
) {
  const encoding = new _AggregateFieldLegendEncodingDefinition(
    new _DataFieldDefinition(new _StringDataField(field)),
    Aggregate.First,
    sort,
  );
  return new _ItemizedSingleDataFieldLegendEncodingDefinition(plot, type, encoding);
}

/** A gradient colour legend of number field "v". */
export function linearDefinition(plot: FakePlot, field = "v") {
  const encoding = new _AggregateNumberFieldLegendEncodingDefinition(
    numberField(field),
    Aggregate.First,
    null,
  );
  return new _ColorAggregateNumberFieldEncodingLegendDefinition(
    plot,
    LegendType.Color,
    LegendVisualType.Linear,
    encoding,
  );
}

/** A range size legend of number field "v". */
export function rangeDefinition(plot: FakePlot, field = "v") {
  const encoding = new _AggregateNumberFieldLegendEncodingDefinition(
    numberField(field),
    Aggregate.First,
    null,
  );
  return new _RangeAggregateNumberFieldEncodingLegendDefinition(plot, encoding);
}

/** A legend option from its JSON. */
export function legendOption(json: object): _LegendOption {
  return new _LegendOption(json);
}
