// Build settings from EXPO_PUBLIC_* variables. The web build with no API host uses its own origin
// (the sandbox that serves it).
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

/** Where a build with no API host and no page origin of its own looks: a sandbox on this machine. */
export const LOCAL_SANDBOX_ORIGIN = 'http://127.0.0.1:8080';

function webOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : LOCAL_SANDBOX_ORIGIN;
}

const apiHost = setting(process.env.EXPO_PUBLIC_API_HOST, webOrigin());
const imAppKey = (process.env.EXPO_PUBLIC_IM_APP_KEY ?? '').trim();

export const Config = {
  apiHost,
  /** Whether the build names its API host; a phone build cannot do without one. */
  apiHostSet: !!process.env.EXPO_PUBLIC_API_HOST?.trim(),
  webHost: setting(process.env.EXPO_PUBLIC_WEB_HOST, apiHost),
  fileServer: setting(process.env.EXPO_PUBLIC_FILE_SERVER, apiHost),
  /** The web-page server of the multi-site practice agreement shown before signing. */
  agreementPageHost: setting(process.env.EXPO_PUBLIC_AGREEMENT_PAGE_HOST, apiHost),
  /** The service agreement and privacy policy, a PDF on the file server. */
  get agreementUrl(): string {
    return setting(process.env.EXPO_PUBLIC_AGREEMENT_URL, `${this.fileServer}/files/agreement.pdf`);
  },
  /**
   * Origins of the face-verification and e-signature vendor, comma-separated: their pages may
   * redirect across the vendor's own hosts inside the verification web view. None by default.
   */
  verifyVendorOrigins: (process.env.EXPO_PUBLIC_VERIFY_VENDOR_ORIGINS ?? '')
    .split(',')
    .map((s: string) => s.trim())
    .filter(Boolean) as readonly string[],
  imAppKey: imAppKey || 'sandbox-im-app-key',
  /** With an IM app key the phone builds talk to the vendor's IM service; without one to the sandbox's channel. */
  usesVendorIm: imAppKey !== '',
  imApnsCername: 'kvt_doctor_push',
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'SandboxPushAppId000001'),
  pushAppKey: setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'SandboxPushAppKey00001'),
  pushAppSecret: setting(process.env.EXPO_PUBLIC_PUSH_APP_SECRET, 'SandboxPushSecret00001'),
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  get wechatUniversalLink(): string {
    return setting(
      process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      `${this.apiHost.replace(/^http:/, 'https:')}/app/`,
    );
  },
};
