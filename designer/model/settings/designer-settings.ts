import { isPlainObject, isPrototypeKey } from "#collections";
import { fromThemeDescription } from "#kit";
import { deepMerge } from "../deep-merge.ts";
import { defaultKitThemes, type KitTheme, type KitThemeServices, type ShadeRecord } from "./kit-services.ts";

/** A colour of a theme description: a colour text or named shades. */
export type ThemeColor = string | ShadeRecord;

/** A theme description in the list of available themes. */
export interface SimpleKitTheme {
  readonly name: string;
  readonly type?: "light" | "dark";
  readonly fontFamily?: string;
  readonly backgroundMain?: string;
  readonly backgroundPanels?: string;
  readonly primary?: ThemeColor;
  readonly secondary?: ThemeColor;
  readonly neutral?: ThemeColor;
  readonly error?: ThemeColor;
  readonly warning?: ThemeColor;
}

/** The user's preferences: units, theme, surface, rulers and sidebar state. */
export interface UserPreferences {
  readonly units: "in" | "cm";
  readonly theme?: string;
  readonly surface: {
    readonly zoomFactor: number;
    readonly gridSize: string;
    readonly showGrid: boolean;
    readonly snapToGrid: boolean;
    readonly snapToLines: boolean;
  };
  readonly rulers: {
    readonly show: boolean;
    readonly snapStep: { readonly in: number; readonly cm: number };
  };
  readonly sidebar: {
    readonly propertiesMode: string;
    readonly propertiesSort: string;
    /** Pixels; none until the user resizes, so the sidebar's own default width holds. */
    readonly width?: number;
    /** JSON texts of {key: flag} maps. */
    readonly expandedCategoriesStates: string;
    readonly expandedEditorsStates: string;
  };
  readonly [key: string]: unknown;
}

/** The themes of the settings: the first theme and the themes the user may choose. */
export interface ThemesSettings {
  readonly initialTheme: string;
  readonly themeSelector: {
    readonly enabled: boolean;
    readonly availableThemes: readonly (string | SimpleKitTheme | KitTheme)[];
  };
}

/** The merged settings of one designer instance. */
export interface DesignerSettingsRecord {
  readonly instanceId: string;
  readonly language: string;
  readonly fonts: readonly string[];
  readonly imageMimeTypes: readonly string[];
  readonly lockLayout: boolean;
  /** The surface's restricted mode: no tablix add grips, no drops on a table's groups. */
  readonly restrictedMode: boolean;
  readonly disableSystemClipboard: boolean;
  readonly dateFormats: readonly string[];
  readonly themes: ThemesSettings;
  readonly data: Readonly<Record<string, unknown>>;
  userPreferences: UserPreferences;
  resourceProvider?: unknown;
  readonly [key: string]: unknown;
}

/** A platform's settings normaliser: (options of the platform) → its settings. */
export type SettingsNormalizer = (options: unknown) => unknown;

/** Which keys may be written: `true`, or a nested map for a record-valued key. */
export interface MutabilityMap {
  readonly [key: string]: boolean | MutabilityMap | undefined;
}

const DEFAULTS = {
  instanceId: "designer",
  language: "en",
  fonts: [] as string[],
  imageMimeTypes: ["image/png", "image/jpeg", "image/gif", "image/bmp", "image/svg+xml"],
  lockLayout: false,
  restrictedMode: false,
  disableSystemClipboard: false,
  dateFormats: [] as string[],
};

const DATA_DEFAULTS: Readonly<Record<string, Record<string, unknown>>> = {
  dataSets: { visible: true, canModify: true },
  dataSources: { visible: true, canModify: true },
  dataTab: { visible: true },
  parameters: { visible: true, canModify: true },
  commonValues: { visible: true },
};

/** The designer's default preferences, for a new instance and for a reset alike. */
export const DEFAULT_USER_PREFERENCES = Object.freeze({
  units: "in" as "in" | "cm",
  surface: Object.freeze({ zoomFactor: 1, showGrid: true, snapToGrid: true, snapToLines: true }),
  rulers: Object.freeze({ show: true, snapStep: Object.freeze({ in: 0.25, cm: 0.5 }) }),
  sidebar: Object.freeze({
    propertiesMode: "advanced",
    propertiesSort: "categorized",
    expandedCategoriesStates: "{}",
    expandedEditorsStates: "{}",
  }),
});

/** The default grid size in the given units: their default ruler step. */
export function defaultGridSize(units: "in" | "cm"): string {
  return `${DEFAULT_USER_PREFERENCES.rulers.snapStep[units]}${units}`;
}

const validUnits = (value: unknown): "in" | "cm" =>
  value === "in" || value === "cm" ? value : DEFAULT_USER_PREFERENCES.units;

/** The user preferences with every missing member taken from the defaults. */
export function normalizeUserPreferences(options: unknown): UserPreferences {
  const given = isPlainObject(options) ? options : {};
  const units = validUnits(given.units);
  const defaults = {
    ...DEFAULT_USER_PREFERENCES,
    surface: { ...DEFAULT_USER_PREFERENCES.surface, gridSize: defaultGridSize(units) },
  };
  return { ...deepMerge<UserPreferences>(defaults, given), units };
}

function normalizeThemes(options: unknown): ThemesSettings {
  const given = isPlainObject(options) ? options : {};
  const selector = isPlainObject(given.themeSelector) ? given.themeSelector : {};
  const available = Array.isArray(selector.availableThemes) ? selector.availableThemes : [];
  return {
    initialTheme:
      typeof given.initialTheme === "string" && given.initialTheme ? given.initialTheme : "default",
    themeSelector: { enabled: selector.enabled !== false, availableThemes: available },
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;
}

function mergeSettings(
  instanceId: string,
  options: Readonly<Record<string, unknown>>,
  normalizers: Readonly<Record<string, SettingsNormalizer>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(options)) {
    if (!isPrototypeKey(key)) out[key] = options[key];
  }
  const given: Record<string, unknown> = {
    ...options,
    instanceId: isSet(instanceId) ? instanceId : options.instanceId,
  };
  for (const key of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) {
    out[key] = isSet(given[key]) ? given[key] : DEFAULTS[key];
  }
  out.themes = normalizeThemes(options.themes);
  const data = isPlainObject(options.data) ? options.data : {};
  const mergedData: Record<string, unknown> = {};
  for (const [key, defaults] of Object.entries(DATA_DEFAULTS)) {
    mergedData[key] = { ...defaults, ...(isPlainObject(data[key]) ? data[key] : {}) };
  }
  mergedData.slicers = { visible: false };
  out.data = mergedData;
  out.userPreferences = normalizeUserPreferences(options.userPreferences);
  for (const [platform, normalize] of Object.entries(normalizers))
    out[platform] = normalize(options[platform]);
  return out;
}

/** The change event of the settings of one instance (and of one key). */
export class SettingsChangeEvent extends Event {
  constructor(
    type: string,
    readonly instanceId: string,
  ) {
    super(type);
  }
}

const events = new EventTarget();
const instances = new Map<string, DesignerSettingsRecord>();
// Each instance's count of settings made or written, for what is worked out from them.
const revisions = new Map<string, number>();
const revise = (instanceId: string): void => {
  revisions.set(instanceId, (revisions.get(instanceId) ?? 0) + 1);
};

const instanceEvent = (instanceId: string): string => `settings:${instanceId}`;
const keyEvent = (instanceId: string, key: string): string => `settings:${instanceId}:${key}`;

function wrap(
  instanceId: string,
  value: Record<string, unknown>,
  map: MutabilityMap,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...value };
  for (const [key, entry] of Object.entries(map)) {
    if (isPlainObject(entry) && isPlainObject(copy[key])) {
      copy[key] = wrap(instanceId, copy[key] as Record<string, unknown>, entry as MutabilityMap);
    }
  }
  return new Proxy(copy, {
    set(target, key, written) {
      if (typeof key !== "string") return false;
      const entry = Object.hasOwn(map, key) ? map[key] : undefined;
      const next = key === "userPreferences" ? normalizeUserPreferences(written) : written;
      if (entry !== true && !isPlainObject(entry)) throw new Error(`"${key}" is an immutable setting`);
      target[key] =
        isPlainObject(entry) && isPlainObject(next) ? wrap(instanceId, next, entry as MutabilityMap) : next;
      revise(instanceId);
      events.dispatchEvent(new SettingsChangeEvent(instanceEvent(instanceId), instanceId));
      events.dispatchEvent(new SettingsChangeEvent(keyEvent(instanceId, key), instanceId));
      return true;
    },
    defineProperty() {
      return false;
    },
    deleteProperty() {
      return false;
    },
  });
}

function listen(type: string, callback: (event: SettingsChangeEvent) => void): () => void {
  const listener = (event: Event): void => callback(event as SettingsChangeEvent);
  events.addEventListener(type, listener);
  return () => events.removeEventListener(type, listener);
}

/** The settings of the designer instances, reached by instance id. */
export const DesignerSettings = {
  /** Merge the options with the defaults and the platform normalisers; store and return the settings. */
  create(
    instanceId: string,
    options: Readonly<Record<string, unknown>> = {},
    normalizers: Readonly<Record<string, SettingsNormalizer>> = {},
    mutability: MutabilityMap = {},
  ): DesignerSettingsRecord {
    const merged = mergeSettings(instanceId, options, normalizers);
    const id = merged.instanceId as string;
    const settings = wrap(id, merged, mutability) as DesignerSettingsRecord;
    instances.set(id, settings);
    revise(id);
    return settings;
  },
  /** The settings of an instance, or nothing. */
  of(instanceId: string): DesignerSettingsRecord | undefined {
    return instances.get(instanceId);
  },
  /**
   * A number that changes whenever the instance's settings are made again or written: what is
   * worked out from them stays good while it is the same.
   */
  revision(instanceId: string): number {
    return revisions.get(instanceId) ?? 0;
  },
  /** Call `callback` on every change of the instance's settings; answers the unsubscriber. */
  subscribe(instanceId: string, callback: (event: SettingsChangeEvent) => void): () => void {
    return listen(instanceEvent(instanceId), callback);
  },
  /** Call `callback` on every write of `key` (at any depth); answers the unsubscriber. */
  subscribeTo(instanceId: string, key: string, callback: (event: SettingsChangeEvent) => void): () => void {
    return listen(keyEvent(instanceId, key), callback);
  },
  /** Forget the settings of an instance. */
  destroy(instanceId: string): void {
    instances.delete(instanceId);
    revise(instanceId);
  },
};

/** The kit theme of a theme description; disabled when its colours are missing or empty. */
export function toUiTheme(description: SimpleKitTheme, kit: KitThemeServices = defaultKitThemes): KitTheme {
  return fromThemeDescription(description as never, kit as never) as unknown as KitTheme;
}

/** The theme handed to the kit's root: `isDark` moved into `custom` as "true" or "". */
export function toKitRootTheme(theme: KitTheme): KitTheme {
  const { isDark, ...rest } = theme;
  return { ...rest, custom: { isDark: isDark ? "true" : "" } } as KitTheme;
}
