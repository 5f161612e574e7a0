/*
 * Builds the function that turns a report's content and an action into the next content. An action
 * is first matched against document and master-report types, then against rename, layer, resource
 * and stylesheet edits, and what is left goes to the reducer of the report's root type. A changed
 * result gets its index refreshed, except after a selection. Anything thrown on the way becomes a
 * notice and the old content is returned. The root types must be registered for the instance
 * before the reducer is built, as they are looked up just once.
 */
import { isPlainObject } from "#collections";
import { CoreActionTypes, type DocumentPayload } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI, type ItemReducer } from "../registry/document-items.ts";
import { isSelectionAction } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { silentNotifications } from "../settings/kit-services.ts";
import { type ContentReducer, reportContentFailure } from "../store/core-platforms.ts";
import type { CoreServices } from "../store/core-services.ts";
import { notifyThrown } from "../store/failure-notice.ts";
import { type CopyContent, QdefContentActionTypes } from "./content-actions.ts";
import { isLayerAction, layerReducer } from "./layer-actions.ts";
import { mergeMasterReport } from "./master-merge.ts";
import { isRenameAction, renameInInstance } from "./rename-actions.ts";
import { refreshReportIndex } from "./report-index.ts";
import type { OutlineServices } from "./report-outline.ts";
import { isReportResourceAction, reportResourceReducer } from "./report-resource-actions.ts";
import { stylesheetContentReducer } from "./stylesheet-content.ts";

const ROOT_TYPES = ["fixedpagereport", "multisectionreport", "dashboard"] as const;

/**
 * Undefined both for an unknown instance and for one without the `qdef` document type; callers
 * cope with either through optional chaining.
 */
function registryOf(instanceId: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

/** What the outline asks of the item types and the data binding of one instance. */
export function outlineServicesOf(instanceId: string): OutlineServices {
  return {
    // The settings are read at each call, so a lookup set after the reducer was built is still
    // used.
    baseEntityName: (element, report) => {
      // Data binding hands its lookup in through the settings.
      const find = DesignerSettings.of(instanceId)?.getBaseEntityName;
      return typeof find === "function" ? (find(element, report) as string | undefined) : undefined;
    },
    // The settings' lookup reads the element and the report's data sets and sources.
    baseEntityInputs: (report) => [
      DesignerSettings.of(instanceId)?.getBaseEntityName,
      report.DataSets,
      report.DataSources,
    ],
    // The bands come from a feature of the item's type; a type without that function gives
    // undefined.
    bandedListBands: (bandedList) => {
      const bands = registryOf(instanceId)?.getFeature(String(bandedList.Type), "bandedListBands");
      return typeof bands === "function" ? bands(bandedList) : undefined;
    },
  };
}

/**
 * Content that is not a plain object passes through untouched, and so does the same object when
 * the payload brings no extra data sets or sources.
 */
function newDocument(payload: DocumentPayload): unknown {
  const content = payload.content;
  if (!isPlainObject(content)) return content;
  // An empty result leaves the key out, so the spread cannot overwrite the content's list; with
  // own `[Orders]` and extra `[Extra]` it gives `[Orders, Extra]`.
  const add = (key: string, extra: unknown): Record<string, unknown> => {
    if (!Array.isArray(extra) || extra.length === 0) return {};
    const own = Array.isArray(content[key]) ? content[key] : [];
    return { [key]: [...own, ...extra] };
  };
  const combined = { ...add("DataSets", payload.dataSets), ...add("DataSources", payload.dataSources) };
  return Object.keys(combined).length === 0 ? content : { ...content, ...combined };
}

/**
 * The report content reducer of one designer instance: document and master-report actions,
 * then the report's root-type reducer; the report index refreshed after each change; a failure
 * shown as a notice, leaving the content as it was.
 */
export function qdefContentReducer(
  instanceId: string,
  services: Partial<Pick<CoreServices, "notifications">> = {},
): ContentReducer {
  const registry = registryOf(instanceId);
  const roots = new Map<string, ItemReducer>();
  for (const type of ROOT_TYPES) {
    const reducer = registry?.getReducer(type);
    // Failing here, at build time, lets the later lookup in `roots` count on an entry for each
    // root type.
    if (!reducer) throw new Error("QDEF reports not registered");
    roots.set(type, reducer);
  }
  const notifications = services.notifications ?? silentNotifications;
  const outline = outlineServicesOf(instanceId);

  // `withId` decides two things together: whether the master's id is passed on and whether its
  // theme is applied. Without `copy`, copy content in the payload is ignored.
  const master = (content: ModelRecord, payload: unknown, withId: boolean, copy: boolean): ModelRecord => {
    const { id, masterReport, copyContent } = payload as {
      id?: string;
      masterReport: ModelRecord;
      copyContent?: CopyContent;
    };
    return mergeMasterReport(instanceId, content, masterReport, {
      ...(withId ? { id } : {}),
      withTheme: withId,
      ...(copy ? { copyContent } : {}),
    });
  };

  const actionLayer = (content: ModelRecord, action: DesignerAction): unknown => {
    switch (action.type) {
      case CoreActionTypes.createQdefDocument:
      case QdefContentActionTypes.replaceQdefDocument:
        return newDocument(action.payload as DocumentPayload);
      case CoreActionTypes.setQdefDocumentContent:
        // Taken as it is: data sets or sources beside the content are not added here, unlike on
        // creation.
        return (action.payload as DocumentPayload).content;
      case QdefContentActionTypes.applyMasterReportContent:
        return master(content, action.payload, false, true);
      case QdefContentActionTypes.attachMasterReport:
        return master(content, action.payload, true, false);
      case QdefContentActionTypes.changeMasterReport:
        return master(content, action.payload, true, true);
      default: {
        const type = isPlainObject(content) ? content.Type : undefined;
        // Other types, and content that is no object at all, such as the undefined state before
        // the first document, go to the dashboard root.
        const root = roots.get(
          type === "fixedpagereport" || type === "multisectionreport" ? type : "dashboard",
        ) as ItemReducer;
        if (isRenameAction(action)) {
          // A write at a path is still an edit of the report: its root then keeps its rules (a
          // section as wide as its items) in the same step.
          const written = renameInInstance(content, action, instanceId);
          // A rename that wrote nothing skips the root, so the same object comes back and counts
          // as no change.
          return written === content ? content : root(written, action);
        }
        if (isLayerAction(action) && isPlainObject(content)) return layerReducer(content, action);
        if (isReportResourceAction(action) && isPlainObject(content))
          return reportResourceReducer(content as ModelRecord, action);
        // Undefined means the stylesheet reducer did not take the action; only then does the root
        // get it.
        const styled = isPlainObject(content) ? stylesheetContentReducer(content, action) : undefined;
        if (styled !== undefined) return styled;
        return root(content, action);
      }
    }
  };

  return (content, action) => {
    try {
      // Reducers signal "no change" by returning the same object, which is why identity is tested
      // before the index is touched.
      const next = actionLayer(content, action);
      // Selection changes no list, name or nesting that the index holds.
      if (next === content || !isPlainObject(next) || isSelectionAction(action)) return next;
      // Runs inside the `try`, so a failure while indexing also gives up the new content.
      return refreshReportIndex(next, outline);
    } catch (error) {
      // The old content alone would look like an action that changed nothing, so the failure is
      // also reported separately to the store's side.
      notifyThrown(notifications, error);
      reportContentFailure();
      return content;
    }
  };
}
