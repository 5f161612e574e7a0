import type { OsAPI, StorageAPI } from "#bridge";
import { isPlainObject } from "#collections";
import type { FirstRecord } from "#engine/data";
import { parseReportJson, ReportJsonError } from "#engine/model";

/** The report extension, the theme and stylesheet extensions, and the image extensions. */
export const REPORT_EXTENSION = ".qdef-json";
export const THEME_EXTENSION = ".qdef-json-theme";
export const STYLESHEET_EXTENSION = ".qdef-json-style";
export const IMAGE_EXTENSIONS: readonly string[] = [".jpg", ".jpeg", ".jpe", ".png", ".svg"];
/** The id prefix of the application's own themes. */
export const APP_THEMES_PREFIX = "Themes/";
/** The message of the provider's `fork`. */
export const FORK_NOT_IMPLEMENTED = "FORK resource locator is not implemented";

/** The colours and fonts of a report theme, for the theme picker. */
export interface ThemeInfo {
  readonly Dark1: string;
  readonly Dark2: string;
  readonly Light1: string;
  readonly Light2: string;
  readonly Accent1: string;
  readonly Accent2: string;
  readonly Accent3: string;
  readonly Accent4: string;
  readonly Accent5: string;
  readonly Accent6: string;
  readonly MajorFontFamily: string;
  readonly MinorFontFamily: string;
}

/** The host's access to the files next to a report. */
export interface ResourceProvider {
  getReportsList(): Promise<{ id: string; displayName: string }[]>;
  getImagesList(): Promise<{ id: string; displayName: string; mimeType: string; thumbnail?: undefined }[]>;
  getThemesList(): Promise<{ id: string; displayName: string; info: ThemeInfo }[]>;
  getStylesheetList(): Promise<{ id: string; content: unknown }[]>;
  getResource(id?: string): Promise<unknown>;
  getResourceUri(id: string): string;
  /** The first record of a data set of the report, read as the report's preview reads its data. */
  readDataSet?(dataSource: unknown, dataSet: unknown): Promise<FirstRecord>;
  fork(): never;
}

/** What the provider reads through the page bridge. */
export interface ResourceProviderHost {
  readonly osAPI: Pick<
    OsAPI,
    "getBaseName" | "getDirName" | "getExtName" | "resolvePaths" | "joinPaths" | "isAbsolutePath"
  > &
    Pick<OsAPI, "readFile" | "readDirRecursive" | "getStat" | "getThemesPath">;
  readonly storageAPI: Pick<StorageAPI, "getResourcesDirectoryDepth">;
  /** The backend's conversion of an XML report (for a provider without a report path). */
  loadConvertedReport(name: string): Promise<unknown>;
  /** Whether the folder of the report at a path is open to the page (none: it is tried). */
  readonly reportFolderOpen?: (reportPath: string) => boolean;
  /** The first record of a data set of the report at a path, read through the preview's host. */
  readonly readDataSet?: (reportPath: string, dataSource: unknown, dataSet: unknown) => Promise<FirstRecord>;
}

const THEME_COLOURS = [
  "Dark1",
  "Dark2",
  "Light1",
  "Light2",
  "Accent1",
  "Accent2",
  "Accent3",
  "Accent4",
  "Accent5",
  "Accent6",
] as const;

function themeInfo(theme: Record<string, any>): ThemeInfo {
  const colours = theme.Colors ?? {};
  const fonts = theme.Fonts ?? {};
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  const info: Record<string, string> = {};
  for (const name of THEME_COLOURS) info[name] = text(colours[name]);
  info.MajorFontFamily = text(fonts.MajorFont?.Family);
  info.MinorFontFamily = text(fonts.MinorFont?.Family);
  return info as unknown as ThemeInfo;
}

/**
 * The resource provider factory: given the URI function (resource id, report path → URI), a
 * provider for a report path. Every list and resource is read anew from the disk.
 */
export function makeResourceProvider(
  host: ResourceProviderHost,
  uri: (id: string, reportPath: string) => string,
) {
  const { osAPI } = host;

  // Read as any report file is: an editor's byte-order mark is no part of the JSON.
  const readJson = async (path: string) => parseReportJson(await osAPI.readFile(path, "utf8"), "file");

  const readJsonResource = async (relative: string | undefined, folder: string | undefined) => {
    if (!relative || !folder) return undefined;
    try {
      return await readJson(await osAPI.joinPaths(folder, relative));
    } catch (error) {
      console.warn(
        `Cannot parse file content for ${relative}: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  };

  const folderOf = async (reportPath: string) =>
    (await osAPI.getExtName(reportPath)) ? osAPI.getDirName(reportPath) : reportPath;

  // The folder and the depth are asked for side by side: each is a round trip to the main process.
  const list = async <T>(
    folderAsked: string | Promise<string>,
    extensions: readonly string[],
    map: (relative: string, folder: string) => Promise<T | undefined> | T | undefined,
  ): Promise<T[]> => {
    const [folder, depth] = await Promise.all([folderAsked, host.storageAPI.getResourcesDirectoryDepth()]);
    const files = await osAPI.readDirRecursive({ entry: folder, extensions, maxDepth: depth ?? 2 });
    const found: T[] = [];
    for (const relative of files) {
      // The listing compares the last extension only; a whole extension must match.
      if (!extensions.some((ext) => relative.toLowerCase().endsWith(ext))) continue;
      const entry = await map(relative, folder);
      if (entry !== undefined && entry !== null) found.push(entry);
    }
    return found;
  };

  // A folder the main process keeps closed lists nothing: asking would only be refused.
  const listable = (reportPath: string) => reportPath !== "" && host.reportFolderOpen?.(reportPath) !== false;

  const listResources = async <T>(
    reportPath: string,
    extension: string,
    map: (relative: string, folder: string) => Promise<T | undefined> | T | undefined,
  ): Promise<T[]> => (listable(reportPath) ? list(folderOf(reportPath), [extension], map) : []);

  const listThemes = async (path: string) => {
    const themeOf = async (relative: string, folder: string) => {
      const read = await readJsonResource(relative, folder);
      const theme = isPlainObject(read) ? read.Theme : undefined;
      return theme ? themeInfo(theme) : undefined;
    };
    const ownThemes = listResources(path, THEME_EXTENSION, async (relative, folder) => {
      const info = await themeOf(relative, folder);
      return info && { id: relative, displayName: relative.replace(THEME_EXTENSION, ""), info };
    });
    // The application's themes are listed beside the report's.
    const appThemes = (async () => {
      const themesFolder = await osAPI.getThemesPath();
      // An installation without themes of its own has no such folder: it adds none.
      const installed = await osAPI.getStat(themesFolder).then(
        (status) => status.isDirectory,
        () => false,
      );
      return installed
        ? list(themesFolder, [THEME_EXTENSION], async (relative, folder) => {
            const info = await themeOf(relative, folder);
            return (
              info && {
                id: APP_THEMES_PREFIX + relative,
                displayName: relative.slice(0, -THEME_EXTENSION.length),
                info,
              }
            );
          })
        : [];
    })();
    const [own, app] = await Promise.all([ownThemes, appThemes]);
    return [...own, ...app];
  };

  // A report about to open has its themes listed while the designer is made: the list is taken by
  // the next asking for that report, and dropped once the opening is over.
  const themesAhead = new Map<string, ReturnType<typeof listThemes>>();

  const provider = (reportPath: string | undefined): ResourceProvider => {
    const path = reportPath ?? "";
    return {
      async getReportsList() {
        const entries = await listResources(path, REPORT_EXTENSION, (relative) => ({
          id: relative,
          displayName: relative,
        }));
        const own = (await osAPI.getBaseName(path)).toLowerCase();
        return entries.filter((entry) => entry.id.toLowerCase() !== own);
      },
      async getImagesList() {
        if (!listable(path)) return [];
        return list(await osAPI.getDirName(path), IMAGE_EXTENSIONS, (relative) => ({
          id: relative,
          displayName: relative,
          mimeType: "",
          thumbnail: undefined,
        }));
      },
      getThemesList() {
        const ahead = themesAhead.get(path);
        themesAhead.delete(path);
        return ahead ?? listThemes(path);
      },
      getStylesheetList() {
        return listResources(path, STYLESHEET_EXTENSION, async (relative, folder) => {
          const content = await readJsonResource(relative, folder);
          return content === undefined ? undefined : { id: relative, content };
        });
      },
      async getResource(id?: string) {
        if (!id) return undefined;
        if (!path && /\.(qdef|rdl)$/i.test(id)) return host.loadConvertedReport(id);
        if (id.endsWith(THEME_EXTENSION) && id.startsWith(APP_THEMES_PREFIX)) {
          return readJson(
            await osAPI.resolvePaths(await osAPI.getThemesPath(), id.slice(APP_THEMES_PREFIX.length)),
          );
        }
        const file = (await osAPI.isAbsolutePath(id))
          ? id
          : await osAPI.resolvePaths(await folderOf(path), id);
        // The report that asks for a master or a library is not the file at fault: say which is.
        return readJson(file).catch((error: unknown) => {
          throw error instanceof ReportJsonError
            ? new ReportJsonError(error.fault, `${id}: ${error.message}`)
            : error;
        });
      },
      getResourceUri: (id: string) => uri(id, path),
      ...(host.readDataSet && {
        readDataSet: (dataSource: unknown, dataSet: unknown) => host.readDataSet!(path, dataSource, dataSet),
      }),
      fork(): never {
        throw new Error(FORK_NOT_IMPLEMENTED);
      },
    };
  };
  return Object.assign(provider, {
    /** Lists a report's themes now, for its provider's next `getThemesList`. */
    readThemesAhead(reportPath: string): void {
      const listed = listThemes(reportPath);
      listed.catch(() => {});
      themesAhead.set(reportPath, listed);
    },
    /** Forgets the lists read ahead and not taken. */
    dropReadAhead(): void {
      themesAhead.clear();
    },
  });
}
