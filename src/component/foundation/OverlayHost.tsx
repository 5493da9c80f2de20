/*
 * Draws the shared overlay entries, later ones on top, and counts itself in the overlay state
 * while mounted, which is what `Overlay.isReady` reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { overlayState } from './overlay';

/**
 * An observer of its own, so a change in what one entry reads redraws that entry and not the whole
 * list.
 */
const Entry = observer(function Entry({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

/** Draws the app-wide overlay; the root renders it once, above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    overlayState.attachHost();
    return () => overlayState.detachHost();
  }, []);
  // With "box-none" the full-screen layers take no touches themselves, so the page below stays
  // usable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlayState.entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Entry render={entry.render} />
        </View>
      ))}
    </View>
  );
});
