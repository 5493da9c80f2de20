import { ImageCache } from '../display/imageCache/ImageCache';

/**
 * The one cache of the shop's pictures: the "mallImageCache" folder of the
 * temporary directory with its JSON index, 500 entries for 30 days, ten
 * downloads at a time.
 */
export function MallImageCacheManager(): ImageCache {
  return ImageCache.shop;
}
