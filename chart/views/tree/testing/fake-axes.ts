import {
  _CssColor,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  Orientation,
  type PluginCollection,
} from "#chart/foundation";
import { _AxisDefinition, type _HitPoint, ElementType, HitTestResult } from "../../control/index.ts";

const AXIS_GREY = new _CssColor("#d0d4da");

/** The thickness a fake axis takes when the test gives none. */
export const FAKE_AXIS_THICKNESS = 20;

/** An axis definition whose views are as thick as it says, whatever their labels. */
export class FakeAxisDefinition extends _AxisDefinition {
  constructor(
    owner: { readonly _pluginCollection?: PluginCollection | null },
    option: unknown,
    orientation: Orientation,
    readonly thickness: number = FAKE_AXIS_THICKNESS,
  ) {
    super(owner, option, orientation, null);
  }

  _createView(owner: unknown): FakeAxisView {
    return new FakeAxisView(owner, this);
  }
}

/** An axis view of fixed thickness along a side of its coordinate system; it draws one grey bar. */
export class FakeAxisView {
  rectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  readonly _zLevel = 0;

  constructor(
    readonly _owner: unknown,
    readonly definition: FakeAxisDefinition,
  ) {}

  /** The room across the axis. */
  thickness(): number {
    return this.definition.thickness;
  }

  isHorizontal(): boolean {
    return this.definition._orientation === Orientation.Horizontal;
  }

  _layout(_context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): void {
    this.rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || renderContext._currentZLevel !== this._zLevel || this.thickness() <= 0)
      return;
    const r = this.rectangle;
    context.drawGroup("fake-axis", null, null, () => {
      context.beginTransform();
      context.fill = AXIS_GREY;
      context.strokeWidth = 0;
      context.drawRect(r.left, r.top, r.width, r.height);
      context.restoreTransform();
    });
  }

  _hitTest(point: _HitPoint, zLevel: number): HitTestResult | null {
    if (zLevel !== this._zLevel || !this.rectangle.contains(point)) return null;
    return new HitTestResult(point, this, this, ElementType.AxisLabel);
  }

  queryInterface(name: string): unknown {
    return name === "IFakeAxisView" ? this : null;
  }
}
