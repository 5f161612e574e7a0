/*
 * Reduces what the report designer keeps beside the document: themes, stylesheets, resource lists,
 * report-parts libraries and the property grid. Actions that set a single value return early. The
 * others pass through the libraries first and then the grid, which needs the new libraries, the
 * content and the drill path; the resource lists come last. Parts that did not change keep their
 * objects, and the slice itself is returned when nothing did, so callers can compare by identity.
 * A closure for each designer instance also remembers the grid lists of earlier contents for undo.
 */
import { isPlainObject } from "#collections";
import { isHistoryMove } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { type ParsedReportPart, ReportPartsLibraries } from "../libraries/report-parts-libraries.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { orderStylesheetStyles, type Stylesheet, type StylesheetStyle } from "../styles/style-status.ts";
import {
  buildPropertyGridState,
  type DrillEntry,
  INITIAL_PROPERTY_GRID,
  keptDrillPath,
  type LibraryEntry,
  type PropertyGridLists,
  type PropertyGridState,
} from "./property-grid.ts";
import {
  type ResourceListName,
  resourceListActionTypes,
  QdefSliceActionTypes as T,
} from "./slice-actions.ts";

/** A list fetched from the host: its items, whether it is loading (null before the first request) and the error. */
export interface ResourceList {
  readonly items: readonly unknown[];
  /**
   * Null tells a list never asked for from one that was fetched and came back empty, which has
   * false here.
   */
  readonly loading: boolean | null;
  readonly error: unknown;
}

/** A theme the host offers. */
export interface SharedThemeEntry {
  readonly id: string;
  readonly name: string;
  readonly isDefault: boolean;
  /** The theme's colours and fonts, when the host gives its content. */
  readonly Colors?: unknown;
  readonly Fonts?: unknown;
}

/** The report-parts libraries and which of them the libraries panel shows open. */
export interface ReportPartsLibrariesState {
  /**
   * Path identifies a library in the actions, while Name is what it is registered under once
   * loaded.
   */
  readonly libraries: readonly LibraryEntry[];
  /**
   * Keyed by library path; a path without an entry has not been opened or closed yet.
   */
  readonly panel: { readonly expanding: Readonly<Record<string, boolean>> };
}

/** A drill asked of the property grid: the path below its object and the caption of the drilled view. */
export interface PropertyGridDrillRequest {
  readonly path: string;
  readonly caption: string;
}

/** What the report platform keeps beside the document. */
export interface QdefSlice {
  readonly reportStyles: readonly unknown[];
  readonly groupEditorMode: "default" | "advanced";
  readonly sharedThemes: { readonly items: readonly SharedThemeEntry[] };
  readonly sharedDataSources: readonly unknown[];
  readonly theme: unknown;
  readonly themeId: string | null;
  readonly defaultTheme: unknown;
  readonly sharedStylesheets: {
    readonly items: readonly { id: string; content: unknown }[];
    readonly loading: boolean;
  };
  readonly reportPartsLibraries: ReportPartsLibrariesState;
  readonly propertyGrid: PropertyGridState;
  /** A drill the grid is asked to make once it shows its object; null when none waits. */
  readonly propertyGridDrillRequest: PropertyGridDrillRequest | null;
  readonly sharedImages: ResourceList;
  readonly serverReports: ResourceList;
  readonly masterReports: ResourceList;
}

/**
 * One frozen empty array for every empty list, so that going from empty to empty is no change when
 * compared by identity.
 */
const NONE: readonly never[] = Object.freeze([]);
const EMPTY_RESOURCES: ResourceList = Object.freeze({ items: NONE, loading: null, error: null });
/**
 * Also the value returned while report parts are switched off, so it has to stay one and the same
 * object.
 */
const INITIAL_LIBRARIES: ReportPartsLibrariesState = Object.freeze({
  libraries: NONE,
  panel: Object.freeze({ expanding: Object.freeze({}) }),
});

/** The slice before any action, without the settings' report styles. */
export const INITIAL_QDEF_SLICE: QdefSlice = Object.freeze({
  reportStyles: NONE,
  groupEditorMode: "default",
  sharedThemes: Object.freeze({ items: NONE }),
  sharedDataSources: NONE,
  theme: null,
  themeId: null,
  defaultTheme: null,
  sharedStylesheets: Object.freeze({ items: NONE, loading: false }),
  reportPartsLibraries: INITIAL_LIBRARIES,
  propertyGrid: INITIAL_PROPERTY_GRID,
  propertyGridDrillRequest: null,
  sharedImages: EMPTY_RESOURCES,
  serverReports: EMPTY_RESOURCES,
  masterReports: EMPTY_RESOURCES,
});

interface QdefSettings {
  readonly reportStyles?: readonly unknown[];
  readonly reportParts?: { readonly enabled?: boolean };
}

/**
 * Read anew on each call, so settings created again under the same id take effect at the next
 * action. Without settings it gives an empty record, and each reader applies its own default.
 */
const settingsOf = (instanceId: string): QdefSettings =>
  (DesignerSettings.of(instanceId)?.qdef as QdefSettings | undefined) ?? {};

/** Puts a report-parts library with its parts into the instance's libraries. */
export type LibraryRegistrar = (instanceId: string, name: string, parts: readonly unknown[]) => void;

/**
 * By default a library is registered once per name: a name already there is left as it is, and an
 * instance without report-parts libraries is passed over.
 */
let registerLibrary: LibraryRegistrar = (instanceId, name, parts) => {
  const libraries = ReportPartsLibraries.of(instanceId);
  if (libraries && !libraries.isLibraryRegistered(name)) {
    libraries.registerLoadedLibrary({ name, reportParts: parts as ParsedReportPart[] });
  }
};

/** Attach the registration of loaded libraries with the instance's report-parts libraries. */
export function setLibraryRegistrar(registrar: LibraryRegistrar): void {
  // Replaces the one registrar of this module, so it applies to the reducers of all instances,
  // including those already created.
  registerLibrary = registrar;
}

/**
 * Brings the forms a host may give into one entry. A bare value such as t2 becomes its own id and
 * name; an object is named by displayName, then name, then id. Only null or undefined moves on to
 * the next choice, so an empty displayName stays empty.
 */
function themeEntry(theme: unknown): SharedThemeEntry {
  const source = (isPlainObject(theme) ? theme : { id: String(theme) }) as ModelRecord;
  const id = String(source.id ?? source.Id ?? "");
  const entry: SharedThemeEntry = {
    id,
    name: String(source.displayName ?? source.name ?? id),
    isDefault: source.isDefault === true || source.default === true,
  };
  // The theme picker draws a sample of the fonts and colours when the host gives them: as the
  // theme's content, or as the `info` record of its list (colours and the two font families).
  if (isPlainObject(source.info)) return { ...entry, ...lookOfInfo(source.info as ModelRecord) };
  // The look may sit in content or on the theme itself. One of Colors and Fonts is enough to add
  // both members, the other then being undefined; with neither, the entry has no such members at
  // all.
  const look = isPlainObject(source.content) ? (source.content as ModelRecord) : source;
  return isPlainObject(look.Colors) || isPlainObject(look.Fonts)
    ? { ...entry, Colors: look.Colors, Fonts: look.Fonts }
    : entry;
}

// The colour members of a theme's info, as the host names them (Dark1 … Accent6).
const INFO_COLOUR = /^(Dark|Light|Accent)\d$/;

// The colours, in the info's order, and the font families of a host's theme `info`; texts only.
function lookOfInfo(info: ModelRecord): { Colors: ModelRecord; Fonts: ModelRecord } {
  // Anything but a text becomes an empty text, so both font families are present even when the
  // info lacks them.
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const Colors: ModelRecord = {};
  for (const [name, value] of Object.entries(info)) if (INFO_COLOUR.test(name)) Colors[name] = text(value);
  return {
    Colors,
    Fonts: { MajorFontFamily: text(info.MajorFontFamily), MinorFontFamily: text(info.MinorFontFamily) },
  };
}

/**
 * Makes a reducer for one list, bound to that list's own three action types, so that a request for
 * shared images leaves the server reports alone.
 */
function resourceReducer(list: ResourceListName) {
  const types = resourceListActionTypes(list);
  return (state: ResourceList, action: DesignerAction): ResourceList => {
    switch (action.type) {
      case types.request:
        // A second request during a running one returns the same state. After a failure, loading
        // is false, so a new request goes through and clears the error.
        return state.loading === true && state.error === null
          ? state
          : { ...state, loading: true, error: null };
      case types.success: {
        // A success without items counts as an empty list, not as a failure.
        const items = (action.payload as { items?: readonly unknown[] } | undefined)?.items ?? NONE;
        return { items, loading: false, error: null };
      }
      case types.failure:
        // The items fetched earlier stay, so a failed refresh still leaves the old list to show.
        // The error is the payload's error member or, without one, the payload itself.
        return {
          ...state,
          loading: false,
          error: (action.payload as { error?: unknown } | undefined)?.error ?? action.payload,
        };
      default:
        return state;
    }
  };
}
const resources = {
  sharedImages: resourceReducer("sharedImages"),
  serverReports: resourceReducer("serverReports"),
  masterReports: resourceReducer("masterReports"),
};

/**
 * Applies an action to the report-parts libraries. Apart from listing them and opening the panel,
 * each action names a library by path and needs it to be in the list already.
 */
function librariesReducer(
  instanceId: string,
  state: ReportPartsLibrariesState,
  action: DesignerAction,
): ReportPartsLibrariesState {
  // Comes before anything else, so with the setting off an unknown path doesn't throw and
  // libraries listed earlier are dropped.
  if (settingsOf(instanceId).reportParts?.enabled !== true) return INITIAL_LIBRARIES;
  const payload = (action.payload ?? {}) as ModelRecord;
  // Changes one library, found by the payload's path, in a copied list; the other entries keep
  // their objects. The fields are spread last, so what they leave out, such as the display name,
  // stays.
  const update = (fields: (entry: LibraryEntry) => Partial<LibraryEntry>): ReportPartsLibrariesState => {
    const path = payload.path;
    const index = state.libraries.findIndex((entry) => entry.Path === path);
    // The throw leaves the reducer before a new slice exists, so the caller still holds its old
    // one.
    if (index < 0) throw new Error(`Unable to find loaded library ${String(path)} in current state`);
    const libraries = state.libraries.slice();
    const entry = libraries[index] as LibraryEntry;
    libraries[index] = { ...entry, ...fields(entry) };
    return { ...state, libraries };
  };
  switch (action.type) {
    case T.setAvailableLibraries: {
      // The new list replaces the old one entirely: each library starts again as available,
      // without the parts loaded before. What the panel shows open is kept. A payload that isn't
      // an array empties the list.
      const list = Array.isArray(action.payload) ? (action.payload as ModelRecord[]) : [];
      return {
        ...state,
        libraries: list.map((entry) => ({
          Name: String(entry.name),
          Path: String(entry.path),
          DisplayName: String(entry.displayName),
          status: "available",
        })),
      };
    }
    case T.setLibraryLoadingStarted:
      return update(() => ({ status: "loading" }));
    case T.setLibraryLoaded: {
      const parsed = (payload.parsedLibrary ?? {}) as ModelRecord;
      // Runs before the registration below, so an unknown path throws and nothing gets registered.
      // A library without ReportParts gets an empty list, which sets it apart from one not loaded
      // yet.
      const next = update(() => ({
        status: "loaded",
        EmbeddedImages: parsed.EmbeddedImages,
        reportParts: (parsed.ReportParts as ModelRecord[] | undefined) ?? [],
        $isMasterReport: parsed.$isMasterReport === true,
        $designMode: parsed.$designMode,
        $cellSize: parsed.$cellSize,
      }));
      const entry = next.libraries.find((library) => library.Path === payload.path) as LibraryEntry;
      // A side effect inside the reducer: it puts the parts where the rest of the instance finds
      // them. Reducing the same action twice is harmless with the default registrar, which skips
      // names it has.
      registerLibrary(instanceId, entry.Name, entry.reportParts ?? []);
      return next;
    }
    case T.setLibraryLoadingFailed:
    case T.setLibraryInvalid:
      return update(() => ({ status: "error", errorText: payload.errorText as string }));
    case T.setLibraryExpanded: {
      // Doesn't look the library up, so a path that isn't listed is stored too instead of
      // throwing.
      const expanding = { ...state.panel.expanding, [String(payload.path)]: payload.isExpanded === true };
      return { ...state, panel: { ...state.panel, expanding } };
    }
    default:
      return state;
  }
}

/**
 * Returns the same array when the action doesn't move the path. The slice reducer relies on this
 * to tell the grid's own drills from other actions.
 */
function drillReducer(path: readonly DrillEntry[], action: DesignerAction): readonly DrillEntry[] {
  switch (action.type) {
    case T.drillPath:
      return [...path, (action.payload as { path: DrillEntry }).path];
    case T.shrinkPath:
      // At the top there is nothing to take off, and slice would make a new empty array that looks
      // like a change.
      return path.length === 0 ? path : path.slice(0, -1);
    case T.resetPath:
      return path.length === 0 ? path : NONE;
    default:
      return path;
  }
}

// Lists built again from an unchanged selection keep the old objects, so the slice keeps its identity.
function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Identity is tried first, as it is cheap and settles unchanged entries. Otherwise arrays are
  // compared entry by entry and plain objects by their members.
  return (
    a.length === b.length && a.every((value, index) => value === b[index] || sameShallow(value, b[index]))
  );
}

/**
 * Goes down through nested arrays but only one level into an object, whose members must be
 * identical. A list of descriptor lists is thus compared down to each descriptor's members, and a
 * member object built anew counts as a change.
 */
function sameShallow(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return sameItems(a, b);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Returns the old grid when the new lists show the same, and otherwise a new one with the given
 * path. A rebuild after an unrelated action thus doesn't make a new slice.
 */
function keepUnchanged(
  old: PropertyGridState,
  lists: PropertyGridLists,
  path: readonly DrillEntry[],
): PropertyGridState {
  // The path is compared by identity, so an equal path in a new array gives a new grid. The
  // lengths of the linked properties are compared before their entries, so each index below exists
  // in both.
  const same =
    old.path === path &&
    sameItems(old.descriptors, lists.descriptors) &&
    sameItems(old.objectValue, lists.objectValue) &&
    sameItems(old.defaultValue, lists.defaultValue) &&
    sameItems(old.objectPath, lists.objectPath) &&
    old.linkedProperties.length === lists.linkedProperties.length &&
    old.linkedProperties.every((entry, index) => {
      const other = lists.linkedProperties[index] as PropertyGridLists;
      return (
        sameItems(entry.descriptors, other.descriptors) &&
        sameItems(entry.objectValue, other.objectValue) &&
        sameItems(entry.objectPath, other.objectPath)
      );
    });
  return same ? old : { ...lists, path };
}

/**
 * Gives undefined both when no stylesheet is active and when its Styles isn't an array, so the
 * grid builder sees one form of absence.
 */
function activeStyles(content: ModelRecord): readonly StylesheetStyle[] | undefined {
  const stylesheet = content.$activeStylesheet;
  if (!isPlainObject(stylesheet)) return undefined;
  return Array.isArray(stylesheet.Styles) ? (stylesheet.Styles as StylesheetStyle[]) : undefined;
}

/** The report platform slice reducer of one designer instance: (slice, content, action) → slice. */
export function qdefSliceReducer(
  instanceId: string,
): (slice: unknown, content: unknown, action: DesignerAction) => QdefSlice {
  // The lists each content last showed, with what else they were worked out from: an undo that
  // brings back a selection of hundreds shows them again, the very lists the grid drew before,
  // instead of collecting each selected item's properties again.
  const shown = new WeakMap<
    object,
    {
      readonly path: readonly DrillEntry[];
      readonly libraries: readonly LibraryEntry[];
      readonly revision: number;
      readonly grid: PropertyGridState;
    }
  >();
  // The content is read here and never changed. Anything but a plain object, such as null before a
  // document exists, leaves the grid as it was.
  return (given, content, action) => {
    // The initial slice is recognised by identity and replaced, because only here is the instance
    // known whose settings hold the report styles. A slice without a property grid is started
    // afresh in the same way.
    const slice: QdefSlice =
      given === undefined ||
      given === INITIAL_QDEF_SLICE ||
      !isPlainObject(given) ||
      !isPlainObject(given.propertyGrid)
        ? { ...INITIAL_QDEF_SLICE, reportStyles: settingsOf(instanceId).reportStyles ?? NONE }
        : (given as unknown as QdefSlice);
    const payload = (action.payload ?? {}) as ModelRecord;
    switch (action.type) {
      case T.setGroupEditorMode:
        return { ...slice, groupEditorMode: payload.mode as QdefSlice["groupEditorMode"] };
      case T.setSharedThemes:
        // A payload without a themes array empties the list.
        return {
          ...slice,
          sharedThemes: { items: (Array.isArray(payload.themes) ? payload.themes : []).map(themeEntry) },
        };
      case T.setSharedDataSources:
        return { ...slice, sharedDataSources: (payload.dataSources as unknown[]) ?? NONE };
      case T.setActiveTheme:
        return { ...slice, theme: payload.theme, themeId: (payload.themeId as string | null) ?? null };
      case T.setDefaultTheme:
        return { ...slice, defaultTheme: action.payload };
      case T.setSharedStylesheets: {
        const list = Array.isArray(payload.stylesheets)
          ? (payload.stylesheets as { id: string; content: unknown }[])
          : [];
        // Puts parents before the styles that build on them: Child with parent Base, then Base,
        // becomes Base, Child. When the ordering gives nothing, the content stays as the host sent
        // it.
        const items = list.map((entry) => ({
          ...entry,
          content: orderStylesheetStyles(entry.content as Stylesheet) ?? entry.content,
        }));
        return { ...slice, sharedStylesheets: { ...slice.sharedStylesheets, items } };
      }
      case T.requestDrill:
        // Only notes the request and leaves the drill path alone; the path moves with a separate
        // drill action. A second request replaces the first one waiting.
        return {
          ...slice,
          propertyGridDrillRequest: { path: String(payload.path), caption: String(payload.caption) },
        };
      case T.drillTaken:
        return slice.propertyGridDrillRequest === null ? slice : { ...slice, propertyGridDrillRequest: null };
      case T.setSharedStylesheetsLoading:
        return {
          ...slice,
          sharedStylesheets: { ...slice.sharedStylesheets, loading: action.payload === true },
        };
      default:
        break;
    }
    // Has to run before the grid is built, so that a library loaded by this very action already
    // adds its part's properties.
    const reportPartsLibraries = librariesReducer(instanceId, slice.reportPartsLibraries, action);
    let propertyGrid = slice.propertyGrid;
    if (isPlainObject(content)) {
      // Still the same array when the action was no drill, or was a shrink or reset with nothing
      // to take off.
      const stepped = drillReducer(slice.propertyGrid.path, action);
      // A drill of the grid's own goes where it leads; any other action may change the selection.
      const path = stepped === slice.propertyGrid.path ? keptDrillPath(slice.propertyGrid, content) : stepped;
      const libraries = reportPartsLibraries.libraries;
      // Covers the settings a descriptor may read while listing its properties, which neither the
      // content nor the path would show.
      const revision = DesignerSettings.revision(instanceId);
      // Only a history move looks up remembered lists; any other action builds them again, even
      // for the same content.
      const kept = isHistoryMove(action) ? shown.get(content) : undefined;
      // The active styles aren't compared, as they come from the content, which is the key. Path
      // and libraries are compared by identity, so a drill or a library changed since then leads
      // to a new build.
      const lists =
        kept !== undefined && kept.path === path && kept.libraries === libraries && kept.revision === revision
          ? kept.grid
          : buildPropertyGridState(instanceId, content, path, libraries, activeStyles(content));
      propertyGrid = keepUnchanged(slice.propertyGrid, lists, path);
      // Stores the grid as it went into the slice, after the comparison, so a later undo brings
      // back the very lists that were shown. The weak key lets an entry go with its content once
      // the history drops it.
      shown.set(content, { path, libraries, revision, grid: propertyGrid });
    }
    const next = {
      reportPartsLibraries,
      propertyGrid,
      sharedImages: resources.sharedImages(slice.sharedImages, action),
      serverReports: resources.serverReports(slice.serverReports, action),
      masterReports: resources.masterReports(slice.masterReports, action),
    };
    // Only these parts can have changed on this way through; the other members were dealt with by
    // the early returns above.
    const changed = (Object.keys(next) as (keyof typeof next)[]).some((key) => next[key] !== slice[key]);
    // A slice just filled in from the initial one differs from what was given, so it is returned
    // as a new object even if the action changed nothing.
    return changed || slice !== given ? { ...slice, ...next } : slice;
  };
}
