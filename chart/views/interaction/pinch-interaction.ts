/*
 * Turns the touches of a two-finger gesture into a zoom of the coordinate system view under it.
 * isModel has to accept a model first, because it stores the view that the later calls work on.
 * onStart then records the finger distance and the zoom factor of that moment, onPinch scales from
 * those two values, and onEnd resets them and lets go of the view.
 */
import type { _ZoomableView } from "../base/index.ts";
import type { MotionEvent } from "../control/index.ts";
import { _ZoomInteractionUtility } from "../widgets/index.ts";
import { _touchesOnHost } from "./host-touches.ts";
import type { _InteractionControl, IPinchInteraction } from "./interaction-contracts.ts";

interface ZoomInformation {
  readonly distance: number;
  readonly x: number;
  readonly y: number;
}

/** "CoordinateSystemPinch": two fingers zoom a zoomable coordinate system by the change of their distance. */
export class _CoordinateSystemZoomPinchInteraction implements IPinchInteraction {
  readonly name = "CoordinateSystemPinch";
  private view: _ZoomableView | null = null;
  private startDistance = 1;
  private startZoomFactor = 1;

  constructor(readonly _control: _InteractionControl) {}

  /**
   * Accepting has a side effect: the view is kept for the gesture. A refused model leaves the
   * stored view as it was.
   */
  isModel(event: MotionEvent, model: unknown): boolean {
    if (!_ZoomInteractionUtility._isZoomEnabled(model)) return false;
    const view = _ZoomInteractionUtility._coordinateSystemZoomView(model);
    if (view === null || !view._isHitTested(event.x, event.y)) return false;
    this.view = view;
    return true;
  }

  onStart(event: MotionEvent): number {
    const info = this.zoomInformation(event);
    // With fewer than two fingers on the host nothing is recorded, and the earlier start values
    // stay.
    if (info !== null && this.view !== null) {
      this.startDistance = info.distance;
      this.startZoomFactor = this.view._getZoomFactor();
    }
    return 0;
  }

  // The factor is absolute: twice the starting distance doubles the factor the pinch began with.
  onPinch(event: MotionEvent): number {
    const info = this.zoomInformation(event);
    // Two fingers starting on the same spot give a distance of 0, and dividing by it would pass an
    // infinite or NaN factor to the view.
    if (this.view === null || info === null || this.startDistance === 0) return -1;
    // Fingers that start 100 apart at factor 2 and are now 150 apart give 150 / 100 * 2 = 3,
    // applied at their current midpoint.
    this.view._zoomAt((info.distance / this.startDistance) * this.startZoomFactor, info.x, info.y);
    return 1;
  }

  onEnd(_event: MotionEvent | null): number {
    this.view = null;
    this.startDistance = 1;
    this.startZoomFactor = 1;
    return -1;
  }

  dispose(): void {
    this.view = null;
  }

  // Of the first two fingers on the host: their distance and their midpoint in the host's client box.
  private zoomInformation(event: MotionEvent): ZoomInformation | null {
    const host = this._control.hostElement ?? null;
    if (this._control.model == null || host == null) return null;
    const [a, b] = _touchesOnHost(event.originalEvent, host);
    if (a == null || b == null) return null;
    const box = host.getBoundingClientRect();
    return {
      distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
      x: (a.clientX + b.clientX) / 2 - box.left,
      y: (a.clientY + b.clientY) / 2 - box.top,
    };
  }
}
