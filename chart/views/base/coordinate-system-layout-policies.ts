import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** What a coordinate-system layout found: the area its plots must fit. */
export interface _CoordinateSystemLayoutResult {
  readonly _plotLogicRect: _Rectangle;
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

/** Builds the layout policy of a coordinate-system view, or null when it does not serve the view. */
export interface _CoordinateSystemViewLayoutPolicyBuilder {
  _buildCoordinateSystemViewLayoutPolicy(view: unknown): _CoordinateSystemViewLayoutPolicy | null;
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
    return {
      _plotLogicRect: new _Rectangle(
        rectangle.left + (rectangle.width - side) / 2,
        rectangle.top + (rectangle.height - side) / 2,
        side,
        side,
      ),
    };
  }
}

let shared: _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection | null = null;

/** The extension point of coordinate-system layouts; the built-in ones come with their systems. */
export class _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_CoordinateSystemViewLayoutPolicyBuilder> {
  static readonly _pluginType = "CoordinateSystemLayoutPolicy";

  static _defaultBuildInCoordinateSystemViewLayoutPolicyBuilders(): _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection {
    shared ??= new _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _CoordinateSystemViewLayoutPolicyBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** The first policy built for the view, or null. */
  _coordinateSystemLayoutPolicy(
    view: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _CoordinateSystemViewLayoutPolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildCoordinateSystemViewLayoutPolicy(view);
      if (policy != null) return policy;
    }
    return null;
  }
}
