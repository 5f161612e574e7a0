/*
 * Measures how fast `decodeReport` handles one synthetic report, with and without parsing its text
 * first, and JSON parsing alone as the reference. `generateReport` builds the report once at load
 * by filling sections with items from `mixed`. The `report` calls then print throughput and peak
 * heap while the module loads, before the benches run the same three workloads.
 */
import { bench, describe } from "vitest";
import { decodeReport } from "./index.ts";

// A generated report of about 5 MB with about 10,000 mixed items, as the designer writes them.
const TARGET_BYTES = 5 * 1024 * 1024;

/**
 * The remainders spread the values over the index, so neighbouring items differ: 0 gives bold 8pt
 * Segoe UI with an expression as its colour and the format "c2", while 1 gives normal 9pt Arial in
 * black with an empty format.
 */
function styled(i: number) {
  return {
    FontFamily: i % 3 ? "Arial" : "Segoe UI",
    FontSize: `${8 + (i % 6)}pt`,
    FontWeight: i % 4 ? "Normal" : "Bold",
    Color: i % 5 ? "Black" : '=IIF(Fields!Total.Value < 0, "Red", "Black")',
    TextAlign: ["Left", "Center", "Right", "General"][i % 4],
    PaddingLeft: "2pt",
    PaddingRight: "2pt",
    PaddingTop: "2pt",
    PaddingBottom: "2pt",
    Border: { Style: "Solid", Width: "0.5pt", Color: "#c0c0c0" },
    Format: i % 7 ? "" : "c2",
    BackgroundColor: i % 2 ? "White" : "#f5f5f5",
    VerticalAlign: "Middle",
    BottomBorder: { Style: "Dotted", Width: "1pt", Color: "Gray" },
  };
}

/**
 * Places the box on a grid of eight columns and alternates labels with field expressions. Index 18
 * lands in column 2 of row 2: Left "1.8in", Top "0.5in", Value "Label 18" and CellPosition
 * "2;1;2;1".
 */
function textBox(i: number) {
  return {
    Type: "textbox",
    Name: `TextBox${i}`,
    Left: `${(i % 8) * 0.9}in`,
    Top: `${Math.floor(i / 8) * 0.25}in`,
    Width: "0.9in",
    Height: "0.25in",
    Value: i % 2 ? `=Fields!Field${i % 40}.Value` : `Label ${i}`,
    CanGrow: true,
    StyleName: i % 9 ? "" : "Detail",
    ToolTip: i % 3 ? "" : `=Fields!Note${i % 5}.Value`,
    Visibility: { Hidden: i % 11 === 0 ? "=Parameters!Compact.Value" : false },
    Bookmark: `="Item" & ${i}`,
    CustomProperties: [{ Name: "CellPosition", Value: `${i % 8};1;${Math.floor(i / 8)};1` }],
    Style: styled(i),
  };
}

function table(i: number) {
  // Cell numbers start at ten times the table's index, and the rows begin at 0, 3 and 6, so table
  // 20 holds text boxes 200 to 208.
  const cell = (n: number) => ({ Item: textBox(i * 10 + n) });
  const row = (n: number) => ({
    Type: "tablerow",
    Height: "0.25in",
    TableCells: [cell(n), cell(n + 1), cell(n + 2)],
  });
  return {
    Type: "table",
    Name: `Table${i}`,
    DataSetName: "Orders",
    TableColumns: [{ Width: "1in" }, { Width: "1.5in" }, { Width: "1in" }],
    Header: { TableRows: [row(0)], RepeatOnNewPage: true },
    TableGroups: [
      {
        Group: { Name: `Group${i}`, GroupExpressions: ["=Fields!Region.Value"] },
        Header: { TableRows: [row(3)] },
      },
    ],
    Details: { TableRows: [row(6)] },
  };
}

/**
 * `count` includes nested items: a table counts 10 (itself and nine cell text boxes), a rectangle
 * 3. Twenty successive indexes give 33 items, so a section of 100 indexes adds 165. Change a count
 * together with the shape it describes, or the printed item total goes wrong.
 */
function mixed(i: number): { item: unknown; count: number } {
  switch (i % 10) {
    case 0:
      return i % 20 === 0 ? { item: table(i), count: 10 } : { item: textBox(i), count: 1 };
    case 1:
      return {
        item: {
          Type: "rectangle",
          Name: `Rect${i}`,
          ReportItems: [textBox(i), textBox(i + 1)],
          Style: styled(i),
        },
        count: 3,
      };
    case 2:
      return {
        item: { Type: "barcode", Name: `Barcode${i}`, Value: "=Fields!Sku.Value", Symbology: "Code_128auto" },
        count: 1,
      };
    case 3:
      return {
        item: {
          Type: "chart",
          Name: `Chart${i}`,
          Plots: [
            { PlotType: "Bar", Encodings: { Values: [{ Field: { Value: ["=Fields!Total.Value"] } }] } },
          ],
        },
        count: 1,
      };
    case 4:
      return {
        item: {
          Type: "line",
          Name: `Line${i}`,
          StartPoint: { X: "0in", Y: "1in" },
          EndPoint: { X: "6in", Y: "1in" },
        },
        count: 1,
      };
    case 5:
      return {
        item: { Type: "shape", Name: `Shape${i}`, ShapeStyle: "RoundRect", Style: styled(i) },
        count: 1,
      };
    default:
      return { item: textBox(i), count: 1 };
  }
}

function generateReport(): { json: unknown; text: string; items: number } {
  const sections: { Type: string; Name: string; Body: { ReportItems: unknown[] } }[] = [];
  let items = 0;
  let bytes = 0;
  let i = 0;
  // The size is checked only after a full section of 100 entries, so the report ends at or
  // somewhat above the target. `i` runs on across sections, which keeps the mix and the numbering
  // going.
  while (bytes < TARGET_BYTES) {
    const body: unknown[] = [];
    for (let n = 0; n < 100; n++, i++) {
      const { item, count } = mixed(i);
      body.push(item);
      items += count;
    }
    sections.push({ Type: "Continuous", Name: `Section${sections.length + 1}`, Body: { ReportItems: body } });
    bytes += JSON.stringify(body).length;
  }
  const json = { Name: "Generated", ReportSections: sections };
  const text = JSON.stringify(json);
  return { json, text, items };
}

const { json, text, items } = generateReport();
const megabytes = Buffer.byteLength(text) / (1024 * 1024);

/**
 * Averages ten runs without a warm-up. The heap is read after each run, so the peak includes
 * garbage not yet collected as well as the generated report itself. At 5 MB, a mean of 0.05
 * seconds would print as 100.0 MB/s.
 */
function report(label: string, run: () => unknown): void {
  let peak = 0;
  const started = performance.now();
  const runs = 10;
  for (let n = 0; n < runs; n++) {
    run();
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  const seconds = (performance.now() - started) / 1000 / runs;
  console.log(
    `${label}: ${megabytes.toFixed(2)} MB, ${items} items, ${(megabytes / seconds).toFixed(1)} MB/s, ` +
      `peak heap ${(peak / (1024 * 1024)).toFixed(0)} MB`,
  );
}

report("decodeReport (parsed JSON)", () => decodeReport(json));
report("JSON.parse + decodeReport", () => decodeReport(JSON.parse(text)));
report("JSON.parse alone (reference)", () => JSON.parse(text));

describe("decode a 5 MB report", () => {
  bench("decodeReport (parsed JSON)", () => {
    decodeReport(json);
  });
  bench("JSON.parse + decodeReport", () => {
    decodeReport(JSON.parse(text));
  });
  bench("JSON.parse alone (reference)", () => {
    JSON.parse(text);
  });
});
