// The user's preferences: built from the stored record, the creation options and the defaults,
// written to the instance's settings, and stored again only when they really changed.
import { deepEqual, isPlainObject } from "#collections";
import {
  DEFAULT_USER_PREFERENCES,
  type DesignerSettingsRecord,
  defaultGridSize,
  type UserPreferences,
  zoomPoints,
} from "#designer/model";
import { validGridSize } from "#designer/surface";
import { initialThemeName, type ThemeConfig } from "./ui-themes.ts";

type Json = Record<string, unknown>;

/** What keeps the preferences between runs; `clear` is optional. */
export interface UserPreferencesStorage {
  load(): unknown;
  save(preferences: unknown): void;
  clear?(): void;
}

const groupOf = (record: unknown, ...path: string[]): Json => {
  let at: unknown = record;
  for (const key of path) at = isPlainObject(at) ? at[key] : undefined;
  return isPlainObject(at) ? at : {};
};

// The first value present; a stored null counts as no value.
const first = <T>(...values: unknown[]): T => values.find((v) => v !== undefined && v !== null) as T;

const units = (value: unknown): "in" | "cm" | undefined =>
  value === "in" || value === "cm" ? value : undefined;

// A ruler step of the options may come as a length text ("0.25in"); the preferences keep the number.
const step = (value: unknown): number | undefined => {
  const number =
    typeof value === "number" ? value : typeof value === "string" ? Number.parseFloat(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
};

// A stored record may come from another version or a hand edit: a value of the wrong kind counts
// as none, so the option or the default takes its place and the rest of the record still holds.
const flag = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);
const oneOf =
  (...allowed: readonly string[]) =>
  (value: unknown): string | undefined =>
    typeof value === "string" && allowed.includes(value) ? value : undefined;
const zoom = (value: unknown): number | undefined =>
  typeof value === "number" && value >= (zoomPoints[0] ?? 1) && value <= (zoomPoints.at(-1) ?? 1)
    ? value
    : undefined;
const width = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
const gridSize = (value: unknown, chosen: "in" | "cm"): string | undefined =>
  typeof value === "string" && validGridSize(value, chosen) ? value : undefined;
// The expanded states are kept as the JSON text of a record.
const statesText = (value: unknown): string | undefined => {
  if (typeof value !== "string") return undefined;
  try {
    return isPlainObject(JSON.parse(value)) ? value : undefined;
  } catch {
    return undefined;
  }
};

const optionMode = (options: Json): string | undefined => {
  const mode = groupOf(options, "propertyGrid").mode;
  if (mode === "Advanced") return "advanced";
  if (mode === "Basic") return "simple";
  return undefined;
};

/** The preferences from the stored record, the options and the defaults, field by field. */
export function mergeUserPreferences(stored: unknown, options: Json): UserPreferences {
  const d = DEFAULT_USER_PREFERENCES;
  const s = isPlainObject(stored) ? stored : {};
  const editor = groupOf(options, "editor");
  const rulersOption = groupOf(editor, "rulers");
  const stepOption = groupOf(rulersOption, "snapStep");
  const [sSurface, sRulers, sStep, sSidebar] = [
    groupOf(s, "surface"),
    groupOf(s, "rulers"),
    groupOf(s, "rulers", "snapStep"),
    groupOf(s, "sidebar"),
  ];
  const chosenUnits = first<"in" | "cm">(units(s.units), units(options.units), d.units);
  const snapStep = {
    in: first<number>(step(sStep.in), step(stepOption.in), d.rulers.snapStep.in),
    cm: first<number>(step(sStep.cm), step(stepOption.cm), d.rulers.snapStep.cm),
  };
  const theme = first<string | undefined>(
    typeof s.theme === "string" && s.theme !== "" ? s.theme : undefined,
    initialThemeName(options.themeConfig as ThemeConfig | undefined),
  );
  const mode = oneOf("simple", "advanced");
  const sort = oneOf("categorized", "alphabetical");
  const preferences = {
    units: chosenUnits,
    surface: {
      gridSize: first<string>(
        gridSize(sSurface.gridSize, chosenUnits),
        gridSize(editor.gridSize, chosenUnits),
        defaultGridSize(chosenUnits),
      ),
      showGrid: first<boolean>(flag(sSurface.showGrid), flag(editor.showGrid), d.surface.showGrid),
      snapToGrid: first<boolean>(flag(sSurface.snapToGrid), flag(editor.snapToGrid), d.surface.snapToGrid),
      snapToLines: first<boolean>(
        flag(sSurface.snapToLines),
        flag(editor.snapToGuides),
        d.surface.snapToLines,
      ),
      zoomFactor: first<number>(zoom(sSurface.zoomFactor), d.surface.zoomFactor),
    },
    rulers: {
      show: first<boolean>(flag(sRulers.show), flag(rulersOption.visible), d.rulers.show),
      snapStep,
    },
    sidebar: {
      propertiesMode: first<string>(
        mode(sSidebar.propertiesMode),
        optionMode(options),
        d.sidebar.propertiesMode,
      ),
      propertiesSort: first<string>(sort(sSidebar.propertiesSort), d.sidebar.propertiesSort),
      // No default width: the sidebar's own applies until the user resizes it.
      ...(width(sSidebar.width) === undefined ? {} : { width: sSidebar.width }),
      expandedCategoriesStates: first<string>(
        statesText(sSidebar.expandedCategoriesStates),
        d.sidebar.expandedCategoriesStates,
      ),
      expandedEditorsStates: first<string>(
        statesText(sSidebar.expandedEditorsStates),
        d.sidebar.expandedEditorsStates,
      ),
    },
    ...(theme === undefined ? {} : { theme }),
  };
  return preferences as unknown as UserPreferences;
}

/** What applying the preferences is given. */
export interface ApplyPreferencesInput {
  readonly options: Json;
  readonly storage: UserPreferencesStorage;
  readonly settings: DesignerSettingsRecord;
  /** Leave the stored record out (a reset). */
  readonly ignoreStored?: boolean;
}

/** Build the preferences and write them to the instance's settings; answers what was written. */
export function applyUserPreferences(input: ApplyPreferencesInput): UserPreferences {
  const stored = input.ignoreStored ? undefined : input.storage.load();
  const preferences = mergeUserPreferences(stored, input.options);
  input.settings.userPreferences = preferences;
  return input.settings.userPreferences;
}

/** A saver that stores the preferences it is handed only when they differ from the last stored. */
export function preferencesSaver(
  storage: UserPreferencesStorage,
  initial?: unknown,
): (preferences: unknown) => void {
  let last: unknown = initial === undefined ? undefined : structuredClone(initial);
  return (preferences) => {
    if (last !== undefined && deepEqual(last, preferences)) return;
    last = structuredClone(preferences);
    storage.save(preferences);
  };
}
