/*
 * Opens a generated report in the headless application and checks, by measured rectangles, that
 * turned or vertical text neither covers its toggle and sort controls nor leaves its box. One list
 * of cases drives the report items and the measurements, tied together by each case's name. The
 * report is written and the application started once before the test, and both hooks share root
 * and app.
 */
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

const root = applicationRoot("tessaro-turned-controls-");
const file = join(root, "reports", "turned-controls.qdef-json");
let app: Application;

// Tall boxes side by side, each with turned or vertical text of either direction and a toggle
// control, a sort control or both.
const TURNS = [
  { angle: "90" },
  { angle: "270" },
  { angle: "30" },
  { angle: "-45" },
  { mode: "tb-rl" },
] as const;
const DIRECTIONS = ["LTR", "RTL"] as const;
const CONTROLS = ["toggle", "sort", "both"] as const;

/**
 * Five turns, two directions and three control sets give 30 cases. Names hold only letters and
 * digits: "-45", RTL and both become "Bm45RTLboth", and "tb-rl" becomes "tbrl". The control set
 * must stay at the end, since the test reads it back from there to know how many controls to
 * expect.
 */
const cases = TURNS.flatMap((turn) =>
  DIRECTIONS.flatMap((direction) =>
    CONTROLS.map((controls) => ({
      name: `B${"angle" in turn ? turn.angle.replace("-", "m") : turn.mode.replace("-", "")}${direction}${controls}`,
      turn,
      direction,
      controls,
    })),
  ),
);

// Quarter turns and vertical text in tall boxes, nine to a row; other angles in wide boxes, four
// to a row below them, wide enough for the turned text's bounds.
const quarters = cases.filter((c) => !("angle" in c.turn) || Math.abs(Number(c.turn.angle)) % 180 === 90);
/**
 * The 18 quarter-turn and vertical cases fill two rows ending at 4.1in, and the 12 others fill
 * three rows from 4.7in to 7.6in, inside the 8in body. Quarter index 10 lands in column 1 of row
 * 1: Left 0.7in, Top 2.1in. The lookup by indexOf works because filter keeps the same case
 * objects.
 */
const place = (c: (typeof cases)[number]) => {
  const q = quarters.indexOf(c);
  if (q >= 0)
    return { Left: `${(q % 9) * 0.7}in`, Top: `${Math.floor(q / 9) * 2.1}in`, Width: "0.5in", Height: "2in" };
  const a = cases.filter((other) => !quarters.includes(other)).indexOf(c);
  return { Left: `${(a % 4) * 1.6}in`, Top: `${4.7 + Math.floor(a / 4)}in`, Width: "1.5in", Height: "0.9in" };
};

/**
 * Only the sort control is asked for here, through UserSort. A toggle control comes from another
 * item naming this box as its ToggleItem, so a "toggle" case relies on its hidden partner.
 */
const box = (c: (typeof cases)[number]) => ({
  Type: "textbox",
  Name: c.name,
  Value: c.direction === "RTL" ? "مرحبا بالعالم" : "Hello world",
  ...place(c),
  ...(c.controls === "toggle" ? {} : { UserSort: { SortExpression: "=Fields!When.Value" } }),
  Style: {
    Direction: c.direction,
    ...("angle" in c.turn ? { Angle: c.turn.angle } : { WritingMode: c.turn.mode }),
    BackgroundColor: "#eeeeee",
  },
});

/**
 * Sits in the gap between the tall and the wide boxes. Positions repeat after ten items, so items
 * 0 and 10 share a place; they start hidden and the test never toggles them.
 */
const hidden = (c: (typeof cases)[number], i: number) => ({
  Type: "textbox",
  Name: `${c.name}Shown`,
  Value: "shown",
  Left: `${(i % 10) * 0.6}in`,
  Top: "4.3in",
  Width: "0.5in",
  Height: "0.2in",
  Visibility: { Hidden: true, ToggleItem: c.name },
});

/**
 * The data has a single row, so the list yields one instance of each box and a lookup by name
 * finds the one meant. Only cases with a toggle get a hidden partner.
 */
const report = {
  Name: "TurnedControls",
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
        Height: "8in",
        ReportItems: [
          {
            Type: "list",
            Name: "Days",
            DataSetName: "D",
            Left: "0in",
            Top: "0in",
            Width: "6.5in",
            Height: "8in",
            ReportItems: [...cases.map(box), ...cases.filter((c) => c.controls !== "sort").map(hidden)],
          },
        ],
      },
    },
  ],
};

beforeAll(async () => {
  // writeFileSync does not create parent folders, so the reports folder has to exist first.
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("turned text with toggle and sort controls in the preview", () => {
  it("lies beside its controls, inside its own box", async () => {
    const frame = await previewFrame(await openWindow(app, file));
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // The preview fills in after the window opens. Measuring before the controls are drawn would
    // find no items, and the lookups below do not check for null.
    await page.locator(".tsro-control").first().waitFor({ timeout: 30_000 });
    // The callback runs inside the browser page and cannot see this module's variables, so the
    // names are passed as an argument and the rectangles return as plain, serialisable objects.
    const drawn = await page.evaluate(
      (element, names) =>
        names.map((name) => {
          // The "Style" suffix keeps a box apart from its hidden partner: "B90LTRtoggleStyle" does
          // not occur in "B90LTRtoggleShownStyle".
          const item = element.querySelector(`.tsro-textBoxItem[class*="${name}Style"]`) as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(item.querySelector(".tsro-textBoxContent") as Node);
          const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
          return {
            name,
            box: rect(item.getBoundingClientRect()),
            text: [...range.getClientRects()].map(rect),
            controls: [...item.querySelectorAll(".tsro-control")].map((c) => rect(c.getBoundingClientRect())),
          };
        }),
      cases.map((c) => c.name),
    );
    // Rectangles overlap only if they share more than half a pixel on both axes. Edges at 10 and
    // 9.6 share 0.4 and pass as rounding; separate rectangles give a negative span.
    const overlap = (a: { left: number; right: number; top: number; bottom: number }, b: typeof a) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    // Faults are gathered rather than asserted one by one, so a failing run names every box
    // concerned.
    const faults: string[] = [];
    for (const { name, box, text, controls } of drawn) {
      const expected = name.endsWith("both") ? 2 : 1;
      if (controls.length !== expected) faults.push(`${name}: ${controls.length} controls`);
      for (const control of controls)
        if (text.some((line) => overlap(line, control))) faults.push(`${name}: text over a control`);
      for (const line of text)
        if (
          line.left < box.left - 0.5 ||
          line.right > box.right + 0.5 ||
          line.top < box.top - 0.5 ||
          line.bottom > box.bottom + 0.5
        )
          faults.push(`${name}: text out of its box ${JSON.stringify(line)} ${JSON.stringify(box)}`);
      for (const control of controls)
        if (
          control.left < box.left - 0.5 ||
          control.right > box.right + 0.5 ||
          control.top < box.top - 0.5 ||
          control.bottom > box.bottom + 0.5
        )
          faults.push(`${name}: control out of its box`);
    }
    expect(faults).toEqual([]);
  });
});
