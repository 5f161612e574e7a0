// The tablix suggestions of a data set's fields: two text fields and a number cross the text
// fields; a text, a number and a date cross the text with each date unit of the date.

import { neighboursOf } from "#designer/editors/neighbours";
import {
  DEFAULT_FEATURES,
  DEFAULT_TOTALS,
  getNameTemplate,
  type ModelRecord,
  makeTemporaryName,
} from "#designer/model";
import {
  applyDateUnit,
  countKinds,
  DATE_UNITS,
  type DateUnit,
  fieldKind,
  fieldValueExpression,
  hasKinds,
  type Suggestion,
  type SuggestionContext,
  type SuggestionField,
  unitLabel,
} from "./suggestion-rules.ts";

const group = (field: SuggestionField, unit: DateUnit | undefined) => {
  const grouped = applyDateUnit({ ...field, Aggregate: "" }, unit ? { date: unit } : {});
  return {
    name: makeTemporaryName(field.Name.replace(/\W/g, "_") || "Group"),
    itemName: makeTemporaryName(getNameTemplate("textbox")),
    field: { name: field.Name, expr: fieldValueExpression(grouped) },
    sorting: null,
    format: "",
    defaultFormat: "",
  };
};

const value = (field: SuggestionField) => ({
  itemName: makeTemporaryName(getNameTemplate("textbox")),
  field: { name: field.Name, expr: fieldValueExpression({ ...field, Aggregate: "Sum" }) },
  aggregate: "Sum",
  displayAs: null,
  format: field.Format ?? "",
  defaultFormat: "",
});

// The tablix with the first text field on the rows, the other text or the date on the columns.
function tablixOf(
  fields: readonly SuggestionField[],
  unit: DateUnit | undefined,
  context: SuggestionContext,
): ModelRecord {
  const texts = fields.filter((field) => fieldKind(field) === "text");
  const numeric = fields.filter((field) => fieldKind(field) === "numeric");
  const columns = unit ? fields.filter((field) => fieldKind(field) === "date") : texts.slice(1);
  const tablix = neighboursOf(context.instanceId).itemTypes.buildTablixFromWizardModel({
    name: makeTemporaryName(getNameTemplate("tablix")),
    dataSetName: context.dataSetName,
    style: null,
    isFpl: context.reportType === "fixedpagereport",
    frozenRows: 0,
    frozenColumns: 0,
    layoutOptions: { totals: DEFAULT_TOTALS, features: DEFAULT_FEATURES },
    rowGroups: texts.slice(0, 1).map((field) => group(field, undefined)),
    columnGroups: columns.map((field) => group(field, unit)),
    values: numeric.map(value),
  });
  // The build leaves the data set to the wizard's finish; a suggestion is bound to its data set.
  const bound = { ...tablix, DataSetName: context.dataSetName };
  return (context.applyDefaultStyle ?? ((item: ModelRecord) => item))(bound, context.reportStyles);
}

/** The tablix suggestions of the fields. */
export function tablixSuggestions(
  fields: readonly SuggestionField[],
  context: SuggestionContext,
): Suggestion[] {
  if (fields.length !== 3) return [];
  const counts = countKinds(fields);
  const t = context.translate;
  const itemType = t("nameTemplates:tablix", "Tablix");
  const suggestion = (label: string, unit: DateUnit | undefined): Suggestion => ({
    name: label,
    description: label,
    item: { type: "instantVisual", reportItem: tablixOf(fields, unit, context) },
  });
  if (hasKinds(counts, 1, 2, 0))
    return [suggestion(t("instantVisual:simple", "Simple {{itemType}}", { itemType }), undefined)];
  if (hasKinds(counts, 1, 1, 1))
    return DATE_UNITS.map((unit) => suggestion(unitLabel(t, itemType, unit), unit));
  return [];
}
