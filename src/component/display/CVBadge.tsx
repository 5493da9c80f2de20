/*
 * Lays a small count over the top right corner of its children.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { h } from '@/platform/state/screenUtil';
import { FixedColors } from '@/theme/colors';
import { CVTypography } from '@/theme/typography';

export type CVBadgeTheme = 'red';

/**
 * Keyed by the theme type, so a new theme does not compile until it has a colour.
 */
const BADGE_COLORS: Readonly<Record<CVBadgeTheme, string>> = { red: FixedColors.failure };

export interface CVBadgeProps {
  count: number;
  children?: ReactNode;
  theme?: CVBadgeTheme;
  /** Shown followed by "+" once the count reaches 100. */
  maxCount?: number;
}

/** A count over the corner of its child; nothing over it at 0. */
export const CVBadge = observer(function CVBadge({
  count,
  children,
  theme = 'red',
  maxCount = 99,
}: CVBadgeProps) {
  // At 0 the children come back without the wrapping view, so the wrapper's `flex-start` alignment
  // does not apply to them either.
  if (count === 0) return <>{children}</>;
  // Minimum width, minimum height and line height in one, which centres the digit: 7 sits in a
  // round badge, 42 gets side padding, and 100 reads "99+" by default.
  const side = h(16);
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      {children}
      <View
        testID="badge"
        style={{
          position: 'absolute',
          top: h(4),
          right: h(4),
          minWidth: side,
          minHeight: side,
          borderRadius: h(8),
          paddingHorizontal: count >= 10 ? h(4) : 0,
          backgroundColor: BADGE_COLORS[theme],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[CVTypography.bodyExtraSmall, { color: FixedColors.white, lineHeight: side }]}>
          {count < 100 ? String(count) : `${maxCount}+`}
        </Text>
      </View>
    </View>
  );
});
