/*
 * Times how long a chart document takes to become an option tree, next to parsing its JSON text
 * and checking it with a compiled Ajv schema. One synthetic document is built at load, turned into
 * text and parsed back once, and the three measured jobs share that text or that parsed value. The
 * medians are taken and logged while the module loads, before vitest runs the registered benches
 * over the same jobs. Since the parsed value is reused by every run, a job that changed it would
 * alter the input of the runs after it.
 */
import Ajv from "ajv";
import { bench, describe } from "vitest";
import { _PzOption } from "../config/index.ts";
// The plot classes are found by name: this module registers them.
import "./index.ts";

// A report-sized document: 50 plots of 20 three-property rules, 5 overlays, a label, a tooltip and
// styles each, and 10,000 records.
function plot(i: number): unknown {
  // The index i reaches only the plot name and the tooltip templates of the rules. The 50 plots
  // thus repeat the same 20 label templates, while all 1,000 rule tooltips differ. Odd rules set a
  // literal fill and even ones an expression, so both forms of value occur.
  return {
    name: `p${i}`,
    type: "Bar",
    data: "PlotIndex0",
    encodings: {
      values: [{ field: "Value" }],
      category: { field: "Category" },
      details: [{ field: "Series", group: "Stack" }],
    },
    config: {
      style: { fill: "#4472c4", stroke: "rgba(0,0,0,0.5)", strokeWidth: 1, symbolSize: 6 },
      hoverStyle: { fill: "#5b9bd5", strokeWidth: 2, symbolStyle: { fill: "white", stroke: "#4472c4" } },
      selectedStyle: { fill: "#ed7d31", adorners: true, backgroundStyle: { fill: "rgba(0,0,0,0.1)" } },
      text: {
        angle: 0,
        connectingLineStyle: {},
        template: "{value}",
        textStyle: { color: "#333", fontSize: "9pt" },
      },
      tooltip: { template: "{category}: {value}", style: { fill: "white" } },
      rules: Array.from({ length: 20 }, (_, r) => ({
        condition: `=[Value] > ${r}`,
        type: "DataPoint",
        actions: [
          {
            properties: [
              { name: "style.fill", value: r % 2 ? "red" : "=[Color]" },
              {
                name: "text.template",
                value: `{value:n2} of {category} in {series}, band ${r} of the report`,
              },
              {
                name: "tooltip.template",
                value: `{category} / {series}: {value:n2} (rule ${r} of plot ${i})`,
              },
            ],
          },
        ],
      })),
      overlays: Array.from({ length: 5 }, (_, o) => ({
        type: "ReferenceLine",
        display: "Front",
        value: o,
        style: { stroke: "green", strokeWidth: 2, strokeDasharray: "4,2" },
      })),
    },
  };
}
/**
 * All plots read the single data set through its name, so the records are stored once. The
 * remainders make the values repeat: 40 categories and 7 series share no factor and give 280
 * pairs. The day stays within 1 to 28: record 27 gives 28 and record 28 starts again at 01.
 */
const text = JSON.stringify({
  plots: Array.from({ length: 50 }, (_, i) => plot(i)),
  config: {
    palette: "Office",
    plotAreas: [
      {
        axes: [
          { type: "X", plots: ["p0"] },
          { type: "Y", plots: ["p0"], min: 0 },
        ],
      },
    ],
  },
  data: [
    {
      name: "PlotIndex0",
      values: Array.from({ length: 10_000 }, (_, i) => ({
        Category: `C${i % 40}`,
        Series: `S${i % 7}`,
        Value: i % 97,
        Color: i % 2 ? "Red" : "Blue",
        Day: `2024-01-${String((i % 28) + 1).padStart(2, "0")}`,
      })),
      dateFormats: false,
    },
  ],
});

const style = {
  type: "object",
  properties: {
    fill: { type: "string" },
    stroke: { type: "string" },
    strokeWidth: { type: "number", minimum: 0 },
  },
};
/**
 * No member is required and extra ones are allowed, so members not named here, such as hoverStyle,
 * pass without a check. The empty schema of a rule property's value accepts text as well as any
 * other type.
 */
const schema = {
  type: "object",
  properties: {
    plots: {
      type: "array",
      items: {
        type: "object",
        properties: {
          name: { type: "string" },
          type: { type: "string" },
          data: { type: "string" },
          encodings: { type: "object" },
          config: {
            type: "object",
            properties: {
              style,
              text: {
                type: "object",
                properties: { angle: { type: "number" }, template: { type: "string" } },
              },
              tooltip: { type: "object", properties: { template: { type: "string" }, style } },
              rules: {
                type: "array",
                items: {
                  type: "object",
                  properties: {
                    condition: { type: "string" },
                    type: { type: "string" },
                    actions: {
                      type: "array",
                      items: {
                        type: "object",
                        properties: {
                          properties: {
                            type: "array",
                            items: { type: "object", properties: { name: { type: "string" }, value: {} } },
                          },
                        },
                      },
                    },
                  },
                },
              },
              overlays: {
                type: "array",
                items: {
                  type: "object",
                  properties: {
                    type: { type: "string" },
                    display: { enum: ["Back", "BackOfPlot", "FrontOfPlot", "Front"] },
                    style,
                  },
                },
              },
            },
          },
        },
      },
    },
    config: { type: "object" },
    data: {
      type: "array",
      items: {
        type: "object",
        properties: { name: { type: "string" }, values: { type: "array", items: { type: "object" } } },
      },
    },
  },
};
/**
 * Compiled once outside the timed functions, so the figures hold validation alone.
 */
const validate = new Ajv().compile(schema);

/**
 * Runs the function 20 times in a row and returns the median time in milliseconds, which a few
 * slow runs, such as the first ones or a garbage collection, hardly move.
 */
function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // Without the comparer, sort would compare the numbers as text and put 10.2 before 9.5.
  times.sort((a, b) => a - b);
  // With 20 sorted times the middle pair is at indexes 9 and 10; both indexes depend on the loop
  // count above.
  return (times[9]! + times[10]!) / 2;
}

const parsed = JSON.parse(text) as unknown;
/**
 * The constructor gets the parsed value, so its time leaves out JSON.parse; loading from text
 * costs roughly the sum of the first two figures.
 */
const figures = {
  "new _PzOption (ms)": median(() => new _PzOption(parsed)),
  "JSON.parse (ms)": median(() => JSON.parse(text)),
  "ajv validate (ms)": median(() => validate(parsed)),
};
console.log(`${(text.length / 1_000_000).toFixed(2)} MB document, median of 20 runs`, figures);

describe(`a ${(text.length / 1_000_000).toFixed(1)} MB chart document`, () => {
  // With time at 0, the iteration count alone decides how long each bench samples.
  bench(
    "new _PzOption of the parsed document",
    () => {
      new _PzOption(parsed);
    },
    { iterations: 20, time: 0 },
  );
  bench(
    "JSON.parse of its text",
    () => {
      JSON.parse(text);
    },
    { iterations: 20, time: 0 },
  );
  bench(
    "ajv validation against an equivalent schema",
    () => {
      validate(parsed);
    },
    { iterations: 20, time: 0 },
  );
});
