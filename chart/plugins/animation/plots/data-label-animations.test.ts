/*
 * Drives the update action of a data-label frame by hand and checks the text and connection point
 * it leaves on that frame. `frame` supplies a small stateful stub, and `update` captures an old
 * and a new one in caches, then returns a reader that plays to a given time. The linear timing of
 * 100 makes time 50 the exact halfway point. Pairing by owner id is checked without playing
 * anything.
 */
import { describe, expect, it } from "vitest";
import { _ActionTiming } from "../core/index.ts";
import {
  _DataLabelAnimationViewCache,
  _DataLabelFrameEntry,
  type _DataLabelFrameLike,
  _DataLabelFrameUpdateViewAnimationAction,
} from "./data-label-animations.ts";

// A frame of a point with a label text and a connection point.
function frame(text: string, connection: { x: number; y: number } | null, owner = "p1"): _DataLabelFrameLike {
  let shown = text;
  let point = connection;
  const info = {
    // The clone must keep the point as it was, because the action writes into the live info while
    // its caches hold clones. With a live getter, `at(0)` would turn the target (20, 30) into (0,
    // 10) and the later frames would stay there.
    clone: () => {
      const kept = point === null ? null : { ...point };
      return { ...info, _getConnectionPoint: () => kept };
    },
    _getConnectionPoint: () => point,
    _setConnectionPoint: (x: number, y: number) => {
      point = { x, y };
    },
  };
  return {
    _labelShape: () => ({ _getText: () => shown, _setText: (t: string) => (shown = t) }),
    _getTransformInfo: () => info as never,
    _getOwnerView: () => ({ _id: () => owner }),
    _isVisible: () => true,
  };
}

function update(oldText: string, newText: string) {
  const before = frame(oldText, { x: 0, y: 10 });
  const now = frame(newText, { x: 20, y: 30 });
  const from = new _DataLabelAnimationViewCache(before);
  const to = new _DataLabelAnimationViewCache(now);
  const action = new _DataLabelFrameUpdateViewAnimationAction(
    new _DataLabelFrameEntry(now),
    from,
    to,
    new _ActionTiming("Linear", 0, 0, 100),
  );
  const at = (ms: number) => {
    action.updateFrame(ms);
    return [now._labelShape()!._getText(), now._getTransformInfo()!._getConnectionPoint()];
  };
  return { at, now };
}

describe("the update of a data-label frame", () => {
  it.each([
    [
      "from 10 to 25.5: 10.0 at the start, the larger decimals while it runs, 25.5 at the end",
      "10",
      "25.5",
      ["10.0", "17.8", "25.5"],
    ],
    ["an old text without a number counts up from 0", "n/a", "42%", ["0%", "21%", "42%"]],
  ])("counts the numbers: %s", (_name, oldText, newText, expected) => {
    const { at } = update(oldText, newText);
    // Halfway from 10 to 25.5 is 17.75, shown with one decimal as 17.8.
    expect([at(0)[0], at(50)[0], at(100)[0]]).toEqual(expected);
  });

  it("moves the connection point from its old place to its new one", () => {
    const { at } = update("1", "2");
    at(0);
    expect(at(50)[1]).toEqual({ x: 10, y: 20 });
    expect(at(100)[1]).toEqual({ x: 20, y: 30 });
  });

  it("pairs frames by their point's identity", () => {
    expect(new _DataLabelFrameEntry(frame("1", null, "series/3"))._id()).toBe("label:series/3");
  });
});
