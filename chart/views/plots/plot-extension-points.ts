// The extension points a plot definition asks while it is made: legend adopters and hover
// behaviours. Each asks the ranked plugins and answers null when none answers.
import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

interface Builders {
  _buildLegendAdopter?(plotDefinition: unknown, pluginOption: _PluginOptionEntry | null): unknown;
  _buildHoverBehaviorPolicy?(plotDefinition: unknown, pluginOption: _PluginOptionEntry | null): unknown;
}

class FirstAnswer extends _BuildInObjectCollection<Builders> {
  constructor(
    pluginType: string,
    private readonly member: keyof Builders,
  ) {
    super([], pluginType);
  }

  _convert(plugin: IPlugin): Builders | null {
    return typeof (plugin as Builders)[this.member] === "function" ? (plugin as Builders) : null;
  }

  first<T>(
    ask: (builder: Builders, option: _PluginOptionEntry | null) => T | null | undefined,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): T | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const answer = ask(info.item, info.option);
      if (answer != null) return answer;
    }
    return null;
  }
}

const legendAdopters = new FirstAnswer("LegendAdopter", "_buildLegendAdopter");
const hoverBehaviors = new FirstAnswer("HoverBehavior", "_buildHoverBehaviorPolicy");

/** The legend adopter the first ranked legend-adopter plugin makes for the plot, or null. */
export function _findLegendAdopter(
  plotDefinition: unknown,
  pluginOptions: _PluginOptionList | null,
  pluginCollection: PluginCollection | null,
): unknown {
  return legendAdopters.first(
    (b, option) => b._buildLegendAdopter?.(plotDefinition, option),
    pluginOptions,
    pluginCollection,
  );
}

/** The hover behaviour policy the first ranked hover-behaviour plugin makes for the plot, or null. */
export function _findHoverBehaviorPolicy(
  plotDefinition: unknown,
  pluginOptions: _PluginOptionList | null,
  pluginCollection: PluginCollection | null,
): unknown {
  return hoverBehaviors.first(
    (b, option) => b._buildHoverBehaviorPolicy?.(plotDefinition, option),
    pluginOptions,
    pluginCollection,
  );
}
