/*
 * Renders the form controls and checks what they report through their callbacks and what they
 * show. The controls are driven by their props, so a test that needs a changed selection rerenders
 * with new props; a mere callback changes nothing on the screen. Colours are checked by flattening
 * a node's style and comparing it with the theme token's dark value. The slider's tests run on
 * fake timers, since its reports are delayed.
 */
import { StyleSheet as RNStyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { installTestContext } from '#/test/testContext';
import { colors } from '#/ui/theme';
import { BaseInput } from './BaseInput';
import { MultiselectMenu } from './MultiselectMenu';
import { SelectMenu } from './SelectMenu';
import { SelectorToggle } from './SelectorToggle';
import { Slider } from './Slider';
import { TextItem } from './TextItem';
import type { SelectMenuItem } from './selectLogic';

// Runs anew before each test, ahead of any render in this document.
beforeEach(() => installTestContext());
/**
 * A colour token is a function of the mode; this resolves it to the dark value, so the comparisons
 * hold only while the controls render in dark mode.
 */
const dark = (token: (mode: string) => string) => token('dark');
/**
 * The controls pass nested style arrays with falsy members; flattening merges them so that the
 * later entry wins, as it does on the screen.
 */
const flat = (node: ReactTestInstance) => RNStyleSheet.flatten(node.props.style);

describe('BaseInput', () => {
  it('reports the whole text, submits on enter, blurs before losing its focused look', () => {
    const onChange = jest.fn();
    const submit = jest.fn();
    const onBlur = jest.fn();
    render(
      <BaseInput value="ab" onChange={onChange} submitOnEnter={submit} onBlur={onBlur} autoFocus id="name" />,
    );
    const field = screen.getByTestId('name');
    // No focus event is fired before this check: autoFocus alone must give the active border.
    expect(flat(field).borderColor).toBe(dark(colors.border.input_active));
    fireEvent.changeText(field, 'abc');
    expect(onChange).toHaveBeenCalledWith('abc');
    fireEvent(field, 'submitEditing');
    // An empty argument list is meant exactly: the submit callback must not receive the event.
    expect(submit).toHaveBeenCalledWith();
    fireEvent(field, 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The field is looked up again because the border is expected to change with the render that
    // follows the blur.
    expect(flat(screen.getByTestId('name')).borderColor).toBe(dark(colors.border.input));
  });

  it('is read-only in the placeholder colour when disabled, hides a password, shows a unit', () => {
    render(<BaseInput value="42" disabled type="password" unit="tokens" maxLength={5} id="n" />);
    const field = screen.getByTestId('n');
    // Being disabled reaches the native input as editable false, while the value stays on show.
    expect(field.props.editable).toBe(false);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.maxLength).toBe(5);
    expect(flat(field).color).toBe(dark(colors.text.placeholder));
    expect(screen.getByText('tokens')).toBeTruthy();
  });
});

describe('SelectMenu', () => {
  // The suffix makes the isActive flag visible as text, so a test can tell the chosen rendering
  // from the plain one.
  const entry = (id: string | null, title: string) => ({
    id,
    render: ({ isActive }: { isActive: boolean }) => <Text>{`${title}${isActive ? ' (chosen)' : ''}`}</Text>,
  });
  // The heading takes position 0, so the entries lie at 1 to 3; the null id is a real entry, not a
  // missing one.
  const items: SelectMenuItem[] = [
    { label: 'Models' },
    entry(null, 'Default'),
    entry('a', 'Alpha'),
    entry('b', 'Beta'),
  ];

  // The second case shows that headings alone do not make a list: they give the same text as an
  // empty array.
  it.each([
    ['no items', [] as SelectMenuItem[], undefined, 'No Options'],
    ['only headings', [{ label: 'A' }, { label: 'B' }], undefined, 'No Options'],
    ['no items, own text', [] as SelectMenuItem[], 'Nothing here', 'Nothing here'],
  ])('with %s shows %p in its list', (_name, list, noOptionsPlaceholder, shown) => {
    render(
      <SelectMenu
        items={list}
        activeId={undefined}
        onChange={jest.fn()}
        noOptionsPlaceholder={noOptionsPlaceholder}
      />,
    );
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the placeholder for an unknown id and the null entry for a null id', () => {
    const { rerender } = render(
      <SelectMenu items={items} activeId="zzz" onChange={jest.fn()} placeholder="Pick a model" />,
    );
    expect(screen.getByText('Pick a model')).toBeTruthy();
    // Null matches the entry with the null id, so its chosen rendering replaces the placeholder.
    rerender(<SelectMenu items={items} activeId={null} onChange={jest.fn()} placeholder="Pick a model" />);
    expect(screen.getByText('Default (chosen)')).toBeTruthy();
  });

  it('picking calls onChange (also for the chosen entry) and closes; the first highlight stays', () => {
    const onChange = jest.fn();
    const { rerender } = render(<SelectMenu items={items} activeId="a" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    // Alpha is already the chosen entry, and pressing it must still report and close.
    fireEvent.press(screen.getByTestId('select.option.a'));
    expect(onChange).toHaveBeenLastCalledWith('a');
    expect(screen.queryByTestId('select.option.a')).toBeNull();

    // A rerender keeps the component's state, so the highlight stays on 'a' from the first render
    // although 'b' is now chosen. A fresh render would move it.
    rerender(<SelectMenu items={items} activeId="b" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    expect(flat(screen.getByTestId('select.option.a')).backgroundColor).toBe(
      dark(colors.background.select_hover),
    );
    expect(flat(screen.getByTestId('select.option.b')).backgroundColor).toBe(
      dark(colors.background.select_active),
    );
    fireEvent.press(screen.getByTestId('select.modal.close'));
    expect(screen.queryByTestId('select.option.b')).toBeNull();
    // The single call is the earlier pick of 'a'; closing by the button must add none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('MultiselectMenu', () => {
  const options = [
    { id: 't1', value: 'Fantasy' },
    { id: 't2', value: 'Sci-fi' },
  ];

  it('shows chips in option order; a cross removes exactly one id', () => {
    const onChange = jest.fn();
    // The ids come in the opposite order to the options, and 'gone' matches no option.
    render(<MultiselectMenu options={options} activeIds={['t2', 'gone', 't1']} onChange={onChange} />);
    expect(screen.getByText('Fantasy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('multiselect.chip.t2.remove'));
    // Only t2 is named, and the unknown id is not swept out along with it.
    expect(onChange).toHaveBeenCalledWith({ removed: ['t2'], added: [] });
  });

  it('opens from its named chevron button; no chip remove button sits inside another control', () => {
    render(<MultiselectMenu options={options} activeIds={['t1']} onChange={jest.fn()} aria-label="Tags" />);
    const remove = screen.getByRole('button', { name: 'Remove Fantasy' });
    // Climbs from the remove button to the root, so that a role or an accessible flag on any
    // wrapper around the chips is caught.
    for (let node = remove.parent; node; node = node.parent) {
      // Host elements have a string as their type. Composite components carry the props they were
      // given, including the button's own role, and would fail the check wrongly.
      if (typeof node.type !== 'string') continue; // the remove button's own components
      expect(node.props.accessibilityRole ?? node.props.role).toBeUndefined();
      expect(node.props.accessible).not.toBe(true);
    }
    // The chevron button takes its name from the aria-label, and it has to open the list by itself
    // because the field around it is not accessible.
    fireEvent.press(screen.getByRole('button', { name: 'Tags' }));
    expect(screen.getByTestId('multiselect.option.t2')).toBeTruthy();
  });

  it('with every option chosen and no creation shows "No Options"', () => {
    render(<MultiselectMenu options={options} activeIds={['t1', 't2']} onChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('multiselect'));
    expect(screen.getByText('No Options')).toBeTruthy();
    // The text stands in place of the rows, so even a chosen option has no row to untick.
    expect(screen.queryByTestId('multiselect.option.t1')).toBeNull();
  });

  it('toggles rows, keeps the list open, and offers the empty creation row', () => {
    const onChange = jest.fn();
    render(
      <MultiselectMenu
        options={options}
        activeIds={['t1']}
        onChange={onChange}
        allowCreation
        placeholder="Tags"
      />,
    );
    // The props stay as they are through all the presses: t1 remains chosen and t2 unchosen, so
    // each row's report depends on activeIds alone. Finding the next row after each press also
    // shows that the list is still open.
    fireEvent.press(screen.getByTestId('multiselect'));
    fireEvent.press(screen.getByTestId('multiselect.option.t1'));
    expect(onChange).toHaveBeenLastCalledWith({ added: [], removed: ['t1'] });
    fireEvent.press(screen.getByTestId('multiselect.option.t2'));
    expect(onChange).toHaveBeenLastCalledWith({ added: ['t2'], removed: [] });
    // The creation row shows up although nothing was typed, and quotes the empty search text.
    expect(screen.getByText('Create ""')).toBeTruthy();
    fireEvent.press(screen.getByTestId('multiselect.create'));
    expect(onChange).toHaveBeenLastCalledWith({ added: [], removed: [], created: '' });
    fireEvent.press(screen.getByTestId('multiselect.modal.close'));
    expect(screen.queryByText('Create ""')).toBeNull();
  });
});

describe('SelectorToggle', () => {
  // The enabled case expects Dark as well, although it is already active: a press on the active
  // segment is reported too.
  it.each([
    [false, ['Dark', 'Light']],
    [true, []],
  ])('disabled %p reports %p', (disabled, expected) => {
    const set = jest.fn();
    render(
      <SelectorToggle
        items={['Dark', 'Light']}
        activeItem="Dark"
        setActiveItem={set}
        disabled={disabled}
        testID="t"
      />,
    );
    fireEvent.press(screen.getByTestId('t.Dark'));
    fireEvent.press(screen.getByTestId('t.Light'));
    // Compares the first argument of every call, which checks the order and the number of reports
    // at once.
    expect(set.mock.calls.map(([item]) => item)).toEqual(expected);
  });

  it('is a radio group whose chosen segment is the one checked and selected', () => {
    // Light is the second item, so a control that simply checked its first segment would fail
    // here.
    render(<SelectorToggle items={['Dark', 'Light']} activeItem="Light" setActiveItem={jest.fn()} />);
    expect(
      screen.getByRole('radio', { name: 'Light', checked: true }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('radio', { name: 'Dark', checked: false })).toBeTruthy();
  });
});

describe('Slider', () => {
  // Has to come before the render, so that the slider's delay is set on the fake clock that the
  // tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports movements 50 ms after the last one, once, with the last value', () => {
    const onValueChange = jest.fn();
    render(<Slider value="1.2" min={0} max={2} step={0.1} onValueChange={onValueChange} testID="s" />);
    const slider = screen.getByTestId('s');
    // The movements come at 0, 30 and 60 ms, each within 50 ms of the one before, so each cancels
    // the waiting report. The loop ends at 90 ms with the last report due at 110.
    for (const value of [0.3, 0.4, 0.5]) {
      fireEvent(slider, 'valueChange', value);
      act(() => jest.advanceTimersByTime(30));
    }
    expect(onValueChange).not.toHaveBeenCalled();
    // Brings the clock to 110 ms, exactly 50 after the last movement, when 0.5 alone is reported.
    act(() => jest.advanceTimersByTime(20));
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(0.5);
  });

  it('labels a mark under its step and reports its value at once when pressed', () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        value={1}
        min={0.5}
        max={3}
        step={0.25}
        marks={{ '2.25': 'Default', '9': 'Never' }}
        onValueChange={onValueChange}
        testID="s"
      />,
    );
    // The mark at 9 lies beyond the maximum of 3 and gets no label, while 2.25 is step 7 from 0.5:
    // (2.25 - 0.5) / 0.25.
    expect(screen.queryByText('Never')).toBeNull();
    // Leaves a report of 2 waiting, which the press on the label must cancel.
    fireEvent(screen.getByTestId('s'), 'valueChange', 2);
    fireEvent.press(screen.getByText('Default'));
    expect(onValueChange).toHaveBeenCalledWith(2.25);
    // Passes well beyond the 50 ms delay, so an uncancelled report of 2 would show up as a second
    // call.
    act(() => jest.advanceTimersByTime(100));
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  // In floating point 12 * 0.1 is 1.2000000000000002, so matching a mark to its step by exact
  // equality would lose this label.
  it('labels the step of index 12 with the mark "1.2" for step 0.1', () => {
    render(
      <Slider value={0} min={0} max={2} step={0.1} marks={{ '1.2': 'Here' }} onValueChange={jest.fn()} />,
    );
    expect(screen.getByText('Here')).toBeTruthy();
  });
});

describe('TextItem', () => {
  it('shows the description only when given', () => {
    const { rerender } = render(<TextItem title="Model" description="Fast" />);
    expect(screen.getByText('Fast')).toBeTruthy();
    // Rerendering the same item shows that the description goes away again, not merely that it is
    // absent at first.
    rerender(<TextItem title="Model" />);
    expect(screen.queryByText('Fast')).toBeNull();
  });
});
