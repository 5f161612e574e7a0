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
  let node: unknown = shellEnglishTexts;
  for (const part of key.split(".")) {
    if (typeof node !== "object" || node === null || !Object.hasOwn(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === "string" ? node : key;
}
