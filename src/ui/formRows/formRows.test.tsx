/*
 * Renders the two form rows inside the app's test providers and checks what a user would see or
 * trigger. The picture tests replace the photo library with a mock, press the tile and wait for
 * either a preview callback or an error toast. The text row tests compare the props that reach the
 * field for each `type`, then its read-only form and its typing callback.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { imagePicker } from '#/platform/imagePicker';
import { renderWithProviders } from '#/test/renderWithProviders';
import { ImageUploader, tileSize } from './ImageUploader';
import { SmallRowInput } from './SmallRowInput';

// Jest hoists this call above the imports, so the component under test receives the mocked picker
// too.
jest.mock('#/platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn() } }));
const pickImages = imagePicker.pickImages as jest.Mock;

describe('ImageUploader', () => {
  // A reset also drops resolved values and queued one-time results, so each test that presses the
  // tile has to set its own.
  beforeEach(() => pickImages.mockReset());

  // Without a size the width is 120 and the height follows the aspect: "1/2" gives 120 / (1/2) =
  // 240. The "4/3" row shows that a given size of 60 is used for both sides, whatever the aspect.
  it.each<[string | undefined, number | undefined, number, number]>([
    ['1/2', undefined, 120, 240],
    ['1/1', 120, 120, 120],
    [undefined, undefined, 120, 120],
    ['4/3', 60, 60, 60],
  ])('aspect %p with size %p gives a tile %p × %p', (aspectRatio, size, width, height) => {
    expect(tileSize(aspectRatio, size)).toMatchObject({ width, height });
  });

  it('draws the tile at its size, with the placeholder until a picture is given', () => {
    const view = renderWithProviders(<ImageUploader aspectRatio="1/2" placeholder="Add avatar" />);
    const tile = screen.getByTestId('imageUploader');
    // Flattening merges nested style arrays into one object, so the check does not depend on how
    // the tile combines its styles.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 120, height: 240 });
    expect(screen.getByText('Add avatar')).toBeTruthy();
    // Swaps the props on the same mounted tree, which shows that a preview takes the placeholder's
    // place.
    view.rerender(<ImageUploader imagePreview={{ uri: 'data:image/png;base64,AA', isBase64: true }} />);
    expect(screen.getByTestId('avatar.frame')).toBeTruthy();
    expect(screen.queryByText('Add avatar')).toBeNull();
  });

  it('hands one picked picture to setImagePreview', async () => {
    pickImages.mockResolvedValue({ canceled: false, assets: [{ base64: 'QUJD', mimeType: 'image/webp' }] });
    const setImagePreview = jest.fn();
    renderWithProviders(<ImageUploader aspectRatio="3/4" setImagePreview={setImagePreview} />);
    fireEvent.press(screen.getByTestId('imageUploader'));
    // Picking is asynchronous, so the callback comes some time after the press. The part after "/"
    // in the MIME type ends up in the data URL.
    await waitFor(() => expect(setImagePreview).toHaveBeenCalledWith('data:image/webp;base64,QUJD'));
    // With no `selectionLimit` one picture is picked with cropping on, and the aspect text "3/4"
    // arrives as the pair [3, 4].
    expect(pickImages).toHaveBeenCalledWith(expect.objectContaining({ aspect: [3, 4], allowsEditing: true }));
  });

  it('hands several to setImagesPreview, and nothing when none passes', async () => {
    const setImagesPreview = jest.fn();
    // The two one-time results are used up in order: the first press gets these two pictures, the
    // second press the TIFF below.
    pickImages.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { base64: 'QQ', mimeType: 'image/png' },
        { base64: 'Qg', mimeType: 'image/gif' },
      ],
    });
    // "tiff" is not among the accepted types, so nothing is left to hand over after the check.
    pickImages.mockResolvedValueOnce({ canceled: false, assets: [{ base64: 'QQ', mimeType: 'image/tiff' }] });
    const { ctx } = renderWithProviders(
      <ImageUploader selectionLimit={10} setImagesPreview={setImagesPreview} />,
    );
    fireEvent.press(screen.getByTestId('imageUploader'));
    await waitFor(() =>
      expect(setImagesPreview).toHaveBeenCalledWith(['data:image/png;base64,QQ', 'data:image/gif;base64,Qg']),
    );
    fireEvent.press(screen.getByTestId('imageUploader'));
    await waitFor(() =>
      expect(ctx.toast.error).toHaveBeenCalledWith(
        'Invalid file type. Please select an image file (jpg, gif, png).',
      ),
    );
    // The one call is that of the first press; the refused picture must not cause a second call,
    // not even with an empty list.
    expect(setImagesPreview).toHaveBeenCalledTimes(1);
  });

  it('shows the cancel toast', async () => {
    pickImages.mockResolvedValue({ canceled: true });
    const setImagePreview = jest.fn();
    const { ctx } = renderWithProviders(<ImageUploader setImagePreview={setImagePreview} />);
    fireEvent.press(screen.getByTestId('imageUploader'));
    await waitFor(() => expect(ctx.toast.error).toHaveBeenCalledWith('Image picker cancelled'));
    expect(setImagePreview).not.toHaveBeenCalled();
  });
});

describe('SmallRowInput', () => {
  // One mock serves the whole block; only the last test looks at its calls.
  const onChange = jest.fn();

  it('labels the row with its sub-label in parentheses', () => {
    renderWithProviders(
      <SmallRowInput type="input" uid="name" label="Name" subLabel="required" value="" onChange={onChange} />,
    );
    expect(screen.getByText('(required)')).toBeTruthy();
    // Anchored at the start alone, because a space and the nested sub-label follow the label
    // inside the same text element.
    expect(screen.getByText(/^Name/)).toBeTruthy();
  });

  // Each row holds a title, the props, and the expected `maxLength` and placeholder. In the
  // one-line input `0 || 30` gives 30 and an empty placeholder falls back to the default; the text
  // area uses `??` for its placeholder and is given no limit.
  it.each<[string, object, number | undefined, string | undefined]>([
    ['one line, no maxLength: 30 and the default placeholder', { type: 'input' }, 30, 'Start typing here...'],
    [
      'one line, maxLength 0 and an empty placeholder',
      { type: 'input', maxLength: 0, placeholder: '' },
      30,
      'Start typing here...',
    ],
    [
      'one line with its own limit and placeholder',
      { type: 'input', maxLength: 5, placeholder: 'Name' },
      5,
      'Name',
    ],
    [
      'several lines: no limit, the default placeholder',
      { type: 'textarea' },
      undefined,
      'Start typing here...',
    ],
    ['several lines, an empty placeholder stays empty', { type: 'textarea', placeholder: '' }, undefined, ''],
  ])('%s', (_name, props, maxLength, placeholder) => {
    // The row's props are spread last, so its own `type` replaces "input".
    renderWithProviders(<SmallRowInput type="input" uid="row" value="" onChange={onChange} {...props} />);
    // The same lookup has to work for both kinds, although `uid` is passed on as `id` to the input
    // and as `testID` to the text area.
    const field = screen.getByTestId('row');
    expect(field.props.maxLength).toBe(maxLength);
    expect(field.props.placeholder).toBe(placeholder);
  });

  it('shows a disabled multi-line row as formatted read-only text', () => {
    renderWithProviders(
      <SmallRowInput type="textarea" uid="row" value="*hi*" disabled onChange={onChange} />,
    );
    // When disabled, no field carries the `uid`; the text is drawn instead with its markup
    // applied, so "*hi*" reads "hi".
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('passes typing on to onChange', () => {
    renderWithProviders(<SmallRowInput type="textarea" uid="row" value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('row'), 'typed');
    expect(onChange).toHaveBeenCalledWith('typed');
  });
});
