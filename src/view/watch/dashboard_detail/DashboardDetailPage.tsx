/*
 * Draws the detail page of one watch face from DashboardDetailController. The bottom row depends
 * on the controller: an install pill while downloading is true, otherwise the primary button,
 * joined by a delete icon for faces that can be removed. Presses go straight to controller
 * methods, and the components redraw through the observable values they read. The page keeps no
 * state of its own apart from the measured width of the pill.
 */
import { usePreventRemove } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { cVBoardImage } from '../widgets/cVBoardImage';
import { BUILT_IN, DashboardDetailController } from './DashboardDetailController';

const TRASH: SvgAsset = require('../../../../assets/images/watch/trash-01.svg');
/**
 * Shared by the pill, whose radius is half of it, and by the scroll padding that keeps the
 * description clear of the bottom row, so changing it moves all of them together.
 */
const ROW_HEIGHT = h(40);

/** The dark pill with its filled share and "Installing... n%". */
const InstallProgress = observer(function InstallProgress({ progress }: { progress: number }) {
  // The fill is an absolute view that needs its width in layout units, so the pill's real width is
  // taken from onLayout. At 300 wide and progress 0.25 the fill is 75. Until the first layout the
  // width is 0 and no fill shows. The percentage is truncated, so 0.999 reads 99 and 100 appears
  // only when progress reaches 1.
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="face-install-progress"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        flex: 1,
        height: ROW_HEIGHT,
        borderRadius: ROW_HEIGHT / 2,
        backgroundColor: CVColors.gray3,
        overflow: 'hidden',
        justifyContent: 'center',
      }}
    >
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.3)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: width * progress }}
      />
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { textAlign: 'center' }]}>
        {tr('watch_installing', { percent: Math.trunc(progress * 100) })}
      </Text>
    </View>
  );
});

const PrimaryButton = observer(function PrimaryButton() {
  const c = useController(DashboardDetailController);
  // The getter reads the controller's revision, so this button switches by itself when a confirmed
  // answer changes the face's state.
  const state = c.state;
  const act = () => c.dashboardAction();
  // The spinner needs a press handler as well as a running set-current, so the label for an
  // already current face doesn't spin.
  const button = (text: string, onPress?: () => void, disabled = false, grey = false) => (
    <CVButton
      testID="face-primary-button"
      text={text}
      onPress={onPress}
      disabled={disabled}
      loading={onPress !== undefined && c.setting}
      backgroundColor={grey ? CVColors.gray3 : undefined}
    />
  );
  // 0, 1 and 2 are the controller's NOT_INSTALLED, CURRENT and INSTALLED, which it does not
  // export; the numbers have to stay in step with it.
  if (state === 0) return button(tr('watch_install'), act, c.downloading);
  if (state === 1) return button(tr('watch_current_watch_face'), undefined, true);
  if (state === 2) return button(tr('watch_set_as_current_watch_face'), act, c.setting);
  if (state === BUILT_IN) {
    // A built-in face has the same state whether or not it is in use, so isCurrent decides here
    // between the grey label and the active button.
    return c.isCurrent
      ? button(tr('watch_current_watch_face'), undefined, true, true)
      : button(tr('watch_set_as_current_watch_face'), act, c.setting);
  }
  // A state outside the four known values gets no button at all.
  return null;
});

/** One market face: its preview and description, install or make current, delete. */
export const DashboardDetailPage = observer(function DashboardDetailPage() {
  const c = useController(DashboardDetailController);
  // While downloading is true the navigator's own attempts to leave, such as a swipe or the
  // hardware back key, are stopped and handed to handleBack, which shows the toast. Once it is
  // false the hook lets go, so the Nav.back inside handleBack goes through.
  usePreventRemove(c.downloading, () => c.handleBack());
  const face = c.dialInfo;
  // Besides the button, this decides the built-in label and the delete icon. The icon is limited
  // to states 1 and 2, the same two that deleteDashboard accepts.
  const state = c.state;
  const grey = withColor(CVTypography.bodyMedium, CVColors.fontGy3);
  // The bottom row is positioned absolutely over the scroll view, hence the extra bottom padding
  // there: without it the end of a long description would sit behind the button. The description
  // uses || rather than ??, so an empty text also falls back to the placeholder.
  return (
    <CVScaffold
      testID="face-detail-page"
      appBar={<CVNavBar title={face?.name ?? ''} onBack={() => c.handleBack()} />}
      body={
        <View style={{ flex: 1, paddingHorizontal: w(16) }}>
          <View style={{ alignItems: 'center', paddingTop: h(40), paddingBottom: h(40) }}>
            {cVBoardImage(c.previewPath, { width: w(200), height: w(200), testID: 'face-preview' })}
            <Text
              style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginTop: h(8) }]}
            >
              {face?.name ?? ''}
            </Text>
          </View>
          <View style={{ flex: 1, borderRadius: r(16), backgroundColor: CVColors.gray1 }}>
            <ScrollView
              contentContainerStyle={{ padding: w(16), paddingBottom: ROW_HEIGHT + h(24) }}
            >
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
                  {tr('watch_description')}
                </Text>
                {state === BUILT_IN && <Text style={grey}>{tr('watch_built_in_dial')}</Text>}
              </View>
              <Text style={[grey, { marginTop: h(8) }]}>
                {face?.detail || tr('watch_no_description')}
              </Text>
            </ScrollView>
            <View
              style={{
                position: 'absolute',
                left: w(16),
                right: w(16),
                bottom: h(8),
                height: ROW_HEIGHT,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              {c.downloading ? (
                <InstallProgress progress={c.progress} />
              ) : (
                <>
                  <View style={{ flex: 1 }}>
                    <PrimaryButton />
                  </View>
                  {(state === 1 || state === 2) && (
                    <Pressable
                      testID="face-delete"
                      accessibilityRole="button"
                      accessibilityLabel={tr('watch_delete_success')}
                      onPress={() => c.deleteDashboard()}
                      style={{ marginLeft: w(12), padding: w(8) }}
                    >
                      {svgIcon(TRASH, { iconSize: w(24) })}
                    </Pressable>
                  )}
                </>
              )}
            </View>
          </View>
        </View>
      }
    />
  );
});
