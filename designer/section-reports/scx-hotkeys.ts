// The section-report surface's keys: one table that always applies, one for a selected control and
// one of general layout keys; the last two only while the layout is not locked.
import { isPlainObject } from "#collections";
import {
  batch,
  type DesignerAction,
  type DesignerSettingsRecord,
  type HotkeyHandler,
  type HotkeyTable,
  Length,
  selectScxItems,
} from "#designer/model";
import {
  clampToOrigin,
  geometryOf,
  getSelectedScxControls,
  moveControl,
  orderSectionsForDisplay,
  removeControl,
  removeSections,
  resizeControl,
  type ScxControl,
  type ScxReport,
  type ScxSection,
  translateRectangle,
} from "./model/index.ts";

type Table = Readonly<Record<string, HotkeyHandler>>;

const asReport = (content: unknown): ScxReport | undefined =>
  isPlainObject(content) && isPlainObject(content.Sections) ? (content as unknown as ScxReport) : undefined;

const sectionsOf = (report: ScxReport): ScxSection[] =>
  orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []);

const primarySectionOf = (report: ScxReport): ScxSection | undefined =>
  sectionsOf(report).find((section) => section.$primary === true);

const controlsOf = (section: ScxSection): ScxControl[] => Object.values(section.Controls ?? {});

/**
 * Selects every control of every section while the report itself is selected, else the controls
 * of the primary section, its primary control first; nothing when there are none.
 */
export function selectScxSectionControls(content: unknown): DesignerAction | undefined {
  const report = asReport(content);
  if (!report) return undefined;
  let controls: ScxControl[];
  if (report.$selected === "leaf") controls = sectionsOf(report).flatMap(controlsOf);
  else {
    const section = primarySectionOf(report);
    if (!section) return undefined;
    const all = controlsOf(section);
    controls = [...all.filter((c) => c.$primary === true), ...all.filter((c) => c.$primary !== true)];
  }
  const [first, ...others] = controls.map((control) => control.$path);
  return first === undefined ? undefined : selectScxItems(first, others);
}

// A key's step in twips: the user's grid size, one point without a valid one.
function stepOf(settings: DesignerSettingsRecord): number {
  const size = String(settings.userPreferences?.surface?.gridSize ?? "");
  const twips = Length.isValidString(size) ? Length.parse(size).toTwips : 0;
  return twips > 0 ? twips : 20;
}

const VECTORS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

// Every selected control moved by the vector × the step, the group keeping its shape at the
// section's origin as a drag keeps it; or grown at its right and bottom edges.
const shift =
  (vector: readonly [number, number], resize: boolean): HotkeyHandler =>
  ({ document, settings }) => {
    const step = stepOf(settings);
    const delta = { x: vector[0] * step, y: vector[1] * step };
    const selected = getSelectedScxControls(document).map((control) => ({
      ...geometryOf(control.Type).getRectangle(control),
      path: control.$path,
    }));
    const actions = resize
      ? selected.map((rect) =>
          resizeControl(
            { width: Math.max(0, rect.Width + delta.x), height: Math.max(0, rect.Height + delta.y) },
            rect.path,
          ),
        )
      : clampToOrigin(selected.map((rect) => ({ ...translateRectangle(rect, delta), path: rect.path }))).map(
          (rect) => moveControl({ left: rect.Left, top: rect.Top }, rect.path),
        );
    return actions.length === 0 ? undefined : batch(actions);
  };

const ALWAYS: Table = {
  "Ctrl+KeyA": ({ document }) => selectScxSectionControls(document),
};

const SELECTED_CONTROL: Table = {
  ...Object.fromEntries(Object.entries(VECTORS).map(([code, vector]) => [code, shift(vector, false)])),
  ...Object.fromEntries(
    Object.entries(VECTORS).map(([code, vector]) => [`Shift+${code}`, shift(vector, true)]),
  ),
};

const LAYOUT: Table = {
  // A selected band goes with its partner, as its context menu's Delete does; else the controls.
  Delete: ({ document }) => {
    const report = asReport(document);
    return report && sectionsOf(report).some((section) => section.$selected === "leaf")
      ? removeSections()
      : removeControl();
  },
};

const lookup = (table: Table, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

// A control key needs the report itself out of the selection and a primary control in the primary section.
function hasPrimaryControl(report: ScxReport | undefined): boolean {
  if (!report || (report.$selected === "leaf" && report.$primary === true)) return false;
  const section = primarySectionOf(report);
  return section !== undefined && controlsOf(section).some((control) => control.$primary === true);
}

/**
 * The handler of a key on the section-report surface, or nothing (the core keys then apply): the
 * keys that always apply (Ctrl+A), then, unless the layout is locked, the keys of a selected
 * control (arrows move by the grid, Shift+arrows resize) and the layout keys (Delete: the selected
 * bands, else the selected controls).
 */
export const scxHotkeyHandler: HotkeyTable = (key, settings, content) => {
  const always = lookup(ALWAYS, key);
  if (always || settings.lockLayout) return always;
  const report = asReport(content);
  return (hasPrimaryControl(report) ? lookup(SELECTED_CONTROL, key) : undefined) ?? lookup(LAYOUT, key);
};
