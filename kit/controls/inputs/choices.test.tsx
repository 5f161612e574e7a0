// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckBox } from "./check-box.tsx";
import { Radio } from "./radio.tsx";
import { Toggle } from "./toggle.tsx";

// Tells React that this environment supports `act`, so it does not warn about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what each test rendered, so no tree is left in the document for the next one.
afterEach(cleanup);

/**
 * Accepts the render container or the label, since it takes the first input found inside.
 */
const input = (c: HTMLElement) => c.querySelector("input")!;

describe("CheckBox", () => {
  it("loses the start-up indeterminate look on the first click for good", () => {
    const onChange = vi.fn();
    // No `checked` is passed, so the input is uncontrolled and each click really toggles it.
    const view = render(<CheckBox defaultIndeterminate value="v" onChange={onChange} />);
    const el = input(view.container);
    expect(el.className).toBe("ov-check__input ov-check__input--indeterminate");
    expect(el.getAttribute("aria-checked")).toBe("mixed");
    fireEvent.click(el);
    expect(el.className).toBe("ov-check__input");
    expect(el.checked).toBe(true);
    expect(el.hasAttribute("aria-checked")).toBe(false);
    // Two more clicks take the box through unchecked and back to checked; neither may bring the
    // indeterminate look back.
    fireEvent.click(el);
    fireEvent.click(el);
    expect(el.className).toBe("ov-check__input");
    expect(onChange.mock.calls).toEqual([["v"], ["v"], ["v"]]);
  });

  // Here the look comes from the `indeterminate` property, which clicks do not touch. The rerender
  // keeps the same input element, so `el` is still the one on screen when the property goes away.
  it("stays indeterminate while its owner says so", () => {
    const view = render(<CheckBox indeterminate checked={false} onChange={() => {}} />);
    const el = input(view.container);
    fireEvent.click(el);
    fireEvent.click(el);
    expect(el.classList.contains("ov-check__input--indeterminate")).toBe(true);
    view.rerender(<CheckBox checked={false} onChange={() => {}} />);
    expect(el.classList.contains("ov-check__input--indeterminate")).toBe(false);
  });

  it("reports no value without one, and nothing when disabled", () => {
    const onChange = vi.fn();
    const view = render(<CheckBox onChange={onChange} />);
    fireEvent.click(input(view.container));
    expect(onChange).toHaveBeenCalledWith(undefined);
    // Removes the first box early, before the disabled one is rendered in the same test.
    cleanup();
    const disabled = vi.fn();
    const other = render(<CheckBox disabled onChange={disabled} />);
    // Clicking the label would normally activate its input, so this covers the text area of the
    // control as well.
    fireEvent.click(other.container.querySelector("label")!);
    expect(disabled).not.toHaveBeenCalled();
  });

  // Each row gives the properties, the label's expected title and the input's expected `data-aid`;
  // null means the attribute is absent. The second row shows that an explicit title wins over the
  // text.
  it.each([
    [{ text: "T" }, "T", null],
    [{ text: "T", title: "Tip" }, "Tip", null],
    [{}, null, null],
    [{ dataAid: "cb" }, null, "cb_input"],
  ])("labels and data-aid of %j", (props, title, aid) => {
    const label = render(<CheckBox {...props} />).container.querySelector("label")!;
    expect(label.getAttribute("title")).toBe(title);
    expect(input(label).getAttribute("data-aid")).toBe(aid);
  });

  it("builds its classes", () => {
    const label = render(
      <CheckBox customCSS="c" block invalid disabled textAlign="left" size="small" text="t" />,
    ).container.querySelector("label")!;
    // The exact string fixes the order too: the custom class comes right after the base class and
    // the size class last.
    expect(label.className).toBe(
      "ov-check c ov-check--block ov-check--invalid ov-check--disabled ov-check--align-left ov-size-sm",
    );
    // The text stays a bare text node after the mark even with `textAlign` set to left, so the
    // alignment rests on the class and not on element order.
    expect([...label.childNodes].map((n) => n.nodeName)).toEqual(["INPUT", "SPAN", "#text"]);
  });
});

describe("Radio and Toggle", () => {
  it("reports the radio's value, titled by its text", () => {
    const onChange = vi.fn();
    const view = render(<Radio text="One" value="1" name="set" onChange={onChange} dataAid="r" />);
    const label = view.container.querySelector("label")!;
    expect(label.title).toBe("One");
    expect(label.className).toBe("ov-radio");
    expect(input(label).getAttribute("data-aid")).toBe("r_input");
    fireEvent.click(input(label));
    expect(onChange).toHaveBeenCalledWith("1");
  });

  // Unlike the check box and the radio, the toggle puts the tooltip on its text span and leaves
  // the label without one.
  it("hands the toggle's change event over and titles only its text", () => {
    const onToggle = vi.fn();
    const view = render(<Toggle text="On" indeterminate onToggle={onToggle} size="large" />);
    const label = view.container.querySelector("label")!;
    expect(label.hasAttribute("title")).toBe(false);
    expect(label.querySelector(".ov-toggle__text")!.getAttribute("title")).toBe("On");
    expect(label.className).toBe("ov-toggle ov-size-lg");
    const el = input(label);
    expect([el.getAttribute("role"), el.className]).toEqual([
      "switch",
      "ov-toggle__input ov-toggle__input--indeterminate",
    ]);
    fireEvent.click(el);
    // `onToggle` receives the event itself rather than a value, so a handler can read the new
    // state from its target.
    expect(onToggle.mock.calls[0]![0].target).toBe(el);
  });
});
