import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { CoinIcon, isLoadableAddress } from '../icon/CoinIcon';
import { Header } from '../icon/Header';
import { CVBadge } from './CVBadge';
import { imageHeadersFor, installImageHeaders } from './imageHeaders';

describe('CVBadge', () => {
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
    expect(screen.getByText('cart')).toBeTruthy();
    if (shown === null) expect(screen.queryByTestId('badge')).toBeNull();
    else expect(screen.getByTestId('badge')).toHaveTextContent(shown);
  });
});

describe('image headers', () => {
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
    expect(imageHeadersFor('https://api.own.test.elsewhere.test/p.png')).toEqual({});
    expect(imageHeadersFor('not a url')).toEqual({});
  });
});

describe('pictures without an address', () => {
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
    expect(screen.getByTestId('glyph-coin')).toBeTruthy();
    expect(screen.getByTestId('glyph-person')).toBeTruthy();
  });
});
