import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";

export { fixed3, shortest } from "../path/path-data-writer.ts";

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
