/*
 * Runs the annotation builders and the line interpolation on hand-made annotations, without
 * loading a chart. Loading tests step an animation through fixed times and read the transform info
 * that the action wrote back to the annotation. Update tests save an overlay twice, with a changed
 * info in between, and count the resulting actions. The movement tests call the line interpolation
 * directly, since its choice between turning and moving end by end depends on nothing but the two
 * lines and the reference angle.
 */
import { describe, expect, it } from "vitest";
import { AnimationEasing } from "#chart/options";
import { _LineTransformInfo, _TextTransformInfo } from "#chart/views";
import { _AnimationDefinition, _UpdateAnimationCache, AnimationType } from "../core/index.ts";
import { FakeClock } from "../testing/index.ts";
import { _lerpLine } from "./annotation-animation-actions.ts";
import {
  _AnnotationOverlayViewUpdateAnimationBuilder,
  _OverlayViewAnnotationLoadingAnimationBuilder,
} from "./annotation-animation-builders.ts";

/**
 * The action code picks its way of reading and writing by which methods exist, so the line variant
 * has the getter and setter pair and the other a plain property with a getter.
 */
function item(info: unknown, line = false) {
  const annotation: Record<string, unknown> = line
    ? {
        info,
        _getLineTransformInfo() {
          return this.info;
        },
        _setLineTransformInfo(next: unknown) {
          this.info = next;
        },
      }
    : {
        _transformInfo: info,
        _getTransformInfo() {
          return this._transformInfo;
        },
      };
  return { _visible: true, _isVisible: () => true, _id: () => "item", _annotation: annotation };
}

/**
 * Reads the info back after a frame; the actions store a clone on each write, so it has to be
 * fetched again every time.
 */
function shown(view: ReturnType<typeof item>): unknown {
  const a = view._annotation as { info?: unknown; _transformInfo?: unknown };
  return a.info ?? a._transformInfo;
}

const loading = new _AnimationDefinition(AnimationType.Loading, {
  duration: 400,
  easing: AnimationEasing.Linear,
});

describe("annotation loading", () => {
  it("counts a 42% text up from 0%", () => {
    const info = new _TextTransformInfo();
    info._setText("42%");
    const view = item(info);
    const clock = new FakeClock();
    const animation = new _OverlayViewAnnotationLoadingAnimationBuilder().buildAnimation(
      { _getAnnotationOverlayItemViews: () => [view] },
      loading,
      clock,
    );
    const texts: (string | null)[] = [];
    // With linear easing over 400, time 200 is progress 0.5, and half of 42 is 21. The start text
    // is set to a bare "0", yet "0%" is expected in the first frame too.
    for (const t of [0, 200, 400]) {
      animation.update(t);
      texts.push((shown(view) as _TextTransformInfo)._getText());
    }
    expect(texts).toEqual(["0%", "21%", "42%"]);
  });

  it("grows a horizontal line from its middle", () => {
    const info = new _LineTransformInfo();
    info._updateLocation({ x: 0, y: 50 }, { x: 200, y: 50 });
    const view = item(info, true);
    const animation = new _OverlayViewAnnotationLoadingAnimationBuilder().buildAnimation(
      { _getAnnotationOverlayItemViews: () => [view] },
      loading,
      new FakeClock(),
    );
    const ends = (): number[] => {
      const line = shown(view) as _LineTransformInfo;
      return [line._getStart()!.x, line._getEnd()!.x];
    };
    // Both ends start at the middle, (0 + 200) / 2 = 100. At half time they have gone half the way
    // out, to 50 and 150.
    animation.update(0);
    expect(ends()).toEqual([100, 100]);
    animation.update(200);
    expect(ends()).toEqual([50, 150]);
    animation.update(400);
    expect(ends()).toEqual([0, 200]);
  });

  it("makes no action for an annotation without a transform info, and still an animation", () => {
    const animation = new _OverlayViewAnnotationLoadingAnimationBuilder().buildAnimation(
      { _getAnnotationOverlayItemViews: () => [item(null)] },
      loading,
      new FakeClock(),
    );
    expect(animation.actions).toEqual([]);
  });
});

describe("annotation updates", () => {
  function updated(before: string, after: string) {
    const cache = new _UpdateAnimationCache();
    const builder = new _AnnotationOverlayViewUpdateAnimationBuilder(cache);
    const info = new _TextTransformInfo();
    info._setText(before);
    const view = item(info);
    const overlay = { _id: () => "overlay", _getAnnotationOverlayItemViews: () => [view] };
    builder.saveCache(overlay);
    // The flush stands between the two saves, so that the first counts as the old state and the
    // second as the current one.
    cache.flush();
    const next = new _TextTransformInfo();
    next._setText(after);
    // A new info object replaces the old one, as the comparison has to go by value: "10" against
    // "10" must count as unchanged although the objects differ.
    view._annotation._transformInfo = next;
    builder.saveCache(overlay);
    return builder.buildAnimation(
      overlay,
      new _AnimationDefinition(AnimationType.Update, { duration: 100 }),
      new FakeClock(),
    );
  }

  it.each([
    ["an unchanged transform info gives no animation", "10", "10", 0],
    ["a changed text moves from the old value", "10", "30", 1],
  ])("%s", (_case, before, after, actions) => {
    // No animation and an animation without actions both count as 0 here.
    expect(updated(before, after)?.actions.length ?? 0).toBe(actions);
  });
});

describe("line annotation movement", () => {
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const info = new _LineTransformInfo();
    info._updateLocation({ x: x0, y: y0 }, { x: x1, y: y1 });
    return info;
  };
  const at = (from: _LineTransformInfo, to: _LineTransformInfo, reference: number, t: number) => {
    const working = to.clone();
    _lerpLine(working, from, to, reference, t);
    const s = working._getStart()!;
    const e = working._getEnd()!;
    // Rounding to three decimals removes the noise of sine and cosine, so the points can be
    // compared exactly.
    return [s.x, s.y, e.x, e.y].map((v) => Math.round(v * 1000) / 1000);
  };

  // Angles are measured from the reference. With it at -π/2 the line turns from 2π to 5π/2, so
  // half way it points to π/4. With it at π/4 the line turns from 2π back to π/2, so half way it
  // points to 5π/4, the upper left.
  it.each([
    // From pointing right to pointing down (clockwise on screen), reference up: the short way, through the lower right.
    [
      "turns about its kept start the short way when that does not cross the reference",
      -Math.PI / 2,
      [0, 0, 70.711, 70.711],
    ],
    // With the reference between them (pointing to the lower right), the sweep goes the long way round.
    [
      "takes the longer way when the shorter would cross the reference",
      Math.PI / 4,
      [0, 0, -70.711, -70.711],
    ],
  ])("%s", (_case, reference, expected) => {
    expect(at(line(0, 0, 100, 0), line(0, 0, 0, 100), reference, 0.5)).toEqual(expected);
  });

  // The lengths 100 and 50 differ, so no turn is possible although the start is kept; the free end
  // goes straight to the mean of (100, 0) and (0, 50).
  it("moves end by end when its length changes", () => {
    expect(at(line(0, 0, 100, 0), line(0, 0, 0, 50), 0, 0.5)).toEqual([0, 0, 50, 25]);
  });

  // Here the second point stays at the origin and the first one moves, so the result has the same
  // coordinates as the first turning case with the ends exchanged.
  it("turns about a kept end as well", () => {
    expect(at(line(100, 0, 0, 0), line(0, 100, 0, 0), -Math.PI / 2, 0.5)).toEqual([70.711, 70.711, 0, 0]);
  });
});
