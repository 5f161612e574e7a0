// The user's preferences: built from the stored record, the creation options and the defaults,
// written to the instance's settings, and stored again only when they really changed.
import { deepEqual, isPlainObject } from "#collections";
import {
  DEFAULT_USER_PREFERENCES,
  type DesignerSettingsRecord,
  defaultGridSize,
  type UserPreferences,
} from "#designer/model";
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
    s.theme,
    initialThemeName(options.themeConfig as ThemeConfig | undefined),
  );
  const preferences = {
    units: chosenUnits,
    surface: {
      gridSize: first<string>(sSurface.gridSize, editor.gridSize, defaultGridSize(chosenUnits)),
      showGrid: first<boolean>(sSurface.showGrid, editor.showGrid, d.surface.showGrid),
      snapToGrid: first<boolean>(sSurface.snapToGrid, editor.snapToGrid, d.surface.snapToGrid),
      snapToLines: first<boolean>(sSurface.snapToLines, editor.snapToGuides, d.surface.snapToLines),
      zoomFactor: first<number>(sSurface.zoomFactor, d.surface.zoomFactor),
    },
    rulers: { show: first<boolean>(sRulers.show, rulersOption.visible, d.rulers.show), snapStep },
    sidebar: {
      propertiesMode: first<string>(sSidebar.propertiesMode, optionMode(options), d.sidebar.propertiesMode),
      propertiesSort: first<string>(sSidebar.propertiesSort, d.sidebar.propertiesSort),
      // No default width: the sidebar's own applies until the user resizes it.
      ...(sSidebar.width == null ? {} : { width: sSidebar.width }),
      expandedCategoriesStates: first<string>(
        sSidebar.expandedCategoriesStates,
        d.sidebar.expandedCategoriesStates,
      ),
      expandedEditorsStates: first<string>(sSidebar.expandedEditorsStates, d.sidebar.expandedEditorsStates),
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
