// The expression editor dialog over a small report: two data sets, parameters, a theme and
// text boxes in scope. The dialog is modal, so it is drawn only when its section is asked for.
import { type ReactNode, useState } from "react";
import { ExpressionEditorDialog } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings } from "#designer/model";
import { AppRoot } from "#kit";

/**
 * The last argument hands the qdef options on as they are given, or an empty object when there are
 * none. The rdl syntax goes with the =Parameters!Region.Value form that the browser test expects.
 */
const settings = DesignerSettings.create(
  "expression-editor-gallery",
  { userPreferences: { units: "in" }, qdef: { expressionSyntax: "rdl" } },
  { qdef: (options) => options ?? {} },
);

/**
 * The two keys form nested intervals: Report spans 0 to 5 and so encloses Title at 1 to 2 and
 * Total at 3 to 4. A third text box would take 5 and 6, and Report's right key would have to grow
 * to 7.
 */
const outline = (
  name: string,
  type: string,
  $path: string,
  level: number,
  leftKey: number,
  rightKey: number,
) => ({
  name,
  type,
  $path,
  level,
  leftKey,
  rightKey,
});

// Enough fields that revealing a searched one has to scroll.
const orderFields = Array.from({ length: 40 }, (_, i) => ({
  Name: `OrderField${String(i + 1).padStart(2, "0")}`,
}));

/**
 * The browser tests look up Region and OrderField40 by these names. The path of Title must stay
 * equal to the one in objectPaths below, since that is the text box being edited.
 */
const reportIndex = {
  ReportParameters: [{ Name: "Region" }, { Name: "StartDate" }],
  DataSets: [
    { Name: "Orders", Fields: orderFields },
    { Name: "Products", Fields: [{ Name: "ProductName" }, { Name: "UnitPrice" }] },
  ],
  DataSources: [{ Name: "Main" }],
  NamedItems: [
    outline("Report", "report", "", 0, 0, 5),
    outline("Title", "textbox", "Body.ReportItems.0", 1, 1, 2),
    outline("Total", "textbox", "Body.ReportItems.1", 1, 3, 4),
  ],
};

const theme = {
  Colors: { Accent1: "#4472c4", Accent2: "#ed7d31" },
  Fonts: {
    MajorFont: { Family: "Calibri Light", Size: "14pt" },
    MinorFont: { Family: "Calibri", Size: "10pt" },
  },
  Constants: [{ Key: "Gap", Value: "4pt" }],
  Images: [{ Name: "Logo" }],
};

/** The expression editor section; `only` must name it. */
export function ExpressionEditorSection({ only }: { readonly only: string }): ReactNode {
  const [saved, setSaved] = useState<string>("");
  // Nothing sets this back to true, so a closed dialog stays closed until the section is mounted
  // again, while the saved text stays visible.
  const [open, setOpen] = useState(true);
  // The check comes after the hooks, because React needs them called in the same order on every
  // render. Unlike the property editor sections, an empty id shows nothing here.
  if (only !== "expression-editor") return null;
  return (
    <DesignerSettingsContext.Provider value={settings}>
      <AppRoot rootId="expression-editor-gallery" useInlineThemeCSS>
        <section id="expression-editor">
          <h2>Expression editor</h2>
          <output data-aid="expression-editor-saved">{saved}</output>
          {open ? (
            <ExpressionEditorDialog
              descriptor={{ type: "string_expr", label: "Value", category: "Data", valuePath: "Value" }}
              objectValues={[{ Type: "textbox", Name: "Title", Value: "" }]}
              objectPaths={["Body.ReportItems.0"]}
              reportIndex={reportIndex}
              reportType="report"
              theme={theme}
              setProperty={(_, value) => setSaved(String(value))}
              onClose={() => setOpen(false)}
            />
          ) : null}
        </section>
      </AppRoot>
    </DesignerSettingsContext.Provider>
  );
}
