import {
  _LineGraphicsShape,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _BaseView } from "../base/index.ts";
import type { _RotatedLine } from "./rotated-line.ts";

/** The mark of one tick of an axis: its rotated line, drawn in the tick style. */
export class _AxisTickView extends _BaseView {
  constructor(
    owner: unknown,
    readonly _tick: number,
    readonly _rotateLine: _RotatedLine,
    readonly _tickStyle: _Style,
  ) {
    super(owner);
  }

  override _layout(_context: _SurfaceRenderApi): void {}

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const a = this._rotateLine.startPoint;
    const b = this._rotateLine.endPoint;
    new _LineGraphicsShape(a.x, a.y, b.x, b.y, this._tickStyle)._draw(context);
  }
}
