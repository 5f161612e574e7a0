/** Whether a definition is a section report's: bands of its own, neither report sections nor fixed pages. */
export function isSectionReport(definition: Record<string, unknown>): boolean {
  return (
    Array.isArray(definition.Sections) &&
    !Object.hasOwn(definition, "ReportSections") &&
    !Object.hasOwn(definition, "FixedPage")
  );
}
