/*
 * Renders the poster with both figures, with the hashrate alone and with neither, checking that
 * the separator appears just between two values and that the line disappears when there is nothing
 * to show.
 */
import { render, screen } from '@testing-library/react-native';
import { SharePosterWidget } from './ShareSheet';

describe('SharePosterWidget figures line', () => {
  const product = { id: 1, name: 'Miner', isInStock: true };
  it.each([
    ['hashrate and power', { hashrate: '100 TH/s', power: '3000 W' }, '100 TH/s | 3000 W'],
    ['the hashrate alone', { hashrate: '100 TH/s' }, '100 TH/s'],
    ['neither', {}, null],
  ])('with %s', (_name, figures, line) => {
    render(<SharePosterWidget product={{ ...product, ...figures }} link="https://shop.test/p/1" />);
    if (line === null) expect(screen.queryByTestId('poster-performance')).toBeNull();
    else expect(screen.getByTestId('poster-performance')).toHaveTextContent(line);
    // The shared product has no cryptocurrency, so its line must be absent in all three cases.
    expect(screen.queryByTestId('poster-coin')).toBeNull();
  });
});
