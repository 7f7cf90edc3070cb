import { isLoggedInNow } from '../../accounts/providers/login_state';
import { push } from '../../core/navigation';
import type { Session } from '../../core/session';
import { showSnackBar } from '../../widgets/snack_bar';

export const LOGIN_TO_ADD = 'Please login to add items to cart';

/**
 * Whether an add to the cart may go on: logged in, and the screen still
 * acts for the session it started in. A logged-out user is told and sent
 * to log in; the login screen opens a new tab frame instead of returning.
 */
export async function mayAddToCart(actsHere: (session?: Session) => boolean, session: Session, snackMs: number): Promise<boolean> {
  const loggedIn = await isLoggedInNow();
  if (!actsHere(session)) return false;
  if (loggedIn) return true;
  void showSnackBar(LOGIN_TO_ADD, { duration: snackMs });
  push('LoginScreen');
  return false;
}
