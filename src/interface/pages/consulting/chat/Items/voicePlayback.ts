// The playback toggle of a voice cell, on the chat's one player: a tap while any voice plays only
// stops it; the next tap plays. A voice that cannot be loaded or played stops its animation and
// clears the flag with a toast, so nothing stays "playing".
import { audio } from '../../../../../platform/audio/audioPort';
import { fileSystem } from '../../../../../platform/fileSystem/fileSystemPort';
import { isTrustedWebAddress } from '../../../../../XHUtil/address';
import { DownloadManager } from '../../../../../XHUtil/DownloadManager';
import { log } from '../../../../../framework/log';
import { toast } from '../../../../../XHUtil/XHUtil';
import { ChatManager } from '../ChatManager';
import type { FrameAnimationHandle } from './FrameAnimationImage';

export const VOICE_FAILED = '语音播放失败';

/** Each playback owns its completion: one that ended or was replaced touches nothing. */
let playback = 0;

/** Starts the download of a voice file; only trusted addresses are fetched. */
export function downloadVoice(url: string, key: string): void {
  if (!isTrustedWebAddress(url)) return;
  DownloadManager.instance.downloadFile(url, key);
}

async function playableFile(url: string, key: string): Promise<string> {
  const downloads = DownloadManager.instance;
  const path = downloads.pathFor(key);
  let uri = await fileSystem.playableUri(path);
  if (uri) return uri;
  // Not there yet: wait for the download that the cell started, or start one.
  if (!isTrustedWebAddress(url)) throw new Error(`no voice address: ${url}`);
  await downloads.requestPermission(url, key);
  uri = await fileSystem.playableUri(path);
  if (!uri) throw new Error(`voice file missing: ${path}`);
  return uri;
}

export async function toggleVoice(
  animation: FrameAnimationHandle | null,
  url: string,
  key: string,
): Promise<void> {
  const manager = ChatManager.instance;
  manager.audioPlayer = audio;
  if (manager.animationController && manager.isPlaying) manager.animationController.stop();
  manager.animationController = animation?.controller ?? null;
  if (manager.isPlaying) {
    playback++;
    await manager.stopVoice();
    animation?.stopAnimation();
    return;
  }
  const mine = ++playback;
  manager.isPlaying = true;
  animation?.startAnimation();
  const fail = (e: unknown) => {
    if (mine !== playback || !manager.isPlaying) return;
    log('语音播放失败', e);
    playback++;
    manager.isPlaying = false;
    animation?.stopAnimation();
    toast(VOICE_FAILED);
  };
  try {
    const uri = await playableFile(url, key);
    // Stopped meanwhile (another tap, a video, the page's close): nothing starts.
    if (mine !== playback || !manager.isPlaying) return;
    await audio.play(uri, {
      onEnd: () => {
        if (mine !== playback) return;
        playback++;
        manager.isPlaying = false;
        animation?.stopAnimation();
      },
      onError: fail,
    });
  } catch (e) {
    fail(e);
  }
}
