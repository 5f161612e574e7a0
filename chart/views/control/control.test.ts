// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Control } from "./control.ts";

/**
 * Counts the calls of `_render`, where both `refresh` and `invalidate` end. The base constructor
 * doesn't draw, so the count is still 0 when a test gets its control.
 */
class Probe extends Control {
  draws = 0;
  protected override _render(): void {
    this.draws++;
  }
}

beforeEach(() => {
  // The refresh delays and focus checks run on `setTimeout`, so the clock has to be faked before a
  // test triggers any of them.
  vi.useFakeTimers();
  document.body.innerHTML = "<div id='host' class='keep' data-x='1'><span id='own'>text</span></div>";
});
afterEach(() => {
  // Runs while the fake clock is still installed, because `dispose` clears a pending refresh timer
  // that was made on that clock.
  Control.disposeAll();
  vi.useRealTimers();
});

describe("Control", () => {
  // A selector without a match, a malformed selector and a number: none gives an HTMLElement, so
  // `_getElement` throws before the constructor has marked a host.
  it.each([["#nothing-here"], ["div["], [12]])("fails for %j with the control-creation error", (argument) => {
    expect(() => new Probe(argument)).toThrow("Runtime Error: Create control failed.");
  });

  it("allows a second control on a host only after the first is disposed", () => {
    const first = new Probe("#host");
    expect(() => new Probe("#host")).toThrow("Runtime Error: Create control failed.");
    // `dispose` deletes the host property that the constructor looks up through `getControl`;
    // while it is set, the host counts as taken.
    first.dispose();
    expect(new Probe("#host").hostElement).toBe(document.getElementById("host"));
  });

  it("puts the host's own nodes and attributes back on dispose", () => {
    const own = document.getElementById("own")!;
    const click = vi.fn();
    // The listener tells the original node from a copy: a span rebuilt from HTML would look the
    // same but ignore the click below.
    own.addEventListener("click", click);
    const control = new Probe("#host");
    // Read before `dispose`, since `hostElement` is null afterwards.
    const host = control.hostElement!;
    host.appendChild(document.createElement("svg"));
    // Three kinds of change to undo: an added child, a changed value of an attribute the host had,
    // and an attribute it didn't have, which must go altogether.
    host.classList.add("ovpz-diagrom");
    host.setAttribute("tabindex", "0");
    control.dispose();
    expect(host.firstChild).toBe(own);
    expect(host.childNodes).toHaveLength(1);
    expect(host.getAttributeNames().sort()).toEqual(["class", "data-x", "id"]);
    expect(host.className).toBe("keep");
    own.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(Control.getControl(host)).toBeNull();
    expect(control.hostElement).toBeNull();
  });

  it("law: dispose puts back the host's attributes and own nodes, whatever the control did to them", () => {
    // So few names that the changes often hit an attribute the host started with, which covers
    // overwriting and removing as well as adding.
    const name = fc.constantFrom("class", "id", "data-x", "style", "tabindex", "aria-label");
    const change = fc.oneof(
      fc.record({ set: name, value: fc.string({ maxLength: 4 }) }),
      fc.record({ remove: name }),
      fc.record({ append: fc.constantFrom("svg", "div", "#text") }),
      fc.record({ drop: fc.nat(4) }),
      fc.constant({ clear: true as const }),
    );
    fc.assert(
      fc.property(
        fc.dictionary(name, fc.string({ maxLength: 4 })),
        fc.array(fc.constantFrom("span", "b", "#text"), { maxLength: 3 }),
        fc.array(change, { maxLength: 8 }),
        (attributes, children, changes) => {
          const host = document.createElement("div");
          for (const [key, value] of Object.entries(attributes)) host.setAttribute(key, value);
          for (const kind of children)
            host.appendChild(kind === "#text" ? document.createTextNode("t") : document.createElement(kind));
          document.body.replaceChildren(host);
          // as a set: a removed and restored attribute comes back last, as it always has
          const attributesOf = () =>
            host
              .getAttributeNames()
              .sort()
              .map((key) => [key, host.getAttribute(key)]);
          const before = attributesOf();
          // Copied into an array because `childNodes` is live and would follow the changes made
          // below.
          const nodes = [...host.childNodes];
          const control = new Probe(host);
          for (const step of changes) {
            // The steps act on the host directly, as a subclass might. A `drop` index past the
            // last child does nothing.
            if ("set" in step) host.setAttribute(step.set, step.value);
            else if ("remove" in step) host.removeAttribute(step.remove);
            else if ("append" in step)
              host.appendChild(
                step.append === "#text" ? document.createTextNode("x") : document.createElement(step.append),
              );
            else if ("drop" in step) host.childNodes[step.drop]?.remove();
            else host.replaceChildren();
          }
          control.dispose();
          expect(attributesOf()).toEqual(before);
          expect(host.childNodes).toHaveLength(nodes.length);
          // Compares identity and order, so an equal copy or a swapped pair fails.
          for (const [i, node] of nodes.entries()) expect(host.childNodes[i]).toBe(node);
        },
      ),
    );
  });

  it("hosts an input in a div and brings the input back", () => {
    document.body.innerHTML = "<input id='field' value='v'>";
    const input = document.getElementById("field")!;
    const control = new Probe(input);
    expect(control.hostElement!.tagName).toBe("DIV");
    // The div took over the input's attributes, its id among them, and its place in the page, so
    // the same lookup now finds the div.
    expect(document.getElementById("field")).toBe(control.hostElement);
    control.dispose();
    expect(document.getElementById("field")).toBe(input);
  });

  // The first request is due at 100, and the one made at 60 moves that to 160. The undelayed
  // refresh draws at 60 and leaves the timer alone, so nothing happens at 159 and the second draw
  // comes at 160.
  it("draws a run of delayed refreshes once, after the last delay; an undelayed one at once", () => {
    const control = new Probe("#host");
    control.refresh(true, 100);
    vi.advanceTimersByTime(60);
    control.refresh(true, 100);
    control.refresh();
    expect(control.draws).toBe(1);
    vi.advanceTimersByTime(99);
    expect(control.draws).toBe(1);
    vi.advanceTimersByTime(1);
    expect(control.draws).toBe(2);
  });

  it("refreshes at the end of a batch; an unmatched endUpdate still refreshes", () => {
    const control = new Probe("#host");
    control.beginUpdate();
    control.beginUpdate();
    control.endUpdate();
    expect([control.draws, control.isUpdating]).toEqual([0, true]);
    control.endUpdate();
    expect(control.draws).toBe(1);
    // The count stops at 0 here. Had it gone to -1, the next `beginUpdate` would only bring it
    // back to 0 and `isUpdating` would be false.
    control.endUpdate();
    expect(control.draws).toBe(2);
    control.beginUpdate();
    expect(control.isUpdating).toBe(true);
    expect(() =>
      control.deferUpdate(() => {
        throw new Error("x");
      }),
    ).toThrow("x");
    // The batch opened before stays open: the failed action closed only its own.
    expect([control.draws, control.isUpdating]).toEqual([2, true]);
  });

  it("writes the disabled state on the host and its inputs, and refuses non-booleans", () => {
    document.getElementById("host")!.innerHTML = "<input>";
    const control = new Probe("#host");
    control.isDisabled = true;
    // Two matches: the host itself and the input inside it.
    expect(document.querySelectorAll("[disabled='true']")).toHaveLength(2);
    expect(() => {
      control.isDisabled = "yes" as unknown as boolean;
    }).toThrow("Boolean type is required");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(control.disabled).toBe(true);
    expect(warn).toHaveBeenCalledWith('"disabled" has been deprecated; please use "isDisabled" instead.');
    warn.mockRestore();
  });

  // The host listens in the capture phase, so it sees the click before the span does and can stop
  // it there. It asks `isDisabled` at each event, so enabling the host needs no change of
  // listeners.
  it("stops pointer input at a disabled host", () => {
    const control = new Probe("#host");
    const seen = vi.fn();
    document.getElementById("own")!.addEventListener("click", seen);
    control.isDisabled = true;
    document.getElementById("own")!.click();
    control.isDisabled = false;
    document.getElementById("own")!.click();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it("reaches nested controls, inner ones first", () => {
    document.body.innerHTML = "<div id='outer'><div><div id='inner'></div></div></div>";
    const order: string[] = [];
    class Named extends Control {
      constructor(
        element: string,
        readonly label: string,
      ) {
        // `label` is assigned only after this call returns, which is soon enough because the base
        // constructor never calls `_render`.
        super(element);
      }
      protected override _render(): void {
        order.push(this.label);
      }
    }
    // The outer control is made first, so the expected order can only come from the walk, which
    // visits an element's children before the element's own control.
    new Named("#outer", "outer");
    new Named("#inner", "inner");
    Control.invalidateAll();
    expect(order).toEqual(["inner", "outer"]);
    Control.disposeAll();
    // `disposeAll` goes no deeper once it has disposed a control, so the inner one survives until
    // it is named itself.
    expect(Control.getControl("#inner")).not.toBeNull();
    Control.disposeAll("#inner");
    expect(Control.getControl("#inner")).toBeNull();
  });

  it("raises lostFocus once when the focus leaves, none when it moves inside", () => {
    document.body.innerHTML =
      "<div id='host'><button id='a'></button><button id='b'></button></div><button id='out'></button>";
    const control = new Probe("#host");
    const got = vi.fn();
    const lost = vi.fn();
    control.gotFocus.addHandler(got);
    control.lostFocus.addHandler(lost);
    document.getElementById("a")!.focus();
    // Long enough for either check: a focus is looked at after 0 ms and a blur after 20 ms, each
    // with one more zero timer behind it.
    vi.advanceTimersByTime(50);
    expect(got).toHaveBeenCalledTimes(1);
    expect(control.hostElement!.classList.contains("ovpz-state-focused")).toBe(true);
    // Both the blur and the focus schedule a check, but each finds the focus still inside and the
    // state unchanged, so neither event is raised.
    document.getElementById("b")!.focus();
    vi.advanceTimersByTime(50);
    expect([got.mock.calls.length, lost.mock.calls.length]).toEqual([1, 0]);
    document.getElementById("out")!.focus();
    vi.advanceTimersByTime(50);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(control.hostElement!.classList.contains("ovpz-state-focused")).toBe(false);
  });

  it("law: undelayed refreshes draw at once, a delayed run once after its last delay, nothing after dispose", () => {
    const step = fc.record({
      delay: fc.constantFrom(0, 0, 10, 50, 100),
      wait: fc.integer({ min: 0, max: 120 }),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 15 }), fc.integer({ min: 0, max: 200 }), (steps, tail) => {
        // A fresh element for each run, so no control of an earlier run holds the host.
        document.body.innerHTML = "<div id='law'></div>";
        const control = new Probe("#law");
        let expected = 0;
        let dueAt: number | null = null;
        let now = 0;
        // The model's timer: it adds one draw when the due time is reached, the exact millisecond
        // included.
        const settle = (until: number) => {
          if (dueAt !== null && dueAt <= until) {
            expected++;
            dueAt = null;
          }
        };
        for (const { delay, wait } of steps) {
          control.refresh(true, delay);
          // A later delay replaces the due time even when it is earlier: 50 asked at 0, then 10
          // asked at 30, gives one draw at 40.
          if (delay > 0) dueAt = now + delay;
          else expected++;
          expect(control.draws).toBe(expected);
          vi.advanceTimersByTime(wait);
          now += wait;
          settle(now);
          expect(control.draws).toBe(expected);
        }
        control.dispose();
        // Longer than the longest delay of 100, so a timer that outlived `dispose` would fire here
        // and raise the count.
        vi.advanceTimersByTime(tail + 200);
        expect(control.draws).toBe(expected);
      }),
    );
  });
});
