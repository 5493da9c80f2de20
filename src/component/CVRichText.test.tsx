/*
 * Renders the rich text and checks the resolved styles of its paragraph, plain parts and link
 * parts, plus the link's tap. Both tests depend on the shared dark-mode state, which decides the
 * default text colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { darkMode } from '@/platform/state/darkMode';
import { h } from '@/platform/state/screenUtil';
import { CVRichText, CVRichTextSegment } from './CVRichText';
import { installTestPorts } from '@/platform/testing';

beforeEach(() => installTestPorts());

describe('CVRichText', () => {
  // The theme outlives a test, so the dark one set below would otherwise leak into whichever test
  // runs next.
  afterEach(() => darkMode.set(false));

  it('draws plain parts in their own style or the default, and link parts underlined in a padded tap box', () => {
    const onTap = jest.fn();
    render(
      <CVRichText
        testID="rich"
        textAlign="center"
        maxLines={1}
        overflow="ellipsis"
        segments={[
          CVRichTextSegment.text('123.46', { fontSize: 14 }),
          CVRichTextSegment.text('GH/s'),
          CVRichTextSegment.link('Help', undefined, onTap),
        ]}
      />,
    );
    const paragraph = screen.getByTestId('rich');
    expect(paragraph.props.numberOfLines).toBe(1);
    // React Native has no "ellipsis" mode; the component translates it to "tail".
    expect(paragraph.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(screen.getByText('123.46').props.style).fontSize).toBe(14);
    const plain = StyleSheet.flatten(screen.getByText('GH/s').props.style);
    // This part was given no style, so size and colour both come from the light-theme default.
    expect([plain.fontSize, plain.color]).toEqual([12, '#1A1A1A']);
    expect(StyleSheet.flatten(screen.getByText('Help').props.style).textDecorationLine).toBe(
      'underline',
    );
    const box = StyleSheet.flatten(screen.getByRole('link').props.style);
    // No padding was passed for the link, so only top and bottom are set; the missing left side
    // reads as undefined and counts as 0.
    expect([box.paddingTop, box.paddingBottom, box.paddingLeft ?? 0]).toEqual([h(8), h(8), 0]);
    fireEvent.press(screen.getByRole('link'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('clips by default and takes white as the default colour in the dark theme', () => {
    darkMode.set(true);
    render(<CVRichText testID="rich" segments={[CVRichTextSegment.text('x')]} />);
    expect(screen.getByTestId('rich').props.ellipsizeMode).toBe('clip');
    expect(StyleSheet.flatten(screen.getByText('x').props.style).color).toBe('#FFFFFF');
  });
});
