/*
 * Draws a modal form that asks for a line count and a position and turns the answer into one
 * dispatched action. The count is held in two states: the committed number, which stays whole and
 * within 1 to 20, and the raw text of an edit in progress, which is undefined once committed or
 * dropped. Blur, Enter and Insert put that text through the same clamp, while the step buttons
 * drop it and move the committed number. The caller supplies the positions and the function that
 * builds the action.
 */
import { type ReactNode, useState } from "react";
import { type DesignerAction, kitTranslate, useDialogKit, useDialogs } from "#designer/model";
import { isComposingKey } from "#kit";
import type { TablixMemberPosition } from "./tablix-insert.ts";

/** The name the dialog is registered under. */
export const INSERT_ROWS_COLUMNS_DIALOG = "addRowsColumns";

/** The most lines one insertion makes. */
export const MAX_INSERTED_LINES = 20;

/** One offered position: its translation key and value. */
export interface InsertPositionEntry {
  readonly name: string;
  /**
   * Also the React key and the option's value, so no two entries of one list may share it.
   */
  readonly value: TablixMemberPosition;
}

/** Properties of `InsertRowsColumnsDialog`. */
export interface InsertRowsColumnsDialogProps {
  /**
   * Chooses only the title; the caller must pass positions and an `onSave` that fit the same
   * direction.
   */
  readonly isRow: boolean;
  /**
   * The first entry is preselected; with an empty list, Insert closes the dialog without
   * dispatching.
   */
  readonly positionEnum: readonly InsertPositionEntry[];
  /**
   * Only builds the action, which the dialog dispatches itself; `count` arrives already clamped.
   */
  readonly onSave: (count: number, position: TablixMemberPosition) => DesignerAction;
}

/** A count kept to the whole numbers 1 to 20; anything else keeps the previous one. */
export function clampLineCount(value: unknown, previous: number): number {
  const number = typeof value === "number" ? value : Number(String(value).trim());
  // The blank test is needed because Number("") is 0, which would otherwise clamp to 1 instead of
  // keeping the previous count.
  if (!Number.isFinite(number) || String(value).trim() === "") return previous;
  // Rounds before limiting: "7.5" gives 8, "0" gives 1 and "99" gives 20.
  return Math.min(MAX_INSERTED_LINES, Math.max(1, Math.round(number)));
}

/**
 * English labels by translation key; a position whose key is absent here falls back to its raw
 * value.
 */
const ENGLISH: Readonly<Record<string, string>> = {
  "contextActions:tablix.insertRow.above": "Above",
  "contextActions:tablix.insertRow.below": "Below",
  "contextActions:tablix.insertRow.insideGroupAbove": "Inside Group - Above",
  "contextActions:tablix.insertRow.insideGroupBelow": "Inside Group - Below",
  "contextActions:tablix.insertRow.outsideGroupAbove": "Outside Group - Above",
  "contextActions:tablix.insertRow.outsideGroupBelow": "Outside Group - Below",
  "contextActions:tablix.insertColumn.left": "Left",
  "contextActions:tablix.insertColumn.right": "Right",
  "contextActions:tablix.insertColumn.insideGroupLeft": "Inside Group - Left",
  "contextActions:tablix.insertColumn.insideGroupRight": "Inside Group - Right",
  "contextActions:tablix.insertColumn.outsideGroupLeft": "Outside Group - Left",
  "contextActions:tablix.insertColumn.outsideGroupRight": "Outside Group - Right",
};

/** How many rows (columns) to insert, and where; Insert sends the insertion, every other way out nothing. */
export function InsertRowsColumnsDialog(props: InsertRowsColumnsDialogProps): ReactNode {
  const { isRow, positionEnum, onSave } = props;
  const kit = useDialogKit();
  const { ModalDialog } = kit;
  const { closeDialog, dispatch } = useDialogs();
  const [count, setCount] = useState(1);
  // Read from the list on the first render only, so a later change of `positionEnum` does not move
  // the selection.
  const [position, setPosition] = useState<TablixMemberPosition | undefined>(positionEnum[0]?.value);
  // Uncommitted field text, kept raw so that the field can be empty or out of range during typing;
  // undefined makes the field show `count`.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const tr = (key: string, english: string) => kitTranslate(kit, key, english);
  const insert = () => {
    // Text not yet committed still counts: "12" typed over a count of 3 inserts 12, and an emptied
    // field inserts 3.
    const lines = typed === undefined ? count : clampLineCount(typed, count);
    if (position !== undefined) dispatch(onSave(lines, position));
    closeDialog();
  };
  const step = (delta: number) => {
    setTyped(undefined);
    // The updater form builds on a commit queued just before by the field's blur: with "7" typed,
    // pressing + commits 7 and then gives 8. At 20 or 1 the clamp holds the count at the limit.
    setCount((current) => clampLineCount(current + delta, current));
  };
  return (
    <ModalDialog
      open
      title={
        isRow
          ? tr("dialogs:headingInsertRows", "Insert Rows")
          : tr("dialogs:headingInsertColumns", "Insert Columns")
      }
      customCSS="ov-message-box tso-insert-lines-dialog"
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc
      titleBtnClose={tr("dialogs:common.titleBtnClose", "Close")}
      onClose={closeDialog}
      controls={{
        align: "right",
        buttons: [
          {
            text: tr("dialogs:btnInsert", "Insert"),
            accent: "full",
            dataAid: "insert-lines-insert",
            onClick: insert,
          },
          {
            text: tr("dialogs:btnCancel", "Cancel"),
            accent: "none",
            dataAid: "insert-lines-cancel",
            onClick: closeDialog,
          },
        ],
      }}
    >
      <div className="ov-modal__message tso-insert-lines-dialog">
        <label className="tso-insert-lines-row">
          <span>{tr("dialogs:labelCount", "Count")}</span>
          <span className="tso-number-editor">
            <input
              id="count-editor"
              type="number"
              min={1}
              max={MAX_INSERTED_LINES}
              step={1}
              value={typed ?? String(count)}
              onChange={(event) => setTyped(event.target.value)}
              onBlur={() => {
                if (typed !== undefined) setCount((current) => clampLineCount(typed, current));
                // Returns the field to the committed count, so "50" turns into 20 on leaving it.
                setTyped(undefined);
              }}
              onKeyDown={(event) => {
                // Enter commits the text without inserting; a key press that belongs to text
                // composition is passed over.
                if (event.key === "Enter" && typed !== undefined && !isComposingKey(event)) {
                  setCount((current) => clampLineCount(typed, current));
                  setTyped(undefined);
                }
              }}
            />
            <button type="button" title="+1" onClick={() => step(1)}>
              +
            </button>
            <button type="button" title="-1" onClick={() => step(-1)}>
              −
            </button>
          </span>
        </label>
        <label className="tso-insert-lines-row">
          <span>{tr("dialogs:labelPosition", "Position")}</span>
          <select
            data-aid="insert-lines-position"
            value={position}
            onChange={(event) => setPosition(event.target.value as TablixMemberPosition)}
          >
            {positionEnum.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {tr(entry.name, ENGLISH[entry.name] ?? entry.value)}
              </option>
            ))}
          </select>
        </label>
      </div>
    </ModalDialog>
  );
}
