/*
 * Shows the environment in force and the three hosts that go with it, and lets the user pick
 * another environment in a dialog. The page, the rows and the dialog share one DebugController: a
 * choice calls changeEnvironment, which updates the observed name and refills the three text
 * fields, and the observers then redraw. Typing in a host row changes only that field's text; the
 * next choice of an environment overwrites it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import {
  closeTopDialog,
  DEFAULT_BARRIER_COLOR,
  openDialog,
} from '@/component/foundation/dialogRoute';
import { Glyph } from '@/component/icon/glyphs';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import { pickColor } from '@/theme/colors';
import { DebugController } from './DebugController';

/**
 * A function and not a constant, so that the colour is picked at each render; a module constant
 * would keep whatever was picked at import. The same holds for the border colour.
 */
const textColor = () => pickColor('#FFFFFF', '#1A1A1A');
const borderColor = () => pickColor('#373737', '#E7E7E7');

/** The environment dialog: the three names, the current one checked. */
function showEnvironmentDropdown(controller: DebugController): void {
  // The promise is dropped because the dialog returns no value: a choice takes effect in onPress
  // below. Dismissing the dialog by its barrier therefore changes nothing.
  void openDialog<void>(
    () => (
      <View style={[styles.dialog, { backgroundColor: pickColor('#1E1E1E', '#FFFFFF') }]}>
        <Text style={[styles.dialogTitle, { color: textColor() }]}>选择环境</Text>
        {DebugController.environments.map((name) => (
          <Pressable
            key={name}
            style={styles.dialogRow}
            testID={`debug-env-${name}`}
            onPress={() => {
              // Not awaited, yet most of the work is done when this call returns: signing out,
              // setting the name and refilling the hosts all run before the method's first await.
              // Only the saving for the app widgets may still be under way when the dialog closes.
              // Picking the checked name again takes the same path, but without signing out.
              void controller.changeEnvironment(name);
              closeTopDialog();
            }}
          >
            <Text style={[styles.label, { color: textColor() }]}>{name}</Text>
            {name === controller.environment ? (
              <Glyph name="check" size={20} color="#4CAF50" />
            ) : null}
          </Pressable>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: DEFAULT_BARRIER_COLOR, canPop: true, fadeInMs: 150 },
  );
}

/**
 * A controlled input: it shows field.text and writes each edit back to the same controller.
 * Because the text is read in this component's own render, a change to one field concerns its row
 * and not the whole page.
 */
const HostRow = observer(function HostRow({
  label,
  field,
}: {
  /**
   * Serves four purposes: the caption, the placeholder, the accessibility label and the end of the
   * test id, so 'mall' gives 'debug-host-mall'. Renaming a label therefore also changes the id
   * that tests look for.
   */
  label: string;
  field: TextEditingController;
}) {
  return (
    <View style={styles.row}>
      <View style={{ width: w(100) }}>
        <Text style={[styles.label, { color: textColor() }]}>{label}</Text>
      </View>
      <View style={[styles.box, styles.hostBox, { borderColor: borderColor() }]}>
        <TextInput
          value={field.text}
          onChangeText={(text) => field.setText(text)}
          placeholder={`请输入${label}`}
          accessibilityLabel={label}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          numberOfLines={1}
          style={[styles.label, styles.hostText, { color: textColor() }]}
          testID={`debug-host-${label}`}
        />
      </View>
    </View>
  );
});

/** Testers' page: the server environment and the hosts it uses. */
export const DebugPage = observer(function DebugPage() {
  // The dialog is handed this same instance, which is how a choice made there reaches the name and
  // the hosts shown here.
  const controller = useController(DebugController);
  return (
    <CVScaffold
      testID="debug-page"
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      appBar={<CVNavBar title="Debug" />}
      body={
        <SafeAreaView style={styles.content} edges={['bottom', 'left', 'right']}>
          <View style={styles.row}>
            <Text style={[styles.label, styles.grow, { color: textColor() }]}>Debug模式</Text>
            <Pressable
              style={[styles.box, styles.envBox, { borderColor: borderColor() }]}
              onPress={() => showEnvironmentDropdown(controller)}
              testID="debug-env"
            >
              <Text style={[styles.label, { color: textColor() }]}>{controller.environment}</Text>
              <View style={styles.downArrow}>
                <Glyph name="back" size={16} color={pickColor('#6A6A6A', '#999999')} />
              </View>
            </Pressable>
          </View>
          <View style={{ height: h(32) }} />
          <HostRow label="main" field={controller.mainHost} />
          <View style={{ height: h(20) }} />
          <HostRow label="mall" field={controller.shopHost} />
          <View style={{ height: h(20) }} />
          <HostRow label="watch" field={controller.watchHost} />
        </SafeAreaView>
      }
    />
  );
});

/**
 * The sheet is built once, when the module loads, so colours that depend on the theme are left out
 * and added inline at render. The arrow of the environment box is the back glyph turned a quarter
 * circle anticlockwise, which makes a left arrow point down.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: w(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  label: { fontSize: 16 },
  box: { borderWidth: 1, borderRadius: 4 },
  envBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  hostBox: { flex: 1, height: h(50), justifyContent: 'center', paddingHorizontal: 10 },
  hostText: { textAlign: 'right' },
  downArrow: { transform: [{ rotate: '-90deg' }] },
  dialog: { marginHorizontal: 40, borderRadius: 8, paddingVertical: 12 },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 8 },
  dialogRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
