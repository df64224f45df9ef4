/*
 * Renders the browser variant of CoverImage in the phone test environment and checks its two
 * outputs. By default it is a bare img element carrying the cover styles. Under ForCapture the
 * same props must reach React Native's Image instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ForCapture } from '../ForCapture';

// The browser's variant, which the phone platform of the tests would not pick.
const web = jest.requireActual<typeof import('../CoverImage')>('../CoverImage.tsx');

const URI = 'blob:http://localhost/picture';

describe('CoverImage in the browser', () => {
  it('is a plain image element that covers its box', () => {
    const { toJSON } = render(<web.CoverImage uri={URI} maxWidth={540} testID="cover" />);
    expect(toJSON()).toMatchObject({
      type: 'img',
      props: {
        src: URI,
        alt: '',
        'data-testid': 'cover',
        style: { objectFit: 'cover', width: '100%', height: '100%', maxWidth: 540 },
      },
    });
  });

  // The surrounding ForCapture alone switches the output, since the component takes the same kinds
  // of props as above. Width and height must still fill the box, with maxWidth passed through as
  // 10.
  it('stays React Native’s image inside a page capture, which cannot fit an image element', () => {
    render(
      <ForCapture>
        <web.CoverImage uri={URI} maxWidth={10} testID="cover" />
      </ForCapture>,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri: URI }, resizeMode: 'cover' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      maxWidth: 10,
    });
  });
});
