/*
 * Draws the property rows through which a report's stylesheet is chosen, its embedded stylesheets
 * are managed and a style is applied to an item. The chooser and the source and value rows below
 * it write the report's `Stylesheet` first and then dispatch a refresh, because the active
 * stylesheet is resolved from that value. The style row reads its choices from that active
 * stylesheet in the store, so a new choice reaches it through the store, not through props.
 * Embedded stylesheets are addressed by name: adding and editing open a dialog, deleting asks
 * first, and renaming dispatches an update directly.
 */
import { type ReactNode, useContext, useEffect, useState } from "react";
import { useSelector } from "react-redux";
import {
  applyStylesheetStyle,
  type DesignerRootState,
  DialogsAPI,
  deleteEmbeddedStylesheet,
  getNameTemplate,
  isExpressionText,
  nextFreeName,
  refreshActiveStylesheet,
  type StylesheetStyle,
  updateEmbeddedStylesheet,
  useDesignerDispatch,
} from "#designer/model";
import { Button, ComboBox, type DropdownItem, isComposingKey } from "#kit";
import { propertyRow, useCloseDropdowns } from "../core/index.ts";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  editorText,
  type PropertyEditorProps,
  qdefDescriptor,
} from "../descriptors/index.ts";
import { CollectionEditorTexts, EnumExpressionEditor, UniqueNameEditor } from "../report/index.ts";
import type { StylesheetKind } from "./stylesheet-names.ts";
import { type StylesheetRef, useStylesheetSources } from "./stylesheet-sources.ts";

type Rec = Record<string, unknown>;
type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

const text = (props: PropertyEditorProps, key: string, english: string) => editorText(props.t, key, english);

/** A combo box with free typing: a typed text is committed on Enter or blur when it changed. */
export function StylesheetNameCombo(
  props: PropertyEditorProps & { readonly items: readonly DropdownItem[]; readonly shown: string },
): ReactNode {
  // Null means no edit is under way and `shown` is displayed. An empty string is an edit of its
  // own: the user cleared the box, and that is committed like other text.
  const [typed, setTyped] = useState<string | null>(null);
  // With "Brand" shown and "Brand2" typed, Enter reports "Brand2" and sets the text back to null,
  // so the blur that follows finds nothing to commit a second time. Text typed back to the shown
  // name is dropped without a report.
  const commit = () => {
    if (typed !== null && typed !== props.shown) props.onChange?.(typed);
    setTyped(null);
  };
  return (
    <ComboBox
      block
      size="small"
      items={props.items}
      value={typed ?? props.shown}
      placeholder={text(props, "common.textEmpty", "<Empty>")}
      menuWidth="100%"
      menuMaxHeight={300}
      disabled={props.disabled}
      onChange={(event) => setTyped(event.target.value)}
      onKeyDown={(event) => {
        // Enter during input method composition accepts the composed text, so it must not commit
        // the name.
        if (event.key === "Enter" && !isComposingKey(event)) commit();
      }}
      onBlur={commit}
      onSelect={(value) => {
        // Unfinished text is dropped on a choice, or a later blur would commit it over the chosen
        // entry.
        setTyped(null);
        props.onSelect?.(value);
      }}
    />
  );
}

/**
 * The row components are built once, at module level. Built during a render they would be new
 * component types each time, and React would remount them and lose the text being typed.
 */
const SourceRow = propertyRow(EnumExpressionEditor);
const NameComboRow = propertyRow(StylesheetNameCombo);

// The active stylesheet is resolved from the report's `Stylesheet`: every change of it resolves it again.
function useRefreshActiveStylesheet(sources: ReturnType<typeof useStylesheetSources>): () => void {
  const dispatch = useDesignerDispatch();
  // Hands over the shared list of the render that made this function; the caller must write the
  // report's `Stylesheet` before calling it.
  return () => dispatch(refreshActiveStylesheet(sources.sharedStylesheets));
}

/** The report's `Stylesheet` as `Source` and `Value` rows; a value foreign to the source is reset. */
export function StylesheetSourceRows(props: PropertyEditorProps): ReactNode {
  const sources = useStylesheetSources();
  const refresh = useRefreshActiveStylesheet(sources);
  const value = (props.value ?? {}) as StylesheetRef;
  // Anything other than exactly "Shared", a missing source included, counts as "Embedded".
  const source = (value.Source === "Shared" ? "Shared" : "Embedded") as StylesheetKind;
  const base = props.descriptor.valuePath;
  const sourceDescriptor = qdefDescriptor("common", "stylesheet.source", "enum", `${base}.Source`, "simple");
  const valueDescriptor = qdefDescriptor(
    "common",
    "stylesheet.value",
    "string_expr",
    `${base}.Value`,
    "simple",
  );
  // Both rows write through this. The write has to come before the refresh, which would otherwise
  // resolve the previous value.
  const set: PropertyEditorProps["setProperty"] = (descriptor, next) => {
    props.setProperty(descriptor, next);
    refresh();
  };
  // Without a dependency list this runs after every render. With the embedded "Brand" chosen,
  // switching the source to "Shared" leaves a value no shared stylesheet may have, so it is
  // emptied; typed text that is neither a listed stylesheet nor an expression goes the same way.
  // The check for a non-empty value stops the effect from repeating itself, and the loading check
  // keeps a shared value from being erased while its list is still being fetched.
  useEffect(() => {
    if (!sources.loading && value.Value && !sources.isMainSource(value.Value, source))
      set(valueDescriptor, "");
  });
  return (
    <>
      <SourceRow
        {...props}
        descriptor={sourceDescriptor}
        value={source}
        defaultValue="Embedded"
        currentEnum={["Embedded", "Shared"]}
        setProperty={set}
      />
      <NameComboRow
        {...props}
        shouldUpdate
        descriptor={valueDescriptor}
        shown={sources.getStylesheetName(value)}
        items={sources.getStylesheetDropdownContent(source) as DropdownItem[]}
        onChange={(typed: string) => set(valueDescriptor, typed)}
        onSelect={(chosen) => set(valueDescriptor, (chosen as StylesheetRef).Value)}
      />
    </>
  );
}

/** The row of the report's `Stylesheet`: a combo of both sources, expanding to the source and value rows. */
export function StylesheetPropertyEditor(props: PropertyEditorProps): ReactNode {
  const sources = useStylesheetSources();
  const common = useContext(CommonEditorsContext);
  const refresh = useRefreshActiveStylesheet(sources);
  const close = useCloseDropdowns();
  const [expanded, setExpanded] = useState(false);
  const value = (props.value ?? {}) as StylesheetRef;
  // Without a translator the English fallback is used, so the two list headers still have text.
  const t = (props.t ?? ((_: string, english: string) => english)) as Translate;
  const base = props.descriptor.valuePath;
  const items = [
    ...sources.getStylesheetDropdownContent("Embedded", true, t),
    ...sources.getStylesheetDropdownContent("Shared", true, t),
  ] as DropdownItem[];
  // Source and value go out in one call. Written one by one, the new source would stand for a
  // moment beside the old value, which the expanded rows' effect could take for foreign and empty.
  // Typed text keeps the current source; a picked entry brings its own, so it can switch between
  // the two.
  const choose = (chosen: StylesheetRef) => {
    common.setProperties?.([
      {
        descriptor: qdefDescriptor("common", "stylesheet.source", "enum", `${base}.Source`, "simple"),
        value: chosen.Source,
      },
      {
        descriptor: qdefDescriptor("common", "stylesheet.value", "string_expr", `${base}.Value`, "simple"),
        value: chosen.Value,
      },
    ]);
    refresh();
    close();
  };
  return (
    <div className="wd-stylesheet-editor-row">
      <ChooserRow
        {...props}
        // The lists come from the store, not from the grid's value: the row draws when they change.
        shouldUpdate
        shown={sources.getStylesheetName(value)}
        items={items}
        expanded={expanded}
        onExpand={() => setExpanded(!expanded)}
        onChange={(typed: string) => choose({ Source: value.Source, Value: typed })}
        onSelect={(chosen) => choose(chosen as StylesheetRef)}
      />
      {expanded ? <StylesheetSourceRows {...props} /> : null}
    </div>
  );
}

// The collapsed form: the combo of both sources and the expand button, under the row's label.
function StylesheetChooser(
  props: PropertyEditorProps & {
    readonly items: readonly DropdownItem[];
    readonly shown: string;
    /**
     * The expanded state is owned by `StylesheetPropertyEditor`, which also draws the rows below;
     * the button here only asks for the change through `onExpand`.
     */
    readonly expanded: boolean;
    readonly onExpand: () => void;
  },
): ReactNode {
  return (
    <div className="wd-stylesheet-editor-row__head">
      <StylesheetNameCombo {...props} />
      <Button
        size="small"
        title={
          props.expanded
            ? text(props, "common.titleCollapse", "Collapse")
            : text(props, "common.titleExpand", "Expand")
        }
        text={props.expanded ? "−" : "+"}
        onClick={props.onExpand}
      />
    </div>
  );
}

/**
 * Declared after the component that renders it, which works because the name is read only during
 * rendering, when the module has finished loading.
 */
const ChooserRow = propertyRow(StylesheetChooser);

/** The report's embedded stylesheets: names, an Edit button each, added and deleted through the dialog. */
export function EmbeddedStylesheetsEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const dispatch = useDesignerDispatch();
  const active = useSelector(
    (state: DesignerRootState) =>
      (state.core.document.present.content as Rec | undefined)?.$activeStylesheet as Rec | null,
  );
  const list = Array.isArray(props.value) ? (props.value as Rec[]) : [];
  // Runs parallel to `list`, index for index, since `askDelete` looks a name up by its position. A
  // nameless entry therefore becomes an empty string and is not left out.
  const names = list.map((entry) => String(entry?.Name ?? ""));
  const t = (key: string, english: string) => editorText(props.t, key, english);
  // Opens the dialog for an existing entry or, with `isNew`, for a draft that is not in the report
  // yet. Without a designer instance there is no dialog to address and nothing happens.
  const open = (stylesheet: unknown, isNew: boolean) => {
    if (!environment.instanceId) return;
    dispatch(
      DialogsAPI.of(environment.instanceId).open("qdefStylesheetEditor", {
        type: "Embedded",
        isNew,
        stylesheet,
      }) as never,
    );
  };
  // Only asks: the delete action is built here and travels with the dialog's primary choice, so
  // nothing is deleted by this call itself. The index is turned into a name at once, and the
  // deletion goes by that name.
  const askDelete = (index: number) => {
    if (!environment.instanceId) return;
    const id = names[index] ?? "";
    const isActive = active?.Name === id;
    const title = isActive
      ? t("components:embeddedStylesheetsCollection.textDeleteActiveConfirmation", "Delete active stylesheet")
      : t("components:embeddedStylesheetsCollection.textDeleteConfirmation", "Delete stylesheet");
    const details = isActive
      ? t(
          "components:embeddedStylesheetsCollection.textDeleteActiveConfirmationDetails",
          'Delete stylesheet "{{id}}"? All currently applied styles will be lost.',
        )
      : t(
          "components:embeddedStylesheetsCollection.textDeleteConfirmationDetails",
          'Delete stylesheet "{{id}}"?',
        );
    // The translated text still carries its `{{id}}` placeholder, since the lookup is given no
    // values; it is filled in here.
    dispatch(
      DialogsAPI.of(environment.instanceId).open("confirm", {
        title,
        text: details.replace("{{id}}", id),
        level: isActive ? "warning" : "info",
        hideCloseButton: false,
        shouldCloseOnEsc: true,
        choices: [
          {
            label: t("components:embeddedStylesheetsCollection.textDeleteConfirm", "Delete"),
            primary: true,
            action: deleteEmbeddedStylesheet(id),
          },
          { label: t("components:embeddedStylesheetsCollection.textDeleteCancel", "Cancel"), primary: false },
        ],
      }) as never,
    );
  };
  return (
    <CollectionEditorTexts
      descriptor={props.descriptor}
      value={list}
      t={props.t}
      disabled={props.disabled}
      onToggle={props.onToggle}
      onAdd={() =>
        open(
          {
            Name: nextFreeName(getNameTemplate("stylesheet"), names),
            Styles: [{ Name: nextFreeName(getNameTemplate("style"), []), Properties: {} }],
          },
          true,
        )
      }
      onDelete={askDelete}
      createEditor={(item, index) => (
        <div className="wd-drill-down-entry">
          <UniqueNameEditor
            descriptor={qdefDescriptor(
              "common",
              "",
              "string",
              `${props.descriptor.valuePath}.${index}.Name`,
              "simple",
            )}
            value={(item as Rec)?.Name}
            occupiedNames={names}
            t={props.t}
            disabled={props.disabled}
            setProperty={(_, name) => {
              // The old name tells the update which stylesheet is meant, and the copy carries the
              // new one along with the untouched styles. Renaming "Brand" to "Corporate" sends
              // "Brand" and the entry with `Name` "Corporate". An unchanged name dispatches
              // nothing.
              if (name !== (item as Rec)?.Name)
                dispatch(
                  updateEmbeddedStylesheet(String((item as Rec)?.Name ?? ""), {
                    ...(item as Rec),
                    Name: name,
                  }),
                );
            }}
          />
          <Button
            size="small"
            text={t("components:embeddedStylesheetsCollection.titleEditStylesheet", "Edit")}
            title={t("components:embeddedStylesheetsCollection.titleEditStylesheet", "Edit")}
            disabled={props.disabled}
            onClick={() => open(item, false)}
          />
        </div>
      )}
    />
  );
}

/** The style a typed or picked name stands for: the active stylesheet's style of that name in any case. */
export function styleByName(styles: readonly StylesheetStyle[], name: unknown): StylesheetStyle | null {
  // "heading" finds a style named "Heading"; if two names differ only in case, the first in the
  // list wins. A value that is not text gives null, as does an unknown name.
  if (typeof name !== "string") return null;
  const lower = name.toLowerCase();
  return styles.find((style) => style.Name.toLowerCase() === lower) ?? null;
}

/** An item's `StyleName` row: the styles of the active stylesheet; a choice applies the style. */
export function StylesheetStyleEditor(props: PropertyEditorProps): ReactNode {
  const dispatch = useDesignerDispatch();
  const active = useSelector(
    (state: DesignerRootState) =>
      (state.core.document.present.content as Rec | undefined)?.$activeStylesheet as Rec | null,
  );
  // With no active stylesheet the list is empty, which disables the row below unless `open` holds.
  const styles = (Array.isArray(active?.Styles) ? active.Styles : []) as StylesheetStyle[];
  const activeName = active?.Name;
  const nameIsExpression = typeof activeName === "string" && isExpressionText("rdl", activeName);
  const hasValue = typeof props.value === "string" && props.value !== "";
  // When the active stylesheet's name is an expression, its styles may not be known while
  // designing. An item that already has a style name then stays editable and skips validation,
  // even with an empty list; an item without one gets no such exception.
  const open = nameIsExpression && hasValue;
  // Picked and typed names both end here. The whole style is dispatched, not its name, and a name
  // without a match dispatches null.
  const apply = (name: unknown) => dispatch(applyStylesheetStyle(styleByName(styles, name)));
  return (
    <EnumExpressionEditor
      {...props}
      descriptor={{
        ...props.descriptor,
        meta: { ...props.descriptor.meta, styleNames: styles.map((s) => s.Name) },
      }}
      items={styles.map((style) => style.Name)}
      disabled={props.disabled || (styles.length === 0 && !open)}
      skipValidation={open}
      onSelect={apply}
      onChange={apply}
    />
  );
}
