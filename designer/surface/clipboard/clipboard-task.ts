import type { SagaIterator } from "redux-saga";
import { call, put, select, takeEvery } from "redux-saga/effects";
import { isPlainObject } from "#collections";
import { reportActions } from "#designer/items/report";
import {
  ClipboardActionTypes,
  type CoreState,
  canCopySelection,
  convertLegacyCharts,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  PARAMETERS_WORKSPACE,
  renameItemsForPaste,
  stripSelectionMarks,
} from "#designer/model";
import { collectSelectedItems } from "../adorners/index.ts";
import type { ClipboardEntry } from "./clipboard-entry.ts";
import { pastePosition, type ScreenPoint } from "./paste-position.ts";
import { type ClipboardPlaces, type SurfaceClipboardService, surfaceClipboard } from "./surface-clipboard.ts";

/** A notice of the clipboard task: its level, the translation key of its caption, its values. */
export interface ClipboardNotice {
  readonly level: "warning" | "error";
  readonly caption: string;
  /** The English text of the caption, with "{{name}}" placeholders for `values`. */
  readonly defaultCaption: string;
  readonly values?: Readonly<Record<string, unknown>>;
}

/** What the clipboard task takes of the section-report platform, passed in by the shell. */
export interface SectionReportClipboard {
  /** The selected controls of every section, stacked by height. */
  collectCopiedItems(content: unknown): readonly ModelRecord[];
  /** The action that deletes the selected controls. */
  deleteSelection(): DesignerAction;
  /** The section-report paste task for checked copied items. */
  paste(data: {
    readonly pasteId: string;
    readonly copiedDocumentItems: readonly ModelRecord[];
  }): SagaIterator;
}

/** Options of the clipboard task. */
export interface ClipboardTaskOptions {
  readonly instanceId: string;
  readonly notify?: (notice: ClipboardNotice) => void;
  readonly sectionReports?: SectionReportClipboard;
  /** Stand-ins for the page's clipboard and storage (tests). */
  readonly places?: ClipboardPlaces;
}

interface RootState {
  readonly core: CoreState;
}

const decodeFailure = (reason: string): ClipboardNotice => ({
  level: "error",
  caption: "notifications:pasteFailedDecode.caption",
  defaultCaption: "An item could not be pasted: {{reason}}",
  values: { reason },
});

const PASTE_ID_LETTERS = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A random identifier of seven characters, new for each copy. */
export function newPasteId(): string {
  let id = "";
  for (let i = 0; i < 7; i++) id += PASTE_ID_LETTERS[Math.floor(Math.random() * PASTE_ID_LETTERS.length)];
  return id;
}

// A report item sits in a `ReportItems` list; cells, groups, rows and sections do not.
const isReportItemPath = (path: string) => /(^|\.)ReportItems\.\d+$/.test(path);

// Marks that only the designer sets: a pasted item never arrives taken over from a master report.
const FOREIGN_MARKS = new Set(["$isMasterReport", "$masterReportContent", "$selected", "$primary"]);

function withoutForeignMarks(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutForeignMarks);
  if (!isPlainObject(value)) return value;
  const out: ModelRecord = {};
  for (const [key, field] of Object.entries(value))
    if (!FOREIGN_MARKS.has(key)) out[key] = withoutForeignMarks(field);
  return out;
}

function withoutDesignerFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDesignerFields);
  if (!isPlainObject(value)) return value;
  const out: ModelRecord = {};
  for (const [key, field] of Object.entries(value))
    if (!key.startsWith("$")) out[key] = withoutDesignerFields(field);
  return out;
}

/**
 * The copied items of a clipboard text checked before a paste: each must be a record of a known
 * report item type with a place; the others are left out with a reason. Selection and master
 * marks are dropped.
 */
export function checkPastedItems(
  items: unknown,
  knowsType: (type: string) => boolean,
): { readonly items: readonly ModelRecord[]; readonly failures: readonly string[] } {
  const good: ModelRecord[] = [];
  const failures: string[] = [];
  for (const [index, item] of (Array.isArray(items) ? items : []).entries()) {
    if (!isPlainObject(item) || typeof item.Type !== "string") {
      failures.push(`item ${index} is not a report item`);
    } else if (!knowsType(item.Type)) {
      failures.push(`unknown item type "${item.Type}"`);
    } else if (typeof item.Name !== "string" || !isPlainObject(item.$place)) {
      failures.push(`item ${index} ("${item.Type}") has no name or place`);
    } else {
      good.push(withoutForeignMarks(item) as ModelRecord);
    }
  }
  return { items: good, failures };
}

function* copyStep(
  options: ClipboardTaskOptions,
  clipboard: SurfaceClipboardService,
  cut: boolean,
): SagaIterator {
  const { core }: RootState = yield select();
  const { type, content } = core.document.present;
  if (!isPlainObject(content)) return;
  const pasteId = newPasteId();
  if (type.platform === "qdef" && core.workspaceId === PARAMETERS_WORKSPACE) {
    const view = isPlainObject(content.$paramsView) ? content.$paramsView : {};
    const controls = Array.isArray(view.controls) ? view.controls : [];
    const control = controls.find((entry) => isPlainObject(entry) && entry.name === view.selection);
    if (!control) return;
    if (cut) yield put({ type: "@pve/DELETE_CONTROL" });
    yield call([clipboard, clipboard.put], { pasteId, pveControls: [control] }, "qdef");
    return;
  }
  if (type.platform === "qdef") {
    const { items } = currentSelection(content);
    if (items.length === 0 || !items.every((item) => isReportItemPath(item.path))) return;
    if (!canCopySelection(items, options.instanceId)) return;
    const copied = collectSelectedItems(content).map((item) => stripSelectionMarks(item));
    // The data is built first, so a cut copies what was selected.
    const data = { pasteId, items: copied };
    if (cut) yield put({ type: DELETE_SELECTED_ITEMS });
    yield call([clipboard, clipboard.put], data, "qdef");
    return;
  }
  if (type.platform === "scx" && options.sectionReports) {
    const copiedDocumentItems = options.sectionReports.collectCopiedItems(content);
    if (copiedDocumentItems.length === 0) return;
    yield call([clipboard, clipboard.put], { pasteId, copiedDocumentItems, cut }, "scx");
    if (cut) yield put(options.sectionReports.deleteSelection());
  }
}

// Copied section-report items go to their paste task checked and without designer fields.
function* sectionReportPaste(options: ClipboardTaskOptions, entry: ClipboardEntry): SagaIterator {
  const paste = options.sectionReports?.paste;
  if (!paste) return;
  const copied = Array.isArray(entry.data.copiedDocumentItems) ? entry.data.copiedDocumentItems : [];
  const checked: ModelRecord[] = [];
  for (const item of copied) {
    if (isPlainObject(item) && isPlainObject(item.documentItem) && typeof item.documentItem.Type === "string")
      checked.push({ ...item, documentItem: withoutDesignerFields(item.documentItem) });
    else options.notify?.(decodeFailure("not a section-report control"));
  }
  if (checked.length > 0)
    yield call(paste, { pasteId: String(entry.data.pasteId ?? ""), copiedDocumentItems: checked });
}

function* pasteStep(
  options: ClipboardTaskOptions,
  clipboard: SurfaceClipboardService,
  action: DesignerAction,
): SagaIterator {
  const { core }: RootState = yield select();
  const { type, content } = core.document.present;
  if (!isPlainObject(content)) return;
  const entry: ClipboardEntry | undefined = yield call([clipboard, clipboard.get]);
  if (type.platform === "scx") {
    if (entry?.platform === "scx") yield call(sectionReportPaste, options, entry);
    return;
  }
  if (entry?.platform !== "qdef") return;
  if (core.workspaceId === PARAMETERS_WORKSPACE) {
    const controls = entry.data.pveControls;
    if (Array.isArray(controls) && controls.length > 0)
      yield put({ type: "@pve/PASTE_CONTROL", payload: { controlArea: controls[0] } });
    return;
  }
  if (!Array.isArray(entry.data.items)) return;
  const isMaster = content.$isMasterReport === true;
  if (!isMaster && entry.data.items.some((item) => isPlainObject(item) && item.Type === "contentplaceholder"))
    return;
  const registry = DocumentItemsAPI.of(options.instanceId)?.of("qdef");
  // The registry answers an unknown type with its defaults, whose type differs.
  const knowsType = (itemType: string) =>
    registry === undefined || registry.getDescriptor(itemType)?.type.toLowerCase() === itemType.toLowerCase();
  const checked = checkPastedItems(entry.data.items, knowsType);
  for (const reason of checked.failures) options.notify?.(decodeFailure(reason));
  let items = checked.items;
  if (items.length === 0) return;
  const payload = isPlainObject(action.payload) ? action.payload : {};
  if (payload.contextAction === true) {
    const zoom = DesignerSettings.of(options.instanceId)?.userPreferences?.surface?.zoomFactor ?? 1;
    const moved = pastePosition(items, payload.mousePosition as ScreenPoint | undefined, zoom);
    if (!moved) return;
    items = moved;
  }
  const index = isPlainObject(content.$index) ? content.$index : {};
  const named = Array.isArray(index.NamedItems)
    ? (index.NamedItems as { name: string; fieldName?: string }[])
    : [];
  const renamed = renameItemsForPaste(items, named) as ModelRecord[];
  const converted = convertLegacyCharts(renamed) as ModelRecord[];
  yield put({
    ...reportActions.pasteItems(converted),
    payload: { items: converted, pasteId: entry.data.pasteId, contextAction: payload.contextAction === true },
    meta: {
      currentLayerName: typeof content.$currentLayerName === "string" ? content.$currentLayerName : "default",
      hasMasterReport: isPlainObject(content.$masterReportContent),
      cellSize: content.$cellSize,
    },
  });
}

/** The clipboard task of one designer instance: copies and cuts put entries, pastes insert them. */
export function clipboardTask(options: ClipboardTaskOptions): () => SagaIterator {
  return function* clipboard(): SagaIterator {
    const disable = DesignerSettings.of(options.instanceId)?.disableSystemClipboard === true;
    const service = surfaceClipboard(options.instanceId, disable, options.places);
    yield takeEvery(ClipboardActionTypes.copy, () => copyStep(options, service, false));
    yield takeEvery(ClipboardActionTypes.cut, () => copyStep(options, service, true));
    yield takeEvery(ClipboardActionTypes.paste, (action: DesignerAction) =>
      pasteStep(options, service, action),
    );
  };
}
