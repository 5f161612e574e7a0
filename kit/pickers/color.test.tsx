// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../foundation/index.ts";
import type { PaletteColor } from "./color-palette-view.tsx";
import { applyColorField, ColorPicker } from "./color-picker.tsx";
import { ColorSelector, type ColorSelectorProps } from "./color-selector.tsx";

// React reads this flag to learn that updates run under `act`; without it, the direct `act` calls
// below draw warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  // The DOM used here does no layout, so sizes must be supplied. A plain function is needed
  // because an arrow function would not receive the element as `this`.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // With a track 360 pixels wide, one pixel is one degree on the hue slider and 1/360 of the
    // range on the opacity slider.
    const width = this.classList.contains("ov-slider__area") ? 360 : 0;
    return { left: 0, top: 0, x: 0, y: 0, right: width, bottom: 10, width, height: 10 } as DOMRect;
  });
});
afterEach(() => {
  // Unmounts what the test rendered, so that nothing stays in the document for the next one.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Plays a whole gesture: press on the track, then move and release on the window. Each step has
 * its own `act`, so React has finished the work caused by one event before the next arrives.
 */
function drag(area: Element, from: number, to: number): void {
  const event = (type: string, x: number) => {
    const e = new PointerEvent(type, { bubbles: true, cancelable: true, button: 0, clientX: x });
    // The event constructor takes no page coordinates, so they are defined on the finished event.
    Object.defineProperties(e, { pageX: { value: x }, pageY: { value: 0 } });
    return e;
  };
  act(() => {
    area.dispatchEvent(event("pointerdown", from));
  });
  act(() => {
    window.dispatchEvent(event("pointermove", to));
  });
  act(() => {
    window.dispatchEvent(event("pointerup", to));
  });
}

const red = new Color(255, 0, 0, 255);

describe("applyColorField", () => {
  // The rows cover a short hex without "#", a hex with its own alpha, an unreadable hex that turns
  // black, clamping at both ends, and a plain channel and lightness change. "300" and "-5" give
  // red again because red already has R 255 and B 0.
  it.each([
    ["HEX", "f00", "#ff0000ff"],
    ["HEX", "#00ff0080", "#00ff0080"],
    ["HEX", "xyz", "#000000ff"],
    ["R", "300", "#ff0000ff"],
    ["G", "128", "#ff8000ff"],
    ["B", "-5", "#ff0000ff"],
    ["L", "0", "#000000ff"],
  ] as const)("%s %j makes %s", (field, text, hex8) => {
    expect(applyColorField(red, field, text)!.hex8).toBe(hex8);
  });

  it("clamps H to 360 and keeps the alpha; a text that is no number makes nothing", () => {
    const half = new Color(255, 0, 0, 128);
    const hued = applyColorField(half, "H", "400")!;
    expect([hued.HSL.H, hued.A]).toEqual([360, 128]);
    expect(applyColorField(half, "R", "abc")).toBeNull();
  });
});

describe("ColorPicker", () => {
  // Input 0 is the hex field; inputs 1 to 3 are the number fields in their shown order.
  const field = (container: HTMLElement, n: number) => container.querySelectorAll("input")[n]!;

  it("applies a field on Enter and on blur, restores it on Escape without a change", () => {
    const onChange = vi.fn();
    const { container } = render(<ColorPicker color={Color.black()} onChange={onChange} textHex="Hex" />);
    const hex = field(container, 0);
    fireEvent.change(hex, { target: { value: "f00" } });
    // A key-up alone is enough, since the field acts on Enter and Escape at key-up.
    fireEvent.keyUp(hex, { key: "Enter", keyCode: 13 });
    expect(onChange.mock.calls.map(([c]) => c.hex)).toEqual(["#ff0000"]);
    expect(field(container, 1).value).toBe("255");
    const r = field(container, 1);
    fireEvent.change(r, { target: { value: "12" } });
    fireEvent.keyUp(r, { key: "Escape", keyCode: 27 });
    expect(r.value).toBe("255");
    fireEvent.change(r, { target: { value: "300" } });
    fireEvent.blur(r);
    // One call comes from Enter and one from the blur; Escape added none.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(r.value).toBe("255");
  });

  it("edits H, S and L in hslMode and colours its sliders from its own HSL form", () => {
    const { container } = render(<ColorPicker color={red} hslMode textH="H" />);
    // The hex field comes first and has no label text here, so "H" is second; S and L were given
    // no text either.
    expect([...container.querySelectorAll(".ov-label")].map((l) => l.textContent)).toEqual(["", "H", "", ""]);
    const backgrounds = [...container.querySelectorAll<HTMLElement>(".ov-color-picker__slider")].map(
      (el) => el.style.background,
    );
    // Red has hue 0, saturation 100 and lightness 50. At saturation 0 this leaves a mid grey of
    // 128, and the middle of the lightness track is pure red.
    expect(backgrounds[1]).toContain("rgb(128, 128, 128) 0%");
    expect(backgrounds[2]).toContain("rgb(255, 0, 0) 50%");
  });

  it("changes the hue by its slider and keeps the alpha the owner gives it", () => {
    const onChange = vi.fn();
    const view = render(<ColorPicker color={red} onChange={onChange} />);
    // Only the alpha differs from the first render, which is what makes the picker take over the
    // owner's colour.
    view.rerender(<ColorPicker color={new Color(255, 0, 0, 64)} onChange={onChange} />);
    // The first track is the hue slider: 120 of 360 pixels gives hue 120, which is pure green.
    drag(view.container.querySelector(".ov-slider__area")!, 0, 120);
    const made = onChange.mock.calls.at(-1)![0] as Color;
    expect([made.HSL.H, made.A, made.hex]).toEqual([120, 64, "#00ff00"]);
  });
});

function renderSelector(props: ColorSelectorProps) {
  const onSelect = vi.fn();
  // `props` is spread last, so a case can replace the default `onSelect` and opacity text.
  const view = render(<ColorSelector onSelect={onSelect} textOpacity="Opacity" {...props} />);
  const q = (s: string) => view.container.querySelector<HTMLElement>(s)!;
  const buttons = () =>
    [...view.container.querySelectorAll(".ov-btn-group > .ov-btn")].map((b) => b.textContent);
  return { view, q, onSelect, buttons };
}

describe("ColorSelector", () => {
  // The first colour of each inner list appears as an `.ov-color__main` swatch, so index 0 is blue
  // and index 1 is the colour with the custom value.
  const palette = {
    name: "Standard",
    colors: [
      [new Color(0, 0, 255), new Color(0, 0, 128)],
      [
        Object.assign(new Color(10, 20, 30), {
          customValue: "=Theme!Accent1",
          title: "Accent 1",
        }) as PaletteColor,
      ],
    ],
  };

  it("starts in the picker without palettes and offers two mode buttons", () => {
    const { q, buttons } = renderSelector({ textColorPicker: "Picker", textWebColors: "Web" });
    expect(buttons()).toEqual(["Picker", "Web"]);
    expect(q(".ov-color-picker")).not.toBeNull();
  });

  it("heads the opacity with its percent below full alpha and puts the toggle there", () => {
    const { q } = renderSelector({ opacity: true, value: new Color(0, 0, 0, 128) });
    expect(q(".ov-dd-menu__header").textContent).toBe("Opacity: 50%");
    // The heading rounds to a whole percent, but the toggle stands at the exact fraction, about
    // 50.2%.
    expect(q(".ov-color-dropdown__opacity .ov-slider__toggle").style.left).toBe(`${(100 * 128) / 255}%`);
    cleanup();
    expect(renderSelector({ opacity: true, value: red }).q(".ov-dd-menu__header").textContent).toBe(
      "Opacity",
    );
  });

  it("reports a swatch at the kept opacity, Transparent at alpha 0, a custom value unchanged", () => {
    const { q, onSelect, view } = renderSelector({
      opacity: true,
      value: new Color(0, 0, 0, 128),
      palettes: [palette],
    });
    act(() => q(".ov-color__main").click());
    expect([onSelect.mock.calls[0][0].hex, onSelect.mock.calls[0][0].A]).toEqual(["#0000ff", 128]);
    const custom = view.container.querySelectorAll<HTMLElement>(".ov-color__main")[1]!;
    expect(custom.title).toBe("Accent 1");
    act(() => custom.click());
    // `toBe` checks identity: the very object from the palette must come back, not an equal copy.
    expect(onSelect.mock.calls[1][0]).toBe(palette.colors[1]![0]);
    // With palettes there are three mode buttons, so the web colours are at index 2; without
    // palettes they are at index 1.
    act(() => [...view.container.querySelectorAll<HTMLElement>(".ov-btn-group > .ov-btn")][2]!.click());
    act(() => q(".ov-dd-menu__item").click());
    // The first web colour is Transparent, and its alpha 0 must win over the kept opacity of 128.
    expect(onSelect.mock.calls[2][0].hex8).toBe("#00000000");
  });

  it("marks Black for opaque and half-transparent black, Transparent only at alpha 0", () => {
    const selected = (value: Color) => {
      const { view, q } = renderSelector({ value, textWebColors: "Web" });
      act(() => [...view.container.querySelectorAll<HTMLElement>(".ov-btn-group > .ov-btn")][1]!.click());
      const names = [
        ...q(".ov-color-dropdown__web-colors").querySelectorAll(".ov-dd-menu__item--selected"),
      ].map((b) => b.textContent);
      // The helper runs three times within one test, so it unmounts its own selector each time.
      cleanup();
      return names;
    };
    expect(selected(Color.black())).toEqual(["Black"]);
    expect(selected(new Color(0, 0, 0, 128))).toEqual(["Black"]);
    expect(selected(new Color(0, 0, 0, 0))).toEqual(["Transparent"]);
  });

  it("reports the picker's colour only on a preview click, opaque without the opacity option", () => {
    const { view, q, onSelect } = renderSelector({ value: red });
    const hex = view.container.querySelector("input")!;
    fireEvent.change(hex, { target: { value: "00ff0080" } });
    fireEvent.keyUp(hex, { key: "Enter", keyCode: 13 });
    // Enter has changed the selector's colour by now, but the owner hears of it only through the
    // preview.
    expect(onSelect).not.toHaveBeenCalled();
    act(() => q(".ov-color-picker__preview").click());
    // The typed alpha 80 is gone: without the opacity option the selector stores and reports alpha
    // 255.
    expect(onSelect.mock.calls[0][0].hex8).toBe("#00ff00ff");
  });

  it("gives the opacity slider's alpha to the picker and the next reported colour", () => {
    const { q, onSelect } = renderSelector({ opacity: true, value: red });
    drag(q(".ov-color-dropdown__opacity .ov-slider__area"), 0, 90);
    // 90 of 360 pixels is a quarter; 255 × 0.25 = 63.75 rounds to alpha 64, which reads as 25%.
    expect(q(".ov-dd-menu__header").textContent).toBe("Opacity: 25%");
    drag(q(".ov-color-picker .ov-slider__area"), 0, 240);
    act(() => q(".ov-color-picker__preview").click());
    const reported = onSelect.mock.calls[0][0] as Color;
    // Hue 240 comes from the second drag. Alpha 64 survives it because the picker took the owner's
    // alpha before making its new colour.
    expect([reported.HSL.H, reported.A]).toEqual([240, 64]);
  });
});
