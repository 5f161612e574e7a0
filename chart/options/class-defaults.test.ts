// Some option classes (header, config, legend, axis, plot config) keep their plain defaults once
// on the class: an option's own values must never reach another option, and a copy must read like
// its source whatever its source holds itself.
import { describe, expect, it } from "vitest";
import { _declaredPropertyNames, _Option } from "./core/index.ts";
import * as options from "./index.ts";
import { type _PlotAreaOption, _PzOption } from "./index.ts";

type OptionClass = new (json?: unknown) => _Option;

// Every member as a reader sees it, through the declared members, options inside included.
function read(value: unknown, depth = 0): unknown {
  // Stops a cycle between options with a readable error instead of a stack overflow.
  if (depth > 16) throw new Error("an option tree deeper than 16");
  if (value instanceof _Option) {
    // The class name is part of the reading, so two options of different classes differ even when
    // their members are equal.
    const members: Record<string, unknown> = { class: value.constructor.name };
    // Goes by the declared names, not the own keys: a default kept on the class is no own property
    // of the option and would be missed.
    for (const name of _declaredPropertyNames(value))
      members[name] = read((value as unknown as Record<string, unknown>)[name], depth + 1);
    return members;
  }
  if (Array.isArray(value)) return value.map((item) => read(item, depth + 1));
  return value;
}

/**
 * Picks the classes derived from `_Option` out of all exports, leaving out enums and plain
 * functions. A newly exported option class is therefore covered without a change here.
 */
const optionClasses = Object.values(options).filter(
  (value): value is OptionClass => typeof value === "function" && value.prototype instanceof _Option,
);

/**
 * Builds new instances at each call, so two calls compare what the classes give at two moments.
 */
const freshOptions = () => optionClasses.map((optionClass) => read(new optionClass()));

// A chart as reports give it, with the members of styles, texts, legends and axes set.
const style = { fill: "#4472c4", stroke: "rgba(0,0,0,0.5)", strokeWidth: 2, fillOpacity: 0.5 };
/**
 * This object and the style above are used at several places in the document, so options that
 * wrote into their JSON would disturb one another.
 */
const textStyle = { color: "#333", fontSize: "9pt", fontWeight: "Bold", textDecoration: { underline: true } };
const document = {
  config: {
    palette: "Office",
    header: {
      title: "T",
      style,
      textStyle,
      padding: { left: 1, top: 2, right: 3, bottom: 4 },
      hAlign: "Left",
    },
    bar: { width: 0.5, overlap: 0.25, borderRadius: "4px" },
    plotAreas: [
      {
        axes: [
          { type: "X", labels: false, labelStyle: textStyle, lineStyle: style, scale: { type: "Linear" } },
          { type: "Y", majorGridStyle: { stroke: "red" }, titleStyle: textStyle, plots: ["Plot1"] },
        ],
        legends: [{ hidden: true, position: "None", type: "Color", plotName: "Plot1", textStyle }],
        legend: { position: "Right", style, padding: 3 },
        plotAreaStyle: style,
      },
    ],
  },
  plots: [
    {
      name: "Plot1",
      type: "Bar",
      data: "D",
      config: {
        style,
        text: { template: "{value}", textStyle, connectingLineStyle: { stroke: "blue" } },
        rules: [
          {
            type: "DataPoint",
            condition: "current.value(1)",
            actions: [{ targetElement: "DataPoint", properties: [{ name: "style.fill", value: "red" }] }],
          },
        ],
      },
      encodings: {
        values: [{ field: "V", aggregate: "Sum" }],
        details: [{ field: "S", group: "Stack", sort: { order: "Descending" } }],
        color: { field: "S" },
      },
    },
  ],
  data: [{ name: "D", values: [{ V: 1, S: "a" }] }],
};

// Every option below the root, the root first.
function optionsIn(value: unknown, found: _Option[] = []): _Option[] {
  // An option is added before its members are searched, which puts each parent ahead of its
  // children.
  if (value instanceof _Option) {
    found.push(value);
    for (const name of _declaredPropertyNames(value))
      optionsIn((value as unknown as Record<string, unknown>)[name], found);
  } else if (Array.isArray(value)) for (const item of value) optionsIn(item, found);
  return found;
}

describe("the defaults an option class keeps once", () => {
  it("are what every new option reads, after documents were read and their options changed", () => {
    // Has to be taken before the document is read: a default altered by reading would otherwise be
    // on both sides of the comparison and go unnoticed.
    const before = freshOptions();
    const chart = new _PzOption(document);
    // The changes reach nested options as well as plain members, since a nested option shared
    // through a default would carry them into new instances.
    const plotArea = chart.config!.plotAreas![0] as _PlotAreaOption;
    plotArea.plotAreaStyle!.fill = "green" as never;
    plotArea.legends![0]!.position = "Left" as never;
    chart.config!.bar!.width = 0.9;
    expect(freshOptions()).toEqual(before);
  });

  it("leave each copy reading every member as its source", () => {
    // Options without a `clone` method are left out rather than failing the test.
    const copied = optionsIn(new _PzOption(document)).filter(
      (option) => typeof (option as { clone?: unknown }).clone === "function",
    );
    // Keeps the loop from passing with nothing, or next to nothing, to compare.
    expect(copied.length).toBeGreaterThan(10);
    for (const option of copied) {
      const copy = (option as unknown as { clone(): _Option }).clone();
      expect(copy).not.toBe(option);
      // Compares by content through the declared members, so defaults the source never held itself
      // count too.
      expect(read(copy)).toEqual(read(option));
    }
  });
});
