/**
 * A report of one continuous section, 6.5in wide on a letter page, whose body is `body`; `page`
 * adds to the page's settings.
 */
export function continuousReport(
  name: string,
  body: { readonly Height: string; readonly ReportItems: readonly unknown[] },
  page: object = {},
) {
  return {
    Name: name,
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", ...page },
        Body: body,
      },
    ],
  };
}
