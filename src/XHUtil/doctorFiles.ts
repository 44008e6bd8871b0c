// The files a doctor's work leaves on the phone: cached pictures and documents (patients' files
// among them) and the chat's voice files. None of them stays for the next doctor after a logout.
import { fileSystem } from '../platform/fileSystem/fileSystemPort';
import { documentCache, imageCache } from '../platform/imageCache/imageCachePort';
import { logError } from '../framework/log';

/** The folder of the chat's voice files, ending in "/". */
export function voiceFolder(): string {
  return `${fileSystem.documentsFolder}XHDownload/`;
}

/** Deletes them all; a part that fails is logged and the others still go. */
export async function clearDoctorFiles(): Promise<void> {
  await Promise.all([
    imageCache.clear().catch(logError),
    documentCache.clear().catch(logError),
    fileSystem.remove(voiceFolder()).catch(logError),
  ]);
}
