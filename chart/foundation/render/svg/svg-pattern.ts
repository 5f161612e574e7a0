/*
 * Turns a pattern colour into an SVG "pattern" element, and any colour met inside the tile into
 * the text that "fill" or "stroke" takes. Building the element measures the shapes first, then
 * lays a background over the measured tile and draws each shape as a path on top. The colours of
 * background and shapes go through the collection the definition was given, so a gradient in a
 * tile asks for its own definition while the pattern is still being built. The key and the
 * equality test work from the colour alone, whatever id the pattern was given.
 */
import { _CssColor, _isCssColor } from "../../color/color-value.ts";
import { _isLinearGradientColor, _isRadialGradientColor } from "../../color/gradient-color.ts";
import type { _ColorValue, _PatternColor, _Style } from "../../color/style.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import { _RectangleUtility } from "../../geometry/rectangle-utility.ts";
import type { _SvgPath } from "../../path/path.ts";
import { _PathBoundRectangleBuilder } from "../../path/path-bound-rectangle-builder.ts";
import { _PathBuilder } from "../../path/path-builder.ts";
import type { _SvgDefinition, _SvgDefinitionCollection } from "./svg-definition-collection.ts";
import { _LinearGradientSvgDefinition, _RadialGradientSvgDefinition } from "./svg-gradients.ts";
import { createSvgElement, fixed3, shortest } from "./svg-markup.ts";

/**
 * The reference text of a colour inside a pattern: a CSS colour's text lower-cased, a gradient's
 * shared definition, "none" for no colour, a nested pattern or a definition that yields nothing.
 */
export function _buildColorReference(
  color: _ColorValue | null | undefined,
  collection: _SvgDefinitionCollection,
): string {
  if (color == null) return "none";
  if (_isCssColor(color)) return color.color.toLowerCase();
  if (_isLinearGradientColor(color)) {
    // The collection may answer with null; the text then becomes "none", so the shape goes
    // unpainted.
    return collection._useSvgDefinition(new _LinearGradientSvgDefinition(color)) ?? "none";
  }
  if (_isRadialGradientColor(color)) {
    return collection._useSvgDefinition(new _RadialGradientSvgDefinition(color)) ?? "none";
  }
  return "none";
}

/** A "pattern" definition: a user-space tile from the origin to the far edges of its shapes. */
export class _PatternSvgDefinition implements _SvgDefinition {
  /**
   * Null until the element is built, which stores the id it is given.
   */
  _id: string | null = null;
  /** The number of decimals of stroke widths and opacities. */
  readonly _precision = 3;

  constructor(
    /** The pattern drawn. */
    readonly color: _PatternColor,
    /** The collection the colours of the tile are shared through. */
    readonly collection: _SvgDefinitionCollection,
  ) {}

  equalsWith(other: _SvgDefinition): boolean {
    return other instanceof _PatternSvgDefinition && other.color.equalsWith(this.color);
  }

  /**
   * Two shapes with the contents "M0 0" and "L5 5" give "pattern:2:M0 0:L5 5". Styles and
   * background are not in the text, so equal keys do not prove equal patterns; that is left to
   * `equalsWith`.
   */
  _sharingKey(): string {
    let text = `pattern:${this.color.pattern.length}`;
    for (const shape of this.color.pattern) text += `:${shape.content}`;
    return text;
  }

  _createSvgElement(id: string, doc?: Document | null): Element {
    this._id = id;
    const shapes = this.color.pattern;
    // The tile reaches from the origin to the far edges of the shapes.
    let tile = new _Rectangle(0, 0, 0, 0);
    // A single shape reaching from (2, 3) to (6, 8) gives a tile of 6 by 8, not 4 by 5. Content
    // that cannot be read throws here, before any element is made.
    for (const shape of shapes) {
      const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
        readPath(shape.content),
      );
      if (box !== null) tile = _RectangleUtility._unionOfRectangles(tile, box);
    }
    const { width, height } = tile;
    const pattern = createSvgElement("pattern", doc);
    pattern.setAttribute("patternUnits", "userSpaceOnUse");
    pattern.setAttribute("width", `${shortest(width)}px`);
    pattern.setAttribute("height", `${shortest(height)}px`);
    pattern.setAttribute("id", id);
    // A tile without width or height gets no children, but the element is still returned with its
    // id.
    if (width > 0 && height > 0) {
      const background = createSvgElement("rect", doc);
      background.setAttribute("stroke-width", "0");
      background.setAttribute("x", "0");
      background.setAttribute("y", "0");
      background.setAttribute("width", shortest(width));
      background.setAttribute("height", shortest(height));
      background.setAttribute("fill", _buildColorReference(this.color.backgroundColor, this.collection));
      // SVG paints in document order, so the background must be appended before the shapes or it
      // would cover them.
      pattern.appendChild(background);
      for (const shape of shapes)
        pattern.appendChild(this.createShapeElement(shape.content, shape.style, doc));
    }
    return pattern;
  }

  private createShapeElement(content: string, style: Readonly<_Style>, doc?: Document | null): Element {
    const path = createSvgElement("path", doc);
    path.setAttribute("d", content);
    // Either member alone asks for a stroke: a missing width counts as 1, a missing colour as the
    // default style colour. A negative width writes no stroke attributes here, while a width of 0
    // is written as "0.000".
    if (style.strokeWidth != null || style.stroke != null) {
      const width = style.strokeWidth ?? 1;
      const stroke = style.stroke ?? _CssColor._defaultStyleColor();
      if (width >= 0) {
        path.setAttribute("stroke-width", fixed3(width));
        path.setAttribute("stroke", _buildColorReference(stroke, this.collection));
        if (style.strokeDasharray != null) path.setAttribute("stroke-dasharray", style.strokeDasharray);
      }
    }
    if (style.strokeOpacity != null) path.setAttribute("stroke-opacity", fixed3(style.strokeOpacity));
    // Written even without a fill, as "none", because SVG paints a path that has no "fill" black.
    path.setAttribute("fill", _buildColorReference(style.fill, this.collection));
    if (style.fillOpacity != null) path.setAttribute("fill-opacity", fixed3(style.fillOpacity));
    return path;
  }
}

function readPath(content: string): _SvgPath {
  const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(content);
  if (path === null) throw new RuntimeError(ErrorCode.InvalidArgument, content);
  return path;
}
