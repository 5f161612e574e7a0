import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/**
 * What a coordinate-system layout found: the plot rectangle in logical coordinates, which the axis
 * scales span (larger than the visible plot when the system scrolls), and the visible plot
 * rectangle (null from radial layouts, whose view takes the centre of the logical one). Both are
 * null when the policy does not serve the view.
 */
export class _CoordinateSystemLayoutResult {
  constructor(
    readonly _plotLogicRect: _Rectangle | null,
    readonly _plotRect: _Rectangle | null = null,
  ) {}

  /** The result of a policy that does not serve the view. */
  static readonly _empty = new _CoordinateSystemLayoutResult(null, null);
}

/** Lays out a coordinate-system view in a rectangle. */
export interface _CoordinateSystemViewLayoutPolicy {
  _layoutCoordinateSystem(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    view: unknown,
  ): _CoordinateSystemLayoutResult;
}

/**
 * The base of the layout policies: a policy serves the views it converts, and answers the empty
 * result for every other one.
 */
export abstract class _BaseCoordinateSystemViewLayoutPolicy<TView>
  implements _CoordinateSystemViewLayoutPolicy
{
  _layoutCoordinateSystem(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    view: unknown,
  ): _CoordinateSystemLayoutResult {
    const served = this._convertCoordinateSystemView(view);
    if (served === null) return _CoordinateSystemLayoutResult._empty;
    const full = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    return this._layoutCoordinateSystemView(served, context, renderContext, full);
  }

  /** The view, typed for this policy, when the policy serves it; else null. */
  abstract _convertCoordinateSystemView(view: unknown): TView | null;

  abstract _layoutCoordinateSystemView(
    view: TView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    rectangle: _Rectangle,
  ): _CoordinateSystemLayoutResult;

  /** Puts the plot rectangle, in place, on the plots-margin rectangle. */
  _applyPlotsMarginRectangle(rect: _Rectangle, marginRect: _ReadOnlyRectangle): void {
    rect.left = marginRect.left;
    rect.top = marginRect.top;
    rect.width = marginRect.width;
    rect.height = marginRect.height;
  }
}

/** A plugin option entry of the layout-policy plugins, as the builders receive it. */
export type _CoordinateSystemLayoutPluginOption = _PluginOptionEntry | null;

/** Builds the layout policy of a coordinate-system view, or null when it does not serve the view. */
export interface _CoordinateSystemViewLayoutPolicyBuilder {
  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _CoordinateSystemViewLayoutPolicy | null;
}

function isBuilder(value: unknown): value is _CoordinateSystemViewLayoutPolicyBuilder {
  return (
    typeof (value as Partial<_CoordinateSystemViewLayoutPolicyBuilder> | null)
      ?._buildCoordinateSystemViewLayoutPolicy === "function"
  );
}

/** The polar layout without axes: the largest square centred in the rectangle. */
export class _DefaultPolarCoordinateSystemViewLayoutPolicy implements _CoordinateSystemViewLayoutPolicy {
  _layoutCoordinateSystem(
    _context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
  ): _CoordinateSystemLayoutResult {
    const side = Math.max(0, Math.min(rectangle.width, rectangle.height));
    return new _CoordinateSystemLayoutResult(
      new _Rectangle(
        rectangle.left + (rectangle.width - side) / 2,
        rectangle.top + (rectangle.height - side) / 2,
        side,
        side,
      ),
    );
  }
}

let shared: _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection | null = null;

/** The extension point of coordinate-system layouts; the built-in ones come with their systems. */
export class _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_CoordinateSystemViewLayoutPolicyBuilder> {
  static readonly _pluginType = "CoordinateSystemLayoutPolicy";

  static _defaultBuildInCoordinateSystemLayoutBuilderCollection(): _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection {
    shared ??= new _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _CoordinateSystemViewLayoutPolicyBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** The first policy built for the view, each builder given the plugin entry that names it (or null); else null. */
  _coordinateSystemLayoutPolicy(
    view: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _CoordinateSystemViewLayoutPolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildCoordinateSystemViewLayoutPolicy(view, info.option);
      if (policy != null) return policy;
    }
    return null;
  }
}

/**
 * The base of the coordinate-system layout plugins: their type, a priority of 10 and the two
 * interfaces they answer; each gives its name and the policy it builds for the views it serves.
 */
export abstract class _BaseCoordinateSystemLayoutPlugin
  implements IPlugin, _CoordinateSystemViewLayoutPolicyBuilder
{
  abstract readonly name: string;
  readonly type = _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType;
  readonly priority: number = 10;

  queryInterface(name: string): unknown {
    return name === "ICoordinateSystemViewLayoutPolicyBuilder" || name === "IPlugin" ? this : null;
  }

  abstract _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _CoordinateSystemViewLayoutPolicy | null;
}
