/*
 * Property grid editors for two kinds of list and for one long text: a table of key and value
 * records, the expressions of a group, and the query of a data set. Each draws from the value in
 * its props and writes through `setProperty`, or through `useSetValues` where a list and a name
 * change together. Adding and deleting replace a whole array, while editing one entry writes to a
 * value path with the row's index in it. Only the query editor holds text of its own, from the
 * first change until Escape or blur.
 */
import { type ReactNode, useContext, useState } from "react";
import { TextArea, useComposedRelease } from "#kit";
import { NumberEditor, StringEditor } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  editorText,
  type PropertyEditorProps,
  qdefDescriptor,
  SelectedItemsContext,
  withEnglishLabels,
} from "../descriptors/index.ts";
import { neighboursOf } from "../neighbours/index.ts";
import {
  CollectionEditorTexts,
  FramedString,
  StatusWrapper,
  useQdefPropertyStatus,
  useSetValues,
} from "../report/index.ts";
import { qdefFromDisplayValue, qdefToDisplayValue } from "../validation/index.ts";
import { groupOwner, newGroupName, type OutlineItem, type SelectedItem } from "./group-names.ts";
import { isValidKey, type KeyRules, keyValueType, newKey } from "./key-value-types.ts";

type Row = Readonly<Record<string, unknown>>;

/**
 * Passes an absent pair on as undefined, so a kind without a header or placeholder shows none
 * instead of looking up a text that does not exist.
 */
const text = (props: PropertyEditorProps, pair: readonly [string, string] | undefined) =>
  pair === undefined ? undefined : editorText(props.t, pair[0], pair[1]);

export interface KeyValueCollectionEditorProps extends PropertyEditorProps, KeyRules {
  /**
   * When unset, the key editor gets no `validate` function at all, and the `KeyRules` in these
   * props, read only by that check, have no effect.
   */
  readonly validateKeys?: boolean;
  readonly tooltipKey?: string;
  /** Told once of a key typed into the row at `index` that the key check kept from being stored. */
  readonly onKeyRefused?: (key: string, index: number) => void;
}

/** A two-column table of records, key and value; keys are checked when `validateKeys` is set. */
export function KeyValueCollectionEditor(props: KeyValueCollectionEditorProps): ReactNode {
  // The descriptor's type decides the field names, headers, placeholders and kind of value. The
  // code below uses only the names given here, so records with other field names need no change in
  // it.
  const kind = keyValueType(props.descriptor.type);
  // A missing value counts as an empty list, so the first add writes an array of one row.
  const rows = (props.value ?? []) as readonly Row[];
  // Same order and length as `rows`, with an empty string for a missing key, so that a row's index
  // is also the index of its own key when `isValidKey` gets both.
  const keys = rows.map((row) => String(row[kind.keyField] ?? ""));
  const keyHeader = text(props, kind.keyHeader);
  const valueHeader = text(props, kind.valueHeader);
  const path = props.descriptor.valuePath;
  // Addresses one field of one row: path `Items`, row 2 and field `Name` give `Items.2.Name`, so
  // an edit writes that field and leaves the rest of the array alone.
  const field = (index: number, name: string, type: string) =>
    qdefDescriptor(props.descriptor.category, "", type, `${path}.${index}.${name}`);
  // Add and delete build a new array and never change `rows` in place. A new row gets a generated
  // key, and 0 as its value for the number kind or an empty text for the others. Texts go through
  // `String`, so a number stored in a text field still shows, while the number editor gets the
  // stored value as it is.
  return (
    <div
      className="wd-key-value-collection-editor"
      title={props.tooltipKey && editorText(props.t, props.tooltipKey, "")}
    >
      <CollectionEditorTexts
        header={
          (keyHeader !== undefined || valueHeader !== undefined) && (
            <div className="wd-key-value-header">
              <span>{keyHeader}</span>
              <span>{valueHeader}</span>
            </div>
          )
        }
        descriptor={props.descriptor}
        value={rows}
        t={withEnglishLabels(props.t)}
        disabled={props.disabled}
        setProperty={props.setProperty}
        onAdd={() =>
          props.setProperty(props.descriptor, [
            ...rows,
            {
              [kind.keyField]: newKey(text(props, kind.newKeyPattern), keys),
              [kind.valueField]: kind.valueKind === "number" ? 0 : "",
            },
          ])
        }
        onDelete={(index) =>
          props.setProperty(
            props.descriptor,
            rows.filter((_, i) => i !== index),
          )
        }
        createEditor={(row: Row, index: number) => (
          <div className="wd-key-value-row">
            <StringEditor
              descriptor={field(index, kind.keyField, "string")}
              value={String(row[kind.keyField] ?? "")}
              defaultValue=""
              placeholder={text(props, kind.keyPlaceholder)}
              placeholderEmpty={text(props, kind.keyPlaceholder)}
              validate={props.validateKeys ? (key) => isValidKey(key, index, keys, props) : undefined}
              onRefused={props.onKeyRefused && ((key) => props.onKeyRefused?.(key, index))}
              setProperty={props.setProperty}
              disabled={props.disabled}
              t={props.t}
            />
            {kind.valueKind === "number" ? (
              <NumberEditor
                descriptor={{
                  ...field(index, kind.valueField, "number"),
                  meta: { numberType: "Float" },
                }}
                value={row[kind.valueField]}
                setProperty={props.setProperty}
                disabled={props.disabled}
                t={props.t}
              />
            ) : kind.valueKind === "expression" ? (
              <FramedString
                descriptor={field(index, kind.valueField, "string_expr")}
                value={String(row[kind.valueField] ?? "")}
                defaultValue=""
                placeholder={text(props, kind.valuePlaceholder)}
                placeholderEmpty={text(props, kind.valuePlaceholder)}
                setProperty={props.setProperty}
                disabled={props.disabled}
                t={props.t}
              />
            ) : (
              <StringEditor
                descriptor={field(index, kind.valueField, "string")}
                value={String(row[kind.valueField] ?? "")}
                defaultValue=""
                placeholder={text(props, kind.valuePlaceholder)}
                placeholderEmpty={text(props, kind.valuePlaceholder)}
                setProperty={props.setProperty}
                disabled={props.disabled}
                t={props.t}
              />
            )}
          </div>
        )}
      />
    </div>
  );
}

/** A group's expressions; the first one also names the new group, removing the last clears the name. */
export function GroupExpressionsEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  const selection = useContext(SelectedItemsContext);
  const setValues = useSetValues(props);
  // The value is the whole group, name and expressions side by side, so writes go to descriptors
  // for its parts and not to the editor's own.
  const value = (props.value ?? {}) as { Name?: string; GroupExpressions?: readonly string[] };
  const expressions = value.GroupExpressions ?? [];
  const base = props.descriptor.valuePath;
  // Builds a descriptor for a part of the group. The base path may be empty, and then no dot is
  // put in front: base `Group` gives `Group.Name`, an empty base gives `Name`.
  const at = (path: string, type: string) =>
    qdefDescriptor(props.descriptor.category, "", type, base === "" ? path : `${base}.${path}`);
  const listDescriptor = at("GroupExpressions", "group_expressions");
  const nameDescriptor = at("Name", "string");
  // Stays undefined without a designer instance and when the lookup throws, so a failed lookup
  // does not break the render; `newGroupName` then works without this function.
  const chartGroupingName = (() => {
    if (environment.instanceId === undefined) return undefined;
    try {
      return neighboursOf(environment.instanceId).chartDesigner.chartGroupingName;
    } catch {
      return undefined;
    }
  })();
  // What decides is the name, not the length of the list: a group that has a name keeps it, and an
  // unnamed one gets a name even if it already has expressions.
  const add = () => {
    const next = [...expressions, ""];
    if (value.Name) {
      props.setProperty(listDescriptor, next);
      return;
    }
    // Only the first selected item counts; with an empty selection this is undefined.
    const selected = selection.selectedItemsInfo[0] as SelectedItem | undefined;
    const named = (selection.namedItems ?? []) as readonly OutlineItem[];
    const owner = groupOwner(selected, named);
    const name = newGroupName({
      selected,
      owner,
      chartGroupingName,
      templates: {
        fixedPage: editorText(props.t, "nameTemplates:fixedPage", "FixedPage"),
        group: editorText(props.t, "nameTemplates:group", "Group"),
        detailsGroup: editorText(props.t, "nameTemplates:detailsGroup", "DetailsGroup"),
      },
    });
    // Both values go in one call, so the new expression and the name are handed over as one
    // change.
    setValues([
      { descriptor: listDescriptor, value: next },
      { descriptor: nameDescriptor, value: name },
    ]);
  };
  // Removing index 1 of three expressions writes the other two and leaves the name. With a single
  // expression the index does not matter: list and name are cleared in one call, and the empty
  // name makes the next `add` generate a new one.
  const remove = (index: number) => {
    if (expressions.length === 1)
      setValues([
        { descriptor: listDescriptor, value: [] },
        { descriptor: nameDescriptor, value: "" },
      ]);
    else
      props.setProperty(
        listDescriptor,
        expressions.filter((_, i) => i !== index),
      );
  };
  return (
    <CollectionEditorTexts
      descriptor={{ ...listDescriptor, label: props.descriptor.label }}
      value={expressions}
      t={withEnglishLabels(props.t)}
      disabled={props.disabled}
      reordering={{ type: "drag" }}
      setProperty={props.setProperty}
      onAdd={add}
      onDelete={remove}
      createEditor={(expression: string, index: number) => (
        <FramedString
          descriptor={at(`GroupExpressions.${index}`, "string_expr")}
          value={expression}
          defaultValue=""
          setProperty={props.setProperty}
          disabled={props.disabled}
          t={props.t}
        />
      )}
    />
  );
}

/** The query text of a data set: typed freely, Escape brings back the stored query, blur stores a change. */
export function DataSetQueryEditor(props: PropertyEditorProps): ReactNode {
  const environment = useContext(EditorsEnvironmentContext);
  // The same settings serve both conversions, so the typed text is read back in the syntax it was
  // shown in.
  const settings = { expressionSyntax: environment.expressionSyntax ?? "rdl" };
  const stored = qdefToDisplayValue(
    props.value ?? "",
    props.descriptor.type,
    settings,
    props.descriptor.meta,
  );
  // Undefined means that nothing is being edited and the stored query shows. An empty string is a
  // real edit, the query cleared, which is why the text area falls back with `??` and not `||`.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const status = useQdefPropertyStatus(props);
  // Has to see the key presses too, so that on release an Escape that only ended a text
  // composition can be told from one meant to discard the typed query.
  const release = useComposedRelease();
  return (
    <StatusWrapper {...props} status={status}>
      <TextArea
        customCSS="wd-data-set-query-editor"
        rows={5}
        block
        resize="vertical"
        dataAid={`${props.descriptor.valuePath}-query`}
        value={typed ?? stored}
        placeholder={editorText(props.t, "dataSetQuery.placeholder", "enter query here...")}
        disabled={props.disabled}
        onChange={(event) => setTyped(event.target.value)}
        onKeyDown={release.pressed}
        onKeyUp={(event) => {
          // Once the text is dropped, the blur that follows finds nothing typed and writes
          // nothing.
          if (event.key === "Escape" && !release.composed(event)) setTyped(undefined);
        }}
        onBlur={() => {
          // Passing through the field without typing must not cause a write.
          if (typed === undefined) return;
          const next = qdefFromDisplayValue(typed, props.descriptor.type, settings, props.descriptor.meta);
          // Cleared whether or not a write follows, so the field shows the stored query again and
          // picks up later changes to it.
          setTyped(undefined);
          // Compared in stored form, so typing a change and undoing it by hand writes nothing.
          if (next !== props.value) props.setProperty(props.descriptor, next);
        }}
      />
    </StatusWrapper>
  );
}
