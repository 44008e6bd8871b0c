import { setForceUpdateHandler } from '../API/forceUpdateHook';

/**
 * The request layer runs the forced check on a reply "8888" and answers its caller once it has
 * finished. The checks and their offers load on that first reply, not with the start.
 */
export function wireForcedUpdate(): void {
  setForceUpdateHandler(async () => {
    const { UpdateUtil } = await import('./UpdateUtil');
    await UpdateUtil.forceVersionUpdate();
  });
}
