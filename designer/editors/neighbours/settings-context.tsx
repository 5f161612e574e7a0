import { createContext, useContext, useEffect, useReducer } from "react";
import { DesignerSettings, type DesignerSettingsRecord } from "#designer/model";

/** The settings of the designer instance that the views below draw for. */
export const DesignerSettingsContext = createContext<DesignerSettingsRecord | null>(null);

/**
 * The settings of the nearest `DesignerSettingsContext`; the component draws again on every change
 * of them (a write of a `userPreferences` key among them). Throws outside a provider.
 */
export function useDesignerSettings(): DesignerSettingsRecord {
  const settings = useContext(DesignerSettingsContext);
  if (settings === null) throw new Error("useDesignerSettings is used outside a DesignerSettingsContext");
  const instanceId = settings.instanceId;
  // The settings record is changed in place, so the change event, not its identity, redraws.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => DesignerSettings.subscribe(instanceId, redraw), [instanceId]);
  return settings;
}
