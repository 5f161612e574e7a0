/*
 * Checks the small helpers that kit controls share: class names, inline styles, component tags,
 * field labels, icon descriptions and throttling. The cases call a helper directly and compare
 * what it returns or changes, so nothing is rendered; the JSX only makes an element to pass
 * through. The throttle cases run on a fake clock set to 0 before each test, which makes the times
 * they expect exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bemBlock, joinClasses, setInlineStyle } from "./class-names.ts";
import { componentType } from "./component-type.ts";
import { prefixLabel, withFieldLabel } from "./field-label.ts";
import { svgIcon } from "./icon.tsx";
import { throttle } from "./throttle.ts";

describe("class names", () => {
  it("builds block, modifier and element names", () => {
    const check = bemBlock("ov-check");
    const input = check.element("input");
    expect([check.block, check.modifier("invalid"), input.block, input.modifier("indeterminate")]).toEqual([
      "ov-check",
      "ov-check--invalid",
      "ov-check__input",
      "ov-check__input--indeterminate",
    ]);
    // An element of an element extends the full name, and the modifier call above has left `input`
    // unchanged.
    expect(input.element("mark").block).toBe("ov-check__input__mark");
  });

  // Falsy parts and map keys with falsy values vanish without leaving a space: in the second row
  // only "x" and `y` remain.
  it.each([
    [["ov-btn", { "ov-btn--a": false, "ov-btn--b": true }, undefined], "ov-btn ov-btn--b"],
    [["", null, false, "x", { y: 1, z: 0 }], "x y"],
    [[], ""],
  ])("joinClasses(%j) is %j", (parts, expected) => {
    expect(joinClasses(...(parts as Parameters<typeof joinClasses>))).toBe(expected);
  });

  it("writes numbers with px unless the property is unitless", () => {
    const element = { style: {} as Record<string, string> };
    // The capital in `Opacity` does not stop it from counting as unitless, and a text such as "0"
    // passes through as it is.
    setInlineStyle(element, { zIndex: 5, width: 10, marginRight: "0", lineHeight: 1.5, Opacity: 0.5 });
    expect(element.style).toEqual({
      zIndex: "5",
      width: "10px",
      marginRight: "0",
      lineHeight: "1.5",
      Opacity: "0.5",
    });
    expect(() => setInlineStyle(null, { width: 1 })).not.toThrow();
    expect(() => setInlineStyle({}, { width: 1 })).not.toThrow();
  });
});

describe("component tags and labels", () => {
  it("compares tags only when both are present", () => {
    const first = () => null;
    const second = () => null;
    // Must come before the `set` calls: untagged, even a function compared with itself is no
    // match.
    expect(componentType.is(first, first)).toBe(false);
    componentType.set(first, "panel");
    componentType.set(second, "panel");
    expect([componentType.get(first), componentType.is(first, second), componentType.get("div")]).toEqual([
      "panel",
      true,
      undefined,
    ]);
  });

  it.each([
    [
      { labelId: "l1", labelText: "Font size" },
      { x: 1, ariaLabelledBy: "l1" },
    ],
    [{ labelText: "Font size" }, { x: 1, ariaLabel: "Font size" }],
  ])("withFieldLabel(%j)", (label, expected) => {
    expect(withFieldLabel({ x: 1 }, label)).toEqual(expected);
  });

  it("returns the very properties when a real label points at the control", () => {
    const props = { x: 1 };
    // `toBe` asks for the same object, not an equal copy; `labelFor` wins here although `labelId`
    // is given too.
    expect(withFieldLabel(props, { labelFor: "input", labelId: "l" })).toBe(props);
    expect(prefixLabel("Increase", "Font size")).toBe("Font size Increase");
    expect(prefixLabel("Increase")).toBe("Increase");
  });

  it("marks kit icons", () => {
    const content = <svg />;
    expect(svgIcon(content, { cssClass: "wd-svg" }).cssClass).toBe("ov-icon--core wd-svg");
    // `toEqual` ignores keys that are undefined, so this does not tell an absent `rotate` from an
    // undefined one.
    expect(svgIcon(content)).toEqual({ type: "svg", content, cssClass: "ov-icon--core" });
    expect(svgIcon(content, { rotate: "90", size: "small" })).toMatchObject({ rotate: "90", size: "small" });
  });
});

describe("throttle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it("runs the first call at once and the last of a burst after the wait", () => {
    const calls: [number, string][] = [];
    // "b" at 5 sets a timer for 21; "c" at 10 replaces it with one for 26. The window then counts
    // from 10, so "d" at 40 runs at once; counted from the run at 26 it would last until 42 and
    // hold "d" back.
    const fn = throttle((arg: string) => calls.push([Date.now(), arg]), 16);
    fn("a");
    vi.advanceTimersByTime(5);
    fn("b");
    vi.advanceTimersByTime(5);
    fn("c");
    vi.advanceTimersByTime(30);
    fn("d");
    expect(calls).toEqual([
      [0, "a"],
      [26, "c"],
      [40, "d"],
    ]);
  });

  it("drops a pending call on cancel", () => {
    const fn = vi.fn();
    const t = throttle(fn);
    t(1);
    t(2);
    t.cancel();
    // Goes well past the default wait of 16 ms, so a timer that survived `cancel` would have added
    // a call with 2.
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[1]]);
  });
});
