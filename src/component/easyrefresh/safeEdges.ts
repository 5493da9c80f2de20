export interface Edges {
  top: number;
  bottom: number;
}

/**
 * The part of the screen's safe-area padding that reaches a view's top and
 * bottom edges, from where the view stands in the window. Never more than the
 * padding itself: a view that runs past the window (a list further down a
 * scrolled page) would otherwise count its hidden part as padding and move its
 * trigger out of reach.
 */
export function safeEdgesOf(insets: Edges, windowHeight: number, y: number, height: number): Edges {
  const within = (overlap: number, inset: number) => Math.min(Math.max(0, overlap), inset);
  return {
    top: within(insets.top - y, insets.top),
    bottom: within(insets.bottom - (windowHeight - y - height), insets.bottom),
  };
}
