// The page clock in Chromium: a chart's loading and hover animations run on the page's animation
// frames, at its real pace, and the frames stop once nothing moves.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

/**
 * The script replaces onAnimationFrame before it makes the chart, so the first frame is recorded
 * as well. bar() picks the largest rect filled with the palette colour, #4472c4 being
 * rgb(68,114,196); that is the bar of C, the highest value.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"><div id="host" style="width:500px;height:300px"></div></body>',
    script: {
      contents: `
      import "#chart/plots";
      import { AnimationController } from "#chart/plugins";
      import { Diagrom } from "#chart/views";
      const controller = AnimationController.default;
      const frame = controller.onAnimationFrame.bind(controller);
      globalThis.frames = [];
      controller.onAnimationFrame = (timestamp) => {
        globalThis.frames.push(performance.now());
        frame(timestamp);
      };
      globalThis.idle = () => !controller._isRequesting;
      globalThis.errors = [];
      window.addEventListener("error", (e) => globalThis.errors.push(String(e.message)));
      const rows = [{ c: "A", v: 30 }, { c: "B", v: 10 }, { c: "C", v: 40 }];
      globalThis.chart = new Diagrom(document.getElementById("host"), {
        data: [{ name: "d", values: rows }],
        plots: [{
          type: "Bar", name: "p", data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: {
            loadAnimation: { mode: "All", duration: 600, easing: "Linear" },
            hoverAnimation: { duration: 100, scale: "120%" },
          },
        }],
        config: { palette: ["#4472c4"], plotAreas: [{ axes: [{ type: "X", plots: ["p"] }, { type: "Y", plots: ["p"], min: 0 }] }] },
      }, null, false);
      globalThis.bar = () => {
        const r = [...document.querySelectorAll("#host .ovpz-plots rect")]
          .filter((e) => getComputedStyle(e).fill.replace(/\\s/g, "") === "rgb(68,114,196)")
          .map((e) => e.getBoundingClientRect())
          .sort((a, b) => b.width * b.height - a.width * a.height)[0];
        return r && { x: r.left + r.width / 2, y: r.top + r.height / 2, width: r.width, height: r.height };
      };`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 800, height: 600 },
  },
);

type Page = typeof chromium.page;
const frames = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { frames: number[] }).frames.slice());
const idle = (page: Page) => page.evaluate(() => (globalThis as unknown as { idle(): boolean }).idle());

// Frames of a run, once the clock has stayed idle for a second after its last frame.
async function framesOfRun(page: Page, from: number): Promise<number[]> {
  // Waiting for a new frame comes first: the clock may still be idle from before, and the idle
  // check alone would then pass before the run has begun.
  await until(async () => (await frames(page)).length > from, 5000);
  await until(async () => idle(page), 5000);
  const first = await frames(page);
  await page.waitForTimeout(1000);
  const after = await frames(page);
  // An equal count after the extra second shows that the clock really stopped and was not just
  // between two frames.
  expect(after.length).toBe(first.length);
  return after.slice(from);
}

describe("chart animations in Chromium", () => {
  it("loads one chart in about 36 frames at 60 Hz and requests none in the second after the last", async () => {
    // Counted from 0 because loading starts with the page's script, before this test can take a
    // count.
    const run = await framesOfRun(chromium.page, 0);
    const errors = await chromium.page.evaluate(() => (globalThis as unknown as { errors: string[] }).errors);
    expect(errors).toEqual([]);
    // The run ends within a frame or two of its 600 ms. It starts when the chart is made, and a
    // loaded machine's first frame may come long after, so only a steady clock bounds it below.
    const span = run.at(-1)! - run[0]!;
    // The longest gap between two frames serves as the unit of tolerance, so a slow machine widens
    // the limit by itself.
    const longestGap = Math.max(...run.slice(1).map((at, i) => at - run[i]!));
    expect(span).toBeLessThanOrEqual(600 + 2 * longestGap);
    // On a steady 60 Hz clock that is 36 frames.
    const pace = span / (run.length - 1);
    // 600 ms at 16.67 ms a frame makes 36, and 32 to 40 pass. The count is checked only when the
    // average pace is within 0.5 ms of 60 Hz.
    if (Math.abs(pace - 1000 / 60) < 0.5) expect(Math.abs(run.length - 36)).toBeLessThanOrEqual(4);
  });

  it("hovers a bar in about 6 frames", async () => {
    // Taken before the pointer moves, so that the loading frames are left out. Loading must be
    // over by now, since the actuator starts no hover while a loading animation runs; the test
    // before this one waits for that.
    const before = (await frames(chromium.page)).length;
    const bar = await chromium.page.evaluate(() =>
      (globalThis as unknown as { bar(): { x: number; y: number; width: number } }).bar(),
    );
    await chromium.page.mouse.move(bar.x, bar.y);
    const run = await framesOfRun(chromium.page, before);
    // At least two frames are needed, or the pace below would divide by zero.
    expect(run.length).toBeGreaterThan(1);
    const span = run.at(-1)! - run[0]!;
    const longestGap = Math.max(...run.slice(1).map((at, i) => at - run[i]!));
    expect(span).toBeLessThanOrEqual(100 + 2 * longestGap);
    const pace = span / (run.length - 1);
    // 100 ms at 16.67 ms a frame makes 6, and 3 to 9 pass.
    if (Math.abs(pace - 1000 / 60) < 0.5) expect(Math.abs(run.length - 6)).toBeLessThanOrEqual(3);
    const grown = await chromium.page.evaluate(() =>
      (globalThis as unknown as { bar(): { width: number; height: number } }).bar(),
    );
    // The larger of the two growth factors is taken, so the check holds whether the bar grows
    // along one side or both; 1.2 is the configured scale of 120%, met to within 0.05.
    expect(
      Math.max(grown.width / bar.width, grown.height / (bar as unknown as { height: number }).height),
    ).toBeCloseTo(1.2, 1);
  });
});
