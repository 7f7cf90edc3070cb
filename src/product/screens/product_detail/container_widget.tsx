/*
 * Draws a given icon centred in a white, shadowed circle; it takes no presses itself, so the
 * caller wraps it in something pressable.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { ShopIcon, type ShopIconName } from '../../widgets/shop_icon';

/** The white circle behind the detail's two title-bar buttons. */
export function ContainerWidget({ icon }: { icon: ShopIconName }) {
  return (
    <View style={styles.circleButton}>
      <ShopIcon name={icon} color={colors.black87} size={22} />
    </View>
  );
}

/**
 * A radius of 20 is half the side of 40, and the margin of 4 makes it take up 48.
 */
const styles = StyleSheet.create({
  circleButton: {
    width: 40,
    height: 40,
    margin: 4,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shopShadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
});
