/*
 * Puts an "Edit" button beside the editor that the caller's `createEditor` makes for an entry, and
 * leaves the list itself to `CollectionEditorTexts`. The button reports the entry's index through
 * `onSelect`; opening that entry is the caller's part.
 */
import type { ComponentProps, ReactNode } from "react";
import { Button } from "#kit";
import { editorText } from "../descriptors/index.ts";
import { CollectionEditorTexts } from "./collection-editor-texts.tsx";

/** Options of `DrillDownCollectionEditor`: the collection's, and the entry choice. */
export type DrillDownCollectionEditorProps = ComponentProps<typeof CollectionEditorTexts> & {
  readonly onSelect: (index: number) => void;
};

/** A collection editor whose entries show their editor beside a small "Edit" button. */
export function DrillDownCollectionEditor(props: DrillDownCollectionEditorProps): ReactNode {
  // `onSelect` is taken out because the rest is spread down to the kit's list.
  // `disableItemButtons` serves twice: the list receives it, and it disables the "Edit" button of
  // an index for which it returns true.
  const { onSelect, createEditor, disableItemButtons, ...rest } = props;
  return (
    <CollectionEditorTexts
      {...rest}
      disableItemButtons={disableItemButtons}
      createEditor={(item, index) => (
        <div className="wd-drill-down-entry">
          {createEditor(item, index)}
          <Button
            size="small"
            text={editorText(props.t, "collection.titleEdit", "Edit")}
            title={editorText(props.t, "collection.titleEdit", "Edit")}
            disabled={props.disabled || disableItemButtons?.(index) === true}
            dataAid="collection-edit-button"
            onClick={() => onSelect(index)}
          />
        </div>
      )}
    />
  );
}
