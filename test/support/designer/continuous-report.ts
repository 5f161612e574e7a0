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

/**
 * A report of `count` text boxes TB0, TB1 … ("Box 0" …), 0.08in square, fifty to a row at a
 * pitch of 0.1in from (0.2in, 0.2in); the body is `height` high, by default just enough.
 */
export function boxesReport(count: number, height = `${(0.4 + Math.ceil(count / 50) * 0.1).toFixed(2)}in`) {
  return continuousReport(`Boxes${count}`, {
    Height: height,
    ReportItems: Array.from({ length: count }, (_, i) => ({
      Type: "textbox",
      Name: `TB${i}`,
      Value: `Box ${i}`,
      Left: `${(0.2 + (i % 50) * 0.1).toFixed(2)}in`,
      Top: `${(0.2 + Math.floor(i / 50) * 0.1).toFixed(2)}in`,
      Width: "0.08in",
      Height: "0.08in",
    })),
  });
}
