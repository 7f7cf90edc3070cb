import { takeBackWhileOpen } from '../core/navigation_back';

type Subscription = { remove: () => void };
type PaperBackHandler = { addEventListener: (event: string, handler: () => boolean) => Subscription };

// A .ts file, not .tsx: see shared_door.web.ts.
//
// On Android an open Paper dialog takes the back key first (its Modal listens
// to the back handler). On the web Paper listens to a handler that does
// nothing, so the browser's Back went past the dialog to the screen under it.
// Pointing that handler at the app's back rule makes an open dialog the top
// layer on the web too: Back dismisses it (or, for one that cannot be
// dismissed, does nothing) before any sheet below, screen rule or pop.
let routed = false;

export function routePaperBackToApp(): void {
  if (routed) return;
  routed = true;
  // The module Paper's Modal imports on the web; not part of Paper's typed API.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BackHandler } = require('react-native-paper/lib/module/utils/BackHandler/BackHandler') as { BackHandler: PaperBackHandler };
  BackHandler.addEventListener = (_event, handler) => ({ remove: takeBackWhileOpen(() => void handler()) });
}
