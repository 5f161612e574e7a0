// The place of the rows a tall element's adorner does not draw (see shown-lines.ts).
import type { ReactNode } from "react";
import { Length } from "#designer/model";

/** A table row that holds the place of the rows from `first` to before `end` that are not drawn. */
export function RowsGap(props: {
  readonly className: string;
  readonly sizes: readonly Length[];
  readonly first: number;
  readonly end: number;
  readonly columns?: number;
}): ReactNode {
  const { className, sizes, first, end, columns = 1 } = props;
  if (end <= first) return null;
  return (
    <tr className={className} style={{ height: Length.sum(sizes, first, end - first).css }}>
      <td colSpan={columns} style={{ padding: 0, border: "none" }} />
    </tr>
  );
}
