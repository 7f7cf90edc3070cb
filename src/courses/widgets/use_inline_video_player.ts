import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '../../core/logger';
import { push } from '../../core/navigation';
import { useIsShown } from '../../core/use_is_shown';
import { exitFullscreenMode } from '../../platform/orientation';
import { createVideoController, type VideoController } from '../../platform/video';
import type { YoutubeViewHandle } from '../../platform/youtube_player';
import { nextFrame, pauseAndWait, registerHandoff, releaseHandoff } from './fullscreen_handoff';
import { readYoutubeTime } from './youtube_time';
import { classifyVideoAddress } from './video_address';

const AUTOPLAY_DELAY_MS = 300;

export type Phase = { kind: 'loading' } | { kind: 'error' } | { kind: 'youtube'; videoId: string } | { kind: 'direct' };

/** Where a direct video goes on, and whether it plays, once its picture is back from fullscreen. */
export type Resume = { position: number | null; play: boolean };

export function handleVideoEnded(): void {
  // The player never moves on to another lesson by itself.
  console.log('Triggering auto play next...');
}

/**
 * The inline player's states: which player an address needs, its start,
 * autoplay, errors and retries, and the round trip to the fullscreen page
 * that borrows the player and hands back where it stopped.
 */
export function useInlineVideoPlayer(videoUrl: string, onControllerReady: (controller: VideoController) => void) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [controller, setController] = useState<VideoController | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [isFullscreen, setFullscreen] = useState(false);
  const youtube = useRef<YoutubeViewHandle>(null);
  const fullscreenOpen = useRef(false);
  const isShown = useIsShown();
  const pendingRelease = useRef<(() => void) | null>(null);
  // The player the fullscreen page is showing; any other is released as soon as its lesson goes.
  const lent = useRef<VideoController | null>(null);
  // Each address (and each retry) is a run of its own; a fullscreen page of an older one hands back nothing.
  const addressRun = useRef(0);
  const [youtubeStart, setYoutubeStart] = useState({ seconds: 0, autoplay: true });
  // Where a direct video goes on, and whether it plays, once its picture is back from fullscreen.
  const resume = useRef<Resume | null>(null);
  const takeResume = useCallback(() => {
    const next = resume.current;
    resume.current = null;
    return next;
  }, []);
  const readyCallback = useRef(onControllerReady);
  useEffect(() => {
    readyCallback.current = onControllerReady;
  });

  useEffect(() => {
    let alive = true;
    let made: VideoController | null = null;
    const subs: { remove(): void }[] = [];
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const showError = (error?: unknown) => {
      if (error !== undefined) console.log(`Error initializing video player: ${describeError(error)}`);
      if (alive) setPhase({ kind: 'error' });
    };

    // A fresh start for every address and every retry: from 0 s, autoplaying, not in fullscreen.
    addressRun.current++;
    void Promise.resolve().then(() => {
      if (!alive) return;
      setPhase({ kind: 'loading' });
      setController(null);
      setYoutubeStart({ seconds: 0, autoplay: true });
      setFullscreen(false);
      resume.current = null;
      try {
        const source = classifyVideoAddress(videoUrl);
        console.log(`Initializing player for URL: ${source.kind === 'youtube' ? source.videoId : source.kind === 'direct' ? source.url : source.address}`);
        if (source.kind === 'error') return showError();
        if (source.kind === 'youtube') return setPhase({ kind: 'youtube', videoId: source.videoId });
        made = createVideoController(source.url);
        const player = made;
        const onReady = () => {
          if (!alive) return;
          setPhase({ kind: 'direct' });
          readyCallback.current(player);
          timer = setTimeout(() => {
            if (!alive || player.status !== 'readyToPlay') return;
            try {
              player.play();
              console.log('Direct video auto-play started');
            } catch (error) {
              console.log(`Auto-play failed: ${describeError(error)}`);
            }
          }, AUTOPLAY_DELAY_MS);
        };
        subs.push(
          player.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay' && !ended && timer === null) onReady();
            if (status === 'error') showError(error ?? 'error');
          }),
          player.addListener('timeUpdate', () => {
            if (fullscreenOpen.current || !alive) return;
            if (!ended && player.duration > 0 && player.currentTime >= player.duration) {
              ended = true;
              console.log('Direct video ended');
              handleVideoEnded();
            }
          }),
          player.addListener('playToEnd', () => {
            if (fullscreenOpen.current || ended) return;
            ended = true;
            console.log('Direct video ended');
            handleVideoEnded();
          }),
        );
        setController(player);
        if (player.status === 'readyToPlay') onReady();
      } catch (error) {
        console.log(`Error initializing player: ${describeError(error)}`);
        showError();
      }
    });

    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
      subs.forEach((s) => s.remove());
      const player = made;
      if (!player) return;
      const release = () => {
        try {
          player.pause();
          player.release();
        } catch (error) {
          console.log(`Error during controller disposal: ${describeError(error)}`);
        }
      };
      // The fullscreen page may still be showing this player: it is released once that page gives it back.
      if (fullscreenOpen.current && lent.current === player) pendingRelease.current = release;
      else release();
    };
  }, [videoUrl, attempt]);

  // The fullscreen page is done with the player: a release held back for it runs now (true then).
  const takeBack = useCallback((): boolean => {
    fullscreenOpen.current = false;
    lent.current = null;
    const release = pendingRelease.current;
    pendingRelease.current = null;
    release?.();
    return release !== null;
  }, []);

  const openFullscreen = useCallback(async () => {
    if (fullscreenOpen.current) return;
    fullscreenOpen.current = true;
    const mine = addressRun.current;
    const playerType = phase.kind === 'youtube' ? 'youtube' : phase.kind === 'direct' ? 'direct' : null;
    let wasPlaying = false;
    let position = 0;
    if (playerType === 'direct' && controller) {
      wasPlaying = controller.playing;
      position = controller.currentTime;
    } else if (playerType === 'youtube' && youtube.current) {
      const player = youtube.current;
      wasPlaying = player.isPlaying();
      // A player that is not ready never answers: the start position is the last one known.
      position = await readYoutubeTime(player, youtubeStart.seconds);
      player.pause();
    }
    if (mine !== addressRun.current || !isShown()) {
      fullscreenOpen.current = false;
      return;
    }
    setFullscreen(true);
    lent.current = playerType === 'direct' ? controller : null;
    if (playerType === 'direct' && controller) {
      // The fullscreen picture takes over from this one, which goes first:
      // paused, so going stops nothing; the page plays on from `position`.
      await pauseAndWait(controller);
      await nextFrame();
      // Left, or another lesson since: that player is gone or going, and stays still.
      if (mine !== addressRun.current || !isShown()) {
        takeBack();
        return;
      }
    }
    const returned = await new Promise<number | null>((resolve) => {
      const id = registerHandoff({
        videoUrl,
        playerType,
        controller,
        position,
        wasPlaying,
        finish: (p) => {
          releaseHandoff(id);
          resolve(p);
        },
      });
      if (!push('FullscreenVideoPlayer', { handoffId: id })) {
        releaseHandoff(id);
        resolve(null);
      }
    });
    await exitFullscreenMode();
    // A player whose lesson went meanwhile is released now, and nothing more is done.
    if (takeBack()) return;
    if (!isShown() || mine !== addressRun.current) return;
    if (playerType === 'youtube') {
      // The YouTube player is drawn anew when the placeholder goes; it starts where fullscreen left off.
      setYoutubeStart({ seconds: returned ?? position, autoplay: wasPlaying });
    } else if (controller) {
      // Applied once the inline picture is back: until then the fullscreen one is the player's picture.
      resume.current = { position: returned, play: wasPlaying };
    }
    setFullscreen(false);
  }, [controller, isShown, phase.kind, takeBack, videoUrl, youtubeStart.seconds]);

  const retry = () => setAttempt((n) => n + 1);

  return { phase, controller, isFullscreen, youtube, youtubeStart, takeResume, openFullscreen, retry };
}
