// The whole engine in Chromium: a report with embedded JSON data, loaded, paged and drawn.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { PageReport, renderToDOM, styleRules, BASE_STYLE_SHEET } from "../index.ts";
      import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
      window.preview = async (definition) => {
        setMeasuringHost({ document, element: createMeasuringElement(document) });
        const report = new PageReport({ language: "en" });
        const doc = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
        const rendered = await doc.runRenderer();
        for (const _ of rendered.render());
        const style = document.createElement("style");
        style.textContent = BASE_STYLE_SHEET + "\\n" + styleRules(rendered.styles);
        document.head.appendChild(style);
        const element = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(element);
        const boxes = [...element.querySelectorAll(".tsro-textBoxItem")].map((el) => {
          const r = el.getBoundingClientRect();
          return { text: el.textContent, top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width) };
        });
        const pageBox = element.getBoundingClientRect();
        return { pages: rendered.pages.length, boxes, page: { width: Math.round(pageBox.width), height: Math.round(pageBox.height) } };
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

it("previews page 1 of a report with its data, laid out as measured", async () => {
  const { page } = chromium;
  const definition = JSON.parse(readFileSync("test/fixtures/reports/preview-sales.json", "utf8"));
  const result = await page.evaluate((d) => (window as any).preview(d), definition);
  if (process.env.TESSARO_SCREENSHOT)
    await page.screenshot({ path: process.env.TESSARO_SCREENSHOT, fullPage: true });
  expect(result.pages).toBe(1);
  // A letter page at 96 pixels per inch; the items one inch in from the margins, half an inch apart.
  expect(result.page).toEqual({ width: 816, height: 1056 });
  expect(result.boxes.map((b: { text: string }) => b.text)).toEqual(["Sales report", "Total: 250", "North"]);
  expect(result.boxes.map((b: { left: number }) => b.left)).toEqual([96, 96, 96]);
  expect(result.boxes.map((b: { top: number }) => b.top)).toEqual([96, 144, 192]);
});
