/*
 * Supplies the building blocks of the account tab: the profile header, the library card and the
 * menu cards, with the functions that turn a stored record into texts. A loosely typed record is
 * first reduced to four strings, where an empty one means there is nothing to show, and the header
 * draws only from those. The views hold no state; taps go out through callbacks given by the
 * parent. Menu cards are driven by data, so adding an entry means adding a row object.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../widgets/svg';
import { CachedImageWidget } from '../../widgets/cache_image_widget';

export const GUEST_NAME = 'अतिथि प्रयोगकर्ता';
const LIBRARY_TITLE = 'मेरो लाइब्रेरी';
const LIBRARY_LINE = 'दर्ता भएका तालिम तथा सिकाइ कोर्सहरू हेर्नुहोस्';

/** A record's value as the profile shows it: texts as they are, numbers as digits. */
export function shownText(value: unknown): string {
  // An empty string passes through unchanged and is treated by the header like an absent value.
  if (typeof value === 'string') return value;
  // Zero becomes "0" and false becomes "false", both non-empty, so they are shown. The number
  // 9812345678 becomes "9812345678".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Null, undefined, objects and arrays end here, so a value of an unexpected shape hides its line
  // instead of printing something unreadable.
  return '';
}

/**
 * The fields are never null. For email and phone an empty string leaves the line out, and for
 * photo it selects the letter disc; an empty name still keeps its text element.
 */
export type ProfileLines = { name: string; email: string; phone: string; photo: string };

/**
 * Only a name that is undefined or null becomes the guest name. An empty name stays empty, and so
 * does one of an unusable type, such as an object, after shownText. The other three fields have no
 * substitute.
 */
export function profileLines(record: Record<string, unknown>): ProfileLines {
  const name = record.name === undefined || record.name === null ? GUEST_NAME : shownText(record.name);
  return { name, email: shownText(record.email), phone: shownText(record.phone), photo: shownText(record.photo) };
}

/** The disc's letter: the name's first character in upper case, "U" for an empty name. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so a character outside the basic plane isn't cut in half as
  // name[0] would do. Vowel signs are code points of their own: "राम" gives "र" without its sign.
  const first = Array.from(name)[0];
  // An empty name has no first element and gives "U". Upper-casing turns "hari" into "H" and
  // leaves letters without case, such as Devanagari ones, as they are.
  return first ? first.toUpperCase() : 'U';
}

/**
 * The pencil badge sits inside the same pressable as the avatar, so a tap on either calls onEdit.
 * The photo is tested against the empty string only; the name goes along with it as the image's
 * placeholder name.
 */
export function ProfileHeader({ lines, onEdit }: { lines: ProfileLines; onEdit: () => void }) {
  return (
    <View style={styles.header} testID="account-header">
      <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="प्रोफाइल सम्पादन गर्नुहोस्" testID="account-avatar">
        <View style={styles.avatarRing}>
          {lines.photo !== '' ? (
            <CachedImageWidget imagePath={lines.photo} width={86} height={86} fit="cover" placeholderName={lines.name} isCircle testID="account-photo" />
          ) : (
            <View style={styles.avatarDisc}>
              <Text style={styles.avatarLetter} testID="account-initial">
                {initialOf(lines.name)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.badge} testID="account-edit-badge">
          <Icon source="pencil" size={14} color={colors.white} />
        </View>
      </Pressable>
      <Text style={styles.name} testID="account-name">
        {lines.name}
      </Text>
      {lines.email !== '' ? (
        <View style={styles.contactRow}>
          <Icon source="email-outline" size={16} color={colors.accountMuted} />
          <Text style={styles.contact} numberOfLines={1} ellipsizeMode="tail" testID="account-email">
            {lines.email}
          </Text>
        </View>
      ) : null}
      {lines.phone !== '' ? (
        <View style={styles.contactRow}>
          <Icon source="phone" size={16} color={colors.accountMuted} />
          <Text style={styles.contact} testID="account-phone">
            {lines.phone}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gradient is an SVG stretched over the card. It comes first among the children so that the
 * icon and texts are painted on top of it, and the card's hidden overflow clips its square corners
 * to the rounded shape. The points from 0,0 to 1,1 run the colours from the top left to the bottom
 * right.
 */
export function LibraryCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.library} testID="account-library">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="libraryGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.accountLibraryStart} />
            <Stop offset="1" stopColor={colors.accountLibraryEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#libraryGradient)" />
      </Svg>
      <View style={styles.libraryIcon}>
        <Icon source="book-open-page-variant" size={26} color={colors.accountOnLibrary} />
      </View>
      <View style={styles.libraryTexts}>
        <Text style={styles.libraryTitle}>{LIBRARY_TITLE}</Text>
        <Text style={styles.libraryLine}>{LIBRARY_LINE}</Text>
      </View>
      <Icon source="arrow-right" size={22} color={colors.accountOnLibrary} />
    </Pressable>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

export type MenuRow = {
  title: string;
  /**
   * Besides naming the picture, this is the row's React key within its card and the end of its
   * test ID, so two rows of one card must not share an icon.
   */
  icon: string;
  onTap: () => void;
  tileColor: string;
  iconColor: string;
  /**
   * Left out for ordinary rows, which then get the standard title colour; the account tab sets it
   * for its red rows.
   */
  titleColor?: string;
};

/**
 * The default for titleColor applies when the field is absent or undefined, so a row object can be
 * spread in without it.
 */
export function MenuRowView({ title, icon, onTap, tileColor, iconColor, titleColor = colors.accountTitle }: MenuRow) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.row} testID={`account-row-${icon}`}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <Icon source={icon} size={22} color={iconColor} />
      </View>
      <Text style={[styles.rowTitle, { color: titleColor }]}>{title}</Text>
      <Icon source="chevron-right" size={22} color={colors.accountIconGrey} />
    </Pressable>
  );
}

/**
 * The line starts 68 from the card's left edge, where the titles begin: 14 of row padding, 40 of
 * icon tile and 14 of gap. Changing one of those in the styles means changing the divider's margin
 * too.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** A white rounded card of rows with thin indented lines between them. */
export function MenuCard({ rows }: { rows: readonly MenuRow[] }) {
  // A line goes before each row but the first, so three rows get two lines and nothing is drawn
  // under the last. The fragment carries the key because it is the outermost element of each item.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <React.Fragment key={row.icon}>
          {index > 0 ? <Divider /> : null}
          <MenuRowView {...row} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Some sizes depend on each other. The ring is 94 wide with a border of 4 on both sides, which
 * leaves exactly 86 for the photo or the disc, and the radii of 47 and 43 are half the widths,
 * giving circles.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 8, paddingHorizontal: 16 },
  avatarRing: {
    width: 94,
    height: 94,
    borderRadius: 47,
    borderWidth: 4,
    borderColor: colors.accountRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarDisc: {
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: colors.accountDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: colors.primary, fontSize: 32, fontFamily: fonts.bold, fontWeight: '700' },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontSize: 20, fontFamily: fonts.bold, fontWeight: '700', color: colors.accountTitle, textAlign: 'center' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, maxWidth: '90%' },
  contact: { flexShrink: 1, fontSize: 14, fontFamily: fonts.regular, color: colors.accountMuted },
  library: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  libraryIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.accountLibraryIconBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  libraryTexts: { flex: 1 },
  libraryTitle: { color: colors.accountOnLibrary, fontSize: 16, fontFamily: fonts.bold, fontWeight: '700' },
  libraryLine: { color: colors.accountOnLibrary, fontSize: 12, fontFamily: fonts.regular, marginTop: 2 },
  sectionTitle: {
    marginHorizontal: 20,
    marginTop: 22,
    marginBottom: 8,
    fontSize: 15,
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    color: colors.accountMuted,
  },
  card: {
    marginHorizontal: 16,
    borderRadius: 14,
    backgroundColor: colors.accountCard,
    shadowColor: colors.accountShadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontSize: 15, fontFamily: fonts.medium, fontWeight: '500' },
  divider: { height: 1, backgroundColor: colors.accountDivider, marginLeft: 68, marginRight: 14 },
});
