import type { ReactNode } from "react";

/** A name with the first part that matches the search text (in any case) marked. */
export function SearchMatch(props: {
  readonly text: string;
  readonly search: string | undefined;
}): ReactNode {
  const { text, search } = props;
  const at = search ? text.toLowerCase().indexOf(search.toLowerCase()) : -1;
  if (!search || at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <mark>{text.slice(at, at + search.length)}</mark>
      {text.slice(at + search.length)}
    </>
  );
}
