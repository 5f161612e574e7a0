// A store that holds a given core state and records what is sent to it, and the toolbar drawn
// over it with an instance's settings, for the toolbars' tests.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type DesignerAction, DesignerSettings } from "#designer/model";

const REPLACE = "TEST/replace";

// A store that holds the given core state and records what is dispatched to it.
export function storeOf(core: Record<string, unknown>) {
  const sent: DesignerAction[] = [];
  const store = legacy_createStore(
    (state: unknown, action: DesignerAction) => {
      if (action.type === REPLACE) return action.payload;
      if (!action.type.startsWith("@@redux")) sent.push(action);
      return state ?? { core };
    },
    { core } as never,
  );
  const replace = (next: Record<string, unknown>) =>
    act(() => void store.dispatch({ type: REPLACE, payload: { core: next } }));
  return { store, sent, replace };
}

export function draw(store: ReturnType<typeof storeOf>["store"], children: ReactNode, instanceId: string) {
  return render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={DesignerSettings.of(instanceId) ?? null}>
        {children}
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
}
