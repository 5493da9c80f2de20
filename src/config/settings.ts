/**
 * Hosts, keys and ids the app needs. Values come from the build's
 * EXPO_PUBLIC_* variables; the "local" profile points every host at the
 * stand-in servers on loopback. Tests change them with `configureSettings`.
 */
export interface HostSet {
  main: string;
  shop: string;
  watch: string;
}

export interface AppSettings {
  profile: 'local' | 'default';
  /** Per environment ("debug", "preview", "release"). */
  hosts: Record<'debug' | 'preview' | 'release', HostSet>;
  warrantyHost: string;
  /** The maker's web site: terms pages and watch QR links. */
  websiteHost: string;
  /** The help centre's outside links: the help desk's FAQ (English section), the web site, X, Discord, Telegram. */
  helpLinks: Record<'faq' | 'website' | 'x' | 'discord' | 'telegram', string>;
  /** Fear-and-greed index service. */
  greedIndexHost: string;
  /** A miner's hotspot gateway and the port of its local web interface. */
  minerHotspotAddress: string;
  minerPort: number;
  /** The bearer value a miner's local web interface expects. */
  minerBearer: string;
  /** The admin password a reset miner accepts while the user has set none of their own. */
  minerAdminPassword: string;
  /** PEM of the server's RSA public key for password encryption. */
  serverPublicKey: string;
  pushAppId: string;
  /** Limits of the downloaded-image caches: at most this many entries, each fetched anew once stale. */
  imageCache: Record<'standard' | 'shop', { maxEntries: number; stalePeriodDays: number }>;
  /** Constants shared with the watch firmware; both sides must hold the same values. */
  watchLink: {
    /** The 16-byte IV of the handshake and its reply, as 32 hex digits. */
    handshakeIv: string;
    /** The constant byte in the key that deciphers a watch's advertised uuid. */
    uuidKeyByte: number;
  };
  /** Limits of one picture download: the addresses come from the servers, so any host may be named. */
  imageDownload: {
    maxBytes: number;
    timeoutMs: number;
  };
  /** Limits of a watch-face download (files come only from the watch host). */
  watchFace: {
    maxBytes: number;
    downloadTimeoutMs: number;
  };
  /** How long one call to a miner's own web interface may take before it is cut off. */
  minerCallLimitMs: number;
  /** The stand-ins' simulated radio the browser's Bluetooth port reaches; none elsewhere. */
  bleSimulatorUrl?: string;
  /** The stand-ins' wallet app the browser's wallet port reaches; none elsewhere. */
  walletPeerUrl?: string;
  /** The wallet-connection project and the wallet apps its picker lists (none built in). */
  wallet: { projectId: string; featuredWalletIds: string[]; includedWalletIds: string[] };
  /** The stand-ins' simulated phone (its Wi-Fi and location) the browser's ports read; none elsewhere. */
  phoneSimulatorUrl?: string;
  /** The app's page in the store each platform installs from (the web opens the Play listing). */
  storeListing: Record<'ios' | 'android' | 'web', string>;
  analytics: {
    apiKey: string;
    messagingSenderId: string;
    appId: string;
    projectId: string;
    storageBucket: string;
  };
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is written out.
const profile = process.env.EXPO_PUBLIC_PROFILE === 'local' ? 'local' : 'default';

/** Loopback ports of the stand-in servers in the local profile, from the first one (main) up. */
export function localPeerPorts(base: number) {
  return {
    main: base,
    shop: base + 1,
    watch: base + 2,
    warranty: base + 3,
    miner: base + 4,
    ble: base + 5,
    chain: base + 6,
    wallet: base + 7,
  };
}

/**
 * The first stand-in port. The page that serves a local build names it, so one
 * export serves every browser-test worker, each beside stand-ins of its own;
 * elsewhere (Node, a page without the mark) the build's or the process's
 * setting, else 4310.
 */
function localPeerBase(): number {
  const named = globalThis.document
    ?.querySelector?.('meta[name="local-peer-base"]')
    ?.getAttribute('content');
  return Number(named ?? process.env.EXPO_PUBLIC_PEER_PORT_BASE ?? 4310);
}

export const LOCAL_PEER_PORTS = localPeerPorts(localPeerBase());

/** The token the stand-in miner accepts in the local profile; real miners get theirs from the build. */
export const LOCAL_MINER_BEARER = 'local-miner-bearer.stand-in.token';

const PLAY_LISTING = `${process.env.EXPO_PUBLIC_PLAY_STORE_HOST ?? 'https://play.google.com'}/store/apps/details?id=com.corvantis.corvantisharbor`;

const idList = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

function localHosts(): HostSet {
  return {
    main: `http://127.0.0.1:${LOCAL_PEER_PORTS.main}`,
    shop: `http://127.0.0.1:${LOCAL_PEER_PORTS.shop}`,
    watch: `http://127.0.0.1:${LOCAL_PEER_PORTS.watch}`,
  };
}

function defaults(): AppSettings {
  const local = profile === 'local';
  const release: HostSet = local
    ? localHosts()
    : {
        main: process.env.EXPO_PUBLIC_RELEASE_MAIN_HOST ?? 'https://api.corvantis.example',
        shop: process.env.EXPO_PUBLIC_RELEASE_SHOP_HOST ?? 'https://shop.corvantis.example',
        watch: process.env.EXPO_PUBLIC_RELEASE_WATCH_HOST ?? 'https://watch.corvantis.example',
      };
  return {
    profile,
    hosts: {
      release,
      preview: local
        ? localHosts()
        : {
            main: process.env.EXPO_PUBLIC_PREVIEW_MAIN_HOST ?? release.main,
            shop: process.env.EXPO_PUBLIC_PREVIEW_SHOP_HOST ?? release.shop,
            watch: process.env.EXPO_PUBLIC_PREVIEW_WATCH_HOST ?? release.watch,
          },
      debug: local
        ? localHosts()
        : {
            main: process.env.EXPO_PUBLIC_DEBUG_MAIN_HOST ?? release.main,
            shop: process.env.EXPO_PUBLIC_DEBUG_SHOP_HOST ?? release.shop,
            watch: process.env.EXPO_PUBLIC_DEBUG_WATCH_HOST ?? release.watch,
          },
    },
    warrantyHost: local
      ? `http://127.0.0.1:${LOCAL_PEER_PORTS.warranty}`
      : (process.env.EXPO_PUBLIC_WARRANTY_HOST ?? 'https://warranty.corvantis.example'),
    websiteHost: process.env.EXPO_PUBLIC_WEBSITE_HOST ?? 'https://www.corvantis.example',
    helpLinks: {
      faq: `${process.env.EXPO_PUBLIC_HELP_DESK_HOST ?? 'https://help.corvantis.example'}/hc/en-us`,
      website: process.env.EXPO_PUBLIC_WEBSITE_HOST ?? 'https://www.corvantis.example',
      x: process.env.EXPO_PUBLIC_X_PROFILE ?? 'https://x.com/corvantis',
      discord: process.env.EXPO_PUBLIC_DISCORD_INVITE ?? 'https://discord.gg/corvantis',
      telegram: process.env.EXPO_PUBLIC_TELEGRAM_CHANNEL ?? 'https://t.me/corvantis',
    },
    greedIndexHost: local
      ? `http://127.0.0.1:${LOCAL_PEER_PORTS.watch}`
      : (process.env.EXPO_PUBLIC_GREED_INDEX_HOST ?? 'https://greed-index.corvantis.example'),
    minerHotspotAddress: local
      ? '127.0.0.1'
      : (process.env.EXPO_PUBLIC_MINER_HOTSPOT ?? '192.168.77.1'),
    minerPort: local ? LOCAL_PEER_PORTS.miner : Number(process.env.EXPO_PUBLIC_MINER_PORT ?? 80),
    minerBearer: local ? LOCAL_MINER_BEARER : (process.env.EXPO_PUBLIC_MINER_BEARER ?? ''),
    minerAdminPassword: process.env.EXPO_PUBLIC_MINER_ADMIN_PASSWORD ?? '580317264',
    serverPublicKey: process.env.EXPO_PUBLIC_SERVER_PUBLIC_KEY ?? '',
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '3f6a9c1e-7b2d-4e80-9a5f-c1d7e3b9f024',
    imageCache: {
      standard: { maxEntries: 200, stalePeriodDays: 30 },
      shop: { maxEntries: 500, stalePeriodDays: 30 },
    },
    watchLink: {
      handshakeIv: process.env.EXPO_PUBLIC_WATCH_HANDSHAKE_IV ?? '43565748616e647368616b6549563031',
      uuidKeyByte: Number(process.env.EXPO_PUBLIC_WATCH_UUID_KEY_BYTE ?? 0x5a),
    },
    imageDownload: {
      maxBytes: Number(process.env.EXPO_PUBLIC_IMAGE_MAX_BYTES ?? 10 * 1024 * 1024),
      timeoutMs: Number(process.env.EXPO_PUBLIC_IMAGE_TIMEOUT_MS ?? 30_000),
    },
    watchFace: {
      maxBytes: Number(process.env.EXPO_PUBLIC_WATCH_FACE_MAX_BYTES ?? 4 * 1024 * 1024),
      downloadTimeoutMs: Number(process.env.EXPO_PUBLIC_WATCH_FACE_TIMEOUT_MS ?? 60_000),
    },
    minerCallLimitMs: 30_000,
    bleSimulatorUrl: local ? `ws://127.0.0.1:${LOCAL_PEER_PORTS.ble}` : undefined,
    walletPeerUrl: local ? `ws://127.0.0.1:${LOCAL_PEER_PORTS.wallet}` : undefined,
    wallet: {
      projectId: process.env.EXPO_PUBLIC_WALLET_PROJECT_ID ?? '',
      featuredWalletIds: idList(process.env.EXPO_PUBLIC_WALLET_FEATURED_IDS),
      includedWalletIds: idList(process.env.EXPO_PUBLIC_WALLET_INCLUDED_IDS),
    },
    phoneSimulatorUrl: local
      ? `http://127.0.0.1:${LOCAL_PEER_PORTS.miner}/__peer/phone`
      : undefined,
    storeListing: {
      ios:
        process.env.EXPO_PUBLIC_IOS_STORE_LISTING ?? 'https://apps.apple.com/app/corvantis-harbor',
      android: PLAY_LISTING,
      web: PLAY_LISTING,
    },
    analytics: {
      apiKey:
        process.env.EXPO_PUBLIC_ANALYTICS_API_KEY ?? 'Qx7Lm2RvT9wKp4ZsN8bHc3JdF6gYt1UeV5aWq0r',
      messagingSenderId: process.env.EXPO_PUBLIC_ANALYTICS_SENDER_ID ?? '470261938517',
      appId:
        process.env.EXPO_PUBLIC_ANALYTICS_APP_ID ?? '1:470261938517:android:c4e19f7a2d6b3e0c5f1a9d',
      projectId: process.env.EXPO_PUBLIC_ANALYTICS_PROJECT_ID ?? '',
      storageBucket: process.env.EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET ?? '',
    },
  };
}

let current: AppSettings = defaults();

export function settings(): AppSettings {
  return current;
}

/** Overrides some settings (tests point hosts at stand-ins on ephemeral ports). */
export function configureSettings(overrides: Partial<AppSettings>): void {
  current = { ...current, ...overrides };
}

export function resetSettings(): void {
  current = defaults();
}
