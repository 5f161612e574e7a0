// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _Rectangle, _Size } from "#chart/foundation";
import { _MotionEventProvider, HostElementProxy } from "../control/index.ts";
import { _ScrollUIContainer } from "./scroll-ui-container.ts";
import { _ScrollUtility } from "./scroll-utility.ts";

/**
 * Each container a test makes goes in here, so that the teardown can dispose it even when an
 * expectation fails midway.
 */
const containers: { dispose(): void }[] = [];

function hostAndProxy(): { host: HTMLElement; proxy: HostElementProxy } {
  const host = document.createElement("div");
  document.body.append(host);
  return { host, proxy: new HostElementProxy(host, new _MotionEventProvider(host)) };
}

/** A container over a viewport (20, 10, 400, 200) with the hit area (0, 0, 500, 300). */
function container(logic = new _Size(1000, 500), horizontal = true, vertical = true) {
  // Each call gets its own host, so child counts and pointer events of one container never mix
  // with another's.
  const { host, proxy } = hostAndProxy();
  const owner = { _scrollTo: vi.fn() };
  const made = new _ScrollUIContainer(
    owner,
    proxy,
    new _Rectangle(0, 0, 500, 300),
    new _Rectangle(20, 10, 400, 200),
    logic,
    horizontal,
    vertical,
  );
  containers.push(made);
  return { host, owner, container: made };
}

/**
 * The tests read client coordinates as host coordinates: (50, 50) counts as inside the hit area
 * (0, 0, 500, 300).
 */
function mouse(host: HTMLElement, type: string, clientX: number, clientY: number): void {
  host.dispatchEvent(new MouseEvent(type, { clientX, clientY, bubbles: true }));
}

/**
 * A finger that has lifted is no longer in `touches`, so its last point travels in
 * `changedTouches` alone. The cast lets a plain object stand in for a `Touch`.
 */
function touchEnd(host: HTMLElement, pageX: number, pageY: number): void {
  const point = { clientX: pageX, clientY: pageY, pageX, pageY };
  host.dispatchEvent(
    new TouchEvent("touchend", {
      changedTouches: [point] as never,
      touches: [],
      targetTouches: [],
      bubbles: true,
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Disposal runs first, while the hosts are still on the page and the timers still fake.
  for (const made of containers.splice(0)) made.dispose();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the scroll container", () => {
  it("makes bars along the viewport's bottom and right edges with the logic size as range", () => {
    const { host, container: made } = container();
    // Activation needs a pointer over the hit area; the getters alone would make the bars but not
    // activate them.
    mouse(host, "mousemove", 100, 100);
    const h = made._getHorizontalScrollbar()!;
    const v = made._getVerticalScrollbar()!;
    // The viewport's bottom is 10 + 200 = 210 and a bar is 11 thick, so the top is 210 - 11 = 199.
    expect([
      h._getRectangle()!.left,
      h._getRectangle()!.top,
      h._getRectangle()!.width,
      h._getRectangle()!.height,
    ]).toEqual([20, 199, 400, 11]);
    // The viewport's right edge is 20 + 400 = 420, so the left is 420 - 11 = 409.
    expect([
      v._getRectangle()!.left,
      v._getRectangle()!.top,
      v._getRectangle()!.width,
      v._getRectangle()!.height,
    ]).toEqual([409, 10, 11, 200]);
    expect([h._visibleAmount, h._minimum, h._maximum, h._getValue()]).toEqual([400, 0, 1000, 0]);
    expect([v._visibleAmount, v._minimum, v._maximum, v._getValue()]).toEqual([200, 0, 500, 0]);
    // Sorting keeps the check independent of the order in which the bars join the host.
    expect([...host.children].map((e) => e.className).sort()).toEqual([
      "ovpz-scrollbar-x",
      "ovpz-scrollbar-y",
    ]);
  });

  it("makes no bar the view does not have", () => {
    const { host, container: made } = container(new _Size(1000, 500), true, false);
    mouse(host, "mousemove", 100, 100);
    expect(made._getVerticalScrollbar()).toBeNull();
    expect([...host.children].map((e) => e.className)).toEqual(["ovpz-scrollbar-x"]);
  });

  it("a view whose logic size equals its viewport activates on hover but shows no bar", () => {
    const { host, container: made } = container(new _Size(400, 200));
    mouse(host, "mouseenter", 50, 50);
    // Active means that a bar object exists, not that one can be seen: both bars are made here,
    // but their range equals their visible amount.
    expect(made._isActive()).toBe(true);
    expect(host.childElementCount).toBe(0);
  });

  it("two motion events in a row leave it active; the second activation changes nothing", () => {
    const { host, container: made } = container();
    mouse(host, "mousemove", 50, 50);
    mouse(host, "mousemove", 60, 50);
    expect(made._isActive()).toBe(true);
    // The return value tells whether some bar was inactive, so it is false while both are active
    // and true again after `_deactivate`.
    expect(made._activate()).toBe(false);
    made._deactivate();
    expect(made._activate()).toBe(true);
  });

  // The move fails on position, since 600 lies beyond the right edge at 500. The other two happen
  // at (50, 50), inside the hit area, so there the kind of event alone must deactivate.
  it.each([
    ["a move outside the hit area", (host: HTMLElement) => mouse(host, "mousemove", 600, 50)],
    ["leaving the host", (host: HTMLElement) => mouse(host, "mouseleave", 50, 50)],
    ["a touch that ends over the view", (host: HTMLElement) => touchEnd(host, 50, 50)],
  ])("%s deactivates the bars", (_name, act) => {
    const { host, container: made } = container();
    mouse(host, "mousemove", 50, 50);
    expect(host.childElementCount).toBe(2);
    act(host);
    expect(made._isActive()).toBe(false);
    expect(host.childElementCount).toBe(0);
    // Deactivation keeps the bar object, so the getter still returns it.
    expect(made._getHorizontalScrollbar()!._isActive).toBe(false);
  });

  it("tells the owner both bars' values after each scroll", () => {
    const { host, owner, container: made } = container();
    mouse(host, "mousemove", 50, 50);
    made._getHorizontalScrollbar()!._processScrolled(300, 0);
    made._getVerticalScrollbar()!._processScrolled(120, 0);
    // Each bar reports its new value beside the other's current one: the vertical is still 0 at
    // the first scroll, and the horizontal already holds 300 at the second.
    expect(owner._scrollTo.mock.calls).toEqual([
      [300, 0],
      [300, 120],
    ]);
  });

  it("a lone vertical bar reports 0 for the horizontal offset", () => {
    const { host, owner, container: made } = container(new _Size(400, 500), false, true);
    mouse(host, "mousemove", 50, 50);
    made._getVerticalScrollbar()!._processScrolled(50, 0);
    expect(owner._scrollTo).toHaveBeenCalledWith(0, 50);
  });

  it("dispose takes the bars off the page and stops following the pointer", () => {
    const { host, container: made } = container();
    mouse(host, "mousemove", 50, 50);
    made.dispose();
    expect(host.childElementCount).toBe(0);
    // Disposal cleared both bar fields, so a handler still subscribed would make new bars on this
    // move.
    mouse(host, "mousemove", 50, 50);
    expect(host.childElementCount).toBe(0);
    expect(made._isActive()).toBe(false);
  });
});

describe("_buildScrollableContainerWithOffsetScrollbars", () => {
  // A minimal owner chain: the view's owner is a root that answers to `IPzView` and leads to a
  // control holding the proxy. The root's null owner ends the chain.
  function chartView(proxy: HostElementProxy | null) {
    const control = { invalidate() {}, _getHostElementProxy: () => proxy };
    const root = {
      queryInterface: (name: string) => (name === "IPzView" ? root : null),
      _getControl: () => control,
      _getOwnerView: () => null,
    };
    return { _getOwnerView: () => root };
  }

  it("moves the bars down and right by the offsets and shows them over the container rectangle", () => {
    const { host, proxy } = hostAndProxy();
    const made = _ScrollUtility._buildScrollableContainerWithOffsetScrollbars(
      { _scrollTo: vi.fn() },
      chartView(proxy),
      new _Rectangle(0, 0, 460, 260),
      new _Rectangle(40, 10, 400, 200),
      new _Size(800, 400),
      true,
      true,
      30,
      -5,
    )!;
    containers.push(made);
    // This point lies outside the viewport, which ends at (440, 210), but inside the container
    // rectangle, so it shows that the latter is the hit area.
    mouse(host, "mousemove", 450, 250);
    expect(made._isActive()).toBe(true);
    const h = made._getHorizontalScrollbar()!._getRectangle()!;
    const v = made._getVerticalScrollbar()!._getRectangle()!;
    // The offset 30 lowers the horizontal bar: 210 - 11 + 30 = 229.
    expect([h.left, h.top, h.width, h.height]).toEqual([40, 229, 400, 11]);
    // With the offset -5 the vertical bar is expected at its plain place, 440 - 11 = 429.
    expect([v.left, v.top, v.width, v.height]).toEqual([429, 10, 11, 200]);
    expect(made._getHorizontalScrollbar()!._visibleAmount).toBe(400);
  });

  it("gives null for a view in no chart", () => {
    // `as const` makes this a tuple, which TypeScript needs to spread it over fixed parameters.
    const args = [new _Rectangle(), new _Rectangle(), new _Size(), true, true, 0, 0] as const;
    expect(
      _ScrollUtility._buildScrollableContainerWithOffsetScrollbars({ _scrollTo() {} }, {}, ...args),
    ).toBeNull();
    // Here the chain reaches a control, but that control has no host proxy to subscribe to.
    expect(
      _ScrollUtility._buildScrollableContainerWithOffsetScrollbars(
        { _scrollTo() {} },
        chartView(null),
        ...args,
      ),
    ).toBeNull();
  });
});
