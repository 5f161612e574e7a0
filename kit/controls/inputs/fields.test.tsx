// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { svgIcon, withFieldLabel } from "../../foundation/index.ts";
import { FieldLabel, fieldLabelColumns, useFieldLabel } from "./field-label.tsx";
import { Input, type InputHandle } from "./input.tsx";
import { TextArea } from "./text-area.tsx";

// React reads this global when act() runs and warns about an unconfigured environment while it is
// unset.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what a case rendered. Queries such as view.queryByText search the whole document body,
// so a caption left behind by one case could be found by the next.
afterEach(cleanup);

// A control that labels itself from the field label around it.
function Labelled() {
  // The empty object stands for a control with no naming properties of its own, so any name that
  // comes out was taken from the surrounding label's context.
  const props = withFieldLabel({}, useFieldLabel()) as { ariaLabel?: string; ariaLabelledBy?: string };
  return <Input ariaLabel={props.ariaLabel} ariaLabelledBy={props.ariaLabelledBy} />;
}

describe("FieldLabel", () => {
  // The first row shows that the defaults add nothing to the base class. At the right, the
  // alignment class appears even for the default "left", because there the position alone is
  // enough to ask for it.
  it.each([
    [{}, "ov-label"],
    [{ position: "right" as const }, "ov-label ov-label--position-right ov-label--alignment-left"],
    [
      { textAlignment: "center" as const, size: "small" as const },
      "ov-label ov-label--alignment-center ov-label--size-small",
    ],
    [
      { width: "auto", block: true, disabled: true },
      "ov-label ov-label--block ov-label--disabled ov-label--width-auto",
    ],
    [
      { tooltip: { text: "t" }, icon: svgIcon(<svg />) },
      "ov-label ov-label--with-tooltip ov-label--with-icon",
    ],
  ])("classes of %j", (props, expected) => {
    // The whole string is compared, so the order of the entries in the component's class map
    // matters as well as which ones are set.
    expect(render(<FieldLabel label="L" {...props} />).container.firstElementChild!.className).toBe(expected);
  });

  // The pattern takes 100 or one or two digits directly followed by the percent sign, so "101%",
  // "40.5%" and "40 %" all give undefined. "0%" at the right gives 100 - 0 first and then 0. A
  // valid share at the top still gives no columns, as caption and field do not sit side by side.
  it.each([
    ["40%", "left", "40% 60%"],
    ["40%", "right", "60% 40%"],
    ["100%", "left", "100% 0%"],
    ["0%", "right", "100% 0%"],
    ["40%", "top", undefined],
    ["101%", "left", undefined],
    ["40.5%", "left", undefined],
    ["40 %", "left", undefined],
    ["auto", "left", undefined],
  ])("width %j at the %s gives %j", (width, position, expected) => {
    expect(fieldLabelColumns(width, position)).toBe(expected);
  });

  it("writes the split as inline grid columns", () => {
    const root = render(<FieldLabel label="L" width="40%" position="left" />).container
      .firstElementChild as HTMLElement;
    expect(root.style.gridTemplateColumns).toBe("40% 60%");
  });

  it("shows the highlighted part of the caption in bold", () => {
    // With [0, 4] the caption is cut into an empty start, "Font" and " Size", which keeps its
    // leading space. The title holds the uncut caption.
    const span = render(<FieldLabel label="Font Size" highlightRange={[0, 4]} />).container.querySelector(
      "span",
    )!;
    expect(span.innerHTML).toBe("<b>Font</b> Size");
    expect(span.title).toBe("Font Size");
  });

  it("shows the icon instead of the caption, and the tooltip", () => {
    const onClick = vi.fn();
    const view = render(
      <FieldLabel label="Hidden" icon={svgIcon(<svg />)} tooltip={{ text: "Help", onClick }} />,
    );
    // The icon takes the place of the whole caption span, title included, so the label text is
    // nowhere in the markup.
    expect(view.queryByText("Hidden")).toBeNull();
    const tip = view.container.querySelector(".ov-label__tooltip") as HTMLElement;
    expect(tip.title).toBe("Help");
    fireEvent.click(tip);
    expect(onClick).toHaveBeenCalled();
  });

  // One row for each way of naming: with htmlFor the native label does the work and neither
  // attribute is written; with only an id the control points to it; with neither, the caption text
  // itself becomes the aria-label.
  it.each([
    [{ htmlFor: "f", id: "l" }, null, null],
    [{ id: "l" }, null, "l"],
    [{}, "Font size", null],
  ])("labels the control inside %j", (props, label, labelledBy) => {
    const field = render(
      <FieldLabel label="Font size" {...props}>
        <Labelled />
      </FieldLabel>,
    ).container.querySelector("input")!;
    expect(field.getAttribute("aria-label")).toBe(label);
    expect(field.getAttribute("aria-labelledby")).toBe(labelledBy);
  });
});

describe("Input", () => {
  it("offers a placeholder only without text of the caller's", () => {
    expect(
      render(<Input value="abc" placeholder="p" />)
        .container.querySelector("input")!
        .hasAttribute("placeholder"),
    ).toBe(false);
    // The afterEach hook runs only once the case is over, so the first input is removed here by
    // hand. The second has an empty value, which does not count as text and lets the placeholder
    // through.
    cleanup();
    expect(render(<Input value="" placeholder="p" />).container.querySelector("input")!.placeholder).toBe(
      "p",
    );
  });

  it("builds classes and selects on focus before reporting it", () => {
    const ref = createRef<InputHandle>();
    const order: string[] = [];
    // The handler records how many characters are selected at the moment it is called: 5 for
    // "hello" only if the selection was made before the caller's handler ran.
    const view = render(
      <Input
        ref={ref}
        defaultValue="hello"
        selectOnFocus
        block
        invalid
        rounded
        size="large"
        textAlign="right"
        dataAid="in"
        onFocus={(e) =>
          order.push(`focus ${e.currentTarget.selectionEnd! - e.currentTarget.selectionStart!}`)
        }
      />,
    );
    const el = view.container.querySelector("input")!;
    expect(el.className).toBe(
      "ov-input ov-input--block ov-input--text-align-right ov-input--invalid ov-rounded ov-size-lg",
    );
    expect(ref.current!.getNode()).toBe(el);
    // Focus goes through the handle rather than the element, which also proves that the handle
    // reaches the mounted input.
    act(() => ref.current!.focus());
    expect(order).toEqual(["focus 5"]);
    expect(el.dataset.aid).toBe("in");
  });
});

describe("TextArea", () => {
  // Each row sets both pixel sizes and varies rows and cols: rows drops the height, cols drops the
  // width. With both present the attribute is null, since no style object is passed at all.
  it.each([
    [{ rows: 3, height: 90, width: 200 }, "width: 200px;"],
    [{ cols: 20, width: 200, height: 90 }, "height: 90px;"],
    [{ rows: 2, cols: 20, width: 1, height: 1 }, null],
  ])("keeps rows over height and cols over width: %j", (props, style) => {
    expect(
      render(<TextArea {...props} />)
        .container.querySelector("textarea")!
        .getAttribute("style"),
    ).toBe(style);
  });

  it("builds its classes", () => {
    const el = render(
      <TextArea block textAlign="center" invalid resize="vertical" size="small" rounded customCSS="c" />,
    ).container.querySelector("textarea")!;
    // Small size gives a modifier of the text area's own, while the rounded class is the one Input
    // uses too.
    expect(el.className).toBe(
      "ov-textarea c ov-textarea--block ov-textarea--text-align-center ov-textarea--invalid ov-textarea--resize-vertical ov-textarea--size-sm ov-rounded",
    );
    cleanup();
    // "left" and "none" are accepted values that add no class, the same as leaving the properties
    // out.
    const plain = render(<TextArea textAlign="left" resize="none" />).container.querySelector("textarea")!;
    expect(plain.className).toBe("ov-textarea");
  });
});
