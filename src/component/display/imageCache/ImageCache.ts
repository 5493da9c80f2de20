import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { debugPrint } from '@/utils/log/debugPrint';
import { downloadImage, type ImageDownloader } from './downloadImage';
import { ImageCacheIndex, type ImageCacheEntry } from './ImageCacheIndex';

const DAY_MS = 24 * 60 * 60 * 1000;
const FOLDER = 'images';

export interface ImageCacheLimits {
  maxEntries: number;
  stalePeriodDays: number;
}

/** A cached picture: its file and the type the server gave it. */
export interface CachedImage {
  file: string;
  contentType: string;
}

/**
 * Downloaded pictures kept as files in the cache folder, indexed in SQLite. An entry
 * older than the stale period is downloaded again; above the entry limit the least
 * recently shown entries go first.
 */
export class ImageCache {
  private static caches = new Map<string, ImageCache>();
  private readonly inFlight = new Map<string, Promise<CachedImage>>();

  constructor(
    readonly name: string,
    private readonly limits: () => ImageCacheLimits,
    private readonly download: ImageDownloader = downloadImage,
  ) {}

  /** The cache of every picture that asks for no other. */
  static get standard(): ImageCache {
    return ImageCache.named('standard', () => settings().imageCache.standard);
  }

  /** The shop's product and banner pictures. */
  static get shop(): ImageCache {
    return ImageCache.named('shop', () => settings().imageCache.shop);
  }

  private static named(name: string, limits: () => ImageCacheLimits): ImageCache {
    let cache = ImageCache.caches.get(name);
    if (!cache) {
      cache = new ImageCache(name, limits);
      ImageCache.caches.set(name, cache);
    }
    return cache;
  }

  /** The picture at the address, from the cache or downloaded with the headers. */
  image(url: string, headers: Readonly<Record<string, string>>): Promise<CachedImage> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url, headers).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async load(url: string, headers: Readonly<Record<string, string>>): Promise<CachedImage> {
    const index = await ImageCacheIndex.open(platform().sqlite);
    const fileSystem = platform().fileSystem;
    const now = platform().clock.now();
    const entry = await index.find(this.name, url);
    if (entry && !this.isStale(entry, now) && (await fileSystem.exists(entry.file))) {
      await index.markUsed(this.name, url, now);
      return { file: entry.file, contentType: entry.contentType };
    }
    const image = await this.download(url, headers);
    const folder = `${await fileSystem.temporaryDirectory()}/${FOLDER}`;
    await fileSystem.makeDirectory(folder);
    const file = `${folder}/${this.name}-${bytesToHex(sha256(utf8ToBytes(url)))}`;
    await fileSystem.writeBytes(file, image.bytes);
    await index.store(this.name, {
      url,
      file,
      contentType: image.contentType,
      fetchedAt: now,
      usedAt: now,
    });
    await this.enforceLimits(index, now);
    return { file, contentType: image.contentType };
  }

  private isStale(entry: ImageCacheEntry, now: number): boolean {
    return now - entry.fetchedAt >= this.limits().stalePeriodDays * DAY_MS;
  }

  private async enforceLimits(index: ImageCacheIndex, now: number): Promise<void> {
    const { maxEntries, stalePeriodDays } = this.limits();
    const stale = await index.fetchedBefore(this.name, now - stalePeriodDays * DAY_MS + 1);
    const surplus = await index.beyond(this.name, maxEntries);
    const evicted = new Map([...stale, ...surplus].map((entry) => [entry.url, entry.file]));
    for (const [url, file] of evicted) {
      await index.remove(this.name, url);
      await platform()
        .fileSystem.delete(file)
        .catch((error: unknown) =>
          debugPrint(`Image cache could not delete ${file}: ${String(error)}`),
        );
    }
  }
}
