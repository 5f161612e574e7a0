import type { PluginCollection } from "#chart/foundation";

/** The base of the axis definitions of coordinate systems. */
export class _AxisDefinition {
  /** The chart's plugin collection, taken from the owning definition. */
  readonly _pluginCollection: PluginCollection | null;

  constructor(
    readonly _owner: { readonly _pluginCollection?: PluginCollection | null },
    readonly _option: unknown,
    readonly _orientation: unknown,
    private readonly axisViewBuilder: unknown,
  ) {
    this._pluginCollection = _owner._pluginCollection ?? null;
  }

  /** Pixels above and below an axis title when the option gives none. */
  _getDefaultTitlePadding(): number {
    return 2;
  }

  /** Pixels on each side of an axis label when the option gives none. */
  _getDefaultLabelPadding(): number {
    return 2;
  }

  /** The axis view builder for "IAxisViewBuilder". */
  queryInterface(name: string): unknown {
    return name === "IAxisViewBuilder" ? this.axisViewBuilder : null;
  }
}
