import type { _WrappedStrings, PluginCollection } from "#chart/foundation";
import { buildStringWrapResult } from "../text/index.ts";
import { _PluginObjectBuilder } from "./plugin-object-builder.ts";

/** Makes the objects that plugins and the chart control hand around. */
export class _PluginsFactory {
  /** A string-wrap result of the lines and the flag. */
  static _buildStringWrapResult(lines: readonly string[], canWrap: boolean): _WrappedStrings {
    return buildStringWrapResult(lines, canWrap);
  }

  /** A new plugin object builder over the plugin collection. */
  static _buildPluginObjectBuilder(pluginCollection: PluginCollection | null): _PluginObjectBuilder {
    return new _PluginObjectBuilder(pluginCollection);
  }
}
