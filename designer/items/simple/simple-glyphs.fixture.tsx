// Draws one glyph of the simple items inside the surface's context, a store that records what
// the glyph dispatches, and the settings of a fresh designer instance.
import { render } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore, type UnknownAction } from "redux";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { type InlineValueEditorProps, type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";

let count = 0;
const made: string[] = [];

/** Removes the settings of every instance drawn so far. */
export function forgetDrawnInstances(): void {
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
}

function Editor(props: InlineValueEditorProps): ReactNode {
  return <div className="inline-editor" data-value-path={props.valuePath} />;
}

/** What drawing a glyph takes besides its own properties. */
export interface DrawOptions {
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly report?: ModelRecord;
  readonly state?: Readonly<Record<string, unknown>>;
  readonly surface?: Partial<SurfaceContext>;
}

/** The glyph drawn, and the actions it dispatched so far. */
export function drawGlyph<P extends object>(Glyph: ComponentType<P>, props: P, options: DrawOptions = {}) {
  const id = `simple-glyph-${++count}`;
  made.push(id);
  DesignerSettings.create(id, options.settings ?? {}, {}, {});
  const dispatched: UnknownAction[] = [];
  const surface = stubSurfaceContext(id, {
    renderItem: (item, path) => <div className="rendered" data-rendered={String(item.Type)} data-at={path} />,
    makeImageUrl: (_source, value) => (value ? `url("${String(value)}")` : ""),
    getReport: () => options.report ?? {},
    InlineValueEditor: Editor,
    ...options.surface,
  });
  const store = legacy_createStore((state: unknown = options.state ?? {}, action: UnknownAction) => {
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return state;
  });
  const view = render(
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <SurfaceContextHost value={surface}>
          <Glyph {...props} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
  return { ...view, dispatched, instanceId: id };
}
