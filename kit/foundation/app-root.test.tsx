// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "./app-root.tsx";
import { Color } from "./color.ts";
import { createKitApi, KitApiRegistry } from "./kit-api.ts";
import { KitContext, type KitContextValue } from "./kit-context.ts";
import { createDefaultDarkTheme } from "./themes.ts";

// React reads this global to learn that state updates are expected to run inside act, and then
// warns about one that does not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounting makes each AppRoot release its API. Without it, an API left registered under "abc" by
// one test would be found by the next test with that id. It goes first, so components unmount
// while the fake clock and the spies are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the context value at each render, so seen.at(-1) is what the latest render was given. The
 * button's text identifies the target in the pointer tests.
 */
function Probe({ seen }: { seen: KitContextValue[] }) {
  seen.push(useContext(KitContext));
  return <button type="button">inside</button>;
}

describe("AppRoot", () => {
  it("binds its subtree to the namespace and writes the theme inline", () => {
    const seen: KitContextValue[] = [];
    const view = render(
      <AppRoot rootId="abc" useInlineThemeCSS>
        <Probe seen={seen} />
      </AppRoot>,
    );
    const root = view.container.querySelector("div#abc-app") as HTMLElement;
    expect(root.className).toBe("ov-app");
    // The default accent #205f78 as bare HSL parts: channels 32, 95, 120 give lightness 76/255,
    // about 30%, saturation 88/152, about 58%, and hue (4 - 63/88) * 60, about 197.
    expect(root.style.getPropertyValue("--primary-500")).toBe("197, 58%, 30%");
    expect(root.style.getPropertyValue("--cui-border-radius")).toBe("4px");
    const api = KitApiRegistry.of("abc")!;
    expect(seen.at(-1)!.API).toBe(api);
    expect(api.namespace).toBe("abcui");
    expect(seen.at(-1)!.root.getElement()).toBe(root);
    view.unmount();
    // The only holder has gone, so its count falls from 1 to 0 and the API is destroyed, which
    // also takes it out of the registry.
    expect(KitApiRegistry.of("abc")).toBeUndefined();
  });

  it("stubs the notifications of a root without manager", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    render(<AppRoot rootId="abc">x</AppRoot>);
    // Sending without a mounted manager must not throw: the caller gets null and the console gets
    // the reason.
    expect(KitApiRegistry.of("abc")!.notifications.send({ text: "x" })).toBeNull();
    // The warning is an Error object rather than a string, hence the read of its message.
    expect((warn.mock.calls[0]![0] as Error).message).toBe(
      'Notifications API is not available in "abcui" namespace.\nMake sure that you have a mounted NotificationManager component and you\'re using correct namespace.\n',
    );
  });

  it("reuses an API made before it and shares it between roots of one id", () => {
    // Made before any root renders, so both roots find it in the registry and neither makes its
    // own.
    const made = createKitApi("shared");
    const first = render(<AppRoot rootId="shared">a</AppRoot>);
    const second = render(<AppRoot rootId="shared">b</AppRoot>);
    expect(KitApiRegistry.of("shared")).toBe(made);
    first.unmount();
    // Two roots raised the count to 2. The first unmount leaves 1, which keeps the API alive; the
    // second reaches 0 and destroys it, although it was made outside the roots.
    expect(KitApiRegistry.of("shared")).toBe(made);
    second.unmount();
    expect(KitApiRegistry.of("shared")).toBeUndefined();
  });

  it("keeps the stylesheet defaults until update or reset", () => {
    const seen: KitContextValue[] = [];
    const view = render(
      <AppRoot rootId="th" theme={createDefaultDarkTheme()}>
        <Probe seen={seen} />
      </AppRoot>,
    );
    const root = view.container.querySelector("#th-app") as HTMLElement;
    // Without useInlineThemeCSS there are no variables to write, so the element has no style
    // attribute at all.
    expect(root.getAttribute("style")).toBeNull();
    const red = Color.fromString("red");
    act(() =>
      seen
        .at(-1)!
        .theme.update({ type: "core-ui-simple-theme", name: "redDark", basedOn: "defaultDark", accent: red }),
    );
    const current = seen.at(-1)!.theme.current;
    // The update named only a base and an accent. The accent text and the dark flag come from
    // resolving it into a full theme before it is stored.
    expect([current.name, current.accent, current.accentText, current.dark]).toEqual([
      "redDark",
      red,
      red,
      true,
    ]);
    expect(root.style.getPropertyValue("--cui-accent")).toBe("#ff0000");
    act(() => seen.at(-1)!.theme.reset());
    // Reset goes to the kit's default theme, not to the dark theme given as a property, and still
    // writes its variables inline.
    expect(seen.at(-1)!.theme.current.name).toBe("default");
    expect(root.style.getPropertyValue("--cui-accent")).toBe("#205f78");
    // A change of the theme properties derives the state again.
    view.rerender(
      <AppRoot rootId="th" theme={createDefaultDarkTheme()}>
        <Probe seen={seen} />
      </AppRoot>,
    );
    // The second createDefaultDarkTheme() call gives another object, so the override, which is
    // tied to the identity of the earlier one, no longer applies.
    expect(seen.at(-1)!.theme.current.name).toBe("defaultDark");
    expect(root.getAttribute("style")).toBeNull();
  });

  it("lays children out in a named grid", () => {
    const view = render(
      <AppRoot rootId="grid" gridTemplate="designer" role="application" customCSS="extra">
        <div className="ov-grid-item--menu" />
      </AppRoot>,
    );
    const root = view.container.querySelector("#grid-app")!;
    expect(root.className).toBe("ov-app extra");
    expect(root.getAttribute("role")).toBe("application");
    // The grid element is added between the root and its children only when a template is named;
    // the root keeps its own classes.
    expect(root.firstElementChild!.className).toBe("ov-grid ov-grid--designer");
  });

  it("forwards pointer events inside the root to subscribers only", () => {
    const seen: KitContextValue[] = [];
    const view = render(
      <>
        <AppRoot rootId="ptr">
          <Probe seen={seen} />
        </AppRoot>
        <span id="outside">out</span>
      </>,
    );
    // Three presses are fired and one is recorded: the second lands outside the root's element,
    // and the third comes after the listener was removed.
    const got: string[] = [];
    const listener = (e: Event) => got.push((e.target as HTMLElement).textContent ?? "");
    seen.at(-1)!.root.addEventListener("mousedown", listener);
    fireEvent.mouseDown(view.getByText("inside"));
    fireEvent.mouseDown(view.container.querySelector("#outside")!);
    seen.at(-1)!.root.removeEventListener("mousedown", listener);
    fireEvent.mouseDown(view.getByText("inside"));
    expect(got).toEqual(["inside"]);
  });

  it("subscribes to the window outside any root", () => {
    const seen: KitContextValue[] = [];
    // With no AppRoot above it, the probe reads the default value of the context, whose
    // subscriptions go to the window and whose element is the page body.
    render(<Probe seen={seen} />);
    const got: Event[] = [];
    const listener = (e: Event) => got.push(e);
    seen[0]!.root.addEventListener("mousedown", listener);
    window.dispatchEvent(new MouseEvent("mousedown"));
    seen[0]!.root.removeEventListener("mousedown", listener);
    expect(got).toHaveLength(1);
    expect(seen[0]!.root.getElement()).toBe(document.body);
    expect(seen[0]!.API.namespace).toBe("ovui");
  });
});

describe("FocusTimer", () => {
  // The cast is needed because keyCode is a legacy field that KeyboardEventInit does not declare.
  // Code 9 is Tab.
  const tab = () => window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 9 } as KeyboardEventInit));

  it("hides focus effects except after Tab", () => {
    vi.useFakeTimers();
    const view = render(
      <AppRoot rootId="focus" withFocusTimer focusWaitingTime={1000}>
        x
      </AppRoot>,
    );
    const root = view.container.querySelector("#focus-app")!;
    const hidden = () => root.classList.contains("ov-no-focus-effect");
    expect(hidden()).toBe(true);
    tab();
    // Read straight after the key without act, so the class has to change synchronously.
    expect(hidden()).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    tab();
    act(() => vi.advanceTimersByTime(200));
    tab();
    // Each Tab restarts the full wait. With keys at 0, 200 and 400 ms the effects stay until 1400,
    // so they still show at 1399 and are hidden 1 ms later. A wait counted from the first key
    // would have ended at 1000.
    act(() => vi.advanceTimersByTime(999));
    expect(hidden()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden()).toBe(true);
    // The mounted timer can also be driven through the namespace's API: advance shows the effects
    // and reset hides them at once, without a key or a wait.
    const api = KitApiRegistry.of("focus")!;
    api.focusTimer.advance();
    expect(hidden()).toBe(false);
    api.focusTimer.reset();
    expect(hidden()).toBe(true);
    view.unmount();
    // The variable still refers to the detached element, which shows that unmounting takes the
    // class off again.
    expect(root.classList.contains("ov-no-focus-effect")).toBe(false);
  });

  it("warns when a second timer mounts in one namespace", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Both roots share the API of "twice", so their two timers meet in one namespace.
    render(
      <>
        <AppRoot rootId="twice" withFocusTimer>
          a
        </AppRoot>
        <AppRoot rootId="twice" withFocusTimer>
          b
        </AppRoot>
      </>,
    );
    expect(warn).toHaveBeenCalledWith("Repeated <FocusTimer/> mounting");
  });
});
