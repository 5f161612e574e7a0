// What the variant label plugins share: the plots they serve, the option of their entry's
// arguments, their definitions and the plugin contract.
import type { _PluginOptionEntry, IPlugin } from "#chart/foundation";
import { type _BaseDataLabelOption, AxisMode } from "#chart/options";
import {
  _BuildInDataLabelDefinitionBuilderCollection,
  type _DataLabelDefinitionBuilder,
  type _DataLabelDefinitionOfScope,
} from "#chart/views";
import { isDataPointScope } from "./oves-data-label-plugin.ts";
import { _pluginLabelOptionOf } from "./round-layout-pie-label-plugin.ts";

type PlotDefinitionLike = {
  _getType?(): string | null;
  _plotConfigOption?: { swapAxes?: boolean; axisMode?: AxisMode } | null;
};

/** Whether the plot config draws on a circle (Radial or Polygonal). */
export function isRadialPlotDefinition(plotDefinition: unknown): boolean {
  const mode = (plotDefinition as PlotDefinitionLike | null)?._plotConfigOption?.axisMode;
  return mode === AxisMode.Radial || mode === AxisMode.Polygonal;
}

/** Whether the plot is of type "Bar" with the axes swapped as asked. */
export function isBarPlotDefinition(plotDefinition: unknown, swapped: boolean): boolean {
  const definition = plotDefinition as PlotDefinitionLike | null;
  return definition?._getType?.() === "Bar" && (definition._plotConfigOption?.swapAxes === true) === swapped;
}

/**
 * The option a variant plugin builds a definition with: none for a text option of another scope, an
 * unnamed entry or a plot it does not serve, or arguments whose own scope is another.
 */
export function variantLabelOptionOf<T extends _BaseDataLabelOption>(
  optionClass: new (json?: unknown, strictMode?: boolean) => T,
  plotDefinition: unknown,
  textOption: unknown,
  pluginOption: _PluginOptionEntry | null,
  serves: (plotDefinition: unknown) => boolean,
): T | null {
  if (textOption == null || !isDataPointScope((textOption as { scope?: string | null }).scope)) return null;
  if (pluginOption == null || !serves(plotDefinition)) return null;
  const option = _pluginLabelOptionOf(optionClass, pluginOption.arguments ?? null, textOption);
  return isDataPointScope(option.scope) ? option : null;
}

/** The definition of a plot's variant labels: the plot definition and the option; the container comes from the kind. */
export abstract class GeneralPointLabelDefinition<O extends _BaseDataLabelOption>
  implements _DataLabelDefinitionOfScope
{
  constructor(
    readonly _plotDefinition: unknown,
    private readonly __option: O,
  ) {}

  _getOption(): O {
    return this.__option;
  }

  abstract _createDataLabelContainerView(plotView: unknown): unknown;
}

/** A data-label plugin of the variants: one shared instance each, serving the plots that name it. */
export abstract class VariantLabelPlugin<
  O extends _BaseDataLabelOption,
  D extends _DataLabelDefinitionOfScope,
> implements IPlugin, _DataLabelDefinitionBuilder
{
  abstract readonly name: string;
  readonly type = _BuildInDataLabelDefinitionBuilderCollection._pluginType;
  readonly priority = 10;

  queryInterface(name: string): unknown {
    return name === "IDataLabelDefinitionBuilder" || name === "IPlugin" ? this : null;
  }

  protected abstract _optionClass(): new (json?: unknown, strictMode?: boolean) => O;
  /** Whether the plot is of the kind the plugin serves. */
  protected abstract _servesPlot(plotDefinition: unknown): boolean;
  protected abstract _definitionOf(plotDefinition: unknown, option: O): D;

  _buildDataLabelDefinition(
    plotDefinition: unknown,
    textOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): D | null {
    const option = variantLabelOptionOf(this._optionClass(), plotDefinition, textOption, pluginOption, (d) =>
      this._servesPlot(d),
    );
    return option == null ? null : this._definitionOf(plotDefinition, option);
  }
}
