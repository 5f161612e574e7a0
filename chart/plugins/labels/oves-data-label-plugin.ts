// The "OVESDataLabel" plugin: registered with the chart engine but dormant, it gives a cartesian or
// hierarchical plot whose `config.plugins` names it OVES labels instead of its standard ones.
import { _Constants, type _PluginOptionEntry, type IPlugin } from "#chart/foundation";
import { _isHierarchicalEncodingsDefinition } from "#chart/plots";
import {
  _BuildInDataLabelDefinitionBuilderCollection,
  type _DataLabelDefinitionBuilder,
  type _DataLabelDefinitionOfScope,
  _isCartesianPlotDefinition,
} from "#chart/views";
import { _OVESDataPointLabelContainerView } from "./oves-label-containers.ts";
import { _OVESDataLabelOption } from "./oves-label-options.ts";
import { _pluginLabelOptionOf } from "./round-layout-pie-label-plugin.ts";

/** Whether a label scope is the data points': unset, "Default" or the data-point text scope. */
export const isDataPointScope = (scope: string | null | undefined): boolean =>
  scope == null || scope === "Default" || scope === _Constants.DataPointTextScope;

/** The data-point label definition of a plot with OVES labels. */
export class _OvesCartesianDataPointLabelDefinition implements _DataLabelDefinitionOfScope {
  constructor(
    readonly _plotDefinition: unknown,
    private readonly __option: _OVESDataLabelOption,
  ) {}

  _getOption(): _OVESDataLabelOption {
    return this.__option;
  }

  _createDataLabelContainerView(plotView: unknown): _OVESDataPointLabelContainerView {
    return new _OVESDataPointLabelContainerView(plotView, this as never);
  }
}

type PlotDefinitionLike = { _getType?(): string | null; _getEncodingsDefinition?(): unknown };

/** "OVESDataLabel": one shared instance, in the default plugin collection without acting by itself. */
export class OVESDataLabelPlugin implements IPlugin, _DataLabelDefinitionBuilder {
  static readonly defaultPlugin = new OVESDataLabelPlugin();
  readonly name = "OVESDataLabel";
  readonly type = _BuildInDataLabelDefinitionBuilderCollection._pluginType;
  readonly priority = 10;

  queryInterface(name: string): unknown {
    return name === "IDataLabelDefinitionBuilder" || name === "IPlugin" ? this : null;
  }

  _buildDataLabelDefinition(
    plotDefinition: unknown,
    labelOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _OvesCartesianDataPointLabelDefinition | null {
    const definition = plotDefinition as PlotDefinitionLike | null;
    const hierarchical = _isHierarchicalEncodingsDefinition(definition?._getEncodingsDefinition?.());
    if (!_isCartesianPlotDefinition(plotDefinition) && !hierarchical) return null;
    // asked without a text option (overlay labels) it gives none, so a plot has one set of labels
    if (labelOption == null || !isDataPointScope((labelOption as { scope?: string | null }).scope))
      return null;
    const type = definition?._getType?.();
    if (type === "Map" || type === "Candlestick" || type === "HighLowOpenClose") return null;
    const option = _pluginLabelOptionOf(_OVESDataLabelOption, pluginOption?.arguments ?? null, labelOption);
    if (!isDataPointScope(option.scope)) return null;
    return new _OvesCartesianDataPointLabelDefinition(plotDefinition, option);
  }
}
