/*
 * Checks the shop's picture cache for its folder and index, eviction, expiry, download limit and
 * recovery from a broken index. A settable clock, a temporary file system and a fake downloader
 * that records its calls replace the real ones, so age and order of use are set by the test. Apart
 * from the identity check, the tests build their own cache with the shop's options, so no state in
 * memory passes from one to the next.
 */
import { settings } from '@/config/settings';
import { NodeFileSystem } from '@/platform/fileSystem/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import type { ImageDownloader } from '../display/imageCache/downloadImage';
import { ImageCache, SHOP_CACHE_OPTIONS } from '../display/imageCache/ImageCache';
import { MallImageCacheManager } from './MallImageCacheManager';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 11, 1);

let ports: TestPorts;
let files: NodeFileSystem;
let downloads: string[];

/**
 * Returns the address itself as the bytes, so no network is needed; the length of the recorded
 * list tells cache hits from fetches.
 */
const fakeDownload: ImageDownloader = async (url) => {
  downloads.push(url);
  return { bytes: new TextEncoder().encode(url), contentType: 'image/png' };
};

/**
 * Reads the limits from the settings, so the numbers expected below (500 pictures, 30 days, ten
 * downloads) must match the shop's configuration there.
 */
const shopCache = (download: ImageDownloader = fakeDownload) =>
  new ImageCache('shop', () => settings().imageCache.shop, download, SHOP_CACHE_OPTIONS);

const picture = (n: number) => `http://127.0.0.1/images/p${n}.png`;

/**
 * The folder and the index file inside it bear the same name.
 */
async function indexFile(): Promise<string> {
  return `${await files.temporaryDirectory()}/mallImageCache/mallImageCache`;
}

async function indexedUrls(): Promise<string[]> {
  const entries = JSON.parse(await files.readText(await indexFile())) as { url: string }[];
  return entries.map((entry) => entry.url);
}

// The ports must be installed before a cache is used, and on the same file system the assertions
// read from.
beforeEach(async () => {
  files = await NodeFileSystem.create();
  ports = installTestPorts(files);
  ports.clock.setNow(START);
  downloads = [];
});

afterEach(() => files.dispose());

describe('the shop picture cache', () => {
  it('is one cache for the process, kept in its own folder with a JSON index', async () => {
    expect(MallImageCacheManager()).toBe(MallImageCacheManager());
    const cache = shopCache();
    const { file } = await cache.image(picture(1), {});
    expect(file.startsWith(`${await files.temporaryDirectory()}/mallImageCache/`)).toBe(true);
    expect(await indexedUrls()).toEqual([picture(1)]);
  });

  it('the 501st picture evicts the least recently shown one, and its file', async () => {
    const cache = shopCache();
    let firstFile = '';
    for (let n = 1; n <= 500; n++) {
      // A different millisecond per picture, START + 1 to START + 500, makes the order of last use
      // unambiguous.
      ports.clock.setNow(START + n);
      const { file } = await cache.image(picture(n), {});
      if (n === 2) firstFile = file;
    }
    ports.clock.setNow(START + 600);
    await cache.image(picture(1), {}); // shown again: picture 2 is now the least recent
    ports.clock.setNow(START + 601);
    await cache.image(picture(501), {});
    // Picture 1 was moved from START + 1 to START + 600, which leaves picture 2, at START + 2, as
    // the oldest when the 501st arrives. The 501 downloads are 500 plus the new one: showing
    // picture 1 again came from the cache.
    const urls = await indexedUrls();
    expect(urls).toHaveLength(500);
    expect(urls).toContain(picture(1));
    expect(urls).not.toContain(picture(2));
    expect(await files.exists(firstFile)).toBe(false);
    expect(downloads).toHaveLength(501);
  });

  it('fetches a picture again once it is 30 days old, not before', async () => {
    const cache = shopCache();
    await cache.image(picture(1), {});
    // One millisecond short of the limit is still a hit. That hit doesn't extend the life either,
    // since the picture is fetched again a millisecond later, 30 days after its download.
    ports.clock.setNow(START + 30 * DAY - 1);
    await cache.image(picture(1), {});
    expect(downloads).toHaveLength(1);
    ports.clock.setNow(START + 30 * DAY);
    await cache.image(picture(1), {});
    expect(downloads).toHaveLength(2);
  });

  it('never runs more than ten downloads at a time', async () => {
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const slow: ImageDownloader = async (url) => {
      running += 1;
      most = Math.max(most, running);
      // Holds each download open until the test releases it, so the ones allowed to overlap really
      // do.
      await new Promise<void>((release) => releases.push(release));
      running -= 1;
      return { bytes: new TextEncoder().encode(url), contentType: 'image/png' };
    };
    const cache = shopCache(slow);
    const all = Promise.all(Array.from({ length: 25 }, (_, n) => cache.image(picture(n), {})));
    // The short real pause lets queued downloads start; splice(0) then takes all the waiting
    // releases and empties the list, so none is counted twice. With ten at a time the 25 can go as
    // 10, 10 and 5.
    for (let released = 0; released < 25;) {
      await new Promise((tick) => setTimeout(tick, 5));
      const waiting = releases.splice(0);
      waiting.forEach((release) => release());
      released += waiting.length;
    }
    await all;
    // An exact match, so it fails as well if the cache runs fewer than ten at once.
    expect(most).toBe(10);
  });

  it('reads a corrupt index file as empty and writes a sound one', async () => {
    const folder = `${await files.temporaryDirectory()}/mallImageCache`;
    await files.makeDirectory(folder);
    // The closing brace is missing, so the text can't be parsed as JSON at all.
    await files.writeText(await indexFile(), '{"not": "a list"');
    const cache = shopCache();
    await cache.image(picture(7), {});
    expect(downloads).toEqual([picture(7)]);
    expect(await indexedUrls()).toEqual([picture(7)]);
  });
});
