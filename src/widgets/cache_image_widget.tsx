/*
 * Draws a picture from a path that may be missing, a server path, a full address, a bundled asset
 * or a local file. The path is resolved and sorted into a source kind, and that kind decides
 * whether an image element is drawn at all and how it is cached. A coloured placeholder lies over
 * the image until a load is reported for the current path, and stays when the load fails. Two
 * nested views clip the result, the outer by one radius and the inner by a radius per corner.
 */
import type { ImageContentFit } from 'expo-image';
import React, { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, fonts } from '../theme';
import { resolveImagePath } from '../core/media_url';
import { StrEtx } from '../core/str_ext';
import { Image } from './image';
import { imageAssets } from './image_assets';

export type CachedImageWidgetProps = {
  imagePath: string | null | undefined;
  height?: number;
  width?: number;
  fit?: ImageContentFit;
  placeholderName?: string;
  isCircle?: boolean;
  cornerRadius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  testID?: string;
};

/** Where a picture comes from once its path is resolved. */
export type ImageSourceChoice =
  | { kind: 'none' }
  | { kind: 'network'; uri: string }
  | { kind: 'asset'; path: string; source: ImageSourcePropType | null }
  | { kind: 'file'; uri: string };

/**
 * The path is resolved before its prefix is tested, so a server path arrives here as a full
 * address. Whatever is neither http(s) nor under "assets/" is taken as a local file. An asset
 * missing from the table keeps its kind but gets a null source, which the widget draws as a
 * placeholder.
 */
export function chooseImageSource(imagePath: string | null | undefined): ImageSourceChoice {
  const resolved = resolveImagePath(imagePath);
  if (resolved === null) return { kind: 'none' };
  if (resolved.startsWith('http://') || resolved.startsWith('https://')) return { kind: 'network', uri: resolved };
  if (resolved.startsWith('assets/')) return { kind: 'asset', path: resolved, source: imageAssets[resolved] ?? null };
  return { kind: 'file', uri: resolved };
}

/** The outer clip: `cornerRadius` wins, then half the height for a circle. */
export function outerClipRadius(p: { cornerRadius?: number; isCircle?: boolean; height?: number }): number {
  // Compared with undefined, so an explicit 0 also wins: a circle with cornerRadius 0 keeps square
  // corners.
  if (p.cornerRadius !== undefined) return p.cornerRadius;
  if (p.isCircle) return (p.height ?? 0) / 2;
  return 0;
}

const LIGHT_COLOURS = colors.initialBackgrounds;

export function randomLightColour(random: () => number = Math.random): string {
  // The index is capped at the last colour, so a passed-in function that returns exactly 1 still
  // picks a colour rather than running off the end.
  return LIGHT_COLOURS[Math.min(LIGHT_COLOURS.length - 1, Math.floor(random() * LIGHT_COLOURS.length))];
}

const NO_PICTURE_GREY = colors.noPicture;

type PlaceholderProps = { height?: number; width?: number; isCircle: boolean; placeholderName: string; overlay?: boolean };

export const PLACEHOLDER_FADE_MS = 500;

type Rgba = { r: number; g: number; b: number; a: number };
// Animated's colour value; the typings leave out its constructor and colour targets.
const AnimatedColour = (Animated as unknown as { Color: new (value: string) => Animated.Value }).Color;

/**
 * Expects "#" and six hex digits, and the alpha is fixed at 1. For "#F5F0E6" the shifts give r
 * 245, g 240 and b 230; with eight digits the channels would be read from the wrong places.
 */
function rgbaOf(hex: string): Rgba {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
}

function PlaceholderBox({ height, width, isCircle, placeholderName, overlay }: PlaceholderProps) {
  // A fresh light colour at every draw; the change fades in rather than jumps.
  const target = randomLightColour();
  // Created once per mounted box, with the first target as its start. Later targets reach it
  // through the animation below, which is why a redraw does not jump to the new colour.
  const [background] = useState(() => new AnimatedColour(target));
  // There is no dependency list, so this runs after each draw. React runs the previous cleanup
  // first, which stops a fade still under way, and the new one goes on from the colour reached so
  // far.
  useLayoutEffect(() => {
    // Animated runs a colour as separate channel animations, so the target has to be an object of
    // channels and not the hex text.
    const toValue = rgbaOf(target) as unknown as number;
    const run = Animated.timing(background, { toValue, duration: PLACEHOLDER_FADE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  });
  // A box without a height, or one so low that the size truncates to 0 (a height of 3 gives 0.9),
  // shows no letter at all.
  const fontSize = height === undefined ? 0 : Math.trunc(height * 0.3);
  return (
    <Animated.View
      style={[overlay ? StyleSheet.absoluteFill : { height, width }, styles.placeholder, { backgroundColor: background }]}
      testID="image-placeholder"
    >
      {isCircle && fontSize > 0 ? (
        <Text style={[styles.initial, { fontSize }]} testID="image-initial">
          {StrEtx.firstLetter(placeholderName).toUpperCase()}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * The one image view for server paths, full addresses, app assets and local
 * files. Network pictures come from expo-image's disk cache when present.
 */
export function CachedImageWidget({
  imagePath,
  height,
  width,
  fit,
  placeholderName = '',
  isCircle = false,
  cornerRadius,
  topLeftRadius = 0,
  topRightRadius = 0,
  bottomLeftRadius = 0,
  bottomRightRadius = 0,
  testID = 'cached-image',
}: CachedImageWidgetProps) {
  const choice = chooseImageSource(imagePath);
  // Names the picture that a load outcome belongs to. It also serves as the recycling key, which
  // tells expo-image to clear the old picture when the path changes.
  const key = choice.kind === 'none' ? '' : choice.kind === 'asset' ? choice.path : choice.uri;
  // The load outcome belongs to one path; a new path starts out loading again.
  const [outcome, setOutcome] = useState<{ key: string; phase: 'loaded' | 'failed' } | null>(null);
  // An outcome stored under another key is ignored, so a changed path counts as loading in the
  // same draw, with no effect needed to reset the state.
  const phase = outcome?.key === key ? outcome.phase : 'loading';

  // Clips the picture and its placeholder alike, as both are drawn inside this view.
  const outer = { height, width, borderRadius: outerClipRadius({ cornerRadius, isCircle, height }), overflow: 'hidden' as const };
  // Applied on top of the outer clip, so the two combine: a corner left at 0 here is still rounded
  // by the outer radius.
  const inner = {
    borderTopLeftRadius: topLeftRadius,
    borderTopRightRadius: topRightRadius,
    borderBottomLeftRadius: bottomLeftRadius,
    borderBottomRightRadius: bottomRightRadius,
    overflow: 'hidden' as const,
  };
  const placeholder = { height, width, isCircle, placeholderName };

  let body: React.ReactNode;
  if (choice.kind === 'none') {
    body = (
      <View style={{ backgroundColor: NO_PICTURE_GREY }} testID={`${testID}-none`}>
        <PlaceholderBox {...placeholder} />
      </View>
    );
  } else if (choice.kind === 'asset' && !choice.source) {
    // With no bundled picture to load, no image element is drawn and the placeholder takes the
    // given size itself instead of lying over one.
    body = <PlaceholderBox {...placeholder} />;
  } else {
    // The branch above has already taken assets without a source, so the assertion holds. Other
    // pictures are cached under their own address; only network ones are kept on disk, as files
    // and assets are local already.
    const source = choice.kind === 'asset' ? choice.source! : { uri: choice.uri, cacheKey: choice.uri };
    body = (
      <View style={{ height, width }}>
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          // Without a fit the picture keeps its size unless it is too big for the box.
          contentFit={fit ?? 'scale-down'}
          cachePolicy={choice.kind === 'network' ? 'disk' : 'none'}
          recyclingKey={key}
          onLoad={() => setOutcome({ key, phase: 'loaded' })}
          onError={() => setOutcome({ key, phase: 'failed' })}
          testID={`${testID}-picture`}
        />
        {phase !== 'loaded' ? <PlaceholderBox {...placeholder} overlay /> : null}
      </View>
    );
  }

  // A widget without a picture is never reported as busy, since no load will ever end for it.
  return (
    <View style={outer} testID={testID} accessibilityState={{ busy: phase === 'loading' && choice.kind !== 'none' }}>
      <View style={inner}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.initialText, fontFamily: fonts.regular, fontWeight: 'normal' },
});
