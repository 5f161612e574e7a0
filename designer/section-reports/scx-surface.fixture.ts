// A designer instance with the section-report item types, settings and naming service, a small
// report of three bands, and a reducer that applies batches as the store does.
import { CoreActionTypes, type DesignerAction, DesignerSettings, DocumentItemsAPI } from "#designer/model";
import {
  addControlToSelection,
  collectScxNames,
  decodeScxReport,
  NamingService,
  registerScxItemTypes,
  type ScxReport,
  scxBuiltInTemplates,
  scxReportToDocumentItems,
  scxTemplateName,
  selectControl,
} from "./model/index.ts";

/**
 * Numbers the instances, so that two made in one test run get different ids and do not meet in the
 * registries that the model classes look up by id.
 */
let count = 0;

/** A fresh instance; `dispose` removes it. */
export function scxInstance(preferences: Record<string, unknown> = {}) {
  const id = `scx-surface-${++count}`;
  const api = new DocumentItemsAPI(id);
  const registry = api.registerDocumentType("scx");
  registerScxItemTypes(registry, id);
  registry.registerTemplates(
    (definition) => scxReportToDocumentItems(definition),
    scxTemplateName,
    scxBuiltInTemplates,
  );
  // The caller's preferences are spread last and win over the defaults, but they reach only
  // `surface`; the units stay inches.
  DesignerSettings.create(id, {
    userPreferences: { units: "in", surface: { zoomFactor: 1, gridSize: "0.125in", ...preferences } },
  } as never);
  // Answers with the default text it is handed, or an empty string, so no translations need to be
  // loaded.
  const naming = new NamingService(id, (_key, text) => text ?? "");
  naming.registerDocumentType("scx", collectScxNames);
  const reportReducer = registry.getReducer("Report") as (
    report: ScxReport,
    action: DesignerAction,
  ) => ScxReport;
  // Batches are unfolded by recursion: a batch of a then b becomes `reduce(reduce(report, a), b)`,
  // and a batch inside a batch works the same way.
  const reduce = (report: ScxReport, action: DesignerAction): ScxReport => {
    if (action.type === CoreActionTypes.batch)
      return (action.payload as { actions: DesignerAction[] }).actions.reduce(reduce, report);
    // Selecting several items is replayed as single steps: the primary path is selected alone
    // first, then each secondary path is added. The order matters, because a plain selection made
    // later would replace what was added.
    if (action.type === CoreActionTypes.selectScxItems) {
      const { primaryPath, secondaryPaths } = action.payload as {
        primaryPath: string;
        secondaryPaths: string[];
      };
      return secondaryPaths.reduce(
        (next, path) => reportReducer(next, addControlToSelection(path)),
        reportReducer(report, selectControl(primaryPath)),
      );
    }
    // The naming service gets the new report after each single action, so a later action of the
    // same batch is reduced with the names the earlier ones left. Before the first call it has
    // been given no report.
    const next = reportReducer(report, action);
    naming.update("scx", next);
    return next;
  };
  // All three are registered under the same id, so each has to be destroyed.
  const dispose = () => {
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
    NamingService.destroy(id);
  };
  return { id, registry, naming, reduce, dispose };
}

/** A report of a 0-high report header, a group header, a Detail and footers 1440 twips high, 7200 wide. */
export const SMALL_REPORT = {
  PrintWidth: 7200,
  PageSettings: { TopMargin: 1440, BottomMargin: 1440, LeftMargin: 1440, RightMargin: 1440 },
  Sections: [
    {
      Type: "ReportHeader",
      Name: "ReportHeader",
      Height: 0,
      Controls: [{ Type: "Label", Name: "Hidden", Left: 0, Top: 0, Width: 1440, Height: 360, Text: "Zero" }],
    },
    {
      Type: "GroupHeader",
      Name: "GroupHeader1",
      Height: 1440,
      Controls: [
        { Type: "Label", Name: "Title", Left: 720, Top: 360, Width: 2880, Height: 360, Text: "Title" },
      ],
    },
    {
      Type: "Detail",
      Name: "Detail",
      Height: 1440,
      BackColor: "Transparent",
      Controls: [
        { Type: "TextBox", Name: "Amount", Left: 1440, Top: 720, Width: 1440, Height: 360, Text: "=Amount" },
        { Type: "Line", Name: "Diagonal", X1: 3600, Y1: 0, X2: 7200, Y2: 1440 },
      ],
    },
    { Type: "GroupFooter", Name: "GroupFooter1", Height: 1440, Controls: [] },
    { Type: "ReportFooter", Name: "ReportFooter", Height: 1440, Controls: [] },
  ],
};

/** A decoded report; the JSON defaults to the small report. */
export function scxReport(json: unknown = SMALL_REPORT): ScxReport {
  // Ids restart at s1 with each call, so decoding the same JSON twice gives matching paths, and a
  // path taken from one copy can be used on another.
  let n = 0;
  const result = decodeScxReport(json, () => `s${++n}`);
  // A report that cannot be decoded stops the test here with the decoder's reason.
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

/** The path of the control or section of a name. */
export function pathOf(report: ScxReport, name: string): string {
  // A section is compared before its own controls and the first match wins, so names should be
  // distinct in the report searched.
  for (const section of Object.values(report.Sections)) {
    if (section.Name === name) return section.$path;
    for (const control of Object.values(section.Controls)) if (control.Name === name) return control.$path;
  }
  // Throwing makes a mistyped name fail at the lookup instead of passing an undefined path into an
  // action.
  throw new Error(`No item named ${name}`);
}
