// The reducers of the Report, the sections and the controls. Each works on its own item; an
// action with a target path goes down along the path, one without goes to the selection. An
// action that does not apply returns the very same state.
import {
  adjustSpacing,
  type DesignerAction,
  delegateByPath,
  delegateBySelection,
  type ItemReducer,
  isOwnTarget,
  setAtPathCreating,
  snapSizeToStep,
  snapToStep,
  targetPathOf,
} from "#designer/model";
import { type ControlGeometry, geometryOf } from "./control-geometry.ts";
import type { Rectangle } from "./rectangles.ts";
import { type InsertControlPayload, moveControl, resizeControl, ScxActionTypes as T } from "./scx-actions.ts";
import type { ScxControl, ScxReport, ScxSection, ScxSectionType } from "./scx-model.ts";
import {
  clearScxMarks,
  clearSectionMarks,
  markScxPath,
  selectedControls,
  unmarkScxPath,
} from "./scx-selection.ts";
import { orderSectionsForDisplay } from "./section-order.ts";
import {
  type AddSectionsPayload,
  addSectionsReducer,
  removeSectionsByPathReducer,
  removeSectionsBySelectionReducer,
  removeStyleClassReducer,
  reorderSectionsReducer,
} from "./section-pairs.ts";

/** What the reducers take of the designer: item creation, the reducers by type and the grid step. */
export interface ScxReducerContext {
  /** A new item of a type from its template (of the user's units), with overrides and the name. */
  create(
    type: string,
    name: string,
    templateId?: string,
    overrides?: Readonly<Record<string, unknown>>,
  ): unknown;
  /** The registered reducer of an item type. */
  reducerOf(type: string): ItemReducer | undefined;
  /** The user's surface grid step in twips. */
  gridStep(): number;
  /** Whether a control type is drawn across sections. */
  isCrossSectionItem(type: string): boolean;
}

/**
 * Four decimal places are kept, so 1417.322835 becomes 1417.3228.
 */
const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;

/** A control's `Left` or `Top` as inserted: below 1 (negative too) is 0, else rounded to 4 places. */
export const normalizeInsertPosition = (value: unknown): number =>
  typeof value !== "number" || value < 1 ? 0 : round4(value);

/**
 * The item with the set-property action's value at its value path; a record missing on the way
 * is made, as controls saved without a `Style` hold no record for their style values.
 */
function setOwnProperty<T>(item: T, action: DesignerAction): T {
  // The value path is relative to the item itself; the item's own address has already been used up
  // by the delegation that led here.
  const { valuePath, value } = action.payload as { valuePath: string; value: unknown };
  return setAtPathCreating(item, valuePath, value);
}

/** The default reducer of controls: move, resize, points and properties of the item it is given. */
export function scxControlReducer(control: ScxControl, action: DesignerAction): ScxControl {
  // The geometry of the control's type translates between its stored fields and a plain rectangle,
  // so the move and resize cases need not know which fields a type keeps.
  const geometry: ControlGeometry = geometryOf(control.Type);
  switch (action.type) {
    case T.moveControl: {
      // A coordinate left out keeps its present value. The test is `??`, so 0 counts as a real
      // position: with Left 100 and Top 200, a payload of `{ left: 0 }` gives Left 0 and Top 200.
      const { left, top } = action.payload as { left?: number; top?: number };
      const rect = geometry.getRectangle(control);
      return geometry.setRectangle(control, { ...rect, Left: left ?? rect.Left, Top: top ?? rect.Top });
    }
    case T.resizeControl: {
      // The four values are independent in the same way as in a move, which lets correlateSizes
      // send a height alone without disturbing the width or the position.
      const size = action.payload as { left?: number; top?: number; width?: number; height?: number };
      const rect = geometry.getRectangle(control);
      return geometry.setRectangle(control, {
        Left: size.left ?? rect.Left,
        Top: size.top ?? rect.Top,
        Width: size.width ?? rect.Width,
        Height: size.height ?? rect.Height,
      });
    }
    case T.setPoint: {
      const { point, index } = action.payload as { point: { x: number; y: number }; index: number };
      // Only geometries that define `setPoint` react; a control of another type comes back as the
      // same object.
      return geometry.setPoint ? geometry.setPoint(control, point, index) : control;
    }
    case T.setProperty:
      return setOwnProperty(control, action);
    default:
      return control;
  }
}

/** The reducer of the page break: a move or a resize changes only its `Top`. */
export function pageBreakReducer(control: ScxControl, action: DesignerAction): ScxControl {
  // Everything but a move or a resize, such as setting a property, takes the common path of the
  // controls.
  if (action.type !== T.moveControl && action.type !== T.resizeControl)
    return scxControlReducer(control, action);
  // Left, width and height in the payload are ignored. A missing or equal top returns the same
  // object, so callers comparing by identity see no change.
  const { top } = action.payload as { top?: number };
  return top === undefined || top === control.Top ? control : { ...control, Top: top };
}

/** The reducers of sections and of the report for one designer. */
export function createScxReducers(context: ScxReducerContext) {
  // The lookup runs when an action is delegated, not when the reducers are created, so the
  // registry is asked afresh for each child.
  const childReducer = (type: string): ItemReducer | undefined => context.reducerOf(type);

  // The payload's id becomes the key in `Controls` and the last segment of the control's path.
  // These two must agree, because removal and selection find a control by cutting the id out of
  // its path. An id already in the map would have its control replaced.
  function addControlReducer(section: ScxSection, payload: InsertControlPayload): ScxSection {
    const made = context.create(
      payload.type,
      payload.name,
      payload.templateId,
      payload.properties ?? {},
    ) as ScxControl;
    // The overrides come after the spread so that the path and the cleaned position win over what
    // the template or the payload's properties brought: a Left of 0.5 or a missing one ends as 0.
    const control: ScxControl = {
      ...made,
      $path: `${section.$path}.Controls.${payload.id}`,
      Left: normalizeInsertPosition(made.Left),
      Top: normalizeInsertPosition(made.Top),
    };
    return { ...section, Controls: { ...section.Controls, [payload.id]: control } };
  }

  function removeControlByPath(section: ScxSection, path: string): ScxSection {
    // The id is whatever follows the last dot, so a control id must not contain a dot itself.
    const id = path.slice(path.lastIndexOf(".") + 1);
    const removed = section.Controls[id];
    if (!removed) return section;
    const { [id]: _gone, ...controls } = section.Controls;
    const next = { ...section, Controls: controls };
    // Looked up among the controls that remain, to tell whether a selection survives in this
    // section.
    const othersSelected = Object.values(controls).some((control) => control.$selected === "leaf");
    // The selection moves up to the section when the removed control was the last one selected
    // here or was the primary one. With A primary and B also selected, removing A unmarks B and
    // makes the section selected and primary; removing B leaves A and the section's marks as they
    // were.
    if (removed.$selected === "leaf" && (!othersSelected || removed.$primary === true)) {
      // The old marks are cleared first, since clearing also strips the section's own marks and
      // would take away the new ones set on the next line.
      const clean = clearSectionMarks(next);
      return { ...clean, $selected: "leaf", ...(removed.$primary === true ? { $primary: true } : {}) };
    }
    return next;
  }

  // Removes all selected controls of the section at once and selects the section in their place.
  // The section's `$primary` mark is carried over by the spread, so a section that held the
  // primary control stays primary. With no control selected, equal counts return the same section.
  function removeControlBySelection(section: ScxSection): ScxSection {
    const kept = Object.entries(section.Controls).filter(([, control]) => control.$selected !== "leaf");
    if (kept.length === Object.keys(section.Controls).length) return section;
    return { ...section, Controls: Object.fromEntries(kept), $selected: "leaf" };
  }

  const controlsChildren = (section: ScxSection, action: DesignerAction): ScxSection =>
    targetPathOf(action) === undefined
      ? delegateBySelection(section, "Controls", action, childReducer)
      : delegateByPath(section, "Controls", action, childReducer);

  /** The reducer of every section type. */
  function scxSectionReducer(section: ScxSection, action: DesignerAction): ScxSection {
    // True when the action is meant for the section itself: by its path when there is one,
    // otherwise by the section being selected. A section marked "partial" is not its own target,
    // as the selection then lies in its controls.
    const own =
      targetPathOf(action) === undefined ? section.$selected === "leaf" : isOwnTarget(section, action);
    switch (action.type) {
      case T.insertControl:
        // An insert without a path is accepted whatever the section's marks are; one with a path
        // must name exactly this section.
        return own || targetPathOf(action) === undefined
          ? addControlReducer(section, action.payload as InsertControlPayload)
          : section;
      case T.setPasteMarks: {
        if (!own) return section;
        const { pasteId, pasteCount } = action.payload as { pasteId: string; pasteCount: number };
        return { ...section, $pasteId: pasteId, $pasteCount: pasteCount };
      }
      case T.removeControl: {
        const path = targetPathOf(action);
        return path === undefined ? removeControlBySelection(section) : removeControlByPath(section, path);
      }
      case T.bringToFront:
      case T.sendToBack: {
        // These two actions look only at the selection marks of the controls and never at a target
        // path.
        const entries = Object.entries(section.Controls);
        const chosen = entries.filter(([, control]) => control.$selected === "leaf");
        // With nothing or everything selected there is no relative order to change.
        if (chosen.length === 0 || chosen.length === entries.length) return section;
        const others = entries.filter(([, control]) => control.$selected !== "leaf");
        // Controls are drawn in map order: the last one lies on top.
        const order = action.type === T.bringToFront ? [...others, ...chosen] : [...chosen, ...others];
        // When the chosen controls already lie at the wanted end, the same section is returned
        // instead of an equal copy.
        if (order.every(([id], index) => entries[index]![0] === id)) return section;
        return { ...section, Controls: Object.fromEntries(order) };
      }
      default:
        // A property set on the section stops here; one meant for a control falls through to the
        // delegation below.
        if (own && action.type === T.setProperty) return setOwnProperty(section, action);
        return controlsChildren(section, action);
    }
  }

  // Sections of all types share the one reducer, so the registry is not asked for them.
  const sectionChild = (): ItemReducer => scxSectionReducer as ItemReducer;

  // Measures with the print width at hand, which the control alone does not hold. The layout
  // commands take their rectangles from here.
  const rectangleOf = (report: ScxReport, control: ScxControl): Rectangle =>
    geometryOf(control.Type).getRectangle(control, { Width: report.PrintWidth });

  // Gives the primary control and the controls to be laid out against it, or undefined when the
  // report itself is selected or no selected control is primary. Vertical work is limited to the
  // section of the primary control, horizontal work spans all sections. The primary control is
  // itself among the chosen.
  function layoutTargets(report: ScxReport, vertical: boolean) {
    if (report.$selected === "leaf") return undefined;
    const all = selectedControls(report);
    const primary = all.find(({ control }) => control.$primary === true);
    if (!primary) return undefined;
    const chosen = vertical ? all.filter((entry) => entry.sectionId === primary.sectionId) : all;
    return { primary, chosen };
  }

  // Each control moves with one action addressed to its path.
  function moveEach(
    report: ScxReport,
    places: readonly { path: string; Left: number; Top: number }[],
  ): ScxReport {
    // The moves are chained, each applied to the report the one before returned. The places were
    // computed beforehand from the starting report, so an earlier move cannot shift a later one.
    let next = report;
    for (const place of places)
      next = scxReportReducer(next, moveControl({ left: place.Left, top: place.Top }, place.path));
    return next;
  }

  function alignControls(report: ScxReport, payload: { direction: string; alignTo: string }): ScxReport {
    const targets = layoutTargets(report, payload.direction === "vertical");
    if (!targets || targets.chosen.length < 2) return report;
    const p = rectangleOf(report, targets.primary.control);
    return moveEach(
      report,
      targets.chosen.map(({ control }) => {
        const r = rectangleOf(report, control);
        // For a primary control with Left 1000 and Width 400 and another of Width 200, center
        // gives 1100 and right gives 1200.
        const left = {
          left: p.Left,
          center: p.Left + (p.Width - r.Width) / 2,
          right: p.Left + p.Width - r.Width,
        }[payload.alignTo];
        // The same sums on the other axis: Top 500 and Height 300 against a Height of 100 give 600
        // for middle and 700 for bottom.
        const top = {
          top: p.Top,
          middle: p.Top + (p.Height - r.Height) / 2,
          bottom: p.Top + p.Height - r.Height,
        }[payload.alignTo];
        // Only the axis of the direction changes. An `alignTo` that does not belong to it, such as
        // "top" with "horizontal", finds no value and leaves the control in place.
        return {
          path: control.$path,
          Left: payload.direction === "horizontal" ? (left ?? r.Left) : r.Left,
          Top: payload.direction === "vertical" ? (top ?? r.Top) : r.Top,
        };
      }),
    );
  }

  function spaceControls(
    report: ScxReport,
    payload: { direction: string; spacingAdjustment: string },
  ): ScxReport {
    const vertical = payload.direction === "vertical";
    const targets = layoutTargets(report, vertical);
    if (!targets || targets.chosen.length < 2) return report;
    const at = vertical ? "Top" : "Left";
    // The items are sorted by position because spacing concerns neighbours on the surface, while
    // the selection comes in map order.
    const items = targets.chosen
      .map(({ control }) => ({ place: rectangleOf(report, control), path: control.$path }))
      .sort((a, b) => a.place[at] - b.place[at]);
    const adjustment = payload.spacingAdjustment;
    // Also narrows the string to the four adjustments that `adjustSpacing` takes; another value
    // changes nothing.
    if (
      adjustment !== "equal" &&
      adjustment !== "remove" &&
      adjustment !== "increase" &&
      adjustment !== "decrease"
    )
      return report;
    // The index has to be found after the sort. It always exists, as the primary control is one of
    // the chosen.
    const origin = items.findIndex((item) => item.path === targets.primary.control.$path);
    const placed = adjustSpacing(payload.direction, adjustment, items, origin, context.gridStep());
    return moveEach(
      report,
      placed.map((item) => ({ path: item.path, Left: item.place.Left, Top: item.place.Top })),
    );
  }

  // Works on each selected control by itself, so unlike aligning it needs neither a primary
  // control nor a second one. Rectangles are read from the starting report and the actions are
  // addressed by path, so the chain in `next` does not affect them.
  function toGrid(report: ScxReport, sizes: boolean): ScxReport {
    const step = context.gridStep();
    let next = report;
    for (const { control } of selectedControls(report)) {
      const r = rectangleOf(report, control);
      const path = control.$path;
      next = scxReportReducer(
        next,
        sizes
          ? resizeControl(
              {
                left: snapToStep(r.Left, step),
                top: snapToStep(r.Top, step),
                width: snapSizeToStep(r.Width, step),
                height: snapSizeToStep(r.Height, step),
              },
              path,
            )
          : moveControl({ left: snapToStep(r.Left, step), top: snapToStep(r.Top, step) }, path),
      );
    }
    return next;
  }

  function correlateSizes(
    report: ScxReport,
    payload: { correlateHeight?: boolean; correlateWidth?: boolean },
  ): ScxReport {
    const targets = layoutTargets(report, false);
    if (!targets) return report;
    const p = rectangleOf(report, targets.primary.control);
    let next = report;
    // The resize carries no path and so reaches the selected controls through the selection. A
    // primary control of zero height, such as a level line, is skipped here so that it does not
    // flatten the others; the width is treated alike.
    if (payload.correlateHeight && p.Height !== 0)
      next = scxReportReducer(next, resizeControl({ height: p.Height }));
    if (payload.correlateWidth && p.Width !== 0)
      next = scxReportReducer(next, resizeControl({ width: p.Width }));
    return next;
  }

  // The empty `Controls` must follow the spread: the built-in templates fill their Detail section
  // with sample controls, and a new section must not inherit any.
  const createSection = (type: ScxSectionType, name: string): ScxSection => ({
    ...(context.create(type, name) as ScxSection),
    Controls: {},
  });

  // Cross-section controls end no lower than their bound footer and no further right than the print width.
  function checkCrossSectionGeometry(report: ScxReport): ScxReport {
    const shown = orderSectionsForDisplay(report.Sections, report.GroupsOrder);
    const n = shown.length;
    let next = report;
    // Headers are paired with footers from the outside in, which relies on the display order being
    // symmetrical. With 7 sections, indexes 0, 1 and 2 meet 6, 5 and 4, and the middle one at 3
    // has no partner. A single section gives no round at all.
    for (let index = 0; index <= (n - 1) / 2 - 1; index++) {
      const section = shown[index]!;
      const footer = shown[n - 1 - index]!;
      for (const control of Object.values(section.Controls)) {
        if (!context.isCrossSectionItem(control.Type)) continue;
        // A Bottom of 500 over a footer of height 360 becomes 360; a missing one counts as 0 and
        // is then written.
        const bottom = Math.min(Number(control.Bottom ?? 0), footer.Height);
        const right = Math.min(Number(control.Right ?? 0), report.PrintWidth);
        // A control without `Right` is judged by its bottom alone and is not given one below.
        if (bottom === control.Bottom && (control.Right === undefined || right === control.Right)) continue;
        // The action's meta holds only the path, not the flag that asks for this check, so the
        // nested call does not start the check again.
        next = scxReportReducer(next, {
          type: T.setProperty,
          payload: { valuePath: "Bottom", value: bottom },
          meta: { path: control.$path },
        });
        if (control.Right !== undefined)
          next = scxReportReducer(next, {
            type: T.setProperty,
            payload: { valuePath: "Right", value: right },
            meta: { path: control.$path },
          });
      }
    }
    return next;
  }

  // Three ways down: no path follows the selection, the empty path means the report, and any other
  // path leads to the section it names and from there to a control.
  function routeToSections(report: ScxReport, action: DesignerAction): ScxReport {
    const path = targetPathOf(action);
    if (path === undefined) return delegateBySelection(report, "Sections", action, sectionChild);
    // The empty path is the report itself, selected or not (the script toolbar writes its script).
    if (path === "") return action.type === T.setProperty ? setOwnProperty(report, action) : report;
    return delegateByPath(report, "Sections", action, sectionChild);
  }

  // Handles what concerns the report as a whole, including commands that span several sections,
  // and passes the rest down. The layout commands come back through scxReportReducer with plain
  // move and resize actions, so the controls' own reducers still decide what is stored.
  function reduce(report: ScxReport, action: DesignerAction): ScxReport {
    switch (action.type) {
      case T.selectControl:
        // Clearing first makes this a single selection with the new item as primary. Adding to the
        // selection, below, keeps existing marks and does not make the new item primary.
        return markScxPath(clearScxMarks(report), (action.payload as { path: string }).path, true);
      case T.addControlToSelection:
        return markScxPath(report, (action.payload as { path: string }).path, false);
      case T.removeControlFromSelection:
        return unmarkScxPath(report, (action.payload as { path: string }).path);
      case T.insertControl: {
        if (targetPathOf(action) !== undefined) return routeToSections(report, action);
        // An insert that names no section goes to the Detail section, whatever is selected. A
        // report without one cannot take the control, which is raised as an error rather than
        // passed over.
        const detail = Object.values(report.Sections).find((section) => section.Type === "Detail");
        if (!detail) throw new Error("Scx report without details section detected!");
        // The path is added to a copy of the action, keeping the rest of its meta, so the section
        // sees itself as the target.
        return routeToSections(report, { ...action, meta: { ...action.meta, path: detail.$path } });
      }
      case T.addSections:
        return addSectionsReducer(report, action.payload as AddSectionsPayload, createSection);
      case T.removeSections:
        return targetPathOf(action) === undefined
          ? removeSectionsBySelectionReducer(report)
          : removeSectionsByPathReducer(report, action);
      case T.reorderSections:
        return reorderSectionsReducer(report, action.payload as { groupId: string; insertAfterId?: string });
      case T.removeStyleClass:
        return removeStyleClassReducer(report, (action.payload as { className: string }).className);
      case T.alignToGrid:
        return toGrid(report, false);
      case T.sizeToGrid:
        return toGrid(report, true);
      case T.correlateSizes:
        return correlateSizes(
          report,
          action.payload as { correlateHeight?: boolean; correlateWidth?: boolean },
        );
      case T.alignControls:
        return alignControls(report, action.payload as { direction: string; alignTo: string });
      case T.spaceControls:
        return spaceControls(report, action.payload as { direction: string; spacingAdjustment: string });
      case T.setProperty:
        // Without this test a property set while the report is selected would be routed down to
        // the sections.
        if (targetPathOf(action) === undefined && report.$selected === "leaf")
          return setOwnProperty(report, action);
        return routeToSections(report, action);
      default:
        return routeToSections(report, action);
    }
  }

  /** The reducer of the Report item. */
  function scxReportReducer(report: ScxReport, action: DesignerAction): ScxReport {
    const next = reduce(report, action);
    // The identity test depends on the reducers returning the same state when nothing applies. The
    // check runs after the change, so it measures against the new section heights and print width.
    return next !== report && action.meta?.checkCrossSectionItemGeometry
      ? checkCrossSectionGeometry(next)
      : next;
  }

  return { scxReportReducer, scxSectionReducer, addControlReducer };
}
