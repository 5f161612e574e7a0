// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _DomElementUtility } from "./dom-element-utility.ts";
import { _EventElement } from "./event-element.ts";
import { MotionEventAction } from "./motion-event.ts";
import { _MotionEventProvider } from "./motion-event-provider.ts";

afterEach(() => {
  // The tests find elements through the document and reuse ids such as "h", so leftovers from one
  // test could answer the lookups of the next.
  document.body.innerHTML = "";
});

describe("_DomElementUtility", () => {
  it.each([
    ["#missing", null],
    [42, null],
    ["div[", null],
    [null, null],
  ])("_element(%j) gives %j", (argument, expected) => {
    // "div[" is not a valid selector, and the DOM's own query methods throw on it. The helper has
    // to turn that into null, just as it does for a selector without a match or an argument of
    // another type.
    expect(_DomElementUtility._element(argument)).toBe(expected);
  });

  it("finds elements by selector and by a jQuery-like wrapper", () => {
    document.body.innerHTML = "<div id='a'></div>";
    const element = document.getElementById("a")!;
    expect(_DomElementUtility._element("#a")).toBe(element);
    // The wrapper is a plain object with a `jquery` field and its element at index 0; the helper
    // hands back that element itself.
    expect(_DomElementUtility._element({ jquery: "3", 0: element, length: 1 })).toBe(element);
    expect(_DomElementUtility._element(element)).toBe(element);
  });

  it.each([
    ["a b!", ["ab"]],
    ["   ", []],
    ["x_y-1", ["x_y-1"]],
    ["ünï", ["n"]],
  ])("_addClass(%j) adds %j", (name, classes) => {
    const element = document.createElement("div");
    _DomElementUtility._addClass(element, name);
    // Characters other than ASCII letters, digits, underscore and hyphen are dropped, spaces
    // included, so "a b!" becomes the single class "ab" and not two classes.
    expect([...element.classList]).toEqual(classes);
    // The lookup takes the same raw name, so it has to reduce it in the same way. A name with
    // nothing left, such as blanks, counts as not present.
    expect(_DomElementUtility._hasClass(element, name)).toBe(classes.length > 0);
  });

  it("writes lengths with px, other numbers as text, and skips equal values", () => {
    const element = document.createElement("div");
    // Opacity is the one number here without a unit; the other three are lengths and get px.
    _DomElementUtility._setCss(element, { width: 10, opacity: 0.5, marginTop: 4, fontSize: 12 });
    expect([
      element.style.width,
      element.style.opacity,
      element.style.marginTop,
      element.style.fontSize,
    ]).toEqual(["10px", "0.5", "4px", "12px"]);
    const style = element.style as unknown as Record<string, string>;
    const writes: string[] = [];
    // The proxy passes reads through to the real style and records each write, which shows whether
    // a property was assigned at all and not just its final value.
    const proxy = new Proxy(style, {
      set(target, name, value) {
        writes.push(String(name));
        target[name as string] = value;
        // A `set` trap has to return true, because a false result makes the assignment throw in
        // strict mode code.
        return true;
      },
    });
    // Width already reads "10px" from the call above, so writing 10 again is skipped. Height has
    // no such value yet and is the only write.
    _DomElementUtility._setCss({ style: proxy } as unknown as HTMLElement, { width: 10, height: 3 });
    expect(writes).toEqual(["height"]);
  });

  it("enables and disables the element and its inputs", () => {
    document.body.innerHTML = "<div id='h'><input><span><input></span></div>";
    const host = document.getElementById("h")!;
    _DomElementUtility._enable(host, false);
    // The three are the host and its two inputs, one of them nested. The span between them is left
    // alone.
    expect(document.querySelectorAll("[disabled='true']")).toHaveLength(3);
    _DomElementUtility._enable(host, true);
    // Enabling has to remove the attribute: `[disabled]` matches whatever the value is, so "false"
    // would still be counted.
    expect(document.querySelectorAll("[disabled]")).toHaveLength(0);
  });

  it("law: reads an element's attributes and child nodes as its attribute and child lists give them", () => {
    // Attribute names come from a fixed list because `setAttribute` throws on invalid names, while
    // the values may be any string, the empty one included.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom("class", "id", "style", "data-a", "aria-label", "tabindex"),
          fc.string(),
        ),
        fc.array(fc.constantFrom("span", "svg", "#text", "#comment"), { maxLength: 5 }),
        (attributes, children) => {
          const element = document.createElement("div");
          for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
          for (const kind of children)
            element.appendChild(
              kind === "#text"
                ? document.createTextNode("t")
                : kind === "#comment"
                  ? document.createComment("c")
                  : document.createElement(kind),
            );
          const nodes = _DomElementUtility._childNodes(element);
          expect(nodes).toHaveLength(element.childNodes.length);
          // Compared by identity and position, with text and comment nodes counted along with
          // elements.
          for (const [i, node] of nodes.entries()) expect(node).toBe(element.childNodes[i]);
          // Spreading the result into a list of pairs makes the order of the attributes part of
          // the check.
          expect([..._DomElementUtility._attributes(element)]).toEqual(
            Array.from(element.attributes, (a) => [a.name, a.value]),
          );
        },
      ),
    );
  });

  it("climbs from a shadow root to its host", () => {
    document.body.innerHTML = "<div id='h'><div id='s'></div></div>";
    // The parent chain of the button ends at the shadow root, and the DOM's own `contains` does
    // not cross that border. The search has to go on from the root's host "s" to reach "h".
    const shadow = document.getElementById("s")!.attachShadow({ mode: "open" });
    const inner = document.createElement("button");
    shadow.appendChild(inner);
    expect(_DomElementUtility._contains(document.getElementById("h"), inner)).toBe(true);
    expect(_DomElementUtility._contains(inner, document.getElementById("h"))).toBe(false);
  });
});

describe("_EventElement", () => {
  it("off with a handler drops its subscriptions under every name and keeps the others", () => {
    const element = document.createElement("div");
    const events = new _EventElement(element);
    const removed = vi.fn();
    const kept = vi.fn();
    // The double space checks that the gap between two names does not count as a name of its own.
    events.on("click  mousemove", removed);
    events.on("click", kept);
    events.off(removed);
    element.dispatchEvent(new MouseEvent("click"));
    element.dispatchEvent(new MouseEvent("mousemove"));
    expect(removed).not.toHaveBeenCalled();
    // Both handlers were subscribed to "click", so removal has to go by handler and not clear the
    // whole name.
    expect(kept).toHaveBeenCalledTimes(1);
  });

  // An empty text and a missing argument both mean everything, unlike a text with names, which
  // limits the removal to those names.
  it.each([[""], [undefined]])("off(%j) removes everything", (argument) => {
    const element = document.createElement("div");
    const events = new _EventElement(element);
    const handler = vi.fn();
    events.on("click mousemove", handler);
    events.off(argument);
    element.dispatchEvent(new MouseEvent("click"));
    element.dispatchEvent(new MouseEvent("mousemove"));
    expect(handler).not.toHaveBeenCalled();
  });

  it("off with names removes only those names; on ignores what is no handler", () => {
    const element = document.createElement("div");
    const events = new _EventElement(element);
    const handler = vi.fn();
    events.on("click mousemove", handler);
    // Neither this call nor the next may subscribe or throw: the first has no text as its name,
    // the second no function as its handler.
    events.on(3, handler);
    events.on("click", "not a function");
    events.off("click");
    element.dispatchEvent(new MouseEvent("click"));
    element.dispatchEvent(new MouseEvent("mousemove"));
    // The single call comes from "mousemove", since "click" was removed before the events were
    // sent.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(events.context()).toBe(element);
  });
});

describe("_MotionEventProvider", () => {
  // Touch events map to the drag actions, while mouse events keep actions of their own.
  // "mousewheel" has no action, so only "wheel" reports the wheel.
  it.each([
    ["touchstart", MotionEventAction.DragStart],
    ["touchmove", MotionEventAction.DragMove],
    ["touchend", MotionEventAction.DragEnd],
    ["touchcancel", MotionEventAction.DragCancel],
    ["mousedown", MotionEventAction.MouseDown],
    ["mousemove", MotionEventAction.MouseMove],
    ["mouseup", MotionEventAction.MouseUp],
    ["mouseover", MotionEventAction.MouseOver],
    ["mouseenter", MotionEventAction.MouseEnter],
    ["mouseleave", MotionEventAction.MouseLeave],
    ["click", MotionEventAction.Click],
    ["dblclick", MotionEventAction.DoubleClick],
    ["wheel", MotionEventAction.MouseWheel],
    ["mousewheel", null],
  ])("%s is %s", (type, action) => {
    const provider = new _MotionEventProvider(document.createElement("div"));
    // A plain `Event` carries a type but no mouse coordinates or touches, so the action must
    // follow from the type alone and the conversion must cope without the rest.
    expect(provider._fromEvent(new Event(type)).action).toBe(action);
  });
});
