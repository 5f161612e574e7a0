import {
  DEFAULT_FEATURES,
  DEFAULT_TOTALS,
  type ModelRecord,
  type TablixModel,
  type TablixWizardModel,
  visitTablixCells,
  type WizardGroup,
  type WizardValue,
} from "#designer/model";
import { aggregateFieldExpression, fieldValueText } from "./wizard-expressions.ts";

/** A group on a field, named after it. */
export const groupOn = (field: string, extra: Partial<WizardGroup> = {}): WizardGroup => ({
  name: `Tablix1_${field}`,
  itemName: `Textbox${field}`,
  field: { name: field, expr: fieldValueText(field) },
  sorting: null,
  format: "",
  defaultFormat: "",
  ...extra,
});

/** A value of a field with an aggregate. */
export const valueOn = (
  field: string,
  aggregate: string | null = "Sum",
  extra: Partial<WizardValue> = {},
): WizardValue => ({
  itemName: `Textbox${field}${aggregate ?? ""}`,
  field: {
    name: field,
    expr: aggregate ? `=${aggregateFieldExpression(field, aggregate)}` : fieldValueText(field),
  },
  aggregate,
  displayAs: null,
  format: "",
  defaultFormat: "",
  ...extra,
});

/** A model of the tablix "Tablix1" over "Sales". */
export function wizardModel(
  parts: Partial<TablixWizardModel> = {},
  options: {
    totals?: Partial<typeof DEFAULT_TOTALS>;
    features?: Partial<typeof DEFAULT_FEATURES>;
  } = {},
): TablixWizardModel {
  return {
    name: "Tablix1",
    dataSetName: "Sales",
    style: null,
    isFpl: false,
    frozenRows: 0,
    frozenColumns: 0,
    layoutOptions: {
      totals: { ...DEFAULT_TOTALS, ...options.totals },
      features: { ...DEFAULT_FEATURES, ...options.features },
    },
    rowGroups: [],
    columnGroups: [],
    values: [],
    ...parts,
  };
}

/** The grid of a tablix as text: one line per grid row, cells by their item's value or name. */
export function gridText(
  tablix: TablixModel,
  show: (item: ModelRecord) => string = (item) => String(item.Value ?? ""),
): string[] {
  const rows: string[][] = [];
  visitTablixCells(tablix, (info) => {
    if (!info.item) return;
    const row = (rows[info.rix] ??= []);
    row[info.cix] =
      `${show(info.item as ModelRecord)}${info.cspan > 1 ? `<${info.cspan}` : ""}${info.rspan > 1 ? `^${info.rspan}` : ""}`;
  });
  return rows.map((row) => Array.from(row, (cell) => cell ?? ".").join(" | "));
}
