import type { DesignerAction } from "../actions/handle-actions.ts";

/** The action types of the report platform slice. */
export const QdefSliceActionTypes = {
  setGroupEditorMode: "@qdef/setGroupEditorMode",
  setSharedThemes: "@qdef/setSharedThemes",
  setSharedDataSources: "@qdef/setSharedDataSources",
  setActiveTheme: "@qdef/setActiveTheme",
  setDefaultTheme: "@qdef/setDefaultTheme",
  setSharedStylesheets: "@qdef/setSharedStylesheets",
  setSharedStylesheetsLoading: "@qdef/setSharedStylesheetsLoading",
  setAvailableLibraries: "@qdef/setAvailableLibraries",
  setLibraryLoadingStarted: "@qdef/setLibraryLoadingStarted",
  setLibraryLoaded: "@qdef/setLibraryLoaded",
  setLibraryLoadingFailed: "@qdef/setLibraryLoadingFailed",
  setLibraryInvalid: "@qdef/setLibraryInvalid",
  setLibraryExpanded: "@qdef/setLibraryExpanded",
  drillPath: "@qdef/propertyGrid/drillPath",
  shrinkPath: "@qdef/propertyGrid/shrinkPath",
  resetPath: "@qdef/propertyGrid/resetPath",
  requestDrill: "@qdef/propertyGrid/requestDrill",
  drillTaken: "@qdef/propertyGrid/drillTaken",
} as const;

/** The host resource lists of the slice. */
export type ResourceListName = "sharedImages" | "serverReports" | "masterReports";

/** The request, success and failure action types of a resource list. */
export const resourceListActionTypes = (list: ResourceListName) => ({
  request: `@qdef/${list}/request`,
  success: `@qdef/${list}/success`,
  failure: `@qdef/${list}/failure`,
});

/** Ask the host for its shared images; the list, its loading and its failure land in `sharedImages`. */
export const requestSharedImagesAction = (): DesignerAction => ({
  type: resourceListActionTypes("sharedImages").request,
});

const action = (type: string, payload?: unknown): DesignerAction =>
  payload === undefined ? { type } : { type, payload };
const T = QdefSliceActionTypes;

/** Switch the group editor between "default" and "advanced". */
export const setGroupEditorMode = (mode: "default" | "advanced") => action(T.setGroupEditorMode, { mode });
/** Take the host's themes. */
export const setSharedThemes = (themes: readonly unknown[]) => action(T.setSharedThemes, { themes });
/** Take the data sources the host offers. */
export const setSharedDataSources = (dataSources: readonly unknown[]) =>
  action(T.setSharedDataSources, { dataSources });
/** Make a report theme the active one. */
export const setActiveTheme = (theme: unknown, themeId: string | null) =>
  action(T.setActiveTheme, { theme, themeId });
/** Set the default report theme. */
export const setDefaultTheme = (theme: unknown) => action(T.setDefaultTheme, theme);
/** Take the shared stylesheets. */
export const setSharedStylesheets = (stylesheets: readonly { id: string; content: unknown }[]) =>
  action(T.setSharedStylesheets, { stylesheets });
/** Mark the shared stylesheets as loading or not. */
export const setSharedStylesheetsLoading = (loading: boolean) =>
  action(T.setSharedStylesheetsLoading, loading);
/** Offer the report-parts libraries. */
export const setAvailableLibraries = (
  libraries: readonly { path: string; name: string; displayName: string }[],
) => action(T.setAvailableLibraries, libraries);
/** A library started loading. */
export const setLibraryLoadingStarted = (path: string) => action(T.setLibraryLoadingStarted, { path });
/** A library was loaded and parsed. */
export const setLibraryLoaded = (path: string, parsedLibrary: Readonly<Record<string, unknown>>) =>
  action(T.setLibraryLoaded, { path, parsedLibrary });
/** A library could not be loaded. */
export const setLibraryLoadingFailed = (path: string, errorText: string) =>
  action(T.setLibraryLoadingFailed, { path, errorText });
/** A library turned out invalid. */
export const setLibraryInvalid = (path: string, errorText: string) =>
  action(T.setLibraryInvalid, { path, errorText });
/** Open or close a library in the libraries panel. */
export const setLibraryExpanded = (path: string, isExpanded: boolean) =>
  action(T.setLibraryExpanded, { path, isExpanded });
/** Drill into a sub-object of the selection in the property grid. */
export const drillPropertyGridPath = (path: { readonly value: string; readonly [key: string]: unknown }) =>
  action(T.drillPath, { path });
/** Step back out of the last drilled sub-object. */
export const shrinkPropertyGridPath = () => action(T.shrinkPath);
/** Leave every drilled sub-object. */
export const resetPropertyGridPath = () => action(T.resetPath);
/**
 * Ask the mounted grid to drill into `path` of the object it shows, as its own editors would:
 * for those outside the grid (the Layers panel), which lack the grid's editor contexts.
 */
export const requestPropertyGridDrill = (path: string, caption: string) =>
  action(T.requestDrill, { path, caption });
/** The grid took the drill asked for. */
export const propertyGridDrillTaken = () => action(T.drillTaken);
