// The row editors of the data source and data set dialogs: a text that is written as it is typed
// (so that Save sees an invalid name at once), a multi-line text, a choice, a CSV separator and a
// key-value table.
// A descriptor's `meta` carries what the row needs: `validate`, `choices`, `placeholder`.

import { type ReactNode, useState } from "react";
import {
  Button,
  Dropdown,
  FieldLabel,
  Input,
  type PropertyDescriptor,
  type PropertyEditorFactory,
  TextArea,
} from "#kit";
import { type DataTexts, useDataDialogTexts } from "./data-dialog-texts.ts";
import type { JPathTree } from "./data-set-dialog-state.ts";
import type { KeyValue } from "./data-source-properties.ts";
import { flatJPaths, type JPathNode } from "./jpath-tree.ts";
import { type JPathFault, jpathFault, typedSeparator, writtenSeparator } from "./query-text.ts";

/** The editor types of the data dialogs' own rows. */
export const DataDialogEditorTypes = {
  text: "dataDialogText",
  multiline: "dataDialogMultiline",
  choice: "dataDialogChoice",
  keyValues: "dataDialogKeyValues",
  jpath: "dataDialogJPath",
  separator: "dataDialogSeparator",
} as const;

/** One entry of a choice row. */
export interface DialogChoiceEntry {
  readonly value: string;
  readonly text: string;
}

interface RowMeta {
  readonly validate?: (text: string) => boolean;
  readonly choices?: readonly DialogChoiceEntry[];
  readonly placeholder?: string;
  readonly keyPlaceholder?: string;
  readonly valuePlaceholder?: string;
  readonly addText?: string;
  readonly deleteText?: string;
  readonly pickText?: string;
  readonly refreshText?: string;
}

const metaOf = (descriptor: PropertyDescriptor): RowMeta => (descriptor.meta ?? {}) as RowMeta;
const aidOf = (descriptor: PropertyDescriptor): string => `data-dialog-${descriptor.valuePath}`;
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

type FactoryProps = Parameters<PropertyEditorFactory>[0];

function Row(props: { readonly descriptor: PropertyDescriptor; readonly children: ReactNode }): ReactNode {
  return (
    <FieldLabel label={props.descriptor.label} position="left" width="30%" size="small" block>
      {props.children}
    </FieldLabel>
  );
}

function KeyValuesEditor({ props }: { readonly props: FactoryProps }): ReactNode {
  const { descriptor } = props;
  const meta = metaOf(descriptor);
  const rows = (Array.isArray(props.value) ? props.value : []) as readonly KeyValue[];
  const write = (next: readonly KeyValue[]) => props.setProperty(descriptor, next);
  const change = (index: number, entry: KeyValue) => write(rows.map((row, i) => (i === index ? entry : row)));
  return (
    <div className="ed-key-values" data-aid={aidOf(descriptor)}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat or be empty while typed.
        <div className="ed-key-values__row" key={index} style={{ display: "flex", gap: 4 }}>
          <Input
            size="small"
            block
            value={row.key}
            placeholder={meta.keyPlaceholder}
            invalid={row.key.trim() === ""}
            onChange={(event) => change(index, { ...row, key: event.target.value })}
          />
          <Input
            size="small"
            block
            value={row.value}
            placeholder={meta.valuePlaceholder}
            onChange={(event) => change(index, { ...row, value: event.target.value })}
          />
          <Button
            size="small"
            background="transparent"
            text="×"
            title={meta.deleteText}
            onClick={() => write(rows.filter((_, i) => i !== index))}
          />
        </div>
      ))}
      <Button
        size="small"
        background="transparent"
        text={meta.addText ?? "Add"}
        dataAid={`${aidOf(descriptor)}-add`}
        onClick={() => write([...rows, { key: "", value: "" }])}
      />
    </div>
  );
}

/** What the data set dialog's property list hands its rows. */
interface JPathEnvironment {
  readonly jpathTree?: JPathTree;
  readonly handleRefreshJTree?: () => void;
}

function faultText(fault: JPathFault, t: DataTexts): string {
  if (fault.kind === "syntax")
    return t(
      "tsrowd:dataSetProps.jpathSyntaxError",
      "Syntax error in the JSON path at character {{position}}",
      {
        position: fault.at + 1,
      },
    );
  return t(
    "tsrowd:dataSetProps.jpathUnwritable",
    "The JSON path holds single and double quotes that do not pair, which a command text cannot hold",
  );
}

// A typed path, and a picker of the paths of the JSONPath tree; while the tree lists none (not read
// yet, or no longer fitting the query) the picker offers to read it, as Validate does. A path typed
// by hand is kept as typed, and what is wrong with it shown below it.
function JPathEditor({ props }: { readonly props: FactoryProps }): ReactNode {
  const { t } = useDataDialogTexts();
  const { descriptor } = props;
  const meta = metaOf(descriptor);
  const environment = (props.environment ?? {}) as JPathEnvironment;
  const tree = environment.jpathTree;
  const value = textOf(props.value);
  const fault = jpathFault(value);
  const paths = tree?.state === "filled" ? flatJPaths((tree.nodes ?? []) as readonly JPathNode[]) : [];
  const refresh = environment.handleRefreshJTree;
  const items = [
    ...paths.map(({ path, depth }) => ({
      type: "button" as const,
      key: path,
      value: path,
      text: `${"\u00a0\u00a0".repeat(depth)}${path}`,
      selected: path === value,
      dataAid: `${aidOf(descriptor)}-path`,
      onClick: () => props.setProperty(descriptor, path),
    })),
    ...(refresh && paths.length === 0
      ? [
          {
            type: "button" as const,
            key: "$refresh",
            value: "$refresh",
            text: meta.refreshText ?? "Refresh",
            dataAid: `${aidOf(descriptor)}-refresh`,
            onClick: refresh,
          },
        ]
      : []),
  ];
  return (
    <div>
      <div style={{ display: "flex", gap: 4 }}>
        <Input
          size="small"
          block
          value={value}
          placeholder={meta.placeholder}
          invalid={fault !== null}
          disabled={props.disabled}
          dataAid={aidOf(descriptor)}
          onChange={(event) => props.setProperty(descriptor, event.target.value)}
        />
        <Dropdown
          size="small"
          text={meta.pickText ?? "Pick"}
          title={meta.pickText ?? "Pick"}
          disabled={props.disabled}
          id={`${aidOf(descriptor)}-picker`}
          dataAid={`${aidOf(descriptor)}-picker`}
          menuMaxHeight={300}
          items={items}
        />
      </div>
      {fault === null ? null : (
        <div
          role="alert"
          data-aid={`${aidOf(descriptor)}-fault`}
          style={{ color: "var(--cui-error-500)", fontSize: "smaller", marginTop: 2 }}
        >
          {faultText(fault, t)}
        </div>
      )}
    </div>
  );
}

// A CSV separator typed with the escapes the command text writes ("\t" for a tab, which an input
// cannot take). The text stays as typed while it reads as the stored separator, so that a
// backslash typed before its letter is not shown doubled.
function SeparatorEditor({ props }: { readonly props: FactoryProps }): ReactNode {
  const { descriptor } = props;
  const value = textOf(props.value);
  const [typed, setTyped] = useState(() => writtenSeparator(value));
  return (
    <Input
      size="small"
      block
      value={typedSeparator(typed) === value ? typed : writtenSeparator(value)}
      placeholder={metaOf(descriptor).placeholder}
      disabled={props.disabled}
      dataAid={aidOf(descriptor)}
      onChange={(event) => {
        setTyped(event.target.value);
        props.setProperty(descriptor, typedSeparator(event.target.value));
      }}
    />
  );
}

/** The editors of the data dialogs' own rows, by editor type. */
export const dataDialogEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  [DataDialogEditorTypes.text]: (props, key) => {
    const { descriptor } = props;
    const meta = metaOf(descriptor);
    const value = textOf(props.value);
    return (
      <Row key={key} descriptor={descriptor}>
        <Input
          size="small"
          block
          value={value}
          placeholder={meta.placeholder}
          invalid={meta.validate ? !meta.validate(value) : false}
          disabled={props.disabled}
          dataAid={aidOf(descriptor)}
          onChange={(event) => props.setProperty(descriptor, event.target.value)}
        />
      </Row>
    );
  },
  [DataDialogEditorTypes.multiline]: (props, key) => (
    <Row key={key} descriptor={props.descriptor}>
      <TextArea
        block
        height={120}
        resize="vertical"
        spellCheck={false}
        value={textOf(props.value)}
        placeholder={metaOf(props.descriptor).placeholder}
        onChange={(event) => props.setProperty(props.descriptor, event.target.value)}
      />
    </Row>
  ),
  [DataDialogEditorTypes.choice]: (props, key) => {
    const { descriptor } = props;
    const choices = metaOf(descriptor).choices ?? [];
    const current = choices.find((choice) => choice.value === props.value);
    return (
      <Row key={key} descriptor={descriptor}>
        <Dropdown
          size="small"
          block
          text={current?.text ?? textOf(props.value)}
          id={aidOf(descriptor)}
          items={choices.map((choice) => ({
            type: "button" as const,
            key: choice.value,
            value: choice.value,
            text: choice.text,
            selected: choice.value === props.value,
            dataAid: `${aidOf(descriptor)}-${choice.value}`,
            onClick: () => props.setProperty(descriptor, choice.value),
          }))}
        />
      </Row>
    );
  },
  [DataDialogEditorTypes.jpath]: (props, key) => (
    <Row key={key} descriptor={props.descriptor}>
      <JPathEditor props={props} />
    </Row>
  ),
  [DataDialogEditorTypes.separator]: (props, key) => (
    <Row key={key} descriptor={props.descriptor}>
      <SeparatorEditor props={props} />
    </Row>
  ),
  [DataDialogEditorTypes.keyValues]: (props, key) => (
    <Row key={key} descriptor={props.descriptor}>
      <KeyValuesEditor props={props} />
    </Row>
  ),
});
