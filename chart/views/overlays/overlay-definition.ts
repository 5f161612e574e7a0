// The base of overlay definitions: one per accepted entry of a plot's `overlays`, owning the
// normalised option and making the overlay's view in each plot view.
import type { IPlugin, PluginCollection } from "#chart/foundation";
import { _isOptionStrictMode, _OverlayOption, type _StrictMode, OverlayDisplay } from "#chart/options";
import { _BuildInOverlayDefinitionBuilderCollection } from "../plots/index.ts";
import { _OverlayLegendDefinition } from "./overlay-legend.ts";

/** What an overlay definition reads of its plot definition. */
export interface _OverlayPlotDefinition {
  readonly _pluginCollection?: PluginCollection | null;
  readonly _plotConfigOption: { readonly plugins?: unknown; readonly swapAxes?: boolean | null };
  _overlayDefinitions(): readonly unknown[];
}

const DISPLAYS: ReadonlySet<unknown> = new Set([
  OverlayDisplay.Back,
  OverlayDisplay.BackOfPlot,
  OverlayDisplay.FrontOfPlot,
  OverlayDisplay.Front,
]);

/** Whether a value is one of the four drawing places. */
export function _isOverlayDisplay(value: unknown): value is OverlayDisplay {
  return DISPLAYS.has(value);
}

/** The base of overlay definitions; each kind makes its own view. */
export abstract class _BaseOverlayDefinition<TOption extends _OverlayOption = _OverlayOption> {
  readonly _option: TOption;
  readonly _pluginCollection: PluginCollection | null;
  /** The builder of the overlay's legend symbols; kinds without a legend have none. */
  readonly _legendSymbolViewBuilder: unknown = null;

  constructor(
    private readonly __plotDefinition: _OverlayPlotDefinition,
    option: TOption,
  ) {
    this._option = option;
    this._pluginCollection = __plotDefinition._pluginCollection ?? null;
  }

  /** The overlay's view inside the plot view, or null when it has none there. */
  abstract _createOverlayView(plotView: unknown): unknown;

  _getOverlayOption(): TOption {
    return this._option;
  }

  _getOption(): TOption {
    return this._option;
  }

  _getPlotDefinition(): _OverlayPlotDefinition {
    return this.__plotDefinition;
  }

  /** The option's place in the drawing order; an absent or unknown one takes the kind's default. */
  _getDisplay(): OverlayDisplay {
    const display = this._option.display;
    return _isOverlayDisplay(display) ? display : this._defaultDisplay();
  }

  /** The place of an overlay whose option names none: in front of its own plot. */
  _defaultDisplay(): OverlayDisplay {
    return OverlayDisplay.FrontOfPlot;
  }

  /** The builder of the overlay's legend items; kinds without a legend have none. */
  _getLegendItemsBuilder(): unknown {
    return null;
  }

  /** The text the overlay shows in the legend: the option's `label`; null for no legend entry. */
  _legendLabel(): string | null {
    const label = (this._option as { label?: unknown }).label;
    return typeof label === "string" ? label : null;
  }

  private __legendDefinition: _OverlayLegendDefinition | null = null;

  /** The "Overlay" legend entry of a kind with legend items whose option has a label; else null. */
  get _overlayLegendDefinition(): _OverlayLegendDefinition | null {
    if (this._getLegendItemsBuilder() == null || this._legendLabel() == null) return null;
    this.__legendDefinition ??= new _OverlayLegendDefinition(this);
    return this.__legendDefinition;
  }
}

/** An overlay kind's option class, read from JSON in a strict mode. */
export type _OverlayOptionClass<T extends _OverlayOption> = new (
  json?: unknown,
  strictMode?: _StrictMode,
) => T;

/**
 * The option as the kind's own class: the option itself, or a plain overlay option of the kind's
 * type (compared letter for letter) read again from its JSON in its strict mode; else null.
 */
export function _asOverlayOptionOf<T extends _OverlayOption>(
  option: unknown,
  type: string,
  optionClass: _OverlayOptionClass<T>,
): T | null {
  if (option instanceof optionClass) return option;
  if (!(option instanceof _OverlayOption) || option.type !== type) return null;
  return new optionClass(option.option(), _isOptionStrictMode(option) ? option._strictMode : undefined);
}

/** The base of the overlay plugins: one shared type, priority 0, answering as overlay plugins. */
export abstract class _BaseOverlayPlugin implements IPlugin {
  readonly name = "Overlay";
  readonly type = _BuildInOverlayDefinitionBuilderCollection._pluginType;
  readonly priority = 0;

  /** The overlay's definition on the plot, or null when the plugin does not take the option there. */
  abstract _buildOverlayDefinition(plotDefinition: unknown, option: unknown, entry?: unknown): unknown;

  queryInterface(name: string): unknown {
    return name === "IOverlayPlugin" || name === "IPlugin" ? this : null;
  }
}
