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

/** A text box of a report body, 3in by 0.5in at the left edge and `top`; `extra` adds to it. */
export const textBox = (name: string, value: string, top: string, extra: object = {}) => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Left: "0in",
  Top: top,
  Width: "3in",
  Height: "0.5in",
  ...extra,
});
