/*
 * Checks that a text box grows to the height Chromium itself gives the same three lines. The
 * script puts the compile and the layout fixture on globalThis, because the evaluated function
 * runs inside the page and cannot reach this module's imports.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"></body>',
    script: {
      resolveDir: new URL(".", import.meta.url).pathname,
      contents: `
      import { createDefaultReportItem } from "#engine/model";
      import * as fixture from "../layout-run.fixture.ts";
      import { compileTextBoxItem } from "./text-box.ts";
      globalThis.TextBoxes = { createDefaultReportItem, fixture, compileTextBoxItem };
    `,
    },
  },
);

describe("the text box in Chromium", () => {
  it("grows to the height of its three lines", async () => {
    const [grown, visible] = await chromium.page.evaluate(async () => {
      const { createDefaultReportItem, fixture, compileTextBoxItem } = (globalThis as any).TextBoxes;
      const base = createDefaultReportItem({ Type: "textbox" }, "Grow");
      const item = {
        ...base,
        Value: "one\ntwo\nthree",
        CanGrow: true,
        Width: "2in",
        Height: "0.1in",
        Style: { ...base.Style, FontFamily: "DejaVu Sans", FontSize: "10pt" },
      };
      const context = await fixture.testContext({ compilers: { textbox: compileTextBoxItem } });
      const result = await compileTextBoxItem(item, context);
      // The design size in twips, at 1440 to the inch: 2in is 2880 and 0.1in is 144.
      const layout = fixture.layOut(result, fixture.scopeOf([]), fixture.testState(), 2880, 144);
      const size = layout(100_000).Size;
      const box = document.createElement("div");
      box.style.cssText = "position:absolute;width:2in;font-family:'DejaVu Sans';font-size:10pt";
      box.innerHTML = "one<br>two<br>three";
      document.body.appendChild(box);
      // The browser measures in CSS pixels of 15 twips each.
      const height = box.getBoundingClientRect().height * 15;
      box.remove();
      return [size, height];
    });
    expect(Math.abs(grown - visible)).toBeLessThanOrEqual(1);
    // Guards against both heights agreeing on a box that did not grow: it must exceed 432 twips,
    // three times the design height.
    expect(grown).toBeGreaterThan(144 * 3);
  });
});
