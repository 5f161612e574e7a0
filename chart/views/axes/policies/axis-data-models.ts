/*
 * Lets plugins supply the data model that an axis works with. A plugin becomes a builder through
 * an interface query and a shape check, and the lookup then asks the builders in turn until one
 * returns a model. One collection, created on first request, is shared through the static
 * accessor.
 */
import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import type { ValueScaleType } from "#chart/options";
import type { _TokenContentEncodingDefinition } from "../../plots/index.ts";
import { _AxisDataModel } from "../scales/index.ts";

/** Builds an axis's data model, or answers null. */
export interface _AxisDataModelBuilder {
  build(
    contentEncodingDefinitions: readonly _TokenContentEncodingDefinition[],
    valueScaleType: ValueScaleType | null,
    pluginOption: unknown,
  ): _AxisDataModel | null;
}

function isAxisDataModelBuilder(value: unknown): value is _AxisDataModelBuilder {
  // Only the presence of a `build` function is checked, not its signature; null and undefined fail
  // through the optional chaining.
  return typeof (value as Partial<_AxisDataModelBuilder> | null)?.build === "function";
}

let sharedModels: _BuildInAxisDataModelCollection | null = null;

/** The extension point of axis data models; a plain `_AxisDataModel` when no plugin answers. */
export class _BuildInAxisDataModelCollection extends _BuildInObjectCollection<_AxisDataModelBuilder> {
  static readonly _pluginType = "AxisDataModel";

  static _defaultBuildInAxisDataModels(): _BuildInAxisDataModelCollection {
    sharedModels ??= new _BuildInAxisDataModelCollection();
    return sharedModels;
  }

  constructor() {
    super([], _BuildInAxisDataModelCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AxisDataModelBuilder | null {
    const builder = plugin.queryInterface("IAxisDataModelBuilder");
    return isAxisDataModelBuilder(builder) ? builder : null;
  }

  _axisDataModel(
    contentEncodingDefinitions: readonly _TokenContentEncodingDefinition[],
    valueScaleType: ValueScaleType | null,
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _AxisDataModel {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      // Each builder receives the arguments found for its own option, not the whole plugin list.
      const model = info.item.build(
        contentEncodingDefinitions,
        valueScaleType,
        this._findArguments(info.option),
      );
      // The loose comparison treats undefined as a refusal too. The first model ends the search,
      // so the order of the builders decides between two that would both answer.
      if (model != null) return model;
    }
    return new _AxisDataModel(contentEncodingDefinitions, valueScaleType);
  }
}
