// An action written by the action editor's records, drawn by the real engine in Chromium: a
// hyperlink of an allowed scheme is a live link, any other is drawn without one.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { actionRecordFor } from "./index.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../../../engine/rendering/index.ts";
      import { renderInPage } from "../../../engine/rendering/pages/in-page-report.fixture.ts";
      window.actions = async (definition) => {
        const rendered = await renderInPage(definition);
        const element = renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0));
        document.body.appendChild(element);
        return [...element.querySelectorAll(".tsro-action[data-action]")].map((el) => ({
          text: el.textContent,
          action: JSON.parse(el.getAttribute("data-action")),
          cursor: getComputedStyle(el).cursor,
        }));
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

// The sales fixture with its title text box's action set as the editor stores it.
function withTitleAction(hyperlink: string): unknown {
  const definition = JSON.parse(readFileSync("test/fixtures/reports/preview-sales.json", "utf8"));
  const title = definition.ReportSections[0].Body.ReportItems[0];
  title.Action = { ...actionRecordFor("Hyperlink"), Hyperlink: hyperlink };
  return definition;
}

it.each([
  ["https://example.com/sales?year=2024", "https://example.com/sales?year=2024"],
  ["mailto:sales@example.com", "mailto:sales@example.com"],
  ["javascript:alert(1)", null],
  ["  JavaScript:alert(1)", null],
])("draws the hyperlink %j as a link to %j", async (hyperlink, target) => {
  const links = await chromium.page.evaluate((d) => (window as any).actions(d), withTitleAction(hyperlink));
  if (target === null) {
    expect(links).toEqual([]);
    return;
  }
  // The text box and its text run may both carry the action.
  expect(links.length).toBeGreaterThan(0);
  for (const link of links) {
    expect(link.text).toBe("Sales report");
    expect(link.action).toMatchObject({ Type: "hyperlink", Target: target });
    expect(link.cursor).toBe("pointer");
  }
});
