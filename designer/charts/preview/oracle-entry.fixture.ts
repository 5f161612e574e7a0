// Run in a separate process with its clock at 2025-06-01: prints the preview JSON of a fixture chart.
import { t } from "#i18n";
import { add, boundColumn } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";

const RealDate = Date;
const fixed = new RealDate("2025-06-01T12:00:00Z").getTime();
class FixedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(fixed);
    else super(...(args as [number]));
  }
  static override now(): number {
    return fixed;
  }
}
globalThis.Date = FixedDate as DateConstructor;

const chart = boundColumn(add("SeriesGroupings", "=Fields!Year.Value"));
process.stdout.write(JSON.stringify(convertChartForPreview(chart, null, t, "en-US")));
