// The designer's own English texts (namespace "tsrowd"), by dotted key.

/** The English texts of the designer's namespace. */
export const shellEnglishTexts = {
  "application-title": "Tessaro Designer",
  common: {
    untitled: "Untitled",
    copyright: "© Tessaro Software. All rights reserved.",
  },
  designer: {
    fonts: [
      "Arial",
      "Arial Black",
      "Comic Sans MS",
      "Courier New",
      "Geneva",
      "Georgia",
      "Helvetica",
      "Impact",
      "Lucida Console",
      "Meiryo",
      "Meiryo UI",
      "MingLiU",
      "MingLiU-ExtB",
      "MS Gothic",
      "MS Mincho",
      "MS PGothic",
      "MS PMincho",
      "MS Song",
      "MS UI Gothic",
      "NSimSun",
      "Osaka",
      "PMingLiU",
      "PMingLiU-ExtB",
      "SimSun",
      "SimSun-ExtB",
      "Song",
      "Tahoma",
      "Times New Roman",
      "Trebuchet MS",
      "Verdana",
      "Yu Gothic",
    ],
  },
  appBar: {
    btnFile: "File",
    btnPreview: "Preview",
  },
  menu: { about: "About" },
  about: {
    title: "About {{applicationTitle}}",
    close: "Close",
    applicationVersion: "Application version: {{applicationVersion}}",
    coreVersion: "Core version: {{coreVersion}}",
  },
  sideBar: { collapse: "Collapse", expand: "Expand" },
  propertiesTab: { title: "Properties" },
  dataTab: { title: "Data" },
  // Each category text is a caption alone and a count plural with it.
  notificationPanel: {
    showDetails: "Show Details",
    dismissAll: "Dismiss All",
    dismiss: "Dismiss",
    expand: "Expand",
    collapse: "Collapse",
    textError: "Error",
    textError_one: "{{count}} Error",
    textError_other: "{{count}} Errors",
    textWarning: "Warning",
    textWarning_one: "{{count}} Warning",
    textWarning_other: "{{count}} Warnings",
    textNotification: "Notification",
    textNotification_one: "{{count}} Notification",
    textNotification_other: "{{count}} Notifications",
  },
  collectionEditor: {
    closeBtnTitle: "Close",
    showItemsBtnTitle: "Show Items",
    deleteBtnTitle: "Delete",
    addBtnText: "Add",
    AddBtnTitle: "Add Item",
    textEmpty: "Collection is empty",
    textItems: "items",
  },
  expressions: { customCodeGroup: "Custom Code" },
  error: {
    "invalid-report-displayName": "Invalid report displayName",
    "report-id-is-not-specified": "Report id is not specified",
    "invalid-report-id": "Invalid report id",
    invalidReportDef: "Invalid report definition",
    hasUnsavedChanges: "Unable to load report. Designer has unsaved changes in the report.",
    noReportOpened: "No report currently opened",
    errorSerializingReport: "Internal error: cannot serialize report",
    commandUnavailable: "The command '{{command}}' is not available yet.",
    commandFailed: "Command failed: {{command}}",
    api: {
      createReportFailed: "Failed to create report.",
    },
  },
} as const;

/** The English text of a dotted key of the designer's namespace ("error.invalid-report-id"). */
export function shellEnglishText(key: string): string {
  // The walk starts at the whole tree and goes one level down for each dotted part:
  // "error.invalid-report-id" enters the error group, then takes its text. Only dots split a key,
  // so hyphens stay inside a part.
  let node: unknown = shellEnglishTexts;
  for (const part of key.split(".")) {
    // A step needs an object that itself holds the part, so inherited names such as "toString"
    // stop here. A path that runs on past a text stops too: for "menu.about.x" the node is already
    // the string "About" when "x" is looked up. In each case the caller gets the full key back,
    // not the part that failed.
    if (typeof node !== "object" || node === null || !Object.hasOwn(node, part)) return key;
    // The check above has shown that the node is an object holding this part, which the cast
    // relies on. Lists pass as well, so "designer.fonts.0" gives "Arial".
    node = (node as Record<string, unknown>)[part];
  }
  // Only a text counts as an answer. A key that ends at a group or a list, such as "menu" or
  // "designer.fonts", returns itself, so the result is a string in every case. Placeholders such
  // as {{command}} come back unfilled.
  return typeof node === "string" ? node : key;
}
