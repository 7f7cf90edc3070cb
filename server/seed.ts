/*
 * Replaces the user list with two fixed accounts, whatever it held before. Only the users and the
 * id counter change; tokens, reply modes and the request log in the same state stay as they are.
 */
import type { ServerState } from './state';

/** The seeded accounts: one verified farmer and one who has not verified the e-mail. */
export function seedAccounts(state: ServerState): void {
  state.users = [
    {
      id: 1,
      name: 'राम बहादुर थापा',
      email: '9800000000',
      phone: '9800000000',
      pin: '1234',
      verified: true,
      photo: 'uploads/users/ram.png',
      address: 'चितवन, नेपाल',
      biography: 'धान र तरकारी खेती गर्ने किसान',
      about: '',
      twitter: '',
      facebook: '',
      linkedin: '',
      disabled: false,
    },
    {
      id: 2,
      name: 'सीता कुमारी',
      email: '9811111111',
      phone: '9811111111',
      pin: '4321',
      verified: false,
      photo: '',
      address: '',
      biography: '',
      about: '',
      twitter: '',
      facebook: '',
      linkedin: '',
      disabled: false,
    },
  ];
  // Has to stay above the highest id in the list, where 1 and 2 are taken.
  state.nextUserId = 3;
}
