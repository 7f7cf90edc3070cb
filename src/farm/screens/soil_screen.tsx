/*
 * Collects an address, name, phone, photo and optional voice note, and sends them as a soil test.
 * Name and phone come from the stored user's fields and the address starts empty. `submit` wraps
 * the whole run: check the inputs, await the provider's outcome, then either report a failure or
 * run `onSubmit`, show the thank-you sheet and close the form.
 */
import React, { useState } from 'react';

import type { ScreenProps } from '../../core/navigation';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { showThankYouSheet } from '../widgets/bottom_sheet';
import { closeForm, FORM_RECORDER, FORM_TEXTS, IconField, SectionHeading, TestFormPage, useFarmForm, useStoredUserFields } from '../widgets/farm_form_parts';
import { PickedImageArea } from '../widgets/picked_image_area';
import { SUBMISSION_UNCONFIRMED } from '../providers/form_submition';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';

const SOIL_TITLE = 'माटोको स्वास्थ्य परीक्षण';
const SOIL_MISSING = 'Please fill all required fields and upload image';

/** The soil health test request, and with a request's id, a reply in its thread. */
export function SoilHealthForm({ route }: ScreenProps<'SoilHealthForm'>) {
  const { title = SOIL_TITLE, requestTestId, callbackId } = route.params;
  const { provider, picker, submit, submitting, setVoiceNote, onControl } = useFarmForm('Soil form', requestTestId, callbackId);
  const [address, setAddress] = useState('');
  const { name, setName, phone, setPhone, loading: _isLoading } = useStoredUserFields();

  const _submitForm = () =>
    submit(async ({ voiceNote, onSubmit, here }) => {
      const image = picker.image;
      // Runs for replies too, as `requestTestId` plays no part in it. A phone of 9 characters such
      // as 980000000 is refused, one of 10 passes.
      if (address === '' || name === '' || phone.length < 10 || !image) {
        void showSnackBar(SOIL_MISSING, { color: snackColors.red });
        return;
      }
      const outcome = await provider.submitSoilForm(address.trim(), name.trim(), phone.trim(), image, voiceNote, requestTestId ?? null);
      // Returning here leaves the fields and the photo as they are for another try, and `onSubmit`
      // does not run.
      if (outcome !== 'stored') {
        if (here()) void showSnackBar(outcome === 'unconfirmed' ? SUBMISSION_UNCONFIRMED : FORM_TEXTS.submitFailed, { color: snackColors.red });
        return;
      }
      // Comes before the `here()` check and the sheet, so a stored request is reported even if the
      // farmer has left or keeps the sheet open.
      onSubmit();
      // A form the farmer left thanks no one: the sheet would cover the screen on show.
      if (!here()) return;
      // Resolves once the sheet has closed, by whatever means, so the form stays underneath until
      // then.
      await showThankYouSheet('grass');
      closeForm(here);
    });

  return (
    <TestFormPage title={title} loading={_isLoading} onSubmit={() => void _submitForm()} busy={submitting} testID="soil-health-form">
      <PickedImageArea kind="soil" />
      <IconField value={address} onChangeText={setAddress} hint="ठेगाना" icon="map-marker" testID="soil-address" />
      <IconField value={name} onChangeText={setName} hint="नाम" icon="account" testID="soil-name" />
      <IconField value={phone} onChangeText={setPhone} hint="फोन नम्बर" icon="phone" keyboardType="phone-pad" testID="soil-phone" />
      <SectionHeading text={FORM_TEXTS.voiceHeading} />
      <VoiceNoteRecorder {...FORM_RECORDER} onRecorded={setVoiceNote} onControl={onControl} />
    </TestFormPage>
  );
}
