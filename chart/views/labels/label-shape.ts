// A rectangle label: the text in a box whose border, when stroked, lies inside the box.
import {
  type _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  type Matrix,
} from "#chart/foundation";
import { _ViewUtility } from "../control/index.ts";
import type { PointAttachInfo } from "../overlays/index.ts";
import type { _ContentShape, _JunctionLayouter } from "./content-shape.ts";
import { _backgroundStyleOver, _strokeWidthOf, _withStyle } from "./shape-styles.ts";
import { _TextShape } from "./text-shape.ts";

/** A text in a rectangle, sized to the text plus its border on every side. */
export class _LabelShape extends _TextShape implements _ContentShape {
  /** The data-label style option of the box, over the default label background. */
  backgroundStyle: unknown = null;
  /** Picks the junction for a layout; without one it is the box centre. */
  junctionLayouter: _JunctionLayouter | null = null;
  private __textSize = new _Size(0, 0);
  private __size = new _Size(0, 0);

  constructor(
    text: string,
    readonly _textStyle: _Style,
  ) {
    super(text);
  }

  protected _blockStyle(): _Style {
    return this._textStyle;
  }

  _backgroundStyle(): _Style {
    return _backgroundStyleOver(_ViewUtility._defaultLabelBackgroundStyle, this.backgroundStyle);
  }

  /** Text size measured without a limit; the box adds the border on each side. An empty text is 0 × 0. */
  _refresh(context: _SurfaceRenderApi): void {
    this._beginRefresh();
    if (this._getText().length === 0) {
      this.__textSize = new _Size(0, 0);
      this.__size = new _Size(0, 0);
      return;
    }
    const measured = this._getTextBlock()._measure(context)._size;
    const stroke = _strokeWidthOf(this._backgroundStyle());
    this.__textSize = new _Size(measured.width, measured.height);
    this.__size = new _Size(measured.width + 2 * stroke, measured.height + 2 * stroke);
  }

  _box(): _Rectangle {
    return new _Rectangle(0, 0, this.__size.width, this.__size.height);
  }

  _draw(context: _SurfaceRenderApi): void {
    if (this._getText().length === 0) return;
    const { width, height } = this.__size;
    const w = _withStyle(context, this._backgroundStyle(), () => {
      const stroke = typeof context.strokeWidth === "number" ? context.strokeWidth : 0;
      context.drawRect(stroke / 2, stroke / 2, width - stroke, height - stroke);
      return stroke;
    });
    const text = new _Rectangle(w, w, this.__textSize.width, this.__textSize.height);
    for (const shape of this._getTextBlock()._buildGraphicsShapes(text)) shape._draw(context);
  }

  /** Left and top edges hit, right and bottom edges do not. */
  _contain(point: _ReadOnlyPoint): boolean {
    return point.x >= 0 && point.x < this.__size.width && point.y >= 0 && point.y < this.__size.height;
  }

  _containStroke(_point: _ReadOnlyPoint): boolean {
    return false;
  }

  _junction(matrix: Matrix, info: PointAttachInfo | null): _Point | null {
    if (this.junctionLayouter !== null) return this.junctionLayouter._getJunction(matrix, info);
    return matrix.transformPoint(this.__size.width / 2, this.__size.height / 2);
  }
}
