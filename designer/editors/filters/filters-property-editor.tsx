import { type ReactNode, useContext } from "react";
import {
  type FilterGroup,
  type FilterRecord,
  filtersFromRecords,
  filtersToRecords,
  isFilterGroup,
} from "#designer/model";
import { EditorsEnvironmentContext, type PropertyEditorProps } from "../descriptors/index.ts";
import { applyFilterEdit } from "./filter-values.ts";
import { FiltersPropertyPanel } from "./filters-property-panel.tsx";

type Rec = Readonly<Record<string, unknown>>;

const records = (value: unknown): Rec[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is Rec => typeof entry === "object" && entry !== null)
    : [];

// The stored value as a filter tree: a list of filter records, or a tree already.
function filterOf(value: unknown): FilterGroup {
  if (value && typeof value === "object" && !Array.isArray(value) && isFilterGroup(value as FilterGroup))
    return value as FilterGroup;
  return filtersFromRecords(records(value) as Partial<FilterRecord>[]);
}

/**
 * The editor of a "filters" property: the filters panel over the object's data set. A value
 * stored as filter records is written back as records after every edit, a tree as a tree.
 */
export function FiltersPropertyEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const filter = filterOf(props.value);
  const storedAsTree = filter === props.value;
  const name = environment.dataScope?.dataSetName;
  const dataSets = records(environment.dataSets);
  const dataSet = dataSets.find((entry) => entry.Name === name) ?? dataSets[0];
  return (
    <FiltersPropertyPanel
      valuePath={props.descriptor.valuePath}
      dataSet={dataSet}
      filters={filter}
      reportParameters={records(environment.reportParameters)}
      t={props.t as never}
      onSetValue={(path, field, value) => {
        const next = applyFilterEdit(filter, path, field, value);
        props.setProperty(props.descriptor, storedAsTree ? next : filtersToRecords(next));
      }}
    />
  );
}
