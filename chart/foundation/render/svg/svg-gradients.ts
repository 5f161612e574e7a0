/*
 * Turns linear and radial gradient colours into SVG gradient elements carrying a given id. Each
 * definition has a sharing key that narrows down which definitions might be the same, and an
 * `equalsWith` that decides: two definitions can have one key and still differ in their
 * coordinates. Creating the element also records the id on the definition, so `_id` is null until
 * then. A linear colour meant for a straight line can first be moved into user space, which gives
 * a new colour to build the definition from.
 */
import type { _ColorStop } from "../../color/color-value.ts";
import {
  _LinearGradientColor,
  type _RadialGradientColor,
  GradientUnits,
} from "../../color/gradient-color.ts";
import { _GradientColorUtility } from "../../color/gradient-color-utility.ts";
import type { _ReadOnlyRectangle } from "../../geometry/rectangle.ts";
import type { _SvgDefinition } from "./svg-definition-collection.ts";
import { createSvgElement, fixed3, shortest } from "./svg-markup.ts";

// Coordinates compare within rounding, so only the stops, which compare exactly, make the key.
function stopsKey(stops: readonly _ColorStop[]): string {
  let text = "";
  for (const stop of stops) text += `${JSON.stringify(stop.color)}@${stop.stop};`;
  return text;
}

/**
 * The stops are appended in the order of the list, which matters to SVG: an offset smaller than
 * one before it is raised to that one.
 */
function appendStops(gradient: Element, stops: readonly _ColorStop[], doc?: Document | null): void {
  for (const colorStop of stops) {
    const stop = createSvgElement("stop", doc);
    stop.setAttribute("offset", shortest(colorStop.stop));
    stop.setAttribute("stop-color", colorStop.color.toLowerCase());
    gradient.appendChild(stop);
  }
}

/** A "linearGradient" definition of a linear gradient colour. */
export class _LinearGradientSvgDefinition implements _SvgDefinition {
  _id: string | null = null;
  /** The number of decimals of the coordinates. */
  readonly _precision = 3;

  constructor(
    /** The gradient drawn. */
    readonly color: _LinearGradientColor,
  ) {}

  equalsWith(other: _SvgDefinition): boolean {
    // The type is tested first, so a radial definition is unequal before its colour is looked at.
    return other instanceof _LinearGradientSvgDefinition && other.color.equalsWith(this.color);
  }

  _sharingKey(): string {
    // The prefix keeps linear keys apart from radial ones, and the units are in the key because
    // the same numbers mean different places in each.
    return `linear:${this.color.gradientUnits}:${stopsKey(this.color.colorStops)}`;
  }

  _createSvgElement(id: string, doc?: Document | null): Element {
    this._id = id;
    const color = this.color;
    const gradient = createSvgElement("linearGradient", doc);
    // Bounding-box units are what SVG assumes when the attribute is absent, so only user space is
    // written.
    if (color.gradientUnits === GradientUnits.UserSpaceOnUse) {
      gradient.setAttribute("gradientUnits", "userSpaceOnUse");
    }
    gradient.setAttribute("x1", fixed3(color.x1));
    gradient.setAttribute("y1", fixed3(color.y1));
    gradient.setAttribute("x2", fixed3(color.x2));
    gradient.setAttribute("y2", fixed3(color.y2));
    appendStops(gradient, color.colorStops, doc);
    gradient.setAttribute("id", id);
    return gradient;
  }
}

/**
 * A bounding-box linear gradient moved into user space over the rectangle, for strokes of straight
 * lines whose own box has no width or no height. Other gradients are returned unchanged.
 */
export function toUserSpaceGradient(
  color: _LinearGradientColor,
  box: _ReadOnlyRectangle | null,
): _LinearGradientColor {
  // The same object comes back here, not a copy; a gradient already in user space must not be
  // scaled a second time.
  if (box === null || color.gradientUnits !== GradientUnits.ObjectBoundingBox) return color;
  // SVG paints no bounding-box gradient on a box without width or height, hence the absolute
  // coordinates. For a box at left 10, top 40, width 200, height 0, x1 = 0 and x2 = 1 become 10
  // and 210, while y1 and y2 both become 40.
  return new _LinearGradientColor(
    GradientUnits.UserSpaceOnUse,
    color.x1 * box.width + box.left,
    color.y1 * box.height + box.top,
    color.x2 * box.width + box.left,
    color.y2 * box.height + box.top,
    color.colorStops,
    color.degree,
  );
}

function sameBox(a: _ReadOnlyRectangle | null, b: _ReadOnlyRectangle | null): boolean {
  // Null equals only null: a gradient in fractions is never the same as one over a rectangle.
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** A "radialGradient" definition of a radial gradient colour, in bounding-box fractions or over a rectangle. */
export class _RadialGradientSvgDefinition implements _SvgDefinition {
  _id: string | null = null;
  /** The number of decimals of the coordinates. */
  readonly _precision = 3;

  constructor(
    /** The gradient drawn. */
    readonly color: _RadialGradientColor,
    /** The user-space rectangle the fractions are taken of; null keeps bounding-box units. */
    readonly boundRectangle: _ReadOnlyRectangle | null = null,
  ) {}

  equalsWith(other: _SvgDefinition): boolean {
    return (
      other instanceof _RadialGradientSvgDefinition &&
      other.color.equalsWith(this.color) &&
      sameBox(other.boundRectangle, this.boundRectangle)
    );
  }

  _sharingKey(): string {
    const b = this.boundRectangle;
    // The rectangle can be part of the key because `sameBox` compares it exactly. Without one this
    // part is empty, which no rectangle gives, since its text has commas.
    const box = b === null ? "" : `${b.left},${b.top},${b.width},${b.height}`;
    return `radial:${box}:${stopsKey(this.color.colorStops)}`;
  }

  _createSvgElement(id: string, doc?: Document | null): Element {
    this._id = id;
    const color = this.color;
    const gradient = createSvgElement("radialGradient", doc);
    const b = this.boundRectangle;
    // When the radii count as equal, "fr" is left out and SVG takes it as 0, so the gradient
    // starts from the focus point itself.
    const withFocusRadius = !_GradientColorUtility._radiusEquals(color.focusRadius, color.radius);
    if (b === null) {
      gradient.setAttribute("cx", fixed3(color.center.x));
      gradient.setAttribute("cy", fixed3(color.center.y));
      gradient.setAttribute("fx", fixed3(color.focus.x));
      gradient.setAttribute("fy", fixed3(color.focus.y));
      gradient.setAttribute("r", fixed3(color.radius));
      if (withFocusRadius) gradient.setAttribute("fr", fixed3(color.focusRadius));
    } else {
      // Radii are taken of the shorter side, so the gradient stays a circle: over 200 by 100 a
      // radius of 0.5 gives 50. As a bounding-box fraction it would stretch to an ellipse of 100
      // by 50. Centre and focus still follow width and height separately.
      const side = Math.min(b.width, b.height);
      gradient.setAttribute("gradientUnits", "userSpaceOnUse");
      gradient.setAttribute("cx", fixed3(b.left + color.center.x * b.width));
      gradient.setAttribute("cy", fixed3(b.top + color.center.y * b.height));
      gradient.setAttribute("fx", fixed3(b.left + color.focus.x * b.width));
      gradient.setAttribute("fy", fixed3(b.top + color.focus.y * b.height));
      gradient.setAttribute("r", fixed3(color.radius * side));
      if (withFocusRadius) gradient.setAttribute("fr", fixed3(color.focusRadius * side));
    }
    appendStops(gradient, color.colorStops, doc);
    gradient.setAttribute("id", id);
    return gradient;
  }
}
