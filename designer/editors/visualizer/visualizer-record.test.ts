/*
 * Checks the round trip between a visualizer's call text and its record, and the dialog steps
 * built on it. Literal cases pin how arguments are told apart and how the kinds are spelled, while
 * generated records pass through the writer and the reader and must come back equal. The picture
 * kinds also go through the engine's own call reader, so that both sides agree on a call's name
 * and argument count. The later groups cover which kinds are allowed, the record the dialog opens
 * with and the actions its OK produces.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readIndicatorCall } from "#engine/layout";
import {
  allowedDataVisualizerKinds,
  createDataVisualizer,
  type DataVisualizerKind,
  type DataVisualizerRecord,
  dataVisualizerAction,
  dataVisualizerKinds,
  parseDataVisualizerExpression,
  readDataVisualizerCall,
  visualizerFields,
  writeDataVisualizerExpression,
} from "./index.ts";

describe("reading a visualizer call", () => {
  // Two forms share the name DataBar, so the argument count picks between them: five arguments set
  // UseAlternateColor to false, six set it to true. AlternateColor is absent from this call and
  // comes from the defaults, which objectContaining lets pass.
  it("reads a five-argument data bar with its flag", () => {
    expect(readDataVisualizerCall('=DataBar(Fields!Sales.Value, 0, 100, 0, "Green")')).toEqual({
      Type: "dataBar",
      Content: expect.objectContaining({
        Value: "=Fields!Sales.Value",
        Minimum: "0",
        Maximum: "100",
        ZeroValue: "0",
        Color: "Green",
        UseAlternateColor: false,
      }),
    });
  });

  // Only plain decimals count as numbers, so -1.5 stays as written while 1e3 becomes the
  // expression =1e3. A blank argument reads as an empty text and replaces the default "0" of
  // Minimum. A text with a doubled quote inside, such as "a""b", is kept whole as an expression.
  it.each([
    // A nested call's commas and a quoted comma stay inside their argument.
    [
      '=databar(Sum(Fields!A.Value, "DataSet1"), 0, IIf(1 > 0, 100, 50), 0, "Red, dark")',
      {
        Value: '=Sum(Fields!A.Value, "DataSet1")',
        Maximum: "=IIf(1 > 0, 100, 50)",
        Color: "Red, dark",
      },
    ],
    ['=DataBar(-1.5, 1e3, 100, 0, "Green")', { Value: "-1.5", Minimum: "=1e3" }],
    [
      '=DataBar(1, , 100, 0, "Green", "Red")',
      { Minimum: "", AlternateColor: "Red", UseAlternateColor: true },
    ],
    ['=DataBar(1, 0, 100, 0, "a""b")', { Color: '="a""b"' }],
    [
      '=RANGEBARPROGRESS(0, 10, "Blue", 2, 5, "Black", 3)',
      {
        DisplayProgressIndicator: true,
        ProgressIndicatorColor: "Black",
        ProgressIndicatorLength: "3",
      },
    ],
    [
      '=ColorScale3(Fields!X.Value, 0, 5, 10, "#ff0000", "#ffff00", "#00ff00")',
      {
        UseMiddleColor: true,
        Middle: "5",
        MiddleColor: "#ffff00",
      },
    ],
  ])("reads %s", (text, fields) => {
    expect(readDataVisualizerCall(text)?.Content).toMatchObject(fields);
  });

  // The four texts fail at different steps: no leading "=", four arguments where DataBar takes
  // five or six, a name without a form, and text after the closing parenthesis.
  it.each([
    ["not a call", "Fields!Sales.Value"],
    ["a wrong argument count", '=DataBar(1, 2, 3, "Green")'],
    ["another function", "=Sum(Fields!A.Value)"],
    ["a call followed by more", "=DataBar(1, 0, 100, 0, Green) & 1"],
  ])("reads nothing from %s", (_, text) => {
    expect(readDataVisualizerCall(text)).toBeNull();
  });
});

// Field texts as users type them: numbers, quoted-free texts and expressions.
const fieldText = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ min: -1000, max: 1000, noNaN: true }).map((x) => x.toFixed(2)),
  fc.constantFrom("Green", "#ff8800", "Red, dark", "3TrafficLights", "Horizontal"),
  fc.constantFrom(
    "=Fields!Sales.Value",
    '=Sum(Fields!A.Value, "DataSet1")',
    "=IIf(Fields!A.Value > 0, 1, 2)",
  ),
);

/**
 * A field takes the text at its own index, so a kind may have at most eight fields: a ninth text
 * field would get undefined over its default. One flag value serves all boolean fields of a
 * record.
 */
const recordOf = (kind: DataVisualizerKind) =>
  fc
    .record({
      texts: fc.array(fieldText, { minLength: 8, maxLength: 8 }),
      flag: fc.boolean(),
    })
    .map(({ texts, flag }): DataVisualizerRecord => {
      const content: Record<string, string | boolean> = {};
      visualizerFields[kind].forEach((field, i) => {
        content[field.name] = field.type === "boolean" ? flag : texts[i]!;
      });
      return createDataVisualizer(kind, content);
    });

// The fields the written form carries: the flags choose the form, the hidden fields are left out.
function writtenFields(record: DataVisualizerRecord) {
  // Hidden fields cannot survive the round trip. A data bar with UseAlternateColor false and
  // AlternateColor "Green" is written with five arguments and reads back with the default "Red",
  // so comparing whole contents would fail.
  const shown = visualizerFields[record.Type].filter(
    (field) => field.shownWhen === undefined || record.Content[field.shownWhen] === true,
  );
  return Object.fromEntries(shown.map((field) => [field.name, record.Content[field.name]]));
}

describe("writing a visualizer call", () => {
  // The round trip holds because an expression loses its "=" and regains it, a number stays bare,
  // and other texts gain and lose their quotes. It depends on the plain texts in fieldText having
  // no quote mark: a"b would come back as an expression.
  it("reads back every record of every kind that it writes", () => {
    fc.assert(
      fc.property(fc.constantFrom(...dataVisualizerKinds).chain(recordOf), (record) => {
        const read = readDataVisualizerCall(writeDataVisualizerExpression(record));
        expect(read?.Type).toBe(record.Type);
        expect(writtenFields(read!)).toEqual(writtenFields(record));
      }),
    );
  });

  // Booleans are filtered out of the count because flags select the form and are not arguments
  // themselves. With its flag set, a data bar has six texts and must give the engine six
  // arguments.
  it("writes pictures as the engine reads them: the same arguments, each as an expression", () => {
    const pictures = fc.constantFrom<DataVisualizerKind>("dataBar", "rangeBar", "iconSet").chain(recordOf);
    fc.assert(
      fc.property(pictures, (record) => {
        const text = writeDataVisualizerExpression(record);
        const call = readIndicatorCall(text);
        const ours = readDataVisualizerCall(text)!;
        const shown = Object.values(writtenFields(ours)).filter((v) => typeof v === "string");
        expect(call?.name).toBe(text.slice(1, text.indexOf("(")).toLowerCase());
        expect(call?.args.length).toBe(shown.length);
      }),
    );
  });

  // Fields not given are written from the defaults, in the argument order of the form and not in
  // that of the content. An icon value of "=False" is an expression and so appears as a bare
  // False, while colour names are quoted.
  it.each([
    [
      createDataVisualizer("dataBar", { Value: "=Fields!Sales.Value" }),
      '=DataBar(Fields!Sales.Value, 0, 100, 0, "Green")',
    ],
    [createDataVisualizer("dataBar", { UseAlternateColor: true }), '=DataBar(0, 0, 100, 0, "Green", "Red")'],
    [
      createDataVisualizer("colorScale", { Value: "=Fields!X.Value" }),
      '=ColorScale2(Fields!X.Value, 0, 100, "#f8696b", "#63be7b")',
    ],
    [createDataVisualizer("rangeBar"), '=RangeBar(0, 100, "Green", 0, 50)'],
    [createDataVisualizer("iconSet"), '=IconSet("3TrafficLights", False, False, False, False, False)'],
    [createDataVisualizer("hatch"), '=Hatch("DiagonalCross", "Black", "White")'],
    [createDataVisualizer("gradient"), '=Gradient("Horizontal", "White", "Green")'],
  ])("writes %j as %s", (record, text) => {
    expect(writeDataVisualizerExpression(record)).toBe(text);
  });
});

describe("allowed kinds", () => {
  // The result is what all the item types have in common, so one textbox among images empties the
  // list at "Value". Paths are compared whole: "Style.Border.Color" offers nothing although it
  // ends in Color. The order matters too, since the dialog starts from the first kind.
  it.each([
    [["textbox"], "Style.BackgroundColor", ["colorScale"]],
    [["textbox", "rectangle"], "Style.Color", ["colorScale"]],
    [["textbox"], "Style.BackgroundImage.Value", ["iconSet", "dataBar", "rangeBar"]],
    [["image"], "Value", ["iconSet", "dataBar", "rangeBar"]],
    [["image", "textbox"], "Value", []],
    [["textbox"], "Value", []],
    [["textbox"], "Style.Border.Color", []],
    [[], "Style.BackgroundColor", []],
    [["image", "image", "image"], "Value", ["iconSet", "dataBar", "rangeBar"]],
    [["image", "image", "textbox", "image"], "Value", []],
    [["textbox", "textbox", "rectangle", "textbox"], "Style.Color", ["colorScale"]],
  ])("%j at %s allow %j", (types, path, kinds) => {
    expect(allowedDataVisualizerKinds(types, path)).toEqual(kinds);
  });
});

/**
 * The default Value is a bound expression, which a fresh colour scale picks up as its own Value.
 */
const textbox = (BackgroundColor: string, Value = "=Fields!Sales.Value") => ({
  Type: "textbox",
  Value,
  Style: { BackgroundColor, BackgroundImage: { Value: "" } },
});

describe("parseDataVisualizerExpression", () => {
  const color = { valuePath: "Style.BackgroundColor" };

  it("reads the common value of the objects", () => {
    // The maximum and its colour differ from the defaults "100" and "#63be7b", so a fresh record
    // could not pass for the one read here.
    const scale = '=ColorScale2(Fields!Sales.Value, 0, 10, "#000000", "#ffffff")';
    const record = parseDataVisualizerExpression(
      { objectValue: [textbox(scale), textbox(scale)], objectPath: ["a", "b"] },
      color,
    );
    expect(record.Content).toMatchObject({ Maximum: "10", MaximumColor: "#ffffff" });
  });

  // Differing values count as an empty text, which reads as no call. The valid scale of the second
  // object is therefore ignored, and the bound value comes from the first object.
  it("starts two objects with different values from a fresh colour scale of the bound value", () => {
    const record = parseDataVisualizerExpression(
      {
        objectValue: [textbox("Red"), textbox('=ColorScale2(1, 0, 10, "#000", "#fff")')],
        objectPath: ["a", "b"],
      },
      color,
    );
    expect(record).toEqual(createDataVisualizer("colorScale", { Value: "=Fields!Sales.Value" }));
  });

  // The text does read as a colour scale, but a background image allows only pictures. The result
  // is a plain default icon set, as only a fresh colour scale takes over the bound value.
  it("starts a kind that is not allowed there from the first allowed kind", () => {
    const record = parseDataVisualizerExpression(
      {
        objectValue: [
          { Type: "textbox", Style: { BackgroundImage: { Value: '=ColorScale2(1, 0, 2, "#000", "#fff")' } } },
        ],
        objectPath: ["a"],
      },
      { valuePath: "Style.BackgroundImage.Value" },
    );
    expect(record).toEqual(createDataVisualizer("iconSet"));
  });

  // The allowed kinds are checked before the call is read, so the error comes whatever text the
  // property holds.
  it("raises the programming error when nothing is allowed", () => {
    expect(() =>
      parseDataVisualizerExpression({ objectValue: [{ Type: "line" }], objectPath: ["a"] }, color),
    ).toThrow(
      "Couldn't determine DataVisualizer type for selected objects - items: line, valuePath: Style.BackgroundColor",
    );
  });
});

describe("the dialog's OK", () => {
  // The two arrays run in parallel: the path at an index belongs to the object at the same index.
  const properties = {
    objectValue: [textbox(""), textbox("")],
    objectPath: ["Body.ReportItems.0", "Body.ReportItems.1"],
  };
  const record = createDataVisualizer("dataBar", { Value: "=Fields!Sales.Value" });
  const expression = '=DataBar(Fields!Sales.Value, 0, 100, 0, "Green")';

  it("writes a background image's expression, source and repeat in one batch", () => {
    const descriptor = {
      valuePath: "Style.BackgroundImage.Value",
      type: "string_expr",
      category: "",
      label: "",
      mode: "both",
    } as const;
    const action = dataVisualizerAction(record, descriptor, properties, false);
    expect(action).toMatchObject({
      payload: {
        actions: [
          {
            type: "QDEF/setProperties",
            payload: {
              descriptorValuePairs: [
                { descriptor, value: expression },
                { descriptor: { valuePath: "Style.BackgroundImage.Source" }, value: "Database" },
                { descriptor: { valuePath: "Style.BackgroundImage.BackgroundRepeat" }, value: "NoRepeat" },
              ],
            },
          },
        ],
      },
    });
    // Two objects are selected, yet with the last argument false they share a single action.
    expect((action!.payload as { actions: unknown[] }).actions).toHaveLength(1);
  });

  // With the last argument true there is one action per object, addressed by its path. A colour
  // needs no companion properties, hence setProperty and not setProperties.
  it("writes by path to each object, and a colour alone", () => {
    const descriptor = {
      valuePath: "Style.BackgroundColor",
      type: "color_expr",
      category: "",
      label: "",
      mode: "both",
    } as const;
    const scale = createDataVisualizer("colorScale");
    const action = dataVisualizerAction(scale, descriptor, properties, true);
    const actions = (action!.payload as { actions: { type: string; meta: { path: string } }[] }).actions;
    expect(actions.map((a) => [a.type, a.meta.path])).toEqual([
      ["QDEF/setProperty", "Body.ReportItems.0"],
      ["QDEF/setProperty", "Body.ReportItems.1"],
    ]);
  });

  it("writes an image item's source, nothing for another property, and refuses no record", () => {
    const image = { objectValue: [{ Type: "image" }], objectPath: ["x"] };
    const valueDescriptor = {
      valuePath: "Value",
      type: "string_expr",
      category: "",
      label: "",
      mode: "both",
    } as const;
    const pairs = (
      dataVisualizerAction(record, valueDescriptor, image, false)!.payload as {
        actions: { payload: { descriptorValuePairs: unknown[] } }[];
      }
    ).actions[0]!.payload.descriptorValuePairs;
    // toEqual compares the whole list, so this also shows that an image item gets no
    // BackgroundRepeat, unlike a background image.
    expect(pairs).toEqual([
      { descriptor: valueDescriptor, value: expression },
      { descriptor: { valuePath: "Source" }, value: "Database" },
    ]);
    // "Label" is neither a picture value nor a path ending in Color, so there is nothing to write
    // and the result is null. A null record is an error instead.
    expect(
      dataVisualizerAction(record, { ...valueDescriptor, valuePath: "Label" }, properties, false),
    ).toBeNull();
    expect(() => dataVisualizerAction(null, valueDescriptor, image, false)).toThrow(
      "Data Visualizer value is not valid",
    );
  });
});
