// @vitest-environment happy-dom
// Report charts run end to end by the engine: the host matches hits against the plot entries that
// the chart layout made from the report's data, not against hand-made ones.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { embeddedData, runReport } from "../../pages/report-run.fixture.ts";
import { renderToDOM } from "../../renderers/render-to-dom.ts";
import { registerChartHost, registerLineStandIn, registerTestKinds } from "./chart-host.fixture.ts";

const records = [
  { Month: "Jan", Sales: 4, Cost: 4 },
  { Month: "Feb", Sales: 6, Cost: 2 },
  { Month: "Feb", Sales: 1, Cost: 1 },
  { Month: "Mar", Sales: 8, Cost: 5 },
];

// Markers shown: hidden ones make no element to click.
const linked = (field: string) => ({
  Values: [{ Value: `=Sum(Fields!${field}.Value)`, Caption: field }],
  Marker: { Visible: true },
  Action: { Hyperlink: `="https://example.com/${field.toLowerCase()}/" & Fields!Month.Value` },
});

function lineReport(series: readonly object[]) {
  return {
    Name: "LineHits",
    ...embeddedData(records, ["Month", "Sales", "Cost"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: {
          Height: "3in",
          ReportItems: [
            {
              Type: "chart",
              Name: "Chart1",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "4in",
              Height: "3in",
              PlotArea: { Axes: [{ AxisType: "X" }, { AxisType: "Y", Min: 0, Max: 10 }] },
              Plots: [
                {
                  Name: "Plot1",
                  PlotType: "Line",
                  DataSeries: series,
                  CategoryGroupings: [
                    {
                      Type: "chartcategorygrouping",
                      Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!Month.Value"] },
                      Label: "=Fields!Month.Value",
                    },
                  ],
                },
              ],
            },
          ],
        },
      },
    ],
  };
}

const removals: (() => void)[] = [];
beforeAll(() => {
  registerChartHost();
  removals.push(registerTestKinds(), registerLineStandIn());
});
afterAll(() => {
  for (const remove of removals) remove();
});

async function shownChart(series: readonly object[]): Promise<Element> {
  const rendered = await runReport(lineReport(series));
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0));
  document.body.replaceChildren(page);
  return page;
}

// The symbols of the chart's points, in drawing order.
function points(page: Element): Element[] {
  return [...page.querySelectorAll(".ovpz-plots ellipse")];
}

function click(target: Element): Record<string, unknown> | null {
  const x = Number(target.getAttribute("cx"));
  const y = Number(target.getAttribute("cy"));
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
  const action = target.getAttribute("data-action");
  return action === null ? null : JSON.parse(action);
}

describe("a report's line chart", () => {
  it("gives each clicked point the action the report evaluated for its month", async () => {
    const page = await shownChart([linked("Sales")]);
    expect(page.querySelector(".tsro-errorMessage")).toBeNull();
    const shown = points(page);
    expect(shown).toHaveLength(3);
    expect(shown.map(click)).toEqual(
      ["Jan", "Feb", "Mar"].map((m) => ({ Type: "hyperlink", Target: `https://example.com/sales/${m}` })),
    );
  });

  it("tells two series apart by their value definitions where their points meet", async () => {
    const page = await shownChart([linked("Sales"), linked("Cost")]);
    // January's sales and cost are both 4: the two points lie on each other and the cost point,
    // drawn last, takes the hit; matching by value alone would give the sales point's action.
    const shown = points(page);
    expect(shown).toHaveLength(6);
    const targets = shown.map((p) => String(click(p)?.Target).replace("https://example.com/", ""));
    expect(targets.sort()).toEqual([
      "cost/Feb",
      "cost/Jan",
      "cost/Jan",
      "cost/Mar",
      "sales/Feb",
      "sales/Mar",
    ]);
  });
});
