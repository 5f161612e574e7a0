import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  PluginCollection,
  TextOverflow,
} from "#chart/foundation";

/** A measuring context that can tell whether a text wraps without breaking a word. */
interface _WrapPolicyContext {
  readonly wordWrapPolicy: {
    buildWrappedStrings(
      renderEngine: unknown,
      text: string,
      width: number,
      separators: readonly string[],
    ): { readonly canWrap: boolean };
  };
  readonly renderEngine: unknown;
}

function hasWrapPolicy(engine: unknown): engine is _WrapPolicyContext {
  const policy = (engine as Partial<_WrapPolicyContext> | null)?.wordWrapPolicy;
  return policy != null && typeof policy.buildWrappedStrings === "function";
}

/** How an axis lays its tick labels out over its layout attempts. */
export interface _AxisLabelLayoutPolicy {
  /** Whether the text wraps into the width. */
  _canWordWrap(text: string, width: number, engine: unknown): boolean;
  /** The next automatic angle in degrees after the current one. */
  _autoChangeAngle(current: number | null | undefined): number | null;
  /** How many layout attempts the axis gets. */
  _layoutCount(): number;
  /** The automatic overflow at an automatic angle, or null for none. */
  _autoOverflow(angle: number | null | undefined): TextOverflow | null;
  /** The characters at which wrapping may break. */
  _wordWrapSeparators(): readonly string[] | null;
}

/** Builds the label layout policy of an axis, or answers null. */
export interface _AxisLabelLayoutPolicyBuilder {
  _buildAxisLabelLayoutPolicy(
    axisView: unknown,
    pluginOptions: _PluginOptionList | null | undefined,
  ): _AxisLabelLayoutPolicy | null;
}

function isLayoutPolicyBuilder(value: unknown): value is _AxisLabelLayoutPolicyBuilder {
  return (
    typeof (value as Partial<_AxisLabelLayoutPolicyBuilder> | null)?._buildAxisLabelLayoutPolicy ===
    "function"
  );
}

/** Whether the plugin list names the plugin of that type "Excel". */
export function _namesExcel(pluginOptions: _PluginOptionList | null | undefined, type: string): boolean {
  return (pluginOptions ?? []).some((entry) => entry?.type === type && entry.name === "Excel");
}

/** One attempt, no automatic angle or overflow; every text may wrap. */
export class _DefaultAxisLabelLayoutPolicy implements _AxisLabelLayoutPolicy {
  static readonly _instance = new _DefaultAxisLabelLayoutPolicy();

  _canWordWrap(_text: string, _width: number, _engine: unknown): boolean {
    return true;
  }
  _autoChangeAngle(current: number | null | undefined): number | null {
    return current ?? null;
  }
  _layoutCount(): number {
    return 1;
  }
  _autoOverflow(_angle: number | null | undefined): TextOverflow | null {
    return null;
  }
  _wordWrapSeparators(): readonly string[] | null {
    return null;
  }
}

/** Three attempts: wrapped and level, then cut with an ellipsis at −45 degrees, then at −90. */
export class _ExcelAxisLabelLayoutPolicy
  implements _AxisLabelLayoutPolicy, _AxisLabelLayoutPolicyBuilder, IPlugin
{
  static readonly excelAxisLabelLayoutPolicy = new _ExcelAxisLabelLayoutPolicy();
  static readonly #separators: readonly string[] = [" "];

  /** Itself when the axis option's plugins name it; any kind of axis qualifies. */
  _buildAxisLabelLayoutPolicy(
    _axisView: unknown,
    pluginOptions: _PluginOptionList | null | undefined,
  ): _AxisLabelLayoutPolicy | null {
    return _namesExcel(pluginOptions, this.type) ? this : null;
  }

  readonly name = "Excel";
  readonly type = "AxisLabelLayoutPolicy";
  readonly priority = 0;

  /** Whether the engine's word wrap policy wraps the text without breaking a word; true without one. */
  _canWordWrap(text: string, width: number, engine: unknown): boolean {
    if (!hasWrapPolicy(engine)) return true;
    return engine.wordWrapPolicy.buildWrappedStrings(
      engine.renderEngine,
      text,
      width,
      this._wordWrapSeparators(),
    ).canWrap;
  }

  _autoChangeAngle(current: number | null | undefined): number {
    return current == null ? -45 : -90;
  }

  _layoutCount(): number {
    return 3;
  }

  _autoOverflow(angle: number | null | undefined): TextOverflow {
    return angle == null || angle === 0 ? TextOverflow.Wrap : TextOverflow.Ellipsis;
  }

  _wordWrapSeparators(): readonly string[] {
    return _ExcelAxisLabelLayoutPolicy.#separators;
  }

  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "IAxisLabelLayoutPolicy" || name === "IAxisLabelLayoutPolicyBuilder"
      ? this
      : null;
  }
}

let sharedLayout: _BuildInAxisLabelLayoutPolicyBuilderCollection | null = null;

/** The extension point of label layout policies; the default policy when no builder answers. */
export class _BuildInAxisLabelLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_AxisLabelLayoutPolicyBuilder> {
  static readonly _pluginType = "AxisLabelLayoutPolicy";

  static _defaultBuildInAxisLabelLayoutPolicyBuilders(): _BuildInAxisLabelLayoutPolicyBuilderCollection {
    sharedLayout ??= new _BuildInAxisLabelLayoutPolicyBuilderCollection();
    return sharedLayout;
  }

  constructor() {
    super([], _BuildInAxisLabelLayoutPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AxisLabelLayoutPolicyBuilder | null {
    const builder = plugin.queryInterface("IAxisLabelLayoutPolicyBuilder");
    return isLayoutPolicyBuilder(builder) ? builder : null;
  }

  /** The first policy a builder gives for the axis; always a policy, since wrapping labels ask it. */
  _axisLabelLayoutPolicy(
    axisView: unknown,
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _AxisLabelLayoutPolicy {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildAxisLabelLayoutPolicy(axisView, pluginOptions);
      if (policy != null) return policy;
    }
    return _DefaultAxisLabelLayoutPolicy._instance;
  }
}

PluginCollection.defaultPluginCollection.register(
  _ExcelAxisLabelLayoutPolicy.excelAxisLabelLayoutPolicy,
  true,
);
