// Report charts in a real page: the page's text measuring, a real click on a point and the chart
// of a printed page (the controls of pages a scrolling strip drops are the viewer's tests).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The bundle puts the fixture's exports on window.Host, which is how the tests reach them from
 * evaluate. With no body margin, the chart starts at the page's origin.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import * as Host from "./chart-host.browser.fixture.ts";
      window.Host = Host;`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 1000, height: 800 },
  },
);

describe("ChartTextMeasurer in a page", () => {
  it.each([
    ["Sales", "12px", "Arial", "normal", "normal", 0],
    ["Quarterly revenue", "16px", "serif", "bold", "italic", 0],
    ["Vertical", "14px", "sans-serif", "normal", "normal", 1],
  ])("measures %j as the page's text measuring does", async (...args) => {
    const [measured, expected] = (await chromium.page.evaluate(
      (a) => (window as any).Host.compareMeasuring(...a),
      args,
    )) as [number[], number[]];
    // Two zero sizes would also be equal, so a real width is required first.
    expect(measured[0]).toBeGreaterThan(0);
    expect(measured).toEqual(expected);
  });
});

describe("a report chart in a page", () => {
  it("marks the point under a real click with its action", async () => {
    const { page } = chromium;
    const centre = (await page.evaluate(() => (window as any).Host.showLinkedChart())) as {
      x: number;
      y: number;
    };
    // The centre comes from getBoundingClientRect and is relative to the viewport, as the mouse
    // expects. The chart is 384 by 288 pixels, well inside the 1000 by 800 viewport.
    await page.mouse.click(centre.x, centre.y);
    // Collects the marks of the whole document, so a second marked element would fail the
    // comparison as well.
    const marked = await page.evaluate(() =>
      [...document.querySelectorAll("[data-action]")].map((e) => [
        e.localName,
        e.getAttribute("data-action"),
      ]),
    );
    expect(marked).toEqual([["ellipse", JSON.stringify({ Type: "hyperlink", Target: "month:Feb" })]]);
  });

  it("keeps the hand over a hovered point with an action once the hover has drawn the chart again", async () => {
    const { page } = chromium;
    const centre = (await page.evaluate(() => (window as any).Host.showLinkedChartStyled())) as {
      x: number;
      y: number;
    };
    // Starting 30 pixels off both ways and arriving in three steps makes the pointer enter the
    // point by real moves.
    await page.mouse.move(centre.x - 30, centre.y - 30);
    await page.mouse.move(centre.x, centre.y, { steps: 3 });
    // The hover's tooltip shows once the chart has drawn its hover state, which may then play on.
    await page.locator(".ovpz-tooltip").first().waitFor({ state: "visible", timeout: 5000 });
    await page.evaluate(() => (window as any).Host.chartsIdle());
    // Looks up the element at the point again, because the hover's redraw may have replaced the
    // one that was there before.
    expect(
      await page.evaluate(([x, y]) => (window as any).Host.cursorAt(x, y), [centre.x, centre.y]),
    ).toEqual({
      element: "ellipse",
      cursor: "pointer",
    });
  });

  it("keeps its chart on a printed page", async () => {
    const markup = (await chromium.page.evaluate(() => (window as any).Host.printChartPage())) as string;
    // The lazy match ends at the first closing div that is followed by a script tag. Without a
    // match the text is empty, and the next expectation fails instead of a property read throwing.
    const printed = markup.match(/<div class="tsro-pageWrapper">[\s\S]*?<\/div>\n?<script/)?.[0] ?? "";
    expect(printed).toContain("ovpz-plots");
    // One ellipse for each of the three months.
    expect(printed.match(/<ellipse /g)).toHaveLength(3);
  });
});
