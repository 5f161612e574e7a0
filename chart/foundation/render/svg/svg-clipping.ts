import type { _ReadOnlyPoint } from "../../geometry/point.ts";
import {
  _EllipseRegion,
  type _IntersectionRegion,
  _isEllipseRegion,
  _isIntersectionRegion,
  _isPathRegion,
  _isPolygonRegion,
  _isRectangleRegion,
  _isUnionRegion,
  type _PathRegion,
  type _PolygonRegion,
  _RectangleRegion,
  type _UnionRegion,
  type Region,
} from "../../geometry/region.ts";
import type { _ReadOnlySize } from "../../geometry/size.ts";
import { _DrawingTextBuffer } from "../../path/drawing-text-buffer.ts";
import { _Path } from "../../path/path.ts";
import { _PathCommandUtility } from "../../path/path-command-utility.ts";
import type { _SvgDefinition, _SvgDefinitionCollection } from "./svg-definition-collection.ts";
import {
  createSvgElement,
  fixed3,
  setBoxAttributes,
  setEllipseAttributes,
  svgReference,
} from "./svg-markup.ts";

function pathText(region: _PathRegion): string | null {
  return region.path instanceof _Path ? _PathCommandUtility._getPathExpression(region.path) : null;
}

function pointsText(points: readonly _ReadOnlyPoint[]): string {
  let text = "";
  for (const p of points) text += `${fixed3(p.x)},${fixed3(p.y)} `;
  return text;
}

// From this many points on, the points text is written as bytes and decoded once, with no string
// per number; a shape of a few points is cheaper joined from the numbers' texts.
const BUFFERED_POINTS = 64;
const COMMA = 44;
const SPACE = 32;

function bufferedPointsText(xs: readonly number[], ys: readonly number[], count: number): string {
  const buffer = new _DrawingTextBuffer(count * 20);
  buffer.writePairs(xs, ys, count, COMMA, SPACE);
  return buffer.text();
}

function samePoints(a: readonly _ReadOnlyPoint[], b: readonly _ReadOnlyPoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]!.x !== b[i]!.x || a[i]!.y !== b[i]!.y) return false;
  return true;
}

function sameRegions(a: readonly Region[], b: readonly Region[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!regionEquals(a[i]!, b[i]!)) return false;
  return true;
}

/**
 * Whether two clipping regions clip the same: the same kind and equal members. Rectangles and
 * ellipses compare their numbers exactly, polygons their points, paths their data text, unions and
 * intersections their members in order.
 */
export function regionEquals(a: Region, b: Region): boolean {
  if (a === b) return true;
  if (a instanceof _RectangleRegion || a instanceof _EllipseRegion) return a.equalsWith(b);
  if (a.type !== b.type) return false;
  if (_isPathRegion(a)) {
    const other = b as _PathRegion;
    if (a.path === other.path) return true;
    const text = pathText(a);
    return text !== null && text === pathText(other);
  }
  if (_isPolygonRegion(a)) return samePoints(a.points, (b as _PolygonRegion).points);
  if (_isUnionRegion(a) || _isIntersectionRegion(a)) {
    return sameRegions(a.regions, (b as _UnionRegion | _IntersectionRegion).regions);
  }
  return false;
}

/** A text that is the same for every two equal regions (see `regionEquals`). */
export function regionKey(region: Region): string {
  if (_isRectangleRegion(region)) return `r${region.left},${region.top},${region.width},${region.height}`;
  if (_isEllipseRegion(region)) return `e${region.cx},${region.cy},${region.rx},${region.ry}`;
  if (_isPathRegion(region)) return `d${pathText(region) ?? ""}`;
  if (_isPolygonRegion(region)) {
    let text = "p";
    for (const p of region.points) text += `${p.x},${p.y};`;
    return text;
  }
  if (_isUnionRegion(region) || _isIntersectionRegion(region)) {
    return `${_isUnionRegion(region) ? "u" : "i"}(${region.regions.map(regionKey).join("|")})`;
  }
  return "?";
}

/** Builds the shape elements of clipping paths, coordinates with three decimals. */
export class _SvgClippingRegionUtility {
  /** The precision of the numbers written. */
  static readonly _precision = 3;

  /** A rectangle over the whole viewport, clipped by the referenced definition. */
  static _createReferenceElement(
    reference: string,
    viewportSize: _ReadOnlySize,
    doc?: Document | null,
  ): Element {
    const rect = createSvgElement("rect", doc);
    rect.setAttribute("clip-path", reference);
    rect.setAttribute("x", "0");
    rect.setAttribute("y", "0");
    rect.setAttribute("width", fixed3(viewportSize.width));
    rect.setAttribute("height", fixed3(viewportSize.height));
    return rect;
  }

  /** The "rect" of a rectangle region. */
  static _createRectangleElement(region: _RectangleRegion, doc?: Document | null): Element {
    const rect = createSvgElement("rect", doc);
    setBoxAttributes(rect, region.left, region.top, region.width, region.height);
    return rect;
  }

  /** The "path" of a path region, its data in plain number text; null when the region holds no path. */
  static _createPathElement(region: _PathRegion, doc?: Document | null): Element | null {
    const text = pathText(region);
    if (text === null) return null;
    const path = createSvgElement("path", doc);
    path.setAttribute("d", text);
    return path;
  }

  /** The "ellipse" of an ellipse region. */
  static _createEllipseElement(region: _EllipseRegion, doc?: Document | null): Element {
    const ellipse = createSvgElement("ellipse", doc);
    setEllipseAttributes(ellipse, region.cx, region.cy, region.rx, region.ry);
    return ellipse;
  }

  /** The "polygon" of a polygon region: every point as "x,y" followed by a blank. */
  static _createPolygonElement(region: _PolygonRegion, doc?: Document | null): Element {
    const polygon = createSvgElement("polygon", doc);
    polygon.setAttribute("points", pointsText(region.points));
    return polygon;
  }

  /** The points text of a polygon or a polyline, three decimals. */
  static _pointsText(xs: readonly number[], ys: readonly number[], count: number): string {
    if (count >= BUFFERED_POINTS) return bufferedPointsText(xs, ys, count);
    let text = "";
    for (let i = 0; i < count; i++) text += `${fixed3(xs[i]!)},${fixed3(ys[i]!)} `;
    return text;
  }
}

/** The shape element of a rectangle, path, ellipse or polygon region; null for other kinds. */
function shapeElement(region: Region, doc?: Document | null): Element | null {
  const utility = _SvgClippingRegionUtility;
  if (_isRectangleRegion(region)) return utility._createRectangleElement(region, doc);
  if (_isPathRegion(region)) return utility._createPathElement(region, doc);
  if (_isEllipseRegion(region)) return utility._createEllipseElement(region, doc);
  if (_isPolygonRegion(region)) return utility._createPolygonElement(region, doc);
  return null;
}

/** The base of the clipping-path definitions: equal to any clipping definition of an equal region. */
export abstract class _BaseClippingRegionSvgDefinition implements _SvgDefinition {
  _id: string | null = null;

  constructor(
    /** The region clipped to. */
    readonly region: Region,
  ) {}

  equalsWith(other: _SvgDefinition): boolean {
    return other instanceof _BaseClippingRegionSvgDefinition && regionEquals(this.region, other.region);
  }

  _sharingKey(): string {
    return `clip:${regionKey(this.region)}`;
  }

  abstract _createSvgElement(id: string, doc?: Document | null): Element | null;
}

// A "clipPath" holding the one shape of a simple region.
abstract class ShapeClippingRegionSvgDefinition extends _BaseClippingRegionSvgDefinition {
  _createSvgElement(id: string, doc?: Document | null): Element | null {
    const shape = shapeElement(this.region, doc);
    if (shape === null) return null;
    this._id = id;
    const clipPath = createSvgElement("clipPath", doc);
    clipPath.setAttribute("id", id);
    clipPath.appendChild(shape);
    return clipPath;
  }
}

/** The clipping path of a rectangle region: a "clipPath" holding one "rect". */
export class _RectangleClippingRegionSvgDefinition extends ShapeClippingRegionSvgDefinition {
  constructor(override readonly region: _RectangleRegion) {
    super(region);
  }
}

/** The clipping path of a path region: a "clipPath" holding one "path". */
export class _PathClippingRegionSvgDefinition extends ShapeClippingRegionSvgDefinition {
  constructor(override readonly region: _PathRegion) {
    super(region);
  }
}

/** The clipping path of an ellipse region: a "clipPath" holding one "ellipse". */
export class _EllipseClippingRegionSvgDefinition extends ShapeClippingRegionSvgDefinition {
  constructor(override readonly region: _EllipseRegion) {
    super(region);
  }
}

/** The clipping path of a polygon region: a "clipPath" holding one "polygon". */
export class _PolygonClippingRegionSvgDefinition extends ShapeClippingRegionSvgDefinition {
  constructor(override readonly region: _PolygonRegion) {
    super(region);
  }
}

// A union or an intersection: members of every kind, nested ones shared through the collection.
abstract class CompositeClippingRegionSvgDefinition<
  TRegion extends _UnionRegion | _IntersectionRegion,
> extends _BaseClippingRegionSvgDefinition {
  constructor(
    override readonly region: TRegion,
    /** The collection nested members are shared through, whose "defs" element holds them. */
    readonly collection: _SvgDefinitionCollection,
    /** The size of the root element, the extent of nested members. */
    readonly viewportSize: _ReadOnlySize,
  ) {
    super(region);
  }
}

/**
 * The clipping path of a union: one "clipPath" holding the shape of every simple member and, for a
 * nested union or intersection, a viewport rectangle clipped by that member's shared definition.
 */
export class _UnionClippingRegionSvgDefinition extends CompositeClippingRegionSvgDefinition<_UnionRegion> {
  _createSvgElement(id: string, doc?: Document | null): Element {
    this._id = id;
    const clipPath = createSvgElement("clipPath", doc);
    for (const member of this.region.regions) {
      let child: Element | null;
      if (_isUnionRegion(member) || _isIntersectionRegion(member)) {
        const nested = buildClippingRegionSvgDefinition(member, this.collection, this.viewportSize)!;
        const reference = this.collection._useSvgDefinition(nested);
        child =
          reference === null
            ? null
            : _SvgClippingRegionUtility._createReferenceElement(reference, this.viewportSize, doc);
      } else {
        child = shapeElement(member, doc);
      }
      if (child !== null) clipPath.appendChild(child);
    }
    clipPath.setAttribute("id", id);
    return clipPath;
  }
}

// The members of an intersection in chain order; a nested intersection adds its own members.
function chainMembers(regions: readonly Region[], into: Region[]): Region[] {
  for (const member of regions) {
    if (_isIntersectionRegion(member)) chainMembers(member.regions, into);
    else into.push(member);
  }
  return into;
}

/**
 * The clipping path of an intersection: a chain of "clipPath" elements, each clipped by the one
 * before, the last carrying the intersection's id. Elements that refer to it are clipped by all.
 */
export class _IntersectionClippingRegionSvgDefinition extends CompositeClippingRegionSvgDefinition<_IntersectionRegion> {
  /** The number of sub-ids handed out so far. */
  _subIdCount = 0;

  _createSvgElement(id: string, doc?: Document | null): Element | null {
    this._id = id;
    // A nested intersection is the same as its members in the chain (its own chain could not be
    // clipped by the outer one without losing a link).
    const members = chainMembers(this.region.regions, []);
    let previousId: string | null = null;
    let previous: Element | null = null;
    let lastYields = false;
    for (const member of members) {
      const definition = buildClippingRegionSvgDefinition(member, this.collection, this.viewportSize);
      lastYields = false;
      if (definition === null) continue;
      const subId = `${id}-${this._subIdCount++}`;
      const element = definition._createSvgElement(subId, doc);
      if (element === null) continue;
      if (previousId !== null) element.setAttribute("clip-path", svgReference(previousId));
      this.collection.svgDefsElement.appendChild(element);
      previous = element;
      previousId = subId;
      lastYields = true;
    }
    if (!lastYields || previous === null) return null;
    previous.setAttribute("id", id);
    return previous;
  }
}

/**
 * The clipping definition of a region by its kind; unions and intersections share their nested
 * members through the collection and span the viewport. Null for a region of unknown kind.
 */
export function buildClippingRegionSvgDefinition(
  region: Region,
  collection: _SvgDefinitionCollection,
  viewportSize: _ReadOnlySize,
): _BaseClippingRegionSvgDefinition | null {
  if (_isRectangleRegion(region)) return new _RectangleClippingRegionSvgDefinition(region);
  if (_isPathRegion(region)) return new _PathClippingRegionSvgDefinition(region);
  if (_isEllipseRegion(region)) return new _EllipseClippingRegionSvgDefinition(region);
  if (_isPolygonRegion(region)) return new _PolygonClippingRegionSvgDefinition(region);
  if (_isUnionRegion(region)) return new _UnionClippingRegionSvgDefinition(region, collection, viewportSize);
  if (_isIntersectionRegion(region)) {
    return new _IntersectionClippingRegionSvgDefinition(region, collection, viewportSize);
  }
  return null;
}
