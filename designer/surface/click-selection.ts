import { clearSelectionMarks, type DesignerAction, expandSelection, replaceSelection } from "#designer/model";
import { elementPath } from "./place-paths.ts";

/** The band around a line's bar that takes the presses meant for the line (its place takes none). */
export const LINE_HIT_CLASS = "tso-line-hit";

// Elements that stand for a model object: a click selects the object of their path and type.
const OBJECT_CLASSES = [
  LINE_HIT_CLASS,
  "tso-item",
  "tso-rectangle-glyph",
  "pointer-grip",
  "tso-sel-adorner",
  "line-move-grip",
  "tso-chart-move-adorner",
  "tso-resizeline",
  "quick-edit-box__clicker",
];
// The report's background: a click there leaves nothing selected.
const BACKGROUND_CLASSES = [
  "tso-page",
  "tso-report",
  "is-report-area",
  "tso-rulers__document-container",
  "report-area-wrapper",
];

/** What a click on the element selects: the object it stands for, nothing on the background, else no action. */
export function clickSelectionAction(element: Element | null, commandKey: boolean): DesignerAction | null {
  if (element === null) return null;
  const classes = element.classList;
  if (OBJECT_CLASSES.some((name) => classes.contains(name))) {
    const path = elementPath(element);
    const type = element.getAttribute("data-type");
    if (path === null || type === null) return null;
    const items = [{ path, type }];
    return commandKey ? expandSelection({ items }) : replaceSelection({ items });
  }
  if (BACKGROUND_CLASSES.some((name) => classes.contains(name))) return clearSelectionMarks();
  return null;
}
