/*
 * Drives the shared engine layers through `RecordingEngine`, whose `calls` log shows what a pass
 * puts out. The usual path is `beginRender`, style sets and drawing calls that append elements to
 * a tree, then `endRender`, which replays that tree into the log. Some tests read the log, others
 * read `_rootRenderEngineElement` or the style copies directly, because sharing and pruning
 * already happen while recording. The expectations therefore pin object identity and call order as
 * well as values.
 */
import { describe, expect, it } from "vitest";
import { _CssColor } from "../color/color-value.ts";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { _Utility } from "../core/utility.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _Rectangle } from "../geometry/rectangle.ts";
import { _RectangleRegion } from "../geometry/region.ts";
import { _ReferenceGroupRenderEngineElement } from "./reference-group-element.ts";
import {
  _GroupRenderEngineElement,
  _LeafRenderEngineElement,
  type _RectRenderEngineElement,
} from "./render-elements.ts";
import { RecordingEngine } from "./testing/recording-engine.ts";

/**
 * Read from the same utility the engine's constructor uses, so the expectations hold whatever the
 * default family is.
 */
const DEFAULT = _Utility._getDefaultFontFamily();

/**
 * When the action does not throw, `expect.unreachable` throws inside the `try`; the `catch` then
 * receives that error, which is no `AssertError`, and the first check fails the test.
 */
function assertUnknown(action: () => void): void {
  try {
    action();
    expect.unreachable();
  } catch (error) {
    expect(error).toBeInstanceOf(AssertError);
    expect((error as AssertError).code).toBe(ErrorCode.Unknown);
  }
}

describe("font family rule", () => {
  // In the last row the text splits into "Arial", " Times New Roman", " " and "". The last two are
  // blank once trimmed and go, while the second keeps its leading space because trimming serves
  // the test alone, not the result.
  it.each<[string, string | null, string]>([
    ["null resets to the default", null, DEFAULT],
    ["the empty text resets to the default", "", DEFAULT],
    ["a list holding the default stays unchanged", `Arial, ${DEFAULT}`, `Arial, ${DEFAULT}`],
    ["the default inside a longer name counts", `X${DEFAULT}Y`, `X${DEFAULT}Y`],
    ["one family gets the default after a bare comma", "Arial", `Arial,${DEFAULT}`],
    [
      "entries keep their own spaces; blank ones go",
      "Arial, Times New Roman, ,",
      `Arial, Times New Roman,${DEFAULT}`,
    ],
  ])("%s", (_name, value, expected) => {
    const engine = new RecordingEngine();
    // Moves the engine off its starting family, so that the null and empty rows show a real reset
    // and not the value from construction.
    engine.fontFamily = "Something";
    engine.fontFamily = value;
    expect(engine.fontFamily).toBe(expected);
  });

  it("starts with the default family, a stroke width of 1 and other members null", () => {
    const engine = new RecordingEngine();
    expect(engine.fontFamily).toBe(DEFAULT);
    expect(engine.strokeWidth).toBe(1);
    expect(engine._defaultFontFamily).toBe(DEFAULT);
    expect([engine.fill, engine.fontSize, engine.textWritingMode, engine.scalingStroke]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([engine._epsilon, engine._defaultOpacity, engine._defaultStrokeWidth]).toEqual([0.001, 1, 1]);
  });
});

describe("element tree", () => {
  it("replays each element with the style it was recorded with", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    const red = new _CssColor("red");
    engine.fill = red;
    engine.fontSize = 20;
    engine.drawRect(1, 2, 3, 4);
    engine.fill = new _CssColor("blue");
    engine.drawRect(5, 6, 7, 8);
    // Cleared before the tree is drawn, so the colours and the size 20 in the log can come only
    // from the recorded copies, not from the engine's state at `endRender`.
    engine.fill = null;
    engine.fontSize = null;
    engine.endRender();
    expect(engine.callsOf("renderRect").map((c) => [c.args.slice(0, 4), c.fill, c.fontSize])).toEqual([
      [[1, 2, 3, 4], red, 20],
      [[5, 6, 7, 8], new _CssColor("blue"), 20],
    ]);
    // Drawn again later, the tree looks the same.
    engine.calls.length = 0;
    // A state that neither rectangle was recorded with; the second replay must put the recorded
    // fills over it.
    engine.fill = new _CssColor("green");
    engine._rootRenderEngineElement!.draw(engine);
    expect(engine.callsOf("renderRect").map((c) => c.fill)).toEqual([red, new _CssColor("blue")]);
  });

  it("shares one style copy among elements recorded while nothing changes", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    engine.drawRect(0, 0, 1, 1);
    engine.drawRect(0, 0, 2, 2);
    engine.fillOpacity = 0.5;
    engine.drawRect(0, 0, 3, 3);
    const [a, b, c] = engine._rootRenderEngineElement!.children as _RectRenderEngineElement[];
    expect(a!.style).toBe(b!.style);
    expect(c!.style).not.toBe(a!.style);
    expect(c!.style.fillOpacity).toBe(0.5);
    // One copy is held by several elements, so a write through one of them would restyle the
    // others.
    expect(Object.isFrozen(a!.style)).toBe(true);
  });

  it("shares the last style copy with a state set away and back to it, as each bar clears and sets its style", () => {
    const blue = new _CssColor("blue");
    const engine = new RecordingEngine();
    engine.beginRender();
    // The cleared state is never recorded, so no copy is made of it. From the second round on, the
    // state at `drawRect` equals the last copy, and `_styleSnapshot` hands that one out again.
    for (const width of [1, 2, 3]) {
      engine.fill = null;
      engine.strokeWidth = null;
      engine.fill = blue;
      engine.strokeWidth = 2;
      engine.drawRect(0, 0, width, width);
    }
    // The engine remembers two copies, last and earlier. Width 3 makes a new one, leaving (3, 2);
    // width 2 finds the earlier and swaps them to (2, 3); width 4 makes a new one and drops 3,
    // leaving (4, 2). The final width 3 matches neither, so it gets a fresh copy with equal
    // values.
    engine.strokeWidth = 3;
    engine.drawRect(0, 0, 4, 4);
    engine.strokeWidth = 2;
    engine.drawRect(0, 0, 5, 5);
    engine.strokeWidth = 4;
    engine.drawRect(0, 0, 6, 6);
    engine.strokeWidth = 3;
    engine.drawRect(0, 0, 7, 7);
    const [a, b, c, d, e, f, g] = engine._rootRenderEngineElement!.children as _RectRenderEngineElement[];
    expect(b!.style).toBe(a!.style);
    expect(c!.style).toBe(a!.style);
    expect(d!.style).not.toBe(a!.style);
    expect(d!.style.strokeWidth).toBe(3);
    // the copy before the last is looked at too
    expect(e!.style).toBe(a!.style);
    expect(f!.style.strokeWidth).toBe(4);
    // but no further back: the state of the fourth is a new copy after two others
    expect(g!.style).not.toBe(d!.style);
    expect(g!.style).toEqual(d!.style);
  });

  it("shares two copies among points that each save, clear and set their style inside their own save", () => {
    const blue = new _CssColor("blue");
    const engine = new RecordingEngine();
    engine.beginRender();
    const saved: ReturnType<RecordingEngine["_styleSnapshot"]>[] = [];
    for (let point = 0; point < 5; point++) {
      // The first save of a later point returns the copy that the previous restore put in force,
      // so it takes neither remembered place. The cleared state and the drawn state are left to
      // alternate in those two places, and each is found again at every point.
      saved.push(engine._styleSnapshot());
      engine.fill = undefined;
      engine.strokeWidth = undefined;
      // the symbol's own save holds the cleared state
      saved.push(engine._styleSnapshot());
      engine.fill = blue;
      engine.strokeWidth = 0;
      engine.drawRect(0, 0, point, point);
      // Restored in reverse order of saving: first the cleared state, then the state from before
      // the point. Swapping them would leave the cleared style in force for the next point.
      engine._applyRecordedStyle(saved.pop()!);
      engine._applyRecordedStyle(saved.pop()!);
    }
    const styles = new Set(
      (engine._rootRenderEngineElement!.children as _RectRenderEngineElement[]).map((r) => r.style),
    );
    expect(styles.size).toBe(1);
    expect([...styles][0]!.fill).toBe(blue);
  });

  it("keeps sharing the style copy through sets to the values in force, and every copy shows the state it was taken in", () => {
    // random sets of members, each to a value it may already hold
    const blue = new _CssColor("blue");
    const members: [keyof RecordingEngine, readonly unknown[]][] = [
      ["fill", [null, blue]],
      ["fillOpacity", [null, 0.5, 1]],
      ["stroke", [null, blue]],
      ["strokeWidth", [1, 2]],
      ["strokeDasharray", [null, "1 1"]],
      ["textFill", [null, "#000000"]],
      ["fontWeight", [null, "bold"]],
      ["textUnderline", [null, true]],
      ["fontSize", [null, 12, "14px"]],
    ];
    // A fixed start makes the sequence the same on each run, so a failure can be repeated. The
    // first call turns 7 into 1282168116, which gives 0 modulo 9, so the first member set is
    // `fill`.
    let state = 7;
    const next = (n: number) => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state % n;
    };
    const engine = new RecordingEngine();
    engine.beginRender();
    for (let step = 0; step < 400; step++) {
      const [name, values] = members[next(members.length)]!;
      const value = values[next(values.length)];
      const before = engine._styleSnapshot();
      // Compared before the set, since afterwards the member equals `value` either way. The
      // comparison is `===`, as in the setters, so null and undefined count as different.
      const same = (engine as unknown as Record<string, unknown>)[name] === value;
      (engine as unknown as Record<string, unknown>)[name] = value;
      const after = engine._styleSnapshot();
      if (same) expect(after).toBe(before);
      // Checks each listed member, not just the one set: a copy taken up again from earlier must
      // match the whole state, and a member left out of that comparison would show here as a stale
      // value.
      for (const [member] of members)
        expect((after as unknown as Record<string, unknown>)[member]).toBe(
          (engine as unknown as Record<string, unknown>)[member],
        );
    }
  });

  it("keeps the style copy and the font size text when a font is set to the one in force", () => {
    const engine = new RecordingEngine();
    engine.fontSize = 12;
    engine.fontFamily = "Arial";
    const before = engine._styleSnapshot();
    expect(engine._fontSizeWithUnit).toBe("12px");
    engine.fontSize = 12;
    // the family is kept completed with the default family, and the same family gives the same
    engine.fontFamily = "Arial";
    expect(engine._styleSnapshot()).toBe(before);
    // A text that is a number gets the unit too. The change has to drop the cached "12px" as well
    // as the style copy, or the old text would be returned.
    engine.fontSize = "14";
    expect(engine._fontSizeWithUnit).toBe("14px");
    expect(engine._styleSnapshot()).not.toBe(before);
  });

  it("draws a group as one output group around its children", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    engine.startGroup("g", null, null);
    engine.drawLine(0, 0, 1, 1);
    engine.endGroup();
    // No group is open any more, so there is nothing to take off the engine's list of open groups,
    // and the line that follows must land beside the group, not in it.
    engine.endGroup(); // at the root nothing changes
    engine.drawLine(2, 2, 3, 3);
    engine.endRender();
    expect(engine.calls.map((c) => c.op)).toEqual([
      "startRenderGroup",
      "renderLine",
      "endRenderGroup",
      "renderLine",
    ]);
  });

  it("leaves out groups that would draw nothing but bare empty groups, and keeps any other", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    // In the first case the inner group leaves the tree at its own end, which empties the outer
    // one, so that goes too. The other three outer groups stay although they end up just as empty.
    for (const open of [
      () => engine.startGroup(),
      () => engine.startGroup("named"),
      () => engine.startGroup(null, new _RectangleRegion(0, 0, 5, 5)),
      () => engine.startGroup(null, null, new Matrix([1, 0, 0, 1, 2, 3])),
    ]) {
      open();
      engine.startGroup(); // a view inside that draws nothing
      engine.endGroup();
      engine.endGroup();
    }
    engine.startGroup();
    engine.startGroup();
    engine.drawLine(0, 0, 1, 1);
    engine.endGroup();
    engine.endGroup();
    // A reference group is kept even when empty, since `endGroup` removes only plain groups.
    // `createGroup` also notes itself as open, so the same `endGroup` closes it.
    engine.createGroup(null, null, null, new _Rectangle(0, 0, 1, 1), 1, 1);
    engine.endGroup();
    engine.endRender();
    // Only the class name is compared, so each unnamed group reads as null and just the order and
    // the count tell them apart.
    const groups = engine.calls.filter((c) => c.op === "startRenderGroup").map((c) => c.args.slice(0, 1));
    // named, clipped, transformed; the two around the line; the reference group; none for the
    // empty ones inside
    expect(groups).toEqual([["named"], [null], [null], [null], [null], [null]]);
    expect(engine.calls.filter((c) => c.op === "renderLine")).toHaveLength(1);
  });

  it("keeps in the recorded tree no bare group left empty, and every group that can draw", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    const kinds: [string, () => void][] = [
      ["bare, empty", () => engine.startGroup()],
      ["named", () => engine.startGroup("named")],
      ["clipped", () => engine.startGroup(null, new _RectangleRegion(0, 0, 5, 5))],
      ["transformed", () => engine.startGroup(null, null, new Matrix([1, 0, 0, 1, 2, 3]))],
      [
        "bare, drawing",
        () => {
          engine.startGroup();
          engine.drawLine(0, 0, 1, 1);
        },
      ],
      [
        "bare around bare empty ones",
        () => {
          engine.startGroup();
          // Each inner group is removed as it ends, so the outer one has no children when its own
          // end is checked; were they removed only at drawing, it would count three and stay.
          for (let i = 0; i < 3; i++) {
            engine.startGroup();
            engine.endGroup();
          }
        },
      ],
    ];
    for (const [, open] of kinds) {
      open();
      engine.endGroup();
    }
    // Read before `endRender`, so it is the closing of the groups that prunes the tree, not the
    // drawing. Four of the six kinds remain, in the order they were opened.
    const kept = engine._rootRenderEngineElement!.children.map((child) => {
      const group = child as _GroupRenderEngineElement;
      return [group.className, group.clipping !== null, group.transform !== null, group.children.length];
    });
    expect(kept).toEqual([
      ["named", false, false, 0],
      [null, true, false, 0],
      [null, false, true, 0],
      [null, false, false, 1],
    ]);
    engine.endRender();
  });

  it("reports transform, clipping and children changes of a group", () => {
    const names: string[] = [];
    // The hook is overridden in a subclass so that the reports can be collected. Setting null on a
    // group built without a transform or clipping is still reported, unlike the engine's style
    // setters, which ignore an unchanged value; construction reports nothing.
    const group = new (class extends _GroupRenderEngineElement {
      override _onPropertyChanged(name: string): void {
        names.push(name);
      }
    })(null);
    group.transform = null;
    group.clipping = null;
    group.children = [];
    expect(names).toEqual(["transform", "clipping", "children"]);
  });

  it.each<[string, (engine: RecordingEngine) => void]>([
    ["startGroup", (engine) => engine.startGroup()],
    ["createGroup", (engine) => engine.createGroup(null, null, null, new _Rectangle(0, 0, 1, 1), 1, 1)],
    ["a recording", (engine) => engine.drawRect(0, 0, 1, 1)],
  ])("refuses %s before a pass has begun", (_name, action) => {
    // Each case needs a new engine: the current parent is null only until the first `beginRender`,
    // and that null is what `requireParent` refuses.
    assertUnknown(() => action(new RecordingEngine()));
  });
});

describe("reference groups", () => {
  it("appends a group made right after beginRender under the root and records into it", () => {
    const engine = new RecordingEngine();
    // Set before the pass on purpose: `beginRender` replaces the tree but leaves the style alone,
    // so the group's style context still sees 9.
    engine.fontSize = 9;
    engine.beginRender();
    // The viewport and the size differ so that they cannot be mistaken for each other: the group
    // is to report 100 by 50, not 30 by 40, with offsets of 0 and not 10 and 20.
    const group = engine.createGroup("r", null, null, new _Rectangle(10, 20, 30, 40), 100, 50);
    engine.drawRect(0, 0, 1, 1);
    engine.endGroup();
    engine.drawRect(1, 1, 1, 1);
    expect(group).toBeInstanceOf(_ReferenceGroupRenderEngineElement);
    expect(engine._rootRenderEngineElement!.children).toEqual([group, expect.any(_LeafRenderEngineElement)]);
    expect(group.children).toHaveLength(1);
    // The link to the root outlives `endGroup` here; an engine that sets
    // `_closedGroupsLeaveTheTree` would have cleared it.
    expect(group.parent).toBe(engine._rootRenderEngineElement);
    expect([group.width, group.height, group.offsetX, group.offsetY]).toEqual([100, 50, 0, 0]);
    expect(group.styleContext.fontSize).toBe(9);
  });

  it("records into an opened group until it is left, and refuses nesting and a stray end", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    const first = engine.createGroup(null, null, null, new _Rectangle(0, 0, 1, 1), 1, 1);
    engine.endGroup();
    const second = engine.createGroup(null, null, null, new _Rectangle(0, 0, 1, 1), 1, 1);
    engine.endGroup();
    engine.startReferenceGroup(first);
    // The refusal comes before anything is changed, so the line drawn next still goes into
    // `first`.
    assertUnknown(() => engine.startReferenceGroup(second));
    engine.drawLine(0, 0, 1, 1);
    engine.endReferenceGroup();
    assertUnknown(() => engine.endReferenceGroup());
    expect(first.children).toHaveLength(1);
    expect(second.children).toHaveLength(0);
  });

  it("forgets an open reference group when a pass begins", () => {
    const engine = new RecordingEngine();
    engine.beginRender();
    const group = engine.createGroup(null, null, null, new _Rectangle(0, 0, 1, 1), 1, 1);
    engine.startReferenceGroup(group);
    // Begins a second pass without ending the reference group. The saved parent belongs to the old
    // tree, so it is dropped: a stray end is refused, and a new start is accepted instead of
    // counting as nesting.
    engine.beginRender();
    assertUnknown(() => engine.endReferenceGroup());
    engine.startReferenceGroup(group);
    engine.endReferenceGroup();
  });

  it("gives the bitmap generator the platform could make", () => {
    // Null would mean that the generator's constructor threw, which the engine catches and
    // remembers.
    expect(new RecordingEngine().getBitmapGenerator()).not.toBeNull();
  });
});
