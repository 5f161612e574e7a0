// The stylesheet editor over a report with one embedded stylesheet: a heading style and a child
// style that inherits its colour. The dialog is modal, so it is drawn only when its section is
// asked for; the actions it sends are listed beside it.
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { applyMiddleware, legacy_createStore, type Middleware } from "redux";
import { reportObjectPropertyEditors, StylesheetEditorDialog } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type DesignerAction, DesignerSettings, type Stylesheet } from "#designer/model";
import { AppRoot } from "#kit";

const settings = DesignerSettings.create(
  "stylesheet-editor-gallery",
  { userPreferences: { units: "in" }, qdef: { expressionSyntax: "rdl" } },
  { qdef: (options) => options ?? {} },
);

const corp: Stylesheet = {
  Name: "Corporate",
  Styles: [
    {
      Name: "Heading",
      Properties: {
        Color: "#1f4e79",
        FontWeight: "Bold",
        $status: { Color: "modified", FontWeight: "modified" },
      },
    },
    {
      Name: "Subheading",
      Parent: "Heading",
      Properties: { Color: "#1f4e79", $status: { Color: "inherit" } },
    },
  ],
};

const state = {
  core: {
    document: {
      present: { content: { Type: "multisectionreport", EmbeddedStylesheets: [corp], $index: {} } },
    },
    qdef: { sharedStylesheets: { items: [], loading: false } },
  },
};

/** The stylesheet editor section; `only` must name it. */
export function StylesheetEditorSection({ only }: { readonly only: string }): ReactNode {
  const [sent, setSent] = useState<DesignerAction[]>([]);
  const [open, setOpen] = useState(true);
  const [store] = useState(() => {
    const record: Middleware = () => (next) => (action) => {
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    return legacy_createStore((s: typeof state = state) => s, applyMiddleware(record));
  });
  if (only !== "stylesheet-editor") return null;
  return (
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <AppRoot rootId="stylesheet-editor-gallery" useInlineThemeCSS>
          <section id="stylesheet-editor">
            <h2>Stylesheet editor</h2>
            <pre id="stylesheet-editor-actions">{JSON.stringify(sent)}</pre>
            {open ? (
              <StylesheetEditorDialog
                type="Embedded"
                isNew={false}
                stylesheet={corp}
                onClose={() => setOpen(false)}
                propertyEditors={reportObjectPropertyEditors}
              />
            ) : null}
          </section>
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>
  );
}
