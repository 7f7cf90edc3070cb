// The gradient view is a native module; screens take it from here.
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
