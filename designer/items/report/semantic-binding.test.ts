/*
 * Binds attributes of a semantic model to report cells and chart encodings, and checks the
 * expressions, data set fields and undo steps that result. The stored report is decoded, extended
 * where a test needs more, and opened in a store; the helpers then dispatch a selection followed
 * by a binding. They return the report as it stood between those two dispatches, which is the
 * state one undo has to bring back. Fixed cases pin exact expressions, while a property test runs
 * random pick sequences against the same rules. The model and the stored report are read once and
 * shared, whereas each store belongs to its test and is destroyed after it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AttributeItem,
  baseEntityView,
  bindFieldAction,
  buildEntityTree,
  collectFieldReferences,
  getBaseEntityName,
  type PickedAttribute,
  type RelationNode,
  rebalanceRequest,
  type SemanticEntity,
  type SemanticModel,
  semanticFieldBinding,
} from "#designer/binding";
import { getValueAtPath, type ModelRecord, replaceSelection, undo } from "#designer/model";
import { loadingCodecs } from "#test/support/designer/fixtures.ts";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";

const folder = resolve(import.meta.dirname, "../../../test/fixtures/designer-data/semantic");
const stored = JSON.parse(readFileSync(resolve(folder, "semantic-orders.qdef-json"), "utf8"));
const file = JSON.parse(readFileSync(resolve(folder, "semantic-orders.semantic-model.json"), "utf8"));
/**
 * The file lists its entities in an array; the model wants them keyed by Id. Were an Id repeated,
 * the later entity would replace the earlier one.
 */
const model: SemanticModel = {
  id: file.id,
  name: file.name,
  version: file.version,
  entities: Object.fromEntries((file.Entities as SemanticEntity[]).map((entity) => [entity.Id, entity])),
};

const stores: ReportStore[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so each is destroyed once and the
  // next test starts with none.
  for (const store of stores.splice(0)) store.destroy();
});

/**
 * `extra` works on the decoded report before the store opens. What it adds is therefore part of
 * the starting state, and no undo can take it away.
 */
function open(extra: (content: ModelRecord) => ModelRecord = (content) => content): ReportStore {
  const decoded = loadingCodecs.qdefReportCodec.decode(stored);
  // A stored report that fails to decode stops the test here with the codec's reason, before any
  // store exists.
  if (decoded.type === "error") throw new Error(decoded.reason);
  const store = openReportStore(extra(decoded.value as unknown as ModelRecord));
  stores.push(store);
  return store;
}

// The path of the item of a name in the designer's model.
function pathOf(content: ModelRecord, name: string): string {
  // Searches depth first and returns the first match. Keys and array indexes are joined with dots,
  // as in `ReportSections.0.Body`; the root's path is empty, so the first segment gets no leading
  // dot.
  const walk = (node: unknown, path: string): string | undefined => {
    if (Array.isArray(node)) {
      for (const [index, entry] of node.entries()) {
        const found = walk(entry, path ? `${path}.${index}` : String(index));
        if (found !== undefined) return found;
      }
      return undefined;
    }
    if (typeof node !== "object" || node === null) return undefined;
    // Name and type must both fit: an item of the same name but another type is not the answer,
    // though its children are still searched.
    if ((node as ModelRecord).Name === name && (node as ModelRecord).Type === "textbox") return path;
    for (const [key, value] of Object.entries(node)) {
      // Keys starting with `$` are passed over, except `$cells`, so that an item held under it can
      // still be found.
      if (key.startsWith("$") && key !== "$cells") continue;
      const found = walk(value, path ? `${path}.${key}` : key);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  const path = walk(content, "");
  // Throwing here keeps a misspelled name from turning into a dispatch on an undefined path.
  if (path === undefined) throw new Error(`No item ${name}`);
  return path;
}

const dataSetsOf = (content: ModelRecord) => content.DataSets as ModelRecord[];

// The picker's batch for an attribute bound to the cell of a name, after the picker's selection;
// answers the report as it was between the two.
function bind(store: ReportStore, cell: string, dataSetName: string, attribute: AttributeItem): ModelRecord {
  // The path is looked up in the current content on each call, since earlier bindings may have
  // changed the report.
  const path = pathOf(store.content(), cell);
  store.dispatch(replaceSelection({ items: [{ path, type: "textbox" }] }));
  // Taken after the selection, because undoing the binding restores the report with this selection
  // still in place. A snapshot from before it would not compare equal.
  const selected = store.content();
  store.dispatch(
    semanticFieldBinding(path, dataSetName, attribute as unknown as PickedAttribute, model, rebalanceRequest),
  );
  return selected;
}

// The encodings of the chart that `withChart` adds, by their path below it and their type.
const CHART_ENCODINGS: readonly (readonly [string, string])[] = [
  ["Plots.0.DataSeries.0", "pzchartvalueaggregateencoding"],
  ["Plots.0.CategoryGroupings.0", "pzchartcategorygrouping"],
  ["Plots.0.SeriesGroupings.0", "pzchartseriesgrouping"],
  ["Plots.0.ColorSeries", "chartcolorlegendseries"],
  ["Plots.0.SizeSeries", "chartsizelegendseries"],
];

// A bubble chart on the first data set beside the tablix, its encodings empty.
function withChart(content: ModelRecord): ModelRecord {
  const [section] = content.ReportSections as ModelRecord[];
  const body = section!.Body as ModelRecord;
  const grouping = (name: string) => ({
    Label: "",
    Sorting: [],
    Grouping: { Name: name, GroupExpressions: [] },
  });
  // Legends start at Mode "None" with no field, so a test can tell that a binding has switched one
  // on.
  const legend = (type: string) => ({ Type: type, Mode: "None", Field: "" });
  const chart = {
    Type: "chart",
    Name: "OrdersChart",
    DataSetName: "Orders",
    $place: { Left: "0in", Top: "3in", Width: "4in", Height: "3in" },
    PlotArea: { Type: "pzchartplotarea", Axes: [] },
    Plots: [
      {
        Type: "pzchartplot",
        Name: "Plot1",
        PlotType: "Bubble",
        Config: { Overlays: [], Pointers: [], CustomLabels: [] },
        DataSeries: [{ Type: "pzchartvalueaggregateencoding", Name: "Series1", Values: [] }],
        CategoryGroupings: [grouping("Plot1_Category")],
        SeriesGroupings: [grouping("Plot1_Series")],
        ColorSeries: legend("chartcolorlegendseries"),
        ShapeSeries: legend("chartshapelegendseries"),
        SizeSeries: legend("chartsizelegendseries"),
      },
    ],
  };
  // The chart goes last, which leaves the indexes, and so the paths, of the existing items as they
  // were.
  const items = [...(body.ReportItems as ModelRecord[]), chart];
  // Builds new objects along the path to the items and leaves the decoded input unchanged. The
  // result holds the first section alone.
  return { ...content, ReportSections: [{ ...section, Body: { ...body, ReportItems: items } }] };
}

// An attribute of the entity one relation away from the orders.
function relatedAttribute(relation: string, attribute: string): AttributeItem {
  const top = baseEntityView(model, "Orders")?.Relations.find((r) => r.Name === relation) as RelationNode;
  // `buildEntityTree` returns a function that expands one relation at a time; the attributes of
  // the related entity are there only once its relation has been expanded.
  const node = buildEntityTree(model, "Orders")(top);
  return node?.Attributes.find((entry) => entry.FormattedName === attribute) as AttributeItem;
}

// The chart that `withChart` added.
const chartIn = (content: ModelRecord): ModelRecord =>
  (((content.ReportSections as ModelRecord[])[0]!.Body as ModelRecord).ReportItems as ModelRecord[]).find(
    (item) => item.Type === "chart",
  )!;

// The same for an encoding of that chart; the chart's picker sends no text format of its own.
function bindEncoding(
  store: ReportStore,
  encoding: readonly [string, string],
  dataSetName: string,
  attribute: AttributeItem,
): ModelRecord {
  const items = ((store.content().ReportSections as ModelRecord[])[0]!.Body as ModelRecord)
    .ReportItems as ModelRecord[];
  // The chart is found by type in the current content, then the encoding's path is appended,
  // giving for a chart at index 1 `ReportSections.0.Body.ReportItems.1.Plots.0.ColorSeries`.
  const chartPath = `ReportSections.0.Body.ReportItems.${items.findIndex((item) => item.Type === "chart")}`;
  const path = `${chartPath}.${encoding[0]}`;
  store.dispatch(replaceSelection({ items: [{ path, type: encoding[1] }] }));
  const selected = store.content();
  const picked = { ...attribute, Format: undefined } as unknown as PickedAttribute;
  store.dispatch(semanticFieldBinding(path, dataSetName, picked, model, rebalanceRequest));
  return selected;
}

// Every attribute and variation reachable from a data set's base entity, two relations deep.
function reachable(baseEntity: string): AttributeItem[] {
  const top = baseEntityView(model, baseEntity);
  if (!top) return [];
  const expand = buildEntityTree(model, baseEntity);
  const out: AttributeItem[] = [];
  const add = (attributes: readonly AttributeItem[]) => {
    for (const attribute of attributes) {
      out.push(attribute);
      // Cuts the attribute's own name off the end of its path, which relies on the path ending in
      // that name. With path `Customer.Name` and name `Name`, 13 - 4 = 9 characters remain:
      // `Customer.`. A variation's name is then put after that prefix.
      const prefix = attribute.$path.slice(0, attribute.$path.length - attribute.FormattedName.length);
      // A variation is reached by the same relations as its attribute, so it takes over the
      // attribute's rebalance information.
      for (const variation of attribute.Variations ?? [])
        out.push({ ...variation, $path: prefix + variation.FormattedName, $rebalance: attribute.$rebalance });
    }
  };
  add(top.Attributes);
  const visit = (relations: readonly RelationNode[], depth: number) => {
    for (const relation of relations) {
      const node = expand(relation);
      if (!node) continue;
      add(node.Attributes);
      // Relations can lead back to where they came from, as Lines does to Order, so the depth
      // limit is what ends the walk. Relations at depth 2 still add their attributes but are not
      // followed further.
      if (depth < 2) visit(node.Relations, depth + 1);
    }
  };
  visit(top.Relations, 1);
  return out;
}

// The law: every field an expression of the report names is a field of the data set it names
// (a reference that names none reads the first data set, as the saved query text takes it).
function unknownFields(content: ModelRecord): string[] {
  const references = collectFieldReferences(content);
  const dataSets = dataSetsOf(content);
  const groups: [string, readonly string[]][] = [...references.byDataSet.entries()];
  // Unscoped references form a group of their own under the first data set's name, so that data
  // set may be checked twice, once for each kind of reference.
  groups.push([String(dataSets[0]?.Name), references.unscoped]);
  const missing: string[] = [];
  for (const [dataSetName, names] of groups) {
    const dataSet = dataSets.find((entry) => entry.Name === dataSetName);
    // A data set that does not exist counts as one without fields, so every name that refers to it
    // is reported.
    const fields = new Set(((dataSet?.Fields as ModelRecord[]) ?? []).map((field) => field.Name));
    for (const name of names) if (!fields.has(name)) missing.push(`${dataSetName}: ${name}`);
  }
  return missing;
}

// The law over random pick sequences into the targets of a report: after each binding every
// field an expression names is in its data set, and one undo per pick restores the report.
function checkPickLaw(
  extra: (content: ModelRecord) => ModelRecord,
  targets: readonly ({ cell: string } | { encoding: readonly [string, string] })[],
): void {
  fc.assert(
    fc.property(
      fc.array(fc.tuple(fc.nat(), fc.constantFrom(...targets)), { minLength: 1, maxLength: 5 }),
      (picks) => {
        // Each generated sequence gets a fresh store, so picks of one run, or of a shrunk retry,
        // never build on another's.
        const store = open(extra);
        const states: ModelRecord[] = [];
        for (const [pick, target] of picks) {
          // Read anew for each pick: a rebalance can change the data set's base entity, and with
          // it the attributes on offer.
          const dataSet = dataSetsOf(store.content())[0] as ModelRecord;
          const offered = reachable(getBaseEntityName(dataSet));
          // The remainder turns any natural number into a valid index: with 10 attributes on
          // offer, pick 23 takes the one at index 3.
          const attribute = offered[pick % offered.length] as AttributeItem;
          const name = String(dataSet.Name);
          const selected =
            "cell" in target
              ? bind(store, target.cell, name, attribute)
              : bindEncoding(store, target.encoding, name, attribute);
          // A chain that cannot be rebalanced leaves the report as it was (and says why).
          if (store.content() !== selected) states.push(selected);
          expect(unknownFields(store.content())).toEqual([]);
        }
        // The selection is no step of its own: one undo per pick.
        for (const state of states.reverse()) {
          store.dispatch(undo());
          expect(store.content()).toEqual(state);
        }
      },
    ),
    { numRuns: 40 },
  );
}

describe("a field of another data set than its region's", () => {
  // A second data set beside the tablix's.
  const withSecond = (content: ModelRecord): ModelRecord => ({
    ...content,
    DataSets: [
      ...dataSetsOf(content),
      {
        Name: "Targets",
        Query: { DataSourceName: "Sales", CommandText: "from\n\tCustomers\nselect" },
        Fields: [],
      },
    ],
  });

  it.each([
    // The tablix body aggregates; the field of another data set names its data set as the scope.
    ["Targets", 'Max(Fields!CustomerId.Value, "Targets")'],
    ["Orders", "Max(Fields!CustomerId.Value)"],
  ])("is bound from %s as %s", (dataSetName, expression) => {
    const store = open(withSecond);
    const path = pathOf(store.content(), "BodyCustomer");
    store.dispatch(replaceSelection({ items: [{ path, type: "textbox" }] }));
    store.dispatch(
      bindFieldAction(store.content(), path, { Name: "CustomerId", Aggregate: "Max" }, dataSetName),
    );
    expect(getValueAtPath(store.content(), path)).toMatchObject({ Value: `=${expression}` });
  });
});

describe("a semantic binding applied by the bound item", () => {
  it("binds a tablix cell to a related attribute, adds the field, and one undo takes both back", () => {
    const store = open();
    const customer = buildEntityTree(
      model,
      "Orders",
    )(baseEntityView(model, "Orders")?.Relations.find((r) => r.Name === "Customer") as RelationNode);
    const name = customer?.Attributes.find(
      (attribute) => attribute.FormattedName === "Name",
    ) as AttributeItem;
    const before = bind(store, "BodyCustomer", "Orders", name);
    const after = store.content();
    expect(getValueAtPath(after, pathOf(after, "BodyCustomer"))).toMatchObject({
      Value: '=Fields.Item("Customer.Name").Value',
    });
    expect((dataSetsOf(after)[0]!.Fields as ModelRecord[]).map((field) => field.Name)).toContain(
      "Customer.Name",
    );
    store.dispatch(undo());
    expect(store.content()).toEqual(before);
  });

  it("rebalances the data set on an attribute reached through a to-many relation", () => {
    const store = open();
    const lines = buildEntityTree(
      model,
      "Orders",
    )(baseEntityView(model, "Orders")?.Relations.find((r) => r.Name === "Lines") as RelationNode);
    const quantity = lines?.Attributes.find((attribute) => attribute.FormattedName === "Quantity");
    expect(quantity?.$rebalance?.canRebalance).toBe(true);
    bind(store, "BodyCustomer", "Orders", quantity as AttributeItem);
    const content = store.content();
    const [dataSet] = dataSetsOf(content);
    expect(getBaseEntityName(dataSet)).toBe("Order Lines");
    // Names are sorted because their order is not under test. Counted from Order Lines, Quantity
    // is the base entity's own and has no prefix, while the order's attributes are now reached
    // through `Order.`.
    expect((dataSet!.Fields as ModelRecord[]).map((field) => field.Name).sort()).toEqual([
      "Order.Amount",
      "Order.OrderId",
      "Quantity",
    ]);
    // This cell was not picked, yet its expression has to follow the new base entity, or it would
    // name a field the data set no longer has.
    expect(getValueAtPath(content, pathOf(content, "BodyAmount"))).toMatchObject({
      Value: "=Fields!Order.Amount.Value",
    });
    expect(unknownFields(content)).toEqual([]);
  });

  it("leaves the report as it was when the chain cannot be rebalanced", () => {
    const store = open();
    const lines = buildEntityTree(model, "Orders");
    const toLines = baseEntityView(model, "Orders")?.Relations.find(
      (r) => r.Name === "Lines",
    ) as RelationNode;
    // The chain runs Orders, Lines, Order, Customer: three relations, one more than `reachable`
    // follows, so the random picks never offer this attribute.
    const toOrder = lines(toLines)?.Relations.find((r) => r.Name === "Order") as RelationNode;
    const toCustomer = lines(toOrder)?.Relations.find((r) => r.Name === "Customer") as RelationNode;
    const city = lines(toCustomer)?.Attributes.find((attribute) => attribute.FormattedName === "City");
    // The attribute itself is marked as open to rebalancing, so the refusal below comes from the
    // binding and not from a missing flag.
    expect(city?.$rebalance?.canRebalance).toBe(true);
    const selected = bind(store, "BodyCustomer", "Orders", city as AttributeItem);
    // `toBe` asks for the very same object, which is stricter than equal content: the refused
    // binding must not produce a new state.
    expect(store.content()).toBe(selected);
  });

  it("keeps every named field in its data set over random picks, and undo restores the report", () => {
    checkPickLaw(
      (content) => content,
      ["BodyAmount", "BodyCustomer", "RowOrder"].map((cell) => ({ cell })),
    );
  });

  it("keeps every named field in its data set over random picks into chart encodings too", () => {
    // Cells and encodings are drawn from one pool, so a single run can mix both and a rebalance
    // caused by one must keep the other's references valid.
    checkPickLaw(withChart, [
      ...["BodyAmount", "BodyCustomer"].map((cell) => ({ cell })),
      ...CHART_ENCODINGS.map((encoding) => ({ encoding })),
    ]);
  });

  it("binds a chart's colour encoding to a related attribute, and one undo takes it and its field back", () => {
    const store = open(withChart);
    const name = relatedAttribute("Customer", "Name");
    const before = bindEncoding(store, ["Plots.0.ColorSeries", "chartcolorlegendseries"], "Orders", name);
    const after = store.content();
    const plot = (chartIn(after).Plots as ModelRecord[])[0]!;
    expect(plot.ColorSeries).toMatchObject({ Mode: "Custom", Field: '=Fields.Item("Customer.Name").Value' });
    expect((dataSetsOf(after)[0]!.Fields as ModelRecord[]).map((field) => field.Name)).toContain(
      "Customer.Name",
    );
    store.dispatch(undo());
    expect(store.content()).toEqual(before);
  });

  it("rebalances the data set on a chart's data series bound through a to-many relation", () => {
    const store = open(withChart);
    const quantity = relatedAttribute("Lines", "Quantity");
    bindEncoding(store, ["Plots.0.DataSeries.0", "pzchartvalueaggregateencoding"], "Orders", quantity);
    const content = store.content();
    const [dataSet] = dataSetsOf(content);
    expect(getBaseEntityName(dataSet)).toBe("Order Lines");
    const chart = chartIn(content);
    // Compared with the data set's current name instead of a literal, so the check holds whether
    // or not rebalancing renames it.
    expect(chart.DataSetName).toBe(dataSet!.Name);
    expect(((chart.Plots as ModelRecord[])[0]!.DataSeries as ModelRecord[])[0]!.Values).toEqual([
      { Value: '=Fields.Item("Quantity").Value', Caption: "Quantity" },
    ]);
    expect(unknownFields(content)).toEqual([]);
  });
});
