import { describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { dropDecorations, guideLimits } from "./drop-decorations.ts";
import type { Snap } from "./snapping.ts";

const IN = 1440;
const page = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  TopMargin: "1in",
  BottomMargin: "0.5in",
  LeftMargin: "0.75in",
  RightMargin: "1in",
};
const section = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "Continuous",
  Name: "S",
  Width: "6in",
  Body: { Type: "section", $place: { Height: "4in" }, ReportItems: [] },
  ...extra,
});

describe("the limits of snap guides", () => {
  it.each<[string, ModelRecord, { x: number; y: number } | undefined, ModelRecord]>([
    [
      "a continuous section's own page",
      { Type: "multisectionreport", Page: { TopMargin: "2in" }, ReportSections: [section({ Page: page })] },
      undefined,
      { top: IN, left: 0.75 * IN },
    ],
    [
      "the report's page without a section page",
      { Type: "multisectionreport", Page: page, ReportSections: [section()] },
      undefined,
      { top: IN, left: 0.75 * IN },
    ],
    [
      "the active section",
      {
        Type: "multisectionreport",
        $activeSectionIndex: 1,
        ReportSections: [
          section({ Page: page }),
          section({ Page: { TopMargin: "0.5in", LeftMargin: "0.5in" } }),
        ],
      },
      undefined,
      { top: 0.5 * IN, left: 0.5 * IN },
    ],
    [
      "a child report's master page",
      {
        Type: "multisectionreport",
        ReportSections: [section({ Page: page })],
        $masterReportContent: {
          ReportSections: [section({ Page: { TopMargin: "0.25in", LeftMargin: "0.5in" } })],
        },
      },
      undefined,
      { top: 0.25 * IN, left: 0.5 * IN },
    ],
    ["no page at all", { Type: "multisectionreport", ReportSections: [section()] }, undefined, {}],
    [
      "a body 1in below the page's corner",
      { Type: "multisectionreport", ReportSections: [section({ Page: page })] },
      { x: 0.75 * IN, y: IN },
      { top: 0, left: 0 },
    ],
    [
      "a fixed page, all four margins",
      { Type: "fixedpagereport", Page: page, Pages: [{ Name: "P1" }] },
      undefined,
      { top: IN, bottom: 10.5 * IN, left: 0.75 * IN, right: 7.5 * IN },
    ],
    [
      "the active fixed page's own size",
      {
        Type: "fixedpagereport",
        Page: page,
        $activePageIndex: 1,
        Pages: [{}, { Width: "5in", Height: "4in", TopMargin: "0in" }],
      },
      { x: 0.75 * IN, y: 0 },
      { top: 0, bottom: 3.5 * IN, left: 0, right: 3.25 * IN },
    ],
    [
      "a dashboard: its body's height and its width",
      { Type: "dashboard", ReportSections: [section()] },
      undefined,
      { top: 0, bottom: 4 * IN, left: 0, right: 6 * IN },
    ],
  ])("come from %s", (_, report, origin, expected) => {
    expect(guideLimits(report, origin)).toEqual(expected);
  });

  // A left-edge snap whose edge runs from 0.5in above the container to 12in down.
  const snap: Snap = {
    item: "A",
    side: "w",
    adjacent: [-0.5 * IN, 12 * IN],
    closest: { distance: 0, pabs: 0, chain: ["Body"] },
    relpos: "0in",
    deviation: 0,
    snapType: "snapline",
  };
  it("clamp a guide to a fixed page's margins at both ends", () => {
    const report = { Type: "fixedpagereport", Page: page, Pages: [{}] };
    // The page's content area: the container sits on the margins.
    const limits = guideLimits(report, { x: 0.75 * IN, y: IN });
    const [guide] = dropDecorations({}, { vsnaps: [snap], hsnaps: [], dx: 0, dy: 0 }, limits);
    // From the bottom margin (9.5in below the container = 684pt) back up to the top one.
    expect(guide).toEqual({ type: "vsnap", left: "0pt", top: "684pt", length: "-684pt" });
  });
});
