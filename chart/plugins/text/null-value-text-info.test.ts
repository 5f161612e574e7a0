/*
 * Covers the replacement of missing values in three steps: the converter built from plugin
 * arguments, its selection from a plugin collection, and the labels of a rendered chart. The
 * converter tests use a stub service whose output names the format it received, so an expected
 * text shows both the value and the format chosen. The chart test renders with and without the
 * plugin registered and compares the drawn strings.
 */
import { describe, expect, it } from "vitest";
import { _BuildInTextInfoConverterBuilderCollection, PluginCollection } from "#chart/foundation";
import { _DataValueInfo } from "#chart/views";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import {
  _NullValueTextInfoPolicyPluginArgumentsOption,
  NullValueTextInfoPolicyPlugin,
} from "./null-value-text-info.ts";

// A formatting service that shows which format it was asked with.
const service = {
  format: (format: string | null | undefined, value: unknown) => `${format ?? "-"}:${String(value)}`,
  // A call with the flag set puts "wrong" in the text, so the expected strings also check that
  // default formats are asked for with the flag false.
  defaultFormat: (type: string, flag: boolean) => (flag ? "wrong" : type === "Number" ? "N0" : "D"),
};
const plugin = NullValueTextInfoPolicyPlugin.defaultPlugin;

describe("null-value text", () => {
  // The replacement is put in before a format is chosen. A null value with replacement 0 and no
  // format therefore counts as a number and gives "N0:0". A value that is present, such as the
  // date, picks its own default.
  it.each([
    ["0 stands for a missing value", { value: 0 }, null, null, null, "0"],
    ["a value present shows itself", { value: 0 }, 12, null, null, "12"],
    ["no arguments show nothing", null, null, null, null, ""],
    ["a text replacement", { value: "n/a" }, undefined, null, null, "n/a"],
    ["the default number format when none is given", { value: 0 }, null, null, service, "N0:0"],
    ["a given format wins", { value: 0 }, null, "0.0", service, "0.0:0"],
    ["a date takes the default date format", { value: 0 }, new Date(0), null, service, `D:${new Date(0)}`],
  ])("%s", (_name, args, value, format, formatting, text) => {
    expect(plugin._build(args)._convertDataValue(value, format, null, formatting)).toBe(text);
  });

  it.each([
    ["no info", null],
    ["an info of a missing value", new _DataValueInfo(null, service)],
  ])("replaces %s by a data value info of the replacement", (_name, info) => {
    const converter = plugin._build({ value: 7 });
    expect(converter._convertValueInfo(info, "F", null, service)).toBe("F:7");
    // The replacement is formatted with the service passed in the call, not the one held by the
    // info it replaces, so passing null gives a bare "7".
    expect(converter._convertValueInfo(info, "F", null, null)).toBe("7");
    expect(converter._convertValueInfo(new _DataValueInfo(3, service), "F", null, service)).toBe("F:3");
  });

  it("uses arguments that already are its option as they are", () => {
    const option = new _NullValueTextInfoPolicyPluginArgumentsOption({ value: 5 });
    expect(plugin._build(option)._replacement).toBe(5);
  });

  it("is chosen by the text-info extension point only where a plugin entry names it", () => {
    const collection = new PluginCollection();
    collection.register(plugin, false);
    const points = new _BuildInTextInfoConverterBuilderCollection();
    const entry = { name: plugin.name, type: plugin.type, arguments: { value: 0 } };
    expect(points._textInfoConverter([entry], collection)._convertDataValue(null, null, null, null)).toBe(
      "0",
    );
    // With no entry naming the plugin, the collection's registration has no effect and a missing
    // value stays empty text.
    expect(points._textInfoConverter([], collection)._convertDataValue(null, null, null, null)).toBe("");
    expect(plugin.queryInterface("ITextInfoConverterBuilder")).toBe(plugin);
    expect(plugin.queryInterface("Other")).toBeNull();
  });
});

describe("null-value text in a chart", () => {
  // A line whose second value is missing, drawn down to zero, each point labelled with its value.
  function labels(register: boolean) {
    // The plot names the plugin in both runs, so registration is the only difference between them.
    const entry = { name: plugin.name, type: plugin.type, arguments: { value: 0 } };
    const loaded = comboChart(
      [
        plot("p", "Line", {
          encodings: { category: { field: "c" }, values: [{ field: "v", excludeNulls: false }] },
          config: { showNulls: "Zeros", text: { template: "{valueField.value}" }, plugins: [entry] },
        }),
      ],
      {
        plugins: register ? [plugin] : [],
        withoutOption: false,
        rows: [4, null, 6].map((v, i) => ({ c: `c${i}`, v })),
        axes: [
          { type: "X", plots: ["p"] },
          { type: "Y", plots: ["p"], min: 0, max: 10 },
        ],
      },
    );
    // The first argument of each call is the text drawn. The filter keeps just the strings that
    // can be value labels, though an axis label may read the same.
    return loaded.engine
      .callsOf("renderString")
      .map((c) => c.args[0])
      .filter((t) => ["0", "4", "6"].includes(t as string));
  }

  it("labels the missing value 0 only where a host registered the plugin", () => {
    expect(labels(true)).toEqual(expect.arrayContaining(["4", "0", "6"]));
    // The value axis starts at 0 and may draw a "0" of its own, so the test compares counts and
    // does not demand that "0" be absent.
    expect(labels(false).filter((t) => t === "0").length).toBeLessThan(
      labels(true).filter((t) => t === "0").length,
    );
  });
});
