// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { DesignerSettings, type DesignerSettingsRecord, type DocumentRecord } from "#designer/model";
import { designerKeyResolver, designerWheelResolver } from "./designer-hotkeys.ts";

/**
 * Calls the key and wheel resolvers directly with hand-made events, so neither React nor a store
 * takes part. The settings and document below are shared by the cases, which check only whether an
 * action comes back; no action is run.
 */
const settings = DesignerSettings.create("hotkeys-test", {}) as DesignerSettingsRecord;
const document = { type: { platform: "qdef" }, content: undefined } as unknown as DocumentRecord;
/**
 * Ctrl is held unless `extra`, spread last, says otherwise. With no `key` property on the object,
 * the resolver skips its input-method check.
 */
const key = (code: string, extra: Partial<KeyboardEvent> = {}, target: EventTarget | null = null) =>
  ({ code, ctrlKey: true, shiftKey: false, altKey: false, metaKey: false, target, ...extra }) as never;

describe("the designer's shortcut resolvers", () => {
  // The history switch drops only its own key texts: Ctrl+KeyZ gives nothing before the tables are
  // asked, while Ctrl+Equal still reaches them.
  it.each([
    ["KeyZ", {}, true],
    ["KeyY", {}, true],
    ["Equal", {}, true],
    ["Minus", {}, true],
    ["Digit0", {}, true],
    ["NumpadAdd", {}, true],
    ["KeyZ", { disableHistoryHotkeys: true }, false],
    ["KeyY", { disableHistoryHotkeys: true }, false],
    ["Equal", { disableHistoryHotkeys: true }, true],
    ["KeyQ", {}, false],
  ])("Ctrl+%s with %j finds an action: %s", (code, switches, found) => {
    expect(designerKeyResolver(key(code), settings, switches, "editor", document) !== undefined).toBe(found);
  });

  it("leaves keys typed into a field to the field", () => {
    // The module's own `document` hides the global one, hence `window.document`.
    const input = window.document.createElement("input");
    expect(designerKeyResolver(key("KeyZ", {}, input), settings, {}, "editor", document)).toBeUndefined();
  });

  it("turns a Ctrl wheel turn into Ctrl+WheelUp or Ctrl+WheelDown", () => {
    for (const deltaY of [-100, 100])
      expect(
        designerWheelResolver(key("", { deltaY } as never), settings, {}, "editor", document),
      ).toBeDefined();
    const plain = { deltaY: -100, ctrlKey: false, shiftKey: false, altKey: false, metaKey: false } as never;
    expect(designerWheelResolver(plain, settings, {}, "editor", document)).toBeUndefined();
  });
});
