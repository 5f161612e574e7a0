import { diskVersion } from "../process/index.ts";
import type { ViewerGrant } from "./file-access.ts";
import type { ResolvedResource } from "./resource-route.ts";

/**
 * What the previews of each grant read through the viewer host, so that a preview shown again can
 * tell whether the files behind it changed since (a subreport saved in another window, a data file
 * or an image written by another program).
 */
export interface PreviewReads {
  /** The viewer host answered `asked` for the grant `grant` with `resource`. */
  served(grant: ViewerGrant, asked: string, resource: ResolvedResource): Promise<void>;
  /**
   * The grant's change stamp: it grows whenever what one of its previews read answers otherwise
   * now (another file, other content, or none); equal stamps mean nothing read has changed.
   */
  stamp(grant: ViewerGrant): Promise<number>;
}

/** What a resource path answers now, as one text: the file with its modification time and size, or its lack. */
async function answerOf(resource: ResolvedResource): Promise<string> {
  if (resource.kind !== "file") return resource.kind;
  const version = await diskVersion(resource.real);
  return version ? `${resource.real}\0${version.mtimeMs}\0${version.size}` : "missing";
}

interface GrantReads {
  /** The answer each asked path had when last read or checked. */
  readonly answers: Map<string, string>;
  stamp: number;
}

/**
 * The reads of every grant; `resolve` answers a path as the viewer host would for that grant now.
 * A grant's reads go with it once the windows that held it have closed.
 */
export function createPreviewReads(
  resolve: (asked: string, grant: ViewerGrant) => Promise<ResolvedResource>,
): PreviewReads {
  const grants = new WeakMap<ViewerGrant, GrantReads>();
  const of = (grant: ViewerGrant) => {
    let reads = grants.get(grant);
    if (!reads) {
      reads = { answers: new Map(), stamp: 0 };
      grants.set(grant, reads);
    }
    return reads;
  };
  // A path first read adds nothing to the stamp: no preview showed it otherwise.
  const note = (reads: GrantReads, asked: string, answer: string) => {
    const before = reads.answers.get(asked);
    if (before !== undefined && before !== answer) reads.stamp++;
    reads.answers.set(asked, answer);
  };
  return {
    async served(grant, asked, resource) {
      note(of(grant), asked, await answerOf(resource));
    },
    async stamp(grant) {
      const reads = of(grant);
      const answers = await Promise.all(
        [...reads.answers.keys()].map(
          async (asked) => [asked, await answerOf(await resolve(asked, grant))] as const,
        ),
      );
      for (const [asked, answer] of answers) note(reads, asked, answer);
      return reads.stamp;
    },
  };
}
