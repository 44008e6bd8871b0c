// Code that several pages share. The web export splits it in parts (scripts/webChunks.mjs): the part the
// start needs, the part a returning doctor's road to the tab shell needs beside it, and the rest.
// index.html lists the parts each chunk needs, and a chunk's parts load beside the chunk, before its
// modules run; a page of the login road fetches the start's part alone. On phones everything is in the
// one bundle and it is always there.

export interface SharedCodePort {
  /**
   * Settles once chunks fetched from now on bring the shared parts they need; a failed part fails the
   * import that needed it, and the next import tries it again.
   */
  ready(): Promise<void>;
}
