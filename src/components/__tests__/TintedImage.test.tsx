/*
 * Covers the browser's way of tinting a picture: a view filled with the tint colour and masked by
 * the picture's shape. The first group tests the two helpers directly, one reading an address and
 * size from a source, the other building the mask style from them. The second group renders the
 * component and checks when it uses that mask and when it falls back to React Native's Image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ForCapture } from '../ForCapture';
import { sourceAddress, tintMaskStyle } from '../tintMask';

// The browser's variant, which the phone platform of the tests would not pick.
const web = jest.requireActual<typeof import('../TintedImage')>('../TintedImage.tsx');

const icon = { uri: '/assets/icon.png', width: 24, height: 24 };

describe('the tint mask', () => {
  // The center rows trace the size rule. A 24 by 24 icon fits a 44 by 44 box and keeps 24px 24px.
  // A box 20 wide is too narrow, so it becomes contain. With the picture's or the box's size
  // unknown, a fit cannot be proven, and contain is used as well.
  it.each([
    ['contain', icon, {}, 'contain'],
    ['stretch', icon, {}, '100% 100%'],
    ['cover', icon, {}, 'cover'],
    [undefined, icon, {}, 'cover'],
    // "center" draws the picture at its own size, and scales it down only where it does not fit.
    ['center', icon, { width: 44, height: 44 }, '24px 24px'],
    ['center', icon, { width: 20, height: 44 }, 'contain'],
    ['center', { uri: icon.uri }, { width: 44, height: 44 }, 'contain'],
    ['center', icon, {}, 'contain'],
  ] as const)('sizes %s (%j in %j) as %s', (mode, image, box, size) => {
    const address = sourceAddress(image)!;
    const style = tintMaskStyle(address, '#123456', mode, box);
    // Each mask property is expected under its plain and its WebKit name, so that browsers knowing
    // only the prefixed form show the same shape.
    expect(style).toMatchObject({
      backgroundColor: '#123456',
      maskImage: 'url("/assets/icon.png")',
      WebkitMaskImage: 'url("/assets/icon.png")',
      maskSize: size,
      WebkitMaskSize: size,
      maskRepeat: 'no-repeat',
    });
  });

  it('keeps an address from ending the CSS value early', () => {
    // The quote, the backslash and the line break are percent-encoded as %22, %5C and %0A. Bracket
    // and comma may stay, because inside a quoted CSS string they end nothing.
    const style = tintMaskStyle({ uri: 'a") , url("b\\c\nd' }, 'red');
    expect(style.maskImage).toBe('url("a%22) , url(%22b%5Cc%0Ad")');
  });

  // A list yields its first entry. A number or an empty address yields null, which tells the
  // caller that no mask can be built.
  it.each([
    [icon, { uri: icon.uri, size: { width: 24, height: 24 } }],
    [[icon, { uri: '/other.png' }], { uri: icon.uri, size: { width: 24, height: 24 } }],
    [{ uri: '/no-size.png' }, { uri: '/no-size.png', size: undefined }],
    [{ uri: '' }, null],
    [7, null],
  ])('reads the address of %j', (source, address) => {
    expect(sourceAddress(source)).toEqual(address);
  });
});

describe('TintedImage in the browser', () => {
  it('is one view with the picture as its mask, sized by its style or else by the picture', () => {
    render(
      <>
        <web.TintedImage
          source={icon}
          style={{ width: 10, height: 12, tintColor: '#ff0000', marginRight: 4 }}
          resizeMode="contain"
          testID="sized"
        />
        <web.TintedImage source={icon} style={{ tintColor: '#00ff00' }} testID="unsized" />
      </>,
    );
    const sized = StyleSheet.flatten(screen.getByTestId('sized').props.style);
    expect(sized).toMatchObject({
      width: 10,
      height: 12,
      marginRight: 4,
      backgroundColor: '#ff0000',
      maskSize: 'contain',
    });
    // The tint has become the background colour, so the original property must not be passed on to
    // the view.
    expect(sized).not.toHaveProperty('tintColor');
    // This style names no size, so the view takes 24 by 24 from the source; without that a masked
    // view with no content would have no extent.
    expect(StyleSheet.flatten(screen.getByTestId('unsized').props.style)).toMatchObject({
      width: 24,
      height: 24,
      backgroundColor: '#00ff00',
      maskSize: 'cover',
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Each row takes away one condition for the mask: being outside a capture, having a tint, or
  // having an address.
  it.each([
    ['inside a page capture, which knows no masks', true, icon, '#ff0000'],
    ['without a tint', false, icon, undefined],
    ['for a source without an address', false, 7, '#ff0000'],
  ])('stays an image %s', (_case, captured, source, tintColor) => {
    const image = (
      <web.TintedImage source={source} style={{ width: 10, height: 10, tintColor }} testID="icon" />
    );
    render(captured ? <ForCapture>{image}</ForCapture> : image);
    const shown = screen.UNSAFE_getByType(Image);
    // Compared by identity, so the fallback must hand over the caller's source untouched, even the
    // bare number 7.
    expect(shown.props.source).toBe(source);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ width: 10, height: 10 });
  });
});
