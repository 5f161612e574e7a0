/*
 * Times the designer codec on large generated reports, with the engine's own decodeReport run on
 * the same text as the yardstick. The reports are built once as the module loads and kept as JSON
 * text, and every run parses that text anew, so parsing counts in each timing and no run meets
 * records that an earlier run touched. Runs on the first report go through a helper that keeps the
 * largest heap growth per name in a shared table, which is printed when the benches are done.
 */
import { afterAll, bench, describe } from "vitest";
import { decodeReport } from "#engine/model";
import { qdefReportCodec } from "./designer-codecs.ts";

// A generated report of about 5 MB: sections of text boxes with styles and expressions.
const items = (section: number) =>
  Array.from({ length: 2300 }, (_, i) => ({
    Type: "textbox",
    Name: `TextBox${section}_${i}`,
    Value: `=Fields!Field${i % 40}.Value & " of " & Parameters!P.Value`,
    Left: `${(i % 6) * 1.1}in`,
    Top: `${Math.floor(i / 6) * 0.25}in`,
    Width: "1in",
    Height: "0.25in",
    Style: { FontFamily: "Arial", FontSize: "10pt", Color: '=IIf(Fields!Flag.Value, "Red", "Black")' },
  }));
/**
 * Eight sections of 2,300 boxes make 18,400 items. Six boxes stand in a row, so the last, i =
 * 2299, is in row 383 with a Top of 95.75in, inside the 100in body.
 */
const report = {
  Name: "Large",
  DataSets: [
    {
      Name: "Sales",
      Fields: Array.from({ length: 40 }, (_, i) => ({ Name: `Field${i}`, DataField: `f${i}` })),
    },
  ],
  ReportSections: Array.from({ length: 8 }, (_, s) => ({
    Type: "Continuous",
    Name: `Section${s}`,
    Body: { Height: "100in", ReportItems: items(s) },
  })),
  CustomProperties: [{ Name: "DisplayType", Value: "Galley" }],
};
const text = JSON.stringify(report);
/**
 * Counts characters, which here equal bytes because the generated text is plain ASCII.
 */
const megabytes = text.length / 1e6;
const peaks: Record<string, number> = {};

/**
 * The growth is read without forcing a collection, so one that happens during the run lowers the
 * figure or makes it negative. Keeping the maximum, from a floor of 0, leaves the run that was
 * disturbed least.
 */
function measure(name: string, run: () => void): void {
  const before = process.memoryUsage().heapUsed;
  run();
  peaks[name] = Math.max(peaks[name] ?? 0, process.memoryUsage().heapUsed - before);
}

afterAll(() => {
  for (const [name, peak] of Object.entries(peaks))
    console.log(
      `${name}: ${megabytes.toFixed(1)} MB report, heap growth up to ${(peak / 1e6).toFixed(0)} MB`,
    );
});

describe(`load and save of a ${megabytes.toFixed(1)} MB report (divide the size by the mean time for MB/s)`, () => {
  bench("designer codec: decode", () => {
    measure("designer codec decode", () => {
      // The codec reports failure as a value; without the throw, a quick refusal would be timed as
      // a fast decode.
      if (qdefReportCodec.decode(JSON.parse(text)).type === "error") throw new Error("decode failed");
    });
  });
  bench("designer codec: decode and encode", () => {
    measure("designer codec decode and encode", () => {
      const decoded = qdefReportCodec.decode(JSON.parse(text));
      if (decoded.type === "error") throw new Error(decoded.reason);
      JSON.stringify(qdefReportCodec.encode(decoded.value));
    });
  });
  bench("engine decodeReport (peer)", () => {
    measure("engine decodeReport", () => {
      decodeReport(JSON.parse(text));
    });
  });
});

// Text boxes with only plain fields, each named and placed apart: the surface's start report.
const plain = JSON.stringify({
  Name: "Plain",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: {
        Height: "70in",
        ReportItems: Array.from({ length: 30_000 }, (_, i) => ({
          Type: "textbox",
          Name: `TB${i}`,
          Value: `${i}`,
          Left: `${((i % 50) * 0.1).toFixed(2)}in`,
          Top: `${(Math.floor(i / 50) * 0.1).toFixed(2)}in`,
          Width: "0.08in",
          Height: "0.08in",
        })),
      },
    },
  ],
});

// Fifty boxes to a row give 600 rows, the last at 59.90in of the 70in body. These runs are timed
// only and add nothing to the heap table.
describe("decode of 30,000 text boxes of plain fields", () => {
  bench("designer codec: decode", () => {
    if (qdefReportCodec.decode(JSON.parse(plain)).type === "error") throw new Error("decode failed");
  });
  bench("engine decodeReport (peer)", () => {
    decodeReport(JSON.parse(plain));
  });
});
