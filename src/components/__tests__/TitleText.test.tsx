/*
 * Checks that Android shows a zero-width space wherever the title has a soft hyphen, while iOS and
 * the browser keep the hyphen.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { TitleText } from '../TitleText';

/**
 * Three soft hyphens, written as escapes because they are invisible in an editor.
 */
const TITLE = 'Donau\u00ADdampf\u00ADschiff\u00ADfahrt';

afterEach(() => jest.restoreAllMocks());

describe('TitleText', () => {
  it.each([
    ['android', 'Donau\u200Bdampf\u200Bschiff\u200Bfahrt'],
    ['ios', TITLE],
    ['web', TITLE],
  ] as const)('on %s shows the soft hyphens as %j', async (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithProviders(
      <TitleText style={{ fontSize: 24 }} testID="title">
        {TITLE}
      </TitleText>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 24 });
  });
});
