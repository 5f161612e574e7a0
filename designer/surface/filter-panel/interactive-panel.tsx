// The grid rows of a scope's interactive filters and sorts, and the side panel they open: the
// collection editor over the grid's object, where there is room for the items' editors.
import { type ReactNode, useContext } from "react";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  InteractiveFilterSortPanel,
  type InteractiveFilterSortPanelState,
  type PropertyEditorProps,
  propertyRow,
  translated,
} from "#designer/editors";
import { sidePanelOpen } from "#designer/model";
import { Button } from "#kit";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import {
  type GridPanelState,
  gridPanelReducer,
  useClosedWhenGone,
  useGridObjectPath,
} from "./grid-panel-state.ts";

/** The id of the interactive filter and sort panel on the side-panel stack. */
export const INTERACTIVE_FILTER_SORT_PANEL = "interactiveFilterSortPanel";

// The grid's row types and the collection editors the panel shows for them.
const COLLECTIONS: Readonly<Record<string, { readonly type: string; readonly title: string }>> = {
  interactive_filters: { type: "interactive_filter_collection", title: "Interactive Filters" },
  interactive_sorts: { type: "interactive_sort_collection", title: "Interactive Sorts" },
};

/** What the panel is opened with: the rows it shows, the object they belong to, and its editors' contexts. */
type InteractivePanelState = InteractiveFilterSortPanelState & GridPanelState;

/** The panel's reducer: the opening's parameters become its state. */
export const interactivePanelReducer = gridPanelReducer;

/** The interactive filters or sorts of the object the panel was opened for; it closes when that object goes. */
export function InteractiveSidePanel(props: { readonly state: unknown }): ReactNode {
  const state = props.state as InteractivePanelState | null | undefined;
  const gone = useClosedWhenGone(state);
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
  const objectPath = useGridObjectPath() ?? "";
  const { descriptor } = props;
  // `translated` hands its texts placeholder values, which the grid's texts do not take.
  const t = props.t && ((key: string) => props.t!(key));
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
