/*
 * Checks how JSON for plots becomes typed option objects and how those objects are cloned and
 * written back. Cases build an option from a literal, with or without a strict mode, then read its
 * members: texts turn into enum members, numbers or nested options, and short forms turn into full
 * ones. The raw JSON stays reachable through option(), which is where members without a property
 * of their own can be seen. Bad input ends in one of three ways, depending on the member and the
 * strict mode: an OptionError, a default or null, or a dropped list entry.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _TargetElementAction, ErrorCode, LineAspect, OptionError, ValueOptionType } from "#chart/foundation";
import { _AxisOption, _PzOption, AxisPosition, AxisType, OverlappingLabels } from "../config/index.ts";
import {
  _declaredPropertyNames,
  _isOption,
  type _Option,
  _OptionDeserializerUtility,
} from "../core/index.ts";
import { _DataPointStyleOption, _StyleOption } from "../style/index.ts";
import {
  _AnimationOption,
  _animationOptionCloneMaker,
  type _CategoryEncodingOption,
  _FieldsValueEncodingOption,
  type _FieldValueFilterEncodingOption,
  _FilterConditionsEncodingOption,
  _FormatOption,
  _HighlightAnimationOption,
  _HoverAnimationOption,
  _OverlayOption,
  _PlotConfigOption,
  _PlotConfigTextOption,
  _PlotConfigTooltipOption,
  _PlotEncodingsOption,
  _PlotOption,
  _plotConfigTextOptionCloneMarker,
  _plotConfigTooltipOptionCloneMarker,
  _RangeFieldValueEncodingOption,
  _RuleOption,
  _SeriesStyleOption,
  _SortEncodingOption,
  _ValueEncodingOption,
  AnimationEasing,
  AnimationMode,
  AxisMode,
  ClippingMode,
  Group,
  OrderType,
  ShowNulls,
} from "./index.ts";

/**
 * Several members use short forms that the reader has to widen: labels is false where a position
 * is stored, padding.top, min and max are bare numbers, and data is one object instead of a list.
 * The expectations of the first case depend on these exact values.
 */
const PALETTE_PREVIEW = {
  plots: [
    {
      name: "p1",
      type: "Bar",
      encodings: { values: [{ field: "Value" }], details: [{ field: "Category" }] },
    },
  ],
  config: {
    bar: { bottomWidth: 1, neckHeight: 1, overlap: -0.3, topWidth: 1, width: 1 },
    palette: "Office",
    plotAreas: [
      {
        padding: { top: 11 },
        axes: [
          { plots: ["p1"], title: "", type: "X", majorGrid: false, labels: false, position: "None" },
          {
            plots: ["p1"],
            title: "",
            type: "Y",
            majorGrid: false,
            labels: false,
            position: "None",
            min: 0,
            max: 3,
          },
        ],
      },
    ],
  },
  data: { values: [1, 2, 3, 4, 5, 6].map((i) => ({ Category: `Category${i}`, Value: 3 })) },
};

describe("a whole document", () => {
  it("reads the palette preview document", () => {
    const root = new _PzOption(PALETTE_PREVIEW);
    const [plot] = root.plots as _PlotOption[];
    expect([root.plots!.length, plot!.name, plot!.type]).toEqual([1, "p1", "Bar"]);
    const bar = root.config!.bar!;
    expect([bar.width, bar.bottomWidth, bar.topWidth, bar.neckHeight, bar.overlap]).toEqual([
      1, 1, 1, 1, -0.3,
    ]);
    // The double casts only tell the compiler the expected shape and check nothing at run time. An
    // area read into another class would show up as a failed expectation or a TypeError further
    // down.
    const [area] = root.config!.plotAreas!;
    const axes = (area as unknown as { axes: _AxisOption[] }).axes;
    expect((area as unknown as { padding: { top: { value: number } } }).padding.top.value).toBe(11);
    // labels: false must give the same member as the text "None" does for position, so both
    // columns hold AxisPosition.None.
    expect(axes.map((a) => [a.type, a.position, a.labels])).toEqual([
      [AxisType.X, AxisPosition.None, AxisPosition.None],
      [AxisType.Y, AxisPosition.None, AxisPosition.None],
    ]);
    expect([axes[1]!.min!.value, axes[1]!.max!.value]).toEqual([0, 3]);
    // The single data object is wrapped into a list of one. Its name was never given and reads as
    // null, while its six records stay together in values.
    expect(root.data!.length).toBe(1);
    expect([root.data![0]!.name, root.data![0]!.values!.length]).toEqual([null, 6]);
    expect((plot!.encodings!.values![0] as _FieldsValueEncodingOption).field).toBe("Value");
  });

  it("serialises a plot built in code in member order, and one read from JSON as its JSON", () => {
    const plot = new _PlotOption();
    plot.type = "Line";
    plot.name = "p";
    // Object.keys keeps insertion order and toEqual compares arrays by position, so this pins the
    // order of the output. type was assigned before name yet comes after it, and members that were
    // never assigned are listed too.
    expect(Object.keys(_OptionDeserializerUtility._serialize(plot) as object)).toEqual([
      "data",
      "name",
      "type",
      "encodings",
      "config",
      "points",
    ]);
    const json = { type: "Bar", name: "q" };
    // toBe asks for the very same object: an option read from JSON is written back as that JSON,
    // not rebuilt from its members. Whoever changes the result therefore changes the object that
    // was passed in.
    expect(_OptionDeserializerUtility._serialize(new _PlotOption(json))).toBe(json);
  });

  it("reads the formats of axes and labels by class name", () => {
    const axis = new _AxisOption({ format: "n2" });
    expect(axis.format).toBeInstanceOf(_FormatOption);
    // A bare text is a complete format. It becomes the value of a _FormatOption, and option()
    // gives back the text itself, not an object made from it.
    expect([(axis.format as _FormatOption).value, axis.format!.option()]).toEqual(["n2", "n2"]);
    const text = new _PlotConfigTextOption({ format: { type: "Thousands", value: "0.0" } });
    expect([text.format!.type, text.format!.value]).toEqual(["Thousands", "0.0"]);
  });
});

describe("plot configurations", () => {
  it("hold their defaults without JSON and keep members they have no property for", () => {
    const config = new _PlotConfigOption({ unpivotData: true, seriesArrangement: "Stack" });
    expect([
      config.axisMode,
      config.swapAxes,
      config.clippingMode,
      config.showNulls,
      config.showNaNs,
    ]).toEqual([AxisMode.Cartesian, false, ClippingMode.None, ShowNulls.Connected, ShowNulls.Connected]);
    // innerRadius has no default number and stays null, unlike sweep and startAngle, so code that
    // reads it must handle null.
    expect([config.lineAspect, config.sweep, config.startAngle, config.innerRadius]).toEqual([
      LineAspect.Default,
      360,
      0,
      null,
    ]);
    // Neither name has a property on the class, so the raw JSON is the one place where this case
    // can find them.
    expect(config.option()).toEqual({ unpivotData: true, seriesArrangement: "Stack" });
    expect(config.queryInterface("IPlotConfigOption")).toBe(config);
    // A plot palette without colour items leaves the chart's palette in force.
    expect(new _PlotConfigOption({ palette: [{ data: "A", color: "red" }] }).palette!.length).toBe(1);
  });

  it("read the writers' configuration, null leaving a default as it is", () => {
    const config = new _PlotConfigOption({
      clippingMode: null,
      offset: "50%,10px",
      axisMode: "Radial",
      swapAxes: null,
      sweep: 180,
      text: { angle: 0, connectingLineStyle: {} },
      tooltip: {},
      symbols: true,
      plugins: [
        {
          name: "RoundLayoutDataLabelForPie",
          type: "DataLabelPlugin",
          arguments: { connectingLineStyle: {} },
        },
      ],
    });
    // clippingMode and swapAxes were given as null and still show their defaults. Storing the null
    // would break readers that count on an enum member or a boolean here.
    expect([config.clippingMode, config.axisMode, config.swapAxes, config.sweep, config.symbols]).toEqual([
      ClippingMode.None,
      AxisMode.Radial,
      false,
      180,
      true,
    ]);
    // The text is split at the comma and each part gets its own unit: "50%" becomes the fraction
    // 0.5 and "10px" becomes 10 with the pixel type.
    expect(config.offset!.map((v) => [v!.type, v!.value])).toEqual([
      [ValueOptionType.Percentage, 0.5],
      [ValueOptionType.Pixel, 10],
    ]);
    // text and tooltip were given as single objects and are read as lists of one. An empty object
    // still creates its option, so {} for the line style differs from leaving it out.
    expect(config.text![0]!.connectingLineStyle).toBeInstanceOf(_StyleOption);
    expect(config.tooltip![0]).toBeInstanceOf(_PlotConfigTooltipOption);
    // An offset of -2 comes back as -1 instead of raising an error.
    expect(new _PlotConfigOption({ offset: "-2" }).offset![0]!.value).toBe(-1);
    // Splitting an empty text at commas would give one empty part, so the empty case must yield an
    // empty list and not a list with one meaningless offset.
    expect(new _PlotConfigOption({ offset: "" }).offset).toEqual([]);
  });

  it("keep the overlays list open to replacement, entries reading as plain overlays", () => {
    const config = new _PlotConfigOption({
      overlays: [{ type: "ReferenceLine", display: "Front", value: 3 }, { type: "Nope" }],
    });
    // The type does not select a class at this stage, so even the unknown kind "Nope" is read
    // without an error.
    expect(config.overlays!.every((o) => o instanceof _OverlayOption)).toBe(true);
    // Replacing an entry by index must last. If the getter returned a fresh copy of the list on
    // each read, the new overlay would be lost and the next line would fail.
    config.overlays![1] = new _OverlayOption({ type: "Text" });
    expect(config.overlays![1]!.type).toBe("Text");
    // value belongs to the overlay's kind and has no property on _OverlayOption, so it has to
    // survive in the raw JSON for a later reading by that kind.
    expect(config.overlays![0]!.option()).toMatchObject({ value: 3 });
  });

  it("re-read from their raw JSON into a subclass hold equal values in every member", () => {
    // The subclass declares no members, so what it reads must come from declarations inherited
    // from _PlotConfigOption.
    class KindConfig extends _PlotConfigOption {}
    // Each entry pairs a member name with a generator for its value. Some values lie at or past
    // the edge of sensible input, such as a negative innerRadius or symbolSize, an empty offset or
    // null, since those are the ones a second reading could treat differently.
    const member = fc.constantFrom<[string, fc.Arbitrary<unknown>]>(
      ["axisMode", fc.constantFrom("Cartesian", "Radial", 2, null)],
      ["swapAxes", fc.boolean()],
      ["sweep", fc.integer({ min: 0, max: 360 })],
      ["innerRadius", fc.double({ min: -1, max: 2, noNaN: true })],
      ["offset", fc.constantFrom("50%,10px", "-2", "")],
      [
        "style",
        fc.record({ fill: fc.constantFrom("red", "blue"), symbolSize: fc.integer({ min: -2, max: 9 }) }),
      ],
      ["text", fc.constantFrom({ angle: "45" }, [{ template: "{value}" }, null])],
      ["bar", fc.record({ width: fc.double({ min: 0, max: 1, noNaN: true }) })],
      ["zoom", fc.constant({})],
      ["palette", fc.constantFrom("Office", ["red"])],
      [
        "rules",
        fc.constant({
          condition: "=1",
          type: "DataPoint",
          actions: { properties: { name: "style.fill", value: "red" } },
        }),
      ],
      ["hoverAnimation", fc.record({ startDelay: fc.integer(), scale: fc.constantFrom("120%", 1.5) })],
      ["unknownMember", fc.anything()],
    );
    // The selector keeps a name from being drawn twice, as Object.fromEntries would silently keep
    // just the last value. chain then draws one value for each chosen name: picking sweep and
    // swapAxes may give { sweep: 180, swapAxes: true }, and picking nothing gives {}.
    const json = fc
      .uniqueArray(member, { selector: ([name]) => name, maxLength: 8 })
      .chain((members) => fc.tuple(...members.map(([name, value]) => value.map((v) => [name, v] as const))))
      .map((entries) => Object.fromEntries(entries));
    fc.assert(
      fc.property(json, fc.constantFrom(undefined, false), (document, strictMode) => {
        const read = new _PlotConfigOption(document, strictMode);
        // The second reading must use the strict mode of the first. The mode decides whether a bad
        // value is refused or dropped, so a different one could change the result with the same
        // JSON.
        const again = new KindConfig(read.option(), read._strictMode);
        // The loop covers declared properties, so unknownMember is part of the input but is not
        // compared. Passing the name to expect makes a failure say which member differs.
        for (const name of _declaredPropertyNames(read))
          expect(plain((again as unknown as Record<string, unknown>)[name]), name).toEqual(
            plain((read as unknown as Record<string, unknown>)[name]),
          );
      }),
    );
  });
});

// An option's values, member by member, for comparing two readings.
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  // Plain values, including raw objects that are not options, are returned as they are and left to
  // the deep comparison of toEqual.
  if (!_isOption(value)) return value;
  const option = value as _Option;
  // The class name is stored next to the members, so two nested options with equal members but
  // different classes do not match. The caller passes members and never the configuration itself,
  // whose class differs between the two readings on purpose.
  return Object.fromEntries([
    ["class", option.constructor.name],
    ..._declaredPropertyNames(option).map((name) => [
      name,
      plain((option as unknown as Record<string, unknown>)[name]),
    ]),
  ]);
}

describe("encodings", () => {
  // The rows show how an item's field picks its class: a text gives the fields encoding, lower
  // with upper gives the range encoding, and lower alone falls back to the base class. An entry
  // that is null, has a null field or has no field is dropped, and a single object counts as a
  // list of one.
  it.each([
    [{ values: { field: "v" } }, ["_FieldsValueEncodingOption"]],
    [{ values: [{ field: null }, { field: "v" }, null] }, ["_FieldsValueEncodingOption"]],
    [{ values: [{ field: { lower: "l", upper: "u" } }] }, ["_RangeFieldValueEncodingOption"]],
    [{ values: [{ field: { lower: "l" } }] }, ["_ValueEncodingOption"]],
    [{ values: [{ label: "x" }] }, []],
  ])("read the values %j as %j", (json, classes) => {
    // Comparing constructor names demands the exact class, whereas an instance check against
    // _ValueEncodingOption would accept its subclasses as well.
    expect(new _PlotEncodingsOption(json).values!.map((v) => v.constructor.name)).toEqual(classes);
  });

  it("keep a value item neither value encoding takes as raw JSON", () => {
    const item = { field: { lower: "l" } };
    const [value] = new _PlotEncodingsOption({ values: [item] }).values!;
    expect(value).toBeInstanceOf(_ValueEncodingOption);
    expect(value).not.toBeInstanceOf(_RangeFieldValueEncodingOption);
    // The item must be the same object, not an equal copy, so nothing of the unrecognised field is
    // lost.
    expect(value!.option()).toBe(item);
    // The same numeric field is tolerated when no strict mode is given and refused when it is
    // true, so leaving the argument out is not the same as asking for strictness.
    expect(() => new _PlotEncodingsOption({ values: [{ field: 5 }] })).not.toThrow();
    expect(() => new _PlotEncodingsOption({ values: [{ field: 5 }] }, true)).toThrow(OptionError);
  });

  it("store an empty list for a null extend and an empty lightness for a cleared one", () => {
    const encodings = new _PlotEncodingsOption({
      extend: [{ field: "x", alias: "a" }],
      lightness: { field: "l" },
    });
    // null is turned into an empty list on assignment, which lets readers loop over extend without
    // a null check.
    encodings.extend = null;
    expect(encodings.extend).toEqual([]);
    encodings.lightness = null;
    const cleared = encodings.lightness as { field?: unknown } | null;
    // Clearing a lightness that was set leaves an encoding whose field is null, while one that was
    // never set stays null, as the lines below show. Code asking whether lightness is in use must
    // therefore look at the field too.
    expect([cleared?.field, cleared?.constructor.name]).toEqual([null, "_LightnessEncodingOption"]);
    const fresh = new _PlotEncodingsOption();
    fresh.lightness = null;
    expect(fresh.lightness).toBeNull();
  });

  it("read categories, details, sorts and filters in the writers' forms", () => {
    const encodings = new _PlotEncodingsOption({
      category: {
        field: "Year>Month",
        label: "Y,M",
        sort: "Descending",
        onlySortBeforeGrouping: true,
        dateMode: "Month",
      },
      details: { field: "Series", group: "Stack" },
      color: { field: "VALUESNAME", items: [{ title: "t", ruleType: "r" }] },
      tooltip: [{ field: "a", format: "n0" }],
      filter: { operate: "AND", conditions: [{ field: "a", operate: "Equal", value: 1 }, { field: "b" }] },
    });
    const category = encodings.category as _CategoryEncodingOption;
    // The path "Year>Month" stays one text; reading does not split it into levels.
    expect([category.field, category.sort!.order, category.onlySortBeforeGrouping]).toEqual([
      "Year>Month",
      OrderType.Descending,
      true,
    ]);
    expect(encodings.details![0]!.group).toBe(Group.Stack);
    expect(encodings.tooltip![0]!.option()).toMatchObject({ format: "n0" });
    const filter = encodings.filter as _FilterConditionsEncodingOption;
    expect(filter).toBeInstanceOf(_FilterConditionsEncodingOption);
    // Two conditions went in and one comes out: { field: "b" } has no value, so it is not taken as
    // a field value filter and is dropped.
    expect(filter.conditions!.map((c) => c.constructor.name)).toEqual(["_FieldValueFilterEncodingOption"]);
    expect((filter.conditions![0] as _FieldValueFilterEncodingOption).value).toBe(1);
    // This filter fits both forms. The conditions member decides, even with an empty list, and
    // field and value do not turn it into a field value filter.
    const both = new _PlotEncodingsOption({ filter: { conditions: [], field: "x", value: 1 } }).filter;
    expect(both).toBeInstanceOf(_FilterConditionsEncodingOption);
    // A field without a value is no filter at all, the same rule that removed the second condition
    // above.
    expect(new _PlotEncodingsOption({ filter: { field: "x" } }).filter).toBeNull();
    const sorts = new _FieldsValueEncodingOption({
      field: "x,y",
      sort: ["Ascending", null, { field: "y", order: 2 }],
    }).sort!;
    // The null entry is skipped. A bare text sets the order and leaves the field null, while the
    // number 2 is accepted as the enum value for Descending.
    expect(sorts.map((s) => [s.order, s.field])).toEqual([
      [OrderType.Ascending, null],
      [OrderType.Descending, "y"],
    ]);
    expect(new _SortEncodingOption({}).order).toBe(OrderType.None);
    // A bare text is treated differently by the two members: details throws, whereas category
    // quietly reads as null.
    expect(() => new _PlotEncodingsOption({ details: "Series" })).toThrow(OptionError);
    expect(new _PlotEncodingsOption({ category: "Year" }).category).toBeNull();
  });
});

describe("data labels and tooltips", () => {
  // The strict mode is undefined in these rows, so the refusals hold without asking for strict
  // reading.
  it.each([
    [{ maxWidth: -1 }, undefined, ErrorCode.GreaterThanOrEqualToNumberValueRequired],
    [{ scope: 5 }, undefined, ErrorCode.UnexpectedValue],
    [{ placement: "Middle" }, undefined, ErrorCode.UnexpectedValue],
  ])("refuse %j", (json, strictMode, code) => {
    // Matching on code ties the case to the kind of error and leaves the wording of the message
    // free to change.
    expect(() => new _PlotConfigTextOption(json, strictMode)).toThrow(expect.objectContaining({ code }));
  });

  it("read their writers' forms and drop what lenient members cannot take", () => {
    const text = new _PlotConfigTextOption({
      angle: "45",
      format: "p0",
      offset: "3",
      connectingLineStyle: true,
    });
    // angle turns the text "45" into a number, but offset does not take the text "3" and stays at
    // 0. Offsets have to be given as numbers, as in the clone case below.
    expect([text.angle, text.format!.value, text.offset, text.overlappingLabels]).toEqual([
      45,
      "p0",
      0,
      OverlappingLabels.Auto,
    ]);
    // Booleans are a short form for the line style: true creates a style and false leaves null.
    expect(text.connectingLineStyle).toBeInstanceOf(_StyleOption);
    expect(new _PlotConfigTextOption({ connectingLineStyle: false }).connectingLineStyle).toBeNull();
    // With strict mode false, the width that raised an error in the table above is dropped and
    // reads as null.
    expect(new _PlotConfigTextOption({ maxWidth: -1 }, false).maxWidth).toBeNull();
  });

  it("clone plot texts into their class with every member and independent nested options", () => {
    const json = {
      scope: "Default",
      template: "{value}",
      format: "p0",
      overlappingLabels: "Hide",
      style: { fill: "red" },
      textStyle: { color: "blue" },
      position: "Inside",
      placement: "Top",
      offset: 4,
      linePosition: "Center",
      maxWidth: 80,
      angle: 45,
      connectingLineStyle: { strokeWidth: 2 },
    };
    // Strict mode is set to false explicitly so that a clone which forgot to pass it on would be
    // noticed: it would hold another value.
    const source = new _PlotConfigTextOption(json, false);
    const copy = _plotConfigTextOptionCloneMarker._cloneOf(source);
    expect(copy).toBeInstanceOf(_PlotConfigTextOption);
    expect([copy._strictMode, copy.option()]).toEqual([false, json]);
    // Reading through the nested options also shows that their contents were copied. If a clone
    // lost its format, the read would throw before anything was compared.
    const members = (o: _PlotConfigTextOption) => [
      o.scope,
      o.template,
      o.format!.value,
      o.overlappingLabels,
      o.position,
      o.placement,
      o.offset,
      o.linePosition,
      o.maxWidth,
      o.angle,
      o.connectingLineStyle!.strokeWidth,
      o.textStyle!.color,
    ];
    expect(members(copy)).toEqual(members(source));
    // Each nested option must be a new object, otherwise changing the style of one label would
    // change the label it was cloned from.
    for (const nested of ["format", "style", "textStyle", "connectingLineStyle"] as const)
      expect(copy[nested]).not.toBe(source[nested]);
    // Nested options that are null must stay null, so the cloner can neither call into them
    // blindly nor replace them with empty ones.
    const bare = _plotConfigTextOptionCloneMarker._cloneOf(new _PlotConfigTextOption());
    expect([bare.format, bare.style, bare.textStyle, bare.connectingLineStyle]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("clone tooltips into independent styles", () => {
    const source = new _PlotConfigTooltipOption({
      style: { fill: "red" },
      textStyle: { color: "blue" },
      template: "{value}",
    });
    const copy = _plotConfigTooltipOptionCloneMarker._cloneOf(source);
    expect(copy.style).not.toBe(source.style);
    // Writing to the copy shows the independence in practice: with a shared style the source would
    // report 4 instead of null.
    copy.style!.strokeWidth = 4;
    expect(source.style!.strokeWidth).toBeNull();
    expect([copy.template, copy.option()]).toEqual(["{value}", source.option()]);
  });
});

describe("animations", () => {
  it("read an empty object as the defaults", () => {
    const animation = new _AnimationOption({});
    expect([
      animation.mode,
      animation.duration,
      animation.easing,
      animation.startDelay,
      animation.endDelay,
      animation.staggering,
    ]).toEqual([AnimationMode.All, null, AnimationEasing.Linear, 0, 0, false]);
    // Lenient reading replaces the negative delay with the default 0, while strict reading of the
    // same JSON throws.
    expect(new _AnimationOption({ startDelay: -5 }, false).startDelay).toBe(0);
    expect(() => new _AnimationOption({ startDelay: -5 }, true)).toThrow(OptionError);
    // An unknown easing name is refused even without a strict mode.
    expect(() => new _AnimationOption({ easing: "Wobble" })).toThrow(OptionError);
  });

  it("start a hover animation at once and read its scale as a factor", () => {
    const hover = new _HoverAnimationOption({ startDelay: 300, scale: "120%", duration: 100 });
    // The given delay of 300 is discarded and the duration of 100 is kept. "120%" becomes the
    // factor 1.2, the same value that the plain number 1.2 gives below, so both can be used as a
    // multiplier.
    expect([hover.startDelay, hover.scale!.type, hover.scale!.value, hover.duration]).toEqual([
      0,
      ValueOptionType.Percentage,
      1.2,
      100,
    ]);
    // The rule also holds for later assignments, not just while reading JSON.
    hover.startDelay = 50;
    expect(hover.startDelay).toBe(0);
    expect(new _HoverAnimationOption({ scale: 1.2 }).scale!.value).toBe(1.2);
    // A pixel scale is accepted as well, so code using scale must check its type before treating
    // the value as a factor.
    expect(new _HoverAnimationOption({ scale: "6px" }).scale!.type).toBe(ValueOptionType.Pixel);
    // A hover animation drops a scale it cannot read, whereas the highlight animation in the next
    // case throws for the same input.
    expect(new _HoverAnimationOption({ scale: true }).scale).toBeNull();
  });

  it("clone a highlight animation keeping its class, stay and scale", () => {
    const highlight = new _HighlightAnimationOption({ stay: 300, scale: "120%", mode: "Point" });
    // The shared cloner has to build the class of its argument. A copy made as a plain
    // _AnimationOption would lose stay and scale.
    const copy = _animationOptionCloneMaker._cloneOf(highlight);
    expect(copy).toBeInstanceOf(_HighlightAnimationOption);
    expect([copy.stay, copy.scale!.value, copy.mode]).toEqual([300, 1.2, AnimationMode.Point]);
    expect(() => new _HighlightAnimationOption({ scale: true })).toThrow(OptionError);
  });

  it("read the overlays' boolean animation forms", () => {
    // true stands for an animation with default settings and false for none. The boolean
    // converters are listed before the object converter, so these forms are handled first.
    const overlay = new _OverlayOption({ loadAnimation: true, hoverAnimation: false });
    expect([overlay.loadAnimation?.constructor.name, overlay.hoverAnimation]).toEqual([
      "_AnimationOption",
      null,
    ]);
  });
});

describe("rules and series styles", () => {
  it("keep property names and expression values as given", () => {
    const rule = new _RuleOption({
      condition: "=[Value] > 2",
      type: "DataPoint",
      actions: {
        properties: [
          { name: "style.fill", value: "=Red" },
          { name: "text.template", value: { a: 1 } },
        ],
      },
    });
    const [property, second] = rule.actions![0]!.properties!;
    // "=Red" is still the original text because evaluation happens when the rule is applied. The
    // object is kept as well, since value is declared without converters or validators. The single
    // actions object was read as a list of one.
    expect([property!.name, property!.value, second!.value]).toEqual(["style.fill", "=Red", { a: 1 }]);
    expect(() => new _RuleOption({ condition: 5 })).toThrow(OptionError);
  });

  it("never reach the prototype through a rule's property name", () => {
    const json = JSON.parse(
      '{"actions": [{"properties": [{"name": "style.__proto__.polluted", "value": true}, {"name": "style.fill", "value": "red"}]}]}',
    );
    const rule = new _RuleOption(json);
    const target = {
      style: {} as Record<string, unknown>,
      // A setter that walks the path without guarding it.
      _setRuleActionPropertyValue(name: string, value: unknown): void {
        // For the first property the steps would lead from style to Object.prototype and set
        // polluted there. The setter does nothing to prevent this, so the name has to be held back
        // in _apply, before the setter is called.
        const steps = name.split(".");
        let object: Record<string, unknown> = this as unknown as Record<string, unknown>;
        for (const step of steps.slice(0, -1)) object = object[step] as Record<string, unknown>;
        object[steps[steps.length - 1]!] = value;
      },
    };
    new _TargetElementAction(rule.actions![0]!)._apply(target);
    // A fresh object inherits from Object.prototype, so a value written there would be visible on
    // it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Refusing one property must not end the action: the ordinary one after it is still applied.
    expect(target.style.fill).toBe("red");
  });

  it("clone series styles with their style and series members", () => {
    const style = new _SeriesStyleOption({
      valueField: "v",
      key: "2020-01-01",
      symbols: true,
      fill: "red",
      symbolSize: 4,
    });
    // clone() carries over the raw JSON, then the inherited style members, then valueField, key
    // and symbols. A new series member has to be added to that last step, or copies will fall back
    // to its default.
    const copy = style.clone();
    // The key looks like a date but stays text, which matters because it is compared with detail
    // values to find the series.
    expect([copy.valueField, copy.key, copy.symbols, copy.symbolSize]).toEqual(["v", "2020-01-01", true, 4]);
    // fill was given as a text but is held as an object, so the copy needs its own; two equal
    // texts could never pass this check.
    expect(copy.fill).not.toBe(style.fill);
    expect(new _DataPointStyleOption()).toBeInstanceOf(_DataPointStyleOption);
  });
});
