// A bubble callout: a rounded box around the text with a pointer on one side whose tip is the
// junction. Pointer and radius scale with the font size.
import {
  _fontSizeInPixels,
  type _Path,
  _PathBuilder,
  type _PathCommand,
  _PathCommandBuilder,
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  type Matrix,
  PathFillType,
} from "#chart/foundation";
import { _ViewUtility } from "../control/index.ts";
import type { PointAttachInfo } from "../overlays/index.ts";
import type { _ContentShape, _JunctionLayouter } from "./content-shape.ts";
import { _PathPrototype } from "./path-prototype.ts";
import {
  _backgroundStyleOver,
  _defaultShapeTextStyle,
  _strokeWidthOf,
  _textStyleOver,
  _withStyle,
} from "./shape-styles.ts";

/** The side of a bubble its pointer stands out of. */
export enum BubblePointerType {
  Bottom = 0,
  Top = 1,
  Left = 2,
  Right = 3,
}

// The size the bubble falls back to when the context's font size gives no number.
const DEFAULT_FONT_PIXELS = 16;

let defaultText: _Style | null = null;

/** A rounded text box with a pointer; the box grows by the pointer's height on the pointer's side. */
export class _BubbleLabel extends _PathPrototype implements _ContentShape {
  /** Picks the pointer side and the junction for a layout; without one the pointer is at the bottom. */
  junctionLayouter: _JunctionLayouter | null = null;
  /** The pointer's base along its edge (`width`) and how far its tip stands out (`height`). */
  pointerSize = new _Size(0, 0);
  private __refreshed = false;
  private __pointerType = BubblePointerType.Bottom;
  private __textSize = new _Size(0, 0);
  private __size = new _Size(0, 0);
  private __radius = 0;
  private __outline: _Path | null = null;

  /** Grey text of size 16, shared; copied before use. */
  static _defaultTextStyle(): _Style {
    defaultText ??= _defaultShapeTextStyle();
    return defaultText;
  }

  /** The outline of the last drawing; none before it. */
  _paths(): readonly _Path[] {
    return this.__outline === null ? [] : [this.__outline];
  }

  _textStyle(): _Style {
    return _textStyleOver(_BubbleLabel._defaultTextStyle(), this.textStyle);
  }

  _backgroundStyle(): _Style {
    return _backgroundStyleOver(_ViewUtility._defaultLabelBackgroundStyle, this.backgroundStyle);
  }

  _box(): _Rectangle {
    return new _Rectangle(0, 0, this.__size.width, this.__size.height);
  }

  _getPointerType(): BubblePointerType {
    return this.__pointerType;
  }

  /** Puts the pointer on a side: the box grows by the pointer's height across that side. */
  _setPointerType(type: BubblePointerType): void {
    const h = this.pointerSize.height;
    if (type === BubblePointerType.Left || type === BubblePointerType.Right) {
      this.__size = new _Size(this.__size.width + h, this.__size.height);
      this.__pointerType = type;
      return;
    }
    this.__size = new _Size(this.__size.width, this.__size.height + h);
    this.__pointerType = type === BubblePointerType.Top ? BubblePointerType.Top : BubblePointerType.Bottom;
  }

  _setPointerTypeWithIndex(index: number): void {
    this._setPointerType(this._indexToPointType(index));
  }

  /** A junction layouter's candidate: 1 top, 2 left, 3 right, any other bottom. */
  _indexToPointType(index: number): BubblePointerType {
    if (index === 1) return BubblePointerType.Top;
    if (index === 2) return BubblePointerType.Left;
    if (index === 3) return BubblePointerType.Right;
    return BubblePointerType.Bottom;
  }

  /** The tip on the chosen side; null before the first refresh. */
  _junction(matrix: Matrix, info: PointAttachInfo | null): _Point | null {
    if (!this.__refreshed) return null;
    if (this.junctionLayouter !== null) return this.junctionLayouter._getJunction(matrix, info);
    this._setPointerType(BubblePointerType.Bottom);
    return matrix.transformPoint(this.__size.width / 2, this.__size.height);
  }

  /** The context's font size in pixels (px, pt, em and the other units the engines read). */
  _fontSize(context: _SurfaceRenderApi): number {
    const size = context.fontSize;
    if (size == null || size === "") return DEFAULT_FONT_PIXELS;
    return _fontSizeInPixels(size, DEFAULT_FONT_PIXELS) ?? DEFAULT_FONT_PIXELS;
  }

  _getBorderRadius(context: _SurfaceRenderApi): number {
    return 0.5 * this._fontSize(context);
  }

  _getPointerSize(context: _SurfaceRenderApi): _Size {
    const f = this._fontSize(context);
    return new _Size(0.25 * f, 0.2 * f);
  }

  /** Measures the text and sizes the body; the pointer's height joins the size when its side is set. */
  _refresh(context: _SurfaceRenderApi): void {
    this._beginRefresh();
    this.__refreshed = true;
    if (this._getText().length === 0) {
      // Nothing to point from: no pointer or radius, so its junction is the box's one corner.
      this.__textSize = new _Size(0, 0);
      this.__size = new _Size(0, 0);
      this.pointerSize = new _Size(0, 0);
      this.__radius = 0;
      return;
    }
    const measured = this._getTextBlock()._measure(context)._size;
    this.__textSize = new _Size(measured.width, measured.height);
    const s = _strokeWidthOf(this._backgroundStyle());
    this.strokeWidth = s;
    const { pointer, radius } = _withStyle(context, this._textStyle(), () => {
      const p = this._getPointerSize(context);
      return {
        pointer: p,
        radius: Math.min(measured.height / 2 - p.width / 2, this._getBorderRadius(context)),
      };
    });
    this.pointerSize = pointer;
    this.__radius = radius;
    this.__size = new _Size(measured.width + 2 * s + 2 * radius, measured.height + 2 * s);
  }

  /** Nothing for an empty text, as a rectangle label; else the outline, then the text inside its body. */
  _draw(context: _SurfaceRenderApi): void {
    if (!this.__refreshed || this._getText().length === 0) return;
    let w = 0;
    const body = _withStyle(context, this._backgroundStyle(), () => {
      w = typeof context.strokeWidth === "number" ? context.strokeWidth : 0;
      const outer = new _Rectangle(w / 2, w / 2, this.__size.width - w, this.__size.height - w);
      return this._drawBubble(context, outer);
    });
    const r = this.__radius;
    const text = new _Rectangle(
      body.left + w / 2 + r,
      body.top + w / 2,
      this.__textSize.width,
      this.__textSize.height,
    );
    for (const shape of this._getTextBlock()._buildGraphicsShapes(text)) shape._draw(context);
  }

  /** Builds, keeps and draws the outline within the outer rectangle; gives the body without the pointer. */
  _drawBubble(context: _SurfaceRenderApi, outer: _Rectangle): _Rectangle {
    const h = this.pointerSize.height;
    const p = this.pointerSize.width;
    const r = this.__radius;
    const body = outer.clone();
    const tip = new _Point(outer.left + outer.width / 2, outer.top + outer.height / 2);
    const type = this.__pointerType;
    if (type === BubblePointerType.Left) {
      body.left += h;
      body.width -= h;
      tip.x = outer.left;
    } else if (type === BubblePointerType.Right) {
      body.width -= h;
      tip.x = outer.left + outer.width;
    } else if (type === BubblePointerType.Top) {
      body.top += h;
      body.height -= h;
      tip.y = outer.top;
    } else {
      body.height -= h;
      tip.y = outer.top + outer.height;
    }
    const L = body.left;
    const T = body.top;
    const R = body.left + body.width;
    const B = body.top + body.height;
    const b = _PathCommandBuilder._defaultPathCommandBuilder;
    const commands: _PathCommand[] = [
      b._buildMoveToPathCommand(L, T + r),
      b._buildQuadraticCurveToPathCommand(L, T, L + r, T),
    ];
    if (type === BubblePointerType.Top)
      commands.push(
        b._buildLineToPathCommand(tip.x - p / 2, T),
        b._buildLineToPathCommand(tip.x, tip.y),
        b._buildLineToPathCommand(tip.x + p / 2, T),
      );
    commands.push(b._buildLineToPathCommand(R - r, T), b._buildQuadraticCurveToPathCommand(R, T, R, T + r));
    if (type === BubblePointerType.Right)
      commands.push(
        b._buildLineToPathCommand(R, tip.y - p / 2),
        b._buildLineToPathCommand(tip.x, tip.y),
        b._buildLineToPathCommand(R, tip.y + p / 2),
      );
    commands.push(b._buildLineToPathCommand(R, B - r), b._buildQuadraticCurveToPathCommand(R, B, R - r, B));
    if (type === BubblePointerType.Bottom)
      commands.push(
        b._buildLineToPathCommand(tip.x + p / 2, B),
        b._buildLineToPathCommand(tip.x, tip.y),
        b._buildLineToPathCommand(tip.x - p / 2, B),
      );
    commands.push(b._buildLineToPathCommand(L + r, B), b._buildQuadraticCurveToPathCommand(L, B, L, B - r));
    if (type === BubblePointerType.Left)
      commands.push(
        b._buildLineToPathCommand(L, tip.y + p / 2),
        b._buildLineToPathCommand(tip.x, tip.y),
        b._buildLineToPathCommand(L, tip.y - p / 2),
      );
    commands.push(b._buildClosePathCommand());
    const path = _PathBuilder._defaultPathBuilder._buildPath(commands);
    this.__outline = path;
    context.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
    return body;
  }

  /** Within the size (left and top edges in) and inside the last drawn outline. */
  override _contain(point: _ReadOnlyPoint): boolean {
    if (point.x < 0 || point.x >= this.__size.width || point.y < 0 || point.y >= this.__size.height)
      return false;
    return super._contain(point);
  }
}
