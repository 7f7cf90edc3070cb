import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { Logger, describeError } from '../core/logger';
import { useBackWhileOpen } from '../core/navigation_back';
import { retryFailedParts } from '../core/navigation_lazy';

const log = new Logger('app');

export const PART_ERROR_TEXTS = {
  message: 'यो भाग खोल्न सकिएन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
  retry: 'Retry',
  close: 'बन्द गर्नुहोस्',
} as const;

type Props = {
  /** Names the part in the log line. */
  part: string;
  children: React.ReactNode;
  /** Offers a way out beside "Retry" (a sheet that could not open). */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
};

type State = { error: unknown; attempt: number };

/** A failure box that can be closed is a layer of its own: Back closes it first. */
function BackCloses({ close }: { close: () => void }) {
  useBackWhileOpen(true, close);
  return null;
}

/**
 * Keeps a part that fails to draw or to load (offline, or a new web build
 * served meanwhile) from taking the whole app down: the part shows a short
 * message with "Retry", which draws it again and so loads it again. Drawn with
 * plain components only, so it works at the root too.
 */
export class PartErrorBoundary extends React.Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(error: unknown): void {
    log.severe(`${this.props.part} failed: ${describeError(error)}`);
  }

  private readonly _retry = () => {
    retryFailedParts();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.error === null) {
      // A new key after Retry mounts the part afresh.
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    const { onClose, style } = this.props;
    return (
      <View style={[styles.box, style]} testID="part-error">
        <Text style={styles.message}>{PART_ERROR_TEXTS.message}</Text>
        <View style={styles.buttons}>
          {onClose ? <BackCloses close={onClose} /> : null}
          {onClose ? (
            <Pressable onPress={onClose} accessibilityRole="button" style={[styles.button, styles.outlined]} testID="part-error-close">
              <Text style={styles.outlinedLabel}>{PART_ERROR_TEXTS.close}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={this._retry} accessibilityRole="button" style={[styles.button, styles.filled]} testID="part-error-retry">
            <Text style={styles.filledLabel}>{PART_ERROR_TEXTS.retry}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: colors.white },
  message: { fontSize: 15, fontFamily: fonts.medium, color: colors.black87, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 24 },
  filled: { backgroundColor: colors.primary },
  outlined: { borderWidth: 1, borderColor: colors.greyBorder },
  filledLabel: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  outlinedLabel: { color: colors.black87, fontSize: 14, fontFamily: fonts.medium },
});
