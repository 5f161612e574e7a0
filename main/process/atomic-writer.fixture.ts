// A process that saves a large report over the file named in its arguments, as the main process
// saves one; the test kills it while it writes.
import { writeFileAtomic } from "./atomic-file.ts";

const [path, megabytes] = process.argv.slice(2);
const content = Buffer.alloc(Number(megabytes) * 2 ** 20, "x");
await writeFileAtomic(path!, content);
