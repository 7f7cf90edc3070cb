/*
 * Shows a splash screen, swaps it for a tab-like frame after a delay, and lets any label there
 * push a details screen that can be popped again. One native stack holds the three screens, and
 * they move between each other by route name through the `navigation` prop. The visible texts,
 * roles and test IDs are what the benchmark waits for and taps, so they must change together with
 * it.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

// The least an Expo + Paper + navigation app does to show the same two
// moments the benchmark times: a splash text, then after three seconds a
// frame with five labels, and one screen to push and pop for the heap walk.

const GREEN = '#016C0E';
const WHITE = '#FFFFFF';
/**
 * The same five texts stand in bench/run.mjs, which waits for all of them to be visible and taps
 * one by its accessibility label.
 */
const LABELS = ['होम', 'बजार', 'फरो डाक्टर', 'सेवाहरु', 'खाता'];

type Nav = { navigation: NavigationProp<ParamListBase> & { replace: (name: string) => void } };

function Splash({ navigation }: Nav) {
  // `replace` takes the splash out of the stack, so going back cannot return to it. The cleanup
  // cancels the timer if the screen unmounts earlier. The benchmark's home allowance counts the
  // same 3000 ms.
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('Tabs'), 3000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={[styles.fill, { backgroundColor: GREEN }]}>
      <Text style={styles.madeIn}>Made in Nepal</Text>
    </View>
  );
}

function Tabs({ navigation }: Nav) {
  return (
    <SafeAreaView style={styles.fill} testID="tab-frame">
      <View style={styles.fill} />
      <View style={styles.bar}>
        {LABELS.map((label) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityLabel={label} onPress={() => navigation.navigate('Details')}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The heap walk finds this screen by `details` and leaves it by `back`; popping it returns to the
 * same Tabs screen.
 */
function Details({ navigation }: Nav) {
  return (
    <View style={styles.fill} testID="details">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" testID="back" />
        <Appbar.Content title="विवरण" />
      </Appbar.Header>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Tabs" component={Tabs} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  madeIn: { position: 'absolute', bottom: 20, alignSelf: 'center', color: WHITE, fontSize: 14 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
});
