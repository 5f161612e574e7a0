// The data panel's components arranged as the data tab shows them: data sources, data sets,
// parameters and common values of the open report. The data tab adds its commands (add, edit,
// delete, the parameter editor) through the handlers; without them the sections only show and drag.
import { type ReactNode, useState } from "react";
import { useSelector } from "react-redux";
import { commonValuesOf, type LinkedDataSet, type ModelRecord } from "#designer/model";
import { Button, Heading } from "#kit";
import { dataPanelIcons } from "../data-panel/data-panel-icons.tsx";
import { DataSetsTree } from "../data-panel/data-set-node.tsx";
import { CommonValueItem, DataSourceNode } from "../data-panel/data-source-node.tsx";
import type { SelectedField } from "../data-panel/field-entries.ts";
import { useDesignerTexts } from "../designer-texts.ts";
import { ReportParameterItem } from "../parameters/report-parameter-item.tsx";

/** The handlers the data tab gives the panel. */
export interface DataPanelHandlers {
  /**
   * The data source and data set handlers go down to the nodes as they are, undefined included.
   */
  readonly onEditDataSource?: (dataSource: ModelRecord) => void;
  readonly onDeleteDataSource?: (dataSource: ModelRecord) => void;
  readonly onAddDataSet?: (dataSource: ModelRecord) => void;
  readonly onEditDataSet?: (dataSet: LinkedDataSet) => void;
  readonly onDeleteDataSet?: (dataSet: LinkedDataSet) => void;
  readonly onExplore?: (dataSetName: string) => void;
  readonly onFieldsSelected?: (fields: readonly SelectedField[], dataSetName: string) => void;
  /**
   * The index is the parameter's position in the drawn list, and deleting gets that position
   * alone.
   */
  readonly onEditParameter?: (parameter: ModelRecord, index: number) => void;
  readonly onDeleteParameter?: (index: number) => void;
  /**
   * `to` is a direct neighbour of `from`: moving row 2 up calls it with (2, 1), moving it down
   * with (2, 3).
   */
  readonly onMoveParameter?: (from: number, to: number) => void;
}

/**
 * Only the part of the store read here is typed. The content stays unknown, so its lists are
 * checked before use.
 */
interface PanelState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

/**
 * Turns an unchecked value into a list whose entries can be read as objects: `[{ Name: "A" },
 * null, "x"]` gives just the first entry, and a missing or non-array value gives an empty list.
 * The sections can therefore test the length alone to choose their placeholder.
 */
const records = (value: unknown): ModelRecord[] =>
  Array.isArray(value)
    ? value.filter((entry): entry is ModelRecord => typeof entry === "object" && entry !== null)
    : [];

/**
 * The title is already translated when it arrives and also goes into `data-aid`, so that id
 * follows the language: the English default gives `data-panel-Data Sources`. Common values build
 * their own block below, because their heading also holds a button.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <section className="wd-sidebar-block" data-aid={`data-panel-${title}`}>
      <Heading text={title} level="info" weight="bold" size="small" />
      <div className="wd-sidebar-block__content">{children}</div>
    </section>
  );
}

/** The data of the open report in the sections of the data tab. */
export function DataPanel(props: DataPanelHandlers): ReactNode {
  const translate = useDesignerTexts();
  // Without content an empty object stands in, so each list reads as empty and the placeholders
  // show. The fallback stays outside the selector on purpose: a new object made inside it would
  // count as a change after every action and draw the panel again.
  const report = (useSelector((state: PanelState) => state.core.document.present.content) ??
    {}) as ModelRecord;
  // The state belongs to this component, so the common values start folded at each mount. They are
  // looked up only while open, by the report's `Type` or by an empty text when it has none, and
  // each expression gets a leading "=".
  const [commonOpen, setCommonOpen] = useState(false);
  const dataSources = records(report.DataSources);
  const parameters = records(report.ReportParameters);
  // With three parameters this is 2: row 0 can only move down, row 1 both ways, row 2 only up. A
  // single parameter gets neither move, and an empty list gives -1, which no row is compared with.
  const last = parameters.length - 1;
  // A constant keeps the check for a given handler valid inside the arrow functions that call it
  // later. When there is no handler, the rows get undefined for both moves instead of a function
  // that does nothing.
  const move = props.onMoveParameter;
  return (
    <div className="tso-data-panel" style={{ overflowY: "auto", height: "100%" }}>
      <Section title={translate("tsrowd:dataPanel.dataSourcesLabel", "Data Sources")}>
        {dataSources.length === 0 ? (
          <div className="wd-sidebar-block__placeholder">
            {translate("tsrowd:dataPanel.noDataSources", "Report has no data sources")}
          </div>
        ) : (
          dataSources.map((source, i) => (
            <DataSourceNode
              // biome-ignore lint/suspicious/noArrayIndexKey: data source names may repeat while a file is mended.
              key={i}
              dataSource={source}
              onEdit={props.onEditDataSource}
              onDelete={props.onDeleteDataSource}
              onAddDataSet={props.onAddDataSet}
            />
          ))
        )}
      </Section>
      <Section title={translate("tsrowd:dataPanel.dataSetsLabel", "Data Sets")}>
        <DataSetsTree
          dataSets={records(report.DataSets)}
          placeholderText={translate("tsrowd:dataPanel.noDataSets", "Report has no data sets")}
          onEdit={props.onEditDataSet}
          onDelete={props.onDeleteDataSet}
          onExplore={props.onExplore}
          onFieldsSelected={props.onFieldsSelected}
        />
      </Section>
      <Section title={translate("tsrowd:dataPanel.parametersLabel", "Parameters")}>
        {parameters.length === 0 ? (
          <div className="wd-sidebar-block__placeholder">
            {translate("tsrowd:dataPanel.noParameters", "Report has no parameters")}
          </div>
        ) : (
          parameters.map((parameter, i) => (
            <ReportParameterItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the list's position is the parameter's identity here.
              key={i}
              parameter={parameter}
              index={i}
              onClick={props.onEditParameter}
              onDelete={props.onDeleteParameter}
              onMoveUp={move && i > 0 ? (index) => move(index, index - 1) : undefined}
              onMoveDown={move && i < last ? (index) => move(index, index + 1) : undefined}
            />
          ))
        )}
      </Section>
      <section className="wd-sidebar-block">
        <div className="wd-sidebar-block__heading">
          <Heading
            text={translate("tsrowd:dataPanel.commonValuesLabel", "Common Values")}
            level="info"
            weight="bold"
            size="small"
          />
          <Button
            size="small"
            rounded
            background="transparent"
            accent="icon"
            icon={{ ...dataPanelIcons.chevron, ...(commonOpen ? { rotate: "180" as const } : {}) }}
            dataAid="common-values__toggle-btn"
            onClick={() => setCommonOpen((open) => !open)}
          />
        </div>
        {commonOpen ? (
          <div className="wd-sidebar-block__content">
            {commonValuesOf(String(report.Type ?? "")).map((value) => (
              <CommonValueItem key={value.Key} name={value.Name} expr={`=${value.Expr}`} />
            ))}
          </div>
        ) : null}
      </section>
    </div>
  );
}
