// Builds the application's bundles once before the browser lane, so that every window test runs
// the same dist/ and none rewrites it while another's pages load.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

export default function setup(): void {
  const root = join(import.meta.dirname, "..", "..");
  execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: root, stdio: "ignore" });
}
