// The extension points of hierarchical plots: the layout policy that weighs points and leaves some
// out of the layout, and the sunburst's plot layout. Plugins answer first, the built-ins last.
import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** What a layout policy reads of a point view. */
export interface _HierarchicalLayoutPoint {
  _getDataSummaryValue(): number;
}

/** Weighs a point for the layout and says whether the layout leaves it out. */
export interface _HierarchicalPointViewLayoutPolicy {
  _getLayoutVisualValue(pointView: _HierarchicalLayoutPoint): number;
  _shouldFilter(pointView: _HierarchicalLayoutPoint): boolean;
}

/** The default: a point weighs its summary value, a negative one nothing; no point is left out. */
export class _DefaultHierarchicalPointViewLayoutPolicy implements _HierarchicalPointViewLayoutPolicy {
  _getLayoutVisualValue(pointView: _HierarchicalLayoutPoint): number {
    return Math.max(0, pointView._getDataSummaryValue());
  }

  _shouldFilter(_pointView: _HierarchicalLayoutPoint): boolean {
    return false;
  }
}

/** A plugin's builder of a layout policy for a plot view, or null to pass. */
export interface _HierarchicalPointViewLayoutPolicyBuilder {
  _buildHierarchicalPointViewLayoutPolicy(
    plotView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _HierarchicalPointViewLayoutPolicy | null;
}

/** A plugin's builder of a sunburst layout for a plot view, or null to pass. */
export interface _SunburstPlotViewLayoutBuilder<TLayout> {
  _buildSunburstPlotViewLayout(plotView: unknown, pluginOption: _PluginOptionEntry | null): TLayout | null;
}

// A plugin answers a role when it (or what it gives for the role's name) has the builder method.
function roleOf<T>(plugin: IPlugin, role: string, method: string): T | null {
  const candidate = plugin.queryInterface(role) ?? plugin;
  return candidate != null && typeof (candidate as Record<string, unknown>)[method] === "function"
    ? (candidate as T)
    : null;
}

function first<T, R>(
  collection: _BuildInObjectCollection<T>,
  plugins: _PluginOptionList | null | undefined,
  pluginCollection: PluginCollection | null | undefined,
  ask: (builder: T, option: _PluginOptionEntry | null) => R | null,
): R | null {
  for (const info of collection._objects(plugins ?? null, pluginCollection ?? null)) {
    const answer = ask(info.item, info.option);
    if (answer != null) return answer;
  }
  return null;
}

const defaultLayoutPolicy = new _DefaultHierarchicalPointViewLayoutPolicy();

/** Layout policies: plugins of type "HierarchicalPointViewLayoutPolicy", then the default. */
export class _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_HierarchicalPointViewLayoutPolicyBuilder> {
  static readonly _pluginType = "HierarchicalPointViewLayoutPolicy";
  private static __shared: _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection | null = null;

  static _defaultBuilders(): _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection {
    _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection.__shared ??=
      new _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection();
    return _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection.__shared;
  }

  constructor() {
    super(
      [{ _buildHierarchicalPointViewLayoutPolicy: () => defaultLayoutPolicy }],
      _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection._pluginType,
    );
  }

  _convert(plugin: IPlugin): _HierarchicalPointViewLayoutPolicyBuilder | null {
    return roleOf(
      plugin,
      "IHierarchicalPointViewLayoutPolicyBuilder",
      "_buildHierarchicalPointViewLayoutPolicy",
    );
  }

  /** The first policy a builder makes for the plot view; the default when no plugin makes one. */
  _layoutPolicy(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _HierarchicalPointViewLayoutPolicy {
    return (
      first(this, plugins, pluginCollection, (b, option) =>
        b._buildHierarchicalPointViewLayoutPolicy(plotView, option),
      ) ?? defaultLayoutPolicy
    );
  }
}

/** Sunburst layouts: plugins of type "SunburstPlotViewLayout", then the given default. */
export class _BuildInSunburstPlotViewLayoutBuilderCollection<TLayout> extends _BuildInObjectCollection<
  _SunburstPlotViewLayoutBuilder<TLayout>
> {
  static readonly _pluginType = "SunburstPlotViewLayout";

  constructor(defaultLayout: (plotView: unknown) => TLayout) {
    super(
      [{ _buildSunburstPlotViewLayout: (plotView) => defaultLayout(plotView) }],
      _BuildInSunburstPlotViewLayoutBuilderCollection._pluginType,
    );
  }

  _convert(plugin: IPlugin): _SunburstPlotViewLayoutBuilder<TLayout> | null {
    return roleOf(plugin, "ISunburstPlotViewLayoutBuilder", "_buildSunburstPlotViewLayout");
  }

  /** The first layout a builder makes for the plot view, or null. */
  _layout(
    plotView: unknown,
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): TLayout | null {
    return first(this, plugins, pluginCollection, (b, option) =>
      b._buildSunburstPlotViewLayout(plotView, option),
    );
  }
}

/**
 * Whether a plot's hover behaviour draws hovered and floated segments last. Without a policy, or
 * one that does not say, they are lifted, as a hover animation expects.
 */
export function _changesVisualViewOrder(policy: unknown): boolean {
  const answer = (policy as { _changeVisualViewOrder?: unknown } | null | undefined)?._changeVisualViewOrder;
  const value = typeof answer === "function" ? (answer as () => unknown).call(policy) : answer;
  return typeof value === "boolean" ? value : true;
}
