// Where annotations attach to a pie, donut or radial-bar segment: the segment itself, which the
// annotation places on by its mid-angle and radii.
import type { _Point } from "#chart/foundation";
import { type _DonutAttachInfo, _DonutAttachmentAgent, AttachmentAgentManager } from "#chart/views";

/** What the agent reads of a radial bar point view. */
export interface _RadialBarAttachmentView {
  _overlayItemViews?(): unknown[];
  _getCenter(): _Point;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getCartesianGroupView(): {
    _getSwapAxes(): boolean;
    _xAxisView(): { readonly _scaleModel: { _getReversed(): boolean } } | null | undefined;
    _yAxisView(): { readonly _scaleModel: { _getReversed(): boolean } } | null | undefined;
  };
}

/** The attachment agent of a radial bar point view: a donut agent for every annotation. */
export class _CartesianRadialBarPointViewAttachmentAgent extends _DonutAttachmentAgent {
  constructor(readonly _pointView: _RadialBarAttachmentView) {
    super();
  }

  /** The laid-out segment with how the group's axes run. */
  donutAttachmentInfo(_annotation?: unknown): _DonutAttachInfo {
    const view = this._pointView;
    const group = view._getCartesianGroupView();
    return {
      center: view._getCenter(),
      startAngle: view._getStartAngle(),
      sweep: view._getSweepAngle(),
      radius: view._getRadius(),
      innerRadius: view._getInnerRadius(),
      swapAxes: group._getSwapAxes(),
      xReversed: group._xAxisView()?._scaleModel._getReversed() === true,
      yReversed: group._yAxisView()?._scaleModel._getReversed() === true,
    };
  }

  /** The point keeps the item views attached to it. */
  override _onAttached(itemView: unknown): void {
    this._pointView._overlayItemViews?.().push(itemView);
  }

  /** A manager over this agent. */
  _manager(): AttachmentAgentManager {
    return new AttachmentAgentManager(this);
  }
}
