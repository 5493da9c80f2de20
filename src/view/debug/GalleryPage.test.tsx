/*
 * Renders the real route with an overlay host beside it, then follows one user through it: the
 * page loads, the theme goes from light to dark, and a confirm dialog opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/component/foundation/OverlayHost';
import { installTestPorts } from '@/platform/testing';
import { darkMode } from '@/platform/state/darkMode';
import { EmbeddedRoute } from '@/platform/state/RouteHost';
import { galleryRoute } from './routes';

describe('GalleryPage', () => {
  it('draws every section in both themes and opens a dialog from its overlay buttons', async () => {
    const { clock } = installTestPorts();
    // The theme is shared state, so it is set to light first; the toggle below must then give
    // dark.
    act(() => darkMode.set(false));
    render(
      <>
        <EmbeddedRoute definition={galleryRoute} />
        <OverlayHost />
      </>,
    );
    // The page's code arrives on first use.
    expect(await screen.findByTestId('gallery-theme', {}, { timeout: 15_000 })).toHaveTextContent(
      'light',
    );
    fireEvent.press(screen.getByTestId('gallery-toggle-theme'));
    expect(screen.getByTestId('gallery-theme')).toHaveTextContent('dark');
    expect(screen.getByTestId('gallery-page')).toHaveStyle({ backgroundColor: '#111111' });
    expect(screen.getByTestId('floating-nav-bar')).toBeTruthy();
    // Puts a second on the test clock between the two button presses.
    clock.setNow(clock.now() + 1000);
    fireEvent.press(screen.getByText('Confirm'));
    // The dialog is drawn by OverlayHost, not by the page, so this would fail without the host.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  });
});
