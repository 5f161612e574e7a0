// The spreadsheet hover of report charts in a real page: between two points of a line the tooltip
// of one of them shows while the report's highlight animation is off, none otherwise.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import * as Hover from "./chart-host-hover.browser.fixture.ts";
      window.Hover = Hover;`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 1000, height: 800 },
  },
);

/** The tooltip rows after the pointer comes to rest halfway between the first two points. */
async function tooltipBetweenPoints(highlightOff: boolean): Promise<string[] | null> {
  const { page } = chromium;
  const middle = (await page.evaluate((off) => (window as any).Hover.showLineChart(off), highlightOff)) as {
    x: number;
    y: number;
  };
  await page.mouse.move(middle.x - 20, middle.y + 30);
  await page.mouse.move(middle.x, middle.y, { steps: 4 });
  await page.waitForTimeout(300);
  return (await page.evaluate(() => (window as any).Hover.visibleTooltip())) as string[] | null;
}

describe("a report line chart hovered between two points", () => {
  it("shows one of the two points' tooltips with the highlight animation off", async () => {
    const rows = await tooltipBetweenPoints(true);
    expect(rows).not.toBeNull();
    const text = rows!.join("\n");
    // the line shows the segment's next point: February's 5
    expect(text).toContain("Feb");
    expect(text).toContain("5");
  });

  it("shows none with the base hover, while highlighting is on", async () => {
    expect(await tooltipBetweenPoints(false)).toBeNull();
  });
});
