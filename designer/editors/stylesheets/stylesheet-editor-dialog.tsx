/*
 * Edits one stylesheet, embedded in the report or shared, in a modal dialog. The dialog holds the
 * working copy as a local style-editing state and passes it to the styles list and the property
 * panel, which hand back whole new states and never write to the store. Nothing reaches the report
 * or the host until a button of the dialog is pressed. Save on an embedded stylesheet dispatches
 * to the report and closes at once; on a shared one it calls the host and closes only when the
 * host reports success. The opened copy stays as the baseline against which changes are measured.
 */
import equal from "fast-deep-equal";
import { type ReactNode, useContext, useEffect, useId, useMemo, useRef, useState } from "react";
import { useSelector } from "react-redux";
import {
  addEmbeddedStylesheet,
  batch,
  type DesignerRootState,
  encodeStylesheet,
  getExpressionValidationContext,
  type ModelRecord,
  makeValidName,
  renameStyleReferences,
  type SharedStylesheet,
  type Stylesheet,
  updateEmbeddedStylesheet,
  useDesignerDispatch,
  useDialogs,
} from "#designer/model";
import { fillPlaceholders } from "#i18n";
import { Alert, type DialogButton, Dropdown, type DropdownItem, Input, PropertyList } from "#kit";
import { reportPropertyEditors } from "../colors/index.ts";
import { type PropertyEditorMap, propertyRow } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  EditorTransactionContext,
  type PropertyDescriptor,
  type PropertyEditorProps,
  PropertyStatusContext,
  qdefDescriptor,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { PersistentModalDialog } from "../expressions/index.ts";
import { useDesignerSettings } from "../neighbours/index.ts";
import { BooleanExpressionEditor, EnumExpressionEditor } from "../report/index.ts";
import { qdefStyleDescriptors } from "../styles/index.ts";
import {
  addStyle,
  canSaveStylesheet,
  defaultStyleOf,
  deleteStyle,
  editStyle,
  isValidNewStyleName,
  type StyleEditState,
  startStyleEditing,
} from "./style-editing.ts";
import {
  decodeStylesheetName,
  encodeStylesheetName,
  isValidStylesheetName,
  type StylesheetKind,
} from "./stylesheet-names.ts";

/**
 * Key, English fallback and placeholder values. A caller that passes no translator gets the
 * fallback texts.
 */
type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** How the host reports a save: "success", or "failure" with a message. */
export interface HostSaveResult {
  /**
   * Success closes the dialog; failure leaves it open, so the work can be saved again or
   * cancelled.
   */
  readonly status: "success" | "failure";
  readonly message?: string;
}

/** A host callback that saves a shared stylesheet. */
export type HostStylesheetSave = (
  openedName: string,
  stylesheet: unknown,
  onResult: (result: HostSaveResult) => void,
  signal: AbortSignal,
) => unknown;

/** What the dialog is opened with. */
export interface StylesheetEditorDialogProps {
  /**
   * Decides how names are encoded, which names count as taken, where Save writes and which further
   * buttons are offered.
   */
  readonly type: StylesheetKind;
  /**
   * Makes Save add an embedded stylesheet instead of updating one. For a shared stylesheet it
   * changes the title, not the host call.
   */
  readonly isNew: boolean;
  /**
   * Its Name is the identity used on saving: the update and the host calls get this opened name
   * even after the name was edited in the dialog.
   */
  readonly stylesheet: Stylesheet;
  /**
   * Replaces the closing of the current dialog through the dialogs API. An owner that passes it
   * has to take the editor off the screen itself.
   */
  readonly onClose?: () => void;
  /** The editors of the style panel; without them, the report editors. */
  readonly propertyEditors?: PropertyEditorMap;
}

/**
 * Ignores the key and fills the placeholders of the fallback: "Parent: {{parentName}}" with
 * Heading gives "Parent: Heading".
 */
const english: Translate = (_key, fallback, options) =>
  fillPlaceholders(fallback, options as Readonly<Record<string, unknown>> | undefined);

/** The dialog id under which the stylesheet editor keeps its place and size. */
export const STYLESHEET_EDITOR_DIALOG_ID = "qdefStylesheetEditor";

/**
 * Replaced as a whole, never merged, so setting only open to false also drops the title and
 * details of the last failure.
 */
interface AlertState {
  readonly open: boolean;
  readonly title?: string;
  readonly level?: "error" | "warning" | "info";
  readonly details?: string;
}

// A style sets only the values it names: any other is left empty, and empty is no error.
const MAY_BE_EMPTY = { allowEmpty: true, allowEmptyString: true, emptyValue: "EmptyString" } as const;

// The style descriptors, rebased from the item's `Style` to the style record's `Properties`.
function styleDescriptors(): PropertyDescriptor[] {
  // The name is edited as a row like the others and goes through editStyle too, which is where the
  // renames that Save later sends to the report's items are collected.
  const name = qdefDescriptor("common", "style.name", "string", "Name", "both");
  // Descriptors whose path lies outside Style are dropped, since a style record has no place for
  // them. For the rest only the prefix changes: Style.BackgroundColor becomes
  // Properties.BackgroundColor. The relaxed meta is spread last so that it wins over the item's
  // own rules.
  const rebased = Object.values(qdefStyleDescriptors)
    .filter((descriptor) => descriptor.valuePath.startsWith("Style."))
    .map((descriptor) => ({
      ...descriptor,
      valuePath: `Properties.${descriptor.valuePath.slice("Style.".length)}`,
      meta: { ...descriptor.meta, ...MAY_BE_EMPTY },
    }));
  return [name, ...rebased];
}

/** The styles list with its new-style form. */
export function StyleList(props: {
  /**
   * Owned by the dialog and shared with the property panel; selecting, adding and deleting each
   * hand back a complete new state through onChange.
   */
  readonly state: StyleEditState;
  readonly onChange: (state: StyleEditState) => void;
  readonly t?: Translate;
}): ReactNode {
  const t = props.t ?? english;
  const { state } = props;
  const styles = state.stylesheet.Styles;
  // The name and parent being entered stay local to the form until the style is added, so typing
  // here does not count as a change of the stylesheet.
  const [newName, setNewName] = useState("");
  const [parent, setParent] = useState("");
  const nameValid = isValidNewStyleName(newName, state.stylesheet);
  const noParent = t("components:stylesheetEditor.textNoParentStyle", "No parent");
  const parentItems: DropdownItem[] = [
    { type: "button", text: noParent, value: "" },
    ...styles.map((style) => ({ type: "button", text: style.Name, value: style.Name }) as DropdownItem),
  ];
  // The list shows the last style first, but selection and deletion address the stored order. Each
  // style is therefore paired with its index before the reversal: with Heading and Sub, Sub stands
  // on top and still carries index 1. Names serve as React keys and so must be unique. Delete is
  // disabled on the last remaining style, which keeps the list from running empty.
  return (
    <div className="wd-style-list">
      <h4>{t("components:stylesheetEditor.headingStyles", "Styles")}</h4>
      <ul className="wd-style-list__items">
        {styles
          .map((style, index) => ({ style, index }))
          .reverse()
          .map(({ style, index }) => (
            <li
              key={style.Name}
              className={index === state.selected ? "wd-style-list__item wd-selected" : "wd-style-list__item"}
              data-aid={`style-${style.Name}`}
            >
              <button
                type="button"
                className="wd-style-list__select"
                onClick={() => props.onChange({ ...state, selected: index })}
              >
                <span className="wd-style-list__name">{style.Name}</span>
                <span className="wd-style-list__parent">
                  {style.Parent
                    ? t("components:stylesheetEditor.textStyleWithParent", "Parent: {{parentName}}", {
                        parentName: style.Parent,
                      })
                    : noParent}
                </span>
              </button>
              <button
                type="button"
                className="wd-style-list__delete"
                title={t("components:stylesheetEditor.titleDeleteStyle", "Delete style")}
                disabled={styles.length <= 1}
                onClick={() => props.onChange(deleteStyle(state, index))}
              >
                ×
              </button>
            </li>
          ))}
      </ul>
      <h4>{t("components:stylesheetEditor.headingNewStyle", "New Style")}</h4>
      <Input
        value={newName}
        invalid={!nameValid}
        placeholder={t("components:stylesheetEditor.textNewStyleNamePlaceholder", "Enter new style name")}
        dataAid="new-style-name"
        onChange={(event) => setNewName(event.target.value)}
      />
      <Dropdown
        block
        size="small"
        items={parentItems}
        text={parent || noParent}
        menuMaxHeight={300}
        onSelect={(value) => setParent(String(value ?? ""))}
      />
      <button
        type="button"
        className="wd-style-list__add"
        title={t("components:stylesheetEditor.titleAddNewStyle", "Add new style")}
        disabled={!nameValid}
        onClick={() => {
          // The form is cleared after the add, so the next style does not silently inherit the
          // parent chosen for this one.
          props.onChange(addStyle(state, newName, parent));
          setNewName("");
          setParent("");
        }}
      >
        {t("components:stylesheetEditor.textAddNewStyle", "Add new style")}
      </button>
    </div>
  );
}

/**
 * These row components are built once, at module level. Built during a render they would be new
 * component types each time, and React would remount the row and lose its focus and half-typed
 * text.
 */
const EnumExpressionRow = propertyRow(EnumExpressionEditor);
const BooleanExpressionRow = propertyRow(BooleanExpressionEditor);

// The style panel's editors: the report grid's, with the expression enums and booleans of styles.
const stylePanelEditors: PropertyEditorMap = Object.freeze({
  ...reportPropertyEditors,
  // Stands after the spread of the report editors, so this entry replaces any report editor of the
  // same type.
  enum_expr: (props, key) => <EnumExpressionRow key={key} {...(props as unknown as PropertyEditorProps)} />,
  boolean_expr: (props, key) => (
    <BooleanExpressionRow key={key} {...(props as unknown as PropertyEditorProps)} />
  ),
});

/**
 * The rows expect a transaction to group their writes. Edits here only touch the dialog's local
 * state, and the undo step comes from Save, so both calls do nothing.
 */
const noTransaction = { startTransaction: () => {}, commitTransaction: () => {} };

/** The property panel of the selected style. */
export function StylePropertiesPanel(props: {
  /**
   * The selected style is looked up in this state at every render; the panel keeps no copy of it.
   */
  readonly state: StyleEditState;
  readonly onChange: (state: StyleEditState) => void;
  readonly t?: Translate;
  readonly propertyEditors?: PropertyEditorMap;
}): ReactNode {
  const t = props.t ?? english;
  const environment = useContext(EditorsEnvironmentContext);
  const settings = useDesignerSettings() as { userPreferences?: { units?: string } };
  // The report gives context only: its type, index, data sets and data sources. It may be
  // undefined, hence the fallbacks below.
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  // Built once per mounted panel, so the property list gets the same descriptor array on every
  // render.
  const descriptors = useMemo(styleDescriptors, []);
  const { openDialog } = useDialogs();
  const { state } = props;
  // The expression editor writes when it saves: into the style as it is then.
  const latest = useRef(props);
  // Refreshed on every render, so that write, kept by an open expression editor from an earlier
  // render, still reads the current state and does not overwrite edits made since.
  latest.current = props;
  const style = state.stylesheet.Styles[state.selected];
  // Covers an index that names no style. The hooks all stand above this return, because React
  // needs the same hooks in the same order on every render; a new hook must go above it too.
  if (!style) return null;
  const defaults = defaultStyleOf(state.stylesheet, state.selected);
  const status = (style.Properties.$status ?? {}) as Record<string, "default" | "inherit" | "modified">;
  const reportType = typeof report?.Type === "string" ? report.Type : "";
  // One context serves both the rows, through the environment, and the expression editor, so the
  // two judge an expression alike.
  const validationContext = getExpressionValidationContext(
    reportType,
    (report?.$index ?? {}) as never,
    undefined as never,
    "",
    style.Name,
  );
  // Each write is one edit of the selected style, addressed by the descriptor's rebased path, and
  // yields a new state for the dialog.
  const write = (descriptor: PropertyDescriptor, value: unknown) =>
    latest.current.onChange(editStyle(latest.current.state, [{ valuePath: descriptor.valuePath, value }]));
  // The expression editor takes lists of objects, defaults and paths; here each list has a single
  // entry, for the one style. Saving there comes back through write.
  const editExpression = (descriptor: PropertyDescriptor) =>
    openDialog("expressionEditor", {
      descriptor,
      objectValues: [style],
      defaultValues: [defaults],
      objectPaths: [""],
      reportIndex: report?.$index,
      reportType,
      validationContext,
      setProperty: write,
    });
  // The surrounding environment is spread first and then overridden for styles. Units go the other
  // way: a unit from the environment wins, and the user's preference only fills in when there is
  // none. The name is also handed over in lower case, next to the style's own Name.
  return (
    <div className="wd-style-properties">
      <h4>
        {t("components:stylesheetEditor.textStylesheetProperties", "{{stylesheet}} Properties", {
          stylesheet: style.Name,
        })}
      </h4>
      <EditorsEnvironmentContext.Provider
        value={{
          ...environment,
          // Length rows check their text in the user's unit, also outside a property grid.
          units: (environment as { units?: string }).units ?? settings.userPreferences?.units,
          dataSets: (report?.DataSets ?? []) as unknown[],
          dataSources: (report?.DataSources ?? []) as unknown[],
          showDataFieldsOnly: true,
          validationContext,
          semanticInfo: { allowRebalancing: true, showAggregates: true, showCalculatedFields: true },
          editExpression,
        }}
      >
        <PropertyStatusContext.Provider value={{ status }}>
          <EditorTransactionContext.Provider value={noTransaction}>
            <PropertyList
              propertyEditors={(props.propertyEditors ?? stylePanelEditors) as never}
              descriptors={descriptors}
              objectValue={{ ...style, name: style.Name } as never}
              displayMode="advanced"
              defaultValue={defaults}
              t={withEnglishLabels(props.t && ((key: string) => props.t!(key, key))) as never}
              setProperty={write as never}
              dataAid="style-properties"
            />
          </EditorTransactionContext.Provider>
        </PropertyStatusContext.Provider>
      </EditorsEnvironmentContext.Provider>
    </div>
  );
}

/** Whether an event comes from a file input (its chooser's cancel bubbles up to the dialog). */
export function isFileInputEvent(event: { readonly target?: unknown } | undefined): boolean {
  // A missing event or target gives false, so a close request without an event is still honoured.
  // Other inputs, such as a text field, do not count either.
  const target = event?.target as { tagName?: unknown; type?: unknown } | null | undefined;
  return target?.tagName === "INPUT" && target.type === "file";
}

/**
 * A host's note of a shared stylesheet's unsaved work: the name it was opened with and the
 * stylesheet as its Save would hand it over, or null once nothing is unsaved.
 */
export type HostStylesheetEdited = (name: string, stylesheet: unknown) => void;

/**
 * Each callback is optional. Without onSaveSharedStylesheetAs the Save As and Export buttons are
 * not offered; the others are checked where they are called.
 */
interface StylesheetsSettings {
  readonly stylesheetsAPI?: {
    readonly onSaveSharedStylesheet?: HostStylesheetSave;
    readonly onSaveSharedStylesheetAs?: HostStylesheetSave;
    readonly onSharedStylesheetEdited?: HostStylesheetEdited;
  };
}

/** The stylesheet editor: the name, the styles and the selected style's properties, with save and export. */
export function StylesheetEditorDialog(
  props: StylesheetEditorDialogProps & { readonly t?: Translate },
): ReactNode {
  const t = props.t ?? english;
  const dispatch = useDesignerDispatch();
  const dialogs = useDialogs();
  const settings = useDesignerSettings() as { qdef?: { stylesheets?: StylesheetsSettings } };
  const host = settings.qdef?.stylesheets?.stylesheetsAPI ?? {};
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  // The slice may be missing; the names then fall back to an empty list and loading to false.
  const shared = useSelector(
    (state: DesignerRootState) =>
      (state.core.qdef as { sharedStylesheets?: { items: SharedStylesheet[]; loading: boolean } } | undefined)
        ?.sharedStylesheets,
  );
  const { type, isNew } = props;
  // The baseline for telling whether anything changed. The editing state below takes it as its
  // initial value only, so another stylesheet needs a newly mounted dialog.
  const opened = useMemo(() => startStyleEditing(props.stylesheet), [props.stylesheet]);
  const openedName = String(props.stylesheet.Name ?? "");
  const [state, setState] = useState(opened);
  // Holds the name as the user reads it. It runs ahead of the working copy, which takes the typed
  // name only when the field is left.
  const [nameText, setNameText] = useState(decodeStylesheetName(type, openedName));
  const [alert, setAlert] = useState<AlertState>({ open: false });
  const nameId = useId();
  // Read at the moment of each host call, so a call carries the signal of the controller that was
  // current then.
  const abort = useRef(new AbortController());
  // Unmounting by any way, not just by Cancel, tells the host that a pending save is no longer
  // awaited.
  useEffect(() => () => abort.current.abort(), []);
  const close = props.onClose ?? dialogs.closeDialog;

  const embeddedNames = (Array.isArray(report?.EmbeddedStylesheets) ? report.EmbeddedStylesheets : []).map(
    (entry) => String((entry as ModelRecord)?.Name ?? ""),
  );
  const taken = type === "Shared" ? (shared?.items ?? []).map((entry) => entry.id) : embeddedNames;
  // The opened name goes in beside the taken ones because an existing embedded stylesheet finds
  // its own name in that list.
  const nameValid = isValidStylesheetName(type, nameText, taken, decodeStylesheetName(type, openedName));
  const working = state.stylesheet;
  const loading = shared?.loading === true;
  // The typed name is passed separately from the working copy, so Save reacts while the user types
  // and not only after the field loses focus. A new embedded stylesheet may be saved as it is; an
  // existing one waits for a change.
  const saveEnabled = canSaveStylesheet({
    working,
    opened: opened.stylesheet,
    nameText: encodeStylesheetName(type, nameText),
    nameValid,
    isNewEmbedded: isNew && type === "Embedded",
    loading,
  });

  const hostResult = (result: HostSaveResult) => {
    if (result.status === "success") close();
    else
      setAlert({
        open: true,
        title: t("components:stylesheetEditor.textUpdateFailed", "Stylesheet update failed"),
        level: "error",
        details: result.message,
      });
  };
  // The host answers through hostResult, now or later; its return value is not used. An exception
  // thrown by the call itself is shown in the same alert as a reported failure.
  const callHost = (save: HostStylesheetSave | undefined, stylesheet: unknown) => {
    if (!save) return;
    try {
      save(openedName, stylesheet, hostResult, abort.current.signal);
    } catch (error) {
      hostResult({ status: "failure", message: error instanceof Error ? error.message : String(error) });
    }
  };
  // Takes the name from the text field and not from the working copy, so what is written does not
  // depend on the field having lost focus first.
  const encodedWorking = () => ({ ...working, Name: encodeStylesheetName(type, nameText) });

  // A shared stylesheet lives in a file of its own, which the host must not drop unasked when its
  // window closes: the host hears of its unsaved work, and of the end of it.
  const onEdited = type === "Shared" ? host.onSharedStylesheetEdited : undefined;
  // Two comparisons are needed, since a name still being typed is not yet in the working copy.
  // Undoing a change by hand makes both equal again, and the work counts as saved.
  const edited = !equal(working, opened.stylesheet) || nameText !== decodeStylesheetName(type, openedName);
  const editedCopy = edited ? encodedWorking() : null;
  // The copy is a new object on every render. As a dependency it would run the effect each time;
  // its JSON text changes only with the content, and parsing it gives the host an object of its
  // own.
  const editedKey = editedCopy === null ? "" : JSON.stringify(editedCopy);
  useEffect(() => {
    onEdited?.(openedName, editedKey === "" ? null : JSON.parse(editedKey));
  }, [onEdited, openedName, editedKey]);
  // Tells the host on closing that nothing is unsaved any more. It is kept apart from the effect
  // above so that an ordinary edit does not send null before each new copy.
  useEffect(() => () => onEdited?.(openedName, null), [onEdited, openedName]);

  const save = () => {
    // Removes the message of an earlier failed attempt before the new one starts.
    setAlert({ open: false });
    const renames = state.renames.length > 0 ? [renameStyleReferences(state.renames)] : [];
    if (type === "Shared") {
      for (const rename of renames) dispatch(rename);
      callHost(host.onSaveSharedStylesheet, encodedWorking());
      return;
    }
    // The update is addressed by the opened name while the new name travels inside the stylesheet:
    // Corp renamed to House updates the entry Corp with a stylesheet named House.
    const write = isNew
      ? addEmbeddedStylesheet(encodedWorking())
      : updateEmbeddedStylesheet(openedName, encodedWorking());
    // The renamed references and the stylesheet change together, as one undo step.
    dispatch(renames.length > 0 ? batch([...renames, write]) : write);
    close();
  };
  const embed = () => {
    // The copy joins the embedded stylesheets, so its name is made from the shared one with the
    // embedded names at hand. The host is not called.
    const name = makeValidName(decodeStylesheetName("Shared", nameText), embeddedNames, "Stylesheet");
    dispatch(addEmbeddedStylesheet({ ...working, Name: name }));
    close();
  };
  // Aborts a pending host call before closing. The fresh controller matters when the owner's
  // onClose leaves the dialog mounted: a later save would otherwise start with an aborted signal.
  const cancel = () => {
    abort.current.abort();
    abort.current = new AbortController();
    close();
  };

  const optional: DialogButton[] = [];
  // Both actions build a new name from the current one, so they are offered only while it is
  // valid.
  if (type === "Shared" && nameValid) {
    optional.push({ text: t("components:stylesheetEditor.btnEmbed", "Embed..."), onClick: embed });
    if (host.onSaveSharedStylesheetAs)
      optional.push({
        text: t("components:stylesheetEditor.btnSaveAs", "Save As..."),
        onClick: () => callHost(host.onSaveSharedStylesheetAs, encodedWorking()),
      });
  }
  if (type === "Embedded" && host.onSaveSharedStylesheetAs)
    optional.push({
      text: t("components:stylesheetEditor.btnExport", "Export..."),
      // Hands over the stored form under the shared name, while the first argument stays the
      // embedded name the dialog was opened with.
      onClick: () =>
        callHost(
          host.onSaveSharedStylesheetAs,
          encodeStylesheet({ ...working, Name: encodeStylesheetName("Shared", nameText) }),
        ),
    });

  const kind =
    type === "Shared"
      ? t("components:stylesheetEditor.titleShared", "Shared")
      : t("components:stylesheetEditor.titleEmbedded", "Embedded");
  const title = isNew
    ? t(
        "components:stylesheetEditor.titleCreateStylesheet",
        "Create {{localizedStylesheetType}} Stylesheet",
        {
          localizedStylesheetType: kind,
        },
      )
    : t("components:stylesheetEditor.titleEditStylesheet", "Edit {{localizedStylesheetType}} Stylesheet", {
        localizedStylesheetType: kind,
      });

  return (
    <PersistentModalDialog
      open
      dialogId={STYLESHEET_EDITOR_DIALOG_ID}
      title={title}
      titleBtnClose={t("dialogs:common.titleBtnClose", "Close")}
      size={{ width: 800, height: 650 }}
      minWidth={600}
      minHeight={500}
      canResize
      customScroll
      shouldCloseOnEsc
      shouldCloseOnOverlayClick={false}
      onClose={(event) => {
        // A file chooser's cancel reaches the dialog too; it is no request to close.
        if (isFileInputEvent(event)) return;
        // Esc and the title bar's button take the same path as Cancel, so they abort a pending
        // host call as well.
        cancel();
      }}
      dataAid="stylesheet-editor"
      controls={{
        align: "right",
        buttons: [
          {
            text: t("common:btnSave", "Save"),
            accent: "full",
            disabled: !saveEnabled,
            loading,
            onClick: save,
            ...(optional.length > 0 ? { optionalButtons: optional } : {}),
          },
          { text: t("common:btnCancel", "Cancel"), onClick: cancel },
        ],
      }}
    >
      <div className="wd-stylesheet-editor">
        {alert.open ? (
          <Alert
            title={alert.title}
            level={alert.level}
            details={alert.details}
            textExpand={t("components:stylesheetEditor.textShowDetails", "Show Details")}
            textCollapse={t("components:stylesheetEditor.textHideDetails", "Hide Details")}
            textClose={t("components:stylesheetEditor.textAlertClose", "Close")}
            onClose={() => setAlert({ open: false })}
          />
        ) : null}
        {type === "Embedded" ? (
          <div className="wd-stylesheet-editor__name">
            <label htmlFor={nameId}>{t("components:stylesheetEditor.textStylesheetName", "Name")}</label>
            <Input
              id={nameId}
              value={nameText}
              invalid={!nameValid}
              dataAid="stylesheet-name"
              placeholder={t(
                "components:stylesheetEditor.textPlaceholderStylesheetName",
                "Enter stylesheet name",
              )}
              onChange={(event) => setNameText(event.target.value)}
              onBlur={() => {
                // Leaving the field settles the name: a valid one goes into the working copy, an
                // invalid one is dropped and the text returns to the last settled name.
                if (nameValid)
                  setState({
                    ...state,
                    stylesheet: { ...working, Name: encodeStylesheetName(type, nameText) },
                  });
                else setNameText(decodeStylesheetName(type, working.Name));
              }}
            />
          </div>
        ) : null}
        <div className="wd-stylesheet-editor__body">
          <StyleList state={state} onChange={setState} t={props.t} />
          <StylePropertiesPanel
            state={state}
            onChange={setState}
            t={props.t}
            propertyEditors={props.propertyEditors}
          />
        </div>
      </div>
    </PersistentModalDialog>
  );
}
