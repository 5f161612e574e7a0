// @vitest-environment happy-dom
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _ColorStop, _CssColor } from "../../color/color-value.ts";
import { _LinearGradientColor, GradientUnits } from "../../color/gradient-color.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { Matrix } from "../../geometry/matrix.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import { _RectangleRegion } from "../../geometry/region.ts";
import { RecordingEngine } from "../testing/recording-engine.ts";
import type { _SvgReferenceGroupRenderEngineElement } from "./svg-reference-group.ts";
import { defsOf, drawn, svgEngine } from "./testing/svg-fixture.ts";

/**
 * Checks how a reference group recorded on an SVG engine becomes a g element, is reused or
 * replaced by the next pass, and is updated between passes. Most tests record a full pass from
 * beginRender to endRender, then either record another pass on the same engine or change the group
 * and call flush. What is kept and what is redrawn is judged by element identity and by counting
 * renderRect calls. The last tests use weak references to show which recorded objects can be
 * collected once the next pass has begun.
 */
const red = new _CssColor("#ff0000");
const green = new _CssColor("#00ff00");

afterEach(() => {
  // Spies and the happy-dom document are shared by the tests here, so a renderRect spy or a
  // leftover element would otherwise reach the next test.
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/** A pass with a rectangle before a reference group of two rectangles and one after it. */
function passWithGroup(transform: Matrix | null = null, offsetX = 0, fixture = svgEngine(), second = 20) {
  const { engine } = fixture;
  engine.beginRender();
  engine.setRenderViewportSize(100, 100);
  engine.drawRect(0, 0, 1, 1);
  const group = engine.createGroup("list", null, transform, new _Rectangle(0, 0, 100, 50), 400, 50);
  // Set while the group is still open, so the first drawing already includes the offset and no
  // flush is needed.
  group.offsetX = offsetX;
  engine.fill = red;
  engine.drawRect(10, 0, 5, 5);
  engine.drawRect(second, 0, 5, 5);
  engine.endGroup();
  engine.drawEllipse(0, 0, 1, 1);
  engine.endRender();
  // Read after endRender, once the pass is complete; the tests compare this element by identity
  // with the one a later pass or flush leaves.
  const element = (group as _SvgReferenceGroupRenderEngineElement)._cachedGroupElement!;
  return { ...fixture, group: group as _SvgReferenceGroupRenderEngineElement, element };
}

describe("drawing in a pass", () => {
  it("shows the group as its own g in drawing order, kept for later updates", () => {
    const { engine, element } = passWithGroup();
    // The g sits at index 2, after defs and the first rectangle. Later tests look it up by that
    // index, so a change to the shapes in passWithGroup moves it.
    expect(Array.from(engine._svgElement.children).map((child) => child.tagName)).toEqual([
      "defs",
      "rect",
      "g",
      "ellipse",
    ]);
    expect(engine._svgElement.children[2]).toBe(element);
    expect(element.getAttribute("class")).toBe("list");
    expect(element.querySelectorAll("rect")).toHaveLength(2);
  });

  it("takes over the g of the pass before when a new group draws the same, and replaces it otherwise", () => {
    // One fixture serves all three passes, because reuse can happen only within the same engine.
    // The third pass moves the second rectangle from 20 to 30, which is enough to make the content
    // differ.
    const fixture = svgEngine();
    const first = passWithGroup(null, 0, fixture).element;
    const again = passWithGroup(null, 0, fixture);
    expect(again.element).toBe(first);
    expect(again.engine._svgElement.children[2]).toBe(first);
    const changed = passWithGroup(null, 0, fixture, 30);
    expect(changed.element).not.toBe(first);
    expect(first.parentNode).toBeNull();
    expect(changed.engine._svgElement.children[2]).toBe(changed.element);
    expect(changed.element.querySelectorAll("rect")[1]!.getAttribute("x")).toBe("30.000");
    // A replaced g must leave the SVG; if the old one stayed, two would be found here.
    expect(changed.engine._svgElement.querySelectorAll("g")).toHaveLength(1);
    // a kept g still scrolls
    changed.group.offsetX = 10;
    changed.group.flush();
    expect((changed.element as SVGElement).style.getPropertyValue("transform")).toBe("matrix(1,0,0,1,-10,0)");
  });

  it("takes over the g of the pass before without drawing it again when a new group records the same", () => {
    const fixture = svgEngine();
    const first = passWithGroup(null, 20, fixture).element;
    // The spy is set after the first pass, so it counts the second pass alone.
    const render = vi.spyOn(fixture.engine, "renderRect");
    const again = passWithGroup(null, 20, fixture);
    expect(again.element).toBe(first);
    // the rectangle before the group alone: the group's two are not drawn
    expect(render).toHaveBeenCalledTimes(1);
  });

  // Passes of a rectangle and a reference group that change from pass to pass, and changes the page
  // or the group's own updates make between them: each pass shows what a new engine shows.
  it("draws what a new engine draws, pass after pass, whatever changed in between", () => {
    // Holds everything that may differ between two passes. With a count of 0 or 1 a change of
    // second draws nothing different, since the first rectangle is always at 10.
    type Pass = { name: string; offsetX: number; scaled: boolean; second: number; count: number };
    // The first entry changes nothing, the next three alter the DOM behind the engine's back, and
    // the last two go through the group's own flush. An element altered from outside must not show
    // up in the next pass as it is.
    const between: readonly ((element: Element, group: _SvgReferenceGroupRenderEngineElement) => void)[] = [
      () => {},
      (element) => element.setAttribute("class", "other"),
      (element) => element.firstElementChild?.setAttribute("x", "99"),
      (element) => element.remove(),
      (_element, group) => {
        group.offsetX += 7;
        group.flush();
      },
      (_element, group) => {
        group.dirty();
        group.flush();
      },
    ];
    const draw = (fixture: ReturnType<typeof svgEngine>, pass: Pass) => {
      const { engine } = fixture;
      engine.beginRender();
      engine.setRenderViewportSize(100, 100);
      // The fill is set in each pass before drawing, so that a reused engine and a new one start
      // from the same colour.
      engine.fill = green;
      engine.drawRect(0, 0, 1, 1);
      const transform = pass.scaled ? new Matrix([2, 0, 0, 2, 0, 0]) : null;
      const group = engine.createGroup(pass.name, null, transform, new _Rectangle(0, 0, 100, 50), 400, 50);
      group.offsetX = pass.offsetX;
      engine.fill = red;
      // With second at 20 and a count of 2 the rectangles are at 10 and 30; with second at 30 they
      // are at 10 and 40.
      for (let i = 0; i < pass.count; i++) engine.drawRect(10 + i * pass.second, 0, 5, 5);
      engine.endGroup();
      engine.endRender();
      return group as _SvgReferenceGroupRenderEngineElement;
    };
    // A fixed seed in place of Math.random gives the same sequence on every run, so a failure can
    // be repeated. The first value is 1282168116 / 2 ** 31, about 0.597, which picks index 3 of
    // the six entries in between: the g is removed.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
    let kept = 0;
    for (let run = 0; run < 200; run++) {
      const fixture = svgEngine();
      let pass: Pass = { name: "list", offsetX: 0, scaled: false, second: 20, count: 2 };
      let group = draw(fixture, pass);
      for (let step = 0; step < 4; step++) {
        pick(between)(group._cachedGroupElement!, group);
        // one thing changed at a time, as from one frame to the next
        const changes: readonly Partial<Pass>[] = [
          {},
          { name: pass.name === "list" ? "labels" : "list" },
          { offsetX: pass.offsetX === 0 ? 5 : 0 },
          { scaled: !pass.scaled },
          { second: pass.second === 20 ? 30 : 20 },
          { count: (pass.count + 1) % 3 },
        ];
        pass = { ...pass, ...pick(changes) };
        // Read after the change in between, because a dirty group's flush may itself have replaced
        // the element.
        const before = group._cachedGroupElement;
        group = draw(fixture, pass);
        if (group._cachedGroupElement === before) kept += 1;
        // The new engine draws only the latest pass, so anything left over from earlier passes on
        // the reused engine shows up as a difference.
        const fresh = svgEngine();
        draw(fresh, pass);
        expect(drawn(fixture.engine), `run ${run}, step ${step}`).toBe(drawn(fresh.engine));
      }
    }
    // Without this floor the test would also pass if no g were ever reused. There are 800 steps,
    // and more than 20 must keep their element.
    expect(kept).toBeGreaterThan(20);
  });

  it("shows offsets set at creation", () => {
    const { element } = passWithGroup(null, 30);
    expect(element.getAttribute("style")).toBe("transform: matrix(1,0,0,1,-30,0);");
  });

  it("does nothing when drawn by another engine", () => {
    const { group } = passWithGroup();
    const other = new RecordingEngine();
    group.draw(other);
    expect(other.calls).toEqual([]);
  });
});

describe("updates between passes", () => {
  // The offset is subtracted in the group's own coordinates, before its transform. A scaling by 2
  // with an offset of 5 therefore gives -10, while a translation of 10 with an offset of 5 gives
  // 5.
  it.each([
    ["no transform", null, 30, 0, "matrix(1,0,0,1,-30,0)"],
    ["a translation", new Matrix([1, 0, 0, 1, 10, 0]), 5, 2, "matrix(1,0,0,1,5,-2)"],
    ["a scaling", new Matrix([2, 0, 0, 2, 0, 0]), 5, 0, "matrix(2,0,0,2,-10,0)"],
  ])("scrolls a group with %s by rewriting its transform only", (_name, transform, x, y, written) => {
    const { engine, group, element } = passWithGroup(transform);
    const children = Array.from(element.children);
    const render = vi.spyOn(engine, "renderRect");
    group.offsetX = x;
    group.offsetY = y;
    group.flush();
    expect(render).not.toHaveBeenCalled();
    expect(group._cachedGroupElement).toBe(element);
    // Compares the child list as well as the g, so content rebuilt inside a kept g would be
    // noticed.
    expect(Array.from(element.children)).toEqual(children);
    expect((element as SVGElement).style.getPropertyValue("transform")).toBe(written);
  });

  it("replaces the g in the same place when its content is marked dirty, drawing the content once", () => {
    const { engine, group, element } = passWithGroup();
    const render = vi.spyOn(engine, "renderRect");
    group.dirty();
    group.flush();
    const replacement = group._cachedGroupElement!;
    expect(replacement).not.toBe(element);
    expect(element.parentNode).toBeNull();
    expect(engine._svgElement.children[2]).toBe(replacement);
    // The old element is detached by now but still readable, so it serves as the expected markup
    // for the unchanged content.
    expect(replacement.outerHTML).toBe(element.outerHTML);
    expect(render).toHaveBeenCalledTimes(2);
    // The first flush uses up the dirty mark: two rectangles are drawn once, and a second flush
    // adds no calls.
    group.flush();
    expect(render).toHaveBeenCalledTimes(2);
  });

  it("draws newly recorded content with new definitions into the same defs, keeping the engine's state", () => {
    const { engine, group } = passWithGroup(null, 30);
    // Brings the offset of 30 into force first, so the later flush has new content but no change
    // of offset.
    group.flush();
    // Emptying the children before the group is reopened makes the new rectangle its whole
    // content; the expected count of one depends on it.
    group.children = [];
    engine.startReferenceGroup(group);
    engine.fill = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0, [
      new _ColorStop("red", 0),
    ]);
    engine.drawRect(0, 0, 50, 5);
    engine.endReferenceGroup();
    // Set after recording, to a colour the group does not use. The flush draws with the gradient
    // and must put this one back.
    engine.fill = green;
    const defs = defsOf(engine);
    group.flush();
    const element = group._cachedGroupElement!;
    expect(engine._svgElement.children[2]).toBe(element);
    expect(element.querySelectorAll("rect")).toHaveLength(1);
    expect(defsOf(engine)).toBe(defs);
    expect(element.querySelector("rect")!.getAttribute("fill")).toBe(`url(#${defs!.firstElementChild!.id})`);
    // The content is shown at the offsets in force, though they did not change since the last flush.
    expect(element.getAttribute("style")).toBe("transform: matrix(1,0,0,1,-30,0);");
    expect(engine.fill).toBe(green);
    expect(engine._groupElement).toBeNull();
  });

  it("rewrites the clipping, and takes it away when the region is removed", () => {
    const { engine, group, element } = passWithGroup();
    group.clipping = new _RectangleRegion(0, 0, 10, 10);
    group.flush();
    const clip = element.getAttribute("clip-path")!;
    // The attribute has the form url(#id), so slice(5, -1) cuts off the leading url(# and the
    // closing bracket and leaves the bare id.
    expect(defsOf(engine)!.querySelector(`#${clip.slice(5, -1)}`)!.tagName).toBe("clipPath");
    group.clipping = null;
    group.flush();
    expect(element.hasAttribute("clip-path")).toBe(false);
  });

  it("appends its element to the root when flushed with content before any pass drew it", () => {
    const { engine } = svgEngine();
    engine.beginRender();
    // No endRender follows, so the group has no place in the SVG yet and flush must find one
    // itself.
    const group = engine.createGroup("late", null, null, new _Rectangle(0, 0, 1, 1), 1, 1);
    engine.endGroup();
    group.dirty();
    group.flush();
    expect(engine._svgElement.lastElementChild!.getAttribute("class")).toBe("late");
  });

  it("raises when drawing leaves no element", () => {
    const { engine, group } = passWithGroup();
    // Replaced for a single call, so that drawing creates no element for the group to take up.
    vi.spyOn(engine, "startRenderGroup").mockImplementationOnce(() => {});
    group.children = [];
    try {
      group.flush();
      // If flush does not throw, this throws an assertion error instead. The catch block receives
      // it, and the RuntimeError check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.Unknown);
    }
  });
});

describe("what a pass leaves behind", () => {
  // A weak reference keeps its target until the task that made or read it ends.
  async function collected(ref: WeakRef<object>): Promise<boolean> {
    setFlagsFromString("--expose-gc");
    // The flag does not add gc to the context already running, but a context created after it has
    // been set does have it.
    const gc = runInNewContext("gc") as () => void;
    // Waiting for a timer ends the current task, and with it the hold that making the weak
    // reference placed on its target.
    await new Promise((done) => setTimeout(done, 0));
    gc();
    return ref.deref() === undefined;
  }

  // A pass as a chart records one: axes beside a plot list's reference group, whose plots are
  // clipped; the group is kept, as its view keeps it until it records the next.
  function chartPass(engine: ReturnType<typeof svgEngine>["engine"], height: number) {
    engine.beginRender();
    engine.setRenderViewportSize(100, 100);
    engine.startGroup("axis");
    engine.drawLine(0, 90, 100, 90);
    engine.endGroup();
    const group = engine.createGroup("plots", null, null, new _Rectangle(0, 0, 100, 90), 100, 90);
    engine.startGroup(null, new _RectangleRegion(0, 0, 100, 90));
    engine.fill = red;
    // The bar stands on the axis line at 90: a height of 20 gives a top edge at 70.
    engine.drawRect(10, 90 - height, 5, height);
    engine.endGroup();
    engine.endGroup();
    engine.endRender();
    // The first child is the clipped inner group, which contains the bar.
    return { group, bars: group.children[0]! };
  }

  it("holds the kept group's own content, not the rest of its pass, once the next pass begins", async () => {
    const { engine } = svgEngine();
    chartPass(engine, 10);
    // The group stays in use until after the collection below, so a link from it back to the root
    // of its pass would keep that root alive and fail the test.
    const { group, bars } = chartPass(engine, 20);
    // The root is passed straight to the weak reference; a local variable holding it could keep it
    // from being collected.
    const rest = new WeakRef(engine._rootRenderEngineElement!);
    engine.beginRender();
    expect(await collected(rest)).toBe(true);
    expect(group.children).toEqual([bars]);
    engine.endRender();
  });

  it("keeps nothing of a reference group's clipped content for comparing once the group is let go", async () => {
    const { engine } = svgEngine();
    chartPass(engine, 10);
    // Only the weak reference survives this line. The group returned with the bars is dropped at
    // once, which leaves the engine as the one possible holder.
    const bars = new WeakRef(chartPass(engine, 20).bars);
    // Starting the next pass is what should make the engine let go of the previous recording, so
    // this has to come before the collection.
    engine.beginRender();
    expect(await collected(bars)).toBe(true);
    engine.endRender();
  });

  it("leaves the g of a clipped group to an unclipped one of the same content unclipped, as a new engine draws it", () => {
    const pass = (fixture: ReturnType<typeof svgEngine>, clipped: boolean) => {
      const { engine } = fixture;
      engine.beginRender();
      engine.setRenderViewportSize(100, 100);
      const clip = clipped ? new _RectangleRegion(0, 0, 50, 50) : null;
      engine.createGroup("list", clip, null, new _Rectangle(0, 0, 100, 50), 100, 50);
      engine.fill = red;
      engine.drawRect(10, 0, 5, 5);
      engine.endGroup();
      engine.endRender();
      return engine._svgElement.querySelector("g.list")!;
    };
    const fixture = svgEngine();
    // The clipped pass comes first, so its g with a clip-path is the one the unclipped pass could
    // wrongly take over.
    pass(fixture, true);
    const unclipped = pass(fixture, false);
    expect(unclipped.hasAttribute("clip-path")).toBe(false);
    expect(unclipped.isEqualNode(pass(svgEngine(), false))).toBe(true);
  });

  // The counterpart to the clipped case: with no clipping in either pass, reuse must still happen,
  // so refusing every takeover would fail here.
  it("still keeps the element of an unclipped reference group that draws as before", () => {
    const fixture = svgEngine();
    const first = passWithGroup(null, 0, fixture).element;
    expect(passWithGroup(null, 0, fixture).element).toBe(first);
  });
});
