/*
 * Checks what the linking lets into a browser address and what it accepts from one. E-mail
 * addresses and the first-start mark are dropped in both directions, other parameters stay, and
 * malformed ids are not read. The states go through the real config, so the expected strings also
 * pin the routes' paths.
 */
import { linking } from '../linking';

const { getPathFromState, getStateFromPath, config } = linking;

type State = Parameters<NonNullable<typeof getPathFromState>>[0];

/**
 * The last route is the focused one: Home followed by Account gets index 1, and the path is then
 * made from Account alone. The cast covers the fields a full navigation state has besides these.
 */
const stack = (routes: { name: string; params?: object; state?: State }[]): State =>
  ({ index: routes.length - 1, routes }) as unknown as State;

describe('browser addresses of the account routes', () => {
  it.each([
    [
      'the login page',
      stack([
        { name: 'Home' },
        {
          name: 'Account',
          state: stack([
            { name: 'RegisterSelect' },
            { name: 'LoginSignUpEmail' },
            { name: 'LoginPassword', params: { email: 'ada@example.com' } },
          ]),
        },
      ]),
      '/account/login',
    ],
    [
      'the sign-up page of the recovery branch',
      stack([
        {
          name: 'Recovery',
          state: stack([
            { name: 'Recovery' },
            {
              name: 'Account',
              state: stack([{ name: 'SignUpPassword', params: { email: 'ada+x@example.com' } }]),
            },
          ]),
        },
      ]),
      '/recovery/account/sign-up',
    ],
    [
      'the confirmation of a new address',
      stack([
        {
          name: 'EditProfile',
          state: stack([
            { name: 'EditProfile' },
            { name: 'ChangeEmailPassword', params: { newEmail: 'new@example.com' } },
          ]),
        },
      ]),
      '/profile/email/confirm',
    ],
  ])('carry no e-mail address on %s', (_case, state, path) => {
    expect(getPathFromState!(state, config)).toBe(path);
  });

  it('keep the parameters that are not private', () => {
    const state = stack([
      {
        name: 'Account',
        state: stack([{ name: 'RegisterSelect', params: { hideGuestOption: true } }]),
      },
    ]);
    expect(getPathFromState!(state, config)).toBe('/account?hideGuestOption=true');
    const topic = stack([
      {
        name: 'Home',
        state: stack([
          { name: 'Daily', state: stack([{ name: 'TopicDetail', params: { topicId: 7 } }]) },
        ]),
      },
    ]);
    // The id fills a place in the path itself, unlike hideGuestOption, which becomes a query
    // parameter.
    expect(getPathFromState!(topic, config)).toBe('/daily/topic/7');
  });

  it('read an address that brings an address along without it', () => {
    const state = getStateFromPath!('/account/login?email=ada%40example.com', config);
    // Looks for the name alone, so it finds the address in its encoded and its decoded form.
    expect(JSON.stringify(state)).not.toContain('ada');
    expect(JSON.stringify(state)).toContain('LoginPassword');
    // No quotes around the 7: the id is read as a number, not as text.
    expect(JSON.stringify(getStateFromPath!('/daily/topic/7', config))).toContain('"topicId":7');
  });

  // The screens set isInitial themselves through initialParams. Passed parameters win over those,
  // so a value read from an address would override the screen's own.
  it('never carry nor read whether the onboarding is the first start', () => {
    const read = getStateFromPath!('/intro/onboarding?isInitial=false&startIndex=2', config);
    expect(JSON.stringify(read)).not.toContain('isInitial');
    expect(JSON.stringify(read)).toContain('"startIndex":2');
    expect(JSON.stringify(getStateFromPath!('/onboarding?isInitial=true', config))).not.toContain(
      'isInitial',
    );
    const intro = stack([
      { name: 'Intro', state: stack([{ name: 'Onboarding', params: { isInitial: true } }]) },
    ]);
    expect(getPathFromState!(intro, config)).toBe('/intro/onboarding');
  });

  // Number() would accept each of these, "1e3" as 1000 and "0x10" as 16, so a plain conversion
  // would not keep them out.
  it.each(['-3', '1e3', '0x10', '+4'])('read no id from "%s"', (id) => {
    expect(JSON.stringify(getStateFromPath!(`/daily/topic/${id}`, config))).not.toContain(
      '"topicId":',
    );
  });

  it('leave the phone navigation its parameters', () => {
    // The filter works on copies: the state the navigator holds keeps the address.
    const params = { email: 'ada@example.com' };
    // Holds the very object checked below, so a filter that deleted the key in place would show.
    const state = stack([{ name: 'Account', state: stack([{ name: 'LoginPassword', params }]) }]);
    getPathFromState!(state, config);
    expect(params).toEqual({ email: 'ada@example.com' });
  });
});
