/*
 * Pins how reference rewriting changes the text of report expressions and which expressions and
 * paths its collectors list. Most rewrites are checked as exact before-and-after strings; field
 * renames are also checked on random texts, by evaluating them with the engine and by renaming
 * back. Paste cases take two steps in order: renameItemsForPaste makes the copy, with the
 * expression rewriter as its callback, and resolveTemporaryNames then settles the names inside a
 * report that already holds the originals. The listing cases feed small hand-built reports to the
 * collectors and compare paths, values and the data set each entry is filed under.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compileExpression, createVariant, Record as DataRecord } from "#engine/expressions";
import { renameItemsForPaste, resolveTemporaryNames } from "../names/item-names.ts";
import { filtersFromRecords } from "./filter-model.ts";
import {
  captionFromFieldName,
  collectDataSetDescriptors,
  collectExpressionNodes,
  collectFilterDescriptors,
  collectFilterPaths,
  groupDescriptorsByDataSet,
  renameCopiedNamesInExpression,
  renameFieldInExpression,
  renameParameterInExpression,
  renameScopeInExpression,
  renameScopesInExpression,
  scopeNamesInExpression,
} from "./reference-rewriting.ts";

// The old name is matched in any letter case, while the new one is written exactly as given:
// "parameters!REGION" becomes "parameters!Area", with the collection word left alone. The last row
// holds a literal that never closes, and there even the well-formed reference in front of it stays
// as it was.
describe("renameParameterInExpression", () => {
  it.each([
    ["=Parameters!Region.Value", "=Parameters!Area.Value"],
    ['="In " & parameters!REGION.Label', '="In " & parameters!Area.Label'],
    [
      "=Parameters!Region.Value(0) + Parameters!Region.Count",
      "=Parameters!Area.Value(0) + Parameters!Area.Count",
    ],
    [
      '=Parameters("Region").Value & Parameters.Item("region").Label',
      '=Parameters("Area").Value & Parameters.Item("Area").Label',
    ],
    // Other parameters, fields of that name and text literals stay as written.
    [
      '=Parameters!RegionCode.Value & Fields!Region.Value & "Parameters!Region.Value"',
      '=Parameters!RegionCode.Value & Fields!Region.Value & "Parameters!Region.Value"',
    ],
    ['=Sum(Fields!A.Value, "Region")', '=Sum(Fields!A.Value, "Region")'],
    ['=Parameters!Region.Value & "open', '=Parameters!Region.Value & "open'],
  ])("%s", (text, expected) => {
    expect(renameParameterInExpression(text, "Region", "Area")).toBe(expected);
  });

  // A name with a space cannot follow "!", so the reference changes its form as well as its name,
  // and the member after it has to survive that change.
  it("writes a new name that is no identifier in the item form", () => {
    expect(renameParameterInExpression("=Parameters!Region.Value", "Region", "Sales area")).toBe(
      '=Parameters.Item("Sales area").Value',
    );
  });
});

/**
 * The smallest report the name resolver is given here: one section whose items sit directly in
 * Body.ReportItems. The names helper below reads that same level and does not look inside nested
 * items.
 */
const report = (items: unknown[]) => ({ Type: "report", Body: { Type: "section", ReportItems: items } });
const names = (content: any): string[] => content.Body.ReportItems.map((item: any) => item.Name);

describe("renameReportItemsInExpression", () => {
  // Item names are matched by exact case, unlike parameter and field names: a copy of "TextBox1"
  // does not claim a reference to "textbox1". A reference to an item that was not copied keeps
  // pointing at the one already in the report.
  it.each([
    [
      "the bang form",
      "=ReportItems!TextBox1.Value & ReportItems!TextBox1.Value",
      "=ReportItems!TextBox2.Value & ReportItems!TextBox2.Value",
    ],
    [
      "the item and call forms",
      '=ReportItems.Item("TextBox1").Value + ReportItems("TextBox1").Value',
      '=ReportItems.Item("TextBox2").Value + ReportItems("TextBox2").Value',
    ],
    ["an item outside the copy", "=ReportItems!Outside.Value", "=ReportItems!Outside.Value"],
    ["another item's letter case", "=ReportItems!textbox1.Value", "=ReportItems!textbox1.Value"],
    ["a text literal", '="ReportItems!TextBox1"', '="ReportItems!TextBox1"'],
    ["a field of the same name", "=Fields!TextBox1.Value", "=Fields!TextBox1.Value"],
  ])(
    "points the copy's references to its renamed items at their new names: %s",
    (_case, written, resolved) => {
      // The second argument lists the names already taken. "TextBox1" is among them, so its copy
      // needs a new name; "Total" is free and keeps its own. The last argument carries the renames
      // into the expression texts of the copy.
      const copy = renameItemsForPaste(
        [textbox("TextBox1", "21"), textbox("Total", written)],
        ["TextBox1", "Outside"].map((name) => ({ name })),
        undefined,
        renameCopiedNamesInExpression,
      ) as any[];
      // Final names are read only after this step, which sees the originals and the copies
      // together. With "TextBox1" in use, the copied box ends up as "TextBox2".
      const after = resolveTemporaryNames(
        report([textbox("TextBox1", ""), textbox("Outside", ""), ...copy]),
      ) as any;
      // Checking the whole order first proves that the originals kept their names and that index 3
      // is the pasted "Total", the item whose Value is compared next.
      expect(names(after)).toEqual(["TextBox1", "Outside", "TextBox2", "Total"]);
      expect(after.Body.ReportItems[3].Value).toBe(resolved);
    },
  );
});

describe("a paste's names resolved beside the report before it", () => {
  // Resolving with the earlier report as second argument is a shortcut, and it may not change the
  // result. The property compares it with a full pass over the same content.
  it("rewrites only the pasted parts, to what a rewrite of the whole report gives (random pastes)", () => {
    // References and toggles name just the first two boxes, so in random reports some point at a
    // copied item, some at one left behind, and some at "TextBox2" when a single box exists.
    const box = fc.record({
      value: fc.constantFrom("Box", "=ReportItems!TextBox1.Value", "=ReportItems!TextBox2.Value & 1"),
      toggle: fc.constantFrom(undefined, "TextBox1", "TextBox2"),
    });
    fc.assert(
      fc.property(
        fc.array(box, { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat(5), { maxLength: 6 }),
        (boxes, picks) => {
          // Spreading an undefined toggle adds nothing, so a box without one has no ToggleItem key
          // at all rather than a key holding undefined.
          const settled = report(
            boxes.map((b, i) => ({
              ...textbox(`TextBox${i + 1}`, b.value),
              ...(b.toggle && { ToggleItem: b.toggle }),
            })),
          );
          // Picks are indexes from 0 to 5 and may repeat or exceed the box count. With two boxes,
          // picks of 1, 1 and 5 hold just "TextBox2", once; no picks give an empty paste. The
          // filter keeps report order, whatever the order of the picks.
          const held = (settled.Body.ReportItems as any[]).filter((_item, i) => picks.includes(i));
          const pasted = renameItemsForPaste(
            held,
            names(settled).map((name) => ({ name })),
            undefined,
            renameCopiedNamesInExpression,
          ) as unknown[];
          // The settled items are put in by reference, not cloned. The identity check at the end
          // of the property depends on that.
          const content = {
            ...settled,
            Body: { ...settled.Body, ReportItems: [...settled.Body.ReportItems, ...pasted] },
          };
          const whole = resolveTemporaryNames(content) as any;
          const beside = resolveTemporaryNames(content, settled) as any;
          // Equality covers the pasted items too; the loop after it is stricter for the settled
          // ones. They must come back as the very same objects, so a rewrite that rebuilt them
          // with equal content would fail.
          expect(beside).toEqual(whole);
          for (const [i, item] of settled.Body.ReportItems.entries())
            expect(beside.Body.ReportItems[i]).toBe(item);
        },
      ),
    );
  });
});

describe("scopes of a pasted data region", () => {
  // A list "List1" grouped by "List1_Group1" whose box holds the text; the report holds the
  // original, so the copy becomes "List2" grouped by "Group1".
  const region = (value: string) => ({
    Type: "list",
    Name: "List1",
    DataSetName: "Sales",
    Group: { Name: "List1_Group1", GroupExpressions: ["=Fields!Region.Value"] },
    ReportItems: [textbox("Cell", value)],
  });
  // A literal counts as a scope by its position in a known call, not by its text. In Sum("List1")
  // it is the value being summed, and in Lookup the fourth argument names a data set, so both
  // stay. Scopes match in any letter case: "list1" becomes "List2". A call that is never closed is
  // left alone.
  it.each([
    ['=Sum(Fields!Amount.Value, "List1")', '=Sum(Fields!Amount.Value, "List2")'],
    ['=RowNumber("List1") & CountRows("list1")', '=RowNumber("List2") & CountRows("List2")'],
    [
      '=RunningValue(Fields!Amount.Value, Sum, "List1_Group1")',
      '=RunningValue(Fields!Amount.Value, Sum, "Group1")',
    ],
    [
      '=IIf(InScope("List1_Group1"), Level("List1_Group1"), Previous(Fields!A.Value, "List1"))',
      '=IIf(InScope("Group1"), Level("Group1"), Previous(Fields!A.Value, "List2"))',
    ],
    // The data set, a scope outside the copy, a lookup's data set and other literals stay.
    [
      '=Sum(Fields!Amount.Value, "Sales") / Sum(Fields!Amount.Value, "Outside")',
      '=Sum(Fields!Amount.Value, "Sales") / Sum(Fields!Amount.Value, "Outside")',
    ],
    [
      '=Lookup(Fields!K.Value, Fields!K.Value, Fields!A.Value, "List1") & "List1"',
      '=Lookup(Fields!K.Value, Fields!K.Value, Fields!A.Value, "List1") & "List1"',
    ],
    [
      '=Code.Scale("List1") + Sum(Fields!A.Value) & Sum("List1")',
      '=Code.Scale("List1") + Sum(Fields!A.Value) & Sum("List1")',
    ],
    // Nested calls each keep their own scope; the item reference is renamed alongside.
    [
      '=Sum(Fields!A.Value * RowNumber("List1_Group1"), "List1") + ReportItems!Cell.Value',
      '=Sum(Fields!A.Value * RowNumber("Group1"), "List2") + ReportItems!TextBox1.Value',
    ],
    ['=Sum(Fields!A.Value, "List1"', '=Sum(Fields!A.Value, "List1"'],
  ])("%s", (written, resolved) => {
    // The list, its group and its cell all clash with the report, so each one gets a new name in
    // the copy. That is why ReportItems!Cell turns into ReportItems!TextBox1 in the row with
    // nested calls.
    const taken = ["List1", "List1_Group1", "Cell", "Outside"].map((name) => ({ name }));
    const copy = renameItemsForPaste(region(written), taken, undefined, renameCopiedNamesInExpression);
    // The original region goes in first with an empty cell text, which makes index 1 the copy. Its
    // names are checked before its text, so a failure shows whether the naming or the rewriting
    // went wrong.
    const after = resolveTemporaryNames(report([region(""), copy, textbox("Outside", "")])) as any;
    const pasted = after.Body.ReportItems[1];
    expect([pasted.Name, pasted.Group.Name]).toEqual(["List2", "Group1"]);
    expect(pasted.ReportItems[0].Value).toBe(resolved);
  });
});

describe("renameScopesInExpression", () => {
  // The callback is asked for each scope's new name, and undefined means keep it. Only the literal
  // is replaced here: the two spaces before it and the one after it survive, whereas
  // renameScopeInExpression prints a changed call anew with even spacing.
  it("writes the new name as a text literal, quotes doubled", () => {
    expect(
      renameScopesInExpression('=Sum(Fields!A.Value,  "Old" )', (name) =>
        name === "Old" ? 'a"b' : undefined,
      ),
    ).toBe('=Sum(Fields!A.Value,  "a""b" )');
  });
});

describe("renameFieldInExpression", () => {
  it.each([
    ["=Fields!Amount.Value * 2", "=Fields!Total.Value * 2"],
    ["=fields!amount.IsMissing", "=fields!Total.IsMissing"],
    ["=Fields!Amount.Value.ToString()", "=Fields!Total.Value.ToString()"],
    [
      '=Fields.Item( "Amount" ).Value + Fields("Amount").Value',
      '=Fields.Item("Total").Value + Fields("Total").Value',
    ],
    [
      "=Fields!AmountDue.Value + Fields!Amount2.Value + Code.Fields!Amount",
      "=Fields!AmountDue.Value + Fields!Amount2.Value + Code.Fields!Amount",
    ],
    ['="Fields!Amount.Value: " & Fields!Amount.Value', '="Fields!Amount.Value: " & Fields!Total.Value'],
    [
      '="say ""Fields!Amount.Value""" & Fields!Amount.Value',
      '="say ""Fields!Amount.Value""" & Fields!Total.Value',
    ],
    [
      '=Sum(Fields!Amount.Value, "Sales") / Sum(Fields!Amount.Value, "Other")',
      '=Sum(Fields!Total.Value, "Sales") / Sum(Fields!Amount.Value, "Other")',
    ],
    // A lookup reads its source in the own row, its destination and result in the named data set.
    [
      '=Lookup("k", Fields!Amount.Value, Fields!Amount.Value, "Other")',
      '=Lookup("k", Fields!Amount.Value, Fields!Amount.Value, "Other")',
    ],
    [
      '=Lookup(Fields!Amount.Value, Fields!Amount.Value, Fields!Amount.Value, "Other")',
      '=Lookup(Fields!Total.Value, Fields!Amount.Value, Fields!Amount.Value, "Other")',
    ],
    [
      '=Lookup("k", Fields!Amount.Value, Fields!Amount.Value, "Sales")',
      '=Lookup("k", Fields!Total.Value, Fields!Total.Value, "Sales")',
    ],
    [
      '=LookupSet(Fields!Amount.Value, Fields!K.Value, Fields!Amount.Value, "Other")',
      '=LookupSet(Fields!Total.Value, Fields!K.Value, Fields!Amount.Value, "Other")',
    ],
    // The scope is that of the call whose argument the field is, however deep inside it.
    [
      '=Sum(CDbl(Fields!Amount.Value) * 2, "Other") + Sum(Fields!Amount.Value)',
      '=Sum(CDbl(Fields!Amount.Value) * 2, "Other") + Sum(Fields!Total.Value)',
    ],
    ['=Sum(Fields!Amount.Value, "sales")', '=Sum(Fields!Total.Value, "sales")'],
    // Every form, in any letter case, with or without a member.
    ["=Fields!Amount", "=Fields!Total"],
    ["=FIELDS!AMOUNT.VALUE", "=FIELDS!Total.VALUE"],
    ['=fields.item("amount").value & FIELDS("AMOUNT")', '=fields.Item("Total").value & FIELDS("Total")'],
    ["=Fields!Amount.Value.ToString().Length", "=Fields!Total.Value.ToString().Length"],
    // What the engine would not read as this field stays as written.
    ["=Fields ! Amount.Value + Me.Fields!Amount.Value", "=Fields ! Amount.Value + Me.Fields!Amount.Value"],
    ['=Fields!Amount.Value & "open', '=Fields!Amount.Value & "open'],
  ])("%s", (text, expected) => {
    // With no reading given, a field outside any scope counts as belonging to the data set being
    // renamed, here "Sales". Item and call forms are written anew without inner spaces, so
    // Fields.Item( "Amount" ) becomes Fields.Item("Total"), while bang forms change nothing but
    // the name.
    expect(renameFieldInExpression(text, "Sales", "Amount", "Total")).toBe(expected);
  });

  it.each([
    ["the data set's own", "Sales", '=Sum(Fields!Total.Value, "Group1") + Sum(Fields!Amount.Value, "OTHER")'],
    [
      "another data set's",
      "Other",
      '=Sum(Fields!Amount.Value, "Group1") + Sum(Fields!Amount.Value, "OTHER")',
    ],
  ])(
    "takes a scope that names no data set, a group or a region, for the text's own: %s",
    (_case, own, expected) => {
      // "Group1" is no data set name, so the field under it belongs to whichever data set the text
      // itself reads. "OTHER" matches the data set "Other" despite its case, so that field is the
      // other set's in both rows.
      const text = '=Sum(Fields!Amount.Value, "Group1") + Sum(Fields!Amount.Value, "OTHER")';
      // The reading tells the rewriter which data set the text stands in and which scopes are data
      // sets. Without the list, a group name could not be told from the name of another data set.
      const reading = { own, dataSetNames: ["Sales", "Other"] };
      expect(renameFieldInExpression(text, "Sales", "Amount", "Total", reading)).toBe(expected);
      // The same text is renamed for "Other" as well. The "OTHER" sum changes in both rows, but
      // the "Group1" sum changes only where the text's own data set is "Other", which mirrors the
      // assertion before it.
      expect(renameFieldInExpression(text, "Other", "Amount", "Total", reading)).toBe(
        own === "Other"
          ? '=Sum(Fields!Total.Value, "Group1") + Sum(Fields!Total.Value, "OTHER")'
          : '=Sum(Fields!Amount.Value, "Group1") + Sum(Fields!Total.Value, "OTHER")',
      );
    },
  );

  // The engine is the judge: a renamed text over a row whose field bears the new name reads what
  // the text read before over the row with the old name.
  const compile = compileExpression();
  // The object maps lower-case field names to positions in the value list, so the renamed field
  // reads "a" and the other one "b". Two rows made here differ in that one key, and a differing
  // result must therefore come from the text.
  const row = (name: string) =>
    new DataRecord(0, { [name.toLowerCase()]: 0, other: 1 }, [createVariant("a"), createVariant("b")]);
  const readable = fc.constantFrom(
    "Fields!Amount.Value",
    "fields!AMOUNT.value",
    'Fields.Item("amount").Value',
    'Fields("Amount").Value',
    "Fields!Amount.Value.Length",
    "Fields!Other.Value",
    '"Fields!Amount.Value"',
    '"say ""Fields(""Amount"")"""',
    "Len(Fields!Amount.Value)",
  );
  // Joining the parts with "&" makes each of them show in one string result. A reference the
  // rename missed would look for a name the new row lacks, and a literal renamed by mistake would
  // change the printed text.
  it("reads the same values after the rename as before, by the engine", () => {
    fc.assert(
      fc.property(fc.array(readable, { minLength: 1, maxLength: 8 }), (parts) => {
        const text = `=${parts.join(" & ")}`;
        const renamed = renameFieldInExpression(text, "Sales", "Amount", "Total");
        // The row is built with the name the text is expected to use: the old text runs over a row
        // with "Amount", the renamed text over one with "Total".
        const read = (expression: string, name: string) =>
          compile(expression).Eval({ Data: { fields: row(name) } }).Value;
        expect(read(renamed, "Total")).toBe(read(text, "Amount"));
      }),
    );
  });

  // Both forms are covered: the bang form has to switch to Fields.Item, while the call form can
  // keep its shape and take the new literal. In each, the quotes inside the name are doubled.
  it("names a field that is no identifier through Fields.Item", () => {
    expect(
      renameFieldInExpression('=Fields!Amount.Value + Fields("Amount")', "Sales", "Amount", 'Unit "Price"'),
    ).toBe('=Fields.Item("Unit ""Price""").Value + Fields("Unit ""Price""")');
  });

  // Texts built from field references in every form, literals and scoped calls.
  const pieces = fc.constantFrom(
    "Fields!Amount.Value",
    "Fields!amount.Value",
    'Fields.Item("Amount").Value',
    'Fields("Amount")',
    "Fields!Other.Value",
    '"Fields!Amount.Value"',
    'Sum(Fields!Amount.Value, "Sales")',
    'Sum(Fields!Amount.Value, "Other")',
    'Lookup("k", Fields!Amount.Value, Fields!Amount.Value, "Other")',
    " & ",
    "1",
  );
  // The way back is exact only because no piece mentions "Total". Had the text used that name
  // already, the second rename would turn those references into "Amount" too.
  it("is undone by the rename back, for texts that do not use the new name", () => {
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        // One piece is a bare " & " and the list may be empty, so a text can be just "=" or have
        // operators side by side. The rewriter must cope with texts that do not parse.
        const text = `=${parts.join(" + ")}`;
        const renamed = renameFieldInExpression(text, "Sales", "Amount", "Total");
        // A plain ban on "Amount" would be wrong, since literals and calls scoped to "Other"
        // rightly keep it. The pattern therefore names just the forms that must be gone: the
        // lower-case bang form, the item and call forms, and a field directly before the "Sales"
        // scope.
        expect(renamed).not.toMatch(/Fields!amount|Item\("Amount"|Fields\("Amount"\)|Amount\.Value, "Sales"/);
        const back = renameFieldInExpression(renamed, "Sales", "Total", "Amount");
        // The first rename drops the letter case of the old reference, so "Fields!amount" comes
        // back as "Fields!Amount". The expected text is adjusted for that one loss.
        expect(back).toBe(text.replaceAll("Fields!amount", "Fields!Amount"));
      }),
    );
  });
});

describe("renameScopeInExpression", () => {
  it.each([
    ['=Sum( Fields!Amount.Value , "Sales" )', '=Sum(Fields!Amount.Value, "Orders")'],
    ['=sum(Fields!Amount.Value,"Sales")', '=sum(Fields!Amount.Value, "Orders")'],
    ['=Sum(Fields!Amount.Value, "Other")', '=Sum(Fields!Amount.Value, "Other")'],
    [
      '=CountDistinct(Fields.Item( "Unit Price" ).Value, "Sales") + Avg(Fields!A.Value, "Sales")',
      '=CountDistinct(Fields.Item("Unit Price").Value, "Orders") + Avg(Fields!A.Value, "Orders")',
    ],
    ['=Fields!Sum.Value & "Sales"', '=Fields!Sum.Value & "Sales"'],
    ['=Code.Sum(Fields!A.Value, "Sales")', '=Code.Sum(Fields!A.Value, "Sales")'],
    [
      '=Lookup("k", Fields!A.Value, Fields!B.Value, "Sales") & Lookup("k", Fields!A.Value, Fields!B.Value, "Sales")',
      '=Lookup("k", Fields!A.Value, Fields!B.Value, "Orders") & Lookup("k", Fields!A.Value, Fields!B.Value, "Sales")',
    ],
    [
      '=lookup("k", Fields!A.Value, Fields!B.Value, "Sales")',
      '=lookup("k", Fields!A.Value, Fields!B.Value, "Sales")',
    ],
    // Every form of field reference, a rebalanced path too; a literal's content is no call.
    ['=Sum(Fields!Customer.Name.Value , "Sales")', '=Sum(Fields!Customer.Name.Value, "Orders")'],
    ['=Max(Fields( "x" ), "sales")', '=Max(Fields("x"), "Orders")'],
    ['=Count(Fields!X, "Sales")', '=Count(Fields!X, "Orders")'],
    ['=Sum(Fields.Item("A").Value, "Sales")', '=Sum(Fields!A.Value, "Orders")'],
    ['="Sum(Fields!A.Value, "Sales")"', '="Sum(Fields!A.Value, "Sales")"'],
    [
      '=Lookup("k", Fields!A.B.Value, Fields("c"), "Sales")',
      '=Lookup("k", Fields!A.B.Value, Fields("c"), "Orders")',
    ],
    // A scope over any argument, in a call nested in another's.
    [
      '=Sum(Fields!A.Value * Max(Fields!B.Value,"Sales"),  "Sales") & CountRows( "Sales" )',
      '=Sum(Fields!A.Value * Max(Fields!B.Value, "Orders"), "Orders") & CountRows("Orders")',
    ],
  ])("%s", (text, expected) => {
    // A call whose scope changes is printed anew: spaces around arguments are evened out, and
    // Fields.Item("A") becomes Fields!A because the name is a plain identifier. "Unit Price" has a
    // space and so keeps the item form. The function name keeps its letter case.
    expect(renameScopeInExpression(text, "Sales", "Orders")).toBe(expected);
  });

  // The name holds characters with a meaning in regular expressions. Used unescaped as a pattern,
  // "S.+" would also match "Sxx", which the second assertion rules out.
  it("takes the old name as literal text", () => {
    expect(renameScopeInExpression('=Sum(Fields!A.Value, "S.+")', "S.+", "T")).toBe(
      '=Sum(Fields!A.Value, "T")',
    );
    expect(renameScopeInExpression('=Sum(Fields!A.Value, "Sxx")', "S.+", "T")).toBe(
      '=Sum(Fields!A.Value, "Sxx")',
    );
  });

  it("leaves a long unclosed text from a file as it is", () => {
    // After the opening quote come 20000 more, which read as 10000 doubled quotes, so the literal
    // never ends. A pattern that tries many ways of pairing them could run for a very long time on
    // such input.
    const text = `=Sum(Fields.Item("${'"'.repeat(20000)}`;
    expect(renameScopeInExpression(text, "Sales", "Orders")).toBe(text);
  });
});

describe("scopeNamesInExpression", () => {
  it.each([
    ['=Sum(Fields!A.Value, "Sales") + Sum(Fields!B.Value, "Group1")', ["Sales", "Group1"]],
    [
      '=Lookup(Fields!K.Value, Fields!Customer.Id.Value, Fields("Name"), "Customers") & Count(Fields!X, "Sales")',
      ["Customers", "Sales"],
    ],
    [
      '=CountRows("Sales") + Sum(Fields!A.Value * Min(Fields!B.Value, "Inner"), "Outer")',
      ["Sales", "Inner", "Outer"],
    ],
    ['="Sum(Fields!A.Value, "Sales")" & Code.Sum(Fields!A.Value, "Other") & InScope("Group1")', []],
    ['=Sum(Fields!A.Value, "Sales', []],
  ])("%s", (text, expected) => {
    // Order is part of the result: the scope of a nested call comes before that of the call around
    // it, as "Inner" before "Outer". InScope's argument is not listed here, although the paste
    // rewrite does rename it. An unclosed text gives an empty list instead of an error.
    expect(scopeNamesInExpression(text)).toEqual(expected);
  });
});

describe("captionFromFieldName", () => {
  it.each([
    ["CustomerID", "Customer ID"],
    ["orderDate2020", "Order Date 2020"],
    ["ABCDef", "ABC Def"],
    ["IDs", "IDs"],
    ["first.name", "First name"],
    ["unit_price", "Unit_price"],
    ["", ""],
    ["a  b", "A b"],
    ["x. y", "X y"],
  ])("%s → %s", (name, caption) => {
    // A space goes in where a small letter meets a capital or a letter meets a digit. A run of
    // capitals gives its last one to the next word, so "ABCDef" becomes "ABC Def", yet "IDs" stays
    // whole. Dots and repeated spaces shrink to one space, underscores stay, and only the first
    // letter is raised: "first.name" gives "First name".
    expect(captionFromFieldName(name)).toBe(caption);
  });
});

describe("filter listing", () => {
  // The four filters cover the shapes that matter for paths: a list of values, a from and to pair,
  // a field text that is no expression, and a computed field text.
  const filters = filtersFromRecords([
    {
      FilterExpression: "=Fields!Country.Value",
      Operator: "In",
      FilterValues: ["USA", "=Parameters!P.Value"],
    },
    { FilterExpression: "=Fields!Amount.Value", Operator: "Between", FilterValues: ["1", "=2"] },
    { FilterExpression: "Plain", Operator: "Equal", FilterValues: ["=Fields!X.Value"] },
    { FilterExpression: "=Len(Fields!A.Value)", Operator: "Equal", FilterValues: ["=1 + 1"] },
  ]);

  it("lists the expression texts with their paths; field and parameter names are no expressions", () => {
    // List entries carry their position in the full list, so the parameter has index 1 although
    // "USA" before it is not reported. A range contributes two entries, one for each end.
    expect(collectFilterDescriptors(filters, "Filters")).toEqual([
      { path: "Filters.items.0.value.value.1", value: "=Parameters!P.Value" },
      { path: "Filters.items.1.value.from.value", value: "1" },
      { path: "Filters.items.1.value.to.value", value: "=2" },
      { path: "Filters.items.3.field.value", value: "=Len(Fields!A.Value)" },
      { path: "Filters.items.3.value.value", value: "=1 + 1" },
    ]);
  });

  it("lists the paths without the expression test, lists as a whole", () => {
    // Nothing is tested for being an expression here, so each filter gives its field path and its
    // value paths. The list of the first filter is a single path without an index, and the range
    // gives two, which makes nine in all.
    expect(collectFilterPaths(filters, "F")).toEqual([
      "F.items.0.field.value",
      "F.items.0.value.value",
      "F.items.1.field.value",
      "F.items.1.value.from.value",
      "F.items.1.value.to.value",
      "F.items.2.field.value",
      "F.items.2.value.value",
      "F.items.3.field.value",
      "F.items.3.value.value",
    ]);
    // Missing filters give an empty list, so a data set without any needs no special handling by
    // the caller.
    expect(collectFilterDescriptors(undefined, "F")).toEqual([]);
  });
});

/**
 * The uses further up sit inside functions that run after the module has been evaluated, so this
 * constant is set by the time they call it.
 */
const textbox = (name: string, value: string) => ({ Type: "textbox", Name: name, Value: value });

describe("expression listing by data set", () => {
  const report = {
    Type: "multisectionreport",
    DataSets: [
      {
        Name: "A",
        Query: { QueryParameters: [{ Name: "p", Value: "=Parameters!P.Value" }] },
        Fields: [
          { Name: "F", DataField: "F" },
          { Name: "G", Value: "=Fields!F.Value * 2" },
        ],
        Filters: filtersFromRecords([
          { FilterExpression: "=Fields!F.Value * 1", Operator: "Equal", FilterValues: ["1"] },
        ]),
      },
      { Name: "B" },
    ],
    ReportParameters: [
      {
        Name: "P",
        ValidValues: { DataSetReference: { DataSetName: "B", ValueField: "Id", LabelField: "" } },
      },
    ],
    ReportSections: [
      {
        Type: "section",
        Body: {
          ReportItems: [
            textbox("Outside", "=Fields!F.Value"),
            {
              Type: "table",
              Name: "T",
              DataSetName: "B",
              Details: {
                Type: "tabledetails",
                TableRows: [
                  {
                    Type: "tablerow",
                    TableCells: [
                      { Item: textbox("InB", "=Fields!X.Value") },
                      { Item: textbox("ScopeA", '=Sum(Fields!F.Value, "A")') },
                      {
                        Item: {
                          ...textbox("Styled", "plain"),
                          Style: { Color: '=IIf(Fields!X.Value > 1, "Red", "Black")' },
                        },
                      },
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

  // Data set "B" has no expressions and gets no group at all, not an empty one. Within "A" the
  // order is query parameters, filters, then fields; field "G" keeps its index 1 although "F",
  // which is bound by DataField, is not listed.
  it("lists the data sets' own expressions", () => {
    expect(collectDataSetDescriptors(report.DataSets)).toEqual([
      {
        dataSetName: "A",
        descriptors: [
          { path: "DataSets.0.Query.QueryParameters.0.Value", value: "=Parameters!P.Value" },
          { path: "DataSets.0.Filters.items.0.field.value", value: "=Fields!F.Value * 1" },
          { path: "DataSets.0.Fields.1.Value", value: "=Fields!F.Value * 2" },
        ],
      },
    ]);
  });

  it("reads calculated fields from Fields alone, not from a stray designer list", () => {
    // The stray list holds a real expression, so reading it would add an entry and break the
    // comparison with the untouched data set.
    const dataSet = { ...report.DataSets[0]!, $calculatedFields: [{ Name: "H", Value: "=Fields!F.Value" }] };
    expect(collectDataSetDescriptors([dataSet])).toEqual(collectDataSetDescriptors([report.DataSets[0]]));
  });

  it("walks table rows down to the cell items", () => {
    // Each call yields just the next level of nodes, not the whole tree: the table gives its
    // Details, and a row gives the items in its cells. Reaching a cell from the table takes
    // repeated calls, with the path handed on each time.
    const row = report.ReportSections[0]!.Body.ReportItems[1] as Record<string, unknown>;
    const details = collectExpressionNodes({ item: row, path: "T" });
    expect(details.map((n) => n.path)).toEqual(["T.Details"]);
    const cells = collectExpressionNodes({
      item: (row.Details as { TableRows: Record<string, unknown>[] }).TableRows[0]!,
      path: "R",
    });
    expect(cells.map((n) => n.path)).toEqual([
      "R.TableCells.0.Item",
      "R.TableCells.1.Item",
      "R.TableCells.2.Item",
    ]);
  });

  it("files each expression under the data set it uses; the unbound ones go to the first data set", () => {
    // A scope named in the text wins over the region around it: "ScopeA" sits in a table bound to
    // "B" but sums over "A", so it is filed there. "Outside" has neither scope nor region and
    // falls to the first data set. The text "plain" is not listed, while the colour of that same
    // box is.
    const groups = groupDescriptorsByDataSet(report);
    const paths = Object.fromEntries(groups.map((g) => [g.dataSetName, g.descriptors.map((d) => d.path)]));
    const cell = "ReportSections.0.Body.ReportItems.1.Details.TableRows.0.TableCells";
    expect(paths).toEqual({
      A: [
        "DataSets.0.Query.QueryParameters.0.Value",
        "DataSets.0.Filters.items.0.field.value",
        "DataSets.0.Fields.1.Value",
        "ReportSections.0.Body.ReportItems.0.Value",
        `${cell}.1.Item.Value`,
      ],
      B: [
        "ReportParameters.0.ValidValues.DataSetReference.LabelField",
        "ReportParameters.0.ValidValues.DataSetReference.ValueField",
        `${cell}.0.Item.Value`,
        `${cell}.2.Item.Style.Color`,
      ],
    });
    // The two entries from the parameter's valid values come first under "B". They are stored as
    // bare field names but reported as expressions: "Id" becomes "=Fields!Id.Value", while the
    // empty label field stays an empty text.
    const valid = groups
      .find((g) => g.dataSetName === "B")!
      .descriptors.slice(0, 2)
      .map((d) => d.value);
    expect(valid).toEqual(["", "=Fields!Id.Value"]);
  });

  // The first data set receives the unbound expressions, so its name must be usable as a group
  // key. A report with no data sets is a different case and does not throw, as the next test
  // shows.
  it("refuses a first data set without a name", () => {
    expect(() => groupDescriptorsByDataSet({ ...report, DataSets: [{ Name: "" }] })).toThrow(
      "Data set name cannot be empty/null/undefined",
    );
  });

  it("takes the item types' own expression properties", () => {
    const small = {
      Type: "multisectionreport",
      ReportSections: [{ Type: "section", Body: { ReportItems: [{ Type: "gauge", Needle: { At: "=1" } }] } }],
    };
    const groups = groupDescriptorsByDataSet(small, {
      // The callback returns dotted paths relative to the item, and the collector adds the item's
      // own path in front and reads the value there. With no data sets in the report, the group's
      // name is the empty string.
      getExpressionProperties: (item) => (item.Type === "gauge" ? ["Needle.At"] : []),
    });
    expect(groups).toEqual([
      {
        dataSetName: "",
        descriptors: [{ path: "ReportSections.0.Body.ReportItems.0.Needle.At", value: "=1" }],
      },
    ]);
  });
});

describe("expression listing of a chart", () => {
  it("lists the values of its data series and the fields of its encodings under the chart's data set", () => {
    // The shape legend gets an empty Field and is missing from the expected paths, so an unset
    // encoding is not listed, unlike the empty label field of a parameter's valid values.
    const legend = (type: string, field: string) => ({ Type: type, Mode: "Custom", Field: field });
    const report = {
      Type: "multisectionreport",
      DataSets: [{ Name: "A" }, { Name: "B" }],
      ReportSections: [
        {
          Type: "section",
          Body: {
            ReportItems: [
              {
                Type: "chart",
                Name: "C",
                DataSetName: "B",
                Plots: [
                  {
                    Type: "pzchartplot",
                    DataSeries: [
                      {
                        Type: "pzchartvalueaggregateencoding",
                        Values: [{ Value: "=Sum(Fields!V.Value)", Caption: "V" }],
                        Label: { Value: "=Fields!L.Value" },
                      },
                    ],
                    CategoryGroupings: [{ Grouping: { GroupExpressions: ["=Fields!G.Value"] } }],
                    ColorSeries: legend("chartcolorlegendseries", "=Fields!K.Value"),
                    ShapeSeries: legend("chartshapelegendseries", ""),
                    SizeSeries: legend("chartsizelegendseries", "=Fields!S.Value"),
                  },
                ],
              },
            ],
          },
        },
      ],
    };
    const plot = "ReportSections.0.Body.ReportItems.0.Plots.0";
    // The data set name is joined to each path so that one comparison checks both. The chart is
    // bound to the second data set, so an expression that lost its binding would show up as "A:".
    const paths = groupDescriptorsByDataSet(report).flatMap((group) =>
      group.descriptors.map((descriptor) => `${group.dataSetName}: ${descriptor.path}`),
    );
    // Both sides are sorted because only the set of entries matters here, not the order in which
    // the chart's parts are visited.
    expect(paths.sort()).toEqual(
      [
        `B: ${plot}.CategoryGroupings.0.Grouping.GroupExpressions.0`,
        `B: ${plot}.ColorSeries.Field`,
        `B: ${plot}.DataSeries.0.Label.Value`,
        `B: ${plot}.DataSeries.0.Values.0.Value`,
        `B: ${plot}.SizeSeries.Field`,
      ].sort(),
    );
  });
});
