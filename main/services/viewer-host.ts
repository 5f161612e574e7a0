import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { basename, isAbsolute, join, normalize, relative } from "node:path";
import { resourcePath } from "#bridge";
import type { ExitActions } from "../process/index.ts";
import { consoleLog, type Log } from "../process/index.ts";
import { contentTypeOf } from "./content-types.ts";
import type { FileAccess, ViewerGrant } from "./file-access.ts";
import { type HostLookup, lookUpHost, systemLookup, webOrigin } from "./pinned-hosts.ts";
import { createPreviewReads } from "./preview-reads.ts";
import { type ResourceFallback, resolveResource } from "./resource-route.ts";

/** Where the viewer host listens: its port, and the per-launch token every address starts with. */
export interface ViewerHostAddress {
  readonly port: number;
  readonly token: string;
}

/** What the viewer host serves and whom it lets in. */
export interface ViewerHostOptions {
  /** The viewer page and its scripts. */
  readonly viewerFolder: string;
  /** What the resource route may answer, by the grant an address names. */
  readonly access: FileAccess;
  /** Folders to look in for files of an extension when the asked path is no file. */
  readonly fallbacks: readonly ResourceFallback[];
  /** The application page's origin, the only other origin allowed cross-origin requests. */
  readonly appOrigin: string;
  /** Where the host registers closing itself when the main process exits. */
  readonly exitActions?: ExitActions;
  readonly log?: Log;
  /** The token; a random one per launch unless given. */
  readonly token?: string;
  /** How host names are looked up for the viewer's notice. */
  readonly lookup?: HostLookup;
}

/** The viewer host: started on its first use, then kept running. */
export interface ViewerHost {
  /** The host's address, starting it on the first call only. */
  startViewerHost(): Promise<ViewerHostAddress>;
  /** The address once the host listens, else null (for answers that cannot wait). */
  readonly address: ViewerHostAddress | null;
  /** Stop listening. */
  close(): Promise<void>;
  /** The change stamp of what the previews of `grant` read (see `PreviewReads`). */
  readStamp(grant: ViewerGrant): Promise<number>;
}

/** The viewer host's answer of where hosts are, below a grant's addresses. */
export const HOST_KINDS = "~/host-kinds";

/** Seconds a static file of the viewer folder may be cached (about 41 days). */
const STATIC_CACHE = "public, max-age=3600000";

/**
 * The viewer page's content policy for a report's grant: scripts, styles, frames and workers from
 * the viewer host; images, fonts, media and data also from `data:`, `blob:` and the outside hosts
 * the user allowed the report to reach. Inline scripts stay allowed for the print page, which is
 * written into a frame of this page and runs under its policy; no outside host is reachable from
 * either. Only the application page may frame the viewer, and the viewer frames nothing else.
 */
export function viewerPagePolicy(hosts: readonly string[], appOrigin: string): string {
  const outside = hosts.length === 0 ? "" : ` ${hosts.join(" ")}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${outside}`,
    `font-src 'self' data: blob:${outside}`,
    `media-src 'self' data: blob:${outside}`,
    `connect-src 'self'${outside}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin}`,
  ].join("; ");
}

/** The headers of a report's resource: data to be read, never a page to be shown. */
const RESOURCE_HEADERS = { "Content-Security-Policy": "sandbox" } as const;

/** The disposition of a download named `name`. */
export function attachment(name: string): string {
  return `attachment; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, "_")}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
}

async function sendFile(res: ServerResponse, path: string, headers: Record<string, string>, head: boolean) {
  const size = (await stat(path)).size;
  res.writeHead(200, {
    "Content-Type": contentTypeOf(path),
    "Content-Length": String(size),
    "X-Content-Type-Options": "nosniff",
    ...headers,
  });
  if (head) return void res.end();
  await new Promise<void>((done, fail) => {
    createReadStream(path).on("error", fail).on("end", done).pipe(res);
  });
}

/** The real path of `rest` inside the viewer folder, when it names a file there. */
async function staticFile(viewerFolder: string, rest: string): Promise<string | null> {
  let parts: string[];
  try {
    parts = rest.split("/").map(decodeURIComponent);
  } catch {
    return null;
  }
  if (parts.some((p) => p.includes("\\") || p === "..")) return null;
  if (rest === "") parts = ["index.html"];
  try {
    const root = await realpath(viewerFolder);
    const real = await realpath(join(root, ...parts));
    const rel = relative(root, real);
    if (rel.startsWith("..") || isAbsolute(rel)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** A viewer host with `options`; nothing listens until `startViewerHost` is first called. */
export function createViewerHost(options: ViewerHostOptions): ViewerHost {
  const log = options.log ?? consoleLog;
  const token = options.token ?? randomBytes(18).toString("base64url");
  let started: Promise<ViewerHostAddress> | null = null;
  let server: Server | null = null;
  let address: ViewerHostAddress | null = null;
  const resolveFor = (asked: string, grant: ViewerGrant | null) =>
    resolveResource(asked, {
      check: (path) => options.access.resource(path, grant),
      fallbacks: options.fallbacks,
      log,
    });
  const reads = createPreviewReads(resolveFor);

  const handle = async (req: IncomingMessage, res: ServerResponse, port: number) => {
    const hosts = [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`];
    const prefix = `/${token}/`;
    const url = req.url ?? "";
    if (!hosts.includes((req.headers.host ?? "").toLowerCase()) || !url.startsWith(prefix))
      return notFound(res);
    let rest = url.slice(prefix.length).split("?")[0]!.split("#")[0]!;
    // A previewed report's addresses name its grant first; the application page's own have none.
    let grant: ViewerGrant | null = null;
    const first = rest.split("/")[0]!;
    const named = first === "" ? undefined : options.access.grant(first);
    if (named !== undefined) {
      grant = named;
      rest = rest.slice(first.length + 1);
    }

    // Cross-origin requests only from the application page and the host's own pages; never "null".
    const origin = req.headers.origin;
    const cors: Record<string, string> = {};
    if (origin !== undefined) {
      if (origin === options.appOrigin || hosts.some((h) => origin === `http://${h}`)) {
        cors["Access-Control-Allow-Origin"] = origin;
        cors.Vary = "Origin";
      }
    }
    if (req.method === "OPTIONS") {
      if (!cors["Access-Control-Allow-Origin"]) return notFound(res);
      const asked = req.headers["access-control-request-headers"];
      res.writeHead(200, {
        ...cors,
        "Access-Control-Allow-Methods": "GET, HEAD",
        ...(asked ? { "Access-Control-Allow-Headers": String(asked) } : {}),
        ...(req.headers["access-control-request-private-network"]
          ? { "Access-Control-Allow-Private-Network": "true" }
          : {}),
        "Content-Length": "0",
      });
      return void res.end();
    }
    if (req.method !== "GET" && req.method !== "HEAD") return notFound(res);
    const head = req.method === "HEAD";

    // Where the hosts a report wants are, by their names and every address they look up to, before
    // the viewer asks the user about them. (A path with a slash is never a resource.)
    if (rest === HOST_KINDS && grant !== null) {
      const query = new URLSearchParams(url.split("?")[1]?.split("#")[0] ?? "");
      const kinds: Record<string, string> = {};
      for (const value of query.getAll("o").slice(0, 64)) {
        const origin = webOrigin(value);
        if (origin !== null)
          kinds[origin] = (await lookUpHost(new URL(origin).hostname, options.lookup ?? systemLookup)).kind;
      }
      return void res
        .writeHead(200, { ...cors, "Content-Type": "application/json", "Cache-Control": "no-store" })
        .end(JSON.stringify(kinds));
    }

    const file = await staticFile(options.viewerFolder, rest);
    if (file !== null) {
      if (basename(file) !== "index.html")
        return sendFile(res, file, { ...cors, "Cache-Control": STATIC_CACHE }, head);
      // The page's policy follows its grant, which the user may widen: never kept.
      return sendFile(
        res,
        file,
        {
          ...cors,
          "Cache-Control": "no-store",
          "Content-Security-Policy": viewerPagePolicy(grant?.hosts ?? [], options.appOrigin),
        },
        head,
      );
    }

    const asked = rest === "" || rest.includes("/") ? null : resourcePath(rest);
    if (asked === null) return notFound(res);
    const resource = await resolveFor(asked, grant);
    if (grant !== null) await reads.served(grant, asked, resource);
    if (resource.kind === "missing") return notFound(res);
    if (resource.kind === "not-allowed") {
      // The body names the path as asked, which the report's error shows. A report with no folder
      // (never saved) asks relative to none: its path is named as it wrote it, not in the working folder.
      log.warn(`Refused a report's request for ${resource.path}`);
      const named =
        grant !== null && grant.folder === null && !isAbsolute(asked) ? normalize(asked) : resource.path;
      return void res
        .writeHead(403, { ...cors, "Content-Type": "text/plain; charset=utf-8", ...RESOURCE_HEADERS })
        .end(named);
    }
    return sendFile(
      res,
      resource.real,
      { ...cors, ...RESOURCE_HEADERS, "Content-Disposition": attachment(basename(resource.real)) },
      head,
    );
  };

  return {
    get address() {
      return address;
    },
    startViewerHost() {
      // Remembered at once, so two early calls cannot start two servers.
      started ??= new Promise<ViewerHostAddress>((resolvePort, reject) => {
        // The port is kept from listening: a request still in flight while the server closes
        // finds no address on it.
        let port = 0;
        const s = createServer((req, res) => {
          handle(req, res, port).catch((e) => {
            log.error("Viewer host request failed:", e);
            if (!res.headersSent) notFound(res);
            else res.destroy();
          });
        });
        server = s;
        options.exitActions?.add(() => {
          log.info("Close viewer host.");
          s.close();
        });
        s.once("error", reject);
        s.listen(0, "localhost", () => {
          port = (s.address() as AddressInfo).port;
          address = { port, token };
          log.info(`Viewer host listening on port ${address.port}.`);
          resolvePort(address);
        });
      });
      return started;
    },
    close: () =>
      new Promise<void>((done) => {
        if (!server) return done();
        server.closeAllConnections();
        server.close(() => done());
      }),
    readStamp: (grant) => reads.stamp(grant),
  };
}
