import { isPlainObject } from "#collections";
import {
  batch,
  type DesignerAction,
  type ModelRecord,
  pageActions,
  replaceSelection,
  reportActions,
} from "#designer/model";

/** One tab of the strip. */
export interface TabItem {
  readonly key: string;
  readonly name: string;
  readonly selected: boolean;
  readonly hidden: boolean;
}

/** The commands of a strip, each by a tab's index; a missing one is disabled. */
export interface TabHandlers {
  readonly onAdd?: () => void;
  readonly onNavigate?: (index: number) => void;
  readonly onMoveLeft?: (index: number) => void;
  readonly onMoveRight?: (index: number) => void;
  readonly onMove?: (from: number, to: number) => void;
  readonly onInsert?: (index: number) => void;
  readonly onDuplicate?: (index: number) => void;
  readonly onToggle?: (index: number) => void;
  readonly onDelete?: (index: number) => void;
}

/** The command set of one tab: which handlers it offers. */
export type TabCommands = Omit<TabHandlers, "onAdd">;

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const isHidden = (entry: unknown) => String(record(record(entry).Visibility).Hidden).toLowerCase() === "true";
// A tab is keyed by its place in the strip: an edit of a section (a click on an item in it)
// then redraws the tabs instead of making every tab and its drag source anew.
const keyAt = (index: number) => `tab-${index}`;

/** The tab items of a fixed-page report's pages: "Page 1", "Page 2", … */
export function pageTabItems(pages: readonly unknown[], pageText: string): readonly TabItem[] {
  return pages.map((page, i) => ({
    key: keyAt(i),
    name: `${pageText} ${i + 1}`,
    selected: record(page).$active === true,
    hidden: isHidden(page),
  }));
}

/** The tab items of report sections: each section's label, else its name. */
export function sectionTabItems(sections: readonly unknown[]): readonly TabItem[] {
  return sections.map((section, i) => {
    const own = record(section);
    const label = typeof own.Label === "string" && own.Label !== "" ? own.Label : String(own.Name ?? "");
    return { key: keyAt(i), name: label, selected: own.$active === true, hidden: isHidden(section) };
  });
}

const selectPage = (index: number) =>
  replaceSelection({ items: [{ path: `Pages.${index}`, type: "fixedpagesection" }] });

/** The commands of a fixed-page report's page tabs. */
export function pageTabHandlers(
  pages: readonly unknown[],
  lockLayout: boolean,
  dispatch: (action: DesignerAction) => void,
): TabHandlers {
  const count = pages.length;
  const navigate = (i: number) => dispatch(selectPage(i));
  if (lockLayout)
    return { onNavigate: navigate, onToggle: (i) => dispatch(pageActions.togglePageVisibility(i)) };
  return {
    onNavigate: navigate,
    onMove: (from, to) => dispatch(batch([pageActions.movePage(from, to), selectPage(to)])),
    onMoveLeft: (i) => {
      if (i > 0) dispatch(pageActions.movePage(i, i - 1));
    },
    onMoveRight: (i) => {
      if (i < count - 1) dispatch(pageActions.movePage(i, i + 1));
    },
    // A new page goes after the tab's page and is selected, as a new section is.
    onInsert: (i) => dispatch(batch([pageActions.insertPage(i + 1), selectPage(i + 1)])),
    onDuplicate: (i) => dispatch(batch([pageActions.duplicatePage(i), selectPage(i + 1)])),
    onToggle: (i) => dispatch(pageActions.togglePageVisibility(i)),
    ...(count > 1 && {
      onDelete: (i: number) => dispatch(pageActions.deletePage({ Name: record(pages[i]).Name })),
    }),
    onAdd: () => dispatch(batch([pageActions.addPage(), selectPage(count)])),
  };
}

/** The commands of the section tabs of a multi-section report or a dashboard. */
export function sectionTabHandlers(
  sections: readonly unknown[],
  options: { readonly isDashboard: boolean; readonly lockLayout: boolean; readonly isChild: boolean },
  dispatch: (action: DesignerAction) => void,
): TabHandlers {
  const count = sections.length;
  const type = String(record(sections[0]).Type ?? (options.isDashboard ? "dashboardsection" : "Continuous"));
  const select = (index: number) => replaceSelection({ items: [{ path: `ReportSections.${index}`, type }] });
  const navigate = (i: number) => dispatch(select(i));
  if (options.isChild) return { onNavigate: navigate };
  const toggle = (i: number) =>
    dispatch(
      options.isDashboard
        ? reportActions.toggleDashboardSectionVisibility(i)
        : reportActions.toggleReportSectionVisibility(i),
    );
  if (options.lockLayout) return { onNavigate: navigate, onToggle: toggle };
  const move = options.isDashboard ? reportActions.moveDashboardSection : reportActions.moveReportSection;
  const add = (index?: number) =>
    options.isDashboard
      ? reportActions.addDashboardSection(index)
      : reportActions.addReportSection({ sectionType: "Continuous", ...(index !== undefined && { index }) });
  return {
    onNavigate: navigate,
    onMove: (from, to) => dispatch(batch([move(from, to), select(to)])),
    onMoveLeft: (i) => {
      if (i > 0) dispatch(move(i, i - 1));
    },
    onMoveRight: (i) => {
      if (i < count - 1) dispatch(move(i, i + 1));
    },
    onInsert: (i) => dispatch(batch([add(i + 1), select(i + 1)])),
    onDuplicate: (i) =>
      dispatch(
        batch([
          options.isDashboard
            ? reportActions.duplicateDashboardSection(i)
            : reportActions.duplicateReportSection(i),
          select(i + 1),
        ]),
      ),
    onToggle: toggle,
    ...(count > 1 && {
      onDelete: (i: number) =>
        dispatch(
          options.isDashboard
            ? reportActions.removeDashboardSection(i)
            : batch([select(i), reportActions.removeReportSection()]),
        ),
    }),
    onAdd: () => dispatch(batch([add(), select(count)])),
  };
}

/** The commands one tab offers: Move Left off the first, Move Right off the last. */
export function tabCommands(handlers: TabHandlers, index: number, count: number): TabCommands {
  const { onAdd: _add, onMoveLeft, onMoveRight, ...rest } = handlers;
  return {
    ...rest,
    ...(onMoveLeft && index > 0 && { onMoveLeft }),
    ...(onMoveRight && index < count - 1 && { onMoveRight }),
  };
}

/** Where a dragged tab's drag last stood. */
export interface TabDragTarget {
  readonly index: number;
  readonly isFirst: boolean;
  readonly direction: "left" | "right" | "none";
  readonly lastDistance: number;
}

/** The new index of a dragged tab dropped at a target. */
export function tabDropIndex(target: TabDragTarget): number {
  const { index, isFirst, direction, lastDistance } = target;
  if (isFirst && direction === "left" && index !== 0) return index - 1;
  if ((isFirst && direction === "right" && index === 0) || (lastDistance < 0 && direction === "right"))
    return index + 1;
  if (lastDistance > 0 && direction === "left") return index - 1;
  return index;
}
