// A continuous-page report whose first section's body holds the given items, the path down to
// them marked as the selection's, as the store marks a selection of body items.
import type { ModelRecord } from "#designer/model";

/** The report around `items`, with no report parts yet. */
export const reportWithBodyItems = (items: readonly ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  $selected: "partial",
  $primary: true,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: items },
    },
  ],
  ReportParts: [],
});
