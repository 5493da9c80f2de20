/*
 * Renders the account security page with and without a signed-in user, presses its rows and
 * compares the navigations recorded by the cloud double.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UserManager } from '@/managers/UserManager';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { AccountSafe } from './AccountSafe';

const cloud = withSignInCloud();

describe('AccountSafe', () => {
  it('names the signed-in account; the password row opens the reset page', async () => {
    await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    render(<AccountSafe />);
    // Title and account are two separate texts in the row; the matcher joins them without a space.
    expect(screen.getByTestId('account-safe-account')).toHaveTextContent(
      `Corvantis Account${DEMO_ACCOUNT.email}`,
    );
    fireEvent.press(screen.getByTestId('account-safe-account'));
    // The account row is given no onTap, so pressing it must lead nowhere.
    expect(cloud.navigations).toEqual([]);
    fireEvent.press(screen.getByTestId('account-safe-password'));
    expect(cloud.navigations).toEqual(['to /forgot-password']);
  });

  it('without a user the first row has only its title, and the reset page still opens', () => {
    render(<AccountSafe />);
    // Anchored at both ends, because a plain string would also match if an account name followed
    // the title.
    expect(screen.getByTestId('account-safe-account')).toHaveTextContent(/^Corvantis Account$/);
    fireEvent.press(screen.getByTestId('account-safe-password'));
    expect(cloud.navigations).toEqual(['to /forgot-password']);
  });
});
