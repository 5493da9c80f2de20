import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { DEMO_WATCH, faceFileBytes } from './demoWatch';
import { facePreviewPng } from './facePreviews';

/** The one face of about 60 KB, so an install shows its progress. */
const LARGE_FACE_ID = 12;
const LARGE_FACE_SIZE = 60_000;

function face(id: number, name: string, cateId: number, coin: string[] = []) {
  return {
    id,
    name,
    englishname: name,
    rand: String(4000 + id),
    author: 'Corvantis',
    price: 0,
    detail: `${name} watch face`,
    imageurl: `/faces/${name.toLowerCase()}.png`,
    binurl: `/faces/${name.toLowerCase()}.bin`,
    binsize: String(id === LARGE_FACE_ID ? LARGE_FACE_SIZE : 4000),
    productId: DEMO_WATCH.productId,
    miniVersion: '1.0.0',
    coin,
    cateId,
  };
}

/** Category 1 (four faces, one the demo watch's built-in face 1) and category 2 (three faces). */
export function demoMarket(): unknown[] {
  return [
    {
      tpDialCate: { cateId: 1, cateName: 'Popular', recommend: 1 },
      tpDials: [
        face(1, 'Classic', 1),
        face(11, 'Orbit', 1, ['BTC', 'ETH']),
        face(12, 'Pulse', 1, ['BTC']),
        face(13, 'Ledger', 1, ['KAS']),
      ],
    },
    {
      tpDialCate: { cateId: 2, cateName: 'Mining', recommend: 0 },
      tpDials: [face(21, 'Hashrate', 2), face(22, 'Pool', 2), face(23, 'Block', 2, ['LTC'])],
    },
    {
      // Faces whose install fails, one way each.
      tpDialCate: { cateId: 3, cateName: 'Lab', recommend: 0 },
      tpDials: [
        { ...face(31, 'Missing', 3), binurl: '/faces/not-there.bin' },
        { ...face(32, 'Norand', 3), rand: '' },
        { ...face(33, 'Elsewhere', 3), binurl: '@elsewhere.invalid/faces/elsewhere.bin' },
        { ...face(34, 'Future', 3), miniVersion: '99.0.0' },
      ],
    },
  ];
}

/** The preview of every market face under its "imageurl" name. */
export function demoMarketPreviews(): [string, Uint8Array][] {
  return demoMarket().flatMap((category) =>
    (category as { tpDials: { id: number; imageurl: string }[] }).tpDials.map(
      ({ id, imageurl }) =>
        [imageurl.replace('/faces/', ''), facePreviewPng(id)] as [string, Uint8Array],
    ),
  );
}

/** The face files of the demo market, each its own byte pattern. */
export function demoMarketFiles(): [string, Uint8Array][] {
  return demoMarket()
    .flatMap((category) =>
      (category as { tpDials: { id: number; binurl: string }[] }).tpDials.map(
        ({ id, binurl }) =>
          [
            binurl.replace('/faces/', ''),
            faceFileBytes(id === LARGE_FACE_ID ? LARGE_FACE_SIZE : 4000, id),
          ] as [string, Uint8Array],
      ),
    )
    .filter(([name]) => name !== 'not-there.bin' && !name.startsWith('@'));
}

/** The watch server's face market, the same for any product; a request without a language is refused. */
export const dialMarketRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  app.post<{ Querystring: { language?: string } }>('/home/dial/market', async (request) =>
    request.query.language ? ok(store.watch.market) : fail(400, 'language missing'),
  );
};
