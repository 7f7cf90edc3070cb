import { colors } from '../../theme';
import { confirmDialog, type ConfirmOptions } from '../../widgets/confirm_dialog';
import { ShopIcon, type ShopIconName } from './shop_icon';

type DangerQuestion = Omit<ConfirmOptions, 'icon' | 'iconTint' | 'confirmColor'> & { icon: ShopIconName; iconSize: number };

/** A yes-or-no question before something that cannot be undone here (a removal, a cancellation), in the shop's warning red. */
export function askDanger({ icon, iconSize, ...texts }: DangerQuestion): Promise<boolean> {
  return confirmDialog({
    ...texts,
    icon: <ShopIcon name={icon} color={colors.shopDanger} size={iconSize} />,
    iconTint: colors.shopDangerPale,
    confirmColor: colors.shopDanger,
  });
}
