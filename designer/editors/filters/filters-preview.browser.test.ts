// Filters as the filters editor stores them, drawn by the real engine in Chromium: the regional
// orders sample with its region list filtered shows only the rows the filter keeps.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FilterGroup, filtersToRecords } from "#designer/model";
import { sharedPage } from "#test/support/browser.ts";
import { applyFilterEdit, withOperator } from "./index.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { renderToDOM } from "../../../engine/rendering/index.ts";
      import { renderInPage } from "../../../engine/rendering/pages/in-page-report.fixture.ts";
      window.pageText = async (definition) => {
        const rendered = await renderInPage(definition);
        const texts = [];
        for (let i = 0; i < rendered.pageCount; i++) {
          const element = renderToDOM(rendered.getPage(i), rendered.getDelayedContent(i));
          document.body.appendChild(element);
          texts.push(element.innerText);
        }
        return texts.join("\\n");
      };`,
      resolveDir: import.meta.dirname,
    },
  },
);

const region = { type: "generic", value: "Region" } as const;
const empty: FilterGroup = { Type: "filter", operator: "and", items: [] };

// The sample with the filter's records on its list of regions.
function sampleWith(filter: FilterGroup): unknown {
  const definition = JSON.parse(readFileSync("samples/02-regional-orders.qdef-json", "utf8"));
  const regions = definition.ReportSections[0].Body.ReportItems.find(
    (item: { Name: string }) => item.Name === "Regions",
  );
  regions.Filters = filtersToRecords(filter);
  return definition;
}

// The regions the preview lists: each region's name stands on a line of its own.
const regionsShown = async (filter: FilterGroup): Promise<string[]> => {
  const text: string = await chromium.page.evaluate((d) => (window as any).pageText(d), sampleWith(filter));
  return text.split("\n").filter((line) => ["North", "South", "East", "West"].includes(line.trim()));
};

describe("filters of the editor in the engine's preview", () => {
  it("Region equal to West keeps only the West rows", async () => {
    // Add Region, then type West into its value: the two writes the editor makes.
    const added = applyFilterEdit(empty, [], "items", [
      { field: region, operator: "Equal", value: { type: "simple", value: "" } },
    ]);
    const west = applyFilterEdit(added, [0], "value", { type: "simple", value: "West" });
    expect(await regionsShown(empty)).toEqual(["North", "South", "East", "West"]);
    expect(await regionsShown(west)).toEqual(["West"]);
  });

  it("Region in North and East keeps both regions' rows", async () => {
    const equal = { field: region, operator: "Equal", value: { type: "simple", value: "" } } as const;
    const listed = {
      ...withOperator(equal, "In", "String"),
      value: { type: "list", value: ["North", "East"] },
    } as const;
    expect(await regionsShown(applyFilterEdit(empty, [], "items", [listed]))).toEqual(["North", "East"]);
  });
});
