// What the status bar's tools show and write, apart from drawing them: the units switch, the zoom
// texts and entries, the theme entries, the grid-size rule and which tools a workspace shows.
import { coreValidateConstant } from "#designer/editors";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  Length,
  type UserPreferences,
  zoomPoints,
} from "#designer/model";
import type { DropdownItem } from "#kit";
import { unitConversion } from "../unit-conversion.ts";

/** The tools of the status bar that `hiddenElements` can hide. */
export type StatusTool =
  | "theme"
  | "units"
  | "zoom"
  | "rulersToggle"
  | "snapSettings"
  | "gridSizeEditor"
  | "snapToGuidesToggle"
  | "gridToggle";

/** True entries hide a tool. */
export type HiddenStatusTools = Readonly<Partial<Record<StatusTool | string, boolean>>>;

/** The tools shown, left to right, for the hidden map, the active workspace and whether themes are offered. */
export function visibleStatusTools(
  hidden: HiddenStatusTools,
  workspaceId: string,
  themes: { readonly enabled: boolean; readonly count: number },
): {
  readonly theme: boolean;
  readonly themeSplitter: boolean;
  readonly units: boolean;
  readonly zoom: boolean;
  readonly rulersToggle: boolean;
  readonly snapSettings: boolean;
  readonly gridSizeEditor: boolean;
  readonly snapToGuidesToggle: boolean;
  readonly gridToggle: boolean;
} {
  const editor = workspaceId === "editor";
  const offered = !hidden.theme && themes.count > 0;
  const shown = (tool: StatusTool) => !hidden[tool] && editor;
  return {
    theme: offered && themes.enabled,
    themeSplitter: offered,
    units: shown("units"),
    zoom: shown("zoom"),
    rulersToggle: shown("rulersToggle"),
    snapSettings: shown("snapSettings"),
    gridSizeEditor: !hidden.gridSizeEditor,
    snapToGuidesToggle: !hidden.snapToGuidesToggle,
    gridToggle: shown("gridToggle"),
  };
}

/** The unit the units button switches to: "in" and "cm" swap, any other unit stays. */
export function nextUnits(units: string): string {
  if (units === "in") return "cm";
  if (units === "cm") return "in";
  return units;
}

/** A zoom factor as the zoom dropdown shows it: a whole percentage ("75%"). */
export const zoomPercent = (factor: number): string => `${Math.round(factor * 100)}%`;

/** The zoom dropdown's entries: one per point, the one equal to the factor marked. */
export function zoomEntries(
  points: readonly number[],
  factor: number,
  choose: (point: number) => void,
): DropdownItem[] {
  return points.map((point) => ({
    type: "button" as const,
    text: zoomPercent(point),
    value: point,
    selected: point === factor,
    dataAid: `percent-${Math.floor(point * 100)}`,
    onClick: () => choose(point),
  }));
}

/** The default zoom points of the status bar. */
export const defaultZoomPoints = zoomPoints;

/** An available UI theme: a name of a built-in theme, or a theme record. */
export type AvailableTheme = string | { readonly name?: string; readonly disabled?: boolean };

const themeName = (theme: AvailableTheme): string =>
  typeof theme === "string" ? theme : String(theme?.name ?? "");

/** The theme dropdown's entries: "System Theme" first when offered, then every other theme in order. */
export function themeEntries(
  available: readonly AvailableTheme[],
  current: string,
  translate: (key: string, english: string) => string,
): DropdownItem[] {
  const entries: DropdownItem[] = [];
  if (available.some((theme) => themeName(theme) === "system")) {
    entries.push(
      {
        type: "button",
        text: translate("components:statusBar.themePicker.themes.system", "System Theme"),
        value: "system",
        selected: current === "system",
      },
      { type: "splitter" },
    );
  }
  for (const theme of available) {
    const name = themeName(theme);
    if (name === "system" || name === "") continue;
    entries.push({
      type: "button",
      text: translate(`components:statusBar.themePicker.themes.${name}`, name),
      value: name,
      selected: current === name,
      disabled: typeof theme === "object" && theme?.disabled === true,
    });
  }
  return entries;
}

/**
 * The grid sizes a user may type, per unit: from a hundredth of an inch (a quarter millimetre) up
 * to two inches (five centimetres); a finer grid would draw more lines than the surface has pixels.
 */
export const GRID_SIZE_LIMITS = Object.freeze({
  minValueMap: Object.freeze({
    in: "0.01in",
    cm: "0.025cm",
    mm: "0.25mm",
    pt: "0.72pt",
    pc: "0.06pc",
    px: "1px",
  }),
  maxValueMap: Object.freeze({ in: "2in", cm: "5cm", mm: "50mm", pt: "144pt", pc: "12pc", px: "192px" }),
});

/**
 * Lays `change` over the instance's user preferences and writes them to the instance's settings,
 * whose change event redraws the designer and reaches the host. The settings that views read are
 * a copy, so the write goes to the instance's own record.
 */
export function writePreferences(
  settings: Pick<DesignerSettingsRecord, "instanceId">,
  change: (preferences: UserPreferences) => UserPreferences,
): void {
  const target = DesignerSettings.of(settings.instanceId) ?? (settings as DesignerSettingsRecord);
  const current = target.userPreferences;
  const next = change(current);
  if (next !== current) target.userPreferences = next;
}

/**
 * A stored grid size as the field shows it: in the user's units, rounded to the digits lengths of
 * that unit keep ("0.25in" in cm is "0.635cm"); a text that is no length shows as stored.
 */
export function gridSizeText(stored: string, units: string): string {
  if (!Length.isValidString(stored)) return stored;
  // The conversion reads a unit it does not know as inches, and so does the text.
  const unit = Length.isValidString(`1${units}`) ? units : "in";
  return `${unitConversion(unit).twipsToUnits(Length.parse(stored).toPreciseTwips)}${unit}`;
}

/** Whether a typed grid size is a length in the user's units within `GRID_SIZE_LIMITS`. */
export function validGridSize(text: string, units: string): boolean {
  return (
    text.trim() !== "" && coreValidateConstant(text, "length", { units }, GRID_SIZE_LIMITS as never).isValid
  );
}
