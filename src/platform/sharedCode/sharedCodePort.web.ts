import type { SharedCodePort } from './sharedCode';

/** What of the page's document the loader uses. */
export interface LoaderDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): {
    src: string;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    remove(): void;
  };
  head: { appendChild(node: unknown): unknown };
}

/** The export's mark for the shared chunk: a prefetch link that carries its address. */
export const SHARED_CODE_LINK = 'link[data-shared-code]';

export function sharedCodeOf(doc: LoaderDocument | undefined): SharedCodePort {
  let loaded: Promise<void> | undefined;
  return {
    ready() {
      const href = doc?.querySelector(SHARED_CODE_LINK)?.getAttribute('href');
      // No mark: an export that loads the chunk at start, or none at all.
      if (!doc || !href) return Promise.resolve();
      if (!loaded) {
        const attempt = new Promise<void>((resolve, reject) => {
          const script = doc.createElement('script');
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`the shared code did not load: ${href}`));
          };
          script.src = href;
          doc.head.appendChild(script);
        });
        loaded = attempt;
        attempt.catch(() => {
          if (loaded === attempt) loaded = undefined;
        });
      }
      return loaded;
    },
  };
}

export const sharedCode = sharedCodeOf((globalThis as { document?: LoaderDocument }).document);
