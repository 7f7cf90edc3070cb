/*
 * Draws a form of one photo, a written problem and a voice note, and sends them as a crop problem.
 * The text is local state, while `useFarmForm` supplies the picker, the provider and the `submit`
 * wrapper that hands the callback its voice note, `onSubmit` and `here`. A press on the bar first
 * checks for a photo, then awaits the provider's outcome and branches on it. Whatever touches the
 * screen after that await is guarded by `here()`, because the farmer may have left in the
 * meantime.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { pop, type ScreenProps } from '../../core/navigation';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { closeForm, FORM_RECORDER, FORM_TEXTS, formStyles, SectionHeading, SubmitBar, useFarmForm } from '../widgets/farm_form_parts';
import { PickedImageArea } from '../widgets/picked_image_area';
import { SUBMISSION_UNCONFIRMED } from '../providers/form_submition';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';
import { AppBarOne } from '../../widgets/appbar_one';

const SHARE_TEXTS = {
  imageHeading: 'तस्बिर अपलोड गर्नुहोस्',
  problemHeading: 'आफ्नो समस्या लेख्नुहोस्',
  problemHint: 'तपाईंले आफ्नो सँग सामना गरिरहेको समस्या वर्णन गर्नुहोस्...',
  replyButton: 'जवाफ थप्नुहोस्',
  askButton: 'आफैँले सोध्नु भएको प्रश्नहरू  राख्नुहोस',
  noImage: 'कृपया कम्तीमा एउटा इनपुट तस्बिर प्रदान गर्नुहोस्।',
  success: 'Problem submitted successfully!',
  failure: 'Submission failed. Try again later.',
} as const;

/** The farm-doctor question, and with a request's id, a reply in its thread. */
export function ShareProblemForm({ route }: ScreenProps<'ShareProblemForm'>) {
  const { title, requestTestId, callbackId } = route.params;
  // The state object runs the upload: the form opened again while it runs shows it busy.
  const { provider, picker, submit, submitting, setVoiceNote, onControl } = useFarmForm('Crop problem', requestTestId, callbackId);
  const [problem, setProblem] = useState('');

  const _submitForm = () =>
    submit(async ({ voiceNote, onSubmit, here }) => {
      // Photo and text are read before the await, so what is sent is what the form held at this
      // press, even if either changes during the upload.
      const image = picker.image;
      const text = problem.trim();
      if (!image) {
        void showSnackBar(SHARE_TEXTS.noImage, { color: snackColors.red });
        return;
      }
      // The photo is the one required input: an empty or blank problem goes out as ''. An absent
      // request id becomes null here, while the button label below tests the same value against
      // undefined.
      const outcome = await provider.submitCropProblemHelp(text, image, voiceNote, requestTestId ?? null);
      if (outcome === 'stored') {
        // A form the farmer left says nothing and clears nothing: the one
        // picked photo may belong to the next question by now.
        if (here()) {
          void showSnackBar(SHARE_TEXTS.success, { color: snackColors.green });
          picker.clearImage();
          setProblem('');
          closeForm(here);
          setVoiceNote(null);
        }
        // Stands outside the `here()` check, so the callback also runs for a stored problem whose
        // form was left during the upload.
        onSubmit();
      } else if (here()) {
        // 'unconfirmed' has its own message, since the problem may have arrived and sending again
        // could file it twice. Any other outcome counts as a failure. Neither clears the photo or
        // the text, so the farmer can retry.
        void showSnackBar(outcome === 'unconfirmed' ? SUBMISSION_UNCONFIRMED : SHARE_TEXTS.failure, { color: snackColors.red });
      }
    });

  return (
    <View style={formStyles.page} testID="share-problem-form">
      <AppBarOne variant="plain" title={title} maxLines={2} onBack={pop} />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <SectionHeading text={SHARE_TEXTS.imageHeading} />
        <PickedImageArea kind="cropProblem" />
        <SectionHeading text={SHARE_TEXTS.problemHeading} />
        <TextInput
          value={problem}
          onChangeText={setProblem}
          placeholder={SHARE_TEXTS.problemHint}
          placeholderTextColor={colors.grey}
          multiline
          numberOfLines={5}
          style={styles.problemInput}
          accessibilityLabel={SHARE_TEXTS.problemHint}
          testID="problem-input"
        />
        <SectionHeading text={FORM_TEXTS.voiceHeading} />
        <VoiceNoteRecorder {...FORM_RECORDER} onRecorded={setVoiceNote} onControl={onControl} />
      </ScrollView>
      <SubmitBar label={requestTestId !== undefined ? SHARE_TEXTS.replyButton : SHARE_TEXTS.askButton} onPress={() => void _submitForm()} busy={submitting} />
    </View>
  );
}

/**
 * `textAlignVertical: 'top'` matters on Android, where a multiline input taller than its text
 * would otherwise centre it vertically.
 */
const styles = StyleSheet.create({
  problemInput: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    padding: 12,
    minHeight: 120,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.black87,
  },
});
