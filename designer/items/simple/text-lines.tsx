import type { ReactNode } from "react";

/** A text drawn as written, with a line break at every new line. */
export function TextLines({ text }: { readonly text: string }): ReactNode {
  const lines = text.split("\n");
  return lines.map((line, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity but their place.
    <span key={index}>
      {line}
      {index < lines.length - 1 ? <br /> : null}
    </span>
  ));
}
