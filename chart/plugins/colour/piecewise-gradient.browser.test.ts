// The piecewise gradient as a canvas paints it: Chromium's own linear gradient over the policy's
// stops and end points is the oracle that each band shows its colour.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _BaseCartesianSeriesView } from "#chart/views";
import { launchChromium } from "#test/support/browser.ts";
import { _ColorRangeOption, _PiecewiseXyCartesianPlotColorPolicy } from "./piecewise-plot-color.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// A series on a value axis from 0 to 100 that runs from y 200 up to y 0.
const series = Object.assign(Object.create(_BaseCartesianSeriesView.prototype), {
  _getSwapAxes: () => false,
  _getCartesianGroupView: () => ({
    _getCartesianGroupDataModel: () => ({ _yValueDefinition: null }),
    _yAxisView: () => ({ _scaleModel: { _minimum: 0, _maximum: 100, _value: (v: number) => 200 - 2 * v } }),
  }),
});

describe("the piecewise gradient in Chromium", () => {
  it("paints red, green and blue at 15 %, 50 % and 85 % of the height from the bottom", async () => {
    const bands = [
      new _ColorRangeOption({ to: 30, color: "red" }),
      new _ColorRangeOption({ to: 70, color: "green" }),
    ];
    const gradient = new _PiecewiseXyCartesianPlotColorPolicy(bands, "blue")._buildColor(series)!;
    const page = await browser.newPage();
    const pixels = await page.evaluate(
      ({ line, stops }) => {
        const canvas = document.createElement("canvas");
        canvas.width = 10;
        canvas.height = 200;
        const ctx = canvas.getContext("2d")!;
        const fill = ctx.createLinearGradient(line[0]!, line[1]!, line[2]!, line[3]!);
        for (const s of stops) fill.addColorStop(s.stop, s.color);
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, 10, 200);
        return [0.15, 0.5, 0.85].map((share) => [...ctx.getImageData(5, 200 - share * 200, 1, 1).data]);
      },
      {
        line: [gradient.x1, gradient.y1, gradient.x2, gradient.y2],
        stops: gradient.colorStops.map((s) => ({ color: s.color, stop: s.stop })),
      },
    );
    expect(pixels).toEqual([
      [255, 0, 0, 255],
      [0, 128, 0, 255],
      [0, 0, 255, 255],
    ]);
    await page.close();
  });
});
