import type { ReactNode } from "react";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { combineReducers, legacy_createStore as createStore, type Store } from "redux";
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { DialogKit } from "./dialog-kit.ts";
import { DialogKitContext } from "./dialog-kit.ts";
import { dialogsReducer } from "./dialogs-state.ts";

// React checks this global flag and warns about act calls in an environment that has not set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Stand-ins of the kit's controls that show the properties they are given as attributes. */
export const stubKit: DialogKit<string> = {
  // The Esc button is drawn in every case, but calls onClose only when shouldCloseOnEsc is truthy,
  // so a test can click it to check either setting. String() makes an omitted overlay setting
  // readable as "undefined" instead of dropping the attribute.
  ModalDialog: (props) => (
    <div
      role="dialog"
      data-title={props.title}
      data-level={props.level}
      data-css={props.customCSS}
      data-align={props.controls.align}
      data-overlay={String(props.shouldCloseOnOverlayClick)}
      data-close-title={props.titleBtnClose}
    >
      <div className="body">{props.children}</div>
      <div className="footer">
        {props.controls.buttons.map((button) => (
          <button key={button.text} type="button" data-accent={button.accent} onClick={button.onClick}>
            {button.text}
          </button>
        ))}
      </div>
      {props.hideCloseButton ? null : (
        <button type="button" className="close" onClick={props.onClose}>
          x
        </button>
      )}
      <button type="button" className="escape" onClick={() => props.shouldCloseOnEsc && props.onClose?.()}>
        Esc
      </button>
    </div>
  ),
  // Every control calls the same onClose, whichever key it shows.
  MessageDialog: (props) => (
    <div role="alertdialog" data-title={props.title}>
      <div className="message">{props.message}</div>
      {(props.controls ?? []).map((key) => (
        <button key={key} type="button" onClick={props.onClose}>
          {key}
        </button>
      ))}
    </div>
  ),
  // data-block is a presence flag: an empty attribute when block is set, no attribute otherwise.
  Button: (props) => (
    <button
      type="button"
      data-accent={props.accent}
      data-size={props.size}
      data-block={props.block ? "" : undefined}
      data-icon={props.icon}
      title={props.title}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  ),
  InlineMessage: (props) => (
    <span className="inline" data-level={props.level} data-size={props.size} data-icon={props.icon}>
      {props.title}
    </span>
  ),
  ContextMenuProvider: (props) => <div className="menu" data-aid={props.dataAid} data-size={props.size} />,
  Icon: (props) => <i data-icon={props.icon} />,
  // The rotation stays visible in the name: 90 gives "chevron-90".
  chevronIcon: (rotate) => `chevron-${rotate}`,
  informationIcon: "information",
};

/** A store of the dialogs slice that records every action sent to it. */
export function dialogsStore(): { store: Store<any, any>; sent: DesignerAction[] } {
  // The returned array is this same one, so it keeps growing as actions are dispatched after the
  // store is built.
  const sent: DesignerAction[] = [];
  const reducer = combineReducers({ dialogs: dialogsReducer });
  const store = createStore((state: ReturnType<typeof reducer> | undefined, action: DesignerAction) => {
    // Redux sends its own init action through this reducer, and the prefix test keeps it out of
    // the record. Recording comes before reducing, so an action is listed even if the reducer
    // throws.
    if (!action.type.startsWith("@@redux")) sent.push(action);
    return reducer(state, action);
  });
  return { store, sent };
}

/** Mount an element under the store and the stand-in kit; answers its container and root. */
export function mount(element: ReactNode, store: Store<any, any>): { container: HTMLElement; root: Root } {
  // Each call appends a new container to the document body and does not remove it; the caller gets
  // the root for unmounting and the container for removal.
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => {
    root.render(
      <Provider store={store}>
        <DialogKitContext.Provider value={stubKit}>{element}</DialogKitContext.Provider>
      </Provider>,
    );
  });
  return { container, root };
}

/** Click an element inside `act`. */
export function click(element: Element | null | undefined): void {
  // Accepting null lets a query result be passed directly; a query that found nothing fails here
  // instead of passing as a click without effect.
  if (!element) throw new Error("Nothing to click");
  act(() => {
    (element as HTMLElement).click();
  });
}
