import type { SharedCodePort } from './sharedCode';

/** What of the page's document the loader uses. */
export interface LoaderDocument {
  getElementById(id: string): { textContent: string | null } | null;
  createElement(tag: 'script'): {
    src: string;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    remove(): void;
  };
  head: { appendChild(node: unknown): unknown };
}

/**
 * The export's list: every part, and the parts each chunk needs (a chunk not named needs them all); a
 * part named there relies on the parts listed for it.
 */
interface Manifest {
  parts: string[];
  chunks: Record<string, string[]>;
}

/** The bundle runtime's chunk loader, kept on the global object under this name. */
type ChunkLoader = (url: string) => Promise<unknown>;

export const MANIFEST_ID = 'shared-code';

function readManifest(doc: LoaderDocument): Manifest | null {
  try {
    const value: unknown = JSON.parse(doc.getElementById(MANIFEST_ID)?.textContent ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { parts, chunks } = value as Partial<Manifest>;
    const texts = (x: unknown): x is string[] => Array.isArray(x) && x.every((s) => typeof s === 'string');
    if (!texts(parts) || typeof chunks !== 'object' || chunks === null) return null;
    const own: Record<string, string[]> = {};
    for (const [url, list] of Object.entries(chunks)) if (texts(list)) own[url] = list;
    return { parts, chunks: own };
  } catch {
    return null;
  }
}

export function sharedCodeOf(
  doc: LoaderDocument | undefined,
  global: Record<string, unknown>,
): SharedCodePort {
  let installed = false;
  const loads = new Map<string, Promise<void>>();
  const loadPart = (doc: LoaderDocument, href: string): Promise<void> => {
    let load = loads.get(href);
    if (!load) {
      load = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.onload = () => resolve();
        script.onerror = () => {
          script.remove();
          reject(new Error(`the shared code did not load: ${href}`));
        };
        script.src = href;
        doc.head.appendChild(script);
      });
      loads.set(href, load);
      const attempt = load;
      attempt.catch(() => {
        if (loads.get(href) === attempt) loads.delete(href);
      });
    }
    return load;
  };
  const install = () => {
    installed = true;
    const manifest = doc ? readManifest(doc) : null;
    // No list: an export that loads all shared code at start, or none at all.
    if (!doc || !manifest) return;
    const key = `${String(global.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
    const loadChunk = global[key];
    if (typeof loadChunk !== 'function') return;
    // The parts only define modules, as the chunk does; nothing runs until all of them are in.
    const withParts: ChunkLoader = (url) => {
      const at = new URL(url, 'http://x').pathname;
      // A part named as an import's chunk (a shared module the importer's parts may lack): the part
      // with the parts it relies on.
      if (manifest.parts.includes(at))
        return Promise.all((manifest.chunks[at] ?? [at]).map((p) => loadPart(doc, p)));
      const parts = manifest.chunks[at] ?? manifest.parts;
      return Promise.all([(loadChunk as ChunkLoader)(url), ...parts.map((p) => loadPart(doc, p))]);
    };
    global[key] = withParts;
  };
  return {
    ready() {
      if (!installed) install();
      return Promise.resolve();
    },
  };
}

export const sharedCode = sharedCodeOf(
  (globalThis as { document?: LoaderDocument }).document,
  globalThis as unknown as Record<string, unknown>,
);
