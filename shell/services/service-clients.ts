import type { ShellAPI } from "#bridge";

/** How long the page waits for a local service's port, in milliseconds. */
export const PORT_TIMEOUT_MS = 15_000;

/** A translation lookup with its English default. */
export type Translate = (key: string, english: string) => string;

const english: Translate = (_key, text) => text;

/** What the clients need: the bridge's port requests, a translation lookup and the fetch to use. */
export interface ServiceClientHost {
  readonly shellAPI: Pick<ShellAPI, "getViewerHostPort" | "getConverterPort">;
  readonly t?: Translate;
  readonly fetch?: typeof fetch;
}

/** The page's clients of its two local services. */
export interface ServiceClients {
  /** The viewer host's base address, http://localhost:⟨port⟩/⟨token⟩. */
  viewerHostUrl(): Promise<string>;
  /** The conversion backend's base address, http://localhost:⟨port⟩. */
  converterUrl(): Promise<string>;
  /** The report JSON the backend converts from the XML report of that name. */
  loadConvertedReport(name: string): Promise<unknown>;
  /** Has the backend write the report; answers its name as id and display name. */
  saveConvertedReport(name: string, definition: unknown): Promise<{ id: string; displayName: string }>;
}

// One request per service for the page's life: its outcome, success or failure, is kept.
function remembered<T>(start: () => Promise<T>): () => Promise<T> {
  let request: Promise<T> | null = null;
  return () => (request ??= start());
}

function portRequest<P>(
  ask: () => Promise<P | undefined>,
  timeoutText: string,
  emptyText: string,
  address: (port: P) => string,
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(timeoutText)), PORT_TIMEOUT_MS);
    let asked: Promise<P | undefined>;
    try {
      asked = ask();
    } catch (error) {
      clearTimeout(timer);
      return reject(error);
    }
    asked.then(
      (port) => {
        clearTimeout(timer);
        if (port === undefined || port === null || (port as unknown) === "") reject(new Error(emptyText));
        else resolve(address(port));
      },
      // A refused request fails at once rather than waiting for the timer.
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** How much of a refused reply's text a failure shows: a backend may answer a whole page. */
const REASON_LENGTH = 300;

async function jsonReply(response: Response): Promise<any> {
  if (!response.ok) {
    const status = `${response.status} ${response.statusText}`.trim();
    // The backend says in its reply what is wrong with the report; the status alone does not.
    const body = await response.text().catch(() => "");
    const reason = body.replace(/\s+/g, " ").trim();
    if (reason === "") throw new Error(status);
    const bounded = reason.length > REASON_LENGTH ? `${reason.slice(0, REASON_LENGTH - 1)}\u2026` : reason;
    throw new Error(`${bounded} (${status})`);
  }
  return JSON.parse(await response.text());
}

/** The clients of the viewer host and the conversion backend. */
export function createServiceClients(host: ServiceClientHost): ServiceClients {
  const t = host.t ?? english;
  const request = host.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const viewerHostUrl = remembered(() =>
    portRequest(
      () => host.shellAPI.getViewerHostPort(),
      t("core.viewer-engine-timeout-exceeded", "Unable to load viewer engine: timeout exceeded."),
      t("core.viewer-engine-unable-load", "Unable to load viewer engine."),
      ({ port, token }) => `http://localhost:${port}/${token}`,
    ),
  );
  const converterUrl = remembered(() =>
    portRequest(
      () => host.shellAPI.getConverterPort(),
      t("core.qdef-converter-timeout-exceeded", "Unable to load QDEF converter: timeout exceeded."),
      t("core.qdef-converter-unable-load", "Unable to load QDEF converter."),
      (port) => `http://localhost:${port}`,
    ),
  );
  const reportAddress = async (name: string) => `${await converterUrl()}/reports/${encodeURIComponent(name)}`;
  return {
    viewerHostUrl,
    converterUrl,
    async loadConvertedReport(name) {
      return jsonReply(await request(await reportAddress(name), { cache: "no-store" }));
    },
    async saveConvertedReport(name, definition) {
      const reply = await jsonReply(
        await request(await reportAddress(name), {
          method: "POST",
          cache: "no-store",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(definition),
        }),
      );
      const saved = String(reply?.name ?? "");
      return { id: saved, displayName: saved };
    },
  };
}
