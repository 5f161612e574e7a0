// The viewer's texts: English built in, other languages added as bundles by the locale script.

import { fillPlaceholders } from "#i18n";

/** The texts of the viewer, by key. */
export const englishTexts = {
  first: "First page",
  previous: "Previous page",
  next: "Next page",
  last: "Last page",
  page: "Page",
  zoom: "Zoom",
  fitWidth: "Fit width",
  fitPage: "Fit page",
  find: "Find",
  findPrevious: "Find previous",
  findNext: "Find next",
  matchCase: "Match case",
  wholeWord: "Whole word",
  matches: "{{current}} of {{count}}",
  noMatches: "No matches",
  print: "Print",
  refresh: "Refresh",
  toolbar: "Toolbar",
  documentMap: "Document map",
  bookmarks: "Bookmarks",
  searchResults: "Search results",
  parameters: "Parameters",
  filters: "Filters",
  menu: "Menu",
  pin: "Pin",
  unpin: "Unpin",
  empty: "Nothing to show.",
  loading: "Loading…",
  pagesSoFar: "{{count}} pages",
  printPreparing: "Making pages to print: {{count}}…",
  printing: "Printing page {{count}} of {{total}}…",
  messages: "Messages",
  definitionWarnings: "Report definition warnings",
  reportItself: "Report",
  showDetails: "Show details",
  hideDetails: "Hide details",
  close: "Close",
  consentTitle: "This report wants to load content from other hosts.",
  consentText: "Nothing is loaded from them until you allow it:",
  allowHosts: "Allow",
  keepBlocked: "Keep blocked",
  thisComputer: "this computer",
  localNetwork: "local network",
  waitingForData: "Waiting for the report's data…",
  cancelLoading: "Cancel",
  back: "Back to the previous report",
  drillthrough: "Drill-through",
  drillthroughOutside:
    'The report "{{target}}" cannot be opened: a drill-through report must be in the folder of the previewed report.',
  drillthroughMissing: 'The report "{{target}}" was not found.',
  drillthroughFailed: 'The report "{{target}}" cannot be shown: {{message}}',
  applyParametersFailed: "The parameter values cannot be applied: {{message}}",
  printLeft: "The print was dropped: another report was opened before its pages were all made.",
} as const;

/** A key of the viewer's texts. */
export type TextKey = keyof typeof englishTexts;

/** One language's texts; a missing key falls back to English. */
export type ViewerBundle = Partial<Record<TextKey, string>>;

/** The viewer's localisations: English, then the bundles added for other languages. */
export class ViewerLocalizations {
  private readonly bundles = new Map<string, ViewerBundle>();

  /** Adds (or replaces) the texts of a language. */
  addLocalization(language: string, bundle: ViewerBundle): void {
    this.bundles.set(language.toLowerCase(), { ...this.bundles.get(language.toLowerCase()), ...bundle });
  }

  /** The languages added so far. */
  languages(): string[] {
    return [...this.bundles.keys()];
  }

  /** The text of `key` in `language` (its own bundle, then its base language's, then English). */
  text(language: string, key: TextKey, values: Readonly<Record<string, string | number>> = {}): string {
    const lang = language.toLowerCase();
    const template =
      this.bundles.get(lang)?.[key] ?? this.bundles.get(lang.split("-")[0]!)?.[key] ?? englishTexts[key];
    return fillPlaceholders(template, values);
  }
}
