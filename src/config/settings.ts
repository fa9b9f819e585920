// Every build setting in one place. Values come from EXPO_PUBLIC_* variables, which
// Expo inlines at build time; each default is harmless and points at the local service.
// Metro only inlines `process.env.EXPO_PUBLIC_X` written out in full, so each is read by name.

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function pickInt(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The page's own origin on the web build; "" elsewhere. */
function webOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : '';
}

const serviceHost = pick(process.env.EXPO_PUBLIC_SERVICE_HOST, '') || webOrigin() || 'http://127.0.0.1:8787';
const webHost = pick(process.env.EXPO_PUBLIC_WEB_HOST, '') || serviceHost;

export const settings = {
  /** Host of the REST service; the request clients add "/api". */
  serviceHost,
  /** Host of the web pages (privacy policy, terms). */
  webHost,
  privacyUrl: `${webHost}/app/privacy.html`,
  protocolUrl: `${webHost}/app/protocol.html`,
  /** The launch video that iOS loads from the web host. */
  launchVideoUrl: pick(process.env.EXPO_PUBLIC_LAUNCH_VIDEO_URL, `${webHost}/app/launch_video.mp4`),
  /** Client secret of the token request (client id "app"). */
  tokenClientSecret: pick(process.env.EXPO_PUBLIC_TOKEN_CLIENT_SECRET, 'local-client-secret'),
  weChatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-local-app-id'),
  weChatAppSecret: pick(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET, 'local-wechat-secret'),
  /**
   * Host of the WeChat web API that the iOS sign-in calls. The web build talks to the
   * local service's stand-in; a phone build has none unless it is set, and then refuses
   * the WeChat sign-in rather than send the secret and the code anywhere else.
   */
  weChatApiHost: pick(process.env.EXPO_PUBLIC_WECHAT_API_HOST, webOrigin() ? `${serviceHost}/wx` : ''),
  weiboAppKey: pick(process.env.EXPO_PUBLIC_WEIBO_APP_KEY, 'local-weibo-key'),
  weiboAppSecret: pick(process.env.EXPO_PUBLIC_WEIBO_APP_SECRET, 'local-weibo-secret'),
  weiboRedirectUri: pick(process.env.EXPO_PUBLIC_WEIBO_REDIRECT_URI, `${webHost}/app/weibo-callback`),
  universalLink: pick(process.env.EXPO_PUBLIC_UNIVERSAL_LINK, 'https://localhost/app/'),
  appleWebClientId: pick(process.env.EXPO_PUBLIC_APPLE_WEB_CLIENT_ID, 'app.zarnels.words.web'),
  appleWebRedirectUri: pick(process.env.EXPO_PUBLIC_APPLE_WEB_REDIRECT_URI, `${webHost}/app/apple-callback`),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  serviceTel: pick(process.env.EXPO_PUBLIC_SERVICE_TEL, '400-000-0000'),
  /** Ten digits typed as a search word toggle the network-log button. */
  netLogAccessCode: pick(process.env.EXPO_PUBLIC_NET_LOG_ACCESS_CODE, '1234567890'),
  /** Connect and receive time-out of the request clients. */
  requestTimeoutMs: pickInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
};

export type Settings = typeof settings;
