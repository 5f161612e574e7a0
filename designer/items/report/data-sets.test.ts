/*
 * Drives the data-set operations on plain records and checks the report that comes back. Small
 * builders at the top give a report, a data source and a data set, and the groups lay their own
 * records over them. The groups cover adding, saving through the report codec, the valid values of
 * a semantic parameter, removing, and renaming fields. Removal is checked as a property over
 * random trees of nested data sets; the rest uses fixed examples. The field-rename group shares
 * one starting report, which its cases spread into new objects instead of changing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type DesignerReport, type ModelRecord, qdefReportCodec } from "#designer/model";
import { record } from "../common/index.ts";
import {
  addDataSourcesAndDataSets,
  prepareDataSet,
  removeDataSet,
  updateDataSet,
  validValuesFromSemanticParameter,
} from "./data-sets.ts";

/**
 * The connect string is what tells two sources of one name apart: source("Main") equals another
 * source("Main"), while source("Main", "other") counts as a different source and has to be
 * numbered.
 */
const source = (Name: string, ConnectString = "db1"): ModelRecord => ({
  Name,
  ConnectionProperties: { DataProvider: "JSON", ConnectString },
});
const dataSet = (Name: string, DataSourceName: string): ModelRecord => ({
  Name,
  Query: { DataSourceName, CommandText: "", QueryParameters: [] },
  Fields: [],
});
const report = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "multisectionreport",
  DataSources: [],
  DataSets: [],
  ReportParameters: [],
  ReportSections: [],
  ...extra,
});
const sourceNames = (r: ModelRecord) => (r.DataSources as ModelRecord[]).map((s) => s.Name);
const setSources = (r: ModelRecord) =>
  (r.DataSets as ModelRecord[]).map((s) => [s.Name, (s.Query as ModelRecord).DataSourceName]);

describe("adding data sources and data sets", () => {
  it("adds nothing for an equal Main and numbers a different one, its data sets following", () => {
    const start = report({ DataSources: [source("Main")] });
    expect(sourceNames(addDataSourcesAndDataSets(start, { dataSources: [source("Main")] }))).toEqual([
      "Main",
    ]);
    // The connect string differs, so the incoming source is added as Main1 and the redirect from
    // Main to Main1 is noted. The incoming Sales still says Main, and its source is looked up in
    // the redirects before it joins the report.
    const next = addDataSourcesAndDataSets(start, {
      dataSources: [source("Main", "other")],
      dataSets: [dataSet("Sales", "Main")],
    });
    expect(sourceNames(next)).toEqual(["Main", "Main1"]);
    expect(setSources(next)).toEqual([["Sales", "Main1"]]);
  });

  it("redirects a data source equal but for its name to the existing one", () => {
    const start = report({ DataSources: [source("Sales")] });
    const next = addDataSourcesAndDataSets(start, {
      dataSources: [source("Orders")],
      dataSets: [dataSet("Q", "Orders")],
    });
    expect(sourceNames(next)).toEqual(["Sales"]);
    expect(setSources(next)).toEqual([["Q", "Sales"]]);
  });

  it("refuses two different incoming data sources of one name and data sets without a source", () => {
    // Both sources come in the same payload, so the clash is found while the payload is merged by
    // name, before the report's own sources are looked at.
    expect(() =>
      addDataSourcesAndDataSets(report(), { dataSources: [source("A"), source("A", "x")] }),
    ).toThrow("Cannot add different data sources having the same name - 'A'!");
    expect(() => addDataSourcesAndDataSets(report(), { dataSets: [dataSet("Q", "Nowhere")] })).toThrow(
      "There is no parent data source 'Nowhere' for data set 'Q'",
    );
  });

  it("keeps a new data set's calculated fields in its Fields alone", () => {
    const total = { Name: "Total", Value: "=Fields!Amount.Value * 2" };
    const incoming = {
      ...dataSet("Sales", "Main"),
      Fields: [{ Name: "Amount", DataField: "amount" }, total],
    };
    // The index 0 tells which data set to pass over when looking for other users of a parameter.
    // This one has no query parameters, so the value plays no part here.
    const { preparedDataSet } = prepareDataSet(report({ DataSources: [source("Main")] }), incoming, 0);
    expect((preparedDataSet.Fields as ModelRecord[]).at(-1)).toEqual(total);
    expect(Object.keys(preparedDataSet).filter((key) => /calculated/i.test(key))).toEqual([]);
  });

  it("binds a query parameter without a value to a new report parameter", () => {
    const withQuery = {
      ...dataSet("Q", "Main"),
      Query: { DataSourceName: "Main", QueryParameters: [{ Name: "Region", $legacy: { DbType: "String" } }] },
    };
    const next = addDataSourcesAndDataSets(report(), {
      dataSources: [source("Main")],
      dataSets: [withQuery],
    });
    expect((next.ReportParameters as ModelRecord[]).map((p) => p.Name)).toEqual(["Region"]);
    const query = (((next.DataSets as ModelRecord[])[0] as ModelRecord).Query as ModelRecord)
      .QueryParameters as ModelRecord[];
    expect(query[0]?.Value).toBe("=Parameters!Region.Value");
  });
});

describe("saving a data set with no label or interactive settings", () => {
  const file = {
    Type: "multisectionreport",
    Name: "R",
    DataSources: [source("Main")],
    DataSets: [{ Name: "Orders", Query: { DataSourceName: "Main", CommandText: "$.*" }, Fields: [] }],
    ReportSections: [],
  };
  const written = { Name: "Orders", Query: { DataSourceName: "Main", CommandText: "$.*" }, Fields: [] };
  // Decodes the file at each call, so neither case works on a report the other has updated; a
  // failed decode throws here rather than showing up later as a wrong result.
  const loaded = (): ModelRecord => {
    const decoded = qdefReportCodec.decode(file);
    if (decoded.type !== "success") throw new Error("the report does not decode");
    return decoded.value as ModelRecord;
  };
  // A data set handed to the report as it was loaded, its unset label left out.
  const edited = (): ModelRecord => {
    // With Label gone from the record, a label in the saved result would have to come from the
    // defaults that the preparation merges underneath.
    const { Label: _none, ...rest } = (loaded().DataSets as ModelRecord[])[0]!;
    return rest;
  };
  it.each([
    ["replaced", () => updateDataSet(loaded(), { dataSetName: "Orders", dataSet: edited() }), written],
    [
      "added",
      () => addDataSourcesAndDataSets(loaded(), { dataSets: [{ ...edited(), Name: "Sales" }] }),
      // A new record leaves out its empty fields as well.
      { Name: "Sales", Query: written.Query },
    ],
  ])("writes none of them for a data set %s", (_, save, expected) => {
    // The last entry is the one under test in both cases: the replaced Orders is the single data
    // set, and the added Sales is appended after it.
    const saved = qdefReportCodec.encode(save() as DesignerReport, file) as { DataSets: unknown[] };
    expect(saved.DataSets.at(-1)).toEqual(expected);
  });
});

describe("valid values of a semantic parameter", () => {
  it("quotes a format in the label field's expression", () => {
    const entity = {
      Id: "e1",
      Name: "Product",
      Attributes: [{ Id: "a1", FormattedName: "Count", Format: '0 "pcs"' }],
      Relations: [],
    };
    const committed: ModelRecord[] = [];
    const valid = validValuesFromSemanticParameter(
      { AttributeReference: { Path: "e1/a1" }, ValidValuesDomain: "AttributeReference" },
      {
        // init hands over a data set that already has the value field; the label field is appended
        // to it before commit, which is why the test reads index 1 below.
        init: () => ({ Name: "Product_P", Fields: [{ Name: "Count", DataField: "Count" }] }),
        commit: (set) => committed.push(set),
      },
      (id) => (id === "e1" ? entity : undefined),
    );
    // A report field: the designer's own keys do not reach the saved report.
    const field = ((committed[0] as ModelRecord).Fields as ModelRecord[])[1];
    expect(field?.Value).toBe('=Fields!Count.Value.ToString("0 ""pcs""")');
    // No label text was passed, so the label field is named Count Label, and the reference must
    // carry the same name as the field itself.
    expect(valid.DataSetReference).toEqual({
      DataSetName: "Product_P",
      LabelField: field?.Name,
      ValueField: "Count",
    });
  });
});

// A random forest of data sets: each nested under an earlier one or a data source.
const trees = fc
  .array(fc.option(fc.nat(), { nil: undefined }), { minLength: 1, maxLength: 12 })
  .map((parents) =>
    parents.map((parent, i) =>
      dataSet(`D${i}`, parent === undefined || i === 0 ? "Main" : `$dataset:D${parent % i}/F`),
    ),
  );

describe("removing a data set", () => {
  // Random trees are used because a removal has to reach children at any depth. Every name gets
  // one item and one parameter, so the index i ties a name to its item and its parameter in the
  // result.
  it("drops the nested data sets; only the removed one's items and parameters lose their reference", () => {
    fc.assert(
      fc.property(trees, fc.nat(), (dataSets, pick) => {
        const names = dataSets.map((d) => String(d.Name));
        const target = names[pick % names.length] as string;
        const start = report({
          DataSources: [source("Main")],
          DataSets: dataSets,
          ReportParameters: names.map((name) => ({
            Name: `P_${name}`,
            ValidValues: { DataSetReference: { DataSetName: name } },
            DefaultValue: { Values: [], DataSetReference: { DataSetName: name } },
          })),
          ReportSections: [
            {
              Type: "Continuous",
              Body: {
                ReportItems: names.map((name) => ({ Type: "table", Name: `T_${name}`, DataSetName: name })),
              },
            },
          ],
        });
        const next = removeDataSet(start, { dataSet: target });
        const kept = new Set((next.DataSets as ModelRecord[]).map((d) => String(d.Name)));
        expect(kept.has(target)).toBe(false);
        const removed = names.filter((name) => !kept.has(name));
        // The quotes in the pattern keep D1 from matching D10. Searching the whole JSON text
        // covers the parent and child links too, not just the names; removed holds at least the
        // target, so the pattern is not empty.
        expect(JSON.stringify(next.DataSets)).not.toMatch(new RegExp(removed.map((n) => `"${n}"`).join("|")));
        const items = (next.ReportSections as ModelRecord[])[0]?.Body as { ReportItems: ModelRecord[] };
        const parameters = next.ReportParameters as ModelRecord[];
        names.forEach((name, i) => {
          const expected = name === target ? "" : name;
          expect(items.ReportItems[i]?.DataSetName).toBe(expected);
          const valid = parameters[i]?.ValidValues as { DataSetReference: ModelRecord };
          const defaults = parameters[i]?.DefaultValue as { DataSetReference: ModelRecord };
          expect(valid.DataSetReference.DataSetName).toBe(expected);
          expect(defaults.DataSetReference.DataSetName).toBe(expected);
        });
        for (const dataSet of next.DataSets as ModelRecord[]) {
          const from = String((dataSet.Query as ModelRecord).DataSourceName);
          // The nine characters of "$dataset:" are cut off and the text up to the last slash is
          // taken, so "$dataset:D3/F" gives D3, which must still be there.
          if (from.startsWith("$dataset:")) expect(kept.has(from.slice(9, from.lastIndexOf("/")))).toBe(true);
        }
      }),
    );
  });
});

describe("renaming a field of a data set", () => {
  // DataField stays fixed while Name changes: field("Total", "Amount") is the old Amount renamed,
  // whereas field("Total") would be a new field with a DataField of its own.
  const field = (Name: string, DataField = Name): ModelRecord => ({ Name, DataField });
  const sales = (fields: ModelRecord[]): ModelRecord => ({
    ...dataSet("Sales", "Main"),
    Fields: [...fields, { Name: "Doubled", Value: "=Fields!Amount.Value * 2" }],
  });
  const textbox = (Name: string, Value: string) => ({ Type: "textbox", Name, Value });
  // Amount exists in both Sales and Other, and each list holds one expression of its own scope and
  // one that names the other data set. A rewrite that went by the field name alone would therefore
  // change too much.
  const start = report({
    DataSources: [source("Main")],
    DataSets: [
      sales([field("Amount"), field("Region")]),
      { ...dataSet("Other", "Main"), Fields: [field("Amount")] },
    ],
    ReportParameters: [
      {
        Name: "P",
        ValidValues: {
          DataSetReference: { DataSetName: "Sales", ValueField: "Amount", LabelField: "Region" },
        },
      },
      {
        Name: "Q",
        ValidValues: { DataSetReference: { DataSetName: "Other", ValueField: "Amount", LabelField: "" } },
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Body: {
          ReportItems: [
            {
              Type: "list",
              Name: "SalesList",
              DataSetName: "Sales",
              ReportItems: [
                textbox("A", '="Fields!Amount.Value = " & Fields!Amount.Value'),
                textbox("B", '=Sum(Fields!Amount.Value, "Other")'),
              ],
            },
            {
              Type: "list",
              Name: "OtherList",
              DataSetName: "Other",
              ReportItems: [
                textbox("C", "=Fields!Amount.Value"),
                textbox("D", '=Sum(Fields!Amount.Value, "Sales")'),
              ],
            },
          ],
        },
      },
    ],
  });
  const values = (r: ModelRecord) => {
    const lists = (record((r.ReportSections as ModelRecord[])[0]).Body as { ReportItems: ModelRecord[] })
      .ReportItems;
    return lists.flatMap((entry) => (entry.ReportItems as ModelRecord[]).map((item) => item.Value));
  };

  it("rewrites the data set's expressions in the same step, not those of another data set or in literals", () => {
    const renamed = sales([field("Total", "Amount"), field("Region")]);
    const next = updateDataSet(start, { dataSetName: "Sales", dataSet: renamed });
    // A and D read Amount from Sales, by the enclosing list and by the named scope, and change. B
    // and C read it from Other and stay, as does the quoted text in A.
    expect(values(next)).toEqual([
      '="Fields!Amount.Value = " & Fields!Total.Value',
      '=Sum(Fields!Amount.Value, "Other")',
      "=Fields!Amount.Value",
      '=Sum(Fields!Total.Value, "Sales")',
    ]);
    const fields = (record((next.DataSets as ModelRecord[])[0]).Fields as ModelRecord[]).map(
      (f) => f.Value ?? f.Name,
    );
    expect(fields).toEqual(["Total", "Region", "=Fields!Total.Value * 2"]);
    const references = (next.ReportParameters as ModelRecord[]).map(
      (p) => (p.ValidValues as { DataSetReference: ModelRecord }).DataSetReference,
    );
    expect(references.map((r) => [r.ValueField, r.LabelField])).toEqual([
      ["Total", "Region"],
      ["Amount", ""],
    ]);
  });

  it.each([
    [
      "Sales",
      ['=Fields!Total.Value / Sum(Fields!Amount.Value, "Other")', '=Sum(Fields!Total.Value, "Group1")'],
    ],
    [
      "Other",
      ['=Fields!Amount.Value / Sum(Fields!Total.Value, "Other")', '=Sum(Fields!Amount.Value, "Group1")'],
    ],
  ])(
    "rewrites in a text that also reads another data set only the fields it reads in %s",
    (renamed, expected) => {
      // Share reads Amount from both data sets in a single text, so the rewrite has to decide for
      // each reference. Group1 names no data set, so that reference counts as the enclosing list's
      // Sales.
      const salesList = {
        Type: "list",
        Name: "SalesList",
        DataSetName: "Sales",
        ReportItems: [
          textbox("Share", '=Fields!Amount.Value / Sum(Fields!Amount.Value, "Other")'),
          textbox("InGroup", '=Sum(Fields!Amount.Value, "Group1")'),
        ],
      };
      const mixed = {
        ...start,
        ReportSections: [{ Type: "Continuous", Body: { ReportItems: [salesList] } }],
      };
      const dataSets = start.DataSets as ModelRecord[];
      const at = renamed === "Sales" ? 0 : 1;
      const edited = {
        ...dataSets[at]!,
        Fields: [field("Total", "Amount"), ...(at === 0 ? [field("Region")] : [])],
      };
      const next = updateDataSet(mixed, { dataSetName: renamed, dataSet: edited });
      expect(values(next)).toEqual(expected);
    },
  );

  it("leaves a constant text alone, braces and all: a report stores expressions only after an =", () => {
    const withConstant = {
      ...start,
      ReportSections: [
        {
          Type: "Continuous",
          Body: { ReportItems: [textbox("Plain", "Total {Fields!Amount.Value} {Amount}")] },
        },
      ],
    };
    const next = updateDataSet(withConstant, {
      dataSetName: "Sales",
      dataSet: sales([field("Total", "Amount"), field("Region")]),
    });
    // toBe asks for the same object: with nothing to rewrite, the sections are passed on and not
    // copied.
    expect(next.ReportSections).toBe(withConstant.ReportSections);
  });

  it("follows a rename of the data set and of a field in one update", () => {
    const renamed = { ...sales([field("Total", "Amount"), field("Region")]), Name: "Orders" };
    const next = updateDataSet(start, { dataSetName: "Sales", dataSet: renamed });
    // Both changes meet in one expression: the scope becomes Orders and the field becomes Total.
    // The field rewrite has to look for the data set under its new name, since the data set has
    // been renamed by then.
    expect(values(next)[3]).toBe('=Sum(Fields!Total.Value, "Orders")');
    expect(values(next)[0]).toBe('="Fields!Amount.Value = " & Fields!Total.Value');
  });

  it.each([
    ["its parent keeping its name", "Sales"],
    ["its parent renamed too", "Orders"],
  ])("moves the data sets nested in a renamed field along, and no other: %s", (_case, name) => {
    const nested = (Name: string, DataSourceName: string) => ({
      ...dataSet(Name, DataSourceName),
      Fields: [],
    });
    // LINES stands for the same field in another case and is moved too. OtherLines reads a field
    // of the same name from Other, so it shows that the parent is compared as well.
    const withNested = {
      ...start,
      DataSets: [
        sales([field("Amount"), field("Lines"), field("Region")]),
        nested("Lines", "$dataset:Sales/Lines"),
        nested("Shouted", "$dataset:Sales/LINES"),
        nested("Regions", "$dataset:Sales/Region"),
        nested("OtherLines", "$dataset:Other/Lines"),
        { ...dataSet("Other", "Main"), Fields: [field("Lines")] },
      ],
    };
    const next = updateDataSet(withNested, {
      dataSetName: "Sales",
      dataSet: { ...sales([field("Amount"), field("Items", "Lines"), field("Region")]), Name: name },
    });
    expect((next.DataSets as ModelRecord[]).map((d) => record(d.Query).DataSourceName)).toEqual([
      "Main",
      `$dataset:${name}/Items`,
      `$dataset:${name}/Items`,
      `$dataset:${name}/Region`,
      "$dataset:Other/Lines",
      "Main",
    ]);
  });

  it("refuses a name with a slash for a field a nested data set reads, whose source could not name it", () => {
    const withNested = {
      ...start,
      DataSets: [
        sales([field("Amount"), field("Lines"), field("Region")]),
        { ...dataSet("Lines", "$dataset:Sales/Lines"), Fields: [] },
      ],
    };
    const update = (name: string) =>
      updateDataSet(withNested, {
        dataSetName: "Sales",
        dataSet: sales([field("Amount"), field(name, "Lines"), field("Region")]),
      });
    // A source is split at its last slash, so "$dataset:Sales/Order/Lines" would be read as the
    // field Lines of a data set Sales/Order.
    expect(() => update("Order/Lines")).toThrow(
      'The field Lines cannot be named "Order/Lines": a nested data set reads it, and its source names the field after the last "/".',
    );
    expect(() => update("Amount/Sum")).toThrow("cannot be named");
    expect(record(record((update("Items").DataSets as ModelRecord[])[1]).Query).DataSourceName).toBe(
      "$dataset:Sales/Items",
    );
  });

  it.each([
    ["a field removed and another added", [field("Region"), field("Total", "Total")]],
    ["two fields swapping names", [field("Region", "Amount"), field("Amount", "Region")]],
  ])("rewrites nothing for %s", (_case, fields) => {
    // In the first case Total has a DataField of its own, so it does not stand in for Amount. In
    // the second both names still exist after the edit, and a text naming Amount goes on naming
    // it.
    const next = updateDataSet(start, { dataSetName: "Sales", dataSet: sales(fields) });
    expect(values(next)).toEqual(values(start));
  });
});
