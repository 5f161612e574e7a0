import { redo, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { copy, cut, paste } from "../hotkeys/index.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { currentSelection, type SelectionItem, selectsSeveralCells } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import type { CoreState } from "../store/core-state.ts";

/** The action that deletes the selected report items, as the container's delete command sends it. */
export const DELETE_SELECTED_ITEMS = "QDEF/deleteSelectedItems";

/** What the editor facade takes of the section-report platform. */
export interface EditorServices {
  /** The selected parts of a section report: the report, its sections and their controls. */
  readonly scxSelectedParts?: (content: unknown) => readonly { readonly type: string }[];
}

/** Whether a selection may be copied: never with a locked layout or an item type that forbids it. */
export function canCopySelection(
  items: readonly { readonly type: string }[],
  instanceId: string,
  platform = "qdef",
): boolean {
  if (DesignerSettings.of(instanceId)?.lockLayout) return false;
  const api = DocumentItemsAPI.of(instanceId);
  const registry = api?.hasDocumentType(platform) ? api.of(platform) : undefined;
  return !items.some((item) => registry?.getFeature(item.type, "disableCopy") === true);
}

/**
 * Whether a report's selection may be copied or cut: `canCopySelection` of its selected items (a
 * chart's part or a table's row forbids it), and not the items of several cells.
 */
export function canCopyReportSelection(content: ModelRecord, instanceId: string): boolean {
  if (DesignerSettings.of(instanceId)?.lockLayout) return false;
  // Every selected item's context actions ask, and each answer reads the whole selection.
  let answers = copyableSelections.get(content);
  let copyable = answers?.get(instanceId);
  if (copyable === undefined) {
    copyable = canCopySelection(currentSelection(content).items, instanceId) && !selectsSeveralCells(content);
    if (!answers) copyableSelections.set(content, (answers = new Map()));
    answers.set(instanceId, copyable);
  }
  return copyable;
}

const copyableSelections = new WeakMap<ModelRecord, Map<string, boolean>>();

/** The undo, redo and clipboard commands of one designer instance, with whether each is available. */
export class EditorAPI {
  constructor(
    readonly instanceId: string,
    private readonly store: {
      dispatch(action: DesignerAction): unknown;
      getState(): { readonly core: CoreState };
    },
    private readonly services: EditorServices = {},
  ) {}

  private core(): CoreState {
    return this.store.getState().core;
  }

  private selected(): readonly { readonly type: string }[] | undefined {
    const { type, content } = this.core().document.present;
    if (!type.platform || content === undefined || content === null) return undefined;
    if (type.platform === "qdef")
      return currentSelection(content as ModelRecord).items as readonly SelectionItem[];
    if (type.platform === "scx") return this.services.scxSelectedParts?.(content) ?? [];
    return undefined;
  }

  private canEdit(): boolean {
    const items = this.selected();
    const platform = this.core().document.present.type.platform;
    return items !== undefined && canCopySelection(items, this.instanceId, platform);
  }

  // A part of a chart or table, or several cells' items, are deleted but never copied.
  private copyable(): boolean {
    const { type, content } = this.core().document.present;
    if (type.platform !== "qdef") return this.canEdit();
    return this.selected() !== undefined && canCopyReportSelection(content as ModelRecord, this.instanceId);
  }

  canUndo(): boolean {
    return this.core().document.past.length > 0;
  }
  canRedo(): boolean {
    return this.core().document.future.length > 0;
  }
  canCut(): boolean {
    return this.copyable();
  }
  canCopy(): boolean {
    return this.copyable();
  }
  canPaste(): boolean {
    return true;
  }
  canDelete(): boolean {
    return this.canEdit();
  }
  undo(): void {
    if (this.canUndo()) this.store.dispatch(undo());
  }
  redo(): void {
    if (this.canRedo()) this.store.dispatch(redo());
  }
  cut(): void {
    if (this.copyable()) this.store.dispatch(cut());
  }
  copy(): void {
    if (this.copyable()) this.store.dispatch(copy());
  }
  paste(): void {
    this.store.dispatch(paste());
  }
  delete(): void {
    if (!this.canEdit()) return;
    const platform = this.core().document.present.type.platform;
    this.store.dispatch(
      // The removed controls' names are free again.
      platform === "scx"
        ? { type: "@scx/removeControl", meta: { naming: { update: true } } }
        : { type: DELETE_SELECTED_ITEMS },
    );
  }
}
