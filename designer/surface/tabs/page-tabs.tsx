/*
 * Connects the tab strip to the report: pages or sections come in as props, are turned into tab
 * items and command handlers, and both go to the shared strip. A command travels back as an action
 * through the surface's dispatch, and the changed report then arrives as new props. The layout
 * lock and the ruler preference are read from the designer settings of the surface's instance.
 */
import { type ReactNode, useMemo } from "react";
import { useSelector } from "react-redux";
import { isPlainObject } from "#collections";
import { type CoreState, DesignerSettings } from "#designer/model";
import { t } from "#i18n";
import { useSurfaceContext } from "../surface-context.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { SectionTabs } from "./section-tabs.tsx";
import { pageTabHandlers, pageTabItems, sectionTabHandlers, sectionTabItems } from "./tab-commands.ts";
import { pageTabIcons, sectionTabIcons } from "./tab-icons.tsx";

/**
 * Only an explicit false hides the rulers; missing settings or preferences count as shown.
 */
const rulersShown = (instanceId: string) =>
  DesignerSettings.of(instanceId)?.userPreferences?.rulers?.show !== false;

/**
 * Returns a plain boolean, so the selector redraws the strip only when the answer flips, not on
 * each edit.
 */
const isChildReport = (state: { readonly core?: CoreState }) => {
  const content = state.core?.document.present.content;
  return isPlainObject(content) && isPlainObject(content.$masterReportContent);
};

/** The tabs of a fixed-page report's pages. */
export function PageTabs(props: { readonly pages: readonly unknown[] }): ReactNode {
  const { pages } = props;
  const { instanceId } = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const lockLayout = DesignerSettings.of(instanceId)?.lockLayout === true;
  const items = useMemo(() => pageTabItems(pages, t("components:tabs.textPage", "Page")), [pages]);
  // The handlers close over the pages, so they must be rebuilt with them: with one page left, for
  // example, no delete is offered.
  const handlers = useMemo(() => pageTabHandlers(pages, lockLayout, dispatch), [pages, lockLayout, dispatch]);
  return (
    <SectionTabs
      tabItems={items}
      icons={pageTabIcons}
      textAddTab={t("components:tabs.btnAddPage", "Add Page")}
      withRulers={rulersShown(instanceId)}
      {...handlers}
    />
  );
}

/** The tabs of a multi-section report's or a dashboard's sections. */
export function ReportSectionTabs(props: {
  readonly sections: readonly unknown[];
  readonly isDashboard: boolean;
}): ReactNode {
  const { sections, isDashboard } = props;
  const { instanceId } = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  // A child report's handlers only navigate, so dragging is turned off below too.
  const isChild = useSelector(isChildReport);
  const lockLayout = DesignerSettings.of(instanceId)?.lockLayout === true;
  const items = useMemo(() => sectionTabItems(sections), [sections]);
  const handlers = useMemo(
    () => sectionTabHandlers(sections, { isDashboard, lockLayout, isChild }, dispatch),
    [sections, isDashboard, lockLayout, isChild, dispatch],
  );
  return (
    <SectionTabs
      tabItems={items}
      icons={sectionTabIcons}
      textAddTab={t("components:tabs.btnAddSection", "Add Section")}
      withRulers={rulersShown(instanceId)}
      canDrag={!isChild}
      {...handlers}
    />
  );
}
