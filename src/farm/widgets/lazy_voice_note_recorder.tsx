import React, { Suspense } from 'react';

import type { VoiceNoteRecorderProps } from './voice_note_recorder';

// Several farm forms show the recorder: reached only through this import(),
// the recorder and the audio library stay out of the code the app starts with.
const Recorder = React.lazy(() => import('./voice_note_recorder').then((m) => ({ default: m.VoiceNoteRecorder })));

export function VoiceNoteRecorder(props: VoiceNoteRecorderProps) {
  return (
    <Suspense fallback={null}>
      <Recorder {...props} />
    </Suspense>
  );
}
