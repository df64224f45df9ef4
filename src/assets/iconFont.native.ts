/**
 * Gives the phone build its icon font as a packaged asset.
 */
export const iconFont = require('./fonts/TavriloIcons.ttf') as number;
