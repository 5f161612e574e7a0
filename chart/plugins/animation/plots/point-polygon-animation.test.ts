/*
 * Drives the outline action with hand-made outlines and a fake pipeline, stepping a frame
 * animation to chosen times instead of waiting. The cases follow one update from the decision
 * whether to move at all, through the halfway polygon, to the outline left behind. Interpolation
 * between unequal point counts is checked directly on the utility.
 */
import { describe, expect, it } from "vitest";
import type { _Style } from "#chart/foundation";
import { AnimationEasing } from "#chart/options";
import { _ActionTiming, _FrameAnimation, AnimationType } from "../core/index.ts";
import { FakeClock } from "../testing/index.ts";
import {
  _AnimationTransformationUtility,
  _DisplayablePointViewAnimationAction,
  type _OutlineCache,
} from "./point-polygon-animation.ts";

/**
 * The setters store copies, so a later change to the action's own arrays would not show up in the
 * outline.
 */
function outline(xs: number[], ys: number[]): _OutlineCache {
  let [x, y] = [xs, ys];
  return {
    _getXs: () => x,
    _getYs: () => y,
    _setXs: (v) => {
      x = [...v];
    },
    _setYs: (v) => {
      y = [...v];
    },
  };
}

function pointView() {
  const pipeline: unknown[] = [];
  // The pipeline array is returned beside the view so that a test can see when the action enters
  // and leaves it.
  return {
    pipeline,
    view: {
      _visible: true,
      _isVisible: () => true,
      _calculateStyle: () => ({}) as _Style,
      queryInterface: (name: string) =>
        name === "IDisplayablePipeLine"
          ? {
              _unshift: (i: unknown) => pipeline.unshift(i),
              _delete: (i: unknown) => pipeline.splice(pipeline.indexOf(i), 1),
            }
          : null,
    },
  };
}

describe("a point outline update", () => {
  it("is no action when both outlines are equal", () => {
    const { view } = pointView();
    const same = () => outline([0, 10, 10, 0], [0, 0, 10, 10]);
    const action = new _DisplayablePointViewAnimationAction(
      view,
      same(),
      same(),
      new _ActionTiming(AnimationEasing.Linear, 0, 0, 100),
    );
    // The two outlines are separate objects with equal numbers, so this holds only if they are
    // compared by value.
    expect(action.timing).toBeNull();
  });

  it("stands in front of its point while it moves, is hit as the polygon, and leaves the new outline", () => {
    const { view, pipeline } = pointView();
    const to = outline([0, 20, 20, 0], [0, 0, 20, 20]);
    const action = new _DisplayablePointViewAnimationAction(
      view,
      outline([0, 10, 10, 0], [0, 0, 10, 10]),
      to,
      new _ActionTiming(AnimationEasing.Linear, 0, 0, 100),
    );
    const animation = new _FrameAnimation({ type: AnimationType.Update }, [action], new FakeClock());
    animation.update(0);
    animation.update(50);
    expect(pipeline).toEqual([action]);
    expect(action._polygon).toEqual([
      [0, 15, 15, 0],
      [0, 0, 15, 15],
    ]);
    // Halfway the square reaches 15, so 14 is inside and 16 outside, although both lie within the
    // final square of 20.
    expect([action._contains(14, 14), action._contains(16, 5)]).toEqual([true, false]);
    animation.update(100);
    expect(pipeline).toEqual([]);
    expect([to._getXs(), to._getYs()]).toEqual([
      [0, 20, 20, 0],
      [0, 0, 20, 20],
    ]);
  });

  it("interpolates outlines of different point counts", () => {
    // The three points are stretched to four by taking indexes 0, 0, 1 and 2; at t = 1 the result
    // must equal the target.
    const [xs, ys] = _AnimationTransformationUtility._scalePoints(
      1,
      [0, 10, 5],
      [0, 0, 8],
      [0, 10, 10, 0],
      [0, 0, 10, 10],
    );
    expect([xs, ys]).toEqual([
      [0, 10, 10, 0],
      [0, 0, 10, 10],
    ]);
  });
});
