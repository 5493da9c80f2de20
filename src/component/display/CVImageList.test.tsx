/*
 * Runs the picture list over a real ImageCache whose download step is a stub, so an address
 * travels through the cache to the image view without a network. The cache is swapped in through
 * the `shop` getter before each test and restored after it. The image view's load event is fired
 * by hand, which lets the test look at a row both before and after its picture has reported a
 * size.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { installTestPorts } from '@/platform/testing';
import { CVImageList } from './CVImageList';
import { ImageCache } from './imageCache/ImageCache';
import { ImageDownloadFailure } from './imageCache/downloadImage';

// The cache reads and writes a real SQLite file; a busy machine may take longer than a second.
const CACHE_WAIT_MS = 10_000;
const GOOD = 'https://shop.own.test/a.png';
const BROKEN = 'https://shop.own.test/missing.png';

describe('CVImageList', () => {
  let downloads: string[];

  beforeEach(() => {
    installTestPorts();
    downloads = [];
    const shop = new ImageCache(
      'list-test',
      () => ({ maxEntries: 500, stalePeriodDays: 30 }),
      async (url) => {
        // Recorded before the throw, so the failing address counts as asked for too.
        downloads.push(url);
        if (url === BROKEN) throw new ImageDownloadFailure(url, 'status 404');
        return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
      },
    );
    // The rows read `ImageCache.shop` while they render, so the getter must be replaced before
    // `render` runs.
    jest.spyOn(ImageCache, 'shop', 'get').mockReturnValue(shop);
  });

  afterEach(() => jest.restoreAllMocks());

  it('loads through the shop cache; a failing address leaves its error box, the others show', async () => {
    render(<CVImageList images={[BROKEN, GOOD]} />);
    expect(screen.getAllByTestId('image-list-loading')).toHaveLength(2);
    // The two downloads settle independently: wait for each, not the first.
    await screen.findByTestId('image-list-failed', {}, { timeout: CACHE_WAIT_MS });
    const view = await waitFor(() => screen.UNSAFE_getByType(Image), { timeout: CACHE_WAIT_MS });
    // A ready file is not enough: the row stays in loading until the view reports its picture.
    expect(screen.getByTestId('image-list-loading')).toBeTruthy();
    expect(view.props.source.uri).toContain('/images/list-test-');
    await act(async () => {
      // 300 / 150 gives the aspect ratio of 2 expected below.
      fireEvent(view, 'load', { source: { width: 300, height: 150 } });
    });
    expect(screen.getByTestId('image-list-loaded')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: '100%', aspectRatio: 2 });
    // Both sides are sorted because the order of the downloads does not matter; equality also
    // shows that each address was fetched once.
    expect(downloads.sort()).toEqual([GOOD, BROKEN].sort());
  });

  it('draws nothing without addresses', () => {
    render(<CVImageList images={[]} />);
    expect(screen.queryByTestId(/image-list/)).toBeNull();
  });
});
