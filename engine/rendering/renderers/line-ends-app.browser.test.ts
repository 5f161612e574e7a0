// Lines of a report on the application's surface and in its preview: each runs between its two
// points, whatever its direction, and a thick vertical line is centred on its points.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

type Rgb = readonly [number, number, number];
// Name, colour, start and end in inches, width in points.
type Line = readonly [string, Rgb, readonly [number, number], readonly [number, number], number];
const LINES: readonly Line[] = [
  ["DownRight", [255, 0, 0], [0.2, 0.5], [2.2, 1], 2],
  ["UpRight", [0, 0, 255], [2.4, 1.3], [3.4, 0.5], 2],
  ["DownLeft", [0, 255, 0], [5, 0.5], [4, 1.3], 2],
  ["Vertical", [255, 0, 255], [5.6, 0.4], [5.6, 1.4], 6],
  ["Horizontal", [255, 255, 0], [0.2, 1.8], [2, 1.8], 3],
];
// The place of the body's top left corner, found by its colour.
const ORIGIN: Rgb = [0, 255, 255];
const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
const inches = (x: number) => `${x}in`;

const root = applicationRoot("tessaro-line-ends-app-");
const folder = join(root, "reports");
let app: Application;
let page: Page;

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  const items = [
    {
      Type: "textbox",
      Name: "Origin",
      Value: "",
      Left: "0in",
      Top: "0in",
      Width: "0.1in",
      Height: "0.1in",
      Style: { BackgroundColor: hex(ORIGIN) },
    },
    ...LINES.map(([Name, colour, [x1, y1], [x2, y2], width]) => ({
      Type: "line",
      Name,
      StartPoint: { X: inches(x1), Y: inches(y1) },
      EndPoint: { X: inches(x2), Y: inches(y2) },
      LineStyle: "Solid",
      LineColor: hex(colour),
      LineWidth: `${width}pt`,
    })),
  ];
  writeFileSync(
    join(folder, "line-ends.qdef-json"),
    JSON.stringify(continuousReport("LineEnds", { Height: "2in", ReportItems: items })),
  );
  app = await startHeadless(root, { args: [join(folder, "line-ends.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-line').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Extent = { left: number; top: number; right: number; bottom: number };

// The extent of each colour's pixels in a screenshot, in pixels from the origin box's corner.
async function extents(element: Locator): Promise<Map<Rgb, Extent>> {
  const { data, width, height } = PNG.sync.read(await element.screenshot());
  const colours = [ORIGIN, ...LINES.map((line) => line[1])];
  const found = new Map<Rgb, Extent>();
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const colour = colours.find((c) => c.every((v, k) => Math.abs(v - data[i + k]!) < 70));
      if (!colour) continue;
      const was = found.get(colour) ?? { left: x, top: y, right: x, bottom: y };
      found.set(colour, {
        left: Math.min(was.left, x),
        top: Math.min(was.top, y),
        right: Math.max(was.right, x + 1),
        bottom: Math.max(was.bottom, y + 1),
      });
    }
  const origin = found.get(ORIGIN);
  if (!origin) throw new Error("the origin box is not drawn");
  const shifted = new Map<Rgb, Extent>();
  for (const [colour, e] of found)
    shifted.set(colour, {
      left: e.left - origin.left,
      top: e.top - origin.top,
      right: e.right - origin.left,
      bottom: e.bottom - origin.top,
    });
  return shifted;
}

// Each line reaches its two points: its extent is theirs, give or take its width (the border
// lies beside the segment) and a pixel of rounding; a vertical line is centred on its points.
function expectLinesAtTheirPoints(drawn: Map<Rgb, Extent>, where: string): void {
  for (const [name, colour, [x1, y1], [x2, y2], width] of LINES) {
    const extent = drawn.get(colour);
    expect(extent, `${name} in the ${where}`).toBeDefined();
    const px = (x: number) => x * 96;
    const wanted = {
      left: px(Math.min(x1, x2)),
      top: px(Math.min(y1, y2)),
      right: px(Math.max(x1, x2)),
      bottom: px(Math.max(y1, y2)),
    };
    const slack = (width * 96) / 72 + 1;
    for (const side of ["left", "top", "right", "bottom"] as const)
      expect(Math.abs(extent![side] - wanted[side]), `${name}'s ${side} in the ${where}`).toBeLessThanOrEqual(
        slack,
      );
    if (x1 === x2)
      expect(
        Math.abs((extent!.left + extent!.right) / 2 - px(x1)),
        `${name}'s middle in the ${where}`,
      ).toBeLessThanOrEqual(1);
  }
}

describe("lines on the surface and in the preview", () => {
  it("run between their two points in any direction", async () => {
    expectLinesAtTheirPoints(await extents(page.locator('[data-area="surface"]')), "designer");
    const frame = await previewFrame(page);
    const sheet = frame.locator(".tsro-viewer-page").first();
    await sheet.waitFor({ timeout: 30_000 });
    await frame.locator(".tsro-line").first().waitFor({ timeout: 30_000 });
    expectLinesAtTheirPoints(await extents(sheet), "preview");
  }, 90_000);
});
