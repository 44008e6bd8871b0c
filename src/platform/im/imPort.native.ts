// Phones: without an IM app key the build talks to the sandbox's IM channel, the same plain WebSocket
// client as the browser build; with one it binds the vendor's IM SDK (its React Native build).
import { Config } from '../../config';
import type { ImPort } from './im';
import { log } from '../../framework/log';
import { createWebIm } from './imPort.web';
import { createNimIm, type NimSdk } from './nimIm';

// A deferred require: the SDK runs only when the IM service logs in. A build without an IM app key
// resolves this exact path to an empty module (scripts/leftOutModules.js), so its bundle carries no SDK.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadNimSdk = (): NimSdk => require('@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js') as NimSdk;

export const im: ImPort = Config.usesVendorIm
  ? createNimIm(loadNimSdk)
  : createWebIm({
      // A phone build has no push SDK linked: the sandbox's pushes on the channel have nowhere to go.
      deliverPush: (event) => log(`沙箱推送 ${event} 未处理：此构建未接入推送 SDK`),
    });
