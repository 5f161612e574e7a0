// A process that saves a large report over the file named in its arguments, as the main process
// saves one (its new file noted in the journal folder, when one is given); the tests kill it while
// it writes, or run it as another user. A refusal is printed as the error's name and message.
import { tempJournal, writeFileAtomic } from "./atomic-file.ts";

const [path, megabytes, journal] = process.argv.slice(2);
const content = Buffer.alloc(Number(megabytes) * 2 ** 20, "x");
try {
  await writeFileAtomic(path!, content, journal ? { journal: tempJournal(journal) } : {});
} catch (e) {
  process.stderr.write(`${(e as Error).name}: ${(e as Error).message}`);
  process.exitCode = 2;
}
