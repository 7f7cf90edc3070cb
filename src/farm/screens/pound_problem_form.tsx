/*
 * Collects a pond water test request, or a reply to an earlier one when the route carries a
 * requestTestId, and sends it with a photograph and an optional voice note. Typed text lives in
 * local state, the photograph in the picker from useFarmForm, and the voice note reaches the
 * submit callback through setVoiceNote. That callback checks the input, uploads, and then either
 * reports a failure and keeps the form open, or thanks the farmer, calls onSubmit and closes.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { ScreenProps } from '../../core/navigation';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { showThankYouSheet } from '../widgets/bottom_sheet';
import { closeForm, FORM_RECORDER, FORM_TEXTS, IconField, SectionHeading, TestFormPage, useFarmForm, useStoredUserFields } from '../widgets/farm_form_parts';
import { PickedImageArea } from '../widgets/picked_image_area';
import { SUBMISSION_UNCONFIRMED } from '../providers/form_submition';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';

const POND_BAR_TITLE = 'पानीको गुणस्तर परीक्षण';
const POND_MISSING = 'कृपया सबै आवश्यक फिल्डहरू भर्नुहोस् र तस्बिर अपलोड गर्नुहोस्';
/** A reply goes with a photograph: the server keeps one per message. */
const POND_REPLY_NO_PHOTO = 'जवाफ पठाउन पोखरीको तस्बिर चाहिन्छ। कृपया तस्बिर अपलोड गर्नुहोस्।';

/** The pond water test request; as a reply nothing is required. */
export function PondTestForm({ route }: ScreenProps<'PondTestForm'>) {
  const { requestTestId, callbackId } = route.params;
  const { provider, picker, submit, submitting, setVoiceNote, onControl } = useFarmForm('Pond form', requestTestId, callbackId);
  const [location, setLocation] = useState('');
  const [area, setArea] = useState('');
  const [problems, setProblems] = useState('');
  const { name, setName, phone, setPhone, loading: _isLoading } = useStoredUserFields();

  const _submitForm = () =>
    submit(async ({ voiceNote, onSubmit, here }) => {
      // Read once, so the photograph that passed the checks below is the one uploaded, even if the
      // picker changes during the request.
      const image = picker.image;
      const isReply = requestTestId !== undefined;
      // A reply skips this whole check: with requestTestId 57, empty fields go through and the
      // photograph is checked on its own below. A new request needs four fields and the
      // photograph, with a phone entry of 10 characters or more; the problems text stays optional.
      if (!isReply && (location === '' || name === '' || area === '' || phone.length < 10 || !image)) {
        void showSnackBar(POND_MISSING, { color: snackColors.red });
        return;
      }
      // Sent without one it could only fail: say what is missing instead of "try again later".
      if (!image) {
        void showSnackBar(POND_REPLY_NO_PHOTO, { color: snackColors.red });
        return;
      }
      const outcome = await provider.submitPondForm(
        location.trim(),
        name.trim(),
        phone.trim(),
        area.trim(),
        problems.trim(),
        image,
        voiceNote,
        requestTestId ?? null,
      );
      // Anything but 'stored' returns before onSubmit and closeForm, so the typed fields stay for
      // another try. An 'unconfirmed' outcome gets its own message instead of the plain failure
      // text.
      if (outcome !== 'stored') {
        if (here()) void showSnackBar(outcome === 'unconfirmed' ? SUBMISSION_UNCONFIRMED : FORM_TEXTS.submitFailed, { color: snackColors.red });
        return;
      }
      // A form the farmer left thanks no one: the sheet would cover the screen on show.
      if (here()) await showThankYouSheet('human-pregnant');
      // Runs even when the farmer has already left, because the request is stored by now; the
      // earlier returns keep failed sends from reaching it.
      onSubmit();
      closeForm(here);
    });

  return (
    <TestFormPage
      title={POND_BAR_TITLE}
      loading={_isLoading}
      onSubmit={() => void _submitForm()}
      busy={submitting}
      scrollStyle={styles.top}
      testID="pond-test-form"
    >
      <View style={styles.greenTop} />
      <SectionHeading text="पोखरीको तस्बिर" light />
      <PickedImageArea kind="pond" />
      <SectionHeading text="पोखरीको स्थान" />
      <IconField value={location} onChangeText={setLocation} hint="पोखरीको स्थान प्रविष्ट गर्नुहोस्" icon="map-marker" testID="pond-location" />
      <SectionHeading text="तपाईंको नाम" />
      <IconField value={name} onChangeText={setName} hint="तपाईंको पुरा नाम लेख्नुहोस्" icon="account" testID="pond-name" />
      <SectionHeading text="फोन नम्बर" />
      <IconField value={phone} onChangeText={setPhone} hint="फोन नम्बर प्रविष्ट गर्नुहोस्" icon="phone" keyboardType="phone-pad" testID="pond-phone" />
      <SectionHeading text="पोखरी क्षेत्रफल" />
      <IconField value={area} onChangeText={setArea} hint="तपाईंको पोखरीको क्षेत्रफल (जस्तै, वर्ग फिटमा)" icon="water" testID="pond-area" />
      <SectionHeading text="पोखरीमा देखिएका समस्या" />
      <IconField value={problems} onChangeText={setProblems} hint="समस्याहरू वर्णन गर्नुहोस्" icon="alert" lines={4} testID="pond-problems" />
      <SectionHeading text={FORM_TEXTS.voiceHeading} />
      <VoiceNoteRecorder {...FORM_RECORDER} onRecorded={setVoiceNote} onControl={onControl} />
    </TestFormPage>
  );
}

/**
 * The green band is absolutely positioned, so it takes no room in the layout, and as the first
 * child it is drawn behind the headings and the photo area.
 */
const styles = StyleSheet.create({
  top: { position: 'relative' },
  greenTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 140, backgroundColor: colors.primary },
});
