/*
 * Shows the profile form and saves it. On opening, the stored record fills two states: the whole
 * record, and the five texts that have inputs. On submit, buildProfileUpdate merges the edits, the
 * record and any picked picture into one update, which Auth sends; Auth also holds the running
 * flag, so that flag outlives a single editor. The reply may come after the editor has closed or
 * the login has changed, so the submit takes the session and the opener's callback before it
 * waits, and checks again afterwards.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { getCallback, releaseCallback } from '../../core/callbacks';
import { optionalText, type Json } from '../../core/json';
import { localFile, type LocalFile } from '../../core/local_file';
import { describeError } from '../../core/logger';
import { popFrom, type ScreenProps } from '../../core/navigation';
import { currentSession, isCurrentSession, isSessionEnded } from '../../core/session';
import { useAuthRunning } from '../providers/use_auth_running';
import { useActsHere, useIsShown } from '../../core/use_is_shown';
import { imagePicker } from '../../platform/image_picker';
import { CachedImageWidget } from '../../widgets/cache_image_widget';
import { CommonFunctions } from '../../widgets/common_functions';
import { CustomText } from '../../widgets/custom_text';
import { HttpException, OutcomeUnknown } from '../providers/account_errors';
import type { User } from '../providers/profile_update';
import { readStoredUser } from '../providers/stored_user';
import { SaveButton } from '../widgets/save_button';
import { SheetPage } from '../widgets/sheet_page';

const EDIT_PROFILE_TITLE = 'Edit Profile';
const NAME_REQUIRED = 'नाम खाली हुन सक्दैन';
const UPDATE_BUTTON = 'अपडेट गर्नुहोस्';
const PROFILE_UPDATED = 'User updated Successfully';
const PROFILE_REFUSED = 'Update failed e';
const PROFILE_FAILED = 'Update failed!';
/** A 2xx reply that could not be read: the change may have been stored. */
const PROFILE_MAY_HAVE_SAVED = 'सर्भरको जवाफ पढ्न सकिएन: विवरण सेभ भएको हुन सक्छ। फेरि सेभ गर्दा केही बिग्रँदैन।';

/**
 * The keys that have an input. twitter and linkedin are sent too, but from the stored record, so
 * they have no place in the edits.
 */
type EditKey = 'name' | 'biography' | 'about' | 'address' | 'facebook';
type Edits = Record<EditKey, string>;

/** The form's fields, top to bottom. */
export const profileFormFields: readonly { label: string; key: EditKey; multiline: boolean }[] = [
  { label: 'पुरा नाम', key: 'name', multiline: false },
  { label: 'जीवनकथा', key: 'biography', multiline: true },
  { label: 'हजुरको बारेमा', key: 'about', multiline: true },
  { label: 'ठेगाना', key: 'address', multiline: false },
  { label: 'फेसबुक खाता', key: 'facebook', multiline: false },
];

const emptyEdits: Edits = { name: '', biography: '', about: '', address: '', facebook: '' };

/**
 * Gives the text to show in an input; a value that is not a string becomes ''. This is more
 * lenient than valueFor: a stored address of 42 shows as an empty field, and saving with that
 * field still empty throws on the 42.
 */
function storedText(profile: Json, key: string): string {
  const value = profile[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The value sent for a key: what the user typed when not empty, else the
 * stored value, else "". A stored value that is not a text cannot be sent.
 */
function valueFor(edits: Partial<Record<string, string>>, profile: Json, key: string): string {
  const typed = edits[key];
  // Tests for an empty string, not for a change. A cleared biography therefore keeps its stored
  // value, while a single space counts as typed and is passed on.
  if (typed) return typed;
  return optionalText(profile, key) ?? '';
}

/** Builds the profile update: every text always sent, the picture only when one was picked. */
export function buildProfileUpdate(edits: Partial<Record<string, string>>, profile: Json, picked: LocalFile | null): User {
  // Two keys differ from the record's: name goes in as firstName and linkedin as linkedIn. Without
  // a picked picture the two photo keys are left out altogether, not set to undefined.
  return {
    firstName: valueFor(edits, profile, 'name'),
    facebook: valueFor(edits, profile, 'facebook'),
    twitter: valueFor(edits, profile, 'twitter'),
    linkedIn: valueFor(edits, profile, 'linkedin'),
    biography: valueFor(edits, profile, 'biography'),
    about: valueFor(edits, profile, 'about'),
    address: valueFor(edits, profile, 'address'),
    ...(picked ? { photo: picked.path, photoName: picked.name } : {}),
  };
}

function ProfileField(props: TextInputProps & { label: string; error?: string | null }) {
  // The remaining props are spread first on the input, so the style and accessibilityLabel set
  // below win over any passed in. The label serves as both the visible caption and the
  // accessibility label, which the tests look fields up by.
  const { label, error, multiline, ...input } = props;
  return (
    <View style={styles.fieldBlock}>
      <CustomText text={label} fontSize={16} fontWeight="400" />
      <TextInput
        {...input}
        multiline={multiline}
        numberOfLines={multiline ? 3 : 1}
        style={[styles.input, multiline && styles.multiline, error ? styles.inputError : null]}
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The profile editor; closes with the result true after a successful save. */
export function EditPrfileScreen({ route }: ScreenProps<'EditPrfileScreen'>) {
  const { auth, running } = useAuthRunning('profile');
  const callbackId = route.params?.callbackId;
  // Starts true so that the first frame is the spinner. Inputs drawn before the record arrived
  // would show empty, and setEdits would then overwrite what had been typed.
  const [reading, setReading] = useState(true);
  // Run by Auth: the editor opened again while a save runs shows it busy.
  const saving = running;
  // Kept whole beside the edits, because the submit needs keys the form does not show and the old
  // value of a field left empty.
  const [profile, setProfile] = useState<Json>({});
  const [edits, setEdits] = useState<Edits>(emptyEdits);
  const [nameError, setNameError] = useState<string | null>(null);
  const [picked, setPicked] = useState<LocalFile | null>(null);
  const isShown = useIsShown();
  const actsHere = useActsHere();

  useEffect(() => {
    const getUserInfo = async () => {
      setReading(true);
      // Without a stored record the empty object makes all five fields start as '', and the name
      // must then be typed before a save goes out.
      const stored = (await readStoredUser()) ?? {};
      if (!isShown()) return;
      setProfile(stored);
      setEdits({
        name: storedText(stored, 'name'),
        biography: storedText(stored, 'biography'),
        about: storedText(stored, 'about'),
        address: storedText(stored, 'address'),
        facebook: storedText(stored, 'facebook'),
      });
      setReading(false);
    };
    void getUserInfo();
  }, [isShown]);
  // A save that outlives the editor takes the opener's callback with it (see _submit).
  useEffect(() => () => releaseCallback(callbackId), [callbackId]);

  const _pickImage = async () => {
    try {
      const image = await imagePicker.pickImage('gallery', { quality: 100, maxWidth: Infinity, maxHeight: Infinity });
      // A result without an image leaves an earlier pick in place. The picture is not sent here;
      // it waits in state for the submit.
      if (image && isShown()) setPicked(localFile(image.path, image.name, image.mimeType));
    } catch (error) {
      console.log(`Error picking image: ${describeError(error)}`);
    }
  };

  const _submit = async () => {
    // Asks Auth directly instead of using running from the render. Two presses handled before a
    // redraw both hold the old running value, but the second finds the save already started here.
    if (auth.isRunning('profile')) return;
    if (edits.name === '') {
      setNameError(NAME_REQUIRED);
      return;
    }
    setNameError(null);
    // Fixed before the wait, so the checks after it compare with the login that pressed save and
    // not with whichever is current by then.
    const session = currentSession();
    // Taken now: the editor may be gone, and its callback released, when the save ends.
    const saved = getCallback(callbackId);
    try {
      // Stands inside the try because a stored value that is not a text throws here, and the
      // farmer then gets the failure dialog.
      const user = buildProfileUpdate(edits, profile, picked);
      await auth.updateUserData(user);
      // The opener re-reads the record it shows, in this login only.
      if (isCurrentSession(session)) saved?.(true);
      // The farmer may have left, or opened another screen, while the save
      // ran: toast and close only while the editor is the screen on show.
      if (!actsHere(session)) return;
      CommonFunctions.showSuccessToast(PROFILE_UPDATED);
      popFrom(route);
    } catch (error) {
      // An ended session or an editor no longer on show stays silent; a dialog would otherwise
      // open over a screen that has nothing to do with this save.
      if (isSessionEnded(error) || !actsHere(session)) return;
      // Chosen by the error's type: a refusal, then an accepted reply that could not be read. The
      // rest, such as no network or a stored value that is not a text, gets the general message.
      const text = error instanceof HttpException ? PROFILE_REFUSED : error instanceof OutcomeUnknown ? PROFILE_MAY_HAVE_SAVED : PROFILE_FAILED;
      CommonFunctions.showErrorDialog(text);
    }
  };

  const storedPhoto = typeof profile.photo === 'string' ? profile.photo : '';
  // A picked picture is shown in place of the stored one before it is saved. With neither, the
  // path is '' and the plain disc is drawn.
  const avatarPath = picked?.path ?? storedPhoto;

  return (
    <SheetPage title={EDIT_PROFILE_TITLE} testID="edit-profile-screen">
      {reading ? (
        <ActivityIndicator color={colors.primary} style={styles.sheetSpinner} testID="edit-profile-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.avatarArea}>
            <View style={styles.avatarRing}>
              {avatarPath ? (
                <CachedImageWidget imagePath={avatarPath} width={110} height={110} fit="cover" isCircle testID="edit-profile-photo" />
              ) : (
                <View style={styles.avatarDisc} testID="edit-profile-disc" />
              )}
            </View>
            <Pressable
              style={styles.cameraButton}
              onPress={() => void _pickImage()}
              accessibilityRole="button"
              accessibilityLabel="Choose Image"
              testID="edit-profile-camera"
            >
              <Icon source="camera" size={20} color={colors.white} />
            </Pressable>
          </View>
          {profileFormFields.map((field) => (
            <ProfileField
              key={field.key}
              label={field.label}
              value={edits[field.key]}
              onChangeText={(text) => setEdits((current) => ({ ...current, [field.key]: text }))}
              multiline={field.multiline}
              error={field.key === 'name' ? nameError : null}
              testID={`edit-profile-${field.key}`}
              {...(field.key === 'name' ? { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' } : {})}
            />
          ))}
          <SaveButton label={UPDATE_BUTTON} busy={saving} onPress={() => void _submit()} testID="edit-profile" bold style={styles.buttonSlot} />
        </ScrollView>
      )}
    </SheetPage>
  );
}

/**
 * The avatar sizes depend on each other: a ring 130 wide with a border of 10 on both sides leaves
 * 130 - 20 = 110, the size of the picture and the disc. Their radii, 65 and 55, are half the
 * width, so change them together.
 */
const styles = StyleSheet.create({
  sheetSpinner: { marginTop: 48 },
  content: { padding: 20, paddingBottom: 40 },
  avatarArea: { alignSelf: 'center', width: 130, height: 130, marginBottom: 16 },
  avatarRing: {
    width: 130,
    height: 130,
    borderRadius: 65,
    borderWidth: 10,
    borderColor: colors.accountRing,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.accountShadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  avatarDisc: { width: 110, height: 110, borderRadius: 55, backgroundColor: colors.primary },
  cameraButton: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  fieldBlock: { marginBottom: 14, gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.greyBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  inputError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: 12, fontFamily: fonts.regular },
  buttonSlot: { marginTop: 12 },
});
