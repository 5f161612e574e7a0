// The data panel of a section report: the report's fields and calculated fields as one data set of
// the data panel's tree, each field dragged onto the surface as a bound text box.
import { type ReactNode, useMemo } from "react";
import { useSelector } from "react-redux";
import type { ModelRecord } from "#designer/model";
import { DataSetsTree } from "#designer/surface/data-panel";
import { t } from "#i18n";
import type { ScxReport } from "../model/index.ts";

/** The id (and key) of the data panel. */
export const SCX_DATA_PANEL = "scx-data";
/** The name of the data set that holds the report's fields. */
export const SCX_FIELDS_DATA_SET = "Fields";

interface DataPanelState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

const namesOf = (records: unknown): string[] =>
  Array.isArray(records)
    ? records.flatMap((record) => {
        const name = (record as { Name?: unknown } | null)?.Name;
        return typeof name === "string" && name !== "" ? [name] : [];
      })
    : [];

/** The data sets the panel shows for a report: one, of its fields then its calculated fields. */
export function scxDataSets(report: Partial<ScxReport> | undefined): ModelRecord[] {
  if (!report) return [];
  const fields = [
    ...namesOf(report.Fields).map((name) => ({ Name: name, DataField: name })),
    ...namesOf(report.CalculatedFields).map((name) => ({ Name: name, Value: `=${name}` })),
  ];
  return [{ Name: SCX_FIELDS_DATA_SET, Fields: fields }];
}

/** The fields of the open section report, to drag onto its bands and text boxes. */
export function ScxDataPanel(): ReactNode {
  const report = useSelector((state: DataPanelState) => state.core.document.present.content) as
    | Partial<ScxReport>
    | undefined;
  // Only the field lists make the tree: a selection changing under a starting drag keeps its rows.
  const fields = report?.Fields;
  const calculated = report?.CalculatedFields;
  const open = report !== undefined;
  const dataSets = useMemo(
    () => (open ? scxDataSets({ Fields: fields, CalculatedFields: calculated }) : []),
    [open, fields, calculated],
  );
  return (
    <div className="scx-data-panel">
      <DataSetsTree
        dataSets={dataSets}
        expandedDataSetName={SCX_FIELDS_DATA_SET}
        placeholderText={t("components-SCX:menu.noFields", "Report has no fields")}
      />
    </div>
  );
}
