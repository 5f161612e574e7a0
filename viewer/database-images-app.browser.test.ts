// Pictures held in a data field of embedded records, in the application's preview: each row draws
// its picture, and the addresses inside the records (an SVG's namespace, a shop's site) are data,
// so the preview asks only about the host an image is really read from.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#ff0000"/></svg>';
/**
 * The picture has 4 × 2 = 8 pixels of four bytes each, 32 bytes in all. The loop writes opaque
 * blue at byte offsets 0, 4, up to 28.
 */
const png = new PNG({ width: 4, height: 2 });
png.data.fill(255);
for (let i = 0; i < 8; i++) png.data.set([0, 0, 255, 255], i * 4);
/**
 * The field holds two forms of picture: raw SVG markup in the first record and bare base64 of PNG
 * bytes in the second, with no data: prefix. Site is declared as a field, but no report item shows
 * it.
 */
const RECORDS = [
  { Id: 1, Picture: SVG, Site: "https://shop.example.com" },
  { Id: 2, Picture: PNG.sync.write(png).toString("base64"), Site: "https://shop.example.com" },
];

/**
 * The list repeats its image for each record and reads it from the field. Remote is the one item
 * whose value is an address to load from, so its host is the one the preview should ask about.
 */
const report = {
  Name: "DatabaseImages",
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(RECORDS)}` },
    },
  ],
  DataSets: [
    {
      Name: "Rows",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: ["Id", "Picture", "Site"].map((Name) => ({ Name, DataField: Name })),
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      Body: {
        Height: "1.5in",
        ReportItems: [
          {
            Type: "list",
            Name: "Pictures",
            DataSetName: "Rows",
            Left: "0in",
            Top: "0in",
            Width: "2in",
            Height: "0.5in",
            ReportItems: [
              {
                Type: "image",
                Name: "Picture",
                Source: "Database",
                Value: "=Fields!Picture.Value",
                Sizing: "Fit",
                Left: "0in",
                Top: "0in",
                Width: "1in",
                Height: "0.5in",
              },
            ],
          },
          {
            Type: "image",
            Name: "Remote",
            Source: "External",
            Value: "https://img.example.com/logo.png",
            Left: "3in",
            Top: "0in",
            Width: "1in",
            Height: "0.5in",
          },
        ],
      },
    },
  ],
};

const root = applicationRoot("tessaro-database-images-app-");
let app: Application;
let page: Page;

// The report must be on disk before the application starts, because its path is passed as a start
// argument and the first window is then used as it is.
beforeAll(async () => {
  const folder = join(root, "reports");
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "database-images.qdef-json"), JSON.stringify(report));
  app = await startHeadless(root, { args: [join(folder, "database-images.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("pictures from a data field in the preview", () => {
  it("draws each row's picture and asks only about the host an image is read from", async () => {
    const frame = await previewFrame(page);
    const pictures = frame.locator('[data-sizemode][class*="PictureStyle"]');
    // Two matches stand for the two records; the screenshots below rely on both being there.
    await until(async () => (await pictures.count()) === 2, 30_000, 50);
    // The colour at each picture's middle, as Chromium decodes the field's data.
    const middles: string[] = [];
    for (let i = 0; i < 2; i++) {
      const shot = PNG.sync.read(await pictures.nth(i).screenshot());
      // This is the byte offset of the middle pixel in RGBA data. A 96 by 48 screenshot gives (24
      // × 96 + 48) × 4 = 9408.
      const at = (Math.floor(shot.height / 2) * shot.width + Math.floor(shot.width / 2)) * 4;
      const [r, g, b] = shot.data.subarray(at, at + 3) as unknown as [number, number, number];
      // The thresholds leave room for small colour differences. Any other colour is kept as its
      // numbers, such as "255,255,255" for a blank white picture, so a failed comparison shows
      // what was drawn.
      middles.push(
        r > 200 && g < 60 && b < 60 ? "red" : b > 200 && r < 60 && g < 60 ? "blue" : `${r},${g},${b}`,
      );
    }
    // The order matters too: red comes from the SVG in record 1 and blue from the PNG in record 2.
    expect(middles).toEqual(["red", "blue"]);
    const hosts = frame.locator('[data-aid="consent-hosts"] li');
    await hosts.first().waitFor({ timeout: 20_000 });
    // The comparison is with the whole list, so a host taken from the SVG's namespace or from the
    // Site field would fail it as an extra entry.
    expect(await hosts.allTextContents()).toEqual(["img.example.com"]);
  }, 90_000);
});
