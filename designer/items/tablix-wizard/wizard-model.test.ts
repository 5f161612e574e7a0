/*
 * Checks the wizard's model in three directions: stored in and read from a tablix's custom
 * property, built into a tablix, and recovered from one by matching, synthesis or revert. Small
 * models come from the fixture helpers, and `gridText` turns a built tablix into lines of text, so
 * that whole layouts can be compared. A property test draws random models and sends each through
 * build, write, read and match. The last group runs prepareTablixWizardModel on intact, stripped
 * and damaged tablixes to see which source it picks. One report items instance, destroyed at the
 * end, serves the builds of the whole suite.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import {
  DISPLAY_AS_KINDS,
  getGridColumnWidths,
  getGridRowHeights,
  type ModelRecord,
  type TablixCellInfo,
  type TablixModel,
  type TablixWizardModel,
  visitTablixCells,
  WIZARD_MODEL_PROPERTY,
} from "#designer/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { gridText, groupOn, valueOn, wizardModel } from "./wizard.fixture.ts";
import { buildTablixFromWizardModel, displayAsScopes, displayAsValueExpression } from "./wizard-build.ts";
import {
  canSynthesizeTablixWizardModel,
  matchTablixToWizardModel,
  prepareTablixWizardModel,
} from "./wizard-match.ts";
import { readTablixWizardModel, valueFromTextbox, writeTablixWizardModel } from "./wizard-model.ts";

const instance = reportItemsInstance("wizard-model");
afterAll(instance.destroy);

/**
 * A tablix reduced to what reading and writing the stored model needs; it has no hierarchies or
 * body, hence the cast through unknown. "Other" stands before the model so the tests can see that
 * foreign properties survive. Keys in `extra` override the ones above.
 */
const stored = (value: unknown, extra: ModelRecord = {}): TablixModel =>
  ({
    Type: "tablix",
    Name: "Tablix1",
    CustomProperties: [
      { Name: "Other", Value: "1" },
      { Name: WIZARD_MODEL_PROPERTY, Value: JSON.stringify(value) },
    ],
    ...extra,
  }) as unknown as TablixModel;

/**
 * Summaries are stripped before comparing, because matching adds them from the cells while the
 * model that went in need not have any. The name and layout options are not compared either.
 */
const entries = (model: TablixWizardModel) => ({
  rowGroups: model.rowGroups.map(({ $summary: _, ...rest }) => rest),
  columnGroups: model.columnGroups.map(({ $summary: _, ...rest }) => rest),
  values: model.values.map(({ $summary: _, ...rest }) => rest),
});

describe("stored model", () => {
  it("reads missing totals and features keys as their defaults (all off)", () => {
    const model = readTablixWizardModel(
      stored({
        layoutOptions: { totals: { totalsForRowGroups: true }, features: { steppedRowGroups: true } },
      }),
    );
    // The one key that was given stays true and the four absent ones are filled in as false.
    expect(model.layoutOptions.totals).toEqual({
      totalsForRowGroups: true,
      subtotalsForRowGroups: false,
      totalsForColumnGroups: false,
      subtotalsForColumnGroups: false,
      showTotalsBeforeGroup: false,
    });
    expect(Object.keys(model.layoutOptions.features)).toHaveLength(5);
    expect(model.layoutOptions.features.steppedRowGroups).toBe(true);
    expect(model.rowGroups).toEqual([]);
  });

  it("keeps one entry, last, when written twice; other custom properties keep their order", () => {
    const model = wizardModel({ values: [valueOn("Amount")] });
    // The second write has to replace the first entry. Appending instead would give three names
    // here.
    const twice = writeTablixWizardModel(writeTablixWizardModel(stored({}), model), model);
    expect((twice.CustomProperties as ModelRecord[]).map((entry) => entry.Name)).toEqual([
      "Other",
      WIZARD_MODEL_PROPERTY,
    ]);
  });

  it("stores the column hierarchy with the count 1 when there are no values", () => {
    const written = writeTablixWizardModel(stored({}), wizardModel());
    const json = JSON.parse(
      String(((written.CustomProperties as ModelRecord[]).at(-1) as ModelRecord).Value),
    );
    // The count is 1 although the model has no values. The next check compares the keys as a list,
    // so it fixes their order as well as their names.
    expect(json.columnHierarchy.valueCount).toBe(1);
    expect(Object.keys(json)).toEqual(["layoutOptions", "columnHierarchy", "rowHierarchy", "body"]);
  });

  it("throws when there is no model, and a text that is not JSON fails to read", () => {
    // Two different failures: without a stored entry the reader throws its own message, and with
    // one that is not JSON the parser's SyntaxError comes through. prepareTablixWizardModel
    // survives both, the first by asking beforehand and the second by catching.
    expect(() => readTablixWizardModel({ Type: "tablix" } as unknown as TablixModel)).toThrow(
      "Read Tablix Wizard Model only after checking that Tablix does have it!",
    );
    const broken = {
      ...stored({}),
      CustomProperties: [{ Name: WIZARD_MODEL_PROPERTY, Value: "{" }],
    } as TablixModel;
    expect(() => readTablixWizardModel(broken)).toThrow(SyntaxError);
  });
});

describe("percentages", () => {
  const region = groupOn("Region", { name: "Region" });
  const amount = (displayAs: (typeof DISPLAY_AS_KINDS)[number]) => valueOn("Amount", "Sum", { displayAs });
  const model = wizardModel({ rowGroups: [region], values: [amount("PercentGrandTotal")] });
  it.each([
    ["PercentGrandTotal", '=Sum(Fields!Amount.Value) / Sum(Fields!Amount.Value, "Tablix1")'],
    [
      "PercentRowGroupTotal",
      '=Sum(Fields!Amount.Value) / CrossAggregate(Fields!Amount.Value, "Sum", "Tablix1", "Region")',
    ],
  ] as const)("%s divides by its total", (kind, expected) => {
    // The value under test is passed to displayAsScopes separately, so the model's own
    // PercentGrandTotal value does not decide the result. The row group case takes its scope
    // "Region" from the model's group name.
    const value = amount(kind);
    const expression = displayAsValueExpression(value, displayAsScopes(model, value));
    expect(expression).toBe(expected);
    // The same text is read twice. With the aggregate and display kind as hints it comes apart
    // into field and percentage; without them the whole division is kept as one field expression
    // with no aggregate.
    const read = valueFromTextbox({ Name: "T", Value: expression }, { aggregate: "Sum", displayAs: kind });
    expect(read).toMatchObject({
      field: { name: "Amount", expr: "=Sum(Fields!Amount.Value)" },
      aggregate: "Sum",
      displayAs: kind,
    });
    expect(valueFromTextbox({ Name: "T", Value: expression })).toMatchObject({
      field: { expr: expression },
      aggregate: null,
      displayAs: null,
    });
  });

  it("quotes field and scope names the parser reads back", () => {
    // Two kinds of awkward name at once: a field with a blank is written as `Fields.Item("Net
    // Amount")`, and the quote inside the group name is doubled, so `Odd"Name` becomes
    // `"Odd""Name"`.
    const odd = groupOn("Sales Region", { name: 'Odd"Name' });
    const value = valueOn("Net Amount", "Sum", { displayAs: "PercentRowGroupTotal" });
    const text = displayAsValueExpression(
      value,
      displayAsScopes(wizardModel({ rowGroups: [odd], values: [value] }), value),
    );
    expect(text).toBe(
      '=Sum(Fields.Item("Net Amount").Value) / CrossAggregate(Fields.Item("Net Amount").Value, "Sum", "Tablix1", "Odd""Name")',
    );
  });
});

describe("build", () => {
  const build = (model: TablixWizardModel) => buildTablixFromWizardModel(instance.id, model);
  it("refuses a model without values", () => {
    expect(() => build(wizardModel())).toThrow(
      "Tablix Wizard cannot create a Tablix without Values specified!",
    );
  });

  // Each case gives a title, a model and the expected lines, header line first where there is one.
  // The totals-before case leaves subtotals off, so it has a single Total line; the totals-after
  // case turns both on and has two.
  it.each([
    ["one value", wizardModel({ values: [valueOn("Amount")] }), ["Amount", "=Sum(Fields!Amount.Value)"]],
    [
      "three values as rows",
      wizardModel(
        { values: [valueOn("A"), valueOn("B"), valueOn("C")] },
        { features: { showValuesAsRows: true } },
      ),
      ["A | =Sum(Fields!A.Value)", "B | =Sum(Fields!B.Value)", "C | =Sum(Fields!C.Value)"],
    ],
    [
      "one column group, one value: no value header",
      wizardModel({ columnGroups: [groupOn("Year")], values: [valueOn("Amount")] }),
      ["=Fields!Year.Value", "=Sum(Fields!Amount.Value)"],
    ],
    [
      "two flat row groups with totals after",
      wizardModel(
        { rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOn("Amount")] },
        { totals: { totalsForRowGroups: true, subtotalsForRowGroups: true } },
      ),
      [
        "Region | City | Amount",
        "=Fields!Region.Value^2 | =Fields!City.Value | =Sum(Fields!Amount.Value)",
        ". | Total | =Sum(Fields!Amount.Value)",
        "Total |  | =Sum(Fields!Amount.Value)",
      ],
    ],
    [
      "two flat row groups with totals before",
      wizardModel(
        { rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOn("Amount")] },
        { totals: { totalsForRowGroups: true, showTotalsBeforeGroup: true } },
      ),
      [
        "Region | City | Amount",
        "Total |  | =Sum(Fields!Amount.Value)",
        "=Fields!Region.Value | =Fields!City.Value | =Sum(Fields!Amount.Value)",
      ],
    ],
  ])("%s", (_name, model, grid) => {
    expect(gridText(build(model))).toEqual(grid);
  });

  it("indents stepped row groups 2pt and 17pt and labels the grand total", () => {
    const tablix = build(
      wizardModel(
        { rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOn("Amount")] },
        { totals: { totalsForRowGroups: true }, features: { steppedRowGroups: true } },
      ),
    );
    // Both groups share one header column here, so Region and City come on lines of their own, and
    // the corner is labelled with the inner group's name.
    expect(gridText(tablix)).toEqual([
      "City | Amount",
      "=Fields!Region.Value | =Sum(Fields!Amount.Value)",
      "=Fields!City.Value | =Sum(Fields!Amount.Value)",
      "Total | =Sum(Fields!Amount.Value)",
    ]);
    // The same grid printed again, with each cell's left padding in place of its text. The slice
    // skips the corner line and stops before the total, which leaves the lines of Region and City:
    // 2pt for the outer level and 15pt more for the inner one.
    const padding = (item: ModelRecord) => String((item.Style as ModelRecord | undefined)?.PaddingLeft ?? "");
    expect(
      gridText(tablix, padding)
        .map((line) => line.split(" | ")[0])
        .slice(1, 3),
    ).toEqual(["2pt", "17pt"]);
    const corner = tablix.Corner as { Item: ModelRecord }[][];
    expect(corner[0]?.[0]?.Item.Style).toMatchObject({ TextAlign: "Right" });
  });

  // The preview shows a toggle of initial state true collapsed until its first click.
  it.each([
    [true, "true"],
    [false, "false"],
  ])("with collapsed groups %s, writes the toggle's initial state %s", (collapsed, state) => {
    const tablix = build(
      wizardModel(
        { rowGroups: [groupOn("Region"), groupOn("City")], values: [valueOn("Amount", "Sum")] },
        { features: { expandCollapseGroups: true, collapsedGroups: collapsed } },
      ),
    );
    // Looked up by type rather than by index, since static members may stand beside the group.
    const outer = tablix.RowHierarchy.Members.find(
      (member) => member.Type === "dynamictablixmember",
    ) as ModelRecord;
    const inner = (outer.Children as ModelRecord[])[0] as ModelRecord;
    // The inner group is what gets hidden, and the outer group's header text box is what toggles
    // it.
    expect(inner.Visibility).toEqual({ Hidden: collapsed, ToggleItem: "TextboxRegion" });
    // Depth-first search through the whole tablix for the object named "TextboxRegion", so the
    // test does not depend on where the build puts that header. Objects already entered are not
    // remembered, so the tree must not contain cycles.
    const named = (value: unknown): ModelRecord | undefined => {
      if (Array.isArray(value)) return value.map(named).find(Boolean);
      if (typeof value !== "object" || value === null) return undefined;
      const record = value as ModelRecord;
      return record.Name === "TextboxRegion" ? record : named(Object.values(record));
    };
    // The state is the text "true" or "false", whereas `Hidden` above is a boolean.
    expect(named(tablix)?.ToggleImage).toEqual({ InitialState: state });
  });

  it("writes the sort, the toggles and the style status of a format", () => {
    const tablix = build(
      wizardModel(
        {
          rowGroups: [
            groupOn("Region", { sorting: { value: "=Fields!Region.Value", direction: "Descending" } }),
            groupOn("City"),
          ],
          values: [valueOn("Amount", "Sum", { format: "c2" })],
        },
        { features: { expandCollapseGroups: true, collapsedGroups: true } },
      ),
    );
    const outer = tablix.RowHierarchy.Members.find(
      (member) => member.Type === "dynamictablixmember",
    ) as ModelRecord;
    expect(outer.SortExpressions).toEqual([{ Value: "=Fields!Region.Value", Direction: "Descending" }]);
    const inner = (outer.Children as ModelRecord[])[0] as ModelRecord;
    expect(inner.Visibility).toEqual({ Hidden: true, ToggleItem: "TextboxRegion" });
    const cell = tablix.Body.Rows[0]?.Cells[0]?.Item as ModelRecord;
    // A format from the model is written together with a `$status` mark that flags it as modified.
    expect(cell.Style).toMatchObject({ Format: "c2", $status: { Format: "modified" } });
  });
});

// Random models of 0-3 row groups, 0-2 column groups, 1-4 values, random options.
const fields = ["Region", "City", "Year", "Month", "Amount", "Qty", "Sales Rep"];
/**
 * `descending` has three outcomes: true and false give a direction, undefined gives a group
 * without sorting.
 */
const groupArb = (prefix: string) =>
  fc
    .record({
      field: fc.constantFrom(...fields),
      descending: fc.option(fc.boolean(), { nil: undefined }),
      format: fc.constantFrom("", "d4"),
    })
    .map(({ field, descending, format }) => ({ field, descending, format, prefix }));
/**
 * At least one value is drawn, because the build refuses a model without any. The field list
 * includes "Sales Rep", so names with a blank take part as well.
 */
const modelArb = fc
  .record({
    rows: fc.array(groupArb("R"), { maxLength: 3 }),
    columns: fc.array(groupArb("C"), { maxLength: 2 }),
    values: fc.array(
      fc.record({
        field: fc.constantFrom(...fields),
        aggregate: fc.constantFrom("Sum", "Count", "Avg", null),
        displayAs: fc.option(fc.constantFrom(...DISPLAY_AS_KINDS), { nil: null }),
        format: fc.constantFrom("", "c2", "p2"),
      }),
      { minLength: 1, maxLength: 4 },
    ),
    totals: fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
    stepped: fc.boolean(),
    asRows: fc.boolean(),
    userSort: fc.boolean(),
    toggles: fc.boolean(),
  })
  .map((drawn) => {
    // Names are made from the kind and the position, so they stay unique when the same field is
    // drawn twice: Region as both row groups gives `Tablix1_R0` and `Tablix1_R1`. The match finds
    // groups and headers by these names. For "Sales Rep" the sort text loses its blank and reads
    // `=Fields!SalesRep.Value`.
    const group = (
      g: { field: string; descending: boolean | undefined; format: string },
      at: number,
      kind: string,
    ) =>
      groupOn(g.field, {
        name: `Tablix1_${kind}${at}`,
        itemName: `${kind}Header${at}`,
        format: g.format,
        sorting:
          g.descending === undefined
            ? null
            : {
                value: `=Fields!${g.field.replace(" ", "")}.Value`,
                direction: g.descending ? "Descending" : "Ascending",
              },
      });
    const [a, b, c, d, e] = drawn.totals as [boolean, boolean, boolean, boolean, boolean];
    // A display kind is passed on only together with an aggregate; a value drawn without an
    // aggregate gets null for both. The `collapsedGroups` option is not drawn and stays as the
    // fixture sets it.
    return wizardModel(
      {
        rowGroups: drawn.rows.map((g, at) => group(g, at, "R")),
        columnGroups: drawn.columns.map((g, at) => group(g, at, "C")),
        values: drawn.values.map((v, at) =>
          valueOn(v.field, v.aggregate, {
            itemName: `Value${at}`,
            displayAs: v.aggregate ? v.displayAs : null,
            format: v.format,
          }),
        ),
      },
      {
        totals: {
          totalsForRowGroups: a,
          subtotalsForRowGroups: b,
          totalsForColumnGroups: c,
          subtotalsForColumnGroups: d,
          showTotalsBeforeGroup: e,
        },
        features: {
          steppedRowGroups: drawn.stepped,
          showValuesAsRows: drawn.asRows,
          enableUserSort: drawn.userSort,
          expandCollapseGroups: drawn.toggles,
        },
      },
    );
  });

describe("laws", () => {
  it("matching a built tablix and reading what was written give back the model's entries", () => {
    fc.assert(
      fc.property(modelArb, (model) => {
        const built = writeTablixWizardModel(buildTablixFromWizardModel(instance.id, model), model);
        // Two independent ways back to the same entries: this one goes through the stored JSON,
        // the match below through the cells of the built tablix.
        expect(entries(readTablixWizardModel(built))).toEqual(entries(model));
        const matched = matchTablixToWizardModel(instance.id, built, model);
        expect(matched).not.toBeNull();
        expect(entries(matched?.model as TablixWizardModel)).toEqual(entries(model));
        // A tablix straight from the build holds nothing but text boxes, totals and corner
        // included, so the flag must stay down.
        expect(matched?.hasNonTextBoxCells).toBe(false);
      }),
      { numRuns: 60 },
    );
  });
});

describe("preparation", () => {
  const names = { reportItemNames: ["Tablix1"], groupNames: [] };
  const model = wizardModel(
    { rowGroups: [groupOn("Region")], values: [valueOn("Amount")] },
    { totals: { totalsForRowGroups: true } },
  );
  // Builds a new tablix on each call, so tests that take it apart do not share one.
  const built = () => writeTablixWizardModel(buildTablixFromWizardModel(instance.id, model), model);

  // No built-in template has a tablix: the registry makes one from nothing.
  it.each(["tablix", "fixedpagetablix"])(
    "opens a new %s of the registry, a cell of each kind on a grid it covers",
    (type) => {
      const made = instance.registry.create(type, "Tablix1") as TablixModel;
      expect(getGridColumnWidths(made)).toEqual(["1in", "1in"]);
      expect(getGridRowHeights(made)).toEqual(["0.25in", "0.25in"]);
      expect(made.$place).toMatchObject({ Width: "2in", Height: "0.5in" });
      const places: string[] = [];
      const visit = (cell: TablixCellInfo) => places.push(`${cell.rix},${cell.cix} ${cell.item?.Type}`);
      // With a single callback the visitor reports the cells alone. The places are sorted before
      // comparing, so the order of the visit is not part of the check.
      visitTablixCells(made, visit);
      expect(places.sort()).toEqual(["0,0 textbox", "0,1 textbox", "1,0 textbox", "1,1 textbox"]);
      expect(canSynthesizeTablixWizardModel(made)).toBe(true);
      const prepared = prepareTablixWizardModel(instance.id, made, { reportItemNames: [], groupNames: [] });
      expect(prepared).toMatchObject({ synthesized: true, warning: null });
      // The cells are empty text boxes and the members carry no grouping, so the synthesized model
      // has no entries at all.
      expect(entries(prepared.wizardModel)).toEqual({ rowGroups: [], columnGroups: [], values: [] });
    },
  );

  it("opens a wizard-built tablix without a warning", () => {
    const prepared = prepareTablixWizardModel(instance.id, built(), names);
    expect(prepared.warning).toBeNull();
    expect(entries(prepared.wizardModel)).toEqual(entries(model));
  });

  it("matches a tablix read back from a file, whose members carry no designer type", () => {
    // Copies the tree and drops `Type` only where its text ends in "tablixmember". Text boxes keep
    // theirs, which matters because the wizard tells them from other items by it.
    const strip = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(strip)
        : value !== null && typeof value === "object"
          ? Object.fromEntries(
              Object.entries(value)
                .filter(([key, inner]) => !(key === "Type" && String(inner).endsWith("tablixmember")))
                .map(([key, inner]) => [key, strip(inner)]),
            )
          : value;
    const prepared = prepareTablixWizardModel(instance.id, strip(built()) as TablixModel, names);
    expect(prepared.warning).toBeNull();
    // Shows that the match itself succeeded. Synthesis could describe such a plain tablix too and
    // would leave the warning null as well.
    expect(prepared.synthesized).toBe(false);
    expect(entries(prepared.wizardModel)).toEqual(entries(model));
  });

  it("warns about an image in a total cell and keeps the model", () => {
    const tablix = built();
    // Row 0 is the Region row and row 1 the total after it. The match locates the value in row 0,
    // so images in row 1 do not break it and only raise the flag for foreign cells.
    const rows = tablix.Body.Rows.map((row, r) =>
      r === 1
        ? {
            ...row,
            Cells: row.Cells.map((cell) =>
              cell ? { ...cell, Item: { Type: "image", Name: "Image1" } } : cell,
            ),
          }
        : row,
    );
    const prepared = prepareTablixWizardModel(
      instance.id,
      { ...tablix, Body: { ...tablix.Body, Rows: rows } } as TablixModel,
      names,
    );
    expect(prepared.warning?.split("\n")).toHaveLength(3);
    expect(prepared.warning).toContain(
      "Tablix Wizard cannot edit the Tablix as its structure has been changed.",
    );
    expect(entries(prepared.wizardModel)).toEqual(entries(model));
  });

  it("reverts a restructured tablix to the stored model with taken names replaced", () => {
    const tablix = built();
    const image = { Type: "image", Name: "Image1" };
    // A second body column of images: the grid no longer matches and the tablix is not plain.
    const broken = {
      ...tablix,
      Body: {
        ...tablix.Body,
        Columns: [...tablix.Body.Columns, "1in"],
        Rows: tablix.Body.Rows.map((row) => ({
          ...row,
          Cells: [...row.Cells, { Item: image, ColSpan: 1, RowSpan: 1 }],
        })),
      },
    } as TablixModel;
    // Both the header's text box name and the group's name are claimed elsewhere in the report, so
    // the revert has to replace each of them.
    const taken = { reportItemNames: ["TextboxRegion"], groupNames: ["Tablix1_Region"] };
    // The extra column makes the grid counts differ, which rules out the match, and the images
    // rule out synthesis. What is left is the stored model in its revert form.
    const prepared = prepareTablixWizardModel(instance.id, broken, taken);
    expect(prepared.warning).not.toBeNull();
    expect(prepared.wizardModel.rowGroups[0]).toMatchObject({
      name: "Tablix1_Region1",
      itemName: "TextBox1",
    });
  });

  it("treats a stored value that is not JSON as no model", () => {
    const tablix = {
      ...built(),
      CustomProperties: [{ Name: WIZARD_MODEL_PROPERTY, Value: "{" }],
    } as TablixModel;
    const prepared = prepareTablixWizardModel(instance.id, tablix, names);
    // The unreadable text is swallowed and the cells are read instead; "Region" below comes from
    // the group expression in the tablix.
    expect(prepared.synthesized).toBe(true);
    expect(prepared.wizardModel.rowGroups.map((group) => group.field.name)).toEqual(["Region"]);
  });
});
