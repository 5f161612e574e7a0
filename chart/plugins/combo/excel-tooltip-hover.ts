// The hover of spreadsheet charts: a pointer on a line or an area between two points shows the
// tooltip of one of them (a line's next point, an area's previous), reopened per segment.
import type { IPlugin } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _AreaCartesianSeriesView, _LineCartesianSeriesView, type _ShapeSegment } from "#chart/plots";
import {
  _BaseCartesianSeriesView,
  _BuildInHoverInteractionBuilderCollection,
  type _InteractionControl,
  type _TooltipContent,
  _TooltipHoverInteraction,
  type MotionEvent,
} from "#chart/views";

// The tooltip opens beside the pointer, as the base's does.
const POINTER_GAP = 2.5;

type Segment = _ShapeSegment<unknown>;

/** "TooltipHover" in place of the base: between points of a line or area, one point's tooltip. */
export class _ExcelTooltipHoverInteraction extends _TooltipHoverInteraction {
  private _segment: Segment | null = null;

  constructor(control: _InteractionControl) {
    super(control);
  }

  /** A series shows its points' tooltips in cartesian mode, or swapped in radial and polygonal modes. */
  _hasSeriesTooltip(series: _BaseCartesianSeriesView): boolean {
    const mode = series._getAxisMode() as AxisMode;
    return mode === AxisMode.Cartesian || (this._isRadial(mode) && series._getSwapAxes());
  }

  _isRadial(mode: AxisMode): boolean {
    return mode === AxisMode.Radial || mode === AxisMode.Polygonal;
  }

  /** The pair of points around the pointer on a line or area series, else null. */
  _querySegment(series: unknown, point: { x: number; y: number }): Segment | null {
    if (series instanceof _LineCartesianSeriesView || series instanceof _AreaCartesianSeriesView)
      return series._findSegment(point) as Segment | null;
    return null;
  }

  override hover(event: MotionEvent, model: unknown): boolean {
    const hovered = super.hover(event, model);
    const series = this.seriesModel();
    if (hovered && series !== null) this._segment = this._querySegment(series, event);
    return hovered;
  }

  override isModel(event: MotionEvent, model: unknown): boolean {
    if (!super.isModel(event, model)) return false;
    const series = this.seriesModel();
    if (series === null) return false;
    const segment = this._querySegment(series, event);
    return segment?.equalsWith(this._segment) === true;
  }

  override onEnter(event: MotionEvent): number {
    const element = this.model as { _tooltipContent?(): _TooltipContent | null } | null;
    let content = element?._tooltipContent?.() ?? null;
    const series = this.seriesModel();
    if (this._segment !== null && series !== null) {
      const point =
        series instanceof _LineCartesianSeriesView
          ? this._segment._next
          : series instanceof _AreaCartesianSeriesView
            ? this._segment._prev
            : null;
      if (point !== null)
        content = (point as { _tooltipContent?(): _TooltipContent | null })._tooltipContent?.() ?? null;
    }
    const page = event.originalEvent as Partial<MouseEvent>;
    if (content != null && this.tooltip !== null && typeof page.clientX === "number")
      this.tooltip.open({ x: page.clientX + POINTER_GAP, y: page.clientY ?? 0 }, content, null);
    return 0;
  }

  // The tooltip model when it is a cartesian series view with a series tooltip, else null.
  private seriesModel(): _BaseCartesianSeriesView | null {
    const model = this.model;
    return model instanceof _BaseCartesianSeriesView && this._hasSeriesTooltip(model) ? model : null;
  }
}

/**
 * "ExcelHoverBehaviorPolicy": the "HoverInteraction" builder that puts `_ExcelTooltipHoverInteraction`
 * in place of the base tooltip hover (it runs first and shares the base's name).
 */
export class ExcelHoverBehaviorPolicyPlugin implements IPlugin {
  static readonly defaultPlugin = new ExcelHoverBehaviorPolicyPlugin();

  readonly name = "ExcelHoverBehaviorPolicy";
  readonly type = _BuildInHoverInteractionBuilderCollection._pluginType;
  readonly priority = 0;

  buildInteractions(control: _InteractionControl): _ExcelTooltipHoverInteraction {
    return new _ExcelTooltipHoverInteraction(control);
  }

  queryInterface(name: string): unknown {
    return name === "IHoverInteractionBuilder" || name === "IPlugin" ? this : null;
  }
}
