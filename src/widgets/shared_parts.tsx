// The heavy UI libraries every later screen shares: the picture view, the
// vector drawing pieces and the app's icons. Only the door (shared_door)
// imports this module, so the web build can load it as one chunk of its own
// instead of carrying it in the chunk every start loads.
export { Image } from 'expo-image';
export { default as Svg, Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export { default as AccountIcon } from '../../assets/icons/account.svg';
export { default as ChatIcon } from '../../assets/icons/chat.svg';
export { default as ExitIcon } from '../../assets/icons/exit.svg';
export { default as FilterIcon } from '../../assets/icons/filter.svg';
export { default as FingerprintIcon } from '../../assets/icons/fingerprint.svg';
export { default as HomeIcon } from '../../assets/icons/home.svg';
export { default as NoDataPicture } from '../../assets/icons/nodata.svg';
export { default as BellIcon } from '../../assets/icons/notifications.svg';
export { default as OrderHistoryIcon } from '../../assets/icons/order_history.svg';
export { default as SewaharuIcon } from '../../assets/icons/sewaharu.svg';
export { default as StoreIcon } from '../../assets/icons/store.svg';
