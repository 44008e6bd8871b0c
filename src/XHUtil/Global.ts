// Process-wide singletons that outlive every page and every logout.
import type { ImLoginStatus } from '../platform/im/im';

export class Global {
  private static _instance: Global | null = null;
  static get instance(): Global {
    return (Global._instance ??= new Global());
  }

  inChat = false;
  chatOrderNo: string | null = null;
  isForeground = true;
  authStatus: ImLoginStatus | null = null;
  accountId: string | null = null;
  lastVersionCheck: Date | null = null;
}

export class LoginStateManager {
  private static _instance: LoginStateManager | null = null;
  static get instance(): LoginStateManager {
    return (LoginStateManager._instance ??= new LoginStateManager());
  }

  onLoginPage = false;
}

/** The login pages raise the flag each time they are built. */
export function raiseLoginPage(): void {
  LoginStateManager.instance.onLoginPage = true;
}

export function lowerLoginPage(): void {
  LoginStateManager.instance.onLoginPage = false;
}
