import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";

/** A tracker the hover interactions draw over the chart. */
export interface _Tracker {
  render(context: _SurfaceRenderApi, renderContext?: _RenderContext): void;
}

/** The drawing layer over the root view's content: trackers drawn at the end of every pass, in order. */
export class _WidgetLayer {
  private readonly trackers: _Tracker[] = [];

  _appendTracker(tracker: _Tracker): void {
    if (!this.trackers.includes(tracker)) this.trackers.push(tracker);
  }

  _removeTracker(tracker: _Tracker): void {
    const at = this.trackers.indexOf(tracker);
    if (at >= 0) this.trackers.splice(at, 1);
  }

  _reset(): void {
    this.trackers.length = 0;
  }

  _getTrackers(): readonly _Tracker[] {
    return this.trackers;
  }

  render(context: _SurfaceRenderApi, renderContext?: _RenderContext): void {
    if (this.trackers.length === 0) return;
    context.drawGroup("ovpz-widgets", null, null, () => {
      for (const tracker of this.trackers) tracker.render(context, renderContext);
    });
  }
}
