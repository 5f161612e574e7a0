/*
 * Checks the naming helpers from name templates through temporary names to their resolution in a
 * whole report, then paste renaming, selection marks and the model walkers they rest on. Reports
 * are small plain objects, and many checks use `toBe` to prove that unchanged parts keep their
 * identity. Two pieces of module state matter: the translator, which is reset after each test, and
 * the counter behind temporary names, which is never reset. For that reason generated temporary
 * names are matched by their prefix and not by their full text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTranslator } from "#i18n";
import { getValueAtPath, updateFieldsByKey } from "../records/model-walkers.ts";
import {
  isTemporaryName,
  isValidName,
  makeCompoundTemporaryName,
  makeGroupName,
  makeTemporaryName,
  makeValidName,
  nextFreeName,
  renameDuplicateGroupNames,
  renameItemsForPaste,
  reportNames,
  resolveTemporaryName,
  resolveTemporaryNames,
  stripSelectionMarks,
} from "./item-names.ts";
import { getNameTemplate, setNameTemplatesTranslator } from "./name-templates.ts";

const textbox = (Name: string) => ({ Type: "textbox", Name });
/**
 * Puts the items under `Body.ReportItems`; `extra` adds properties to the report itself, such as
 * its master.
 */
const report = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  Type: "report",
  Body: { Type: "section", ReportItems: items },
  ...extra,
});
/**
 * Reads the top-level items only, in document order; names nested in lists or groups are not
 * included.
 */
const names = (content: any): string[] => content.Body.ReportItems.map((item: any) => item.Name);

// An attached translator would otherwise leak into later tests, and a text box would resolve to
// "Textfeld1" where they expect "TextBox1".
afterEach(() => setNameTemplatesTranslator(undefined));

describe("name templates", () => {
  // These bases hold while no translator is attached. An unknown type gives "Item", never an empty
  // base.
  it.each([
    ["textbox", "TextBox"],
    ["fixedpagechart", "Chart"],
    ["rectangle", "Container"],
    ["reportSlicer", "Slicer"],
    ["chartdataseries", "chartdataseries"],
    ["pzchartoverlay", "Item"],
    ["bandedlistheader", "$BandedListHeader"],
    ["nothing", "Item"],
  ])("built-in %s gives %s", (type, base) => {
    expect(getNameTemplate(type)).toBe(base);
  });

  it("reads the translator's nameTemplates when one is attached", () => {
    const translator = createTranslator();
    translator.addResources("en", "nameTemplates", { textbox: "Textfeld" });
    setNameTemplatesTranslator(translator);
    expect(getNameTemplate("textbox")).toBe("Textfeld");
    // Only `textbox` has a resource here, yet the other types also read differently from the
    // built-in table: "ReportSlicer" instead of "Slicer", and "Overlay" instead of "Item".
    expect(getNameTemplate("reportSlicer")).toBe("ReportSlicer");
    expect(getNameTemplate("pzchartoverlay")).toBe("Overlay");
    expect([getNameTemplate("partitem"), getNameTemplate("fixedpagepartitem")]).toEqual([
      "PartItem",
      "PartItem",
    ]);
    expect(getNameTemplate("nothing")).toBe("Item");
  });
});

describe("names", () => {
  // In the first row everything before the first letter is cut, leaving "st Quarter", and then the
  // space goes. "2024" has no letter at all, so the fallback is used. A number is added only when
  // the cleaned name is taken. Letters of any script are kept.
  it.each([
    ["1st Quarter", [], "stQuarter"],
    ["2024", [], "Fallback"],
    ["Total", ["Total", "Total1"], "Total2"],
    ["Ünïcode name", [], "Ünïcodename"],
  ])("makeValidName(%j) is %s", (text, taken, expected) => {
    expect(makeValidName(text, taken, "Fallback")).toBe(expected);
  });

  it("numbers from 1 (or 0) even when the base is free", () => {
    // Unlike `makeValidName`, this one appends a number in every case, even with nothing taken.
    expect(nextFreeName("TextBox", [])).toBe("TextBox1");
    // The search starts at 0, finds TextBox0 taken and moves on to 1.
    expect(nextFreeName("TextBox", new Set(["TextBox0"]), true)).toBe("TextBox1");
    expect(isValidName("a_1")).toBe(true);
    // An underscore is allowed only after the first letter.
    expect(isValidName("_a")).toBe(false);
  });

  it("makes temporary names", () => {
    const name = makeTemporaryName("");
    expect(name.startsWith("{Item#")).toBe(true);
    expect(isTemporaryName(name)).toBe(true);
    // The same base gives two different names, because a counter supplies the part after the "#".
    expect(makeTemporaryName("X")).not.toBe(makeTemporaryName("X"));
    // At least one character has to follow the "#".
    expect(isTemporaryName("{a#}")).toBe(false);
    // A compound name with braces inside is not yet resolvable. It counts as temporary only once
    // the inner name has been replaced, for example as "{A1_b#2}".
    expect(isTemporaryName("{{a#1}_b#2}")).toBe(false);
    expect(() => makeCompoundTemporaryName("")).toThrow("Invalid argument: namePrefix");
    // Without a prefix the result is the plain base name; only a prefix makes it a temporary name.
    expect(makeGroupName()).toBe("Group");
    expect(makeGroupName("Table1").startsWith("{Table1_Group#")).toBe(true);
  });

  // The prefix is looked up in lower case among the known types, so "textbox" takes the template
  // "TextBox". "Table1_Group" is no type and is used as written. In both cases a number follows,
  // the smallest free one from 1.
  it.each([
    ["{textbox#1}", [], "TextBox1"],
    ["{Table1_Group#2}", [], "Table1_Group1"],
    ["{rowgroup#3}", ["RowGroup1"], "RowGroup2"],
  ])("resolveTemporaryName(%s) is %s", (text, taken, expected) => {
    expect(resolveTemporaryName(taken, text)).toBe(expected);
  });

  it("refuses a temporary name without #", () => {
    expect(() => resolveTemporaryName([], "{abc}")).toThrow("Invalid temporary name structure: {abc}");
  });
});

describe("resolveTemporaryNames", () => {
  // The taken numbers are 1 and 3. The first temporary name finds 1 taken and gets 2; the second
  // search goes on from 3, finds it taken and gets 4.
  it("fills the gaps: TextBox1 and TextBox3 with two new ones give TextBox2 and TextBox4", () => {
    const content = report([
      textbox("TextBox1"),
      textbox("TextBox3"),
      textbox(makeTemporaryName("TextBox")),
      textbox(makeTemporaryName("TextBox")),
    ]);
    expect(names(resolveTemporaryNames(content))).toEqual(["TextBox1", "TextBox3", "TextBox2", "TextBox4"]);
  });

  // Compares the resolver, which resumes each search where the last one of that base ended, with a
  // plain search that starts at 1 every time. Both have to agree on every report.
  it("gives each temporary name, in order, the smallest free number of its base (random reports)", () => {
    // A fixed seed gives the same reports on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // "TextBox" and "TextBox1" overlap on purpose in their results: TextBox12 is number 12 of the
    // first and number 2 of the second. A resumed search must therefore still test each candidate
    // against all taken names.
    const bases = ["TextBox", "TextBox1", "Line"];
    for (let round = 0; round < 40; round++) {
      const items = Array.from({ length: 1 + Math.floor(random() * 60) }, () => {
        const base = bases[Math.floor(random() * bases.length)] as string;
        return textbox(random() < 0.5 ? `${base}${Math.floor(random() * 40)}` : makeTemporaryName(base));
      });
      // Written names may repeat in the random list; those after the first are left out.
      const seen = new Set<string>();
      // A repeated written name would make the resolver throw. `seen.add` returns the set, which
      // is truthy, so the first use of a name passes the filter.
      const content = report(
        items.filter((item) => item.Name.startsWith("{") || (!seen.has(item.Name) && seen.add(item.Name))),
      );
      // Written names are gathered before any number is given out, so an early temporary name
      // can't take a name that is written further down.
      const taken = new Set(names(content).filter((name) => !name.startsWith("{")));
      const expected = names(content).map((name) => {
        if (!name.startsWith("{")) return name;
        const free = nextFreeName(name.slice(1, name.indexOf("#")), taken);
        taken.add(free);
        return free;
      });
      // The name list is passed as the message, so a failure shows which report caused it.
      expect(names(resolveTemporaryNames(content)), JSON.stringify(names(content))).toEqual(expected);
    }
  });

  it("returns the same report without temporary names", () => {
    const content = report([textbox("A")]);
    // Identity, not just equality: callers can tell from it that nothing changed.
    expect(resolveTemporaryNames(content)).toBe(content);
  });

  it("resolves compound group names after their item", () => {
    const table = makeTemporaryName("Table");
    // The group's name holds the table's temporary name inside its own braces. The first pass
    // turns the table into Table1 and writes that into the group's name; the second pass can then
    // resolve "{Table1_Group#…}" to Table1_Group1.
    const group = makeCompoundTemporaryName(table, "Group");
    const content = report([
      {
        Type: "table",
        Name: table,
        Details: { Type: "tabledetails", Group: { Name: group, GroupExpressions: [] } },
      },
    ]);
    const resolved = resolveTemporaryNames(content) as any;
    expect(resolved.Body.ReportItems[0].Name).toBe("Table1");
    expect(resolved.Body.ReportItems[0].Details.Group.Name).toBe("Table1_Group1");
  });

  // Items and groups have separate sets of taken names, so the group List1 alone would not block
  // an item List1. The list in the master does, which is why the result is List2.
  it("keeps item and group names apart and takes the master's names", () => {
    const content = report(
      [
        { Type: "list", Name: makeTemporaryName("List"), Group: { Name: "List1", GroupExpressions: [] } },
        { Type: "textbox", Name: "Box", OverflowName: "" },
      ],
      {
        $masterReportContent: {
          Type: "report",
          Body: { Type: "section", ReportItems: [{ Type: "list", Name: "List1" }] },
        },
      },
    );
    expect(names(resolveTemporaryNames(content))[0]).toBe("List2");
  });

  it("rewrites OverflowName and ReportItemName references", () => {
    // The lower-case base still resolves to "TextBox1", because the type's template replaces the
    // prefix.
    const temp = makeTemporaryName("textbox");
    const content = report([
      textbox(temp),
      { Type: "textbox", Name: "B", OverflowName: temp, Ref: { ReportItemName: temp } },
    ]);
    // References are found by key at any depth, so the nested `Ref` changes along with
    // `OverflowName`.
    const resolved = resolveTemporaryNames(content) as any;
    expect(resolved.Body.ReportItems[1].OverflowName).toBe("TextBox1");
    expect(resolved.Body.ReportItems[1].Ref.ReportItemName).toBe("TextBox1");
  });

  // The last row starts with a brace and so is collected as temporary, but it lacks the "#" part.
  // No pass can ever resolve it, and the resolver throws instead of looping forever.
  it.each([
    [
      "a duplicate name",
      () =>
        report([
          { Type: "chart", Name: "Chart1" },
          { Type: "chart", Name: "Chart1" },
        ]),
      "Duplicate name: Chart1",
    ],
    [
      "a repeated temporary name",
      () => report([textbox("{TextBox#x}"), textbox("{TextBox#x}")]),
      "Temporary name is not unique: {TextBox#x}",
    ],
    ["a malformed temporary name", () => report([textbox("{broken}")]), "Invalid temporary names hierarchy"],
  ])("fails on %s", (_name, make, message) => {
    expect(() => resolveTemporaryNames(make())).toThrow(message);
  });
});

describe("paste and groups", () => {
  it("renames only names in use, and numbers taken field names", () => {
    const pasted = [textbox("Fresh"), textbox("Box1"), { Type: "inputfield", Name: "Other", FieldName: "F" }];
    // "Fresh" and "Other" are not in use and stay. "Box1" is, so it gets a temporary name built
    // from its type. The field name F is taken and is numbered to F1 at once, since field names
    // have no temporary form.
    const renamed = renameItemsForPaste(pasted, [
      { name: "Box1" },
      { name: "Input1", fieldName: "F" },
    ]) as any[];
    expect(renamed[0].Name).toBe("Fresh");
    expect(renamed[1].Name.startsWith("{TextBox#")).toBe(true);
    expect(renamed[2].FieldName).toBe("F1");
  });

  it("points the copy's toggles at the copy's text boxes, resolved with them", () => {
    const hidden = (ToggleItem: string) => ({ Hidden: "=True", ToggleItem });
    // The toggle is written "regionname" while the box is "RegionName": toggles are matched in any
    // letter case.
    const region = {
      Type: "list",
      Name: "Regions",
      ReportItems: [
        textbox("RegionName"),
        { Type: "list", Name: "Orders", Visibility: hidden("regionname"), ReportItems: [] },
        { ...textbox("Note"), Visibility: hidden("Outside") },
      ],
    };
    // Every name of the region is in use, so the whole copy is renamed. "Outside" is listed too,
    // but it belongs to no item of the copy.
    const taken = ["Regions", "RegionName", "Orders", "Note", "Outside"].map((name) => ({ name }));
    const copy = renameItemsForPaste(region, taken) as any;
    const [box, orders, note] = copy.ReportItems;
    expect(orders.Visibility.ToggleItem).toBe(box.Name);
    // A toggle outside the copy keeps its text box.
    expect(note.Visibility.ToggleItem).toBe("Outside");
    // Original and copy stand side by side, as after a paste. The copied box becomes TextBox1, a
    // name taken from its type and not from "RegionName".
    const resolved = resolveTemporaryNames(report([region, copy, textbox("Outside")])) as any;
    const [, inner] = resolved.Body.ReportItems[1].ReportItems;
    expect(resolved.Body.ReportItems[1].ReportItems[0].Name).toBe("TextBox1");
    expect(inner.Visibility.ToggleItem).toBe("TextBox1");
    // The original's toggle even keeps its own spelling, since only temporary names are replaced.
    expect(resolved.Body.ReportItems[0].ReportItems[1].Visibility.ToggleItem).toBe("regionname");
  });

  it("points the copy's user sorts at the copy's region and group, resolved with them", () => {
    const sorted = (SortExpressionScope: string, SortTarget: string) => ({
      ...textbox("Header"),
      UserSort: { SortExpression: "=Fields!Amount.Value", SortExpressionScope, SortTarget },
    });
    // The first text box sorts within the region's own group, again in another letter case; the
    // second names a scope that the region does not contain.
    const region = {
      Type: "list",
      Name: "List1",
      Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
      ReportItems: [sorted("byregion", "List1"), { ...sorted("Outside", "Outside"), Name: "Other" }],
    };
    const taken = ["List1", "ByRegion", "Header", "Other"].map((name) => ({ name }));
    const copy = renameItemsForPaste(region, taken) as any;
    const resolved = resolveTemporaryNames(report([region, copy])) as any;
    const pasted = resolved.Body.ReportItems[1];
    const [own, outside] = pasted.ReportItems.map((item: any) => item.UserSort);
    // Sort scope and target follow whatever names the copy ends up with, so they are compared with
    // the resolved region instead of fixed text.
    expect([own.SortExpressionScope, own.SortTarget]).toEqual([pasted.Group.Name, pasted.Name]);
    // List1 is held by the original, so the copy becomes List2. A copied group drops its old name
    // for the group base, and with only ByRegion among the groups it gets number 1.
    expect([pasted.Name, pasted.Group.Name]).toEqual(["List2", "Group1"]);
    // A scope outside the copy, and the original's sorts, stay.
    expect([outside.SortExpressionScope, outside.SortTarget]).toEqual(["Outside", "Outside"]);
    expect(resolved.Body.ReportItems[0].ReportItems[0].UserSort.SortTarget).toBe("List1");
  });

  it("renames every name without named items and leaves pzchartplot alone", () => {
    const plot = { Type: "pzchartplot", Name: "Plot1" };
    // Passing null for the named items means every name counts as used.
    const renamed = renameItemsForPaste(
      { Type: "list", Name: "L", Group: { Name: "G", GroupExpressions: [] }, Plot: plot },
      null,
      (record) => ({ ...record, seen: true }),
    ) as any;
    expect(isTemporaryName(renamed.Name)).toBe(true);
    expect(renamed.Group.Name.startsWith("{Group#")).toBe(true);
    // Nothing inside the plot is a group, so the very same object comes back.
    expect(renamed.Plot).toBe(plot);
    expect(renamed.seen).toBe(true);
  });

  it("renames a plot's taken groupings and keeps its own and its series' names", () => {
    const grouping = (Name: string) => ({
      Type: "chartcategorygrouping",
      Grouping: { Name, GroupExpressions: ["=Fields!Month.Value"] },
    });
    // Of the three taken names only the grouping "Month" may change: axes refer to plots by name,
    // while groupings act as data scopes of the whole report.
    const plot = {
      Type: "pzchartplot",
      Name: "Plot1",
      DataSeries: [{ Type: "chartdataseries", Name: "Series1" }],
      CategoryGroupings: [grouping("Month"), grouping("Free"), grouping("")],
    };
    const renamed = renameItemsForPaste({ Type: "chart", Name: "Chart2", Plots: [plot] }, [
      { name: "Month" },
      { name: "Series1" },
      { name: "Plot1" },
    ]) as any;
    const [copy] = renamed.Plots;
    expect([copy.Name, copy.DataSeries[0].Name]).toEqual(["Plot1", "Series1"]);
    const names = copy.CategoryGroupings.map((entry: any) => entry.Grouping.Name);
    // "Free" is not in use and an empty name is no name, so both stay as they were.
    expect([names[0].startsWith("{Group#"), names[1], names[2]]).toEqual([true, "Free", ""]);
    expect(copy.CategoryGroupings[1]).toBe(plot.CategoryGroupings[1]);
  });

  it("counts the report's own grouping and its master's names as taken, not the temporary ones", () => {
    // The report's own name, the data set and its field must not be counted, nor the temporary
    // name. The page, the report's grouping and the master's text box must be.
    const fixed = {
      Type: "fixedpagereport",
      Name: "Form",
      Group: { Name: "Order", GroupExpressions: ["=Fields!Order.Value"] },
      DataSets: [{ Name: "Orders", Fields: [{ Name: "Amount", DataField: "amount" }] }],
      Pages: [{ Type: "fixedpage", Name: "Page1", ReportItems: [textbox("Total"), textbox("{TextBox#x}")] }],
      $masterReportContent: {
        Type: "multisectionreport",
        ReportSections: [{ Body: { ReportItems: [textbox("Logo")] } }],
      },
    };
    // Sorted because the set is in the order the names were met.
    expect([...reportNames(fixed)].sort()).toEqual(["Logo", "Order", "Page1", "Total"]);
  });

  it("numbers repeated group names", () => {
    const group = (Name: string) => ({ Type: "tablegroup", Group: { Name, GroupExpressions: [] } });
    // The second G is numbered against the names seen so far and becomes G1; the empty name is
    // passed over.
    const table = { Type: "table", Name: "T", TableGroups: [group("G"), group("G"), group("")] };
    const renamed = renameDuplicateGroupNames(table) as any;
    expect(renamed.TableGroups.map((g: any) => g.Group.Name)).toEqual(["G", "G1", ""]);
    // The first holder of a name is left alone, down to its identity.
    expect(renamed.TableGroups[0]).toBe(table.TableGroups[0]);
    const single = { Type: "table", TableGroups: [group("G")] };
    expect(renameDuplicateGroupNames(single)).toBe(single);
  });

  it("strips selection marks and keeps unmarked parts", () => {
    const clean = { Type: "textbox", Name: "A" };
    // Marks sit on a container as well as on a leaf, and both have to go, whatever their values.
    const marked = {
      Type: "rectangle",
      $selected: "partial",
      ReportItems: [clean, { Type: "textbox", $selected: "leaf", $primary: true }],
    };
    const stripped = stripSelectionMarks(marked) as any;
    expect(stripped).toEqual({ Type: "rectangle", ReportItems: [clean, { Type: "textbox" }] });
    expect(stripped.ReportItems[0]).toBe(clean);
    expect(stripSelectionMarks(clean)).toBe(clean);
  });
});

describe("walkers", () => {
  it("reads dotted paths and updates fields by key keeping identity", () => {
    const model = { a: { b: [{ c: 1 }] }, d: { e: 2 } };
    expect(getValueAtPath(model, "a.b.0.c")).toBe(1);
    // A missing step on the way gives null, not undefined and not an exception.
    expect(getValueAtPath(model, "a.x.c")).toBeNull();
    // The callback returns an update for the record that holds the key, or undefined to leave it.
    // The key is found at any depth, here inside an array.
    const updated = updateFieldsByKey(model, ["c"], (_record, key, value) =>
      value === 1 ? { [key]: { $set: 5 } } : undefined,
    ) as any;
    expect(updated.a.b[0].c).toBe(5);
    // A branch without a change is shared with the old model, not copied.
    expect(updated.d).toBe(model.d);
    expect(updateFieldsByKey(model, ["zzz"], () => undefined)).toBe(model);
  });
});
