// Bullet scale labels in the application's preview as `npm start` builds it: crowded labels are
// thinned so that no two drawn label boxes meet, across or up the scale.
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

const root = applicationRoot("tessaro-bullet-labels-");
const report = join(root, "reports", "bullet-labels.qdef-json");
let app: Application;

// Ten intervals up to 1000: every label at 10pt is wider than the room between two ticks.
const crowded = {
  Type: "bullet",
  Value: "650",
  TargetValue: "700",
  WorstValue: "0",
  BestValue: "1000",
  Interval: "100",
  ShowLabels: true,
  TickMarks: "Outside",
  LabelFontSize: "10pt",
};

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(
    report,
    JSON.stringify({
      Name: "Bullets",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6in",
          Body: {
            Height: "3in",
            ReportItems: [
              { ...crowded, Name: "Across", Left: "0.5in", Top: "0.25in", Width: "2in", Height: "0.5in" },
              {
                ...crowded,
                Name: "Up",
                Orientation: "Vertical",
                Left: "3in",
                Top: "0.25in",
                Width: "0.75in",
                Height: "1.25in",
              },
            ],
          },
        },
      ],
    }),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("bullet scale labels in the preview", () => {
  it("never meet across or up a crowded scale", async () => {
    const page = await openWindow(app, report);
    const frame = await previewFrame(page);
    const bullets = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg');
    await bullets.nth(1).waitFor({ timeout: 30_000 });
    const boxes = await bullets.evaluateAll((svgs) =>
      svgs.map((svg) =>
        [...svg.querySelectorAll("text")].map((text) => {
          const r = text.getBoundingClientRect();
          return { text: text.textContent, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      ),
    );
    expect(boxes).toHaveLength(2);
    const [across, up] = boxes as [(typeof boxes)[0], (typeof boxes)[0]];
    for (const labels of [across, up]) {
      expect(labels.length).toBeGreaterThan(1);
      expect(labels[0]!.text).toBe("0");
    }
    for (let i = 1; i < across.length; i++) expect(across[i]!.left).toBeGreaterThan(across[i - 1]!.right);
    // Up the scale, from the bottom: each label lies above the one before it.
    for (let i = 1; i < up.length; i++) expect(up[i]!.bottom).toBeLessThan(up[i - 1]!.top);
  }, 120_000);
});
