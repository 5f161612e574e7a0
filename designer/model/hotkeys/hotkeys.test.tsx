// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { redo, undo } from "../actions/core-actions.ts";
import { dialogsStore, mount } from "../dialogs/dialog-kit.fixture.tsx";
import { DesignerSettings, type DesignerSettingsRecord } from "../settings/designer-settings.ts";
import type { DocumentRecord } from "../store/core-state.ts";
import { copy, cut, paste } from "./clipboard-actions.ts";
import { ContextMenuHost } from "./context-menu-host.tsx";
import { hotkeyPrefix, keyText, wheelText } from "./hotkey-keys.ts";
import {
  defaultHotkeyHandler,
  type HotkeyTables,
  routeHotkey,
  type WrappedHotkeyHandler,
  wrapHotkeyHandler,
} from "./hotkey-routing.ts";
import { zoomPoints, zoomStep } from "./zoom.ts";

/**
 * Grows through the whole run and is not reset between tests, so two settings records in this
 * module never get the same id, even when one test makes several.
 */
let n = 0;
const made: string[] = [];
// Runs after each test. `splice(0)` empties `made` while handing over its ids, so each record is
// destroyed once and the next test starts with an empty list. Restoring the mocks puts the real
// `console.error` back after tests that silence it.
afterEach(() => {
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
  vi.restoreAllMocks();
});

function settings(options: Record<string, unknown> = {}): DesignerSettingsRecord {
  const id = `hotkeys-${++n}`;
  made.push(id);
  return DesignerSettings.create(id, options, {}, { userPreferences: true });
}

/** Run a found handler; answers what it sent. */
function press(
  handler: WrappedHotkeyHandler | undefined,
  s: DesignerSettingsRecord,
  document: unknown = {},
): unknown[] {
  // Throwing here keeps a missing handler apart from one that sends nothing: both would otherwise
  // give an empty list, and the zoom rows expect exactly that list.
  if (!handler) throw new Error("no handler");
  const sent: unknown[] = [];
  // The wrapped handler runs synchronously, so `sent` is complete when the call returns.
  handler({ dispatch: (action) => sent.push(action), contextActions: [], document, settings: s });
  return sent;
}

describe("key texts", () => {
  // `mac` is passed in each row, so the results do not depend on the platform the tests run on.
  // Only the platform's own command modifier yields "Ctrl+"; the other is dropped, so Control with
  // KeyZ on a Mac reads as plain "KeyZ".
  it.each([
    [{ ctrlKey: true, code: "KeyZ" }, false, "Ctrl+KeyZ"],
    [{ ctrlKey: true, shiftKey: true, altKey: true, code: "KeyZ" }, false, "Ctrl+Shift+Alt+KeyZ"],
    [{ metaKey: true, code: "KeyZ" }, false, "KeyZ"],
    [{ metaKey: true, code: "KeyZ" }, true, "Ctrl+KeyZ"],
    [{ ctrlKey: true, code: "KeyZ" }, true, "KeyZ"],
    [{ shiftKey: true, code: "Delete" }, false, "Shift+Delete"],
  ])("%j on mac=%s is %s", (event, mac, expected) => {
    expect(keyText(event, mac)).toBe(expected);
  });

  it("names wheel turns and the bare prefix", () => {
    expect(wheelText({ ctrlKey: true, deltaY: -100 }, false)).toBe("Ctrl+WheelUp");
    expect(wheelText({ ctrlKey: true, deltaY: 100 }, false)).toBe("Ctrl+WheelDown");
    // The order of the prefix is fixed by the code, Shift before Alt, not by the order of the
    // event's fields. The table lookups depend on this, as they compare whole strings.
    expect(hotkeyPrefix({ altKey: true, shiftKey: true }, false)).toBe("Shift+Alt+");
  });
});

describe("zoomStep", () => {
  // A step that would overshoot is refused, not clamped: 3.95 up would be 4.05, so 3.95 stays,
  // while 3.9 up lands on the limit 4 and is allowed. The row from 0.35 needs the rounding to
  // hundredths: the bare subtraction gives slightly less than 0.25 and would be refused as out of
  // range.
  it.each([
    [1, true, 1.1],
    [1, false, 0.9],
    [3.95, true, 3.95],
    [0.3, false, 0.3],
    [0.25, false, 0.25],
    [3.9, true, 4],
    [0.35, false, 0.25],
  ])("from %s up=%s gives %s", (current, up, expected) => {
    expect(zoomStep(current, up)).toBe(expected);
  });

  // NaN fails both comparisons of the range check, which is negated as a whole, so it takes the
  // same path as 5 and 0.1. `toBe` compares with `Object.is`, so NaN matches itself.
  it.each([5, 0.1, Number.NaN])("keeps %s, outside the range, and logs", (current) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(zoomStep(current, true)).toBe(current);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("stays in the range and moves by 0 or 0.1 from every factor in hundredths", () => {
    fc.assert(
      fc.property(fc.integer({ min: 25, max: 400 }), fc.boolean(), (hundredths, up) => {
        // The integers 25 to 400 cover both ends of the range, 0.25 and 4, without generating
        // factors finer than a hundredth.
        const factor = hundredths / 100;
        const next = zoomStep(factor, up, zoomPoints);
        // Measured in whole hundredths to remove floating-point noise: 1 to 1.1 gives 10, and a
        // refused step such as 3.95 up gives 0.
        const moved = Math.round(Math.abs(next - factor) * 100);
        return next >= 0.25 && next <= 4 && (moved === 0 || moved === 10);
      }),
    );
  });
});

describe("defaultHotkeyHandler", () => {
  it.each([
    ["Ctrl+KeyZ", [undo()]],
    ["Ctrl+KeyY", [redo()]],
    ["Ctrl+KeyC", [copy()]],
    ["Ctrl+KeyV", [paste()]],
    ["Ctrl+KeyX", [cut()]],
  ])("%s sends its action", (key, expected) => {
    expect(press(defaultHotkeyHandler(key, { lockLayout: false }), settings())).toEqual(expected);
  });

  // The lock is read when the handler is looked up, not when it runs, and it skips the clipboard
  // table as a whole; history and zoom are still searched.
  it("with a locked layout finds no clipboard key and still undoes", () => {
    const s = settings({ lockLayout: true });
    expect(defaultHotkeyHandler("Ctrl+KeyC", s)).toBeUndefined();
    expect(defaultHotkeyHandler("Ctrl+KeyX", s)).toBeUndefined();
    expect(press(defaultHotkeyHandler("Ctrl+KeyZ", s), s)).toEqual([undo()]);
  });

  it("matches no entry with Shift held", () => {
    expect(defaultHotkeyHandler("Ctrl+Shift+KeyZ", { lockLayout: false })).toBeUndefined();
  });

  it.each([
    ["Ctrl+Digit0", 2.5, 1],
    ["Ctrl+Numpad0", 0.3, 1],
    ["Ctrl+Equal", 1, 1.1],
    ["Ctrl+NumpadAdd", 3.95, 3.95],
    ["Ctrl+WheelUp", 2, 2.1],
    ["Ctrl+Minus", 0.3, 0.3],
    ["Ctrl+NumpadSubtract", 1, 0.9],
    ["Ctrl+WheelDown", 1.5, 1.4],
  ])("%s takes the zoom from %s to %s through the settings", (key, from, to) => {
    // Zoom keys change the settings and return nothing, so no action is sent. The new factor is
    // written by replacing the whole `userPreferences` object, which is what the subscription
    // reports; an unchanged factor returns before the write, so 3.95 up and 0.3 down notify
    // nobody.
    const s = settings({ userPreferences: { surface: { zoomFactor: from } } });
    const changed = vi.fn();
    const stop = DesignerSettings.subscribeTo(s.instanceId, "userPreferences", changed);
    expect(press(defaultHotkeyHandler(key, s), s)).toEqual([]);
    stop();
    expect(s.userPreferences.surface.zoomFactor).toBe(to);
    expect(changed).toHaveBeenCalledTimes(from === to ? 0 : 1);
  });

  it("lets nothing throw out of a key, even from a factor outside the range", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = settings({ userPreferences: { surface: { zoomFactor: 9 } } });
    expect(press(defaultHotkeyHandler("Ctrl+Equal", s), s)).toEqual([]);
    expect(s.userPreferences.surface.zoomFactor).toBe(9);
    expect(() =>
      press(
        wrapHotkeyHandler(() => {
          throw new Error("boom");
        }),
        s,
      ),
    ).not.toThrow();
    // One log comes from `zoomStep` refusing the factor 9, the other from the wrapper catching
    // "boom".
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe("wrapHotkeyHandler", () => {
  it("sends a result with a type, calls a function, ignores the rest, and hides dispatch from the handler", () => {
    const s = settings();
    const call = vi.fn();
    const seen: unknown[] = [];
    expect(
      press(
        wrapHotkeyHandler(() => ({ type: "x" })),
        s,
      ),
    ).toEqual([{ type: "x" }]);
    expect(
      press(
        wrapHotkeyHandler(() => call),
        s,
      ),
    ).toEqual([]);
    expect(call).toHaveBeenCalledTimes(1);
    expect(
      press(
        wrapHotkeyHandler(() => ({ kind: "x" })),
        s,
      ),
    ).toEqual([]);
    // `push` returns a number, which is neither a plain object nor a function, so the wrapper
    // ignores it.
    press(
      wrapHotkeyHandler((context) => seen.push(Object.keys(context))),
      s,
      { doc: 1 },
    );
    expect(seen).toEqual([["contextActions", "document", "settings"]]);
  });
});

describe("routeHotkey", () => {
  const surfaceAction = { type: "surface" };
  // The report surface answers Ctrl+KeyC but not Ctrl+KeyX, so the rows below show both an
  // overridden default and a fall-through to it.
  const tables: HotkeyTables = {
    reportSurface: (key) => (key === "Ctrl+KeyC" || key === "Delete" ? () => surfaceAction : undefined),
    scxSurface: (key) => (key === "Delete" ? () => ({ type: "scx-delete" }) : undefined),
    parametersView: (key) => (key === "Delete" ? () => ({ type: "pv-delete" }) : undefined),
    isMasterItem: (item) => (item as { $fromMaster?: boolean } | null)?.$fromMaster === true,
  };
  // The root, section and body are marked "partial" and the textbox "leaf", so the text box is the
  // selected item whose `$fromMaster` decides whether the guarded keys are blocked.
  const report = (master: boolean): DocumentRecord => ({
    type: { platform: "qdef", type: "cpl" },
    content: {
      Type: "multisectionreport",
      $selected: "partial",
      ReportSections: [
        {
          Type: "Continuous",
          $selected: "partial",
          Body: {
            Type: "section",
            $selected: "partial",
            ReportItems: [{ Type: "textbox", Name: "A", $selected: "leaf", $fromMaster: master }],
          },
        },
      ],
    },
  });

  // An expected `undefined` means that no handler is found, not that one sends nothing. Delete has
  // no entry in the default tables, so without a platform it finds none.
  it.each<[string, DocumentRecord, string, string, unknown[] | undefined]>([
    ["a master item selected: no copy at all", report(true), "editor", "Ctrl+KeyC", undefined],
    ["a master item selected: no cut either", report(true), "editor", "Ctrl+KeyX", undefined],
    ["a master item selected: undo still works", report(true), "editor", "Ctrl+KeyZ", [undo()]],
    ["own items: the surface's copy", report(false), "editor", "Ctrl+KeyC", [surfaceAction]],
    ["own items: the default cut", report(false), "editor", "Ctrl+KeyX", [cut()]],
    ["the parameters view's own key", report(false), "QDEF-Parameters", "Delete", [{ type: "pv-delete" }]],
    [
      "the parameters view falls back to the history",
      report(false),
      "QDEF-Parameters",
      "Ctrl+KeyZ",
      [undo()],
    ],
    [
      "a section report's surface",
      { type: { platform: "scx" }, content: {} },
      "editor",
      "Delete",
      [{ type: "scx-delete" }],
    ],
    [
      "a section report's defaults",
      { type: { platform: "scx" }, content: {} },
      "editor",
      "Ctrl+KeyY",
      [redo()],
    ],
    ["no document: the defaults only", { type: {} }, "editor", "Delete", undefined],
    [
      "a report without content: the defaults",
      { type: { platform: "qdef" } },
      "editor",
      "Ctrl+KeyV",
      [paste()],
    ],
  ])("%s", (_, document, workspace, key, expected) => {
    const s = settings();
    const handler = routeHotkey(key, s, document, workspace, tables);
    // Checked apart from the other rows because `press` throws when it is given no handler.
    if (expected === undefined) expect(handler).toBeUndefined();
    else expect(press(handler, s, document.content)).toEqual(expected);
  });
});

describe("ContextMenuHost", () => {
  it("mounts the kit's context menu with its data-aid and small size", () => {
    const { store } = dialogsStore();
    const { container } = mount(<ContextMenuHost />, store);
    // If the menu is not rendered, this is null and the next line throws, which fails the test.
    const menu = container.querySelector(".menu")!;
    expect([menu.getAttribute("data-aid"), menu.getAttribute("data-size")]).toEqual([
      "context-menu",
      "small",
    ]);
  });
});
