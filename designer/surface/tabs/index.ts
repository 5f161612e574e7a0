// Section and page tabs: the tab items and commands of pages and sections, the strip with its
// tabs, and the strips of a fixed-page report and of section reports. Lower layers first:
// tab-commands, tab-drag, tab-icons, section-tabs, page-tabs.

export { PageTabs, ReportSectionTabs } from "./page-tabs.tsx";
export {
  SectionTab,
  type SectionTabProps,
  SectionTabs,
  type SectionTabsProps,
  TAB_DRAG,
} from "./section-tabs.tsx";
export {
  pageTabHandlers,
  pageTabItems,
  sectionTabHandlers,
  sectionTabItems,
  type TabCommands,
  type TabDragTarget,
  type TabHandlers,
  type TabItem,
  tabCommands,
  tabDropIndex,
} from "./tab-commands.ts";
export { type TabDragGeometry, type TabDragStep, tabDragStep } from "./tab-drag.ts";
export { addTabIcon, documentTabIcon, pageTabIcons, sectionTabIcons, type TabIcons } from "./tab-icons.tsx";
