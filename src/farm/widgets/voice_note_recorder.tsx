/*
 * Draws the voice note as a single row, chosen by the state that `useVoiceNote` returns, and keeps
 * no state of its own. A tap calls one of the hook's handlers, the hook changes `state.kind`, and
 * the next render picks another row. While the audio is being set up a spinner takes the whole
 * place; after that every row sits in the same frame. The sizes come from props, so the same
 * component fits a form or the narrow pill inside a reply.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { PlayingVisualizer } from './playback_visualizer';
import { useVoiceNote, VOICE_TEXTS, type VoiceNoteOptions } from './use_voice_note';

/**
 * `light` fills the round button and `icon` colours its symbol. `roundButton` needs these two from
 * either palette; the rest colour the text and the moving bars.
 */
const green = {
  light: colors.recorderLight,
  icon: colors.recorderIcon,
  dark: colors.recorderText,
  bars: colors.recorderBars,
};
const red = { light: colors.recordingLight, icon: colors.recordingIcon, accent: colors.recordingBars };

/**
 * Adds only looks to the hook's options. Each has a default or a fallback in the component, so it
 * can be rendered without props.
 */
export type VoiceNoteRecorderProps = VoiceNoteOptions & {
  height?: number;
  /**
   * Takes effect only with the container; without it the row has no padding.
   */
  padding?: number;
  /**
   * Null and undefined both mean the fallback: white with the container, transparent without.
   */
  backgroundColor?: string | null;
  showContainer?: boolean;
  iconSize?: number;
  fontSize?: number;
};

/**
 * Records one voice note to a temporary file, plays it back and deletes it;
 * given a server note's address, it only plays that note.
 */
export function VoiceNoteRecorder({
  existingAudioUrl,
  onRecorded,
  height = 70,
  padding = 12,
  backgroundColor,
  showContainer = true,
  iconSize = 24,
  fontSize = 14,
  onControl,
}: VoiceNoteRecorderProps) {
  const { state, _isPlaying, _toggleRecording, _playVoiceNote, _togglePlayExistingAudio, _deleteVoiceNote, _askAgain } = useVoiceNote({
    existingAudioUrl,
    onRecorded,
    onControl,
  });

  // Leaves 8 around the icon on each side: 24 gives a button of 40, and half of that as the radius
  // makes it a circle.
  const button = iconSize + 16;
  const circle = (background: string): ViewStyle => ({
    width: button,
    height: button,
    borderRadius: button / 2,
    backgroundColor: background,
    alignItems: 'center',
    justifyContent: 'center',
  });
  const textStyle = { fontSize, fontFamily: fonts.regular };

  // The round button at the start of every row but the refused one.
  const roundButton = (onPress: () => void, icon: string, look: { light: string; icon: string }, label: string, testID: string) => (
    <Pressable onPress={onPress} style={circle(look.light)} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Icon source={icon} size={iconSize} color={look.icon} />
    </Pressable>
  );
  // Shared by the farmer's own note and the server's; only the handler differs. The label follows
  // the icon, so a screen reader hears what a tap will do.
  const playButton = (onPress: () => void) => roundButton(onPress, _isPlaying ? 'pause' : 'play', green, _isPlaying ? 'Pause' : 'Play', 'voice-play');

  const _buildInitialState = () => (
    <View style={styles.row}>
      {roundButton(_toggleRecording, 'microphone', green, 'Record', 'voice-record')}
      <Text style={[styles.grow, textStyle, { color: colors.greyText }]}>{VOICE_TEXTS.tapToRecord}</Text>
    </View>
  );

  // The stop button calls the same handler as the record button; the hook tells the two apart by
  // its state.
  const _buildRecordingState = () => (
    <View style={styles.row}>
      {roundButton(_toggleRecording, 'stop', red, 'Stop', 'voice-stop')}
      <View style={styles.grow}>
        <PlayingVisualizer color={red.accent} />
      </View>
    </View>
  );

  // The only row with a delete button. It stays available during playback, as the hook stops the
  // player before it removes the file.
  const _buildVoiceNoteState = () => (
    <View style={styles.row}>
      {playButton(_playVoiceNote)}
      <View style={styles.grow}>
        {_isPlaying ? <PlayingVisualizer color={green.bars} /> : <Text style={[textStyle, { color: green.dark }]}>{VOICE_TEXTS.recorded}</Text>}
      </View>
      <Pressable onPress={() => void _deleteVoiceNote()} accessibilityRole="button" accessibilityLabel="Delete" testID="voice-delete" hitSlop={8}>
        <Icon source="delete-outline" size={iconSize * 0.9} color={red.icon} />
      </Pressable>
    </View>
  );

  const _buildExistingAudioState = () => (
    <View style={styles.row}>
      {playButton(_togglePlayExistingAudio)}
      <View style={styles.grow}>
        {_isPlaying ? <PlayingVisualizer color={green.bars} /> : <Text style={[textStyle, { color: green.dark }]}>{VOICE_TEXTS.attached}</Text>}
      </View>
    </View>
  );

  // There is no round button here, since nothing can be recorded yet. `_askAgain` runs the set-up
  // again with a new request, and the row changes if that is granted.
  const _buildMicRefusedState = () => (
    <View style={styles.row} testID="voice-mic-refused">
      <Icon source="alert-circle-outline" size={iconSize} color={colors.greyText} />
      <Text style={[styles.grow, textStyle, { color: colors.greyText }]}>{VOICE_TEXTS.micRefused}</Text>
      <Pressable onPress={_askAgain} style={styles.askAgain} accessibilityRole="button" testID="voice-ask-again">
        <Text style={[textStyle, styles.askAgainText]}>{VOICE_TEXTS.askAgain}</Text>
      </Pressable>
    </View>
  );

  // 'starting' has already returned by the time this is called, so the last line stands for
  // 'ready'. A new state kind without its own check would also show the record row.
  const _buildCurrentState = () => {
    if (state.kind === 'micRefused') return _buildMicRefusedState();
    if (state.kind === 'serverNote') return _buildExistingAudioState();
    if (state.kind === 'recorded') return _buildVoiceNoteState();
    if (state.kind === 'recording') return _buildRecordingState();
    return _buildInitialState();
  };

  // Takes the same height as the finished row, so the layout around it does not jump when the
  // set-up ends.
  if (state.kind === 'starting') {
    return (
      <View style={[styles.centre, { height }]} testID="voice-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  const frame: ViewStyle = showContainer
    ? {
        borderRadius: 12,
        padding,
        backgroundColor: backgroundColor ?? colors.white,
        shadowColor: colors.shadow,
        shadowOpacity: 0.05,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 1,
      }
    : { backgroundColor: backgroundColor ?? 'transparent' };
  // The height is fixed and `overflow: 'hidden'` cuts off what does not fit, so a larger
  // `iconSize` or `fontSize` needs a larger `height` too.
  return (
    <View style={[{ height }, frame, styles.box]} testID="voice-note-recorder">
      {_buildCurrentState()}
    </View>
  );
}

/**
 * `grow` takes the free width in the middle of a row, which pushes the delete or ask-again button
 * to the far end.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  askAgain: { borderRadius: 8, borderWidth: 1, borderColor: colors.recorderIcon, paddingHorizontal: 12, paddingVertical: 6 },
  askAgainText: { color: colors.recorderIcon },
});
