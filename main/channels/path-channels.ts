import { basename, dirname, extname, isAbsolute, join, relative, resolve } from "node:path";
import { parse } from "node:querystring";
import { type ChannelHandlers, textArgument, textArguments } from "./channel-handlers.ts";

/** The folders the path channels name. */
export interface PathFolders {
  readonly templates: string;
  readonly themes: string;
}

/** The parameters of a query text, values decoded; a leading "?" is ignored. */
export function parseQueryString(query: string): Record<string, string | string[]> {
  const parsed = parse(query.startsWith("?") ? query.slice(1) : query);
  const record: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(parsed)) if (value !== undefined) record[key] = value;
  return record;
}

/** The path of a library as a report in `reportPath` refers to it: relative to the report's folder, by "/". */
export function libraryPath(library: string, reportPath: string): string {
  if (reportPath === "") return library;
  return relative(dirname(resolve(reportPath)), resolve(library)).replaceAll("\\", "/");
}

/** The "path:" channels (the system's own path operations) and "querystring:parse". */
export function pathHandlers(folders: PathFolders): ChannelHandlers<unknown> {
  return {
    "path:basename": (_s, path, ext) =>
      ext === undefined || ext === null
        ? basename(textArgument(path, "path"))
        : basename(textArgument(path, "path"), textArgument(ext, "extension")),
    "path:dirname": (_s, path) => dirname(textArgument(path, "path")),
    "path:extname": (_s, path) => extname(textArgument(path, "path")),
    "path:relative": (_s, from, to) => relative(textArgument(from, "path"), textArgument(to, "path")),
    "path:resolve": (_s, ...paths) => resolve(...textArguments(paths, "path")),
    "path:join": (_s, ...paths) => join(...textArguments(paths, "path")),
    "path:is-absolute": (_s, path) => isAbsolute(textArgument(path, "path")),
    // Only a name: a template is always one of the application's own.
    "path:get-template-path": (_s, name) =>
      join(folders.templates, basename(textArgument(name, "template name"))),
    "path:get-themes-path": () => folders.themes,
    "path:get-lib-path": (_s, library, reportPath) =>
      libraryPath(textArgument(library, "library path"), textArgument(reportPath ?? "", "report path")),
    "querystring:parse": (_s, query) => parseQueryString(textArgument(query, "query")),
  };
}
