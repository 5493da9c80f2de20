import { DEMO_WATCH, faceFileBytes } from './demoWatch';
import { demoMarket, demoMarketFiles, demoMarketPreviews } from './dialMarket';

export interface WatchBinding {
  userId: number;
  deviceName: string;
  mac: string;
  authCode: unknown;
}

/** What the stand-in watch host knows: issued keys, bindings, face files and the greed index. */
export class WatchHostState {
  /** uuid → auth key. */
  readonly authKeys = new Map<string, string>([[DEMO_WATCH.uuid, DEMO_WATCH.authKey]]);
  /** uuid → binding. */
  readonly bindings = new Map<string, WatchBinding>();
  /** File name under "/faces/" → bytes. */
  readonly faceFiles = new Map<string, Uint8Array>([
    ['demo-face.bin', faceFileBytes(4000)],
    ...demoMarketFiles(),
    ...demoMarketPreviews(),
  ]);
  /** What "/home/dial/market" answers as its data. */
  market: unknown = demoMarket();
  watchFaceCount = 5;
  /** When set, "getAuthCode" answers this data instead (for replies of the wrong shape). */
  authCodeReply?: unknown;
  /** The body "/fng/" answers. */
  greedReply: unknown = {
    name: 'Fear and Greed Index',
    data: [{ value: '64', value_classification: 'Greed', timestamp: '1766275200' }],
    metadata: { error: null },
  };
  greedRequests = 0;
}
