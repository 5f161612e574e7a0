/*
 * Draws the editors for a report item's action: the type row and, below it, the fields that the
 * stored type calls for. ActionEditor reads the action record and gives its sub-editors
 * descriptors whose paths lead to their part of it. None of the components here keeps state;
 * values arrive as props, and an edit leaves as a new value through setProperty. The exception is
 * a drillthrough report picked from the known ones, which goes as one model action to all selected
 * items. The reports come from a shared resource that is asked to load when first needed.
 */
import { type ReactNode, useContext, useEffect } from "react";
import { setDrillthroughReport } from "#designer/model";
import { Button, type Translate } from "#kit";
import { EnumEditor, propertyRow } from "../core/index.ts";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  EditorValueListsContext,
  type EnumEditorItem,
  editorText,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
  SelectedItemsContext,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  CollectionEditorTexts,
  editIcon,
  FramedCombo,
  FramedString,
  partDescriptor,
  partProps,
} from "../report/index.ts";
import { emptyPlaceholder, qdefToDisplayValue } from "../validation/index.ts";
import {
  ACTION_TYPES,
  type ActionRecord,
  APPLY_VALUE_COMMANDS,
  type ApplyParameterEntry,
  actionRecordFor,
  type DrillthroughParameter,
  type DrillthroughRecord,
  isDrillthroughTarget,
  newApplyParameter,
  newDrillthroughParameter,
  offeredActionTypes,
} from "./action-records.ts";
import { type ReportResource, reportListStatusText, useReportResources } from "./report-resources.ts";

/**
 * The rows are made once, at module level. A component created during rendering would be a new
 * type each time, and React would mount its field afresh, losing focus and typed text.
 */
const StringRow = propertyRow(FramedString);
const EnumRow = propertyRow(EnumEditor);

const ComboRow = propertyRow(FramedCombo);

export interface ReportPickerEditorProps extends PropertyEditorProps {
  /** Takes a chosen report's name instead of storing it. */
  readonly onSelect?: (name: unknown) => void;
  /**
   * Reports it rejects are left out of the list. In the drillthrough editor they also don't count
   * as listed when their name is typed.
   */
  readonly filterItems?: (report: ReportResource) => boolean;
}

// The report list's entries: the host chooser, then the loading state, then the reports.
function pickerItems(
  resources: ReturnType<typeof useReportResources>,
  t: Translate | undefined,
  filterItems?: (report: ReportResource) => boolean,
): EnumEditorItem[] {
  const reports = filterItems ? resources.items.filter(filterItems) : resources.items;
  const items: EnumEditorItem[] = [];
  const status = reportListStatusText(resources, t);
  // The undefined value marks an entry that is only a message. The picker keeps such entries out
  // of the combo box and shows the text below it when there is nothing else.
  if (status !== undefined) items.push({ label: status, value: undefined });
  for (const report of reports) items.push({ label: report.name, value: report.name });
  return items;
}

/** A combo box over the provider's reports; a typed name is stored as typed. */
export function ReportPickerEditor(props: ReportPickerEditorProps): ReactNode {
  const resources = useReportResources();
  const items = pickerItems(resources, props.t, props.filterItems);
  // The host's own chooser is offered only while the list is neither loading nor failed.
  const chooser = resources.chooser && !resources.loading && !resources.error ? resources.chooser : undefined;
  return (
    <div className="wd-report-picker-editor">
      <FramedCombo
        {...props}
        currentEnum={items.filter((item) => typeof item === "string" || item.value !== undefined)}
        onToggle={
          ((open: boolean) => {
            // Each opening asks for the reports, closing doesn't; whether that leads to a new load
            // is up to the resource.
            if (open) resources.requestReports();
          }) as never
        }
        onSelect={(chosen: unknown) => {
          // An entry without a value is no choice, and turning it into a string would store the
          // word "undefined".
          if (chosen === undefined) return;
          const name = String(chosen);
          // With onSelect given, nothing is stored here: the caller decides what else changes
          // along with the name.
          if (props.onSelect) props.onSelect(name);
          else props.setProperty(props.descriptor, name);
        }}
      />
      {items.length > 0 && items.every((item) => typeof item !== "string" && item.value === undefined) && (
        <div className="wd-report-picker-state" data-aid="report-picker-state">
          {(items[0] as { label: string }).label}
        </div>
      )}
      {chooser && (
        <Button
          size="small"
          text={chooser.label}
          dataAid="report-picker-chooser"
          disabled={props.disabled}
          onClick={() =>
            chooser.open(resources.currentReportId, (id) => {
              // The id takes the same way as a name from the list. In the drillthrough editor it
              // is therefore compared with the report names, and if none matches it is stored as
              // it is.
              if (props.onSelect) props.onSelect(id);
              else props.setProperty(props.descriptor, id);
            })
          }
        />
      )}
    </div>
  );
}

export interface DrillthroughReportEditorProps extends PropertyEditorProps {
  /**
   * Both optional descriptors are relative to the editor's own value path; without them
   * "ReportName" and "Parameters" are used.
   */
  readonly nameDescriptor?: PropertyDescriptor;
  readonly parametersDescriptor?: PropertyDescriptor;
  readonly isExpression?: boolean;
  readonly filterItems?: (report: ReportResource) => boolean;
}

/** The drillthrough target: the report picker for `ReportName`; a listed report also sets the parameters. */
export function DrillthroughReportEditor(props: DrillthroughReportEditorProps): ReactNode {
  const resources = useReportResources();
  const common = useContext(CommonEditorsContext);
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const value = (props.value ?? {}) as DrillthroughRecord;
  // A load that has finished with no reports leaves loading at false and still counts as
  // requested, so an empty list isn't asked for again. Only undefined together with no items leads
  // to a request.
  const requested = resources.loading !== undefined || resources.items.length > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first showing asks
  useEffect(() => {
    if (!requested) resources.requestReports();
  }, []);
  // Joins the relative path to the editor's own: "ReportName" under "Action.Drillthrough" becomes
  // "Action.Drillthrough.ReportName".
  const nameDescriptor = rebaseDescriptor(
    props.nameDescriptor ??
      qdefDescriptor(props.descriptor.category, "drillthrough.reportName", "string_expr", "ReportName"),
    props.descriptor.valuePath,
  );
  const parametersDescriptor = rebaseDescriptor(
    props.parametersDescriptor ??
      qdefDescriptor(
        props.descriptor.category,
        "drillthrough.parameters",
        "drillthrough_parameters",
        "Parameters",
      ),
    props.descriptor.valuePath,
  );
  // True for a name the list could have offered: not empty, equal to a report's name in exact
  // case, and let through by the filter. "Main.qdef-master" typed by hand is thus unlisted
  // although the report exists.
  const listed = (name: string) =>
    name !== "" &&
    resources.items.some((report) => report.name === name && (props.filterItems?.(report) ?? true));
  // Receives picked and typed names alike and tells them apart by listed, so typing "Sales" in
  // full has the same effect as picking it.
  const choose = (chosen: unknown) => {
    const name = String(chosen);
    if (!listed(name)) {
      props.setProperty(nameDescriptor, name);
      return;
    }
    // One action covers the paths of all selected items, so name and parameters change together in
    // one transaction. The parameters are those of the value shown, or none, and each selected
    // item receives them.
    const action = setDrillthroughReport({
      itemPaths: selectedItemsInfo.map((item) => item.path),
      reportLink: name,
      reportParameters: value.Parameters ?? [],
      nameDescriptor,
      parameterDescriptor: parametersDescriptor,
    });
    // Without a transaction function or a selection there is nothing to apply the action to, so
    // just the name is stored through setProperty.
    if (common.performTransaction && selectedItemsInfo.length > 0) common.performTransaction([action]);
    else props.setProperty(nameDescriptor, name);
  };
  return (
    <ReportPickerRow
      {...partProps(props)}
      descriptor={nameDescriptor}
      value={value.ReportName ?? ""}
      defaultValue=""
      filterItems={props.filterItems}
      onSelect={choose}
    />
  );
}
/**
 * Declared after the component that uses it, which works because it is looked up only when that
 * component renders, after the module has been evaluated.
 */
const ReportPickerRow = propertyRow(ReportPickerEditor);

/** The drillthrough parameters: a name field and an Edit button each; Add names the next "Parameter". */
export function ParameterCollectionEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const t = props.t;
  // Treated as read-only: Add and Delete pass a new array to setProperty and leave this one as it
  // was.
  const items = (props.value ?? []) as readonly DrillthroughParameter[];
  return (
    <CollectionEditorTexts
      descriptor={props.descriptor}
      value={items}
      t={withEnglishLabels(t)}
      disabled={props.disabled}
      setProperty={props.setProperty}
      onAdd={() =>
        props.setProperty(props.descriptor, [
          ...items,
          newDrillthroughParameter(items, editorText(t, "nameTemplates:parameterCollection", "Parameter")),
        ])
      }
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          items.filter((_, i) => i !== index),
        )
      }
      createEditor={(item: DrillthroughParameter, index: number) => {
        // The name field and the Edit button both address the entry by position. The second one
        // has "Action.Drillthrough.Parameters.1", and a deletion moves the later entries down by
        // one.
        const itemPath = `${props.descriptor.valuePath}.${index}`;
        const edit = editorText(t, "collection.titleEdit", "Edit");
        return (
          <div className="wd-drillthrough-parameter">
            <FramedString
              descriptor={rebaseDescriptor(
                qdefDescriptor(props.descriptor.category, "", "string", "ParameterName"),
                itemPath,
              )}
              value={item.ParameterName ?? ""}
              defaultValue=""
              setProperty={props.setProperty}
              disabled={props.disabled}
              t={t}
            />
            <Button
              size="small"
              background="transparent"
              icon={editIcon}
              title={edit}
              dataAid={edit}
              disabled={props.disabled}
              onClick={() =>
                common.drillPropertiesPath?.(
                  itemPath,
                  editorText(t, "parameterCollection.titleProperties", "Parameter properties"),
                )
              }
            />
          </div>
        );
      }}
    />
  );
}

/** The apply-parameters list of an action: parameter, command and value of each entry. */
export function ApplyParametersEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const lists = useContext(EditorValueListsContext);
  const t = props.t;
  // The context's list wins even when it is empty, since ?? falls back only on null or undefined.
  // The environment's parameters are used when there is no list at all, and one without a Name
  // becomes an empty string.
  const parameterNames =
    lists.lists.report_parameter_name ??
    (environment.reportParameters ?? []).map((parameter) =>
      String((parameter as { Name?: unknown }).Name ?? ""),
    );
  // This editor is given the whole action, not the list, so it adds the rest of the path itself:
  // "Action" becomes "Action.ApplyParameters.Parameters".
  const descriptor = rebaseDescriptor(
    qdefDescriptor(
      "action",
      "action.applyParameters",
      "apply_parameters",
      "ApplyParameters.Parameters",
      "advanced",
      {
        parentLabel: withEnglishLabels(t)(props.descriptor.label),
      },
    ),
    props.descriptor.valuePath,
  );
  const action = (props.value ?? {}) as ActionRecord;
  const entries = action.ApplyParameters?.Parameters ?? [];
  // The entry that Add would append, worked out beforehand because it also decides whether there
  // is an Add at all. For Year and Region it is Year with Set and an empty value; with no
  // parameters it is falsy, and onAdd with it.
  const fresh = newApplyParameter(parameterNames);
  return (
    <CollectionEditorTexts
      descriptor={descriptor}
      value={entries}
      t={withEnglishLabels(t)}
      disabled={props.disabled}
      setProperty={props.setProperty}
      onAdd={fresh && (() => props.setProperty(descriptor, [...entries, fresh]))}
      onDelete={(index) =>
        props.setProperty(
          descriptor,
          entries.filter((_, i) => i !== index),
        )
      }
      createEditor={(entry: ApplyParameterEntry, index: number) => {
        // Builds the descriptor of one field of this entry; for Type in the first entry the path
        // ends in "Parameters.0.Type".
        const part = (field: string, type: string) =>
          rebaseDescriptor(
            qdefDescriptor("action", `action.applyParameter.${field}`, type, field),
            `${descriptor.valuePath}.${index}`,
          );
        // Reset takes no value, so the field is turned off while a stored value stays in the
        // record and is shown in display form. The disabled prop stands after the spread of
        // partProps because the later one wins in JSX; before it, this condition could be
        // overwritten.
        const reset = entry.Type === "Reset";
        return (
          <div className="wd-apply-parameter">
            <EnumEditor
              descriptor={part("Name", "enum")}
              value={entry.Name}
              currentEnum={parameterNames}
              {...partProps(props)}
            />
            <EnumEditor
              descriptor={part("Type", "action_apply_value_cmd")}
              value={entry.Type ?? "Set"}
              defaultValue="Set"
              currentEnum={[...APPLY_VALUE_COMMANDS]}
              {...partProps(props)}
            />
            <FramedString
              descriptor={part("Value", "string_expr")}
              value={reset ? qdefToDisplayValue(entry.Value ?? "", "string_expr", {}) : (entry.Value ?? "")}
              defaultValue=""
              placeholder={emptyPlaceholder(t)}
              {...partProps(props)}
              disabled={props.disabled || reset}
            />
          </div>
        );
      }}
    />
  );
}

/** The action of a report item: the type row and the editors of the chosen type. */
export function ActionEditor(props: PropertyEditorProps): ReactNode {
  const settings = useContext(DesignerSettingsContext) as {
    qdef?: { reportItemsFeatures?: { prohibitApplyParametersAction?: boolean } };
  } | null;
  const value = (props.value ?? {}) as ActionRecord;
  // An empty string counts as None just like a missing type, which is why this is || and not ??.
  const type = value.ActionType || "None";
  // This only shortens the list of types on offer. The branches below look at the stored type
  // alone, so an existing apply-parameters action can still be edited.
  const prohibit = settings?.qdef?.reportItemsFeatures?.prohibitApplyParametersAction === true;
  const types = offeredActionTypes(ACTION_TYPES, prohibit);
  const lists = useContext(EditorValueListsContext);
  const bookmarks = lists.lists.bookmark ?? [];
  const typeDescriptor = partDescriptor(props, "ActionType", "action.actionType", props.descriptor.type);
  // Serves both bookmark fields, the target of a link and the one jumped to after applying
  // parameters; the path decides label and value. It is called as a plain function, so React sees
  // the same ComboRow at each render and keeps the input.
  const bookmark = (path: string) => (
    <ComboRow
      {...partProps(props)}
      descriptor={partDescriptor(
        props,
        path,
        path === "BookmarkLink" ? "action.bookmarkLink" : "action.targetBookmark",
      )}
      value={path === "BookmarkLink" ? value.BookmarkLink : value.ApplyParameters?.TargetBookmark}
      defaultValue=""
      currentEnum={bookmarks}
    />
  );
  // Choosing a type replaces the whole record with a fresh one, so what the old type held is gone:
  // going from Hyperlink to Drillthrough and back leaves an empty link. The drillthrough
  // parameters appear only once a report is named. ApplyParametersEditor gets the props unchanged
  // because it starts from the action itself, whereas the other editors get their own part.
  return (
    <div className="wd-action-editor">
      <EnumRow
        {...partProps(props)}
        descriptor={typeDescriptor}
        value={type}
        currentEnum={types.map((name) => ({
          value: name,
          label: editorText(props.t, `enums:action_type.${name}`, name),
        }))}
        setProperty={(_, next) => props.setProperty(props.descriptor, actionRecordFor(String(next)))}
      />
      {type === "BookmarkLink" && bookmark("BookmarkLink")}
      {type === "Hyperlink" && (
        <StringRow
          {...partProps(props)}
          descriptor={partDescriptor(props, "Hyperlink", "action.hyperlink")}
          value={value.Hyperlink ?? ""}
          defaultValue=""
        />
      )}
      {type === "Drillthrough" && (
        <>
          <DrillthroughReportEditor
            {...partProps(props)}
            descriptor={partDescriptor(props, "Drillthrough", "action.drillthrough", "drillthrough")}
            value={value.Drillthrough}
            isExpression
            filterItems={isDrillthroughTarget}
          />
          {(value.Drillthrough?.ReportName ?? "") !== "" && (
            <ParameterCollectionEditor
              {...partProps(props)}
              descriptor={partDescriptor(
                props,
                "Drillthrough.Parameters",
                "action.parameters",
                "drillthrough_parameters",
              )}
              value={value.Drillthrough?.Parameters ?? []}
            />
          )}
        </>
      )}
      {type === "ApplyParameters" && (
        <>
          <ApplyParametersEditor {...props} />
          {bookmark("ApplyParameters.TargetBookmark")}
        </>
      )}
    </div>
  );
}
