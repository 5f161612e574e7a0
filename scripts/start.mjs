// `npm start [-- FILE]`: builds the bundles and starts the application; a start without a report
// opens the first sample report.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const build = spawn(process.execPath, [join(root, "scripts/build.mjs")], { stdio: "inherit" });
build.on("exit", (code) => {
  if (code !== 0) process.exit(code ?? 1);
  let args = process.argv.slice(2);
  if (!args.some((arg) => !arg.startsWith("-"))) {
    const samples = join(root, "samples");
    const first = readdirSync(samples)
      .filter((name) => name.endsWith(".qdef-json"))
      .sort()[0];
    if (first) args = [...args, join(samples, first)];
  }
  const main = spawn(process.execPath, [join(root, "dist/main/main.js"), ...args], { stdio: "inherit" });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => main.kill(signal));
  main.on("exit", (status) => process.exit(status ?? 0));
});
