import type { _Style } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { _RenderImage } from "../render/render-primitives.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { drawWithStyle } from "./styled-drawing.ts";
import {
  type _Symbol,
  type _SymbolDefinition,
  buildSymbolStyle,
  type SymbolLayout,
  symbolRotation,
} from "./symbol.ts";

/** What symbol definitions ask for images: the image record of an address, or nothing. */
export interface _SymbolImageProvider {
  getImageInfo(address: string): _RenderImage | null | undefined;
}

/** An image drawn into the symbol's rectangle, turned about its centre. */
export class _ImageSymbol implements _Symbol {
  constructor(
    readonly image: _RenderImage,
    readonly rectangle: _ReadOnlyRectangle,
    readonly style: _Style,
    readonly matrix: Matrix | null,
  ) {}

  /** Draw the image into the rectangle through the matrix. */
  render(context: _SurfaceRenderApi): void {
    const r = this.rectangle;
    drawWithStyle(context, this.style, false, (c) =>
      c.drawImage(this.image, r.left, r.top, r.width, r.height, null, this.matrix),
    );
  }
}

/** Whether the value is an image symbol. */
export function _isImageSymbol(value: unknown): value is _ImageSymbol {
  return value instanceof _ImageSymbol;
}

/** A symbol definition of an image: the image fills each rectangle whatever the layout. */
export class _ImageSymbolDefinition implements _SymbolDefinition {
  constructor(
    readonly type: string,
    readonly image: _RenderImage,
  ) {}

  /** The image in the rectangle, turned by the rotation in degrees about its centre. */
  createSymbol(
    rectangle: _ReadOnlyRectangle,
    style: Readonly<_Style> | null | undefined,
    rotation?: number | null,
    _layout?: SymbolLayout | null,
  ): _ImageSymbol {
    const center = { x: rectangle.left + rectangle.width / 2, y: rectangle.top + rectangle.height / 2 };
    return new _ImageSymbol(this.image, rectangle, buildSymbolStyle(style), symbolRotation(rotation, center));
  }
}
