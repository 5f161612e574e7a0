/*
 * Stands in for the real item types in tests: one plain box draws the known types, and two
 * reducers answer actions on the report root. The service object at the end joins them, and its
 * report reducer sends a report to the page or the section reducer by its type. Both reducers copy
 * what they change and leave their input as it was, and nothing is kept between calls. An action
 * that can't be carried out throws a refusal record.
 */
import type { ItemGlyph, ItemTypeServices, RefusalRecord } from "#designer/editors/neighbours";
import type { DesignerAction, ModelRecord } from "#designer/model";

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The refusal a fake reducer raises, shaped as the surface shows it. */
export function refusal(message: string, name = "Error"): RefusalRecord {
  // A plain object rather than an Error instance, so a test that catches it has to match its
  // fields; `instanceof Error` is false for it.
  return { name, message, type: "error" };
}

const LABELS: Readonly<Record<string, string>> = {
  textbox: "Text box",
  rectangle: "Rectangle",
  tablix: "Tablix",
};

/** A box with the item's type and name: enough for a surface to find, measure and select. */
export const LabelledBox: ItemGlyph = ({ item, path }) => (
  <div
    className="tso-item tso-fake-glyph"
    data-path={path}
    data-type={String(item.Type)}
    style={{
      boxSizing: "border-box",
      border: "1px dashed #6b7b8c",
      font: "11px sans-serif",
      padding: 2,
      overflow: "hidden",
      width: "100%",
      height: "100%",
    }}
  >
    {LABELS[String(item.Type).toLowerCase()] ?? String(item.Type)}: {String(item.Name ?? "")}
  </div>
);

/**
 * Anything but an array reads as empty, so a report without pages or sections is handled like one
 * with none: the first page added is then "Page1".
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * The upper bound is inclusive, as an insertion may go after the last entry: with three pages, 3
 * is accepted and 4 refused. A caller that needs an existing page passes the count less one.
 */
const indexIn = (value: unknown, count: number): number => {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value > count)
    throw refusal("Invalid page index");
  return value;
};

// Fixed-page report actions.
function pageReducer(report: Json, action: DesignerAction): Json {
  const pages = list(report.Pages);
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case "addPage":
      return {
        ...report,
        Pages: [...pages, { Type: "fixedpagesection", Name: `Page${pages.length + 1}`, ReportItems: [] }],
      };
    case "deletePage": {
      if (pages.length <= 1) throw refusal("Cannot delete the last page");
      // Only the first page of that name goes, because the filter below compares positions, not
      // names. The page before it becomes active: deleting index 2 activates 1, and deleting index
      // 0 leaves 0.
      const at = pages.findIndex((page) => page.Name === payload.page);
      if (at < 0) throw refusal(`Page with name '${String(payload.page)}' does not exist.`);
      return {
        ...report,
        Pages: pages.filter((_, index) => index !== at),
        $activePageIndex: Math.max(0, at - 1),
      };
    }
    case "insertPage": {
      const at = indexIn(payload.index, pages.length);
      const page = { Type: "fixedpagesection", Name: `Page${pages.length + 1}`, ReportItems: [] };
      return { ...report, Pages: [...pages.slice(0, at), page, ...pages.slice(at)] };
    }
    case "togglePageVisibility": {
      const at = indexIn(payload.index, pages.length - 1);
      const page = pages[at] as Json;
      // The flag is a string, and only the exact "True" counts as hidden. A page without a
      // Visibility record is therefore visible, and its first toggle hides it.
      const hidden = isRecord(page.Visibility) && page.Visibility.Hidden === "True" ? "False" : "True";
      return {
        ...report,
        Pages: pages.map((p, index) => (index === at ? { ...p, Visibility: { Hidden: hidden } } : p)),
      };
    }
    default:
      // The very same object comes back, so comparing references shows that nothing changed.
      return report;
  }
}

// Report-section and dashboard-section actions.
function sectionReducer(report: Json, action: DesignerAction): Json {
  const sections = list(report.ReportSections);
  const payload = isRecord(action.payload) ? action.payload : {};
  const active = typeof report.$activeSectionIndex === "number" ? report.$activeSectionIndex : 0;
  const dashboard = report.Type === "dashboard";
  switch (action.type) {
    case "addReportSection":
    case "insertDashboardSection": {
      const section = {
        Type: dashboard ? "dashboardsection" : "Continuous",
        Name: `Section${sections.length + 1}`,
        Body: { Type: "section", ReportItems: [], $place: { Height: "1in" } },
      };
      // Without an index the section goes to the end. With sections A and B, index 1 gives A, new,
      // B.
      const at = typeof payload.index === "number" ? payload.index : sections.length;
      return { ...report, ReportSections: [...sections.slice(0, at), section, ...sections.slice(at)] };
    }
    case "removeReportSection":
    case "removeDashboardSection": {
      // An index in the payload wins over the active section, which itself falls back to the first
      // one.
      const at = typeof payload.index === "number" ? payload.index : active;
      if (sections.length <= 1) return report; // the only section is never removed
      return {
        ...report,
        ReportSections: sections.filter((_, index) => index !== at),
        $activeSectionIndex: Math.max(0, at - 1),
      };
    }
    case "resizeDashboardBody": {
      // Only the path is checked here: with two sections "ReportSections.1.Body" passes and
      // "ReportSections.2.Body" is refused. A valid path returns the report as it is.
      const match = /^ReportSections\.(\d+)\.Body$/.exec(String(payload.path ?? ""));
      if (!match || !sections[Number(match[1])]) throw refusal("Invalid path to the section");
      return report;
    }
    default:
      return report;
  }
}

/** Item types as the surface and the editors see them: three glyphs, the report root's reducers. */
export function fakeItemTypes(): ItemTypeServices {
  const action = (type: string, payload?: unknown): DesignerAction => ({ type, payload });
  return {
    // The lookup ignores case, and `hasOwn` keeps a type such as "constructor" from matching an
    // inherited property.
    glyphOf: (type) => (Object.hasOwn(LABELS, type.toLowerCase()) ? LabelledBox : undefined),
    isContainerType: (type) => ["rectangle", "list", "section", "pagesection"].includes(type.toLowerCase()),
    reportReducer: (report: ModelRecord, act) =>
      report.Type === "fixedpagereport" ? pageReducer(report, act) : sectionReducer(report, act),
    getPageSectionsInfo: (report) => {
      // Only the first section is looked at. Parts that aren't records are left out, and the rest
      // keep the order header, body, footer.
      const section = list(report.ReportSections)[0];
      if (!section) return [];
      return (["PageHeader", "Body", "PageFooter"] as const)
        .filter((key) => isRecord(section[key]))
        .map((key) => ({
          container: section[key] as Json,
          path: `ReportSections.0.${key}`,
          offset: { top: "0in", left: "0in", height: String((section[key] as Json).$place ?? "0in") },
        }));
    },
    // These creators only wrap their arguments in an action. The reducers above have no case for
    // them, so such an action leaves the report unchanged.
    addTablixGroup: (hierarchy, position) => action("addTablixGroup", { hierarchy, position }),
    addTablixTotal: (position) => action("addTablixTotal", { position }),
    toggleTablixMemberType: () => action("toggleTablixMemberType"),
    deleteTablixRowGroup: () => action("deleteTablixRowGroup"),
    deleteTablixColumnGroup: () => action("deleteTablixColumnGroup"),
    canAddTablixGroup: () => true,
    canEnableTablixGroup: () => true,
    canDisableTablixGroup: () => true,
    tablixItemTypes: ["tablix"],
    bringLayerToFront: (layerName) => action("bringLayerToFront", { layerName }),
    sendLayerToBack: (layerName) => action("sendLayerToBack", { layerName }),
    commonContextActions: () => [],
    completeTablixLayout: () => {},
    applyReportStyleTemplate: (item) => item,
    buildTablixFromWizardModel: (model) => ({
      Type: "tablix",
      Name: model.name,
      DataSetName: model.dataSetName,
    }),
  };
}
