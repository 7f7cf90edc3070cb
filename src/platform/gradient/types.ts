import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ComponentType } from 'react';

export type { LinearGradientProps } from 'expo-linear-gradient';

/** A view whose background runs through `colors` from `start` to `end`; children draw over it. */
export type GradientView = ComponentType<LinearGradientProps>;
