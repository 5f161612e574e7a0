// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Slider, type SliderProps, type SliderValue, stepDecimals, trimPosition } from "./slider.tsx";

// React reads this flag to learn that the tests wrap their updates in act; without it, React warns
// about such calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The area's box: at the page's origin, of the size the test gives.
const box = { width: 100, height: 100 };
// The test DOM does no layout, so real boxes would all be empty and positions on the track could
// not be reckoned. The box is read at each call, so a size set just before rendering takes effect.
beforeEach(() => {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return this.classList.contains("ov-slider__area")
      ? ({ left: 0, top: 0, x: 0, y: 0, right: box.width, bottom: box.height, ...box } as DOMRect)
      : ({ left: 0, top: 0, x: 0, y: 0, right: 0, bottom: 0, width: 0, height: 0 } as DOMRect);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sends a pointer event inside act, so the state changes it causes are rendered before the next
 * line of a test looks at the page.
 */
function pointer(target: EventTarget, type: string, x: number, y = 0): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    clientX: x,
    clientY: y,
  });
  // The page coordinates cannot be given in the event's options, so they are defined on the event
  // itself, equal to the client ones as on an unscrolled page.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } });
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * Sets the area's size before rendering and gathers the callbacks in one list, in the order they
 * fire, as texts such as "grab 90" or "release [80,80]". The given props are spread last, so a
 * test can replace a callback.
 */
function renderSlider(props: SliderProps, width = 100, height = 100) {
  box.width = width;
  box.height = height;
  const calls: string[] = [];
  const say = (kind: string) => (v: SliderValue) => calls.push(`${kind} ${JSON.stringify(v)}`);
  const view = render(
    <Slider
      dataAid="s"
      onGrab={say("grab")}
      onChange={say("change")}
      onRelease={say("release")}
      {...props}
    />,
  );
  const q = (s: string) => view.container.querySelector<HTMLElement>(s)!;
  return {
    view,
    q,
    calls,
    area: q(".ov-slider__area"),
    toggles: view.container.querySelectorAll<HTMLElement>(".ov-slider__toggle"),
  };
}

describe("trimPosition", () => {
  // The first row is 45 of 180 px, a quarter of 0 to 360, so 90. At 37.5 px with a step of 0.25
  // the position is one and a half steps, which rounds up to 0.5. In the last row the upper limit
  // of 40 px holds a press at 55 px, as a neighbouring toggle would.
  it.each([
    // [p, lo, hi, length, min, max, step, value]
    [45, 0, 180, 180, 0, 360, 1, 90],
    [30, 0, 100, 100, 0, 1, 0.25, 0.25],
    [40, 0, 100, 100, 0, 1, 0.25, 0.5],
    [37.5, 0, 100, 100, 0, 1, 0.25, 0.5],
    [-20, 0, 100, 100, 0, 1, 0.25, 0],
    [130, 0, 100, 100, 0, 1, 0.25, 1],
    [33, 0, 100, 100, 0, 1, 0.01, 0.33],
    [50, 0, 100, 100, 10, 20, 5, 15],
    [55, 0, 40, 100, 0, 100, 1, 40],
  ])("p %s in [%s, %s] of %s px on [%s, %s] step %s gives %s", (p, lo, hi, length, min, max, step, value) => {
    expect(trimPosition(p, lo, hi, length, { min, max, step })).toBe(value);
  });

  // The last step is written as "1e-7" when turned into text, so counting the digits after a
  // decimal point would miss its seven decimals.
  it.each([
    [0.01, 2],
    [1, 0],
    [5, 0],
    [0.25, 2],
    [1e-7, 7],
  ])("a step of %s has %s decimals", (step, decimals) => {
    expect(stepDecimals(step)).toBe(decimals);
  });

  it("lies within the bounds on whole steps and never falls as the position grows", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1000, max: 1000 }),
        fc.integer({ min: 1, max: 200 }),
        fc.constantFrom(1, 0.5, 0.25, 0.1, 0.01, 2, 5),
        fc.integer({ min: 10, max: 2000 }),
        fc.array(fc.double({ min: -100, max: 2100, noNaN: true }), { minLength: 2, maxLength: 10 }),
        (min, steps, step, length, positions) => {
          // The top is a whole number of steps above the bottom, so both ends lie on the grid. The
          // rounding removes floating-point tails: three steps of 0.1 from 0 give
          // 0.30000000000000004, which becomes 0.3.
          const max = Number((min + steps * step).toFixed(stepDecimals(step)));
          const scale = { min, max, step };
          // Positions are sorted as numbers, in a copy, so that the values can be checked for
          // never falling. They run from -100 to 2100 and can lie off either end of the track.
          const values = [...positions]
            .sort((a, b) => a - b)
            .map((p) => trimPosition(p, 0, length, length, scale));
          const decimals = stepDecimals(step);
          for (const v of values) {
            expect(v).toBeGreaterThanOrEqual(min);
            expect(v).toBeLessThanOrEqual(max);
            // The value's distance from the bottom, counted in steps, must be whole. The division
            // itself may be slightly off, hence the small tolerance.
            const k = (v - min) / step;
            expect(Math.abs(k - Math.round(k))).toBeLessThan(1e-6);
            // No tolerance here: the value must equal its own rounding to the step's decimals.
            expect(Number(v.toFixed(decimals))).toBe(v);
          }
          for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThanOrEqual(values[i - 1]!);
        },
      ),
    );
  });
});

describe("Slider", () => {
  it("grabs the toggle at the pressed step and reports grab and release for a press alone", () => {
    // The track is 180 px wide, so a press at 45 px is a quarter of the way: 25% and, on 0 to 360,
    // the value 90.
    const { area, toggles, calls } = renderSlider({ min: 0, max: 360, step: 1, value: 0 }, 180);
    pointer(area, "pointerdown", 45);
    expect(toggles[0]!.style.left).toBe("25%");
    expect(toggles[0]!.getAttribute("data-value")).toBe("90");
    expect(document.body.classList.contains("ov-disable-selection")).toBe(true);
    pointer(window, "pointerup", 45);
    // A press without a move reports no change, only the grab and the release, both with the
    // pressed value.
    expect(calls).toEqual(["grab 90", "release 90"]);
    expect(document.body.classList.contains("ov-disable-selection")).toBe(false);
  });

  it("follows a drag and stops at the ends of the track", () => {
    const { area, calls } = renderSlider({ min: 0, max: 100, step: 1, defaultValue: 50 });
    pointer(area, "pointerdown", 50);
    // Moves and releases go to the window, not the area, so a drag goes on when the pointer leaves
    // the track: 500 px is held at 100 and -500 px at 0.
    pointer(window, "pointermove", 500);
    pointer(window, "pointermove", -500);
    pointer(window, "pointerup", -500);
    expect(calls).toEqual(["grab 50", "change 100", "change 0", "release 0"]);
  });

  // The nearer toggle moves: 60 is 20 away from 80 but 40 away from 20. At 50 both are 30 away and
  // the lower one moves. When both stand on 50, the side of the press decides, so that the toggle
  // can follow it.
  it.each([
    [[20, 80], 60, 1],
    [[20, 80], 50, 0],
    [[50, 50], 70, 1],
    [[50, 50], 30, 0],
  ])("with toggles at %j a press at %s moves toggle %s", (value, at, moved) => {
    const { area, calls } = renderSlider({
      range: true,
      min: 0,
      max: 100,
      step: 1,
      value: value as [number, number],
    });
    pointer(area, "pointerdown", at);
    const expected = [...value];
    expected[moved] = at;
    expect(calls).toEqual([`grab ${JSON.stringify(expected)}`]);
  });

  it("keeps range toggles from passing each other and grabs the pressed toggle itself", () => {
    const { area, toggles, calls, q } = renderSlider({
      range: true,
      min: 0,
      max: 100,
      step: 1,
      value: [20, 80],
    });
    pointer(area, "pointerdown", 20);
    pointer(window, "pointermove", 95);
    pointer(window, "pointerup", 95);
    expect(calls.at(-1)).toBe("release [80,80]");
    expect(q(".ov-slider__fill").style.width).toBe("0%");
    // Empties the list in place, because the callbacks keep pushing to this same array.
    calls.length = 0;
    // A press on toggle 0 grabs it, though toggle 1 stands as near.
    pointer(toggles[0]!, "pointerdown", 80);
    expect(calls).toEqual(["grab [80,80]"]);
    pointer(window, "pointerup", 80);
  });

  it("draws an area toggle at both percentages with both values in its label", () => {
    const { toggles, q } = renderSlider({ mode: "XY", min: 0, max: 100, step: 1, value: { X: 25, Y: 75 } });
    expect([toggles[0]!.style.left, toggles[0]!.style.top, toggles[0]!.getAttribute("data-value")]).toEqual([
      "25%",
      "75%",
      "25, 75",
    ]);
    expect(q(".ov-slider").className).toBe("ov-slider ov-slider--mode-XY");
  });

  // Without a given position the tip stands to the right of an upright slider's toggle and above a
  // level one's; a given position wins.
  it.each([
    [{ mode: "Y" as const }, "ov-slider__toggle ov-slider__toggle--tooltip-right"],
    [{ mode: "X" as const }, "ov-slider__toggle ov-slider__toggle--tooltip-top"],
    [
      { mode: "X" as const, tooltipPosition: "bottom" as const },
      "ov-slider__toggle ov-slider__toggle--tooltip-bottom",
    ],
  ])("puts the tooltip of %j on its side", (props, className) => {
    expect(renderSlider({ ...props, withTooltip: true }).toggles[0]!.className).toBe(className);
  });

  it("moves its toggles without any callbacks", () => {
    // Set by hand because this test renders without the helper, and a width left by an earlier
    // test is not reset between tests.
    box.width = 100;
    const { container } = render(<Slider range min={0} max={100} step={1} defaultValue={[20, 80]} />);
    const toggle = container.querySelector<HTMLElement>(".ov-slider__toggle")!;
    pointer(toggle, "pointerdown", 20);
    pointer(window, "pointermove", 60);
    pointer(window, "pointerup", 60);
    expect(toggle.style.left).toBe("60%");
    // The key steps from where the drag ended, 60, and not from the default of 20.
    fireEvent.keyDown(toggle, { key: "ArrowRight" });
    expect(toggle.style.left).toBe("61%");
  });

  it("ignores presses and keys while disabled", () => {
    const { area, toggles, calls, q } = renderSlider({ disabled: true, invalid: true });
    pointer(area, "pointerdown", 50);
    fireEvent.keyDown(toggles[0]!, { key: "ArrowRight" });
    expect(calls).toEqual([]);
    expect(q(".ov-slider").className).toBe(
      "ov-slider ov-slider--mode-X ov-slider--disabled ov-slider--invalid",
    );
  });

  it("takes a new value but keeps a drag's position while the owner passes none", () => {
    const { area, toggles, view } = renderSlider({ min: 0, max: 100, step: 1, value: 10 });
    pointer(area, "pointerdown", 70);
    pointer(window, "pointerup", 70);
    expect(toggles[0]!.style.left).toBe("70%");
    // The same value of 10 is passed again, which counts as no new value, so the dragged 70 stays.
    // Only the 30 passed next moves the toggle.
    view.rerender(<Slider min={0} max={100} step={1} value={10} />);
    expect(toggles[0]!.style.left).toBe("70%");
    view.rerender(<Slider min={0} max={100} step={1} value={30} />);
    expect(toggles[0]!.style.left).toBe("30%");
  });

  it("is a focusable slider whose keys step, go to the bounds and report grab, change, release", () => {
    const { toggles, calls } = renderSlider({ range: true, min: 0, max: 10, step: 0.5, value: [2, 8] });
    const [first, second] = [toggles[0]!, toggles[1]!];
    expect([first.getAttribute("role"), first.tabIndex, first.getAttribute("aria-valuenow")]).toEqual([
      "slider",
      0,
      "2",
    ]);
    // The first toggle steps from 2 to 2.5, then End takes it to 8, where the second toggle
    // stands, and not to 10. Home and the left arrow leave the second toggle at 8, since the first
    // now blocks it, yet each key still reports a grab, a change and a release.
    fireEvent.keyDown(first, { key: "ArrowRight" });
    fireEvent.keyDown(first, { key: "End" });
    fireEvent.keyDown(second, { key: "Home" });
    fireEvent.keyDown(second, { key: "ArrowLeft" });
    expect(calls).toEqual([
      "grab [2,8]",
      "change [2.5,8]",
      "release [2.5,8]",
      "grab [2.5,8]",
      "change [8,8]",
      "release [8,8]",
      "grab [8,8]",
      "change [8,8]",
      "release [8,8]",
      "grab [8,8]",
      "change [8,8]",
      "release [8,8]",
    ]);
  });
});
