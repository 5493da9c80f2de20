/*
 * Checks the card's rules through what it renders: when the whole card takes the tap, where
 * dividers go, and what a row draws when an optional part is missing. The cases need no state
 * beyond the test ports installed before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type CVInfoItem, CVInfoSection } from './CVInfoSection';
import { installTestPorts } from '@/platform/testing';

beforeEach(() => installTestPorts());

describe('CVInfoSection', () => {
  // Builds the same button row for both cards, so only the number of rows differs between them.
  const button = (onTap: () => void): CVInfoItem => ({ type: 'button', title: 'Address', onTap });

  it('a card of one button row reacts to a tap anywhere; beside a second row it does not', () => {
    const alone = jest.fn();
    const paired = jest.fn();
    render(
      <>
        <CVInfoSection testID="alone" items={[button(alone)]} />
        <CVInfoSection
          testID="paired"
          items={[button(paired), { type: 'normal', title: 'Note' }]}
        />
      </>,
    );
    // The press goes to the card's own test ID and not to the title, which proves that the surface
    // itself reacts.
    fireEvent.press(screen.getByTestId('alone'));
    expect(alone).toHaveBeenCalledTimes(1);
    // Only a pressable card takes touches; the paired one leaves them to its rows.
    const takesTouches = (id: string) => screen.getByTestId(id).props.onStartShouldSetResponder;
    // Checks the responder prop directly, because a press that calls nothing could also mean that
    // the handler was lost.
    expect(takesTouches('alone')).toBeDefined();
    expect(takesTouches('paired')).toBeUndefined();
    expect(paired).not.toHaveBeenCalled();
  });

  it('draws a divider after a row only when it is not the last', () => {
    render(
      <CVInfoSection
        items={[
          { type: 'normal', title: 'One', showDivider: true },
          { type: 'widget' },
          { type: 'normal', title: 'Last', showDivider: true },
        ]}
      />,
    );
    // Three rows give one divider: the first asks and has a successor, the second does not ask,
    // and the third asks but is last.
    expect(screen.getAllByTestId('info-divider')).toHaveLength(1);
  });

  it('a widget row without its widget takes no space', () => {
    render(<CVInfoSection items={[{ type: 'widget' }]} />);
    // The card itself is still drawn; it is the row that adds no child to it.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  it('a centred button row without its row falls back to the left-aligned layout', () => {
    render(
      <CVInfoSection
        items={[
          {
            type: 'button',
            alignment: 'center',
            title: 'Coupons',
            subtitle: '2 available',
            leading: <Text>icon</Text>,
            showArrow: true,
          },
        ]}
      />,
    );
    // With `row` absent, the centred branch would have nothing to centre, so leading, title,
    // subtitle and arrow must all appear.
    expect(screen.getByText('icon')).toBeTruthy();
    expect(screen.getByText('Coupons')).toBeTruthy();
    expect(screen.getByText('2 available')).toBeTruthy();
    expect(screen.getByTestId('info-arrow')).toBeTruthy();
  });

  it('a link row runs its action from the link text', () => {
    const onTap = jest.fn();
    render(
      <CVInfoSection items={[{ type: 'link', title: 'Read the ', linkText: 'terms', onTap }]} />,
    );
    // The press targets the nested link text, since the title before it carries no handler.
    fireEvent.press(screen.getByTestId('info-link'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
