/*
 * Ties the display of zoom buttons to the pointer through the hover contract. A successful hover
 * stores the view under the pointer and its zoom options, and onEnter builds the button container
 * from that stored pair, so hover has to succeed first. isModel compares a fresh lookup with the
 * stored view, and onLeave drops both view and container.
 */
import type { _ZoomConfigOption } from "#chart/options";
import type { _ZoomableView } from "../base/index.ts";
import type { MotionEvent } from "../control/index.ts";
import { _ZoomInteractionUtility, type _ZoomUIContainer, _ZoomUtility } from "../widgets/index.ts";
import type { _InteractionControl, IHoverInteraction } from "./interaction-contracts.ts";

/** "PlotAreaZoomActivityHover": the zoom buttons of a zoomable plot show while the pointer is over it. */
export class _CoordinateSystemZoomActivityHoverInteraction implements IHoverInteraction {
  readonly name = "PlotAreaZoomActivityHover";
  private view: _ZoomableView | null = null;
  private zoomConfig: _ZoomConfigOption | null = null;
  private container: _ZoomUIContainer | null = null;

  constructor(readonly _control: _InteractionControl) {}

  get model(): unknown {
    return this.view;
  }

  hover(event: MotionEvent, model: unknown): boolean {
    const view = this.zoomViewAt(event, model);
    if (view === null) return false;
    this.view = view;
    this.zoomConfig = _ZoomInteractionUtility._zoomConfig(model);
    return true;
  }

  isModel(event: MotionEvent, model: unknown): boolean {
    // The null check matters because a missed lookup also gives null, and two nulls would compare
    // as the same view.
    return this.view !== null && this.zoomViewAt(event, model) === this.view;
  }

  onEnter(_event: MotionEvent): number {
    // Entering twice without a leave releases the earlier container before its reference is
    // overwritten.
    this.container?.dispose();
    this.container =
      this.view === null ? null : _ZoomUtility._buildZoomUIContainer(this.view, this.zoomConfig);
    this.container?._activate();
    return 0;
  }

  onMove(_event: MotionEvent): number {
    return 0;
  }

  onLeave(_event: MotionEvent): number {
    this.view = null;
    this.dispose();
    return 0;
  }

  dispose(): void {
    this.container?.dispose();
    this.container = null;
  }

  private zoomViewAt(event: MotionEvent, model: unknown): _ZoomableView | null {
    if (!_ZoomInteractionUtility._showZoomButton(model)) return null;
    const view = _ZoomInteractionUtility._coordinateSystemZoomView(model);
    // A missing view makes the optional call undefined, which also ends in null.
    return view?._isHitTested(event.x, event.y) ? view : null;
  }
}
