// The VB-style functions at their edges, as text boxes of a previewed report show them.
import { writeFileSync } from "node:fs";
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
import { shownTextBoxes } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-vb-functions-");
let app: Application;

// All tests in the file share one running application, and starting it may take up to two minutes.
beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The index sets both the name and the place. Boxes 0.25in high start 0.3in apart, so they do not
 * overlap and stand in the order of the cases.
 */
const box = (at: number, Value: string) => ({
  Type: "textbox",
  Name: `Box${at}`,
  Value,
  Left: "0in",
  Top: `${at * 0.3}in`,
  Width: "5in",
  Height: "0.25in",
});

describe("VB functions in the preview", () => {
  it("compares text without case, searches back, rounds small ties and writes a time alone", async () => {
    // The expected values are the texts on the page, so the result 0 of InStrRev is written "0".
    // For 7.5E-9 the last kept digit 7 is odd, so the tie goes up to 8.
    const cases: readonly [string, string][] = [
      ['=Replace("İzmir, izmir, IZMIR", "izmir", "Izmir", 1, -1, 1)', "İzmir, Izmir, Izmir"],
      ['=Join(Split("North and south AND west", " and ", -1, 1), "|")', "North|south|west"],
      ['=InStrRev("2024-01-31", "2024", 3)', "0"],
      ['=Format(Round(7.5E-9, 9), "0.000000000")', "0.000000008"],
      ["=FormatDateTime(TimeSerial(14, 5, 0), DateFormat.GeneralDate)", "2:05:00 PM"],
    ];
    const file = join(root, "vb-functions.qdef-json");
    const items = cases.map(([expression], at) => box(at, expression));
    // The report must be on disk before the window opens it by its path.
    writeFileSync(
      file,
      JSON.stringify({
        Name: "VbFunctions",
        ReportSections: [
          { Type: "Continuous", Name: "S1", Width: "6in", Body: { Height: "3in", ReportItems: items } },
        ],
      }),
    );
    const frame = await previewFrame(await openWindow(app, file));
    // Texts are matched by position, so a missing or extra box fails the test too.
    expect(await shownTextBoxes(frame)).toEqual(cases.map(([, shown]) => shown));
  }, 120_000);
});
