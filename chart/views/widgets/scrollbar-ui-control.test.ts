// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _Rectangle, Orientation } from "#chart/foundation";
import { _ScrollbarUIControl } from "./scrollbar-ui-control.ts";

/**
 * Drives real scrollbar controls in a simulated DOM and checks their geometry, scroll requests,
 * input handling and clean-up. Each test gets a bar from scrollbar(), sends it synthetic wheel,
 * key, mouse or touch events, then moves fake time past the 10 ms debounce before reading the
 * value. The bars listen on the shared document as well as on their own host, so the helper
 * records each one for disposal after the test. With the default numbers the largest value is 1000
 * - 400 = 600 and the thumb is 160 pixels long. Many tests make the track as long as the range, so
 * that one pixel equals one unit.
 */
interface Made {
  readonly host: HTMLElement;
  readonly bar: _ScrollbarUIControl;
}

/**
 * Bars still to be disposed. A bar left alive would keep its keydown listener on the document and
 * react to the keys of later tests.
 */
const made: _ScrollbarUIControl[] = [];

/** An active scrollbar over a track of `track` pixels along its axis. */
function scrollbar({
  orientation = Orientation.Vertical,
  value = 0,
  visible = 400,
  minimum = 0,
  maximum = 1000,
  track = 400,
  active = true,
} = {}): Made {
  const host = document.createElement("div");
  document.body.append(host);
  const bar = new _ScrollbarUIControl(host, orientation, value, visible, minimum, maximum);
  const horizontal = orientation === Orientation.Horizontal;
  // The rectangle gives the bar its track length, and every conversion between pixels and values
  // depends on it. The long side follows the orientation; the other side is 11 pixels.
  bar._setRectangle(new _Rectangle(10, 20, horizontal ? track : 11, horizontal ? 11 : track));
  // Activation has to come before the refresh: _refresh puts the element into the host only for an
  // active bar with something to scroll, and drawing does nothing while the element is out of the
  // page.
  bar._isActive = active;
  bar._refresh();
  made.push(bar);
  return { host, bar };
}

/**
 * Finds the thumb only while the bar is in its host; for a hidden bar the cast covers a null.
 */
function thumbOf(host: HTMLElement): HTMLElement {
  return host.querySelector(".ovpz-scrollbar-thumb") as HTMLElement;
}

/**
 * The MouseEvent constructor takes no page coordinates, so they are defined as own properties on
 * the event, over the inherited getters. An axis that is not given keeps the event's own value.
 */
function withPage<T extends Event>(event: T, page: { pageX?: number; pageY?: number }): T {
  for (const [name, value] of Object.entries(page)) Object.defineProperty(event, name, { value });
  return event;
}

/**
 * Dispatch is synchronous, so the returned event already shows whether the bar prevented its
 * default, even though the new value lands later. Without cancelable, defaultPrevented would stay
 * false whatever the bar did.
 */
function wheel(host: HTMLElement, deltaY: number, deltaMode = 0, deltaX = 0): WheelEvent {
  const event = new WheelEvent("wheel", { deltaX, deltaY, deltaMode, bubbles: true, cancelable: true });
  host.dispatchEvent(event);
  return event;
}

/**
 * Sent from the body so that it bubbles to the bar's listener on the document. It carries just a
 * key name and no legacy code, which the control covers with its name table.
 */
function key(name: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
}

/**
 * At a touchend the lifted finger is listed in changedTouches alone, as in a browser. The bar
 * counts touches to tell one finger from several and reads positions from targetTouches, so both
 * lists have to be filled for the other types.
 */
function touch(target: EventTarget, type: string, points: { pageX: number; pageY: number }[]): void {
  const touches = type === "touchend" ? [] : points;
  target.dispatchEvent(
    new TouchEvent(type, {
      touches: touches as never,
      targetTouches: touches as never,
      changedTouches: points as never,
      bubbles: true,
      cancelable: true,
    }),
  );
}

beforeEach(() => {
  // The fake clock also drives Date.now(), from which the bar computes swipe velocity, so
  // advancing by 10 ms gives an exact speed.
  vi.useFakeTimers();
});
afterEach(() => {
  // splice(0) empties the list while handing over its bars. Disposal runs before the real timers
  // return, so pending timeouts and intervals are cleared by the same fake clock that created
  // them. Some tests have already disposed their bar, so a second dispose must do no harm.
  for (const bar of made.splice(0)) bar.dispose();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the scrollbar's geometry", () => {
  // Lengths and offsets are amounts times track / content. In the first row the thumb is 400 × 400
  // / 1000 = 160 long and sits at 300 × 400 / 1000 = 120. In the second, 80 long at 120, it ends
  // exactly at the track's end of 200, because 600 is the largest value.
  it.each([
    // content, viewport, track, value → thumb length, thumb offset, largest value
    [1000, 400, 400, 300, 160, 120, 600],
    [1000, 400, 200, 600, 80, 120, 600],
    [500, 100, 100, 0, 20, 0, 400],
  ])(
    "content %d in a viewport %d over a track %d at %d: thumb %d long at %d, largest value %d",
    (content, viewport, track, value, length, offset, largest) => {
      const { host, bar } = scrollbar({
        orientation: Orientation.Horizontal,
        maximum: content,
        visible: viewport,
        track,
      });
      // A delay of 0 lands inside the call, so the thumb is redrawn without moving the clock.
      bar._processScrolled(value, 0);
      const thumb = thumbOf(host);
      expect(thumb.style.width).toBe(`${length}px`);
      expect(thumb.style.left).toBe(`${offset}px`);
      // Requests far outside the range are clamped, which reveals the largest and the smallest
      // value.
      bar._processScrolled(1e9, 0);
      expect(bar._getValue()).toBe(largest);
      bar._processScrolled(-1e9, 0);
      expect(bar._getValue()).toBe(0);
    },
  );

  it("places the element at the rectangle plus the host's scroll offsets and the track over the rectangle", () => {
    const { host, bar } = scrollbar();
    host.scrollTop = 0;
    bar._draw();
    const element = bar._getElement();
    expect(element.className).toBe("ovpz-scrollbar-y");
    expect(host.firstChild).toBe(element);
    // The element itself has no size and just carries the position; the track inside it, placed at
    // 0/0, takes the width and height of the rectangle.
    expect([element.style.left, element.style.top, element.style.width, element.style.height]).toEqual([
      "10px",
      "20px",
      "0px",
      "0px",
    ]);
    const track = element.querySelector(".ovpz-scrollbar-track") as HTMLElement;
    expect([track.style.left, track.style.top, track.style.width, track.style.height]).toEqual([
      "0px",
      "0px",
      "11px",
      "400px",
    ]);
  });

  // The range must exceed the visible amount by strictly more than 0.5. 1000 over 999.5 is exactly
  // 0.5 more and stays hidden, while 999.4 leaves 0.6 and shows.
  it.each([
    [1000, 999.5, false],
    [1000, 999.4, true],
    [1000, 1000, false],
    [400.5, 400, false],
    [400.6, 400, true],
  ])("a range of %d over a visible amount of %d shows the bar: %s", (maximum, visible, shown) => {
    const { host, bar } = scrollbar({ maximum, visible });
    expect(bar._getElement().parentNode === host).toBe(shown);
  });

  it("shows only while active and leaves the page when deactivated", () => {
    const { host, bar } = scrollbar({ active: false });
    expect(host.childElementCount).toBe(0);
    // Setting the flag alone moves nothing; the following _refresh applies it to the page.
    bar._isActive = true;
    bar._refresh();
    expect(host.firstChild).toBe(bar._getElement());
    bar._isActive = false;
    bar._refresh();
    expect(host.childElementCount).toBe(0);
  });
});

describe("scroll requests", () => {
  it("land after 10 ms, raise Scrolled and call back with the new and the old value", () => {
    const { bar } = scrollbar({ track: 1000 });
    const scrolled: unknown[] = [];
    const calls: number[][] = [];
    bar.on("Scrolled", (args) => scrolled.push(args));
    bar._scrollCallback = (n, o) => calls.push([n, o]);
    bar._processScrolled(250);
    // One millisecond short of the debounce, the request is still pending and the value is the old
    // one.
    vi.advanceTimersByTime(9);
    expect(bar._getValue()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bar._getValue()).toBe(250);
    expect(scrolled).toEqual([{ orientation: Orientation.Vertical, newValue: 250, oldValue: 0 }]);
    expect(calls).toEqual([[250, 0]]);
  });

  it("a request that lands on the current value raises nothing and calls nothing, but draws", () => {
    const { bar } = scrollbar({ value: 100 });
    const scrolled = vi.fn();
    const callback = vi.fn();
    bar.on("Scrolled", scrolled);
    bar._scrollCallback = callback;
    const draw = vi.spyOn(bar, "_draw");
    // The first request equals the current value, the second changes it to 600, and the third is
    // clamped from 5000 to 600 and so changes nothing. That makes one event and one callback, but
    // a drawing for each of the three landings.
    bar._processScrolled(100, 0);
    bar._processScrolled(600, 0);
    bar._processScrolled(5000, 0);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenCalledTimes(3);
  });

  it("once handlers run at the first Scrolled only, and off drops the handlers", () => {
    const { bar } = scrollbar();
    const once = vi.fn();
    const on = vi.fn();
    bar.once("Scrolled", once);
    bar.on("Scrolled", on);
    bar._processScrolled(10, 0);
    bar._processScrolled(20, 0);
    bar.off("Scrolled");
    bar._processScrolled(30, 0);
    expect(once).toHaveBeenCalledTimes(1);
    expect(on).toHaveBeenCalledTimes(2);
  });

  it("five wheel steps of 100 within 10 ms move 500, each built on the request under way", () => {
    const { host, bar } = scrollbar({ maximum: 2000, track: 2000 });
    const callback = vi.fn();
    bar._scrollCallback = callback;
    // The steps come at 0, 2, 4, 6 and 8 ms, each restarting the debounce, so a single landing
    // happens at 18 ms. Each step adds to the pending target: 100, 200, up to 500. Built on the
    // landed value instead, which is still 0, they would end at 100.
    for (let i = 0; i < 5; i++) {
      wheel(host, 100);
      vi.advanceTimersByTime(2);
    }
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("the mouse wheel", () => {
  // Track and range are both 1000, so a pixel is a unit. Line mode counts 10 pixels a line: 3
  // lines move 100 to 130, and -3 lines move it to 70. The other modes use the delta unchanged.
  it.each([
    ["line mode", 3, 1, 130],
    ["pixel mode", 3, 0, 103],
    ["page mode, taken as it comes", 3, 2, 103],
    ["line mode, upwards", -3, 1, 70],
  ])("a vertical delta in %s moves a vertical bar at 100 to %d", (_mode, delta, mode, expected) => {
    const { host, bar } = scrollbar({ value: 100, track: 1000 });
    const event = wheel(host, delta, mode);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(expected);
    expect(event.defaultPrevented).toBe(true);
  });

  it("takes the wheel's pixels as track pixels, so a shorter track moves further", () => {
    // 40 track pixels × 1000 / 400 make 100 units.
    const { host, bar } = scrollbar({ track: 400 });
    wheel(host, 40);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(100);
  });

  it("a horizontal bar follows the horizontal delta and leaves a vertical wheel to the page", () => {
    const { host, bar } = scrollbar({ orientation: Orientation.Horizontal, track: 1000 });
    // The delta along the bar's axis is 0 here, so the handler returns before it cancels the
    // event, and the page can still scroll with it.
    const vertical = wheel(host, 50);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(0);
    expect(vertical.defaultPrevented).toBe(false);
    wheel(host, 0, 0, 50);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(50);
  });

  it("a scrolling wheel does not reach the chart's handlers on the host", () => {
    const { host } = scrollbar({ track: 1000 });
    const inner = document.createElement("svg");
    host.append(inner);
    const chart = vi.fn();
    host.addEventListener("wheel", chart);
    // Dispatched on a child, so the event passes the host in the capture phase first. The bar
    // listens there and stops it before it can bubble back to the chart's listener.
    inner.dispatchEvent(new WheelEvent("wheel", { deltaY: 10, bubbles: true, cancelable: true }));
    expect(chart).not.toHaveBeenCalled();
  });

  it.each([
    ["an inactive bar", { active: false }],
    ["a bar with nothing to scroll", { maximum: 400 }],
  ])("is left alone by %s", (_name, options) => {
    const { host, bar } = scrollbar(options);
    const event = wheel(host, 100);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(0);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe("keys", () => {
  // Arrows move by 40, page keys by the visible 400, Home and End by the whole range, and the
  // clamp does the rest: PageDown gives 700 and End 1300, both cut to 600. A horizontal bar
  // answers just the left and right arrows, so Home and End leave it at 300.
  it.each([
    [Orientation.Vertical, "ArrowDown", 340],
    [Orientation.Vertical, "ArrowUp", 260],
    [Orientation.Vertical, "PageDown", 600],
    [Orientation.Vertical, "PageUp", 0],
    [Orientation.Vertical, "Home", 0],
    [Orientation.Vertical, "End", 600],
    [Orientation.Vertical, "ArrowLeft", 300],
    [Orientation.Horizontal, "ArrowRight", 340],
    [Orientation.Horizontal, "ArrowLeft", 260],
    [Orientation.Horizontal, "ArrowUp", 300],
    [Orientation.Horizontal, "ArrowDown", 300],
    [Orientation.Horizontal, "Home", 300],
    [Orientation.Horizontal, "End", 300],
  ])("bar %d (0 horizontal, 1 vertical) at 300: %s goes to %d", (orientation, name, expected) => {
    const { bar } = scrollbar({ orientation, value: 300 });
    const event = key(name);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(expected);
    // An expected 300 marks the rows whose key has no step for that orientation; such a key must
    // stay available to the page. The check works because each handled key in the table moves away
    // from 300.
    expect(event.defaultPrevented).toBe(expected !== 300);
  });

  it.each([
    ["an input", () => document.createElement("input")],
    ["a text area", () => document.createElement("textarea")],
    ["a select", () => document.createElement("select")],
    ["a button", () => document.createElement("button")],
    [
      "an editable element",
      () => {
        const div = document.createElement("div");
        // The control looks for the contenteditable attribute itself, so it is set as an
        // attribute.
        div.setAttribute("contenteditable", "true");
        // A tab index lets a div take the focus.
        div.tabIndex = 0;
        return div;
      },
    ],
  ])("do nothing while %s has the focus", (_name, make) => {
    const { bar } = scrollbar({ value: 300 });
    const field = make();
    // An element has to be in the document before focus() can make it the active element.
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    // The key is sent from the body, not from the field, so what blocks it is the document's
    // active element, not the event's target.
    const event = key("End");
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(300);
    expect(event.defaultPrevented).toBe(false);
  });

  it("do nothing for a key already handled or while the bar is inactive", () => {
    const { bar } = scrollbar({ value: 300 });
    // The body's listener runs before the bar's on the document, so the bar meets an event whose
    // default is already prevented. It fires once, which leaves the second End to be refused by
    // the inactive flag alone.
    document.body.addEventListener("keydown", (e) => e.preventDefault(), { once: true });
    key("End");
    bar._isActive = false;
    key("End");
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(300);
  });
});

describe("the track and the thumb", () => {
  it("a press before the thumb pages back, after it pages on", () => {
    const { host, bar } = scrollbar({ value: 300 });
    const thumb = thumbOf(host);
    // The test DOM computes no layout, so the thumb's box is supplied: top 20 + 300 × 400 / 1000 =
    // 140 and height 160, matching a value of 300.
    vi.spyOn(thumb, "getBoundingClientRect").mockReturnValue(new DOMRect(10, 140, 11, 160));
    const track = host.querySelector(".ovpz-scrollbar-track")!;
    const press = (clientY: number) => {
      const event = new MouseEvent("mousedown", { clientY, bubbles: true, cancelable: true });
      track.dispatchEvent(event);
      vi.advanceTimersByTime(10);
      return event;
    };
    // 100 lies above the thumb's top of 140, so the value goes back by the visible 400, from 300
    // to -100, clamped to 0. The next press at 200 is not above it and pages on from 0 to 400.
    expect(press(100).defaultPrevented).toBe(true);
    expect(bar._getValue()).toBe(0);
    press(200);
    expect(bar._getValue()).toBe(400);
  });

  it("a thumb drag moves the value by the drag times range over track and keeps the bar shown", () => {
    const { host, bar } = scrollbar({ value: 100 });
    const thumb = thumbOf(host);
    const trackPress = vi.fn();
    host.querySelector(".ovpz-scrollbar-track")!.addEventListener("mousedown", trackPress);
    // The thumb lies inside the track, so its handler must stop the press from bubbling; otherwise
    // the track would also page by 400.
    thumb.dispatchEvent(
      withPage(new MouseEvent("mousedown", { bubbles: true, cancelable: true }), { pageY: 50 }),
    );
    expect(trackPress).not.toHaveBeenCalled();
    // Moves are followed on the document, so a drag goes on when the pointer leaves the bar. 40
    // pixels × 1000 / 400 add 100 to the value at the press, giving 200.
    document.dispatchEvent(withPage(new MouseEvent("mousemove", { bubbles: true }), { pageY: 90 }));
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(200);
    expect(bar._getElement().classList.contains("ovpz-scrolling")).toBe(true);
    // Deactivating during a drag must not remove the element: while it carries the scrolling
    // class, _active returns without touching the page.
    bar._isActive = false;
    bar._refresh();
    expect(bar._getElement().parentNode).toBe(host);
    document.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(bar._getElement().classList.contains("ovpz-scrolling")).toBe(false);
    // Were the drag still followed, this move would ask for 100 + 140 × 2.5 = 450. The release has
    // removed the document listeners, so the value stays at 200.
    document.dispatchEvent(withPage(new MouseEvent("mousemove", { bubbles: true }), { pageY: 190 }));
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(200);
  });

  it("clicks and moves on the bar do not reach the chart", () => {
    const { host, bar } = scrollbar();
    const chart = vi.fn();
    for (const name of ["click", "mousemove", "dblclick"]) host.addEventListener(name, chart);
    for (const name of ["click", "mousemove", "dblclick"])
      thumbOf(host).dispatchEvent(new MouseEvent(name, { bubbles: true, cancelable: true }));
    expect(chart).not.toHaveBeenCalled();
    expect(bar._getElement().parentNode).toBe(host);
  });
});

describe("swipes", () => {
  it("a swipe released at 1 px/ms makes 21 inertia requests of 30, 24, 19.2, … and hides at the 22nd tick", () => {
    const { host, bar } = scrollbar({ maximum: 2000, visible: 400, track: 2000, value: 1000 });
    const requested: number[] = [];
    const request = vi.spyOn(bar, "_processScrolled");
    touch(host, "touchstart", [{ pageX: 0, pageY: 500 }]);
    vi.advanceTimersByTime(10);
    // The finger moves 10 pixels up in 10 ms, a velocity of -1 px/ms. Content follows the finger,
    // so the value rises by 10 to 1010.
    touch(host, "touchmove", [{ pageX: 0, pageY: 490 }]);
    expect(request).toHaveBeenLastCalledWith(1010);
    vi.advanceTimersByTime(10);
    expect(bar._getValue()).toBe(1010);
    // Forgets the request made by the move, so that the counts below start with the inertia.
    request.mockClear();
    touch(host, "touchend", [{ pageX: 0, pageY: 490 }]);
    let last = bar._getValue();
    // Each tick requests 30 × velocity more and then multiplies the velocity by 0.8. Tick 21 still
    // runs at 0.8^20 ≈ 0.0115; at tick 22 the velocity is 0.8^21 ≈ 0.0092, below the limit of
    // 0.01. Steps are taken between requested values, so they don't depend on when each request
    // lands.
    for (let tick = 1; tick <= 21; tick++) {
      vi.advanceTimersByTime(10);
      expect(request).toHaveBeenCalledTimes(tick);
      const value = request.mock.calls[tick - 1]![0];
      requested.push(value - last);
      last = value;
      expect(bar._getElement().parentNode).toBe(host);
    }
    vi.advanceTimersByTime(10);
    expect(request).toHaveBeenCalledTimes(21);
    // The end of the inertia takes the element off the page although the bar is still active.
    expect(bar._getElement().parentNode).toBeNull();
    for (const [k, step] of requested.entries()) expect(step).toBeCloseTo(30 * 0.8 ** k, 9);
    vi.advanceTimersByTime(100);
    // The steps form a geometric sum, 30 × (1 - 0.8^21) / 0.2, which is about 148.6. The result of
    // about 1158.6 is well below the largest value of 1600, so no clamping distorts it.
    expect(bar._getValue()).toBeCloseTo(1010 + 150 * (1 - 0.8 ** 21), 9);
  });

  it("a move that scrolls does not reach the chart's handlers on the host", () => {
    const { host } = scrollbar({ track: 1000 });
    const inner = document.createElement("svg");
    host.append(inner);
    const chart = vi.fn();
    host.addEventListener("touchmove", chart);
    touch(inner, "touchstart", [{ pageX: 0, pageY: 100 }]);
    // This move runs along the bar's axis, scrolls and is stopped in the capture phase. The next
    // one changes just pageX, which a vertical bar ignores, so it is the one call the chart sees.
    touch(inner, "touchmove", [{ pageX: 0, pageY: 90 }]);
    touch(inner, "touchmove", [{ pageX: 5, pageY: 90 }]);
    expect(chart).toHaveBeenCalledTimes(1);
  });

  it("a new touch stops the inertia and a two-finger touch is not followed", () => {
    const { host, bar } = scrollbar({ maximum: 2000, track: 2000, value: 1000 });
    touch(host, "touchstart", [{ pageX: 0, pageY: 500 }]);
    vi.advanceTimersByTime(10);
    touch(host, "touchmove", [{ pageX: 0, pageY: 480 }]);
    touch(host, "touchend", [{ pageX: 0, pageY: 480 }]);
    vi.advanceTimersByTime(10);
    // The spy starts after the first inertia tick, so it would catch any later one.
    const request = vi.spyOn(bar, "_processScrolled");
    // A touchstart stops the inertia before the bar checks the number of fingers, so even a touch
    // it does not follow ends the glide.
    touch(host, "touchstart", [
      { pageX: 0, pageY: 0 },
      { pageX: 5, pageY: 5 },
    ]);
    vi.advanceTimersByTime(100);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("dispose", () => {
  it("takes the element off the page and stops listening", () => {
    const { host, bar } = scrollbar({ track: 1000 });
    const callback = vi.fn();
    bar._scrollCallback = callback;
    bar.dispose();
    expect(host.childElementCount).toBe(0);
    wheel(host, 100);
    key("End");
    // 20 ms is twice the debounce, enough for a request to land had either event been accepted.
    vi.advanceTimersByTime(20);
    expect(bar._getValue()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("the law of any input mix", () => {
  type Input =
    | { kind: "wheel"; delta: number; mode: number }
    | { kind: "key"; name: string }
    | { kind: "track"; before: boolean }
    | { kind: "drag"; by: number }
    | { kind: "wait"; ms: number };
  // Extremes are included on purpose of range: drags of up to 800 pixels cover the longest track,
  // so both clamps are reached. Waits of 0 to 15 ms lie on either side of the 10 ms debounce, so
  // inputs meet pending requests as well as landed ones. ArrowLeft has no step on this vertical
  // bar.
  const input: fc.Arbitrary<Input> = fc.oneof(
    fc.record({
      kind: fc.constant("wheel" as const),
      delta: fc.integer({ min: -500, max: 500 }),
      mode: fc.constantFrom(0, 1),
    }),
    fc.record({
      kind: fc.constant("key" as const),
      name: fc.constantFrom("ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End", "ArrowLeft"),
    }),
    fc.record({ kind: fc.constant("track" as const), before: fc.boolean() }),
    fc.record({ kind: fc.constant("drag" as const), by: fc.integer({ min: -800, max: 800 }) }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 15 }) }),
  );

  it("keeps the value within the minimum and the maximum minus the visible amount, the thumb at value × track / range", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 50, max: 5000 }),
        fc.integer({ min: 10, max: 600 }),
        fc.integer({ min: 20, max: 800 }),
        fc.array(input, { maxLength: 30 }),
        (extra, visible, track, inputs) => {
          // The extra of at least 50 keeps the range above the show threshold, so the bar is in
          // the page and the thumb can be found. With a minimum of 0, the range equals the maximum
          // and the largest value equals the extra.
          const maximum = visible + extra;
          const { host, bar } = scrollbar({ maximum, visible, track });
          const thumb = thumbOf(host);
          const trackElement = host.querySelector(".ovpz-scrollbar-track")!;
          for (const step of inputs) {
            if (step.kind === "wheel") wheel(host, step.delta, step.mode);
            else if (step.kind === "key") key(step.name);
            else if (step.kind === "track") {
              // One pixel to either side of whatever top the DOM reports is enough, since the
              // handler just compares the press with the thumb's leading edge.
              const at = thumb.getBoundingClientRect().top + (step.before ? -1 : 1);
              trackElement.dispatchEvent(new MouseEvent("mousedown", { clientY: at, bubbles: true }));
            } else if (step.kind === "drag") {
              thumb.dispatchEvent(withPage(new MouseEvent("mousedown", { bubbles: true }), { pageY: 0 }));
              document.dispatchEvent(
                withPage(new MouseEvent("mousemove", { bubbles: true }), { pageY: step.by }),
              );
              // Releasing ends the drag but leaves its last request pending, so the value may land
              // during a later wait.
              document.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
            } else vi.advanceTimersByTime(step.ms);
            // Checked after each input, even with a request pending: value and thumb change
            // together at the landing, so they must agree at every moment.
            const value = bar._getValue();
            expect(value).toBeGreaterThanOrEqual(0);
            expect(value).toBeLessThanOrEqual(maximum - visible);
            // The style keeps six decimals, so a half at the seventh is off by exactly 5e-7.
            expect(Number.parseFloat(thumb.style.top)).toBeCloseTo((value * track) / maximum, 5);
          }
          // All runs share one document, so a bar left over from an earlier run would still answer
          // the keys sent in this one.
          bar.dispose();
          host.remove();
        },
      ),
      { numRuns: 150 },
    );
  });
});
