// Deployment settings, read from Vite's environment (VITE_*), with defaults that point at the local
// stand-in server. Identifiers, keys and telephone numbers live here and nowhere else.
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8787';
}

const read = (key: string, fallback: string): string => {
  const v = env[key];
  return v !== undefined && v !== '' ? v : fallback;
};

/** The local stand-in's port for the web front-end pages (the app's is 8787). */
const STAND_IN_WEB_PORT = 8788;

/**
 * The web front end's base address: the configured one (`VITE_WEB_BASE_URL`) when set; otherwise the
 * one the server that served the app names in its index page (`served`, an http(s) address ending in
 * "/"); otherwise the stand-in's web port on the app's host name. The web front end always has an
 * origin of its own, apart from the app's.
 */
export function resolveWebBaseUrl(
  configured: string | undefined,
  served: string | null | undefined,
  here: { protocol: string; hostname: string } | undefined,
): string {
  if (configured !== undefined && configured !== '') return configured;
  if (served) {
    try {
      const url = new URL(served);
      if (/^https?:$/.test(url.protocol) && url.pathname.endsWith('/') && !url.username && !url.password)
        return url.href;
    } catch {
      // not an address: the default applies
    }
  }
  const host = here && /^https?:$/.test(here.protocol) ? here.hostname : '127.0.0.1';
  return `http://${host}:${STAND_IN_WEB_PORT}/web/`;
}

/**
 * Read once, as the app starts, from the index page the server sent: what a page loaded later changes
 * in the document does not move it.
 */
const servedWebBaseUrl: string | null =
  typeof document === 'undefined'
    ? null
    : (document.querySelector('meta[name="web-base-url"]')?.getAttribute('content') ?? null);

export const Settings = {
  /** The client API's base address; its path ends in "/client-api/". */
  get apiBaseUrl(): string {
    return read('VITE_API_BASE_URL', `${origin()}/client-api/`);
  },
  /** The platform's web front end, for the in-app web page; ends in "/". */
  get webBaseUrl(): string {
    return resolveWebBaseUrl(
      env.VITE_WEB_BASE_URL,
      servedWebBaseUrl,
      typeof location === 'undefined' ? undefined : location,
    );
  },
  /** The host of uploaded pictures and course media. */
  get mediaHost(): string {
    return read('VITE_MEDIA_HOST', `${origin()}/media/`);
  },
  /** Push service registration: application id, key and secret (22 letters and digits each). */
  get pushAppId(): string {
    return read('VITE_PUSH_APP_ID', 'StandInPushAppId000001');
  },
  get pushAppKey(): string {
    return read('VITE_PUSH_APP_KEY', 'StandInPushAppKey00001');
  },
  get pushAppSecret(): string {
    return read('VITE_PUSH_APP_SECRET', 'StandInPushSecret00001');
  },
  /** WeChat open-platform application id and, for iOS, the universal link. */
  get wechatAppId(): string {
    return read('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  },
  get wechatUniversalLink(): string {
    return read('VITE_WECHAT_UNIVERSAL_LINK', `${origin()}/app/`);
  },
  /** DingTalk open-platform application id. */
  get dingTalkAppId(): string {
    return read('VITE_DINGTALK_APP_ID', 'dingoa0000000000000');
  },
  /** The cloud object store's form-upload address (uploaded pictures are published under the grant's cdnUrl). */
  get ossUploadUrl(): string {
    return read('VITE_OSS_UPLOAD_URL', `${origin()}/oss/`);
  },
  /** The platform's official community account (its user id): tagged "官方" and may send alerts. */
  get officialAccountId(): string {
    return read('VITE_OFFICIAL_ACCOUNT_ID', '10005');
  },
  /** A second author whose cards carry the "官方" tag too. */
  get officialAuthorId(): string {
    return read('VITE_OFFICIAL_AUTHOR_ID', '10003');
  },
  /** The picture beside every personal notice. */
  get messageAvatarUrl(): string {
    return read('VITE_MESSAGE_AVATAR_URL', new URL('system/default/avatar', this.mediaHost).href);
  },
  /** The platform logo beside every system message. */
  get platformLogoUrl(): string {
    return read('VITE_PLATFORM_LOGO_URL', new URL('/logo.png', this.apiBaseUrl).href);
  },
  /** The customer-service number dialled from the help page. */
  get serviceTel(): string {
    return read('VITE_SERVICE_TEL', '400-000-0000');
  },
  /** The complaint hotline dialled from the complaint page. */
  get complaintTel(): string {
    return read('VITE_COMPLAINT_TEL', '400-000-0001');
  },
  /** The operator's office address, shown in the head-teacher dialog. */
  get officeAddress(): string {
    return read('VITE_OFFICE_ADDRESS', '广东省广州市天河区天河北路 233 号');
  },
  /** The one account for which the school detail page hides its enrol button; none unless deployed. */
  get enrolHiddenUserId(): string | null {
    return env.VITE_ENROL_HIDDEN_USER_ID || null;
  },
};
