// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  dataPoint,
  MONTHS,
  monthsOption,
  plotEntry,
  registerTestKinds,
} from "../charts/host/chart-host.fixture.ts";
import { createDomElement } from "../elements/index.ts";
import { chartMountsSettled, renderChart } from "./chart-renderer.ts";

// No page registered the chart host here: the renderer loads it with the first chart.
let unregister: () => void = () => {};
beforeAll(() => {
  unregister = registerTestKinds();
});
afterAll(() => unregister());

const model = {
  type: "chart",
  style: { dynamic: { style: {} }, static: {} },
  model: {
    pzOption: monthsOption(),
    plots: [plotEntry("Column", [MONTHS.map((m) => dataPoint([m.sales], { category: m.month }))])],
    language: "en-US",
    animations: {},
    itemViewSize: { FullWidth: 4320, FullHeight: 2880 },
  },
} as never;

// Made off the document, as a page's items are: happy-dom lays nothing out, so a host in the
// document would measure nothing.
const mounted = (): HTMLElement =>
  createDomElement(
    renderChart(model, () => ({}) as never),
    { document },
  ) as HTMLElement;

const bars = (item: Element) => item.querySelectorAll(".ovpz-plots rect").length;

describe("a chart drawn before the chart host is in", () => {
  it("draws once the host has loaded, before the wait for pending charts settles; later charts at once", async () => {
    const first = mounted();
    expect(bars(first)).toBe(0);
    await chartMountsSettled();
    expect(bars(first)).toBe(3);
    expect(first.querySelector(".tsro-errorMessage")).toBeNull();
    expect(bars(mounted())).toBe(3);
  });
});
