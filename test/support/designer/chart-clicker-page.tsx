// The page of the Chromium test: the chart glyph over the fake preview, mounted at a zoom.
import type { ModelRecord } from "#designer/model";
import { type MountedChart, mountChart, twoPlotChart } from "./chart-glyph-harness.tsx";

let mounted: MountedChart | undefined;

/** Mounts the two-plot chart, selected when asked, at the zoom. */
export function mount(zoom: number, selectedChart: boolean): void {
  mounted?.unmount();
  const host = document.getElementById("root") as HTMLElement;
  const chart: ModelRecord = twoPlotChart();
  mounted = mountChart(host, selectedChart ? { ...chart, $selected: "leaf", $primary: true } : chart, {
    zoom,
  });
}

/** The payloads of the selections dispatched since mounting. */
export function selections(): unknown[] {
  return (mounted?.actions ?? [])
    .filter((action) => String(action.type).startsWith("SELECTION/"))
    .map((a) => a.payload);
}
