// The surface field picker in the gallery: three bound items over a store that keeps the report
// and marks the item that a selection action names; a text area whose typing selects the third
// item. The actions the pickers send are listed beside them.

import { type ReactNode, useEffect, useState } from "react";
import { Provider } from "react-redux";
import { applyMiddleware, legacy_createStore, type Middleware } from "redux";
import { FieldPickerOverlay } from "#designer/binding";
import {
  type DesignerAction,
  type ModelRecord,
  replaceSelection,
  SelectionActionTypes,
} from "#designer/model";
import { AppRoot } from "#kit";

const SECTION = "field-picker";
/**
 * With an item's index added this gives its path, as in ReportSections.0.Body.ReportItems.2 for
 * Typed. It must lead to the text boxes in the report below.
 */
const body = "ReportSections.0.Body.ReportItems";
/**
 * The report items match the list of gallery items by index, so both need the same length and
 * order. The browser test binds the field Amount by its name.
 */
const REPORT: ModelRecord = {
  Type: "multisectionreport",
  DataSources: [{ Name: "Embedded", ConnectionProperties: { DataProvider: "JSONEMBED" } }],
  DataSets: [
    {
      Name: "Sales",
      Fields: [
        { Name: "Region", DataField: "Region" },
        { Name: "Amount", DataField: "Amount", Format: "N2" },
      ],
    },
    { Name: "Targets", Fields: [{ Name: "Goal", DataField: "Goal" }] },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Body: { ReportItems: [{ Type: "textbox" }, { Type: "textbox" }, { Type: "textbox" }] },
    },
  ],
};
// Each item: its name, place and background.
const ITEMS = [
  { name: "Near", left: 10, width: 120, background: "Transparent" },
  { name: "Dark", left: 260, width: 160, background: "Navy" },
  { name: "Typed", left: 520, width: 160, background: "#F2F2F2" },
] as const;

/**
 * The report sits under the nested core path, and beside it selected holds the path of one item.
 */
interface State {
  readonly core: { readonly document: { readonly present: { readonly content: ModelRecord } } };
  readonly selected: string;
}

/**
 * Reacts to the selection action alone and returns the same state object for any other. Opening
 * the picker or binding a field is therefore listed as sent, but the report stays as it was.
 */
function reduce(state: State | undefined, action: DesignerAction): State {
  const current = state ?? { core: { document: { present: { content: REPORT } } }, selected: "" };
  if (action.type !== SelectionActionTypes.replace) return current;
  // A missing payload or list counts as no items, which resets the selection to its starting
  // value. Of several items only the first is kept.
  const items = (action.payload as { items?: readonly { path: string }[] } | undefined)?.items ?? [];
  return { ...current, selected: items[0]?.path ?? "" };
}

/**
 * An item counts as selected when its path equals the selected one. Every change in the text area
 * asks for the third item again, without moving the focus.
 */
function Items(props: { readonly selected: string; readonly select: (path: string) => void }): ReactNode {
  return (
    <div style={{ position: "relative", height: 120 }}>
      {ITEMS.map((item, index) => {
        const path = `${body}.${index}`;
        return (
          <div
            key={item.name}
            data-aid={`${item.name}-site`}
            style={{
              position: "absolute",
              left: item.left,
              top: 20,
              width: item.width,
              height: 30,
              border: "1px solid #999",
              background: item.background,
              color: item.background === "Navy" ? "white" : "black",
            }}
          >
            <FieldPickerOverlay
              item={{ Type: "textbox", Name: item.name }}
              path={path}
              itemSelected={props.selected === path}
              itemBackgroundColor={item.background}
            >
              <div style={{ padding: 4 }}>{item.name}</div>
            </FieldPickerOverlay>
          </div>
        );
      })}
      <textarea
        id={`${SECTION}-notes`}
        style={{ position: "absolute", left: 10, top: 70, width: 300, height: 40 }}
        onChange={() => props.select(`${body}.2`)}
      />
    </div>
  );
}

function Host(): ReactNode {
  const [sent, setSent] = useState<DesignerAction[]>([]);
  // The initializer runs once per mount, so the store survives the renders that each recorded
  // action causes. A store built on every render would lose its selection.
  const [store] = useState(() => {
    const record: Middleware = () => (next) => (action) => {
      // Recording before passing the action on keeps the list in the order of sending. The updater
      // form is needed because this closure is made once and would otherwise keep adding to the
      // first, empty list. The action Redux sends to set up its state does not pass through here.
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    return legacy_createStore(reduce as never, applyMiddleware(record));
  });
  const [selected, setSelected] = useState("");
  // Host renders the Provider itself and so stands outside it, which is why it copies the
  // selection from the store by hand. The arrow function returns the unsubscribe function, and
  // React calls it on unmount.
  useEffect(() => store.subscribe(() => setSelected((store.getState() as State).selected)), [store]);
  return (
    <Provider store={store}>
      <Items
        selected={selected}
        select={(path) => store.dispatch(replaceSelection({ items: [{ path, type: "textbox" }] }))}
      />
      <pre id={`${SECTION}-actions`}>{JSON.stringify(sent)}</pre>
    </Provider>
  );
}

/** The field picker's section when `only` names it, else nothing. */
export function FieldPickerSections({ only }: { readonly only: string }): ReactNode {
  // Returning here keeps Host unmounted, so no store is made while another section is shown or
  // when the id is empty.
  if (only !== SECTION) return null;
  return (
    <AppRoot rootId={`gallery-${SECTION}`}>
      <section id={SECTION}>
        <h2>Field picker over bound items</h2>
        <Host />
      </section>
    </AppRoot>
  );
}
