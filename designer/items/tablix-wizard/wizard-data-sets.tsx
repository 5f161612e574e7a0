// The right-hand side of the wizard: the report's data sets with their fields, dragged into the
// layout as "tablix_wizard_field". Ordinary data sets reuse the data panel's node; data sets of a
// semantic model show their entity's attributes, fields and relations.
import { type ReactNode, useMemo, useState } from "react";
import { useDrag } from "react-dnd";
import type { ModelRecord } from "#designer/model";
import { useDialogs } from "#designer/model";
import {
  buildDataSetTree,
  type CustomFieldAction,
  DataSetNode,
  type DataSetTreeNode,
  linkShownDataSets,
} from "#designer/surface/data-panel";
import { t } from "#i18n";
import { list, record } from "../common/index.ts";
import { deleteField } from "./wizard-state.ts";

/** The drag item of a field, variation or attribute. */
export interface WizardFieldDrag {
  readonly type: "tablix_wizard_field";
  readonly field: {
    readonly name: string;
    readonly value: string;
    readonly dataType?: string;
    readonly aggregate?: string;
    readonly variationFormat?: string;
    readonly format?: string;
    readonly index?: readonly number[];
  };
  readonly dataSetName?: string;
  readonly format?: string;
  readonly isAggregate?: boolean;
  readonly preventGroupUpdate?: boolean;
  readonly dropActions?: readonly unknown[];
}

/** Properties of the data sets panel. */
export interface TablixWizardDataSetsProps {
  readonly dataSetName: string;
  readonly dataSets: readonly ModelRecord[];
  readonly isFieldUsed: (fieldName: string) => boolean;
  readonly semanticModel: unknown;
}

const tw = (key: string, english: string) => t(`tablixWizard:${key}`, english);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The data set expanded when the panel opens: the model's, else the only one, else none. */
export function initiallyExpanded(dataSetName: string, dataSets: readonly ModelRecord[]): string | null {
  if (dataSetName !== "") return dataSetName;
  return dataSets.length === 1 ? text(dataSets[0]?.Name) : null;
}

/** The report's data sets (only the model's once it has one), from which fields are dragged. */
export function TablixWizardDataSets(props: TablixWizardDataSetsProps): ReactNode {
  const [expanded, setExpanded] = useState<string | null>(() =>
    initiallyExpanded(props.dataSetName, props.dataSets),
  );
  const shown = useMemo(
    () =>
      props.dataSetName
        ? props.dataSets.filter((dataSet) => dataSet.Name === props.dataSetName)
        : props.dataSets,
    [props.dataSets, props.dataSetName],
  );
  const roots = useMemo(() => buildDataSetTree(linkShownDataSets(shown)), [shown]);
  const { dispatch } = useDialogs();
  const isUsed = props.isFieldUsed;
  const actions = useMemo<readonly CustomFieldAction[]>(
    () => [
      ({ fieldName }) =>
        isUsed(fieldName) ? (
          <button
            type="button"
            className="tso-tablix-wizard__field-delete"
            title={tw("titleDelete", "Delete")}
            onClick={() => dispatch(deleteField(fieldName))}
          >
            ✕
          </button>
        ) : null,
    ],
    [isUsed, dispatch],
  );
  if (props.dataSets.length === 0)
    return (
      <div className="tso-tablix-wizard__no-data-sets">
        <div>{tw("textNoDataSets", "Report has no data sets.")}</div>
        <div>{tw("textAddDataSet", "Please add a data set to your report at first.")}</div>
      </div>
    );
  const toggle = (name: string) => setExpanded((current) => (current === name ? null : name));
  return (
    <div className="tso-tablix-wizard__data-sets" style={{ overflowY: "auto" }}>
      {props.semanticModel
        ? shown.map((dataSet) => (
            <SemanticDataSet
              key={text(dataSet.Name)}
              dataSet={dataSet}
              expanded={expanded === dataSet.Name}
              onClick={() => toggle(text(dataSet.Name))}
              semanticModel={props.semanticModel}
            />
          ))
        : roots.map((dataSet: DataSetTreeNode) => (
            <DataSetNode
              key={dataSet.Name}
              dataSet={dataSet}
              expanded={(node) => node.Name === expanded}
              onClick={(node) => toggle(node.Name)}
              disableEdit
              disableDelete
              prohibitDragDataSet
              hideQueryParameters
              customFieldDragItemType="tablix_wizard_field"
              customFieldActions={actions}
            />
          ))}
    </div>
  );
}

/** Properties of `SemanticDataSet`. */
export interface SemanticDataSetProps {
  readonly dataSet: ModelRecord;
  readonly expanded: boolean;
  readonly onClick: () => void;
  readonly semanticModel: unknown;
}

interface Entity {
  readonly Id?: string;
  readonly Name: string;
  readonly Attributes: readonly ModelRecord[];
  readonly Relations: readonly ModelRecord[];
}

// The entity of a semantic data set: the one its command text names.
function entityOf(model: unknown, dataSet: ModelRecord): Entity | undefined {
  const entities = list(record(model).entities).map(record);
  const name = text(record(dataSet.Query).CommandText).split(/[\s.]/)[0] ?? "";
  const found = entities.find((entity) => entity.Name === name) ?? undefined;
  return found
    ? {
        ...(typeof found.Id === "string" ? { Id: found.Id } : {}),
        Name: text(found.Name),
        Attributes: list(found.Attributes).map(record),
        Relations: list(found.Relations).map(record),
      }
    : undefined;
}

/** The counts text of an entity: "{{count}} attribute" and "{{count}} relation" joined. */
export function describeCounts(attributes: number, relations: number): string {
  const part = (count: number, one: string, many: string, none: string) =>
    count === 0 ? none : `${count} ${count === 1 ? one : many}`;
  if (attributes === 0 && relations === 0) return "no attributes, no relations";
  return [
    attributes > 0 ? part(attributes, "attribute", "attributes", "") : "",
    relations > 0 ? part(relations, "relation", "relations", "") : "",
  ]
    .filter(Boolean)
    .join(", ");
}

function AttributeRow(props: {
  attribute: ModelRecord;
  dataSetName: string;
  search: string;
  enabled: boolean;
}): ReactNode {
  const { attribute } = props;
  const item: WizardFieldDrag = {
    type: "tablix_wizard_field",
    field: { name: text(attribute.Name), value: text(attribute.$path) || text(attribute.Name) },
    dataSetName: props.dataSetName,
    format: text(attribute.Format),
    isAggregate: attribute.IsAggregate === true,
    preventGroupUpdate: attribute.DiscourageGrouping === true,
  };
  const [, drag] = useDrag(
    () => ({ type: item.type, item, canDrag: () => props.enabled }),
    [props.enabled, attribute],
  );
  const name = text(attribute.Name);
  const at = props.search ? name.toLowerCase().indexOf(props.search) : -1;
  return (
    <div
      ref={(node) => {
        drag(node);
      }}
      className={`tso-tablix-wizard__attribute${props.enabled ? "" : " disabled"}`}
      title={[name, text(attribute.Description)].filter(Boolean).join("\n")}
    >
      {at < 0 ? (
        name
      ) : (
        <>
          {name.slice(0, at)}
          <b>{name.slice(at, at + props.search.length)}</b>
          {name.slice(at + props.search.length)}
        </>
      )}
    </div>
  );
}

/** One data set of a semantic model: its entity's attributes, its fields and its relations. */
export function SemanticDataSet(props: SemanticDataSetProps): ReactNode {
  const { dataSet } = props;
  const name = text(dataSet.Name);
  const entity = entityOf(props.semanticModel, dataSet);
  const [search, setSearch] = useState("");
  const [relation, setRelation] = useState<string | null>(null);
  if (!entity)
    return (
      <div className="tso-tablix-wizard__semantic">
        {name} {t("components:dataPanel.dataSets.semantic.loading", "Loading...")}
      </div>
    );
  const fixed = list(dataSet.Fields).map((field) => text(record(field).Name));
  const matches = (entry: ModelRecord) => text(entry.Name).toLowerCase().includes(search);
  const attributes = entity.Attributes.filter(matches);
  const relations = entity.Relations.filter(matches);
  return (
    <div className="tso-tablix-wizard__semantic" title={name}>
      <button
        type="button"
        className="tso-tablix-wizard__semantic-header"
        onClick={() => (relation ? setRelation(null) : props.onClick())}
      >
        {name} <small>{describeCounts(entity.Attributes.length, entity.Relations.length)}</small>
      </button>
      {props.expanded ? (
        <div>
          <input
            placeholder={t(
              "components:dataPanel.dataSets.semantic.searchPlaceholder",
              "enter attribute or relation name here...",
            )}
            value={search}
            onChange={(event) => setSearch(event.target.value.toLowerCase())}
          />
          {relation === null
            ? attributes.map((attribute) => (
                <AttributeRow
                  key={text(attribute.Name)}
                  attribute={attribute}
                  dataSetName={name}
                  search={search}
                  enabled={
                    attribute.Hidden !== true && (fixed.length === 0 || fixed.includes(text(attribute.$path)))
                  }
                />
              ))
            : null}
          {(relation === null ? relations : relations.filter((entry) => entry.Name === relation)).map(
            (entry) => (
              <button
                type="button"
                key={text(entry.Name)}
                className="tso-tablix-wizard__relation"
                onClick={() => setRelation(relation === entry.Name ? null : text(entry.Name))}
              >
                <span
                  style={{
                    display: "inline-block",
                    transform: relation === entry.Name ? "none" : "rotate(270deg)",
                  }}
                >
                  ⌄
                </span>
                {text(entry.Name)}
              </button>
            ),
          )}
          {search && attributes.length === 0 && relations.length === 0 ? (
            <div>
              {t(
                "components:dataPanel.dataSets.semantic.noMatchingAttributesRelationsFound",
                "No matching attributes or relations found",
              )}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
