/*
 * Checks the trees of the expression editor: which categories and leaves exist, what each inserts,
 * when a node is disabled and what its info rows say. Most tests build a tree from a small input,
 * pick one category by its key and flatten it with `leaves`. Some call the builder of one category
 * directly. The function and operator tests compare the trees with the engine's own tables, so a
 * function or operator added to the engine must appear in the tree as well. Info texts are read
 * through `getInfo` with small translations that return unknown keys unchanged.
 */
import { describe, expect, test } from "vitest";
import { parseExpressionText, ScopeFunctionNames } from "#designer/model";
import { AggregateFunctionNames } from "#engine/data";
import { ExpressionFunctions, OperatorTable } from "#engine/expressions";
import type { ExpressionTreeNode } from "./expression-tree-node.ts";
import { type ExpressionValueTreeInput, expressionValueTree } from "./expression-trees.ts";
import { constants, dataSets, functionTree, operators, theme } from "./expression-value-tree.ts";

/**
 * The least input that builds all trees; tests override single fields through `category`, which
 * replaces them whole and does not merge nested objects.
 */
const base: ExpressionValueTreeInput = {
  constantsKey: "string_expr",
  objects: [],
  reportIndex: {},
  reportType: "report",
  syntax: "rdl",
};

/**
 * The key of a category is the text key of its label. The result is undefined where the category
 * is absent, as happens with the report-part properties.
 */
const category = (input: Partial<ExpressionValueTreeInput>, key: string) =>
  expressionValueTree({ ...base, ...input }).treeNodes.find((node) => node.key === key);

/**
 * Walks depth first, so leaves come out in display order. An undefined node and a group without
 * children both give an empty list, which lets tests expect `[]` without checking for the category
 * first.
 */
const leaves = (node: ExpressionTreeNode | undefined): ExpressionTreeNode[] =>
  !node ? [] : node.isLeaf ? [node] : (node.children ?? []).flatMap(leaves);

describe("expressionValueTree", () => {
  test("a report without parameters or data sets has both categories disabled", () => {
    expect(category({}, "parameters.titles.label")?.disabled).toBe(true);
    expect(category({}, "dataSets.titles.label")?.disabled).toBe(true);
    const withParameter = category(
      { reportIndex: { ReportParameters: [{ Name: "Region" }] } },
      "parameters.titles.label",
    );
    // An enabled node has no `disabled` property at all, hence falsy and not `false`.
    expect(withParameter?.disabled).toBeFalsy();
    expect(leaves(withParameter).map((n) => n.value)).toEqual(["Parameters!Region.Value"]);
  });

  test("a data set without fields is disabled inside an enabled category", () => {
    // Two data sets are given, though just one has fields. The number of data sets alone decides
    // whether references are wrapped in `First` with the data set's name.
    const node = dataSets({
      dataSets: [
        { Name: "Empty", Fields: [] },
        { Name: "Sales", Fields: [{ Name: "Amount" }, { Name: "Unit Price" }] },
      ],
      dataSources: [],
    });
    expect(node.disabled).toBeFalsy();
    // The disabled data set stays in the list, so that it is still visible to the user.
    expect(node.children?.map((child) => [child.key, !!child.disabled])).toEqual([
      ["Empty", true],
      ["Sales", false],
    ]);
    // "Unit Price" holds a blank and cannot follow the exclamation mark, so its reference uses the
    // `Item` form.
    expect(leaves(node).map((n) => n.value)).toEqual([
      'First(Fields!Amount.Value, "Sales")',
      'First(Fields.Item("Unit Price").Value, "Sales")',
    ]);
    // With a single data set the plain reference is enough, and no scope is written.
    const single = dataSets({ dataSets: [{ Name: "Sales", Fields: [{ Name: "Amount" }] }], dataSources: [] });
    expect(leaves(single).map((n) => n.value)).toEqual(["Fields!Amount.Value"]);
  });

  test("a semantic data source gives one custom node", () => {
    const node = dataSets({
      dataSets: [{ Name: "S", Query: { DataSourceName: "Model" }, Fields: [] }],
      dataSources: [{ Name: "Model" }],
      // The predicate is reached only because the data set's `DataSourceName` matches the name of
      // a listed source.
      isSemanticDataSource: () => true,
    });
    // The custom node takes the place of the data set nodes, so "S" is not listed.
    expect(node.children?.map((child) => [child.key, child.type])).toEqual([
      ["labelDataSets.fields", "custom"],
    ]);
  });

  // The columns are the theme, whether the whole category is disabled, and the inserted values in
  // tree order: fonts, colours, constants, images. A fallback theme counts as none, even though it
  // has a colour.
  test.each<[string, object | null, boolean, string[]]>([
    ["no theme", null, true, []],
    ["a fallback theme", { $isFallback: true, Colors: { Accent1: "#f00" } }, true, []],
    ["images without names", { Colors: {}, Images: [{ Data: "x" }] }, false, []],
    [
      "a full theme",
      {
        Colors: { Accent1: "#f00" },
        Fonts: { MajorFont: { Family: "A" } },
        Constants: [{ Key: "Gap" }],
        Images: [{ Name: "Logo" }],
      },
      false,
      ["Theme.Fonts!MajorFont.Family", "Theme.Colors!Accent1", "Theme.Constants!Gap", "Theme.Images!Logo"],
    ],
  ])("theme: %s", (_, source, disabled, values) => {
    const node = theme({ theme: source as never });
    expect(!!node.disabled).toBe(disabled);
    expect(leaves(node).map((n) => n.value)).toEqual(values);
    if (!disabled) {
      const image = node.children?.find((child) => child.key === "theme.titles.image");
      // The image group depends on the length of the list and not on usable names: one nameless
      // image leaves the group enabled without any leaf.
      expect(!!image?.disabled).toBe(!(source as { Images?: unknown[] }).Images?.length);
    }
  });

  test.each<[boolean, boolean]>([
    [false, false],
    [true, true],
  ])("wrap modes with strict word wrap %s include StrictWordWrap: %s", (enabled, included) => {
    const node = constants({ constantsKey: "wrap_mode", objects: [], strictWordWrapModeEnabled: enabled });
    expect(leaves(node).some((n) => n.value === "StrictWordWrap")).toBe(included);
    // Without this check an empty list would pass the case where StrictWordWrap must be missing.
    expect(leaves(node).length).toBeGreaterThan(0);
  });

  // The two spellings "Textbox" and "textbox" show that case is ignored. A mixed selection and an
  // empty one both lack the leaf, so the value read from the missing leaf is undefined.
  test.each<[string, string[], string | undefined]>([
    ["two text boxes", ["Textbox", "textbox"], "$$"],
    ["a text box and a rectangle", ["textbox", "rectangle"], undefined],
    ["nothing edited", [], undefined],
  ])("common values of %s", (_, types, value) => {
    const node = category({ objects: types.map((Type) => ({ Type })) }, "commonValues.titles.label");
    const own = leaves(node).find((n) => n.key === "commonValues.info.textboxValue.label");
    expect(own?.value).toBe(value);
  });

  test("the text box value is $$$ under i11n", () => {
    const node = category({ objects: [{ Type: "textbox" }], syntax: "i11n" }, "commonValues.titles.label");
    expect(leaves(node).find((n) => n.key === "commonValues.info.textboxValue.label")?.value).toBe("$$$");
  });

  // Eleven items are needed to reach index 10. With two digits in the path, taking just the first
  // would find Top1, which has no report part, instead of Top10.
  const continuous = {
    Type: "MultiSectionReport",
    ReportSections: [
      {
        Body: { ReportItems: Array.from({ length: 11 }, (_, i) => ({ Name: `Top${i}`, Type: "rectangle" })) },
      },
    ],
    ReportParts: [{ ReportItemName: "Top10", Properties: [{ Name: "Title", Description: "Shown title" }] }],
  };
  // Objects share the properties only when their paths lead into the same top-level body item:
  // both paths through `ReportItems.10` give the Title property, while items 10 and 1 together
  // give nothing. The path through `PageHeader` has no body part at all.
  test.each<[string, string[], string[]]>([
    [
      "a text box in the eleventh top-level item",
      ["ReportSections.0.Body.ReportItems.10.ReportItems.0"],
      ["PartProperties!Title.Value"],
    ],
    [
      "two items in one top-level item",
      [
        "ReportSections.0.Body.ReportItems.10.ReportItems.0",
        "ReportSections.0.Body.ReportItems.10.ReportItems.1",
      ],
      ["PartProperties!Title.Value"],
    ],
    [
      "items in different top-level items",
      ["ReportSections.0.Body.ReportItems.10.ReportItems.0", "ReportSections.0.Body.ReportItems.1"],
      [],
    ],
    ["an item outside any body", ["ReportSections.0.PageHeader.ReportItems.0"], []],
  ])("report-part properties: %s", (_, paths, values) => {
    const node = category(
      {
        report: continuous,
        reportType: "multisectionreport",
        objects: paths.map(() => ({ Type: "textbox" })),
        objectPaths: paths,
      },
      "reportPartProperties.titles.label",
    );
    // Where no category is built, `leaves` turns the undefined node into the expected empty list.
    expect(leaves(node).map((n) => n.value)).toEqual(values);
  });

  test("the function tree offers every engine function, aggregate and scope function, no more", () => {
    // The inserted text is the label with "()", so removing the brackets gives the bare name,
    // compared in lower case.
    const values = functionTree({ syntax: "rdl" })
      .flatMap(leaves)
      .map((n) => n.value!.replace("()", "").toLowerCase());
    // The engine's names that begin with a dot and its `fields` entry are left out, as they are in
    // the tree.
    const expected = [
      ...AggregateFunctionNames,
      ...Object.values(ScopeFunctionNames).flat(),
      ...Object.keys(ExpressionFunctions).filter((name) => !name.startsWith(".") && name !== "fields"),
    ].map((name) => name.toLowerCase());
    // Repeats are removed from the expected names only. A function listed in two groups would make
    // the lists differ and fail the test.
    expect([...values].sort()).toEqual([...new Set(expected)].sort());
  });

  // Built while the tests are being collected, since `test.each` below needs the leaves before any
  // test runs.
  const functionGroups = functionTree({ syntax: "rdl" });
  const groupOf = (label: string) =>
    functionGroups.find((group) => leaves(group).some((n) => n.label === label))?.label;

  // The labels come from the English texts: the tree works with lower-case names, and capitalising
  // "iif" alone would give "Iif", not "IIf".
  test.each<[string, string, string]>([
    ["IIf", "Program Flow", "IIf()"],
    ["InStr", "Text", "InStr()"],
    ["LCase", "Text", "LCase()"],
    ["IndexOf", "Text", "IndexOf()"],
    ["FormatNumber", "Text", "FormatNumber()"],
    ["FormatDateTime", "Date & Time", "FormatDateTime()"],
    ["DateDiff", "Date & Time", "DateDiff()"],
    ["MonthName", "Date & Time", "MonthName()"],
    ["CDate", "Conversion", "CDate()"],
    ["ToString", "Conversion", "ToString()"],
    ["IsNothing", "Inspection", "IsNothing()"],
    ["IEEERemainder", "Math", "IEEERemainder()"],
    ["Partition", "Math", "Partition()"],
    ["Sum", "Aggregate", "Sum()"],
    ["RunningValue", "Aggregate", "RunningValue()"],
    ["RowNumber", "Aggregate", "RowNumber()"],
    ["Previous", "Aggregate", "Previous()"],
    ["Lookup", "Lookup", "Lookup()"],
    ["ColorScale2", "Other", "ColorScale2()"],
  ])("%s is listed under %s and inserts %s", (label, group, value) => {
    expect(groupOf(label)).toBe(group);
    expect(functionGroups.flatMap(leaves).find((n) => n.label === label)?.value).toBe(value);
  });

  test("the Fields collection is no function of the tree", () => {
    expect(functionGroups.flatMap(leaves).some((n) => n.label.toLowerCase() === "fields")).toBe(false);
  });

  // Every function shows its syntax, a description and an example that calls it and parses.
  test.each(functionGroups.flatMap(leaves).map((n) => [n.label, n] as const))("info of %s", (label, node) => {
    // A key that comes back unchanged counts as missing, so these rows show the English texts.
    const rows = node.getInfo?.((key) => key) ?? [];
    expect(rows.map((row) => row.label)).toEqual(["Syntax:", "Description:", "Example:"]);
    const [syntax, , example] = rows.map((row) => row.content);
    expect(syntax!.startsWith(`${label}(`)).toBe(true);
    expect(example).toContain(`${label}(`);
    // Only the parsing is checked; an example is not evaluated or validated against a report.
    expect(parseExpressionText("rdl", example).type).not.toBe("invalid");
  });

  test("function texts come from the translation, shown in the current syntax", () => {
    // Just two keys are translated. The example is written in rdl, and the expected text `{IIf(A >
    // 0, 1, 2)}` shows that it is converted when the row is built.
    const t = (key: string) =>
      ({
        "expressionFields:functions.info.programFlow.iif.label": "IIf",
        "expressionFields:functions.info.programFlow.iif.example": "=IIf(Fields!A.Value > 0, 1, 2)",
      })[key] ?? key;
    const iif = functionTree({ syntax: "i11n", t })
      .flatMap(leaves)
      .find((n) => n.key === "functions.info.programFlow.iif");
    expect(iif?.getInfo?.(t).find((row) => row.label === "Example:")?.content).toBe("{IIf(A > 0, 1, 2)}");
  });

  test("the operators are those of the engine", () => {
    // Word operators are shown capitalised, as in "AndAlso", while the engine's table is keyed in
    // lower case.
    const values = leaves(operators({ syntax: "rdl" })).map((n) => n.value!.toLowerCase());
    expect([...values].sort()).toEqual(Object.keys(OperatorTable).sort());
  });

  test("a node filter applies at every level and disables what it empties", () => {
    // The category itself passes the filter, because its key is not "A"; its only child fails. The
    // category is then kept with an empty list and disabled.
    const node = category(
      { reportIndex: { ReportParameters: [{ Name: "A" }] }, filter: (n) => n.key !== "A" },
      "parameters.titles.label",
    );
    expect(node?.children).toEqual([]);
    expect(node?.disabled).toBe(true);
  });

  test("info rows leave out empty contents and show examples in the current syntax", () => {
    const node = category({ objects: [{ Type: "textbox" }], syntax: "i11n" }, "commonValues.titles.label");
    // Only the example of the text box value is translated here. Its description falls back to the
    // English text, and there is no syntax text, so two rows remain.
    const t = (key: string) =>
      key === "expressionFields:commonValues.info.textboxValue.example" ? '="Total: " & Fields!A.Value' : key;
    const rows = leaves(node)
      .find((n) => n.key === "commonValues.info.textboxValue.label")
      ?.getInfo?.(t);
    expect(rows?.map((row) => row.label)).toEqual(["Description:", "Example:"]);
    expect(rows?.[1]?.content).toBe("Total: {A}");
    const pageNumber = leaves(node)
      .find((n) => n.key === "pageNumber")
      ?.getInfo?.(t);
    // A leaf with an info function but no text gives an empty list, not undefined.
    expect(pageNumber).toEqual([]);
  });
});
