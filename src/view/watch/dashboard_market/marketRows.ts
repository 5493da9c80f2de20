import type { DialInfo } from '@/api/watch/DialInfo';
import type { DiaCate, DialMarketData } from '@/api/watch/DialMarketData';

const BUILT_IN = 3;
/** The face cell of the user's own list. */
const MY_DIAL_VIEW = 1;

/** A gallery row: a category heading, or two faces side by side (the second may be none). */
export type GalleryRow =
  { type: 'title'; data: DiaCate } | { type: 'dial'; now: DialInfo; next: DialInfo | null };

/** Categories with their heading, in market order. */
function shownCategories(market: readonly DialMarketData[] | undefined) {
  return (market ?? []).filter(
    (category): category is DialMarketData & { tpDialCate: DiaCate; tpDials: DialInfo[] } =>
      category.tpDialCate !== undefined && category.tpDials !== undefined,
  );
}

export function galleryRows(market: readonly DialMarketData[] | undefined): GalleryRow[] {
  const rows: GalleryRow[] = [];
  for (const { tpDialCate, tpDials } of shownCategories(market)) {
    if (tpDials.length === 0) continue;
    rows.push({ type: 'title', data: tpDialCate });
    for (let i = 0; i < tpDials.length; i += 2) {
      rows.push({ type: 'dial', now: tpDials[i], next: tpDials[i + 1] ?? null });
    }
  }
  return rows;
}

/** The market faces on the watch (installed, current or built in), each id once. */
export function myDials(market: readonly DialMarketData[] | undefined): DialInfo[] {
  const seen = new Set<number>();
  const faces: DialInfo[] = [];
  for (const { tpDials } of shownCategories(market)) {
    for (const face of tpDials) {
      const mine = face.isDownload || face.isCurrent || face.dashboardState === BUILT_IN;
      const id = face.id ?? 0;
      if (!mine || seen.has(id)) continue;
      seen.add(id);
      face.isMyDialPage = true;
      face.viewType = MY_DIAL_VIEW;
      faces.push(face);
    }
  }
  return faces;
}

/** Faces two to a row; the last row of an odd count has an empty right cell. */
export function pairs(faces: readonly DialInfo[]): [DialInfo, DialInfo | null][] {
  const rows: [DialInfo, DialInfo | null][] = [];
  for (let i = 0; i < faces.length; i += 2) rows.push([faces[i], faces[i + 1] ?? null]);
  return rows;
}
