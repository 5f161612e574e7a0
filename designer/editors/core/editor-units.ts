import type { ConversionSettings } from "../descriptors/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";

/** The user's length unit from the designer settings, as the conversions take it. */
export function useEditorSettings(): ConversionSettings {
  const settings = useDesignerSettings();
  return { units: settings.userPreferences.units };
}
