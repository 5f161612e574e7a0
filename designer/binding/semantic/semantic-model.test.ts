/*
 * Checks the semantic helpers against one shared sales model, from telling semantic data sources
 * apart to filling a table from a dragged relation. The query tests run both ways: reading cuts
 * the where section off into `$queryFilter`, and writing builds the text anew from the fields that
 * the report's expressions read. The last group repeats that round trip through the designer
 * codec, with the step registered for the length of a test. The tree tests take relation nodes
 * from `baseEntityView` and hand them to the expander that `buildEntityTree` returns. The shared
 * model is not written to; a test that needs a broken variant changes a copy.
 */
import i18next from "i18next";
import { describe, expect, it, vi } from "vitest";
import { MASTER_MARK, qdefReportCodec, registerReportStep } from "#designer/model";
import { describeEntityCounts } from "./entity-counts.ts";
import { prepareEntityRelationDrop } from "./entity-relation-drop.ts";
import {
  baseEntityView,
  buildEntityTree,
  checkRelationChainCardinality,
  makeRelationNode,
  type RelationNode,
  resolveAttributeById,
  singleValuedRelationPrefix,
} from "./entity-tree.ts";
import { ordersDataSet, salesModel, semanticSource } from "./semantic-model.fixture.ts";
import { getBaseEntityName, isSemanticDataSource } from "./semantic-model.ts";
import {
  readSemanticQueries,
  semanticQueriesStep,
  UNPARSED_FILTER_LINES,
  writeSemanticQueries,
} from "./semantic-queries.ts";

/**
 * Lists a semantic and a JSON source, so a data set picks its kind by `DataSourceName` alone. The
 * semantic one must be there, because reading and writing return the report untouched without it.
 */
const report = (dataSets: unknown[], extra: Record<string, unknown> = {}) => ({
  Type: "multisectionreport",
  DataSources: [semanticSource, { Name: "Json", ConnectionProperties: { DataProvider: "JSON" } }],
  DataSets: dataSets,
  ...extra,
});
const dataSetsOf = (value: Record<string, unknown>) => value.DataSets as Record<string, unknown>[];
const commandOf = (dataSet: Record<string, unknown>) =>
  (dataSet.Query as { CommandText: string }).CommandText;

describe("which data sources are semantic", () => {
  // The provider is compared without regard to case. The empty source has no connection properties
  // and gives false instead of raising.
  it.each([
    [{ ConnectionProperties: { DataProvider: "SEMANTIC" } }, true],
    [{ ConnectionProperties: { DataProvider: "semantic" } }, true],
    [{ ConnectionProperties: { DataProvider: "JSON" } }, false],
    [{}, false],
  ])("%j is semantic: %s", (source, expected) => {
    expect(isSemanticDataSource(source)).toBe(expected);
  });
});

describe("readSemanticQueries", () => {
  // Reads one data set through a whole report, because the where section is cut only in a report
  // that has a semantic source.
  const read = (commandText: string) =>
    dataSetsOf(readSemanticQueries(report([ordersDataSet(commandText)])))[0]!;

  // The keyword counts only when it fills a line of its own with nothing before it. Trailing
  // blanks are trimmed first, so "where  " opens a section, while "\twhere" keeps its tab and
  // stays a field name. A section without conditions is cut and leaves no filter; two condition
  // lines are joined under one And.
  it.each([
    ["from\n\tOrders\nselect\n\tAmount", "from\n\tOrders\nselect\n\tAmount", null],
    [
      "from\n\tOrders\nselect\n\tAmount\nWHERE\n\tEqualTo([Amount], 5)",
      "from\n\tOrders\nselect\n\tAmount",
      "EqualTo",
    ],
    ["from\n\tOrders\nselect\n\twhere", "from\n\tOrders\nselect\n\twhere", null],
    ["from\n\tOrders\nselect\nwhere  ", "from\n\tOrders\nselect", null],
    ["from\n\tOrders\nselect\nwhere\n\tEqualTo([A], 1)\n\tEqualTo([B], 2)", "from\n\tOrders\nselect", "And"],
  ])("reads %j", (text, command, filter) => {
    const dataSet = read(text);
    expect(commandOf(dataSet)).toBe(command);
    // A missing section gives a null `$queryFilter`, so the chain ends in null for such rows
    // instead of raising.
    expect((dataSet.$queryFilter as { Value?: string } | null)?.Value ?? null).toBe(filter);
  });

  // The query text does hold a "where" line, so only the lack of a semantic source keeps it whole.
  // `toBe` asks for the same object, not an equal copy.
  it("leaves a report without a semantic data source as it is", () => {
    const plain = { DataSources: [{ Name: "Json" }], DataSets: [ordersDataSet("a\nwhere\nb")] };
    expect(readSemanticQueries(plain)).toBe(plain);
  });

  // The kept line loses its leading tab on load and gets it back on save. No expression reads a
  // field here, so the field list between "select" and "where" is empty, and its line feed shows
  // as a blank line in the saved text.
  it("keeps a where section that does not parse, warns, and writes it back on save", () => {
    const warn = vi.fn();
    const text = "from\n\tOrders\nselect\nwhere\n\tFoo(1)";
    const loaded = readSemanticQueries(report([ordersDataSet(text)]), warn);
    const dataSet = dataSetsOf(loaded)[0]!;
    expect(dataSet.$queryFilter).toBeNull();
    expect(dataSet[UNPARSED_FILTER_LINES]).toEqual(["Foo(1)"]);
    expect(warn).toHaveBeenCalledWith({ dataSetName: "Orders", message: "Syntax error at token Foo" });
    expect(commandOf(dataSetsOf(writeSemanticQueries(loaded))[0]!)).toBe(
      "from\n\tOrders\nselect\n\nwhere\n\tFoo(1)",
    );
  });

  // "Limit" is in the reserved set once lowered and is renamed; "Region" is not in the set and
  // keeps its capital.
  it("lowers the case of reserved query parameter names", () => {
    const dataSet = ordersDataSet("from\n\tOrders\nselect");
    (dataSet.Query as Record<string, unknown>).QueryParameters = [{ Name: "Limit" }, { Name: "Region" }];
    const read = dataSetsOf(readSemanticQueries(report([dataSet])))[0]!;
    expect((read.Query as { QueryParameters: unknown }).QueryParameters).toEqual([
      { Name: "limit" },
      { Name: "Region" },
    ]);
  });
});

describe("writeSemanticQueries", () => {
  // Wraps the text box in a list, since the list's `DataSetName` is what ties the expression to a
  // data set. Without a name the reference stays unscoped, and saving gives it to the first data
  // set of the report.
  const textbox = (value: string, dataSetName?: string) => ({
    Type: "list",
    DataSetName: dataSetName,
    ReportItems: [{ Type: "textbox", Value: value }],
  });
  const sections = (...items: unknown[]) => ({ ReportSections: [{ Body: { ReportItems: items } }] });

  // "Old" goes because no expression reads it: only the first three lines of the old text are
  // kept, and the field list is built from the references. With no names, just the line feed after
  // "select" remains.
  it("saves a data set that reads no field as its three lines and a line feed", () => {
    const saved = writeSemanticQueries(report([ordersDataSet("from\n\tOrders\nselect\n\tOld")]));
    expect(commandOf(dataSetsOf(saved)[0]!)).toBe("from\n\tOrders\nselect\n");
  });

  // No text box reads Amount; it gets into the saved list through the expression of the calculated
  // field Doubled. Doubled itself is left out of the select section, since the query cannot
  // deliver it, but stays at the end of `Fields`.
  it("writes a field read twice once, sorted, drops the fields the report doesn't read and keeps calculated ones", () => {
    const dataSet = ordersDataSet("from\n\tOrders\nselect", {
      Fields: [
        { Name: "Unused", DataField: "Unused" },
        { Name: "Doubled", Value: "=Fields!Amount.Value * 2" },
      ],
      $queryFilter: {
        Type: "function",
        Value: "And",
        Arguments: [
          {
            Type: "function",
            Value: "EqualTo",
            Arguments: [
              { Type: "attribute", Value: "A", Arguments: [] },
              { Type: "constant", Value: "1", Arguments: [] },
            ],
          },
          {
            Type: "function",
            Value: "EqualTo",
            Arguments: [
              { Type: "attribute", Value: "B", Arguments: [] },
              { Type: "constant", Value: "2", Arguments: [] },
            ],
          },
        ],
      },
      $other: 1,
      "": 2,
    });
    const saved = writeSemanticQueries(
      report(
        [dataSet],
        sections(
          textbox("=Fields!Note.Value", "Orders"),
          textbox("=Sum(Fields!Note.Value) & Fields!Doubled.Value", "Orders"),
          textbox('=Fields.Item("Customer.Name").Value'),
        ),
      ),
    );
    const written = dataSetsOf(saved)[0]!;
    // Customer.Name comes from the text box without a data set name, which counts for this data
    // set because it is the first. The And at the top of the tree is written as one line per
    // argument, the form that reading joins again.
    expect(commandOf(written)).toBe(
      "from\n\tOrders\nselect\n\tAmount\n\tCustomer.Name\n\tNote\nwhere\n\tEqualTo([A], 1)\n\tEqualTo([B], 2)",
    );
    expect(written.Fields).toEqual([
      { Name: "Amount", DataField: "Amount" },
      { Name: "Customer.Name", DataField: "Customer.Name" },
      { Name: "Note", DataField: "Note" },
      { Name: "Doubled", Value: "=Fields!Amount.Value * 2" },
    ]);
    // The designer's own members start with "$"; these and the member with an empty name must not
    // reach the saved report.
    expect(Object.keys(written).filter((key) => key === "" || key.startsWith("$"))).toEqual([]);
  });

  // Both are handed back as the same objects. That is why X stays in the master's query although
  // nothing reads it, and why `$keep` survives on the JSON data set: designer members are dropped
  // only from data sets that are rewritten.
  it("writes the master report's data sets and those of other sources unchanged", () => {
    const master = { ...ordersDataSet("from\n\tOrders\nselect\n\tX"), [MASTER_MARK]: true };
    const json = { Name: "J", Query: { DataSourceName: "Json", CommandText: "x" }, $keep: 1 };
    const saved = dataSetsOf(writeSemanticQueries(report([master, json])));
    expect(saved[0]).toBe(master);
    expect(saved[1]).toBe(json);
  });
});

describe("describeEntityCounts", () => {
  const t = i18next.createInstance();
  // Given `resources`, even empty ones, i18next finishes `init` at once, so the cases below need
  // not wait. With no translations loaded, the expected English cannot come from a resource table.
  t.init({ lng: "en", resources: {} });
  // Zero relations are named only when there are no attributes either: 0 and 0 give both parts, 3
  // and 0 only the first. An undefined count is left out.
  it.each([
    [0, 0, "no attributes, no relations"],
    [1, 2, "1 attribute, 2 relations"],
    [3, 0, "3 attributes"],
    [undefined, 1, "1 relation"],
  ])("%s and %s read %j", (attributes, relations, expected) => {
    // `bind` keeps the instance as `this` once the function is passed on its own.
    expect(describeEntityCounts(attributes, relations, t.t.bind(t) as never)).toBe(expected);
  });
});

describe("the entity tree", () => {
  // The call itself must raise, before the expander it returns is used, so a wrong base entity
  // shows up at once and not on the first opening of a node.
  it("raises for a base entity the model lacks before anything is expanded", () => {
    expect(() => buildEntityTree(salesModel, "X")).toThrow("There is no entity with this name: X.");
  });

  it("opens one level at a time, counting what the related entity shows", () => {
    const top = baseEntityView(salesModel, "Orders")!;
    // Paths are made of formatted names, hence "OrderId" for the attribute named "Order Id". The
    // hidden attribute Secret is left out; the aggregate Total is listed at this level.
    expect(top.Attributes.map((entry) => entry.$path)).toEqual([
      "OrderId",
      "Order Date",
      "Amount",
      "Total",
      "Note",
    ]);
    const [customer, lines] = top.Relations as [RelationNode, RelationNode];
    // The counts describe the entity behind the relation: Customers has two attributes and one
    // relation.
    expect([customer.$path, customer.$attributesCount, customer.$relationsCount]).toEqual(["Customer", 2, 1]);
    // Moving the base entity is offered for the relation to many (Lines) and not for the one to a
    // single row (Customer).
    expect(customer.$rebalance?.canRebalance).toBe(false);
    expect(lines.$rebalance?.canRebalance).toBe(true);
    expect(lines.$rebalance?.getInfo().path).toBe("Lines");
    const expanded = buildEntityTree(salesModel, "Orders", true, false)(lines)!;
    // Each level puts the path of its parent node in front, joined by a dot.
    expect(expanded.Attributes.map((entry) => entry.$path)).toEqual(["Lines.LineId", "Lines.Quantity"]);
    // The line's product is not loaded: it gives no node.
    expect(expanded.Relations.map((entry) => [entry.$path, entry.$usedRelationIds, entry.$baseRef])).toEqual([
      ["Lines.Order", ["r2"], lines],
    ]);
    // Lines.Order leads back to Orders, yet with these arguments its aggregate Total is not
    // listed. If the node could not be expanded, the result would be undefined and the check would
    // fail as well.
    expect(
      buildEntityTree(
        salesModel,
        "Orders",
        true,
        false,
      )(expanded.Relations[0]!)?.Attributes.some((entry) => entry.IsAggregate),
    ).toBe(false);
  });

  // The fourth argument holds the ids of the relations walked so far. Refusing r1 a second time is
  // what ends a loop such as Orders, Customer, Orders.
  it("gives no node for a relation already on the way", () => {
    const relation = salesModel.entities.e1!.Relations![0]!;
    expect(makeRelationNode(salesModel.entities, relation, (node) => node, ["r1"], "")).toBeUndefined();
  });

  // Orders to Customer is to one and Orders to Lines is to many; both pass as single steps.
  // Customer.Orders first goes to one customer and then out to many orders, and that mix gives
  // false.
  it("tells a chain that fans out after a step back to many", () => {
    const top = baseEntityView(salesModel, "Orders")!;
    const [customer, lines] = top.Relations as [RelationNode, RelationNode];
    const customerOrders = buildEntityTree(salesModel, "Orders")(customer)!.Relations[0]!;
    const orders = salesModel.entities.e1!;
    expect(checkRelationChainCardinality(salesModel.entities, orders, customer)).toBe(true);
    expect(checkRelationChainCardinality(salesModel.entities, orders, lines)).toBe(true);
    expect(checkRelationChainCardinality(salesModel.entities, orders, customerOrders)).toBe(false);
  });
});

describe("resolveAttributeById", () => {
  const orders = salesModel.entities.e1!;
  // Ids are split at "/": relations first, then an attribute or a variation. With prefix "p",
  // "r2/l2" walks Lines to Quantity and gives "p.Lines.Quantity". A variation adds its own
  // formatted name, not its parent's, so a2y ends in "Order Date Year".
  it.each([
    ["a3", { id: "a3", label: "Amount", path: "p.Amount", format: "c2" }],
    ["a2y", { id: "a2y", label: "Order Year", path: "p.Order Date Year", format: "0" }],
    ["r2/l2", { id: "l2", label: "Quantity", path: "p.Lines.Quantity", format: "n0" }],
  ])("resolves %s", (ids, expected) => {
    expect(resolveAttributeById(salesModel.entities, orders, ids, "p")).toEqual(expected);
  });
  it.each([
    ["r9/a1", "The entity 'Orders' does not contain relation 'r9'."],
    ["r2/r5/x", "The related entity of the relation 'Product' is not loaded yet."],
    ["zz", "The entity 'Orders' does not contain attribute or variation zz"],
  ])("refuses %s", (ids, message) => {
    // An `Error` as the expected value has the whole message compared, where a plain string would
    // also match a part of it.
    expect(() => resolveAttributeById(salesModel.entities, orders, ids, "")).toThrow(new Error(message));
  });
});

describe("singleValuedRelationPrefix", () => {
  // The prefix ends at the last relation to many, and the steps to one after it are cut. In
  // "Lines.Order.Customer" only Lines is to many, so "Lines" remains; "Customer" has no such step
  // and gives the empty string.
  it.each([
    ["Customer", "Orders", ""],
    ["Lines", "Orders", "Lines"],
    ["Lines.Order.Customer", "Orders", "Lines"],
  ])("of %s from %s is %j", (path, entity, expected) => {
    expect(singleValuedRelationPrefix(path, entity, salesModel)).toBe(expected);
  });
  // The path fails at three points: an unknown start entity, a relation the entity lacks, and a
  // relation whose target is not in the model.
  it.each([
    ["Customer", "Nobody", "Invalid entity name: Nobody"],
    ["Nope", "Orders", "The entity 'Orders' does not contain relation 'Nope'."],
    [
      "Lines.Product",
      "Orders",
      "The relation 'Product' of the entity 'Order Lines' does not refer to the entity.",
    ],
  ])("refuses %s from %s", (path, entity, message) => {
    expect(() => singleValuedRelationPrefix(path, entity, salesModel)).toThrow(new Error(message));
  });
});

describe("prepareEntityRelationDrop", () => {
  const dataSet = ordersDataSet("from\n\tOrders\nselect");
  // The data set and model are bound once; the returned function then takes the item type and, if
  // one was dragged, the relation node.
  const drag = prepareEntityRelationDrop(dataSet, salesModel);
  const [customer, lines] = baseEntityView(salesModel, "Orders")!.Relations as [RelationNode, RelationNode];

  it("fills a table from the base entity without a relation", () => {
    // Columns come from the default attributes (a1 and a3), the detail grouping from the
    // identifying ones (a1). An attribute without a format gives an empty string.
    expect(drag("table").fillData).toEqual({
      columns: [
        { label: "Order Id", expr: "=Fields!OrderId.Value", format: "" },
        { label: "Amount", expr: "=Fields!Amount.Value", format: "c2" },
      ],
      details: { expressions: ["=Fields!OrderId.Value"] },
    });
    expect(drag("textbox")).toMatchObject({
      fillData: {},
      dropActions: [],
      properties: { DataSetName: "Orders", Type: "textbox" },
    });
  });

  it("groups by the related entity when the base stays, and by the base when it moves", () => {
    // Customer is to one, so Orders stays the base and the rows are grouped by the customer's
    // identifying attribute. The path has a dot in it, so the expression uses `Fields.Item` with a
    // quoted name.
    expect(drag("table", customer).fillData.group).toEqual({
      label: '=Fields.Item("Customer.CustomerId").Value',
      name: "CustomersGroup",
      expressions: ['=Fields.Item("Customer.CustomerId").Value'],
      format: "",
    });
    // Lines is to many, so the base moves to the lines and the former base becomes the group. The
    // drop action carries the path along which the query has to move.
    const moved = drag("fixedpagetable", lines);
    expect(moved.fillData.columns?.map((column) => column.expr)).toEqual([
      '=Fields.Item("Lines.Quantity").Value',
    ]);
    expect(moved.fillData.group?.name).toBe("OrdersGroup");
    expect(moved.dropActions).toEqual([{ semanticModel: salesModel, dataSetName: "Orders", path: "Lines" }]);
  });

  // The copied node points to e9, which the model lacks. The failure must end in empty fill data
  // and not break the drag.
  it("keeps the default content when the table cannot be built", () => {
    const broken = { ...customer, RelatedEntityId: "e9" };
    expect(drag("table", broken).fillData).toEqual({});
  });

  it("reads the base entity from the second query line", () => {
    expect(getBaseEntityName(dataSet)).toBe("Orders");
  });
});

describe("the semantic queries step of the designer codec", () => {
  // The text box has to read Amount: saving rebuilds the select section from such references, so
  // without it the field would vanish and the saved text would differ from this one.
  const json = {
    Name: "Semantic",
    DataSources: [{ Name: "Model", ConnectionProperties: { DataProvider: "SEMANTIC", ConnectString: "" } }],
    DataSets: [
      {
        Name: "Orders",
        Query: {
          DataSourceName: "Model",
          CommandText: "from\n\tOrders\nselect\n\tAmount\nwhere\n\tGreaterThan([Amount], 5)",
        },
        Fields: [{ Name: "Amount", DataField: "Amount" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: {
          Height: "1in",
          ReportItems: [
            { Type: "textbox", Name: "T", Value: "=Fields!Amount.Value", Width: "1in", Height: "0.25in" },
          ],
        },
      },
    ],
  };

  it("reads the where section into the tree on load and writes it back on save", () => {
    // The codec is shared, so the step is released in `finally`; a failed check would otherwise
    // leave it registered for later tests.
    const release = registerReportStep(semanticQueriesStep);
    try {
      const decoded = qdefReportCodec.decode(json);
      if (decoded.type !== "success") throw new Error(decoded.reason);
      const dataSet = dataSetsOf(decoded.value)[0]!;
      expect(commandOf(dataSet)).toBe("from\n\tOrders\nselect\n\tAmount");
      expect((dataSet.$queryFilter as { Value: string }).Value).toBe("GreaterThan");
      const saved = qdefReportCodec.encode(decoded.value);
      // Filter and field list are both printed anew, so equal text shows that the parser and the
      // printer agree on this form.
      expect(commandOf(dataSetsOf(saved)[0]!)).toBe(json.DataSets[0]!.Query.CommandText);
    } finally {
      release();
    }
  });

  it("warns of a where section that does not parse and keeps it", () => {
    const release = registerReportStep(semanticQueriesStep);
    try {
      // A deep copy, because changing the query text in place would also change the source used by
      // the test above.
      const broken = structuredClone(json);
      // The closing parenthesis is missing, so parsing fails and the raw line is kept in place of
      // a tree.
      broken.DataSets[0]!.Query.CommandText =
        "from\n\tOrders\nselect\n\tAmount\nwhere\n\tGreaterThan([Amount] 5";
      const decoded = qdefReportCodec.decode(broken);
      if (decoded.type !== "success") throw new Error(decoded.reason);
      expect(decoded.warnings?.map((warning) => warning.message)).toContainEqual(
        expect.stringContaining("The query filter of the data set 'Orders' could not be read"),
      );
      const saved = qdefReportCodec.encode(decoded.value);
      expect(commandOf(dataSetsOf(saved)[0]!)).toBe(broken.DataSets[0]!.Query.CommandText);
    } finally {
      release();
    }
  });
});
