/*
 * Checks in the headless application's preview where turned text, a formatted date and the
 * controls of turned boxes are drawn. Two reports are built from the same one-row data: a small
 * one with four quarter-turned boxes and a date, and a larger one crossing turns, directions and
 * control sets. Both are written before the single application starts, and each test opens its own
 * file in a new window. The measurements run inside the page and come back as plain numbers, which
 * are compared here with a small tolerance.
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

const root = applicationRoot("tessaro-turned-text-");
const file = join(root, "reports", "turned.qdef-json");
const controlsFile = join(root, "reports", "turned-controls.qdef-json");
let app: Application;

// Tall boxes side by side, each turned text written right to left or left to right.
const TURNS = [
  ["Rtl90", "RTL", 90],
  ["Rtl270", "RTL", 270],
  ["Ltr90", "LTR", 90],
  ["Ltr270", "LTR", 270],
] as const;

// A report over one dated row, its body holding the items given.
const datedReport = (name: string, height: string, items: readonly unknown[]) => ({
  Name: name,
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
    { Type: "Continuous", Name: "Section1", Width: "6.5in", Body: { Height: height, ReportItems: items } },
  ],
});

/**
 * The four turned boxes start 0.6in apart and end at 2in, so the list at 2.2in lies clear of them.
 * The date sits in the list because its expression reads a field and needs a data row; the turned
 * boxes hold fixed text and need none.
 */
const report = datedReport("Turned", "3in", [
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
]);

// Boxes with turned or vertical text of either direction and a toggle control, a sort control or
// both, in a list so that they have a scope to sort.
const CONTROL_TURNS = [
  { angle: "90" },
  { angle: "270" },
  { angle: "30" },
  { angle: "-45" },
  { mode: "tb-rl" },
];
/**
 * Gives 5 × 2 × 3 = 30 cases. An entry has either an angle or a mode, and the missing one reads as
 * undefined, so the name takes the angle first and falls back to the mode: "Bm45LTRsort" or
 * "BtbrlRTLboth". The test relies on the name ending in the control set.
 */
const controlCases = CONTROL_TURNS.flatMap((turn) =>
  (["LTR", "RTL"] as const).flatMap((direction) =>
    (["toggle", "sort", "both"] as const).map((controls) => ({
      name: `B${turn.angle?.replace("-", "m") ?? turn.mode?.replace("-", "")}${direction}${controls}`,
      turn,
      direction,
      controls,
    })),
  ),
);
type ControlCase = (typeof controlCases)[number];

// Quarter turns and vertical text in tall boxes, nine to a row; other angles in wide boxes, four
// to a row below them, wide enough for the turned text's bounds.
const isTall = (c: ControlCase) => c.turn.angle === undefined || Math.abs(Number(c.turn.angle)) % 180 === 90;
/**
 * The angles 90 and 270 and the vertical mode make 18 tall cases; 30 and -45 make 12 wide ones.
 * 270 % 180 is 90 and so tall, while 45 % 180 stays 45 and so wide.
 */
const tall = controlCases.filter(isTall);
const wide = controlCases.filter((c) => !isTall(c));
/**
 * A case not found in tall is looked up in wide, which holds all the rest. Wide index 5 gives
 * column 1 of row 1: Left 1.6in, Top 5.7in. The tall rows end at 4.1in and the last wide row at
 * 7.6in, which leaves the strip at 4.3in for the toggled items and fits the 8in list.
 */
const placeOf = (c: ControlCase) => {
  const t = tall.indexOf(c);
  if (t >= 0)
    return { Left: `${(t % 9) * 0.7}in`, Top: `${Math.floor(t / 9) * 2.1}in`, Width: "0.5in", Height: "2in" };
  const w = wide.indexOf(c);
  return { Left: `${(w % 4) * 1.6}in`, Top: `${4.7 + Math.floor(w / 4)}in`, Width: "1.5in", Height: "0.9in" };
};

/**
 * UserSort brings the sort control. The toggle control needs no setting here, since it comes from
 * the toggled item that names this box.
 */
const controlBox = (c: ControlCase) => ({
  Type: "textbox",
  Name: c.name,
  Value: c.direction === "RTL" ? "مرحبا بالعالم" : "Hello world",
  ...placeOf(c),
  ...(c.controls === "toggle" ? {} : { UserSort: { SortExpression: "=Fields!When.Value" } }),
  Style: {
    Direction: c.direction,
    ...(c.turn.angle === undefined ? { WritingMode: c.turn.mode } : { Angle: c.turn.angle }),
    BackgroundColor: "#eeeeee",
  },
});

// The items the toggling boxes show and hide.
const toggled = (c: ControlCase, i: number) => ({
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
 * Filtering comes before mapping, so toggled gets indexes 0 to 19 without gaps and spreads its
 * items over ten columns. Sort-only boxes get no such item and must therefore show just one
 * control.
 */
const controlsReport = datedReport("TurnedControls", "8in", [
  {
    Type: "list",
    Name: "Days",
    DataSetName: "D",
    Left: "0in",
    Top: "0in",
    Width: "6.5in",
    Height: "8in",
    ReportItems: [
      ...controlCases.map(controlBox),
      ...controlCases.filter((c) => c.controls !== "sort").map(toggled),
    ],
  },
]);

beforeAll(async () => {
  // The folder must exist before either file is written, as writeFileSync does not create it.
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  writeFileSync(controlsFile, JSON.stringify(controlsReport));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("text boxes of either direction in the preview", () => {
  it("draws turned text inside its own box, and a date field on the right", async () => {
    const frame = await previewFrame(await openWindow(app, file));
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    // This is 2024-01-05 in the format "d". Once it shows, the data has been read and the page
    // drawn, so the boxes can be measured.
    await page.getByText("1/5/2024").waitFor({ timeout: 30_000 });
    // The helper is defined inside the callback because the callback runs in the browser page,
    // where nothing of this module can be reached.
    const boxes = await page.evaluate((element) => {
      const drawn = (name: string) => {
        const item = element.querySelector(`.tsro-textBoxItem[class*="${name}Style"]`) as HTMLElement;
        const range = document.createRange();
        // Selects the contents, so that the rectangle follows the drawn text and not the content
        // element's own box.
        range.selectNodeContents(item.querySelector(".tsro-textBoxContent") as Node);
        const [box, text] = [item.getBoundingClientRect(), range.getBoundingClientRect()];
        // Each number is the gap from a box edge inward to the text, so a negative one means the
        // text sticks out. Text starting at 96 in a box starting at 100 gives left -4.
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
      // The smallest of the four gaps decides, so one side sticking out by more than half a pixel
      // fails the box; the name tells which.
      expect(Math.min(left, top, right, bottom), name).toBeGreaterThanOrEqual(-0.5);
    }
    // A date, left to right: its text ends at the box's right and starts well inside it.
    expect(boxes.When!.right).toBeLessThan(4);
    // The box is 2in wide, 192 CSS pixels at full size. A short date set against the left edge
    // would leave a gap near zero here and fail.
    expect(boxes.When!.left).toBeGreaterThan(40);
  });
});

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Needs more than half a pixel shared on both axes, so boxes that merely touch or differ by
 * rounding do not count.
 */
const overlaps = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/**
 * Allows half a pixel outside on each side: a right edge at 100.4 passes for a box ending at 100,
 * and 100.6 does not.
 */
const inside = (a: Rect, box: Rect) =>
  a.left >= box.left - 0.5 &&
  a.right <= box.right + 0.5 &&
  a.top >= box.top - 0.5 &&
  a.bottom <= box.bottom + 0.5;

describe("turned text with toggle and sort controls in the preview", () => {
  it("lies beside its controls, inside its own box", async () => {
    const frame = await previewFrame(await openWindow(app, controlsFile));
    const page = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await page.locator(".tsro-control").first().waitFor({ timeout: 30_000 });
    const drawn = await page.evaluate(
      (element, names) =>
        names.map((name) => {
          // The "Style" suffix stops the name from also matching its toggled item, whose name
          // continues with "Shown".
          const item = element.querySelector(`.tsro-textBoxItem[class*="${name}Style"]`) as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(item.querySelector(".tsro-textBoxContent") as Node);
          const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
          return {
            name,
            box: rect(item.getBoundingClientRect()),
            lines: [...range.getClientRects()].map(rect),
            controls: [...item.querySelectorAll(".tsro-control")].map((c) => rect(c.getBoundingClientRect())),
          };
        }),
      controlCases.map((c) => c.name),
    );
    const faults: string[] = [];
    for (const { name, box, lines, controls } of drawn) {
      // Boxes with both controls must show two, the others one. Checking the count first matters,
      // because with no controls the overlap check would pass without testing anything.
      if (controls.length !== (name.endsWith("both") ? 2 : 1))
        faults.push(`${name}: ${controls.length} controls`);
      if (controls.some((control) => lines.some((line) => overlaps(line, control))))
        faults.push(`${name}: text over a control`);
      if (![...lines, ...controls].every((r) => inside(r, box))) faults.push(`${name}: drawn out of its box`);
    }
    expect(faults).toEqual([]);
  });
});
