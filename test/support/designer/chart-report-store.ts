// A report of one chart in the designer's real store, with the chart designer registered; each
// store is taken down after the test that opened it.
import { afterEach } from "vitest";
import { registerChartDesigner } from "#designer/charts";
import type { ModelRecord } from "#designer/model";
import type { ChartItem } from "#engine/model";
import { loadingCodecs } from "./fixtures.ts";
import { openReportStore, type ReportStore } from "./report-store.ts";

/** The path of the chart in the report. */
export const CHART_PATH = "ReportSections.0.Body.ReportItems.0";

/**
 * Opens reports of one chart, 4in by 3in at the body's top left, in stores of their own; `report`
 * adds members (data sets, say) to the report definition.
 */
export function chartReportStores(): (chart: ChartItem | ModelRecord, report?: ModelRecord) => ReportStore {
  const stores: ReportStore[] = [];
  const releases: (() => void)[] = [];
  afterEach(() => {
    for (const release of releases.splice(0)) release();
    for (const store of stores.splice(0)) store.destroy();
  });
  return (chart, report = {}) => {
    const decoded = loadingCodecs.qdefReportCodec.decode({
      ...report,
      Name: "Report",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Body: {
            Height: "4in",
            ReportItems: [{ ...chart, Left: "0in", Top: "0in", Width: "4in", Height: "3in" }],
          },
        },
      ],
    });
    if (decoded.type === "error") throw new Error(decoded.reason);
    const store = openReportStore(decoded.value as unknown as ModelRecord);
    stores.push(store);
    releases.push(registerChartDesigner(store.instanceId));
    return store;
  };
}
