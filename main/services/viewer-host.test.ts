import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createExitActions } from "../process/exit-actions.ts";
import { recordingLog } from "../process/log.ts";
import { createAllowList } from "./allow-list.ts";
import { createViewerHost } from "./viewer-host.ts";

const APP_ORIGIN = "https://designer.tessaro.invalid";
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<Reply> {
  return new Promise((resolve, reject) => {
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
  writeFileSync(join(reports, "Sub Report.qdef-json"), "{}");
  writeFileSync(join(themes, "Blue.qdef-json-theme"), '{"Theme":{}}');
  writeFileSync(join(secret, "passwords.txt"), "hunter2");
  symlinkSync(join(secret, "passwords.txt"), join(reports, "link.txt"));
  const log = recordingLog();
  const exitActions = createExitActions();
  const host = createViewerHost({
    viewerFolder: viewer,
    allowList: createAllowList([reports, themes]),
    fallbacks: [{ ext: ".qdef-json-theme", location: themes }],
    appOrigin: APP_ORIGIN,
    exitActions,
    log,
    token: "tok123",
  });
  onTestFinished(() => host.close());
  const [a, b] = await Promise.all([host.startViewerHost(), host.startViewerHost()]);
  expect(a).toBe(b);
  return { ...a, reports, secret, log, exitActions, host };
}

const once = (path: string) => encodeURIComponent(path);
const twice = (path: string) => encodeURIComponent(encodeURIComponent(path));

describe("viewer host", () => {
  it("serves the viewer page under its token with the long cache header", async () => {
    const { port, token, log } = await startHost();
    expect(token).toBe("tok123");
    expect(log.lines).toContain(`info: Viewer host listening on port ${port}.`);
    const page = await get(port, `/${token}/`);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain("<title>viewer</title>");
    expect(page.headers["cache-control"]).toBe("public, max-age=3600000");
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect((await get(port, `/${token}/viewer.js?en`)).headers["content-type"]).toMatch(/javascript/);
  });

  it.each([
    ["once", once],
    ["twice", twice],
  ])("answers an absolute path encoded %s as a download", async (_name, encode) => {
    const { port, token, reports } = await startHost();
    const reply = await get(port, `/${token}/${encode(join(reports, "logo.png"))}`);
    expect(reply.status).toBe(200);
    expect(reply.body.equals(PNG)).toBe(true);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.headers["content-disposition"]).toMatch(/^attachment; filename="logo.png"/);
    expect(reply.headers["cache-control"]).toBeUndefined();
  });

  it("finds an extension-less path's file and a missing theme among the fallbacks", async () => {
    const { port, token, reports } = await startHost();
    const sub = await get(port, `/${token}/${twice(join(reports, "Sub Report"))}`);
    expect([sub.status, sub.body.toString()]).toEqual([200, "{}"]);
    const theme = await get(port, `/${token}/${twice(join(reports, "Blue.qdef-json-theme"))}`);
    expect([theme.status, theme.body.toString()]).toEqual([200, '{"Theme":{}}']);
  });

  it.each([
    ["no token", (_t: string, r: string) => `/${twice(join(r, "logo.png"))}`],
    ["a wrong token", (_t: string, r: string) => `/tok12/${twice(join(r, "logo.png"))}`],
    [
      "a file outside the allow-list",
      (t: string, r: string) => `/${t}/${twice(join(r, "..", "secret", "passwords.txt"))}`,
    ],
    ["a link leading out of the allow-list", (t: string, r: string) => `/${t}/${twice(join(r, "link.txt"))}`],
    ["a missing file", (t: string, r: string) => `/${t}/${twice(join(r, "none.png"))}`],
    ["several segments", (t: string) => `/${t}/a/b.png`],
    ["a climb out of the viewer folder", (t: string) => `/${t}/%2e%2e/viewer/index.html`],
    ["a broken escape", (t: string) => `/${t}/%E0%A4%A`],
  ])("answers 404 for %s", async (_name, path) => {
    const { port, token, reports } = await startHost();
    const reply = await get(port, path(token, reports));
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain("hunter2");
  });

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
    const { port, token, reports } = await startHost();
    const path = `/${token}/${twice(join(reports, "logo.png"))}`;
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
    const refused = await get(
      port,
      path,
      { origin: "null", "access-control-request-method": "GET" },
      "OPTIONS",
    );
    expect([refused.status, refused.headers["access-control-allow-origin"]]).toEqual([404, undefined]);
    expect((await get(port, path, {}, "POST")).status).toBe(404);
  });

  it("closes itself when the main process exits", async () => {
    const { port, token, log, exitActions } = await startHost();
    exitActions.run();
    expect(log.lines).toContain("info: Close viewer host.");
    await expect(get(port, `/${token}/`)).rejects.toThrow();
  });
});
