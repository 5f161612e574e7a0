import { isOwnRefusal, raiseNotAllowed } from "#engine/data";

/** How the engine reaches resources next to the report. */
export interface ResourceLocator {
  getResourceUri(name: string): string;
  fork?(reportPath: string): ResourceLocator;
}

/** How a run reads the resources next to its report. */
export interface LocatorResourceReader {
  /** The decoded JSON content under a name, or nothing when there is none. */
  getResource(name: string): Promise<unknown>;
  /** The URI of a resource by its relative or absolute name. */
  getResourceUri(name: string): string;
}

/** A request of the page runtime, as far as resource reading uses it. */
export type ResourceFetch = (uri: string) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  readonly statusText?: string;
  text(): Promise<string>;
}>;

/** The error of a resource whose response cannot be read: its details say "invalid_response". */
function invalidResponse(message: string): Error {
  return Object.assign(new Error(message), { details: { type: "invalid_response" } });
}

/**
 * The resource reader over a locator: names resolve through it and are fetched; a missing
 * resource reads as nothing, a response that is no JSON fails as an invalid response, and a file
 * the page's own host refuses (`baseUri`, the page's address by default) fails saying so.
 */
export function resourceReaderOf(
  locator: ResourceLocator,
  request: ResourceFetch = (uri) => fetch(uri),
  baseUri?: string,
): LocatorResourceReader {
  return {
    getResourceUri: (name) => locator.getResourceUri(name),
    async getResource(name) {
      const uri = locator.getResourceUri(name);
      const response = await request(uri);
      if (response.status === 404) return undefined;
      if (isOwnRefusal(uri, response.status, baseUri)) return raiseNotAllowed(await response.text());
      if (!response.ok) throw new Error(`${response.status} ${response.statusText ?? ""}`.trim());
      const text = await response.text();
      if (text.trim() === "") return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw invalidResponse(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
