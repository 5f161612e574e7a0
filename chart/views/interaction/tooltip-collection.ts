// The tooltip a chart's tooltip hover opens: a tooltip plugin's (type "Tooltip", answering
// "ITooltipBuilder"), else the engine's `HtmlTooltip` with the `_TooltipOption` read from the
// enabling plugin option entry's arguments (the defaults without one).
import { _BuildInObjectCollection, type IPlugin, type PluginCollection } from "#chart/foundation";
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

const HTML_TOOLTIP_BUILDER: _TooltipBuilder = {
  buildTooltip: (args) => new HtmlTooltip(new _TooltipOption(args ?? undefined)),
};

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
    super([HTML_TOOLTIP_BUILDER], _BuildInTooltipCollection._pluginType);
  }

  _convert(plugin: IPlugin): _TooltipBuilder | null {
    const builder = plugin.queryInterface("ITooltipBuilder");
    return isTooltipBuilder(builder) ? builder : null;
  }

  /** The first tooltip a builder makes, in rank order. */
  _buildTooltip(
    pluginOptions: readonly unknown[] | null,
    pluginCollection: PluginCollection | null,
  ): _Tooltip | null {
    for (const info of this._objects(pluginOptions as never, pluginCollection)) {
      const tooltip = info.item.buildTooltip(this._findArguments(info.option));
      if (tooltip != null) return tooltip;
    }
    return null;
  }
}
