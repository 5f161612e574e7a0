// The attribute and relation tree of semantic data sets, with search: used in the dropdowns of
// the property grid, the expression editor and the surface field picker.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { ReactReduxContext } from "react-redux";
import { isPlainObject } from "#collections";
import { isMasterEntry, type ModelRecord, useDesignerTexts } from "#designer/model";
import { joinClasses, KitContext, Scrollbars } from "#kit";
import {
  type AttributeItem,
  baseEntityView,
  buildEntityTree,
  type ExpandedRelationNode,
  getBaseEntityName,
  getEntityByName,
  type RelationNode,
  type SemanticModel,
} from "../semantic/index.ts";
import { pickerFields } from "./field-binding.ts";
import { SearchMatch } from "./search-match.tsx";
import { loadEntityScopeOnce } from "./semantic-model-loading.ts";

/** The semantic model of the open report, as the host provides it; nothing until it is loaded. */
export const SemanticModelContext = createContext<SemanticModel | null>(null);

/** What a caller's check says of an attribute. */
export interface AttributeCheck {
  /**
   * A disabled attribute stays visible in the tree, but choosing it does nothing.
   */
  readonly isDisabled: boolean;
  /**
   * Takes the place of the attribute's name as the row's tooltip.
   */
  readonly Message?: string;
}

/** The handlers and switches of the semantic field picker. */
export interface SemanticFieldPickerProps {
  /**
   * A data set whose base entity is not found in the model is left out of the tree.
   */
  readonly dataSets: readonly ModelRecord[];
  /** The model to show; the one of `SemanticModelContext` when absent. */
  readonly semanticModel?: SemanticModel | null;
  /**
   * On by default. A master entry is shown without rebalancing whatever is set here.
   */
  readonly allowRebalancing?: boolean;
  /**
   * On by default, with all data sets closed at first. When off, the first one shown starts open
   * and one is kept open.
   */
  readonly collapsible?: boolean;
  /**
   * Asked for an attribute unless the master rule has already disabled it; without it, attributes
   * are enabled.
   */
  readonly checkAttribute?: (attribute: AttributeItem) => AttributeCheck;
  /**
   * Also called for the Enter key on a focused row.
   */
  readonly handleAttributeClick?: (dataSetName: string, attribute: AttributeItem) => void;
  /**
   * The browser sends two clicks ahead of a double click, so a caller that gives both handlers
   * gets the click handler called first.
   */
  readonly handleAttributeDoubleClick?: (dataSetName: string, attribute: AttributeItem) => void;
  readonly handleCalculatedFieldClick?: (dataSetName: string, fieldName: string) => void;
  readonly handleCalculatedFieldDoubleClick?: (dataSetName: string, fieldName: string) => void;
  /**
   * Limits the content of each open entity, nested ones included, not the picker as a whole.
   * Without a number there is no scroll area.
   */
  readonly maxHeight?: number;
  /** The attribute path to open and select. */
  readonly path?: string;
  readonly showAggregates?: boolean;
  readonly showCalculatedFields?: boolean;
  readonly showLabels?: boolean;
  readonly showSearchBox?: boolean;
  readonly treeView?: boolean;
}

/**
 * The switches that the rows read, with their defaults filled in. The other props stay optional,
 * so rows call the handlers with `?.`.
 */
type Settings = Required<
  Pick<
    SemanticFieldPickerProps,
    "allowRebalancing" | "showAggregates" | "showCalculatedFields" | "showLabels" | "treeView"
  >
> &
  SemanticFieldPickerProps;

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

// A row that the pointer and the Enter key both choose.
const choosable = (choose: () => void) => ({
  onClick: choose,
  onKeyDown: (event: { key: string }) => {
    if (event.key === "Enter") choose();
  },
});

// The names of a data set's calculated fields, as the plain picker offers them.
const calculatedFields = (dataSet: ModelRecord): string[] =>
  pickerFields(dataSet)
    .filter((field) => field.calculated)
    .map((field) => field.Name);

// The badge of a data type: four families as text, three as icons.
function typeBadge(attribute: AttributeItem): string {
  // The logical type wins for dates: a `DateTime` attribute whose logical type is `Date` gets the
  // calendar and not the clock.
  const type = attribute.LogicalDataType === "Date" ? "Date" : text(attribute.DataType);
  switch (type) {
    case "Integer":
      return "123";
    case "Float":
    case "Decimal":
      return "0.1";
    case "String":
      return "abc";
    case "Binary":
      return "010";
    case "Boolean":
      return "☑";
    case "DateTime":
      return "🕓";
    case "Date":
      return "📅";
    default:
      return "";
  }
}

/** The search field of a picker: typing filters, the clear button empties it and keeps the focus. */
export function PickerSearchBox(props: {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder: string;
}): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  // Keeps key and mouse events of the input from handlers further up, so that typing or clicking
  // here is not taken as a command of the surrounding menu or editor.
  const keep = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <div className="tso-semantic-data-field-picker-search">
      <span className="tso-semantic-data-field-picker-search-icon" aria-hidden="true">
        ⌕
      </span>
      <input
        ref={input}
        type="text"
        value={props.value}
        placeholder={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={keep}
        onKeyUp={keep}
        onClick={keep}
        onMouseDown={keep}
      />
      {props.value !== "" ? (
        <button
          type="button"
          className="tso-semantic-data-field-picker-search-clear"
          onClick={(event) => {
            event.stopPropagation();
            props.onChange("");
            // The clear button is removed once the value is empty, so the focus has to be moved to
            // the input explicitly.
            input.current?.focus();
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}

// An attribute that has no type of its own is only a holder of its variations.
const isPickable = (attribute: AttributeItem): boolean => text(attribute.DataType) !== "";
/**
 * Gives copies of the variations with paths of their own, as the model's entries don't carry the
 * way by which the attribute was reached. Each copy also takes over the attribute's `$rebalance`.
 */
const variationsOf = (attribute: AttributeItem, showAggregates: boolean): AttributeItem[] => {
  const variations = list(attribute.Variations) as AttributeItem[];
  if (variations.length === 0) return [];
  // With aggregates hidden, an attribute that has nothing but aggregate variations gets no toggle.
  // In a mixed list the aggregates stay in, and their rows then render nothing.
  if (!showAggregates && !variations.some((variation) => !variation.IsAggregate)) return [];
  // Cuts the attribute's own name off its path, which must end in that name. `Customer.OrderDate`
  // has 18 characters and `OrderDate` 9, so `Customer.` remains, and a variation `OrderYear` gets
  // the path `Customer.OrderYear`.
  const prefix = attribute.$path.slice(0, attribute.$path.length - attribute.FormattedName.length);
  // The later properties override the spread ones. A `DateTime` variation of a logical date is
  // turned into `Date`, so its badge and the handlers see a date.
  return variations.map((variation) => ({
    ...variation,
    $path: `${prefix}${variation.FormattedName}`,
    $rebalance: attribute.$rebalance,
    ...(attribute.LogicalDataType === "Date" && variation.DataType === "DateTime" && { DataType: "Date" }),
  }));
};

/** One attribute (and its variations) of an entity node. */
export function SemanticAttributeRow(props: {
  readonly attribute: AttributeItem;
  readonly dataSetName: string;
  readonly search: string;
  /**
   * Compared with the attribute's `Id`; the rows of the variations get the same value, so a
   * variation can be the selected one.
   */
  readonly selectedId: string | undefined;
  /**
   * Whether the variations are shown. The row of a variation gets false and a toggle that does
   * nothing, so the nesting ends after one level.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly check: (attribute: AttributeItem) => AttributeCheck;
  readonly settings: Settings;
}): ReactNode {
  const { attribute, settings, check } = props;
  if (attribute.IsAggregate && !settings.showAggregates) return null;
  const variations = variationsOf(attribute, settings.showAggregates);
  const pickable = isPickable(attribute);
  // Without a type or variations there is nothing to pick and nothing to open, so the row is left
  // out.
  if (!pickable && variations.length === 0) return null;
  const checked = check(attribute);
  // A mere holder of variations is disabled for picking, yet its toggle still works, since that
  // button does not look at this flag.
  const disabled = !pickable || checked.isDisabled;
  const selected = attribute.Id === props.selectedId;
  const badge = settings.showLabels ? typeBadge(attribute) : "";
  return (
    <div
      className={joinClasses("tso-semantic-data-field-picker-attribute", {
        "variations-expanded": props.expanded,
      })}
    >
      <div
        className={joinClasses("tso-semantic-data-field-picker-attribute-title", {
          "tso-semantic-data-field-picker-attribute-disabled": disabled,
          "tso-semantic-data-field-picker-attribute-selected": selected,
          "tso-semantic-data-field-picker-attribute-with-variation": variations.length > 0,
        })}
        title={checked.Message ?? attribute.Name}
        data-path={attribute.$path}
        aria-disabled={disabled || undefined}
        role="treeitem"
        tabIndex={-1}
        {...choosable(() => {
          // `aria-disabled` on a plain element does not stop events, so the handler has to check
          // for itself.
          if (!disabled) settings.handleAttributeClick?.(props.dataSetName, attribute);
        })}
        onDoubleClick={() => {
          if (!disabled) settings.handleAttributeDoubleClick?.(props.dataSetName, attribute);
        }}
      >
        {settings.showLabels ? (
          <span className="tso-semantic-data-field-picker-attribute-label">
            {attribute.IsAggregate ? "{}" : badge}
          </span>
        ) : null}
        <span
          className={joinClasses("tso-semantic-data-field-picker-attribute-title-text", {
            "with-label": settings.showLabels,
          })}
        >
          <SearchMatch text={attribute.Name} search={props.search} />
        </span>
        {variations.length > 0 ? (
          <button
            type="button"
            className="tso-semantic-data-field-picker-attribute-variations-toggle"
            onClick={(event) => {
              // The button sits inside the choosable title; without this, opening the variations
              // would pick the attribute as well.
              event.stopPropagation();
              props.onToggle();
            }}
          >
            {props.expanded ? "▾" : "▸"}
          </button>
        ) : null}
      </div>
      {props.expanded && variations.length > 0 ? (
        <div className="tso-semantic-data-field-picker-attribute-variations">
          {variations.map((variation) => (
            <SemanticAttributeRow
              key={variation.Id}
              {...props}
              attribute={variation}
              expanded={false}
              onToggle={() => {}}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A calculated field of a data set. */
export function SemanticCalculatedFieldRow(props: {
  readonly name: string;
  readonly dataSetName: string;
  readonly search: string;
  readonly settings: Settings;
}): ReactNode {
  // No check is asked here: a calculated field is offered even where attributes are disabled.
  const { settings } = props;
  return (
    <div className="tso-semantic-data-field-picker-attribute">
      <div
        className="tso-semantic-data-field-picker-attribute-title"
        title={props.name}
        role="treeitem"
        tabIndex={-1}
        {...choosable(() => settings.handleCalculatedFieldClick?.(props.dataSetName, props.name))}
        onDoubleClick={() => settings.handleCalculatedFieldDoubleClick?.(props.dataSetName, props.name)}
      >
        {settings.showLabels ? (
          <span className="tso-semantic-data-field-picker-attribute-label">ƒx</span>
        ) : null}
        <span
          className={joinClasses("tso-semantic-data-field-picker-attribute-title-text", {
            "with-label": settings.showLabels,
          })}
        >
          <SearchMatch text={props.name} search={props.search} />
        </span>
      </div>
    </div>
  );
}

interface EntityView {
  readonly Attributes: readonly AttributeItem[];
  readonly Relations: readonly RelationNode[];
}

/** One entity of the tree: a data set's base entity or a related entity under a relation. */
export function SemanticEntityNode(props: {
  readonly title: string;
  readonly isBase: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /**
   * A function, so that an entity's attributes and relations are worked out when it opens and not
   * for each closed relation.
   */
  readonly view: () => EntityView | undefined;
  readonly expand: (node: RelationNode) => ExpandedRelationNode | undefined;
  /**
   * What is left of the path at this level. Each level uses up one relation name and hands the
   * rest down; other relations get an empty list.
   */
  readonly pathToOpen: readonly string[];
  readonly search: string;
  readonly dataSetName: string;
  readonly calculated: readonly string[];
  readonly check: (attribute: AttributeItem) => AttributeCheck;
  /**
   * Handed down unchanged, so a relation at any depth reaches the same loader.
   */
  readonly onLoadScope: (relation: RelationNode) => void;
  readonly settings: Settings;
}): ReactNode {
  const t = useDesignerTexts();
  const { settings, search, pathToOpen } = props;
  // A node created open needs its view in the first render, because the initial selection below is
  // looked up in it.
  const [view, setView] = useState<EntityView | undefined>(() => (props.expanded ? props.view() : undefined));
  // Opened by the path once, at creation.
  const [initial] = useState(() => {
    if (!props.expanded || !view) return { attribute: undefined, relation: undefined, selected: undefined };
    if (pathToOpen.length >= 2) {
      const relation = view.Relations.find((entry) => entry.FormattedName === pathToOpen[0]);
      return { attribute: undefined, relation: relation?.Id, selected: undefined };
    }
    if (pathToOpen.length === 1) {
      const name = pathToOpen[0];
      // Variations are searched before the attributes themselves, because a match there must also
      // open the attribute that holds it.
      for (const attribute of view.Attributes) {
        const variation = list(attribute.Variations).find(
          (entry) => isPlainObject(entry) && entry.FormattedName === name,
        ) as AttributeItem | undefined;
        if (variation) return { attribute: attribute.Id, relation: undefined, selected: variation.Id };
      }
      const attribute = view.Attributes.find((entry) => entry.FormattedName === name);
      return { attribute: undefined, relation: undefined, selected: attribute?.Id };
    }
    return { attribute: undefined, relation: undefined, selected: undefined };
  });
  // A single id rather than a set: opening one attribute's variations closes those of another.
  const [expandedAttribute, setExpandedAttribute] = useState<string | undefined>(initial.attribute);
  const [expandedRelation, setExpandedRelation] = useState<string | undefined>(initial.relation);
  // `props.view` is a new function on each render of the parent, so the effect runs often. This
  // ref lets only a real opening or closing through.
  const wasExpanded = useRef(props.expanded);
  useEffect(() => {
    if (props.expanded && !wasExpanded.current) setView(props.view());
    if (!props.expanded && wasExpanded.current) {
      // A closed node forgets what was open inside it, so reopening it starts with its own
      // attributes and relations.
      setExpandedAttribute(undefined);
      setExpandedRelation(undefined);
    }
    wasExpanded.current = props.expanded;
  }, [props.expanded, props.view]);

  // The search text is already in lower case. Only the attribute's own name is tested, so a match
  // in the name of a variation does not bring the attribute up.
  const attributes = (view?.Attributes ?? []).filter(
    (attribute) => search === "" || attribute.Name.toLowerCase().includes(search),
  );
  // An open relation stands alone: its siblings are hidden, and it stays even if its name does not
  // match, since the search now applies inside it.
  const relations = (view?.Relations ?? []).filter((relation) =>
    expandedRelation !== undefined
      ? relation.Id === expandedRelation
      : search === "" || relation.Name.toLowerCase().includes(search),
  );
  const calculated = props.calculated.filter((name) => search === "" || name.toLowerCase().includes(search));
  // With a relation open, attributes and calculated fields are not drawn and so are not counted.
  // Three matching attributes beside an open relation add 0, and the relation itself adds 1.
  const nothing =
    (expandedRelation === undefined ? attributes.length + calculated.length : 0) + relations.length === 0;
  // The title is marked only when nothing listed in the view matches. A relation that has not been
  // opened has no view yet, so its matching title is marked.
  const titleMatches = search !== "" && nothing;
  const content = (
    <div className="tso-semantic-data-field-picker-entity-fields">
      {expandedRelation === undefined
        ? attributes.map((attribute) => (
            <SemanticAttributeRow
              key={attribute.Id}
              attribute={attribute}
              dataSetName={props.dataSetName}
              search={search}
              selectedId={initial.selected}
              expanded={expandedAttribute === attribute.Id}
              onToggle={() =>
                setExpandedAttribute((open) => (open === attribute.Id ? undefined : attribute.Id))
              }
              check={props.check}
              settings={settings}
            />
          ))
        : null}
      {expandedRelation === undefined
        ? calculated.map((name) => (
            <SemanticCalculatedFieldRow
              key={`calc-${name}`}
              name={name}
              dataSetName={props.dataSetName}
              search={search}
              settings={settings}
            />
          ))
        : null}
      {relations.map((relation) => (
        <SemanticEntityNode
          key={relation.Id}
          title={relation.Name}
          isBase={false}
          expanded={expandedRelation === relation.Id}
          onToggle={() => {
            // Variations are closed first, because the attributes disappear while a relation is
            // open. The scope is asked for on closing too, which is harmless as the loader asks
            // once for each entity.
            setExpandedAttribute(undefined);
            setExpandedRelation((open) => (open === relation.Id ? undefined : relation.Id));
            props.onLoadScope(relation);
          }}
          view={() => props.expand(relation)}
          expand={props.expand}
          pathToOpen={initial.relation === relation.Id ? pathToOpen.slice(1) : []}
          search={search}
          dataSetName={props.dataSetName}
          calculated={[]}
          check={props.check}
          onLoadScope={props.onLoadScope}
          settings={settings}
        />
      ))}
    </div>
  );
  // The message for an empty result comes before the scroll area, so it is shown without one. A
  // closed node draws only its title.
  const body =
    props.expanded && search !== "" && nothing ? (
      <div className="tso-data-field-picker-dropdown-no-fields-message">
        {t(
          "components:dataFieldPickerDropdown.semantic.noMatchingAttributesRelationsFound",
          "No matching items found",
        )}
      </div>
    ) : props.expanded ? (
      typeof settings.maxHeight === "number" ? (
        <Scrollbars direction="vertical" autoHeight autoHeightMax={settings.maxHeight} autoHide>
          {content}
        </Scrollbars>
      ) : (
        content
      )
    ) : null;
  return (
    <div
      className={joinClasses("tso-semantic-data-field-picker-entity", {
        "tso-semantic-data-field-picker-entity-expanded": props.expanded,
        "tso-semantic-data-field-picker-entity-tree-view": settings.treeView,
        "tso-semantic-data-field-picker-entity-base": props.isBase,
      })}
    >
      <div
        className="tso-semantic-data-field-picker-entity-title"
        title={props.title}
        role="treeitem"
        tabIndex={-1}
        {...choosable(props.onToggle)}
      >
        {settings.treeView ? (
          <span className="tso-semantic-data-field-picker-entity-chevron">{props.expanded ? "▾" : "▸"}</span>
        ) : !props.isBase && !props.expanded ? (
          <span
            className="tso-semantic-data-field-picker-entity-chevron"
            style={{ transform: "rotate(270deg)" }}
          >
            ▾
          </span>
        ) : null}
        <span className="tso-semantic-data-field-picker-entity-title-text">
          {titleMatches ? <SearchMatch text={props.title} search={search} /> : props.title}
        </span>
        {props.expanded && !settings.treeView ? (
          <span className="tso-semantic-data-field-picker-attribute-title-arrow">←</span>
        ) : null}
      </div>
      {body}
    </div>
  );
}

/**
 * The loader of an entity's scope, for a relation being opened: each related entity's scope is
 * asked of the host once; a failure is one error notice and leaves the tree as it was.
 */
export function useEntityScopeLoader(): (relation: Pick<RelationNode, "Name" | "RelatedEntityId">) => void {
  // Read from the context directly, since the store hook would throw without a provider. Outside a
  // store the loader then simply does nothing.
  const redux = useContext(ReactReduxContext);
  const kit = useContext(KitContext);
  const t = useDesignerTexts();
  return (relation) => {
    const store = redux?.store;
    if (!store) return;
    // The promise is deliberately not awaited: the relation opens at once, and a failure comes
    // back through the callback.
    void loadEntityScopeOnce(store as never, relation.RelatedEntityId, (error) =>
      kit.API.notifications.send({
        type: "notification",
        payload: {
          level: "error",
          caption: t(
            "components:dataFieldPickerDropdown.semantic.scopeLoadFailed",
            "The relation '{{name}}' could not be loaded",
            { name: relation.Name },
          ),
          content: error instanceof Error ? error.message : String(error),
        },
      } as never),
    );
  };
}

/** The semantic data sets' attribute and relation trees, one data set expanded at a time. */
export function SemanticFieldPicker(props: SemanticFieldPickerProps): ReactNode {
  const t = useDesignerTexts();
  const fromContext = useContext(SemanticModelContext);
  // Only an absent prop falls back to the context. A caller that passes null gets no tree, even if
  // the context has a model.
  const model = props.semanticModel === undefined ? fromContext : props.semanticModel;
  // The defaults come after the spread, so they replace undefined values, while an explicit false
  // is kept.
  const settings: Settings = {
    ...props,
    allowRebalancing: props.allowRebalancing ?? true,
    showAggregates: props.showAggregates ?? true,
    showCalculatedFields: props.showCalculatedFields ?? true,
    showLabels: props.showLabels ?? false,
    treeView: props.treeView ?? false,
  };
  const collapsible = props.collapsible ?? true;
  const [search, setSearch] = useState("");
  const shown = props.dataSets.filter(
    (dataSet) => model && getEntityByName(model, getBaseEntityName(dataSet)),
  );
  // The initial value is worked out once. An empty name becomes undefined, the same as nothing
  // being open.
  const [expanded, setExpanded] = useState<string | undefined>(() =>
    collapsible ? undefined : text(shown[0]?.Name) || undefined,
  );
  const loadScope = useEntityScopeLoader();
  // Stands after the hooks, as React needs the same hooks in each render, whether the model is
  // there or not.
  if (!model) return null;
  // Covers a model that arrives after the first render, and the closing of a data set in a picker
  // that does not collapse: with A and B shown, closing B opens A, and closing A leaves it open.
  const open = !collapsible && expanded === undefined ? text(shown[0]?.Name) : expanded;
  // Handed to each data set, but only a node created open looks at it.
  const pathToOpen = props.path ? props.path.split(".") : [];
  const query = search.toLowerCase();
  return (
    <div className="tso-semantic-data-field-picker">
      {(props.showSearchBox ?? true) ? (
        <PickerSearchBox
          value={search}
          onChange={setSearch}
          placeholder={t(
            "components:dataFieldPickerDropdown.semantic.searchPlaceholder",
            "enter item name here...",
          )}
        />
      ) : null}
      {shown.map((dataSet, index) => {
        const name = text(dataSet.Name);
        const entityName = getBaseEntityName(dataSet);
        const master = isMasterEntry(dataSet);
        // A master entry's fields are fixed by the master report, so its tree is built without
        // rebalancing.
        const rebalancing = settings.allowRebalancing && !master;
        // An entry that is not an object, or has no name as text, counts as the empty name instead
        // of failing.
        const fieldNames = new Set(
          list(dataSet.Fields).map((field) => text(isPlainObject(field) ? field.Name : "")),
        );
        const masterMessage = t(
          "propertyEditors:picker.warnings.masterReportAttributes",
          "only attributes used in the master report are available for content reports",
        );
        // The master rule goes first and the caller cannot lift it: if `Customer.City` is not
        // among the data set's fields, it is disabled with the message and `checkAttribute` is not
        // asked.
        const check = (attribute: AttributeItem): AttributeCheck => {
          if (master && !fieldNames.has(attribute.$path)) {
            return { isDisabled: true, Message: `${attribute.Name} (${masterMessage})` };
          }
          return props.checkAttribute?.(attribute) ?? { isDisabled: false };
        };
        // Also part of the node's key below, so opening or closing a data set creates its node
        // anew, and the path is applied again on opening.
        const isOpen = open === name;
        return (
          <div key={name}>
            {index > 0 && !settings.treeView ? (
              <div className="tso-semantic-data-field-picker-dropdown-content-separator" />
            ) : null}
            <SemanticEntityNode
              key={`${name}-${isOpen}`}
              title={name}
              isBase
              expanded={isOpen}
              onToggle={() => setExpanded(isOpen ? undefined : name)}
              view={() => baseEntityView(model, entityName, rebalancing, settings.showAggregates)}
              expand={buildEntityTree(model, entityName, rebalancing, settings.showAggregates)}
              pathToOpen={pathToOpen}
              search={query}
              dataSetName={name}
              calculated={settings.showCalculatedFields ? calculatedFields(dataSet) : []}
              check={check}
              onLoadScope={loadScope}
              settings={settings}
            />
          </div>
        );
      })}
    </div>
  );
}
