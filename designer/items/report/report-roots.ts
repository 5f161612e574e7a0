import {
  applyReportStyle,
  batch,
  type ContextAction,
  contentMinimumWidth,
  currentSelection,
  type DesignerAction,
  fixedPageContainers,
  fixedPageDimensions,
  getNameTemplate,
  getSectionPageCounts,
  ItemActionTypes,
  type ItemTypeDescriptor,
  insertRoute,
  isCellSelection,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  makeTemporaryName,
  minimumLength,
  pasteHolder,
  ReportActionTypes,
  renameCopiedNamesInExpression,
  renameItemsForPaste,
  replaceSelection,
  reportActions,
  resolveTemporaryNamesDecorator,
  SectionActionTypes,
  setSelection,
  stripSelectionMarks,
} from "#designer/model";
import { FixedPageSectionSurface, fitSectionPart } from "#designer/surface";
import {
  cellSizeOf,
  codecDefaultModel,
  getCommonContextActions,
  isCellBasedReport,
  isChildReport,
  isLayoutLocked,
  LabelledBoxGlyph,
  leastDescriptor,
  list,
  qdefSetting,
  record,
  unitsOf,
} from "../common/index.ts";
import { convertReportToCells, convertSectionToCells, rootTemplateCellSize } from "./cell-conversion.ts";
import { withCellSize } from "./cell-size.ts";
import { designModeEntry } from "./design-mode-entry.ts";
import { fixedPageReportActions } from "./fixed-page-actions.ts";
import { fixedPageReducer } from "./fixed-page-report.ts";
import { newPage } from "./page-actions.ts";
import { type PaperSize, pageSizeFromPaperSize } from "./page-size-from-paper.ts";
import { reportBaseReducer, reportRegistry } from "./report-base-reducer.ts";
import { BANDS, fitReportWidth, snapSectionsToCells } from "./report-edits.ts";
import { reportProperties } from "./report-properties.ts";
import {
  continuousSectionProperties,
  dashboardSectionProperties,
  fixedPageParentOptions,
  fixedPageProperties,
  fixedPageSectionProperties,
} from "./section-properties.ts";
import { getPageSectionsInfo, sectionReducer } from "./section-reducer.ts";

type Report = ModelRecord;
type RootReducer = (report: Report, action: DesignerAction) => Report;

const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");
const activeIndex = (report: Report): number => Number(report.$activeSectionIndex ?? 0);
const sectionsOf = (report: Report): ModelRecord[] => list(report.ReportSections) as ModelRecord[];
const isHidden = (section: unknown): boolean =>
  String(record(record(section).Visibility).Hidden).toLowerCase() === "true";
const INSERTS: ReadonlySet<string> = new Set([
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
]);

function withSections(report: Report, sections: readonly ModelRecord[], active?: number): Report {
  return {
    ...report,
    ReportSections: sections,
    ...(active !== undefined && { $activeSectionIndex: active }),
  };
}

// Every section through the section reducer; unchanged sections kept.
function reduceSections(report: Report, action: DesignerAction, instanceId: string): Report {
  const reduce = sectionReducer(instanceId);
  const sections = sectionsOf(report);
  // A page section sized in cells belongs to the active section only.
  // An insert lands in one section, the one holding the selection's primary item.
  const only =
    action.type === SectionActionTypes.resizeSectionInCells
      ? activeIndex(report)
      : INSERTS.has(action.type)
        ? insertRoute(sections)
        : -1;
  const next = sections.map((section, i) => (only >= 0 && i !== only ? section : reduce(section, action)));
  return next.some((section, i) => section !== sections[i]) ? withSections(report, next) : report;
}

// Inserts on the selected report (or a layer) go to the active section's body; in a child report,
// whose parts are the master's, to the section's first content placeholder, or nowhere.
function selectActiveBody(report: Report): Report {
  if (report.$selected !== "leaf") return report;
  const index = activeIndex(report);
  const section = sectionsOf(report)[index];
  if (!section) return report;
  const target = isChildReport(report) ? firstPlaceholderOf(section) : { part: "Body", at: -1 };
  if (!target) return report;
  const band = record(section[target.part]);
  const items = list(band.ReportItems);
  const marked =
    target.at < 0
      ? { ...band, $selected: "leaf" }
      : {
          ...band,
          $selected: "partial",
          ReportItems: items.map((item, i) =>
            i === target.at ? { ...record(item), $selected: "leaf" } : item,
          ),
        };
  return withSections(
    { ...report, $selected: "partial" },
    sectionsOf(report).map((each, i) =>
      i === index ? { ...section, $selected: "partial", [target.part]: marked } : each,
    ),
  );
}

// The first content placeholder of a section: in its body, else its page header, else its footer.
function firstPlaceholderOf(section: ModelRecord): { part: string; at: number } | undefined {
  for (const part of ["Body", "PageHeader", "PageFooter"]) {
    const at = list(record(section[part]).ReportItems).findIndex(
      (item) => record(item).Type === "contentplaceholder",
    );
    if (at >= 0) return { part, at };
  }
  return undefined;
}

function moved<T>(entries: readonly T[], from: number, to: number): T[] {
  const out = [...entries];
  const [entry] = out.splice(from, 1);
  if (entry !== undefined) out.splice(to, 0, entry);
  return out;
}

function duplicated(report: Report, index: number): Report {
  const sections = sectionsOf(report);
  const source = sections[index];
  if (!source) return report;
  // Temporary names resolve into free ones against the whole report once it holds the copy; the
  // copy's expressions read the copy's items.
  const copy = renameItemsForPaste(
    stripSelectionMarks(source),
    undefined,
    undefined,
    renameCopiedNamesInExpression,
  );
  const named = { ...copy, Name: makeTemporaryName(getNameTemplate(String(source.Type))) };
  return withSections(
    report,
    [...sections.slice(0, index + 1), named, ...sections.slice(index + 1)],
    index + 1,
  );
}

const toggled = (section: ModelRecord): ModelRecord => ({
  ...section,
  Visibility: { ...record(section.Visibility), Hidden: isHidden(section) ? "False" : "True" },
});

function removed(report: Report, index: number): Report {
  const sections = sectionsOf(report);
  if (sections.length <= 1 || index < 0 || index >= sections.length) return report;
  const rest = sections.filter((_, i) => i !== index);
  // The section before takes the selection, so the tabs, the surface and the grid show one section.
  const before = Math.max(0, index - 1);
  const type = String(record(rest[before]).Type);
  return setSelection(withSections(report, rest, before), [{ path: `ReportSections.${before}`, type }]);
}

// A new section of a type made through the registry, at an index or at the end.
// A dashboard section made in cell-based design goes onto the report's cells as a converted
// report's sections do.
function added(report: Report, type: string, index: unknown, instanceId: string, onCells = false): Report {
  const registry = reportRegistry(instanceId);
  const made = registry?.create(type) as ModelRecord | undefined;
  const fresh = made ?? { ...codecDefaultModel(type), Name: makeTemporaryName(getNameTemplate(type)) };
  const cellSize = cellSizeOf(report, instanceId);
  const section =
    onCells && isCellBasedReport(report) && cellSize.CellWidth && cellSize.CellHeight
      ? convertSectionToCells(
          report,
          fresh,
          { CellWidth: cellSize.CellWidth, CellHeight: cellSize.CellHeight },
          instanceId,
        )
      : fresh;
  const sections = sectionsOf(report);
  const at = typeof index === "number" && index >= 0 && index <= sections.length ? index : sections.length;
  return withSections(report, [...sections.slice(0, at), section, ...sections.slice(at)], at);
}

const band = (height: string): ModelRecord => ({
  Type: "pagesection",
  ReportItems: [],
  $place: { Height: height },
});

function toggleBand(report: Report, key: "PageHeader" | "PageFooter"): Report {
  const index = activeIndex(report);
  return withSections(
    report,
    sectionsOf(report).map((section, i) => {
      if (i !== index) return section;
      if (section[key]) return { ...section, [key]: null };
      return { ...section, [key]: band("0.5in") };
    }),
  );
}

type SectionOperation = (report: Report, payload: ModelRecord) => Report;

// The section operations both roots share, by their own action types; only how a new section
// is made and which index a removal takes differ.
function sectionOperations(
  types: {
    readonly add: string;
    readonly remove: string;
    readonly move: string;
    readonly duplicate: string;
    readonly toggle: string;
  },
  add: SectionOperation,
  removeIndex: (report: Report, payload: ModelRecord) => number,
): ReadonlyMap<string, SectionOperation> {
  return new Map<string, SectionOperation>([
    [types.add, add],
    [types.remove, (report, payload) => removed(report, removeIndex(report, payload))],
    [
      types.move,
      (report, payload) =>
        withSections(
          report,
          moved(sectionsOf(report), Number(payload.fromIndex), Number(payload.toIndex)),
          Number(payload.toIndex),
        ),
    ],
    [types.duplicate, (report, payload) => duplicated(report, Number(payload.index))],
    [
      types.toggle,
      (report, payload) =>
        withSections(
          report,
          sectionsOf(report).map((s, i) => (i === Number(payload.index) ? toggled(s) : s)),
        ),
    ],
  ]);
}

/** The multi-section report's own reducer: its section actions, then every section. */
function multiSectionReducer(instanceId: string): RootReducer {
  const T = ReportActionTypes;
  const operations = sectionOperations(
    {
      add: T.addReportSection,
      remove: T.removeReportSection,
      move: T.moveReportSection,
      duplicate: T.duplicateReportSection,
      toggle: T.toggleReportSectionVisibility,
    },
    (report, payload) =>
      added(report, String(payload.sectionType ?? "Continuous"), payload.index, instanceId),
    (report) => activeIndex(report),
  );
  return reportBaseReducer(instanceId, (report, action) => {
    const operation = operations.get(action.type);
    if (operation) return operation(report, record(action.payload));
    switch (action.type) {
      case T.togglePageHeader:
        return toggleBand(report, "PageHeader");
      case T.togglePageFooter:
        return toggleBand(report, "PageFooter");
      case ItemActionTypes.setDesignMode:
        return designModeChanged(report, record(action.payload), instanceId);
      case T.setCellSize:
        return reduceSections(withCellSize(report, action), action, instanceId);
      case T.pasteItems:
        return pastedIntoActiveBody(report, action, instanceId);
      default:
        return reduceSections(
          INSERTS.has(action.type) ? selectActiveBody(report) : report,
          action,
          instanceId,
        );
    }
  });
}

function resizeWidth(report: Report, payload: ModelRecord, instanceId: string): Report {
  const index = Number(payload.index);
  const section = sectionsOf(report)[index];
  if (!section) return report;
  const minimum = isCellBasedReport(report)
    ? lengthOf(cellSizeOf(report, instanceId).CellWidth)
    : minimumLength(unitsOf(instanceId));
  const wanted = lengthOf(section.Width).add(lengthOf(payload.delta));
  const width = [contentMinimumWidth(section), minimum, wanted].reduce((a, b) => (b.greaterThan(a) ? b : a));
  return withSections(
    report,
    sectionsOf(report).map((s, i) => (i === index ? { ...s, Width: width.normalize().css } : s)),
  );
}

function resizeBand(report: Report, payload: ModelRecord, instanceId: string): Report {
  const match = /^ReportSections\.(\d+)\.Body$/.exec(String(payload.path ?? ""));
  const index = match ? Number(match[1]) : -1;
  const section = sectionsOf(report)[index];
  if (!section?.Body) throw new Error("Invalid path to the section");
  const body = record(section.Body);
  const minimum = isCellBasedReport(report)
    ? lengthOf(cellSizeOf(report, instanceId).CellHeight)
    : minimumLength(unitsOf(instanceId));
  let lowest = Length.zero;
  for (const item of list(body.ReportItems)) {
    const place = record(record(item).$place);
    const bottom = lengthOf(place.Top).add(lengthOf(place.Height));
    if (bottom.greaterThan(lowest)) lowest = bottom;
  }
  const wanted = lengthOf(record(body.$place).Height).add(lengthOf(payload.delta));
  const height = [lowest, minimum, wanted].reduce((a, b) => (b.greaterThan(a) ? b : a));
  const next = { ...body, $place: { ...record(body.$place), Height: height.normalize().css } };
  return withSections(
    report,
    sectionsOf(report).map((s, i) => (i === index ? { ...s, Body: next } : s)),
  );
}

// Free-form design drops every cell record; cell-based design takes the root template's cell
// size (the built-in one without it) and converts the whole report onto its cells.
function designModeChanged(report: Report, payload: ModelRecord, instanceId: string): Report {
  if (payload.designMode !== "CellBased") {
    const { $cellSize: _cleared, ...rest } = report;
    return withSections(
      { ...rest, $designMode: "Default" },
      sectionsOf(report).map(({ $cellCount: _count, ...section }) => section),
    );
  }
  const cellSize = rootTemplateCellSize(instanceId, String(report.Type), true);
  if (!cellSize) return report;
  const converted = convertReportToCells(report, cellSize, instanceId);
  if (converted === report) return report;
  // Items the conversion pushed apart may reach below their band: every band grows to hold them.
  // The stored form keeps no cell positions: they are read back from the places, now on cells.
  const fitted = withSections(
    converted,
    sectionsOf(converted).map((section) => {
      const own = { ...section };
      for (const key of BANDS) if (own[key]) own[key] = fitSectionPart(record(own[key]), cellSize);
      return own;
    }),
  );
  return snapSectionsToCells(fitted, cellSize);
}

// A selected report item has a paste put beside it, the one holder selected in its place.
function beside(report: Report): Report {
  const holder = pasteHolder(report);
  return holder ? setSelection(report, [holder]) : report;
}

// Pasted items go into the active body when the report or a section is selected (nothing selected
// counts as the report), else into the container that holds the selection, whose own rules refuse
// what it cannot take.
function pastedIntoActiveBody(report: Report, action: DesignerAction, instanceId: string): Report {
  // With cells selected the paste goes on to their data region, which puts it into its primary cell.
  if (isCellSelection(currentSelection(report).items)) return reduceSections(report, action, instanceId);
  const target =
    report.$selected === undefined
      ? selectActiveBody({ ...report, $selected: "leaf" })
      : beside(selectActiveBody(report));
  const pasted = reduceSections(target, { ...action, type: LayoutActionTypes.insertItems }, instanceId);
  return pasted === target ? report : pasted;
}

// A toolbox item carrying its type's report style takes it when the report has a theme.
function withInsertedReportStyle(report: Report, action: DesignerAction, instanceId: string): Report {
  const style = record(record(action.meta).reportStyle);
  if (Object.keys(style).length === 0 || list(report.Themes).length === 0) return report;
  return reduceSections(report, applyReportStyle(style.content), instanceId);
}

/** The dashboard's own reducer: its section operations over the base report reducer. */
function dashboardOwnReducer(instanceId: string): RootReducer {
  const T = ReportActionTypes;
  const operations = sectionOperations(
    {
      add: T.addDashboardSection,
      remove: T.removeDashboardSection,
      move: T.moveDashboardSection,
      duplicate: T.duplicateDashboardSection,
      toggle: T.toggleDashboardSectionVisibility,
    },
    (report, payload) => added(report, "dashboardsection", payload.index, instanceId, true),
    (report, payload) => (typeof payload.index === "number" ? payload.index : activeIndex(report)),
  );
  return reportBaseReducer(instanceId, (report, action) => {
    const operation = operations.get(action.type);
    const payload = record(action.payload);
    if (operation) return operation(report, payload);
    switch (action.type) {
      case T.resizeDashboardSectionWidth:
        return resizeWidth(report, payload, instanceId);
      case T.resizeDashboardBand:
        return resizeBand(report, payload, instanceId);
      case T.setCellSize:
        return reduceSections(withCellSize(report, action), action, instanceId);
      case ItemActionTypes.setDesignMode:
        return designModeChanged(report, payload, instanceId);
      case T.pasteItems:
        return pastedIntoActiveBody(report, action, instanceId);
      default: {
        const next = reduceSections(
          INSERTS.has(action.type) ? selectActiveBody(report) : report,
          action,
          instanceId,
        );
        return action.type === LayoutActionTypes.insertItems
          ? withInsertedReportStyle(next, action, instanceId)
          : next;
      }
    }
  });
}

// A dashboard shows no page of its own: in the preview each section is one page, so the page takes
// the section's width and the height of its bands, plus the margins.
function withPageOfSize(section: ModelRecord): ModelRecord {
  const page = record(section.Page);
  const around = (a: string, b: string) => lengthOf(page[a]).add(lengthOf(page[b]));
  let height = Length.zero;
  for (const key of BANDS)
    if (section[key]) height = height.add(lengthOf(record(record(section[key]).$place).Height));
  const PageWidth = lengthOf(section.Width).add(around("LeftMargin", "RightMargin")).normalize().css;
  const PageHeight = height.add(around("TopMargin", "BottomMargin")).normalize().css;
  return page.PageWidth === PageWidth && page.PageHeight === PageHeight
    ? section
    : { ...section, Page: { ...page, PageWidth, PageHeight } };
}

/** After each change in free-form design, every dashboard section's page follows its size. */
function pageSizeDecorator(reducer: RootReducer): RootReducer {
  return (report, action) => {
    const next = reducer(report, action);
    if (next === report || isCellBasedReport(next)) return next;
    const sections = sectionsOf(next);
    const sized = sections.map(withPageOfSize);
    return sized.some((section, i) => section !== sections[i]) ? withSections(next, sized) : next;
  };
}

/** After each change in cell-based design, every section's cell counts follow its size. */
function cellCountDecorator(instanceId: string, reducer: RootReducer): RootReducer {
  return (report, action) => {
    const next = reducer(report, action);
    if (next === report || !isCellBasedReport(next)) return next;
    const cell = cellSizeOf(next, instanceId);
    const sections = sectionsOf(next);
    const counted = sections.map((section) => {
      const ColumnsCount = Math.round(lengthOf(section.Width).divide(lengthOf(cell.CellWidth)));
      const RowsCount = Math.round(
        lengthOf(record(record(section.Body).$place).Height).divide(lengthOf(cell.CellHeight)),
      );
      const own = record(section.$cellCount);
      return own.ColumnsCount === ColumnsCount && own.RowsCount === RowsCount
        ? section
        : { ...section, $cellCount: { ColumnsCount, RowsCount } };
    });
    return counted.some((section, i) => section !== sections[i]) ? withSections(next, counted) : next;
  };
}

const separator: ContextAction = { type: "separator" };
const button = (key: string, action: DesignerAction, disabled = false): ContextAction => ({
  type: "button",
  key,
  action,
  disabled,
});

// The entries that move, insert, duplicate, hide and remove the active section.
function sectionEntries(report: Report, prefix: "report" | "dashboard"): ContextAction[] {
  const sections = sectionsOf(report);
  const active = activeIndex(report);
  const isDashboard = prefix === "dashboard";
  const firstType = String(sections[0]?.Type ?? (isDashboard ? "dashboardsection" : "Continuous"));
  const select = (index: number) =>
    replaceSelection({ items: [{ path: `ReportSections.${index}`, type: firstType }] });
  const move = isDashboard ? reportActions.moveDashboardSection : reportActions.moveReportSection;
  const insert = isDashboard
    ? reportActions.addDashboardSection(active + 1)
    : reportActions.addReportSection({ sectionType: "Continuous", index: active + 1 });
  const duplicate = isDashboard
    ? reportActions.duplicateDashboardSection(active)
    : reportActions.duplicateReportSection(active);
  const toggle = isDashboard
    ? reportActions.toggleDashboardSectionVisibility(active)
    : reportActions.toggleReportSectionVisibility(active);
  const remove = isDashboard ? reportActions.removeDashboardSection() : reportActions.removeReportSection();
  const hidden = isHidden(sections[active]);
  const moves: ContextAction[] = [
    button(`contextActions:${prefix}.moveSectionLeft`, move(active, active - 1), active <= 0),
    button(
      `contextActions:${prefix}.moveSectionRight`,
      move(active, active + 1),
      active >= sections.length - 1,
    ),
  ];
  const insertEntry = button("contextActions:report.insertSection", batch([insert, select(active + 1)]));
  const rest: ContextAction[] = [
    separator,
    button(`contextActions:${prefix}.duplicateSection`, batch([duplicate, select(active + 1)])),
    separator,
    button(`contextActions:${prefix}.${hidden ? "showSection" : "hideSection"}`, toggle),
    separator,
    button(`contextActions:${prefix}.removeSection`, remove, sections.length <= 1),
  ];
  return isDashboard
    ? [insertEntry, separator, ...moves, ...rest, separator]
    : [...moves, separator, insertEntry, ...rest];
}

/** The context actions of a multi-section report: the common block, then its "Report" group. */
export function multiSectionReportActions(
  item: unknown,
  instanceId: string,
  report: unknown,
): ContextAction[] {
  const content = record(report);
  const entries: ContextAction[] = [];
  const child = isChildReport(content);
  if (!isLayoutLocked(instanceId) && !child) {
    if (qdefSetting(instanceId, "cellBasedDesignMode.enabled") === true)
      entries.push(designModeEntry(content), separator);
    const count = sectionsOf(content).length;
    const firstType = String(sectionsOf(content)[0]?.Type ?? "Continuous");
    entries.push(
      button(
        "contextActions:report.addContinuousSection",
        batch([
          reportActions.addReportSection({ sectionType: "Continuous" }),
          replaceSelection({ items: [{ path: `ReportSections.${count}`, type: firstType }] }),
        ]),
      ),
      separator,
    );
  }
  const masters = qdefSetting(instanceId, "masterReports.enabled") === true;
  const isMaster = content.$isMasterReport === true;
  if (masters && qdefSetting(instanceId, "masterReports.canConvert") === true && !isMaster && !child)
    entries.push(
      button("contextActions:report.convertToMasterReport", { type: "CORE/convertToMasterReport" }),
    );
  if (masters && qdefSetting(instanceId, "masterReports.canSetOrChange") === true && !isMaster)
    entries.push({
      type: "masterReport",
      key: child ? "contextActions:report.changeMasterReport" : "contextActions:report.setMasterReport",
      action: reportActions.chooseMasterReport(),
    } as unknown as ContextAction);
  if (entries.length > 2) entries.push(separator);
  entries.push({
    type: "theme",
    key: "contextActions:report.switchTheme",
    action: reportActions.switchTheme(),
  });
  return [
    ...getCommonContextActions(item, instanceId, report),
    { type: "group", key: "contextActions:report.title", actions: entries, location: "toolbar" },
  ];
}

/** The context actions of a continuous section: the common block, then its two "Section" groups. */
export function continuousSectionActions(
  item: unknown,
  instanceId: string,
  report: unknown,
): ContextAction[] {
  const content = record(report);
  const section = record(item);
  const common = getCommonContextActions(item, instanceId, report);
  const key = "contextActions:reportSection.title";
  if (isLayoutLocked(instanceId) || isChildReport(content))
    return [
      ...common,
      { type: "group", key, actions: [], location: "toolbar" },
      { type: "group", key, actions: [], location: "contextmenu" },
    ];
  const cellSize = content.$cellSize as never;
  const bands: ContextAction[] = [
    button(
      `contextActions:reportSection.${section.PageHeader ? "removeHeader" : "addHeader"}`,
      reportActions.togglePageHeader(cellSize),
    ),
    button(
      `contextActions:reportSection.${section.PageFooter ? "removeFooter" : "addFooter"}`,
      reportActions.togglePageFooter(cellSize),
    ),
  ];
  return [
    ...common,
    {
      type: "group",
      key,
      actions: [...bands, separator, ...sectionEntries(content, "report")],
      location: "toolbar",
    },
    { type: "group", key, actions: bands, location: "contextmenu" },
  ];
}

/** The context actions of a dashboard: the common block, then its "Dashboard" group. */
export function dashboardActions(item: unknown, instanceId: string, report: unknown): ContextAction[] {
  const content = record(report);
  const entries: ContextAction[] = [];
  if (!isLayoutLocked(instanceId)) {
    if (qdefSetting(instanceId, "cellBasedDesignMode.enabled") === true)
      entries.push(designModeEntry(content));
    entries.push(...sectionEntries(content, "dashboard"));
  }
  entries.push({
    type: "theme",
    key: "contextActions:dashboard.switchTheme",
    action: reportActions.switchTheme(),
  });
  return [
    ...getCommonContextActions(item, instanceId, report),
    { type: "group", key: "contextActions:dashboard.title", actions: entries, location: "toolbar" },
  ];
}

/** The page dimensions of a report's active section. */
function pageDimensions(report: Report): ModelRecord {
  const section = record(sectionsOf(report)[activeIndex(report)]);
  const page = record(section.Page ?? report.Page);
  const base: ModelRecord = {
    pageWidth: lengthOf(page.PageWidth),
    pageHeight: lengthOf(page.PageHeight),
    margins: {
      top: lengthOf(page.TopMargin),
      bottom: lengthOf(page.BottomMargin),
      left: lengthOf(page.LeftMargin),
      right: lengthOf(page.RightMargin),
    },
  };
  if (section.Type !== "Continuous") return base;
  const counts = getSectionPageCounts(section, (report.$cellSize as never) ?? null) as unknown as ModelRecord;
  const across = Math.max(1, Number(counts.horizontalPageNumber) || 1);
  return {
    ...base,
    visualPageWidth: counts.pageWidth,
    visualPageHeight: counts.pageHeight,
    body: {
      height: counts.pageBodyHeight,
      width: lengthOf(section.Width).divideByNum(across),
      visualHeight: counts.bodyHeight,
      visualWidth: lengthOf(section.Width),
    },
    header: { height: counts.headerHeight },
    footer: { height: counts.footerHeight },
  };
}

// A new section's width: its bands fitted to the page's width between the margins.
function fittedSectionWidth(section: ModelRecord, units: string): string {
  const page = record(section.Page);
  const usable = lengthOf(page.PageWidth)
    .subtract(lengthOf(page.LeftMargin))
    .subtract(lengthOf(page.RightMargin));
  const least = minimumLength(units).css;
  if (!usable.greaterThan(lengthOf(least))) return least;
  const body = record(section.Body);
  const fitted = fitReportWidth({ ...section, Body: { ...body, $width: usable.css } }, units);
  return String(fitted.Width ?? least);
}

/** A new multi-section report from the "Continuous" and "section" templates of the registry. */
function initMultiSectionReport(
  name: string,
  instanceId: string,
  overrides: Readonly<Record<string, unknown>>,
  template: unknown,
): Report {
  const registry = reportRegistry(instanceId);
  const base = record(template ?? codecDefaultModel("multisectionreport"));
  const continuous = record(registry?.getTemplate("Continuous"));
  const bodyTemplate = record(registry?.getTemplate("section"));
  const defaults = record(codecDefaultModel("multisectionreport").Page);
  const pageOf = (source: ModelRecord): ModelRecord => {
    const own = record(source.Page);
    const out: ModelRecord = {};
    for (const key of [
      "TopMargin",
      "BottomMargin",
      "LeftMargin",
      "RightMargin",
      "PageWidth",
      "PageHeight",
      "ColumnSpacing",
    ])
      if (own[key] !== undefined) out[key] = own[key];
    return out;
  };
  const paper = pageSizeFromPaperSize(
    qdefSetting(instanceId, "reportDefaults.paperSize") as PaperSize | undefined,
    unitsOf(instanceId),
  );
  const reportPage = { ...defaults, ...pageOf(base), ...paper };
  // New lengths are written in the user's units, at the least length that unit takes.
  const least = minimumLength(unitsOf(instanceId)).css;
  const templateSections = sectionsOf(base);
  const firstPage = pageOf(templateSections[0] ?? continuous);
  const firstBodyStyle = record(templateSections[0]?.Body).Style ?? bodyTemplate.Style;
  const sections = (templateSections.length > 0 ? templateSections : [continuous]).map((section) => {
    const out: ModelRecord = {
      ...section,
      Name: makeTemporaryName(getNameTemplate(String(section.Type ?? "Continuous"))),
      Width: least,
      Page: { ...defaults, ...pageOf(base), ...firstPage, ...paper },
    };
    if (out.Type === "Continuous") {
      out.PageHeader = null;
      out.PageFooter = null;
      out.Body = {
        ...record(section.Body),
        ...(firstBodyStyle !== undefined && { Style: firstBodyStyle }),
        $place: { ...record(record(section.Body).$place), Height: least },
      };
    }
    // The body is drawn across the page between its margins: the section is fitted to that.
    out.Width = fittedSectionWidth(out, unitsOf(instanceId));
    return out;
  });
  const { $cellSize: _cleared, ...rest } = { ...codecDefaultModel("multisectionreport"), ...base };
  return {
    ...rest,
    Type: "multisectionreport",
    Name: name ?? "",
    Width: sections[0]?.Width ?? least,
    Page: reportPage,
    ReportSections: sections,
    $activeSectionIndex: 0,
    ...overrides,
  };
}

const ROOT_FEATURES = { disableCopy: true, getPageSectionsInfo } as const;

/** The multi-section (continuous-page) report root. */
export const multiSectionReportDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "multisectionreport", labelKey: "reportItems:report" }),
  init: initMultiSectionReport,
  // New items come with temporary names (toolbox, drops, pastes): they get free names at once.
  getReducer: (instanceId) => resolveTemporaryNamesDecorator(multiSectionReducer(instanceId)),
  getProperties: reportProperties,
  getContextActions: multiSectionReportActions,
  features: { ...ROOT_FEATURES, getPageDimensions: pageDimensions },
};

const dashboardRoot = leastDescriptor({ type: "dashboard", labelKey: "reportItems:dashboard" });

/** The dashboard root: cell counts after pages after temporary names after its own reducer. */
export const dashboardDescriptor: ItemTypeDescriptor = {
  ...dashboardRoot,
  // The template's cell size is for cell-based design: a new free-form dashboard has none, so its
  // drags and inserts follow the grid; switching to cells takes the template's again.
  init: (name, instanceId, overrides, template) => {
    const made = record(dashboardRoot.init?.(name, instanceId, overrides, template));
    if (made.$designMode === "CellBased") return made;
    const { $cellSize: _cleared, ...rest } = made;
    return rest;
  },
  getReducer: (instanceId) =>
    cellCountDecorator(
      instanceId,
      pageSizeDecorator(resolveTemporaryNamesDecorator(dashboardOwnReducer(instanceId))),
    ),
  getProperties: reportProperties,
  getContextActions: dashboardActions,
  features: { ...ROOT_FEATURES, getPageDimensions: pageDimensions },
};

const PAGE_KEYS = [
  "TopMargin",
  "BottomMargin",
  "LeftMargin",
  "RightMargin",
  "PageWidth",
  "PageHeight",
  "ColumnSpacing",
];

/**
 * A new fixed-page report: the default page, the defaults' page values, then the settings' paper;
 * the defaults' document map.
 */
function initFixedPageReport(
  name: string,
  instanceId: string,
  extra: Readonly<Record<string, unknown>>,
  defaults: unknown,
): Report {
  const model = codecDefaultModel("fixedpagereport");
  const given = record(defaults ?? model);
  const own = record(given.Page);
  const page: ModelRecord = { ...record(model.Page) };
  for (const key of PAGE_KEYS) if (own[key] !== undefined) page[key] = own[key];
  const paper = pageSizeFromPaperSize(
    qdefSetting(instanceId, "reportDefaults.paperSize") as PaperSize | undefined,
    unitsOf(instanceId),
  );
  return {
    ...model,
    Name: name ?? "",
    ...(given.ConsumeContainerWhitespace !== undefined && {
      ConsumeContainerWhitespace: given.ConsumeContainerWhitespace,
    }),
    ...(given.DocumentMap !== undefined && { DocumentMap: given.DocumentMap }),
    Page: { ...page, ...paper },
    Pages: [{ ...newPage(), Name: "Page1", $active: true }],
    $activePageIndex: 0,
    ...extra,
  };
}

/** The fixed-page report root: its page actions, and every item kept inside its page. */
export const fixedPageReportDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "fixedpagereport", labelKey: "reportItems:report" }),
  init: initFixedPageReport,
  getReducer: (instanceId) => resolveTemporaryNamesDecorator(fixedPageReducer(instanceId)),
  getProperties: reportProperties,
  getContextActions: fixedPageReportActions,
  // The surface places a page's items by its containers, as it does a section's bands.
  features: {
    ...ROOT_FEATURES,
    getPageSectionsInfo: fixedPageContainers,
    getPageDimensions: fixedPageDimensions,
  },
};

/** A page of a fixed-page report. */
export const fixedPageDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({ type: "fixedpagesection", labelKey: "reportItems:page" }),
  getProperties: fixedPageProperties,
  features: { disableCopy: true, getParentDependentOptions: fixedPageParentOptions },
};

const SECTION_FEATURES = { disableCopy: true } as const;

/** A continuous section of a multi-section report. */
export const continuousSectionDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "Continuous",
    labelKey: "reportItems:continuousSection",
    nameTemplateKey: "nameTemplates:Continuous",
  }),
  glyph: LabelledBoxGlyph,
  getReducer: sectionReducer,
  getProperties: continuousSectionProperties,
  getContextActions: continuousSectionActions,
  features: SECTION_FEATURES,
};

/** A "FixedPage" section of a multi-section report: drawn as a fixed-page report's page. */
export const fixedPageSectionDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "FixedPage",
    labelKey: "reportItems:fixedPageSection",
    nameTemplateKey: "nameTemplates:fixedPage",
  }),
  glyph: FixedPageSectionSurface,
  getReducer: sectionReducer,
  getProperties: fixedPageSectionProperties,
  getContextActions: getCommonContextActions,
  features: SECTION_FEATURES,
};

/** A section of a dashboard. */
export const dashboardSectionDescriptor: ItemTypeDescriptor = {
  ...leastDescriptor({
    type: "dashboardsection",
    labelKey: "reportItems:dashboardSection",
    nameTemplateKey: "nameTemplates:dashboardSection",
  }),
  getReducer: sectionReducer,
  getProperties: dashboardSectionProperties,
  getContextActions: getCommonContextActions,
  features: SECTION_FEATURES,
};
