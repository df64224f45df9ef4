/*
 * Checks that the overlay is absent while `loading` is false, and that while it is true the
 * overlay covers its parent with a running spinner. The rendering tests place it beside ordinary
 * content in a parent view, and the last one reads the component's static style sheet without
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { colors } from '../../theme';
import { LoadingOverlay } from '../LoadingOverlay';

function Page({ loading }: { loading: boolean }) {
  return (
    <View testID="page">
      <Text>content</Text>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

describe('LoadingOverlay', () => {
  it('renders nothing while not loading', async () => {
    await renderWithProviders(<Page loading={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('while loading covers its parent with a spinner', async () => {
    await renderWithProviders(<Page loading />);
    const overlay = screen.getByTestId('loading-overlay');
    // Absolute fill is what makes the overlay take its parent's size instead of a place in the
    // layout below the text. In the colour, the last two hex digits are the alpha: 0x33 is 51 of
    // 255, a fifth, so the page stays visible through the grey.
    expect(overlay).toHaveStyle({
      ...StyleSheet.absoluteFill,
      backgroundColor: '#78787833',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // A view that does not let touches through to what lies below it.
    expect(overlay.props.pointerEvents ?? 'auto').toBe('auto');
    expect(screen.getByTestId('loading-indicator')).toHaveProp('color', colors.loadingIndicator);
    expect(screen.getByTestId('loading-indicator')).toHaveProp('animating', true);
  });

  it('offers its style sheet', () => {
    expect(LoadingOverlay.styles.overlay).toMatchObject({ backgroundColor: '#78787833' });
  });
});
