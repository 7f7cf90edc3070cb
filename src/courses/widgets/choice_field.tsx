import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { colors, fonts } from '../../theme';

const ITEM_HEIGHT = 48;
const MAX_SHOWN = 7;

export type Choice<T> = { value: T; label: string; render?: () => React.ReactNode };

/** A drop-down choice: the chosen entry, or a grey hint while none is chosen. */
export function ChoiceField<T>({
  choices,
  selected,
  hint,
  onPick,
  testID,
}: {
  choices: readonly Choice<T>[];
  selected: T | null;
  hint?: string;
  onPick: (choice: Choice<T>, index: number) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // Each opening gets a fresh menu. Paper's menu can be left shown-but-empty
  // when it is opened again while its closing animation still runs, and then
  // a tap on the field changes nothing; a new menu always opens.
  const [opening, setOpening] = useState(0);
  const current = choices.find((c) => c.value === selected) ?? null;
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          style={styles.field}
          onPress={() => {
            setOpening((n) => n + 1);
            setOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={current?.label ?? hint ?? ''}
          testID={testID}
        >
          <View style={styles.value}>
            {current ? (current.render?.() ?? <Text style={styles.text}>{current.label}</Text>) : <Text style={styles.hint}>{hint ?? ''}</Text>}
          </View>
          <Icon source="chevron-down" size={22} color={colors.courseTextGrey} />
        </Pressable>
      }
    >
      {/* A long list (the server's categories) scrolls in the menu, drawing only the entries in view. */}
      <View style={[styles.list, { height: Math.min(choices.length, MAX_SHOWN) * ITEM_HEIGHT }]}>
        {/* React Native's own windowed list: it measures without a layout pass of its own, which a menu opening in place needs. */}
        <FlatList<Choice<T>>
          data={choices}
          initialNumToRender={MAX_SHOWN + 3}
          windowSize={3}
          getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
          keyExtractor={(choice, index) => `${String(choice.value)}-${index}`}
          renderItem={({ item: choice, index }) => (
            <Pressable
              style={styles.item}
              onPress={() => {
                setOpen(false);
                onPick(choice, index);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              testID={`${testID}-option-${index}`}
            >
              {choice.render?.() ?? <Text style={styles.text}>{choice.label}</Text>}
            </Pressable>
          )}
        />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.greyBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  value: { flex: 1 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  hint: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey },
  menu: { backgroundColor: colors.white },
  list: { width: 260 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
