import { useAudioPlayer, type AudioPlayer, type PermissionResponse } from 'expo-audio';
import { useEffect, useMemo, useState } from 'react';

import type { MicPermission, VoicePlayer } from './types';

// What the phone and the browser share: expo-audio plays on both.

export function permissionOf(response: PermissionResponse | null | undefined): MicPermission | null {
  if (!response) return null;
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

type FinishedHolder = { current: (() => void) | null };

function playerAdapter(player: AudioPlayer, finished: FinishedHolder): VoicePlayer {
  return {
    async play(source, onFinished) {
      finished.current = onFinished;
      player.replace({ uri: source });
      player.play();
    },
    stop() {
      finished.current = null;
      player.pause();
      void player.seekTo(0).catch(() => undefined);
    },
    setVolume(volume) {
      player.volume = volume;
    },
  };
}

/** The player of one component, released with it. */
export function useVoicePlayer(): VoicePlayer {
  const player = useAudioPlayer(null);
  // A plain holder rather than a ref: the adapter's handlers write it later.
  const [finished] = useState<FinishedHolder>(() => ({ current: null }));
  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      const done = finished.current;
      finished.current = null;
      done?.();
    });
    return () => subscription.remove();
  }, [player, finished]);
  return useMemo(() => playerAdapter(player, finished), [player, finished]);
}
