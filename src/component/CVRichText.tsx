import { observer } from 'mobx-react-lite';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from './button/Pressable';
import { h } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/** Space around a link part's text. */
export interface EdgeSpacing {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** One part of a rich text: plain, or a tappable link. */
export class CVRichTextSegment {
  private constructor(
    readonly text: string,
    readonly isLink: boolean,
    readonly style?: TextStyle,
    readonly onTap?: () => void,
    readonly padding?: EdgeSpacing,
  ) {}

  static text(text: string, style?: TextStyle): CVRichTextSegment {
    return new CVRichTextSegment(text, false, style);
  }

  /** Drawn underlined in the rich text's default style; 8 units above and below when no padding is given. */
  static link(text: string, padding?: EdgeSpacing, onTap?: () => void): CVRichTextSegment {
    return new CVRichTextSegment(text, true, undefined, onTap, padding);
  }
}

export interface CVRichTextProps {
  segments: readonly CVRichTextSegment[];
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  testID?: string;
}

function defaultStyle(): TextStyle {
  return withColor(CVTypography.bodySmall, pickColor('#FFFFFF', '#1A1A1A'));
}

function paddingStyle(padding: EdgeSpacing | undefined): ViewStyle {
  if (!padding) return { paddingTop: h(8), paddingBottom: h(8) };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

/** One paragraph of styled parts; link parts are inline boxes whose whole area takes the tap. */
export const CVRichText = observer(function CVRichText({
  segments,
  textAlign,
  maxLines,
  overflow = 'clip',
  testID,
}: CVRichTextProps) {
  const base = defaultStyle();
  return (
    <Text
      testID={testID}
      style={[base, { textAlign }]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {segments.map((segment, index) =>
        segment.isLink ? (
          <Pressable
            key={index}
            onPress={segment.onTap}
            accessibilityRole="link"
            style={paddingStyle(segment.padding)}
          >
            <Text style={[base, { textDecorationLine: 'underline' }]}>{segment.text}</Text>
          </Pressable>
        ) : (
          <Text key={index} style={segment.style ?? base}>
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
});
