// The grid rows of a scope's interactive filters and sorts, and the side panel they open: the
// collection editor over the grid's object, where there is room for the items' editors.
import { type ReactNode, useContext, useEffect } from "react";
import { useSelector } from "react-redux";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  InteractiveFilterSortPanel,
  type InteractiveFilterSortPanelState,
  type PropertyDescriptor,
  type PropertyEditorProps,
  propertyRow,
  translated,
} from "#designer/editors";
import { type DesignerAction, SidePanelActionTypes, sidePanelBack, sidePanelOpen } from "#designer/model";
import { Button } from "#kit";
import { useSurfaceDispatch } from "../surface-dispatch.ts";

/** The id of the interactive filter and sort panel on the side-panel stack. */
export const INTERACTIVE_FILTER_SORT_PANEL = "interactiveFilterSortPanel";

// The grid's row types and the collection editors the panel shows for them.
const COLLECTIONS: Readonly<Record<string, { readonly type: string; readonly title: string }>> = {
  interactive_filters: { type: "interactive_filter_collection", title: "Interactive Filters" },
  interactive_sorts: { type: "interactive_sort_collection", title: "Interactive Sorts" },
};

/** What the panel is opened with: the rows it shows, the object they belong to, and its editors' contexts. */
interface InteractivePanelState extends InteractiveFilterSortPanelState {
  readonly descriptors: readonly PropertyDescriptor[];
  readonly objectPath: string;
}

/** The panel's reducer: the opening's parameters become its state. */
export function interactivePanelReducer(state: unknown, action: DesignerAction): unknown {
  if (action.type !== SidePanelActionTypes.params) return state ?? null;
  const params = action.payload as Partial<InteractivePanelState> | undefined;
  return params && Array.isArray(params.descriptors) && typeof params.objectPath === "string" ? params : null;
}

interface GridSlice {
  readonly core: { readonly qdef?: { readonly propertyGrid?: { readonly objectPath?: readonly string[] } } };
}

/** The interactive filters or sorts of the object the panel was opened for; it closes when that object goes. */
export function InteractiveSidePanel(props: { readonly state: unknown }): ReactNode {
  const dispatch = useSurfaceDispatch();
  const state = props.state as InteractivePanelState | null | undefined;
  const shown = useSelector((root: GridSlice) => root.core.qdef?.propertyGrid?.objectPath?.[0]);
  const gone = !state || shown !== state.objectPath;
  useEffect(() => {
    if (gone) dispatch(sidePanelBack());
  }, [gone, dispatch]);
  if (!state || gone) return null;
  return (
    <InteractiveFilterSortPanel
      panelId={INTERACTIVE_FILTER_SORT_PANEL}
      descriptors={state.descriptors}
      panelState={state}
    />
  );
}

const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);

// The row's button: Add... on an empty list, Edit... on one with items.
function InteractivePanelButton(props: PropertyEditorProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const environment = useContext(EditorsEnvironmentContext);
  const commonEditors = useContext(CommonEditorsContext);
  const objectPath = useSelector((root: GridSlice) => root.core.qdef?.propertyGrid?.objectPath?.[0]) ?? "";
  const { descriptor, t } = props;
  const collection = COLLECTIONS[descriptor.type];
  const label = translated(t, descriptor.label, collection?.title ?? descriptor.label);
  return (
    <Button
      block
      size="small"
      text={
        count(props.value) > 0
          ? translated(t, "filters:edit", "Edit...")
          : translated(t, "filters:add", "Add...")
      }
      dataAid={`interactive-panel-open-${descriptor.valuePath}`}
      disabled={props.disabled}
      onClick={() =>
        dispatch(
          sidePanelOpen(INTERACTIVE_FILTER_SORT_PANEL, label, undefined, {
            // The panel shows this one row whatever the grid's display mode.
            descriptors: [{ ...descriptor, type: collection?.type ?? descriptor.type, mode: "both" }],
            objectPath,
            environment,
            commonEditors,
            setProperty: props.setProperty,
          }),
        )
      }
    />
  );
}

/** The labelled grid row of interactive filters or sorts that opens the panel on them. */
export const InteractivePanelRow = propertyRow(InteractivePanelButton);
