// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  type ModelRecord,
  openDialogAction,
} from "#designer/model";
import { cleanPage, readyDesigner, stubPage } from "../designer.fixture.ts";

// Runs a whole designer on a sample report and presses Ctrl+Equal on its root while an About
// dialog is open. The zoom factor read before and after shows whether the key got through: the
// dialog holds it only when it is open under the designer's own instance id.
beforeEach(stubPage);
afterEach(cleanPage);

const sample = join(import.meta.dirname, "../../../samples/03-grouped-sales-table.qdef-json");
const definition = JSON.parse(readFileSync(sample, "utf8")) as ModelRecord;

describe("the designer's keys beside open dialogs", () => {
  it.each([
    ["the instance's container", true, false],
    ["a container that no host draws", false, true],
  ])(
    "a dialog open in %s holds the keys: %s",
    async (_, own, zooms) => {
      const { designer, host, id, api } = await readyDesigner();
      await act(() => designer.setReport({ id: "keys", definition }, "override"));
      // The key handler asks for the open dialogs of its own instance id, so an entry under
      // `default` doesn't count.
      await act(() => void api.store.dispatch(openDialogAction("about", own ? id : "default") as never));
      const root = host.querySelector(".wd-web-designer") as HTMLElement;
      const zoom = () =>
        (DesignerSettings.of(id) as DesignerSettingsRecord).userPreferences.surface.zoomFactor;
      const before = zoom();
      // React listens above the root element, so the press must bubble to reach `onKeyDown`.
      const press = new KeyboardEvent("keydown", {
        code: "Equal",
        ctrlKey: true,
        bubbles: true,
        cancelable: true,
      });
      await act(() => void root.dispatchEvent(press));
      expect(zoom() > before).toBe(zooms);
      // A whole designer started on a sample: slow on a loaded machine.
    },
    120_000,
  );
});
