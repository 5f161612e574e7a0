// Each frame of a loading animation in Chromium draws what a new surface draws of the chart at that
// moment: a frame draws over the one before, keeping the axes and labels it drew then.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

/**
 * The controller's frame method is wrapped before the chart is built, so frames requested during
 * construction already go through the wrapper. After each real frame it stores the drawing,
 * switches the pixel ratio to force a new surface, and stores that drawing beside it. The ratio
 * stays switched, so the next frame draws over the surface just made. Generated ids differ between
 * surfaces, hence the renumbering by first use; definitions are sorted because their order carries
 * no meaning for the comparison.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"><div id="host" style="width:600px;height:320px"></div></body>',
    script: {
      contents: `
      import "#chart/plots";
      import { AnimationController } from "#chart/plugins";
      import { Diagrom } from "#chart/views";
      import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
      const controller = AnimationController.default;
      const frame = controller.onAnimationFrame.bind(controller);
      // definition ids numbered in the order the drawing refers to them, the definitions sorted
      const normalised = (host) => {
        const ids = new Map();
        const number = (id) => (ids.has(id) || ids.set(id, "id" + ids.size), ids.get(id));
        const root = host.firstElementChild.cloneNode(true);
        const defs = root.querySelector(":scope > defs");
        defs?.remove();
        const pattern = /tsv[0-9a-z]+-[0-9a-z]+/g;
        const drawing = root.outerHTML.replace(pattern, number);
        return [drawing, [...(defs?.children ?? [])].map((d) => d.outerHTML.replace(pattern, number)).sort()];
      };
      globalThis.frames = [];
      globalThis.start = (option) => {
        const host = document.getElementById("host");
        controller.onAnimationFrame = (timestamp) => {
          frame(timestamp);
          if (globalThis.chart === undefined) return;
          const drawn = normalised(host);
          // a surface of its own draws the same moment anew
          globalThis.chart.devicePixelRatio = globalThis.chart.devicePixelRatio === 1 ? 2 : 1;
          globalThis.frames.push([drawn, normalised(host)]);
        };
        globalThis.chart = new Diagrom(host, option, null, false, lineAxesChartPlugins());
      };
      globalThis.idle = () => !controller._isRequesting;`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 800, height: 600 },
  },
);

/**
 * Fixed arithmetic keeps the data the same on each run while neighbours differ: v stays within 5
 * to 15 and w within 3 to 7. Row 3 gives v = 5 + 21 % 11 = 15 and w = 6.
 */
const rows = Array.from({ length: 24 }, (_, i) => ({ c: `c${i}`, v: 5 + ((i * 7) % 11), w: 3 + (i % 5) }));

describe("a loading animation's frames in Chromium", () => {
  it("each draws what a new surface draws at that moment", async () => {
    const page = chromium.page;
    // The callback runs inside the page and cannot see this module's variables, so the rows are
    // passed in as its argument.
    await page.evaluate(
      (values) =>
        (globalThis as unknown as { start(option: unknown): void }).start({
          data: [{ name: "d", values }],
          plots: [
            {
              type: "Bar",
              name: "p",
              data: "d",
              encodings: { category: { field: "c" }, values: [{ field: "v" }, { field: "w" }] },
              config: {
                loadAnimation: { mode: "Point", duration: 2000, easing: "Linear", staggering: true },
                text: { template: "{valueField.value}" },
              },
            },
          ],
          config: {
            header: { title: "Loading" },
            plotAreas: [
              {
                axes: [
                  { type: "X", plots: ["p"] },
                  { type: "Y", plots: ["p"], min: 0 },
                ],
              },
            ],
          },
        }),
      rows,
    );
    // Waiting for frames comes first, because the controller could also count as idle before the
    // animation has begun.
    await until(
      () => page.evaluate(() => (globalThis as unknown as { frames: unknown[] }).frames.length > 3),
      20_000,
    );
    // Once no frame is requested the list has stopped growing, so it can be copied out whole.
    await until(() => page.evaluate(() => (globalThis as unknown as { idle(): boolean }).idle()), 20_000);
    const frames = await page.evaluate(
      () => (globalThis as unknown as { frames: [unknown, unknown][] }).frames,
    );
    // Without a minimum, the comparison loop at the end would pass on an empty list.
    expect(frames.length).toBeGreaterThan(3);
    // the bars grew in between, under their labels
    expect(new Set(frames.map(([drawn]) => JSON.stringify(drawn))).size).toBeGreaterThan(2);
    // More than 24 text elements must be left in the last frame, so a chart that lost its labels
    // cannot pass merely by matching an equally bare redraw.
    expect(JSON.stringify(frames.at(-1)![0]).match(/<text/g)!.length).toBeGreaterThan(rows.length);
    for (const [index, [drawn, fresh]] of frames.entries()) expect(drawn, `frame ${index}`).toEqual(fresh);
  });
});
