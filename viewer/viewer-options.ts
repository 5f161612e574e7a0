import { themeName, type UITheme } from "./preview-message.ts";
import type { ViewerOptions } from "./report-viewer.tsx";

/** The viewer's options: the page's language, no theme picker, and the first message's theme name. */
export function viewerOptions(language: string, uiTheme?: UITheme): ViewerOptions {
  const initialTheme = themeName(uiTheme);
  return {
    language,
    themeConfig: {
      themeSelector: { isEnabled: false },
      ...(initialTheme === undefined ? {} : { initialTheme }),
    },
  };
}

/** The page's language: the query's first item ("?ja&x" gives "ja"); "en" without a query. */
export function pageLanguage(search: string): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  const first = query.split("&")[0] ?? "";
  return first === "" ? "en" : decodeURIComponent(first);
}
