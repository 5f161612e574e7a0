// The data-label plugin that gives a plot naming it round-layout pie labels.
import { _Constants, type _PluginOptionEntry, type IPlugin } from "#chart/foundation";
import {
  _BaseDataLabelOption,
  _isOption,
  _isOptionStrictMode,
  _OptionDeserializerUtility,
} from "#chart/options";
import {
  _BuildInDataLabelDefinitionBuilderCollection,
  type _DataLabelDefinitionBuilder,
  type _DataLabelDefinitionOfScope,
} from "#chart/views";
import { _RoundLayoutDataLabelForPieContainerView } from "./round-layout-pie-label-container.ts";
import { _RoundLayoutDataLabelForPieOption } from "./round-layout-pie-label-options.ts";

/** The data-point label definition of a plot with round-layout labels. */
export class _RoundLayoutDataLabelForPieDefinition implements _DataLabelDefinitionOfScope {
  constructor(
    readonly _plotDefinition: unknown,
    private readonly __option: _RoundLayoutDataLabelForPieOption,
  ) {}

  _getOption(): _RoundLayoutDataLabelForPieOption {
    return this.__option;
  }

  _createDataLabelContainerView(plotView: unknown): _RoundLayoutDataLabelForPieContainerView {
    return new _RoundLayoutDataLabelForPieContainerView(plotView, this as never);
  }
}

const isPointScope = (scope: string | null | undefined) =>
  scope == null || scope === "Default" || scope === _Constants.DataPointTextScope;

/**
 * The option of a data-label plugin entry's arguments: the arguments themselves when they already are
 * one; otherwise their JSON over the plot's label (its template, format and styles), in their strictness.
 */
export function _pluginLabelOptionOf<T extends _BaseDataLabelOption>(
  optionClass: new (json?: unknown, strictMode?: boolean) => T,
  args: unknown,
  labelOption: unknown,
): T {
  if (args instanceof optionClass) return args;
  const strict = _isOptionStrictMode(args) ? args._strictMode : undefined;
  const json = _isOption(args) ? args.option() : args;
  const option = new optionClass(undefined, strict);
  if (labelOption instanceof _BaseDataLabelOption) labelOption._copyDataLabelTo(option);
  if (json != null) {
    _OptionDeserializerUtility._deserialize(option, json, strict);
    option._setOption(json);
  }
  return option;
}

/** The round-layout option of the entry's arguments over the plot's label. */
export function _roundLayoutLabelOptionOf(
  args: unknown,
  labelOption: unknown,
): _RoundLayoutDataLabelForPieOption {
  return _pluginLabelOptionOf(_RoundLayoutDataLabelForPieOption, args, labelOption);
}

/**
 * "RoundLayoutDataLabelForPie": hosts register it as always active, and it serves only plots whose
 * `config.plugins` names it, with their data-point labels; other plots keep their own labels.
 */
export class _RoundLayoutDataLabelForPiePlugin implements IPlugin, _DataLabelDefinitionBuilder {
  readonly name = "RoundLayoutDataLabelForPie";
  readonly type = _BuildInDataLabelDefinitionBuilderCollection._pluginType;
  // ahead of data-label plugins a chart registers without naming them
  readonly priority = 10;

  queryInterface(name: string): unknown {
    return name === "IDataLabelDefinitionBuilder" || name === "IPlugin" ? this : null;
  }

  _buildDataLabelDefinition(
    plotDefinition: unknown,
    labelOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _RoundLayoutDataLabelForPieDefinition | null {
    if (pluginOption == null || labelOption == null) return null;
    if (!isPointScope((labelOption as { scope?: string | null }).scope)) return null;
    return new _RoundLayoutDataLabelForPieDefinition(
      plotDefinition,
      _roundLayoutLabelOptionOf(pluginOption.arguments ?? null, labelOption),
    );
  }
}

/** Builds the round-layout pie label plugin; the hosts build one each. */
export class RoundLayoutDataLabelForPieFactory {
  buildPlugin(): _RoundLayoutDataLabelForPiePlugin {
    return new _RoundLayoutDataLabelForPiePlugin();
  }
}
