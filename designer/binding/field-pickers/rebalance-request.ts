import type { DesignerAction } from "#designer/model";
import type { SemanticModel } from "../semantic/index.ts";

/** The action type of a semantic data set's rebalance, which the report's item types handle. */
export const REBALANCE_SEMANTIC_DATA_SET = "QDEF/rebalanceSemanticDataSet";

/** The rebalance of a semantic data set along a relation path. */
export const rebalanceRequest = (payload: {
  readonly semanticModel: SemanticModel;
  readonly dataSetName: string;
  readonly path: string;
}): DesignerAction => ({ type: REBALANCE_SEMANTIC_DATA_SET, payload });
