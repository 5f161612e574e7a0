// The page services the canvas pieces draw with, behind one injectable record, so that the same
// code runs on a page and, in Node, on a canvas library with a faked host.

/** What the engines use of a 2D drawing context. */
export type _Canvas2DContext = CanvasRenderingContext2D;

/** What the engines use of a canvas element. */
export interface _CanvasElement {
  width: number;
  height: number;
  readonly style?: { width: string; height: string };
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): _Canvas2DContext | null;
}

/** What the engines use of the chart's host page element. */
export interface _RenderHostElement {
  appendChild(child: never): unknown;
  removeChild(child: never): unknown;
  contains(child: never): boolean;
}

/** The host element's computed font, as texts. */
export interface _HostFontStyle {
  readonly fontSize: string;
  readonly fontFamily: string;
  readonly color: string;
  readonly fontWeight: string;
  readonly fontStyle: string;
}

/** The page services behind the canvas engine, its text measurer and its bitmap generator. */
export interface _CanvasPlatform {
  /** A new canvas element, not attached anywhere. */
  createCanvas(): _CanvasElement;
  /** The element's computed font, or null when it has no computed style. */
  hostFontStyle(element: _RenderHostElement): _HostFontStyle | null;
  /** The root element's computed font size in pixels, or null. */
  rootFontSize(): number | null;
}

const pagePlatform: _CanvasPlatform = {
  createCanvas() {
    if (typeof document === "undefined") throw new Error("The canvas surface is not supported.");
    return document.createElement("canvas") as unknown as _CanvasElement;
  },
  hostFontStyle(element) {
    const view = (element as unknown as Element).ownerDocument?.defaultView;
    if (view == null) return null;
    const style = view.getComputedStyle(element as unknown as Element);
    return {
      fontSize: style.fontSize,
      fontFamily: style.fontFamily,
      color: style.color,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
    };
  },
  rootFontSize() {
    if (typeof document === "undefined" || document.documentElement == null) return null;
    const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) ? size : null;
  },
};

let current: _CanvasPlatform = pagePlatform;

/** The platform in force and its replacement. */
export class _CanvasPlatformProvider {
  /** The platform new engines, measurers and generators use: the page's unless replaced. */
  static _current(): _CanvasPlatform {
    return current;
  }

  /** Replace the platform (null puts the page's back). */
  static _use(platform: _CanvasPlatform | null): void {
    current = platform ?? pagePlatform;
  }
}

/** Append the element to the host. */
export function appendToHost(host: _RenderHostElement, element: unknown): void {
  host.appendChild(element as never);
}

/** Take the element out of the host when it is in it. */
export function removeFromHost(host: _RenderHostElement, element: unknown): void {
  if (host.contains(element as never)) host.removeChild(element as never);
}
