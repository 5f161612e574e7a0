// A stub of the conversion backend for tests of the application: a program the main process starts
// as it starts the real one, which "converts" an XML report by reading the report JSON the file
// holds and writes what the page posts as it is. Only who reads and writes the file matters here.
import { chmodSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { BACKEND_NAME } from "#main";

// The stub's program: it prints its port as the backend does and answers across origins.
const program = `
const { createServer } = require("node:http");
const { readFile, writeFile } = require("node:fs/promises");
const { basename } = require("node:path");
const server = createServer(async (request, response) => {
  response.setHeader("Access-Control-Allow-Origin", "*");
  response.setHeader("Access-Control-Allow-Private-Network", "true");
  if (request.method === "OPTIONS") {
    response.writeHead(204, { "Access-Control-Allow-Methods": "GET, POST", "Access-Control-Allow-Headers": "Content-Type" });
    return response.end();
  }
  const path = decodeURIComponent(new URL(request.url, "http://stub").pathname.replace(/^\\/reports\\//, ""));
  try {
    if (request.method === "POST") {
      let body = "";
      for await (const chunk of request) body += chunk;
      await writeFile(path, JSON.stringify(JSON.parse(body), null, 2));
      response.writeHead(200, { "Content-Type": "application/json" });
      return response.end(JSON.stringify({ name: basename(path) }));
    }
    const text = await readFile(path, "utf8");
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(JSON.stringify(JSON.parse(text)));
  } catch (error) {
    response.writeHead(400, { "Content-Type": "text/plain" });
    response.end(String(error && error.message));
  }
});
server.listen(0, "127.0.0.1", () => console.log("Now listening on: http://127.0.0.1:" + server.address().port));
`;

/** Writes the stub as the backend's executable into `folder`; answers the folder. */
export function writeConversionBackendStub(folder: string): string {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, BACKEND_NAME);
  writeFileSync(file, `#!${process.execPath}\n${program}`);
  chmodSync(file, 0o755);
  return folder;
}
