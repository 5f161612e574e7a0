// A canvas platform over @napi-rs/canvas with DejaVu Sans registered, and a faked host element
// with its computed font, so engines draw and measure in Node as on a page.
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import type {
  _CanvasElement,
  _CanvasPlatform,
  _HostFontStyle,
  _RenderHostElement,
} from "../canvas-platform.ts";

/** The family registered for stable metrics. */
export const TEST_FAMILY = "DejaVu Sans";

GlobalFonts.registerFromPath("/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf", TEST_FAMILY);

/** A host element that keeps its children in a list and has a computed font. */
export class FakeHost implements _RenderHostElement {
  readonly children: unknown[] = [];

  constructor(readonly font: _HostFontStyle | null = hostFont()) {}

  appendChild(child: never): unknown {
    this.children.push(child);
    return child;
  }
  removeChild(child: never): unknown {
    const index = this.children.indexOf(child);
    if (index < 0) throw new Error("not a child");
    this.children.splice(index, 1);
    return child;
  }
  contains(child: never): boolean {
    return this.children.includes(child);
  }
}

/** A host font of the size and family given. */
export function hostFont(fontSize = "12px", fontFamily = TEST_FAMILY): _HostFontStyle {
  return { fontSize, fontFamily, color: "rgb(0, 0, 0)", fontWeight: "400", fontStyle: "normal" };
}

/** A new Node canvas with a style record, like a canvas element. */
export function nodeCanvas(width = 300, height = 150): _CanvasElement {
  const canvas = createCanvas(width, height) as unknown as _CanvasElement & {
    style: { width: string; height: string };
  };
  (canvas as { style: unknown }).style = { width: "", height: "" };
  return canvas;
}

/** The platform over Node canvases; the root element's font size is 10px. */
export const nodeCanvasPlatform: _CanvasPlatform = {
  createCanvas: () => nodeCanvas(),
  hostFontStyle: (element) => (element instanceof FakeHost ? element.font : null),
  rootFontSize: () => 10,
};

/** The RGBA bytes of one pixel of a canvas. */
export function pixelAt(canvas: _CanvasElement, x: number, y: number): number[] {
  return [...canvas.getContext("2d")!.getImageData(x, y, 1, 1).data];
}
