/*
 * Tests the collapsing section, the expand-all button, the lorebook list and the gradient, drawn
 * through renderWithProviders. Openness is read from the body's style, because a closed body stays
 * in the tree and looking for its content would prove nothing. The Page helper joins the button
 * and two sections through one flag, as a page using them would.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { BackgroundGradient } from './BackgroundGradient';
import { CollapsingSection } from './CollapsingSection';
import { ExpandAllButton } from './ExpandAllButton';
import { LoreItemsList } from './LoreItemsList';

/**
 * The flattened maxHeight is 0 when closed and 1000000 when open. A section that draws nothing
 * makes getByTestId throw, so this does not report it as closed.
 */
const isOpen = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}.body`).props.style).maxHeight !== 0;

/**
 * Section "a" has a text body and "b" has children, so both kinds of body are exercised together.
 * `initial` sets just the starting flag; later changes come from the button.
 */
function Page({ initial = false }: { initial?: boolean }) {
  const [expandAll, setExpandAll] = useState(initial);
  return (
    <>
      <ExpandAllButton expandAll={expandAll} setExpandAll={setExpandAll} />
      <CollapsingSection testID="a" title="Persona" text="*smiles*" expandAll={expandAll} />
      <CollapsingSection testID="b" title="Scenario" expandAll={expandAll}>
        <Text>children</Text>
      </CollapsingSection>
    </>
  );
}

describe('CollapsingSection', () => {
  // The last row gives a non-empty text, so that `hide` alone must be what suppresses the section.
  it.each([
    ['the empty text', { text: '' }],
    ['null', { text: null }],
    ['hide', { text: 'x', hide: true }],
  ])('draws nothing with %s', (_name, props) => {
    renderWithProviders(<CollapsingSection title="T" {...props} />);
    expect(screen.queryByTestId('collapsingSection')).toBeNull();
  });

  it('shows its text formatted, or its children when no text is given', () => {
    renderWithProviders(<Page />);
    // Both sections are still closed here; their content is found because it is clipped, not
    // removed. Finding "smiles" without its asterisks shows that the text was parsed.
    expect(screen.getByText('smiles')).toBeTruthy();
    expect(screen.getByText('children')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('first shown while expandAll is %p, it is open: %p', (initial, open) => {
    // Nothing is pressed, so the state can come only from the first value of expandAll.
    renderWithProviders(<Page initial={initial} />);
    expect(isOpen('a')).toBe(open);
    expect(screen.getByText(initial ? 'Collapse All' : 'Expand All')).toBeTruthy();
  });

  it('follows every press of Expand All / Collapse All, whatever was done by hand before', () => {
    renderWithProviders(<Page />);
    // Opening "a" by hand leaves the page's flag false, so the next press of the button is a
    // change to true: "a" stays open and "b" opens.
    fireEvent.press(screen.getByTestId('a.header'));
    expect([isOpen('a'), isOpen('b')]).toEqual([true, false]);

    fireEvent.press(screen.getByText('Expand All'));
    expect([isOpen('a'), isOpen('b')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('b.header'));
    // Pressable passes aria-expanded on as accessibilityState, which is where the drawn header
    // carries it.
    expect(screen.getByTestId('b.header')).toHaveProp('accessibilityState', { expanded: false });

    // The sections differ at this point, "a" open and "b" closed by hand, yet both must end
    // closed.
    fireEvent.press(screen.getByText('Collapse All'));
    expect([isOpen('a'), isOpen('b')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('Expand All'));
    expect([isOpen('a'), isOpen('b')]).toEqual([true, true]);
  });

  it('keeps its body while closed: closing and reopening does not rebuild it', () => {
    // Counts runs of an effect with no dependencies, which happens once per mount; a rebuilt body
    // would raise the count to 2.
    const mounted = jest.fn();
    function Body() {
      useEffect(() => mounted(), []);
      return <Text>body</Text>;
    }
    renderWithProviders(
      <CollapsingSection testID="s" title="T">
        <Body />
      </CollapsingSection>,
    );
    // Three presses from the closed start give open, closed, open.
    fireEvent.press(screen.getByTestId('s.header'));
    fireEvent.press(screen.getByTestId('s.header'));
    fireEvent.press(screen.getByTestId('s.header'));
    expect(isOpen('s')).toBe(true);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

describe('LoreItemsList', () => {
  it('draws nothing without entries', () => {
    renderWithProviders(<LoreItemsList loreItems={[]} />);
    expect(screen.queryByTestId('loreItemsList')).toBeNull();
  });

  it('titles one entry "Lorebook (1 items)" and lists key and value', () => {
    renderWithProviders(
      <LoreItemsList loreItems={[{ id: '1', key: 'Elara', value: 'The moon queen.' }]} expandAll />,
    );
    expect(screen.getByText('Lorebook (1 items)')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Elara' })).toBeTruthy();
    expect(screen.getByText('The moon queen.')).toBeTruthy();
    expect(isOpen('loreItemsList')).toBe(true);
  });
});

describe('BackgroundGradient', () => {
  const gradientStyle = () => StyleSheet.flatten(screen.getByTestId('backgroundGradient').props.style);

  it('covers its container behind the content, children as siblings', () => {
    renderWithProviders(
      <BackgroundGradient fromColor="#000000" toColor="#ffffff" fromOpacity={0}>
        <Text>content</Text>
      </BackgroundGradient>,
    );
    // The whole style is compared, so an extra or missing placement property fails the test too.
    expect(gradientStyle()).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      height: '100%',
      zIndex: -1,
    });
    expect(screen.getByTestId('backgroundGradient')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('takes a given style in place of its placement, unmerged', () => {
    renderWithProviders(
      <BackgroundGradient fromColor="#000" toColor="#fff" style={{ position: 'absolute', bottom: 0 }} />,
    );
    // Merging the default placement would add top, left, right, height and zIndex here and break
    // the equality.
    expect(gradientStyle()).toEqual({ position: 'absolute', bottom: 0 });
  });
});
