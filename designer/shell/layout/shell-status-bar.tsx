import type { ReactNode } from "react";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { DesignerStatusBar } from "#designer/surface";

type Json = Record<string, any>;

/** The status bar elements that the settings hide, each true when hidden. */
export function statusBarHiddenElements(
  settings: Json,
  zoomable: boolean,
): Readonly<Record<string, boolean>> {
  const bar = settings.statusBar ?? {};
  const hidden = (entry: Json | undefined) => entry?.visible === false;
  return {
    propertiesMode: hidden(bar.propertiesModeButton),
    units: hidden(bar.toggleUnitsButton),
    gridToggle: hidden(bar.toggleGridButton),
    rulersToggle: hidden(bar.rulersButton),
    gridSizeEditor: hidden(bar.gridSizeEditor),
    zoom: !zoomable,
  };
}

/** The status bar's place: nothing when the settings hide it, else the designer's status bar. */
export function ShellStatusBar(): ReactNode {
  const settings = useDesignerSettings() as unknown as Json;
  if (settings.statusBar?.visible === false) return null;
  return <DesignerStatusBar hiddenElements={statusBarHiddenElements(settings, true)} />;
}
