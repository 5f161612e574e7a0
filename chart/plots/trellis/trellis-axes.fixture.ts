import { vi } from "vitest";
import { _Rectangle, type _RenderContext, type _Size, type _SurfaceRenderApi } from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _OrdinalAxisScale, _OrdinalAxisScalePolicy } from "#chart/views";
import { FakeLayoutAxis, FakeScaleModel } from "#chart/views/cartesian/coordinates/testing";
import type { _TrellisColumnView, _TrellisRowView } from "../index.ts";

export interface PaneAxisSetup {
  readonly position?: AxisPosition;
  /** Thickness across the axis. */
  readonly thickness?: number;
  /** The angle its own layout chooses. */
  readonly angle?: number | null;
  /** Categories of its one dimension. */
  readonly categories?: number;
  readonly ordinal?: boolean;
  /** How much shorter than the padded line its own layout ends. */
  readonly shortBy?: number;
  readonly vertical?: boolean;
}

/** A shared axis of fixed thickness whose own layout picks an angle and may end short. */
export class PaneAxis extends FakeLayoutAxis {
  constructor(readonly paneSetup: PaneAxisSetup = {}) {
    const scale = new FakeScaleModel();
    if (paneSetup.ordinal) scale._scale = new _OrdinalAxisScale(new _OrdinalAxisScalePolicy()) as never;
    super({
      position: paneSetup.position ?? AxisPosition.Near,
      line: 0,
      labels: paneSetup.thickness ?? 20,
      scale,
      orientation: paneSetup.vertical ? 1 : 0,
    } as never);
  }

  _getDimensions() {
    const values = Array.from({ length: this.paneSetup.categories ?? 0 }, (_, i) => i);
    return [{ _dimensionValues: () => values }];
  }

  _titleView() {
    return null;
  }

  _getTitleHeight(_context: _SurfaceRenderApi, _size: _Size): number {
    return 0;
  }

  /** What the line's own system does: the axis in the padded line, at its own angle. */
  ownLayout(context: _SurfaceRenderApi, inner: _Rectangle, renderContext: _RenderContext): void {
    const t = this.paneSetup.thickness ?? 20;
    const short = this.paneSetup.shortBy ?? 0;
    renderContext._lineCartesianCoordinateSystemContent = inner;
    const r = this.paneSetup.vertical
      ? new _Rectangle(inner.left, inner.top + short, inner.height - short, t)
      : new _Rectangle(inner.left, inner.top, inner.width - short, t);
    this._layout(context, r, renderContext);
    renderContext._lineCartesianCoordinateSystemContent = null;
    this._autoAngle = this.paneSetup.angle ?? null;
  }
}

/** Gives each line view its fake axes, laid out by its system as a real one would. */
export function withAxes(
  views: readonly (_TrellisColumnView | _TrellisRowView)[],
  axes: readonly (readonly PaneAxis[])[],
): void {
  views.forEach((view, i) => {
    const list = axes[i] ?? [];
    const spyOn = vi.spyOn as unknown as (
      o: object,
      m: string,
    ) => { mockImplementation(f: unknown): unknown };
    spyOn(view, "_axisViews").mockImplementation(() => [...list]);
    const system = view._getCoordinateSystemView()!;
    spyOn(system, "_layout").mockImplementation(
      (context: _SurfaceRenderApi, inner: _Rectangle, renderContext: _RenderContext) => {
        for (const axis of list) axis.ownLayout(context, inner, renderContext);
      },
    );
  });
}
