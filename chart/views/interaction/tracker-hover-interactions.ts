// Tracker lines and bands drawn in the root view's widget layer while the pointer is inside a
// tracker of a data point or of an axis category.
import type { _HitTestFilter, MotionEvent } from "../control/index.ts";
import type { _Tracker, _WidgetLayer } from "../tree/index.ts";
import {
  _relatedTrackerModel,
  defaultIncludingCategoryValueTrackerModelPrediction,
  defaultIncludingQueryShowTrackerModelPrediction,
} from "./hover-predicates.ts";
import type { _InteractionControl, IHoverInteraction } from "./interaction-contracts.ts";

/** A tracker shape: drawn in the widget layer, tested against the pointer. */
export interface _TrackerShape extends _Tracker {
  _contains(x: number, y: number): boolean;
}

function trackersOf(element: unknown): readonly _TrackerShape[] {
  const list = (element as { _tracker?(): readonly _TrackerShape[] | null } | null)?._tracker?.();
  return Array.isArray(list) ? list : [];
}

function widgetLayerOf(control: _InteractionControl): _WidgetLayer | null {
  const root = control.model as { _widgetLayer?(): _WidgetLayer } | null;
  return root?._widgetLayer?.() ?? null;
}

abstract class TrackerHoverInteraction implements IHoverInteraction {
  abstract readonly name: string;
  protected element: unknown = null;
  protected shown: _TrackerShape[] = [];
  private readonly widgetLayer: _WidgetLayer | null;

  constructor(
    readonly _control: _InteractionControl,
    private readonly filter: _HitTestFilter,
  ) {
    this.widgetLayer = widgetLayerOf(_control);
  }

  get model(): unknown {
    return this.element;
  }

  /** The element under the event whose trackers the filter accepts, or null. */
  protected find(event: MotionEvent): unknown {
    return _relatedTrackerModel(this._control._internalHitTest({ x: event.x, y: event.y }, this.filter));
  }

  protected showsAll(event: MotionEvent): boolean {
    return this.shown.length > 0 && this.shown.every((tracker) => tracker._contains(event.x, event.y));
  }

  hover(event: MotionEvent, _model: unknown): boolean {
    return trackersOf(this.find(event)).some((tracker) => tracker._contains(event.x, event.y));
  }

  abstract isModel(event: MotionEvent, model: unknown): boolean;

  onEnter(event: MotionEvent): number {
    this.element = this.find(event);
    this.shown = trackersOf(this.element).filter((tracker) => tracker._contains(event.x, event.y));
    for (const tracker of this.shown) this.widgetLayer?._appendTracker(tracker);
    return 1;
  }

  onMove(_event: MotionEvent): number {
    return 0;
  }

  onLeave(_event: MotionEvent): number {
    for (const tracker of this.shown) this.widgetLayer?._removeTracker(tracker);
    this.shown = [];
    return 1;
  }

  dispose(): void {
    this.widgetLayer?._reset();
  }
}

/** "DataPointTrackerHover": the trackers of the data point under the pointer. */
export class _DataPointTrackerHoverInteraction extends TrackerHoverInteraction {
  readonly name = "DataPointTrackerHover";

  constructor(control: _InteractionControl) {
    super(control, defaultIncludingQueryShowTrackerModelPrediction);
  }

  isModel(event: MotionEvent, _model: unknown): boolean {
    if (this.shown.length === 0 || this.find(event) !== this.element) return false;
    return this.showsAll(event);
  }
}

/** "CategoryTrackerHover": the trackers of the axis category under the pointer. */
export class _CategoryTrackerHoverInteraction extends TrackerHoverInteraction {
  readonly name = "CategoryTrackerHover";

  constructor(control: _InteractionControl) {
    super(control, defaultIncludingCategoryValueTrackerModelPrediction);
  }

  isModel(event: MotionEvent, _model: unknown): boolean {
    return this.showsAll(event);
  }
}
