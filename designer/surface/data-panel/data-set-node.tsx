// The data sets of the data panel: the tree of data sets with their nested ones, each with its
// fields, their variations and query parameters, a search over the fields and the select-fields
// mode whose checked entries drag as one table.

import {
  type ChangeEvent,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useDrag } from "react-dnd";
import { SearchMatch } from "#designer/binding/field-pickers";
import {
  DesignerTranslationContext,
  type LinkedDataSet,
  linkDataSetParents,
  type ModelRecord,
  useDesignerTexts,
} from "#designer/model";
import { Button, type ButtonProps, CheckBox, Icon } from "#kit";
import { hasCommandKey } from "../modifier-keys.ts";
import { useDataSetDrag, useEmptyDragImage, useFieldsDrag } from "./data-drags.ts";
import { dataPanelIcons } from "./data-panel-icons.tsx";
import {
  buildDataSetTree,
  type DataSetTreeNode,
  englishFieldVariations,
  type FieldEntry,
  type FieldVariation,
  fieldEntry,
  isSelectedIndex,
  positionedFields,
  readVariations,
  type SelectedField,
  selectedFields,
  toggleEntry,
  variationEntry,
  visibleFields,
  withoutChildren,
} from "./field-entries.ts";
import { useRenameKeys } from "./rename-keys.ts";

/** A small rounded transparent block button of a data panel row. */
export function NodeButton(props: ButtonProps): ReactNode {
  // The spread comes last, so a caller's props override these defaults; the buttons in the field
  // rows and headers pass `block={false}` that way.
  return <Button size="small" rounded block background="transparent" accent="icon" {...props} />;
}

/** Properties of `FieldSearchBox`. */
export interface FieldSearchBoxProps {
  /**
   * The box keeps no text of its own: the caller must pass back what `onChange` gave it, or typing
   * has no effect. `DataSetNode` lowercases the text first, so a typed "Sales" shows as "sales".
   */
  readonly value: string;
  readonly placeholder?: string;
  /**
   * Also called with an empty text by the clear button, so the caller needs no separate clear
   * handler.
   */
  readonly onChange: (text: string) => void;
}

/** The search over a data set's fields; its keys never reach the designer's hotkeys. */
export function FieldSearchBox({ value, placeholder, onChange }: FieldSearchBoxProps): ReactNode {
  // Held so that the clear button can give the focus back to the input.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="wd-field-search">
      <Icon icon={dataPanelIcons.search} />
      <input
        ref={input}
        className="ov-input ov-input--small ov-input--rounded wd-field-search__input"
        value={value}
        placeholder={placeholder}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        onKeyDown={(event) => event.stopPropagation()}
      />
      {value !== "" ? (
        <NodeButton
          icon={dataPanelIcons.clear}
          block={false}
          title="Clear"
          customCSS="wd-field-search__clear"
          onClick={() => {
            onChange("");
            // The clear button disappears once the value is empty, which would drop the focus;
            // moving it to the input lets the user type the next search at once.
            input.current?.focus();
          }}
        />
      ) : null}
    </div>
  );
}

/** The variations of a data type: the translated list, else the English one, else none. */
export function useFieldVariations(dataType: string): readonly FieldVariation[] {
  const translator = useContext(DesignerTranslationContext);
  return useMemo(() => {
    // A data type without an entry gives an empty list, and `FieldNode` then shows no variations
    // button.
    const english = englishFieldVariations[dataType] ?? [];
    // Without a data type the translation key would end in a bare dot, so the lookup is skipped.
    if (!translator || dataType === "") return english;
    // The translated list is untyped content, so it goes through `readVariations` before the rows
    // use it; the English list is handed to the translator along with the key.
    return readVariations(translator.list(`components:dataPanel.fieldVariations.${dataType}`, english));
  }, [translator, dataType]);
}

/** Custom actions of a field row: called with the field's name, they give an element or nothing. */
export type CustomFieldAction = (props: { fieldName: string; customCSS?: string }) => ReactNode;

/**
 * `isCheckbox` decides which of these count: `checked` and `onCheck` serve the check box, while
 * `highlight`, `calculated`, the drag settings and `onFieldClick` serve the draggable name.
 */
interface FieldRowProps {
  readonly entry: FieldEntry;
  readonly label: string;
  readonly calculated: boolean;
  readonly highlight?: string;
  readonly isCheckbox: boolean;
  readonly checked: boolean;
  readonly dataSetName: string;
  readonly dragFormat?: string;
  /**
   * Replaces "field" both as the drag type and inside the dragged item, so a drop target has to
   * accept this type to receive the row.
   */
  readonly customFieldDragItemType?: string;
  readonly prohibitDrag?: boolean;
  readonly onCheck: () => void;
  readonly onFieldClick?: (entry: FieldEntry, event: MouseEvent) => void;
}

// The row of a field or a variation: a check box in select-fields mode, else a draggable name.
function FieldRow(props: FieldRowProps): ReactNode {
  const { entry, dataSetName } = props;
  // The hook runs before the check box branch because React needs the same hooks on each render;
  // in check box mode `drag` is simply not attached to an element. Its dependency list must name
  // every prop the drag description reads, or a drag would carry old values.
  const [, drag, preview] = useDrag(
    () => ({
      type: props.customFieldDragItemType ?? "field",
      canDrag: () => !props.prohibitDrag,
      item: {
        type: props.customFieldDragItemType ?? "field",
        field: entry,
        dataSetName,
        ...(props.dragFormat !== undefined ? { format: props.dragFormat } : {}),
      },
    }),
    [entry, dataSetName, props.dragFormat, props.customFieldDragItemType, props.prohibitDrag],
  );
  useEmptyDragImage(preview);
  // In select-fields mode a row has no drag of its own: `DataSetNode` puts one drag on the whole
  // field list, carrying the checked entries together.
  if (props.isCheckbox) {
    return (
      <CheckBox
        size="small"
        text={props.label}
        title={props.label}
        checked={props.checked}
        dataAid={`field__check-${props.label}`}
        onChange={props.onCheck}
      />
    );
  }
  // The click event travels up with the entry because `DataSetNode` reads the modifier key from it
  // to decide whether a selection starts.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a drag handle; its click only adds to a selection the check boxes also reach.
    <div
      ref={(node) => void drag(node)}
      className="wd-data-field__name"
      title={props.label}
      data-aid={`field-${props.label}`}
      onClick={(event) => props.onFieldClick?.(entry, event)}
    >
      <Icon icon={props.calculated ? dataPanelIcons.calculatedField : dataPanelIcons.field} />
      <span className="wd-data-field__text">
        <SearchMatch text={props.label} search={props.highlight} />
      </span>
    </div>
  );
}

/** Properties of `FieldNode`. */
export interface FieldNodeProps {
  readonly field: ModelRecord;
  readonly highlight?: string;
  /**
   * True while this field's variations are open; `DataSetNode` holds that state, so the row only
   * asks for a change through `onToggle`.
   */
  readonly expanded: boolean;
  readonly isCheckbox: boolean;
  /**
   * The field's `fieldIndex`, not its place among the rows shown. A search that hides earlier rows
   * therefore does not shift which entries count as selected.
   */
  readonly index: number;
  readonly dataSetName: string;
  /**
   * Takes an index path: one number for a field, two for a variation. `[2]` asks about the field
   * with index 2, `[2, 1]` about the second variation of that field.
   */
  readonly isSelectedField: (index: readonly number[]) => boolean;
  readonly onToggle: () => void;
  readonly onToggleSelection: (entry: FieldEntry) => void;
  readonly onFieldClick?: (entry: FieldEntry, event: MouseEvent) => void;
  readonly customFieldDragItemType?: string;
  readonly customFieldActions?: readonly CustomFieldAction[];
  readonly prohibitDrag?: boolean;
}

/** One field of a data set, with its variations while they are open. */
export function FieldNode(props: FieldNodeProps): ReactNode {
  const translate = useDesignerTexts();
  // Memoized so that the entry stays the same object between renders; the row's drag description
  // depends on it and would otherwise be rebuilt each time.
  const entry = useMemo(() => fieldEntry(props.field, props.index), [props.field, props.index]);
  const variations = useFieldVariations(entry.dataType);
  const name = entry.name;
  // A field whose `DataField` is not a string gets the calculated icon. Variation rows use their
  // label as React key, so the labels within one data type must differ.
  return (
    <div className="wd-data-field" data-field={name}>
      <div className="wd-data-field__row">
        <span className="wd-data-field__connector" />
        <FieldRow
          entry={entry}
          label={name}
          calculated={typeof props.field.DataField !== "string"}
          highlight={props.highlight}
          isCheckbox={props.isCheckbox}
          checked={props.isSelectedField([props.index])}
          dataSetName={props.dataSetName}
          dragFormat={typeof props.field.Format === "string" ? props.field.Format : undefined}
          customFieldDragItemType={props.customFieldDragItemType}
          prohibitDrag={props.prohibitDrag}
          onCheck={() => props.onToggleSelection(entry)}
          onFieldClick={props.onFieldClick}
        />
        {variations.length > 0 ? (
          <NodeButton
            block={false}
            icon={dataPanelIcons.variations}
            title={
              props.expanded
                ? translate("components:dataPanel.titleHideVariations", "Hide variations")
                : translate("components:dataPanel.titleShowVariations", "Show variations")
            }
            dataAid="field__variations-btn"
            onClick={props.onToggle}
          />
        ) : null}
        {props.customFieldActions?.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of the host.
          <span key={i}>{action({ fieldName: name })}</span>
        ))}
      </div>
      {props.expanded
        ? variations.map((variation, position) => (
            <FieldVariationNode
              key={variation.label}
              field={entry}
              variation={variation}
              index={[props.index, position]}
              checked={props.isCheckbox && props.isSelectedField([props.index, position])}
              expanded={props.expanded}
              isCheckbox={props.isCheckbox}
              dataSetName={props.dataSetName}
              isSelectedField={props.isSelectedField}
              onToggleSelection={props.onToggleSelection}
              onFieldClick={props.onFieldClick}
              customFieldDragItemType={props.customFieldDragItemType}
              prohibitDrag={props.prohibitDrag}
            />
          ))
        : null}
    </div>
  );
}

/** Properties of `FieldVariationNode`. */
export interface FieldVariationNodeProps {
  readonly field: FieldEntry;
  readonly variation: FieldVariation;
  /**
   * The parent field's index followed by the position of this variation in its list, the same path
   * that `isSelectedField` takes.
   */
  readonly index: readonly [number, number];
  readonly checked: boolean;
  readonly expanded: boolean;
  readonly isCheckbox: boolean;
  readonly dataSetName: string;
  readonly isSelectedField: (index: readonly number[]) => boolean;
  readonly onToggleSelection: (entry: FieldEntry) => void;
  readonly onFieldClick?: (entry: FieldEntry, event: MouseEvent) => void;
  readonly customFieldDragItemType?: string;
  readonly prohibitDrag?: boolean;
}

/** One variation of a field; in select-fields mode its own check box. */
export function FieldVariationNode(props: FieldVariationNodeProps): ReactNode {
  // The entry is derived from the parent field's entry, the variation and its position, so a
  // variation can be dragged or checked apart from its field.
  const entry = useMemo(
    () => variationEntry(props.field, props.variation, props.index[1]),
    [props.field, props.variation, props.index],
  );
  // A check shows only while the variations are open and select-fields mode is on; leaving the
  // mode clears it whatever `checked` says.
  const shownChecked = props.expanded && props.isCheckbox && props.checked;
  // A local copy of the check, so the box flips on the click itself. The selection in
  // `DataSetNode` stays the source: the effect below copies its answer whenever that changes.
  const [checked, setChecked] = useState(shownChecked);
  useEffect(() => setChecked(shownChecked), [shownChecked]);
  return (
    <div className="wd-data-field wd-data-field--variation">
      <div className="wd-data-field__row">
        <span className="wd-data-field__connector wd-data-field__connector--nested" />
        <FieldRow
          entry={entry}
          label={props.variation.label}
          calculated={false}
          isCheckbox={props.isCheckbox}
          checked={checked}
          dataSetName={props.dataSetName}
          customFieldDragItemType={props.customFieldDragItemType}
          prohibitDrag={props.prohibitDrag}
          onCheck={() => {
            // Clicking an unchecked box sets the copy to true and adds the entry above;
            // `shownChecked` then becomes true as well, and the effect confirms the same value.
            setChecked((value) => !value);
            props.onToggleSelection(entry);
          }}
          onFieldClick={props.onFieldClick}
        />
      </div>
    </div>
  );
}

/** Properties of `QueryParameterNode`. */
export interface QueryParameterNodeProps {
  readonly parameter: ModelRecord;
  /**
   * Without it the parameter still shows as a button, but a click does nothing.
   */
  readonly onClick?: () => void;
}

/** A query parameter of a data set: its name and data type. */
export function QueryParameterNode({ parameter, onClick }: QueryParameterNodeProps): ReactNode {
  // A missing or non-string name becomes an empty text, so the row still renders while a parameter
  // is incomplete.
  const name = typeof parameter.Name === "string" ? parameter.Name : "";
  return (
    <button type="button" className="wd-query-parameter" title={name} onClick={onClick}>
      <Icon icon={dataPanelIcons.queryParameter} />
      <span className="wd-query-parameter__name">{name}</span>
      <span className="wd-query-parameter__type">{String(parameter.DataType ?? "")}</span>
    </button>
  );
}

/** Properties of `DataSetNode`. */
export interface DataSetNodeProps {
  readonly dataSet: DataSetTreeNode;
  /**
   * The function form matters for nested data sets: they receive the same props as their parent,
   * and a function lets each node answer for itself, where a plain boolean would open or close the
   * whole branch together.
   */
  readonly expanded: boolean | ((dataSet: DataSetTreeNode) => boolean);
  readonly onClick?: (dataSet: DataSetTreeNode) => void;
  readonly onDelete?: (dataSet: DataSetTreeNode) => void;
  readonly onEdit?: (dataSet: DataSetTreeNode) => void;
  readonly onEditParameter?: (parameter: ModelRecord, dataSet: DataSetTreeNode) => void;
  /**
   * Receives the complete selection after each change, not the difference; an empty list means
   * nothing is selected in that data set.
   */
  readonly onFieldsSelected?: (fields: readonly SelectedField[], dataSetName: string) => void;
  readonly onExplore?: (dataSetName: string) => void;
  readonly disableEdit?: boolean;
  readonly disableDelete?: boolean;
  /**
   * Takes the place of the "based on" text; null or undefined falls back to the data source name.
   */
  readonly basedOnOverride?: string;
  readonly customCSS?: string;
  /**
   * Forbids both kinds of drag and also turns off select-fields mode; `prohibitDragDataSet`
   * concerns the header drag alone.
   */
  readonly prohibitDrag?: boolean;
  readonly prohibitDragDataSet?: boolean;
  readonly prohibitDragFields?: boolean;
  readonly hideQueryParameters?: boolean;
  readonly customFieldActions?: readonly CustomFieldAction[];
  readonly customFieldDragItemType?: string;
  readonly customActions?: readonly ReactNode[];
}

/**
 * One shared empty list: setting it again over itself is no change for React, so repeated clearing
 * costs no extra render. It is frozen because every node holds the same array.
 */
const NO_ENTRIES: readonly FieldEntry[] = Object.freeze([]);

/** One data set: header, buttons, and while expanded its search, fields and query parameters. */
export function DataSetNode(props: DataSetNodeProps): ReactNode {
  const { dataSet } = props;
  const translate = useDesignerTexts();
  const name = dataSet.Name;
  // Each field gets its `fieldIndex` here, before the search filters the list, so indexes refer to
  // the full list of the data set.
  const fields = useMemo(() => positionedFields(dataSet), [dataSet]);
  const expanded = typeof props.expanded === "function" ? props.expanded(dataSet) : props.expanded;
  const [search, setSearch] = useState("");
  // The name of the one field whose variations are open, or null; opening another field's
  // variations closes these.
  const [openVariations, setOpenVariations] = useState<string | null>(null);
  const [selectMode, setSelectMode] = useState(false);
  // Kept here rather than in the rows, so checked entries survive when the search hides their
  // rows.
  const [selection, setSelection] = useState<readonly FieldEntry[]>(NO_ENTRIES);
  const dragForbidden = props.prohibitDrag === true || props.prohibitDragFields === true;
  // Governs the select-fields button and the start of a selection by click; a collapsed node has
  // no rows to choose from.
  const canSelect = expanded && !dragForbidden;
  const childNames = dataSet.$children.map((inner) => inner.Name);
  // Keys for the nested nodes that hold over a rename. A key made from the name would remount the
  // nested node and lose its search and selection.
  const childKeys = useRenameKeys(childNames);
  const visible = visibleFields(fields, search, childNames);
  const report = (entries: readonly FieldEntry[]) => props.onFieldsSelected?.(selectedFields(entries), name);
  // `report` is a new function on each render. The expansion effect calls it through this ref;
  // listed as a dependency it would rerun the effect after every render and wipe the selection at
  // once.
  const reportRef = useRef(report);
  reportRef.current = report;

  // Clears local state without telling the host; a caller that needs the host to know must call
  // `report` itself, as `handled` does.
  const clearSelection = () => {
    setSelectMode(false);
    setSelection(NO_ENTRIES);
  };
  useEffect(() => {
    // Every change of expansion (and the first showing) starts without a selection.
    setSelectMode(false);
    setSelection(NO_ENTRIES);
    // Runs on mount too, for collapsed nodes as well, so the host gets an empty selection from
    // each data set when the tree first shows.
    reportRef.current(NO_ENTRIES);
    // Search text and open variations are dropped on collapse, so the node opens again with the
    // full field list.
    if (!expanded) {
      setSearch("");
      setOpenVariations(null);
    }
  }, [expanded]);
  // When dragging becomes forbidden the select-fields button disappears, so the mode has to end
  // here or the user would be left with check boxes and no way back.
  useEffect(() => {
    if (dragForbidden) {
      setSelectMode(false);
      setSelection(NO_ENTRIES);
    }
  }, [dragForbidden]);

  // The drag carries all fields, not just those the search shows, but it is off when no field is
  // visible: a data set without fields, or a search without a match, cannot be dragged.
  const { datasetDragRef } = useDataSetDrag(
    fields,
    name,
    props.prohibitDrag === true || props.prohibitDragDataSet === true || visible.length === 0,
  );
  // Active in select-fields mode alone; outside it each row drags by itself.
  const { fieldsDragRef } = useFieldsDrag(selection, name, dragForbidden || !selectMode);

  const toggleSelection = (entry: FieldEntry) => {
    // Computed once and used for both the state and the report, because `selection` keeps its old
    // value until the next render.
    const next = toggleEntry(selection, entry);
    setSelection(next);
    report(next);
  };
  const onFieldClick = (entry: FieldEntry, event: MouseEvent) => {
    // A plain click on a field does nothing, nor does a click with the command key where selecting
    // is not possible. Once the mode is on, the check boxes take over.
    if (!hasCommandKey(event) || !canSelect || selectMode) return;
    setSelectMode(true);
    // The clicked field becomes the first checked entry, so the gesture both enters the mode and
    // starts the selection.
    const next = [entry];
    setSelection(next);
    report(next);
  };
  // The buttons lie inside the header, whose click toggles the node; without stopping the event,
  // pressing Delete or Edit would also expand or collapse the data set.
  const stop = (handler: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
  // Wraps Delete and Edit. The host hears of the empty selection first, then its handler runs,
  // then the local selection is cleared; if the handler throws, that last step does not happen.
  const handled = (handler: ((dataSet: DataSetTreeNode) => void) | undefined) =>
    stop(() => {
      report(NO_ENTRIES);
      handler?.(dataSet);
      clearSelection();
    });

  // A data set without a query reads as an empty one, so the lookups below need no checks.
  const query = (dataSet.Query ?? {}) as ModelRecord;
  // The override wins; otherwise the data source name shows for data sets without a
  // `$parentReference`. Escaping is off in the translation because React escapes text itself, and
  // doing it twice would show an ampersand as an entity.
  const basedOn =
    props.basedOnOverride ??
    (typeof query.DataSourceName === "string" && query.DataSourceName !== "" && !dataSet.$parentReference
      ? translate("components:dataPanel.textBasedOnDataSource", "based on {{dataSourceName}}", {
          dataSourceName: query.DataSourceName,
          interpolation: { escapeValue: false },
        })
      : undefined);
  // Counts all fields, even while a search hides some. The English fallback is singular for
  // exactly one: "1 field", but "0 fields" and "3 fields".
  const count = translate(
    "components:dataPanel.textFieldsCount",
    fields.length === 1 ? "{{count}} field" : "{{count}} fields",
    {
      count: fields.length,
    },
  );
  // Where the host offers Explore, the chevron shows only while the node is collapsed; without
  // Explore it shows in both states. The header click works either way.
  const showToggle = !props.onExplore || !expanded;
  // Anything but an array counts as no parameters.
  const parameters = Array.isArray(query.QueryParameters) ? (query.QueryParameters as ModelRecord[]) : [];

  // The nested data sets are rendered outside the expanded body, so they stay visible and can be
  // opened while their parent is collapsed.
  return (
    <div
      className={`wd-dataset${expanded ? " wd-dataset--expanded" : ""}${props.customCSS ? ` ${props.customCSS}` : ""}`}
      data-dataset={name}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the toggle button in the header gives the same by key. */}
      <div
        ref={(node) => void datasetDragRef?.(node)}
        className="wd-dataset__header"
        title={basedOn ? `${name} – ${basedOn}` : name}
        onClick={() => props.onClick?.(dataSet)}
      >
        <Icon icon={dataPanelIcons.dataSet} />
        <div className="wd-dataset__caption">
          <span className="wd-dataset__name" title={name}>
            {name}
          </span>
          {basedOn ? <span className="wd-dataset__based-on">{basedOn}</span> : null}
          <span className="wd-dataset__count">{count}</span>
        </div>
        <div className="wd-dataset__buttons">
          {props.customActions}
          {props.onDelete && !props.disableDelete ? (
            <NodeButton
              block={false}
              icon={dataPanelIcons.delete}
              title={translate("common:textDelete", "Delete")}
              dataAid="dataset__delete-btn"
              onClick={handled(props.onDelete)}
            />
          ) : null}
          {props.onEdit && !props.disableEdit ? (
            <NodeButton
              block={false}
              icon={dataPanelIcons.edit}
              title={translate("components:dataPanel.titleEditDataSet", "Edit Data Set...")}
              dataAid="dataset__edit-btn"
              onClick={handled(props.onEdit)}
            />
          ) : null}
          {canSelect ? (
            <NodeButton
              block={false}
              icon={selectMode ? dataPanelIcons.selectFieldsOn : dataPanelIcons.selectFields}
              title={translate("components:dataPanel.titleSelectFields", "Select Fields...")}
              dataAid="dataset__select-fields-btn"
              onClick={stop(() => {
                // Entering and leaving the mode both begin from nothing: the selection is emptied
                // and reported in either direction.
                setSelectMode((mode) => !mode);
                report(NO_ENTRIES);
                setSelection(NO_ENTRIES);
              })}
            />
          ) : null}
          {props.onExplore ? (
            <NodeButton
              block={false}
              icon={dataPanelIcons.explore}
              title={translate("components:dataPanel.titleExploreSuggestions", "Explore")}
              dataAid="dataset__explore-btn"
              onClick={stop(() => props.onExplore?.(name))}
            />
          ) : null}
          {showToggle ? (
            // No action of its own: the click reaches the header, which toggles the node.
            <NodeButton
              block={false}
              icon={{ ...dataPanelIcons.chevron, ...(expanded ? { rotate: "180" as const } : {}) }}
              title={
                expanded
                  ? translate("common:textCollapse", "Collapse")
                  : translate("common:textExpand", "Expand")
              }
              dataAid="dataset__toggle-btn"
            />
          ) : null}
        </div>
      </div>
      {expanded ? (
        <div className="wd-dataset__body">
          <FieldSearchBox
            value={search}
            placeholder={translate(
              "components:dataPanel.dataSets.placeholderEnterFieldName",
              "enter field name here...",
            )}
            onChange={(value) => setSearch(value.toLowerCase())}
          />
          {fields.length > 0 && visible.length === 0 && search !== "" ? (
            <div className="wd-dataset__no-fields">
              {translate(
                "components:dataPanel.dataSets.textNoMatchingFieldsFound",
                "No matching fields found",
              )}
            </div>
          ) : null}
          <div ref={(node) => void fieldsDragRef?.(node)} className="wd-dataset__fields">
            {visible.map((field) => (
              <FieldNode
                key={`${field.Name}-${field.fieldIndex}`}
                field={field}
                highlight={search}
                expanded={openVariations === field.Name}
                isCheckbox={selectMode}
                index={field.fieldIndex}
                dataSetName={name}
                isSelectedField={(index) => isSelectedIndex(selection, index)}
                onToggle={() => setOpenVariations((open) => (open === field.Name ? null : field.Name))}
                onToggleSelection={toggleSelection}
                onFieldClick={onFieldClick}
                customFieldDragItemType={props.customFieldDragItemType}
                customFieldActions={props.customFieldActions}
                prohibitDrag={props.prohibitDrag}
              />
            ))}
          </div>
          {!props.hideQueryParameters
            ? parameters.map((parameter, i) => (
                <QueryParameterNode
                  // biome-ignore lint/suspicious/noArrayIndexKey: query parameters may share a name while edited.
                  key={i}
                  parameter={parameter}
                  onClick={
                    props.onEditParameter ? () => props.onEditParameter?.(parameter, dataSet) : undefined
                  }
                />
              ))
            : null}
        </div>
      ) : null}
      {dataSet.$children.length > 0 ? (
        <div className="wd-dataset__children">
          {dataSet.$children.map((inner, i) => (
            <DataSetNode key={childKeys[i]} {...props} dataSet={inner} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Properties of `DataSetsTree`. */
export interface DataSetsTreeProps {
  readonly dataSets: readonly ModelRecord[];
  readonly placeholderText?: string;
  /**
   * The host's wish for the open data set. User clicks change the open one in between, and missing
   * means the same as null.
   */
  readonly expandedDataSetName?: string | null;
  /**
   * This and the other data set callbacks receive the data set without its `$children`, so tree
   * data does not leak into the host's model.
   */
  readonly onEdit?: (dataSet: LinkedDataSet) => void;
  readonly onEditParameter?: (parameter: ModelRecord, dataSet: LinkedDataSet) => void;
  readonly onDelete?: (dataSet: LinkedDataSet) => void;
  /**
   * If not given, editing is allowed; the same holds for `canBeDeleted`.
   */
  readonly canBeEdited?: (dataSet: LinkedDataSet) => boolean;
  readonly canBeDeleted?: (dataSet: LinkedDataSet) => boolean;
  readonly onFieldsSelected?: (fields: readonly SelectedField[], dataSetName: string) => void;
  readonly onExplore?: (dataSetName: string) => void;
  /**
   * Called on user clicks with the name now open, or null when the open one was closed; a change
   * coming from the host does not call it.
   */
  readonly onExpandDataset?: (name: string | null) => void;
}

/**
 * Lives at module level, so a message is logged once however often the tree renders or is mounted
 * again.
 */
const warned = new Set<string>();

/**
 * The data sets linked to their parents. A nested data set whose parent is missing would stop the
 * whole tab: it is left out with one warning naming it, and the rest still show.
 */
export function linkShownDataSets(dataSets: readonly ModelRecord[]): LinkedDataSet[] {
  let rest = dataSets;
  // Each pass either returns or drops at least one data set, so the loop ends. With A, B whose
  // parent is missing, and C nested in B: the first pass drops B, the second drops C, now an
  // orphan itself, and the third returns A.
  for (;;) {
    try {
      return linkDataSetParents(rest);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The name is read from the end of the error message, so the wording in `linkDataSetParents`
      // and this pattern must change together. The greedy match keeps quotes inside a name: a
      // message ending in `for data set 'Year's Sales'` gives `Year's Sales`.
      const orphan = /for data set '(.*)'$/.exec(message)?.[1];
      // An error that names no data set empties the list, as there is no telling which one to
      // leave out. Otherwise every data set of that name goes.
      const next = orphan === undefined ? [] : rest.filter((dataSet) => dataSet.Name !== orphan);
      if (!warned.has(message)) {
        warned.add(message);
        console.warn(`${message}: the data set is not shown`);
      }
      // Nothing was removed, so another try would fail the same way and loop forever; the tree
      // stays empty instead.
      if (next.length === rest.length) return [];
      rest = next;
    }
  }
}

/** The data sets of the report as a tree; one data set is expanded at a time across the tree. */
export function DataSetsTree(props: DataSetsTreeProps): ReactNode {
  const [expandedName, setExpandedName] = useState<string | null>(props.expandedDataSetName ?? null);
  const outside = props.expandedDataSetName ?? null;
  // The last host value acted upon. Comparing with it tells a real change from a plain rerender:
  // if the user opens "B" while the host still says "A", "B" stays open until the host passes
  // something else.
  const [seenOutside, setSeenOutside] = useState(outside);
  // Setting state during render makes React render again at once, before the old name is painted;
  // storing the new value in `seenOutside` makes the condition false next time and prevents an
  // endless loop.
  if (outside !== seenOutside) {
    // The host's expanded name wins when it changes.
    setSeenOutside(outside);
    setExpandedName(outside);
  }
  // Rebuilt when the array itself is replaced; a data set changed inside the same array does not
  // show up here.
  const roots = useMemo(() => buildDataSetTree(linkShownDataSets(props.dataSets)), [props.dataSets]);
  // A renamed data set keeps its node: the focus on its Edit button stays over the rename.
  const keys = useRenameKeys(roots.map((root) => root.Name));
  // Stands after all the hooks, which must run whether or not there is anything to show.
  if (roots.length === 0) {
    return props.placeholderText ? (
      <div className="wd-sidebar-block__placeholder">{props.placeholderText}</div>
    ) : null;
  }
  const toggle = (dataSet: DataSetTreeNode) => {
    // Clicking the open data set gives null and closes it; clicking "Orders" while "Sales" is open
    // gives "Orders", which closes "Sales" in the same step.
    const next = expandedName === dataSet.Name ? null : dataSet.Name;
    setExpandedName(next);
    props.onExpandDataset?.(next);
  };
  // A missing handler stays undefined rather than becoming an empty function, because
  // `DataSetNode` shows its Edit and Delete buttons by whether a handler exists.
  const plain = (handler: ((dataSet: LinkedDataSet) => void) | undefined) =>
    handler ? (dataSet: DataSetTreeNode) => handler(withoutChildren(dataSet)) : undefined;
  return (
    <div className="wd-datasets-tree">
      {roots.map((root, i) => (
        <DataSetNode
          key={keys[i]}
          dataSet={root}
          expanded={(dataSet) => dataSet.Name === expandedName}
          onClick={toggle}
          onEdit={plain(props.onEdit)}
          onDelete={plain(props.onDelete)}
          onEditParameter={
            props.onEditParameter
              ? (parameter, dataSet) => props.onEditParameter?.(parameter, withoutChildren(dataSet))
              : undefined
          }
          onFieldsSelected={props.onFieldsSelected}
          onExplore={props.onExplore}
          disableEdit={props.canBeEdited ? !props.canBeEdited(withoutChildren(root)) : false}
          disableDelete={props.canBeDeleted ? !props.canBeDeleted(withoutChildren(root)) : false}
        />
      ))}
    </div>
  );
}
