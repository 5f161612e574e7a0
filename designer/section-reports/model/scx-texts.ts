// The English texts of the section-report namespaces that the model's items and entries name.
import { CONTROL_TYPES, SECTION_TYPES } from "./scx-model.ts";

/**
 * Holds only the types whose label differs from their name. The lookup below falls back to the
 * type itself, so "TextBox" is shown as it is, and a new type needs an entry here only if it
 * should read otherwise.
 */
const LABELS: Readonly<Record<string, string>> = {
  PageHeader: "Page Header",
  PageFooter: "Page Footer",
  GroupHeader: "Group Header",
  GroupFooter: "Group Footer",
  ReportHeader: "Report Header",
  ReportFooter: "Report Footer",
};

/**
 * Feeds both the labels and the name templates, so a type added to the model's lists gets its
 * texts without a change here. The name templates take the bare type and not the label:
 * "PageHeader" is labelled "Page Header" but named "PageHeader".
 */
const TYPES = [...SECTION_TYPES, ...CONTROL_TYPES, "Unknown"];

/**
 * The keys are the same for both directions, and only the parent key, `horizontal` or `vertical`,
 * tells them apart. With "Vertical", `removeSpacing` reads "Remove Vertical Spacing". The
 * direction is put into the text as an English word, so these strings serve the English resources
 * alone.
 */
const spacing = (direction: "Horizontal" | "Vertical") => ({
  makeSpacingEqual: `Make ${direction} Spacing Equal`,
  increaseSpacing: `Increase ${direction} Spacing`,
  decreaseSpacing: `Decrease ${direction} Spacing`,
  removeSpacing: `Remove ${direction} Spacing`,
});

/** English resources by namespace. */
export const scxEnglishTexts = {
  "documentItems-SCX": {
    Report: "Report",
    ...Object.fromEntries(TYPES.map((type) => [type, LABELS[type] ?? type])),
    captions: {
      basicSupportReportItemInfo: "{{itemLabel}} '{{itemName}}' has limited support in design-time.",
    },
  },
  "glyphs-SCX": {
    barcode: {
      unsupportedSymbology: '[{{symbology}}] "{{itemName}}" preview is limited in design-time.',
      textError: "Error",
    },
  },
  "nameTemplate-SCX": Object.fromEntries([...TYPES, "Style"].map((type) => [type, type])),
  "contextActions-SCX": {
    labels: {
      cut: "Cut",
      copy: "Copy",
      paste: "Paste",
      delete: "Delete",
      report: "Report",
      deleteReportHeaderFooter: "Delete Report Header/Footer",
      addReportHeaderFooter: "Add Report Header/Footer",
      deletePageHeaderFooter: "Delete Page Header/Footer",
      addPageHeaderFooter: "Add Page Header/Footer",
      addGroupHeaderFooter: "Add Group Header/Footer",
      moveGroupUp: "Move Group Up",
      moveGroupDown: "Move Group Down",
      layout: {
        title: "Layout",
        alignToGrid: "Align to Grid",
        sizeToGrid: "Size to Grid",
        bringToFront: "Bring to Front",
        sendToBack: "Send to Back",
        makeSameWidth: "Make Same Width",
        makeSameHeight: "Make Same Height",
        makeSameSize: "Make Same Size",
        alignToLefts: "Align to Lefts",
        alignToCenters: "Align to Centers",
        alignToRights: "Align to Rights",
        alignToTops: "Align to Tops",
        alignToMiddles: "Align to Middles",
        alignToBottoms: "Align to Bottoms",
        horizontal: spacing("Horizontal"),
        vertical: spacing("Vertical"),
        separator: {
          sortControls: "Sort Controls",
          corelateControlSizing: "Correlate Control Sizes",
          horizontalAlignment: "Horizontal Alignment",
          verticalAlignment: "Vertical Alignment",
          horizontalSpacing: "Horizontal Spacing",
          verticalSpacing: "Vertical Spacing",
        },
      },
    },
  },
};
