// The query values dialog in the gallery: two expressions to fill in, and one whose value cannot be
// written into the query. The dialog is modal, so it is drawn only when the hash names its section;
// the actions it sends are listed beside it.
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from "redux";
import { QUERY_VALUES_DIALOG, type QueryValues, QueryValuesDialog } from "#designer/data";
import {
  type DesignerAction,
  DialogKitContext,
  type DialogProps,
  DialogsAPI,
  DialogsHost,
  dialogsReducer,
} from "#designer/model";
import { designerDialogKit } from "#designer/shell";
import { AppRoot } from "#kit";

const row = (expression: string, value: string) => [expression, { value, title: expression }] as const;

const STATES: readonly { id: string; title: string; values: QueryValues }[] = [
  {
    id: "query-values",
    title: "Query values, two parameters",
    values: Object.fromEntries([
      row("Parameters!Region.Value", "North"),
      row("Parameters!Year.Value", "2024"),
    ]),
  },
  {
    id: "query-values-invalid",
    title: "Query values, a value whose quotes do not pair",
    values: Object.fromEntries([
      row("Parameters!Folder.Value", `O'Brien "Jr`),
      row("Parameters!Year.Value", "2024"),
    ]),
  },
];

const kit = designerDialogKit((_key, text) => text);
const DIALOGS = {
  [QUERY_VALUES_DIALOG]: (_name: string, props: DialogProps) => (
    <QueryValuesDialog values={(props as { values: QueryValues }).values} />
  ),
};

function Host(props: { readonly id: string; readonly values: QueryValues }): ReactNode {
  const [sent, setSent] = useState<DesignerAction[]>([]);
  const [store] = useState(() => {
    const record: Middleware = () => (next) => (action) => {
      setSent((list) => [...list, action as DesignerAction]);
      return next(action);
    };
    const made = legacy_createStore(combineReducers({ dialogs: dialogsReducer }), applyMiddleware(record));
    made.dispatch(DialogsAPI.of(props.id).open(QUERY_VALUES_DIALOG, { values: props.values }));
    return made;
  });
  return (
    <Provider store={store}>
      <DialogKitContext.Provider value={kit}>
        <DialogsHost id={props.id} dialogs={DIALOGS} />
        <pre id={`${props.id}-actions`}>{JSON.stringify(sent.slice(1))}</pre>
      </DialogKitContext.Provider>
    </Provider>
  );
}

/** The query values dialog's section named by `only`, or nothing. */
export function QueryValuesSections({ only }: { readonly only: string }): ReactNode {
  const state = STATES.find((s) => s.id === only);
  if (state === undefined) return null;
  return (
    <AppRoot rootId={`gallery-${state.id}`}>
      <section id={state.id}>
        <h2>{state.title}</h2>
        <Host id={state.id} values={state.values} />
      </section>
    </AppRoot>
  );
}
