import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/state/afterNextPaint';
import { preloadComponent } from '@/platform/state/preload';

const whenIdle = (task: () => void): void => {
  if (globalThis.requestIdleCallback) globalThis.requestIdleCallback(task);
  else setTimeout(task, 0);
};

/**
 * Which of the main page's tab pages are drawn: the shown one at once, the
 * hidden ones after the first paint, one per idle moment and as a transition
 * React may interrupt, so they never hold up the shown tab's content. Their
 * code is fetched at once, so a tab tapped before its turn draws without
 * waiting for it. A tab once drawn stays drawn.
 */
export function useDrawnTabs(pages: readonly ComponentType[], shown: number): boolean[] {
  const [first] = useState(shown);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([shown]));
  // A tab shown before its turn is drawn in the same pass.
  if (!drawn.has(shown)) setDrawn(new Set(drawn).add(shown));
  useEffect(() => {
    const hidden = pages.map((_, index) => index).filter((index) => index !== first);
    // A failed fetch is tried again when the tab draws.
    for (const index of hidden) preloadComponent(pages[index]).catch(() => undefined);
    let stopped = false;
    const drawNext = () => {
      const next = hidden.shift();
      if (stopped || next === undefined) return;
      startTransition(() =>
        setDrawn((current) => (current.has(next) ? current : new Set(current).add(next))),
      );
      afterNextPaint(() => whenIdle(drawNext));
    };
    afterNextPaint(() => whenIdle(drawNext));
    return () => {
      stopped = true;
    };
  }, [pages, first]);
  return pages.map((_, index) => drawn.has(index));
}
