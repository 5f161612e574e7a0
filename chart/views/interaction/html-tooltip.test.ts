// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  _ColorStop,
  _CssColor,
  _LinearGradientColor,
  _Style,
  _Utility,
  FontStyle,
  GradientUnits,
  TextWritingMode,
} from "#chart/foundation";
import { _ContentHtmlBuilder } from "./content-html-builder.ts";
import { _applyTooltipStyle, HtmlTooltip } from "./html-tooltip.ts";
import { _BuildInTooltipCollection } from "./tooltip-collection.ts";
import { _TooltipOption } from "./tooltip-option.ts";

// The show and hide delays run on `setTimeout`; fake timers let a test stop one millisecond before
// a delay ends.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Some tests leave their tooltip open, and the next test counts elements in the same document.
  document.body.replaceChildren();
});

/**
 * Gives exactly one text, the case in which the tooltip fills its element; another number of texts
 * leaves the element's content alone.
 */
const content = (text: string, style: _Style | null = null) => ({
  _getTextContents: () => [{ text, style }],
});
/**
 * Queries the document anew at each call, so a tooltip that was removed is no longer counted.
 */
const shown = () => document.querySelectorAll(".ovpz-tooltip");

/** The rows of a text as [kind, text or colour] per cell. */
function rows(text: string): string[][] {
  const holder = document.createElement("div");
  holder.append(_ContentHtmlBuilder._toHtml(text));
  return [...holder.children].map((row) => {
    // Checked inside the helper, so each case that yields rows also proves that a row is laid out
    // as a flex line.
    expect((row as HTMLElement).style.display).toBe("flex");
    // A row without child elements holds its text directly; a row with a swatch holds the swatch
    // and the text as separate cells.
    if (row.children.length === 0) return [`text ${row.textContent}`];
    return [...row.children].map((cell) =>
      cell.className === "ovpz-tooltip-color-symbol"
        ? `swatch ${(cell as HTMLElement).style.getPropertyValue("border-color")}`
        : `text ${cell.textContent}`,
    );
  });
}

describe("tooltip rows", () => {
  // An empty line between others becomes a non-breaking space, so its row still has a character in
  // it, while a wholly blank text gives no rows. A refused colour drops out together with its
  // markers, and a line left empty by that also gets the non-breaking space.
  it.each([
    ["one line", "Sales: 12", [["text Sales: 12"]]],
    ["three lines with an empty middle", "North\n\nSouth", [["text North"], ["text \u00a0"], ["text South"]]],
    ["a blank text", "  \n ", []],
    ["markup from data", "<img src=x onerror=alert(1)>", [["text <img src=x onerror=alert(1)>"]]],
    ["a colour run", "\u{E000}#ff0000\u{E001}North", [["swatch rgb(255, 0, 0)", "text North"]]],
    ["a refused colour", "\u{E000}red;background:url(//host/x)\u{E001}North", [["text North"]]],
    ["only a refused colour", "\u{E000}url(x)\u{E001}", [["text \u00a0"]]],
  ])("of %s", (_name, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  // The rows above compare text; this looks for the elements themselves, which would exist if the
  // string had been parsed as HTML.
  it("makes no element from markup in the data", () => {
    const holder = document.createElement("div");
    holder.append(_ContentHtmlBuilder._toHtml("<b>bold</b>\n<img src=x onerror=alert(1)>"));
    expect(holder.querySelector("img, b")).toBeNull();
  });
});

describe("HtmlTooltip timing", () => {
  it("shows nothing and calls no callback of the open when closed 100 ms into a 300 ms show delay", () => {
    const tooltip = new HtmlTooltip(new _TooltipOption({ showDelay: 300 }));
    const opened = vi.fn();
    tooltip.open({ x: 10, y: 10 }, content("A"), opened);
    vi.advanceTimersByTime(100);
    tooltip.close();
    // Goes well past the 300 ms at which the show was due, so a timer that survived the close
    // would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(shown()).toHaveLength(0);
    expect(opened).not.toHaveBeenCalled();
  });

  it("shows after the show delay, then calls the open's callback", () => {
    const tooltip = new HtmlTooltip(new _TooltipOption({ showDelay: 300 }));
    const opened = vi.fn();
    tooltip.open({ x: 10, y: 10 }, content("A"), opened);
    // Stops at 299 ms and then adds 1 ms, which pins the show to the full delay and not merely to
    // some later time.
    vi.advanceTimersByTime(299);
    expect(shown()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(1);
    expect(opened).toHaveBeenCalledOnce();
  });

  it("hides by itself after the hide delay and calls closeCalllback", () => {
    const option = new _TooltipOption({ hideDelay: 2000 });
    const closed = vi.fn();
    option.closeCalllback = closed;
    const tooltip = new HtmlTooltip(option);
    // The show delay is 0 by default, so the tooltip appears within this call and the 2000 ms of
    // the hide delay count from here.
    tooltip.open({ x: 10, y: 10 }, content("A"));
    vi.advanceTimersByTime(1999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    expect(closed).toHaveBeenCalledOnce();
  });

  it("shows only the last of quick opens, in the same element once shown", () => {
    const tooltip = new HtmlTooltip(new _TooltipOption({ showDelay: 50 }));
    tooltip.open({ x: 0, y: 0 }, content("first"));
    // Opening again cancels the pending timer of the first open, so "first" is not rendered at
    // all.
    tooltip.open({ x: 0, y: 0 }, content("second"));
    vi.advanceTimersByTime(50);
    expect([...shown()].map((e) => e.textContent)).toEqual(["second"]);
    const element = tooltip._getElement();
    // An open cancels timers but does not hide, so the shown element stays in the page during the
    // 50 ms wait and is then filled again.
    tooltip.open({ x: 0, y: 0 }, content("third"));
    vi.advanceTimersByTime(50);
    expect(tooltip._getElement()).toBe(element);
    expect(element!.textContent).toBe("third");
  });

  it("hides at a press anywhere, without calling the press as a callback, and stops listening", () => {
    const option = new _TooltipOption();
    const tooltip = new HtmlTooltip(option);
    tooltip.open({ x: 0, y: 0 }, content("A"));
    const closedBy = vi.fn();
    // The option has no close callback here, so the one given to `close` runs.
    tooltip.close(closedBy);
    expect(closedBy).toHaveBeenCalledOnce();
    tooltip.open({ x: 0, y: 0 }, content("B"));
    // The handler passes the event on where a callback is expected; an event is not a function, so
    // the hide leaves it alone.
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(shown()).toHaveLength(0);
    // Set only after the tooltip has closed, so a call could come only from a press listener that
    // is still attached.
    option.closeCalllback = vi.fn();
    document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(option.closeCalllback).not.toHaveBeenCalled();
  });

  // The element is still created, placed and shown; only the step that fills it is passed over.
  it("keeps the content of a new element empty when the content has no single text", () => {
    const tooltip = new HtmlTooltip();
    tooltip.open({ x: 0, y: 0 }, { _getTextContents: () => [] });
    expect(shown()[0]!.textContent).toBe("");
  });

  it("cleans its extra class names and tells whether it holds the focus", () => {
    // Quotes, spaces and the equals sign are taken out, so the first name becomes the single class
    // `darkonclickx`, and the blank name adds no class.
    const tooltip = new HtmlTooltip(
      new _TooltipOption({ tooltipClassNames: ['dark" onclick="x', "  ", "wide"] }),
    );
    // Before the first show there is no element, which counts as not holding the focus.
    expect(tooltip.containsFocus()).toBe(false);
    tooltip.open({ x: 0, y: 0 }, content("A"));
    const element = shown()[0] as HTMLElement;
    expect([...element.classList]).toEqual(["ovpz-tooltip", "darkonclickx", "wide"]);
    expect(element.style.zIndex).toBe("1500");
    const input = document.createElement("input");
    element.append(input);
    input.focus();
    expect(tooltip.containsFocus()).toBe(true);
    tooltip.dispose();
    expect(shown()).toHaveLength(0);
  });
});

describe("_TooltipOption", () => {
  it("reads its defaults and values, and ignores a close callback that is no function", () => {
    const option = new _TooltipOption();
    expect([
      option.hideDelay,
      option.showDelay,
      option.offsetX,
      option.offsetY,
      option.tooltipClassNames,
    ]).toEqual([0, 0, null, null, null]);
    // The explicit null for `offsetY` reads back as null beside a set `offsetX`; the tooltip moves
    // by its offsets only when both are set.
    const read = new _TooltipOption({
      hideDelay: 5,
      showDelay: 7,
      offsetX: 1,
      offsetY: null,
      tooltipClassNames: ["a"],
    });
    expect([read.hideDelay, read.showDelay, read.offsetX, read.offsetY, read.tooltipClassNames]).toEqual([
      5,
      7,
      1,
      null,
      ["a"],
    ]);
    // A string is not kept as a callback, so option data cannot supply code to run on close.
    read.closeCalllback = "alert(1)";
    expect(read.closeCalllback).toBeNull();
  });

  // Numbers given as strings are not converted, not even "300"; the constructor throws an error
  // named `OptionError`.
  it.each([[{ showDelay: "300" }], [{ offsetX: "10px" }]])("refuses %j", (json) => {
    expect(() => new _TooltipOption(json)).toThrow(expect.objectContaining({ name: "OptionError" }));
  });

  it("takes class names of the wrong kind only when strict", () => {
    // The wrong entry turns into null and keeps its place in the list, which is why the tooltip
    // skips null names when it adds classes.
    expect(new _TooltipOption({ tooltipClassNames: [1, "b"] }).tooltipClassNames).toEqual([null, "b"]);
    expect(() => new _TooltipOption({ tooltipClassNames: [1] }, true)).toThrow(
      expect.objectContaining({ name: "OptionError" }),
    );
  });
});

describe("tooltip style", () => {
  // Lays the given fields over a fresh style and returns the inline style of a new element, so no
  // case sees the values of another.
  const styled = (fields: Partial<_Style>) => {
    const element = document.createElement("div");
    _applyTooltipStyle(element, Object.assign(new _Style(), fields));
    return element.style;
  };

  // The fill is written through the `background` shorthand and read back as `background-color`. A
  // text fill of rgb(255,0,0) with opacity 0.5 becomes rgba(255, 0, 0, 0.5), while a transparent
  // fill is passed through without fading. The default font family is put after a given one and
  // stands alone when the family is empty.
  it.each([
    [{ fill: new _CssColor("#112233") }, "background-color", "#112233"],
    [{ stroke: new _CssColor("red"), strokeWidth: 2 }, "border-color", "red"],
    [{ stroke: new _CssColor("red"), strokeWidth: 2 }, "border-width", "2px"],
    [{ textFill: "rgb(255,0,0)", textOpacity: 0.5 }, "color", "rgba(255, 0, 0, 0.5)"],
    [{ textFill: "transparent", textOpacity: 0.5 }, "color", "transparent"],
    [{ fontFamily: "Georgia" }, "font-family", `Georgia, ${_Utility._getDefaultFontFamily()}`],
    [{ fontFamily: "" }, "font-family", _Utility._getDefaultFontFamily()],
    [{ fontSize: 14 }, "font-size", "14px"],
    [{ fontStyle: FontStyle.Italic }, "font-style", "italic"],
    [{ fontWeight: 700 }, "font-weight", "700"],
    [{ textUnderline: true, textLineThrough: true }, "text-decoration", "line-through underline"],
    [{ textWritingMode: TextWritingMode.Vertical }, "writing-mode", "tb-rl"],
  ] as [Partial<_Style>, string, string][])("writes %j as %s %s", (fields, property, value) => {
    expect(styled(fields).getPropertyValue(property)).toBe(value);
  });

  // A gradient cannot be a border colour, so it takes the `border-image` path; the test asks only
  // for the gradient function and not for the exact text.
  it("gives a gradient stroke as a border image", () => {
    const stops = [new _ColorStop("red", 0), new _ColorStop("blue", 1)];
    const gradient = new _LinearGradientColor(GradientUnits.ObjectBoundingBox, 0, 0, 1, 0, stops);
    expect(styled({ stroke: gradient, strokeWidth: 3 }).getPropertyValue("border-image")).toContain(
      "linear-gradient",
    );
  });
});

describe("the chart's tooltip", () => {
  // An entry without a name counts like one named "Default" and hands its arguments to the
  // built-in tooltip. An entry with another name leaves the show delay at its default of 0.
  it.each([
    [[], 0],
    [[{ type: "Tooltip", arguments: { showDelay: 300 } }], 300],
    [[{ type: "Tooltip", name: "Default", arguments: { showDelay: 200 } }], 200],
    [[{ type: "Tooltip", name: "Other", arguments: { showDelay: 200 } }], 0],
  ])("with the plugin entries %j is an HtmlTooltip with show delay %i", (entries, delay) => {
    const tooltip = _BuildInTooltipCollection._buildInTooltips()._buildTooltip(entries, null);
    expect(tooltip).toBeInstanceOf(HtmlTooltip);
    expect((tooltip as HtmlTooltip)._option.showDelay).toBe(delay);
  });
});
