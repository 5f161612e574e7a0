// A designer store over an instance's core reducer that records every action it is sent, and a
// settings host that publishes a fresh copy of the instance's settings at each change, as the
// designer root does.
import { type ReactNode, useEffect, useState } from "react";
import { combineReducers, legacy_createStore } from "redux";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type CoreServices, coreReducer, type DesignerAction, DesignerSettings } from "#designer/model";

/** A store of one instance and the actions it was sent (redux's own left out). */
export function recordingStore(instanceId: string, services: Partial<CoreServices> = {}) {
  const seen: DesignerAction[] = [];
  const core = coreReducer(instanceId, services);
  const store = legacy_createStore(
    combineReducers({
      core: (state: unknown, action: DesignerAction) => {
        if (!action.type.startsWith("@@")) seen.push(action);
        return core(state as never, action);
      },
    }) as never,
  ) as unknown as { dispatch(action: DesignerAction): void; getState(): { core: { document: any } } };
  return { store, seen };
}

/** The instance's settings for the views inside, a fresh copy at every change. */
export function SettingsHost({
  instanceId,
  children,
}: {
  instanceId: string;
  children: ReactNode;
}): ReactNode {
  const [settings, setSettings] = useState(() => ({ ...DesignerSettings.of(instanceId) }));
  useEffect(
    () => DesignerSettings.subscribe(instanceId, () => setSettings({ ...DesignerSettings.of(instanceId) })),
    [instanceId],
  );
  return (
    <DesignerSettingsContext.Provider value={settings as never}>{children}</DesignerSettingsContext.Provider>
  );
}
