// Lines of a report on the application's surface and in its preview: each runs between its two
// points, whatever its direction and style, and a thick line is centred on the segment between them.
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
// Name, colour, start and end in inches, width in points, style.
type Line = readonly [string, Rgb, readonly [number, number], readonly [number, number], number, string];
const LINES: readonly Line[] = [
  ["DownRight", [255, 0, 0], [0.2, 0.5], [2.2, 1], 2, "Solid"],
  ["UpRight", [0, 0, 255], [2.4, 1.3], [3.4, 0.5], 2, "Solid"],
  ["DownLeft", [0, 255, 0], [5, 0.5], [4, 1.3], 2, "Solid"],
  ["Vertical", [255, 0, 255], [5.6, 0.4], [5.6, 1.4], 6, "Solid"],
  ["Horizontal", [255, 255, 0], [0.2, 1.8], [2, 1.8], 3, "Solid"],
  // Styles CSS has no name for, drawn dashed.
  ["DashDot", [0, 128, 128], [2.6, 1.8], [4.6, 1.8], 3, "DashDot"],
  ["DashDotDot", [128, 0, 255], [2.6, 2.1], [4.6, 2.1], 3, "DashDotDot"],
  // Thick sloping lines, whose strokes lie astride their segments.
  ["ThickDown", [255, 128, 0], [0.4, 2.5], [2.2, 3.3], 6, "Solid"],
  ["ThickUp", [128, 64, 0], [2.8, 3.3], [4.4, 2.5], 6, "Solid"],
  // Rising less than its width.
  ["Shallow", [255, 0, 128], [4.7, 3.1], [6.2, 3.05], 6, "Solid"],
];
// The place of the body's top left corner, found by its colour.
const ORIGIN: Rgb = [0, 255, 255];
const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
const inches = (x: number) => `${x}in`;
// The body's width and height, in inches.
const BODY = [6.5, 3.6] as const;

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
    ...LINES.map(([Name, colour, [x1, y1], [x2, y2], width, LineStyle]) => ({
      Type: "line",
      Name,
      StartPoint: { X: inches(x1), Y: inches(y1) },
      EndPoint: { X: inches(x2), Y: inches(y2) },
      LineStyle,
      LineColor: hex(colour),
      LineWidth: `${width}pt`,
    })),
  ];
  writeFileSync(
    join(folder, "line-ends.qdef-json"),
    JSON.stringify(continuousReport("LineEnds", { Height: inches(BODY[1]), ReportItems: items })),
  );
  app = await startHeadless(root, { args: [join(folder, "line-ends.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-line').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Extent = { left: number; top: number; right: number; bottom: number };
type Pixel = readonly [number, number];

// The pixels of each colour in a screenshot, in pixels from the origin box's corner; only the
// body's pixels count (the application's own colours lie around it).
async function pixels(element: Locator): Promise<Map<Rgb, Pixel[]>> {
  const { data, width, height } = PNG.sync.read(await element.screenshot());
  const colours = [ORIGIN, ...LINES.map((line) => line[1])];
  const colourAt = (x: number, y: number) => {
    const i = (y * width + x) * 4;
    return colours.find((c) => c.every((v, k) => Math.abs(v - data[i + k]!) < 70));
  };
  let origin: readonly [number, number] | undefined;
  for (let y = 0; y < height && !origin; y++)
    for (let x = 0; x < width && !origin; x++) if (colourAt(x, y) === ORIGIN) origin = [x, y];
  if (!origin) throw new Error("the origin box is not drawn");
  const [ox, oy] = origin;
  const found = new Map<Rgb, Pixel[]>();
  for (let y = oy; y < Math.min(height, oy + BODY[1] * 96); y++)
    for (let x = ox; x < Math.min(width, ox + BODY[0] * 96); x++) {
      const colour = colourAt(x, y);
      if (!colour) continue;
      found.set(colour, [...(found.get(colour) ?? []), [x - ox, y - oy]]);
    }
  return found;
}

// The extent of each colour's pixels.
function extents(drawn: Map<Rgb, Pixel[]>): Map<Rgb, Extent> {
  const found = new Map<Rgb, Extent>();
  for (const [colour, points] of drawn)
    found.set(colour, {
      left: Math.min(...points.map(([x]) => x)),
      top: Math.min(...points.map(([, y]) => y)),
      right: Math.max(...points.map(([x]) => x + 1)),
      bottom: Math.max(...points.map(([, y]) => y + 1)),
    });
  return found;
}

// Each line's pixels lie as much to one side of its segment as to the other: the distance of
// their centre from the line through its two points is under a pixel and a half.
function expectStrokesCentred(drawn: Map<Rgb, Pixel[]>, where: string): void {
  for (const [name, colour, [x1, y1], [x2, y2]] of LINES) {
    const points = drawn.get(colour) ?? [];
    expect(points.length, `${name} in the ${where}`).toBeGreaterThan(50);
    const [cx, cy] = [0, 1].map((k) => points.reduce((sum, p) => sum + p[k]! + 0.5, 0) / points.length);
    const [ax, ay, bx, by] = [x1, y1, x2, y2].map((v) => v * 96) as [number, number, number, number];
    const off = ((bx - ax) * (cy! - ay) - (by - ay) * (cx! - ax)) / Math.hypot(bx - ax, by - ay);
    expect(Math.abs(off), `${name}'s offset from its segment in the ${where}`).toBeLessThanOrEqual(1.5);
  }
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
  it("run between their two points in any direction and style", async () => {
    const surface = await pixels(page.locator('[data-area="surface"]'));
    expectLinesAtTheirPoints(extents(surface), "designer");
    expectStrokesCentred(surface, "designer");
    const frame = await previewFrame(page);
    const sheet = frame.locator(".tsro-viewer-page").first();
    await sheet.waitFor({ timeout: 30_000 });
    await frame.locator(".tsro-line").first().waitFor({ timeout: 30_000 });
    const preview = await pixels(sheet);
    expectLinesAtTheirPoints(extents(preview), "preview");
    expectStrokesCentred(preview, "preview");
  }, 90_000);
});
