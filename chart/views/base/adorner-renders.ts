import {
  _BuildInObjectCollection,
  _CssColor,
  type _PluginOptionList,
  type _ReadOnlyPoint,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** Draws selection adorners at locations. */
export interface _AdornerRender {
  render(context: _SurfaceRenderApi, locations: readonly _ReadOnlyPoint[]): void;
}

/** Builds the adorner renderer of a name, or null for other names. */
export interface _AdornerRenderBuilder {
  _buildAdornerRender(name: string, args: unknown): _AdornerRender | null;
}

function isBuilder(value: unknown): value is _AdornerRenderBuilder {
  return typeof (value as Partial<_AdornerRenderBuilder> | null)?._buildAdornerRender === "function";
}

const WHITE = new _CssColor("#ffffff");

/**
 * The "Dot" adorner: a filled circle at each location in the context's fill (the caller sets the
 * series colour there) with a white ring, so it shows on its own colour too.
 */
export class _DotAdornerRender implements _AdornerRender {
  static readonly _radius = 3;
  static readonly _ringWidth = 1;
  static readonly _shared = new _DotAdornerRender();

  render(context: _SurfaceRenderApi, locations: readonly _ReadOnlyPoint[]): void {
    context.fill ??= _CssColor._defaultStyleColor();
    context.fillOpacity = 1;
    context.stroke = WHITE;
    context.strokeOpacity = 1;
    context.strokeWidth = _DotAdornerRender._ringWidth;
    context.strokeDasharray = null;
    const r = _DotAdornerRender._radius;
    for (const point of locations) context.drawEllipse(point.x, point.y, r, r);
  }
}

/** The built-in builder: "Dot" only. */
export class _DotAdornerRenderBuilder implements _AdornerRenderBuilder {
  _buildAdornerRender(name: string, _args: unknown): _AdornerRender | null {
    return name === "Dot" ? _DotAdornerRender._shared : null;
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}

let shared: _BuildInAdornerRenderBuilderCollection | null = null;

/** The extension point of selection adorners; "Dot" is built in, plugins come first. */
export class _BuildInAdornerRenderBuilderCollection extends _BuildInObjectCollection<_AdornerRenderBuilder> {
  static readonly _pluginType = "AdornerRender";

  static _defaultBuildInAdornerRenderBuilders(): _BuildInAdornerRenderBuilderCollection {
    shared ??= new _BuildInAdornerRenderBuilderCollection();
    return shared;
  }

  constructor() {
    super([new _DotAdornerRenderBuilder()], _BuildInAdornerRenderBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _AdornerRenderBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** The first renderer built for the name, or null. */
  _adornerRender(
    name: string,
    args: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _AdornerRender | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const render = info.item._buildAdornerRender(name, args);
      if (render != null) return render;
    }
    return null;
  }
}
