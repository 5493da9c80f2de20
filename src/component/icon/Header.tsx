/*
 * Draws the user's picture in a circle, with a default picture while it loads, when it fails and
 * when there is no address. An optional edit mark sits in the bottom right corner. The mark is a
 * sibling of the clipped circle, not a child, since the circle's hidden overflow would cut it off
 * at the rim.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVCachedNetworkImage } from '../display/CVCachedNetworkImage';
import { Glyph } from './glyphs';

export interface HeaderProps {
  avatarUrl?: string;
  /**
   * Used as given, without the h or w scaling that the edit mark and the default picture get.
   */
  size: number;
  /**
   * Replaces the edit glyph inside the mark, and is drawn only when showEditBadge is true.
   */
  badge?: ReactNode;
  showEditBadge?: boolean;
}

const DEFAULT_AVATAR = require('../../../assets/images/avatar_default.png');

/**
 * Keeps its size whatever the header's size: the circle centres it and clips what sticks out.
 */
function DefaultAvatar() {
  return (
    <Image
      source={DEFAULT_AVATAR}
      style={{ width: h(40), height: h(40) }}
      testID="default-avatar"
    />
  );
}

/** The user's round avatar, with an optional edit mark. */
export const Header = observer(function Header({
  avatarUrl,
  size,
  badge,
  showEditBadge,
}: HeaderProps) {
  const mark = w(24);
  return (
    <View style={{ width: size, height: size }}>
      <View
        testID="avatar"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: CVColors.gray1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatarUrl ? (
          <CVCachedNetworkImage
            imageUrl={avatarUrl}
            width={size}
            height={size}
            fit="cover"
            placeholder={<DefaultAvatar />}
            error={<DefaultAvatar />}
          />
        ) : (
          <DefaultAvatar />
        )}
      </View>
      {showEditBadge ? (
        <View
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: mark,
            height: mark,
            borderRadius: mark / 2,
            backgroundColor: CVColors.gray1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge ?? <Glyph name="edit" size={w(16)} color={CVColors.fontGy1} />}
        </View>
      ) : null}
    </View>
  );
});
