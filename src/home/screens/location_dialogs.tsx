/*
 * Shows a modal question about location access with a cancel button and one action chosen by the
 * caller. The dialog host supplies the close function, and the outside tap, the cancel button and
 * the action button all go through it. The returned promise therefore tells that the dialog has
 * gone, not which way it was closed; only onAction marks the second button.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, fonts } from '../../theme';
import { openDialog } from '../../widgets/dialog_host';

/**
 * The dialog itself reads only `cancel`; titles, bodies and action labels reach it as arguments.
 */
export const LOCATION_DIALOG_TEXTS = {
  serviceTitle: 'स्थान सेवा अक्षम छ',
  serviceBody: 'स्थान सेवा अक्षम गरिएको छ। कृपया तपाईँको उपकरणको सेटिङमा गएर यसलाई सक्षम गर्नुहोस्।',
  permissionTitle: 'स्थान अनुमति आवश्यक छ',
  permissionBody: 'यो एपलाई मौसम जानकारी देखाउन स्थान अनुमति आवश्यक छ। कृपया अनुमति दिनुहोस्।',
  foreverBody: 'स्थान अनुमति स्थायी रूपमा अस्वीकृत गरिएको छ। कृपया एप सेटिङमा गएर अनुमति सक्षम गर्नुहोस्।',
  cancel: 'रद्द गर्नुहोस्',
  openSettings: 'सेटिङ खोल्नुहोस्',
  retry: 'पुन: प्रयास गर्नुहोस्',
} as const;

/** A two-button dialog, closable by a tap outside; each button closes it first. Resolves once closed. */
export function showLocationDialog(title: string, body: string, actionLabel: string, onAction: () => void): Promise<void> {
  return openDialog((close) => (
    <Portal>
      <Dialog visible onDismiss={close} testID="location-dialog">
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.body}>{body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} textColor={colors.primary}>
            {LOCATION_DIALOG_TEXTS.cancel}
          </Button>
          <Button
            onPress={() => {
              // Closing comes first, so the dialog is already told to go if the action throws or
              // opens something else.
              close();
              // Not awaited: the promise does not cover work the action starts.
              onAction();
            }}
            textColor={colors.primary}
          >
            {actionLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.semiBold, fontSize: 18 },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.black87 },
});
