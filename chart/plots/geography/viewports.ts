// Viewports: at every layout, read the map option, make a projection, project every feature, fit
// the result into the rectangle by alignment, zoom and translation, clip it, and make one shape
// view per feature. They draw the graticule and every region that no data point owns.
import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  ErrorCode,
  HAlign,
  type IPlugin,
  type PluginCollection,
  RuntimeError,
  VAlign,
} from "#chart/foundation";
import { _isGraticuleStep } from "./advisers.ts";
import { AlbersUsaGeoProjection } from "./albers-usa.ts";
import { type _GeoFeature, _readGeoFeatures } from "./geo-json.ts";
import { GeoProjection } from "./geo-projection.ts";
import { _envelope, type _PixelPair, _unionEnvelope } from "./geometry.ts";
import { Graticule } from "./graticule.ts";
import { type _MapConfigOption, _showsGraticule, ProjectionType } from "./map-config-option.ts";
import type { _MapClipperLike, _MapProjection, _ProjectionAdviserLike } from "./map-projection.ts";
import { AlbersMapProjection, MercatorMapProjection } from "./map-projections.ts";
import { _GeographicShapeView } from "./shape-view.ts";

/** The map option and the features of its GeoJSON, read once. */
export class _GeographicSource {
  /**
   * Null means not read yet. An empty list is kept like any other result, so a map without
   * features is not read again.
   */
  private __features: _GeoFeature[] | null = null;

  constructor(readonly option: _MapConfigOption | null) {}

  _features(): _GeoFeature[] {
    // Every layout gets the same feature objects, so their geometries carry state from one layout
    // to the next, and GeoJSON changed after the first call is not picked up.
    this.__features ??= _readGeoFeatures(this.option?.geojson ?? null, this.option?.propertyName);
    return this.__features;
  }
}

/** Makes the map projection that a map option names; null for one it does not know. */
export interface _MapProjectionBuilder {
  /**
   * Null passes the option on to the next builder in the collection.
   */
  _buildMapProjection(option: _MapConfigOption | null): _MapProjection | null;
}

const defaultProjectionBuilder: _MapProjectionBuilder = {
  _buildMapProjection(option) {
    // A missing option and an option without a projection both mean Mercator.
    switch (option?.projection ?? ProjectionType.Mercator) {
      case ProjectionType.Mercator:
        return new MercatorMapProjection();
      case ProjectionType.Albers: {
        // Without parallels in the option, the projection is built from 29.5 and 45.5.
        const p = option?.parallels ?? { x: 29.5, y: 45.5 };
        return AlbersMapProjection.from(p.x, p.y);
      }
      default:
        // If no plugin made a projection either, this null ends in the error that GeoViewPort
        // throws.
        return null;
    }
  },
};

/** The map projection builders: plugins of type "MapProjection" by priority, then the built-in one. */
export class _BuildInMapProjectionBuilderCollection extends _BuildInObjectCollection<_MapProjectionBuilder> {
  /**
   * Made on first use and then shared. Plugins are handed over with each call of _mapProjection,
   * so charts with different plugins can use the same collection.
   */
  private static __default: _BuildInMapProjectionBuilderCollection | null = null;

  static _defaultBuildInMapProjectionBuilders(): _BuildInMapProjectionBuilderCollection {
    _BuildInMapProjectionBuilderCollection.__default ??= new _BuildInMapProjectionBuilderCollection();
    return _BuildInMapProjectionBuilderCollection.__default;
  }

  constructor() {
    super([defaultProjectionBuilder], "MapProjection");
  }

  _convert(plugin: IPlugin): _MapProjectionBuilder | null {
    const role = plugin.queryInterface("IMapProjectionBuilder") as Partial<_MapProjectionBuilder> | null;
    // The answer of queryInterface is untyped, so the method itself is checked; a plugin without
    // it is turned down here instead of failing when it is called.
    return typeof role?._buildMapProjection === "function" ? (role as _MapProjectionBuilder) : null;
  }

  /** The first map projection a builder makes for the option, or null. */
  _mapProjection(
    option: _MapConfigOption | null,
    pluginOptions: _PluginOptionList | null,
    plugins: PluginCollection | null,
  ): _MapProjection | null {
    // Order decides: the first builder with a projection wins, and later ones are not asked.
    for (const info of this._objects(pluginOptions, plugins)) {
      const made = info.item._buildMapProjection(option);
      if (made !== null) return made;
    }
    return null;
  }
}

type Projection = GeoProjection | AlbersUsaGeoProjection;

/**
 * Gives the point of a rectangle that an alignment refers to: for Left and Bottom on 400 × 400 at
 * the origin it is (0, 400). The same alignment is applied to the map bounds and to the target,
 * and the two points are then brought together.
 */
function junction(r: _ReadOnlyRectangle, h: HAlign, v: VAlign): _PixelPair {
  const x = h === HAlign.Left ? r.left : h === HAlign.Right ? r.right : r.left + r.width / 2;
  const y = v === VAlign.Top ? r.top : v === VAlign.Bottom ? r.bottom : r.top + r.height / 2;
  return [x, y];
}

function intersect(a: _ReadOnlyRectangle, b: _ReadOnlyRectangle): _ReadOnlyRectangle {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right, b.right);
  const bottom = Math.min(a.bottom, b.bottom);
  // Rectangles that do not overlap give an empty envelope at the origin, since the crossed edges
  // would mean a negative size. Edges that just touch still count as an overlap with no width or
  // height.
  return right < left || bottom < top ? _envelope(0, 0, 0, 0) : _envelope(left, top, right, bottom);
}

/** The base viewport: options, fitting and drawing; the kinds give the projection. */
export abstract class BaseViewPort {
  private __rectangle: _ReadOnlyRectangle = _Rectangle.ReadOnlyRect;
  private __shapeViews: _GeographicShapeView[] = [];
  private __translate: _PixelPair = [0, 0];
  private __zoom = 1;
  private __dλ = 10;
  private __dφ = 10;
  private __showGraticule = false;
  /**
   * Null only until the _init of a kind has run. Each layout replaces it with a new object.
   */
  protected _projection: Projection | null = null;
  /**
   * If either alignment is null, the bounds are not aligned and the projection's own origin goes
   * to the middle of the rectangle.
   */
  protected _hAlign: HAlign | null = null;
  protected _vAlign: VAlign | null = null;

  constructor(
    private readonly __plotView: unknown,
    private readonly __source: _GeographicSource,
  ) {
    // This calls the override in the kind before that class's own field initialisers would run. A
    // field with an initial value added to a kind would therefore wipe out what its _init had set;
    // the fields here are initialised before this call.
    this._init();
  }

  _plotView(): unknown {
    return this.__plotView;
  }
  _source(): _GeographicSource {
    return this.__source;
  }
  _rectangle(): _ReadOnlyRectangle {
    return this.__rectangle;
  }
  _shapeViews(): readonly _GeographicShapeView[] {
    return this.__shapeViews;
  }
  _mapStyle(): unknown {
    return this.__source.option?.style ?? null;
  }
  _getTranslate(): _Point {
    return new _Point(this.__translate[0], this.__translate[1]);
  }
  /**
   * Takes effect at the next layout, but only if the option has no translate, because _init reads
   * the option again and overwrites this value.
   */
  _setTranslate(point: _ReadOnlyPoint): void {
    this.__translate = [point.x, point.y];
  }
  get zoom(): number {
    return this.__zoom;
  }
  /** Values that are not numbers above 0 are ignored. */
  set zoom(value: unknown) {
    // Infinity would pass the comparison with 0, so finiteness is tested too. A rejected value
    // keeps the zoom set before.
    if (typeof value === "number" && value > 0 && Number.isFinite(value)) this.__zoom = value;
  }
  /** The graticule steps; a pair with a value that is not a finite number above 0 changes nothing. */
  _step(dλ: unknown, dφ: unknown): void {
    if (!_isGraticuleStep(dλ) || !_isGraticuleStep(dφ)) return;
    this.__dλ = dλ;
    this.__dφ = dφ;
  }
  _steps(): [number, number] {
    return [this.__dλ, this.__dφ];
  }
  _showsGraticule(): boolean {
    return this.__showGraticule;
  }
  _getProjection(): Projection | null {
    return this._projection;
  }

  /**
   * The returned function is tied to the projection of this moment. A layout makes a new one, so a
   * function kept from before goes on using the old projection.
   */
  _getFoward(): (longitude: number, latitude: number) => _PixelPair | null {
    const p = this._projection!;
    return (longitude, latitude) => p._project(longitude, latitude);
  }
  _getInvert(): (x: number, y: number) => _PixelPair | null {
    const p = this._projection!;
    return (x, y) => p.invert(x, y);
  }
  _getClipper(): _MapClipperLike {
    return this._projection!._clipper();
  }
  _getAdviser(): _ProjectionAdviserLike {
    return this._projection!._adviser();
  }

  /** Reads the options; the kinds then make their projection. */
  protected _init(): void {
    const option = this.__source.option;
    // Without an option the defaults of the fields stand, and the kinds still make a projection.
    if (option === null) return;
    if (option.translate != null) this.__translate = [option.translate[0]!, option.translate[1]!];
    // The setter filters the value, so a missing or invalid zoom leaves the current one.
    this.zoom = option.zoom;
    // The step is taken from the raw option and used only if it is an array.
    const step = (option.option() as { step?: unknown } | undefined)?.step;
    if (Array.isArray(step)) this._step(step[0], step[1]);
    if (_showsGraticule(option)) this.__showGraticule = true;
  }

  /** The bounds and factor of the projected features (the kinds differ in how they use the box). */
  protected abstract _fit(
    bounds: _ReadOnlyRectangle | null,
    rectangle: _ReadOnlyRectangle,
  ): [_ReadOnlyRectangle, number];

  _calcScale(bounds: _ReadOnlyRectangle, rectangle: _ReadOnlyRectangle): number {
    // The smaller ratio keeps the whole of the bounds inside: 200 × 100 in 400 × 400 gives min(2,
    // 4) = 2, and a zoom of 1.5 makes it 3.
    return Math.min(rectangle.width / bounds.width, rectangle.height / bounds.height) * this.__zoom;
  }

  _calcTranslateBy(factor: number, bounds: _ReadOnlyRectangle, rectangle: _ReadOnlyRectangle): _PixelPair {
    const [tx, ty] = this.__translate;
    // This is the case of a map with a centre position: that position goes to the middle of the
    // rectangle, and the size and place of the bounds do not matter.
    if (this._hAlign === null || this._vAlign === null)
      return [rectangle.left + rectangle.width / 2 + tx, rectangle.top + rectangle.height / 2 + ty];
    const [rx, ry] = junction(rectangle, this._hAlign, this._vAlign);
    const [bx, by] = junction(bounds, this._hAlign, this._vAlign);
    // Scaling moves the anchor of the bounds to factor × b, and the difference brings it onto the
    // anchor of the rectangle. For bounds from (0, -100) to (200, 0), factor 2 and a centred 400 ×
    // 400 rectangle, dx = 200 - 2 × 100 = 0 and dy = 200 - 2 × -50 = 300.
    return [rx - factor * bx + tx, ry - factor * by + ty];
  }

  _layout(rectangle: _ReadOnlyRectangle): void {
    // Fitting has to start from a new projection at its initial scale. With the old one kept, a
    // map without features at zoom 2 would go from 150 to 300 at the first layout and to 600 at
    // the second.
    this._init();
    this.__rectangle = rectangle;
    const features = this.__source._features();
    // Taken after _init, so that it projects with the new projection.
    const project = this._getFoward();
    let bounds: _ReadOnlyRectangle | null = null;
    for (const f of features) {
      const g = f.geometry;
      if (g === null) continue;
      // The geometries outlive a layout, so what the last one left in them is cleared before they
      // are projected again.
      g.reset();
      g.foward(project);
      bounds = _unionEnvelope(bounds, g._computeEnvelope());
    }
    const [fitted, factor] = this._fit(bounds, rectangle);
    const [dx, dy] = this._calcTranslateBy(factor, fitted, rectangle);
    const projection = this._projection!;
    // The shapes were projected at the initial scale. The projection now gets the same factor and
    // offset that their pixels get below, so that later calls of _getFoward and the graticule
    // agree with the drawn regions.
    projection._setScale(projection._getScale() * factor);
    projection._setTranslate(new _Point(dx, dy));
    this._prepareShapeViews(factor, dx, dy);
  }

  _prepareShapeViews(factor: number, dx: number, dy: number): void {
    // Asked for only after the scale and translation are set, since the clipper comes from the
    // projection.
    const clipper = this._getClipper();
    this.__shapeViews = [];
    for (const f of this.__source._features()) {
      // Each pixel becomes factor × p + offset before it is clipped, so clipping works on final
      // positions: with factor 2 and offset 0, x = 100 turns into 200.
      f.geometry?.transform(factor, dx, dy);
      f.geometry?.clipping(clipper);
      // A feature without geometry gets a view too, which keeps the views in the order of the
      // features.
      this.__shapeViews.push(new _GeographicShapeView(this, f));
    }
  }

  /** Draws the graticule when on; the base viewport draws none. */
  protected _beforeRender(_engine: _SurfaceRenderApi): void {}

  protected _drawGraticule(engine: _SurfaceRenderApi): void {
    if (!this.__showGraticule) return;
    new Graticule(this._getAdviser(), this.__dλ, this.__dφ).render(engine, this.__rectangle);
  }

  _render(engine: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Nothing is drawn in a label pass, so the regions are not painted a second time.
    if (renderContext._renderLabel) return;
    const owned = this.__ownedShapeViews();
    engine.drawGroup("viewport", null, null, () => {
      // Comes before the regions, so that they are painted over the graticule.
      this._beforeRender(engine);
      for (const view of this.__shapeViews) if (!owned.has(view)) view._render(engine, renderContext);
    });
  }

  private __ownedShapeViews(): Set<unknown> {
    const owned = new Set<unknown>();
    // The plot view is untyped and may lack the method; then no region is owned and all of them
    // are drawn here.
    const points =
      (this.__plotView as { _getPointViews?(): readonly unknown[] } | null)?._getPointViews?.() ?? [];
    for (const p of points) {
      const shape = (p as { _shapeView?(): unknown })._shapeView?.() ?? null;
      if (shape !== null) owned.add(shape);
    }
    return owned;
  }
}

/** The viewport of the projections that draw the globe: Mercator and Albers. */
export class GeoViewPort extends BaseViewPort {
  protected override _init(): void {
    super._init();
    const option = this._source().option;
    // Cleared at each reading, so that alignments from an earlier layout cannot linger when the
    // option has a centre.
    this._hAlign = null;
    this._vAlign = null;
    const map = this._mapProjection(option);
    const projection = new GeoProjection(map);
    // A centre and an alignment exclude each other: with a centre both alignments stay null, which
    // is what _calcTranslateBy tests.
    if (option?.center != null) projection._setCenter(option.center[0]!, option.center[1]!);
    else {
      this._hAlign = option?.hAlign ?? HAlign.Center;
      this._vAlign = option?.vAlign ?? VAlign.Middle;
    }
    if (option?.rotate3d != null)
      projection._setRotate(option.rotate3d.x, option.rotate3d.y, option.rotate3d.z);
    this._projection = projection;
  }

  _mapProjection(option: _MapConfigOption | null): _MapProjection {
    const definition = (
      this._plotView() as { _getPlotDefinition?(): unknown } | null
    )?._getPlotDefinition?.() as {
      _plotConfigOption?: { plugins?: unknown };
      _pluginCollection?: PluginCollection | null;
    } | null;
    const plugins = definition?._pluginCollection ?? null;
    const pluginOptions = (definition?._plotConfigOption?.plugins ?? null) as _PluginOptionList | null;
    const made = _BuildInMapProjectionBuilderCollection
      ._defaultBuildInMapProjectionBuilders()
      ._mapProjection(option, pluginOptions, plugins);
    // Reached when neither a plugin nor the built-in builder knows the projection. As _init runs
    // in the constructor, building the viewport can already throw this.
    if (made === null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    return made;
  }

  protected _fit(
    bounds: _ReadOnlyRectangle | null,
    rectangle: _ReadOnlyRectangle,
  ): [_ReadOnlyRectangle, number] {
    const box = this._getAdviser()._boxBound() ?? _envelope(0, 0, 0, 0);
    // Only the width is tested. An endless height, as from a shape that reaches the pole under
    // Mercator, is dealt with by cutting the bounds to the box.
    if (bounds !== null && Number.isFinite(bounds.width)) {
      const cut = intersect(bounds, box);
      return [cut, this._calcScale(cut, rectangle)];
    }
    // The box is returned for alignment only and is not fitted; the zoom alone is the factor, so
    // Mercator at zoom 1.5 ends at 150 × 1.5 = 225.
    return [box, this.zoom];
  }

  protected override _beforeRender(engine: _SurfaceRenderApi): void {
    this._drawGraticule(engine);
  }
}

/** The viewport of the Albers USA composite. */
export class AlbersUsaViewPort extends BaseViewPort {
  /**
   * Alignments are set in every case here, as neither a centre nor a rotation is read for this
   * composite.
   */
  protected override _init(): void {
    super._init();
    const option = this._source().option;
    this._projection = new AlbersUsaGeoProjection();
    this._hAlign = option?.hAlign ?? HAlign.Center;
    this._vAlign = option?.vAlign ?? VAlign.Middle;
  }

  protected _fit(
    bounds: _ReadOnlyRectangle | null,
    rectangle: _ReadOnlyRectangle,
  ): [_ReadOnlyRectangle, number] {
    // Unlike in GeoViewPort, the bounds are used as they are, without being cut to the box.
    if (bounds !== null && Number.isFinite(bounds.width)) return [bounds, this._calcScale(bounds, rectangle)];
    return [this._getAdviser()._boxBound() ?? _envelope(0, 0, 0, 0), this.zoom];
  }

  protected override _beforeRender(engine: _SurfaceRenderApi): void {
    this._drawGraticule(engine);
  }
}

/** Makes the viewport of a map: Albers USA when the option names that projection, else the geographic one. */
export class MapViewPortBuilder {
  /**
   * The kind is chosen once, here. Later layouts read the options again but cannot turn one kind
   * into the other.
   */
  static build(plotView: unknown, source: _GeographicSource): BaseViewPort {
    return source.option?.projection === ProjectionType.AlbersUsa
      ? new AlbersUsaViewPort(plotView, source)
      : new GeoViewPort(plotView, source);
  }
}
