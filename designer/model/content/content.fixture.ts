import { DocumentItemsAPI, type ItemReducer, type ItemTypeDescriptor } from "../registry/document-items.ts";

/** Register a "qdef" registry for the instance whose three report roots use `root`. */
export function registerQdefRoots(
  instanceId: string,
  root: ItemReducer,
  extra: readonly ItemTypeDescriptor[] = [],
): DocumentItemsAPI {
  DocumentItemsAPI.destroy(instanceId);
  const api = new DocumentItemsAPI(instanceId);
  const items = api.registerDocumentType("qdef");
  items.registerDefaults({ type: "default" });
  for (const type of ["fixedpagereport", "multisectionreport", "dashboard"]) {
    items.register({ type, getReducer: () => root });
  }
  for (const descriptor of extra) items.register(descriptor);
  return api;
}

/** A continuous report of the items in its first section's body. */
export const sectionReport = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  Type: "multisectionreport",
  Name: "Report",
  DataSources: [{ Name: "Source" }],
  DataSets: [{ Name: "Orders" }],
  ReportParameters: [],
  EmbeddedImages: [],
  Layers: [{ Name: "default" }],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: { Type: "section", ReportItems: items },
    },
  ],
  ...extra,
});
