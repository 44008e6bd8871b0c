// Jest: the real cache logic over an in-memory database and folder, fed by a scripted network.
import { FileCache } from './cacheIndex';
import { FakeCacheFiles, FakeNetwork } from './cacheFiles.fake';
import type { DocumentCachePort, ImageCachePort } from './imageCache';
import { FakeSqlRunner } from './sqlRunner.fake';

export const fakeNetwork = new FakeNetwork();

function build() {
  const db = new FakeSqlRunner();
  const imageFiles = new FakeCacheFiles(fakeNetwork, 'file:///cache/images/');
  const documentFiles = new FakeCacheFiles(fakeNetwork, 'file:///cache/documents/');
  return {
    imageFiles,
    documentFiles,
    images: new FileCache(db, imageFiles, { table: 'image_cache', maxBytes: 1 << 20, maxAgeMs: 86_400_000 }),
    documents: new FileCache(db, documentFiles, {
      table: 'document_cache',
      maxBytes: 1 << 20,
      maxAgeMs: 86_400_000,
      extension: '.pdf',
    }),
  };
}

export let fakeCaches = build();

/** A fresh network script and empty caches, as on a new install. */
export function resetFakeCaches(): void {
  fakeNetwork.reset();
  fakeCaches = build();
}

export const imageCache: ImageCachePort = {
  resolve: (url, onProgress) => fakeCaches.images.get(url, onProgress),
  peek: (url) => fakeCaches.images.peek(url),
  clear: () => fakeCaches.images.clear(),
};

export const documentCache: DocumentCachePort = {
  fetch: (url, onProgress) => fakeCaches.documents.get(url, onProgress),
  clear: () => fakeCaches.documents.clear(),
};
