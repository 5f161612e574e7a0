import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { type DesignerAction, setPropertyAtPath, useDesignerDispatch } from "#designer/model";
import { PropertyList, Scrollbars } from "#kit";
import {
  type CommonEditors,
  CommonEditorsContext,
  type EditorsEnvironment,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { filterPanelEditors } from "./filter-editor-map.tsx";

type Rec = Readonly<Record<string, unknown>>;

interface GridSlice {
  readonly core: {
    readonly qdef?: {
      readonly propertyGrid?: {
        readonly objectValue?: readonly Rec[];
        readonly defaultValue?: readonly Rec[];
        readonly objectPath?: readonly string[];
      };
    };
  };
}

/** What the side-panel stack keeps for the panel's object: its editors' contexts and setter. */
export interface InteractiveFilterSortPanelState {
  readonly environment?: EditorsEnvironment;
  readonly commonEditors?: CommonEditors;
  readonly setProperty?: (descriptor: PropertyDescriptor, value: unknown) => void;
}

/** Properties of `InteractiveFilterSortPanel`. */
export interface InteractiveFilterSortPanelProps {
  readonly panelId: string;
  readonly descriptors: readonly PropertyDescriptor[];
  /** The panel's state on the side-panel stack; without one, values are written at the object's path. */
  readonly panelState?: InteractiveFilterSortPanelState;
  readonly t?: (key: string) => string;
}

/** A side panel with the interactive filter or sort descriptors over the property grid's object. */
export function InteractiveFilterSortPanel(props: InteractiveFilterSortPanelProps): ReactNode {
  const grid = useSelector((state: GridSlice) => state.core.qdef?.propertyGrid);
  const dispatch = useDesignerDispatch();
  const paths = grid?.objectPath ?? [];
  // The list keys its editors' states by the objects' names: the path tells like-named objects apart.
  const objectValue = (grid?.objectValue ?? []).map((object, index) => ({
    ...object,
    name: `${String(object.Name ?? "")}/${paths[index] ?? ""}`,
  }));
  const state = props.panelState ?? {};
  const setProperty =
    state.setProperty ??
    ((descriptor: PropertyDescriptor, value: unknown) => {
      for (const path of paths) dispatch(setPropertyAtPath(path, descriptor, value) as DesignerAction);
    });
  return (
    <Scrollbars>
      <CommonEditorsContext.Provider value={state.commonEditors ?? {}}>
        <EditorsEnvironmentContext.Provider value={state.environment ?? {}}>
          <div className="wd-interactive-filter-sort-panel" data-panel-id={props.panelId}>
            <PropertyList
              descriptors={props.descriptors as never}
              objectValue={objectValue as never}
              defaultValue={(grid?.defaultValue ?? []) as never}
              propertyEditors={filterPanelEditors as never}
              setProperty={setProperty as never}
              t={withEnglishLabels(props.t)}
            />
          </div>
        </EditorsEnvironmentContext.Provider>
      </CommonEditorsContext.Provider>
    </Scrollbars>
  );
}
