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

describe("a report scatter hovered point by point", () => {
  // the chart is drawn again on each hover: the page is to redo only what changed
  it.each([true, false])(
    "changes in the page no symbol but those of the points hovered and left, highlight animation off: %s",
    async (highlightOff) => {
      const { page } = chromium;
      const centres = (await page.evaluate(
        (off) => (window as any).Hover.showScatter(40, off),
        highlightOff,
      )) as {
        x: number;
        y: number;
      }[];
      await page.mouse.move(1, 1);
      const before = (await page.evaluate(() => (window as any).Hover.changedSymbols())) as {
        order: string[];
      };
      for (const [from, to] of [
        [null, 17],
        [17, 5],
      ] as const) {
        expect(await page.evaluate(() => (window as any).Hover.watchSymbols())).toBe(40);
        const at = centres[to]!;
        await page.mouse.move(at.x, at.y);
        await page.waitForTimeout(200);
        const { changed, order } = (await page.evaluate(() => (window as any).Hover.changedSymbols())) as {
          changed: string[];
          order: string[];
        };
        // at most the point left and the point hovered, each drawn once still
        const touched = [from, to].filter((i) => i !== null).map((i) => before.order[i!]!);
        expect(
          changed.every((cx) => touched.includes(cx)),
          changed.join(" "),
        ).toBe(true);
        expect([...order].sort()).toEqual([...before.order].sort());
      }
    },
  );
});
