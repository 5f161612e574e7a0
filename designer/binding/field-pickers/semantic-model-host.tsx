// The semantic model around the designer's layout: loaded from the host's semantic service when
// the open report has a semantic data source, and handed to every picker below.

import { type ReactNode, useContext, useEffect } from "react";
import { useDispatch, useSelector, useStore } from "react-redux";
import type { DesignerAction, ModelRecord } from "#designer/model";
import { useDesignerTexts } from "#designer/model";
import { KitContext } from "#kit";
import { SemanticModelContext } from "./semantic-field-picker.tsx";
import { loadSemanticModel, semanticModelKey } from "./semantic-model-loading.ts";
import { selectSemanticModel, selectSemanticModelState, setSemanticModel } from "./semantic-model-state.ts";

interface RootState {
  readonly core?: { readonly document?: { readonly present?: { readonly content?: ModelRecord } } };
}

/** Loads the open report's semantic model and provides it to the pickers. */
export function SemanticModelHost(props: {
  readonly reportId: string | null;
  readonly children?: ReactNode;
}): ReactNode {
  const { reportId } = props;
  const t = useDesignerTexts();
  const kit = useContext(KitContext);
  const dispatch = useDispatch() as unknown as (action: DesignerAction) => void;
  const store = useStore();
  const report = useSelector((state: RootState) => state.core?.document?.present?.content);
  const model = useSelector(selectSemanticModel);
  const key = semanticModelKey(report, reportId);
  // The report is read when the key changes; other edits of it don't reload the model.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key says all that matters
  useEffect(() => {
    if (selectSemanticModelState(store.getState()).key === key) return;
    if (key === "" || !report) {
      dispatch(setSemanticModel("", null, null));
      return;
    }
    let live = true;
    loadSemanticModel(report, reportId).then(
      ({ model: loaded, scopes }) => {
        if (live) dispatch(setSemanticModel(key, reportId, loaded, scopes));
      },
      (error: unknown) => {
        if (!live) return;
        // The key is kept, so that the failure is told once and not asked again on every edit.
        dispatch(setSemanticModel(key, reportId, null));
        kit.API.notifications.send({
          type: "notification",
          payload: {
            level: "error",
            caption: t(
              "components:dataPanel.semantic.modelLoadFailed",
              "The semantic model could not be loaded",
            ),
            content: error instanceof Error ? error.message : String(error),
          },
        } as never);
      },
    );
    return () => {
      live = false;
    };
  }, [key]);
  return <SemanticModelContext.Provider value={model}>{props.children}</SemanticModelContext.Provider>;
}
