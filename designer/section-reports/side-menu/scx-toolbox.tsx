// The toolbox entries of section reports: one per control type, a click inserting the type, a drag
// carrying it (with a snap solver made when the drag begins) onto a band.
import { type MouseEvent, type ReactNode, useEffect } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { DesignerSettings, DocumentItemsAPI } from "#designer/model";
import {
  descriptorIcon,
  EntryFace,
  MultipleMenuItem,
  type ToolboxTemplate,
} from "#designer/surface/side-menu";
import type { IconDescriptor, MenuItem } from "#kit";
import { scxText } from "../frames/scx-translate.ts";
import { createScxSnapSolver, type ScxReport, type ScxSnapSolver } from "../model/index.ts";
import { insertScxToolboxItem, type ScxToolboxContext, scxToolboxTypes } from "./toolbox-insert.ts";

/** The drag type of toolbox entries; drops on the bands accept it. */
export const SCX_TOOLBOX_DRAG_TYPE = "toolboxItem";

/** What a toolbox entry carries while dragged: the control type, its template, and the drag's solver. */
export interface ScxToolboxDragItem {
  readonly type: typeof SCX_TOOLBOX_DRAG_TYPE;
  readonly itemType: string;
  readonly templateId?: string;
  readonly snapSolver?: ScxSnapSolver;
}

/** The drag item of a toolbox entry at the moment its drag begins. */
export function scxToolboxDragItem(
  instanceId: string,
  report: unknown,
  itemType: string,
): ScxToolboxDragItem {
  const surface = DesignerSettings.of(instanceId)?.userPreferences?.surface;
  const open = report as ScxReport | undefined;
  const snapSolver =
    open && typeof open === "object" && open.Sections && surface
      ? createScxSnapSolver({
          instanceId,
          report: open,
          draggedPaths: [],
          gridSize: surface.gridSize,
          snapToGrid: surface.snapToGrid,
          snapToLines: surface.snapToLines,
        })
      : undefined;
  return { type: SCX_TOOLBOX_DRAG_TYPE, itemType, ...(snapSolver ? { snapSolver } : {}) };
}

/** Properties of `ScxMenuItem`. */
export interface ScxMenuItemProps {
  readonly type: string;
  readonly icon?: IconDescriptor;
  readonly text: string;
  readonly onClick: (event: MouseEvent) => void;
  /** The open report, for the snap solver of a drag. */
  readonly report?: unknown;
}

/** One toolbox entry without templates: a click inserts, a drag carries a "toolboxItem". */
export function ScxMenuItem({ type, icon, text, onClick, report }: ScxMenuItemProps): ReactNode {
  const { instanceId } = useDesignerSettings();
  const [, drag, preview] = useDrag(
    () => ({ type: SCX_TOOLBOX_DRAG_TYPE, item: () => scxToolboxDragItem(instanceId, report, type) }),
    [instanceId, report, type],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return (
    <button
      type="button"
      ref={(node) => void drag(node)}
      className="ov-btn wd-toolbox-item"
      title={text}
      data-aid={text}
      onClick={onClick}
    >
      <EntryFace icon={icon} text={text} />
    </button>
  );
}

/** The toolbox entries of the section-report side menu, as menu items of the side-menu frame. */
export function scxToolboxEntries(context: ScxToolboxContext): MenuItem[] {
  const settings = DesignerSettings.of(context.instanceId);
  const api = DocumentItemsAPI.of(context.instanceId);
  const items = api?.hasDocumentType("scx") ? api.of("scx") : undefined;
  const toolBoxContent = (settings?.scx as { toolBoxContent?: readonly unknown[] } | undefined)
    ?.toolBoxContent;
  const units = settings?.userPreferences?.units === "cm" ? "cm" : "in";
  const entries: MenuItem[] = [];
  for (const type of scxToolboxTypes(toolBoxContent)) {
    const descriptor = items?.getDescriptor(type) as
      | {
          icon24?: unknown;
          icon?: unknown;
          labelKey?: string;
          initTemplates?: Readonly<Record<string, readonly ToolboxTemplate[]>>;
        }
      | undefined;
    if (!descriptor) continue;
    const icon = descriptorIcon(descriptor, type, "large");
    const key = items?.getLabelKey(type) ?? descriptor.labelKey;
    const text = key ? scxText(key) : type;
    const templates = descriptor.initTemplates?.[units] ?? [];
    const content =
      templates.length > 1 ? (
        <MultipleMenuItem
          key={type}
          type={type}
          icon={icon}
          text={text}
          templates={templates}
          onClick={(templateId) => insertScxToolboxItem(context, type, templateId)}
        />
      ) : (
        <ScxMenuItem
          key={type}
          type={type}
          icon={icon}
          text={text}
          report={context.report}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            insertScxToolboxItem(context, type);
          }}
        />
      );
    entries.push({ type: "custom", content } as MenuItem);
  }
  return entries;
}
