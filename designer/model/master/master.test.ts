/*
 * Pins down the pure steps behind applying a master report: merging lists, planning renames for
 * clashing names, matching content placeholders and reducing rename actions. Small builders make
 * plain report records, which go straight into the functions with no store or documents service.
 * The clash tests chain the steps as real use does: a plan is made from master and child, its
 * actions are reduced over the child, and the renamed child is read or merged with the master's
 * lists. Expected values include exact paths and payloads, so a change in action shape or planning
 * order shows up here as well as a wrong name.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  buildChildPlaceholders,
  compareContentPlaceholders,
  findOversizedItems,
} from "../content/child-placeholders.ts";
import { MASTER_MARK, mergeMasterLists, withoutMasterEntries } from "../content/master-lists.ts";
import {
  changeDataSetName,
  renameLayer,
  renameReducer,
  updateDataSource,
} from "../content/rename-actions.ts";
import { isValidName } from "../names/item-names.ts";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { checkMasterNameClashes } from "./name-clashes.ts";

/**
 * Returns the key and ignores the options, so results do not depend on wording; the clash tests
 * check error codes and meta instead.
 */
const translate = (key: string) => key;
/**
 * Builds a report with a single section. `parts` lands in that section and `extra` on the report
 * itself, where the lists of data sets, layers and parameters belong. Two reports built here share
 * the section name "Section1", which matters to the clash tests.
 */
const report = (parts: ModelRecord, extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "R",
  ReportSections: [{ Type: "Continuous", Name: "Section1", ...parts }],
  ...extra,
});
/**
 * The default 3in by 2in is the limit that the fit checks below work against: a box 1in wide fits,
 * one 5in wide sticks out.
 */
const placeholder = (Name: string, items: unknown[] = [], size = { Width: "3in", Height: "2in" }) => ({
  Type: "contentplaceholder",
  Name,
  $place: { Left: "0in", Top: "0in", ...size },
  ReportItems: items,
});
/**
 * Only the width varies. At 0.25in high, a box is never too tall for the containers used here, so
 * width alone decides whether it fits.
 */
const box = (Name: string, Width = "1in") => ({
  Type: "textbox",
  Name,
  $place: { Left: "0in", Top: "0in", Width, Height: "0.25in" },
});

describe("master lists", () => {
  // "Old" carries the mark of an earlier merge, so it is dropped and not taken for the child's own
  // entry; otherwise entries of a replaced master would pile up. Layers differ from the other
  // lists: the child's "Mine" does not survive. A list that neither side has comes back as an
  // empty array.
  it("puts the master's entries first, marked, and the master's layers alone", () => {
    const merged = mergeMasterLists(
      { DataSets: [{ Name: "Own" }, { Name: "Old", $isMasterReport: true }], Layers: [{ Name: "Mine" }] },
      { DataSets: [{ Name: "Shared" }], Layers: [{ Name: "default" }] },
    );
    expect(merged.DataSets).toEqual([{ Name: "Shared", $isMasterReport: true }, { Name: "Own" }]);
    expect(merged.Layers).toEqual([{ Name: "default", $isMasterReport: true }]);
    expect(merged.DataSources).toEqual([]);
  });

  // Marked entries are left out when the report names a master. The `toBe` check asks for more
  // than equal content: a report without a master comes back as the same object, not a copy.
  it("leaves the master's entries out of a saved child", () => {
    const child = { $masterReport: "m", DataSets: [{ Name: "S", $isMasterReport: true }, { Name: "Own" }] };
    expect(withoutMasterEntries(child).DataSets).toEqual([{ Name: "Own" }]);
    const plain = { DataSets: [{ Name: "Own" }] };
    expect(withoutMasterEntries(plain)).toBe(plain);
  });
});

describe("name clashes", () => {
  // Shared by the next two tests, each of which clashes with a different part of it: the first
  // with the lists, the second with the item "Shared".
  const master = report(
    { Body: { Type: "section", ReportItems: [box("Shared"), placeholder("Content")] } },
    {
      DataSets: [{ Name: "Orders" }],
      Layers: [{ Name: "default" }, { Name: "Top" }],
      ReportParameters: [{ Name: "P" }],
    },
  );

  // "Lines" exists only in the child and stays as it is. "default" is in both layer lists yet gets
  // no rename, while "Top" becomes "Top1".
  it("renames a clashing data set, parameter and layer, never the default layer", () => {
    const child = report(
      { Body: { Type: "section", ReportItems: [] } },
      {
        DataSets: [{ Name: "Orders" }, { Name: "Lines" }],
        Layers: [{ Name: "default" }, { Name: "Top" }],
        ReportParameters: [{ Name: "P" }],
      },
    );
    const plan = checkMasterNameClashes("clashes", master, child, translate);
    expect(plan.errors).toEqual([
      "DuplicatedParamsNamesError",
      "DuplicatedDataSetsError",
      "DuplicatedLayerNamesError",
    ]);
    // The payloads address their targets differently: a parameter by its index in the list, a data
    // set and a layer by their old name. The order is checked too, parameters before data sets
    // before layers, matching the errors above.
    expect(plan.dataRenameActions.map((action) => action.payload)).toEqual([
      { path: "ReportParameters.0", descriptor: { valuePath: "Name", type: "parameterName" }, value: "P1" },
      { dataSetName: "Orders", newDataSetName: "Orders1" },
      { layerName: "Top", newLayerName: "Top1" },
    ]);
    expect(plan.meta.duplicatedDataSetNames).toEqual(["Orders"]);
  });

  // The marked "Orders" came from a master, so meeting the same name there is no clash. Both
  // reports also have a section called "Section1", which is not reported. That leaves the text box
  // "Shared" as the one clash.
  it("takes no clash from the master's own entries or from sections, but from items", () => {
    const child = report(
      { Body: { Type: "section", ReportItems: [box("Shared"), box("Own")] } },
      { DataSets: [{ Name: "Orders", $isMasterReport: true }] },
    );
    const plan = checkMasterNameClashes("clashes", master, child, translate);
    expect(plan.errors).toEqual(["DuplicatedReportItemNamesError"]);
    // Item renames come as one action rooted at the report (empty `path`), with the full path to
    // each name in its pairs. These paths hold indexes, so they fit only the report they were
    // planned on.
    expect(plan.reportItemRenameActions[0]?.payload).toEqual({
      path: "",
      descriptorValuePairs: [
        {
          descriptor: { valuePath: "ReportSections.0.Body.ReportItems.0.Name", type: "string" },
          value: "Shared1",
        },
      ],
    });
    expect(plan.meta.duplicatedReportItemNames).toEqual(["Shared"]);
  });

  // A group keeps its name in `Grouping.Name` in a chart and in `Group.Name` in a list, so the
  // rename has to write to the nested field and not to the item's own `Name`. The prefixes keep
  // chart, plot and list names apart, so only "Category" and "Rows" can clash.
  it("renames a clashing group where its name is kept", () => {
    const grouping = (Name: string) => ({
      Type: "chartcategorygrouping",
      Grouping: { Name, GroupExpressions: [] },
    });
    const chart = (Name: string) => ({
      Type: "chart",
      Name,
      Plots: [{ Type: "pzchartplot", Name: `${Name}_Plot`, CategoryGroupings: [grouping("Category")] }],
    });
    const list = (Name: string) => ({ Type: "list", Name, ReportItems: [], Group: { Name: "Rows" } });
    const body = (prefix: string) => ({
      Body: { Type: "section", ReportItems: [chart(`${prefix}Chart`), list(`${prefix}List`)] },
    });
    const child = report(body("Child"));
    const plan = checkMasterNameClashes("clashes", report(body("Master")), child, translate);
    const renamed = plan.reportItemRenameActions.reduce(renameReducer, child);
    const items = "ReportSections.0.Body.ReportItems";
    // Comparing the whole grouping shows that its type and expressions survive the rename.
    expect(getValueAtPath(renamed, `${items}.0.Plots.0.CategoryGroupings.0`)).toEqual(grouping("Category1"));
    expect(getValueAtPath(renamed, `${items}.1.Group.Name`)).toBe("Rows1");
    expect(plan.meta.duplicatedReportItemNames).toEqual(["Category", "Rows"]);
  });

  // The small pool makes clashes frequent, and holding both "Orders" and "Orders1" covers the case
  // where the first suffix is already taken: with those two in the child and "Orders" in the
  // master, renaming to "Orders1" would only create a new duplicate. Names are unique within each
  // generated list, so a duplicate after merging can only come from the two sides meeting or from
  // a bad rename.
  it("leaves no name twice in any merged list after the renames", () => {
    const name = fc.constantFrom("A", "B", "C", "Orders", "Orders1", "default", "X2", "Item");
    const entries = fc.uniqueArray(name, { maxLength: 5 }).map((list) => list.map((Name) => ({ Name })));
    fc.assert(
      fc.property(
        fc.record({
          DataSets: entries,
          DataSources: entries,
          ReportParameters: entries,
          EmbeddedImages: entries,
          Layers: entries,
        }),
        fc.record({
          DataSets: entries,
          DataSources: entries,
          ReportParameters: entries,
          EmbeddedImages: entries,
          Layers: entries,
        }),
        (childLists, masterLists) => {
          const child = report({ Body: { Type: "section", ReportItems: [] } }, childLists);
          const plan = checkMasterNameClashes("clashes", report({}, masterLists), child, translate);
          const renamed = plan.dataRenameActions.reduce(renameReducer, child);
          const merged = mergeMasterLists(renamed, masterLists);
          // Layers are left out because the merged list holds the master's layers alone, so it
          // says nothing about the child's renames.
          for (const key of ["DataSets", "DataSources", "ReportParameters", "EmbeddedImages"] as const) {
            const names = (merged[key] as ModelRecord[]).map((entry) => entry.Name);
            expect(new Set(names).size).toBe(names.length);
          }
          for (const action of plan.dataRenameActions) {
            const payload = action.payload as Record<string, unknown>;
            // Each kind of rename action carries the new name in its own payload field, so the
            // first one present is taken.
            const fresh =
              payload.value ??
              payload.newDataSetName ??
              payload.newLayerName ??
              (payload.dataSource as ModelRecord)?.Name;
            expect(isValidName(fresh)).toBe(true);
          }
        },
      ),
    );
  });
});

describe("content placeholders", () => {
  // "Top" sits in the master's page header but in the child's body, so the equal name is not
  // enough: it counts as a mismatch and its content is not copied. "Main" agrees in both, and
  // "Wide" at 5in is reported as outside the 3in placeholder.
  it("matches placeholders by name and section part and drops a mismatch", () => {
    const master = report({
      PageHeader: { Type: "pagesection", ReportItems: [placeholder("Top")] },
      Body: { Type: "section", ReportItems: [placeholder("Main")] },
    });
    const child = report({
      Body: {
        Type: "section",
        ReportItems: [
          placeholder("Top", [box("Moved")]),
          placeholder("Main", [box("Fits"), box("Wide", "5in")]),
        ],
      },
    });
    const result = compareContentPlaceholders(child, master);
    expect(result.includeMisMatchItems).toBe(true);
    expect(Object.keys(result.copyContent)).toEqual(["Main"]);
    expect(result.itemsOutsideFromPlaceholder).toEqual({ Main: ["Wide"] });
    // With the cell-based flag set, an item that does not fit is removed instead of being reported
    // as outside. "Wide" was the only content of "Main", so no entry for it remains in the copied
    // content.
    const cellBased = compareContentPlaceholders(
      report({ Body: { Type: "section", ReportItems: [placeholder("Main", [box("Wide", "5in")])] } }),
      report({ Body: { Type: "section", ReportItems: [placeholder("Main")] } }),
      true,
    );
    expect([cellBased.copyContent, cellBased.removedItems, cellBased.includeMisMatchItems]).toEqual([
      {},
      { Main: ["Wide"] },
      false,
    ]);
  });

  // Each row gives the child's body items and what should be set apart, while the master has only
  // "Main". An unknown placeholder is set apart whole, under its own name, but only if it holds
  // something. In the last row no placeholder matches, so "Loose" has nowhere to move to and is
  // set apart too.
  it.each([
    [
      "a placeholder of a name the master lacks",
      [placeholder("Main"), placeholder("Gone", [box("Kept")])],
      [{ part: "ReportSections.0.Body", name: "Gone" }],
    ],
    ["no empty one, which loses nothing", [placeholder("Main"), placeholder("Gone")], []],
    [
      "the items beside placeholders when none matches",
      [placeholder("Gone", [box("In")]), box("Loose")],
      [
        { part: "ReportSections.0.Body", name: "Gone" },
        { part: "ReportSections.0.Body", name: "Loose" },
      ],
    ],
  ])("sets apart as unplaced %s", (_, items, expected) => {
    const master = report({ Body: { Type: "section", ReportItems: [placeholder("Main")] } });
    const child = report({ Body: { Type: "section", ReportItems: items } });
    const { unplaced } = compareContentPlaceholders(child, master);
    expect(unplaced.map(({ part, item }) => ({ part, name: item.Name }))).toEqual(expected);
  });

  // A toolbox item that an older designer put beside the placeholders must not vanish on loading.
  it.each([
    ["above the nearest placeholder, at its corner", "0in", "0in", {}, "0in", "0in"],
    [
      "inside it, where it lay, and told when it sticks out",
      "1in",
      "1.5in",
      { Main: ["Loose"] },
      "1in",
      "0.5in",
    ],
  ])("moves a child's item beside the placeholders into the nearest: %s", (_, left, top, outside, x, y) => {
    // "Main" covers 1in to 2in down the part and "Far" 4in to 5in, so "Main" is the nearer one in
    // both rows.
    const at = (Left: string, Top: string, Width = "3in") => ({ Left, Top, Width, Height: "1in" });
    const master = report({
      Body: {
        Type: "section",
        ReportItems: [
          { ...placeholder("Main"), $place: at("0in", "1in") },
          { ...placeholder("Far"), $place: at("0in", "4in") },
        ],
      },
    });
    // In the first row the item ends at 0.5in, above "Main", and its top is set to 0in instead of
    // going negative. In the second, 1.5in down the part becomes 1.5 - 1 = 0.5in inside "Main";
    // its right edge is then at 1 + 2.5 = 3.5in, past the 3in width, so it is reported as outside.
    const loose = {
      ...box("Loose", "2in"),
      $place: { Left: left, Top: top, Width: "2.5in", Height: "0.5in" },
    };
    const child = report({
      Body: {
        Type: "section",
        ReportItems: [
          { ...placeholder("Main", [box("Own")]), $place: at("0in", "1in") },
          { ...placeholder("Far"), $place: at("0in", "4in") },
          loose,
        ],
      },
    });
    const result = compareContentPlaceholders(child, master);
    const moved = (result.copyContent.Main as ModelRecord[]).map((item) => [item.Name, item.$place]);
    expect(moved).toEqual([
      ["Own", box("Own").$place],
      ["Loose", { Left: x, Top: y, Width: "2.5in", Height: "0.5in" }],
    ]);
    // A matched placeholder without content still gets an entry, an empty list.
    expect(result.copyContent.Far).toEqual([]);
    expect(result.itemsOutsideFromPlaceholder).toEqual(outside);
  });

  // The frame is dropped and its offset is added to the placeholder: 1 + 0.25 = 1.25in from the
  // left and 0.5 + 0.25 = 0.75in from the top. The text box beside it is master decoration and is
  // not carried into the child's part.
  it("builds the child's placeholders at their place on the part, filled from the copy content", () => {
    const part = {
      Type: "section",
      ReportItems: [
        {
          Type: "rectangle",
          Name: "Frame",
          $place: { Left: "1in", Top: "0.5in", Width: "5in", Height: "5in" },
          ReportItems: [
            {
              ...placeholder("Inner"),
              $place: { Left: "0.25in", Top: "0.25in", Width: "2in", Height: "1in" },
            },
          ],
        },
        box("Decoration"),
      ],
    };
    const built = buildChildPlaceholders("placeholders", part, { Inner: [box("Moved")] });
    expect(built.ReportItems).toHaveLength(1);
    const inner = (built.ReportItems as ModelRecord[])[0] as ModelRecord;
    expect([inner.Name, inner.$place, inner.LayerName, inner[MASTER_MARK]]).toEqual([
      "Inner",
      { Left: "1.25in", Top: "0.75in", Width: "2in", Height: "1in" },
      "default",
      true,
    ]);
    expect((inner.ReportItems as ModelRecord[])[0]?.Name).toBe("Moved");
  });

  // The 1in box fits the 2in container and the 3in one does not. The container needs no more than
  // its size.
  it("finds items that do not fit a container", () => {
    const container = { $place: { Width: "2in", Height: "1in" } };
    expect(findOversizedItems([box("A")], container)).toBe(false);
    expect(findOversizedItems([box("A", "3in")], container)).toBe(true);
  });
});

describe("rename actions", () => {
  // Holds a reference of each form that a rename must follow: a plain field, a name inside the
  // "$dataset:" string, and a quoted name inside an expression. Both tests start from this same
  // object.
  const child = {
    DataSources: [{ Name: "Src" }],
    DataSets: [
      { Name: "Orders", Query: { DataSourceName: "Src" } },
      { Name: "Lines", Query: { DataSourceName: "$dataset:Orders/Lines" } },
    ],
    Layers: [{ Name: "Top" }],
    Body: {
      ReportItems: [
        {
          Type: "table",
          DataSetName: "Orders",
          LayerName: "Top",
          Value: '=Sum(Fields!Amount.Value, "Orders")',
        },
      ],
    },
  };

  // In "$dataset:Orders/Lines" only the part before the slash names the renamed data set, so
  // "Lines" must stay. In the expression the quoted scope changes and the field reference does
  // not.
  it("renames a data set and its references", () => {
    const next = renameReducer(child, changeDataSetName("Orders", "Orders1")) as any;
    expect(next.DataSets.map((d: ModelRecord) => d.Name)).toEqual(["Orders1", "Lines"]);
    expect(next.DataSets[1].Query.DataSourceName).toBe("$dataset:Orders1/Lines");
    expect(next.Body.ReportItems[0].DataSetName).toBe("Orders1");
    expect(next.Body.ReportItems[0].Value).toBe('=Sum(Fields!Amount.Value, "Orders1")');
  });

  it("renames a data source and a layer with what refers to them", () => {
    const source = renameReducer(child, updateDataSource("Src", { Name: "Src1" })) as any;
    expect([source.DataSources[0].Name, source.DataSets[0].Query.DataSourceName]).toEqual(["Src1", "Src1"]);
    // Starts again from `child`, not from the result above, so the two renames are checked
    // independently.
    const layer = renameReducer(child, renameLayer("Top", "Top1")) as any;
    expect([layer.Layers[0].Name, layer.Body.ReportItems[0].LayerName]).toEqual(["Top1", "Top1"]);
  });
});
