/**
 * The category keys of report-platform descriptors with their English texts, which live under
 * "propertyDescriptors:categories." followed by the key.
 */
export const propertyCategories = Object.freeze({
  action: "Action",
  appearance: "Appearance",
  background: "Background",
  backgroundAndBorders: "Background & Borders",
  border: "Border",
  borders: "Borders",
  common: "Common",
  content: "Content",
  data: "Data",
  dimensions: "Dimensions",
  documentMap: "Document Map",
  embeddedResources: "Embedded Resources",
  general: "General",
  group: "Group",
  international: "International",
  layout: "Layout",
  margins: "Margins",
  misc: "Misc",
  noData: "No Data",
  pageSize: "Page Size",
  preview: "Preview",
  symbology: "Symbology",
  toc: "Table of Contents",
  text: "Text",
  visibility: "Visibility",
});

/** A category key of report-platform descriptors. */
export type PropertyCategory = keyof typeof propertyCategories;
