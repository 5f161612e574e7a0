// The page side of the spreadsheet hover's Chromium test: a report line chart over the months.
import { createDomElement } from "../../elements/index.ts";
import { renderItem } from "../../renderers/item-dispatcher.ts";
import { dataPoint, MONTHS, monthsOption, plotEntry, registerChartHost } from "./chart-host.fixture.ts";

registerChartHost();

/**
 * Shows a line chart of the months with the highlight animation off or on; gives the client
 * position halfway between the line's first two points.
 */
export function showLineChart(highlightOff: boolean): { x: number; y: number } {
  const model = {
    type: "chart",
    style: { dynamic: { style: {} }, static: {} },
    model: {
      pzOption: monthsOption("Line"),
      plots: [plotEntry("Line", [MONTHS.map((m) => dataPoint([m.sales], { category: m.month }))])],
      language: "en-US",
      animations: highlightOff ? { charts: { highlight: { enabled: false } } } : {},
      common: {},
      itemViewSize: { FullWidth: 5760, FullHeight: 4320 },
    },
    width: 5760,
    height: 4320,
  };
  const element = createDomElement(renderItem(model as never), { document }) as HTMLElement;
  document.body.replaceChildren(element);
  const line = element.querySelector(".ovpz-plots polyline") as SVGPolylineElement;
  const m = line.getScreenCTM()!;
  const at = (i: number) => {
    const p = line.points.getItem(i);
    return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
  };
  const [a, b] = [at(0), at(1)];
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The rows of the visible chart tooltip, or null when none shows. */
export function visibleTooltip(): string[] | null {
  const tooltip = [...document.querySelectorAll<HTMLElement>(".ovpz-tooltip")].find(
    (e) =>
      e.offsetParent !== null &&
      getComputedStyle(e).visibility !== "hidden" &&
      getComputedStyle(e).display !== "none",
  );
  return tooltip === undefined ? null : [...tooltip.children].map((row) => row.textContent ?? "");
}
