import type { ChartRenderModel } from "#engine/layout";
import { mountChart } from "../charts/index.ts";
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

/** Draws the chart into its host element, or its error in the chart's place when it cannot load. */
export function drawChart(host: HTMLElement, model: ChartRenderModel, devMode = inDevMode()): void {
  if (devMode) host.addEventListener("click", () => console.log(JSON.stringify(model.pzOption)));
  try {
    mountChart(host, model);
  } catch (error) {
    if (devMode) console.error(error);
    // A blank box would pass for a chart without data.
    showErrorBox(host, errorText(error));
  }
}

/** A chart: a host element that the chart control draws into when it is made, with the item's anchors. */
export const renderChart: ItemRenderer = (model: AnyModel) => {
  const chart = (model.model ?? {}) as ChartRenderModel;
  const devMode = inDevMode();
  const common = model.model?.common;
  const host = h("div", {
    className: "tsro-fullSize",
    hooks: [(element) => drawChart(element as HTMLElement, chart, devMode)],
  });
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
