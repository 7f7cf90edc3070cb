import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, View } from 'react-native';

import { colors } from '../../constants';
import { pop, type ScreenProps } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import type { LocalFile } from '../../core/local_file';
import { SoilHealthProvider } from '../providers/form_submition';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import { showServiceBottomSheet, THANK_YOU_MESSAGE, THANK_YOU_TITLE } from '../widgets/bottom_sheet';
import {
  closeForm,
  FORM_RECORDER,
  FORM_TEXTS,
  formStyles,
  IconField,
  SectionHeading,
  SubmitBar,
  useClearImageOnLeave,
  useFormCallback,
  useSingleFlight,
  useStoredUserFields,
} from '../widgets/farm_form_parts';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { PickedImageArea } from '../widgets/picked_image_area';
import { VoiceNoteRecorder } from '../widgets/lazy_voice_note_recorder';
import { AppBarOne } from '../../widgets/appbar_one';

export const SOIL_TITLE = 'माटोको स्वास्थ्य परीक्षण';
export const SOIL_MISSING = 'Please fill all required fields and upload image';

/** The soil health test request, and with a request's id, a reply in its thread. */
export function SoilHealthForm({ route }: ScreenProps<'SoilHealthForm'>) {
  const { title = SOIL_TITLE, requestTestId, callbackId } = route.params;
  const provider = useProviderRead(SoilHealthProvider);
  const picker = useProviderRead(ImagePickerProvider);
  const onSubmit = useFormCallback(callbackId);
  const isShown = useIsShown();
  const singleFlight = useSingleFlight();
  useClearImageOnLeave();
  const [address, setAddress] = useState('');
  const [voiceNote, setVoiceNote] = useState<LocalFile | null>(null);
  const { name, setName, phone, setPhone, loading: _isLoading } = useStoredUserFields();

  const _submitForm = () =>
    singleFlight(async () => {
      const image = picker.image;
      if (address === '' || name === '' || phone.length < 10 || !image) {
        void showSnackBar(SOIL_MISSING, { color: snackColors.red });
        return;
      }
      const ok = await provider.submitSoilForm(address.trim(), name.trim(), phone.trim(), image, voiceNote, requestTestId ?? null);
      if (!ok) {
        void showSnackBar(FORM_TEXTS.submitFailed, { color: snackColors.red });
        return;
      }
      onSubmit();
      await showServiceBottomSheet(
        'grass',
        () => undefined,
        () => undefined,
        colors.success,
        THANK_YOU_MESSAGE,
        THANK_YOU_TITLE,
        { isFinalMessage: true, showNegative: false, showPositive: false },
      );
      closeForm(isShown);
    });

  return (
    <View style={formStyles.page} testID="soil-health-form">
      <AppBarOne variant="plain" title={title} onBack={pop} />
      {_isLoading ? (
        <View style={formStyles.spinner}>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
          <PickedImageArea kind="soil" />
          <IconField value={address} onChangeText={setAddress} hint="ठेगाना" icon="map-marker" testID="soil-address" />
          <IconField value={name} onChangeText={setName} hint="नाम" icon="account" testID="soil-name" />
          <IconField value={phone} onChangeText={setPhone} hint="फोन नम्बर" icon="phone" keyboardType="phone-pad" testID="soil-phone" />
          <SectionHeading text={FORM_TEXTS.voiceHeading} />
          <VoiceNoteRecorder {...FORM_RECORDER} onRecorded={setVoiceNote} />
        </ScrollView>
      )}
      <SubmitBar label={FORM_TEXTS.submit} onPress={() => void _submitForm()} />
    </View>
  );
}
