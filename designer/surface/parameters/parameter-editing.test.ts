/*
 * Tests how a parameter's property edits become actions, above all a rename, which must carry
 * along what refers to the old name. The rename suites build actions with
 * `parameterPropertyActions`, reduce them over a report with `renameReducer` and read the outcome
 * by path, so they check the resulting report more than the actions' form. What follows a rename
 * depends on the optional arguments: a filter path moves that one filter, and the report itself
 * lets the other references be found. The last suites cover which parameters may be edited and how
 * a bound control changes the property list.
 */
import { describe, expect, it } from "vitest";
import { getValueAtPath, MASTER_MARK, type ModelRecord, renameReducer } from "#designer/model";
import {
  adjustParameterDescriptors,
  boundControlType,
  filterParameterWrite,
  isParameterEditable,
  parameterPropertyActions,
} from "./parameter-editing.ts";

/**
 * Addresses the value in a filter tree, where the conditions sit under `items`. The suite on
 * filter records below uses the same path shape although its filters are a plain list.
 */
const FILTER = "ReportSections.0.Body.ReportItems.0.Filters.items.0.value";
const report = (): ModelRecord => ({
  Type: "multisectionreport",
  ReportParameters: [{ Name: "Region", DataType: "String" }],
  ReportSections: [
    {
      Type: "Continuous",
      Body: {
        ReportItems: [
          {
            Type: "table",
            Name: "T",
            Filters: { items: [{ operator: "Equal", value: { type: "parameter", value: "Region" } }] },
          },
        ],
      },
    },
  ],
});

describe("a parameter's property writes", () => {
  it("moves the filter that points at a renamed parameter, then renames it", () => {
    // No report is passed here, so the filter is moved solely because its path is given.
    const actions = parameterPropertyActions("ReportParameters.0", { valuePath: "Name" }, "Area", FILTER);
    const after = actions.reduce(renameReducer, report());
    expect(getValueAtPath(after, FILTER)).toEqual({ type: "parameter", value: "Area" });
    expect(getValueAtPath(after, "ReportParameters.0.Name")).toBe("Area");
  });

  it("writes other properties alone, and a rename without a filter too", () => {
    // The filter path is passed here too, yet the result is one action: a filter write goes with a
    // change of `Name` and not with a change of `Prompt`.
    expect(
      parameterPropertyActions("ReportParameters.0", { valuePath: "Prompt" }, "Which?", FILTER),
    ).toHaveLength(1);
    const after = parameterPropertyActions("ReportParameters.0", { valuePath: "Name" }, "Area").reduce(
      renameReducer,
      report(),
    );
    // With neither a filter path nor a report there is nothing to find references by, so the
    // filter keeps the old name.
    expect(getValueAtPath(after, FILTER)).toEqual({ type: "parameter", value: "Region" });
  });
});

describe("a parameter renamed in a report that refers to it", () => {
  // The name comes from the length of the expression, so the two boxes in the body are told apart
  // as Box37 and Box28.
  const uses = (text: string) => ({ Type: "textbox", Name: `Box${text.length}`, Value: text });
  // Mixes true references to Region with look-alikes that a plain text replacement would damage:
  // the longer name RegionCode, a field that is also called Region, the quoted label "Region: "
  // and the master's own content.
  const referring = (): ModelRecord => ({
    Type: "multisectionreport",
    ReportParameters: [
      { Name: "Region", DataType: "String" },
      {
        Name: "RegionCode",
        DataType: "String",
        DefaultValue: { Values: ['=Parameters!Region.Value & "-1"'] },
      },
    ],
    DataSets: [
      {
        Name: "Sales",
        Query: { QueryParameters: [{ Name: "r", Value: "=Parameters!Region.Value" }] },
        Filters: {
          Type: "filter",
          operator: "and",
          items: [
            { field: { type: "field", value: "Region" }, value: { type: "parameter", value: "Region" } },
          ],
        },
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Body: {
          ReportItems: [
            uses('="Region: " & Parameters!Region.Label'),
            uses("=Parameters!RegionCode.Value"),
            {
              Type: "table",
              Name: "T",
              Filters: [
                {
                  FilterExpression: "=Fields!Region.Value",
                  Operator: "Equal",
                  FilterValues: ["=Parameters!Region.Value"],
                },
              ],
            },
          ],
        },
      },
    ],
    $paramsView: {
      controls: [
        { left: 0, top: 0, width: 200, control: { type: "text", binding: "Region" } },
        { left: 0, top: 64, width: 200, control: { type: "date-range", binding: ["From", "Region"] } },
        { left: 0, top: 128, width: 200, control: { type: "text", binding: "RegionCode" } },
      ],
    },
    // The master's own content names its own parameters.
    $masterReportContent: [uses("=Parameters!Region.Value")],
  });

  it("leaves no reference naming the old name, and no other one changed", () => {
    const before = referring();
    // The same report is handed in to find the references and used as the start of the reduction,
    // so the paths in the actions fit the content they are applied to.
    const after = parameterPropertyActions(
      "ReportParameters.0",
      { valuePath: "Name" },
      "Area",
      undefined,
      before,
    ).reduce(renameReducer, before);
    const at = (path: string) => getValueAtPath(after, path);
    expect(at("ReportParameters.0.Name")).toBe("Area");
    expect(at("ReportParameters.1.DefaultValue.Values.0")).toBe('=Parameters!Area.Value & "-1"');
    expect(at("DataSets.0.Query.QueryParameters.0.Value")).toBe("=Parameters!Area.Value");
    expect(at("DataSets.0.Filters.items.0.value")).toEqual({ type: "parameter", value: "Area" });
    // The quoted label keeps its word while the reference after it changes, and `.Label` is
    // followed just as `.Value` is.
    expect(at("ReportSections.0.Body.ReportItems.0.Value")).toBe('="Region: " & Parameters!Area.Label');
    // A name that merely begins with the old one must stay whole: RegionCode may not become
    // AreaCode.
    expect(at("ReportSections.0.Body.ReportItems.1.Value")).toBe("=Parameters!RegionCode.Value");
    expect(at("ReportSections.0.Body.ReportItems.2.Filters.0.FilterValues.0")).toBe("=Parameters!Area.Value");
    expect(at("$paramsView.controls.0.control.binding")).toBe("Area");
    // A range control binds a list of names; the matching entry changes, and its neighbour and the
    // order stay.
    expect(at("$paramsView.controls.1.control.binding")).toEqual(["From", "Area"]);
    expect(at("$paramsView.controls.2.control.binding")).toBe("RegionCode");
    // Compared by identity, so the master content may not even be copied.
    expect(after.$masterReportContent).toBe(before.$masterReportContent);
    // The master content rightly keeps the old name and would match the search below, so it is
    // taken out first. The dot that closes the pattern keeps RegionCode from matching.
    const { $masterReportContent: _master, ...own } = after;
    expect(JSON.stringify(own)).not.toMatch(/Parameters!Region\./);
  });

  it("changes nothing when the name stays", () => {
    const before = referring();
    // The report is full of references to Region, but with an equal name just the property write
    // is left.
    expect(
      parameterPropertyActions("ReportParameters.0", { valuePath: "Name" }, "Region", undefined, before),
    ).toHaveLength(1);
  });
});

describe("a rename followed by a filter kept as records", () => {
  // Report items keep filters as records: the rename writes the list again, it adds no tree into it.
  const stored = (): ModelRecord => {
    // Takes the parameters from the shared report and replaces its sections, so that the table
    // holds a list of filter records in place of a tree.
    const base = report();
    const item = {
      Type: "table",
      Name: "T",
      Filters: [
        { FilterExpression: "=Fields!Country.Value", Operator: "Equal", FilterValues: ["Norway"] },
        {
          FilterExpression: "=Fields!Region.Value",
          Operator: "Equal",
          FilterValues: ["=Parameters!Region.Value"],
        },
      ],
    };
    return { ...base, ReportSections: [{ Type: "Continuous", Body: { ReportItems: [item] } }] };
  };
  // The stored list has no `items` or `value`: index 1 stands for the second record, and `value`
  // for what that record holds in `FilterValues`.
  const RECORD = "ReportSections.0.Body.ReportItems.0.Filters.items.1.value";

  it("points the record's value at the new name and leaves the other records", () => {
    const before = stored();
    const actions = parameterPropertyActions(
      "ReportParameters.0",
      { valuePath: "Name" },
      "Area",
      RECORD,
      before,
    );
    const after = actions.reduce(renameReducer, before);
    // Comparing the whole list shows that it is still a list and that the Country record is
    // untouched. The new name is written as an expression, `=Parameters!Area.Value`, and not as
    // the object with `type` and `value` that a tree would hold.
    expect(getValueAtPath(after, "ReportSections.0.Body.ReportItems.0.Filters")).toEqual([
      { FilterExpression: "=Fields!Country.Value", Operator: "Equal", FilterValues: ["Norway"] },
      {
        FilterExpression: "=Fields!Region.Value",
        Operator: "Equal",
        FilterValues: ["=Parameters!Area.Value"],
      },
    ]);
    expect(getValueAtPath(after, "ReportParameters.0.Name")).toBe("Area");
  });

  it("writes a filter tree in place", () => {
    // The helper is given the report and `parameterPropertyActions` is not, yet the writes must be
    // equal: for a tree, knowing the report changes nothing.
    expect(filterParameterWrite(report(), FILTER, "Area")).toEqual(
      parameterPropertyActions("ReportParameters.0", { valuePath: "Name" }, "Area", FILTER)[0],
    );
  });
});

describe("editable parameters", () => {
  it.each([
    [{ Name: "P" }, true, true],
    [{ Name: "P" }, false, false],
    [{ Name: "P", [MASTER_MARK]: true }, true, false],
  ])("%o with modifying allowed %s is editable: %s", (parameter, canModify, editable) => {
    // The mark of the master outweighs the permission, so a marked parameter is not editable even
    // where modifying is allowed.
    expect(isParameterEditable(parameter, canModify)).toBe(editable);
  });
});

describe("a parameter bound to a parameters-view control", () => {
  const view = (binding: unknown) => ({
    $paramsView: { controls: [{ control: { type: "list", binding } }] },
  });

  it.each([
    ["Region", "list"],
    [["Other", "Region"], "list"],
    ["Other", undefined],
  ])("binding %j gives the bound type %s", (binding, type) => {
    // A binding may be one name or a list of names, and a match anywhere in the list counts. When
    // no control names the parameter the type is undefined, which callers can pass on as "not
    // bound".
    expect(boundControlType(view(binding), "Region")).toBe(type);
  });

  it("disables what the control does not support and tells the rest the control type", () => {
    const descriptors: { type: string; valuePath: string; meta?: Readonly<Record<string, unknown>> }[] = [
      { type: "string", valuePath: "Prompt" },
      { type: "boolean", valuePath: "MultiValue" },
      { type: "reportparameter_default_value", valuePath: "DefaultValue" },
    ];
    const parameter = { Name: "Region", DataType: "String", DisplayFormat: "d" };
    // The callback refuses `MultiValue`, so that entry is disabled and is not told the control
    // type. The default value's entry gets the data type and display format besides, which the
    // plain `Prompt` entry does not.
    const adjusted = adjustParameterDescriptors(
      descriptors,
      parameter,
      "list",
      (_type, property) => property !== "MultiValue",
    );
    expect(adjusted.map((descriptor) => descriptor.meta)).toEqual([
      { boundEditorType: "list" },
      { disabled: true },
      { boundEditorType: "list", parameterType: "String", displayFormat: "d" },
    ]);
    // With no bound control the callback has no say: it refuses everything here, and still
    // `MultiValue` is not disabled.
    expect(adjustParameterDescriptors(descriptors, parameter, undefined, () => false)[1]?.meta).toEqual({});
  });
});
