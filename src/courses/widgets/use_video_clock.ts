/*
 * Mirrors a video controller's playback into React state, as a snapshot taken at the first render
 * and again on each time, playing or status event.
 */
import { useEffect, useState } from 'react';

import type { VideoController } from '../../platform/video';

export type VideoClock = { position: number; duration: number; buffered: number; playing: boolean };

function read(controller: VideoController | null): VideoClock {
  if (!controller) return { position: 0, duration: 0, buffered: 0, playing: false };
  // A duration that is NaN or infinite reads as 0, so callers can test for `duration > 0` before
  // dividing by it.
  const duration = Number.isFinite(controller.duration) ? controller.duration : 0;
  return { position: controller.currentTime, duration, buffered: Math.max(controller.bufferedPosition, 0), playing: controller.playing };
}

/** The controller's position and state, redrawn as playback moves. */
export function useVideoClock(controller: VideoController | null, active = true): VideoClock {
  const [clock, setClock] = useState(() => read(controller));
  useEffect(() => {
    // While inactive nothing is subscribed, and the last snapshot stays as it was.
    if (!controller || !active) return;
    const update = () => setClock(read(controller));
    const subs = [
      controller.addListener('timeUpdate', update),
      controller.addListener('playingChange', update),
      controller.addListener('statusChange', update),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [controller, active]);
  return clock;
}
