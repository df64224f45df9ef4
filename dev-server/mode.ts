// The modes the development backend runs in. Its own module, so that the server and the routes
// it registers can both name them.
export const MODES = ['development', 'test'] as const;
export type Mode = (typeof MODES)[number];

/**
 * The server trusts the emulator's unsigned tokens, so it must never run in a production
 * configuration: anything but development or test mode is refused.
 */
export function assertDevelopmentMode(mode: string | undefined): asserts mode is Mode {
  if (!MODES.includes(mode as Mode)) {
    throw new Error(
      `The development backend runs only with NODE_ENV=development or NODE_ENV=test (got ${
        mode === undefined ? 'nothing' : `"${mode}"`
      }): it accepts unsigned emulator tokens.`,
    );
  }
}
