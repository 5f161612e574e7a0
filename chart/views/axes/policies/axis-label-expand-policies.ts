import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  _Rectangle,
  type IPlugin,
  Orientation,
  PluginCollection,
} from "#chart/foundation";
import { _namesExcel } from "./axis-label-layout-policies.ts";

/** What the expand policies read of an axis view. */
export interface _ExpandableAxis {
  _orientation(): unknown;
  _isLineAxis(): boolean;
  _rectangle(): _Rectangle;
  _labelViews(): readonly { _isVisible(): boolean }[];
  _getLabelViewRectangle(labelView: never): _Rectangle;
}

/** Widens the area an axis's labels claim. */
export interface _AxisLabelExpandPolicy {
  /** The rectangle the labels need, or null. */
  _expand(axisView: _ExpandableAxis): _Rectangle | null;
}

/** Builds an axis's expand policy, or answers null. */
export interface _AxisLabelExpandPolicyBuilder {
  _buildAxisLabelExpandPolicy(
    axisView: _ExpandableAxis,
    pluginOptions: _PluginOptionList | null | undefined,
  ): _AxisLabelExpandPolicy | null;
}

function isExpandPolicyBuilder(value: unknown): value is _AxisLabelExpandPolicyBuilder {
  return (
    typeof (value as Partial<_AxisLabelExpandPolicyBuilder> | null)?._buildAxisLabelExpandPolicy ===
    "function"
  );
}

/** Widens a horizontal straight axis's label area by half the widest label on each side. */
export class _ExcelAxisLabelExpandPolicy
  implements _AxisLabelExpandPolicy, _AxisLabelExpandPolicyBuilder, IPlugin
{
  static readonly excelAxisLabelExpandPolicy = new _ExcelAxisLabelExpandPolicy();

  readonly name = "Excel";
  readonly type = "AxisLabelExpandPolicy";
  readonly priority = 0;

  /** The labels' union, moved out by half the widest label each side; null for a vertical axis. */
  _expand(axisView: _ExpandableAxis): _Rectangle | null {
    if (axisView._orientation() !== Orientation.Horizontal) return null;
    const r = axisView._rectangle();
    let union: _Rectangle | null = null;
    let widest = 0;
    for (const label of axisView._labelViews()) {
      if (!label._isVisible()) continue;
      const box = axisView._getLabelViewRectangle(label as never);
      widest = Math.max(widest, box.width);
      union = union === null ? box.clone() : unite(union, box);
    }
    const result = union ?? new _Rectangle(r.left, r.top, r.width, r.height);
    return new _Rectangle(r.left - widest / 2, result.top, r.width + widest, result.height);
  }

  /** Itself for a straight axis whose plugins name it. */
  _buildAxisLabelExpandPolicy(
    axisView: _ExpandableAxis,
    pluginOptions: _PluginOptionList | null | undefined,
  ): _AxisLabelExpandPolicy | null {
    return (pluginOptions?.length ?? 0) > 0 && _namesExcel(pluginOptions, this.type) && axisView._isLineAxis()
      ? this
      : null;
  }

  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "IAxisLabelExpandPolicy" || name === "IAxisLabelExpandPolicyBuilder"
      ? this
      : null;
  }
}

function unite(a: _Rectangle, b: _Rectangle): _Rectangle {
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return new _Rectangle(left, top, Math.max(a.right, b.right) - left, Math.max(a.bottom, b.bottom) - top);
}

let sharedExpand: _BuildInAxisLabelExpandPolicyBuilderCollection | null = null;

/** The extension point of label expand policies; none when no builder answers. */
export class _BuildInAxisLabelExpandPolicyBuilderCollection extends _BuildInObjectCollection<_AxisLabelExpandPolicyBuilder> {
  static readonly _pluginType = "AxisLabelExpandPolicy";

  static _defaultBuildInAxisLabelExpandPolicyBuilders(): _BuildInAxisLabelExpandPolicyBuilderCollection {
    sharedExpand ??= new _BuildInAxisLabelExpandPolicyBuilderCollection();
    return sharedExpand;
  }

  constructor() {
    super([], _BuildInAxisLabelExpandPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AxisLabelExpandPolicyBuilder | null {
    const builder = plugin.queryInterface("IAxisLabelExpandPolicyBuilder");
    return isExpandPolicyBuilder(builder) ? builder : null;
  }

  /** The first policy a builder gives for the axis, or null. */
  _axisLabelExpandPolicy(
    axisView: _ExpandableAxis,
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _AxisLabelExpandPolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildAxisLabelExpandPolicy(axisView, pluginOptions);
      if (policy != null) return policy;
    }
    return null;
  }
}

PluginCollection.defaultPluginCollection.register(
  _ExcelAxisLabelExpandPolicy.excelAxisLabelExpandPolicy,
  true,
);
