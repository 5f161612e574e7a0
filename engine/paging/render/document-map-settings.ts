/** What a document-map node maker receives of an item instance: its evaluated label and heading level. */
export interface DocumentMapNodeInput {
  readonly Label: string;
  readonly HeadingLevel: number | null;
}

/** The node of an item instance in the document map: its label and, for headings, its level. */
export interface DocumentMapNodeSpec {
  readonly label: string;
  /** The heading level (1 is the top); null nests the node by its place among the items. */
  readonly level: number | null;
}

/**
 * The document-map operations of a report, which the report compile puts into every item compile
 * context: the heading prefix of text box values, the node maker of the map's source, and the
 * numbering of one level of a document path.
 */
export interface DocumentMapSettings {
  /** The value of a text box that shows its heading's number path and a tab in front, or the value unchanged. */
  readonly AddHeadingLevel: (value: string | null, label: unknown, headingLevel: unknown) => string | null;
  /** The node of an instance in the map, or null when it makes none. */
  readonly MakeDocMapNode: (instance: DocumentMapNodeInput) => DocumentMapNodeSpec | null;
  /** The text of one level's number (counted from 1) in that level's numbering style. */
  readonly FormatLevelNumber: (level: number, number: number) => string;
}
