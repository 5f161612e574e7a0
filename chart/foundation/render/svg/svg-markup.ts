import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";

import { fixed3 } from "../../path/path-data-writer.ts";

export { fixed3, shortest } from "../../path/path-data-writer.ts";

/** The namespace of SVG elements. */
export const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
/** The namespace of the `href` of SVG images. */
export const XLINK_NAMESPACE = "http://www.w3.org/1999/xlink";

/** A new element of the SVG namespace, made by the given document or else the page's. */
export function createSvgElement(tagName: string, doc?: Document | null): SVGElement {
  const owner = doc ?? (globalThis as { document?: Document }).document;
  if (owner == null) throw new RuntimeError(ErrorCode.MethodNotImplemented, "document");
  return owner.createElementNS(SVG_NAMESPACE, tagName) as SVGElement;
}

/** The reference text that "fill", "stroke" and "clip-path" write for a definition id. */
export function svgReference(id: string): string {
  return `url(#${id})`;
}

/** Write "x", "y", "width" and "height" of a box, each with three decimals. */
export function setBoxAttributes(
  element: { setAttribute(name: string, value: string): void },
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  element.setAttribute("x", fixed3(x));
  element.setAttribute("y", fixed3(y));
  element.setAttribute("width", fixed3(width));
  element.setAttribute("height", fixed3(height));
}

/** Write "cx", "cy", "rx" and "ry" of an ellipse, each with three decimals. */
export function setEllipseAttributes(
  element: { setAttribute(name: string, value: string): void },
  cx: number,
  cy: number,
  rx: number,
  ry: number,
): void {
  element.setAttribute("cx", fixed3(cx));
  element.setAttribute("cy", fixed3(cy));
  element.setAttribute("rx", fixed3(rx));
  element.setAttribute("ry", fixed3(ry));
}
