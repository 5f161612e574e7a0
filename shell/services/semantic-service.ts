// The application's semantic service: a report on a semantic data source reads its entity model
// from the file beside it named as the report with ".semantic-model.json" for ".qdef-json". The
// path comes from the report's own path alone, never from what the report holds.
import type { OsAPI } from "#bridge";
import { parseReportJson } from "#engine/model";
import { REPORT_EXTENSION } from "./resource-provider.ts";

/** A request of the semantic service: the semantic data source and the host's id of its report. */
export interface SemanticRequest {
  readonly dataSource: Record<string, unknown>;
  readonly reportId: string | null;
}

/**
 * The host's semantic data service: the information (id, name, version) of a semantic data
 * source, and the scope of an entity (by id or by name): the entity and the entities its
 * relations reach.
 */
export interface SemanticService {
  getSemanticDataSourceInfo(
    request: SemanticRequest,
  ): Promise<{ readonly id: string; readonly name: string; readonly version: string }>;
  loadSemanticEntityScope(
    request: SemanticRequest & {
      readonly info: unknown;
      readonly entityId?: string;
      readonly entityName?: string;
    },
  ): Promise<readonly Record<string, unknown>[]>;
}

/** The extension of a report's semantic model file. */
export const SEMANTIC_MODEL_EXTENSION = ".semantic-model.json";

type Entity = Record<string, unknown>;

/** The model file of a report: beside it, its name with the model extension for the report's. */
export function semanticModelPath(reportPath: string): string {
  const cut = reportPath.toLowerCase().endsWith(REPORT_EXTENSION)
    ? reportPath.slice(0, -REPORT_EXTENSION.length)
    : reportPath;
  return cut + SEMANTIC_MODEL_EXTENSION;
}

const isRecord = (value: unknown): value is Entity =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The semantic service over the model files of the reports, read through the page bridge. */
export function createSemanticService(host: { readonly osAPI: Pick<OsAPI, "readFile"> }): SemanticService {
  const readModel = async (request: SemanticRequest) => {
    const reportId = request.reportId;
    if (!reportId)
      throw new Error(
        `Save the report first: its semantic model is read from the file beside it ending in "${SEMANTIC_MODEL_EXTENSION}".`,
      );
    const path = semanticModelPath(reportId);
    let model: unknown;
    try {
      model = parseReportJson(await host.osAPI.readFile(path, "utf8"), "file");
    } catch (error) {
      throw new Error(
        `The semantic model ${path} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!isRecord(model) || !Array.isArray(model.Entities))
      throw new Error(`The semantic model ${path} holds no list of "Entities".`);
    return { model, entities: model.Entities.filter(isRecord) };
  };
  return {
    async getSemanticDataSourceInfo(request) {
      const { model } = await readModel(request);
      return { id: text(model.id), name: text(model.name), version: text(model.version) };
    },
    async loadSemanticEntityScope(request) {
      const { entities } = await readModel(request);
      const entity = entities.find((candidate) =>
        request.entityId !== undefined
          ? candidate.Id === request.entityId
          : candidate.Name === request.entityName,
      );
      if (!entity)
        throw new Error(
          `The semantic model has no entity '${request.entityId ?? request.entityName ?? ""}'.`,
        );
      // The scope: the entity and the entities its relations reach, so that those relations open.
      const related = new Set(
        (Array.isArray(entity.Relations) ? entity.Relations : []).map((relation) =>
          isRecord(relation) ? relation.RelatedEntityId : undefined,
        ),
      );
      return [entity, ...entities.filter((other) => other !== entity && related.has(other.Id))];
    },
  };
}
