/*
 * Draws one template as a card whose selection and actions belong to the caller: taps on the card,
 * edit and delete go straight out through the props. The card itself remembers only whether it is
 * opened, and CoinPicture only whether its image failed. The coin, name and action row are always
 * laid out, while the pools are built only when the card is open.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVDivider } from '@/component/display/CVDivider';
import { Glyph } from '@/component/icon/glyphs';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { darkMode } from '@/platform/state/darkMode';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CardActions, SettingCard } from '../widgets/settingWidgets';

export interface TemplateListItemProps {
  name: string;
  url1: string;
  worker1: string;
  /**
   * The second and third pools are optional; undefined and empty text are treated alike, and a
   * pool is drawn when either its url or its worker has text.
   */
  url2?: string;
  worker2?: string;
  url3?: string;
  worker3?: string;
  coin?: CoinIconModel;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function CoinPicture({ coin }: { coin: CoinIconModel }) {
  const [failed, setFailed] = useState(false);
  const source = (darkMode.isDarkMode ? coin.iconDark : coin.icon) ?? '';
  const box = { width: h(24), height: h(24) };
  // A blank box of the same size replaces an image that failed to load, so the name beside it does
  // not shift.
  if (failed) return <View style={box} />;
  return <Image source={{ uri: source }} style={box} onError={() => setFailed(true)} />;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. A missing url
 * or worker becomes empty text, which keeps the two-line layout.
 */
function poolInfo(label: string, url: string | undefined, worker: string | undefined) {
  const grey = withColor(CVTypography.bodySmall, pickColor('#6A6A6A', '#999999'));
  return (
    <View testID="template-pool" style={{ marginBottom: h(4) }}>
      <Text style={grey}>{`${label}  ${worker ?? ''}`}</Text>
      <Text style={grey}>{url ?? ''}</Text>
    </View>
  );
}

/** A template's card: its coin and name, its pools when opened, edit and delete. */
export const TemplateListItem = observer(function TemplateListItem(props: TemplateListItemProps) {
  // Local to the mounted card: it starts closed, and closes again if the card is remounted under
  // another key.
  const [expanded, setExpanded] = useState(false);
  // Position i is labelled i + 2, so the numbers stay fixed: with pool 2 empty and pool 3 filled,
  // the card shows 1 and 3.
  const slots: [string | undefined, string | undefined][] = [
    [props.url2, props.worker2],
    [props.url3, props.worker3],
  ];
  // This can hold an icon string or an empty one. The ternary below turns the empty case into
  // null, since bare text inside a View is an error in React Native.
  const showIcon = props.coin !== undefined && (props.coin.icon || props.coin.iconDark);
  return (
    <SettingCard testID="template-card" selected={props.selected} onPress={props.onTap}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(8), paddingBottom: h(8) }}>
        {showIcon && props.coin ? <CoinPicture coin={props.coin} /> : null}
        <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}>
          {props.name}
        </Text>
        <Pressable
          testID="template-expand"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          hitSlop={8}
          onPress={() => setExpanded(!expanded)}
          style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}
        >
          <Glyph name="back" size={h(20)} color={pickColor('#6A6A6A', '#999999')} />
        </Pressable>
      </View>
      <CVDivider />
      {expanded ? (
        <View style={{ paddingTop: h(4) }}>
          {poolInfo(`${tr('miner_Pool')} 1`, props.url1, props.worker1)}
          {slots.map(([url, worker], i) =>
            url || worker ? (
              <View key={i} style={{ marginTop: h(24) }}>
                {poolInfo(`${tr('miner_Pool')} ${i + 2}`, url, worker)}
              </View>
            ) : null,
          )}
          <CVDivider />
        </View>
      ) : null}
      <CardActions deleteText={tr('Delete')} onEdit={props.onEdit} onDelete={props.onDelete} />
    </SettingCard>
  );
});
