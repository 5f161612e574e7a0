// A chart glyph on a bare surface: a recording store, the fake chart designer with a preview of
// fixed rectangles, and the surface zoom given; for the happy-dom and the Chromium tests.
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { type ChartLayoutModel, registerNeighbours } from "#designer/editors/neighbours";
import { ChartGlyph } from "#designer/items/chart";
import { type ModelRecord, shownLayerInfo } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { fakeChart, fakeChartDesigner, fakePlot } from "./chart-designer.fake.tsx";

/** A chart of two plots, a second one owning a size legend, in a preview of 400 by 300 pixels. */
export const twoPlotChart = (): ModelRecord =>
  fakeChart("Chart1", "Column", {
    Plots: [fakePlot("Plot1", "Column"), fakePlot("Plot2", "Bubble")],
  });

/** Where the fake preview lays the chart's parts out, in unzoomed pixels. */
export const LAYOUT: ChartLayoutModel = Object.freeze({
  header: { place: { left: 0, top: 0, width: 400, height: 40 } },
  plotArea: { place: { left: 0, top: 40, width: 400, height: 220 } },
  plots: [{ id: "Plot1", place: { left: 60, top: 60, width: 300, height: 150 } }],
  legends: [{ id: "Size", owner: "Plot2", place: { left: 300, top: 215, width: 80, height: 30 } }],
  axes: [{ id: "X0", place: { left: 60, top: 210, width: 240, height: 40 } }],
  footer: { place: { left: 0, top: 260, width: 400, height: 40 } },
});

/** What a mounted chart offers a test. */
export interface MountedChart {
  readonly instanceId: string;
  readonly actions: UnknownAction[];
  /** Draws the glyph again with another chart record. */
  rerender(chart: ModelRecord): void;
  unmount(): void;
}

let count = 0;

/** Mounts the chart glyph in the host at the zoom; the preview reports `layout`, or `error`. */
export function mountChart(
  host: HTMLElement,
  chart: ModelRecord,
  options: {
    readonly zoom?: number;
    readonly layout?: ChartLayoutModel;
    readonly error?: string;
    /** The report holds no layers, as a sample without any does: the surface's lookup throws. */
    readonly noLayers?: boolean;
    /** No chart designer is registered, as in the application before it is built. */
    readonly noDesigner?: boolean;
  } = {},
): MountedChart {
  const instanceId = `chart-glyph-${++count}`;
  const zoom = options.zoom ?? 1;
  const fake = fakeChartDesigner({
    layout: options.layout ?? LAYOUT,
    ...(options.error && { error: options.error }),
  });
  const unregister = options.noDesigner
    ? () => {}
    : registerNeighbours(instanceId, { chartDesigner: fake.services });
  const actions: UnknownAction[] = [];
  const store = createStore((state: number = 0, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const surface = {
    instanceId,
    getSettings: () => ({ zoomFactor: zoom }),
    // The surface's own reader, over a report with no layers or with the default one.
    getItemLayerInfo: (item: ModelRecord) =>
      shownLayerInfo(item, options.noLayers ? {} : { Layers: [{ Name: "default" }] }),
  } as unknown as SurfaceContext;
  const root: Root = createRoot(host);
  const draw = (item: ModelRecord): ReactNode => (
    <Provider store={store}>
      <SurfaceContextHost value={surface}>
        <div
          className="scalable"
          style={{ zoom, position: "absolute", left: 30, top: 20, width: 400, height: 300 }}
        >
          <ChartGlyph item={item} path="ReportSections.0.Body.ReportItems.0" />
        </div>
      </SurfaceContextHost>
    </Provider>
  );
  root.render(draw(chart));
  actions.length = 0;
  return {
    instanceId,
    actions,
    rerender: (item) => root.render(draw(item)),
    unmount() {
      root.unmount();
      unregister();
    },
  };
}
