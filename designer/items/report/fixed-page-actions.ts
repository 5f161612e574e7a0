/*
 * Builds the context actions of a fixed-page report for the toolbar and the context menu. The page
 * entries are worked out once from the page list and the active page index, then placed in both.
 * Each entry carries a ready-made action for the active page, so the list holds only for the
 * report it was built from. A locked layout gets no page entries but keeps the theme switch.
 */
import {
  batch,
  type ContextAction,
  type DesignerAction,
  type ModelRecord,
  pageActions,
  replaceSelection,
  reportActions,
} from "#designer/model";
import { getCommonContextActions, isLayoutLocked, list, qdefSetting, record } from "../common/index.ts";
import { designModeEntry } from "./design-mode-entry.ts";

const separator: ContextAction = { type: "separator" };
// A disabled entry does nothing even when something runs it.
const NOTHING: DesignerAction = { type: "QDEF/fixedPage/nothing" };
const entry = (key: string, icon: string, action: DesignerAction, enabled: boolean): ContextAction => ({
  type: "button",
  key: `contextActions:report.${key}`,
  icon,
  action: enabled ? action : NOTHING,
  disabled: !enabled,
});
/**
 * The path must match the place where the page ends up, so callers pass the index after their
 * insertion.
 */
const selectPage = (index: number) =>
  replaceSelection({ items: [{ path: `Pages.${index}`, type: "fixedpagesection" }] });
/**
 * Compares as lower-case text, so true, "true" and "True" all count as hidden, while a missing
 * value or an expression counts as visible.
 */
const isHidden = (page: unknown) => String(record(record(page).Visibility).Hidden).toLowerCase() === "true";

/** The entries that move, insert, duplicate, hide and delete the active page. */
function pageEntries(report: ModelRecord, instanceId: string): ContextAction[] {
  const pages = list(report.Pages);
  // A missing or non-numeric index falls back to the first page.
  const active = Number(report.$activePageIndex ?? 0) || 0;
  // False when the report has no pages or the index is past the end; every page entry below is
  // then disabled.
  const has = pages[active] !== undefined;
  const out: ContextAction[] = [];
  if (qdefSetting(instanceId, "cellBasedDesignMode.enabled") === true) out.push(designModeEntry(report));
  // With three pages and the last one active (index 2), moving backward is enabled as 2 > 0 and
  // moving forward is not, as 2 < 2 fails. A single page can be neither moved nor deleted, so a
  // report keeps at least one.
  out.push(
    entry(
      "movePageBackward",
      "PageMoveBackward",
      pageActions.movePage(active, active - 1),
      has && active > 0,
    ),
    entry(
      "movePageForward",
      "PageMoveForward",
      pageActions.movePage(active, active + 1),
      has && active < pages.length - 1,
    ),
    separator,
    // A new page goes after the active one and is selected, as a new section is.
    entry(
      "insertPage",
      "PageInsert",
      batch([pageActions.insertPage(active + 1), selectPage(active + 1)]),
      has,
    ),
    entry(
      "duplicatePage",
      "PageDuplicate",
      batch([pageActions.duplicatePage(active), selectPage(active + 1)]),
      has,
    ),
    separator,
    entry(
      isHidden(pages[active]) ? "showPage" : "hidePage",
      "PageToggle",
      pageActions.togglePageVisibility(active),
      has,
    ),
    separator,
    entry(
      "deletePage",
      "PageDelete",
      pageActions.deletePage({ Name: record(pages[active]).Name }),
      has && pages.length > 1,
    ),
  );
  return out;
}

/** The context actions of a fixed-page report: the common block, its toolbar group and its Pages menu. */
export function fixedPageReportActions(
  item: unknown,
  instanceId: string,
  document: unknown,
): ContextAction[] {
  const report = record(document);
  const entries = isLayoutLocked(instanceId) ? [] : pageEntries(report, instanceId);
  // Separators have no disabled flag and do not count, so an empty list leaves the Pages dropdown
  // disabled.
  const enabled = entries.some((one) => "disabled" in one && one.disabled === false);
  const key = "contextActions:report.title";
  return [
    ...getCommonContextActions(item, instanceId, document),
    {
      type: "group",
      key,
      location: "toolbar",
      actions: [
        ...entries,
        ...(entries.length > 0 ? [separator] : []),
        {
          type: "theme",
          key: "contextActions:report.switchTheme",
          icon: "SwitchTheme",
          action: reportActions.switchTheme(),
        },
      ],
    },
    {
      type: "group",
      key,
      location: "contextmenu",
      actions: [
        {
          type: "dropdown",
          key: "contextActions:report.pages",
          icon: "Pages",
          actions: entries,
          disabled: !enabled,
        },
      ],
    },
  ];
}
