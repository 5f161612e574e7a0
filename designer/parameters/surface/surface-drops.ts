// What a drop on the parameters view surface does, and where the drag layer draws its preview.
// Both are plain functions of a record of the drag, so a preview, a drop and a key press (through
// the move rule) land on one point.
import type { DesignerAction } from "#designer/model";
import {
  effectiveHeight,
  labelWidthPercentDefault,
  labelWidthPercentMax,
  labelWidthPercentMin,
  type PreferredLayout,
} from "#viewer";
import { parameterControlTypes, type ReportParameterRecord } from "../control-types/index.ts";
import { type CanvasPoint, moveControl, snapPoint } from "../geometry/index.ts";
import {
  addControl,
  type ControlSizeChange,
  changeLocation,
  generateParameterControls,
  resizeControl,
} from "../layout/index.ts";
import {
  type MovedControlItem,
  type ParameterItem,
  type ResizeGripItem,
  SurfaceDragTypes,
  type ToolboxItem,
} from "./drag-kinds.ts";

/** A point of the page, in unzoomed CSS pixels. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/** A drag over the surface as the drop target's monitor reports it, offsets unzoomed. */
export interface SurfaceDrag {
  readonly itemType: string;
  readonly item: unknown;
  readonly clientOffset: PagePoint | null;
  readonly initialSourceClientOffset: PagePoint | null;
  readonly difference: PagePoint | null;
}

/** Where the canvas is: its layout, its height, its page position and the scroll of its area. */
export interface CanvasPlace {
  readonly preferredLayout: PreferredLayout;
  readonly canvasHeight: number;
  readonly origin: PagePoint;
  readonly scroll: PagePoint;
}

const ZERO: PagePoint = { x: 0, y: 0 };
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** A page point in canvas coordinates: plus the scroll offset, minus the canvas's page position. */
export function toCanvas(point: PagePoint | null, place: CanvasPlace): CanvasPoint {
  const at = point ?? ZERO;
  return {
    left: finite(at.x + place.scroll.x - place.origin.x),
    top: finite(at.y + place.scroll.y - place.origin.y),
  };
}

/** Where a new control goes: under the stack, or at the snapped pointer on the free-form canvas. */
export function insertionPoint(pointer: PagePoint | null, place: CanvasPlace): CanvasPoint {
  if (place.preferredLayout === "stack") return { left: 0, top: place.canvasHeight };
  return snapPoint(toCanvas(pointer, place));
}

/** The binding of a new control of a type: the empty text, or one per slot for two or more. */
export function emptyBinding(type: string): string | readonly string[] {
  const slots = parameterControlTypes.get(type)?.bindings().length ?? 0;
  return slots < 2 ? "" : Array.from({ length: slots }, () => "");
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The size a grip drag gives: what the grip changes, and the drawn height of an area stored with
 * another one.
 */
export function gripResize(item: ResizeGripItem, delta: PagePoint | null): ControlSizeChange {
  const { x: dx, y: dy } = delta ?? ZERO;
  const corrected = item.correctedHeight === undefined ? {} : { height: item.correctedHeight };
  if (item.side === "lr" || item.side === "rl") {
    const percent = item.labelWidthPercent ?? labelWidthPercentDefault;
    const labelWidth = (item.width * percent) / 100 + (item.side === "lr" ? dx : -dx);
    const next = Math.round((labelWidth * 100) / item.width);
    return {
      ...corrected,
      labelWidthPercent: clamp(finite(next), labelWidthPercentMin, labelWidthPercentMax),
    };
  }
  const snapped = snapPoint({ left: Math.round(item.width + dx), top: Math.round(item.height + dy) });
  const change: { width?: number; height?: number } = { ...corrected };
  if (item.side !== "s") change.width = Math.max(snapped.left, item.minWidth);
  if (item.side !== "e") change.height = Math.max(snapped.top, item.minHeight);
  return change;
}

// The new position of a dragged control: its page start in canvas coordinates, moved.
const movedTo = (drag: SurfaceDrag, place: CanvasPlace) =>
  moveControl(toCanvas(drag.initialSourceClientOffset, place), drag.difference ?? ZERO);

/** The type and binding that a dropped parameter gets: those its generated control would have. */
export function parameterControl(
  parameter: ReportParameterRecord,
): { readonly type: string; readonly binding: string | readonly string[] | undefined } | null {
  if (parameter.Hidden === true) return null;
  const [generated] = generateParameterControls([parameter], undefined, true);
  return generated ? { type: generated.control.type, binding: generated.control.binding } : null;
}

/** The one action a drop on the surface dispatches, or null when it does nothing. */
export function surfaceDropAction(drag: SurfaceDrag, place: CanvasPlace): DesignerAction | null {
  switch (drag.itemType) {
    case SurfaceDragTypes.movedControl: {
      const item = drag.item as MovedControlItem;
      return changeLocation(item.name, movedTo(drag, place));
    }
    case SurfaceDragTypes.resizeGrip: {
      const item = drag.item as ResizeGripItem;
      return resizeControl(item.name, gripResize(item, drag.difference));
    }
    case SurfaceDragTypes.toolboxItem: {
      const { type } = drag.item as ToolboxItem;
      if (!parameterControlTypes.has(type)) return null;
      return addControl(type, emptyBinding(type), insertionPoint(drag.clientOffset, place));
    }
    case SurfaceDragTypes.parameter: {
      const made = parameterControl((drag.item as ParameterItem).parameter);
      if (made === null || !parameterControlTypes.has(made.type)) return null;
      return addControl(made.type, made.binding, insertionPoint(drag.clientOffset, place));
    }
    default:
      return null;
  }
}

/** The preview rectangle of the drag layer, in canvas coordinates. */
export interface PreviewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Set for a grip drag. */
  readonly resize: boolean;
}

/** Where the drag layer draws the dragged thing, or null when it draws nothing. */
export function dragPreview(drag: SurfaceDrag, place: CanvasPlace): PreviewRect | null {
  switch (drag.itemType) {
    case SurfaceDragTypes.stackItem:
    case SurfaceDragTypes.movedControl: {
      const item = drag.item as MovedControlItem;
      return { ...movedTo(drag, place), width: item.width, height: item.height, resize: false };
    }
    case SurfaceDragTypes.resizeGrip: {
      const item = drag.item as ResizeGripItem;
      const at = { left: item.left, top: item.top, resize: true };
      if (item.side === "lr" || item.side === "rl") {
        const percent = item.labelWidthPercent ?? labelWidthPercentDefault;
        const share = item.side === "lr" ? percent : 100 - percent;
        const dx = drag.difference?.x ?? 0;
        const width = clamp(
          (item.width * share) / 100 + finite(dx),
          (item.width * labelWidthPercentMin) / 100,
          (item.width * labelWidthPercentMax) / 100,
        );
        return { ...at, width, height: item.height };
      }
      const size = gripResize(item, drag.difference);
      return { ...at, width: size.width ?? item.width, height: size.height ?? item.height };
    }
    case SurfaceDragTypes.toolboxItem: {
      const controlType = parameterControlTypes.get((drag.item as ToolboxItem).type);
      if (controlType === undefined) return null;
      const made = controlType.init();
      return {
        ...toCanvas(drag.clientOffset, place),
        width: made.width,
        height: effectiveHeight(made),
        resize: false,
      };
    }
    default:
      return null;
  }
}
