/*
 * Tests the badge, the rule for which hosts receive the app's image headers, the default pictures,
 * and the network image together with a real `ImageCache`. Settings and the header provider are
 * shared between tests, so the groups that need them install their own values and restore the
 * settings afterwards. Only the download is faked in the network image tests; the cache still
 * writes its files and index.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { CoinIcon, isLoadableAddress } from '../icon/CoinIcon';
import { Header } from '../icon/Header';
import { CVBadge } from './CVBadge';
import { CVCachedNetworkImage } from './CVCachedNetworkImage';
import { ImageCache } from './imageCache/ImageCache';
import { ImageDownloadFailure, type ImageDownloader } from './imageCache/downloadImage';
import { imageHeadersFor, installImageHeaders } from './imageHeaders';
import { installTestPorts } from '@/platform/testing';

describe('CVBadge', () => {
  // The limit itself is passed only above 99: 100 is the first count here to show "99+", while 0
  // draws no badge at all.
  it.each([
    [0, 99, null],
    [9, 99, '9'],
    [100, 99, '99+'],
    [120, 99, '99+'],
  ])('count %i with maximum %i shows %p', (count, maxCount, shown) => {
    render(
      <CVBadge count={count} maxCount={maxCount}>
        <Text>cart</Text>
      </CVBadge>,
    );
    // Checked for every row, so the wrapped child must also be drawn when the badge is absent.
    expect(screen.getByText('cart')).toBeTruthy();
    if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
  });
});

describe('image headers', () => {
  // The hosts set in the test would otherwise still count as the app's own in later tests.
  afterEach(resetSettings);

  it('go to the app’s own hosts only', () => {
    configureSettings({
      hosts: {
        release: {
          main: 'https://api.own.test',
          shop: 'https://shop.own.test',
          watch: 'https://w.own.test',
        },
        preview: settings().hosts.preview,
        debug: settings().hosts.debug,
      },
    });
    installImageHeaders(() => ({ token: 'secret' }));
    expect(imageHeadersFor('https://api.own.test/avatar/1.png')).toEqual({ token: 'secret' });
    expect(imageHeadersFor('https://shop.own.test/p.png')).toEqual({ token: 'secret' });
    expect(imageHeadersFor('https://cdn.elsewhere.test/p.png')).toEqual({});
    // This address begins with the whole text of an own host, so a plain prefix comparison would
    // wrongly send it the token.
    expect(imageHeadersFor('https://api.own.test.elsewhere.test/p.png')).toEqual({});
    // Text that is not an address yields no headers rather than an exception.
    expect(imageHeadersFor('not a url')).toEqual({});
  });
});

describe('pictures without an address', () => {
  // A bare file name and an address without a scheme are both refused; the accepted row has scheme
  // and host.
  it.each([
    ['', false],
    ['btc.png', false],
    ['//host-only/btc.png', false],
    ['https://img.example.test/btc.png', true],
  ])('coin address %p is loaded: %p', (address, loaded) => {
    expect(isLoadableAddress(address)).toBe(loaded);
  });

  it('draw the default pictures without a request', () => {
    render(
      <>
        <CoinIcon imageUrl="btc.png" size={24} />
        <Header avatarUrl="" size={48} />
      </>,
    );
    expect(screen.getByTestId('default-coin')).toBeTruthy();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
  });
});

describe('CVCachedNetworkImage', () => {
  // The cache reads and writes a real SQLite file; a busy machine may take longer than a second.
  const CACHE_WAIT_MS = 10_000;
  const OWN = 'https://api.own.test';
  let sent: Record<string, Readonly<Record<string, string>>>;

  // Notes the headers under each address, so a test can tell both which pictures were requested
  // and what was sent with them.
  const recording: ImageDownloader = async (url, headers) => {
    sent[url] = headers;
    return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
  };
  // Builds a separate instance instead of a shared named cache; its name "test" becomes the start
  // of each stored file's name.
  const cacheWith = (download: ImageDownloader) =>
    new ImageCache('test', () => ({ maxEntries: 10, stalePeriodDays: 30 }), download);

  beforeEach(() => {
    installTestPorts();
    sent = {};
    configureSettings({
      hosts: {
        release: { main: OWN, shop: 'https://shop.own.test', watch: 'https://w.own.test' },
        preview: settings().hosts.preview,
        debug: settings().hosts.debug,
      },
    });
    installImageHeaders(() => ({ token: 'secret' }));
  });

  afterEach(() => {
    resetSettings();
    // The provider is installed by its own call, so it is replaced here by one that gives no
    // headers.
    installImageHeaders(() => ({}));
  });

  it('shows the cached file, downloaded with the token only from the app’s own hosts', async () => {
    const cache = cacheWith(recording);
    render(
      <>
        <CVCachedNetworkImage imageUrl={`${OWN}/avatar/1.png`} cache={cache} />
        <CVCachedNetworkImage imageUrl="https://cdn.elsewhere.test/p.png" cache={cache} />
      </>,
    );
    // The two downloads settle independently: wait for both, not the first.
    await waitFor(() => expect(screen.getAllByTestId('cached-image')).toHaveLength(2), {
      timeout: CACHE_WAIT_MS,
    });
    const files = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    // The path shows that the picture is drawn from the cache's default folder, not from its
    // network address.
    for (const file of files) expect(file).toContain('/images/test-');
    // Comparing the whole record also proves that no third address was requested.
    expect(sent).toEqual({
      [`${OWN}/avatar/1.png`]: { token: 'secret' },
      'https://cdn.elsewhere.test/p.png': {},
    });
  });

  it('shows the grey circle when the download fails and no error picture is given', async () => {
    // The rejection passes through the cache to the component, which has to turn it into the
    // fallback.
    const cache = cacheWith((url) => Promise.reject(new ImageDownloadFailure(url, 'status 500')));
    render(<CVCachedNetworkImage imageUrl={`${OWN}/p.png`} cache={cache} />);
    expect(await screen.findByTestId('image-failed', {}, { timeout: CACHE_WAIT_MS })).toHaveStyle({
      borderRadius: 24,
    });
  });
});
