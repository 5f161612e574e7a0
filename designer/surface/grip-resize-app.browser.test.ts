import { readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-grip-resize-app-");
// The test saves the report and reads what the file holds.
const file = join(root, "grips.qdef-json");
let app: Application;

beforeAll(async () => {
  writeFileSync(
    file,
    JSON.stringify(
      continuousReport("grips", {
        Height: "5in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "A",
            Value: "A",
            Left: "1in",
            Top: "0.5in",
            Width: "2in",
            Height: "0.5in",
          },
          {
            Type: "rectangle",
            Name: "R",
            Left: "0.5in",
            Top: "2in",
            Width: "3in",
            Height: "1.5in",
            Style: { Border: { Style: "Solid" } },
            ReportItems: [
              {
                Type: "textbox",
                Name: "C",
                Value: "C",
                Left: "0.25in",
                Top: "0.25in",
                Width: "1in",
                Height: "0.3in",
              },
            ],
          },
          // A rectangle whose text box is stored in centimetres, the user's unit being the inch.
          {
            Type: "rectangle",
            Name: "M",
            Left: "4in",
            Top: "2in",
            Width: "2in",
            Height: "1.5in",
            Style: { Border: { Style: "Solid" } },
            ReportItems: [
              {
                Type: "textbox",
                Name: "K",
                Value: "K",
                Left: "1cm",
                Top: "1cm",
                Width: "2cm",
                Height: "0.8cm",
              },
              {
                Type: "line",
                Name: "L",
                StartPoint: { X: "0.2in", Y: "1.2in" },
                EndPoint: { X: "1.5in", Y: "1.2in" },
              },
            ],
          },
        ],
      }),
    ),
  );
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Item = {
  Name: string;
  Left: string;
  Top: string;
  Width: string;
  Height: string;
  StartPoint?: { X: string; Y: string };
  EndPoint?: { X: string; Y: string };
  ReportItems?: Item[];
};

async function saved(page: Page): Promise<Record<string, Item>> {
  const before = statSync(file).mtimeMs;
  await page.keyboard.press("Control+s");
  await until(() => statSync(file).mtimeMs !== before, 10_000, 50);
  const items = (
    JSON.parse(readFileSync(file, "utf8")) as { ReportSections: { Body: { ReportItems: Item[] } }[] }
  ).ReportSections[0]!.Body.ReportItems;
  const all = [...items, ...items.flatMap((item) => item.ReportItems ?? [])];
  return Object.fromEntries(all.map((item) => [item.Name, item]));
}

// Drags the selected item's grip by a distance in inches of the surface.
async function dragGrip(page: Page, site: Locator, grip: string, by: { x: number; y: number }) {
  const handle = await site.locator(`.tso-sel-adorner [data-aid="grip-${grip}"]`).first().boundingBox();
  const box = await site.boundingBox();
  if (!handle || !box) throw new Error(`no grip ${grip}`);
  // Pixels of an inch as the surface draws it: the site's width over its stored width.
  const inch =
    box.width / Number.parseFloat(await site.evaluate((node) => (node as HTMLElement).style.width));
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await dragBetween(page, from, { x: from.x + by.x * inch, y: from.y + by.y * inch });
}

describe("resizing by the grips in the application", () => {
  it("stops the bottom-right grip dragged past the top-left corner at the smallest size", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const site = page.locator('[data-area="surface"] [data-aid="A-site"]');
    await site.waitFor({ timeout: 30_000 });
    await site.click({ position: { x: 5, y: 5 } });
    await site.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await dragGrip(page, site, "se", { x: -3, y: -1 });
    await until(
      async () => (await site.evaluate((node) => (node as HTMLElement).style.width)) !== "2in",
      10_000,
    );
    const { A } = await saved(page);
    expect(A).toMatchObject({ Left: "1in", Top: "0.5in", Width: "0.1in", Height: "0.1in" });
    await page.keyboard.press("Control+KeyZ");
  }, 60_000);

  it("snaps a rectangle's bottom edge to the grid when its grip shrinks it", async () => {
    const page = windowPage(app, 0);
    const site = page.locator('[data-area="surface"] [data-aid="R-site"]');
    await site.waitFor({ timeout: 30_000 });
    // Its own empty area, clear of the text box inside.
    await site.click({ position: { x: 250, y: 120 } });
    await site.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    // The bottom edge at 3.5in goes up 0.6in, the pointer staying over the rectangle: the nearest
    // line of the 0.25in grid is 3in.
    await dragGrip(page, site, "sc", { x: 0, y: -0.6 });
    await until(
      async () => (await site.evaluate((node) => (node as HTMLElement).style.height)) !== "1.5in",
      10_000,
    );
    const { R } = await saved(page);
    expect(R).toMatchObject({ Top: "2in", Height: "1in" });
  }, 60_000);

  it("writes the items a rectangle's left grip moves in the user's unit", async () => {
    const page = windowPage(app, 0);
    const site = page.locator('[data-area="surface"] [data-aid="M-site"]');
    await site.waitFor({ timeout: 30_000 });
    await site.click({ position: { x: 150, y: 120 } });
    await site.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    // The left edge at 4in goes 0.5in to the left, onto the 0.25in grid: the text box inside
    // stays where it is on the page, so it moves 0.5in right within the rectangle.
    await dragGrip(page, site, "mw", { x: -0.5, y: 0 });
    await until(
      async () => (await site.evaluate((node) => (node as HTMLElement).style.left)) !== "4in",
      10_000,
    );
    const { M, K, L } = await saved(page);
    expect(M).toMatchObject({ Left: "3.5in", Width: "2.5in" });
    // 1cm + 0.5in, in inches; the top did not move and keeps its own text.
    expect(K).toMatchObject({ Left: "0.8937in", Top: "1cm" });
    // A line is stored by its points, which move with it.
    expect([L?.StartPoint, L?.EndPoint]).toEqual([
      { X: "0.7in", Y: "1.2in" },
      { X: "2in", Y: "1.2in" },
    ]);
    await page.keyboard.press("Control+KeyZ");
  }, 60_000);
});
