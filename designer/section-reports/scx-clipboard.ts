// Copy and paste of section-report controls: the copied items with their rectangles in stacked
// section coordinates, and the paste that inserts them into the primary section as one batch.
import type { SagaIterator } from "redux-saga";
import { put, select } from "redux-saga/effects";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  batch,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  selectScxItems,
} from "#designer/model";
import type { DecodeResult } from "#engine/model";
import { type GetRectangle, type SetRectangle, scxFeature, scxFlag } from "./frames/scx-features.ts";
import { TWIPS_PER_PIXEL } from "./frames/scx-surface-context.ts";
import {
  CONTROL_TYPES,
  controlSchema,
  getSelectedScxControlPaths,
  insertControl,
  NamingService,
  newItemId,
  orderSectionsForDisplay,
  type Rectangle,
  removeControl,
  type ScxControl,
  type ScxReport,
  type ScxSection,
  selectControl,
  setPasteMarks,
  topLeftOf,
} from "./model/index.ts";

/** One copied control. */
export interface ScxCopiedItem {
  /**
   * Held as it stands in the report, with its path and selection marks; the paste strips them.
   */
  readonly documentItem: ScxControl;
  readonly isLeaf: boolean;
  /**
   * Together with isLeaf this chooses the control that becomes primary after the paste.
   */
  readonly isPrimary: boolean;
  /** The control's rectangle in stacked section coordinates. */
  readonly rect: Rectangle;
}

/** How far each repeated paste of one copy into one section moves, in twips (1/8 in). */
export const SCX_PASTE_STEP = 180;
/** After this many repeated pastes the vertical offset starts again from the top. */
export const SCX_PASTE_WRAP = 8;

const EDITOR_WORKSPACE = "editor";

/** The report's sections in display order, as its item type gives them. */
export function scxSectionsOf(instanceId: string, report: ScxReport): ScxSection[] {
  // The item type's own getChildren decides the order where it is registered. Without an instance
  // API, the document type or that feature, the sections are ordered from the report's groups
  // instead.
  const api = DocumentItemsAPI.of(instanceId);
  const getChildren = api?.hasDocumentType("scx")
    ? api.of("scx").getFeature("Report", "getChildren")
    : undefined;
  return typeof getChildren === "function"
    ? (getChildren(report) as ScxSection[])
    : orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []);
}

/** The copied items of the controls at some paths, section by section, in stacked coordinates. */
export function collectScxCopiedItems(
  instanceId: string,
  report: ScxReport,
  paths: readonly string[],
): ScxCopiedItem[] {
  // As a set, the paths give neither order nor repeats: a path listed twice is copied once, and
  // the result follows the sections.
  const wanted = new Set(paths);
  const out: ScxCopiedItem[] = [];
  let offset = 0;
  for (const section of scxSectionsOf(instanceId, report)) {
    const area: Rectangle = { Left: 0, Top: 0, Width: report.PrintWidth, Height: section.Height };
    for (const control of Object.values(section.Controls)) {
      if (!wanted.has(control.$path)) continue;
      // A control type that offers no way to read its rectangle is left out of the copy, since a
      // paste could not place it.
      const getRectangle = scxFeature<GetRectangle>(instanceId, control.Type, "getRectangle");
      if (!getRectangle) continue;
      const rect = getRectangle(control, area);
      out.push({
        documentItem: control,
        isLeaf: control.$selected === "leaf",
        isPrimary: control.$primary === true,
        rect: { ...rect, Top: rect.Top + offset },
      });
    }
    // Sections without a copied control add their height too. With 1440 twips of sections above
    // it, a control at 720 gets the stacked top 2160, so distances across sections survive the
    // copy.
    offset += section.Height;
  }
  return out;
}

/** A copied control read again with its type's schema; unknown types are refused. */
export function decodeScxCopiedControl(json: unknown): DecodeResult<ModelRecord> {
  // Null and undefined give an undefined type here and are refused below like an unknown one.
  const type = (json as { Type?: unknown } | null)?.Type;
  if (typeof type !== "string" || !(CONTROL_TYPES as readonly string[]).includes(type))
    return {
      type: "error",
      reason: `unknown section-report control type "${String(type)}"`,
    } as DecodeResult<ModelRecord>;
  const decoded = controlSchema(type).decode(json);
  // The checked type is written over the decoded value, so the result carries it whatever the
  // schema returned.
  return decoded.type === "success"
    ? ({ ...decoded, value: { ...decoded.value, Type: type } } as DecodeResult<ModelRecord>)
    : (decoded as DecodeResult<ModelRecord>);
}

/**
 * Null needs its own test because its typeof is also "object". Numbers must be finite, as one NaN
 * would spread through the common origin to the place of every pasted control.
 */
const isRect = (value: unknown): value is Rectangle => {
  const r = value as Partial<Rectangle> | null;
  return (
    r !== null &&
    typeof r === "object" &&
    [r.Left, r.Top, r.Width, r.Height].every((n) => typeof n === "number" && Number.isFinite(n))
  );
};

interface PasteRoot {
  readonly core: {
    readonly workspaceId?: string;
    readonly document: {
      readonly present: { readonly type?: { readonly platform?: string }; readonly content?: unknown };
    };
  };
}

/** The paste payload: where a context-menu paste was asked for. */
interface PastePayload {
  /**
   * In window pixels with the zoom still in them; the lookup divides it out.
   */
  readonly mousePosition?: { readonly x: number; readonly y: number };
  readonly contextAction?: boolean;
}

// The mouse position within a section's element, in twips; nothing when it lies outside.
function mouseInSection(instanceId: string, sectionPath: string, mouse: { x: number; y: number }) {
  // A missing, unreadable or zero zoom becomes 1, so the divisions below stay defined.
  const zoom = Number(DesignerSettings.of(instanceId)?.userPreferences?.surface?.zoomFactor) || 1;
  // The path is escaped because a quote or backslash in it would break the selector. Without a
  // document there is no element, and the place is undefined.
  const element = globalThis.document?.querySelector(`.scx-section[data-path="${CSS.escape(sectionPath)}"]`);
  if (!element) return undefined;
  const rect = getZoomedBoundingRect(element, zoom);
  // The mouse is divided by the zoom to match the rectangle, then turned into twips. At zoom 2, a
  // mouse at 300 and a left edge at 100 are 50 pixels apart.
  const x = (mouse.x / zoom - rect.left) * TWIPS_PER_PIXEL;
  const y = (mouse.y / zoom - rect.top) * TWIPS_PER_PIXEL;
  const width = rect.width * TWIPS_PER_PIXEL;
  const height = rect.height * TWIPS_PER_PIXEL;
  // A point exactly on an edge still counts as inside.
  return x < 0 || y < 0 || x > width || y > height ? undefined : { x, y };
}

/** The actions of one paste of checked copied items into a report, as one batch. */
export function scxPasteActions(
  instanceId: string,
  report: ScxReport,
  data: { readonly pasteId: string; readonly copiedDocumentItems: readonly unknown[] },
  payload: PastePayload,
  mousePlace: (
    sectionPath: string,
    mouse: { x: number; y: number },
  ) => { x: number; y: number } | undefined = (path, mouse) => mouseInSection(instanceId, path, mouse),
): DesignerAction | undefined {
  const sections = scxSectionsOf(instanceId, report);
  // A section is primary only when it is selected itself; with a control or the report selected,
  // the paste goes to the first Detail section. If there is neither, nothing is pasted.
  const target =
    sections.find((section) => section.$primary === true) ?? sections.find((s) => s.Type === "Detail");
  if (!target) return undefined;
  // Malformed entries must go before the origin is computed, because the origin is shared by all
  // items.
  const items = data.copiedDocumentItems.filter(
    (item): item is ScxCopiedItem =>
      typeof item === "object" && item !== null && isRect((item as ScxCopiedItem).rect),
  );
  const origin = topLeftOf(items.map((item) => item.rect));
  const fromMenu = payload.contextAction === true && payload.mousePosition !== undefined;
  // The count continues only if this section's last paste was of the same copy. A new copy,
  // another section or a menu paste starts at 0.
  const count = target.$pasteId === data.pasteId && !fromMenu ? (target.$pasteCount ?? 0) : 0;
  // The horizontal shift keeps growing while the vertical one wraps: a count of 9 gives 1620 to
  // the right but only 180 down, so the later pastes do not run ever further down the section.
  const shift = { x: SCX_PASTE_STEP * count, y: SCX_PASTE_STEP * (count % SCX_PASTE_WRAP) };
  const mouse = fromMenu
    ? mousePlace(target.$path, payload.mousePosition as { x: number; y: number })
    : undefined;
  const names = NamingService.of(instanceId)?.getNameFactory();
  const canHoldCrossSection = scxFlag(instanceId, target.Type, "canContainCrossSectionItems");
  const inserts: DesignerAction[] = [];
  const pasted: { path: string; primary: boolean }[] = [];
  for (const item of items) {
    const control = item.documentItem;
    if (scxFlag(instanceId, control.Type, "isCrossSectionItem") && !canHoldCrossSection) continue;
    const setRectangle = scxFeature<SetRectangle>(instanceId, control.Type, "setRectangle");
    if (!setRectangle) continue;
    // A menu paste outside the section inserts nothing, but the function goes on to return the
    // selection and the paste marks.
    if (fromMenu && !mouse) continue;
    // Taking off the origin moves the group's top left corner to 0, 0 and keeps the distances
    // within it. The shift or the mouse place is then added; a menu paste has no shift, and other
    // pastes have no mouse place.
    const rect: Rectangle = {
      Left: item.rect.Left - origin.x + shift.x + (mouse?.x ?? 0),
      Top: item.rect.Top - origin.y + shift.y + (mouse?.y ?? 0),
      Width: item.rect.Width,
      Height: item.rect.Height,
    };
    const id = newItemId();
    // Without a naming service the type and the new id make the name, so the copied name is not
    // reused.
    const name = names?.getNextDocumentItemName(control.Type) ?? `${control.Type}${id}`;
    // Path and selection marks belong to the copied control. Carried along, they would give the
    // new one a foreign path and a selection nobody made.
    const { $path: _path, $selected: _selected, $primary: _primary, ...record } = control;
    const properties = setRectangle({ ...record, Name: name } as ScxControl, rect);
    inserts.push(insertControl({ id, type: control.Type, name, properties }, target.$path));
    // The control does not exist until the batch is reduced, so its path is built from the same id
    // and section that the insert is given.
    pasted.push({
      path: `${target.$path}.Controls.${id}`,
      primary: item.isLeaf === true && item.isPrimary === true,
    });
  }
  // The copied primary may have been left out above, in which case the first pasted control takes
  // its place.
  const primary = pasted.find((entry) => entry.primary) ?? pasted[0];
  const selection = primary
    ? selectScxItems(
        primary.path,
        pasted.filter((entry) => entry !== primary).map((entry) => entry.path),
      )
    : selectControl("");
  // The next paste of this copy reads the raised count and moves one step on. After a menu paste
  // it reads 0, so an ordinary paste then starts at the section's corner.
  const marks = setPasteMarks(data.pasteId, fromMenu ? 0 : count + 1, target.$path);
  // The inserts stand before the selection because the selection names paths that exist only once
  // they are done.
  return batch([...inserts, selection, marks]);
}

/** The paste task: one batch of inserts, selection and paste memory, or nothing. */
export function* pasteScxItems(
  instanceId: string,
  action: DesignerAction,
  data: { readonly pasteId: string; readonly copiedDocumentItems: readonly unknown[] },
): SagaIterator {
  const { core }: PasteRoot = yield select();
  // A state without a workspace id counts as the editor; in any other workspace the paste does
  // nothing.
  if ((core.workspaceId ?? EDITOR_WORKSPACE) !== EDITOR_WORKSPACE) return;
  const { type, content } = core.document.present;
  // The content is treated as a section report only after the platform has been checked, so
  // another kind of document is left alone.
  if (type?.platform !== "scx" || typeof content !== "object" || content === null) return;
  const payload = (action.payload ?? {}) as PastePayload;
  const out = scxPasteActions(instanceId, content as ScxReport, data, payload);
  if (out) yield put(out);
}

/** What the designer's clipboard task takes of section reports, for one instance. */
export function scxClipboard(instanceId: string) {
  return {
    collectCopiedItems: (content: unknown): readonly ModelRecord[] => {
      const report = content as ScxReport;
      return collectScxCopiedItems(
        instanceId,
        report,
        getSelectedScxControlPaths(report),
      ) as unknown as ModelRecord[];
    },
    deleteSelection: (): DesignerAction => removeControl(),
    decodeControl: decodeScxCopiedControl,
    // Without an action there is no payload, so the paste is taken as an ordinary one and not as
    // one from the menu.
    paste: (
      data: { readonly pasteId: string; readonly copiedDocumentItems: readonly ModelRecord[] },
      action: DesignerAction = { type: "" },
    ): SagaIterator => pasteScxItems(instanceId, action, data),
  };
}
