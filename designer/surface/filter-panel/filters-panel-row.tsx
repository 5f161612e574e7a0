// The grid row of an item's filters: a button that opens the filter editor side panel on them,
// where there is room for groups and criteria.
import type { ReactNode } from "react";
import { type PropertyEditorProps, propertyRow, translated } from "#designer/editors";
import { sidePanelOpen } from "#designer/model";
import { Button } from "#kit";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { FILTER_EDITOR_PANEL } from "./filter-editor-panel.tsx";

// Filter records in report files, or a filter tree.
const hasFilters = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.length > 0
    : !!value && typeof value === "object" && ((value as { items?: unknown[] }).items?.length ?? 0) > 0;

function FiltersPanelButton(props: PropertyEditorProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const { descriptor } = props;
  // `translated` hands its texts placeholder values, which the grid's texts do not take.
  const t = props.t && ((key: string) => props.t!(key));
  const edit = hasFilters(props.value);
  return (
    <Button
      block
      size="small"
      text={edit ? translated(t, "filters:edit", "Edit...") : translated(t, "filters:add", "Add...")}
      dataAid="filters-panel-open"
      disabled={props.disabled}
      onClick={() =>
        dispatch(
          sidePanelOpen(FILTER_EDITOR_PANEL, translated(t, descriptor.label, "Filters"), undefined, {
            valuePath: descriptor.valuePath,
          }),
        )
      }
    />
  );
}

/** The labelled grid row that opens the filter editor panel at the row's value path. */
export const FiltersPanelRow = propertyRow(FiltersPanelButton);
