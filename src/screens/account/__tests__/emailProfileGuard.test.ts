/*
 * Checks `emailProfileOutcome` as a plain function: the need, whether the state has settled, the
 * user and the last sign-in method go in, and one outcome comes out.
 */
import { AccountType } from '../../../store/enums';
import { emailProfileOutcome } from '../useEmailProfileGuard';

const guest = { loggedIn: false, email: null, userId: 'u1' };
const emailUser = { loggedIn: true, email: 'ada@example.com', userId: 'u1' };
/**
 * Logged in, yet without an address, so neither need is met.
 */
const socialWithoutAddress = { loggedIn: true, email: null, userId: 'u1' };

describe('a page that needs an e-mail profile', () => {
  it.each([
    ['edit', false, emailUser, AccountType.EMAIL, 'wait'],
    ['edit', true, emailUser, AccountType.EMAIL, 'allowed'],
    ['edit', true, guest, AccountType.ANONYMOUS, 'toSignIn'],
    // A logout keeps the last sign-in method: a guest after an e-mail profile is still a guest.
    ['edit', true, guest, AccountType.EMAIL, 'toSignIn'],
    ['edit', true, emailUser, AccountType.GOOGLE, 'toMoreTab'],
    ['edit', true, socialWithoutAddress, AccountType.EMAIL, 'toMoreTab'],
    ['delete', true, emailUser, AccountType.GOOGLE, 'allowed'],
    ['delete', true, guest, AccountType.EMAIL, 'toMoreTab'],
    ['delete', true, socialWithoutAddress, AccountType.FACEBOOK, 'toMoreTab'],
    ['delete', false, guest, AccountType.ANONYMOUS, 'wait'],
  ] as const)('%s, settled %s, %j, last %s: %s', (need, settled, authUser, last, outcome) => {
    // The last method matters for 'edit' only: with the same user, GOOGLE gives 'toMoreTab' for
    // 'edit' but 'allowed' for 'delete'.
    expect(emailProfileOutcome(need, settled, authUser, last)).toBe(outcome);
  });
});
