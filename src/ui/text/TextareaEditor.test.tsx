/*
 * Renders the text area in both of its forms: read-only, the text goes to the formatted view;
 * otherwise an input holds its own value. The caller's value enters that input on mount and again
 * only when the reset stamp changes. Typing updates the input's state and is reported through
 * onChange.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '#/test/renderWithProviders';
import { TextareaEditor } from './TextareaEditor';

describe('TextareaEditor', () => {
  it('not editable, shows the text formatted without an input', () => {
    renderWithProviders(<TextareaEditor initialValue="*waves*" isEditable={false} placeholder="Type" />);
    expect(screen.queryByTestId('textarea.input')).toBeNull();
    expect(screen.getByText('waves')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type')).toBeNull();
  });

  it('not editable and empty, shows no text at all', () => {
    renderWithProviders(<TextareaEditor initialValue="" isEditable={false} />);
    // Empty text parses to an empty list, so there is no paragraph to mount.
    expect(screen.queryAllByTestId('formattedText.paragraph')).toHaveLength(0);
  });

  it('keeps what is typed while the caller re-sends the old value, until a new reset stamp', () => {
    const onChange = jest.fn();
    const view = renderWithProviders(
      <TextareaEditor initialValue="old" resetTimestamp={1} onChange={onChange} />,
    );
    fireEvent.changeText(screen.getByTestId('textarea.input'), 'typed');
    expect(onChange).toHaveBeenCalledWith('typed');
    view.rerender(<TextareaEditor initialValue="old" resetTimestamp={1} onChange={onChange} />);
    expect(screen.getByTestId('textarea.input').props.value).toBe('typed');
    // The stamp is still 1, so even a different initialValue must not overwrite what was typed.
    view.rerender(<TextareaEditor initialValue="new" resetTimestamp={1} onChange={onChange} />);
    expect(screen.getByTestId('textarea.input').props.value).toBe('typed');
    // Moving the stamp from 1 to 2 is what makes the input take the caller's current value.
    view.rerender(<TextareaEditor initialValue="new" resetTimestamp={2} onChange={onChange} />);
    expect(screen.getByTestId('textarea.input').props.value).toBe('new');
  });

  it('sets no length limit of its own', () => {
    renderWithProviders(<TextareaEditor initialValue={'x'.repeat(60)} maxLength={60} />);
    const input = screen.getByTestId('textarea.input');
    expect(input.props.maxLength).toBeUndefined();
    // With a maxLength of 60 passed in, the 61st character must still go through.
    fireEvent.changeText(input, 'x'.repeat(61));
    expect(input.props.value).toHaveLength(61);
  });
});
