// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { svgIcon } from "../../foundation/index.ts";
import { Badge } from "./badge.tsx";
import { Button, type ButtonProps } from "./button.tsx";
import { Heading } from "./heading.tsx";
import { CircleLoader, Loader, ProgressSpinner } from "./loader.tsx";

// React reads this global to learn that `act` is in use; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what a test rendered. The queries that `render` returns search the whole document body,
// so leftovers could answer for a later test.
afterEach(cleanup);

const icon = svgIcon(<svg />);
/**
 * Reads the attribute rather than `className`, which is an object and not a string on SVG
 * elements. The filter drops the empty entry that splitting an empty attribute gives.
 */
const classes = (el: Element | null) => (el?.getAttribute("class") ?? "").split(" ").filter(Boolean);
/**
 * Renders into a container of its own and looks only inside it, so one test may call this several
 * times.
 */
const button = (props: ButtonProps) => render(<Button {...props} />).container.querySelector("button")!;

describe("Button", () => {
  // Each row has a name, the properties, the classes that must be there and those that must not.
  // Values that equal a default, such as level "info" or text at the left, are expected to add no
  // class.
  it.each<[string, ButtonProps, string[], string[]]>([
    [
      "children",
      { text: "x", icon, loading: true, children: <b>c</b> },
      ["ov-btn--custom"],
      ["ov-btn--with-icon"],
    ],
    ["loading without icon", { loading: true }, ["ov-btn--with-icon"], []],
    ["icon", { icon }, ["ov-btn--with-icon"], []],
    ["inline badge", { badge: { position: "inline", content: 1 } }, ["ov-btn--with-badge"], []],
    ["full accent", { accent: "full" }, ["ov-btn--accent"], []],
    ["transparent", { background: "transparent" }, ["ov-btn--transparent"], []],
    ["warning", { level: "warning" }, ["ov-btn--level-warning"], []],
    ["info adds nothing", { level: "info" }, [], ["ov-btn--level-info"]],
    ["vertical", { layout: "vertical" }, ["ov-btn--vertical"], []],
    ["multiline", { allowMultiline: true, text: "a b" }, ["ov-btn--multiline"], []],
    ["rounded", { rounded: true }, ["ov-rounded"], []],
    ["small", { size: "small" }, ["ov-size-sm"], ["ov-size-lg"]],
    ["large", { size: "large" }, ["ov-size-lg"], []],
    ["block", { block: true }, ["ov-btn--block"], []],
    ["centred text", { textAlign: "center" }, ["ov-btn--text-align-center"], []],
    ["left text", { textAlign: "left" }, [], ["ov-btn--text-align-left"]],
  ])("%s", (_, props, present, absent) => {
    const cls = classes(button(props));
    // The block class has to come first; the other classes are checked without regard to their
    // order.
    expect(cls[0]).toBe("ov-btn");
    for (const c of present) expect(cls).toContain(c);
    for (const c of absent) expect(cls).not.toContain(c);
  });

  it("places customCSS right after the block", () => {
    // An exact comparison, because the order itself is the point: block, caller's class, then
    // modifiers.
    expect(classes(button({ customCSS: "mine", block: true }))).toEqual(["ov-btn", "mine", "ov-btn--block"]);
  });

  it("renders custom content in place of icon and caption", () => {
    const el = button({ text: "x", icon, loading: true, children: <b>c</b> });
    expect(el.querySelector(".ov-btn__text")).toBeNull();
    expect(el.querySelector(".ov-icon")).toBeNull();
    // The children are the whole content: no caption span, icon or loader is left beside them,
    // although all three were asked for.
    expect(el.innerHTML).toBe("<b>c</b>");
  });

  it("keeps an empty caption's span, and shows the loader while loading", () => {
    const el = button({ loading: true, icon });
    // The caption span is drawn even without a text and marked as empty, so the stylesheet can
    // tell the two apart.
    expect(classes(el.querySelector("span.ov-btn__text"))).toEqual(["ov-btn__text", "ov-btn__text--empty"]);
    expect(el.querySelector(".ov-btn__icon .ov-loader-button")).not.toBeNull();
    // The loader takes the place of the given icon instead of standing next to it.
    expect(el.querySelector("svg")).toBeNull();
  });

  it.each<[string, ButtonProps, string[]]>([
    ["accent icon", { icon, text: "t", accent: "icon" }, ["icon"]],
    ["accent text", { icon, text: "t", accent: "text" }, ["text"]],
    ["accent both", { icon, text: "t", accent: "text+icon" }, ["icon", "text"]],
  ])("%s colours its parts", (_, props, parts) => {
    const el = button(props);
    // Both parts are checked in every row, so an accent that colours one part must also leave the
    // other plain.
    expect(el.querySelector(".ov-btn__icon")!.classList.contains("ov-accent-color")).toBe(
      parts.includes("icon"),
    );
    expect(el.querySelector(".ov-btn__text")!.classList.contains("ov-accent-color")).toBe(
      parts.includes("text"),
    );
  });

  // Rows as for the button, but read from the badge inside it. A badge is inverted under a full
  // accent only when its level equals the button's: unset takes over "warning" and matches, while
  // "error" does not. An empty button level is compared as "info", so a badge of level "info"
  // matches it.
  it.each<[string, ButtonProps, string[], string[]]>([
    [
      "takes the button's level",
      { level: "warning", badge: {} },
      ["ov-badge--level-warning"],
      ["ov-badge--inverted"],
    ],
    [
      "is inverted under a full accent",
      { level: "warning", accent: "full", badge: {} },
      ["ov-badge--level-warning", "ov-badge--inverted"],
      [],
    ],
    [
      "of another level is not",
      { level: "warning", accent: "full", badge: { level: "error" } },
      [],
      ["ov-badge--inverted"],
    ],
    [
      "an empty level counts as info",
      { level: "", accent: "full", badge: { level: "info" } },
      ["ov-badge--inverted"],
      [],
    ],
    [
      "near the icon is inset",
      { badge: { nearIcon: true, customCSS: "b" } },
      ["ov-badge--inset", "ov-btn__icon-badge"],
      [],
    ],
    ["of a rounded button is rounded", { rounded: true, badge: {} }, ["ov-badge--rounded"], []],
  ])("a badge %s", (_, props, present, absent) => {
    const cls = classes(button(props).querySelector(".ov-badge"));
    for (const c of present) expect(cls).toContain(c);
    for (const c of absent) expect(cls).not.toContain(c);
  });

  it("writes its attributes and calls its handlers", () => {
    const onClick = vi.fn();
    const el = button({
      width: 120,
      dataAid: "b1",
      ariaControls: "menu",
      ariaExpanded: true,
      title: "T",
      onClick,
      type: "submit",
    });
    // React writes a bare number as pixels, so 120 becomes "120px"; the height was not given and
    // must not appear.
    expect(el.getAttribute("style")).toBe("width: 120px;");
    // `ariaControls` feeds two attributes, hence "menu" twice.
    expect([el.dataset.aid, el.getAttribute("aria-controls"), el.getAttribute("aria-owns")]).toEqual([
      "b1",
      "menu",
      "menu",
    ]);
    expect([el.getAttribute("aria-expanded"), el.title, el.type]).toEqual(["true", "T", "submit"]);
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledTimes(1);
    // An undefined property must leave no attribute at all, rather than an empty one.
    expect(button({}).hasAttribute("data-aid")).toBe(false);
    // The native default is "submit", which would send a surrounding form on each click.
    expect(button({}).type).toBe("button");
  });
});

describe("Badge", () => {
  // The class lists are compared whole and in order. A badge with nothing to show becomes a dot,
  // while the number 0 counts as content and is shown as "0", so a plain truthiness check in the
  // component would fail the second row.
  it.each([
    [{}, ["ov-badge", "ov-badge--bottom-right", "ov-badge--dot"], ""],
    [{ content: 0 }, ["ov-badge", "ov-badge--bottom-right"], "0"],
    [
      { component: <i>c</i>, position: "inline" as const },
      ["ov-badge", "ov-badge--inline", "ov-badge--custom"],
      "c",
    ],
    [
      { content: "7", size: "small" as const, level: "error" as const },
      ["ov-badge", "ov-badge--bottom-right", "ov-badge--level-error", "ov-badge--size-sm"],
      "7",
    ],
  ])("%j", (props, expected, text) => {
    const el = render(<Badge {...props} />).container.firstElementChild!;
    expect(classes(el)).toEqual(expected);
    expect(el.textContent).toBe(text);
  });
});

describe("loaders", () => {
  // The offset is the part of the ring left undrawn, and 14π (about 43.98) is all of it. At 50
  // half remains, about 21.99; 150 is held to 100 and gives 0, and -20 is held to 0 and gives the
  // full length.
  it.each([
    [50, 14 * Math.PI * 0.5],
    [150, 0],
    [100, 0],
    [-20, 14 * Math.PI],
  ])("a default circle loader at %d has dash offset %f", (progress, offset) => {
    const ring = render(<CircleLoader progress={progress} />).container.querySelector(
      ".cui-loader-circle__progress",
    )!;
    // Parsed and compared with a tolerance, since the style holds text and the expected value is
    // an irrational product.
    expect(Number.parseFloat((ring as SVGElement).style.strokeDashoffset)).toBeCloseTo(offset, 5);
  });

  it("spins without an offset when indeterminate", () => {
    const svg = render(<ProgressSpinner size="large" accentColor="primary" />).container.firstElementChild!;
    expect(classes(svg)).toEqual([
      "cui-loader-circle",
      "cui-loader-circle--primary",
      "cui-loader-circle--transparent",
      "cui-loader-circle--large",
      "cui-loader-circle--indeterminate",
    ]);
    // The ring has to be created as SVG; an HTML element with the same tag name would draw
    // nothing.
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect((svg.querySelector(".cui-loader-circle__progress") as SVGElement).style.strokeDashoffset).toBe("");
  });

  it("draws three dots with its level class", () => {
    // Unlike the button and the badge, the loader writes a class for level "info" too.
    const el = render(<Loader level="info" block background="transparent" customCSS="x" />).container
      .firstElementChild!;
    expect(classes(el)).toEqual([
      "ov-loader",
      "x",
      "ov-loader--block",
      "ov-loader--transparent",
      "ov-loader--info",
    ]);
    // One child element per dot.
    expect(el.children).toHaveLength(3);
  });
});

describe("Heading", () => {
  // Leaving `uppercase` and `strikeThrough` out adds no class, but passing false does, so a
  // heading has to tell undefined from false. Level "info" gets a class here as well.
  it.each([
    [{ text: "T" }, ["ov-heading"]],
    [
      { text: "T", uppercase: false, strikeThrough: false, align: "right" as const, level: "info" as const },
      [
        "ov-heading",
        "ov-heading--level-info",
        "ov-heading--case-default",
        "ov-heading--align-right",
        "ov-heading--no-strike",
      ],
    ],
    [
      { size: "large" as const, textSize: "small" as const, weight: "bold" as const },
      ["ov-heading", "ov-heading--size-lg", "ov-heading--text-size-small", "ov-heading--weight-bold"],
    ],
  ])("%j", (props, expected) => {
    const el = render(<Heading {...props} />).container.firstElementChild!;
    expect(classes(el)).toEqual(expected);
  });

  it("holds the title element and the line, and reports clicks", () => {
    const onClick = vi.fn();
    // `headingLevel` names the tag of the title element, which is why "LEGEND" is expected below;
    // `tagName` is in capitals for HTML elements.
    const view = render(<Heading text="Data" headingLevel="legend" onClick={onClick} />);
    const container = view.container.querySelector(".ov-heading__container")!;
    // Spread into an array to check the order as well: the title first, then the line.
    expect([...container.children].map((c) => `${c.tagName}.${c.className}`)).toEqual([
      "LEGEND.ov-heading__text",
      "DIV.ov-heading__divider",
    ]);
    // The click lands on the title and bubbles, so the handler may sit on the title or on an
    // element around it.
    fireEvent.click(view.getByText("Data"));
    expect(onClick).toHaveBeenCalled();
  });
});
