/*
 * Draws a horizontal row of selectable chips with an "all" chip in front. The choice itself is
 * held by the parent: a press reports an id through onChoose, and the highlight moves once the
 * parent passes back a new chosenId. Inside the list, a null item stands for "all", matching the
 * null used for the chosen id.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { FlashList } from '../../widgets/flash_list';
import { WithRoom } from '../../widgets/with_room';

/** A category or sub-category: what a chip names. */
export type ChipChoice = { readonly id?: number; readonly title?: string };

type Props = {
  choices: readonly ChipChoice[];
  /** The chosen id; null is "all". */
  chosenId: number | null;
  /**
   * Gets null from the "all" chip, and also from a choice that has no id.
   */
  onChoose: (id: number | null) => void;
  /** Each chip's test id is this, then "-all" or its id. */
  chipTestID: string;
  /** `raised`: the chosen chip stands out with a shadow (the home's row). */
  look: 'flat' | 'raised';
  testID?: string;
};

/**
 * A list separator stands between chips only, so the outer margins come from the container
 * padding. Declared at module level, it stays the same component across renders and is not
 * remounted.
 */
function ChipGap() {
  return <View style={styles.gap} />;
}

/**
 * The chosen style comes after the base style and overrides its colours, while padding and radius
 * stay those of the look.
 */
function Chip({ label, chosen, raised, onPress, testID }: { label: string; chosen: boolean; raised: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={[raised ? styles.raisedChip : styles.chip, chosen ? (raised ? styles.raisedChipChosen : styles.chipChosen) : null]}
      accessibilityRole="tab"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Text style={[styles.text, chosen ? styles.textChosen : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A scrolled row of chips, "सबै" first, of which one is chosen. Only the
 * chips on screen are drawn, however many choices there are.
 */
export function ChipStrip({ choices, chosenId, onChoose, chipTestID, look, testID }: Props) {
  // The memo keeps the same array while choices is unchanged, so a new selection does not hand the
  // list new data.
  const items = useMemo(() => [null, ...choices], [choices]);
  const raised = look === 'raised';
  // Since the data array stays the same on a selection, extraData is what makes the list redraw
  // its chips. A choice without an id is not marked as chosen, even when chosenId is null. Its
  // test id uses index - 1 because "all" takes index 0: the first choice gets 0.
  return (
    <WithRoom style={raised ? styles.raisedStrip : styles.strip}>
      <FlashList<ChipChoice | null>
        horizontal
        data={items}
        extraData={chosenId}
        keyExtractor={(choice, index) => (choice === null ? 'all' : `${choice.id ?? 'x'}-${index}`)}
        renderItem={({ item: choice, index }) =>
          choice === null ? (
            <Chip label="सबै" chosen={chosenId === null} raised={raised} onPress={() => onChoose(null)} testID={`${chipTestID}-all`} />
          ) : (
            <Chip
              label={choice.title ?? ''}
              chosen={choice.id !== undefined && choice.id === chosenId}
              raised={raised}
              onPress={() => onChoose(choice.id ?? null)}
              testID={`${chipTestID}-${choice.id ?? index - 1}`}
            />
          )
        }
        ItemSeparatorComponent={ChipGap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={raised ? styles.raisedChips : styles.chips}
        testID={testID}
      />
    </WithRoom>
  );
}

/**
 * A horizontal list needs a bounded height, so both strips fix one. Less the vertical padding,
 * each leaves 36 for the chip: 46 - 10 when flat, 52 - 16 when raised.
 */
const styles = StyleSheet.create({
  strip: { height: 46 },
  raisedStrip: { height: 52 },
  chips: { paddingHorizontal: 12, paddingBottom: 10 },
  raisedChips: { paddingHorizontal: 16, paddingVertical: 8 },
  gap: { width: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.greyBorder,
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  raisedChip: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 20, borderWidth: 1, borderColor: colors.greyBorder, backgroundColor: colors.white },
  raisedChipChosen: {
    backgroundColor: colors.primary,
    borderColor: colors.accent,
    shadowColor: colors.primary,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 3,
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.shopDarkText },
  textChosen: { color: colors.white, fontFamily: fonts.bold },
});
