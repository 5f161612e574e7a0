// The records of the tablix wizard's model: what a tablix built from groups and values is made
// of, with its totals and features. Plain data, so that whoever builds a tablix through the item
// types can describe one.
import type { ModelRecord } from "../records/index.ts";

/** The custom property of a tablix that holds its wizard model. */
export const WIZARD_MODEL_PROPERTY = "TablixWizardModel";

/** The five percentage kinds of a value. */
export const DISPLAY_AS_KINDS = [
  "PercentGrandTotal",
  "PercentRowGroupTotal",
  "PercentParentRowGroupTotal",
  "PercentColumnGroupTotal",
  "PercentParentColumnGroupTotal",
] as const;

/** A percentage kind of a value. */
export type DisplayAs = (typeof DISPLAY_AS_KINDS)[number];

/** Whether a text is one of the five percentage kinds. */
export const isDisplayAs = (value: unknown): value is DisplayAs =>
  (DISPLAY_AS_KINDS as readonly unknown[]).includes(value);

/** A field of an entry: its name (an attribute path for semantic data) and its expression. */
export interface WizardField {
  readonly name: string;
  readonly expr: string;
}

/** A group's sorting. */
export interface WizardSorting {
  readonly value: string;
  readonly direction: "Ascending" | "Descending";
}

/** What a rebuild keeps of a group's member and header. */
export interface GroupSummary {
  readonly memberProps?: ModelRecord;
  readonly itemProps?: ModelRecord;
  readonly itemHeight?: string;
  readonly itemWidth?: string;
}

/** A row or column group. */
export interface WizardGroup {
  readonly name: string;
  readonly itemName: string;
  readonly field: WizardField;
  readonly sorting: WizardSorting | null;
  readonly format: string;
  readonly defaultFormat: string;
  readonly $summary?: GroupSummary;
}

/** What a rebuild keeps of a value's body cell. */
export interface ValueSummary {
  readonly itemProps?: ModelRecord;
  readonly itemWidth?: string;
  readonly itemHeight?: string;
}

/** A value shown in the body. */
export interface WizardValue {
  readonly itemName: string;
  readonly field: WizardField;
  readonly aggregate: string | null;
  readonly displayAs: DisplayAs | null;
  readonly format: string;
  readonly defaultFormat: string;
  readonly $summary?: ValueSummary;
}

/** The totals flags. */
export interface WizardTotals {
  readonly totalsForRowGroups: boolean;
  readonly subtotalsForRowGroups: boolean;
  readonly totalsForColumnGroups: boolean;
  readonly subtotalsForColumnGroups: boolean;
  readonly showTotalsBeforeGroup: boolean;
}

/** The feature flags. */
export interface WizardFeatures {
  readonly enableUserSort: boolean;
  readonly expandCollapseGroups: boolean;
  readonly collapsedGroups: boolean;
  readonly steppedRowGroups: boolean;
  readonly showValuesAsRows: boolean;
}

/** The description of a tablix that the wizard edits; never changed in place. */
export interface TablixWizardModel {
  readonly name: string;
  readonly dataSetName: string;
  readonly style: { readonly id: string; readonly name: string } | null;
  readonly isFpl: boolean;
  readonly frozenRows: number;
  readonly frozenColumns: number;
  readonly layoutOptions: { readonly totals: WizardTotals; readonly features: WizardFeatures };
  readonly rowGroups: readonly WizardGroup[];
  readonly columnGroups: readonly WizardGroup[];
  readonly values: readonly WizardValue[];
  readonly $summary?: { readonly tablixProps?: ModelRecord };
}

/** The totals a model starts with and that a stored model lacking a key gets: all off. */
export const DEFAULT_TOTALS: WizardTotals = Object.freeze({
  totalsForRowGroups: false,
  subtotalsForRowGroups: false,
  totalsForColumnGroups: false,
  subtotalsForColumnGroups: false,
  showTotalsBeforeGroup: false,
});

/** The features a model starts with and that a stored model lacking a key gets: all off. */
export const DEFAULT_FEATURES: WizardFeatures = Object.freeze({
  enableUserSort: false,
  expandCollapseGroups: false,
  collapsedGroups: false,
  steppedRowGroups: false,
  showValuesAsRows: false,
});
