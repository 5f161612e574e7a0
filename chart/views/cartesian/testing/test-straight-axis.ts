// A straight axis for whole test charts: the axes' test axis (real data and scale models, ticks,
// labels, grid lines) with what the XY layout policy asks of an axis, at a fixed thickness.
import {
  _Rectangle,
  type _RectangleShape,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  type Orientation,
  type PluginCollection,
} from "#chart/foundation";
import { AxisPosition, Position } from "#chart/options";
import { TestAxisView } from "../../axes/testing/index.ts";
import { _AxisDefinition } from "../../control/index.ts";
import type { _AxisMeasure } from "../coordinates/index.ts";

/** The thickness of a test straight axis across its line. */
export const TEST_AXIS_THICKNESS = 30;

/** A straight axis with a fixed thickness, laid out as the XY policy hands it its band. */
export class TestStraightAxisView extends TestAxisView {
  _getDefinition(): _AxisDefinition & { readonly _option: never; readonly _orientation: Orientation } {
    return this._definition as never;
  }

  getViewPosition(): Position {
    const p = this._position();
    if (p === AxisPosition.None) return Position.None;
    if (this._isHorizontal()) return p === AxisPosition.Far ? Position.Top : Position.Bottom;
    return p === AxisPosition.Far ? Position.Right : Position.Left;
  }
  getLabelPosition(): Position {
    return this._labels() === AxisPosition.None ? Position.None : this.getViewPosition();
  }

  _hasOtherSide(): boolean {
    return false;
  }

  override _measure(_context: _SurfaceRenderApi, size: _Size): _AxisMeasure & _Size {
    const across = this._position() === AxisPosition.None ? 0 : TEST_AXIS_THICKNESS;
    const along = this._isHorizontal() ? size.width : size.height;
    const measured = new _Size(along, across) as _Size & Partial<_AxisMeasure>;
    return Object.assign(measured, {
      _size: new _Size(along, across),
      _linesSize: new _Size(along, 6),
      _lablesSize: new _Size(along, across - 6),
    }) as _AxisMeasure & _Size;
  }
  _measureMaxLabelSize(): _Size {
    return new _Size(24, 14);
  }
  _getSuggestHeight(reference: number): number {
    return reference;
  }
  _getForceHeight(): number | null {
    return null;
  }
  _getForceMaxHeight(): number | null {
    return null;
  }
  _getSuggestWidth(reference: number): number {
    return reference;
  }
  _getForceWidth(): number | null {
    return null;
  }
  _getForceMaxWidth(): number | null {
    return null;
  }
  _getLayoutLineShapes(): readonly _RectangleShape[] {
    return [];
  }
  _getAxisLinePosition(): number | null {
    const r = this._rectangle();
    return this._isHorizontal() ? r.top : r.right;
  }
  _getPlotRectangle(): _Rectangle | null {
    return this.plotRectangle;
  }

  /** The XY policy gives a vertical axis its band as (left, top, length, thickness): turned back here. */
  override _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    const content = renderContext._lineCartesianCoordinateSystemContent;
    if (content != null) this.plotRectangle = content.clone();
    const band = this._isHorizontal()
      ? rectangle
      : new _Rectangle(rectangle.left, rectangle.top, rectangle.height, rectangle.width);
    super._layout(context, band, renderContext);
  }
}

/** The definition of a test straight axis; its view builder makes a `TestStraightAxisView`. */
export class TestStraightAxisDefinition extends _AxisDefinition {
  constructor(
    owner: { readonly _pluginCollection?: PluginCollection | null },
    option: unknown,
    orientation: Orientation,
  ) {
    super(owner, option, orientation, {
      buildAxisView: (view: unknown, definition: TestStraightAxisDefinition) =>
        new TestStraightAxisView(view, definition),
    });
  }
}
