/*
 * Decodes literal inputs with the codecs and compares the results, with messages and paths spelled
 * out in most cases. Most calls pass no context, so the codec starts a run of its own and its
 * warnings come back on the success; nested fields add theirs to that same run with a path such as
 * `Cells[1].Color`. The last two groups compare two routes to one answer instead of fixed values:
 * a record made while `Function` throws against one made before, and a list that shares equal
 * records against a fresh codec for each input.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  boolean,
  createDecodeContext,
  enumCodec,
  enumeration,
  enumOrExpression,
  length,
  list,
  nullable,
  number,
  optional,
  optionalLength,
  record,
  text,
} from "./index.ts";

/**
 * Has no default to fall back on, so a wrong or missing input is an error here, where the
 * `enumeration` fields below succeed with a warning.
 */
const autoWidth = enumCodec(["None", "Proportional"]);

describe("enumeration codec", () => {
  it.each([
    ["proportional", "Proportional"],
    ["PROPORTIONAL", "Proportional"],
    ["None", "None"],
  ])("decodes %j to %j", (input, value) => {
    expect(autoWidth.decode(input)).toEqual({ type: "success", value });
  });

  // The padded " None" fails although "None" is listed: case is forgiven, surrounding space is
  // not.
  it.each([
    ["Fixed", `expected "None" | "Proportional", got: 'Fixed'`],
    [5, `expected "None" | "Proportional", got: '5'`],
    ["", `expected "None" | "Proportional", got: ''`],
    [" None", `expected "None" | "Proportional", got: ' None'`],
    [undefined, `expected "None" | "Proportional", got: 'undefined'`],
  ])("fails %j with its reason", (input, reason) => {
    expect(autoWidth.decode(input)).toEqual({ type: "error", reason });
  });

  // Both values lower to "abc", and the later one, "Abc", holds that form. "ABC" still decodes to
  // itself because the exact spelling is tried before the lower-case one.
  it("gives a shared lower-case form to the later value, and keeps exact spellings", () => {
    const codec = enumCodec(["ABC", "Abc"]);
    expect(codec.decode("abc")).toMatchObject({ value: "Abc" });
    expect(codec.decode("ABC")).toMatchObject({ value: "ABC" });
  });

  // One context serves all three encodes, so its warnings add up. The single entry at the end
  // comes from the 3, which shows that `undefined` adds none.
  it("writes texts as they stand, and other values as text with an error warning", () => {
    const context = createDecodeContext();
    expect(autoWidth.encode("Whatever" as never, context)).toBe("Whatever");
    expect(context.warnings).toEqual([]);
    expect(autoWidth.encode(3 as never, context)).toBe("3");
    expect(autoWidth.encode(undefined as never, context)).toBeUndefined();
    expect(context.warnings).toEqual([{ type: "error", context: "", message: "expected a string value" }]);
  });

  // The comparison of the whole result matters for the first two inputs: an empty `warnings` array
  // on a success would already fail it.
  it("takes the default for a missing value, and for a wrong one with a warning", () => {
    const field = enumeration(["Simple", "ValueIndex", "Value"], "Simple");
    expect(field.decode(undefined)).toEqual({ type: "success", value: "Simple" });
    expect(field.decode("value")).toEqual({ type: "success", value: "Value" });
    expect(field.decode("Other")).toEqual({
      type: "success",
      value: "Simple",
      warnings: [
        {
          type: "warning",
          context: "",
          message: `expected "Simple" | "ValueIndex" | "Value", got: 'Other'; the default "Simple" is used`,
        },
      ],
    });
  });

  // The one-entry `warnings` pattern also fixes the count, since `toMatchObject` compares arrays
  // at their full length.
  it.each([
    [7, "Normal"],
    ["Bolded", "Normal"],
    ["", "Normal"],
  ])("reads %j outside an enumeration-or-expression list as the default", (input, value) => {
    const result = enumOrExpression(["Normal", "Italic"], "Normal").decode(input);
    expect(result).toMatchObject({ type: "success", value, warnings: [{ type: "warning" }] });
  });

  // An enumeration text takes the listed spelling, while an expression keeps its exact text,
  // leading spaces included.
  it.each([
    ["italic", "Italic"],
    ['=IIF(Fields!A.Value, "Italic", "Normal")', '=IIF(Fields!A.Value, "Italic", "Normal")'],
    ["  =Parameters!Style.Value", "  =Parameters!Style.Value"],
  ])("reads %j as an enumeration or expression", (input, value) => {
    expect(enumOrExpression(["Normal", "Italic"], "Normal").decode(input)).toMatchObject({ value });
  });
});

describe("field kinds", () => {
  // Null counts as missing, so `boolean(true)` gives true for it. None of these conversions may
  // warn, not even 7 read as "7".
  it.each([
    [boolean(), "TRUE", true],
    [boolean(), undefined, false],
    [boolean(true), null, true],
    [number(1), "12.5", 12.5],
    [number(1), undefined, 1],
    [text("x"), 7, "7"],
    [text("x"), undefined, "x"],
  ])("decodes a value with its kind's rules (%#)", (codec, input, value) => {
    expect(codec.decode(input)).toEqual({ type: "success", value });
  });

  // "12px" falls back as a whole: `Number` gives NaN for it, and no leading 12 is salvaged.
  it.each([
    [boolean(), "yes", false, "expected a boolean, got: 'yes'; the default false is used"],
    [number(), "12px", 0, "expected a number, got: '12px'; the default 0 is used"],
    [text(), { a: 1 }, "", `expected a text, got: '{"a":1}'; the empty default is used`],
  ])(
    "reads a value of the wrong kind as the default, with a warning (%#)",
    (codec, input, value, message) => {
      expect(codec.decode(input)).toEqual({
        type: "success",
        value,
        warnings: [{ type: "warning", context: "", message }],
      });
    },
  );

  // A length that passes keeps its case and spaces, as " 1IN " does. Without a unit, "12" takes
  // the default, but "0" becomes "0in" whatever the default is, because zero means the same in
  // every unit.
  it.each([
    ["2.5cm", "2.5cm", undefined],
    [" 1IN ", " 1IN ", undefined],
    ["wide", "0.5in", `expected a length such as "1in", got: 'wide'; the default "0.5in" is used`],
    ["12", "0.5in", `expected a length such as "1in", got: '12'; the default "0.5in" is used`],
    ["0", "0in", `expected a length such as "1in", got: '0'; it reads as "0in"`],
  ])("reads the length %j as %j", (input, value, message) => {
    expect(length("0.5in").decode(input)).toEqual(
      message === undefined
        ? { type: "success", value }
        : { type: "success", value, warnings: [{ type: "warning", context: "", message }] },
    );
  });

  // The codec's fallback is `undefined`, which the record reads as an absent key. The path
  // "Height" comes from the record, as the field codec does not know its own key.
  it("leaves an optional length that is no length out, with a warning", () => {
    const page = record({ Height: optionalLength() });
    expect(page.decode({ Height: "tall" })).toEqual({
      type: "success",
      value: {},
      warnings: [
        {
          type: "warning",
          context: "Height",
          message: `expected a length such as "1in", got: 'tall'; it is left out`,
        },
      ],
    });
    expect(page.decode({ Height: "2in" })).toEqual({ type: "success", value: { Height: "2in" } });
  });
});

describe("records and lists", () => {
  const border = record({ Color: text("Black"), Width: length("1pt") });
  const item = record(
    { Name: text(""), Border: border, Count: optional(number()), Cells: list(nullable(border)) },
    { required: ["Name"] },
  );

  // `Border` gets `undefined` and answers with its record of defaults, `Cells` with the empty
  // list, and `Count` stays absent because it is optional.
  it("fills every default, including nested records missing from the input", () => {
    expect(item.decode({ Name: "A" })).toEqual({
      type: "success",
      value: { Name: "A", Border: { Color: "Black", Width: "1pt" }, Cells: [] },
    });
  });

  // `nullable` answers null before the border's reader sees it; that reader alone would turn null
  // into a border of defaults. The encode gets no context and so is not minimal, which is why the
  // defaulted `Border` is written out although the input had none.
  it("keeps nulls in lists and keys it does not list, and writes them back", () => {
    const input = { Name: "A", Cells: [null, { Color: "Red" }], Future: { x: [1] } };
    const result = item.decode(input);
    expect(result).toMatchObject({
      value: { Cells: [null, { Color: "Red", Width: "1pt" }], Future: { x: [1] } },
    });
    // Narrows the result to a success for the lines below, and shows the reason if decoding
    // failed.
    if (result.type !== "success") throw new Error(result.reason);
    expect(item.encode(result.value)).toEqual({
      Name: "A",
      Border: { Color: "Black", Width: "1pt" },
      Cells: [null, { Color: "Red", Width: "1pt" }],
      Future: { x: [1] },
    });
  });

  it("fails a record without a required key", () => {
    expect(item.decode({})).toEqual({ type: "error", reason: `missing required key "Name"` });
  });

  // The default replaces the smallest part that cannot be read. In the last case only `Color` of
  // the second cell falls back, and the first cell keeps its "3pt".
  it.each([
    [{ Name: "A", Cells: {} }, { Cells: [] }, "Cells", "expected a list, got: '{}'; the defaults are used"],
    [
      { Name: "A", Border: "thin" },
      { Border: { Color: "Black", Width: "1pt" } },
      "Border",
      "expected an object, got: 'thin'; the defaults are used",
    ],
    [
      { Name: "A", Cells: [{ Width: "3pt" }, { Color: [] }] },
      {
        Cells: [
          { Color: "Black", Width: "3pt" },
          { Color: "Black", Width: "1pt" },
        ],
      },
      "Cells[1].Color",
      `expected a text, got: '[]'; the default "Black" is used`,
    ],
  ])("reads a wrong value in %j as its default, with a warning at its path", (input, value, at, message) => {
    expect(item.decode(input)).toMatchObject({
      type: "success",
      value,
      warnings: [{ type: "warning", context: at, message }],
    });
  });

  // A hint names a key of the same record: "Colr" inside `Border` is close to `Color`, whereas the
  // item itself lists no `Color` to suggest for "Colour".
  it.each([
    [{ Name: "A", Colour: "Red" }, "Colour", `unknown key "Colour"`],
    [{ Name: "A", Border: { Colr: "Red" } }, "Border.Colr", `unknown key "Colr"; did you mean Color?`],
    [{ Name: "A", Border: { WidthColor: 1 } }, "Border.WidthColor", `unknown key "WidthColor"`],
    [{ Name: "A", Cells: [{ color: "Red" }] }, "Cells[0].color", `unknown key "color"; did you mean Color?`],
  ])("warns once about a key it does not read in %j, and keeps it", (input, at, message) => {
    const result = item.decode(input);
    expect(result).toMatchObject({ type: "success", warnings: [{ type: "warning", context: at, message }] });
    expect(result.type === "success" && result.warnings).toHaveLength(1);
  });

  it("passes keys of tools, which begin with $, silently", () => {
    expect(item.decode({ Name: "A", $id: 3, Border: { $status: {} } })).toEqual({
      type: "success",
      value: { Name: "A", $id: 3, Border: { Color: "Black", Width: "1pt", $status: {} }, Cells: [] },
    });
  });

  // Both decodes use the same codec, so a warning list held by the codec instead of the run would
  // carry "thick" into the second result.
  it("gives each run its own warnings", () => {
    const first = item.decode({ Name: "A", Border: { Width: "thick" } });
    const second = item.decode({ Name: "B", Border: { Width: "thin" } });
    expect(first).toMatchObject({
      warnings: [{ context: "Border.Width", message: expect.stringContaining("thick") }],
    });
    expect(second).toMatchObject({
      warnings: [{ context: "Border.Width", message: expect.stringContaining("thin") }],
    });
    expect(first.type === "success" && first.warnings).toHaveLength(1);
  });
});

describe("records where code generation is not allowed", () => {
  it("decodes the same as with generated readers", () => {
    const fields = {
      Name: text(""),
      Count: optional(number()),
      Cells: list(nullable(record({ W: length("1in") }))),
    };
    const input = { Name: "A", Cells: [null, {}], Extra: 1 };
    // Taken before `Function` is replaced. The records compared with it are made anew under the
    // stub, since `record` makes its fields reader when it is called.
    const generated = record(fields).decode(input);
    vi.stubGlobal("Function", () => {
      throw new EvalError("code generation from strings disallowed");
    });
    try {
      const looped = record(fields).decode(input);
      expect(looped).toEqual(generated);
      expect(record(fields).decode({ Name: "A", Cells: [{ W: [] }] })).toMatchObject({
        value: { Cells: [{ W: "1in" }] },
        warnings: [{ context: "Cells[0].W" }],
      });
      expect(record(fields).decode({ Name: "A", Cells: [{ X: 1 }] })).toMatchObject({
        warnings: [{ context: "Cells[0].X", message: `unknown key "X"` }],
      });
    } finally {
      // Must run even when an expectation throws, or the stub would stay in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });
});

describe("records of equal flat inputs", () => {
  // A function, so that each call gives a codec with its own empty cache of shared records.
  const style = () =>
    record({
      Size: length("10pt"),
      Align: enumeration(["Left", "Right"], "Left"),
      Bold: boolean(false),
      Count: number(0),
    });
  // NaN and -0 are here because JSON text cannot tell them from null and 0: sharing `{ Count: -0
  // }` under its text would hand it the record of `{ Count: 0 }`.
  const member = fc.oneof(
    fc.constantFrom("8pt", "Right", "left", "bad", "", "1.5in"),
    fc.boolean(),
    fc.integer({ min: -3, max: 3 }),
    fc.constantFrom(null, Number.NaN, -0, 2.5),
  );
  const input = fc.dictionary(fc.constantFrom("Size", "Align", "Bold", "Count", "Other"), member, {
    maxKeys: 5,
  });

  it("decode as each would alone, warnings and all", () => {
    fc.assert(
      fc.property(fc.array(input, { maxLength: 8 }), (inputs) => {
        const shared = list(style());
        // Doubling the inputs makes each one occur again, so the second half meets the records
        // cached by the first. At most 16 entries arise, well within the cache's 256.
        const together = shared.decode([...inputs, ...inputs]);
        const alone = [...inputs, ...inputs].map((one) => style().decode(one));
        expect(together.type).toBe("success");
        if (together.type !== "success") return;
        expect(together.value).toEqual(alone.map((r) => (r.type === "success" ? r.value : undefined)));
        // Messages alone are compared, as the paths differ: the list puts an index before the
        // field's key. An input that warned is not cached, so its repeat must warn again.
        const warned = (together.warnings ?? []).map((w) => w.message);
        const each = alone.flatMap((r) =>
          r.type === "success" ? (r.warnings ?? []).map((w) => w.message) : [],
        );
        expect(warned).toEqual(each);
        expect(shared.encode(together.value)).toEqual(
          alone.map((r) => (r.type === "success" ? style().encode(r.value) : undefined)),
        );
      }),
    );
  });

  it("are shared and cannot be changed by one holder", () => {
    const codec = list(style());
    const result = codec.decode([{ Size: "8pt" }, { Size: "8pt" }]);
    if (result.type !== "success") throw new Error("decode failed");
    const [a, b] = result.value;
    // Identity, not equality: the second input has the same JSON text as the first and gets the
    // very record cached for it. Being frozen keeps a change through `a` from showing in `b`.
    expect(a).toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
