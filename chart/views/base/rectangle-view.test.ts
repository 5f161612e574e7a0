/*
 * Checks the rectangle, background and scrolling views against a recording engine, so that drawing
 * is judged by the calls it makes. Small subclasses supply fixed styles, paddings and sizes and
 * capture what the base classes pass to their hooks. Each test follows the order the views need: a
 * layout first, then rendering or hit testing between the engine's begin and end calls where
 * drawing is involved.
 */
import { describe, expect, it } from "vitest";
import {
  _CssColor,
  _Rectangle,
  _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  AssertError,
} from "#chart/foundation";
import { _RectangleViewMetricsResult } from "./base-view.ts";
import { _PaddingUtility, type _PaddingValue } from "./padding.ts";
import { _RectangleLayoutView } from "./rectangle-layout-view.ts";
import { _RectangleView } from "./rectangle-view.ts";
import { _ScrollableView } from "./scrollable-view.ts";
import { fixedContext } from "./testing/fixed-engine.ts";

/**
 * A view with a given style, paddings and content size that keeps the inner rectangle its layout
 * receives.
 */
class Boxed extends _RectangleView {
  inner: _Rectangle | null = null;
  constructor(
    readonly style: _Style,
    readonly padding: _PaddingValue | null,
    readonly content = new _Size(40, 16),
  ) {
    super(null);
  }
  override _getStyle(): _Style {
    return this.style;
  }
  override _paddings(): _PaddingValue | null {
    return this.padding;
  }
  override _measureInnerContent(): _RectangleViewMetricsResult {
    return new _RectangleViewMetricsResult(this.content);
  }
  override _layoutInnerContent(_c: _SurfaceRenderApi, rectangle: _Rectangle): void {
    this.inner = rectangle;
  }
}

/**
 * Builds a style with a black stroke of the given width; a null width stands for a style without a
 * stroke width.
 */
function stroke(width: number | null, fill = "none"): _Style {
  const style = _StyleUtility._buildStyle(null, fill, null, "#000", width);
  return style;
}

describe("rectangle views", () => {
  it.each([
    // stroke width, padding, measured width and height
    [1, 2, 46, 22],
    [0, 2, 44, 20],
    [null, 0, 40, 16],
    [2, 0, 44, 20],
  ])("stroke %s and paddings %s around 40 × 16 measure %s × %s", (w, p, width, height) => {
    // No available size is passed, so the measurement runs without a limit.
    const { context } = fixedContext();
    const view = new Boxed(stroke(w), p ? _PaddingUtility._buildPadding(p) : null);
    const size = view._measure(context)._size;
    expect([size.width, size.height]).toEqual([width, height]);
  });

  it("a stroke of 2 insets the inner rectangle by 2 and the background by 1", () => {
    const { context } = fixedContext();
    const view = new Boxed(stroke(2), null);
    view._layout(context, new _Rectangle(10, 10, 100, 50), new _RenderContext());
    // The stroke takes 2 from each side: 10 + 2 = 12, 100 - 4 = 96 and 50 - 4 = 46.
    expect(view.inner).toMatchObject({ left: 12, top: 12, width: 96, height: 46 });
    const bg = view._backgroundShape!;
    // The background lies on the middle of the stroke: it starts at 10 + 1 = 11 and is 100 - 2 =
    // 98 wide, so it ends at 109.
    expect([bg._getLeft(), bg._getTop(), bg._getRight()]).toEqual([11, 11, 109]);
  });

  it("paddings wider than the rectangle give a negative inner width and keep the view visible", () => {
    const { context } = fixedContext();
    const view = new Boxed(stroke(0), _PaddingUtility._buildPadding(30));
    view._layout(context, new _Rectangle(0, 0, 40, 100), new _RenderContext());
    // 40 - 30 - 30 = -20; visibility depends on the outer 40 × 100, which is still positive.
    expect(view.inner!.width).toBe(-20);
    expect(view._isVisible()).toBe(true);
  });

  it("a transparent fill without a stroke builds no background and draws nothing of its own", () => {
    const { context, engine } = fixedContext();
    const view = new Boxed(stroke(0, "transparent"), null);
    view._layout(context, new _Rectangle(0, 0, 40, 40), new _RenderContext());
    expect(view._backgroundShape).toBeNull();
    engine.beginRender();
    view._render(context, new _RenderContext());
    engine.endRender();
    expect(engine.callsOf("renderRect")).toHaveLength(0);
  });

  // One side that is zero or negative is enough to hide the view, even though the fill and stroke
  // would otherwise be drawn.
  it.each([
    [0, 10],
    [10, 0],
    [-1, 5],
  ])("a view %s × %s is invisible and renders nothing", (width, height) => {
    const { context, engine } = fixedContext();
    const view = new Boxed(stroke(1, "#f00"), null);
    view._layout(context, new _Rectangle(0, 0, width, height), new _RenderContext());
    expect(view._isVisible()).toBe(false);
    engine.beginRender();
    view._render(context, new _RenderContext());
    engine.endRender();
    // Viewport entries are left out of the count, as they are not drawing done by the view.
    expect(engine.calls.filter((c) => c.op !== "viewport")).toHaveLength(0);
  });

  it("the plain rectangle view draws nothing and an unplaced view's rectangle cannot change", () => {
    const view = new _RectangleLayoutView(null);
    // Before a layout the view still holds the shared read-only rectangle, which is empty and
    // rejects writes with an AssertError.
    expect(view._isVisible()).toBe(false);
    expect(() => {
      view._getRectangle().left = 3;
    }).toThrow(AssertError);
    const plain = new _RectangleView(null);
    expect(plain._getStyle().fill).toBe(_CssColor._none());
    expect(plain._getStyle().strokeWidth).toBe(0);
  });

  it("a view of another level draws only in that level's pass and records the level once", () => {
    const { context, engine } = fixedContext();
    const view = new Boxed(stroke(1, "#f00"), null);
    view._zLevel = 3;
    view._layout(context, new _Rectangle(0, 0, 10, 10), new _RenderContext());
    engine.beginRender();
    // This context keeps its default level, which is not 3, so both renders only note the level;
    // rendering twice shows that it is not noted again.
    const first = new _RenderContext();
    view._render(context, first);
    view._render(context, first);
    engine.endRender();
    expect(first._zLevels).toEqual([3]);
    expect(engine.callsOf("renderRect")).toHaveLength(0);
    const third = new _RenderContext();
    // A pass whose current level matches the view's draws the background once.
    third._currentZLevel = 3;
    engine.beginRender();
    view._render(context, third);
    engine.endRender();
    expect(engine.callsOf("renderRect")).toHaveLength(1);
  });
});

/**
 * A scrollable view with a content of 400 × 100 whose scrolling can be switched off; it records
 * the point handed to its content hit test.
 */
class Scrolled extends _ScrollableView {
  seen: { x: number; y: number } | null = null;
  scrollable = true;
  override _canScroll(): boolean {
    return this.scrollable;
  }
  override _getLogicSize(): _Size {
    return new _Size(400, 100);
  }
  override _hitTestContent(point: { x: number; y: number }) {
    this.seen = point;
    return null;
  }
}

describe("scrollable views", () => {
  it("hits inside the rectangle reach the content shifted by the scroll position, outside ones do not", () => {
    const { context } = fixedContext();
    const view = new Scrolled(null);
    view._layout(context, new _Rectangle(0, 0, 100, 100), new _RenderContext());
    view._scrollTo(30, 5);
    view._hitTest({ x: 10, y: 10 }, 0, null);
    // The content point is the hit point plus the scroll position: 10 + 30 = 40 and 10 + 5 = 15.
    expect(view.seen).toEqual({ x: 40, y: 15 });
    view.seen = null;
    // At x = 150 the point lies right of the 100 wide rectangle, so the content is not asked.
    view._hitTest({ x: 150, y: 10 }, 0, null);
    expect(view.seen).toBeNull();
  });

  it("a scroll moves the reference group's offsets and flushes it once; the same position does nothing", () => {
    const { context, engine } = fixedContext();
    const view = new Scrolled(null);
    view._layout(context, new _Rectangle(0, 0, 100, 100), new _RenderContext());
    engine.beginRender();
    // The group exists only after a render, so this must come before reading it.
    view._render(context, new _RenderContext());
    const group = view._scrollContentGroup!;
    expect(group.className).toBe("scroll-content");
    let flushes = 0;
    // Replaces the group's flush with a counter, so the test sees how often a scroll updates it.
    group.flush = () => {
      flushes++;
    };
    view._scrollTo(20, 0);
    // Repeats the same position, which must not flush again.
    view._scrollTo(20, 0);
    expect([group.offsetX, group.offsetY, flushes]).toEqual([20, 0, 1]);
  });

  it("a view that cannot scroll keeps (0, 0) and a layout resets the position", () => {
    const { context } = fixedContext();
    const view = new Scrolled(null);
    view.scrollable = false;
    view._layout(context, new _Rectangle(0, 0, 100, 100), new _RenderContext());
    view._scrollTo(20, 4);
    expect([view._getScrollX(), view._getScrollY()]).toEqual([0, 0]);
    view.scrollable = true;
    view._scrollTo(20, 4);
    // The second layout has the same rectangle and still returns the position to the origin.
    view._layout(context, new _Rectangle(0, 0, 100, 100), new _RenderContext());
    expect([view._getScrollX(), view._getScrollY()]).toEqual([0, 0]);
  });
});
