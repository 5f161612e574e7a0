// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { MotionEventAction as A, args, FakeControl, motion } from "./interaction.fixture.ts";
import type { IDraggingInteraction, IHoverInteraction, IPinchInteraction } from "./interaction-contracts.ts";

// All tests share one document, so nodes that a test put into the body are removed before the next
// one starts. Listeners added to `document` itself are not touched by this.
afterEach(() => {
  document.body.replaceChildren();
});

// Notes the call and answers the code.
function logged(log: unknown[], entry: unknown, code: number): number {
  log.push(entry);
  return code;
}

// A hover of the name that accepts the models the test says, logging every call.
function hover(name: string, log: string[], accepts: (model: unknown) => boolean, tag = name) {
  // The model this hover last accepted, null until then. Leaving doesn't clear it, so a leave
  // entry still names the element that was entered.
  let held: unknown = null;
  const made: IHoverInteraction = {
    name,
    // A getter, because `held` changes after the object is built; a plain property would stay
    // null.
    get model() {
      return held;
    },
    hover: (_e, model) => {
      // Logged before the answer, so a refused candidate shows as "asked" with no "enter" after
      // it, and one that was skipped leaves no entry.
      log.push(`${tag} asked ${String(model)}`);
      if (!accepts(model)) return false;
      held = model;
      return true;
    },
    isModel: (_e, model) => model === held,
    onEnter: () => logged(log, `${tag} enter ${String(held)}`, 1),
    // Answers 0 and logs nothing, so staying on one element adds neither a log entry nor a redraw
    // request; the requests in the hover tests come from entering and leaving.
    onMove: () => 0,
    onLeave: () => logged(log, `${tag} leave ${String(held)}`, 1),
    dispose: () => log.push(`${tag} dispose`),
  };
  return made;
}

/**
 * A plain event dressed up with touch lists. `targets` are the fingers that landed on the event's
 * own target; passing fewer than `touches` puts a finger elsewhere. It is cancelable so that
 * `preventDefault` shows up in `defaultPrevented`.
 */
function touchEvent(type: string, touches: number[], targets: number[] = touches): Event {
  const event = new Event(type, { cancelable: true });
  // Positions follow the place in each list, not the identifier: with touches [1, 2] and targets
  // [2], finger 2 is at x 100 in `touches` but at x 0 in `targetTouches`.
  const list = (ids: number[]) => ids.map((identifier, i) => ({ identifier, clientX: i * 100, clientY: 0 }));
  Object.defineProperty(event, "touches", { value: list(touches) });
  Object.defineProperty(event, "targetTouches", { value: list(targets) });
  Object.defineProperty(event, "changedTouches", { value: list(targets) });
  return event;
}

describe("_InteractionProcessor", () => {
  // Each row gives the answers of several click interactions to one click. The largest alone
  // decides: 3 and 1 give a single data refresh, not a refresh followed by a redraw, while 0 and
  // -1 request nothing.
  it.each([
    [[3, 1], ["refreshData"]],
    [[1, 2], ["refresh"]],
    [[1, 0], ["invalidate"]],
    [[0], []],
    [[-1], []],
  ])("turns click answers %j into %j", (answers, requests) => {
    const control = new FakeControl();
    control.register("Click", () => answers.map((code) => ({ onClick: () => code })));
    const processor = control.processor();
    processor._process(args(motion(A.Click), "A"));
    expect(control.requests).toEqual(requests);
  });

  it("offers a click on nothing to no click interaction, and other actions neither", () => {
    const control = new FakeControl();
    const clicked: unknown[] = [];
    control.register("Click", () => ({
      onClick: (_e: unknown, model: unknown) => logged(clicked, model, 1),
    }));
    const processor = control.processor();
    processor._process(args(motion(A.Click), null));
    processor._process(args(motion(A.MouseDown), "A"));
    processor._process(args(motion(A.DoubleClick), "A"));
    // Checked before the real click, which then proves that the same registration does answer and
    // that the empty list was not due to a missing interaction.
    expect(clicked).toEqual([]);
    processor._process(args(motion(A.Click), "A"));
    expect(clicked).toEqual(["A"]);
  });

  it("ends the hover on one point before the hover on the next begins", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Hover", () => hover("PointHover", log, (m) => m === "A" || m === "B"));
    const processor = control.processor();
    processor._process(args(motion(A.MouseMove), "A"));
    processor._process(args(motion(A.MouseMove), "A"));
    // Drops the entries of the first two moves, so that the next assertion sees just the change
    // from A to B.
    log.length = 0;
    processor._process(args(motion(A.MouseMove), "B"));
    expect(log).toEqual(["PointHover leave A", "PointHover asked B", "PointHover enter B"]);
    // Three moves but two requests: entering A answers 1, the second move over A answers 0, and
    // leaving A and entering B answer 1 each, which combine into one 1.
    expect(control.requests).toEqual(["invalidate", "invalidate"]);
  });

  it("enters only the first candidate of a name that accepts; a later one is not asked", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Hover", () => [
      hover("Same", log, (m) => m === "B", "first"),
      hover("Same", log, () => true, "second"),
      hover("Same", log, () => true, "third"),
    ]);
    const processor = control.processor();
    processor._process(args(motion(A.MouseMove), "A"));
    expect(log).toEqual(["first asked A", "second asked A", "second enter A"]);
    log.length = 0;
    // The active hover is "second", which holds A, so it leaves first and frees the name. The
    // candidates are then asked from the start of the list again, and "first" takes B.
    processor._process(args(motion(A.MouseMove), "B"));
    expect(log).toEqual(["second leave A", "first asked B", "first enter B"]);
    expect(processor._getActiveHoverInteractions()).toHaveLength(1);
  });

  // The rows reach the same ending by different conditions: the move has no model, while the leave
  // still carries "A" and ends the hovers by its action alone.
  it.each([
    ["a move onto nothing", A.MouseMove, null],
    ["the pointer leaving the host", A.MouseLeave, "A"],
  ])("ends every hover at %s without disposing it", (_name, action, model) => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Hover", () => [hover("x", log, () => true), hover("y", log, () => true)]);
    const processor = control.processor();
    processor._process(args(motion(A.MouseMove), "A"));
    log.length = 0;
    processor._process(args(motion(action), model));
    // Hovers end in the order they entered, and the exact list also shows that no dispose entry
    // follows.
    expect(log).toEqual(["x leave A", "y leave A"]);
    expect(processor._getActiveHoverInteractions()).toEqual([]);
  });

  // None of these actions counts as hovering, and with a model present they don't end hovers
  // either, so the candidates are not even asked.
  it.each([
    ["a touch", A.DragStart],
    ["a press", A.MouseDown],
    ["a click", A.Click],
  ])("starts no hover at %s on a point", (_name, action) => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Hover", () => hover("x", log, () => true));
    control.processor()._process(args(motion(action), "A"));
    expect(log).toEqual([]);
  });

  it.each([
    [1, true],
    [0, false],
  ])(
    "keeps the hover over the wheel, and a wheel answer of %i cancels the page's scroll: %s",
    (code, cancelled) => {
      const control = new FakeControl();
      const log: string[] = [];
      control.register("Hover", () => hover("x", log, (m) => m === "A" || m === "B"));
      control.register("Wheel", () => ({ onWheel: () => code }));
      const processor = control.processor();
      processor._process(args(motion(A.MouseMove), "A"));
      const wheel = motion(A.MouseWheel);
      processor._process(args(wheel, "B"));
      // The wheel also counts as hovering, so turning it over B moves the hover there from A. The
      // last two entries are enough, as the leave of A precedes them.
      expect(log.slice(-2)).toEqual(["x asked B", "x enter B"]);
      // Just the wheel's own answer counts here. Leaving A and entering B answer 1 in both rows,
      // yet with a wheel answer of 0 the page still scrolls.
      expect(wheel.originalEvent.defaultPrevented).toBe(cancelled);
    },
  );

  it("disposes the active hovers and drops the pinches when disposed", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Hover", () => hover("x", log, () => true));
    const processor = control.processor();
    processor._process(args(motion(A.MouseMove), "A"));
    processor.dispose();
    expect(log.at(-1)).toBe("x dispose");
    expect(processor._getActiveHoverInteractions()).toEqual([]);
  });

  it("keeps at most one hover of each name, entering and leaving each in turn, over any run of moves", () => {
    // Mixes the steps that move hovers (moves and wheel), those that end them (no model, or a
    // leave that still has a model) and a click on A, which must leave them as they are.
    const step = fc.oneof(
      fc.constantFrom("A", "B", "C").map((model) => ({ action: A.MouseMove, model })),
      fc.constant({ action: A.MouseMove, model: null }),
      fc.constant({ action: A.MouseLeave, model: "A" }),
      fc.constantFrom("A", "B").map((model) => ({ action: A.MouseWheel, model })),
      fc.constantFrom("A", null).map((model) => ({ action: A.Click, model })),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const control = new FakeControl();
        const log: string[] = [];
        // Whether each tagged hover is currently entered; a missing tag means it never was.
        const states = new Map<string, boolean>();
        const made: IHoverInteraction[] = [];
        control.register("Hover", () => {
          // `made` grows by three per build, so tags never repeat (x0, x1, y2, then x3, x4, y5)
          // and each object's history is checked separately. The two x hovers accept different
          // models, so going from A to C hands the name from one to the other.
          const fresh = [
            hover("x", log, (m) => m === "A" || m === "B", `x${made.length}`),
            hover("x", log, (m) => m === "C", `x${made.length + 1}`),
            hover("y", log, (m) => m !== "B", `y${made.length + 2}`),
          ];
          made.push(...fresh);
          return fresh;
        });
        const processor = control.processor();
        for (const { action, model } of steps) {
          processor._process(args(motion(action), model));
          const names = processor._getActiveHoverInteractions().map((h) => h.name);
          if (new Set(names).size !== names.length) return false;
        }
        for (const entry of log) {
          const [tag, what] = entry.split(" ");
          if (what === "enter") {
            // Entering twice without a leave between breaks the alternation; the branch below
            // catches a leave without an enter. Returning false makes fast-check report the run
            // and shrink it.
            if (states.get(tag!) === true) return false;
            states.set(tag!, true);
          } else if (what === "leave") {
            if (states.get(tag!) !== true) return false;
            states.set(tag!, false);
          }
        }
        // `afterEach` runs once for the whole property, so each generated run clears the body
        // itself.
        document.body.replaceChildren();
        return true;
      }),
    );
  });
});

describe("dragging", () => {
  // Start, drag and end answer 0, 1 and 2, so the control's requests tell the stages apart: none,
  // invalidate and refresh.
  function dragging(log: string[], accepts = (model: unknown) => model === "handle"): IDraggingInteraction {
    return {
      isModel: (_e, model) => accepts(model),
      onStart: (e) => logged(log, `start ${e.x},${e.y}`, 0),
      onDragging: (_e, model, dx, dy) => logged(log, `drag ${String(model)} ${dx},${dy}`, 1),
      onEnd: (_e, model, dx, dy) => logged(log, `end ${String(model)} ${dx},${dy}`, 2),
    };
  }

  it("calls onStart and onEnd with 0, 0 for a press and release without a move, and never captures", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Dragging", () => dragging(log));
    const processor = control.processor();
    processor._process(args(motion(A.MouseDown, 10, 20), "handle"));
    processor._process(args(motion(A.MouseUp, 10, 20), "handle"));
    expect(log).toEqual(["start 10,20", "end handle 0,0"]);
    // The start's 0 requests nothing; the end's 2 gives the one refresh.
    expect(control.requests).toEqual(["refresh"]);
    // a captured release would reach the drag a second time
    document.dispatchEvent(new MouseEvent("mouseup", { clientX: 50, clientY: 50 }));
    expect(log).toHaveLength(2);
  });

  it("follows the pointer out of the host through the capture, with no model, until the release", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Dragging", () => dragging(log));
    const processor = control.processor();
    processor._process(args(motion(A.MouseDown, 10, 10), "handle"));
    processor._process(args(motion(A.MouseMove, 15, 12), "handle"));
    // Sent to the document rather than through the processor, so no hit test supplies a model and
    // the drag gets null. The displacement still counts from the press: 300 - 10 and 200 - 10 give
    // 290,190.
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 300, clientY: 200 }));
    // The same point again, which must add no second drag entry.
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 300, clientY: 200 }));
    document.dispatchEvent(new MouseEvent("mouseup", { clientX: 310, clientY: 205 }));
    // Comes after the release, when the capture must be over, so it must not be logged.
    document.dispatchEvent(new MouseEvent("mousemove", { clientX: 400, clientY: 200 }));
    expect(log).toEqual(["start 10,10", "drag handle 5,2", "drag null 290,190", "end null 300,195"]);
    expect(control.requests).toEqual(["invalidate", "invalidate", "refresh"]);
  });

  it("answers 0 for presses nothing drags and for moves and releases without a drag, -1 for others", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Dragging", () => dragging(log));
    const processor = control.processor();
    // Reaches into the private field because 0 and -1 both lead to no request, so the difference
    // can't be seen through the control.
    const dragger = (processor as unknown as { dragging: { _process(e: unknown, m: unknown): number } })
      .dragging;
    expect(dragger._process(motion(A.MouseDown), "other")).toBe(0);
    expect(dragger._process(motion(A.MouseMove, 3, 3), "other")).toBe(0);
    expect(dragger._process(motion(A.MouseUp), "other")).toBe(0);
    expect(dragger._process(motion(A.Click), "other")).toBe(-1);
    expect(log).toEqual([]);
  });

  it("ignores a move to the point it is already at", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Dragging", () => dragging(log));
    const processor = control.processor();
    // The touch actions drive a drag just as the mouse ones do. The first move equals the press
    // point and is dropped, 7,5 gives 2,0 once, and the end is reported although the pointer has
    // not moved since.
    processor._process(args(motion(A.DragStart, 5, 5), "handle"));
    processor._process(args(motion(A.DragMove, 5, 5), "handle"));
    processor._process(args(motion(A.DragMove, 7, 5), "handle"));
    processor._process(args(motion(A.DragMove, 7, 5), "handle"));
    processor._process(args(motion(A.DragEnd, 7, 5), "handle"));
    expect(log).toEqual(["start 5,5", "drag handle 2,0", "end handle 2,0"]);
  });
});

describe("pinch", () => {
  function pinch(log: string[]): IPinchInteraction {
    return {
      name: "CoordinateSystemPinch",
      isModel: () => true,
      onStart: () => logged(log, "start", 0),
      onPinch: () => logged(log, "pinch", 1),
      // Notes whether an event came along, which tells a pinch ended by a touch from one ended by
      // something else.
      onEnd: (event) => logged(log, event === null ? "end null" : "end", -1),
      dispose: () => log.push("dispose"),
    };
  }

  // The first three rows are touch actions, so `onEnd` gets the event. A mouse move is no touch
  // action and ends the pinch with null, even though it is over the same model.
  it.each([
    ["a three-finger touch", touchEvent("touchmove", [1, 2, 3]), A.DragMove, "end"],
    ["a finger outside the host", touchEvent("touchmove", [1, 2], [1]), A.DragMove, "end"],
    ["lifting a finger", touchEvent("touchend", [1], [1]), A.DragEnd, "end"],
    ["a mouse move", new Event("mousemove"), A.MouseMove, "end null"],
  ])("ends at %s", (_name, page, action, ending) => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Pinch", () => pinch(log));
    const processor = control.processor();
    processor._process(args(motion(A.DragStart, 0, 0, touchEvent("touchstart", [1, 2])), "A"));
    const move = motion(A.DragMove, 0, 0, touchEvent("touchmove", [1, 2]));
    processor._process(args(move, "A"));
    // `onPinch` answers 1, which is enough to cancel the page's own zoom.
    expect(move.originalEvent.defaultPrevented).toBe(true);
    processor._process(args(motion(action, 0, 0, page), "A"));
    expect(log).toEqual(["start", "pinch", ending]);
    expect(processor._getActivePinchInteractions()).toEqual([]);
  });

  it("starts no pinch with one finger, with a finger off the host or on nothing", () => {
    const control = new FakeControl();
    const log: string[] = [];
    control.register("Pinch", () => pinch(log));
    const processor = control.processor();
    processor._process(args(motion(A.DragStart, 0, 0, touchEvent("touchstart", [1])), "A"));
    // Two fingers are down, but only finger 2 is among the target's touches.
    const offHost = touchEvent("touchstart", [1, 2], [2]);
    processor._process(args(motion(A.DragStart, 0, 0, offHost), "A"));
    // Both fingers fit here; the missing model alone prevents the start.
    processor._process(args(motion(A.DragStart, 0, 0, touchEvent("touchstart", [1, 2])), null));
    expect(log).toEqual([]);
  });
});
