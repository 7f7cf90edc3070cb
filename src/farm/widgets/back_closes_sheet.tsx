import { useBackWhileOpen } from '../../core/navigation_back';

/**
 * While a sheet is open, the back key closes it instead of reaching the
 * screen below (the tab frame would ask to leave the app); with two sheets
 * open the top one closes first. The one back rule lives in core. An
 * element, for content handed to a sheet frame.
 */
export function BackClosesSheet({ close }: { close: () => void }) {
  useBackWhileOpen(true, close);
  return null;
}
