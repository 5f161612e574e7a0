// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  type ModelRecord,
  replaceSelection,
} from "#designer/model";
import { cleanPage, readyDesigner, stubPage } from "../designer.fixture.ts";

// Starts a whole designer on a sample report, watches the root element's listener calls through
// several selection changes, then turns the wheel with Ctrl held. Together the checks show that
// one lasting wheel listener can still act on current state, because it calls the newest handler
// through a ref.
beforeEach(stubPage);
afterEach(cleanPage);

const sample = join(import.meta.dirname, "../../../samples/03-grouped-sales-table.qdef-json");
const definition = JSON.parse(readFileSync(sample, "utf8")) as ModelRecord;

describe("the designer root's wheel listener", () => {
  it("stays put while the report changes and zooms with the latest report", async () => {
    const { designer, host, id, api } = await readyDesigner();
    await act(() => designer.setReport({ id: "wheel", definition }, "override"));
    const root = host.querySelector(".wd-web-designer") as HTMLElement;
    // The spies go on after the report is loaded, so the listener added at mount isn't counted;
    // they still call the real methods.
    const added = vi.spyOn(root, "addEventListener");
    const removed = vi.spyOn(root, "removeEventListener");
    const names = ((definition.ReportSections as ModelRecord[])[0]!.Body as ModelRecord)
      .ReportItems as ModelRecord[];
    for (const item of names.slice(0, 3))
      await act(() => void api.store.dispatch(replaceSelection({ names: [item.Name as string] }) as never));
    // A blocking wheel listener put on again makes the browser repaint all under the root.
    expect(added.mock.calls.filter(([type]) => type === "wheel")).toEqual([]);
    expect(removed.mock.calls.filter(([type]) => type === "wheel")).toEqual([]);
    // Looked up anew on each call, so the value after the turn isn't taken from an earlier record.
    const settings = () => DesignerSettings.of(id) as DesignerSettingsRecord;
    const before = settings().userPreferences.surface.zoomFactor;
    const turn = new WheelEvent("wheel", { deltaY: -100, ctrlKey: true, bubbles: true, cancelable: true });
    // The test page's wheel event drops its modifier flags.
    Object.defineProperty(turn, "ctrlKey", { value: true });
    await act(() => void root.dispatchEvent(turn));
    // The handler prevents the default only once it has found an action, and that takes effect
    // only in a non-passive listener.
    expect(turn.defaultPrevented).toBe(true);
    expect(settings().userPreferences.surface.zoomFactor).toBeGreaterThan(before);
    // A whole designer started on a sample: slow on a loaded machine.
  }, 120_000);
});
