import { onDemand } from "#collections";
import type { ChartRenderModel } from "#engine/layout";
import type { ChartDrawing } from "../charts/index.ts";
import {
  type AnyModel,
  anchorsOf,
  fullSize,
  h,
  type ItemRenderer,
  showErrorBox,
  viewSizeOf,
  wrapVisibleSlice,
} from "../elements/index.ts";

const DEV_MODE_CLASS = "tsro-dev-mode";

function inDevMode(): boolean {
  const body = typeof document === "undefined" ? null : document.body;
  return (body?.className ?? "").split(" ").includes(DEV_MODE_CLASS);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Draws a report chart into its host element with the chart control. */
export type ChartMounting = (host: HTMLElement, model: ChartRenderModel, drawing?: ChartDrawing) => void;

// The chart host brings the chart library: loaded with the first chart unless a page registers it.
const chartHosting = onDemand<ChartMounting>(() =>
  import("../charts/host/index.ts").then((host) => host.mountChart),
);
// The drawing of the last chart that waited for the host; earlier ones settle before it.
let lastWaiting: Promise<void> = Promise.resolve();
// Whether the charts rendered now are drawn still; set for the span of one page's rendering.
let renderingStill = false;

/** Renders with every chart made by `render` drawn still: a printed page has no animation to show. */
export function renderingChartsStill<T>(render: () => T): T {
  const was = renderingStill;
  renderingStill = true;
  try {
    return render();
  } finally {
    renderingStill = was;
  }
}

/**
 * Gives the renderer the chart host's mounting: a page that always shows charts registers it at
 * start and draws them at once; without it the host is loaded on the first chart.
 */
export function registerChartMounting(mount: ChartMounting): void {
  chartHosting.provide(mount);
}

/** The chart host's mounting, loaded on first need; charts drawn after it settles draw at once. */
export function loadChartMounting(): Promise<ChartMounting> {
  return chartHosting.load();
}

/** Settles once the charts drawn so far have their control (at once when none waits for the host). */
export function chartMountsSettled(): Promise<void> {
  return lastWaiting;
}

function mountInto(
  mount: ChartMounting,
  host: HTMLElement,
  model: ChartRenderModel,
  devMode: boolean,
  drawing: ChartDrawing,
): void {
  try {
    mount(host, model, drawing);
  } catch (error) {
    if (devMode) console.error(error);
    // A blank box would pass for a chart without data.
    showErrorBox(host, errorText(error));
  }
}

/** Draws the chart into its host element, or its error in the chart's place when it cannot load. */
export function drawChart(
  host: HTMLElement,
  model: ChartRenderModel,
  devMode = inDevMode(),
  drawing: ChartDrawing = {},
): void {
  if (devMode) host.addEventListener("click", () => console.log(JSON.stringify(model.pzOption)));
  const mount = chartHosting.current;
  if (mount) {
    mountInto(mount, host, model, devMode, drawing);
    return;
  }
  lastWaiting = chartHosting.load().then(
    (loaded) => mountInto(loaded, host, model, devMode, drawing),
    (error: unknown) => {
      if (devMode) console.error(error);
      showErrorBox(host, errorText(error));
    },
  );
}

/** A chart: a host element that the chart control draws into when it is made, with the item's anchors. */
export const renderChart: ItemRenderer = (model: AnyModel) => {
  const chart = (model.model ?? {}) as ChartRenderModel;
  const devMode = inDevMode();
  const drawing: ChartDrawing = renderingStill ? { still: true } : {};
  const common = model.model?.common;
  // Plots with nothing to draw would leave a blank box: the chart says why instead.
  const host =
    chart.message === undefined
      ? h("div", {
          className: "tsro-fullSize",
          hooks: [(element) => drawChart(element as HTMLElement, chart, devMode, drawing)],
        })
      : h("div", { className: "tsro-fullSize tsro-chartMessage" }, chart.message);
  const node = h(
    "div",
    {
      className: "tsro-itemContent tsro-svgItem",
      style: { ...model.style?.dynamic?.style, ...fullSize(viewSizeOf(model)) },
      title: common?.Tooltip,
      cellProperties: common?.CellProperties,
      itemType: "chart",
    },
    [...anchorsOf(common), host],
  );
  return wrapVisibleSlice(node, viewSizeOf(model));
};
