/*
 * Checks the environment that the chart wizard's settings editors work in, built from a plain
 * input object without rendering React or running a store. A helper fills in a complete input over
 * one fixed report, lets a test override parts of it, and records dispatched actions in an array.
 * Tests either compare the returned environment with that input or call its expression functions.
 * The latter read the dialog's props back under the shared instance id, so the editor has to be
 * opened before its props are read.
 */
import { describe, expect, it } from "vitest";
import { type DesignerAction, DialogsAPI, openDialogAction } from "#designer/model";
import { createDefaultChart } from "../model/index.ts";
import { chartWizardActions } from "./chart-wizard-state.ts";
import { type WizardEnvironmentInput, wizardEditorsEnvironment } from "./wizard-editors-environment.ts";

const INSTANCE = "wizard-editors-environment";
const field = (Name: string, Aggregate?: string) => ({ Name, ...(Aggregate ? { Aggregate } : {}) });
const SALES = { Name: "Sales", Fields: [field("Region"), field("Amount", "Sum")] };
const STOCK = { Name: "Stock", Fields: [field("Warehouse"), field("Units", "Sum")] };
const SOURCES = [{ Name: "Embedded" }];
/**
 * The data sources are present only under `$index`, so finding them shows that the index is read
 * in preference to the content around it.
 */
const REPORT = {
  Type: "report",
  DataSets: [SALES, STOCK],
  $index: { DataSets: [SALES, STOCK], DataSources: SOURCES, NamedItems: [] },
};

/**
 * Overrides are spread last and replace whole values: a test that passes its own `chart` must set
 * `DataSetName` again, or it loses "Sales".
 */
function environmentOf(overrides: Partial<WizardEnvironmentInput> = {}) {
  const sent: DesignerAction[] = [];
  const chart = { ...createDefaultChart("Chart1"), DataSetName: "Sales" };
  const input: WizardEnvironmentInput = {
    instanceId: INSTANCE,
    units: "cm",
    report: REPORT,
    theme: { Images: [] },
    semanticModel: null,
    chart,
    defaults: createDefaultChart("Chart1"),
    path: "ReportSections.0.Body.ReportItems.0",
    dispatch: (action) => sent.push(action),
    ...overrides,
  };
  return { environment: wizardEditorsEnvironment(input), sent, input };
}

describe("wizardEditorsEnvironment", () => {
  it.each([
    ["Sales", ["Sales"]],
    ["Stock", ["Stock"]],
    ["", []],
    ["Missing", []],
  ])("binds a chart of data set %j to %j only, and checks fields against it", (name, expected) => {
    const { environment, input } = environmentOf({
      chart: { ...createDefaultChart("Chart1"), DataSetName: name },
    });
    expect(environment.dataSets?.map((set) => (set as { Name: string }).Name)).toEqual(expected);
    // For "Stock" this gives Warehouse and Units, expected below as "warehouse" and "units"; an
    // empty or unknown name leaves no data set and so no fields.
    const fields = expected.flatMap((set) => (set === "Sales" ? SALES : STOCK).Fields.map((f) => f.Name));
    expect(environment.validationContext?.fields).toEqual(fields.map((f) => f.toLowerCase()));
    expect(environment.instanceId).toBe(input.instanceId);
    expect(environment.units).toBe("cm");
  });

  it("offers the report's data sources and the semantic model with aggregates and calculated fields, no rebalancing", () => {
    const model = { entities: [] };
    const { environment } = environmentOf({ semanticModel: model });
    expect(environment.dataSources).toEqual(SOURCES);
    expect(environment.semanticInfo).toEqual({
      semanticModel: model,
      allowRebalancing: false,
      showAggregates: true,
      showCalculatedFields: true,
    });
  });

  it.each([
    [undefined, "rdl"],
    ["rdl", "rdl"],
    ["i11n", "i11n"],
  ] as const)("reads the expression syntax %j of the settings as %j", (syntax, expected) => {
    // The undefined case leaves the key out altogether, so it covers the fallback to "rdl".
    const { environment } = environmentOf(syntax === undefined ? {} : { expressionSyntax: syntax });
    expect(environment.expressionSyntax).toBe(expected);
  });

  it("opens the expression editor on the wizard's chart and dispatches its result into it", () => {
    const { environment, sent, input } = environmentOf();
    const descriptor = { valuePath: "Plots.0.DataSeries.0.Values.0.Value", type: "string_expr" } as never;
    environment.editExpression?.(descriptor);
    const props = DialogsAPI.of(INSTANCE).getProps("expressionEditor") as Record<string, unknown>;
    // The recorded action equals one made from just the dialog name and instance id; the props are
    // fetched separately through `DialogsAPI`.
    expect(sent).toEqual([openDialogAction("expressionEditor", INSTANCE)]);
    expect(props).toMatchObject({
      descriptor,
      objectValues: [input.chart],
      defaultValues: [input.defaults],
      objectPaths: [""],
      reportIndex: REPORT.$index,
      reportType: "report",
      theme: input.theme,
      validationContext: environment.validationContext,
    });
    // Calling `setProperty` plays the part of the dialog returning a result. The open action is
    // `sent[0]`, so the chart edit lands at `sent[1]`.
    (props.setProperty as (d: unknown, v: unknown) => void)(descriptor, "=Fields!Amount.Value");
    expect(sent[1]).toEqual(
      chartWizardActions.setPropertyValue({ descriptor, value: "=Fields!Amount.Value" }),
    );
  });

  it("hands the expression editor's result to an editor that takes it itself", () => {
    const { environment, sent } = environmentOf();
    const taken: unknown[] = [];
    environment.editExpressionInto({ valuePath: "Plots.0.SizeSeries.Field" } as never, (value) =>
      taken.push(value),
    );
    const props = DialogsAPI.of(INSTANCE).getProps("expressionEditor") as Record<string, unknown>;
    // The empty descriptor does no harm, since the callback ignores its first argument and passes
    // on only the value.
    (props.setProperty as (d: unknown, v: unknown) => void)({}, "=Count(Fields!Region.Value)");
    expect(taken).toEqual(["=Count(Fields!Region.Value)"]);
    // The single action is the one that opened the dialog: the result went to `taken`, and no
    // chart edit was dispatched.
    expect(sent).toHaveLength(1);
  });
});
