import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '@/config/settings';
import type { FileSystemPort } from '@/platform/fileSystem/types';
import { platform } from '@/platform/ports';
import { debugPrint } from '@/utils/log/debugPrint';
import { downloadImage, type ImageDownloader } from './downloadImage';
import { sqliteImageIndex, type ImageCacheEntry, type ImageIndex } from './ImageCacheIndex';
import { jsonImageIndex } from './JsonImageIndex';

const DAY_MS = 24 * 60 * 60 * 1000;
const FOLDER = 'images';
/** The shop's pictures: their folder in the temporary directory, and their index file in it. */
const SHOP_CACHE_KEY = 'mallImageCache';

export interface ImageCacheLimits {
  maxEntries: number;
  stalePeriodDays: number;
}

/** A cached picture: its file and the type the server gave it. */
export interface CachedImage {
  file: string;
  contentType: string;
}

export interface ImageCacheOptions {
  /** The folder of the files, inside the temporary directory ("images" unless given). */
  folder?: string;
  /** Opens the index; one SQLite table shared by every cache unless given. */
  openIndex?: (fileSystem: FileSystemPort, folder: string) => Promise<ImageIndex>;
  /** Downloads running at once; unbounded unless given. */
  maxDownloads?: number;
}

/** The shop cache's folder and JSON index file, both named by its key, and ten downloads at a time. */
export const SHOP_CACHE_OPTIONS: ImageCacheOptions = {
  folder: SHOP_CACHE_KEY,
  openIndex: (fileSystem, folder) => jsonImageIndex(fileSystem, `${folder}/${SHOP_CACHE_KEY}`),
  maxDownloads: 10,
};

/**
 * Downloaded pictures kept as files in the cache folder, with an index of
 * them. An entry older than the stale period is downloaded again; above the
 * entry limit the least recently shown entries go first.
 */
export class ImageCache {
  private static caches = new Map<string, ImageCache>();
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  // Per file-system port, so a new set of ports opens its own index.
  private readonly indexes = new WeakMap<FileSystemPort, Promise<ImageIndex>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly name: string,
    private readonly limits: () => ImageCacheLimits,
    private readonly download: ImageDownloader = downloadImage,
    private readonly options: ImageCacheOptions = {},
  ) {}

  /** The cache of every picture that asks for no other. */
  static get standard(): ImageCache {
    return ImageCache.named('standard', () => settings().imageCache.standard);
  }

  /** The shop's product and banner pictures. */
  static get shop(): ImageCache {
    return ImageCache.named('shop', () => settings().imageCache.shop, SHOP_CACHE_OPTIONS);
  }

  private static named(
    name: string,
    limits: () => ImageCacheLimits,
    options?: ImageCacheOptions,
  ): ImageCache {
    let cache = ImageCache.caches.get(name);
    if (!cache) {
      cache = new ImageCache(name, limits, downloadImage, options);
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

  private async folder(fileSystem: FileSystemPort): Promise<string> {
    const folder = `${await fileSystem.temporaryDirectory()}/${this.options.folder ?? FOLDER}`;
    await fileSystem.makeDirectory(folder);
    return folder;
  }

  private index(fileSystem: FileSystemPort): Promise<ImageIndex> {
    let index = this.indexes.get(fileSystem);
    if (!index) {
      const open = this.options.openIndex;
      index = open
        ? this.folder(fileSystem).then((folder) => open(fileSystem, folder))
        : sqliteImageIndex(platform().sqlite, this.name);
      // A failed open is tried again by the next caller.
      index.catch(() => this.indexes.delete(fileSystem));
      this.indexes.set(fileSystem, index);
    }
    return index;
  }

  /** Runs the download once fewer than the cache's limit are running. */
  private async limited<T>(task: () => Promise<T>): Promise<T> {
    const limit = this.options.maxDownloads ?? Infinity;
    while (this.running >= limit) await new Promise<void>((go) => this.waiting.push(go));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private async load(url: string, headers: Readonly<Record<string, string>>): Promise<CachedImage> {
    const fileSystem = platform().fileSystem;
    const index = await this.index(fileSystem);
    const now = platform().clock.now();
    const entry = await index.find(url);
    if (entry && !this.isStale(entry, now) && (await fileSystem.exists(entry.file))) {
      await index.markUsed(url, now);
      return { file: entry.file, contentType: entry.contentType };
    }
    const image = await this.limited(() => this.download(url, headers));
    const folder = await this.folder(fileSystem);
    const file = `${folder}/${this.name}-${bytesToHex(sha256(utf8ToBytes(url)))}`;
    await fileSystem.writeBytes(file, image.bytes);
    await index.store({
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

  private async enforceLimits(index: ImageIndex, now: number): Promise<void> {
    const { maxEntries, stalePeriodDays } = this.limits();
    const stale = await index.fetchedBefore(now - stalePeriodDays * DAY_MS + 1);
    const surplus = await index.beyond(maxEntries);
    const evicted = new Map([...stale, ...surplus].map((entry) => [entry.url, entry.file]));
    for (const [url, file] of evicted) {
      await index.remove(url);
      await platform()
        .fileSystem.delete(file)
        .catch((error: unknown) =>
          debugPrint(`Image cache could not delete ${file}: ${String(error)}`),
        );
    }
  }
}
