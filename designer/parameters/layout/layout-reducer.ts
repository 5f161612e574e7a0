// The parameters view reducer: every "@pve/" action on the report content's `$paramsView`. It
// returns the same layout when nothing changes, and grows the canvas to hold the controls.
import { isPrototypeKey } from "#collections";
import { type DesignerAction, setPropertyByValuePath } from "#designer/model";
import {
  type ControlArea,
  controlAreaName,
  controlsExtent,
  generatedLeftMargin,
  type ParametersViewLayout,
  readControlArea,
} from "#viewer";
import {
  type NewControlArea,
  parameterControlTypes,
  type ReportParameterRecord,
} from "../control-types/index.ts";
import { type CanvasPoint, keyboardStep, moveControl } from "../geometry/index.ts";
import { generateParameterControls } from "./generate-controls.ts";
import { ParametersViewActionTypes as A, type ControlSizeChange } from "./pve-actions.ts";

type Layout = ParametersViewLayout;
type Payload = Readonly<Record<string, unknown>>;

/**
 * Turns down NaN, the infinities and numeric strings such as "5".
 */
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Names stay unique as long as a new area gets the list length as its index, since the existing
 * ones are numbered 0 to n - 1.
 */
const named = (area: NewControlArea, index: number): ControlArea => ({
  ...area,
  name: controlAreaName(index),
});

/** The canvas a new layout gets from a first added control. */
export const initialCanvas = { width: 640, height: 480 } as const;

// The generated layout of some parameters, its areas numbered from `offset`.
function generatedAreas(params: readonly ReportParameterRecord[], offset: number, withoutButton: boolean) {
  // Hidden parameters are gone before the numbering, so it has no gaps: offset 4 and two visible
  // parameters give 4 and 5.
  return generateParameterControls(params, { top: 0, left: generatedLeftMargin }, withoutButton).map(
    (area, index) => named(area, offset + index),
  );
}

/**
 * Takes nothing over from an earlier layout. With no visible parameter the preview button is still
 * there and gets the selection.
 */
function populateView(params: readonly ReportParameterRecord[]): Layout {
  const controls = generatedAreas(params, 0, false);
  return {
    controls,
    canvas: controlsExtent(controls),
    selection: controls[0]?.name ?? null,
    preferredLayout: "free-form",
    highlightRequired: true,
  };
}

// A new area of a known type, placed at the location when one is given.
function newArea(type: unknown, binding: unknown, location: unknown, index: number): ControlArea | null {
  // An unknown type gives null instead of a throw, and both callers then leave the state as it
  // was.
  const controlType = typeof type === "string" ? parameterControlTypes.get(type) : undefined;
  if (controlType === undefined) return null;
  const area = controlType.init(binding as string | readonly string[] | undefined);
  const at = location as Partial<CanvasPoint> | undefined;
  // Each coordinate replaces the one from `init` by itself, so a location with only a finite
  // `left` keeps the type's `top`.
  return named(
    {
      ...area,
      ...(finite(at?.left) ? { left: at.left } : {}),
      ...(finite(at?.top) ? { top: at.top } : {}),
    },
    index,
  );
}

/**
 * The area must already be named by the current list length.
 */
const append = (layout: Layout, area: ControlArea): Layout => ({
  ...layout,
  controls: [...layout.controls, area],
  selection: area.name,
});

// The copy of an area beside it: every setting kept, 15 pixels to the right and down.
function copyOf(layout: Layout, source: ControlArea): Layout {
  const controlType = parameterControlTypes.get(source.control.type);
  if (controlType === undefined) return layout;
  // The height from `init` is taken out because a source without one must give a copy without one;
  // a source's own height is put back below.
  const { height: _height, ...made } = controlType.init(source.control.binding, source.control);
  const copy: NewControlArea = {
    ...made,
    left: source.left + 15,
    top: source.top + 15,
    width: source.width,
    ...(source.height !== undefined ? { height: source.height } : {}),
  };
  return append(layout, named(copy, layout.controls.length));
}

/**
 * Returns a new layout even for an equal area, so callers compare first to keep the same-layout
 * rule.
 */
const replaceArea = (layout: Layout, index: number, area: ControlArea): Layout => ({
  ...layout,
  controls: layout.controls.map((entry, at) => (at === index ? area : entry)),
});

const indexOfName = (layout: Layout, name: unknown) =>
  layout.controls.findIndex((area) => area.name === name);
/**
 * Also -1 for a name no control has, which can occur because `changeSelection` takes any string.
 */
const selectedIndex = (layout: Layout) =>
  layout.selection === null ? -1 : layout.controls.findIndex((area) => area.name === layout.selection);

const GEOMETRY_PATHS: ReadonlySet<string> = new Set(["left", "top", "width", "height", "labelWidthPercent"]);

// Whether every object on a value path exists, so that setting its last key changes just that.
function pathReachable(target: unknown, path: string): boolean {
  // For "control.label.text" the walk needs `control` and `label` as own objects, while `text`
  // itself may be absent. Empty and prototype keys are refused before anything is read.
  const keys = path.split(".");
  if (keys.some((key) => key === "" || isPrototypeKey(key))) return false;
  let current = target;
  for (const key of keys.slice(0, -1)) {
    if (typeof current !== "object" || current === null || !Object.hasOwn(current, key)) return false;
    current = (current as Record<string, unknown>)[key];
  }
  return typeof current === "object" && current !== null;
}

/**
 * The selection decides the target, so the path "width" means the canvas when nothing is selected
 * and the selected area otherwise.
 */
function setProperty(layout: Layout, payload: Payload): Layout {
  const descriptor = payload.descriptor as { readonly valuePath?: unknown } | undefined;
  const path = descriptor?.valuePath;
  if (typeof path !== "string") return layout;
  const change = { payload: { descriptor: { valuePath: path }, value: payload.value } };
  // Positions and sizes stay numbers: the extent and the surface compute with them.
  if (GEOMETRY_PATHS.has(path) && !finite(payload.value)) return layout;
  if (layout.selection === null) {
    if (path.startsWith("control.") || !pathReachable(layout.canvas, path)) return layout;
    const canvas = setPropertyByValuePath(layout.canvas, change);
    return canvas === layout.canvas ? layout : { ...layout, canvas };
  }
  const index = selectedIndex(layout);
  // `name` can't be set this way, as the numbering and the selection both depend on it.
  if (index < 0 || !pathReachable(layout.controls[index], path) || path === "name") return layout;
  const area = setPropertyByValuePath(layout.controls[index]!, change);
  return area === layout.controls[index] ? layout : replaceArea(layout, index, area);
}

function resize(layout: Layout, name: unknown, size: ControlSizeChange | undefined): Layout {
  const index = indexOfName(layout, name);
  if (index < 0 || size === undefined) return layout;
  const area = layout.controls[index]!;
  const next: { -readonly [key in keyof ControlArea]: ControlArea[key] } = { ...area };
  if (finite(size.width)) next.width = size.width;
  // An area without a height keeps the one its type gives.
  if (finite(size.height) && area.height !== undefined) next.height = size.height;
  if (finite(size.labelWidthPercent)) next.labelWidthPercent = size.labelWidthPercent;
  // Sizes that aren't finite were skipped above, so a request with no usable or no different size
  // ends as the same layout.
  const changed =
    next.width !== area.width ||
    next.height !== area.height ||
    next.labelWidthPercent !== area.labelWidthPercent;
  return changed ? replaceArea(layout, index, next) : layout;
}

function bind(layout: Layout, bindingIndex: unknown, parameterName: unknown): Layout {
  const index = selectedIndex(layout);
  if (index < 0 || typeof parameterName !== "string") return layout;
  const area = layout.controls[index]!;
  const { binding } = area.control;
  let next: string | readonly string[];
  // A single binding takes the name whatever the index says; the index counts only for a list.
  if (typeof binding === "string") next = parameterName;
  else if (Array.isArray(binding)) {
    // An index outside the list is refused, so binding never makes the list longer.
    if (
      !Number.isInteger(bindingIndex) ||
      (bindingIndex as number) < 0 ||
      (bindingIndex as number) >= binding.length
    )
      return layout;
    next = binding.map((entry, at) => (at === bindingIndex ? parameterName : entry));
  } else return layout;
  // `map` has made a new array, so a list must be compared entry by entry to find that nothing
  // changed.
  if (
    next === binding ||
    (Array.isArray(next) && next.every((entry, at) => entry === (binding as string[])[at]))
  )
    return layout;
  return replaceArea(layout, index, { ...area, control: { ...area.control, binding: next } });
}

function changeOrder(layout: Layout, name: unknown, index: unknown): Layout {
  const from = indexOfName(layout, name);
  if (from < 0 || !finite(index)) return layout;
  const rest = layout.controls.filter((_, at) => at !== from);
  // The index counts places in the list without the moved control: moving the first of three to 2
  // leaves [1, 2] and gives [1, 2, 0]. Fractions are cut off and values out of range go to the
  // nearest end.
  const to = Math.min(Math.max(Math.trunc(index), 0), rest.length);
  if (to === from) return layout;
  return { ...layout, controls: [...rest.slice(0, to), layout.controls[from]!, ...rest.slice(to)] };
}

/**
 * `partial` isn't looked at here, so a partial populate without a view makes a whole one with its
 * button.
 */
function applyToNull(action: DesignerAction): Layout | null {
  const payload = (action.payload ?? {}) as Payload;
  if (action.type === A.populateView) return populateView((payload.params ?? []) as ReportParameterRecord[]);
  if (action.type === A.addControl) {
    const area = newArea(payload.type, payload.binding, payload.location, 0);
    if (area === null) return null;
    return {
      controls: [area],
      canvas: initialCanvas,
      selection: area.name,
      preferredLayout: "free-form",
      highlightRequired: true,
    };
  }
  return null;
}

function apply(layout: Layout, action: DesignerAction): Layout | null {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case A.changeSelection: {
      const name = typeof payload.name === "string" ? payload.name : null;
      return name === layout.selection ? layout : { ...layout, selection: name };
    }
    case A.changeLocation: {
      const index = indexOfName(layout, payload.name);
      const location = payload.location as Partial<CanvasPoint> | undefined;
      // Both coordinates are required and are stored as given, without the snapping of
      // `moveByVector`.
      if (index < 0 || !finite(location?.left) || !finite(location?.top)) return layout;
      const area = layout.controls[index]!;
      if (area.left === location.left && area.top === location.top) return layout;
      return replaceArea(layout, index, { ...area, left: location.left, top: location.top });
    }
    case A.moveByVector: {
      const index = selectedIndex(layout);
      if (index < 0) return layout;
      const area = layout.controls[index]!;
      const x = finite(payload.x) ? payload.x : 0;
      const y = finite(payload.y) ? payload.y : 0;
      // The vector counts grid steps, so 1 means 5 pixels. The whole position is snapped, not just
      // the moved axis: a left of 12 goes to 17 and snaps to 15, and on a purely vertical move it
      // still becomes 10.
      const to = moveControl(area, { x: x * keyboardStep, y: y * keyboardStep });
      if (to.left === area.left && to.top === area.top) return layout;
      return replaceArea(layout, index, { ...area, ...to });
    }
    case A.resize:
      return resize(layout, payload.name, payload.size as ControlSizeChange | undefined);
    case A.changeOrder:
      return changeOrder(layout, payload.name, payload.index);
    case A.setProperty:
      return setProperty(layout, payload);
    case A.removeView:
      return null;
    case A.populateView: {
      const params = (payload.params ?? []) as ReportParameterRecord[];
      // Without `partial` the present controls and canvas are replaced.
      if (!payload.partial) return populateView(params);
      const added = generatedAreas(params, layout.controls.length, true);
      if (added.length === 0) return layout;
      return { ...layout, controls: [...layout.controls, ...added], selection: added[0]!.name };
    }
    case A.bindControl:
      return bind(layout, payload.bindingIndex, payload.parameterName);
    case A.addControl: {
      const area = newArea(payload.type, payload.binding, payload.location, layout.controls.length);
      return area === null ? layout : append(layout, area);
    }
    case A.deleteControl: {
      // Renumbering keeps the names at 0 to n - 1, which the next add relies on. A name can pass
      // to another control this way, so the selection is cleared in the same step.
      const index = selectedIndex(layout);
      if (index < 0) return layout;
      return {
        ...layout,
        controls: layout.controls
          .filter((_, at) => at !== index)
          .map((area, at) =>
            area.name === controlAreaName(at) ? area : { ...area, name: controlAreaName(at) },
          ),
        selection: null,
      };
    }
    case A.duplicateControl: {
      const index = selectedIndex(layout);
      return index < 0 ? layout : copyOf(layout, layout.controls[index]!);
    }
    case A.pasteControl: {
      let source: ControlArea;
      try {
        // The reader throws on data it can't accept. The name given here is replaced in `copyOf`.
        source = readControlArea(payload.controlArea, layout.controls.length);
      } catch {
        // What the clipboard held is no control area: nothing to paste.
        return layout;
      }
      return copyOf(layout, source);
    }
    case A.toggleView:
      // Any value other than "free-form" becomes "free-form", so an unknown one gets back to a
      // known one.
      return { ...layout, preferredLayout: layout.preferredLayout === "free-form" ? "stack" : "free-form" };
    case A.toggleRequiredSign:
      return { ...layout, highlightRequired: !layout.highlightRequired };
    default:
      return layout;
  }
}

// The canvas never shrinks by itself and always holds the controls.
function grown(layout: Layout): Layout {
  // With the canvas width set to 100 and a control reaching from 500 to 700, the width ends at
  // 700.
  const extent = controlsExtent(layout.controls);
  const width = Math.max(layout.canvas.width, extent.width);
  const height = Math.max(layout.canvas.height, extent.height);
  if (width === layout.canvas.width && height === layout.canvas.height) return layout;
  return { ...layout, canvas: { width, height } };
}

/** The parameters view reducer: "@pve/" actions on the layout (null: the report has no view). */
export function reducer(
  layout: ParametersViewLayout | null = null,
  action: DesignerAction,
): ParametersViewLayout | null {
  // Actions with another prefix leave the layout as it is, and so does a missing action or one
  // whose type is no text.
  if (typeof action?.type !== "string" || !action.type.startsWith("@pve/")) return layout;
  const next = layout === null ? applyToNull(action) : apply(layout, action);
  // An unchanged layout skips `grown`, so an action without effect returns the same object even if
  // its canvas is smaller than the extent.
  return next === null || next === layout ? next : grown(next);
}
