import {
  _BuildInObjectCollection,
  type _PluginOptions,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** Decides the share of its content (above 0, at most 1) that a scrollable view shows. */
export interface _ViewSizePolicy {
  horizontalViewSize(current: number, view: unknown, length: number): number;
  verticalViewSize(current: number, view: unknown, length: number): number;
}

/** Builds the view-size policy of a view, or null for a view it does not serve. */
export interface _ViewSizePolicyBuilder {
  build(view: unknown): _ViewSizePolicy | null;
}

/** Whether the object builds view-size policies. */
export function _isViewSizePolicyBuilder(value: unknown): value is _ViewSizePolicyBuilder {
  return value != null && typeof (value as Partial<_ViewSizePolicyBuilder>).build === "function";
}

function answers(view: unknown, name: string): boolean {
  const query = (view as { queryInterface?: unknown } | null)?.queryInterface;
  return typeof query === "function" && query.call(view, name) != null;
}

/** The policy that keeps view sizes as they are; it serves plots panes. No plugin. */
export class _DefaultViewSizePolicy implements _ViewSizePolicy, _ViewSizePolicyBuilder {
  /** Itself for a plots pane, else null. */
  build(view: unknown): _ViewSizePolicy | null {
    return answers(view, "IPlotsPaneModel") ? this : null;
  }

  horizontalViewSize(current: number, _view: unknown, _length: number): number {
    return current;
  }

  verticalViewSize(current: number, _view: unknown, _length: number): number {
    return current;
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}

let shared: _BuildInViewSizeBuilderCollection | null = null;

/** The extension point of view sizes. */
export class _BuildInViewSizeBuilderCollection extends _BuildInObjectCollection<_ViewSizePolicyBuilder> {
  /** The plugin type of view-size plugins. */
  static readonly _pluginType = "ViewSizePolicy";

  /** The shared instance. */
  static _defaultBuildInViewSizeBuilders(): _BuildInViewSizeBuilderCollection {
    shared ??= new _BuildInViewSizeBuilderCollection();
    return shared;
  }

  constructor() {
    super([new _DefaultViewSizePolicy()], _BuildInViewSizeBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _ViewSizePolicyBuilder | null {
    return _isViewSizePolicyBuilder(plugin) ? plugin : null;
  }

  /** The first policy built for the view, else a new default policy. */
  _viewSizePolicy(
    view: unknown,
    pluginOptions: _PluginOptions,
    pluginCollection?: PluginCollection | null,
  ): _ViewSizePolicy {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item.build(view);
      if (policy != null) return policy;
    }
    return new _DefaultViewSizePolicy();
  }
}
