// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import fc from "fast-check";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoot, KitApiRegistry, svgIcon } from "../../foundation/index.ts";
import { NotificationManager, summariseNotifications } from "../../overlays/index.ts";
import { InlineMessage } from "./inline-message.tsx";
import { Menu, MenuPanel, type MenuProps, MenuSplitter } from "./menu.tsx";
import {
  clampSize,
  type HandlerSide,
  pointerTravel,
  ResizablePanel,
  type ResizablePanelProps,
  resizeLimits,
} from "./resizable-panel.tsx";
import { Sidebar, type SidebarProps } from "./sidebar.tsx";
import { SidebarControls, SidebarPanel } from "./sidebar-panel.tsx";
import { addTransitionSubscribers, afterTransition } from "./transitions.ts";

// Tells React that this environment supports `act`; without the flag React logs a warning when
// `act` is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Offset sizes come from inline sizes; the kit root has the width and height the test gives.
const root = { width: 1000, height: 800 };
/**
 * The root element's id is derived from this as `panels-app`, which the size spies look for, and
 * `KitApiRegistry.of` finds the namespace by it.
 */
const ROOT_ID = "panels";
// Tests change the root's size, some of them repeatedly, so each one starts again from 1000 by
// 800.
beforeEach(() => {
  root.width = 1000;
  root.height = 800;
  // No layout runs here, so widths are read back from the inline style: `330px` parses to 330, and
  // an element without a width gives NaN, which becomes 0.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.id === `${ROOT_ID}-app` ? root.width : Number.parseFloat(this.style.width) || 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.id === `${ROOT_ID}-app` ? root.height : Number.parseFloat(this.style.height) || 0;
  });
});
// Unmounting comes first, while the spies and any fake clock are still in place, so that
// components clear their timers on the clock that set them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const inRoot = (children: ReactNode) => <AppRoot rootId={ROOT_ID}>{children}</AppRoot>;

// Mouse events with page positions (the page runtime here leaves them at 0).
function mouse(target: EventTarget, type: string, x: number, y = 0): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 });
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  // `act` flushes the state updates the event causes, so a test can read the new size on its next
  // line.
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Carries no size of its own: set `root.width` or `root.height` before calling it, since the
 * panels measure the root.
 */
function resizeWindow(): void {
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

// Elements given the class get a 200 ms width transition in the computed style.
function transitionOn(className: string): void {
  // Keeps the real function before the spy replaces it; calling `window.getComputedStyle` inside
  // the mock would recurse without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, "getComputedStyle").mockImplementation((el: Element) => {
    const style = real(el);
    if (!el.classList.contains(className)) return style;
    // Only the two transition properties are replaced. The others are read with the real style as
    // receiver, so its getters run on the object they belong to and not on the proxy.
    return new Proxy(style, {
      get: (target, key) =>
        key === "transitionDuration"
          ? "0.2s"
          : key === "transitionDelay"
            ? "0s"
            : Reflect.get(target, key, target),
    });
  });
}

describe("resize arithmetic", () => {
  // Limits up to 1 are shares of the root and larger ones are pixels: 0.8 of 1000 is 800, and 1 is
  // the whole 1000. When the limits cross, as with 300 and 200, the maximum wins and even 100
  // becomes 200. A pixel maximum is not cut to the root: 500 stays 500 under a maximum of 600 in a
  // root of 400.
  it.each([
    // [minSize, maxSize, root, size, expected]
    [230, 0.8, 1000, 900, 800],
    [230, 0.8, 1000, 100, 230],
    [230, 1, 1000, 1200, 1000],
    [300, 200, 1000, 250, 200],
    [300, 200, 1000, 100, 200],
    [0.25, 0.5, 400, 50, 100],
    [0.25, 600, 400, 500, 500],
  ])("limits %s..%s of a %s px root clamp %s to %s", (min, max, rootSize, size, expected) => {
    expect(clampSize(size, resizeLimits(min, max, rootSize))).toBe(expected);
  });

  it.each([
    ["left", 50, 0, -50],
    ["right", 50, 0, 50],
    ["top", 0, 30, -30],
    ["bottom", 0, 30, 30],
  ] as const)("a handle on the %s side measures travel away from the panel", (side, dx, dy, travel) => {
    // Positive means the panel grows. A pointer moving from 100 to 150 pulls a right handle
    // outwards, +50, but pushes a left handle into the panel, -50.
    expect(pointerTravel(side, { x: 100, y: 100 }, { x: 100 + dx, y: 100 + dy })).toBe(travel);
  });
});

/**
 * The given properties are spread last and so replace the defaults, including the recording
 * callbacks: a test that passes its own `onResize` gets no `resize` entries in `calls`. `handle`
 * is null when the panel draws none.
 */
function renderPanel(props: Partial<ResizablePanelProps>) {
  const calls: string[] = [];
  const view = render(
    inRoot(
      <ResizablePanel
        handlerSide="left"
        minSize={230}
        maxSize={0.8}
        defaultSize={330}
        dataAid="panel"
        onResizeStart={(s) => calls.push(`start ${s}`)}
        onResize={(s) => calls.push(`resize ${s}`)}
        onResizeEnd={(s) => calls.push(`end ${s}`)}
        {...props}
      >
        <span>content</span>
      </ResizablePanel>,
    ),
  );
  const panel = view.container.querySelector<HTMLElement>("[data-aid=panel]")!;
  const handle = panel.querySelector<HTMLElement>(".ov-resizable__handler");
  return { view, panel, handle, calls };
}

describe("ResizablePanel", () => {
  it("grows by the pointer's travel to the left, marks the page and tells start, steps and end", () => {
    const { panel, handle, calls } = renderPanel({});
    expect(panel.className).toBe("ov-resizable ov-resizable--horizontal");
    expect(panel.style.width).toBe("330px");
    mouse(handle!, "mousedown", 500);
    expect(document.body.classList.contains("ov-disable-selection")).toBe(true);
    expect(panel.classList.contains("ov-disable-transition")).toBe(true);
    // Travel counts from the press, not from the previous move: 500 to 470 gives 330 + 30 = 360,
    // and 500 to 450 gives 330 + 50 = 380. Adding up steps would give the same here, but would
    // drift once a step is clamped.
    mouse(window, "mousemove", 470);
    mouse(window, "mousemove", 450);
    expect(panel.style.width).toBe("380px");
    expect(handle!.getAttribute("aria-valuenow")).toBe("380");
    mouse(window, "mouseup", 450);
    expect(calls).toEqual(["start 330", "resize 360", "resize 380", "end 380"]);
    expect(document.body.classList.contains("ov-disable-selection")).toBe(false);
    expect(panel.classList.contains("ov-disable-transition")).toBe(false);
    // The next drag starts from the committed size; moves after the release are not heard.
    mouse(window, "mousemove", 0);
    expect(calls).toHaveLength(4);
    mouse(handle!, "mousedown", 450);
    // From the committed 380, a travel of 450 asks for 830, which the limit of 0.8 of 1000 cuts to
    // 800.
    mouse(window, "mousemove", 0);
    expect(panel.style.width).toBe("800px");
  });

  it.each([
    ["right", 100, 0, "width", 430],
    ["top", 0, -40, "height", 370],
    ["bottom", 0, 40, "height", 370],
  ] as const)("a %s handle resizes along its axis", (side, dx, dy, prop, expected) => {
    // The limits are set wide apart so that neither takes part: 330 + 100 gives 430 and 330 + 40
    // gives 370.
    const { panel, handle } = renderPanel({ handlerSide: side as HandlerSide, minSize: 10, maxSize: 2000 });
    mouse(handle!, "mousedown", 500, 500);
    mouse(window, "mousemove", 500 + dx, 500 + dy);
    expect(panel.style[prop]).toBe(`${expected}px`);
  });

  it("with limits 300 and 200 clamps every size to 200", () => {
    const { panel, handle } = renderPanel({ minSize: 300, maxSize: 200 });
    mouse(handle!, "mousedown", 500);
    // Position 600 moves the left handle into the panel, while 400 and 0 move it outwards; with
    // crossed limits both directions must land on the maximum.
    for (const x of [600, 400, 0]) {
      mouse(window, "mousemove", x);
      expect(panel.style.width).toBe("200px");
    }
  });

  it("starts a drag from the owner's size", () => {
    // `size` wins over the `defaultSize` of 330 that `renderPanel` also passes, so 10 px of travel
    // gives 410.
    const { handle, calls } = renderPanel({ size: 400 });
    mouse(handle!, "mousedown", 500);
    mouse(window, "mousemove", 490);
    expect(calls).toEqual(["start 400", "resize 410"]);
  });

  it("ends a drag without telling its end when the panel went away", () => {
    const { view, handle, calls } = renderPanel({});
    mouse(handle!, "mousedown", 500);
    const removed = view.container.querySelector("[data-aid=panel]")!;
    // Takes the element out of the document behind React's back, so the component is still mounted
    // and its drag still under way when the next events come.
    removed.remove();
    mouse(window, "mousemove", 400);
    mouse(window, "mouseup", 400);
    expect(calls).toEqual(["start 330"]);
    // Even without an end report, the mark on the page must go, or text selection would stay
    // disabled for the whole document.
    expect(document.body.classList.contains("ov-disable-selection")).toBe(false);
  });

  it("tells one start, a step per event and one end 100 ms after a window burst", () => {
    vi.useFakeTimers();
    const { panel, calls } = renderPanel({});
    // The root shrinks to 350, whose share of 0.8 is 280, so the 330 px panel has to follow.
    root.width = 350;
    resizeWindow();
    act(() => vi.advanceTimersByTime(60));
    resizeWindow();
    act(() => vi.advanceTimersByTime(60));
    resizeWindow();
    expect(panel.classList.contains("ov-disable-transition")).toBe(true);
    // The events fall at 0, 60 and 120 ms, and each one restarts the wait of 100 ms, so the end is
    // due at 220. This step stops at 219, still without an end.
    act(() => vi.advanceTimersByTime(99));
    expect(calls).toEqual(["start 280", "resize 280", "resize 280", "resize 280"]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls.at(-1)).toBe("end 280");
    expect(panel.classList.contains("ov-disable-transition")).toBe(false);
    expect(panel.style.width).toBe("280px");
  });

  it("keeps its share of the root with keepAspectRatio, its pixels without", () => {
    vi.useFakeTimers();
    for (const keep of [true, false]) {
      // The previous round left the root at 1600, so it goes back to 1000 before the panel is
      // drawn.
      root.width = 1000;
      const { view, panel, handle } = renderPanel({ keepAspectRatio: keep, minSize: 100, maxSize: 0.9 });
      mouse(handle!, "mousedown", 500);
      // Moving the left handle 80 px to the right shrinks 330 to 250, a quarter of the root. At a
      // root of 1600 that quarter is 400, while a panel kept in pixels stays at 250.
      mouse(window, "mousemove", 580);
      mouse(window, "mouseup", 580);
      expect(panel.style.width).toBe("250px");
      root.width = 1600;
      resizeWindow();
      expect(panel.style.width).toBe(keep ? "400px" : "250px");
      // Lets the end of the window burst come due before the panel is unmounted, so no timer runs
      // on into the next round.
      act(() => vi.advanceTimersByTime(100));
      view.unmount();
    }
  });

  it("draws no handle while disabled and still follows its size", () => {
    // The given size of 280 replaces the default of 330 although there is no handle to drag.
    const { panel, handle } = renderPanel({ disabled: true, size: 280 });
    expect([panel.className, handle, panel.style.width]).toEqual([
      "ov-resizable ov-resizable--disabled",
      null,
      "280px",
    ]);
  });

  it("resizes by 10 px per arrow key through the same start, step and end", () => {
    const { handle, calls } = renderPanel({});
    // The separator is itself an upright line between side-by-side areas, hence `vertical` on a
    // panel that resizes horizontally.
    expect([
      handle!.getAttribute("role"),
      handle!.getAttribute("aria-orientation"),
      handle!.tabIndex,
    ]).toEqual(["separator", "vertical", 0]);
    fireEvent.keyDown(handle!, { key: "ArrowLeft" });
    fireEvent.keyDown(handle!, { key: "ArrowRight" });
    fireEvent.keyDown(handle!, { key: "ArrowRight" });
    // A key along the other axis is ignored: four presses give nine entries, three for each of the
    // first three keys.
    fireEvent.keyDown(handle!, { key: "ArrowUp" });
    expect(calls).toEqual([
      "start 330",
      "resize 340",
      "end 340",
      "start 340",
      "resize 330",
      "end 330",
      "start 330",
      "resize 320",
      "end 320",
    ]);
  });

  it("never leaves its limits, whatever the limits, root and travels", () => {
    // Covers both readings of a limit, shares up to 1 and pixels from 2 on. The two limits are
    // drawn independently, so crossed pairs occur as well.
    const limit = fc.oneof(fc.double({ min: 0.05, max: 1, noNaN: true }), fc.integer({ min: 2, max: 3000 }));
    fc.assert(
      fc.property(
        limit,
        limit,
        fc.integer({ min: 100, max: 3000 }),
        fc.constantFrom<HandlerSide>("left", "right", "top", "bottom"),
        fc.array(fc.integer({ min: -3000, max: 3000 }), { minLength: 1, maxLength: 6 }),
        (minSize, maxSize, rootSize, side, travels) => {
          // Both dimensions get the size because the drawn side may be any of the four; top and
          // bottom handles measure against the height.
          root.width = rootSize;
          root.height = rootSize;
          const sizes: number[] = [];
          const { view, handle } = renderPanel({
            handlerSide: side,
            minSize,
            maxSize,
            // Replaces the recording `onResize` of `renderPanel`, so the sizes arrive as numbers.
            onResize: (s) => sizes.push(s),
          });
          const { min, max } = resizeLimits(minSize, maxSize, rootSize);
          try {
            mouse(handle!, "mousedown", 1000, 1000);
            // Moves by the same amount on both axes, so a single line drives all four sides; the
            // handle's own axis picks the travel that counts.
            for (const t of travels) mouse(window, "mousemove", 1000 + t, 1000 + t);
            // Each move is reported once, even when clamping leaves the size unchanged.
            expect(sizes).toHaveLength(travels.length);
            for (const size of sizes) {
              expect(size).toBeLessThanOrEqual(max);
              // The minimum binds only when the limits do not cross; otherwise the maximum holds
              // alone, so the check above has no condition.
              if (min <= max) expect(size).toBeGreaterThanOrEqual(min);
            }
            mouse(window, "mouseup", 0, 0);
          } finally {
            // `afterEach` runs once for the whole property, not between its runs, so each run
            // removes its own panel and window listeners, also after a failed check.
            view.unmount();
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("transitions", () => {
  it("adds listeners as new lists and removes exactly those", () => {
    const a = () => {};
    const b = () => {};
    const [one, dropA] = addTransitionSubscribers({ start: [], end: [] }, { start: a, end: a });
    const [two] = addTransitionSubscribers(one, { start: b });
    expect(two.start).toEqual([a, b]);
    // Adding a start listener alone must hand on the very same `end` array, which `toBe` checks by
    // identity.
    expect(two.end).toBe(one.end);
    // The remover works on the lists it is given rather than restoring those from the time of
    // adding, so `b`, added later, survives.
    expect(dropA(two)).toEqual({ start: [b], end: [] });
  });

  it("ends at once without a transition, on the element's own end event, or after a lost one", () => {
    vi.useFakeTimers();
    const el = document.createElement("div");
    el.className = "moving";
    const child = document.createElement("span");
    el.append(child);
    document.body.append(el);
    const done = vi.fn();
    // No transition is styled yet, so the call comes back with `done` already called.
    afterTransition([el], done);
    expect(done).toHaveBeenCalledTimes(1);
    transitionOn("moving");
    afterTransition([el], done);
    // The event bubbles up from the child, as a nested animation's would, and must not count as
    // the end of the watched element's own.
    child.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(done).toHaveBeenCalledTimes(1);
    el.dispatchEvent(new Event("transitionend"));
    // A second end event, such as one for another property, finds the wait already over: the count
    // stays at 2.
    el.dispatchEvent(new Event("transitionend"));
    expect(done).toHaveBeenCalledTimes(2);
    afterTransition([el], done);
    // No event comes this time. For a transition of 200 ms the fallback fires 100 ms later, at
    // 300, so nothing may happen at 299.
    vi.advanceTimersByTime(299);
    expect(done).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(3);
    el.remove();
  });
});

const icon = svgIcon(<svg aria-hidden="true" />);
/**
 * The text is the id unless given, and the content's class carries the id, so a test can tell
 * which panel is drawn by looking for `.content-props`.
 */
const panel = (id: string, text = id) => (
  <SidebarPanel key={id} id={id} toggle={{ icon, text }}>
    <div className={`content-${id}`}>{text}</div>
  </SidebarPanel>
);

function renderSidebar(props: Partial<SidebarProps>, panels: ReactNode = [panel("props"), panel("dataTab")]) {
  const view = render(
    inRoot(
      <Sidebar dataAid="sb" {...props}>
        {panels}
      </Sidebar>,
    ),
  );
  const q = (s: string) => view.container.querySelector<HTMLElement>(s);
  // New properties are laid over those of the first render, not over those of the previous
  // rerender, so an override lasts for one call only.
  const rerender = (next: Partial<SidebarProps>, nextPanels: ReactNode = panels) =>
    view.rerender(
      inRoot(
        <Sidebar dataAid="sb" {...props} {...next}>
          {nextPanels}
        </Sidebar>,
      ),
    );
  return { view, q, rerender };
}

describe("Sidebar", () => {
  it("draws nothing without panels, not even its toggle", () => {
    const { q } = renderSidebar({}, [<div key="x">not a panel</div>]);
    expect(q("#panels-app")!.innerHTML).toBe("");
  });

  it("starts collapsed without a default panel and opens the first on the toggle", () => {
    const onPanelChange = vi.fn();
    const { q } = renderSidebar({ onPanelChange });
    expect(q("[data-aid=sb]")!.className).toBe(
      "ov-resizable ov-sidebar ov-sidebar--collapsed ov-resizable--disabled",
    );
    // Collapsed from the start, the sidebar does not draw any panel content, rather than drawing
    // it hidden.
    expect(q(".ov-sidebar__container")!.children).toHaveLength(0);
    act(() => q("[data-aid=sb_toggle]")!.click());
    expect(q("[data-aid=sb]")!.classList.contains("ov-sidebar--collapsed")).toBe(false);
    expect(q(".content-props")).not.toBeNull();
    expect(q("[data-aid=sb_toggle]")!.getAttribute("aria-expanded")).toBe("true");
    // The null reports the start without an active panel; the toggle then reports the first
    // panel's id.
    expect(onPanelChange.mock.calls).toEqual([[null], ["props"]]);
    // Only the active tab shows its text.
    const texts = [...q("[data-aid=sb_panel-toggles]")!.querySelectorAll(".ov-btn__text")].map(
      (s) => s.textContent,
    );
    expect(texts).toEqual(["props", ""]);
  });

  it("starts expanded with an unknown default panel and then collapses", () => {
    const onToggle = vi.fn();
    const { q } = renderSidebar({ defaultPanelId: "gone", onToggle });
    expect(q("[data-aid=sb]")!.classList.contains("ov-sidebar--collapsed")).toBe(true);
    // The forced collapse is reported although nobody pressed the toggle, and exactly once.
    expect(onToggle.mock.calls).toEqual([["collapsed"]]);
  });

  it("collapses when the active panel goes away and activates the first panel added to an empty choice", () => {
    const { q, rerender } = renderSidebar({ defaultPanelId: "dataTab" });
    expect(q(".content-dataTab")).not.toBeNull();
    // Losing the active panel does not move on to the remaining one: `props` is there, yet the
    // sidebar collapses.
    rerender({}, [panel("props")]);
    expect(q("[data-aid=sb]")!.classList.contains("ov-sidebar--collapsed")).toBe(true);
    // Expanded by the API before the panels come: the first one becomes active.
    rerender({}, [panel("props")]);
    act(() => KitApiRegistry.of(ROOT_ID)!.sidebar.open());
    expect(q(".content-props")).not.toBeNull();
  });

  it("activates the first of the panels that come while it is expanded without an active panel", () => {
    const { q, rerender } = renderSidebar({}, []);
    // Opened while it has no panels, and given its panels in the same turn.
    act(() => {
      KitApiRegistry.of(ROOT_ID)!.sidebar.open();
      rerender({}, [panel("props"), panel("dataTab")]);
    });
    expect(q("[data-aid=sb]")!.classList.contains("ov-sidebar--collapsed")).toBe(false);
    expect(q(".content-props")).not.toBeNull();
  });

  it("selects tabs: another tab or a collapsed strip expands; the active tab does nothing", () => {
    const { q } = renderSidebar({});
    const tab = (id: string) => q(`[data-aid=sb_panel-toggles_tab_${id}]`)!;
    act(() => tab("dataTab").click());
    expect(q(".content-dataTab")).not.toBeNull();
    // A second click on the active tab must not act as a toggle: its content stays.
    act(() => tab("dataTab").click());
    expect(q(".content-dataTab")).not.toBeNull();
    act(() => tab("props").click());
    expect(q(".content-props")).not.toBeNull();
  });

  it("is driven through the namespace: open expands the tab, close collapses", () => {
    const { q } = renderSidebar({});
    const api = KitApiRegistry.of(ROOT_ID)!;
    act(() => api.sidebar.open("dataTab"));
    expect(q(".content-dataTab")).not.toBeNull();
    act(() => api.sidebar.close());
    expect(q("[data-aid=sb]")!.classList.contains("ov-sidebar--collapsed")).toBe(true);
  });

  it("answers with the warning stub once unmounted", () => {
    const { view } = renderSidebar({});
    const api = KitApiRegistry.of(ROOT_ID)!;
    expect((api.sidebar as { isStub?: boolean }).isStub).toBeUndefined();
    // Only the sidebar goes; the root stays mounted, so the namespace object taken earlier remains
    // in use and its `sidebar` member is what changes.
    view.rerender(inRoot(null));
    // Keeps the expected warning out of the test output and lets the next lines count it. The stub
    // answers null instead of throwing, so a late caller goes on.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(api.sidebar.open("x")).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("calls start listeners at once and end listeners on the root's own transition end", () => {
    // Matches the sidebar's root alone, because `classList.contains` compares whole class names
    // and `ov-sidebar__menu` is another one.
    transitionOn("ov-sidebar");
    const { q } = renderSidebar({ defaultPanelId: "props" });
    const calls: string[] = [];
    const api = KitApiRegistry.of(ROOT_ID)!;
    const stop = api.sidebar.onTransition({
      start: (s: string) => calls.push(`start ${s}`),
      end: (s: string) => calls.push(`end ${s}`),
    });
    act(() => api.sidebar.close());
    expect(calls).toEqual(["start collapsed"]);
    // The content stays while the sidebar collapses.
    expect(q(".content-props")).not.toBeNull();
    act(() => {
      // An end event bubbling up from inside, like that of an inner animation, must not finish the
      // root's transition.
      q(".ov-sidebar__container")!.dispatchEvent(new Event("transitionend", { bubbles: true }));
    });
    expect(calls).toEqual(["start collapsed"]);
    act(() => {
      q("[data-aid=sb]")!.dispatchEvent(new Event("transitionend"));
    });
    expect(calls).toEqual(["start collapsed", "end collapsed"]);
    // The content goes only with the root's own end event, since dropping it earlier would empty
    // the sidebar while it is still closing.
    expect(q(".content-props")).toBeNull();
    stop();
    act(() => api.sidebar.open());
    expect(calls).toHaveLength(2);
  });

  it("calls end listeners at once when the root has no transition", () => {
    const { q } = renderSidebar({ defaultPanelId: "props" });
    const calls: string[] = [];
    KitApiRegistry.of(ROOT_ID)!.sidebar.onTransition({ end: (s: string) => calls.push(s) });
    // Nothing styles a transition here, so the end listener has run by the time the click returns.
    act(() => q("[data-aid=sb_toggle]")!.click());
    expect(calls).toEqual(["collapsed"]);
  });

  it("calls end listeners after a drag of its edge and after a window burst, also while collapsed", () => {
    vi.useFakeTimers();
    const onResizeEnd = vi.fn();
    const { q, view } = renderSidebar({ defaultPanelId: "props", onResizeEnd });
    const ends: string[] = [];
    KitApiRegistry.of(ROOT_ID)!.sidebar.onTransition({ end: (s: string) => ends.push(s) });
    const handle = q(".ov-resizable__handler")!;
    mouse(handle, "mousedown", 600);
    expect(q(".ov-sidebar__menu")!.classList.contains("ov-disable-transition")).toBe(true);
    // The pointer travels 100 px to the left, so the 330 px sidebar becomes 430, and its container
    // and strip must take the same width together.
    mouse(window, "mousemove", 500);
    expect([q(".ov-sidebar__container")!.style.width, q(".ov-sidebar__menu")!.style.width]).toEqual([
      "430px",
      "430px",
    ]);
    mouse(window, "mouseup", 500);
    // The status was `expanded` before and after the drag; the end listeners hear of the finished
    // resize all the same.
    expect(ends).toEqual(["expanded"]);
    expect(onResizeEnd.mock.calls).toEqual([[430]]);
    expect(q(".ov-sidebar__menu")!.classList.contains("ov-disable-transition")).toBe(false);
    act(() => q("[data-aid=sb_toggle]")!.click());
    expect(q(".ov-resizable__handler")).toBeNull();
    resizeWindow();
    act(() => vi.advanceTimersByTime(100));
    // The second entry comes from the toggle, the third from the window burst, which ends 100 ms
    // after its only event.
    expect(ends).toEqual(["expanded", "collapsed", "collapsed"]);
    // A burst while collapsed leaves the user's width alone.
    expect(q(".ov-sidebar__container")!.style.width).toBe("430px");
    view.unmount();
  });

  it("gives the notifications tab a badge of their number at the most severe level", () => {
    const notices = (levels: string[]) =>
      summariseNotifications({
        notifications: levels.map((level, i) => ({ id: i, level: level as "info" })),
        tasks: [],
      });
    const record = { id: "notes", toggle: { icon, text: "Notices" }, placeholder: "No notices" };
    const { q, rerender } = renderSidebar({
      notificationPanel: record,
      notificationsData: notices(["info", "warning", "info"]),
      defaultPanelId: "notes",
    });
    // Three notices give the number 3, and one warning among infos is enough to colour the badge
    // as a warning.
    const badge = q("[data-aid=sb_panel-toggles_tab_notes] .ov-badge")!;
    expect([badge.textContent, badge.className]).toEqual([
      "3",
      "ov-badge ov-btn__icon-badge ov-badge--bottom-right ov-badge--level-warning ov-badge--rounded ov-badge--inset",
    ]);
    expect(q(".ov-sidebar-panel--notifications .ov-notification-details")).not.toBeNull();
    // Without `alwaysVisible` the tab goes with its last notice, and since its panel was the
    // active one, the sidebar collapses.
    rerender({ notificationsData: notices([]) });
    expect(q("[data-aid=sb_panel-toggles_tab_notes]")).toBeNull();
    rerender({ notificationPanel: { ...record, alwaysVisible: true }, notificationsData: notices([]) });
    // The tab is back, but the sidebar collapsed when its active panel went away, so the panel has
    // to be opened again before its placeholder can show.
    act(() => KitApiRegistry.of(ROOT_ID)!.sidebar.open("notes"));
    expect(q(".ov-sidebar-panel__placeholder")!.textContent).toBe("No notices");
    expect(q("[data-aid=sb_panel-toggles_tab_notes] .ov-badge")).toBeNull();
  });

  it("reads the notices of a mounted manager", async () => {
    vi.useFakeTimers();
    const { withNotificationsData } = await import("../../overlays/index.ts");
    const Counted = withNotificationsData(Sidebar);
    const view = render(
      inRoot(
        <>
          <NotificationManager />
          <Counted dataAid="sb" notificationPanel={{ id: "notes", toggle: { icon, text: "Notices" } }}>
            {panel("props")}
          </Counted>
        </>,
      ),
    );
    // Runs the timers the mount has set before a notice is sent; the step after sending does the
    // same for those the notice sets.
    act(() => vi.advanceTimersByTime(1));
    act(() => {
      KitApiRegistry.of(ROOT_ID)!.notifications.send({ type: "notification", payload: { level: "error" } });
    });
    act(() => vi.advanceTimersByTime(1));
    expect(view.container.querySelector("[data-aid=sb_panel-toggles_tab_notes] .ov-badge")!.textContent).toBe(
      "1",
    );
  });

  it("measures its collapsed strip from the toggle sizes and hides the tabs with hidePanelToggles", () => {
    const { q, rerender } = renderSidebar({});
    // 40 px for the toggle and 50 for each of the two tabs make 140; with the small size, 30 and
    // twice 30 make 90.
    expect(q(".ov-sidebar__menu")!.style.width).toBe(`${40 + 2 * 50}px`);
    rerender({ toggleSize: "small" });
    expect(q(".ov-sidebar__menu")!.style.width).toBe(`${30 + 2 * 30}px`);
    // Overrides are laid over the first properties, so the small size is gone again, and without
    // tabs the strip is the toggle's 40 px alone.
    rerender({ hidePanelToggles: true });
    expect(q(".ov-sidebar__menu")!.className).toBe(
      "ov-sidebar__menu ov-sidebar__menu--collapsed ov-sidebar__menu--hidden-toggles",
    );
    expect([q(".ov-tabs"), q(".ov-sidebar__menu")!.style.width]).toEqual([null, "40px"]);
  });

  it("draws its strip into the SidebarControls of its id and a side toggle on request", () => {
    const view = render(
      inRoot(
        <>
          <div className="toolbar-row">
            <SidebarControls id="strip" />
          </div>
          <Sidebar dataAid="sb" controlsContainerId="strip" withSideToggle>
            {panel("props")}
          </Sidebar>
        </>,
      ),
    );
    // The holder's id is the root's id, a fixed middle part and the id given to `SidebarControls`,
    // which `controlsContainerId` must repeat.
    const holder = view.container.querySelector("#panelsui-sidebar-controls-strip")!;
    expect(holder.querySelector(".ov-sidebar__menu")).not.toBeNull();
    const side = view.container.querySelector<HTMLElement>("[data-aid=sb_side-toggle]")!;
    expect(side.title).toBe("Expand");
    act(() => side.click());
    // Read from the element found before the click, so the button has to be updated in place and
    // not drawn anew.
    expect(side.title).toBe("Collapse");
  });
});

/**
 * The id doubles as text and `dataAid`, so the toggle of `layers` is found as `layers_toggle`;
 * `extra` comes last and can replace any of them.
 */
const menuPanel = (id: string, extra: object = {}) => (
  <MenuPanel key={id} id={id} toggle={{ icon, text: id }} dataAid={id} {...extra}>
    <div className={`content-${id}`} />
  </MenuPanel>
);

function renderMenu(
  props: Partial<MenuProps>,
  children: ReactNode = [menuPanel("explorer"), menuPanel("layers")],
) {
  const view = render(
    inRoot(
      <Menu status="collapsed" dataAid="Menu" {...props}>
        {children}
      </Menu>,
    ),
  );
  const q = (s: string) => view.container.querySelector<HTMLElement>(s);
  // The test plays the host here: the menu keeps no status of its own, so a new one has to come in
  // through this call.
  const rerender = (next: Partial<MenuProps>) =>
    view.rerender(
      inRoot(
        <Menu status="collapsed" dataAid="Menu" {...props} {...next}>
          {children}
        </Menu>,
      ),
    );
  return { view, q, rerender };
}

/**
 * Takes direct children only, so the list holds one class string for each toggle row or splitter,
 * in drawing order.
 */
const rowClasses = (container: HTMLElement) =>
  [...container.querySelectorAll(".ov-menu__panel-toggles > *")].map((el) => el.className);

describe("Menu", () => {
  const notes = (n: number) =>
    summariseNotifications({
      notifications: Array.from({ length: n }, (_, i) => ({ id: i, level: "info" as const })),
      tasks: [],
    });
  const record = {
    id: "notes",
    toggle: { icon, text: "Notices" },
    placeholder: "Nothing yet",
    dataAid: "notes",
  };

  it("lists an always-visible notifications panel without notices without a splitter, with its placeholder", () => {
    const { q, view } = renderMenu({
      status: "panel",
      activePanelId: "notes",
      notificationPanel: { ...record, alwaysVisible: true },
      notificationsData: notes(0),
    });
    // The third row follows the second directly: an always-visible panel gets no splitter before
    // it.
    expect(rowClasses(view.container)).toEqual([
      "ov-menu__panel-toggle",
      "ov-menu__panel-toggle",
      "ov-menu__panel-toggle ov-menu__panel-toggle--active",
    ]);
    expect(q(".ov-menu-panel__placeholder")!.textContent).toBe("Nothing yet");
    expect(q("[data-aid=notes_toggle] .ov-badge")).toBeNull();
  });

  it("lists two notices after a splitter, with a badge of 2", () => {
    const { q, view } = renderMenu({ notificationPanel: record, notificationsData: notes(2) });
    expect(rowClasses(view.container)).toEqual([
      "ov-menu__panel-toggle",
      "ov-menu__panel-toggle",
      "ov-menu__splitter",
      "ov-menu__panel-toggle",
    ]);
    expect(q("[data-aid=notes_toggle] .ov-badge")!.textContent).toBe("2");
    // This second menu is drawn into a container of its own, and the query stays inside it, so the
    // first menu's badge cannot satisfy it.
    expect(
      renderMenu({ notificationPanel: record, notificationsData: notes(0) }).view.container.querySelector(
        "[data-aid=notes_toggle]",
      ),
    ).toBeNull();
  });

  it.each([
    ["collapsed", false],
    ["expanded", false],
    ["panel", true],
    ["expanded-panel", true],
  ] as const)("in %s marks the active toggle: %s", (status, marked) => {
    // The active id is the same in all four rows of the table, so the marks can differ only
    // through the status.
    const { q } = renderMenu({ status, activePanelId: "layers", size: "large" });
    expect(q("[data-aid=layers_toggle]")!.parentElement!.className).toBe(
      joinMarked("ov-menu__panel-toggle ov-menu__panel-toggle--size-large", marked),
    );
    expect(q(".ov-menu__panel-container")!.classList.contains("ov-menu__panel-container--visible")).toBe(
      marked,
    );
    expect(q("[data-aid=layers_toggle]")!.getAttribute("aria-expanded")).toBe(String(marked));
  });

  it("keeps and splits only panels and splitters; a hidden chevron and a disabled row are marked", () => {
    const { view, q } = renderMenu({}, [
      menuPanel("a", { hideChevron: true }),
      <MenuSplitter key="s" />,
      <span key="x">ignored</span>,
      menuPanel("b", { disabled: true }),
    ]);
    expect(rowClasses(view.container)).toEqual([
      "ov-menu__panel-toggle ov-menu__panel-toggle--no-chevron",
      "ov-menu__splitter",
      "ov-menu__panel-toggle ov-menu__panel-toggle--disabled",
    ]);
    expect(
      q("[data-aid=a_toggle]")!.parentElement!.querySelector(".ov-menu__panel-toggle-chevron"),
    ).toBeNull();
    // A disabled row keeps its chevron; only `hideChevron` takes it away.
    expect(
      q("[data-aid=b_toggle]")!.parentElement!.querySelector(".ov-menu__panel-toggle-chevron"),
    ).not.toBeNull();
    expect(view.container.textContent).not.toContain("ignored");
  });

  it("reports clicks to the host: a panel, null for the active one, the toggle and the pins", () => {
    const calls: unknown[] = [];
    const { q } = renderMenu({
      status: "panel",
      activePanelId: "explorer",
      onPanelChange: (id) => calls.push(id),
      onToggleClick: () => calls.push("toggle"),
      onPinClick: () => calls.push("pin"),
      onMenuPinClick: () => calls.push("pin-menu"),
    });
    act(() => q("[data-aid=layers_toggle]")!.click());
    // Nothing answers the click on `layers` before this one, so `explorer` is still the active
    // panel and its toggle reports null.
    act(() => q("[data-aid=explorer_toggle]")!.click());
    act(() => q("[data-aid=Menu_toggle]")!.click());
    act(() => q("[data-aid=Menu_pin]")!.click());
    act(() => q("[data-aid=Menu_pin-menu]")!.click());
    expect(calls).toEqual(["layers", null, "toggle", "pin", "pin-menu"]);
    expect(q("[data-aid=Menu_pin]")!.title).toBe("Pin");
    expect(q(".ov-menu-panel")!.getAttribute("role")).toBe("region");
    expect(q(".ov-menu-panel")!.getAttribute("aria-label")).toBe("explorer");
  });

  it("hands the namespace's operations to the host and reports the host's status changes", () => {
    const requests: unknown[] = [];
    // Joins the panel id to the request when there is one, which shows that `openPanel` alone
    // carries an id.
    const { rerender } = renderMenu({ onRequest: (r, id) => requests.push(id ? `${r} ${id}` : r) });
    const menu = KitApiRegistry.of(ROOT_ID)!.menu;
    menu.expand();
    menu.collapse();
    menu.toggle();
    menu.pin();
    menu.unpin();
    menu.panels.open("layers");
    menu.panels.close();
    menu.panels.pin();
    menu.panels.unpin();
    expect(requests).toEqual([
      "expand",
      "collapse",
      "toggle",
      "pin",
      "unpin",
      "openPanel layers",
      "closePanel",
      "pinPanel",
      "unpinPanel",
    ]);
    const calls: string[] = [];
    menu.onTransition({
      start: (s: string) => calls.push(`start ${s}`),
      end: (s: string) => calls.push(`end ${s}`),
    });
    rerender({ status: "expanded" });
    // Rendering again with the same status is not a transition, so the listeners hear one start
    // and one end in all.
    rerender({ status: "expanded" });
    expect(calls).toEqual(["start expanded", "end expanded"]);
  });
});

function joinMarked(base: string, marked: boolean): string {
  // The active mark follows the size modifier because `toBe` compares the whole class string, in
  // the order in which `Menu` joins it.
  return marked ? `${base} ov-menu__panel-toggle--active` : base;
}

describe("InlineMessage", () => {
  it.each([
    [{ title: "Data set A is missing" }, ["ov-inline-message", "ov-alert"], "ov-alert--size-small"],
    [
      { title: "Two pages", level: "warning" as const, size: "small" as const },
      ["ov-alert--level-warning", "ov-alert--size-small"],
      "ov-alert--level-error",
    ],
  ])("shows its title with the information icon and no buttons: %o", (props, classes, absent) => {
    const { container } = render(<InlineMessage {...props} dataAid="note" />);
    const element = container.querySelector('[data-aid="note"]') as HTMLElement;
    for (const name of classes) expect(element.classList).toContain(name);
    expect(element.classList).not.toContain(absent);
    // An exact match of the text also rules out labels such as Close or Show Details anywhere in
    // the block.
    expect(element.textContent).toBe(props.title);
    expect(element.querySelector("svg")).not.toBeNull();
    // `InlineMessage` passes neither details nor `onClose` nor `showFullTitle`, and with none of
    // them `DetailsPanel` has no button to draw.
    expect(element.querySelector("button")).toBeNull();
  });
});
