/** What a failed resource read carries besides its message. */
export interface ResourceErrorDetails {
  /** "invalid_response": a response came but cannot be read as a resource. */
  readonly type: string;
}

/** The error of a failed resource read. */
export class ResourceError extends Error {
  readonly details: ResourceErrorDetails | undefined;

  constructor(message: string, details?: ResourceErrorDetails) {
    super(message);
    this.name = "ResourceError";
    this.details = details;
  }
}

/**
 * How a run reaches the resources next to its report. The reader confines names: one it refuses
 * reads as nothing or fails, like a missing resource.
 */
export interface ResourceReader {
  /** The decoded JSON content under a name, or nothing; a failure carries a message. */
  getResource(name: string): Promise<unknown>;
  /** The URI of a resource by its relative or absolute name. */
  getResourceUri(name: string): string;
}

/** Whether a failure of a read says the response could not be read as a resource. */
export function isInvalidResponse(error: unknown): boolean {
  const details = (error as { details?: { type?: unknown } } | null)?.details;
  return details?.type === "invalid_response";
}

/** The message of a failure, as text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
