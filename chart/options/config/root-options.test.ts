/*
 * Builds option objects from plain JSON and checks what their members hold afterwards: converted
 * enums, value options, nested option classes, defaults, or an error. The constructor does the
 * work under test: it sets the defaults first, then deserializes the JSON over them, so a member
 * that is missing or dropped reads as its default. The second constructor argument runs through
 * most groups: true raises for bad input, false corrects or drops it, and leaving it out lets each
 * member's own declaration decide. Some cases also assign to a member after construction, which
 * goes through the declared validators again.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  _BuildInObjectCollection,
  ErrorCode,
  HAlign,
  type IPlugin,
  OptionError,
  Orientation,
  PluginCollection,
  VAlign,
  ValueOptionType,
} from "#chart/foundation";
import type { _StrictMode } from "../core/index.ts";
import { _SelectionStyleOption, _StyleOption, _TextStyleOption } from "../style/index.ts";
import {
  _AxisOption,
  _BarGroupOption,
  _BarOption,
  _ConfigOption,
  _ConfigPluginOption,
  _DataOption,
  _HeaderOption,
  _LegendOption,
  _PlotAreaLayoutOption,
  _PlotAreaOption,
  _PlotConfigBarOption,
  _PzOption,
  _TextPlotConfigOption,
  _ZoomConfigOption,
  AxisPosition,
  AxisType,
  LegendPosition,
  RenderMethod,
  SelectionMode,
  SortOrder,
  TickMark,
} from "./index.ts";

describe("the root option", () => {
  // An empty object is not null, so the deserializer does run here; it finds no member to assign
  // and the null defaults stay.
  it("reads the empty document as nothing but defaults", () => {
    const root = new _PzOption({});
    expect([root.plots, root.config, root.data, root.transform, root.renderMethod]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(new _ConfigOption().selectionMode).toBe(SelectionMode.None);
  });

  it("skips prototype and bookkeeping members of a parsed document", () => {
    // The text has to go through JSON.parse: it makes "__proto__" an own property, while an object
    // literal with that key would set the prototype and leave the deserializer nothing to skip.
    const json = JSON.parse('{"__proto__": {"p": 1}, "constructor": 1, "__plots": [1], "_strictMode": true}');
    const root = new _PzOption(json, false);
    // A fresh object is asked for p because a write through "__proto__" would show up on
    // Object.prototype, not on the root option.
    expect(({} as Record<string, unknown>).p).toBeUndefined();
    expect(root.plots).toBeNull();
    // The constructor argument false wins although the document carries "_strictMode": true.
    expect(root._strictMode).toBe(false);
    // The raw JSON is held by reference, so identity is checked and not just equal content.
    expect(root.option()).toBe(json);
  });

  it("keeps the very records of a data set, one object being one set", () => {
    const records = [{ Category: "A", Value: 1 }, null, { Category: "B", Value: 2 }];
    // The data member is declared as a list, yet a single object is given; it comes back as a list
    // of one, which the destructuring below relies on.
    const root = new _PzOption({ data: { values: records, dateFormats: false } });
    const [data] = root.data!;
    expect(data!.values).toEqual([records[0], records[2]]);
    // Identity matters here: the null is left out of the list, but the remaining records are the
    // caller's own objects and not copies.
    expect(data!.values![0]).toBe(records[0]);
    expect([data!.name, data!.dateFormats]).toEqual([null, false]);
    expect(new _DataOption({ name: "", dateFormats: "yyyy-MM-dd" }).name).toBeNull();
    expect(new _DataOption({ dateFormats: ["d", "M"] }).dateFormats).toEqual(["d", "M"]);
  });

  it.each([
    ["records alone", [{ a: 1 }, { a: 2 }], true],
    ["no records", [], true],
    ["a null among them", [{ a: 1 }, null], false],
    ["a number among them", [3, { a: 1 }], false],
  ])("keeps the list given of %s, else the records of it", (_name, values, same) => {
    // The third column tells whether the very array given is kept. With two objects or with no
    // items it is the same array; with a null or the number 3 among them a new array holds just
    // the records.
    const data = new _DataOption({ values });
    expect(data.values === values).toBe(same);
    // The explicit null check is needed because typeof null is "object" in JavaScript.
    expect(data.values).toEqual(values.filter((v) => typeof v === "object" && v !== null));
  });

  // An enum member takes either the name of a value or its number.
  it.each([
    ["Canvas", RenderMethod.Canvas],
    [0, RenderMethod.SVG],
  ])("reads the render method %j", (renderMethod, expected) => {
    expect(new _PzOption({ renderMethod }).renderMethod).toBe(expected);
  });

  it("raises for a strict member no converter takes unless lenient, and drops a lenient one", () => {
    // Without a second argument the unknown name raises, since the render method is declared
    // strict; with false it is dropped and the null default stays.
    expect(() => new _PzOption({ renderMethod: "Paper" })).toThrow(OptionError);
    expect(new _PzOption({ renderMethod: "Paper" }, false).renderMethod).toBeNull();
    // The config member is declared with false, so a number in its place is dropped without an
    // error even though no mode was given.
    expect(new _PzOption({ config: 5 }).config).toBeNull();
    expect(() => new _PzOption([] as never, true)).toThrow(OptionError);
  });
});

describe("config, header and plugin entries", () => {
  it("reads the writers' config", () => {
    const config = new _ConfigOption({
      bar: { bottomWidth: 0.55, neckHeight: 1, overlap: 0, topWidth: 0.55, width: 0.55 },
      header: {
        title: "Sales",
        height: null,
        hAlign: "Left",
        vAlign: "Top",
        padding: { top: 2 },
        style: {},
        textStyle: {},
      },
      palette: ["#ff0000"],
      plotAreas: [{}],
      selectedStyle: { fill: "red", adorners: true },
      textStyle: { fontSize: "9pt" },
      style: { stroke: "blue" },
    });
    expect([config.bar!.width, config.header!.title, config.header!.hAlign, config.header!.vAlign]).toEqual([
      0.55,
      "Sales",
      HAlign.Left,
      VAlign.Top,
    ]);
    // The selection style gets its own class, which is what lets it carry adorners besides the
    // ordinary style members.
    expect(config.selectedStyle).toBeInstanceOf(_SelectionStyleOption);
    expect(config.selectedStyle!.adorners).toBe(true);
    expect(config.textStyle).toBeInstanceOf(_TextStyleOption);
    expect(config.style).toBeInstanceOf(_StyleOption);
    expect(config.plotAreas![0]).toBeInstanceOf(_PlotAreaOption);
  });

  // Percentages are stored as fractions, so "50%" becomes 0.5. A bare number can mean either unit:
  // 200 is read as pixels and 0.2 as a percentage. A text that fits no form gives null and raises
  // nothing.
  it.each([
    [{ width: "Auto" }, "width", [ValueOptionType.Enum, 0]],
    [{ width: 200 }, "width", [ValueOptionType.Pixel, 200]],
    [{ width: "50%" }, "width", [ValueOptionType.Percentage, 0.5]],
    [{ height: 0.2 }, "height", [ValueOptionType.Percentage, 0.2]],
    [{ maxHeight: "30px" }, "maxHeight", [ValueOptionType.Pixel, 30]],
    [{ height: "wide" }, "height", null],
  ])("reads the header %j", (json, member, expected) => {
    const value = (
      new _HeaderOption(json) as unknown as Record<string, { type: number; value: number } | null>
    )[member];
    expect(value == null ? null : [value.type, value.value]).toEqual(expected);
  });

  it("refuses a strict header member unless lenient, and drops a null alignment", () => {
    // A wrong title type raises by default, whereas a null alignment falls back to Center and
    // raises only when strict mode is asked for.
    expect(() => new _HeaderOption({ title: 5 })).toThrow(OptionError);
    expect(new _HeaderOption({ hAlign: null }).hAlign).toBe(HAlign.Center);
    expect(() => new _HeaderOption({ hAlign: null }, true)).toThrow(OptionError);
  });

  it("hands a plugin entry without name no arguments, though it enables the Default plugin", () => {
    const entry = new _ConfigPluginOption({ type: "TestPoint", arguments: { size: 3 } });
    const named = new _ConfigPluginOption({ name: "Big", type: "TestPoint", arguments: { size: 9 } });
    expect(entry.arguments!.option()).toEqual({ size: 3 });
    // The smallest concrete collection: converting a plugin to itself lets the assertion read the
    // plugin's name from each resulting item.
    class Points extends _BuildInObjectCollection<IPlugin> {
      _convert(plugin: IPlugin): IPlugin | null {
        return plugin;
      }
    }
    const plugin = (name: string): IPlugin => {
      const self: IPlugin = {
        name,
        type: "TestPoint",
        priority: 0,
        // The closure refers to self, which is assigned by the time anyone can call the method.
        queryInterface: (n) => (n === "IPlugin" ? self : null),
      };
      return self;
    };
    const plugins = new PluginCollection();
    plugins.register(plugin(PluginCollection.defaultPluginName), false);
    plugins.register(plugin("Big"), false);
    const objects = new Points([], "TestPoint")._objects([entry, named], plugins);
    // The entry without a name still selects the plugin registered under the default name, but its
    // option is null, so its size 3 never arrives. The named entry is handed over whole.
    expect(objects.map((o) => [o.item.name, o.option])).toEqual([
      ["Default", null],
      ["Big", named],
    ]);
  });
});

afterEach(() => {});

describe("plot areas and axes", () => {
  // No mode is given, so these raise because the grid index is declared strict. Each row fails for
  // another reason, told apart by the code: not a number, below the lower bound 0, not whole.
  it.each([
    [{ row: "a" }, undefined, ErrorCode.UnexpectedValue],
    [{ row: -1 }, undefined, ErrorCode.GreaterThanOrEqualToNumberValueRequired],
    [{ column: 1.5 }, undefined, ErrorCode.IntegerValueRequired],
  ])("refuses the grid index %j", (json, strictMode: _StrictMode, code) => {
    expect(() => new _PlotAreaOption(json, strictMode)).toThrow(expect.objectContaining({ code }));
  });

  it("reads grid indexes, margins of the plots and the layout of the grid", () => {
    // Left and right together take 0.6 + 0.5 = 1.1 of the box, more than there is, so both fall to
    // 0 while the top margin of 0.1 is kept.
    const area = new _PlotAreaOption({ row: 2, column: 0, plotsMargin: { left: 0.6, right: 0.5, top: 0.1 } });
    expect([area.row, area.column]).toEqual([2, 0]);
    expect([area.plotsMargin!.left, area.plotsMargin!.right, area.plotsMargin!.top]).toEqual([0, 0, 0.1]);
    // In strict mode the same pair raises instead, and the error's argument names both values
    // joined by a comma.
    expect(() => new _PlotAreaOption({ plotsMargin: { left: 0.6, right: 0.5 } }, true)).toThrow(
      expect.objectContaining({ args: ["0.6,0.5"] }),
    );
    expect(new _PlotAreaOption({ plotsMargin: "1.2" }, false).plotsMargin!.top).toBe(0);
    // This list defaults to an empty array, unlike the other lists of a plot area, which default
    // to null.
    expect(area.coordinateSystems).toEqual([]);
    expect(area.queryInterface("IPlotAreaOption")).toBe(area);
    expect(area.queryInterface("IOther")).toBeNull();
    // A star length keeps its share as the value, "2*" giving 2, while a plain number is a pixel
    // length. A track list may also be given as one string, as the row heights are.
    const layout = new _PlotAreaLayoutOption({ columnWidths: ["2*", 100], rowHeights: "*" });
    expect(layout.columnWidths!.map((w) => [w.type, w.value])).toEqual([
      [ValueOptionType.Available, 2],
      [ValueOptionType.Pixel, 100],
    ]);
  });

  it("reads the writers' axes", () => {
    const axis = new _AxisOption({
      plots: ["p1"],
      title: "",
      type: "Y",
      majorGrid: false,
      labels: false,
      position: "None",
      min: 0,
      max: 3,
      majorUnit: 5,
      scale: { type: "Linear" },
      percentage: true,
      labelAngle: 45,
      labelLayout: "MultiRow",
      labelRowCount: 2,
    });
    // Setting labels to false is stored as the position None, not as a boolean; min and max are
    // wrapped in value options, hence the reads of their value.
    expect([axis.type, axis.labels, axis.position, axis.min!.value, axis.max!.value]).toEqual([
      AxisType.Y,
      AxisPosition.None,
      AxisPosition.None,
      0,
      3,
    ]);
    // A single label angle is turned into a list of one, and the group grid, not given above,
    // shows its default.
    expect([axis.max!.type, axis.majorUnit!.value, axis.labelAngle, axis.groupGrid]).toEqual([
      ValueOptionType.Number,
      5,
      [45],
      TickMark.Outside,
    ]);
    // These two members are looked up in the raw JSON, which keeps what the document said.
    expect(axis.option()).toMatchObject({ labelLayout: "MultiRow", labelRowCount: 2 });
    expect(new _AxisOption({ labels: true }).labels).toBeNull();
    expect(new _AxisOption({ min: new Date(5) }).min!.type).toBe(ValueOptionType.Date);
  });

  it("starts every axis from the same defaults, whatever an axis made before it was given", () => {
    const first = new _AxisOption({ type: "Y", majorGrid: true, axisPadding: 4, title: "t", min: 1 });
    // Assigning after construction covers the second way a value could leak into shared defaults,
    // besides the JSON.
    first.reversed = true;
    // Both ways to get defaults are tried: without JSON the deserializer is skipped, with an empty
    // object it runs.
    for (const axis of [new _AxisOption(), new _AxisOption({})]) {
      expect([axis.type, axis.majorGrid, axis.minorGrid, axis.groupGrid, axis.axisPadding]).toEqual([
        AxisType.X,
        false,
        false,
        TickMark.Outside,
        0,
      ]);
      expect([axis.title, axis.min, axis.reversed, axis.plots, axis.rules, axis.name]).toEqual([
        null,
        null,
        null,
        null,
        null,
        null,
      ]);
    }
    // The first axis must also keep its own values after the later ones were made, so state is
    // separate in both directions.
    expect([first.type, first.majorGrid, first.axisPadding, first.reversed]).toEqual([
      AxisType.Y,
      true,
      4,
      true,
    ]);
  });

  // The options are wrapped in functions so that the given one is built inside the test, right
  // before the fresh one; built in the table, the order would not be under the test's control.
  it.each([
    [
      "header",
      () => new _HeaderOption({ hAlign: "Left", title: "t" }),
      () => new _HeaderOption(),
      { hAlign: HAlign.Center, vAlign: VAlign.Middle, title: null },
    ],
    [
      "config",
      () => new _ConfigOption({ selectionMode: "Point", padding: 2 }),
      () => new _ConfigOption({}),
      { selectionMode: SelectionMode.None, padding: null, legend: null },
    ],
    [
      "legend",
      () => new _LegendOption({ title: "t", position: "Left" }),
      () => new _LegendOption(),
      { title: null, position: null, sortOrder: SortOrder.None },
    ],
  ] as const)(
    "starts each %s from the defaults, whatever the one before was given",
    (_, given, fresh, defaults) => {
      const before = given() as unknown as Record<string, unknown>;
      const after = fresh() as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(defaults)) {
        expect(after[name]).toEqual(value);
        // Writing the default back over the given value shows that the earlier object still takes
        // assignments after the later one exists.
        before[name] = value;
        expect(before[name]).toEqual(value);
      }
    },
  );

  it("corrects a unit label's angle and refuses a step that is not positive", () => {
    // An angle of 120 is brought to 90 without an error although no mode is given, while a step
    // that is negative or a numeric text raises.
    const axis = new _AxisOption({ unitLabel: { text: "kg", labelAngle: 120 } });
    expect(axis.unitLabel!.labelAngle).toBe(90);
    expect(() => new _AxisOption({ majorUnit: { value: -1 } })).toThrow(OptionError);
    expect(() => new _AxisOption({ majorUnit: { value: "1" } })).toThrow(OptionError);
  });
});

describe("zoom options", () => {
  it("reads an empty zoom as both gestures on and no buttons", () => {
    const zoom = new _ZoomConfigOption({});
    expect([zoom.enableMouseDoubleClick, zoom.enableMouseWheel, zoom.zoomButtons]).toEqual([
      true,
      true,
      null,
    ]);
    expect(new _ZoomConfigOption({ enableMouseWheel: false }).enableMouseWheel).toBe(false);
  });

  it("reads buttons with their defaults, style and margin", () => {
    const zoom = new _ZoomConfigOption({
      zoomButtons: { showZoomInButton: false, margin: "4", style: { backgroundColor: "red", fill: "white" } },
    });
    const buttons = zoom.zoomButtons!;
    expect([
      buttons.orientation,
      buttons.hAlign,
      buttons.vAlign,
      buttons.showZoomInButton,
      buttons.showButtons,
    ]).toEqual([Orientation.Vertical, HAlign.Right, VAlign.Bottom, false, true]);
    expect(buttons.margin!.top).toBe(4);
    expect(buttons.style!.backgroundColor).not.toBeNull();
    expect(() => new _ZoomConfigOption({ zoomButtons: { space: -1 } })).toThrow(OptionError);
    // A null for a boolean raises under strict mode; otherwise it is ignored and the default true
    // remains.
    expect(() => new _ZoomConfigOption({ zoomButtons: { showButtons: null } }, true)).toThrow(OptionError);
    expect(new _ZoomConfigOption({ zoomButtons: { showButtons: null } }).zoomButtons!.showButtons).toBe(true);
  });
});

describe("legend options", () => {
  it("reads the writers' legends, keeping members they add in the raw JSON only", () => {
    // The plot name is not a declared member, so it is absent from the legend object and can be
    // read only through option(). The palette text is split at its comma into two entries.
    const legend = new _LegendOption({
      type: "Size",
      plotName: "p1",
      template: "{from:g}-{to:g}",
      ranges: [
        { to: 10, title: "small" },
        { to: 20, title: null },
      ],
      position: "Floating",
      sortOrder: "Descending",
      itemSpace: 5,
      gradient: { palette: "red, blue", unit: 2 },
    });
    expect([legend.type, legend.position, legend.sortOrder, legend.itemSpace!.value]).toEqual([
      1,
      LegendPosition.Floating,
      SortOrder.Descending,
      5,
    ]);
    expect(legend.ranges!.map((r) => [r.to, r.title])).toEqual([
      [10, "small"],
      [20, null],
    ]);
    expect(legend.gradient!.palette!.length).toBe(2);
    expect((legend as unknown as Record<string, unknown>).plotName).toBeUndefined();
    expect(legend.option()).toMatchObject({ plotName: "p1" });
    expect(() => new _LegendOption({ gradient: { unit: -1 } })).toThrow(OptionError);
  });
});

describe("plot-kind options", () => {
  it("corrects chart bar settings and keeps a width when given nothing", () => {
    // Overlap is limited to -1 to 1, so lenient mode brings 1.5 to 1; a width of 0.5 lies within 0
    // to 1 and passes.
    const bar = new _BarOption({ overlap: 1.5, width: 0.5 }, false);
    expect([bar.overlap, bar.width]).toEqual([1, 0.5]);
    // Width and overlap treat null differently: the width's validator returns the value already
    // held, so 0.5 stays, while the overlap's plain validator lets null clear it.
    bar.width = null;
    expect(bar.width).toBe(0.5);
    bar.overlap = null;
    expect(bar.overlap).toBeNull();
    expect(() => new _BarOption({ width: 2 }, true)).toThrow(OptionError);
  });

  it("reads a plot's bars, groups and waterfall", () => {
    // The groups member takes a lone object as well as an array and wraps it in a list of one.
    const bar = new _PlotConfigBarOption({
      width: 0.9,
      overlap: null,
      groups: { valueField: "v", key: "2020", width: 0.3, cluster: "c" },
      waterfall: { connectorLines: true, connectorLineStyle: { stroke: "red" } },
    });
    expect([bar.width, bar.overlap, bar.groups![0]!.cluster, bar.waterfall!.connectorLines]).toEqual([
      0.9,
      null,
      "c",
      true,
    ]);
    // A plot's bar numbers have converters but no validator, so NaN is stored as it is; the bar
    // lookup depends on finding it.
    bar.width = Number.NaN;
    expect(bar.width).toBeNaN();
    // A group's width shares the validator of the chart-wide bar width, so null leaves the 0.4 in
    // place.
    const group = new _BarGroupOption({ width: 0.4 });
    group.width = null;
    expect(group.width).toBe(0.4);
  });

  it("corrects a text plot's spaces leniently and raises for them by default", () => {
    // The spaces are declared strict with a lower bound of 0: -1 raises unless leniency is asked
    // for, and then becomes 0.
    expect(() => new _TextPlotConfigOption({ symbolSpace: -1 })).toThrow(OptionError);
    expect(new _TextPlotConfigOption({ symbolSpace: -1 }, false).symbolSpace).toBe(0);
    expect(new _TextPlotConfigOption({ categoryStyle: { color: "red" } }).categoryStyle).toBeInstanceOf(
      _TextStyleOption,
    );
  });
});
