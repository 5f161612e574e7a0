// The frame of the gallery's editor sections: the designer settings and the kit's root around
// titled sections, of which a hash id picks one.
import type { ReactNode } from "react";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import type { DesignerSettingsRecord } from "#designer/model";
import { AppRoot } from "#kit";

/** One titled section of the gallery. */
export interface EditorSection {
  readonly id: string;
  readonly title: string;
  readonly body: ReactNode;
}

/** The sections under one kit root; with `only` given, just that one, or nothing. */
export function EditorSections(props: {
  readonly rootId: string;
  readonly settings: DesignerSettingsRecord;
  readonly only: string;
  readonly sections: readonly EditorSection[];
}): ReactNode {
  const shown = props.sections.filter((section) => !props.only || section.id === props.only);
  if (shown.length === 0) return null;
  return (
    <DesignerSettingsContext.Provider value={props.settings}>
      <AppRoot rootId={props.rootId} useInlineThemeCSS>
        {shown.map((section) => (
          <section key={section.id} id={section.id} className="wd-gallery-editors">
            <h2>{section.title}</h2>
            {section.body}
          </section>
        ))}
      </AppRoot>
    </DesignerSettingsContext.Provider>
  );
}
