// The view of one feature's fitted shapes: drawn filled (holes even-odd), hit-tested ring by ring,
// centred on the area centroid of its largest ring.

import { _Util } from "#chart/data";
import {
  type _ColorValue,
  _Point,
  type _PolygonShape,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _BaseView, _ViewUtility } from "#chart/views";
import type { _GeoFeature } from "./geo-json.ts";
import { _GeoPathShape, type _GeoShape } from "./geometry.ts";

/** What a shape view needs of the viewport that made it. */
export interface _ShapeViewOwner {
  _plotView(): unknown;
  _mapStyle(): unknown;
}

/**
 * Shared by all shape views, so it must only be read: _drawView copies it into a fresh style
 * before changing anything.
 */
let defaultStyle: _Style | null = null;

/** White regions with black hairline borders; made once and shared. */
function regionStyle(): _Style {
  if (defaultStyle === null) {
    defaultStyle = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(defaultStyle, _ViewUtility._defaultLineStyle);
    _StyleUtility._applyAllStyle(
      defaultStyle,
      _StyleUtility._buildStyle(null, "#ffffff", null, "#000000", 0.5),
    );
  }
  return defaultStyle;
}

// The centroid of a ring; a ring of no area has none by the formula, and its first corner stands in.
function centroid(xs: readonly number[], ys: readonly number[]): _Point {
  // Needs at least one point, because the fallback reads the first corner; the constructor hides a
  // view whose chosen ring is empty before it gets here.
  const c = _Util.CenterOfPolygon(xs, ys);
  return Number.isFinite(c.x) && Number.isFinite(c.y) ? new _Point(c.x, c.y) : new _Point(xs[0]!, ys[0]!);
}

/**
 * Counts the ring's edges crossed by a ray going right from the point; an odd count means inside.
 * For the square (0,0), (4,0), (4,4), (0,4) and the point (2,1), only the edge at x = 4 lies to
 * the right, so the answer is true.
 */
function insideRing(xs: readonly number[], ys: readonly number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
    const yi = ys[i]!;
    const yj = ys[j]!;
    // The strict test on both ends counts a corner shared by two edges once and skips horizontal
    // edges, so yj − yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xs[j]! - xs[i]!) * (y - yi)) / (yj - yi) + xs[i]!) inside = !inside;
  }
  return inside;
}

/**
 * Geometry is read once, in the constructor, so a feature whose shapes are fitted anew needs a new
 * view. Colour, styles and the hover flag may change at any time and take effect at the next draw.
 */
export class _GeographicShapeView extends _BaseView {
  private readonly __shapes: _GeoShape[];
  /**
   * Runs parallel to __yss: index i in both is the same ring, and both are emptied together when
   * the view is hidden.
   */
  private readonly __xss: number[][] = [];
  private readonly __yss: number[][] = [];
  private readonly __center: _Point | null = null;
  private __color: _ColorValue | null = null;
  private __style: unknown = null;
  private __selectionStyle: unknown = null;
  private __hoverStyle: unknown = null;
  private __hover = false;
  _externalStyle: _Style | null = null;

  constructor(
    private readonly __viewport: _ShapeViewOwner,
    readonly feature: _GeoFeature,
  ) {
    super(__viewport._plotView());
    this.__shapes = feature.geometry?.shapes ?? [];
    const rings: _PolygonShape[] = [];
    for (const s of this.__shapes) {
      if (s instanceof _GeoPathShape) rings.push(...s.polygons);
      else rings.push(s.polygon);
    }
    let largest = -1;
    let best = -1;
    // Flattens the rings into coordinate arrays and remembers the index of the largest. The first
    // ring is taken whatever its area, and on a tie the earlier one stays: areas 3, 8, 8 choose
    // index 1.
    for (const ring of rings) {
      const xs = ring.points.map((p) => p.x);
      const ys = ring.points.map((p) => p.y);
      this.__xss.push(xs);
      this.__yss.push(ys);
      const area = _Util._polygonArea(ring.points);
      if (best < 0 || area > largest) {
        largest = area;
        best = this.__xss.length - 1;
      }
    }
    // A feature without geometry, without rings or with an empty largest ring is hidden. Clearing
    // the arrays makes _contains answer false for it, and the centre stays null.
    if (best < 0 || this.__xss[best]!.length === 0) {
      this._visible = false;
      this.__xss.length = 0;
      this.__yss.length = 0;
    } else this.__center = centroid(this.__xss[best]!, this.__yss[best]!);
  }

  _viewport(): _ShapeViewOwner {
    return this.__viewport;
  }

  _shapes(): readonly _GeoShape[] {
    return this.__shapes;
  }

  /** The area centroid of the largest ring; none for a hidden view. */
  _center(): _Point | null {
    return this.__center;
  }

  _xss(): readonly number[][] {
    return this.__xss;
  }

  _yss(): readonly number[][] {
    return this.__yss;
  }

  /** Inside any ring, each ring tested alone: a hole's inside hits too. */
  _contains(x: number, y: number): boolean {
    for (let i = 0; i < this.__xss.length; i++)
      if (insideRing(this.__xss[i]!, this.__yss[i]!, x, y)) return true;
    return false;
  }

  _color(): _ColorValue | null {
    return this.__color;
  }
  _updateColor(color: _ColorValue | null): void {
    this.__color = color;
  }
  _getStyle(): unknown {
    return this.__style;
  }
  _setStyle(style: unknown): void {
    this.__style = style;
  }
  _getSelectionStyle(): unknown {
    return this.__selectionStyle;
  }
  _setSelectionStyle(style: unknown): void {
    this.__selectionStyle = style;
  }
  _getHoverStyle(): unknown {
    return this.__hoverStyle;
  }
  _setHoverStyle(style: unknown): void {
    this.__hoverStyle = style;
  }
  _isHover(): boolean {
    return this.__hover;
  }
  _updateHover(flag: boolean): void {
    this.__hover = flag;
  }

  _layout(): void {}

  override _getClassName(): string | null {
    return "ovpz-geographic-shape";
  }

  override _drawView(engine: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    engine.beginTransform();
    _StyleUtility._clearStyle(engine as never);
    const style = _StyleUtility._buildStyle();
    // Styles are laid on from general to specific, and later ones win: region default, map style,
    // data colour, the point's own style, selection, hover, external style. Changing the order
    // changes which one shows.
    _StyleUtility._applyAllStyle(style, regionStyle());
    _OptionUtility._applyStyleOption(style as never, this.__viewport._mapStyle() as never);
    // The data colour replaces the map style's fill, but a fill in the point's own style can still
    // replace it.
    if (this.__color != null) style.fill = this.__color;
    if (this.__style != null) {
      // The chart style is brought in only together with a point style; the optional calls
      // tolerate a missing plot view or one without the method.
      const chartStyle = (this.__viewport._plotView() as { _chartStyle?(): unknown } | null)?._chartStyle?.();
      _OptionUtility._applyStyleOption(style as never, chartStyle as never);
      _OptionUtility._applyDataPointStyleOption(style as never, this.__style as never);
    }
    // the owning point sets it only while the plot area has a selection
    if (this.__selectionStyle != null)
      _OptionUtility._applyDataPointStyleOption(style as never, this.__selectionStyle as never);
    if (this.__hover) _OptionUtility._applyDataPointStyleOption(style as never, this.__hoverStyle as never);
    _StyleUtility._applyAllStyle(style, this._externalStyle);
    // Until here only the local style was changed; now the merged result reaches the engine, and
    // all shapes of the feature are drawn with it.
    _StyleUtility._applyAllStyle(engine as never, style);
    for (const shape of this.__shapes) {
      // One path holds all rings of the shape, so the even-odd rule leaves holes unpainted;
      // drawing the rings as separate polygons would fill them.
      if (shape instanceof _GeoPathShape)
        engine.drawPath(shape.path, PathFillType.Evenodd, LineCap.Butt, LineJoin.Miter);
      else {
        const points = shape.polygon.points;
        engine.drawPolygon(
          points.map((p) => p.x),
          points.map((p) => p.y),
        );
      }
    }
    // Pairs with beginTransform at the top, so an early return between them would leave the
    // engine's transform open.
    engine.restoreTransform();
  }
}
