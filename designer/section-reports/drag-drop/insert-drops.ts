// The drops that make a control: a toolbox entry, or a data field or report parameter, dropped on
// a band; and a field or parameter dropped on a text box, which binds that text box.
import { type DesignerAction, DocumentItemsAPI, isValidName } from "#designer/model";
import { type GetRectangle, type SetRectangle, scxFeature } from "../frames/scx-features.ts";
import {
  clampToOrigin,
  insertControl,
  NamingService,
  newItemId,
  type Rectangle,
  type ScxControl,
  type ScxReport,
  type ScxSection,
  type ScxSnapSolver,
  selectControl,
  setScxProperty,
  translateRectangle,
} from "../model/index.ts";
import { scxSectionsOf } from "../scx-clipboard.ts";
import { bandGrowthActions } from "./band-growth.ts";
import { withoutMarks } from "./control-drops.ts";
import { pointerInTarget, type ScxDragMonitor, ScxDragTypes, sectionAtTwips } from "./drag-monitor.ts";

/** A fresh control of a type, without a name, from a template; nothing for an unknown type. */
export function freshScxControl(
  instanceId: string,
  type: string,
  templateId?: string,
): ScxControl | undefined {
  const api = DocumentItemsAPI.of(instanceId);
  if (!api?.hasDocumentType("scx")) return undefined;
  try {
    return api.of("scx").create(type, "", templateId) as ScxControl;
  } catch {
    return undefined;
  }
}

// The rectangle of a new control with its top-left corner at a stacked point, clamped.
const rectangleAt = (rect: Rectangle, at: { x: number; y: number }): Rectangle =>
  clampToOrigin([translateRectangle(rect, { x: at.x - rect.Left, y: at.y - rect.Top })])[0]!;

/**
 * The rectangle of a new control with its top-left corner at a stacked point, clamped and snapped,
 * with the top that tells the band holding it: the unsnapped one, so that a control snapped onto its band's lower edge, where the next band begins, stays in
 * the band it was dropped in.
 */
export function placedInBand(
  rect: Rectangle,
  at: { x: number; y: number },
  solver: ScxSnapSolver | undefined,
): { rect: Rectangle; bandTop: number } {
  const placed = rectangleAt(rect, at);
  return { rect: solver ? solver.solveMove([placed]).movingRectangles[0]! : placed, bandTop: placed.Top };
}

function insertWithPath(
  itemType: string,
  name: string,
  monitor: ScxDragMonitor,
  instanceId: string,
  report: ScxReport,
  sections: readonly ScxSection[],
  dropTargetRect: Rectangle,
  snapSolver: ScxSnapSolver | undefined,
  zoom: number,
  templateId: string | undefined,
): { actions: DesignerAction[]; path?: string } {
  const getRectangle = scxFeature<GetRectangle>(instanceId, itemType, "getRectangle");
  const setRectangle = scxFeature<SetRectangle>(instanceId, itemType, "setRectangle");
  const fresh = getRectangle && setRectangle ? freshScxControl(instanceId, itemType, templateId) : undefined;
  const pointer = pointerInTarget(monitor, dropTargetRect, zoom);
  if (!getRectangle || !setRectangle || !fresh || !pointer) return { actions: [] };
  // The text comes from the type's own initialisation.
  const { Text: _text, Name: _name, Type: _type, ...rest } = withoutMarks(fresh);
  const area: Rectangle = { Left: 0, Top: 0, Width: report.PrintWidth, Height: 0 };
  const own = getRectangle(fresh, area);
  const { rect, bandTop } = placedInBand(own, pointer, snapSolver);
  const target = sectionAtTwips(sections, bandTop);
  if (!target) return { actions: [] };
  const top = rect.Top - target.top;
  const properties = setRectangle(rest as ScxControl, { ...rect, Top: top });
  const id = newItemId();
  const path = `${target.section.$path}.Controls.${id}`;
  return {
    actions: [
      insertControl(
        { id, type: itemType, name, properties, ...(templateId ? { templateId } : {}) },
        target.section.$path,
      ),
      ...bandGrowthActions(instanceId, [
        { type: itemType, section: target.section, bottom: top + rect.Height },
      ]),
      selectControl(path),
    ],
    path,
  };
}

/** The actions that insert one new control where the pointer is and select it; none when it can't. */
export function buildScxInsertActions(
  itemType: string,
  name: string,
  monitor: ScxDragMonitor,
  instanceId: string,
  report: ScxReport,
  dropTargetRect: Rectangle,
  snapSolver: ScxSnapSolver | undefined,
  zoom: number,
  templateId?: string,
  sections: readonly ScxSection[] = scxSectionsOf(instanceId, report),
): DesignerAction[] {
  return insertWithPath(
    itemType,
    name,
    monitor,
    instanceId,
    report,
    sections,
    dropTargetRect,
    snapSolver,
    zoom,
    templateId,
  ).actions;
}

/** The name, field name or parameter key that a data drag carries. */
export function dataSourceName(monitor: ScxDragMonitor): string {
  const { item } = monitor;
  // The data panel's field rows carry the field's entry.
  const name = item.Name ?? item.field?.name;
  return String((monitor.itemType === ScxDragTypes.parameter ? item.key : name) ?? "");
}

/** What a bound text box's `DataField` becomes. */
const dataFieldOf = (monitor: ScxDragMonitor, source: string): string =>
  monitor.itemType === ScxDragTypes.parameter ? `param:${source}` : source;

/**
 * The name of a text box bound to a field or parameter: "txt" and the source name with the next
 * free number when that forms a valid item name, else the next free "TextBox" name.
 */
export function boundTextBoxName(instanceId: string, source: string): string {
  const naming = NamingService.of(instanceId);
  const template = `txt${source}`;
  if (!naming) return isValidName(`${template}1`) ? `${template}1` : "TextBox1";
  return isValidName(`${template}1`)
    ? naming.getNextNameByTemplate(template)
    : naming.getNextDocumentItemName("TextBox");
}

/** The actions of a field or parameter dropped on a text box: it is selected, renamed and bound. */
export function scxTextBoxBindActions(
  monitor: ScxDragMonitor,
  instanceId: string,
  textBox: ScxControl,
): DesignerAction[] {
  if (textBox.Type !== "TextBox") return [];
  const source = dataSourceName(monitor);
  const name = boundTextBoxName(instanceId, source);
  const path = textBox.$path;
  return [
    selectControl(path),
    setScxProperty("Name", name, path),
    setScxProperty("Text", name, path),
    setScxProperty("DataField", dataFieldOf(monitor, source), path),
  ];
}

/** Where and into what a drop of a new control goes. */
export interface ScxInsertPlace {
  readonly instanceId: string;
  readonly report: ScxReport;
  readonly sections: readonly ScxSection[];
  readonly zoom: number;
  readonly contentRect: Rectangle;
}

/** The actions of a toolbox entry dropped on a band. */
export function scxToolboxDropActions(monitor: ScxDragMonitor, place: ScxInsertPlace): DesignerAction[] {
  const { itemType, templateId, snapSolver } = monitor.item;
  if (typeof itemType !== "string") return [];
  const naming = NamingService.of(place.instanceId);
  const name = naming?.getNextDocumentItemName(itemType) ?? `${itemType}1`;
  return insertWithPath(
    itemType,
    name,
    monitor,
    place.instanceId,
    place.report,
    place.sections,
    place.contentRect,
    snapSolver,
    place.zoom,
    templateId,
  ).actions;
}

/** The actions of a field or parameter dropped on a band: a new text box bound to it. */
export function scxDataDropActions(monitor: ScxDragMonitor, place: ScxInsertPlace): DesignerAction[] {
  const source = dataSourceName(monitor);
  const name = boundTextBoxName(place.instanceId, source);
  const { actions, path } = insertWithPath(
    "TextBox",
    name,
    monitor,
    place.instanceId,
    place.report,
    place.sections,
    place.contentRect,
    monitor.item.snapSolver,
    place.zoom,
    undefined,
  );
  if (!path) return [];
  return [
    ...actions,
    setScxProperty("Text", source, path),
    setScxProperty("DataField", dataFieldOf(monitor, source), path),
  ];
}
