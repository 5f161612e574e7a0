import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-turned-text-");
const file = join(root, "reports", "turned.qdef-json");
let app: Application;

// Tall boxes side by side, each turned text written right to left or left to right.
const TURNS = [
  ["Rtl90", "RTL", 90],
  ["Rtl270", "RTL", 270],
  ["Ltr90", "LTR", 90],
  ["Ltr270", "LTR", 270],
] as const;

const report = {
  Name: "Turned",
  DataSources: [
    {
      Name: "Dates",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata=[{"When":"2024-01-05"}]' },
    },
  ],
  DataSets: [
    {
      Name: "D",
      Query: { DataSourceName: "Dates", CommandText: "$.*" },
      Fields: [{ Name: "When", DataField: "When", DataType: "DateTime" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: {
        Height: "3in",
        ReportItems: [
          ...TURNS.map(([name, direction, angle], i) => ({
            Type: "textbox",
            Name: name,
            Value: direction === "RTL" ? "مرحبا بالعالم" : "Hello world",
            Left: `${i * 0.6}in`,
            Top: "0in",
            Width: "0.4in",
            Height: "2in",
            Style: { Direction: direction, Angle: String(angle) },
          })),
          {
            Type: "list",
            Name: "Days",
            DataSetName: "D",
            Left: "0in",
            Top: "2.2in",
            Width: "2in",
            Height: "0.25in",
            ReportItems: [
              {
                Type: "textbox",
                Name: "When",
                Value: "=Fields!When.Value",
                Left: "0in",
                Top: "0in",
                Width: "2in",
                Height: "0.25in",
                Style: { Format: "d" },
              },
            ],
          },
        ],
      },
    },
  ],
};

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("text boxes of either direction in the preview", () => {
  it("draws turned text inside its own box, and a date field on the right", async () => {
    const frame = await previewFrame(await openWindow(app, file));
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await page.getByText("1/5/2024").waitFor({ timeout: 30_000 });
    const boxes = await page.evaluate((element) => {
      const drawn = (name: string) => {
        const item = element.querySelector(`.tsro-textBoxItem[class*="${name}Style"]`) as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(item.querySelector(".tsro-textBoxContent") as Node);
        const [box, text] = [item.getBoundingClientRect(), range.getBoundingClientRect()];
        return {
          left: text.left - box.left,
          top: text.top - box.top,
          right: box.right - text.right,
          bottom: box.bottom - text.bottom,
        };
      };
      return Object.fromEntries(["Rtl90", "Rtl270", "Ltr90", "Ltr270", "When"].map((n) => [n, drawn(n)]));
    });
    for (const [name] of TURNS) {
      const { left, top, right, bottom } = boxes[name]!;
      expect(Math.min(left, top, right, bottom), name).toBeGreaterThanOrEqual(-0.5);
    }
    // A date, left to right: its text ends at the box's right and starts well inside it.
    expect(boxes.When!.right).toBeLessThan(4);
    expect(boxes.When!.left).toBeGreaterThan(40);
  });
});
