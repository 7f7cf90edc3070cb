import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../constants';
import { registerCallback } from '../../core/callbacks';
import { isJsonObject } from '../../core/http';
import { push, type ScreenProps } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import type { LocalFile } from '../../core/local_file';
import { CropProblemResponse, cropProblemToParams, type CropProblem } from '../models/problem_response_model';
import { SoilHealthProvider, TestType } from '../providers/form_submition';
import { showSnackBar, snackColors } from '../../widgets/snack_bar';
import {
  closeForm,
  FORM_RECORDER,
  FORM_TEXTS,
  FormTitleBar,
  formStyles,
  SectionHeading,
  SubmitBar,
  useClearImageOnLeave,
  useFormCallback,
  useIsShown,
  useSingleFlight,
} from '../widgets/farm_form_parts';
import { ImagePickerProvider } from '../providers/image_picker_provider';
import { PickedImageArea } from '../widgets/picked_image_area';
import { VoiceNoteRecorder } from '../widgets/voice_note_recorder';

export const SHARE_PROBLEM_TITLE = 'लेखेर, बोलेर वा फोटो खिचेर फरो डाक्टरबाट सुझाव पाउनुहोस्।';
export const REPLY_TITLE = 'जवाफ दिनुहोस्';

export const SHARE_TEXTS = {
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
  const provider = useProviderRead(SoilHealthProvider);
  const picker = useProviderRead(ImagePickerProvider);
  const onSubmit = useFormCallback(callbackId);
  const isShown = useIsShown();
  useClearImageOnLeave();
  const [problem, setProblem] = useState('');
  const [voiceNote, setVoiceNote] = useState<LocalFile | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // A second tap can land before the spinner replaces the button.
  const singleFlight = useSingleFlight();

  const _submitForm = () =>
    singleFlight(async () => {
      const image = picker.image;
      const text = problem.trim();
      if (!image) {
        void showSnackBar(SHARE_TEXTS.noImage, { color: snackColors.red });
        return;
      }
      setSubmitting(true);
      const ok = await provider.submitCropProblemHelp(text, image, voiceNote, requestTestId ?? null);
      setSubmitting(false);
      if (ok) {
        void showSnackBar(SHARE_TEXTS.success, { color: snackColors.green });
        picker.clearImage();
        setProblem('');
        closeForm(isShown);
        setVoiceNote(null);
        onSubmit();
      } else {
        void showSnackBar(SHARE_TEXTS.failure, { color: snackColors.red });
      }
    });

  return (
    <View style={formStyles.page} testID="share-problem-form">
      <FormTitleBar title={title} maxLines={2} />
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
        <VoiceNoteRecorder {...FORM_RECORDER} onRecorded={setVoiceNote} />
      </ScrollView>
      <SubmitBar
        label={requestTestId !== undefined ? SHARE_TEXTS.replyButton : SHARE_TEXTS.askButton}
        onPress={() => void _submitForm()}
        busy={isSubmitting}
      />
    </View>
  );
}

export const LIST_TEXTS = {
  emptyLine: 'अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन',
  emptyHint: 'तपाईंको पहिलो समस्या सेयर गर्न तलको बटन थिच्नुहोस्',
  retry: 'Retry',
  audioAttached: 'Audio note attached',
  play: 'Play',
} as const;

/** The card heading by the request's own type. */
export function problemHeading(type: string): string {
  if (type === TestType.cropProblem) return 'तपाईंको समस्या ';
  if (type === TestType.soilHealthCheck) return 'माटो परीक्षण नतिजा';
  return 'पानी परीक्षण नतिजा';
}

/** Local calendar date as YYYY-MM-DD. */
export function formatCardDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The form a list's add button opens, by type; null for the types without one. */
export function formRouteFor(testType: string): { route: 'ShareProblemForm' | 'SoilHealthForm' | 'PondTestForm'; title: string } | null {
  if (testType === TestType.cropProblem) return { route: 'ShareProblemForm', title: SHARE_PROBLEM_TITLE };
  if (testType === TestType.soilHealthCheck) return { route: 'SoilHealthForm', title: 'माटोको स्वास्थ्य परीक्षण' };
  if (testType === TestType.pondQualityTest) return { route: 'PondTestForm', title: 'पोखरी पानी परीक्षण' };
  return null;
}

function ProblemCard({ problem, onPress }: { problem: CropProblem; onPress: () => void }) {
  const text = problem.infos.problem ?? '';
  const audio = problem.infos.audio ?? '';
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={`problem-card-${problem.id}`}>
      <View style={styles.cardHeader}>
        <View style={styles.cardIcon}>
          <Icon source="sprout" size={20} color={colors.white} />
        </View>
        <View style={styles.cardHeading}>
          <Text style={styles.cardTitle}>{problemHeading(problem.type)}</Text>
          <Text style={styles.cardId}>{`#${problem.id}`}</Text>
        </View>
        <View style={styles.dateChip}>
          <Text style={styles.dateText}>{formatCardDate(problem.createdAt)}</Text>
        </View>
      </View>
      {text !== '' ? (
        <View style={styles.problemBox}>
          <Text style={styles.problemText}>{text}</Text>
        </View>
      ) : null}
      {audio !== '' ? (
        <View style={styles.audioRow}>
          <Icon source="microphone" size={18} color="#1976D2" />
          <Text style={styles.audioText}>{LIST_TEXTS.audioAttached}</Text>
          <View style={styles.playChip}>
            <Text style={styles.playText}>{LIST_TEXTS.play}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

function EmptyState() {
  return (
    <View style={styles.centre} testID="problem-list-empty">
      <Icon source="sprout" size={72} color={colors.grey} />
      <Text style={styles.emptyLine}>{LIST_TEXTS.emptyLine}</Text>
      <Text style={styles.emptyHint}>{LIST_TEXTS.emptyHint}</Text>
    </View>
  );
}

/** The user's own requests of one type, with the button for a new one. */
export function ProblemListScreen({ route }: ScreenProps<'ProblemListScreen'>) {
  const { testType, title } = route.params;
  const provider = useProviderRead(SoilHealthProvider);
  const isShown = useIsShown();
  const [_cropProblemResponse, setResponse] = useState<CropProblemResponse | null>(null);
  const [_isLoading, setLoading] = useState(false);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);

  const _loadCropProblemData = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    const json = await provider.fetchTestDataByType(testType);
    // A load that ends after the screen was left must not fill the next list.
    if (!isShown()) return;
    if (json === null) {
      setLoading(false);
      return;
    }
    try {
      if (!isJsonObject(json)) throw new Error('the answer is not an object');
      provider.setCropProblemResponse(CropProblemResponse.fromJson(json));
      const merged = provider.cropProblemResponse;
      setResponse(merged ? new CropProblemResponse(merged.currentPage, [...merged.data]) : null);
      setLoading(false);
    } catch (error) {
      setErrorMessage(`Parsing error: ${error instanceof Error ? error.message : String(error)}`);
      setLoading(false);
    }
  }, [provider, testType, isShown]);

  useEffect(() => {
    const started = setTimeout(() => void _loadCropProblemData(), 0);
    return () => clearTimeout(started);
  }, [_loadCropProblemData]);

  // One list lives app-wide: leaving always hands the next list screen an empty one.
  useEffect(() => () => provider.resetProblemResponse(), [provider]);

  const _navigateToAddProblem = () => {
    const form = formRouteFor(testType);
    if (!form) return;
    const callbackId = registerCallback(() => void _loadCropProblemData());
    push(form.route, { title: form.title, callbackId });
  };

  const openDetail = (problem: CropProblem) =>
    push('CropProblemDetailScreen', { problem: cropProblemToParams(problem), testType });

  let body: React.ReactNode;
  if (_isLoading) {
    body = (
      <View style={styles.centre} testID="problem-list-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (_errorMessage) {
    body = (
      <View style={styles.centre} testID="problem-list-error">
        <Text style={styles.errorText}>{_errorMessage}</Text>
        <Pressable onPress={() => void _loadCropProblemData()} style={styles.retry} accessibilityRole="button">
          <Text style={styles.retryLabel}>{LIST_TEXTS.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (!_cropProblemResponse || _cropProblemResponse.data.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <FlashList
        data={_cropProblemResponse.data}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <ProblemCard problem={item} onPress={() => openDetail(item)} />}
        contentContainerStyle={styles.listContent}
        testID="problem-list"
      />
    );
  }

  return (
    <View style={formStyles.page} testID="problem-list-screen">
      <FormTitleBar title={title} />
      <View style={styles.body}>{body}</View>
      <SubmitBar label={title} onPress={_navigateToAddProblem} testID="problem-list-add" />
    </View>
  );
}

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
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyLine: { fontFamily: fonts.semiBold, fontSize: 16, color: colors.black87, textAlign: 'center' },
  emptyHint: { fontFamily: fonts.regular, fontSize: 13, color: colors.greyText, textAlign: 'center' },
  errorText: { fontFamily: fonts.regular, fontSize: 14, color: colors.error, textAlign: 'center' },
  retry: { marginTop: 8, backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: colors.white, fontFamily: fonts.semiBold },
  listContent: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginBottom: 12,
    paddingBottom: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#F0FDF4', gap: 10 },
  cardIcon: { width: 36, height: 36, borderRadius: 8, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  cardHeading: { flex: 1 },
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.black87 },
  cardId: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  dateChip: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dateText: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
  problemBox: { margin: 12, marginBottom: 0, padding: 10, backgroundColor: '#F8F9FA', borderRadius: 10 },
  problemText: { fontFamily: fonts.regular, fontSize: 14, color: colors.black87 },
  audioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    marginBottom: 0,
    padding: 10,
    backgroundColor: '#E3F2FD',
    borderRadius: 10,
  },
  audioText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, color: '#1976D2' },
  playChip: { backgroundColor: '#1976D2', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  playText: { color: colors.white, fontFamily: fonts.medium, fontSize: 12 },
});
