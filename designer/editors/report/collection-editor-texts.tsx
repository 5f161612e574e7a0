import type { ComponentProps, ReactNode } from "react";
import { CollectionList } from "#kit";
import { editorText } from "../descriptors/index.ts";

type CollectionProps = ComponentProps<typeof CollectionList>;

/** The kit's collection editor with the designer's texts; each text can be given in its place. */
export function CollectionEditorTexts(props: CollectionProps): ReactNode {
  const { t } = props;
  // The grid's translator takes no arguments, so the plural form is chosen here by its own key.
  const items = (count: number) =>
    editorText(
      t,
      count === 1 ? "collection.textItemsCount_one" : "collection.textItemsCount_other",
      count === 1 ? "{{count}} item" : "{{count}} items",
    ).replace("{{count}}", String(count));
  return (
    <CollectionList
      addBtnText={editorText(t, "collection.btnAdd", "Add")}
      addBtnTitle={editorText(t, "collection.titleAdd", "Add Item")}
      deleteBtnTitle={editorText(t, "collection.titleDelete", "Delete")}
      showBtnTitle={editorText(t, "collection.titleShowItems", "Show Items")}
      closeBtnTitle={editorText(t, "collection.titleClose", "Close")}
      textEmpty={editorText(t, "collection.textEmpty", "Collection is empty")}
      textItems={items}
      {...props}
      shouldUpdate
    />
  );
}
