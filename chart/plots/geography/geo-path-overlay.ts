// The "Path" overlay of a map plot: shapes given as path data, scaled to a size and pinned, by the
// top-left corner of their bounding box, at a longitude/latitude on the fitted map.
import {
  type _Path,
  _PathBuilder,
  _PathUtil,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  ErrorCode,
  LineCap,
  LineJoin,
  Matrix,
  PathFillType,
  RuntimeError,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonArrayExpectedLengthNumberArrayConverter,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonSchemaDescription,
  _NumberArrayValidator,
  _OptionUtility,
  _OverlayOption,
  _JsonDeserializerConverterAttribute as C,
  setOptionDefaults,
  styleMember,
  textMember,
  ValidatorAttribute as V,
} from "#chart/options";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  _BaseOverlayView,
  _parseCoordinateValue,
} from "#chart/views";
import type { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";

/** A side of the overlay: pixels, or a fraction of the reference length. */
export interface _PathSize {
  readonly pixels?: number;
  readonly fraction?: number;
}

class Described extends _JsonSchemaDescription {}

/** A text or a list of texts, each one path; a text is never split. */
class PathListConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown): boolean {
    return typeof json === "string" || (Array.isArray(json) && json.every((t) => typeof t === "string"));
  }
  _fromJson(json: unknown): unknown {
    return typeof json === "string" ? [json] : json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new Described();
  }
}

/** Pixels above 0 (a number or "12px"), or a percentage clamped into 0 … 1; anything else is dropped. */
class PathSizeConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown): boolean {
    return typeof json === "number" || typeof json === "string";
  }
  _fromJson(json: unknown): unknown {
    const text = typeof json === "string" ? json.trim() : null;
    if (text?.endsWith("%")) {
      const f = Number(text.slice(0, -1)) / 100;
      return Number.isNaN(f) ? null : { fraction: Math.min(1, Math.max(0, f)) };
    }
    const pixels = text === null ? (json as number) : Number(text.replace(/px$/i, ""));
    return pixels > 0 && Number.isFinite(pixels) ? { pixels } : null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new Described();
  }
}

/** The option of a map plot's "Path" overlay. */
export class _GeoPathOverlayOption extends _OverlayOption {
  declare offset: string | null;
  declare path: string[] | null;
  declare width: _PathSize | null;
  declare height: _PathSize | null;
  declare style: unknown;
  declare location: number[] | null;

  constructor(json?: unknown, strictMode?: boolean) {
    super(json, strictMode);
    // the kind is fixed whatever the JSON says
    this.type = "Path";
  }

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      offset: null,
      path: null,
      width: null,
      height: null,
      style: null,
      location: null,
    });
  }
}
_declareOptionProperties(_GeoPathOverlayOption, {
  offset: textMember(false),
  path: [C.of(_JsonNullConverter, false), C.of(PathListConverter, false)],
  width: [C.of(_JsonNullConverter, false), C.of(PathSizeConverter, false)],
  height: [C.of(_JsonNullConverter, false), C.of(PathSizeConverter, false)],
  style: styleMember(),
  location: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonArrayExpectedLengthNumberArrayConverter, false, 2),
    V.of(_NumberArrayValidator, false, 2),
  ],
});

export function _isGeoPathOverlayOption(value: unknown): value is _GeoPathOverlayOption {
  return value instanceof _GeoPathOverlayOption;
}

const POINT_KEYS = [
  ["x", "y"],
  ["cpx", "cpy"],
  ["cpx1", "cpy1"],
  ["cpx2", "cpy2"],
] as const;

// The box of a path's end and control points, which holds its curves too.
function boxOf(paths: readonly _Path[]): _Rectangle {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const path of paths)
    for (const command of path.commands) {
      const c = command as unknown as Record<string, unknown>;
      for (const [kx, ky] of POINT_KEYS) {
        const x = c[kx];
        const y = c[ky];
        if (typeof x !== "number" || typeof y !== "number") continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  return left > right ? new _Rectangle() : new _Rectangle(left, top, right - left, bottom - top);
}

/** The parsed paths, their bounding box and the scale that sizes them. */
export class _GeoPathPrototypeShape {
  private __matrix = new Matrix();
  private __strokeWidth = 1;

  private constructor(
    private readonly __paths: readonly _Path[],
    private readonly __box: _Rectangle,
  ) {}

  /** The shape of the path texts; none for no text; a text that is no path data raises. */
  static _from(texts: readonly string[] | null | undefined): _GeoPathPrototypeShape | null {
    if (texts == null || texts.length === 0) return null;
    const paths = texts.map((t) => {
      const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(t);
      if (path === null) throw new RuntimeError(ErrorCode.UnexpectedValue, t);
      return path;
    });
    return new _GeoPathPrototypeShape(paths, boxOf(paths));
  }

  _paths(): readonly _Path[] {
    return this.__paths;
  }

  _box(): _Rectangle {
    return this.__box;
  }

  /** The scale matrix of the last `setSize`. */
  _matrix(): Matrix {
    return this.__matrix;
  }

  /** A side that is missing or not above 0 keeps the box's own size. */
  setSize(width: number | null, height: number | null): void {
    const b = this.__box;
    const w = width != null && width > 0 ? width : b.width;
    const h = height != null && height > 0 ? height : b.height;
    this.__matrix = new Matrix([b.width > 0 ? w / b.width : 1, 0, 0, b.height > 0 ? h / b.height : 1, 0, 0]);
  }

  /** The scaled size. */
  _size(): { width: number; height: number } {
    const [sx, , , sy] = this.__matrix.values;
    return { width: this.__box.width * sx!, height: this.__box.height * sy! };
  }

  _refresh(): void {}

  _renderRefresh(engine: _SurfaceRenderApi): void {
    this.__strokeWidth = engine.strokeWidth ?? 1;
  }

  /** Draws the paths, non-zero filled, under the scale matrix moved so that the box's top-left lands on the anchor. */
  _draw(engine: _SurfaceRenderApi, anchorX = 0, anchorY = 0): void {
    const [sx, , , sy] = this.__matrix.values;
    const m = new Matrix([sx!, 0, 0, sy!, anchorX - sx! * this.__box.left, anchorY - sy! * this.__box.top]);
    engine.drawGroup(null, null, m, () => {
      for (const path of this.__paths)
        engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
    });
  }

  _contain(point: { x: number; y: number }): boolean {
    const q = this.__unscale(point);
    return this.__paths.some((p) => _PathUtil._contain(p, q.x, q.y));
  }

  _containStroke(point: { x: number; y: number }): boolean {
    const q = this.__unscale(point);
    return this.__paths.some((p) => _PathUtil._containStroke(p, Math.max(1, this.__strokeWidth), q.x, q.y));
  }

  private __unscale(point: { x: number; y: number }): { x: number; y: number } {
    return this.__matrix.invert()?.transformPoint(point.x, point.y) ?? point;
  }
}

interface MapPlotView {
  _geographyCoordinateSystemView(): _GeographyCoordinateSystemView | null;
  _getLayoutView(): unknown;
  _id(): string;
  _getPlotDefinition(): { _overlayDefinitions(): readonly unknown[] };
}

/** The overlay view: one shape, sized and placed at every layout. */
export class _GeographyPathOverlayView extends _BaseOverlayView<_GeoPathOverlayDefinition, MapPlotView> {
  private __shape: _GeoPathPrototypeShape | null = null;
  private __baseColor: unknown = null;
  private __style: _Style | null = null;
  private __anchor: { x: number; y: number } | null = null;

  _option(): _GeoPathOverlayOption {
    return this._definition._getOption();
  }

  _createDefaultStyle(): _Style {
    return _StyleUtility._buildStyle(null, null, null, null, 1);
  }

  /** A bad path drops this overlay alone: the map and the other overlays still draw. */
  _buildOverlayItemViews(): void {
    try {
      this.__shape = _GeoPathPrototypeShape._from(this._option().path);
    } catch (error) {
      if (!(error instanceof RuntimeError)) throw error;
      this.__shape = null;
    }
  }

  override _initializeStyle(): void {
    const style = this._option().style as { stroke?: unknown; fill?: unknown } | null;
    // only a style that gives both colours leaves the palette alone
    this.__baseColor = style?.stroke == null || style.fill == null ? this._getColor() : null;
  }

  useData(): void {}

  _annotationStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, this._getDefaultStyle());
    if (this.__baseColor != null) {
      style.fill = this.__baseColor as never;
      style.stroke = this.__baseColor as never;
    }
    _OptionUtility._applyStyleOption(style as never, this._option().style as never);
    return style;
  }

  /** The shape, or none for an option without paths or with a bad one. */
  _shape(): _GeoPathPrototypeShape | null {
    return this.__shape;
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const shape = this.__shape;
    this.__anchor = null;
    if (shape === null) return;
    const layout = this._owner._getLayoutView() as {
      _rectangle?(): { width: number; height: number };
    } | null;
    const r = layout?._rectangle?.() ?? { width: 0, height: 0 };
    const reference = Math.min(r.width, r.height);
    const side = (size: _PathSize | null) =>
      size == null ? null : size.fraction != null ? size.fraction * reference : (size.pixels ?? null);
    shape.setSize(side(this._option().width), side(this._option().height));
    this.__style = this._annotationStyle();
    const location = this._option().location;
    const point =
      location == null
        ? null
        : this._owner._geographyCoordinateSystemView()?._scale(location[0], location[1]);
    if (point == null) return;
    const offset = _parseCoordinateValue(this._option().offset);
    this.__anchor = { x: point.x + (offset?.x ?? 0), y: point.y + (offset?.y ?? 0) };
  }

  override _drawView(engine: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const shape = this.__shape;
    const anchor = this.__anchor;
    if (renderContext._renderLabel || shape === null || anchor === null) return;
    engine.beginTransform();
    _StyleUtility._clearStyle(engine as never);
    _StyleUtility._applyAllStyle(engine as never, this.__style);
    shape._renderRefresh(engine);
    shape._draw(engine, anchor.x, anchor.y);
    engine.restoreTransform();
  }

  /** The drawn box: the scaled shape at its anchor; none before it is placed. */
  _getBoundingRectangle(): _Rectangle | null {
    const shape = this.__shape;
    const anchor = this.__anchor;
    if (shape === null || anchor === null) return null;
    const { width, height } = shape._size();
    return new _Rectangle(anchor.x, anchor.y, width, height);
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return super.queryInterface(name);
  }
}

export class _GeoPathOverlayDefinition extends _BaseOverlayDefinition<_GeoPathOverlayOption> {
  _createOverlayView(plotView: unknown): unknown {
    const view = plotView as Partial<MapPlotView> | null;
    return typeof view?._geographyCoordinateSystemView === "function"
      ? new _GeographyPathOverlayView(view as MapPlotView, this)
      : null;
  }
}

/** Turns a "Path" overlay entry of a map plot into the map's path overlay. */
export class _GeoPathOverlayPlugin extends _BaseOverlayPlugin {
  _buildOverlayDefinition(plotDefinition: unknown, option: unknown): _GeoPathOverlayDefinition | null {
    const map = (
      plotDefinition as { _getCoordinateSystemType?(): string } | null
    )?._getCoordinateSystemType?.();
    if (map !== "Geography") return null;
    const own = _asOverlayOptionOf(option, "Path", _GeoPathOverlayOption);
    return own === null ? null : new _GeoPathOverlayDefinition(plotDefinition as never, own);
  }
}
