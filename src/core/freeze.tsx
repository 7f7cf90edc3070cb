import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { Suspense } from 'react';

// Never settles: a frozen tree stays suspended until it is thawed.
const never = new Promise<never>(() => undefined);

function Suspender({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  if (freeze) throw never;
  return <>{children}</>;
}

/**
 * Keeps its children's last drawing and renders them no more while `freeze`
 * holds; their state is kept, and updates made meanwhile show when thawed.
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender freeze={freeze}>{children}</Suspender>
    </Suspense>
  );
}

/** Whether the caller's screen has another screen of the stack over it. */
export function useIsCovered(): boolean {
  const route = useRoute();
  return useNavigationState((state) => {
    const index = state.routes.findIndex((r) => r.key === route.key);
    return index >= 0 && index < state.index;
  });
}

/**
 * A covered screen renders nothing new: a list under another screen would
 * otherwise redraw at zero size (the web hides covered screens) and draw
 * every one of its items.
 */
export function FreezeWhenCovered({ children }: { children: React.ReactNode }) {
  return <Freeze freeze={useIsCovered()}>{children}</Freeze>;
}
