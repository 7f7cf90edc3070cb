import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import NoDataPicture from '../../assets/icons/nodata.svg';
import { colors, fonts } from '../constants';

/** The empty-state view: the no-data picture above a message. */
export function NoState({ message }: { message: string }) {
  return (
    <View style={styles.column} testID="no-state">
      <View style={styles.pictureBox}>
        <NoDataPicture width={150} height={150} testID="no-state-picture" />
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingBottom: 16 },
  pictureBox: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.black87, fontFamily: fonts.regular, textAlign: 'center' },
});
