/*
 * Makes a tablix cell a drop target for report items, toolbox items and instant visuals. The
 * component decides whether a drag is welcome and, on a drop, hands the current report to a plain
 * function that tries the edit on it through the reducer. Only if that trial meets no failure does
 * a single combined action reach the designer's dispatch; otherwise the report stays as it is and
 * the failure is notified. The function itself dispatches nothing, so it can run without the
 * component.
 */
import { type ReactNode, useRef } from "react";
import { useDrop } from "react-dnd";
import {
  batch,
  currentSelection,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  designCellSize,
  expandSelection,
  type FailureRecord,
  getValueAtPath,
  LayoutActionTypes,
  type ModelRecord,
  makeTemporaryName,
  type NotificationServices,
  notifyFailure,
  qdefContentReducer,
  replaceSelection,
  toFailureRecord,
  toolboxInsert,
  useDesignerDispatch,
} from "#designer/model";
import { newItemStyleActions, reportHasTheme } from "#designer/surface";
import { type SurfaceContext, useSurfaceContext } from "#designer/surface/adorners";
import { KitApiRegistry } from "#kit";
import { record } from "../common/index.ts";

/** The drag types a cell takes. */
export const TABLIX_CELL_DROPS = ["reportitem", "toolboxItem", "instantVisualItem"] as const;

/**
 * Written in lower case because `draggedType` lowers the type before the lookup; an entry with
 * capitals would never match.
 */
const NOT_IN_CELLS = new Set(["tableofcontents", "fixedpagetableofcontents", "contentplaceholder"]);
/**
 * Sections are refused as drops by the component, and `dropIntoCell` does not select them either.
 */
const SECTIONS = new Set(["section", "fixedpagesection"]);

/** What a drag over a cell carries, as far as the cell reads it. */
export interface TablixCellDrag {
  readonly type?: string;
  readonly name?: string;
  readonly path?: string;
  readonly reportItemType?: string;
  readonly nameTemplate?: string;
  /**
   * Chooses whether the dragged item extends the selection or replaces it, when it was not
   * selected already.
   */
  readonly ctrlKey?: boolean;
}

/**
 * `reportItemType` wins over `type`, so a drag with reportItemType "TableOfContents" gives
 * "tableofcontents". With neither, the result is an empty string, which is in neither set.
 */
const draggedType = (drag: TablixCellDrag): string =>
  String(drag.reportItemType ?? drag.type ?? "").toLowerCase();

/** Whether a drag may drop into a cell of the tablix named `tablixName`. */
export function canDropIntoCell(drag: TablixCellDrag, dragType: string, tablixName: string): boolean {
  // A tablix must not land in one of its own cells: the move deletes the dragged item first, and
  // the target cell would go with it.
  if (dragType === "reportitem" && drag.name === tablixName) return false;
  if (NOT_IN_CELLS.has(draggedType(drag))) return false;
  return ["field", "toolboxItem", "reportitem", "instantVisualItem"].includes(dragType);
}

/** What the drop needs of its surroundings. */
export interface CellDropContext {
  readonly instanceId: string;
  /**
   * The trial starts from this report, and a toolbox drop returns to it before it builds its
   * actions.
   */
  readonly report: ModelRecord;
  readonly cellPath: string;
  readonly cellItem: ModelRecord;
  readonly getDefaultStyle?: (type: string) => ModelRecord | null;
}

/** What a drop into a cell does: the actions to dispatch as one step, or the failure it met. */
export type CellDropResult =
  | { readonly kind: "dispatch"; readonly action: DesignerAction }
  | { readonly kind: "failed"; readonly failure: FailureRecord | null };

/**
 * The drop of a drag into a cell: select the dragged item when it is not, then put a new item of
 * a toolbox type (or the moved selection) into the cell, all tried on the current report first.
 */
export function dropIntoCell(
  drag: TablixCellDrag,
  dragType: string,
  context: CellDropContext,
): CellDropResult {
  const { instanceId, cellPath, cellItem } = context;
  let failure: FailureRecord | null = null;
  // Stands in for the real notifications during the trial, so a problem is recorded and not shown
  // yet. `??=` keeps the first one, as later ones may only follow from it.
  const capture: NotificationServices = {
    send: (notice) => {
      failure ??= {
        type: notice.payload.level,
        name: String(notice.payload.caption ?? ""),
        message: String(notice.payload.content ?? ""),
      };
    },
  };
  const reduce = qdefContentReducer(instanceId, { notifications: capture as never });
  const actions: DesignerAction[] = [];
  let report = context.report;
  // Records an action and runs it at once, so each step is worked out on the report that the steps
  // before it left.
  const apply = (action: DesignerAction) => {
    actions.push(action);
    report = reduce(report, action) as ModelRecord;
  };
  try {
    if (drag.path && !SECTIONS.has(draggedType(drag))) {
      const dragged = getValueAtPath(report, drag.path);
      // An item that is already selected is left alone, so dragging one of several selected items
      // moves them all.
      if (dragged && typeof dragged === "object" && record(dragged).$selected !== "leaf") {
        const name = record(dragged).Name;
        const target =
          typeof name === "string" && name !== ""
            ? { names: [name] }
            : { items: [{ path: drag.path, type: String(record(dragged).Type ?? "") }] };
        apply(drag.ctrlKey ? expandSelection(target) : replaceSelection(target));
      }
    }
    // The items are read before the delete below, after which their paths would no longer lead to
    // them.
    const moved = currentSelection(report).items.map((entry) => record(getValueAtPath(report, entry.path)));
    const cellSize = record(designCellSize(context.report));
    const meta = Object.keys(cellSize).length > 0 ? { cellSize } : undefined;
    const cellTarget = { items: [{ path: cellPath, type: String(cellItem.Type ?? "") }] };
    if (dragType === "toolboxItem" || dragType === "instantVisualItem") {
      const type = String(drag.reportItemType ?? "");
      const registry = DocumentItemsAPI.of(instanceId)?.of("qdef");
      const made = record(
        registry?.create(type.toLowerCase(), makeTemporaryName(String(drag.nameTemplate ?? type))),
      );
      const style = context.getDefaultStyle?.(type);
      // Drops any selection step recorded so far and goes back to the untouched report: a new item
      // needs only the target cell selected.
      actions.length = 0;
      report = context.report;
      apply(replaceSelection(cellTarget));
      apply({
        type: LayoutActionTypes.insertItems,
        payload: { items: [{ ...made, Type: made.Type ?? type }] },
        ...(meta && { meta }),
      });
      // The new item is selected by its insert: the type's default style goes to it as a toolbox
      // click gives it, never the style template record itself.
      for (const action of newItemStyleActions(style ?? null, reportHasTheme(context.report))) apply(action);
    } else {
      // The order matters: remove the moved items, select the cell, then insert. The cell is found
      // by name because the delete can shift positions. If the item before the tablix goes, index
      // 1 becomes 0 and the old path would miss.
      apply({ type: DELETE_SELECTED_ITEMS });
      apply(replaceSelection({ names: [String(cellItem.Name ?? "")] }));
      apply({ type: LayoutActionTypes.insertItems, payload: { items: moved }, ...(meta && { meta }) });
    }
  } catch (error) {
    // Inside this block the name hides the imported `record` helper.
    const record = toFailureRecord(error);
    return { kind: "failed", failure: record };
  }
  // The reducer can also report a problem without throwing. The actions gathered so far are then
  // dropped as a whole, so no half-finished move is dispatched.
  if (failure) return { kind: "failed", failure };
  return { kind: "dispatch", action: dragType === "toolboxItem" ? toolboxInsert(actions) : batch(actions) };
}

/**
 * Gives undefined when the instance has no registered services, in which case a failed drop ends
 * without a notice.
 */
function notifications(instanceId: string): NotificationServices | undefined {
  return (KitApiRegistry.of(instanceId) as { notifications?: NotificationServices } | undefined)
    ?.notifications;
}

/** Properties of `TablixCellDrop`. */
export interface TablixCellDropProps {
  readonly cellPath: string;
  readonly item: ModelRecord;
  readonly tablixName: string;
  readonly enabled: boolean;
  readonly onHover: (over: boolean) => void;
  readonly children?: ReactNode;
}

/**
 * Turns a throwing `getReport` into undefined, so the drop handler can log the problem and stop.
 */
const report = (surface: SurfaceContext): ModelRecord | undefined => {
  try {
    return surface.getReport();
  } catch {
    return undefined;
  }
};

/** The drop target of one cell: report items, toolbox items and instant visuals go into the cell. */
export function TablixCellDrop(props: TablixCellDropProps): ReactNode {
  const { cellPath, item, tablixName, enabled, onHover, children } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const element = useRef<HTMLDivElement | null>(null);
  // Only an explicit true locks the layout; missing settings count as unlocked.
  const active = enabled && DesignerSettings.of(surface.instanceId)?.lockLayout !== true;
  const [, drop] = useDrop<TablixCellDrag, unknown, unknown>(
    () => ({
      accept: [...TABLIX_CELL_DROPS],
      // With `shallow`, only the innermost target under the pointer counts, so a target nested in
      // the cell's content takes the drag instead of the cell.
      canDrop: (drag, monitor) =>
        active &&
        !SECTIONS.has(draggedType(drag)) &&
        monitor.isOver({ shallow: true }) &&
        canDropIntoCell(drag, String(monitor.getItemType()), tablixName),
      // Also runs when the drag may not be dropped here, so the highlight is switched off as well
      // as on.
      hover: (_drag, monitor) => {
        const over = monitor.isOver({ shallow: true }) && monitor.canDrop();
        onHover(over);
        if (over) surface.setDecorations?.([]);
      },
      drop: (drag, monitor) => {
        onHover(false);
        // Nested targets handle a drop before outer ones do. If one already has, the cell must not
        // insert the item a second time.
        if (monitor.didDrop()) return undefined;
        const current = report(surface);
        if (!current) {
          console.error(
            "Failed to obtain getReport from context. Expected report glyph component somewhere above in the component tree.",
          );
          return undefined;
        }
        const result = dropIntoCell(drag, String(monitor.getItemType()), {
          instanceId: surface.instanceId,
          report: current,
          cellPath,
          cellItem: item,
          getDefaultStyle: surface.getDefaultStyle,
        });
        if (result.kind === "failed") {
          const target = notifications(surface.instanceId);
          if (result.failure && target) notifyFailure(target, result.failure);
          // The result is handed to the drag source, which can tell from it that nothing was
          // dropped.
          return { dropped: false };
        }
        // One dispatch carries all the steps, already combined into a single action.
        dispatch(result.action);
        return { dropped: true };
      },
    }),
    [active, cellPath, item, tablixName, surface, dispatch, onHover],
  );
  return (
    <div
      ref={(node) => {
        element.current = node;
        // An inactive cell is not connected as a target when it is drawn.
        if (active) drop(node);
      }}
    >
      {children}
    </div>
  );
}
