/*
 * Checks how a data set moves to another base entity of its model, from single field paths up to a
 * whole report. The cases share one small model and a report builder, and a helper runs the
 * rebalancing with the real reducer and rename, so the assertions cover the combined result. Path
 * rewriting is tested first by examples and by a round-trip property, then inside expressions,
 * filters and parameters, and last come the inputs that must throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ModelRecord, renameReducer } from "#designer/model";
import {
  rebalanceDataSet,
  rebasedFieldPath,
  renameDataSetReferences,
  type SemanticModel,
} from "./rebalance-data-set.ts";

/**
 * Each relation has a counterpart leading back, and its cardinality decides whether a rebalancing
 * is possible. Order leads back to Customer with One, so "Orders" is a valid path from Customer;
 * Region leads back with Many, so "Region" is refused.
 */
const model: SemanticModel = {
  Entities: [
    {
      Id: "c",
      Name: "Customer",
      Relations: [
        { Id: "c-o", RelatedEntityId: "o", FormattedName: "Orders", Cardinality: "Many" },
        { Id: "c-r", RelatedEntityId: "r", FormattedName: "Region", Cardinality: "One" },
      ],
    },
    {
      Id: "o",
      Name: "Order",
      Relations: [{ Id: "o-c", RelatedEntityId: "c", FormattedName: "Customer", Cardinality: "One" }],
    },
    {
      Id: "r",
      Name: "Region",
      Relations: [{ Id: "r-c", RelatedEntityId: "c", FormattedName: "Customers", Cardinality: "Many" }],
    },
  ],
};

const textbox = (name: string, value: string): ModelRecord => ({ Type: "textbox", Name: name, Value: value });
/**
 * The base entity stands on the second line of CommandText, the line a rebalancing replaces.
 * "Other" has a different base and serves to show that its name and its fields stay untouched,
 * while the parameter's reference must follow the new name of "Sales".
 */
const report = (items: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  DataSets: [
    {
      Name: "Sales",
      Query: { DataSourceName: "Model", CommandText: "from\n\tCustomer\nselect" },
      $queryFilter: { Type: "operator", Value: "=", Arguments: [{ Type: "field", Value: "Name" }] },
    },
    { Name: "Other", Query: { DataSourceName: "Model", CommandText: "from\n\tRegion\nselect" } },
  ],
  ReportParameters: [
    { Name: "P", ValidValues: { DataSetReference: { DataSetName: "Sales", ValueField: "Name" } } },
  ],
  ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: items } }],
});
/**
 * With the defaults, Sales moves from Customer to Order: the forward path is ["Orders"] and the
 * way back is ["Customer"].
 */
const rebalance = (content: ModelRecord, name = "Sales", path = "Orders") =>
  rebalanceDataSet(renameReducer, renameDataSetReferences, content, model, name, path);

describe("rebasing a field path", () => {
  // "Orders.Amount" shares the whole forward path, which is cut off. "Name" and "Region.Name"
  // share none of it, so the full way back goes in front of them.
  it.each([
    ["through the new base", "Orders.Amount", "Amount"],
    ["an attribute of the old base", "Name", "Customer.Name"],
    ["leaving the old base elsewhere", "Region.Name", "Customer.Region.Name"],
  ])("%s", (_name, path, expected) => {
    expect(rebasedFieldPath(path, ["Orders"], ["Customer"])).toBe(expected);
  });
});

// Relation names of the path, of its way back and of elsewhere never meet, as in a model.
const names = (prefix: string, minLength: number) =>
  fc.array(
    fc.nat(5).map((n) => `${prefix}${n}`),
    { minLength, maxLength: 4 },
  );

describe("rebasing field paths", () => {
  it("comes back to the original path when rebased back", () => {
    // The cut sets how many steps the path shares with the forward one, from none to all. With
    // forward p1, p2 and back q0, q1, the path p1.s0.Attribute shares one step and becomes
    // q0.s0.Attribute; rebasing with the two swapped shares q0 and restores p1.
    fc.assert(
      fc.property(names("p", 1), fc.nat(4), names("s", 0), (forward, cut, tail) => {
        const back = forward.map((_, i) => `q${i}`);
        const path = [...forward.slice(0, Math.min(cut, forward.length)), ...tail, "Attribute"].join(".");
        const there = rebasedFieldPath(path, forward, back);
        expect(rebasedFieldPath(there, back, forward)).toBe(path);
      }),
    );
  });
});

describe("rebalancing a data set", () => {
  it("renames the data set after its new base and rewrites its items' field paths and its filter", () => {
    const next = rebalance(
      report([
        textbox("TextBox1", "=Fields!Name.Value & Fields!Orders.Amount.Value"),
        {
          Type: "list",
          Name: "List1",
          DataSetName: "Other",
          ReportItems: [textbox("TextBox2", "=Fields!Name.Value")],
        },
      ]),
    );
    const [sales = {}, other = {}] = next.DataSets as ModelRecord[];
    expect(sales.Name).toBe("Sales_Order");
    expect((sales.Query as ModelRecord).CommandText).toBe("from\n\tOrder\nselect");
    // The operator's own Value "=" passes through the expression rewriting unchanged; its argument
    // is a field node, whose Value is rebased as a bare path.
    expect(sales.$queryFilter).toEqual({
      Type: "operator",
      Value: "=",
      Arguments: [{ Type: "field", Value: "Customer.Name" }],
    });
    expect(other.Name).toBe("Other");
    const [body = {}] = (next.ReportSections as ModelRecord[]).map((section) => section.Body as ModelRecord);
    const [first = {}, region = {}] = body.ReportItems as ModelRecord[];
    expect(first.Value).toBe("=Fields!Customer.Name.Value & Fields!Amount.Value");
    // The list is bound to "Other", so the same text that changes in the first text box must stay
    // here.
    expect((region.ReportItems as ModelRecord[]).map((item) => item.Value)[0]).toBe("=Fields!Name.Value");
    const parameter = (next.ReportParameters as ModelRecord[])[0] as ModelRecord;
    expect((parameter.ValidValues as ModelRecord).DataSetReference).toMatchObject({
      DataSetName: "Sales_Order",
    });
  });

  // Each pair holds an expression and its full expected text, so a change to spacing, letter case
  // or a literal would fail too. Doubled quotes keep a field-like text inside its literal.
  // "Group1" is not the name of a data set, so that Sum reads the rows of Sales and its field is
  // rebased.
  it.each([
    ['="Fields!Name.Value: " & Fields!Name.Value', '="Fields!Name.Value: " & Fields!Customer.Name.Value'],
    [
      '="say ""Fields!Orders.Amount.Value""" & Fields!Orders.Amount.Value',
      '="say ""Fields!Orders.Amount.Value""" & Fields!Amount.Value',
    ],
    [
      '=Fields.Item( "Orders.Amount" ).Value & "Fields.Item(""Name"").Value"',
      '=Fields.Item( "Amount" ).Value & "Fields.Item(""Name"").Value"',
    ],
    [
      "=Fields!Name.Value.ToUpper() & Fields!Name.IsMissing",
      "=Fields!Customer.Name.Value.ToUpper() & Fields!Name.IsMissing",
    ],
    ["=Code.Fields!Name.Value", "=Code.Fields!Name.Value"],
    // Every form a rename finds, in any letter case, with or without a member.
    ['=Fields("Orders.Amount") + fields("Name").value', '=Fields("Amount") + fields("Customer.Name").value'],
    [
      '=FIELDS!Name.value & fields.item("Name").VALUE',
      '=FIELDS!Customer.Name.value & fields.item("Customer.Name").VALUE',
    ],
    [
      "=Fields!Name & Fields!Orders.Amount.Value.Length",
      "=Fields!Customer.Name & Fields!Amount.Value.Length",
    ],
    // A field another data set's scope reads is that data set's; a group's scope reads the own rows.
    [
      '=Sum(Fields!Name.Value, "Other") & Fields!Name.Value & Sum(Fields!Name.Value, "Group1")',
      '=Sum(Fields!Name.Value, "Other") & Fields!Customer.Name.Value & Sum(Fields!Customer.Name.Value, "Group1")',
    ],
    // A text that does not tokenize is not guessed at.
    ['=Fields!Name.Value & "open', '=Fields!Name.Value & "open'],
  ])("rewrites the field paths of %s and no text literal", (text, expected) => {
    const next = rebalance(report([textbox("TextBox1", text)]));
    const [body = {}] = (next.ReportSections as ModelRecord[]).map((section) => section.Body as ModelRecord);
    expect((body.ReportItems as ModelRecord[])[0]?.Value).toBe(expected);
  });

  it("leaves the text literals of its query filter's expressions", () => {
    const content = report([]);
    const [sales = {}, ...rest] = content.DataSets as ModelRecord[];
    // A node of type "expression" is rewritten token by token, unlike a "field" node, whose whole
    // Value is one path. The report has no items, so the change comes from the filter's own
    // rewriting.
    const filter = { Type: "expression", Value: '=Fields!Name.Value & "Fields!Name.Value"' };
    const next = rebalance({ ...content, DataSets: [{ ...sales, $queryFilter: filter }, ...rest] });
    const [rebased = {}] = next.DataSets as ModelRecord[];
    expect((rebased.$queryFilter as ModelRecord).Value).toBe(
      '=Fields!Customer.Name.Value & "Fields!Name.Value"',
    );
  });

  // "Suppliers" is neither the name nor the id of a relation of Customer, so the walk forward
  // stops. "Region" can be walked forward, and fails when the way back is looked up.
  it.each([
    ["a missing data set", "Nope", "Orders", "There is no data set with this name: Nope."],
    ["a path the base cannot follow", "Sales", "Suppliers", "Invalid rebalancing path: Suppliers"],
    [
      "a relation with no way back to one",
      "Sales",
      "Region",
      "Relation from entity 'Customer' to 'Region' of cardinality 'One' or 'OptionalOne' does not exist.",
    ],
  ])("fails for %s", (_name, dataSetName, path, message) => {
    expect(() => rebalance(report([]), dataSetName, path)).toThrow(message);
  });

  it("fails for a data set without a base entity or with an unknown one", () => {
    const content = report([]);
    const sets = content.DataSets as ModelRecord[];
    // An empty command text yields no base name at all, whereas "Nobody" below is read as a name
    // and then not found among the model's entities. The two cases must give different messages.
    const without = { ...content, DataSets: [{ ...sets[0], Query: { CommandText: "" } }] };
    expect(() => rebalance(without)).toThrow("There is no base entity name in this data set: Sales.");
    const unknown = {
      ...content,
      DataSets: [{ ...sets[0], Query: { CommandText: "from\n\tNobody\nselect" } }],
    };
    expect(() => rebalance(unknown)).toThrow("Invalid entity name: Nobody");
  });
});
