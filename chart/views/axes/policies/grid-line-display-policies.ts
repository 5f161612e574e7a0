import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** What the grid line display policies read of an axis view. */
export interface _GridLineAxis {
  _majorGrid(): boolean;
  _minorGrid(): boolean;
}

/** Decides at which ticks an axis draws grid lines. */
export interface _GridLineDisplayPolicy {
  /** Whether the tick gets a grid line. */
  _isGridLineVisible(axisView: _GridLineAxis, tick: number, isMajor: boolean): boolean;
}

/** Builds a grid line display policy, or answers null. */
export interface _GridLineDisplayPolicyBuilder {
  _buildGridLineDisplayPolicy(
    pluginOptions: _PluginOptionList | null | undefined,
  ): _GridLineDisplayPolicy | null;
}

function isGridLinePolicyBuilder(value: unknown): value is _GridLineDisplayPolicyBuilder {
  return (
    typeof (value as Partial<_GridLineDisplayPolicyBuilder> | null)?._buildGridLineDisplayPolicy ===
    "function"
  );
}

/** Grid lines at every major tick when `majorGrid` is set, at every minor tick when `minorGrid` is. */
export class _DefaultGridLineDisplayPolicy implements _GridLineDisplayPolicy {
  static readonly _instance = new _DefaultGridLineDisplayPolicy();

  _isGridLineVisible(axisView: _GridLineAxis, _tick: number, isMajor: boolean): boolean {
    return isMajor ? axisView._majorGrid() : axisView._minorGrid();
  }
}

let sharedGrid: _BuildInGridLineDisplayPolicyBuilderCollection | null = null;

/** The extension point of grid line display policies; the default policy when no builder answers. */
export class _BuildInGridLineDisplayPolicyBuilderCollection extends _BuildInObjectCollection<_GridLineDisplayPolicyBuilder> {
  static readonly _pluginType = "GridLineDisplayPolicy";

  static _defaultBuildInGridLineDisplayPolicyBuilders(): _BuildInGridLineDisplayPolicyBuilderCollection {
    sharedGrid ??= new _BuildInGridLineDisplayPolicyBuilderCollection();
    return sharedGrid;
  }

  constructor() {
    super([], _BuildInGridLineDisplayPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _GridLineDisplayPolicyBuilder | null {
    const builder = plugin.queryInterface("IGridLineDisplayPolicyBuilder");
    return isGridLinePolicyBuilder(builder) ? builder : null;
  }

  _gridLineDisplayPolicy(
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _GridLineDisplayPolicy {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildGridLineDisplayPolicy(pluginOptions);
      if (policy != null) return policy;
    }
    return _DefaultGridLineDisplayPolicy._instance;
  }
}
