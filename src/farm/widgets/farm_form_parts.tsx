import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../theme';
import { getCallback, releaseCallback, type CallbackId } from '../../core/callbacks';
import type { LocalFile } from '../../core/local_file';
import { pop } from '../../core/navigation';
import { useProvider, useProviderRead } from '../../core/registry';
import { currentSession, isCurrentSession, type Session } from '../../core/session';
import { useActsHere } from '../../core/use_is_shown';
import { AppBarOne } from '../../widgets/appbar_one';
import { readStoredUser } from '../../accounts/providers/stored_user';
import { SoilHealthProvider, submissionKind, type FarmForm } from '../providers/form_submition';
import type { FinishRecording } from './use_voice_note';
import { ImagePickerProvider } from '../providers/image_picker_provider';

/** A form's onSubmit: run after the server stored the request. */
export type FormSubmitted = () => void;

export const FORM_TEXTS = {
  voiceHeading: 'भ्वाइस नोट रेकर्ड गर्नुहोस्',
  submit: 'बुझाउनुहोस्',
  submitFailed: 'बुझाउने प्रक्रिया असफल भयो। कृपया पछि फेरि प्रयास गर्नुहोस्।',
} as const;

/** The voice-note recorder's values on every form. */
export const FORM_RECORDER = { height: 70, padding: 12, showContainer: true, iconSize: 24, fontSize: 14 } as const;

export type StoredUser = { name: string; phone: string };

/**
 * Name and phone for the forms from the stored user record (the record keeps
 * the login phone number under "email"). A record that is not a JSON object,
 * such as the text "null", counts as empty.
 */
export async function readStoredUserForForm(): Promise<StoredUser> {
  const record = await readStoredUser();
  const asText = (value: unknown) => (typeof value === 'string' ? value : '');
  return { name: asText(record?.name), phone: asText(record?.email) };
}

/** Name and phone fields, filled in from the stored user record once the form opens. */
export function useStoredUserFields() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Starts true so that a form can hold back its inputs until the record is in; text typed earlier
  // would be overwritten by the two setters below.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a late result do nothing once the form has
    // unmounted.
    let alive = true;
    void readStoredUserForForm().then((user) => {
      if (!alive) return;
      setName(user.name);
      setPhone(user.phone);
      // Reached after a failed read too, since readStoredUserForForm answers with empty fields
      // instead of throwing.
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);
  return { name, setName, phone, setPhone, loading };
}

/**
 * The opener's onSubmit, released when the form goes away. A submission
 * takes it when it starts (`take`), so a list the farmer left the form for
 * still reloads when the request lands after the form has closed.
 */
export function useFormCallback(callbackId: CallbackId<FormSubmitted> | undefined): { take: () => FormSubmitted } {
  useEffect(() => () => releaseCallback(callbackId), [callbackId]);
  return {
    take: () => {
      const callback = getCallback(callbackId);
      return () => callback?.();
    },
  };
}

/** However a form is left, the one picked photograph goes with it. */
export function useClearImageOnLeave(): void {
  const picker = useProviderRead(ImagePickerProvider);
  // The picker is shared between forms, so without this cleanup a photo chosen in one could turn
  // up in the next.
  useEffect(() => () => picker.clearImage(), [picker]);
}

/** Runs `task` unless one is already running, so a double tap files one request. */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const running = useRef(false);
  return async (task) => {
    // The second task is dropped, not queued, and its caller gets a promise that resolves straight
    // away.
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      // Unlocks after a failure as well, so the user can try again; the error itself still reaches
      // the caller.
      running.current = false;
    }
  };
}

/** What a submission knows when it starts and needs when it lands. */
export type Submitting = {
  session: Session;
  /** The opener's onSubmit, run only in the login the submission started in. */
  onSubmit: FormSubmitted;
  /** The voice note to send: a recording still running is stopped and taken. */
  voiceNote: LocalFile | null;
  /** Whether the form is still the screen on show in that login: its snack bars, sheets and close act only then. */
  here: () => boolean;
};

/**
 * What every farm form holds: the state objects, the opener's onSubmit, the
 * voice note, and its submission, which the state object runs one at a time
 * (the form opened again while one runs shows it busy).
 */
export function useFarmForm(form: FarmForm, requestTestId: number | undefined, callbackId: CallbackId<FormSubmitted> | undefined) {
  // Listened to: the submit button follows the running submission.
  const provider = useProvider(SoilHealthProvider);
  const picker = useProviderRead(ImagePickerProvider);
  const callback = useFormCallback(callbackId);
  const actsHere = useActsHere();
  const singleFlight = useSingleFlight();
  useClearImageOnLeave();
  const [voiceNote, setVoiceNoteState] = useState<LocalFile | null>(null);
  const voiceNow = useRef<LocalFile | null>(null);
  const finishRecording = useRef<FinishRecording | null>(null);
  const setVoiceNote = (file: LocalFile | null) => {
    voiceNow.current = file;
    setVoiceNoteState(file);
  };
  const onControl = (finish: FinishRecording | null) => {
    finishRecording.current = finish;
  };
  const kind = submissionKind(form, requestTestId);
  const submitting = provider.isSubmitting(kind);

  /** Runs `task` once per tap, unless this kind of submission already runs. */
  const submit = (task: (s: Submitting) => Promise<void>) =>
    singleFlight(async () => {
      if (provider.isSubmitting(kind)) return;
      const session = currentSession();
      const onSubmit = callback.take();
      const finished = await finishRecording.current?.();
      await task({
        session,
        onSubmit: () => {
          if (isCurrentSession(session)) onSubmit();
        },
        voiceNote: finished !== undefined ? finished : voiceNow.current,
        here: () => actsHere(session),
      });
    });
  return { provider, picker, submit, submitting, voiceNote, setVoiceNote, onControl };
}

/** A test request's page: its bar, a spinner until the stored user is read, then the fields, and the submit bar. */
export function TestFormPage({
  title,
  loading,
  onSubmit,
  scrollStyle,
  testID,
  busy = false,
  children,
}: {
  title: string;
  loading: boolean;
  onSubmit: () => void;
  scrollStyle?: StyleProp<ViewStyle>;
  testID: string;
  busy?: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={formStyles.page} testID={testID}>
      <AppBarOne variant="plain" title={title} onBack={pop} />
      {loading ? (
        <View style={formStyles.spinner}>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[formStyles.scroll, scrollStyle]} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
          {children}
        </ScrollView>
      )}
      <SubmitBar label={FORM_TEXTS.submit} onPress={onSubmit} busy={busy} />
    </View>
  );
}

export function closeForm(here: () => boolean): void {
  if (here()) pop();
}

export function SectionHeading({ text, light = false }: { text: string; light?: boolean }) {
  return <Text style={[styles.heading, light && styles.headingLight]}>{text}</Text>;
}

export type IconFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  testID?: string;
};

export function IconField({ value, onChangeText, hint, icon, keyboardType = 'default', lines = 1, testID }: IconFieldProps) {
  // More than one line switches the layout: the icon moves to the top and the input gets 22 units
  // of height per line, so 4 lines give at least 88.
  const multiline = lines > 1;
  return (
    <View style={[styles.field, multiline && styles.fieldTop]}>
      <View style={multiline ? styles.fieldIconTop : undefined}>
        <Icon source={icon} size={22} color={colors.primary} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.grey}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={lines}
        style={[styles.input, multiline && { minHeight: lines * 22, textAlignVertical: 'top' }]}
        accessibilityLabel={hint}
        testID={testID}
      />
    </View>
  );
}

export function SubmitBar({
  label,
  onPress,
  busy = false,
  color = colors.primary,
  testID = 'form-submit',
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  color?: string;
  testID?: string;
}) {
  // The bottom inset is added to a base padding of 12, so an inset of 34 gives 46 and the button
  // stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.submitWrap, { paddingBottom: 12 + insets.bottom }]}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        style={[styles.submit, { backgroundColor: color }, busy && styles.submitBusy]}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID={testID}
      >
        {busy ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.submitLabel}>{label}</Text>}
      </Pressable>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { padding: 16, gap: 12, paddingBottom: 24 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The submit background here is a base value that SubmitBar overrides with its color prop.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.primary, marginTop: 4 },
  headingLight: { color: colors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.greyBorder,
    paddingHorizontal: 12,
    gap: 8,
  },
  fieldTop: { alignItems: 'flex-start', paddingVertical: 8 },
  fieldIconTop: { paddingTop: 4 },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.black87, paddingVertical: 12 },
  submitWrap: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: colors.white },
  submit: { backgroundColor: colors.primary, borderRadius: 12, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.8 },
  submitLabel: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center', paddingHorizontal: 12 },
});
