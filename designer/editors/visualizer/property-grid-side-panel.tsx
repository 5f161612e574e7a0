import { createContext, type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import { PropertyList, type SetProperty } from "#kit";
import { reportPropertyEditors } from "../colors/index.ts";
import type { PropertyEditorMap } from "../core/index.ts";
import {
  type CommonEditors,
  CommonEditorsContext,
  type EditorsEnvironment,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";

/**
 * What the panel stack hands the property-grid side panel: descriptors, environment, editor
 * contexts and setter, and the grid's editor map where it has more editors than the report map.
 */
export interface PropertyGridSidePanelState {
  readonly descriptors: readonly PropertyDescriptor[];
  readonly propertyEditors?: PropertyEditorMap;
  /** The grid's translation of labels and editor texts. */
  readonly t?: (key: string) => string;
  readonly environment?: EditorsEnvironment;
  readonly commonEditors?: CommonEditors;
  readonly setProperty?: SetProperty;
}

export const PropertyGridSidePanelContext = createContext<PropertyGridSidePanelState>({ descriptors: [] });

interface GridSlice {
  readonly core?: {
    readonly qdef?: {
      readonly propertyGrid?: {
        readonly objectValue?: readonly Record<string, unknown>[];
        readonly defaultValue?: readonly unknown[];
        readonly path?: readonly { readonly value: string }[];
      };
    };
  };
}

const gridOf = (state: GridSlice) => state.core?.qdef?.propertyGrid;

/** A side panel that edits the property grid's current object with the report editors. */
export function PropertyGridSidePanel(): ReactNode {
  const panel = useContext(PropertyGridSidePanelContext);
  const objectValue = useSelector((state: GridSlice) => gridOf(state)?.objectValue?.[0]);
  const defaultValue = useSelector((state: GridSlice) => gridOf(state)?.defaultValue?.[0]);
  const path = useSelector((state: GridSlice) => gridOf(state)?.path);
  const outerEnvironment = useContext(EditorsEnvironmentContext);
  const outerCommon = useContext(CommonEditorsContext);
  const drilled = path?.map((entry) => entry.value).join(".") ?? "";
  // The list keys its editors' states by the object's name: the drilled path tells one object's parts apart.
  const named = objectValue && { ...objectValue, name: `${String(objectValue.Name ?? "")}/${drilled}` };
  return (
    <EditorsEnvironmentContext.Provider value={panel.environment ?? outerEnvironment}>
      <CommonEditorsContext.Provider value={panel.commonEditors ?? outerCommon}>
        <div className="wd-property-grid-side-panel" style={{ overflow: "auto", height: "100%" }}>
          <PropertyList
            propertyEditors={(panel.propertyEditors ?? reportPropertyEditors) as never}
            descriptors={panel.descriptors}
            objectValue={named}
            defaultValue={defaultValue as object | undefined}
            setProperty={panel.setProperty}
            t={withEnglishLabels(panel.t)}
            dataAid="property-grid-side-panel"
          />
        </div>
      </CommonEditorsContext.Provider>
    </EditorsEnvironmentContext.Provider>
  );
}
