// Gaps of one width between neighbouring pie or donut slices and treemap cells, as a point-space
// policy; gapped slices may have rounded corners.
import {
  _BorderRadiusExtension,
  type _BorderRadiusOptionLike,
  _Constants,
  _DonutShape,
  _isBorderRadiusOptionEmpty,
  type _Path,
  _PathBuilder,
  type _PathCommand,
  _PathCommandBuilder,
  _PathCommandUtility,
  _PathUtility,
  type _PluginOptionEntry,
  _Point,
  type _ValueOptionLike,
  type IPlugin,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNumberConverter,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import { _isHierarchicalPlotView, _TreeMapPlotView } from "#chart/plots";
import { _BuildInPointSpacePolicyBuilderCollection, type _PointSpacePolicyBuilder } from "#chart/views";

const FULL_TURN = 2 * Math.PI;
const commands = _PathCommandBuilder._defaultPathCommandBuilder;
const paths = _PathBuilder._defaultPathBuilder;

/** The arguments of the point-space plugin: the gap width in pixels. */
export class _PointSpacePolicyPluginArgumentsOption extends _Option {
  declare space: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { space: 0 });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PointSpacePolicyPluginArgumentsOption, {
  space: [C.of(_JsonNumberConverter, true)],
});
registerOptionClass("_PointSpacePolicyPluginArgumentsOption", _PointSpacePolicyPluginArgumentsOption);

/** A treemap cell's or content's rectangle. */
export interface _SpacedRectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

// An arc around the centre; drawn counterclockwise for a negative sweep.
function arc(cx: number, cy: number, radius: number, start: number, sweep: number): _PathCommand {
  return commands._buildCanvasArcToPathCommand(radius, radius, 0, cx, cy, start, sweep, sweep < 0 ? 1 : 0);
}

// A slice with a negative sweep is the same slice from its end angle.
function forwards(start: number, sweep: number): [number, number] {
  return sweep < 0 ? [start + sweep, -sweep] : [start, sweep];
}

/**
 * Opens gaps of `space` pixels between slices and cells: each straight edge of a slice moves into
 * the slice by half the gap, so the slice ends in an apex at distance d = (s / 2) / sin(w / 2) from
 * the centre on its bisector. A negative sweep is taken from the slice's end angle; a slice whose
 * inner and outer radius are equal has no area and gets an empty path.
 */
export class _OVESPointSpacePolicy {
  readonly #space: number;

  constructor(args: _PointSpacePolicyPluginArgumentsOption | null = null) {
    const space = args?.space;
    this.#space = isNumber(space) && space > 0 ? space : 0;
  }

  _getSpace(): number {
    return this.#space;
  }

  _isValidDonut(cx: number, cy: number, r: number, ir: number, start: number, sweep: number): boolean {
    if (![cx, cy, r, ir, start, sweep].every(isNumber)) return false;
    return r > 0 && ir >= 0 && sweep !== 0;
  }

  // valid, with an area to draw
  private drawable(cx: number, cy: number, r: number, ir: number, start: number, sweep: number): boolean {
    return this._isValidDonut(cx, cy, r, ir, start, sweep) && ir !== r;
  }

  _numberEqualsWithPrecision(a: number, b: number, tolerance: number): boolean {
    return Math.abs(a - b) < tolerance;
  }

  /** Seen from the centre, the angle between an edge and its moved edge at distance ρ. */
  _getAngleOffset(d: number, radius: number, sweep: number): number {
    if (radius <= 0) return 0;
    return Math.asin(Math.min(1, Math.max(-1, (d * Math.sin(Math.PI - sweep / 2)) / radius)));
  }

  /** The apex distance of a slice. */
  _apexDistance(sweep: number): number {
    return this.#space / 2 / Math.sin(Math.abs(sweep) / 2);
  }

  private unchanged(sweep: number): boolean {
    return this.#space === 0 || sweep === 0 || Math.abs(sweep) >= FULL_TURN;
  }

  /** A cell less half the gap at each edge that is not on the parent's border. */
  _calcTreeMapPointLayoutRectangleWithSpace(
    cell: _SpacedRectangle,
    parent: _SpacedRectangle | null,
  ): _SpacedRectangle {
    if (parent == null || this.#space === 0) return cell;
    const h = this.#space / 2;
    const near = (a: number, b: number) => this._numberEqualsWithPrecision(a, b, _Constants.Precision);
    let { left, top, width, height } = cell;
    if (!near(cell.left, parent.left)) {
      left += h;
      width -= h;
    }
    if (!near(cell.top, parent.top)) {
      top += h;
      height -= h;
    }
    if (!near(cell.left + cell.width, parent.left + parent.width)) width -= h;
    if (!near(cell.top + cell.height, parent.top + parent.height)) height -= h;
    return { left, top, width: Math.max(0, width), height: Math.max(0, height) };
  }

  /** The slice as the gap leaves it: its apex as centre, its radii shortened by d (never below 0). */
  _calculateDonutShapeInfoAfterSpace(
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
  ): _DonutShape {
    return this.moved(cx, cy, r, ir, start, sweep, 1);
  }

  /** The inverse of the shape after spacing. */
  _calculateDonutShapeInfoBeforeSpace(
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
  ): _DonutShape {
    return this.moved(cx, cy, r, ir, start, sweep, -1);
  }

  private moved(cx: number, cy: number, r: number, ir: number, start: number, sweep: number, sign: 1 | -1) {
    if (this.unchanged(sweep)) return new _DonutShape(new _Point(cx, cy), r, ir, start, sweep);
    const d = this._apexDistance(sweep);
    const m = start + sweep / 2;
    // an inner radius inside the apex would turn negative: such a slice is drawn as a pie slice
    const inner = ir === 0 ? 0 : Math.max(0, ir - sign * d);
    return new _DonutShape(
      new _Point(cx + sign * d * Math.cos(m), cy + sign * d * Math.sin(m)),
      r - sign * d,
      inner,
      start,
      sweep,
    );
  }

  /** A point of the gapped slice at the angle and distance, or null for the plain polar point. */
  _getPointCoordOnDonutShapeWithSpace(
    angle: number,
    radius: number,
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
  ): _Point | null {
    if (this.#space === 0 || !this.drawable(cx, cy, r, ir, start, sweep) || this.unchanged(sweep))
      return null;
    const d = this._apexDistance(sweep);
    if (r <= d) return null;
    const rho = ir > d ? radius : d + ((r - d) * (radius - ir)) / (r - ir);
    // only the exact edge angles move, into the slice
    const inward = Math.sign(sweep) * this._getAngleOffset(d, rho, Math.abs(sweep));
    let a = angle;
    if (angle === start) a = start + inward;
    else if (angle === start + sweep) a = start + sweep - inward;
    return new _Point(cx + rho * Math.cos(a), cy + rho * Math.sin(a));
  }

  /** The gapped slice, rounded by the border radius; null when it is not to be gapped. */
  _buildDonutSegmentWithSpace(
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    if (this.unchanged(sweep)) return null;
    if (borderRadius == null || _isBorderRadiusOptionEmpty(borderRadius))
      return this._buildDonutPathWithSpace(cx, cy, r, ir, start, sweep);
    return this._buildDonutSegmentWithBorderRadiusAndSpace(cx, cy, r, ir, start, sweep, borderRadius);
  }

  /** The ring between the drawn slice and an enlarged one, as one path; null when it has no command. */
  _buildDonutSegmentRingWithSpace(
    cx: number,
    cy: number,
    r1: number,
    ir1: number,
    r2: number,
    ir2: number,
    start: number,
    sweep: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    const first = this._buildDonutSegmentRingWithBorderRadiusAndSpace(
      cx,
      cy,
      r1,
      ir1,
      start,
      sweep,
      borderRadius,
    );
    const second = this._buildDonutSegmentRingWithBorderRadiusAndSpace(
      cx,
      cy,
      r2,
      ir2,
      start,
      sweep,
      borderRadius,
    );
    const text = [first, second]
      .map((p) => _PathCommandUtility._getPathExpression(p))
      .filter((t) => t.length > 0)
      .join(" ");
    return paths._buildPathFromExpression(text);
  }

  /** One slice of a ring: gapped, else rounded without gaps, else plain. */
  _buildDonutSegmentRingWithBorderRadiusAndSpace(
    cx: number,
    cy: number,
    r: number,
    ir: number,
    start: number,
    sweep: number,
    borderRadius: _BorderRadiusOptionLike | null | undefined,
  ): _Path {
    return (
      this._buildDonutSegmentWithSpace(cx, cy, r, ir, start, sweep, borderRadius) ??
      _PathUtility._buildDonutSegmentWithBorderRadius(cx, cy, r, ir, start, sweep, borderRadius) ??
      paths._buildDonutSegment(cx, cy, r, ir, start, sweep)
    );
  }

  /** The gapped slice without rounding; an empty path for an invalid slice or one too narrow for the gap. */
  _buildDonutPathWithSpace(cx: number, cy: number, r: number, ir: number, from: number, w: number): _Path {
    if (!this.drawable(cx, cy, r, ir, from, w)) return paths._buildPath([]);
    const [start, sweep] = forwards(from, w);
    const d = this._apexDistance(sweep);
    if (r <= d) return paths._buildPath([]);
    const inner = ir > 0 && ir > d;
    const oR = this._getAngleOffset(d, r, sweep);
    const oi = inner ? this._getAngleOffset(d, ir, sweep) : 0;
    const m = start + sweep / 2;
    const at = (radius: number, angle: number) => [
      cx + radius * Math.cos(angle),
      cy + radius * Math.sin(angle),
    ];
    const [mx, my] = at(r, start + oR);
    const list: _PathCommand[] = [
      commands._buildMoveToPathCommand(mx!, my!),
      arc(cx, cy, r, start + oR, sweep - 2 * oR),
    ];
    if (inner) {
      const [lx, ly] = at(ir, start + sweep - oi);
      list.push(
        commands._buildLineToPathCommand(lx!, ly!),
        arc(cx, cy, ir, start + sweep - oi, -(sweep - 2 * oi)),
      );
    } else {
      const [ax, ay] = at(d, m);
      list.push(commands._buildLineToPathCommand(ax!, ay!));
    }
    list.push(commands._buildClosePathCommand());
    return paths._buildPath(list);
  }

  /** The gapped slice with rounded corners; empty when invalid or too narrow, null for a zero thickness or arc. */
  _buildDonutSegmentWithBorderRadiusAndSpace(
    cx: number,
    cy: number,
    r: number,
    ir: number,
    from: number,
    w: number,
    borderRadius: _BorderRadiusOptionLike,
  ): _Path | null {
    if (!this.drawable(cx, cy, r, ir, from, w)) return paths._buildPath([]);
    const [start, sweep] = forwards(from, w);
    const d = this._apexDistance(sweep);
    if (r <= d) return paths._buildPath([]);
    const inner = ir > 0 && ir > d;
    const oR = this._getAngleOffset(d, r, sweep);
    const oi = inner ? this._getAngleOffset(d, ir, sweep) : 0;
    const thickness = ir === 0 ? r - d : r - ir;
    const outerLength = r * (sweep - 2 * oR);
    const innerLength = inner ? ir * (sweep - 2 * oi) : outerLength;
    if (thickness <= 0 || outerLength <= 0 || innerLength <= 0) return null;
    const h = borderRadius.horizontalRadius;
    const v = borderRadius.verticalRadius;
    const ratio = (length: number) =>
      _BorderRadiusExtension._ratioOfConvertPercentageToPixel(borderRadius, thickness, length);
    const qo = ratio(outerLength);
    const qi = ratio(innerLength);
    const px = (corner: _ValueOptionLike | null | undefined, length: number, q: number) =>
      _BorderRadiusExtension._getCssPixelValueWithRatio(corner, length, q);
    const hTL = px(h?.topLeft, thickness, qo);
    const vTL = px(v?.topLeft, outerLength, qo);
    const hTR = px(h?.topRight, thickness, qi);
    const vTR = px(v?.topRight, innerLength, qi);
    const hBR = px(h?.bottomRight, thickness, qi);
    const vBR = px(v?.bottomRight, innerLength, qi);
    const hBL = px(h?.bottomLeft, thickness, qo);
    const vBL = px(v?.bottomLeft, outerLength, qo);
    const end = start + sweep;
    const m = start + sweep / 2;
    const innerRadius = inner ? ir : r;
    const aoe = end - oR - vTL / r;
    const aos = start + oR + vBL / r;
    const aie = end - oi - vTR / innerRadius;
    const ais = start + oi + vBR / innerRadius;
    const apex = new _Point(cx + d * Math.cos(m), cy + d * Math.sin(m));
    const polar = (radius: number, angle: number) =>
      new _Point(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
    // a point of a moved edge at a distance from the centre
    const onEnd = (radius: number) => polar(radius, end - this._getAngleOffset(d, radius, sweep));
    const onStart = (radius: number) => polar(radius, start + this._getAngleOffset(d, radius, sweep));
    const p = onEnd(r - hTL);
    const lineTo = (q: _Point) => commands._buildLineToPathCommand(q.x, q.y);
    const curve = (c: _Point, q: _Point) => commands._buildQuadraticCurveToPathCommand(c.x, c.y, q.x, q.y);
    const list: _PathCommand[] = [commands._buildMoveToPathCommand(p.x, p.y)];
    if (inner) {
      list.push(
        lineTo(onEnd(ir + hTR)),
        curve(polar(ir, end - oi), polar(ir, aie)),
        arc(cx, cy, ir, aie, ais - aie),
        curve(polar(ir, start + oi), onStart(ir + hBR)),
      );
    } else {
      list.push(lineTo(apex), curve(apex, apex), curve(apex, apex));
    }
    list.push(
      lineTo(onStart(r - hBL)),
      curve(polar(r, start + oR), polar(r, aos)),
      arc(cx, cy, r, aos, aoe - aos),
      curve(polar(r, end - oR), p),
      commands._buildClosePathCommand(),
    );
    return paths._buildPath(list);
  }
}

/** Whether the value is the point-space policy of gaps. */
export function _isOVESPointSpacePolicy(value: unknown): value is _OVESPointSpacePolicy {
  return value instanceof _OVESPointSpacePolicy;
}

interface PiePlotView {
  _isPie(): boolean;
}

const isPiePlotView = (view: unknown): view is PiePlotView =>
  typeof (view as Partial<PiePlotView> | null)?._isPie === "function";

/**
 * Hands `_OVESPointSpacePolicy` to treemaps and to bar plots drawn as pies. Self-registered with
 * the without-option flag false, it acts only where a plot's `config.plugins` names it.
 */
export class OVESPointSpacePolicyPlugin implements IPlugin, _PointSpacePolicyBuilder {
  static readonly _defaultPlugin = new OVESPointSpacePolicyPlugin();

  readonly name = "OVESPointSpacePolicyPlugin";
  readonly type = _BuildInPointSpacePolicyBuilderCollection._pluginType;
  readonly priority = 0;

  queryInterface(name: string): unknown {
    return name === "IPointSpacePolicyBuilder" || name === "IPlugin" ? this : null;
  }

  _buildPointSpacePolicy(
    plotView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _OVESPointSpacePolicy | null {
    if (_isHierarchicalPlotView(plotView)) {
      if (!(plotView instanceof _TreeMapPlotView)) return null;
    } else if (!isPiePlotView(plotView) || !plotView._isPie()) return null;
    return new _OVESPointSpacePolicy(argumentsOf(pluginOption));
  }
}

function argumentsOf(entry: _PluginOptionEntry | null): _PointSpacePolicyPluginArgumentsOption | null {
  const args = entry?.arguments ?? null;
  return args == null ? null : _readPluginArguments(_PointSpacePolicyPluginArgumentsOption, args);
}
