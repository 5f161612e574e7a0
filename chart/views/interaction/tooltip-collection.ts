// The tooltip a chart's tooltip hover opens: the first a tooltip plugin (type "Tooltip", answering
// "ITooltipBuilder") builds, else the engine's `HtmlTooltip`, whose `_TooltipOption` is read from
// the `arguments` of the chart's "Tooltip" plugin entry named "Default" (or unnamed), if any.
import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type IPlugin,
  PluginCollection,
} from "#chart/foundation";
import type { _TooltipContent, _TooltipPoint } from "./html-tooltip.ts";
import { HtmlTooltip } from "./html-tooltip.ts";
import { _TooltipOption } from "./tooltip-option.ts";

/** What the tooltip hover asks of a tooltip. */
export interface _Tooltip {
  open(point: _TooltipPoint, content: _TooltipContent, callback?: (() => void) | null): void;
  close(callback?: (() => void) | null): void;
  dispose?(): void;
}

/** Builds a tooltip from a plugin option entry's arguments, or answers null to pass. */
export interface _TooltipBuilder {
  buildTooltip(args: unknown): _Tooltip | null;
}

function isTooltipBuilder(value: unknown): value is _TooltipBuilder {
  return value != null && typeof (value as Partial<_TooltipBuilder>).buildTooltip === "function";
}

let shared: _BuildInTooltipCollection | null = null;

/** The lookup of a chart's tooltip. */
export class _BuildInTooltipCollection extends _BuildInObjectCollection<_TooltipBuilder> {
  static readonly _pluginType = "Tooltip";

  /** The shared instance. */
  static _buildInTooltips(): _BuildInTooltipCollection {
    shared ??= new _BuildInTooltipCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInTooltipCollection._pluginType);
  }

  _convert(plugin: IPlugin): _TooltipBuilder | null {
    const builder = plugin.queryInterface("ITooltipBuilder");
    return isTooltipBuilder(builder) ? builder : null;
  }

  /** The first tooltip a plugin builds, in rank order, else the engine's own. */
  _buildTooltip(
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): _Tooltip {
    for (const info of this._objects(pluginOptions as never, pluginCollection)) {
      const tooltip = info.item.buildTooltip(this._findArguments(info.option));
      if (tooltip != null) return tooltip;
    }
    const entry = (pluginOptions ?? []).find((each) => {
      const option = each as _PluginOptionEntry | null;
      const name = option?.name || PluginCollection.defaultPluginName;
      return option?.type === this._pluginType && name === PluginCollection.defaultPluginName;
    }) as _PluginOptionEntry | undefined;
    return new HtmlTooltip(new _TooltipOption(this._findArguments(entry) ?? undefined));
  }
}
