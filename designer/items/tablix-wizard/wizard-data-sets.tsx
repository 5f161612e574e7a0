// The right-hand side of the wizard: the report's data sets with their fields, dragged into the
// layout as "tablix_wizard_field". Ordinary data sets reuse the data panel's node; data sets of a
// semantic model show their entity's attributes, fields and relations.
import { type ReactNode, useMemo, useState } from "react";
import { useDrag } from "react-dnd";
import {
  type AttributeItem,
  baseEntityView,
  buildEntityTree,
  describeEntityCounts,
  type ExpandedRelationNode,
  getBaseEntityName,
  type RelationNode,
  type SemanticModel,
  type Translate,
  useEntityScopeLoader,
} from "#designer/binding";
import { isMasterEntry, type ModelRecord, useDialogs } from "#designer/model";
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
    /**
     * Attributes put their $path here, or their Name when the path is empty; a semantic data set's
     * own fields repeat their name.
     */
    readonly value: string;
    readonly dataType?: string;
    /**
     * Set on the rows of a semantic data set's own fields, with "Count" where the field stores no
     * aggregate. Attribute drags leave it out and carry isAggregate instead.
     */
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
  /**
   * An empty string means no data set is chosen yet, so all of them are shown; any other value
   * narrows the panel to the data sets of that name.
   */
  readonly dataSetName: string;
  readonly dataSets: readonly ModelRecord[];
  /**
   * Decides whether a field gets a delete button. The memoized actions depend on its identity, so
   * a callback recreated on every render rebuilds them every time.
   */
  readonly isFieldUsed: (fieldName: string) => boolean;
  /**
   * Any truthy value switches the whole panel from DataSetNode trees to SemanticDataSet entries.
   */
  readonly semanticModel: unknown;
}

const tw = (key: string, english: string) => t(`tablixWizard:${key}`, english);
/**
 * Turns anything that is not a string into "", so model records with missing names or formats can
 * be used as keys, titles and labels without a check at each place.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The data set expanded when the panel opens: the model's, else the only one, else none. */
export function initiallyExpanded(dataSetName: string, dataSets: readonly ModelRecord[]): string | null {
  // A given name wins without being looked up in the list. With "" and one data set named Orders
  // the result is "Orders"; with "" and two data sets it is null and all start collapsed.
  if (dataSetName !== "") return dataSetName;
  return dataSets.length === 1 ? text(dataSets[0]?.Name) : null;
}

/** The report's data sets (only the model's once it has one), from which fields are dragged. */
export function TablixWizardDataSets(props: TablixWizardDataSetsProps): ReactNode {
  // The initializer runs on mount only. Later changes of dataSetName filter the list below but
  // leave this state as the user's clicks have set it.
  const [expanded, setExpanded] = useState<string | null>(() =>
    initiallyExpanded(props.dataSetName, props.dataSets),
  );
  // Memoized so that the array keeps its identity between renders; the tree built from it is then
  // recomputed only when the data sets or the chosen name change.
  const shown = useMemo(
    () =>
      props.dataSetName
        ? props.dataSets.filter((dataSet) => dataSet.Name === props.dataSetName)
        : props.dataSets,
    [props.dataSets, props.dataSetName],
  );
  // Used only when there is no semantic model, yet computed regardless, because hooks have to run
  // in the same order on every render and before the early return below.
  const roots = useMemo(() => buildDataSetTree(linkShownDataSets(shown)), [shown]);
  const { dispatch } = useDialogs();
  const isUsed = props.isFieldUsed;
  // DataSetNode receives these as custom field actions. Each is called with a field name and
  // returns a button for a field the layout uses, or null for no button.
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
  // Tests the report's full list rather than the filtered one, so the hint to add a data set
  // appears only when the report has none at all.
  if (props.dataSets.length === 0)
    return (
      <div className="tso-tablix-wizard__no-data-sets">
        <div>{tw("textNoDataSets", "Report has no data sets.")}</div>
        <div>{tw("textAddDataSet", "Please add a data set to your report at first.")}</div>
      </div>
    );
  // One name is held for the whole panel, so opening a data set closes the other. With Orders
  // open, a click on Customers stores "Customers", and a second click on it stores null.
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
  /**
   * Called from the header only while no relation is open at the first level; otherwise that click
   * closes the relation.
   */
  readonly onClick: () => void;
  readonly semanticModel: unknown;
}

// The counts text asks in the options' form (a count with its plural defaults); the page's t()
// takes the English text and the values.
const translate: Translate = (key, options = {}) => {
  // Without a numeric count this stays undefined, the plural below then falls to
  // defaultValue_other, and t() gets no values.
  const count = typeof options.count === "number" ? options.count : undefined;
  const plural = count === 1 ? options.defaultValue_one : options.defaultValue_other;
  // A plain defaultValue beats the plural forms, and the key itself is the last resort. With only
  // plural forms given, count 1 takes defaultValue_one, while 0 and 2 take defaultValue_other.
  const english = String(options.defaultValue ?? plural ?? key);
  return t(key, english, count === undefined ? undefined : { count });
};

/**
 * Builds the drag item for attributes and variations alike. The two flags are true only when the
 * model stores exactly true, and a missing format becomes "".
 */
function attributeDrag(attribute: AttributeItem, dataSetName: string): WizardFieldDrag {
  return {
    type: "tablix_wizard_field",
    field: { name: attribute.Name, value: attribute.$path || attribute.Name },
    dataSetName,
    format: text(attribute.Format),
    isAggregate: attribute.IsAggregate === true,
    preventGroupUpdate: attribute.DiscourageGrouping === true,
  };
}

/**
 * Shows a name with the first match of the search in bold. The search must already be lower case,
 * since only the name is lowered here; SemanticDataSet lowers it as it is typed.
 */
function Highlighted(props: { readonly name: string; readonly search: string }): ReactNode {
  // The check for an empty search matters because indexOf("") is 0, not -1. For "Order Date" and
  // "date" the index is 6, giving "Order " plain and "Date" bold, in the name's own casing.
  const at = props.search ? props.name.toLowerCase().indexOf(props.search) : -1;
  if (at < 0) return props.name;
  return (
    <>
      {props.name.slice(0, at)}
      <b>{props.name.slice(at, at + props.search.length)}</b>
      {props.name.slice(at + props.search.length)}
    </>
  );
}

function DragRow(props: {
  readonly item: WizardFieldDrag;
  /**
   * A disabled row stays visible with the "disabled" class, but canDrag refuses to start a drag
   * from it.
   */
  readonly enabled: boolean;
  readonly className: string;
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  // Both dependencies are needed: without them the drag would keep the item and the enabled state
  // of an earlier render.
  const [, drag] = useDrag(
    () => ({ type: props.item.type, item: props.item, canDrag: () => props.enabled }),
    [props.enabled, props.item],
  );
  return (
    <div
      ref={(node) => {
        // The braces drop what the connector returns, so the ref callback itself returns nothing
        // to React.
        drag(node);
      }}
      className={`${props.className}${props.enabled ? "" : " disabled"}`}
      title={props.title}
    >
      {props.children}
    </div>
  );
}

// An attribute, with its variations below it while it is expanded.
function AttributeRow(props: {
  readonly attribute: AttributeItem;
  readonly dataSetName: string;
  readonly search: string;
  /**
   * Asked separately for the attribute and for each of its variations, so a variation can be
   * draggable while its attribute is not, and the reverse.
   */
  readonly enabled: (attribute: AttributeItem) => boolean;
  /**
   * The state lives in EntityLevel, which remembers a single attribute id, so one attribute per
   * level shows its variations at a time.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const { attribute } = props;
  // What remains of the path once the attribute's own formatted name is cut from its end; this
  // relies on the path ending with that name. A path "Customer.OrderDate" (18 characters) with the
  // name "OrderDate" (9) leaves "Customer.".
  const prefix = attribute.$path.slice(0, attribute.$path.length - attribute.FormattedName.length);
  // Variations get their path from the same prefix, which attributeDrag and the enabled check then
  // read. With the prefix "Customer.", a variation formatted "OrderDateYear" becomes
  // "Customer.OrderDateYear".
  const variations = list(attribute.Variations).map(
    (variation) =>
      ({ ...record(variation), $path: `${prefix}${text(record(variation).FormattedName)}` }) as AttributeItem,
  );
  // Filtering out empty parts avoids a trailing line break when there is no description.
  const title = [attribute.Name, text(attribute.Description)].filter(Boolean).join("\n");
  return (
    <>
      <DragRow
        item={attributeDrag(attribute, props.dataSetName)}
        enabled={props.enabled(attribute)}
        className="tso-tablix-wizard__attribute"
        title={title}
      >
        <Highlighted name={attribute.Name} search={props.search} />
        {variations.length > 0 ? (
          <button
            type="button"
            className="tso-tablix-wizard__variations-toggle"
            aria-expanded={props.expanded}
            onClick={props.onToggle}
          >
            {props.expanded ? "▾" : "▸"}
          </button>
        ) : null}
      </DragRow>
      {props.expanded
        ? variations.map((variation) => (
            <DragRow
              key={variation.Id}
              item={attributeDrag(variation, props.dataSetName)}
              enabled={props.enabled(variation)}
              className="tso-tablix-wizard__attribute variation"
              title={variation.Name}
            >
              {variation.Name}
            </DragRow>
          ))
        : null}
    </>
  );
}

// One level of the tree: its attributes (while none of its relations is open), the data set's own
// fields at the first level, and its relations, an open one followed by its own level.
function EntityLevel(props: {
  readonly attributes: readonly AttributeItem[];
  readonly relations: readonly RelationNode[];
  /**
   * Filled at the first level only; nested levels are given an empty list, because these fields
   * belong to the data set and not to a related entity.
   */
  readonly fields: readonly ModelRecord[];
  /**
   * May return undefined, in which case the open relation shows its header without any content
   * below it.
   */
  readonly expand: (relation: RelationNode) => ExpandedRelationNode | undefined;
  readonly dataSetName: string;
  readonly search: string;
  readonly enabled: (attribute: AttributeItem) => boolean;
  readonly onOpen: (relation: RelationNode) => void;
  /** The open relation of the first level, which the data set's header closes. */
  readonly openRelation?: { readonly id: string | null; readonly set: (id: string | null) => void };
}): ReactNode {
  const [attributeOpen, setAttributeOpen] = useState<string | null>(null);
  // Used by nested levels. The hook also runs at the first level, where openRelation takes its
  // place, because hooks cannot be called conditionally.
  const [ownOpen, setOwnOpen] = useState<string | null>(null);
  // The first level is controlled by SemanticDataSet. Nested levels get openRelation={undefined}
  // after the props spread, so each keeps its own open relation instead of sharing the id of the
  // first.
  const relationOpen = props.openRelation ? props.openRelation.id : ownOpen;
  const setRelationOpen = props.openRelation ? props.openRelation.set : setOwnOpen;
  // An empty search matches every name, since includes("") is true, so no separate unfiltered case
  // is needed.
  const matches = (name: string) => name.toLowerCase().includes(props.search);
  // An id that is not among this level's relations finds nothing, and the level then shows its
  // full list as if none were open.
  const open = props.relations.find((relation) => relation.Id === relationOpen);
  const inner = open ? props.expand(open) : undefined;
  const attributes = props.attributes.filter((attribute) => matches(attribute.Name));
  // An open relation skips the search filter. Its siblings are hidden, and it stays in place even
  // if its own name does not match, while the search goes on to filter the level inside it.
  const relations = open ? [open] : props.relations.filter((relation) => matches(relation.Name));
  // Opening or closing a relation also folds the variations, so the attribute list comes back
  // collapsed when the relation closes.
  const setOpen = (id: string | null) => {
    setRelationOpen(id);
    setAttributeOpen(null);
  };
  return (
    <>
      {open
        ? null
        : attributes.map((attribute) => (
            <AttributeRow
              key={attribute.Id}
              attribute={attribute}
              dataSetName={props.dataSetName}
              search={props.search}
              enabled={props.enabled}
              expanded={attributeOpen === attribute.Id}
              onToggle={() => setAttributeOpen((current) => (current === attribute.Id ? null : attribute.Id))}
            />
          ))}
      {open
        ? null
        : props.fields.map((field) => (
            <DragRow
              key={text(field.Name)}
              item={{
                type: "tablix_wizard_field",
                field: {
                  name: text(field.Name),
                  value: text(field.Name),
                  dataType: text(field.DataType),
                  aggregate: text(field.Aggregate) || "Count",
                },
                dataSetName: props.dataSetName,
              }}
              enabled
              className="tso-tablix-wizard__field"
              title={text(field.Name)}
            >
              {text(field.Name)}
            </DragRow>
          ))}
      {relations.map((relation) => (
        <div key={relation.Id} className="tso-tablix-wizard__relation-node">
          <button
            type="button"
            className="tso-tablix-wizard__relation"
            title={[relation.Name, text(relation.Description)].filter(Boolean).join("\n")}
            onClick={() => {
              // Runs on opening only, so closing a relation requests no load. SemanticDataSet
              // passes its scope loader here.
              if (relation.Id !== relationOpen) props.onOpen(relation);
              setOpen(relation.Id === relationOpen ? null : relation.Id);
            }}
          >
            <span
              style={{
                display: "inline-block",
                transform: relation.Id === relationOpen ? "none" : "rotate(270deg)",
              }}
            >
              ⌄
            </span>
            <Highlighted name={relation.Name} search={props.search} />{" "}
            <small>
              {describeEntityCounts(relation.$attributesCount, relation.$relationsCount, translate)}
            </small>
          </button>
          {relation.Id === relationOpen && inner ? (
            <div className="tso-tablix-wizard__relation-content">
              <EntityLevel
                {...props}
                attributes={inner.Attributes}
                relations={inner.Relations}
                fields={[]}
                openRelation={undefined}
              />
            </div>
          ) : null}
        </div>
      ))}
      {props.search && attributes.length === 0 && relations.length === 0 ? (
        <div>
          {t(
            "components:dataPanel.dataSets.semantic.noMatchingAttributesRelationsFound",
            "No matching attributes or relations found",
          )}
        </div>
      ) : null}
    </>
  );
}

// The data set's fields that are no attributes of its base entity: its calculated fields.
const ownFields = (dataSet: ModelRecord): ModelRecord[] =>
  list(dataSet.Fields)
    .map(record)
    .filter((field) => !field.DataField);

/**
 * One data set of a semantic model: its entity's attributes (with their variations), its own
 * fields and its relations, each opened one level at a time and loaded as it opens. Rebalancing
 * is off here: a related attribute is dragged by its path.
 */
export function SemanticDataSet(props: SemanticDataSetProps): ReactNode {
  const { dataSet } = props;
  const name = text(dataSet.Name);
  const model = props.semanticModel as SemanticModel | null;
  const entityName = getBaseEntityName(dataSet);
  // Stays undefined without a model or while the base entity has no view, and both cases end in
  // the loading text below.
  const top = model ? baseEntityView(model, entityName, false, true) : undefined;
  // The fallback returns undefined for any relation, so expand can be called without a check for
  // the model.
  const expand = useMemo(
    () => (model && top ? buildEntityTree(model, entityName, false, true) : () => undefined),
    [model, top, entityName],
  );
  const loadScope = useEntityScopeLoader();
  // Kept in lower case by the input's change handler, which the matching and highlighting further
  // down rely on.
  const [search, setSearch] = useState("");
  // Held here rather than in EntityLevel so that the header can reset it: with a relation open,
  // the first click on the header closes it and the next one reaches onClick.
  const [relationOpen, setRelationOpen] = useState<string | null>(null);
  if (!top)
    return (
      <div className="tso-tablix-wizard__semantic">
        {name} {t("components:dataPanel.dataSets.semantic.loading", "Loading...")}
      </div>
    );
  // A data set whose fields are fixed offers only the attributes it reads.
  const fixed = isMasterEntry(dataSet)
    ? list(dataSet.Fields).map((field) => text(record(field).Name))
    : undefined;
  // Refused attributes are still listed, only not draggable. With fixed fields ["Customer.Name"],
  // the path "Customer.Name" can be dragged and "Customer.City" cannot; without a fixed list only
  // Hidden counts.
  const enabled = (attribute: AttributeItem) =>
    attribute.Hidden !== true && (fixed === undefined || fixed.includes(attribute.$path));
  return (
    <div className="tso-tablix-wizard__semantic" title={name}>
      <button
        type="button"
        className="tso-tablix-wizard__semantic-header"
        onClick={() => (relationOpen !== null ? setRelationOpen(null) : props.onClick())}
      >
        {name} <small>{describeEntityCounts(top.Attributes.length, top.Relations.length, translate)}</small>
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
          <EntityLevel
            attributes={top.Attributes}
            relations={top.Relations}
            fields={ownFields(dataSet)}
            expand={expand}
            dataSetName={name}
            search={search}
            enabled={enabled}
            onOpen={loadScope}
            openRelation={{ id: relationOpen, set: setRelationOpen }}
          />
        </div>
      ) : null}
    </div>
  );
}
