// Code that several pages share. The web export puts it in one chunk of its own; the first bundle no
// longer loads it at start (the export names it in index.html as a prefetch), so it is run before the
// first page that needs it. On phones everything is in the one bundle and it is always there.

export interface SharedCodePort {
  /** Settles once the shared code is loaded; a failed load rejects, and the next call tries again. */
  ready(): Promise<void>;
}
