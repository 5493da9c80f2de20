/*
 * Runs requestDialog against a rendered overlay host, with the server calls and deep links mocked.
 * `show` feeds one pop-up config through the mocked request, then a test presses elements by test
 * id and looks at the calls made and at what is still on screen. The pop-up's id is 9 throughout,
 * so `[[9]]` as the list of postPopupAction calls means exactly one close report, for that pop-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogApi } from '@/api/DialogApi';
import { MineApi } from '@/api/MineApi';
import { CVToast } from '@/component/message/CVToast';
import { renderOverlayHost } from '@/component/testSupport/overlayTestHost';
import type { TestPorts } from '@/platform/testing';
import { DeepLinkHandler } from '@/routes/DeepLinkHandler';
import { requestDialog } from './requestDialog';

// Jest hoists these mock calls above the imports, so requestDialog and its helpers receive the
// mocked modules as well.
jest.mock('@/api/DialogApi', () => ({
  DialogApi: { getPopupConfig: jest.fn(), postPopupAction: jest.fn(), postPopupData: jest.fn() },
}));
jest.mock('@/api/MineApi', () => ({ MineApi: { subMessage: jest.fn() } }));
jest.mock('@/routes/DeepLinkHandler', () => ({ DeepLinkHandler: { handleDeepLink: jest.fn() } }));

/**
 * The casts change only the type: these are the same mocked objects the code under test calls.
 */
const api = DialogApi as jest.Mocked<typeof DialogApi>;
const mine = MineApi as jest.Mocked<typeof MineApi>;
const links = DeepLinkHandler as jest.Mocked<typeof DeepLinkHandler>;

let ports: TestPorts;
beforeEach(async () => {
  ports = renderOverlayHost();
  // Pop-ups left open by an earlier test report their closing now.
  await act(async () => {});
  // Must follow the flush above, or late close reports from an earlier test would count in this
  // one. It clears recorded calls but keeps implementations.
  jest.clearAllMocks();
  api.postPopupAction.mockResolvedValue({});
});

/**
 * `config` is spread last, so a test may override the default id and scene.
 */
async function show(config: Record<string, unknown>): Promise<void> {
  api.getPopupConfig.mockResolvedValue({ id: 9, scene: 1, ...config });
  await act(() => requestDialog(1));
}

const button = (action: Record<string, unknown>) => ({ text: 'Go', ...action });

describe('tab pop-ups', () => {
  it('shows nothing and reports nothing for a reply without a pop-up or an unknown type', async () => {
    api.getPopupConfig.mockResolvedValue(null);
    await act(() => requestDialog(1));
    // Type 4 is none of the three types buildSpecificDialog accepts, so it returns before opening
    // a dialog or arranging a close report.
    await show({ popup_type: 4 });
    expect(screen.queryByTestId('confirm-dialog-route')).toBeNull();
    expect(api.postPopupAction).not.toHaveBeenCalled();
  });

  it('a confirm pop-up runs its button after closing and reports the close once', async () => {
    await show({
      popup_type: 1,
      title: 'News',
      primary_action_config: button({ action_type: 2, app_url: 'cvharbor://crypto_list' }),
    });
    expect(screen.getByText('News')).toBeTruthy();
    // The config has no cancel action, which turns the cancel button off.
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(links.handleDeepLink).toHaveBeenCalledWith('cvharbor://crypto_list');
    expect(api.postPopupAction.mock.calls).toEqual([[9]]);
  });

  // Both buttons ask for a web page, but only the https address passes the scheme pattern; the
  // `javascript:` one returns before the launcher is asked.
  it('opens only web pages outside the app', async () => {
    await show({
      popup_type: 2,
      cancel_action_config: button({ action_type: 1, web_url: 'javascript:alert(1)' }),
      primary_action_config: button({ action_type: 1, web_url: 'https://corvantis.example/news' }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('popup-primary')));
    await act(async () => fireEvent.press(screen.getByTestId('popup-cancel')));
    expect(ports.urlLauncher.opened).toEqual(['https://corvantis.example/news']);
    // Buttons of an image card leave it open.
    expect(screen.getByTestId('popup-card-2')).toBeTruthy();
    // Type 2 has no cross unless the server asks for one.
    expect(screen.queryByTestId('popup-close')).toBeNull();
  });

  // Cancel carries action 3 with API 2, so the `id` inside its parameters, 5, reaches subMessage.
  // Primary carries action 4, which closes the dialog.
  it('subscribes to a message and closes with a "go back" button', async () => {
    mine.subMessage.mockResolvedValue({});
    await show({
      popup_type: 2,
      show_close_button: true,
      cancel_action_config: button({ action_type: 3, api_enum: 2, api_params: { id: 5 } }),
      primary_action_config: button({ action_type: 4 }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('popup-cancel')));
    expect(mine.subMessage).toHaveBeenCalledWith(5);
    await act(async () => fireEvent.press(screen.getByTestId('popup-primary')));
    expect(screen.queryByTestId('popup-card-2')).toBeNull();
    // Two buttons were pressed, yet there is one report: it follows the closing, not the presses.
    expect(api.postPopupAction.mock.calls).toEqual([[9]]);
  });

  // The array `[5]` is defined, so it gets as far as subscribeMessage, where the map check throws
  // before the API call and the catch shows the toast.
  it('a subscribe button whose parameters are no map sends nothing and shows the error toast', async () => {
    const errorToast = jest.spyOn(CVToast, 'error');
    await show({
      popup_type: 2,
      primary_action_config: button({ action_type: 3, api_enum: 2, api_params: [5] }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('popup-primary')));
    expect(mine.subMessage).not.toHaveBeenCalled();
    expect(errorToast).toHaveBeenCalledWith('error');
    // Restored by hand, because clearing mocks between tests does not remove a spy.
    errorToast.mockRestore();
  });

  it('an option post that fails still closes the pop-up; type 3 has a close button by default', async () => {
    api.postPopupData.mockRejectedValue(new Error('offline'));
    await show({ popup_type: 3, options_data: [{ id: 1, text: 'Bitcoin' }] });
    expect(screen.getByTestId('popup-close')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Bitcoin')));
    // The pop-up's id comes first, then the option's.
    expect(api.postPopupData).toHaveBeenCalledWith(9, 1);
    expect(screen.queryByTestId('popup-card-3')).toBeNull();
    expect(api.postPopupAction.mock.calls).toEqual([[9]]);
  });

  // The outside-click flag is true here, yet the barrier tap does nothing: a false
  // `close_on_gesture_back` becomes `canPop: false`, which outweighs it.
  it('a pop-up that may not be dismissed stays open on outside taps', async () => {
    await show({ popup_type: 3, close_on_gesture_back: false, close_on_outside_click: true });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('popup-card-3')).toBeTruthy();
    // The cross calls DialogHelper.close directly, which still closes such a pop-up.
    await act(async () => fireEvent.press(screen.getByTestId('popup-close')));
    expect(screen.queryByTestId('popup-card-3')).toBeNull();
  });
});
