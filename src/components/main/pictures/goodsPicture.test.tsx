/*
 * Renders the goods picture through expo-image and checks what reaches the image and the frame
 * around it. No picture is loaded: the tests call the image's own `onLoad` and `onError` props,
 * and the state these set decides the next render. Rerendering with another address stands for a
 * recycled list cell, since the component instance and its state stay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../common/theme';
import { GoodsPicture } from './goodsPicture';

// The web side is the browser's own image element: e2e/goodsPicture.spec.ts drives it in Chromium.

type ImageType = Parameters<typeof screen.UNSAFE_getByType>[0];
// expo-image's component is a class with props of its own; the queries only need the type.
const image = Image as unknown as ImageType;
const fitOf = (props: Record<string, unknown>) => props.contentFit;
/** The load event as expo-image delivers it. */
const loaded = (width: number, height: number) => ({
  source: { width, height, url: 'x', mediaType: null },
});

const frameStyle = { width: 120, height: 80 };

describe('the goods picture on phones', () => {
  // Returns an empty array when no image is drawn, where `shownImage` throws unless exactly one
  // is; the bare-frame tests need this one.
  const images = () => screen.UNSAFE_queryAllByType(image);
  const shownImage = () => screen.UNSAFE_getByType(image);
  // The frame is the outermost `View`, so it comes first in tree order with or without a picture
  // inside.
  const frame = () => screen.UNSAFE_getAllByType(View)[0];
  // Works only with `fitWidthOfRatio` set: without it the component passes no `onLoad`, and the
  // call would throw.
  const load = (width: number, height: number) =>
    act(() => shownImage().props.onLoad(loaded(width, height)));
  const fail = () => act(() => shownImage().props.onError({ nativeEvent: { error: 'gone' } }));

  it.each([null, ''])('shows the bare frame for the address %p', (uri) => {
    render(<GoodsPicture uri={uri} style={frameStyle} />);
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(frame().props.style)).toMatchObject({
      ...frameStyle,
      backgroundColor: colors.picturePlaceholder,
    });
  });

  it('fills the frame with the picture over the neutral colour, not as an element of its own', () => {
    render(<GoodsPicture uri="http://img/1.png" style={frameStyle} />);
    const { props } = shownImage();
    expect(props.source).toEqual({ uri: 'http://img/1.png' });
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(props.accessible).toBe(false);
    expect(StyleSheet.flatten(frame().props.style)).toMatchObject({ overflow: 'hidden' });
    expect(fitOf(props)).toBe('cover');
  });

  // The failure is stored as the failed address, not as a flag, so a different address is tried
  // without any reset.
  it('falls back to the bare frame when the picture fails, and tries the next address', () => {
    const { rerender } = render(<GoodsPicture uri="http://img/broken.png" style={frameStyle} />);
    fail();
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(frame().props.style)).toMatchObject(frameStyle);
    rerender(<GoodsPicture uri="http://img/2.png" style={frameStyle} />);
    expect(shownImage().props.source).toEqual({ uri: 'http://img/2.png' });
  });

  // The frame ratio is 2.5. 1000 by 200 gives 5, wider, so contain; 400 by 400 gives 1, narrower,
  // so cover. 750 by 300 gives exactly 2.5 and stays contain because the comparison is strict. A
  // size of 0 by 0 is not stored, which leaves the fit used before loading.
  it.each([
    ['a wider picture, left room above and below', 1000, 200, 'contain'],
    ['a taller picture, cut at top and bottom', 400, 400, 'cover'],
    ['a picture of the frame proportions', 750, 300, 'contain'],
    ['a picture with no size', 0, 0, 'contain'],
  ])('fits the banner to its width for %s', (_, width, height, fit) => {
    render(<GoodsPicture uri="http://img/banner.png" style={frameStyle} fitWidthOfRatio={2.5} />);
    expect(fitOf(shownImage().props)).toBe('contain');
    load(width, height);
    expect(fitOf(shownImage().props)).toBe(fit);
  });

  // 300 by 600 gives 0.5, below 2.5, hence cover. That ratio is stored with the tall picture's
  // address, so after the rerender it no longer matches and the fit returns to contain before the
  // wide picture has loaded.
  it('shows a recycled cell its new picture, fitted by its own size', () => {
    const { rerender } = render(
      <GoodsPicture uri="http://img/tall.png" style={frameStyle} fitWidthOfRatio={2.5} />,
    );
    load(300, 600);
    expect(fitOf(shownImage().props)).toBe('cover');
    rerender(<GoodsPicture uri="http://img/wide.png" style={frameStyle} fitWidthOfRatio={2.5} />);
    const after = shownImage();
    expect(after.props.source).toEqual({ uri: 'http://img/wide.png' });
    expect(fitOf(after.props)).toBe('contain');
  });
});

it('keys the recycling of the phone image by the address, so no cell shows the picture before', () => {
  const { rerender } = render(<GoodsPicture uri="http://img/1.png" style={frameStyle} />);
  rerender(<GoodsPicture uri="http://img/2.png" style={frameStyle} />);
  expect(screen.UNSAFE_getByType(image).props.recyclingKey).toBe('http://img/2.png');
});
