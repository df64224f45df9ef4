/*
 * Checks how an address typed into the browser prompt becomes a sign-in answer, and how the
 * development flows turn that answer into a token. The prompt tests replace the global function,
 * while the flow test passes its answers in through the constructor and needs no prompt.
 */
import { askInBrowser, DevSocialSignIn, devToken } from '../DevSocialSignIn';

describe('askInBrowser', () => {
  // Put back after each test, since the tests overwrite or delete the global.
  const original = globalThis.prompt;
  afterEach(() => {
    globalThis.prompt = original;
  });

  it.each([
    [' ada@example.com ', { email: 'ada@example.com' }],
    [null, 'cancel'],
    ['', 'cancel'],
  ])('answers %j with %j', async (typed, answer) => {
    globalThis.prompt = jest.fn(() => typed);
    await expect(askInBrowser('Google')).resolves.toEqual(answer);
  });

  it('fails the flow where there is no prompt', async () => {
    // @ts-expect-error -- a platform without window.prompt
    delete globalThis.prompt;
    await expect(askInBrowser('Apple')).resolves.toEqual({ reject: expect.any(String) });
  });
});

describe('DevSocialSignIn', () => {
  it('gives one provider account per address', () => {
    const first = JSON.parse(devToken('Google', 'ada@example.com'));
    expect(first).toEqual({
      sub: 'dev-google:ada@example.com',
      email: 'ada@example.com',
      email_verified: true,
      name: 'ada',
    });
    expect(JSON.parse(devToken('Apple', 'ada@example.com')).sub).not.toBe(first.sub);
  });

  it('forgets the Facebook token of an earlier login', async () => {
    // Used up in order: the first login takes the address, the second the cancel.
    const answers = [{ email: 'ada@example.com' }, 'cancel' as const];
    const flows = new DevSocialSignIn(async () => answers.shift()!);
    await flows.facebookLogIn();
    await expect(flows.facebookAccessToken()).resolves.toBe(
      devToken('Facebook', 'ada@example.com'),
    );
    await flows.facebookLogIn();
    // A cancelled login leaves no token behind, so the first login's token cannot pass for its
    // result.
    await expect(flows.facebookAccessToken()).resolves.toBeNull();
  });
});
