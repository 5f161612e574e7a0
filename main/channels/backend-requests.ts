// A page's requests to the conversion backend, which reads and writes the XML report a name gives:
// the name is a path, judged as the file channels judge the page's own reads and writes before
// the backend is reached. The page talks to the backend over HTTP, so this is where that happens.
import type { WindowAccess } from "../services/index.ts";
import type { AccessTexts } from "./fs-channels.ts";

/** The answer to a refused request: its status and its text. */
export interface BackendRefusal {
  readonly status: number;
  readonly text: string;
}

const REPORTS = "/reports/";

/**
 * Why the backend may not serve `method` of `url` for a page whose window has `access` (null for
 * a page or frame that is no designer window's application page), or null when it may. GET of
 * "/reports/" and a name reads the file the name gives, POST writes it; nothing else is asked of
 * the backend. A name is decoded once, as the page encodes it; one that still holds an escape
 * could name another file to a backend that decodes again, and is refused.
 */
export async function backendRefusal(
  method: string,
  url: URL,
  access: WindowAccess | null,
  texts: AccessTexts,
): Promise<BackendRefusal | null> {
  const notFound = { status: 404, text: "" };
  const segment = url.pathname.startsWith(REPORTS) ? url.pathname.slice(REPORTS.length) : "";
  if (segment === "" || segment.includes("/") || url.search !== "") return notFound;
  let path: string;
  try {
    path = decodeURIComponent(segment);
  } catch {
    return notFound;
  }
  const refused = { status: 403, text: texts.notAllowed(path) };
  if (access === null || /%[0-9a-f]{2}/i.test(path)) return refused;
  if (method === "GET") return (await access.read(path)).kind === "not-allowed" ? refused : null;
  if (method !== "POST") return { status: 405, text: "" };
  const checked = await access.write(path);
  if (checked.kind === "not-allowed") return refused;
  if (checked.kind === "missing") return { status: 409, text: texts.saveFailed(path, texts.folderMissing) };
  return null;
}
