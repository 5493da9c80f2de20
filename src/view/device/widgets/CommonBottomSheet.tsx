/*
 * Frames caller-supplied content as a bottom sheet, with a header above and a confirm button below
 * that stays clear of the bottom inset.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { buildHeader } from '@/component/feedback/popup/buildHeader';
import { tr } from '@/platform/state/translation';
import { sheetPanelStyle } from './RadioBottomSheet';
import { useInsets } from './insets';

/**
 * The sheet holds no state: onConfirm gets no argument, so the caller reads its choice from
 * wherever the content keeps it, and closes the sheet itself.
 */
export interface CommonBottomSheetProps {
  title: string;
  content: ReactNode;
  onConfirm: () => void;
}

/** A sheet of any content above a full-width confirm button. */
export const CommonBottomSheet = observer(function CommonBottomSheet(
  props: CommonBottomSheetProps,
) {
  const insets = useInsets();
  return (
    <View style={sheetPanelStyle()} testID="common-sheet">
      {buildHeader(props.title)}
      {props.content}
      <View style={{ height: 32 }} />
      <BaseButton text={tr('confirm')} onPress={props.onConfirm} testID="common-sheet-confirm" />
      <View style={{ height: 32 + insets.bottom }} />
    </View>
  );
});
