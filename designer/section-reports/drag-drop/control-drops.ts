// The drops of controls already on the surface: a move (also into another section), a resize
// with the grips of the selection frame, and the move of one point of a line. Each gives the
// actions of one batch, computed in stacked section coordinates.
import { type DesignerAction, selectScxItems } from "#designer/model";
import { type SetRectangle, scxFeature } from "../frames/scx-features.ts";
import {
  applyResizeDelta,
  clampToOrigin,
  insertControl,
  moveControl,
  type Rectangle,
  removeControl,
  resizeControl,
  type ScxControl,
  type ScxSection,
  sectionPathOf,
  setPoint,
  translateRectangle,
} from "../model/index.ts";
import type { ScxCopiedItem } from "../scx-clipboard.ts";
import { bandGrowthActions, type PlacedControl } from "./band-growth.ts";
import {
  dragOffsetTwips,
  pointerInTarget,
  type ScxDragMonitor,
  sectionAtTwips,
  sectionTopOf,
} from "./drag-monitor.ts";

/** Where a drop happens: the designer, the sections in order, the zoom and the content's rectangle. */
export interface ScxDropPlace {
  readonly instanceId: string;
  readonly sections: readonly ScxSection[];
  readonly zoom: number;
  /** The content element's rectangle in client pixels divided by the zoom. */
  readonly contentRect: Rectangle;
  readonly printWidth: number;
}

const byTop = <R extends { readonly Top: number }>(a: R, b: R): number => a.Top - b.Top;

/** A control's own fields, without the designer's marks. */
export function withoutMarks(control: ScxControl): ScxControl {
  const { $path: _path, $selected: _selected, $primary: _primary, ...own } = control;
  return own as ScxControl;
}

const idOf = (path: string): string => path.slice(path.lastIndexOf(".") + 1);

/** The moved rectangles of a move drag, as the drop places them: clamped, sorted, snapped, sorted. */
export function movedRectangles(monitor: ScxDragMonitor, zoom: number): Rectangle[] | undefined {
  const offset = dragOffsetTwips(monitor, zoom);
  if (!offset) return undefined;
  const items = monitor.item.copiedDocumentItems ?? [];
  const moved = [...clampToOrigin(items.map((item) => translateRectangle(item.rect, offset)))].sort(byTop);
  const solver = monitor.item.snapSolver;
  return solver ? [...solver.solveMove(moved).movingRectangles].sort(byTop) : moved;
}

/** The actions of dropping moved controls: each lands in the section under the pointer. */
export function scxMoveDropActions(monitor: ScxDragMonitor, place: ScxDropPlace): DesignerAction[] {
  const moved = movedRectangles(monitor, place.zoom);
  const pointer = pointerInTarget(monitor, place.contentRect, place.zoom);
  if (!moved || !pointer || moved.length === 0) return [];
  const target = sectionAtTwips(place.sections, pointer.y);
  if (!target) return [];
  const items = [...(monitor.item.copiedDocumentItems ?? [])].sort((a, b) => a.rect.Top - b.rect.Top);
  const topmost = moved[0]!.Top;
  const actions: DesignerAction[] = [];
  const selection: { path: string; primary: boolean }[] = [];
  const placed: PlacedControl[] = [];
  items.forEach((item, index) => {
    const rect = moved[index]!;
    const control = item.documentItem;
    const inSection = rect.Top - target.top;
    const top = inSection > 0 ? inSection : rect.Top - topmost;
    const path = control.$path;
    const primary = item.isLeaf && item.isPrimary;
    const landed = { type: control.Type, section: target.section, bottom: top + item.rect.Height };
    if (sectionPathOf(path) === target.section.$path) {
      actions.push(moveControl({ left: rect.Left, top }, path));
      selection.push({ path, primary });
      placed.push(landed);
      return;
    }
    const setRectangle = scxFeature<SetRectangle>(place.instanceId, control.Type, "setRectangle");
    if (!setRectangle) {
      selection.push({ path, primary });
      return;
    }
    placed.push(landed);
    const id = idOf(path);
    const properties = setRectangle(withoutMarks(control), {
      Left: rect.Left,
      Top: top,
      Width: item.rect.Width,
      Height: item.rect.Height,
    });
    actions.push(removeControl(path));
    actions.push(
      insertControl({ id, type: control.Type, name: control.Name, properties }, target.section.$path),
    );
    selection.push({ path: `${target.section.$path}.Controls.${id}`, primary });
  });
  actions.push(...bandGrowthActions(place.instanceId, placed));
  const primary = selection.find((entry) => entry.primary) ?? selection[0];
  if (primary)
    actions.push(
      selectScxItems(
        primary.path,
        selection.filter((entry) => entry !== primary).map((entry) => entry.path),
      ),
    );
  return actions;
}

/** The resized rectangles of a resize drag, in stacked coordinates, paired with their items. */
export function resizedRectangles(
  monitor: ScxDragMonitor,
  zoom: number,
): { item: ScxCopiedItem; rect: Rectangle }[] | undefined {
  const offset = dragOffsetTwips(monitor, zoom);
  if (!offset) return undefined;
  const items = monitor.item.resizedDocumentItems ?? [];
  const direction = monitor.item.resizeDirection ?? { Left: 0, Top: 0, Width: 0, Height: 0 };
  const resized = items.map((item) => applyResizeDelta(item.rect, offset, direction));
  const solver = monitor.item.snapSolver;
  const solved = solver ? solver.solveResize(resized, direction).movingRectangles : resized;
  return items.map((item, index) => ({ item, rect: solved[index]! }));
}

/** The actions of a resize drop: every control stays in its own section. */
export function scxResizeDropActions(monitor: ScxDragMonitor, place: ScxDropPlace): DesignerAction[] {
  const resized = resizedRectangles(monitor, place.zoom);
  if (!resized) return [];
  const placed: PlacedControl[] = [];
  const actions = resized.map(({ item, rect }) => {
    const path = item.documentItem.$path;
    const sectionPath = sectionPathOf(path);
    const top = rect.Top - sectionTopOf(place.sections, sectionPath);
    const section = place.sections.find((one) => one.$path === sectionPath);
    if (section) placed.push({ type: item.documentItem.Type, section, bottom: top + rect.Height });
    return resizeControl({ left: rect.Left, top, width: rect.Width, height: rect.Height }, path);
  });
  return [...actions, ...bandGrowthActions(place.instanceId, placed)];
}

/** The new point of a point drag, in section coordinates. */
export function movedPoint(monitor: ScxDragMonitor, zoom: number): { x: number; y: number } | undefined {
  const offset = dragOffsetTwips(monitor, zoom);
  const { point, snapSolver, sectionTop = 0 } = monitor.item;
  if (!offset || !point) return undefined;
  const next = { x: Math.max(0, point.x + offset.x), y: Math.max(0, point.y + offset.y) };
  if (!snapSolver) return next;
  const snapped = snapSolver.solvePointMove({ x: next.x, y: next.y + sectionTop }).point;
  return { x: snapped.x, y: snapped.y - sectionTop };
}

/** The action of a point drop. */
export function scxPointDropActions(monitor: ScxDragMonitor, zoom: number): DesignerAction[] {
  const control = monitor.item.documentItem;
  const point = movedPoint(monitor, zoom);
  if (!control || !point) return [];
  return [setPoint(point, monitor.item.index ?? 0, control.$path)];
}
