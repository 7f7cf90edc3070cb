import React, { Suspense } from 'react';

import type { InlineVideoPlayerProps } from './inline_video_player';

// Both course detail pages show the player: reached only through this import(),
// the player and the video libraries stay out of the code the app starts with.
const Player = React.lazy(() => import('./inline_video_player').then((m) => ({ default: m.InlineVideoPlayerWidget })));

export function InlineVideoPlayerWidget(props: InlineVideoPlayerProps) {
  return (
    <Suspense fallback={null}>
      <Player {...props} />
    </Suspense>
  );
}
