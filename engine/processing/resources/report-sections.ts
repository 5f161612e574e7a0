import type { ReportDefinition, ReportItem, ReportSection } from "#engine/model";

/**
 * The sections of a report: its `ReportSections`, else one continuous section of the single-body
 * form, else one fixed-page section of the fixed-page form; none for a report with neither.
 */
export function getReportSections(report: ReportDefinition): readonly ReportSection[] {
  if (report.ReportSections && report.ReportSections.length > 0) return report.ReportSections;
  const common = { Name: report.Name, Label: "", Width: report.Width, Page: report.Page };
  if (report.FixedPage) return [{ Type: "FixedPage", ...common, FixedPage: report.FixedPage }];
  if (report.Body) {
    const section: ReportSection = { Type: "Continuous", ...common, Body: report.Body };
    return [
      {
        ...section,
        ...(report.PageHeader ? { PageHeader: report.PageHeader } : {}),
        ...(report.PageFooter ? { PageFooter: report.PageFooter } : {}),
      },
    ];
  }
  return report.ReportSections ?? [];
}

/**
 * The top-level items of sections: the body items of every continuous section and the items of
 * every page of every fixed-page section, in section order.
 */
export function topLevelItems(sections: readonly ReportSection[]): ReportItem[] {
  const items: ReportItem[] = [];
  for (const section of sections) {
    if (section.Type === "Continuous") items.push(...(section.Body?.ReportItems ?? []));
    else for (const page of section.FixedPage?.Pages ?? []) items.push(...page.ReportItems);
  }
  return items;
}
