import type { SagaIterator } from "redux-saga";
import { call, put, select, takeEvery } from "redux-saga/effects";
import { isPlainObject } from "#collections";
import {
  addEmbeddedImageAction,
  applyStoredReportStyles,
  batch,
  type CellSizeTexts,
  ClipboardActionTypes,
  type CoreState,
  canCopySelection,
  convertLegacyCharts,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  designCellSize,
  embeddedImagesShownBy,
  getValueAtPath,
  isCellItemPath,
  isReportItemPath,
  itemCodecOf,
  type LibraryEntry,
  lockedLayerNames,
  type ModelRecord,
  PARAMETERS_WORKSPACE,
  QdefDocumentItemsApi,
  renameCopiedNamesInExpression,
  renameItemsForPaste,
  reportActions,
  reportNames,
  type StyleTemplate,
  selectionTakesItems,
  stripSelectionMarks,
  takeInEmbeddedImages,
  walkReportNodes,
} from "#designer/model";
import type { DecodeResult } from "#engine/model";
import { collectSelectedItems } from "../adorners/index.ts";
import { findBannedItemType, LIBRARIES_LOADING_REQUESTED } from "../libraries/index.ts";
import type { ClipboardEntry } from "./clipboard-entry.ts";
import { type ClipboardNotice, createPasteDecoder, decodeFailure } from "./paste-decoder.ts";
import { pastePosition, type ScreenPoint } from "./paste-position.ts";
import { type ClipboardPlaces, type SurfaceClipboardService, surfaceClipboard } from "./surface-clipboard.ts";

/** What the clipboard task takes of the section-report platform, passed in by the shell. */
export interface SectionReportClipboard {
  /** The selected controls of every section, stacked by height. */
  collectCopiedItems(content: unknown): readonly ModelRecord[];
  /** The action that deletes the selected controls. */
  deleteSelection(): DesignerAction;
  /** The validating decoder of one copied control (`documentItem`): the control or the reason it fails. */
  decodeControl(json: unknown): DecodeResult<ModelRecord>;
  /** The section-report paste task for checked copied items, given the paste action (its menu position). */
  paste(
    data: {
      readonly pasteId: string;
      readonly copiedDocumentItems: readonly ModelRecord[];
    },
    action?: DesignerAction,
  ): SagaIterator;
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

const PASTE_ID_LETTERS = "abcdefghijklmnopqrstuvwxyz0123456789";

/** A random identifier of seven characters, new for each copy. */
export function newPasteId(): string {
  let id = "";
  for (let i = 0; i < 7; i++) id += PASTE_ID_LETTERS[Math.floor(Math.random() * PASTE_ID_LETTERS.length)];
  return id;
}

function withoutDesignerFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDesignerFields);
  if (!isPlainObject(value)) return value;
  const out: ModelRecord = {};
  for (const [key, field] of Object.entries(value))
    if (!key.startsWith("$")) out[key] = withoutDesignerFields(field);
  return out;
}

const isContentPlaceholder = (type: unknown): boolean =>
  typeof type === "string" && type.toLowerCase() === "contentplaceholder";

// Content placeholders belong to master reports alone: a paste of one into any other report is dropped.
const holdsForeignPlaceholder = (content: ModelRecord, items: readonly unknown[]): boolean =>
  content.$isMasterReport !== true &&
  items.some((item) => isPlainObject(item) && isContentPlaceholder(item.Type));

/**
 * Whether a paste of the entry would put items into the report's selection: report items that
 * the selected place takes (a chart's part takes none, a page header no data region).
 */
export function pasteLands(content: ModelRecord, entry: ClipboardEntry | undefined): boolean {
  const items = entry?.platform === "qdef" ? entry.data.items : undefined;
  if (!Array.isArray(items) || items.length === 0 || holdsForeignPlaceholder(content, items)) return false;
  return selectionTakesItems(content, currentSelection(content).items, items);
}

// A pasted item of a free-form report joins the cells of a cell-based one through its type's own conversion.
function toCellBased(options: ClipboardTaskOptions, item: ModelRecord, cellSize: CellSizeTexts): ModelRecord {
  if (isPlainObject(item.$cellPosition)) return item;
  let modify: ((item: ModelRecord, ...rest: unknown[]) => unknown) | undefined;
  try {
    modify = QdefDocumentItemsApi.of(options.instanceId).getModifyToCellBasedItem(String(item.Type));
  } catch {
    // No registry (a bare store): the insertion still fits the item to the cells.
    modify = undefined;
  }
  const converted = modify?.(item, cellSize);
  return isPlainObject(converted) ? converted : item;
}

// Part items whose libraries the designer lists but the report does not: when some of those are
// not loaded yet and none is loading, their loading is asked for.
function needsLibraryLoading(
  items: readonly ModelRecord[],
  libraries: readonly LibraryEntry[],
  report: ModelRecord,
): boolean {
  const used = new Set<string>();
  for (const item of items)
    walkReportNodes(
      item,
      (_state, node) => {
        if (
          (node.Type === "partitem" || node.Type === "fixedpagepartitem") &&
          typeof node.Library === "string"
        )
          used.add(node.Library);
        return true;
      },
      true,
    );
  const listed = new Set(
    (Array.isArray(report.Libraries) ? report.Libraries : []).map((library) =>
      isPlainObject(library) ? library.Name : undefined,
    ),
  );
  const wanted = libraries.filter((library) => used.has(library.Name) && !listed.has(library.Name));
  return (
    wanted.length > 0 &&
    !libraries.some((library) => library.status === "loading") &&
    wanted.some((library) => library.status !== "loaded")
  );
}

// The column width of the active section of a report laid out in columns, else nothing.
function activeColumnWidth(report: ModelRecord): string | undefined {
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  const index = typeof report.$activeSectionIndex === "number" ? report.$activeSectionIndex : 0;
  const section = sections[index];
  return isPlainObject(section) && typeof section.$columnWidth === "string"
    ? section.$columnWidth
    : undefined;
}

// The item of one selected cell, as large as its cell; several cells have no one place to copy from.
function cellItemCopied(content: ModelRecord, items: readonly { readonly path: string }[]): ModelRecord[] {
  const path = items.length === 1 ? items[0]?.path : undefined;
  if (path === undefined || !isCellItemPath(path)) return [];
  const item = getValueAtPath(content, path);
  if (!isPlainObject(item)) return [];
  const place = isPlainObject(item.$place) ? item.$place : {};
  const Width = item.$width ?? place.Width ?? "1in";
  const Height = item.$height ?? place.Height ?? "0.25in";
  return [{ ...item, $place: { ...place, Left: "0in", Top: "0in", Width, Height } }];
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
    if (!canCopySelection(items, options.instanceId)) return;
    const selected = items.every((item) => isReportItemPath(item.path))
      ? collectSelectedItems(content)
      : cellItemCopied(content, items);
    if (selected.length === 0) return;
    const codec = itemCodecOf(content.Type);
    const copied = selected.map((item) => codec.encode(stripSelectionMarks(item)));
    // Pictures of the report's own images take those along, for a paste into another report.
    const embeddedImages = embeddedImagesShownBy(copied, content.EmbeddedImages);
    // The data is built first, so a cut copies what was selected.
    const data = { pasteId, items: copied, ...(embeddedImages.length > 0 ? { embeddedImages } : {}) };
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
function* sectionReportPaste(
  options: ClipboardTaskOptions,
  entry: ClipboardEntry,
  action?: DesignerAction,
): SagaIterator {
  const paste = options.sectionReports?.paste;
  if (!paste) return;
  const copied = Array.isArray(entry.data.copiedDocumentItems) ? entry.data.copiedDocumentItems : [];
  const checked: ModelRecord[] = [];
  for (const item of copied) {
    if (!isPlainObject(item) || !isPlainObject(item.documentItem)) {
      options.notify?.(decodeFailure("not a section-report control"));
      continue;
    }
    // Copied controls are text any program may have written: each is read again, designer fields dropped.
    const decoded = options.sectionReports?.decodeControl(withoutDesignerFields(item.documentItem));
    if (decoded?.type === "success")
      checked.push({ ...item, documentItem: withoutDesignerFields(decoded.value) as ModelRecord });
    else options.notify?.(decodeFailure(decoded?.reason ?? "not a section-report control"));
  }
  if (checked.length > 0)
    yield call(paste, { pasteId: String(entry.data.pasteId ?? ""), copiedDocumentItems: checked }, action);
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
    if (entry?.platform === "scx") yield call(sectionReportPaste, options, entry, action);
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
  if (holdsForeignPlaceholder(content, entry.data.items)) return;
  const decode = createPasteDecoder(content.Type, options.notify);
  let items: readonly ModelRecord[] = entry.data.items
    .map(decode)
    .filter((item): item is ModelRecord => item !== undefined);
  if (items.length === 0) return;
  const cellSize = designCellSize(content);
  if (cellSize) items = items.map((item) => toCellBased(options, item, cellSize));
  const payload = isPlainObject(action.payload) ? action.payload : {};
  // A context menu's paste lands where the menu opened; a point off the receiving band or page,
  // like a keyboard paste, leaves the items where they were copied from.
  const point =
    payload.contextAction === true ? (payload.mousePosition as ScreenPoint | undefined) : undefined;
  if (point) {
    const zoom = DesignerSettings.of(options.instanceId)?.userPreferences?.surface?.zoomFactor ?? 1;
    items = pastePosition(content, items, point, zoom, undefined, cellSize ?? undefined) ?? items;
  }
  const index = isPlainObject(content.$index) ? content.$index : {};
  const named = Array.isArray(index.NamedItems)
    ? (index.NamedItems as { name: string; fieldName?: string }[])
    : [];
  // The outline leaves out a report's own grouping (a fixed-page report's Group), whose name a
  // pasted group must not take either: every name the report holds counts.
  const taken = [...named, ...[...reportNames(content)].map((name) => ({ name }))];
  const renamed = renameItemsForPaste(
    items,
    taken,
    undefined,
    renameCopiedNamesInExpression,
  ) as ModelRecord[];
  const qdef = (isPlainObject(core.qdef) ? core.qdef : {}) as {
    reportStyles?: readonly StyleTemplate[];
    reportPartsLibraries?: { libraries?: readonly LibraryEntry[] };
  };
  const registry = DocumentItemsAPI.of(options.instanceId)?.of("qdef");
  const styled = (convertLegacyCharts(renamed) as ModelRecord[]).map(
    (item) => applyStoredReportStyles(item, qdef.reportStyles ?? [], registry) as ModelRecord,
  );
  const { items: converted, added } = takeInEmbeddedImages(
    styled,
    entry.data.embeddedImages,
    content.EmbeddedImages,
  );
  const libraries = qdef.reportPartsLibraries?.libraries ?? [];
  const bannedItemType = converted
    .map((item) => findBannedItemType(item, libraries))
    .find((type) => type !== undefined);
  if (needsLibraryLoading(converted, libraries, content)) yield put({ type: LIBRARIES_LOADING_REQUESTED });
  const columnWidth = activeColumnWidth(content);
  const pasteAction: DesignerAction = {
    ...reportActions.pasteItems(converted),
    payload: { items: converted, pasteId: entry.data.pasteId, contextAction: payload.contextAction === true },
    meta: {
      currentLayerName: typeof content.$currentLayerName === "string" ? content.$currentLayerName : "default",
      isChildReport: isPlainObject(content.$masterReportContent),
      cellSize: cellSize ?? null,
      // The container is picked as the paste is applied; it refuses the items if its layer is locked.
      lockedLayers: lockedLayerNames(content),
      ...(bannedItemType ? { bannedItemType } : {}),
      ...(columnWidth ? { columnWidth } : {}),
    },
  };
  if (added.length === 0) {
    yield put(pasteAction);
    return;
  }
  // The images the items brought come in one step with them, and not at all when the paste is refused.
  yield put(
    batch([
      ...added.map((image) => addEmbeddedImageAction(image.Name, image.ImageData, image.MIMEType)),
      { ...pasteAction, meta: { ...pasteAction.meta, batchRestsOn: true } },
    ]),
  );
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
