/*
 * Checks how field references, scope arguments and aggregate calls are found in stored expression
 * texts, and how references are written back. Tables of texts pin exact results, while property
 * tests build random texts whose right answer follows from how they were put together. Results are
 * compared as short strings cut from the text by the returned offsets, so a wrong offset fails
 * just as a wrong name does. No state is shared between tests.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AggregateFunctionNames } from "#engine/data";
import {
  callsAggregate,
  findFieldReferences,
  findScopeArguments,
  firstFieldName,
  readingDataSet,
  referencedFieldNames,
  rewriteFieldReferences,
} from "./field-references.ts";

// One line per reference: its form, its parts joined by dots, the text it spans and its scope.
const found = (text: string) =>
  findFieldReferences(text)?.map(
    (r) =>
      `${r.form} ${r.parts.join(".")} [${text.slice(r.start, r.end)}]${r.scope === undefined ? "" : ` in ${r.scope}`}`,
  );

describe("finding field references", () => {
  // A lookup's first argument keeps no scope, because its source is read from the calling row: K
  // has none while D and R get Other. An unclosed literal cannot be tokenized and gives undefined,
  // which differs from the empty list of a text without references.
  it.each([
    ["=Fields!Amount.Value * 2", ["bang Amount.Value [Fields!Amount.Value]"]],
    ["=fields!a.b.Value.Length", ["bang a.b.Value.Length [fields!a.b.Value.Length]"]],
    ["=Fields!Amount", ["bang Amount [Fields!Amount]"]],
    [
      '=FIELDS.item( "Unit ""Price""" ).Value & Fields("x")',
      ['item Unit "Price" [FIELDS.item( "Unit ""Price""" )]', 'call x [Fields("x")]'],
    ],
    ['="Fields!A.Value" & Code.Fields!A.Value & Fields ! A.Value', []],
    [
      '=Sum(Fields!A.Value + Fields!B.Value, "Other") / Sum(Fields!C.Value)',
      [
        "bang A.Value [Fields!A.Value] in Other",
        "bang B.Value [Fields!B.Value] in Other",
        "bang C.Value [Fields!C.Value]",
      ],
    ],
    [
      '=Lookup(Fields!K.Value, Fields!D.Value, Fields!R.Value, "Other")',
      [
        "bang K.Value [Fields!K.Value]",
        "bang D.Value [Fields!D.Value] in Other",
        "bang R.Value [Fields!R.Value] in Other",
      ],
    ],
    // A scope that is no single text is not known.
    ['=Sum(Fields!A.Value, "O" & "ther")', ["bang A.Value [Fields!A.Value]"]],
    ['=Sum(Fields!A.Value, "Other', undefined],
  ])("%s", (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  // Results are ordered by where the scope literal stands, not by where the call starts, so Max
  // with "In" comes before the Lookup around it. CountRows takes its scope as the first argument,
  // so that scope is also its whole argument list.
  it.each([
    [
      '=Sum( Fields!A.B.Value ,"S" )',
      ['Sum "S" of [Sum( Fields!A.B.Value ,"S" )]: [Fields!A.B.Value] ["S"]'],
    ],
    [
      '=Lookup(Fields!K, Fields!D, Max(Fields!R.Value, "In"), "Out") & CountRows("All")',
      [
        'Max "In" of [Max(Fields!R.Value, "In")]: [Fields!R.Value] ["In"]',
        'Lookup "Out" of [Lookup(Fields!K, Fields!D, Max(Fields!R.Value, "In"), "Out")]: [Fields!K] [Fields!D] [Max(Fields!R.Value, "In")] ["Out"]',
        'CountRows "All" of [CountRows("All")]: ["All"]',
      ],
    ],
    ['="Sum(Fields!A.Value, "S")" & Code.Sum(Fields!A.Value, "S") & Sum(Fields!A.Value, "S" & "")', []],
  ])("the scope arguments of %s", (text, expected) => {
    const cut = ({ start, end }: { start: number; end: number }) => `[${text.slice(start, end)}]`;
    expect(
      findScopeArguments(text)?.map(
        (scope) =>
          `${scope.callee} ${text.slice(scope.start, scope.end)} of ${cut(scope.call)}: ${scope.arguments.map(cut).join(" ")}`,
      ),
    ).toEqual(expected);
  });

  it("tells a scope that names a data set from a group's, which reads the own rows", () => {
    const [inGroup, inOther] = findFieldReferences(
      '=Sum(Fields!A.Value, "Group1") + Sum(Fields!A.Value, "other")',
    )!;
    // Group1 is not in this list, so the own Sales is read; "other" matches without regard to case
    // and comes back in the list's spelling, Other.
    const reading = { own: "Sales", dataSetNames: ["Sales", "Other"] };
    expect([readingDataSet(inGroup!, reading), readingDataSet(inOther!, reading)]).toEqual([
      "Sales",
      "Other",
    ]);
    // Without the list a group cannot be told from a data set, so the scope's name is returned as
    // it stands.
    expect(readingDataSet(inGroup!, { own: "Sales" })).toBe("Group1");
  });

  // The joined pieces need not form a valid expression, since the finders only tokenize. The two
  // quoted pieces hold text that looks like references, and the Sum piece counts as both one
  // reference and one scope argument.
  const pieces = fc.constantFrom(
    "Fields!A.Value",
    'Fields.Item("A").Value',
    'Fields("a")',
    '"Fields!A.Value"',
    '"say ""Fields(""A"")"""',
    'Sum(Fields!A.Value, "Other")',
    "(1 + 2)",
    " & ",
  );
  it("finds a reference in each reference piece and in no text literal; rewritten as written, the text is as it was", () => {
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 10 }), (parts) => {
        const text = `=${parts.join(" + ")}`;
        const references = parts.filter((part) => part.includes("Fields") && !part.startsWith('"'));
        expect(findFieldReferences(text)).toHaveLength(references.length);
        expect(findScopeArguments(text)).toHaveLength(parts.filter((part) => part.startsWith("Sum")).length);
        // Returning the written text still sends each reference through the cutting and joining,
        // so a span that is off or overlaps another would lose or repeat characters.
        expect(rewriteFieldReferences(text, (_reference, written) => written)).toBe(text);
      }),
    );
  });
});

describe("the fields a text reads", () => {
  // The path ends before the last Value member, so Order.Customer.Name.Value gives
  // Order.Customer.Name. Z.IsMissing has no Value and falls back to its first part, Z. A text
  // without a leading "=" is a constant and reads nothing.
  it.each([
    ["=Fields!Amount.Value", ["Amount"]],
    ["=Sum(Fields!Amount.Value) + Fields!Units.Value + fields!amount.value", ["Amount", "Units"]],
    ['=Fields.Item("Unit ""Price""").Value', ['Unit "Price"']],
    ["=Fields!Order.Customer.Name.Value", ["Order.Customer.Name"]],
    ["Amount", []],
    // Every form, a member that is no path, and never a text literal's content.
    ['=Fields("x") & Fields!Y & Fields!Z.IsMissing', ["x", "Y", "Z"]],
    ['="Fields!A.Value" & Fields!B.Value.ToString()', ["B"]],
    ['="Total of Fields!Amount.Value"', []],
    ["Fields!Amount.Value", []],
  ])("%s reads %j", (text, names) => {
    expect(referencedFieldNames(text)).toEqual(names);
    expect(firstFieldName(text)).toBe(names[0] ?? "");
  });
});

describe("whether a text calls an aggregate", () => {
  // The whole token before "(" must be an aggregate's name, which is why Summary and Code.Sum give
  // false. A text that cannot be tokenized also gives false instead of throwing.
  it.each([
    ["=Sum(Fields!Amount.Value)", true],
    ["=1 + sum (Fields!Amount.Value)", true],
    ["=ToArray(Fields!Amount.Value)", true],
    ['=RunningValue(Fields!Amount.Value, Sum, "Sales")', true],
    ['=IIf(Fields!A.Value > 0, CountDistinct(Fields!B.Value), "")', true],
    ['="Sum(" & Fields!Amount.Value & ")"', false],
    ["=Code.Sum(Fields!Amount.Value)", false],
    ["=Fields!Amount.Value.Max(2)", false],
    ["=Summary(Fields!Amount.Value)", false],
    ["Sum(Fields!Amount.Value)", false],
    ['="abc', false],
  ])("%s: %s", (text, expected) => {
    expect(callsAggregate(text)).toBe(expected);
  });

  it("takes every aggregate of the engine, in any letter case, and none named only in a literal", () => {
    fc.assert(
      fc.property(fc.constantFrom(...AggregateFunctionNames), fc.boolean(), (name, upper) => {
        const written = upper ? name.toUpperCase() : name.toLowerCase();
        expect(callsAggregate(`=${written}(Fields!A.Value)`)).toBe(true);
        // Inside the quotes the parenthesis belongs to the literal's token, so no call is opened
        // and no callee is recorded.
        expect(callsAggregate(`="${written}(" & Fields!A.Value & ")"`)).toBe(false);
      }),
    );
  });
});
