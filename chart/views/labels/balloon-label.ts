// A map-pin balloon: the text centred on the pin's head; the pin's tip is the junction.
import {
  type _Path,
  _PathBuilder,
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  Matrix,
  PathFillType,
} from "#chart/foundation";
import type { PointAttachInfo } from "../overlays/index.ts";
import type { _ContentShape } from "./content-shape.ts";
import { _OverlayConstants } from "./overlay-constants.ts";
import { _PathPrototype } from "./path-prototype.ts";
import { _backgroundStyleOver, _defaultShapeTextStyle, _textStyleOver, _withStyle } from "./shape-styles.ts";

const WIDTH = 25;
const HEIGHT = 35;

let defaultText: _Style | null = null;
let defaultBackground: _Style | null = null;

/** A balloon label: a 25 × 35 pin, its box widened or heightened, centred, for larger text. */
export class _BalloonLabel extends _PathPrototype implements _ContentShape {
  private __refreshed = false;
  private __textSize = new _Size(0, 0);
  private __box = new _Rectangle(0, 0, WIDTH, HEIGHT);
  private __outline: Matrix | null = null;
  private __inverseOutline: Matrix | null = null;

  /** Grey text of size 16, shared; copied before use. */
  static _defaultTextStyle(): _Style {
    defaultText ??= _defaultShapeTextStyle();
    return defaultText;
  }

  /** No fill, a grey border of width 0 that does not scale; shared, copied before use. */
  static _defaultBackgroundStyle(): _Style {
    defaultBackground ??= _StyleUtility._buildStyle(null, "none", null, "#666", 0, null, false);
    return defaultBackground;
  }

  /** The outline, parsed from its expression. */
  _paths(): readonly _Path[] {
    const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(_OverlayConstants.PathBalloon);
    return path === null ? [] : [path];
  }

  _textStyle(): _Style {
    return _textStyleOver(_BalloonLabel._defaultTextStyle(), this.textStyle);
  }

  _backgroundStyle(): _Style {
    return _backgroundStyleOver(_BalloonLabel._defaultBackgroundStyle(), this.backgroundStyle);
  }

  _box(): _Rectangle {
    return this.__box.clone();
  }

  /** The pin's tip turned by the matrix; null before the first refresh. */
  _junction(matrix: Matrix, _info: PointAttachInfo | null): _Point | null {
    return this.__refreshed ? matrix.transformPoint(WIDTH / 2, HEIGHT) : null;
  }

  /** Measures the text, grows the box about the pin for larger text, and maps the outline onto 25 × 35. */
  _refresh(context: _SurfaceRenderApi): void {
    this._beginRefresh();
    const measured = this._getTextBlock()._measure(context)._size;
    this.__textSize = new _Size(measured.width, measured.height);
    const box = new _Rectangle(0, 0, WIDTH, HEIGHT);
    if (measured.width > WIDTH) {
      box.left -= (measured.width - WIDTH) / 2;
      box.width = measured.width;
    }
    if (measured.height > HEIGHT) {
      box.top -= (measured.height - HEIGHT) / 2;
      box.height = measured.height;
    }
    this.__box = box;
    const [left, top, width, height] = this._ballonBBox();
    const outline = new Matrix();
    // Appended operations act first: translate, then scale.
    outline.scale(WIDTH / width, HEIGHT / height);
    outline.translate(-left, -top);
    this.__outline = outline;
    this.__inverseOutline = outline.invert();
    this.__refreshed = true;
  }

  _ballonWidth(): number {
    return WIDTH;
  }
  _ballonHeight(): number {
    return HEIGHT;
  }
  _ballonCenter(): _Point {
    return new _Point(WIDTH / 2, WIDTH / 2);
  }
  _ballonBBox(): readonly [number, number, number, number] {
    return _OverlayConstants.PathBalloonBBox;
  }

  _draw(context: _SurfaceRenderApi): void {
    const outline = this.__outline;
    if (!this.__refreshed || outline === null) return;
    _withStyle(context, this._backgroundStyle(), () => {
      for (const path of this._paths())
        context.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, null, outline);
    });
    const center = this._ballonCenter();
    const { width, height } = this.__textSize;
    const text = new _Rectangle(center.x - width / 2, center.y - height / 2, width, height);
    for (const shape of this._getTextBlock()._buildGraphicsShapes(text)) shape._draw(context);
  }

  /** Within the box (left and top edges in), then inside the outline mapped back to its own coordinates. */
  override _contain(point: _ReadOnlyPoint): boolean {
    const inverse = this.__inverseOutline;
    if (!this.__refreshed || inverse === null) return false;
    const b = this.__box;
    if (point.x < b.left || point.x >= b.left + b.width || point.y < b.top || point.y >= b.top + b.height)
      return false;
    return super._contain(inverse.transformPoint(point.x, point.y));
  }
}
