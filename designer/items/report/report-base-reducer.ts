import { REBALANCE_SEMANTIC_DATA_SET } from "#designer/binding";
import {
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  type DocumentItems,
  DocumentItemsAPI,
  ItemActionTypes,
  isLayoutCommand,
  isSelectionAction,
  type LayoutCommandMeta,
  lockedLayerNames,
  type ModelRecord,
  nextFreeName,
  ReportActionTypes,
  reduceReportItem,
  resourceLinkCodec,
  selectionReducer,
  updateLibraryUsage,
} from "#designer/model";
import { type EmbeddedImageEntry, sameEmbeddedImage } from "#engine/processing";
import { cellSizeOf, isCellBasedReport, isLayoutLocked, list, record } from "../common/index.ts";
import {
  addDataSourcesAndDataSets,
  addSemanticDataSource,
  removeDataSet,
  updateDataSet,
} from "./data-sets.ts";
import { refuseForeignFieldDrop } from "./foreign-data-set.ts";
import { BANDS, deleteSelectedItems, restackLayer } from "./report-edits.ts";
import {
  isFieldBinding,
  isFieldValue,
  rebalanceSemanticDataSet,
  scopedBinding,
  withSemanticField,
} from "./semantic-binding.ts";

/** The report registry of an instance. */
// The theme picker's choice: the theme of that id becomes the report's first theme; an empty id
// (None) takes the first theme away. The report's other themes stay.
function switchTheme(report: ModelRecord, chosen: unknown): ModelRecord {
  const themes = list(report.Themes);
  if (typeof chosen !== "string") return report;
  if (chosen === "") return themes.length === 0 ? report : { ...report, Themes: themes.slice(1) };
  const link = resourceLinkCodec().createLink(chosen);
  return themes[0] === link ? report : { ...report, Themes: [link, ...themes.slice(1)] };
}

export function reportRegistry(instanceId: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

const append = (report: ModelRecord, key: string, entry: unknown): ModelRecord => ({
  ...report,
  [key]: [...list(report[key]), entry],
});

// The library's embedded images that the report lacks; one whose name the report gives another
// image comes under a free name, which the report's parts then read it by.
function addedLibraryImages(report: ModelRecord, given: readonly unknown[]): ModelRecord[] {
  const held = list(report.EmbeddedImages).map((image) => record(image) as unknown as EmbeddedImageEntry);
  const added: ModelRecord[] = [];
  for (const image of given.map(record)) {
    const entry = image as unknown as EmbeddedImageEntry;
    if (held.some((own) => sameEmbeddedImage(own, entry))) continue;
    const names = held.map((own) => own.Name);
    const name = names.includes(entry.Name) ? nextFreeName(entry.Name, names) : entry.Name;
    const named = name === entry.Name ? image : { ...image, Name: name };
    held.push(named as unknown as EmbeddedImageEntry);
    added.push(named);
  }
  return added;
}

// A report-parts library joins the report once, with the embedded images of its that the report lacks.
function addLibrary(report: ModelRecord, payload: ModelRecord): ModelRecord {
  const library = record(payload.library);
  const libraries = list(report.Libraries);
  const known = libraries.some((entry) => record(entry).Name === library.Name);
  const images = list(report.EmbeddedImages);
  const added = addedLibraryImages(report, list(payload.embeddedImages));
  if (known && added.length === 0) return report;
  return {
    ...report,
    ...(known ? {} : { Libraries: [...libraries, { Name: library.Name, Path: library.Path }] }),
    ...(added.length > 0 ? { EmbeddedImages: [...images, ...added] } : {}),
  };
}

// The libraries named by the selected items of the sections' bands and of the fixed pages, each once.
function selectedLibraries(report: ModelRecord): Set<string> {
  const containers = [
    ...list(report.ReportSections).flatMap((section) => BANDS.map((band) => record(section)[band])),
    ...list(report.Pages),
  ];
  const out = new Set<string>();
  for (const container of containers)
    for (const item of list(record(container).ReportItems)) {
      const own = record(item);
      if (own.$selected === "leaf" && typeof own.Library === "string" && own.Library !== "")
        out.add(own.Library);
    }
  return out;
}

/**
 * The report-level actions every root shares: the selection, the report's own properties when
 * it is selected, data sources, data sets and report parameters; `inner` answers the rest.
 */
export function reportBaseReducer(
  instanceId: string,
  inner: (report: ModelRecord, action: DesignerAction) => ModelRecord,
): (report: ModelRecord, action: DesignerAction) => ModelRecord {
  return (report, given) => {
    if (isSelectionAction(given)) return selectionReducer(report, given);
    refuseForeignFieldDrop(report, given, reportRegistry(instanceId));
    // A property set to a dropped field reads a field of another region's data set in its own,
    // as the field picker's binding of the same item does.
    const action = isFieldValue(given) ? scopedBinding(report, given, reportRegistry(instanceId)) : given;
    if (isLayoutCommand(action)) {
      // A locked layout moves nothing, as the surface moves nothing.
      if (isLayoutLocked(instanceId)) return report;
      const meta: LayoutCommandMeta = {
        lockedLayers: lockedLayerNames(report),
        ...(isCellBasedReport(report) && { cellSize: cellSizeOf(report, instanceId) }),
      };
      return inner(report, { ...action, meta: { ...action.meta, ...meta } });
    }
    const payload = record(action.payload);
    const registry = reportRegistry(instanceId);
    // A binding reaches the bound item through its own reducer; the report adds the field to its
    // semantic data set and scopes a field of another region's data set.
    if (isFieldBinding(action)) {
      const scoped = scopedBinding(report, action, registry);
      return inner(withSemanticField(report, scoped), scoped);
    }
    switch (action.type) {
      case ItemActionTypes.setProperty:
      case ItemActionTypes.setProperties:
        // The selected report sets its own properties; otherwise they are its items'.
        return report.$selected === "leaf"
          ? reduceReportItem(report, action, instanceId)
          : inner(report, action);
      case ReportActionTypes.addDataSource:
        return append(report, "DataSources", payload.datasource);
      case ReportActionTypes.removeDataSource: {
        // Its data sets go first, in the same batch; only the source itself is removed here.
        const name = record(payload.dataSource).Name;
        const sources = list(report.DataSources);
        const kept = sources.filter((entry) => record(entry).Name !== name);
        return kept.length === sources.length ? report : { ...report, DataSources: kept };
      }
      case ReportActionTypes.addDataSet:
        return append(report, "DataSets", payload.dataSet);
      case ReportActionTypes.addReportParameter:
        return append(report, "ReportParameters", payload.param);
      case ReportActionTypes.addDataSourcesAndDataSets:
        return addDataSourcesAndDataSets(report, payload, registry);
      case ReportActionTypes.addLibrary:
        return addLibrary(report, payload);
      case ReportActionTypes.updateDataSet:
        return updateDataSet(report, payload as never, registry);
      case ReportActionTypes.removeDataSet:
        return removeDataSet(report, payload as never);
      case ReportActionTypes.updateLibraryUsage:
        return updateLibraryUsage(report, String(action.payload ?? ""));
      case DELETE_SELECTED_ITEMS: {
        // Libraries only the deleted part items named go with them; a report without any is not
        // walked for them.
        let out = report;
        if (list(report.Libraries).length > 0)
          for (const name of selectedLibraries(report)) out = updateLibraryUsage(out, name);
        return deleteSelectedItems(out, instanceId);
      }
      case ReportActionTypes.addSemanticDataSource:
        return addSemanticDataSource(report, payload as never, registry);
      case REBALANCE_SEMANTIC_DATA_SET:
        return rebalanceSemanticDataSet(report, action);
      case ReportActionTypes.switchTheme:
        return switchTheme(report, action.payload);
      // Every report root restacks a layer the same way: in each container, above or beneath the rest.
      case ReportActionTypes.bringLayerToFront:
      case ReportActionTypes.sendLayerToBack:
        return restackLayer(report, action);
      default:
        return inner(report, action);
    }
  };
}
