// The tablix wizard: a modal dialog with the layout board (row groups, column groups and values
// to drop fields into, the layout options, filters and swap) beside the report's data sets. OK
// rebuilds the tablix from the edited model in one undoable step.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useDrag, useDrop } from "react-dnd";
import { useSelector } from "react-redux";
import { applyFilterEdit, type FilterPath, FiltersEditor } from "#designer/editors/filters";
import {
  batch,
  type DesignerAction,
  DISPLAY_AS_KINDS,
  type DisplayAs,
  DocumentItemsAPI,
  filtersFromRecords,
  filtersToRecords,
  getValueAtPath,
  isDisplayAs,
  type ModelRecord,
  replaceSelection,
  setDesignMode,
  setProperty,
  stripSelectionMarks,
  type TablixModel,
  type TablixWizardModel,
  updateStyleStatus,
  useDialogKit,
  useDialogs,
  type WizardGroup,
  type WizardValue,
} from "#designer/model";
import { t } from "#i18n";
import { CheckBox, Dropdown, Radio, Tabs } from "#kit";
import { list, qdefSetting, record } from "../common/index.ts";
import { buildTablixFromWizardModel, type StyleContentOf } from "./wizard-build.ts";
import { TablixWizardDataSets, type WizardFieldDrag } from "./wizard-data-sets.tsx";
import {
  aggregateFieldExpression,
  fieldValueText,
  isAggregateExpression,
  variationValueText,
} from "./wizard-expressions.ts";
import { finishWizardTablix } from "./wizard-finish.ts";
import { writeTablixWizardModel } from "./wizard-model.ts";
import {
  addColumnGroup,
  addRowGroup,
  addValue,
  clearTablixStyle,
  clearWarning,
  closeFilters,
  deleteColumnGroup,
  deleteRowGroup,
  deleteValue,
  editFilters,
  initTablixWizard,
  moveColumnGroup,
  moveRowGroup,
  moveValue,
  PERCENT_FORMAT,
  resetTablixWizard,
  setColumnGroupFormat,
  setColumnGroupSortingType,
  setFilters,
  setFrozenColumns,
  setFrozenRows,
  setRowGroupFormat,
  setRowGroupSortingType,
  setTablixStyle,
  setValueAggregate,
  setValueDisplayAs,
  setValueFormat,
  swapHierarchies,
  type TablixWizardState,
  toggleCollapsedGroups,
  toggleColumnSubtotals,
  toggleColumnTotals,
  toggleEnableUserSort,
  toggleExpandCollapseGroups,
  toggleRowSubtotals,
  toggleRowTotals,
  toggleShowTotalsBeforeGroup,
  toggleShowValuesAsRows,
  toggleSteppedRowGroups,
} from "./wizard-state.ts";

/** The name the wizard dialog is registered under. */
export const TABLIX_WIZARD_DIALOG = "tablixWizard";
/** The name of the dialog that shows the wizard's warning. */
export const TABLIX_WIZARD_WARNING_DIALOG = "tablixWizardWarning";

/** The drag types of the wizard. */
export const WizardDragTypes = {
  field: "tablix_wizard_field",
  group: "tablix_wizard_group",
  value: "tablix_wizard_value",
} as const;

/**
 * Puts the wizard's namespace before the key, so "btnTotals" is looked up as
 * "tablixWizard:btnTotals", and passes the English text along.
 */
const tw = (key: string, english: string, values?: Record<string, unknown>) =>
  t(`tablixWizard:${key}`, english, values);

/** A report style the designer knows. */
export interface ReportStyleEntry {
  /**
   * Marks the chosen style in the list and is stored in the model together with the name.
   */
  readonly id: string;
  readonly name: string;
  /**
   * A style is offered in the wizard only if this list holds "Tablix".
   */
  readonly targetTypes?: readonly string[];
  /**
   * What the build receives for the chosen style; a style without it gives null.
   */
  readonly content?: ModelRecord;
}

/** Properties of `TablixWizard`. */
export interface TablixWizardProps {
  /**
   * Without any, the Styling tab offers "None" alone.
   */
  readonly reportStyles?: readonly ReportStyleEntry[];
  readonly report: ModelRecord;
  /**
   * Finds the wizard's slice in the store, so the dialog needs no knowledge of where the host has
   * mounted it.
   */
  readonly stateSelector: (state: unknown) => TablixWizardState;
  /**
   * The place of the edited tablix within `report`, such as "ReportSections.0.Body.ReportItems.0".
   */
  readonly path: string;
  readonly instanceId?: string;
  /**
   * When present, the filters editor works in its semantic mode.
   */
  readonly semanticModel?: unknown;
}

/** The wizard with the report's tablix styles and the content lookup of a chosen style. */
export function TablixWizard(props: TablixWizardProps): ReactNode {
  const styles = (props.reportStyles ?? []).filter((style) => list(style.targetTypes).includes("Tablix"));
  // Either the id or the name is enough, so a stored style is still found when one of the two has
  // changed. The first match in list order wins, and an unknown style gives null, just as no style
  // does.
  const styleContentOf: StyleContentOf = (style) => {
    if (!style) return null;
    const found = styles.find((entry) => entry.id === style.id || entry.name === style.name);
    return found?.content ?? null;
  };
  return (
    <TablixWizardBase
      {...props}
      tablixStyles={styles.map(({ id, name }) => ({ id, name }))}
      styleContentOf={styleContentOf}
      semanticModel={props.semanticModel ?? null}
    />
  );
}

interface BaseProps extends TablixWizardProps {
  /**
   * Only what the Styling tab shows; the content stays behind `styleContentOf` until a commit asks
   * for it.
   */
  readonly tablixStyles: readonly { id: string; name: string }[];
  readonly styleContentOf: StyleContentOf;
}

/** The actions of a commit: the rebuilt tablix in place of the old one, then its first body cell selected. */
export function commitWizardActions(
  instanceId: string,
  state: TablixWizardState,
  styleContentOf?: StyleContentOf,
): DesignerAction {
  // Everything below works from the wizard's state, so the path and the report are those the
  // wizard was started with.
  const path = state.path ?? "";
  const report = record(state.report);
  const actions: DesignerAction[] = [];
  const model = state.wizardModel;
  // Without a change the tablix stays as it is, and the batch holds just the selection of the
  // first body cell.
  if (state.dirty && model) {
    // The tablix about to be replaced. The finishing step gets it along with the previous model,
    // so it can compare old and new.
    const current = getValueAtPath(report, path) as TablixModel | undefined;
    const templateId = typeof current?.$templateId === "string" ? current.$templateId : undefined;
    // The callback runs on the built tablix: finishing comes first and the model is written onto
    // its result. The stored model therefore belongs to the finished tablix, which is what a later
    // reopening reads.
    const built = buildTablixFromWizardModel(
      instanceId,
      model,
      (tablix) =>
        writeTablixWizardModel(
          finishWizardTablix(tablix, model, current, state.prevWizardModel, instanceId),
          model,
        ),
      styleContentOf,
      templateId,
      report,
    );
    // The registry is looked up only if this instance has the "qdef" document type; otherwise the
    // style status is updated without one.
    const api = DocumentItemsAPI.of(instanceId);
    const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
    const styled = updateStyleStatus(built, registry);
    // The selection has to come first: the property change has an empty value path and names no
    // target of its own, so it needs the tablix to be the selected item. The selection marks are
    // stripped from the value so that they don't end up in the report.
    actions.push(
      replaceSelection({ items: [{ path, type: String(styled.Type) }] }),
      setProperty({ descriptor: { valuePath: "" }, value: stripSelectionMarks(styled) }),
    );
    // A report in the "CellBased" design mode has that mode set again after the replacement.
    if (report.$designMode === "CellBased") actions.push(setDesignMode("CellBased"));
  }
  // This comes last, so that the path is resolved in the rebuilt tablix. For a tablix at
  // "ReportSections.0.Body.ReportItems.1" it selects
  // "ReportSections.0.Body.ReportItems.1.Body.Rows.0.Cells.0.Item".
  actions.push(replaceSelection({ items: [{ path: `${path}.Body.Rows.0.Cells.0.Item`, type: "textbox" }] }));
  return batch(actions);
}

/** The wizard dialog itself. */
export function TablixWizardBase(props: BaseProps): ReactNode {
  const kit = useDialogKit();
  const { ModalDialog, Button } = kit;
  const { closeDialog, dispatch, openDialog } = useDialogs();
  const state = useSelector(props.stateSelector);
  const instanceId = props.instanceId ?? "";
  // The last warning that was opened. A ref and not state, since remembering it must not cause
  // another render.
  const warned = useRef<string | null>(null);
  const model = state.wizardModel;
  // Starts the wizard whenever the slice has no model: on the first render, but also after a reset
  // if the dialog were still mounted. That is why both `quit` and `commit` close the dialog right
  // after resetting.
  useEffect(() => {
    if (!model) dispatch(initTablixWizard(props.report, props.path, instanceId));
  }, [model, dispatch, props.report, props.path, instanceId]);
  useEffect(() => {
    // The effect can run again with the same warning, for example when the model changes; the ref
    // then keeps a second dialog from opening over the first. It also waits for the model, whose
    // name is the title of the warning.
    if (!state.warning || warned.current === state.warning || !model) return;
    warned.current = state.warning;
    openDialog(TABLIX_WIZARD_WARNING_DIALOG, {
      name: model.name,
      warning: state.warning,
      // Only the warning is removed; the prepared model stays in the slice and editing goes on
      // with it.
      onConfirm: () => dispatch(clearWarning()),
      // The warning has already closed itself when this runs, so this close is meant for the
      // wizard beneath it.
      onCancel: () => {
        closeDialog();
        dispatch(resetTablixWizard());
      },
    });
  }, [state.warning, model, openDialog, closeDialog, dispatch]);
  // The first render comes before the start action has filled the slice. The return stands after
  // all the hooks, because React needs them to run in the same order on each render.
  if (!model) return null;
  const dataSets = list(props.report.DataSets) as ModelRecord[];
  const hasDataSets = dataSets.length > 0;
  // Leaves without touching the report: the edits live in the wizard's slice alone and go with the
  // reset.
  const quit = () => {
    dispatch(resetTablixWizard());
    closeDialog();
  };
  // The batch is computed from the state of this render and dispatched before the slice is
  // emptied. Resetting first would gain nothing and would let the wizard's state go before the
  // report has its new tablix.
  const commit = () => {
    dispatch(commitWizardActions(instanceId, state, props.styleContentOf));
    dispatch(resetTablixWizard());
    closeDialog();
  };
  // Goes by field name alone, across row groups, column groups and values, so a field counts as
  // used wherever it was dropped.
  const used = (name: string) =>
    [...model.rowGroups, ...model.columnGroups, ...model.values].some((entry) => entry.field.name === name);
  // The filters editor needs the fields of the model's data set. If the report has no data set of
  // that name the board stays, even though the slice has filters open.
  const editing = state.filters !== null && dataSets.some((dataSet) => dataSet.Name === model.dataSetName);
  // OK asks for three things at once: a data set in the report, a change, and at least one value.
  // Without data sets a layer also covers the layout section, which is positioned so that the
  // layer fills just that section. A click beside the dialog doesn't close it, so edits aren't
  // lost by a stray click, while its close button discards them through `quit`.
  return (
    <ModalDialog
      open
      title={model.name}
      subtitle={tw("headingTablixWizard", "Tablix Wizard")}
      customCSS="tso-tablix-wizard"
      style={{ content: { width: 900, left: "calc(50% - 450px)", transform: "none" } }}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc
      titleBtnClose={t("dialogs:common.titleBtnClose", "Close")}
      onClose={quit}
      controls={{ align: "right", buttons: [] }}
    >
      <div data-aid="tablix-wizard-dialog" className="tso-tablix-wizard__content">
        <div className="tso-tablix-wizard__body" style={{ display: "flex", gap: 12 }}>
          <section className="tso-tablix-wizard__layout" style={{ flex: 2, position: "relative" }}>
            <h3>{tw("headingLayoutDesign", "Layout Design")}</h3>
            {editing ? (
              <WizardFilters
                state={state}
                model={model}
                dataSets={dataSets}
                report={props.report}
                semanticModel={props.semanticModel}
              />
            ) : (
              <LayoutBoard model={model} instanceId={instanceId} tablixStyles={props.tablixStyles} />
            )}
            {hasDataSets ? null : (
              <div className="tso-tablix-wizard__blocker" style={{ position: "absolute", inset: 0 }} />
            )}
          </section>
          <section className="tso-tablix-wizard__data" style={{ flex: 1 }}>
            <h3>{tw("headingDataSets", "Data Sets")}</h3>
            <TablixWizardDataSets
              dataSetName={model.dataSetName}
              dataSets={dataSets}
              isFieldUsed={used}
              semanticModel={props.semanticModel ?? null}
            />
          </section>
        </div>
        {/* The kit numbers footer buttons by place; the wizard's own keep their markers. */}
        <div
          className="ov-modal__footer tso-tablix-wizard__buttons"
          style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}
        >
          <Button
            text={t("common:btnOk", "OK")}
            accent="full"
            size="small"
            dataAid="tablix-wizard-ok-button"
            disabled={!hasDataSets || !state.dirty || model.values.length === 0}
            onClick={commit}
          />
          <Button
            text={t("common:btnCancel", "Cancel")}
            accent="none"
            size="small"
            dataAid="tablix-wizard-cancel-button"
            onClick={quit}
          />
        </div>
      </div>
    </ModalDialog>
  );
}

// The kit's check box: themed with the UI theme, toggled by Space while it has the focus.
function Check(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: () => void;
  dataAid?: string;
  title?: string;
}): ReactNode {
  return (
    <CheckBox
      customCSS="tso-tablix-wizard__check"
      size="small"
      block
      text={props.label}
      title={props.title}
      checked={props.checked}
      disabled={props.disabled}
      dataAid={props.dataAid}
      onChange={props.onChange}
    />
  );
}

/**
 * Each control dispatches at once, but only to the wizard's slice; the report learns of the
 * options when OK commits. Only the chosen tab's controls are in the document.
 */
function LayoutOptions(props: {
  model: TablixWizardModel;
  instanceId: string;
  tablixStyles: readonly { id: string; name: string }[];
}): ReactNode {
  const { model } = props;
  const { dispatch } = useDialogs();
  // Kept in the component, so it is lost when the filters editor takes the place of the board;
  // coming back starts on Totals again.
  const [tab, setTab] = useState<"totals" | "styling" | "organization">("totals");
  const totals = model.layoutOptions.totals;
  const features = model.layoutOptions.features;
  // Either reason hides the two inputs. The setting has to be exactly true; when it is unset they
  // stay visible.
  const hideFrozen =
    model.isFpl || qdefSetting(props.instanceId, "reportItemsFeatures.tablix.hideFrozenRowsColumns") === true;
  const tabs = [
    ["totals", tw("btnTotals", "Totals")],
    ["styling", tw("btnStyling", "Styling")],
    ["organization", tw("btnOrganization", "Organization")],
  ] as const;
  // Both number inputs share this; `make` turns the accepted number into the action for rows or
  // columns.
  const frozen = (label: string, value: number, make: (value: number) => DesignerAction) => (
    <label className="tso-tablix-wizard__number">
      <span style={{ width: "60%", display: "inline-block" }}>{label}</span>
      <input
        type="number"
        min={0}
        max={100}
        step={1}
        value={value}
        onChange={(event) => {
          // Fractions are cut off and the result is held between 0 and 100, since min and max
          // don't stop typed text: 7.9 becomes 7, -3 becomes 0 and 250 becomes 100. A cleared
          // input counts as 0.
          const number = Math.trunc(Number(event.target.value));
          if (Number.isFinite(number)) dispatch(make(Math.min(100, Math.max(0, number))));
        }}
      />
    </label>
  );
  // The "None" radio is put before the report's styles and stands for a null style, so choosing it
  // clears the style instead of setting one. The others are matched by id; a stored style that
  // isn't in the list leaves every radio unchecked. Collapsed Groups can be changed only while
  // Expand/Collapse Groups is on.
  return (
    <div className="tso-tablix-wizard__options">
      <Tabs
        dataAid="tablix-wizard-layout-options-tabs"
        design="simplified"
        size="small"
        tabs={tabs.map(([id, label]) => ({ id, text: label }))}
        selectedTabId={tab}
        onTabSelect={(id) => setTab(id as typeof tab)}
      />
      {tab === "totals" ? (
        <div data-aid="tablix-wizard-totals-options">
          <Check
            label={tw("labelTotalsForRows", "Totals for Row Groups")}
            checked={totals.totalsForRowGroups}
            onChange={() => dispatch(toggleRowTotals())}
          />
          <Check
            label={tw("labelSubTotalsForRows", "Subtotals for Row Groups")}
            checked={totals.subtotalsForRowGroups}
            onChange={() => dispatch(toggleRowSubtotals())}
          />
          <Check
            label={tw("labelTotalsForColumns", "Totals for Column Groups")}
            checked={totals.totalsForColumnGroups}
            onChange={() => dispatch(toggleColumnTotals())}
          />
          <Check
            label={tw("labelSubTotalsForColumns", "Subtotals for Column Groups")}
            checked={totals.subtotalsForColumnGroups}
            onChange={() => dispatch(toggleColumnSubtotals())}
          />
          <Check
            label={tw("labelShowTotalsBeforeGroup", "Show Totals before Groups")}
            checked={totals.showTotalsBeforeGroup}
            onChange={() => dispatch(toggleShowTotalsBeforeGroup())}
          />
        </div>
      ) : null}
      {tab === "styling" ? (
        <div data-aid="tablix-wizard-styles-list">
          {[{ id: "", name: tw("labelNone", "None") }, ...props.tablixStyles].map((style) => (
            <Radio
              key={style.id || "none"}
              customCSS="tso-tablix-wizard__radio"
              size="small"
              block
              name="tablix-wizard-style"
              text={style.name}
              checked={style.id === "" ? model.style === null : model.style?.id === style.id}
              onChange={() =>
                dispatch(style.id === "" ? clearTablixStyle() : setTablixStyle(style.id, style.name))
              }
            />
          ))}
        </div>
      ) : null}
      {tab === "organization" ? (
        <div>
          <Check
            label={tw("labelExpandCollapse", "Expand/Collapse Groups")}
            checked={features.expandCollapseGroups}
            onChange={() => dispatch(toggleExpandCollapseGroups())}
          />
          <Check
            label={tw("labelCollapsedGroups", "Collapsed Groups")}
            checked={features.collapsedGroups}
            disabled={!features.expandCollapseGroups}
            onChange={() => dispatch(toggleCollapsedGroups())}
          />
          <Check
            label={tw("labelUserSortEnabled", "Enable User Sort")}
            checked={features.enableUserSort}
            onChange={() => dispatch(toggleEnableUserSort())}
          />
          <Check
            label={tw("labelSteppedRowGroups", "Stepped Row Groups")}
            checked={features.steppedRowGroups}
            onChange={() => dispatch(toggleSteppedRowGroups())}
          />
          {hideFrozen ? null : (
            <>
              {frozen(tw("labelFrozenRows", "Frozen Rows"), model.frozenRows, setFrozenRows)}
              {frozen(tw("labelFrozenColumns", "Frozen Columns"), model.frozenColumns, setFrozenColumns)}
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

function LayoutBoard(props: {
  model: TablixWizardModel;
  instanceId: string;
  tablixStyles: readonly { id: string; name: string }[];
}): ReactNode {
  const { model } = props;
  const { dispatch } = useDialogs();
  // With no group on either side there is nothing to swap, and the button is disabled.
  const groups = model.rowGroups.length + model.columnGroups.length;
  // Tablix filters can be opened only once the model has a data set, which the drop of a field
  // brings along. The two group areas differ just in their hierarchy, and As Rows stands beside
  // the values because it decides how they are laid out.
  return (
    <div
      className="tso-tablix-wizard__board"
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}
    >
      <div>
        <button
          type="button"
          title={tw("filters.titleEditTablixFilters", "Edit Tablix Filters...")}
          disabled={model.dataSetName === ""}
          onClick={() => dispatch(editFilters({ type: "tablix" }))}
        >
          {tw("filters.textFilters", "Filters")}
        </button>
        <fieldset>
          <legend>{tw("textLayoutOptions", "Layout Options")}</legend>
          <LayoutOptions {...props} />
        </fieldset>
        <button
          type="button"
          title={tw("titleSwapRowColumnGroups", "Swap Row/Column Groups")}
          disabled={groups === 0}
          onClick={() => dispatch(swapHierarchies())}
        >
          {tw("textSwap", "Swap")}
        </button>
        <fieldset>
          <legend>{tw("textRowGroups", "Row Groups")}</legend>
          <GroupArea hierarchy="row" groups={model.rowGroups} />
        </fieldset>
      </div>
      <div>
        <fieldset>
          <legend>{tw("textColumns", "Column Groups")}</legend>
          <GroupArea hierarchy="column" groups={model.columnGroups} />
        </fieldset>
        <Check
          dataAid="show-values-as-rows-toggle"
          title={tw("textShowValuesAsRows", "Show Values as Rows")}
          label={tw("textAsRows", "As Rows")}
          checked={model.layoutOptions.features.showValuesAsRows}
          onChange={() => dispatch(toggleShowValuesAsRows())}
        />
        <fieldset>
          <legend>{tw("textValues", "Values")}</legend>
          <ValueArea values={model.values} instanceId={props.instanceId} />
        </fieldset>
      </div>
    </div>
  );
}

/**
 * What travels with a drag. The `type` strings have to equal those of WizardDragTypes, as the drop
 * functions tell the members apart by them. An index is the entry's place in its area before the
 * move.
 */
type Drag =
  | WizardFieldDrag
  | { readonly type: "tablix_wizard_group"; readonly hierarchyType: "row" | "column"; readonly index: number }
  | { readonly type: "tablix_wizard_value"; readonly index: number };

// The stored expression of a dropped field: its variation, or its reference.
const fieldText = (item: WizardFieldDrag): string =>
  item.field.variationFormat
    ? variationValueText(item.field.value, item.field.variationFormat)
    : fieldValueText(item.field.value);

/** Whether a drag may be dropped on a group area's zone at `index`. */
export function canDropOnGroupZone(item: Drag, hierarchy: "row" | "column", index: number): boolean {
  // A field that is itself an aggregate can't be grouped on; any other field may go to any
  // position.
  if (item.type === WizardDragTypes.field) return item.isAggregate !== true;
  // A group from the other hierarchy may land anywhere. Within its own, the zone of the entry
  // itself and the one right after it would leave the order as it is and are refused: entry 1 of
  // three may go to zone 0 or 3, but not to 1 or 2.
  if (item.type === WizardDragTypes.group)
    return item.hierarchyType !== hierarchy || (index !== item.index && index !== item.index + 1);
  return false;
}

/** Whether a drag may be dropped on the values area's zone at `index`. */
export function canDropOnValueZone(item: Drag, index: number): boolean {
  // Aggregate fields are welcome here, unlike in the group areas.
  if (item.type === WizardDragTypes.field) return true;
  // The same rule as for groups: value 0 can't be dropped on zone 0 or 1, but on zone 2 it moves
  // behind value 1.
  if (item.type === WizardDragTypes.value) return index !== item.index && index !== item.index + 1;
  return false;
}

/** The action of a drop on a group area's zone. */
export function groupZoneDrop(item: Drag, hierarchy: "row" | "column", index: number): DesignerAction | null {
  // Checked again here, so the function gives null for a refused drop even when it is called
  // without a drop zone.
  if (!canDropOnGroupZone(item, hierarchy, index)) return null;
  if (item.type === WizardDragTypes.field) {
    // The format of the drag itself goes before that of the field; with neither, the default
    // format is empty.
    const field = {
      name: item.field.value,
      expr: fieldText(item),
      defaultFormat: item.format ?? item.field.format ?? "",
    };
    // The data set's name goes with the field, so the model can tell which data set the group
    // comes from.
    return (hierarchy === "row" ? addRowGroup : addColumnGroup)(field, index, item.dataSetName ?? "");
  }
  // Values were refused above, so this only narrows the type for the compiler.
  if (item.type !== WizardDragTypes.group) return null;
  // The action follows the hierarchy the group comes from, while the target hierarchy is an
  // argument. Dragging row group 0 to column zone 1 gives moveRowGroup(0, "column", 1).
  return (item.hierarchyType === "row" ? moveRowGroup : moveColumnGroup)(item.index, hierarchy, index);
}

/** The action of a drop on the values area's zone. */
export function valueZoneDrop(item: Drag, index: number): DesignerAction | null {
  if (!canDropOnValueZone(item, index)) return null;
  // The target is passed as the zone's index, still counted with the moved value in its old place:
  // moving value 0 behind value 1 is moveValue(0, 2).
  if (item.type === WizardDragTypes.value) return moveValue(item.index, index);
  if (item.type !== WizardDragTypes.field) return null;
  // A variation brings its own expression, so the field's default aggregate is not applied to it.
  const aggregate = item.field.variationFormat ? null : (item.field.aggregate ?? null);
  // The choice goes in this order: the variation's expression, then the field's default aggregate,
  // then the plain reference. The aggregate's expression comes without its equals sign, which is
  // added here.
  const expr = item.field.variationFormat
    ? variationValueText(item.field.value, item.field.variationFormat)
    : aggregate
      ? `=${aggregateFieldExpression(item.field.value, aggregate)}`
      : fieldValueText(item.field.value);
  return addValue(
    { name: item.field.value, expr, aggregate, defaultFormat: item.format ?? item.field.format ?? "" },
    index,
    item.dataSetName ?? "",
  );
}

function DropZone(props: {
  accept: readonly string[];
  index: number;
  canDrop: (item: Drag) => boolean;
  /**
   * Gives null when the drop should do nothing.
   */
  onDrop: (item: Drag) => DesignerAction | null;
  /**
   * Present only for the zone that fills the space behind the entries; `count` is how many entries
   * lie above it.
   */
  base?: { count: number };
  children?: ReactNode;
}): ReactNode {
  const { dispatch } = useDialogs();
  // The drop specification is rebuilt when one of the listed values changes. The areas pass new
  // callbacks on each render, so a drop is judged by the entries as they are now and not as they
  // were when the zone was mounted.
  const [{ active, over }, drop] = useDrop(
    () => ({
      accept: props.accept as string[],
      canDrop: (item: Drag) => props.canDrop(item),
      drop: (item: Drag) => {
        const action = props.onDrop(item);
        if (action) dispatch(action);
      },
      // `active` marks each zone that would take the current drag, and `over` only the one under
      // the pointer. A refused zone gets neither mark.
      collect: (monitor) => ({ active: monitor.canDrop(), over: monitor.isOver() && monitor.canDrop() }),
    }),
    [props.index, props.canDrop, props.onDrop, dispatch],
  );
  // The zone behind the entries starts 40 pixels down for each of them and reaches to the bottom
  // of the area: with two entries it starts at 80, with none it covers the whole area.
  const style = props.base
    ? { position: "absolute" as const, left: 0, right: 0, bottom: 0, top: props.base.count * 40 }
    : { position: "relative" as const };
  return (
    <div
      ref={(node) => {
        drop(node);
      }}
      data-drop-index={props.index}
      className={`tso-tablix-wizard__zone${active ? " can-drop" : ""}${over ? " is-over" : ""}`}
      style={style}
    >
      {props.children}
    </div>
  );
}

/**
 * Key for the translation, English text, and the format string to store. A null format stands for
 * the entry's own default format, which is known only when the menu is built.
 */
const FORMATS = [
  ["default", "Default", null],
  ["currency", "Currency", "c2"],
  ["decimal", "Decimal", "d4"],
  ["general", "General", "g15"],
  ["number", "Number", "n2"],
  ["percent", "Percent", PERCENT_FORMAT],
] as const;

// The kit's dropdown: its menu follows the UI theme and the keyboard as every kit menu does.
function EntryMenu(props: {
  title: string;
  /**
   * A character shown as the text of the dropdown.
   */
  icon: string;
  items: readonly { key: string; text: string; selected: boolean; onSelect: () => void }[];
}): ReactNode {
  return (
    <Dropdown
      customCSS="tso-tablix-wizard__menu"
      size="small"
      itemSize="small"
      background="transparent"
      hiddenChevron
      text={props.icon}
      title={props.title}
      menuWidth="auto"
      items={props.items.map((item) => ({
        type: "button" as const,
        key: item.key,
        text: item.text,
        title: item.text,
        selected: item.selected,
        onClick: item.onSelect,
      }))}
    />
  );
}

/**
 * Works for groups and values alike, since it reads just the entry's `format` and `defaultFormat`.
 */
function FormatMenu(props: { entry: WizardGroup | WizardValue; onSet: (format: string) => void }): ReactNode {
  const items = FORMATS.map(([key, english, value]) => {
    // Default turns into the entry's default format here. An entry whose default and current
    // format are both "c2" therefore has Default and Currency selected.
    const format = value ?? props.entry.defaultFormat;
    return {
      key,
      text: tw(`formats.${key}`, english),
      selected: format === props.entry.format,
      onSelect: () => props.onSet(format),
    };
  });
  // The first selected item names the format in the title, so in that case it says "Format:
  // Default". A format that isn't in the list selects none, and the title is just "Format".
  const current = items.find((item) => item.selected);
  return (
    <EntryMenu
      title={`${tw("titleFormat", "Format")}${current ? `: ${current.text}` : ""}`}
      icon="#"
      items={items}
    />
  );
}

/**
 * An entry of an area, dragged as `item` (kept while `entry` names the same place): its label, the
 * controls of its kind, its format menu and Delete.
 */
function AreaEntry(props: {
  item: Drag;
  /**
   * The area and the index, such as "row-0"; besides marking the element, it decides when the drag
   * is set up again.
   */
  entry: string;
  /**
   * Set for a value without its two extra menus, which leaves more room for the label.
   */
  wide?: boolean;
  title: string;
  label: string;
  format: WizardGroup | WizardValue;
  onFormat: (format: string) => void;
  onDelete: () => void;
  children: ReactNode;
}): ReactNode {
  // `item` is a new object on each render, so the drag depends on `entry` instead. That is enough
  // as long as `item` holds nothing beyond its type, hierarchy and index, which `entry` spells
  // out; anything added to it would have to be added to the dependencies too.
  const [, drag] = useDrag(() => ({ type: props.item.type, item: props.item }), [props.entry]);
  return (
    <div
      ref={(node) => {
        drag(node);
      }}
      className={`tso-tablix-wizard__entry${props.wide ? " wide" : ""}`}
      data-entry={props.entry}
      title={props.title}
    >
      <span className="tso-tablix-wizard__label">{props.label}</span>
      {props.children}
      <FormatMenu entry={props.format} onSet={props.onFormat} />
      <button type="button" title={tw("titleDelete", "Delete")} onClick={props.onDelete}>
        ✕
      </button>
    </div>
  );
}

function GroupEntry(props: { hierarchy: "row" | "column"; group: WizardGroup; index: number }): ReactNode {
  const { group, index, hierarchy } = props;
  const { dispatch } = useDialogs();
  // A group without a field name is shown under the group's own name.
  const label = group.field.name || group.name;
  // A group without sorting counts as "None", so one of the three menu items is marked as
  // selected.
  const direction = group.sorting?.direction ?? "None";
  // Rows and columns share this component; the actions for sorting, format and deletion are picked
  // by hierarchy.
  const sorting = hierarchy === "row" ? setRowGroupSortingType : setColumnGroupSortingType;
  return (
    <AreaEntry
      item={{ type: WizardDragTypes.group, hierarchyType: hierarchy, index }}
      entry={`${hierarchy}-${index}`}
      title={label}
      label={label}
      format={group}
      onFormat={(format) =>
        dispatch((hierarchy === "row" ? setRowGroupFormat : setColumnGroupFormat)(format, index))
      }
      onDelete={() => dispatch((hierarchy === "row" ? deleteRowGroup : deleteColumnGroup)(index))}
    >
      <button
        type="button"
        title={tw("filters.titleEditGroupFilters", "Edit Group Filters...")}
        onClick={() => dispatch(editFilters({ type: hierarchy, index }))}
      >
        ⚲
      </button>
      <EntryMenu
        title={tw("titleSorting", "Sorting: {{sorting}}", {
          sorting: tw(`sortings.${direction}`, direction),
        })}
        icon={direction === "Ascending" ? "↑" : direction === "Descending" ? "↓" : "↕"}
        items={(["None", "Ascending", "Descending"] as const).map((entry) => ({
          key: entry,
          text: tw(`sortings.${entry}`, entry),
          selected: entry === direction,
          onSelect: () => dispatch(sorting(entry, index)),
        }))}
      />
    </AreaEntry>
  );
}

/** A drop area of the wizard: a zone after its entries (holding `placeholder`), then each entry in a zone of its own. */
function WizardArea<T extends { readonly itemName: string }>(props: {
  /**
   * Ends up in `data-wizard-area`, by which a drop area can be found in the document.
   */
  area: string;
  accept: readonly string[];
  entries: readonly T[];
  /**
   * The index is that of the zone: an entry's own index means before that entry, and the number of
   * entries means at the end.
   */
  canDrop: (item: Drag, index: number) => boolean;
  onDrop: (item: Drag, index: number) => DesignerAction | null;
  placeholder?: ReactNode;
  children: (entry: T, index: number) => ReactNode;
}): ReactNode {
  const { entries, accept } = props;
  // With two entries there are three zones: 2 for the space behind them, then 0 and 1 around the
  // entries. They are siblings and not nested, so one drop doesn't reach two of them. The key is
  // the entry's item name and not its index, so an entry keeps its component when it moves; the
  // names have to be unique within the area.
  return (
    <div
      className="tso-tablix-wizard__area"
      data-wizard-area={props.area}
      style={{ position: "relative", minHeight: 80 }}
    >
      <DropZone
        accept={accept}
        index={entries.length}
        base={{ count: entries.length }}
        canDrop={(item) => props.canDrop(item, entries.length)}
        onDrop={(item) => props.onDrop(item, entries.length)}
      >
        {props.placeholder}
      </DropZone>
      {entries.map((entry, index) => (
        <DropZone
          key={entry.itemName}
          accept={accept}
          index={index}
          canDrop={(item) => props.canDrop(item, index)}
          onDrop={(item) => props.onDrop(item, index)}
        >
          {props.children(entry, index)}
        </DropZone>
      ))}
    </div>
  );
}

/**
 * The two lists share only the field type, so a group can't be dropped among the values, nor a
 * value among the groups.
 */
const GROUP_ACCEPT = [WizardDragTypes.field, WizardDragTypes.group];
const VALUE_ACCEPT = [WizardDragTypes.field, WizardDragTypes.value];

function GroupArea(props: { hierarchy: "row" | "column"; groups: readonly WizardGroup[] }): ReactNode {
  const { hierarchy } = props;
  return (
    <WizardArea
      area={hierarchy}
      accept={GROUP_ACCEPT}
      entries={props.groups}
      canDrop={(item, index) => canDropOnGroupZone(item, hierarchy, index)}
      onDrop={(item, index) => groupZoneDrop(item, hierarchy, index)}
    >
      {(group, index) => <GroupEntry hierarchy={hierarchy} group={group} index={index} />}
    </WizardArea>
  );
}

/**
 * Key for the translation, English text, and the aggregate's name as the model stores it; null
 * stands for the plain value.
 */
const AGGREGATES = [
  ["none", "None", null],
  ["sum", "Sum", "Sum"],
  ["count", "Count", "Count"],
  ["avg", "Avg", "Avg"],
  ["min", "Min", "Min"],
  ["max", "Max", "Max"],
] as const;

/**
 * The record type asks for an entry for each display kind, so a new kind doesn't compile until it
 * has its key and text here.
 */
const DISPLAY_AS_KEYS: Readonly<Record<DisplayAs, readonly [string, string]>> = {
  PercentGrandTotal: ["percentGrandTotal", "% Grand Total"],
  PercentRowGroupTotal: ["percentRowGroupTotal", "% Row Group Total"],
  PercentParentRowGroupTotal: ["percentParentRowGroupTotal", "% Parent Row Group Total"],
  PercentColumnGroupTotal: ["percentColumnGroupTotal", "% Column Group Total"],
  PercentParentColumnGroupTotal: ["percentParentColumnGroupTotal", "% Parent Column Group Total"],
};

/** The label and tooltip of a value entry. */
export function valueEntryTexts(value: WizardValue): { label: string; tooltip: string } {
  // A value without a field name shows a placeholder in angle brackets.
  const field = value.field.name || `<${tw("placeholderNoField", "no field")}>`;
  // Without an aggregate there is no percent sign either, even if a display kind is set.
  if (!value.aggregate) return { label: field, tooltip: field };
  // A Sum of Amount shown as a share reads "Sum (Amount) %". The label joins its parts with
  // no-break spaces so that it stays on one line, while the tooltip has ordinary ones.
  const percent = isDisplayAs(value.displayAs);
  return {
    label: `${value.aggregate}\u00a0(${field})${percent ? "\u00a0%" : ""}`,
    tooltip: `${value.aggregate} (${field})${percent ? " %" : ""}`,
  };
}

function ValueEntry(props: { value: WizardValue; index: number; instanceId: string }): ReactNode {
  const { value, index } = props;
  const { dispatch } = useDialogs();
  // Any of the three makes the value an aggregated one: a display kind, a chosen aggregate, or an
  // expression that already aggregates. Otherwise both the Aggregate and the Display As menus are
  // left out and the entry is drawn wide.
  const aggregated =
    value.displayAs !== null || value.aggregate !== null || isAggregateExpression(value.field.expr);
  // Only an explicit false turns the Display As menu off; with any other value it stays.
  const crossAggregates =
    qdefSetting(props.instanceId, "reportItemsFeatures.tablix.crossAggregates") !== false;
  const { label, tooltip } = valueEntryTexts(value);
  const aggregateItems = AGGREGATES.map(([key, english, name]) => {
    // If the translated text differs from the stored name, the name is added: a translation
    // "Summe" is shown as "Summe - Sum", while the English "Sum" stays as it is.
    const text = tw(`aggregates.${key}`, english);
    return {
      key,
      text: name !== null && text !== name ? `${text} - ${name}` : text,
      selected: name === value.aggregate,
      onSelect: () => dispatch(setValueAggregate(name, index)),
    };
  });
  // "None" is left out on purpose of the lookup, so the menu's title is then just "Aggregate".
  const currentAggregate = AGGREGATES.find(([, , name]) => name !== null && name === value.aggregate);
  // Default stands for a null display kind and comes first; the other items follow in the order of
  // DISPLAY_AS_KINDS.
  const displayItems = [
    {
      key: "default",
      text: tw("displayAsOptions.default", "Default"),
      selected: value.displayAs === null,
      onSelect: () => dispatch(setValueDisplayAs(null, index)),
    },
    ...DISPLAY_AS_KINDS.map((kind) => ({
      key: kind,
      text: tw(`displayAsOptions.${DISPLAY_AS_KEYS[kind][0]}`, DISPLAY_AS_KEYS[kind][1]),
      selected: value.displayAs === kind,
      onSelect: () => dispatch(setValueDisplayAs(kind, index)),
    })),
  ];
  // Undefined if the stored kind is none of the known ones; the title then ends after the colon.
  const currentDisplay = displayItems.find((item) => item.selected);
  return (
    <AreaEntry
      item={{ type: WizardDragTypes.value, index }}
      entry={`value-${index}`}
      wide={!aggregated}
      title={tooltip}
      label={label}
      format={value}
      onFormat={(format) => dispatch(setValueFormat(format, index))}
      onDelete={() => dispatch(deleteValue(index))}
    >
      {aggregated ? (
        <EntryMenu
          title={`${tw("titleAggregate", "Aggregate")}${currentAggregate ? `: ${tw(`aggregates.${currentAggregate[0]}`, currentAggregate[1])}` : ""}`}
          icon="Σ"
          items={aggregateItems}
        />
      ) : null}
      {aggregated && crossAggregates ? (
        <EntryMenu
          title={`${tw("titleDisplayAs", "Display As")}: ${currentDisplay?.text ?? ""}`}
          icon="%"
          items={displayItems}
        />
      ) : null}
    </AreaEntry>
  );
}

function ValueArea(props: { values: readonly WizardValue[]; instanceId: string }): ReactNode {
  const { values } = props;
  // The placeholder is drawn inside the zone behind the entries, so the first value can be dropped
  // right on the text. The drop functions are handed over as they are, because their parameters
  // already match those of the area.
  return (
    <WizardArea
      area="values"
      accept={VALUE_ACCEPT}
      entries={values}
      canDrop={canDropOnValueZone}
      onDrop={valueZoneDrop}
      placeholder={
        values.length === 0 ? (
          <div className="tso-tablix-wizard__placeholder">
            <div>{tw("textNoValues", "There are no values specified.")}</div>
            <div>{tw("textAddValue", "Please add at least a single value to create a Tablix.")}</div>
          </div>
        ) : null
      }
    >
      {(value, index) => <ValueEntry value={value} index={index} instanceId={props.instanceId} />}
    </WizardArea>
  );
}

function WizardFilters(props: {
  state: TablixWizardState;
  model: TablixWizardModel;
  dataSets: readonly ModelRecord[];
  report: ModelRecord;
  semanticModel?: unknown;
}): ReactNode {
  const { state, model } = props;
  const { dispatch } = useDialogs();
  // With no location in the slice, the tablix's own filters are shown.
  const location = state.filters?.location ?? { type: "tablix" as const };
  // A missing index means the first group. The result is undefined for the tablix's own filters
  // and for an index without a group; the lines below then go on with no filters and an empty
  // label.
  const group =
    location.type === "tablix"
      ? undefined
      : (location.type === "row" ? model.rowGroups : model.columnGroups)[Number(location.index ?? 0)];
  // The two kinds live in different places of the model: the tablix's filters among its summary's
  // tablix properties, a group's in the `Group` of its summary's member properties.
  const records =
    location.type === "tablix"
      ? record(model.$summary?.tablixProps).Filters
      : record(record(group?.$summary?.memberProps).Group).Filters;
  // The model holds filters as report records, while the editor works on its own form; the way
  // back is in `onSetValue`.
  const filters = filtersFromRecords(list(records) as never);
  const heading =
    location.type === "tablix"
      ? tw("filters.headingTablixFilters", "Tablix Filters")
      : tw("filters.headingGroupFilters", "Group Filters – {{groupLabel}}", {
          groupLabel: group?.field.name || group?.name || "",
        });
  // Found by name and possibly undefined; the property is then left off the editor altogether
  // instead of being passed as undefined.
  const dataSet = props.dataSets.find((entry) => entry.Name === model.dataSetName);
  const parentDataSet = props.dataSets.find((entry) => entry.Name === state.parentDataSetName);
  // One edit is applied to the whole list, and the whole list is stored again as records. The
  // action carries no location, so it relies on the one that the slice keeps while the editor is
  // open.
  const onSetValue = (path: FilterPath, field: string, value: unknown) =>
    dispatch(setFilters(filtersToRecords(applyFilterEdit(filters, path, field, value))));
  // The back button only closes the editor: each edit has already gone to the slice, so there is
  // nothing left to apply.
  return (
    <div className="tso-tablix-wizard__filters">
      <button type="button" className="tso-tablix-wizard__back" onClick={() => dispatch(closeFilters())}>
        ← {heading}
      </button>
      <FiltersEditor
        filters={filters}
        onSetValue={onSetValue}
        {...(dataSet ? { dataSet } : {})}
        {...(parentDataSet ? { parentDataSet } : {})}
        parameters={list(props.report.ReportParameters) as ModelRecord[]}
        {...(props.semanticModel ? { semanticModel: props.semanticModel, semanticMode: true } : {})}
      />
    </div>
  );
}

/** Properties of the warning dialog. */
export interface TablixWizardWarningProps {
  readonly name: string;
  /**
   * Lines are separated by newline characters, and each is shown on a line of its own.
   */
  readonly warning: string;
  /**
   * Called once the warning has closed itself, as `onCancel` is.
   */
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The warning over the wizard: Revert goes on with the prepared model, Quit closes the wizard. */
export function TablixWizardWarning(props: TablixWizardWarningProps): ReactNode {
  const kit = useDialogKit();
  const { ModalDialog, Button } = kit;
  const { closeDialog } = useDialogs();
  // The warning closes first and the callback follows, so the wizard goes on with no dialog above
  // it.
  const revert = () => {
    closeDialog();
    props.onConfirm();
  };
  // The order counts here, because the wizard's `onCancel` closes a dialog too: the first close
  // takes the warning away, the second the wizard.
  const quit = () => {
    closeDialog();
    props.onCancel();
  };
  // The dialog's close button counts as Quit and not as Revert, so the prepared model is taken up
  // only on an explicit choice. A click beside the dialog does nothing.
  return (
    <ModalDialog
      open
      level="warning"
      title={props.name}
      subtitle={tw("warning.headingWarning", "Warning")}
      customCSS="tso-tablix-wizard-warning"
      style={{ content: { width: 600, left: "calc(50% - 300px)", top: "25%", transform: "none" } }}
      shouldCloseOnOverlayClick={false}
      onClose={quit}
      controls={{ align: "right", buttons: [] }}
    >
      <div data-aid="tablix-wizard-warning-dialog">
        <span className="tso-tablix-wizard-warning__icon">ⓘ</span>
        {props.warning.split("\n").map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one text
          <span key={index}>
            {index > 0 ? <br /> : null}
            {line}
          </span>
        ))}
        <div className="ov-modal__footer" style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <Button
            text={tw("warning.btnRevert", "Revert")}
            accent="full"
            size="small"
            dataAid="tablix-wizard-warning-revert-button"
            onClick={revert}
          />
          <Button
            text={tw("warning.btnQuit", "Quit")}
            accent="none"
            size="small"
            dataAid="tablix-wizard-warning-quit-button"
            onClick={quit}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
