import type { DimensionValue } from 'react-native';
import { View } from 'react-native';
import { faceAssetUrl } from '@/api/watch/DialInfo';
import { ApiConfig } from '@/api/ApiConfig';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { Glyph } from '@/component/icon/glyphs';
import { w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

/** No app headers: face pictures come from the watch host, which wants none. */
const NO_HEADERS: Readonly<Record<string, string>> = {};

/** The box a face picture that cannot load leaves. */
function ImageNotSupported() {
  return (
    <View
      testID="board-image-failed"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: CVColors.gray2,
      }}
    >
      <Glyph name="close" size={w(24)} color={CVColors.fontGy3} />
    </View>
  );
}

/** A watch-face preview from the watch host: its picture path, or the host alone without one. */
export function cVBoardImage(
  imageurl: string | undefined,
  {
    width,
    height,
    testID,
  }: { width?: DimensionValue; height?: DimensionValue; testID?: string } = {},
) {
  const address = faceAssetUrl(imageurl) ?? ApiConfig.getWatchIp();
  return (
    <CVCachedNetworkImage
      testID={testID}
      imageUrl={address}
      width={width}
      height={height}
      fit="cover"
      headers={NO_HEADERS}
      error={<ImageNotSupported />}
    />
  );
}
