/*
 * Drives the viewer host over real HTTP connections and checks who may read which file, under
 * which headers. Each test calls `startHost`, which lays out a fresh temporary folder, opens a
 * report in it and starts a host, so no state passes from one test to another. Requests then go
 * through `get`, except in the closing test, which needs a bare socket. An address is built from
 * the token, mostly followed by the report's grant, and then a static path or a single encoded
 * segment that names a file on disk.
 */
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createExitActions } from "../process/exit-actions.ts";
import { recordingLog } from "../process/log.ts";
import { createFileAccess } from "./file-access.ts";
import { createViewerHost } from "./viewer-host.ts";

/**
 * Compared only as text, against the Origin header and in the page's policy. Nothing connects to
 * it, and the reserved `.invalid` ending cannot resolve.
 */
const APP_ORIGIN = "https://designer.tessaro.invalid";
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends one request and collects the whole reply. An error status such as 404 still resolves; only
 * a failed connection rejects, which the test of the exit action relies on.
 */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given, where a URL parser would fold `%2e%2e` away before the
    // host saw it. The connection goes to localhost, while the Host header can be replaced,
    // because the caller's headers are spread after the default one.
    const req = request(
      { host: "localhost", port, path, method, headers: { host: `localhost:${port}`, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * Starts a host over four sibling folders, with the report in `reports dir` and its grant taken
 * from the access object. `scope` is the token and the grant's id joined by a slash, the start of
 * each address a previewed report uses.
 */
async function startHost() {
  const root = tempFolder("viewer-host-");
  const viewer = join(root, "viewer");
  const reports = join(root, "reports dir");
  const themes = join(root, "themes");
  const secret = join(root, "secret");
  for (const dir of [viewer, reports, themes, secret]) mkdirSync(dir);
  writeFileSync(join(viewer, "index.html"), "<!doctype html><title>viewer</title>");
  writeFileSync(join(viewer, "viewer.js"), "console.log(1)");
  writeFileSync(join(reports, "logo.png"), PNG);
  mkdirSync(join(reports, "sub 100%"));
  // These names break unless encoded: the host cuts an address at `#`, so a bare `a#b é.png` would
  // be asked for as `a`, and the `%` of the folder would read as a broken escape.
  writeFileSync(join(reports, "sub 100%", "a#b é.png"), PNG);
  writeFileSync(join(reports, "Sub Report.qdef-json"), "{}");
  // Exists only in the themes folder, so asking for it beside the report succeeds only through the
  // fallback for its extension.
  writeFileSync(join(themes, "Blue.qdef-json-theme"), '{"Theme":{}}');
  // Lies outside what the report may read. The refusal tests search the reply bodies for this
  // text.
  writeFileSync(join(secret, "passwords.txt"), "hunter2");
  // The link's name lies in the report's folder but its target does not, so a check of the name
  // alone would let it through.
  symlinkSync(join(secret, "passwords.txt"), join(reports, "link.txt"));
  const log = recordingLog();
  const exitActions = createExitActions();
  const access = createFileAccess({
    resources: [themes],
    fontsFolder: () => join(root, "fonts"),
    depth: () => 2,
  });
  const window = {};
  await access.of(window).addFile(join(reports, "Sub Report.qdef-json"), "given");
  const grant = await access.of(window).setReport(join(reports, "Sub Report.qdef-json"));
  const host = createViewerHost({
    viewerFolder: viewer,
    access,
    fallbacks: [{ ext: ".qdef-json-theme", location: themes }],
    appOrigin: APP_ORIGIN,
    exitActions,
    log,
    token: "tok123",
  });
  // Runs even when a test fails. Closing a server that an exit action has already closed is
  // harmless, since the callback is still called and its error ignored.
  onTestFinished(() => host.close());
  // Both calls are made before the server listens. They must share one remembered promise and so
  // yield the very same address object, not two servers on two ports.
  const [a, b] = await Promise.all([host.startViewerHost(), host.startViewerHost()]);
  expect(a).toBe(b);
  return { ...a, reports, secret, log, exitActions, host, access, grant, scope: `${a.token}/${grant.id}` };
}

/**
 * Encodes the slashes too, so `/a/b.png` becomes the single segment `%2Fa%2Fb.png`. The host never
 * takes a path that still holds a bare slash for a resource.
 */
const once = (path: string) => encodeURIComponent(path);

describe("viewer host", () => {
  it("serves the viewer page under its token with its report's policy, never kept; its scripts kept long", async () => {
    const { port, token, log, scope, access, grant } = await startHost();
    expect(token).toBe("tok123");
    expect(log.lines).toContain(`info: Viewer host listening on port ${port}.`);
    // The first address carries no grant and the second does; both leave an empty rest, which
    // stands for `index.html`.
    for (const path of [`/${token}/`, `/${scope}/`]) {
      const page = await get(port, path);
      expect(page.status).toBe(200);
      expect(page.body.toString()).toContain("<title>viewer</title>");
      expect(page.headers["cache-control"]).toBe("no-store");
      expect(page.headers["content-type"]).toMatch(/^text\/html/);
      expect(page.headers["content-security-policy"]).toMatch(/^default-src 'self'; /);
      expect(page.headers["content-security-policy"]).toContain(`frame-ancestors ${APP_ORIGIN}`);
    }
    // The query is cut off before the static lookup, so `viewer.js?en` still finds `viewer.js`.
    const script = await get(port, `/${scope}/viewer.js?en`);
    expect(script.headers["content-type"]).toMatch(/javascript/);
    expect(script.headers["cache-control"]).toBe("public, max-age=3600000");
    // The hosts the user allows join the policy of the report's page, and of no other.
    access.allowHosts(grant, ["http://127.0.0.1:9"]);
    // The policy is built anew from the grant's hosts on each request, so the change shows without
    // a restart. In the patterns `[^;]*` keeps a match inside one directive.
    const policy = String((await get(port, `/${scope}/`)).headers["content-security-policy"]);
    for (const directive of ["img-src", "font-src", "connect-src", "media-src"])
      expect(policy).toMatch(new RegExp(`${directive} [^;]* http://127\\.0\\.0\\.1:9(;|$)`));
    expect(policy).not.toMatch(/script-src [^;]*127\.0\.0\.1/);
    expect(String((await get(port, `/${token}/`)).headers["content-security-policy"])).not.toContain(
      "127.0.0.1",
    );
  });

  it.each([
    ["the report's folder", ["logo.png"]],
    ["a subfolder", ["sub 100%", "a#b é.png"]],
  ])("answers an absolute path of %s, encoded once, as a download under a sandbox", async (_name, parts) => {
    const { port, scope, reports } = await startHost();
    const reply = await get(port, `/${scope}/${once(join(reports, ...parts))}`);
    expect(reply.status).toBe(200);
    expect(reply.body.equals(PNG)).toBe(true);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.headers["content-disposition"]).toMatch(/^attachment; filename="/);
    expect(reply.headers["content-security-policy"]).toBe("sandbox");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["cache-control"]).toBeUndefined();
  });

  it("finds an extension-less path's file and a missing theme among the fallbacks", async () => {
    const { port, scope, reports } = await startHost();
    // No file has this exact name, so the host takes the first one in the folder that starts with
    // `Sub Report.`, here the report itself.
    const sub = await get(port, `/${scope}/${once(join(reports, "Sub Report"))}`);
    expect([sub.status, sub.body.toString()]).toEqual([200, "{}"]);
    const theme = await get(port, `/${scope}/${once(join(reports, "Blue.qdef-json-theme"))}`);
    expect([theme.status, theme.body.toString()]).toEqual([200, '{"Theme":{}}']);
  });

  it("stamps what a report's previews read: it grows once something read answers otherwise", async () => {
    const { port, scope, reports, host, grant } = await startHost();
    const child = join(reports, "child.qdef-json");
    const data = join(reports, "data.json");
    // The data file's request ends in 404 but is noted all the same, as an answer of "missing", so
    // that its later appearance counts as a change.
    writeFileSync(child, '{"Name":"old"}');
    // Read: the child subreport, and a data file not there yet.
    for (const path of [child, data]) await get(port, `/${scope}/${once(path)}`);
    const first = await host.readStamp(grant);
    expect(await host.readStamp(grant)).toBe(first);
    // The new text is 20 bytes against 14, so the version differs by size even if both writes fall
    // on the same modification time.
    writeFileSync(child, '{"Name":"new title"}');
    const saved = await host.readStamp(grant);
    expect(saved).toBeGreaterThan(first);
    expect(await host.readStamp(grant)).toBe(saved);
    writeFileSync(data, "[]");
    expect(await host.readStamp(grant)).toBeGreaterThan(saved);
    // A file only read now has no earlier answer to differ from.
    const now = await host.readStamp(grant);
    await get(port, `/${scope}/${once(join(reports, "logo.png"))}`);
    expect(await host.readStamp(grant)).toBe(now);
  });

  // The first two fail the prefix check, as `/tok12/` does not start with `/tok123/`. The others
  // pass it but name neither a viewer file nor an existing resource.
  it.each([
    ["no token", (_s: string, r: string) => `/${once(join(r, "logo.png"))}`],
    ["a wrong token", (_s: string, r: string) => `/tok12/${once(join(r, "logo.png"))}`],
    ["a missing file", (s: string, r: string) => `/${s}/${once(join(r, "none.png"))}`],
    ["several segments", (s: string) => `/${s}/a/b.png`],
    ["a climb out of the viewer folder", (s: string) => `/${s}/%2e%2e/viewer/index.html`],
    ["a broken escape", (s: string) => `/${s}/%E0%A4%A`],
  ])("answers 404 for %s", async (_name, path) => {
    const { port, scope, reports } = await startHost();
    const reply = await get(port, path(scope, reports));
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain("hunter2");
  });

  // All of these get 403, whether or not the file exists, so a missing file of another folder is
  // answered like a present one. The path encoded twice is decoded once only, which leaves a
  // relative name that resolves in the working folder.
  it.each([
    [
      "a file of another folder",
      (s: string, r: string) => `/${s}/${once(join(r, "..", "secret", "passwords.txt"))}`,
    ],
    [
      "a climb out of the report's folder",
      (s: string, r: string) => `/${s}/${once(`${r}/../secret/passwords.txt`)}`,
    ],
    [
      "a climb out of the report's folder escaped in the segment",
      (s: string, r: string) => `/${s}/${once(r)}%2F%2e%2e%2Fsecret%2Fpasswords.txt`,
    ],
    [
      "a step that is a folder name's text (no such folder)",
      (s: string, r: string) => `/${s}/${once(`${r}/%2e%2e/secret/passwords.txt`)}`,
    ],
    [
      "a path encoded twice (a name of the working folder)",
      (s: string, r: string) => `/${s}/${once(once(join(r, "logo.png")))}`,
    ],
    [
      "a missing file of another folder",
      (s: string, r: string) => `/${s}/${once(join(r, "..", "secret", "x"))}`,
    ],
    [
      "a link leading out of the report's folder",
      (s: string, r: string) => `/${s}/${once(join(r, "link.txt"))}`,
    ],
    ["a relative path (the working folder)", (s: string) => `/${s}/${once("package.json")}`],
    [
      "the report's folder without its grant",
      (s: string, r: string) => `/${s.split("/")[0]}/${once(join(r, "logo.png"))}`,
    ],
  ])("refuses %s as not allowed, naming the path", async (_name, path) => {
    const { port, scope, reports } = await startHost();
    const reply = await get(port, path(scope, reports));
    expect(reply.status).toBe(403);
    expect(reply.body.toString()).not.toContain("hunter2");
    // The body is the asked path made absolute, even for `package.json`; for the link it is the
    // link's own path, not its target.
    expect(reply.body.toString()).toMatch(/^\//);
    expect(reply.headers["content-security-policy"]).toBe("sandbox");
  });

  it("refuses a report never saved its relative paths, named as the report wrote them", async () => {
    const { port, token, access, reports } = await startHost();
    // An empty path gives a grant without a folder. The host then names a relative path in its
    // normalized form instead of resolving it against the working folder.
    const unsaved = await access.of({}).setReport("");
    const ask = (path: string) => get(port, `/${token}/${unsaved.id}/${once(path)}`);
    for (const [path, named] of [
      ["./rows.json", "rows.json"],
      ["data/../rows.json", "rows.json"],
    ]) {
      const reply = await ask(path);
      expect([reply.status, reply.body.toString()]).toEqual([403, named]);
    }
    const absolute = await ask(join(reports, "logo.png"));
    expect([absolute.status, absolute.body.toString()]).toEqual([403, join(reports, "logo.png")]);
    // A theme named alone is still found among the application's own.
    expect((await ask("Blue.qdef-json-theme")).status).toBe(200);
  });

  // The port belongs to the check, so `localhost:1` fails although its name is right. `PORT` is
  // filled in once the host has started, as the system picks the port.
  it.each([`evil.example`, `localhost:1`, `127.0.0.2:PORT`])(
    "answers 404 to the Host %s",
    async (hostName) => {
      const { port, token } = await startHost();
      const reply = await get(port, `/${token}/`, { host: hostName.replace("PORT", String(port)) });
      expect(reply.status).toBe(404);
    },
  );

  it("accepts the loopback names at its port", async () => {
    const { port, token } = await startHost();
    for (const name of ["127.0.0.1", "[::1]", "LOCALHOST"]) {
      expect((await get(port, `/${token}/`, { host: `${name}:${port}` })).status).toBe(200);
    }
  });

  it("allows cross-origin requests from the application page and its own pages only", async () => {
    const { port, scope, reports } = await startHost();
    const path = `/${scope}/${once(join(reports, "logo.png"))}`;
    // Gives only the header that lets a page read the reply. Without it a browser withholds the
    // answer from the asking page.
    const allowed = (origin: string) =>
      get(port, path, { origin }).then((r) => r.headers["access-control-allow-origin"]);
    expect(await allowed(APP_ORIGIN)).toBe(APP_ORIGIN);
    expect(await allowed(`http://localhost:${port}`)).toBe(`http://localhost:${port}`);
    expect(await allowed("null")).toBeUndefined();
    expect(await allowed("https://evil.example")).toBeUndefined();
    const preflight = await get(
      port,
      path,
      { origin: APP_ORIGIN, "access-control-request-method": "GET" },
      "OPTIONS",
    );
    expect([preflight.status, preflight.headers["access-control-allow-origin"]]).toEqual([200, APP_ORIGIN]);
    // A preflight from an origin that is not allowed gets 404 rather than a 200 lacking the
    // header.
    const refused = await get(
      port,
      path,
      { origin: "null", "access-control-request-method": "GET" },
      "OPTIONS",
    );
    expect([refused.status, refused.headers["access-control-allow-origin"]]).toEqual([404, undefined]);
    expect((await get(port, path, {}, "POST")).status).toBe(404);
  });

  it("answers a request that reaches it while it closes, without failing", async () => {
    const { port, scope, reports, exitActions } = await startHost();
    // A long answer keeps the connection busy while the server closes.
    writeFileSync(join(reports, "big.bin"), Buffer.alloc(8 << 20));
    // A bare socket can send a second request on the same connection before the first answer has
    // ended.
    const socket = connect(port, "localhost");
    onTestFinished(() => void socket.destroy());
    const ask = (path: string) =>
      `GET ${path} HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: keep-alive\r\n\r\n`;
    const replies = await new Promise<string>((resolve) => {
      let text = "";
      // The first chunk shows that the 8 MiB answer is under way. Only then does the exit action
      // close the server, and the second request follows at once, reaching a server that no longer
      // has an address to ask for its port.
      socket.on("data", (chunk) => {
        if (!text) {
          exitActions.run();
          socket.write(ask(`/${scope}/${once(join(reports, "logo.png"))}`));
        }
        text += chunk.toString("latin1");
      });
      socket.on("close", () => resolve(text));
      socket.write(ask(`/${scope}/${once(join(reports, "big.bin"))}`));
    });
    // The first answer arrives whole; the second may go unanswered, but nothing fails.
    expect(replies.match(/^HTTP\/1\.1 \d+/gm)?.[0]).toBe("HTTP/1.1 200");
  });

  it("closes itself when the main process exits", async () => {
    const { port, token, log, exitActions } = await startHost();
    // The exit action stops the listening at once, so the next connection is refused and `get`
    // rejects.
    exitActions.run();
    expect(log.lines).toContain("info: Close viewer host.");
    await expect(get(port, `/${token}/`)).rejects.toThrow();
  });
});
