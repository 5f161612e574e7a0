// The description of a tablix that the wizard edits, and its stored form: one custom property
// of the tablix holding JSON of the layout options, the two hierarchies and the body.
import {
  DEFAULT_FEATURES,
  DEFAULT_TOTALS,
  type DisplayAs,
  firstFieldName,
  getNameTemplate,
  isDisplayAs,
  type ModelRecord,
  nextFreeName,
  type TablixModel,
  type TablixWizardModel,
  WIZARD_MODEL_PROPERTY,
  type WizardField,
  type WizardGroup,
  type WizardValue,
} from "#designer/model";
import { list, record } from "../common/index.ts";
import { aggregateFieldExpression, appliedAggregate } from "./wizard-expressions.ts";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const flags = <T extends object>(defaults: T, stored: unknown): T => {
  const own = record(stored);
  const out: Record<string, boolean> = {};
  for (const key of Object.keys(defaults))
    out[key] =
      typeof own[key] === "boolean" ? (own[key] as boolean) : (defaults as Record<string, boolean>)[key]!;
  return out as T;
};

/**
 * A name for a new text box of the wizard, free among `taken` ignoring letter case: report items
 * are looked up by name without regard to case, and the build names its own with the same base.
 */
export function newTextBoxName(taken: Iterable<string>): string {
  const base = getNameTemplate("textbox");
  const lower = new Set(Array.from(taken, (name) => name.toLowerCase()));
  return base + nextFreeName(base.toLowerCase(), lower).slice(base.length);
}

/** The tablix's own part of a model: name, data set, style, fixed-page flag, frozen lines. */
export function tablixPartOfModel(
  tablix: TablixModel,
): Pick<TablixWizardModel, "name" | "dataSetName" | "style" | "isFpl" | "frozenRows" | "frozenColumns"> {
  const style = record(tablix.ReportStyle);
  const id = text(style.StyleId);
  return {
    name: text(tablix.Name),
    dataSetName: text(tablix.DataSetName),
    style: id !== "" || text(style.StyleName) !== "" ? { id, name: text(style.StyleName) } : null,
    isFpl: tablix.Type === "fixedpagetablix",
    frozenRows: Number(tablix.FrozenRows ?? 0) || 0,
    frozenColumns: Number(tablix.FrozenColumns ?? 0) || 0,
  };
}

/** A model of no groups and no values for a tablix. */
export function emptyWizardModel(tablix: TablixModel): TablixWizardModel {
  return {
    ...tablixPartOfModel(tablix),
    layoutOptions: { totals: DEFAULT_TOTALS, features: DEFAULT_FEATURES },
    rowGroups: [],
    columnGroups: [],
    values: [],
  };
}

const modelEntry = (tablix: TablixModel) =>
  list(tablix.CustomProperties).find((entry) => record(entry).Name === WIZARD_MODEL_PROPERTY);

/** Whether the tablix carries a stored wizard model. */
export function hasTablixWizardModel(tablix: TablixModel): boolean {
  return modelEntry(tablix) !== undefined;
}

const fieldOf = (value: unknown): WizardField => {
  const own = record(value);
  return { name: text(own.name), expr: text(own.expr) };
};

function decodeGroup(value: unknown): WizardGroup {
  const own = record(value);
  const sorting = record(own.sorting);
  return {
    name: text(own.name),
    itemName: text(own.itemName),
    field: fieldOf(own.field),
    sorting:
      own.sorting && (sorting.direction === "Ascending" || sorting.direction === "Descending")
        ? { value: text(sorting.value), direction: sorting.direction }
        : null,
    format: text(own.format),
    defaultFormat: text(own.defaultFormat),
  };
}

function decodeValue(value: unknown): WizardValue {
  const own = record(value);
  return {
    itemName: text(own.itemName),
    field: fieldOf(own.field),
    aggregate: typeof own.aggregate === "string" && own.aggregate !== "" ? own.aggregate : null,
    displayAs: isDisplayAs(own.displayAs) ? own.displayAs : null,
    format: text(own.format),
    defaultFormat: text(own.defaultFormat),
  };
}

const withoutSummary = <T extends { $summary?: unknown }>({ $summary: _s, ...rest }: T) => rest;

/**
 * The stored model of a tablix. Throws when it has none; a stored text that is not JSON throws a
 * `SyntaxError` (callers treat both as no model).
 */
export function readTablixWizardModel(tablix: TablixModel): TablixWizardModel {
  const entry = modelEntry(tablix);
  if (entry === undefined)
    throw new Error("Read Tablix Wizard Model only after checking that Tablix does have it!");
  const stored = record(JSON.parse(text(record(entry).Value)));
  const options = record(stored.layoutOptions);
  const body = record(list(stored.body)[0]);
  return {
    ...tablixPartOfModel(tablix),
    layoutOptions: {
      totals: flags(DEFAULT_TOTALS, options.totals),
      features: flags(DEFAULT_FEATURES, options.features),
    },
    columnGroups: list(record(stored.columnHierarchy).groups).map(decodeGroup),
    rowGroups: list(record(stored.rowHierarchy).groups).map(decodeGroup),
    values: list(body.values).map(decodeValue),
  };
}

/** The tablix carrying the model: its own properties set and the model's entry replaced, last. */
export function writeTablixWizardModel(tablix: TablixModel, model: TablixWizardModel): TablixModel {
  const stored = {
    layoutOptions: model.layoutOptions,
    columnHierarchy: {
      groups: model.columnGroups.map(withoutSummary),
      valueCount: Math.max(1, model.values.length),
    },
    rowHierarchy: { groups: model.rowGroups.map(withoutSummary), valueCount: 1 },
    body: [{ values: model.values.map(withoutSummary) }],
  };
  const others = list(tablix.CustomProperties).filter(
    (entry) => record(entry).Name !== WIZARD_MODEL_PROPERTY,
  );
  return {
    ...tablix,
    DataSetName: model.dataSetName,
    ReportStyle: { StyleId: model.style?.id ?? "", StyleName: model.style?.name ?? "" },
    FrozenRows: model.frozenRows,
    FrozenColumns: model.frozenColumns,
    CustomProperties: [...others, { Name: WIZARD_MODEL_PROPERTY, Value: JSON.stringify(stored) }],
  };
}

/** Options of `valueFromTextbox`. */
export interface ValueFromTextboxOptions {
  readonly allowEmptyValue?: boolean;
  readonly aggregate?: string | null;
  readonly displayAs?: DisplayAs | null;
  readonly defaultFormat?: string;
}

/**
 * The value entry that a text box shows, or null for an empty one (unless allowed). Read with a
 * value's aggregate and percentage kind, a percentage text as the build writes it gives back the
 * plain aggregate.
 */
export function valueFromTextbox(
  textbox: ModelRecord,
  options: ValueFromTextboxOptions = {},
): WizardValue | null {
  const expr = text(textbox.Value);
  if (expr === "" && options.allowEmptyValue !== true) return null;
  const name = firstFieldName(expr);
  const entry: WizardValue = {
    itemName: text(textbox.Name),
    field: { name, expr },
    aggregate: appliedAggregate(expr),
    displayAs: null,
    format: text(record(textbox.Style).Format),
    defaultFormat: options.defaultFormat ?? "",
  };
  if (name === "" || !options.aggregate || !isDisplayAs(options.displayAs)) return entry;
  const plain = `=${aggregateFieldExpression(name, options.aggregate)}`;
  if (!expr.startsWith(`${plain} / `)) return entry;
  return {
    ...entry,
    field: { name, expr: plain },
    aggregate: options.aggregate,
    displayAs: options.displayAs,
  };
}
