/*
 * Shows the farmer's requests of one type and opens the form for a new one. Mounting starts a
 * load; its answer is parsed, stored in the shared provider, read back and copied into local
 * state, which decides between spinner, failure, empty state and list. The form gets a callback
 * id, through which a stored request makes this screen load again. Leaving the screen empties the
 * provider, since other list screens use the same one.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { FlashList } from '../../widgets/flash_list';
import { colors, fonts } from '../../theme';
import { registerCallback } from '../../core/callbacks';
import { requireObject } from '../../core/json';
import { pop, push, type ScreenProps } from '../../core/navigation';
import { useProviderRead } from '../../core/registry';
import { useIsShown } from '../../core/use_is_shown';
import { CropProblemResponse, cropProblemToParams, type CropProblem } from '../models/problem_response_model';
import { SoilHealthProvider, TestType } from '../providers/form_submition';
import { formStyles, SubmitBar } from '../widgets/farm_form_parts';
import { AppBarOne } from '../../widgets/appbar_one';
import { NoState } from '../../widgets/nostate';
import { LOAD_TEXTS, LoadFailure, loadFailureText } from '../widgets/load_failure';
import { formRouteFor } from '../models/form_routes';

export { formRouteFor } from '../models/form_routes';

const LIST_TEXTS = {
  emptyLine: 'अहिलेसम्म कुनै समस्या रिपोर्ट गरिएको छैन',
  emptyHint: 'तपाईंको पहिलो समस्या सेयर गर्न तलको बटन थिच्नुहोस्',
  retry: LOAD_TEXTS.retry,
  audioAttached: 'Audio note attached',
  play: 'Play',
} as const;

/** The card heading by the request's own type. */
export function problemHeading(type: string): string {
  // Types without a branch here, the pond and the goat and pig tests among them, get the water
  // test heading at the end.
  if (type === TestType.cropProblem) return 'तपाईंको समस्या ';
  if (type === TestType.soilHealthCheck) return 'माटो परीक्षण नतिजा';
  return 'पानी परीक्षण नतिजा';
}

/** Local calendar date as YYYY-MM-DD. */
export function formatCardDate(date: Date): string {
  // getMonth counts from 0, hence the + 1: for 7 March 2026 it gives 2, which becomes 3 and is
  // padded to "03", making 2026-03-07.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function ProblemCard({ problem, onPress }: { problem: CropProblem; onPress: () => void }) {
  // Both infos may be missing. The fallback to an empty string lets one comparison below leave out
  // the box for a missing text and an empty one alike.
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
          <Icon source="microphone" size={18} color={colors.audioAccent} />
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
  return <NoState message={LIST_TEXTS.emptyLine} hint={LIST_TEXTS.emptyHint} icon={{ name: 'sprout', size: 72 }} testID="problem-list-empty" />;
}

/** The user's own requests of one type, with the button for a new one. */
export function ProblemListScreen({ route }: ScreenProps<'ProblemListScreen'>) {
  const { testType, title } = route.params;
  const provider = useProviderRead(SoilHealthProvider);
  const isShown = useIsShown();
  const [_cropProblemResponse, setResponse] = useState<CropProblemResponse | null>(null);
  // The first frame is the spinner: the load starts with the screen.
  const [_isLoading, setLoading] = useState(true);
  // Holds the message for an answer that arrived but couldn't be read. It is kept apart from
  // _loadFailed because it hides a list already loaded, while a failed request leaves that list in
  // view.
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  const [_loadFailed, setLoadFailed] = useState<string | null>(null);
  // Number of the newest load. It is a ref so that a running load sees the current value, and
  // raising it draws nothing.
  const latestLoad = useRef(0);

  // Every state change comes after the await, so the mount can start it directly.
  const _fetchList = useCallback(async () => {
    // Two loads can overlap, say 1 from the mount and 2 from a callback. If 1 answers last, it
    // finds the ref at 2 and stops, so the older answer can't replace the newer one.
    const load = ++latestLoad.current;
    const result = await provider.fetchTestDataByType(testType);
    // A load that ends after the screen was left, or after a newer load began, is dropped.
    if (!isShown() || load !== latestLoad.current) return;
    // Returns without touching _cropProblemResponse, so a list from an earlier load survives a
    // failed reload.
    if (!result.ok) {
      setLoadFailed(loadFailureText(result));
      setLoading(false);
      return;
    }
    // An answer that isn't an object, or lacks a needed field such as current_page, throws here
    // and becomes the parse message. The setLoading(false) after the block runs either way, so the
    // spinner can't stay on.
    try {
      provider.setCropProblemResponse(CropProblemResponse.fromJson(requireObject(result.json, 'the answer')));
      const merged = provider.cropProblemResponse;
      // Copies the provider's list into a new object and array. React skips the update when it is
      // given the object it already holds, so a list changed in place would not be redrawn.
      setResponse(merged ? new CropProblemResponse(merged.currentPage, [...merged.data]) : null);
    } catch (error) {
      setErrorMessage(`Parsing error: ${error instanceof Error ? error.message : String(error)}`);
    }
    setLoading(false);
  }, [provider, testType, isShown]);

  // Used by Retry and by the form's callback. It clears both messages but keeps the old response,
  // which is what lets a failed reload fall back to the earlier list.
  const _loadCropProblemData = useCallback(() => {
    setLoading(true);
    setErrorMessage(null);
    setLoadFailed(null);
    return _fetchList();
  }, [_fetchList]);

  useEffect(() => {
    // Its state changes all come after the request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchList();
  }, [_fetchList]);

  // One list lives app-wide: leaving always hands the next list screen an empty one.
  useEffect(() => () => provider.resetProblemResponse(), [provider]);

  const _navigateToAddProblem = () => {
    // Without a form for this type the press does nothing, and no callback is registered.
    const form = formRouteFor(testType);
    if (!form) return;
    // The route params carry an id instead of the function itself; the form uses it to have this
    // list load again.
    const callbackId = registerCallback(() => void _loadCropProblemData());
    push(form.route, { title: form.title, callbackId });
  };

  const openDetail = (problem: CropProblem) => push('CropProblemDetailScreen', { problem: cropProblemToParams(problem), testType });

  const retry = () => void _loadCropProblemData();
  // Null both before a first good answer and for an empty one, so the branches below need one test
  // for "nothing to list".
  const shown = _cropProblemResponse && _cropProblemResponse.data.length > 0 ? _cropProblemResponse : null;
  let body: React.ReactNode;
  // The order matters. Loading hides everything else, a parse error comes before any held list,
  // and a failed request fills the page only when there is nothing to list. The empty state is
  // reached only once loading and both failures are ruled out, so it means that the server really
  // had no requests.
  if (_isLoading) {
    body = (
      <View style={styles.centre} testID="problem-list-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  } else if (_errorMessage) {
    body = <LoadFailure message={_errorMessage} onRetry={retry} testID="problem-list-error" />;
  } else if (_loadFailed && !shown) {
    body = <LoadFailure message={_loadFailed} onRetry={retry} testID="problem-list-error" />;
  } else if (!shown) {
    body = <EmptyState />;
  } else {
    // After a failed reload the message sits in compact form above the old cards. Keys join id and
    // index, so a repeated id still gives distinct keys: id 3 at positions 0 and 4 becomes "3-0"
    // and "3-4".
    body = (
      <>
        {_loadFailed ? <LoadFailure message={_loadFailed} onRetry={retry} testID="problem-list-error" compact /> : null}
        <FlashList
          data={shown.data}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => <ProblemCard problem={item} onPress={() => openDetail(item)} />}
          contentContainerStyle={styles.listContent}
          testID="problem-list"
        />
      </>
    );
  }

  // The add button stands outside the body, so a new request can be started while the list loads
  // or after it failed. The route's title labels both the bar and the button.
  return (
    <View style={formStyles.page} testID="problem-list-screen">
      <AppBarOne variant="plain" title={title} onBack={pop} />
      <View style={styles.body}>{body}</View>
      <SubmitBar label={title} onPress={_navigateToAddProblem} testID="problem-list-add" />
    </View>
  );
}

/**
 * The card clips its content so that the tinted header follows the rounded corners. The text box
 * and audio row have no bottom margin because the card's own 12 of padding closes whichever comes
 * last.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  listContent: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    marginBottom: 12,
    paddingBottom: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: colors.cardTint, gap: 10 },
  cardIcon: { width: 36, height: 36, borderRadius: 8, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  cardHeading: { flex: 1 },
  cardTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.black87 },
  cardId: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  dateChip: { backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dateText: { fontFamily: fonts.medium, fontSize: 12, color: colors.primary },
  problemBox: { margin: 12, marginBottom: 0, padding: 10, backgroundColor: colors.pageBackground, borderRadius: 10 },
  problemText: { fontFamily: fonts.regular, fontSize: 14, color: colors.black87 },
  audioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    marginBottom: 0,
    padding: 10,
    backgroundColor: colors.audioTint,
    borderRadius: 10,
  },
  audioText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, color: colors.audioAccent },
  playChip: { backgroundColor: colors.audioAccent, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  playText: { color: colors.white, fontFamily: fonts.medium, fontSize: 12 },
});
