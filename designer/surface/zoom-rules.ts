import { NON_SCALABLE_CLASS, SCALABLE_CLASS, setCustomStyleRule } from "#designer/binding/context";

/** The title of the page style sheet that scales the surface. */
export const ZOOM_SHEET_TITLE = "zoom";

/** The custom property that holds the zoom a part is drawn at, for sizes meant in screen pixels. */
export const ZOOM_PROPERTY = "--tso-zoom";

/**
 * The four rules of the zoom sheet: scalable parts at the zoom, non-scalable ones at 100 %, items
 * inside those again at the zoom, and items nested in such items inheriting it. Each part also
 * carries its zoom in `ZOOM_PROPERTY`.
 */
export function zoomRules(zoom: number): string[] {
  return [
    `.${SCALABLE_CLASS} { zoom: ${zoom}; ${ZOOM_PROPERTY}: ${zoom}; }`,
    `.${NON_SCALABLE_CLASS} { zoom: ${1 / zoom}; ${ZOOM_PROPERTY}: 1; }`,
    `.${NON_SCALABLE_CLASS} .tso-item { zoom: ${zoom}; ${ZOOM_PROPERTY}: ${zoom}; }`,
    `.${NON_SCALABLE_CLASS} .tso-item .tso-item { zoom: 1; }`,
  ];
}

/** Put the rules of the zoom into the page's "zoom" sheet, made once and reused by title. */
export function applyZoomRules(zoom: number, document: Document = globalThis.document): void {
  setCustomStyleRule(ZOOM_SHEET_TITLE, zoomRules(zoom), document);
}
