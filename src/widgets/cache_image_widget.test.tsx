/*
 * Checks the picture widget from path to screen. The first groups call the path and letter helpers
 * directly; the later ones draw the widget and look at its clips, its placeholder and the props it
 * hands to the image element. No picture is really fetched: the tests call onLoad and onError on
 * that element themselves and then see whether the placeholder is there. The colour tests also
 * take over the clock and Math.random, and hand both back afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { palette, withOpacity } from '../theme';
import { settings } from '../settings';
import { StrEtx } from '../core/str_ext';
import { resolveImagePath } from '../core/media_url';
import { renderWidget as render } from '../test/render';
import { Image } from './image';
import { CachedImageWidget, chooseImageSource } from './cache_image_widget';
import { imageAssets } from './image_assets';

/**
 * Expected addresses are built from the configured server, so the tables hold whichever server the
 * settings name.
 */
const base = settings.serverBaseUrl;

describe('resolving a picture path', () => {
  it.each([
    ['a server path with a leading "/"', '/uploads/products/rice.jpg', `${base}/uploads/products/rice.jpg`],
    ['the same server path without it', 'uploads/products/rice.jpg', `${base}/uploads/products/rice.jpg`],
    ['"/public" inside a full address', 'https://cdn.example.com/public/uploads/a.png', 'https://cdn.example.com/uploads/a.png'],
    ['"/public" before a server path', '/public/uploads/a.png', `${base}/uploads/a.png`],
    ['only the first "/public" removed', '/public/public/a.png', `${base}/public/a.png`],
    ['an http address', 'http://example.org/x.jpg', 'http://example.org/x.jpg'],
    ['an asset path', 'assets/images/logo.png', 'assets/images/logo.png'],
    ['an unknown relative path', 'photos/leaf.jpg', 'photos/leaf.jpg'],
    ['a local file address', 'file:///data/cache/pick.jpg', 'file:///data/cache/pick.jpg'],
  ])('given %s, loads the right address', (_label, input, expected) => {
    expect(resolveImagePath(input)).toBe(expected);
  });

  // A lone "/public" counts as no picture, since nothing is left once it is removed, and so does
  // the word "null" sent as text. Both helpers are checked because chooseImageSource turns the
  // resolver's null into the kind "none".
  it.each([['/public'], [''], ['null'], [null], [undefined]])('given %p, there is no picture', (input) => {
    expect(resolveImagePath(input)).toBeNull();
    expect(chooseImageSource(input)).toEqual({ kind: 'none' });
  });

  // The kind is judged after resolving: "uploads/a.png" has no scheme of its own, yet counts as
  // network because it becomes a full server address first.
  it.each([
    ['uploads/a.png', 'network'],
    ['assets/images/logo.png', 'asset'],
    ['photos/leaf.jpg', 'file'],
  ])('given %s, the source kind is %s', (input, kind) => {
    expect(chooseImageSource(input).kind).toBe(kind);
  });
});

describe('StrEtx.firstLetter', () => {
  // In the second name the expected letter is the bare consonant, without the vowel sign that
  // follows it.
  it.each([
    ['ram', 'r'],
    ['राम बहादुर', 'र'],
    ['', ''],
  ])('of %p is %p', (text, letter) => {
    expect(StrEtx.firstLetter(text)).toBe(letter);
  });
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The expo-image element itself, with the props the widget gave it.
const picture = () => screen.UNSAFE_getByType(Image);

describe('CachedImageWidget', () => {
  // Half of 52 gives 26; an explicit radius of 12 beats the circle; a circle without a height has
  // nothing to halve and gets 0; a height alone does not round anything.
  it.each([
    [{ isCircle: true, height: 52 }, 26],
    [{ isCircle: true, height: 52, cornerRadius: 12 }, 12],
    [{ isCircle: true }, 0],
    [{ height: 52 }, 0],
  ])('given %p, clips the outer corners with radius %p', (props, radius) => {
    render(<CachedImageWidget imagePath="uploads/a.png" {...props} />);
    expect(styleOf('cached-image')).toMatchObject({ borderRadius: radius, overflow: 'hidden' });
  });

  // The letter size is 30 % of the height with the fraction cut off: 52 * 0.3 = 15.6, so 15.
  it('given a circle of height 52 for a lower-case name, the placeholder shows the upper-cased initial at 15', () => {
    render(<CachedImageWidget imagePath="" isCircle height={52} width={52} placeholderName="sita" />);
    expect(screen.getByTestId('cached-image-none')).toBeTruthy();
    const initial = screen.getByTestId('image-initial');
    expect(initial).toHaveTextContent('S');
    expect(StyleSheet.flatten(initial.props.style)).toMatchObject({ fontSize: 15 });
  });

  // The two cases differ in the tree: a circle keeps its text element even when the name is empty,
  // while a square picture has no such element, which null stands for here.
  it.each([
    ['an empty name', { isCircle: true, placeholderName: '' }, ''],
    ['a square picture', { isCircle: false, placeholderName: 'sita' }, null],
  ])('given %s, shows no letter', (_label, props, shown) => {
    render(<CachedImageWidget imagePath="null" height={52} {...props} />);
    const initial = screen.queryByTestId('image-initial');
    if (shown === null) expect(initial).toBeNull();
    else expect(initial).toHaveTextContent(shown);
  });

  it('given a network picture, shows the placeholder until it loads, and again when it fails', () => {
    const { rerender } = render(<CachedImageWidget imagePath="/uploads/x.png" height={80} width={80} />);
    expect(picture().props.source).toMatchObject({ uri: `${base}/uploads/x.png` });
    expect(picture().props.cachePolicy).toBe('disk');
    expect(picture().props.contentFit).toBe('scale-down');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();

    act(() => picture().props.onLoad({}));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();

    // The same mounted widget gets a new path, so the "loaded" outcome remembered for the first
    // address must not carry over to this one.
    rerender(<CachedImageWidget imagePath="/uploads/missing.png" height={80} width={80} />);
    act(() => picture().props.onError({ error: '404' }));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('given an asset path, loads the bundled picture; an unknown asset shows the placeholder', () => {
    render(<CachedImageWidget imagePath="assets/images/logo.png" height={40} />);
    // toBe asks for the very entry of the asset table, not a copy or an address made from the
    // path.
    expect(picture().props.source).toBe(imageAssets['assets/images/logo.png']);
    // Unmounting first makes the second render a fresh widget with no load outcome kept from the
    // logo.
    screen.unmount();
    render(<CachedImageWidget imagePath="assets/images/none.png" height={40} />);
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('given an unreadable local file, shows the placeholder', () => {
    render(<CachedImageWidget imagePath="photos/leaf.jpg" height={40} />);
    // The path reaches the image unchanged. toMatchObject is needed because the source also
    // carries a cacheKey.
    expect(picture().props.source).toMatchObject({ uri: 'photos/leaf.jpg' });
    act(() => picture().props.onError({ error: 'not found' }));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('applies the per-corner radii as an inner clip', () => {
    render(<CachedImageWidget imagePath="uploads/a.png" height={40} topLeftRadius={10} bottomRightRadius={4} />);
    // The per-corner radii sit on the first child of the outer view. A child may also be plain
    // text by type, so that case becomes null and fails the match.
    const inner = screen.getByTestId('cached-image').children[0];
    expect(typeof inner === 'string' ? null : StyleSheet.flatten(inner.props.style)).toMatchObject({
      borderTopLeftRadius: 10,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 4,
      overflow: 'hidden',
    });
  });
});

describe('placeholder colour', () => {
  // The fade runs on timers, so the fake clock lets a test stop halfway through it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real Math.random back; otherwise the fixed value would leak into later tests.
    jest.restoreAllMocks();
  });

  it('picks a light colour at every draw and fades to a new one over 500 ms', () => {
    // The spy takes effect because randomLightColour looks up Math.random anew at each call made
    // without an argument.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0); // first of the palette
    // Animated colours come back as rgba text with spaces.
    const colour = () => String(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style).backgroundColor).replace(/\s/g, '');
    const first = withOpacity(palette.mistyRose, 1);
    const second = withOpacity(palette.grey100, 1);
    const { rerender } = render(<CachedImageWidget imagePath="" height={40} width={40} />);
    // The box starts out in its first target colour, so there is no visible fade on the first
    // draw.
    expect(colour()).toBe(first);

    // 0.2 times the palette length, rounded down, must give index 1, which holds for lists of 5 to
    // 9 colours. A longer or shorter palette needs another value here.
    random.mockReturnValue(0.2); // second: 0xFFF5F5F5
    // The new name shows no letter, as this picture is not a circle; what matters is the redraw,
    // which picks the next colour.
    rerender(<CachedImageWidget imagePath="" height={40} width={40} placeholderName="x" />);
    // At 250 ms the colour is between the two; 300 ms more makes 550, past the 500 ms fade.
    act(() => jest.advanceTimersByTime(250));
    expect(colour()).not.toBe(first);
    expect(colour()).not.toBe(second);
    act(() => jest.advanceTimersByTime(300));
    expect(colour()).toBe(second);
  });
});
