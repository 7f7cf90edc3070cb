/*
 * Animates falling confetti as a pure function of time. ConfettiLayer turns the clock into a t
 * from 0 to 1, and confettiPieces works out every piece afresh for that t and the measured page
 * size. No piece is stored between frames; the fixed seed makes each one recognisable from frame
 * to frame.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, withOpacity } from '../../theme';
import { Circle, Rect, Svg } from '../../widgets/svg';

export const CONFETTI_SEED = 123452;
export const CONFETTI_PIECES = 140;
const PERIOD_MS = 10_000;

/** A small seeded generator, so every frame draws the same numbers and only t moves the pieces. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    // The shift makes the value unsigned, and dividing by 2 to the power 32 gives 0 up to but not
    // including 1, so nextInt stays below max.
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble: next, nextInt: (max: number) => Math.floor(next() * max) };
}

/**
 * x and y are the centre, rotation is in radians, and size is a square's edge or a circle's
 * diameter.
 */
export type ConfettiPiece = { x: number; y: number; rotation: number; size: number; colour: string; square: boolean };

/** Where each piece is at t (0..1) on a page of the given size. */
export function confettiPieces(t: number, width: number, height: number): ConfettiPiece[] {
  // A new generator per call restarts the sequence. Each piece takes six draws in a fixed order,
  // so adding or moving one changes the whole picture.
  const random = seededRandom(CONFETTI_SEED);
  const palette = colors.shopConfetti;
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < CONFETTI_PIECES; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    const colour = palette[random.nextInt(palette.length)];
    const r4 = random.nextDouble();
    // r1 sets the speed, r2 the starting point. With t 0.5, r1 0.5 and r2 0.5 the sum is 1.25, so
    // the piece is a quarter of the way down.
    const progress = (t * (1 + r1) + r2) % 1;
    const x = r3 * width + Math.sin(progress * 4 * Math.PI) * 10;
    // Runs from 10 % above the page to 10 % below it, so the jump back to the top happens out of
    // sight: at height 800, from -80 to 880.
    const y = progress * 1.2 * height - 0.1 * height;
    const rotation = progress * 2 * Math.PI + i * 0.1;
    const size = r4 * 4 + 3;
    pieces.push({ x, y, rotation, size, colour: withOpacity(colour, 0.8), square: random.nextInt(2) === 1 });
  }
  return pieces;
}

/** Falling confetti over the whole page; touches pass through. */
export function ConfettiLayer() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [t, setT] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      // Taken from the clock and not counted in frames, so dropped frames do not slow the fall.
      setT(((Date.now() - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // frame holds the latest request, so this stops the loop on unmount.
    return () => cancelAnimationFrame(frame);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  // Before the first layout the width is 0 and nothing is computed.
  const pieces = size.width > 0 ? confettiPieces(t, size.width, size.height) : [];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="confetti">
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          {pieces.map((p, i) =>
            p.square ? (
              <Rect
                key={i}
                x={p.x - p.size / 2}
                y={p.y - p.size / 2}
                width={p.size}
                height={p.size}
                fill={p.colour}
                transform={`rotate(${(p.rotation * 180) / Math.PI} ${p.x} ${p.y})`}
              />
            ) : (
              <Circle key={i} cx={p.x} cy={p.y} r={p.size / 2} fill={p.colour} />
            ),
          )}
        </Svg>
      ) : null}
    </View>
  );
}
