// A column chart whose category axis shows half its range (`viewSize` 0.5), drawn by the chart
// control through the SVG engine in Chromium: the columns scroll under the viewport with the axis.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

/**
 * One page serves the whole file, so hover and scroll position carry over from test to test. The
 * first two tests expect an unscrolled chart and therefore have to come before the wheel test.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"><div id="host" style="width:500px;height:300px"></div></body>',
    script: {
      contents: `
      import "#chart/plots";
      import { Diagrom } from "#chart/views";
      const rows = Array.from({ length: 10 }, (_, i) => ({ c: "C" + i, v: 10 + i * 5 }));
      const host = document.getElementById("host");
      globalThis.errors = [];
      window.addEventListener("error", (e) => globalThis.errors.push(String(e.message)));
      window.addEventListener("unhandledrejection", (e) => globalThis.errors.push(String(e.reason)));
      new Diagrom(host, {
        data: [{ name: "d", values: rows }],
        plots: [{ type: "Bar", name: "p", data: "d", encodings: { category: { field: "c" }, values: [{ field: "v" }] } }],
        config: {
          palette: ["#4472c4"],
          plotAreas: [{ axes: [{ type: "X", plots: ["p"], viewSize: 0.5 }, { type: "Y", plots: ["p"], min: 0 }] }],
        },
      }, null, false);
      const box = (e) => { const r = e.getBoundingClientRect(); return { x: r.left, y: r.top, width: r.width, height: r.height }; };
      globalThis.drawn = () => {
        const bars = [...host.querySelectorAll(".ovpz-plots rect")]
          .filter((r) => getComputedStyle(r).fill.replace(/\\s/g, "") === "rgb(68,114,196)");
        return {
          bars: bars.map((r) => {
            const b = box(r);
            // what the page shows at the column's centre: the column itself, or clipped away
            return { ...b, shown: document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2) === r };
          }),
          labels: [...host.querySelectorAll(".ovpz-axis text")].filter((t) => /^C\\d$/.test(t.textContent)).map((t) => ({ text: t.textContent, ...box(t) })),
          track: host.querySelector(".ovpz-scrollbar-x .ovpz-scrollbar-track") && box(host.querySelector(".ovpz-scrollbar-x .ovpz-scrollbar-track")),
          thumb: host.querySelector(".ovpz-scrollbar-x .ovpz-scrollbar-thumb") && box(host.querySelector(".ovpz-scrollbar-x .ovpz-scrollbar-thumb")),
          errors: globalThis.errors,
        };
      };`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 800, height: 600 },
  },
);

/**
 * Page coordinates in CSS pixels, as `getBoundingClientRect` gives them. The body has no margin,
 * so the host runs from x 0 to 500.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
/**
 * A snapshot copied out of the page: it does not follow later scrolling, so a test calls `drawn`
 * again after each action.
 */
interface Drawn {
  readonly bars: (Box & { readonly shown: boolean })[];
  readonly labels: (Box & { readonly text: string })[];
  /**
   * Null as long as the chart has no such scrollbar element, which is why the tests wait for the
   * thumb before they measure.
   */
  readonly track: Box | null;
  readonly thumb: Box | null;
  readonly errors: string[];
}
const drawn = () => chromium.page.evaluate(() => (globalThis as unknown as { drawn(): Drawn }).drawn());

describe("a column chart whose X axis has viewSize 0.5", () => {
  it("draws all ten columns in a plot twice the viewport's width, five of them shown", async () => {
    const { bars, labels, errors } = await drawn();
    // Checked first, so that a failure inside the page is reported by its message and not as a
    // wrong number of columns.
    expect(errors).toEqual([]);
    // Columns scrolled out of view still count, since the query finds clipped rectangles too.
    expect(bars).toHaveLength(10);
    // evenly spaced, left to right, rising with the values
    const steps = bars.slice(1).map((b, i) => b.x - bars[i]!.x);
    // One decimal of precision lets the steps differ by less than 0.05 pixels.
    for (const step of steps) expect(step).toBeCloseTo(steps[0]!, 1);
    // The values run from 10 to 55 in steps of 5, so each column has to be strictly taller than
    // the one before it.
    for (let i = 1; i < bars.length; i++) expect(bars[i]!.height).toBeGreaterThan(bars[i - 1]!.height);
    expect(bars.flatMap((b, i) => (b.shown ? [i] : []))).toEqual([0, 1, 2, 3, 4]);
    // The last column starts beyond the host's right edge at 500, which shows that the plot was
    // widened and not squeezed into the viewport.
    expect(bars[9]!.x).toBeGreaterThan(500);
    expect(labels.map((l) => l.text)).toEqual(["C0", "C1", "C2", "C3", "C4", "C5", "C6", "C7", "C8", "C9"]);
  });

  it("shows a horizontal scrollbar over the plot whose thumb is half its track", async () => {
    // The pointer has to rest over the plot before the scrollbar is measured; the wait covers the
    // time until its thumb exists.
    await chromium.page.mouse.move(250, 120);
    await until(async () => (await drawn()).thumb !== null);
    const { track, thumb, bars } = await drawn();
    expect(thumb!.width / track!.width).toBeCloseTo(0.5, 2);
    // The thumb sits at the start of the track because nothing has scrolled yet.
    expect(thumb!.x).toBeCloseTo(track!.x, 1);
    // the ten categories span twice the viewport the track runs along
    expect(10 * (bars[1]!.x - bars[0]!.x)).toBeCloseTo(2 * track!.width, 0);
    // along the bottom of the columns' viewport, under the first column's left edge and up to the host's right
    expect(track!.x).toBeLessThan(bars[0]!.x);
    // Half a pixel of slack for rounding at the host's edge.
    expect(track!.x + track!.width).toBeLessThanOrEqual(500.5);
  });

  it("a wheel over the plot scrolls the columns and their labels left and moves the thumb right", async () => {
    // Hovering again keeps this test able to run without the one above.
    await chromium.page.mouse.move(250, 120);
    await until(async () => (await drawn()).thumb !== null);
    const before = await drawn();
    await chromium.page.mouse.wheel(60, 0);
    // The one-pixel margin keeps rounding noise from passing as a scroll.
    await until(async () => (await drawn()).bars[0]!.x < before.bars[0]!.x - 1);
    // the thumb lands with the plots, after the scrollbar's debounce
    await until(async () => (await drawn()).thumb!.x > before.thumb!.x + 1);
    // Taken only after both waits, so that columns, labels and thumb are compared from one and the
    // same moment.
    const after = await drawn();
    // Both differences are positive when things go the expected way: columns to the left, thumb to
    // the right.
    const shift = before.bars[0]!.x - after.bars[0]!.x;
    const thumbShift = after.thumb!.x - before.thumb!.x;
    // 60 wheel pixels along the track; the content moves by them times content over track
    expect(thumbShift).toBeCloseTo(60, 0);
    // With the thumb at half the track the ratio is 2, so 60 pixels of thumb travel move the
    // columns by about 120.
    expect(shift / thumbShift).toBeCloseTo(before.track!.width / before.thumb!.width, 1);
    // Each column and its label must move by the first column's shift, or the axis would drift
    // away from the plot.
    for (let i = 0; i < 10; i++) {
      expect(before.bars[i]!.x - after.bars[i]!.x).toBeCloseTo(shift, 1);
      expect(before.labels[i]!.x - after.labels[i]!.x).toBeCloseTo(shift, 1);
    }
    // the page shows the columns whose centres lie over the track, which spans the viewport
    const track = after.track!;
    // Uses the column's centre, the same point at which `drawn` asks the page what is visible.
    const over = (b: Box) => b.x + b.width / 2 > track.x && b.x + b.width / 2 < track.x + track.width;
    expect(after.bars.map((b) => b.shown)).toEqual(after.bars.map(over));
    // A category is a fifth of the track wide, so five centres fit at this offset too. With a
    // track of 450, say, a category is 90 wide and a shift of 120 puts the centre of C0 at -75, C1
    // at 15, C5 at 375 and C6 at 465: C1 to C5 are shown.
    expect(after.bars.filter((b) => b.shown)).toHaveLength(5);
    // Asked again at the end to catch errors raised while hovering or scrolling.
    expect(after.errors).toEqual([]);
  });
});
