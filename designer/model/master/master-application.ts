import { isPlainObject } from "#collections";
import { convertToCellBased, type OutputUnit } from "#engine/model";
import { batch, type DocumentPayload } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { compareContentPlaceholders } from "../content/child-placeholders.ts";
import {
  applyMasterReportContent,
  attachMasterReport,
  changeMasterReport,
  replaceQdefDocument,
} from "../content/content-actions.ts";
import { mergeMasterLists } from "../content/master-lists.ts";
import { renameReducer, setPropertiesAtPath } from "../content/rename-actions.ts";
import { UNPLACED_CONTENT, type UnplacedItem, withUnplacedContent } from "../content/unplaced-content.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { replaceSelection, selectReport } from "../selection/selection.ts";
import { type PathState, withNodePaths } from "../walker/node-paths.ts";
import { walkReportNodes } from "../walker/report-node-walker.ts";
import { type ClashMeta, type ClashTranslate, checkMasterNameClashes } from "./name-clashes.ts";

/** A notice of a master application. */
export interface MasterNotice {
  readonly level: "warning";
  readonly caption: string;
  readonly content: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** What applying a master needs of the documents service. */
export interface MasterApplicationContext {
  readonly instanceId: string;
  /** The present report content, or nothing without an open document. */
  readonly getContent: () => ModelRecord | undefined;
  readonly dispatch: (action: DesignerAction) => void;
  /** Reads the master's JSON into the designer model; throws on a decoding error. */
  readonly decode: (json: unknown) => ModelRecord;
  /** Reads the open report's JSON into the designer model again; throws on a decoding error. */
  readonly decodeReport: (json: unknown) => ModelRecord;
  /** The designer report codec: designer model → JSON. */
  readonly encode: (model: ModelRecord) => unknown;
  /** The user's measurement units. */
  readonly units?: string;
  /** Reset the document view after the change. */
  readonly resetView?: () => void;
  /** Load the report-part libraries that a new master lists. */
  readonly loadLibraries?: (libraries: readonly unknown[]) => void;
}

/** The outcome of applying a master. */
export type MasterApplicationResult =
  | { readonly success: true; readonly messages: readonly MasterNotice[] }
  | {
      readonly success: false;
      readonly errors: readonly string[];
      readonly meta?: ClashMeta & {
        readonly itemsOutsideFromPlaceholder?: Readonly<Record<string, readonly string[]>>;
      };
      readonly messages?: readonly MasterNotice[];
      readonly onConfirm?: () => void;
      /** Why the master could not be read, with "DecodingError". */
      readonly reason?: string;
    };

const ENGLISH: Readonly<Record<string, { caption: string; text: string }>> = {
  layersWereRemoved: {
    caption: "Layers were removed",
    text: "Some layers were removed from master report. Those items were moved to default layer: {{items}}.",
  },
  reportItemsWereMovedOrResized: {
    caption: "Report items were moved or resized",
    text: "The items in the content placeholders moved or resized to fit into the updated content placeholders of master report:\n{{outsideItems}}",
  },
  reportItemsWereRemoved: {
    caption: "Report items were removed to avoid overlapping in Cell-Based design mode",
    text: "The items in the content placeholders removed to fit into the updated content placeholders of master report:\n{{outsideItems}}",
  },
  reportItemsWereKept: {
    caption: "Report items have no place in the master report",
    text: "The master report has no content placeholder for these items. They are not shown, and saving keeps them in the report as they were:\n{{outsideItems}}",
  },
  dataSetsWereRenamed: {
    caption: "Data sets were renamed",
    text: "Data sets which conflict with those in the master report were renamed: {{dataSetNames}}.",
  },
  dataSourcesWereRenamed: {
    caption: "Data sources were renamed",
    text: "Data sources which conflict with those in the master report were renamed: {{dataSourceNames}}.",
  },
  parametersWereRenamed: {
    caption: "Report parameters were renamed",
    text: "Parameters which conflict with those in the master report were renamed: {{parameterNames}}.",
  },
  reportItemsWereRenamed: {
    caption: "Report items were renamed",
    text: "Report items which conflict with those in the master report were renamed: {{reportItemNames}}.",
  },
  embeddedImagesWereRenamed: {
    caption: "Embedded Images were renamed",
    text: "Embedded Images which conflict with those in the master report were renamed: {{embeddedImageNames}}.",
  },
  layersWereRenamed: {
    caption: "Layers were renamed",
    text: "Layers which conflict with those in the master report were renamed: {{layerNames}}.",
  },
};

function notice(
  translate: ClashTranslate,
  key: string,
  meta: Readonly<Record<string, unknown>>,
): MasterNotice {
  const english = ENGLISH[key] as { caption: string; text: string };
  return {
    level: "warning",
    caption: translate(`notifications:masterReports.${key}.caption`, { defaultValue: english.caption }),
    content: translate(`notifications:masterReports.${key}.text`, { ...meta, defaultValue: english.text }),
    meta,
  };
}

function itemLines(
  translate: ClashTranslate,
  key: string,
  items: Readonly<Record<string, readonly string[]>>,
): string {
  return Object.entries(items)
    .map(([contentPlaceholder, names], index) =>
      translate(`notifications:masterReports.${key}.details`, {
        num: index + 1,
        items: names.join(", "),
        contentPlaceholder,
        defaultValue: "{{num}}. {{items}} in the {{contentPlaceholder}}\n",
      }),
    )
    .join("");
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

// The names of unplaced items by their placeholder, or by their section part when they lay beside one.
function unplacedNames(unplaced: readonly UnplacedItem[]): Record<string, string[]> {
  const names: Record<string, string[]> = {};
  for (const { part, item } of unplaced) {
    const placeholder = item.Type === "contentplaceholder";
    const where = placeholder ? String(item.Name) : String(part.split(".").at(-1));
    const inside = placeholder && Array.isArray(item.ReportItems) ? item.ReportItems : [item];
    names[where] = [...(names[where] ?? []), ...inside.map((entry) => String(record(entry).Name))];
  }
  return names;
}

const cellBased = (report: ModelRecord): boolean => report.$designMode === "CellBased";

/** The report converted to the master's cell grid when the master is cell-based and the report's grid differs. */
export function alignCellSize(
  context: MasterApplicationContext,
  report: ModelRecord,
  master: ModelRecord,
): ModelRecord {
  const cell = record(master.$cellSize);
  if (!cellBased(master) || !cell.CellWidth || !cell.CellHeight) return report;
  const own = record(report.$cellSize);
  if (cellBased(report) && own.CellWidth === cell.CellWidth && own.CellHeight === cell.CellHeight)
    return report;
  try {
    const units = (context.units === "cm" ? "cm" : "in") as OutputUnit;
    const { convertedReport } = convertToCellBased(
      context.encode(report),
      { CellWidth: String(cell.CellWidth), CellHeight: String(cell.CellHeight) },
      units,
    );
    return context.decodeReport(convertedReport);
  } catch {
    // A report that cannot be converted or decoded again is used as it was.
    return report;
  }
}

// Items whose layer is not among the merged layers move to "default": the path pairs and names.
function layerMoves(
  report: ModelRecord,
  master: ModelRecord,
): { pairs: { descriptor: { valuePath: string }; value: string }[]; names: string[] } {
  const layers = new Set(mergeMasterLists(report, master).Layers.map((layer) => String(record(layer).Name)));
  const pairs: { descriptor: { valuePath: string }; value: string }[] = [];
  const names: string[] = [];
  if (report.Type !== "multisectionreport" || report.$isMasterReport === true) return { pairs, names };
  walkReportNodes<PathState>(
    { ...report, $masterReportContent: undefined },
    withNodePaths((_state, node, parent, info) => {
      const layer = node.LayerName;
      if (parent && typeof layer === "string" && layer !== "" && !layers.has(layer)) {
        pairs.push({ descriptor: { valuePath: `${info.path}.LayerName` }, value: "default" });
        names.push(String(node.Name));
      }
      return {};
    }),
    {},
  );
  return { pairs, names };
}

function clashNotices(translate: ClashTranslate, meta: ClashMeta): MasterNotice[] {
  const list = [
    ["dataSetsWereRenamed", "dataSetNames", meta.duplicatedDataSetNames],
    ["dataSourcesWereRenamed", "dataSourceNames", meta.duplicatedDataSourceNames],
    ["parametersWereRenamed", "parameterNames", meta.duplicatedParamsNames],
    ["reportItemsWereRenamed", "reportItemNames", meta.duplicatedReportItemNames],
    ["embeddedImagesWereRenamed", "embeddedImageNames", meta.duplicatedEmbeddedImagesNames],
    ["layersWereRenamed", "layerNames", meta.duplicatedLayersNames],
  ] as const;
  return list
    .filter(([, , names]) => names.length > 0)
    .map(([key, field, names]) => notice(translate, key, { [field]: names.join(", ") }));
}

type DecodingFailure = {
  readonly success: false;
  readonly errors: ["DecodingError"];
  readonly reason: string;
};

// The master as the designer model, or the failure that says why it could not be read.
function decodeMaster(
  context: Pick<MasterApplicationContext, "decode">,
  json: unknown,
): { readonly master: ModelRecord } | DecodingFailure {
  try {
    return { master: context.decode(json) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { success: false, errors: ["DecodingError"], reason };
  }
}

type MasterFault = DecodingFailure | { readonly success: false; readonly errors: ["ReportTypeError"] };

/** The master report that `json` holds, or why it cannot be one ("DecodingError", "ReportTypeError"). */
export function readMasterReport(
  context: Pick<MasterApplicationContext, "decode">,
  json: unknown,
): { readonly master: ModelRecord } | MasterFault {
  const decoded = decodeMaster(context, json);
  if (!("master" in decoded) || decoded.master.Type === "multisectionreport") return decoded;
  return { success: false, errors: ["ReportTypeError"] };
}

/** Apply at load time the master that the open report references: one batch, and its notices. */
export function setQdefMasterReportContent(
  context: MasterApplicationContext,
  json: unknown,
  translate: ClashTranslate,
): MasterApplicationResult {
  const read = readMasterReport(context, json);
  if (!("master" in read)) return read;
  const master = read.master;
  const report = context.getContent();
  if (!report) return { success: false, errors: [] };
  const messages: MasterNotice[] = [];
  const moves = layerMoves(report, master);
  if (moves.names.length > 0)
    messages.push(notice(translate, "layersWereRemoved", { items: moves.names.join(", ") }));
  // The moves go into the report the plan is made from, so that the copied content has them.
  const moved = moves.pairs.length > 0 ? renameReducer(report, setPropertiesAtPath("", moves.pairs)) : report;
  const aligned = alignCellSize(context, moved, master);
  const comparison = compareContentPlaceholders(aligned, master, cellBased(master));
  const plan = checkMasterNameClashes(context.instanceId, master, aligned, translate, comparison.copyContent);
  if (Object.keys(comparison.itemsOutsideFromPlaceholder).length > 0) {
    const outsideItems = itemLines(
      translate,
      "reportItemsWereMovedOrResized",
      comparison.itemsOutsideFromPlaceholder,
    );
    messages.push(notice(translate, "reportItemsWereMovedOrResized", { outsideItems }));
  }
  if (Object.keys(comparison.removedItems).length > 0) {
    const outsideItems = itemLines(translate, "reportItemsWereRemoved", comparison.removedItems);
    messages.push(notice(translate, "reportItemsWereRemoved", { outsideItems }));
  }
  // Content the master has no place for stays with the report, unseen, and is saved back: a
  // user's items never vanish from the file by opening it.
  const kept =
    comparison.unplaced.length > 0 ? { ...aligned, [UNPLACED_CONTENT]: comparison.unplaced } : aligned;
  if (kept !== aligned) {
    const outsideItems = itemLines(translate, "reportItemsWereKept", unplacedNames(comparison.unplaced));
    messages.push(notice(translate, "reportItemsWereKept", { outsideItems }));
  }
  messages.push(...clashNotices(translate, plan.meta));
  const sections = Array.isArray(aligned.ReportSections) ? aligned.ReportSections : [];
  // A section index that names no section (none marked active) selects the first.
  const given = typeof aligned.$activeSectionIndex === "number" ? aligned.$activeSectionIndex : 0;
  const active = given >= 0 && given < sections.length ? given : 0;
  context.dispatch(
    batch([
      ...(kept !== report ? [replaceQdefDocument({ content: kept } as DocumentPayload)] : []),
      ...plan.dataRenameActions,
      applyMasterReportContent({ masterReport: master, copyContent: comparison.copyContent }),
      ...plan.reportItemRenameActions,
      ...(sections.length > 0
        ? [
            replaceSelection({
              items: [{ path: `ReportSections.${active}`, type: String(record(sections[0]).Type) }],
            }),
          ]
        : []),
    ]),
  );
  context.resetView?.();
  return { success: true, messages };
}

const PLACEHOLDER = "contentplaceholder";

function sectionsHaveItems(report: ModelRecord): boolean {
  return (Array.isArray(report.ReportSections) ? report.ReportSections : []).some((section) =>
    ["Body", "PageHeader", "PageFooter"].some((part) => {
      const items = record(record(section)[part]).ReportItems;
      return Array.isArray(items) && items.some((item) => record(item).Type !== PLACEHOLDER);
    }),
  );
}

/**
 * Set or replace the master of the open report. Clashes and content that would move come back
 * as errors with `onConfirm`, which applies the change (planned again when the report changed
 * meanwhile); nothing is dispatched before.
 */
export function setQdefMasterReport(
  context: MasterApplicationContext,
  id: string,
  json: unknown,
  translate: ClashTranslate,
): MasterApplicationResult {
  const decoded = decodeMaster(context, json);
  if (!("master" in decoded)) return decoded;
  const master = decoded.master;
  const report = context.getContent();
  if (report?.Type !== "multisectionreport" || master.Type !== "multisectionreport") {
    return { success: false, errors: ["ReportTypeError"] };
  }
  const plan = (current: ModelRecord) => {
    // Content kept from an earlier master goes to the new one's placeholders, or is asked about.
    const aligned = alignCellSize(context, withUnplacedContent(current), master);
    const comparison = compareContentPlaceholders(aligned, master, cellBased(master));
    const clashes = checkMasterNameClashes(
      context.instanceId,
      master,
      aligned,
      translate,
      comparison.copyContent,
    );
    const errors = [...clashes.errors];
    // A decoded report without a master holds null in both fields.
    const hasMaster = current.$masterReportContent != null && current.$masterReport != null;
    let itemsOutsideFromPlaceholder: Readonly<Record<string, readonly string[]>> | undefined;
    if (hasMaster) {
      if (comparison.includeMisMatchItems) errors.push("ContentMismatchError");
      const outside = Object.keys(comparison.itemsOutsideFromPlaceholder).length > 0;
      const removed = Object.keys(comparison.removedItems).length > 0;
      if (outside) errors.push("ContentOutsideError");
      if (removed) errors.push("ContentRemovedError");
      if (outside || removed)
        itemsOutsideFromPlaceholder = removed
          ? comparison.removedItems
          : comparison.itemsOutsideFromPlaceholder;
    } else if (sectionsHaveItems(aligned)) {
      errors.push("SectionsHaveItemsError");
    }
    const actions = [
      ...(aligned !== current ? [replaceQdefDocument({ content: aligned } as DocumentPayload)] : []),
      ...clashes.dataRenameActions,
      hasMaster
        ? changeMasterReport({ id, masterReport: master, copyContent: comparison.copyContent })
        : attachMasterReport({ id, masterReport: master }),
      ...clashes.reportItemRenameActions,
      selectReport(),
    ];
    return {
      errors,
      meta: { ...clashes.meta, ...(itemsOutsideFromPlaceholder ? { itemsOutsideFromPlaceholder } : {}) },
      actions,
    };
  };
  const apply = (actions: readonly DesignerAction[]) => {
    context.dispatch(batch(actions));
    context.loadLibraries?.(Array.isArray(master.Libraries) ? master.Libraries : []);
    context.resetView?.();
  };
  const planned = plan(report);
  if (planned.errors.length === 0) {
    apply(planned.actions);
    return { success: true, messages: [] };
  }
  return {
    success: false,
    errors: planned.errors,
    meta: planned.meta,
    messages: [],
    onConfirm: () => {
      // The user answered later: never apply paths planned on another document.
      const present = context.getContent();
      if (!present) return;
      apply(present === report ? planned.actions : plan(present).actions);
    },
  };
}
