/**
 * `text` with its double-brace placeholders ("{{reportName}}") filled from `values`; one without a
 * value stays as written, as the translator leaves it.
 */
export function fillPlaceholders(text: string, values?: Readonly<Record<string, unknown>>): string {
  if (values === undefined) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) && values[name] !== undefined ? String(values[name]) : whole,
  );
}
