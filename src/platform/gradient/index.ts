import { LinearGradient as NativeLinearGradient } from 'expo-linear-gradient';

import type { GradientView } from './types';

// The gradient view is a native module; screens take it from here.
export const LinearGradient = NativeLinearGradient satisfies GradientView;

export type { GradientView, LinearGradientProps } from './types';
