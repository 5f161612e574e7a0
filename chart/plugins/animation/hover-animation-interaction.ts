/*
 * Turns pointer events into scale animations on chart points. A move, mouse-over or wheel event
 * resolves the point under the pointer; when it differs from the remembered one, the old point is
 * animated in reverse and the new one forward. Both directions go through the same path, which
 * reads the plot's hover option, interrupts scale actions matched to that view, and binds newly
 * built animations to the shared animator.
 */
import {
  _BaseDataPointLabelView,
  _ViewModelUtility,
  _ViewUtility,
  ExcludingModelPrediction,
  type HitTestEventArgs,
  MotionEventAction,
} from "#chart/views";
import type { _AnimationStorage, AnimationCache } from "./core/index.ts";
import { _isScaleAction } from "./core/index.ts";
import { _BuildInHoverAnimationDefinitionBuilderCollection } from "./definition-builder-collections.ts";

interface HitTesting {
  _internalHitTest(point: { x: number; y: number }, filter: unknown): { model: unknown } | null;
}

/** Tracks the point under the pointer and builds the grow and shrink of the points entered and left. */
export class _HoverAnimationInteraction {
  private hovered: unknown = null;

  constructor(
    private readonly animator: _AnimationStorage,
    private readonly cache: AnimationCache,
  ) {}

  process(args: unknown): void {
    const hit = args as HitTestEventArgs | null;
    const action = hit?.event?.action ?? null;
    if (
      action === MotionEventAction.MouseMove ||
      action === MotionEventAction.MouseOver ||
      action === MotionEventAction.MouseWheel
    ) {
      const point = this.pointUnder(hit!);
      // Compared by identity: moving within one point, or over empty space with nothing hovered
      // (null against null), starts nothing.
      if (point === this.hovered) return;
      this.leave();
      if (point !== null) {
        this.hovered = point;
        this.animate(point, false);
      }
    } else if (action === MotionEventAction.MouseLeave) {
      this.leave();
    }
  }

  private leave(): void {
    const left = this.hovered;
    // Cleared before animating, so a second leave with no point entered between them finds null
    // and does nothing.
    this.hovered = null;
    if (left !== null) this.animate(left, true);
  }

  /**
   * A label that maps to no point itself is looked through: a second hit test leaves out data
   * point labels and takes the point beneath, if there is one.
   */
  private pointUnder(hit: HitTestEventArgs): unknown {
    const point = hit.model == null ? null : _ViewModelUtility._toPointModel(hit.model);
    if (point != null) return point;
    if (!(hit.model instanceof _BaseDataPointLabelView)) return null;
    const control = this.animator.control as HitTesting | null;
    const below = control?._internalHitTest(hit.point, new ExcludingModelPrediction(["DataPointLabel"]));
    return below?.model == null ? null : (_ViewModelUtility._toPointModel(below.model) ?? null);
  }

  private animate(pointModel: unknown, reversed: boolean): void {
    const view = _ViewUtility._toPointView(pointModel) as {
      _getPlotView?(): { _getPlotDefinition?(): { _plotConfigOption?: { hoverAnimation?: unknown } } };
    } | null;
    if (view == null) return;
    const option = view._getPlotView?.()._getPlotDefinition?.()._plotConfigOption?.hoverAnimation ?? null;
    if (option == null) return;
    // Interrupting comes before binding, so a shrink begun while the grow still runs does not
    // compete with it for the same view.
    for (const animation of this.animator.animations)
      for (const action of animation.actions) if (_isScaleAction(action, view)) action._interrupt();
    const definitions = _BuildInHoverAnimationDefinitionBuilderCollection
      ._defaultBuildInHoverAnimationDefinitionBuilders()
      ._hoverAnimationDefinitions(view, option, reversed, [], this.cache);
    for (const definition of definitions) {
      definition.cached?.saveCache(view);
      this.animator.bind(
        definition.builder?.buildAnimation(view, definition, this.animator.timeline) ?? null,
      );
    }
  }
}
