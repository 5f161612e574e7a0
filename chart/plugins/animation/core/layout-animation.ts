// The animation of a layout that its plot carries out frame by frame (the word cloud places a share
// of its words at each draw): it has no actions, keeps its control redrawing on every frame and runs
// until the plot finishes it.

import { _Animation, type _AnimationDefinitionLike } from "./animation.ts";
import type { _Flushable } from "./animation-action.ts";
import type { _AnimationTimeline } from "./animation-timeline.ts";

export class _LayoutAnimation extends _Animation {
  constructor(definition: _AnimationDefinitionLike, timeline: _AnimationTimeline) {
    super(definition, [], timeline);
  }

  /** No flushable view: the animator redraws the whole control. */
  override flushables(): (_Flushable | null)[] {
    return [null];
  }
}
