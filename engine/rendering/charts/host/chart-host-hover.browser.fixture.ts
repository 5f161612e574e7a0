// The page side of the hover's Chromium tests: report line and scatter charts over months.
import { createDomElement } from "../../elements/index.ts";
import { renderItem } from "../../renderers/item-dispatcher.ts";
import { dataPoint, MONTHS, monthsOption, plotEntry, registerChartHost } from "./chart-host.fixture.ts";

registerChartHost();

// A report chart of one plot over the months' rows, 4 by 3 inches, alone in the page.
function showChart(
  type: string,
  rows: readonly { month: string; sales: number }[],
  highlightOff: boolean,
): HTMLElement {
  const model = {
    type: "chart",
    style: { dynamic: { style: {} }, static: {} },
    model: {
      pzOption: monthsOption(type, [], rows),
      plots: [plotEntry(type, [rows.map((m) => dataPoint([m.sales], { category: m.month }))])],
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
  return element;
}

/**
 * Shows a line chart of the months with the highlight animation off or on; gives the client
 * position halfway between the line's first two points.
 */
export function showLineChart(highlightOff: boolean): { x: number; y: number } {
  const element = showChart("Line", MONTHS, highlightOff);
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

/**
 * Shows a scatter of `count` points over as many categories, the highlight animation off or on;
 * gives the client centres of its symbols in drawing order.
 */
export function showScatter(count: number, highlightOff: boolean): { x: number; y: number }[] {
  const rows = Array.from({ length: count }, (_, i) => ({ month: `M${i}`, sales: 1 + ((i * 7) % 9) }));
  showChart("Scatter", rows, highlightOff);
  return symbols().map((s) => {
    const box = s.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

const symbols = () => [...document.querySelectorAll<SVGElement>(".ovpz-plots ellipse")];

let changes: { records: MutationRecord[]; observer: MutationObserver } | null = null;

/** Starts noting the chart's changes in the page; gives the number of symbols drawn now. */
export function watchSymbols(): number {
  changes?.observer.disconnect();
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(document.querySelector(".ovpz-plots")!, {
    subtree: true,
    attributes: true,
    childList: true,
  });
  changes = { records, observer };
  return symbols().length;
}

/**
 * The symbols the page changed since `watchSymbols`: those written to, added or removed (by
 * their centre's x), and the symbols' centres in drawing order now.
 */
export function changedSymbols(): { changed: string[]; order: string[] } {
  const found = changes === null ? [] : [...changes.records, ...changes.observer.takeRecords()];
  const touched = new Set<Element>();
  for (const record of found) {
    if (record.type === "attributes" && record.target instanceof SVGEllipseElement)
      touched.add(record.target);
    for (const node of [...record.addedNodes, ...record.removedNodes])
      if (node instanceof SVGEllipseElement) touched.add(node);
  }
  const cx = (e: Element) => e.getAttribute("cx") ?? "";
  return { changed: [...new Set([...touched].map(cx))].sort(), order: symbols().map(cx) };
}
