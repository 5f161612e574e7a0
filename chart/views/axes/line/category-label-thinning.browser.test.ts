// Thinned category labels drawn by Chromium: the labels a step shows are measured in the page's own
// font, so none of them overlaps its neighbour and none is left out, however many categories.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"><div id="host" style="width:700px;height:300px"></div></body>',
    script: {
      contents: `
      import "#chart/plots";
      import { Diagrom } from "#chart/views";
      import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
      globalThis.draw = (option, width) => {
        globalThis.chart?.dispose();
        const host = document.getElementById("host");
        host.style.width = width + "px";
        globalThis.chart = new Diagrom(host, option, null, false, lineAxesChartPlugins());
      };`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 1000, height: 400 },
  },
);

type Box = { text: string; left: number; right: number };

// The drawn texts that name a category, left to right, with their boxes on the page.
async function categoryLabels(texts: readonly string[], width: number): Promise<Box[]> {
  const page = chromium.page;
  await page.evaluate(
    ([values, width]) => {
      (globalThis as unknown as { draw(option: unknown, width: number): void }).draw(
        {
          data: [{ name: "d", values }],
          plots: [
            {
              type: "Bar",
              name: "p",
              data: "d",
              encodings: { category: { field: "c" }, values: [{ field: "v" }] },
            },
          ],
          config: {
            plotAreas: [
              {
                axes: [
                  { type: "X", plots: ["p"], labelAngle: [0] },
                  { type: "Y", plots: ["p"], labels: "None" },
                ],
              },
            ],
          },
        },
        width,
      );
    },
    [texts.map((c, i) => ({ c: `${c}${i}`, v: 1 + (i % 5) })), width] as const,
  );
  return page.evaluate(() =>
    [...document.querySelectorAll("#host svg text")]
      .filter((t) => /^[xW]+\d+$/.test(t.textContent ?? ""))
      .map((t) => {
        const r = t.getBoundingClientRect();
        return { text: t.textContent!, left: r.left, right: r.right };
      })
      .sort((a, b) => a.left - b.left),
  );
}

describe("thinned category labels in Chromium", () => {
  // Past 999 categories the scale's data ticks are every third category, while a step shows every
  // step-th: a wide text the step shows but thinning never measured meets its neighbours, and the
  // overlap pass then hides it, leaving a gap. Where that happens depends on the font's widths,
  // hence a table of sizes.
  it.each([
    ...[11, 23].flatMap((m) =>
      [600, 650, 700, 750, 800, 850, 900].map(
        (width) =>
          [
            `2,000 categories, one text in ${m} wide, ${width} px`,
            2000,
            (i: number) => (i % m === 5 ? "W".repeat(12) : "x"),
            width,
          ] as const,
      ),
    ),
    ["600 categories of differing widths, 700 px", 600, (i: number) => "W".repeat(1 + (i % 4)), 700] as const,
  ])("%s: drawn apart, every step-th category labelled", async (_name, count, text, width) => {
    const labels = await categoryLabels(
      Array.from({ length: count }, (_, i) => text(i)),
      width,
    );
    expect(labels.length).toBeGreaterThan(2);
    for (let i = 1; i < labels.length; i++) expect(labels[i]!.left).toBeGreaterThan(labels[i - 1]!.right);
    // the categories labelled follow one step: none between them was hidden for meeting a neighbour
    const indices = labels.map((l) => Number(l.text.replace(/^[xW]+/, "")));
    const step = indices[1]! - indices[0]!;
    expect(indices).toEqual(indices.map((_, i) => indices[0]! + i * step));
  });
});
