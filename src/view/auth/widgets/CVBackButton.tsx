import { observer } from 'mobx-react-lite';
import { Pressable } from '@/component/button/Pressable';
import { Glyph } from '@/component/icon/glyphs';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';

/** The button's kinds; only `close` is in use. */
export type CVBackButtonType = 'close';

export interface CVBackButtonProps {
  /** Every page passes `close`; the drawing does not depend on it. */
  type: CVBackButtonType;
  /** Without one, a tap goes back a page when there is one. */
  onPress?: () => void;
}

/** The round close button in the top-left corner of the sign-in pages. */
export const CVBackButton = observer(function CVBackButton({ onPress }: CVBackButtonProps) {
  const size = h(44);
  return (
    <Pressable
      testID="cv-back-button"
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      onPress={onPress ?? (() => Nav.back())}
      style={{
        position: 'absolute',
        left: w(16),
        top: h(24),
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: pickColor('#212121', '#F9F9F9'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name="close" size={h(20)} color={pickColor('#FFFFFF', '#1A1A1A')} />
    </Pressable>
  );
});
