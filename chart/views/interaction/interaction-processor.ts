import type { PluginCollection } from "#chart/foundation";
import {
  type _HitPoint,
  type _HitTestFilter,
  type _MotionEventProvider,
  _ViewUtility,
  ElementType,
  type HitTestEventArgs,
  type HitTestResult,
  type MotionEvent,
  MotionEventAction,
} from "../control/index.ts";
import { _DraggingInteractionProcessor } from "./dragging-interaction-processor.ts";
import { _isTwoFingersOnHost } from "./host-touches.ts";
import {
  _BuildInClickInteractionBuilderCollection,
  _BuildInDoubleClickInteractionBuilderCollection,
  _BuildInDraggingInteractionBuilderCollection,
  _BuildInHoverInteractionBuilderCollection,
  _BuildInPinchInteractionBuilderCollection,
  _BuildInWheelInteractionBuilderCollection,
} from "./interaction-builder-collections.ts";
import {
  _chartPluginOptions,
  type _InteractionControl,
  type IHoverInteraction,
  type IPinchInteraction,
} from "./interaction-contracts.ts";
import { _TouchTargetFollower } from "./touch-target-follower.ts";

const HOVERING = new Set([
  MotionEventAction.MouseMove,
  MotionEventAction.MouseOver,
  MotionEventAction.MouseWheel,
]);
const TOUCH = new Set([
  MotionEventAction.DragStart,
  MotionEventAction.DragMove,
  MotionEventAction.DragEnd,
  MotionEventAction.DragCancel,
]);

// The largest code the interactions answer, in list order; -1 when there are none.
function largest<T>(interactions: readonly T[], answer: (interaction: T) => number): number {
  let code = -1;
  for (const interaction of interactions) code = Math.max(code, answer(interaction));
  return code;
}

// A wheel or a pinch that acted keeps the page from scrolling or zooming.
function cancelWhenActed(event: MotionEvent, code: number): void {
  if (code >= 1 && event.originalEvent.cancelable) event.originalEvent.preventDefault();
}

// Hover plugins come from the plot of a hovered series; any other element gets none.
function hoverPluginOptions(model: unknown): readonly unknown[] {
  if ((model as { type?: unknown } | null)?.type !== ElementType.Series) return [];
  const plot = _ViewUtility._toPlotView((model as { parent?: unknown }).parent) as {
    _getPlotDefinition?(): { _plotConfigOption?: { plugins?: readonly unknown[] | null } | null } | null;
  } | null;
  return plot?._getPlotDefinition?.()?._plotConfigOption?.plugins ?? [];
}

/**
 * The control as the interactions get it: during one dispatch a hit test at the same point with the
 * same filter is answered once, since nothing moves between the interactions' questions; the
 * tracker and tooltip hovers each ask twice per event.
 */
class DispatchControl implements _InteractionControl {
  private readonly answers = new Map<_HitTestFilter | null, Map<string, HitTestResult | null>>();
  private dispatching = false;

  constructor(private readonly control: _InteractionControl) {}

  get model(): unknown {
    return this.control.model;
  }
  get hostElement(): HTMLElement | null {
    return this.control.hostElement ?? null;
  }
  get pluginCollection(): PluginCollection | null {
    return this.control.pluginCollection ?? null;
  }
  _requestInvalidate(): void {
    this.control._requestInvalidate();
  }
  _requestRefresh(): void {
    this.control._requestRefresh();
  }
  _requestRefreshData(): void {
    this.control._requestRefreshData();
  }

  _internalHitTest(point: _HitPoint, filter: _HitTestFilter | null): HitTestResult | null {
    if (!this.dispatching) return this.control._internalHitTest(point, filter);
    let byPoint = this.answers.get(filter);
    if (byPoint === undefined) this.answers.set(filter, (byPoint = new Map()));
    const key = `${point.x},${point.y}`;
    let answer = byPoint.get(key);
    if (answer === undefined) byPoint.set(key, (answer = this.control._internalHitTest(point, filter)));
    return answer;
  }

  /** Runs one dispatch with its own answers. */
  _dispatch(run: () => void): void {
    if (this.dispatching) {
      run();
      return;
    }
    this.dispatching = true;
    try {
      run();
    } finally {
      this.dispatching = false;
      this.answers.clear();
    }
  }
}

/**
 * Offers every hit-tested event of a chart control to its click, hover, double-click, wheel, dragging
 * and pinch interactions, and turns the largest code they answer into a redraw, a layout or a data layout.
 */
export class _InteractionProcessor {
  private readonly hovers: IHoverInteraction[] = [];
  private pinches: IPinchInteraction[] = [];
  private readonly dragging: _DraggingInteractionProcessor;

  private readonly control: DispatchControl;
  private pinchFollower: _TouchTargetFollower | null = null;

  constructor(
    control: _InteractionControl,
    private readonly motionEvents: _MotionEventProvider,
    private readonly pluginCollection: PluginCollection | null,
  ) {
    this.control = new DispatchControl(control);
    const draggings = _BuildInDraggingInteractionBuilderCollection
      ._defaultBuildInDraggingInteractionBuilders()
      ._draggingInteractions(this.control, [], pluginCollection);
    this.dragging = new _DraggingInteractionProcessor(this, motionEvents, draggings);
  }

  /** Dispatches one event to every kind of interaction and applies the combined code. */
  _process(args: HitTestEventArgs): void {
    const { event, model } = args;
    let code = -1;
    this.control._dispatch(() => {
      code = Math.max(code, this._processClickInteraction(event, model));
      code = Math.max(code, this._processHoverInteraction(event, model));
      code = Math.max(code, this._processDoubleClickInteraction(event, model));
      code = Math.max(code, this._processWheelInteraction(event, model));
      code = Math.max(code, this.dragging._process(event, model));
      code = Math.max(code, this._processPinchInteraction(event, model));
    });
    this._processInteractionResult(code);
  }

  /** 1 draws again, 2 lays out and draws, 3 and above re-runs the data layout; anything else does nothing. */
  _processInteractionResult(code: number): void {
    if (code > 2) this.control._requestRefreshData();
    else if (code > 1) this.control._requestRefresh();
    else if (code === 1) this.control._requestInvalidate();
  }

  /** The hover interactions active now, in the order they entered. */
  _getActiveHoverInteractions(): readonly IHoverInteraction[] {
    return this.hovers;
  }

  /** The pinch interactions active now. */
  _getActivePinchInteractions(): readonly IPinchInteraction[] {
    return this.pinches;
  }

  dispose(): void {
    for (const hover of this.hovers) hover.dispose();
    this.hovers.length = 0;
    this.pinches = [];
    this.pinchFollower?._release();
    this.pinchFollower = null;
    this.dragging.dispose();
  }

  _processClickInteraction(event: MotionEvent, model: unknown): number {
    if (model == null || event.action !== MotionEventAction.Click) return -1;
    const interactions = _BuildInClickInteractionBuilderCollection
      ._defaultBuildInClickInteractionBuilders()
      ._clickInteractions(this.control, _chartPluginOptions(this.control), this.pluginCollection);
    return largest(interactions, (interaction) => interaction.onClick(event, model));
  }

  _processDoubleClickInteraction(event: MotionEvent, model: unknown): number {
    if (model == null || event.action !== MotionEventAction.DoubleClick) return -1;
    const interactions = _BuildInDoubleClickInteractionBuilderCollection
      ._defaultBuildInDoubleClickInteractionBuilders()
      ._doubleClickInteractions(this.control, [], this.pluginCollection);
    return largest(interactions, (interaction) => interaction.onDoubleClick(event, model));
  }

  _processWheelInteraction(event: MotionEvent, model: unknown): number {
    if (model == null || event.action !== MotionEventAction.MouseWheel) return -1;
    const interactions = _BuildInWheelInteractionBuilderCollection
      ._defaultBuildInWheelInteractionBuilders()
      ._wheelInteractions(this.control, [], this.pluginCollection);
    const code = largest(interactions, (interaction) => interaction.onWheel(event, model));
    cancelWhenActed(event, code);
    return code;
  }

  _processHoverInteraction(event: MotionEvent, model: unknown): number {
    const action = event.action;
    let code = -1;
    if (model != null && action !== null && HOVERING.has(action)) {
      for (let i = this.hovers.length - 1; i >= 0; i--) {
        const hover = this.hovers[i]!;
        if (hover.isModel(event, model)) code = Math.max(code, hover.onMove(event));
        else {
          code = Math.max(code, hover.onLeave(event));
          this.hovers.splice(i, 1);
        }
      }
      const candidates = _BuildInHoverInteractionBuilderCollection
        ._defaultBuildInHoverInteractionBuilders()
        ._hoverInteractions(this.control, hoverPluginOptions(model), this.pluginCollection);
      for (const candidate of candidates) {
        // A later candidate of an active name is not asked at all.
        if (this.hovers.some((active) => active.name === candidate.name)) continue;
        if (!candidate.hover(event, model)) continue;
        this.hovers.push(candidate);
        code = Math.max(code, candidate.onEnter(event));
      }
    } else if (model == null || action === MotionEventAction.MouseLeave) {
      for (const hover of this.hovers) code = Math.max(code, hover.onLeave(event));
      this.hovers.length = 0;
    }
    return code;
  }

  _processPinchInteraction(event: MotionEvent, model: unknown): number {
    const action = event.action;
    let code = -1;
    if (model == null || action === null || !TOUCH.has(action)) {
      for (const pinch of this.pinches) code = Math.max(code, pinch.onEnd(null));
      this.pinches = [];
      this.pinchFollower?._release();
      return code;
    }
    const onHost = _isTwoFingersOnHost(event.originalEvent, this.control.hostElement);
    if (action === MotionEventAction.DragStart && onHost) {
      const candidates = _BuildInPinchInteractionBuilderCollection
        ._defaultBuildInPinchInteractionBuilders()
        ._pinchInteractions(this.control, [], this.pluginCollection);
      for (const candidate of candidates) {
        if (this.pinches.some((active) => active.name === candidate.name)) continue;
        if (!candidate.isModel(event, model)) continue;
        this.pinches.push(candidate);
        code = Math.max(code, candidate.onStart(event));
      }
    } else if (action === MotionEventAction.DragMove && onHost) {
      for (const pinch of this.pinches) code = Math.max(code, pinch.onPinch(event));
    } else {
      for (const pinch of this.pinches) code = Math.max(code, pinch.onEnd(event));
      this.pinches = [];
    }
    cancelWhenActed(event, code);
    this.followPinch(event, action === MotionEventAction.DragStart && onHost);
    return code;
  }

  // A redraw replaces the shapes the fingers landed on, and their later events no longer reach the
  // host: while a pinch lasts, they come here from the fingers' own elements.
  private followPinch(event: MotionEvent, started: boolean): void {
    if (this.pinches.length === 0) {
      this.pinchFollower?._release();
      return;
    }
    if (!started) return;
    this.pinchFollower ??= new _TouchTargetFollower(this.motionEvents, (followed) => {
      const hit = this.control._internalHitTest({ x: followed.x, y: followed.y }, null);
      let code = -1;
      this.control._dispatch(() => {
        code = this._processPinchInteraction(followed, hit?.model ?? null);
      });
      this._processInteractionResult(code);
    });
    this.pinchFollower._follow(event.originalEvent);
  }
}
