// The colour scale the Data Visualizer writes into a text box's background, previewed by the
// report engine in Chromium: each row's box takes the colour of its value on the scale.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { createDescriptor } from "../descriptors/index.ts";
import { createDataVisualizer, dataVisualizerAction, parseDataVisualizerExpression } from "./index.ts";

/**
 * The script is a text of its own, so its relative imports are resolved from resolveDir, and its
 * functions are put on window for page.evaluate to reach. querySelectorAll lists outer elements
 * before inner ones, so the last colour left after dropping the transparent ones belongs to the
 * innermost coloured element. drawPage appends without clearing, so a second report would sit
 * beside the first and mix into the lookup.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0;background:white"></body></html>',
    viewport: { width: 816, height: 600 },
    script: {
      contents: `
      import { renderToDOM } from "../../../engine/rendering/index.ts";
      import { renderInPage } from "../../../engine/rendering/pages/in-page-report.fixture.ts";
      window.drawPage = async (definition) => {
        const rendered = await renderInPage(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
      };
      // The computed background of the innermost element showing each text.
      window.backgrounds = (texts) => texts.map((text) => {
        const cells = [...document.querySelectorAll("td, div")].filter((e) => e.textContent.trim() === text);
        const colours = cells.map((e) => getComputedStyle(e).backgroundColor).filter((c) => c !== "rgba(0, 0, 0, 0)");
        return colours[colours.length - 1] ?? "none";
      });`,
      resolveDir: import.meta.dirname,
    },
  },
);

/**
 * The amounts hit the default scale of 0 to 100 at its minimum, middle and maximum, and once
 * beyond it. They must stay distinct, because the boxes are found by their text.
 */
const sales = [
  { City: "Oslo", Sales: 0 },
  { City: "Rome", Sales: 50 },
  { City: "Tokyo", Sales: 100 },
  { City: "Lima", Sales: 150 },
];

/**
 * The same box serves as the object the dialog edits and as the report's cell, so the expression
 * the scale is built on is the one the row shows.
 */
const amountBox = (BackgroundColor: string) => ({
  Type: "textbox",
  Name: "DSales",
  Value: "=Fields!Sales.Value",
  Style: { BackgroundColor },
});

/**
 * The rows travel inside the connection string as JSON, and "$.*" selects each element of that
 * array. The details row repeats per record, so the one background expression is evaluated four
 * times, each time with that row's Sales.
 */
function report(background: string) {
  return {
    Name: "Scaled",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(sales)}` },
      },
    ],
    DataSets: [
      {
        Name: "Sales",
        Query: { DataSourceName: "Embedded", CommandText: "$.*" },
        Fields: [
          { Name: "City", DataField: "City" },
          { Name: "Sales", DataField: "Sales" },
        ],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          TopMargin: "1in",
          BottomMargin: "1in",
          LeftMargin: "1in",
          RightMargin: "1in",
        },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "table",
              Name: "SalesTable",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "4in",
              Height: "0.25in",
              TableColumns: [{ Width: "2in" }, { Width: "2in" }],
              Details: {
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      { Item: { Type: "textbox", Name: "DCity", Value: "=Fields!City.Value" } },
                      { Item: amountBox(background) },
                    ],
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}

describe("a colour scale from the Data Visualizer in the engine's preview", () => {
  it("colours each row's box by its value on the scale", async () => {
    const descriptor = createDescriptor("background", "", "color_expr", "Style.BackgroundColor");
    // An empty background reads as no call, which leads to the fresh scale.
    const properties = { objectValue: [amountBox("")], objectPath: ["DSales"] };
    // The dialog starts a fresh colour scale over the box's value; the palette writes colour names.
    const fresh = parseDataVisualizerExpression(properties, descriptor);
    expect(fresh.Content.Value).toBe("=Fields!Sales.Value");
    // Only the end colours are replaced. The range stays 0 to 100 and UseMiddleColor stays false,
    // which is why ColorScale2 is written below.
    const record = createDataVisualizer("colorScale", {
      ...fresh.Content,
      MinimumColor: "Red",
      MaximumColor: "Blue",
    });
    const action = dataVisualizerAction(record, descriptor, properties, false)!;
    const written = (action.payload as { actions: { payload: { value: string } }[] }).actions[0]!.payload
      .value;
    expect(written).toBe('=ColorScale2(Fields!Sales.Value, 0, 100, "Red", "Blue")');

    const { page } = chromium;
    // The function runs inside the page and cannot see the test's variables, so the report is
    // handed over as an argument.
    await page.evaluate((d) => (window as any).drawPage(d), report(written));
    // At 50 the value is halfway from red to blue: both channels come to 127.5 and show as 127,
    // with green at 0. The ends give the pure colours.
    const colours = await page.evaluate(
      (texts) => (window as any).backgrounds(texts),
      ["0", "50", "100", "150"],
    );
    // Outside the scale's range the box keeps no colour.
    expect(colours).toEqual(["rgb(255, 0, 0)", "rgb(127, 0, 127)", "rgb(0, 0, 255)", "none"]);
  });
});
