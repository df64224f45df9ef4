import { readFileSync } from 'node:fs';
import path from 'node:path';

import { overlay } from 'react-native-paper';

import { readPng, rgbOf } from '../../testing/pngPixels';
import { darkTheme, lightTheme } from '../../theme/themes';

// The card of a daily is the kit's surface at elevation 3 (lifted in the dark theme); its
// teaser's fade must end in exactly that colour, or a band shows above the card's divider.
it.each([
  ['light', overlay(3, lightTheme.paper.colors.surface)],
  ['dark', overlay(3, darkTheme.paper.colors.surface)],
])('the %s fade runs from clear to the card colour %s', (theme, card) => {
  const fade = readPng(
    readFileSync(path.join(__dirname, '..', 'images', `daily_gradient_${theme}.png`)),
  );
  const top = fade.at(0, 0);
  const bottom = fade.at(0, fade.height - 1);
  expect(top[3]).toBeLessThan(8);
  expect(bottom.slice(0, 3)).toEqual(rgbOf(card));
  expect(bottom[3]).toBeGreaterThan(250);
});
