/** A colour with a value for each mode; the dark value only for exactly "dark". */
export type ColorToken = (mode: string) => string;

/**
 * Closes over both values and chooses only when the token is called, so one token serves both
 * modes. For example, colors.background.body gives #0a0c0d for dark and #edeff1 for light.
 */
const token =
  (dark: string, light: string): ColorToken =>
  (mode) =>
    mode === 'dark' ? dark : light;

/**
 * Leaves are functions, not colour texts: a style sheet entry may hold one directly, but code that
 * needs a plain string must go through resolveColors. Groups are one level deep except oneOff,
 * whose sets add a level, and resolveColors relies on that shape. Badge uses one name to index
 * background, border and text, so warning, success, error and info have to exist in all three.
 */
export const colors = {
  background: {
    body: token('#0a0c0d', '#edeff1'),
    button: token('#242b2d', 'rgb(252, 253, 254)'),
    button_active: token('#313b40', '#f2f4f8'),
    button_cancel: token('#331818', '#ffd0d8'),
    button_hover: token('#313b40', '#f2f4f8'),
    button_noBorder_hover: token('#1c2123', '#f2f4f8'),
    characterCard: token('#1c2123', 'rgb(252, 253, 254)'),
    characterSidebar: token('#1c2123', 'rgb(250, 251, 252)'),
    content: token('#121618', 'rgb(252, 253, 254)'),
    dropdown: token('#1c2123', '#f5f5f5'),
    dropdown_hover: token('#3b464b', 'rgb(250, 251, 252)'),
    error: token('#290206', '#fef8f9'),
    header: token('#121618', 'rgb(252, 253, 254)'),
    info: token('#0f202c', '#e2f2ff'),
    input: token('#1c2123', 'rgb(252, 253, 254)'),
    message: token('#1c2123', 'rgb(250, 251, 252)'),
    overlay: token('rgba(40, 45, 51, 0.4)', 'rgba(22, 28, 36, 0.25)'),
    postImage: token('rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.1)'),
    select_active: token('#242b2d', '#e9f7fe'),
    select_hover: token('#313b40', '#f7fcff'),
    sliderActive: token('#5a6b74', '#c9d9ed'),
    sliderBase: token('#3b464b', '#edeff1'),
    success: token('#0f2c0f', '#e8f5e9'),
    toggle: token('#1c2123', '#f2f4f8'),
    transparent: token('rgba(24, 32, 35, 0.0)', 'rgba(252, 254, 254, 0.0)'),
    userImgPlaceholder: token('#4a585f', '#dfeaf8'),
    warning: token('#24211b', '#fff7eb'),
  },
  border: {
    button: token('#3b464b', '#dfeaf8'),
    button_error: token('#60313a', '#e99ead'),
    button_hover: token('#4a585f', '#cfd8db'),
    dropdownSeparator: token('#5a6b74', '#edeff1'),
    error: token('#c20023', '#e18899'),
    headerBottom: token('#242b2d', '#edeff1'),
    info: token('#345571', '#b4bdc2'),
    input: token('#313b40', '#cfd8db'),
    input_active: token('#4a585f', '#b4bdc2'),
    message: token('#1c2123', '#f2f4f8'),
    primary: token('#4a585f', '#edeff1'),
    secondary: token('#313b40', '#dfeaf8'),
    sidebarLine: token('#3b464b', '#b4bdc2'),
    success: token('#007500', '#00b100'),
    warning: token('#6f5b00', '#ff9800'),
  },
  text: {
    aiNameInChatLog: token('#4ba8fa', '#4ba8fa'),
    button: token('#cfd8db', '#246095'),
    docsHeader: token('rgb(252, 253, 254)', '#282a30'),
    error: token('#e4556d', '#b00020'),
    info: token('#5993c5', '#2980cd'),
    italic: token('#a5c7e6', '#246095'),
    placeholder: token('#667b84', '#95a2aa'),
    primary: token('#cfd8db', '#242b2d'),
    quote: token('#f1dbbd', '#ca882b'),
    secondary: token('#b4bdc2', '#667b84'),
    success: token('#00D100', '#057605'),
    warning: token('#ffb74c', '#ff9800'),
    white: token('#f5f5f5', '#f5f5f5'),
  },
  link: {
    primary: token('#48a5f7', '#246095'),
  },
  oneOff: {
    button_callToAction: {
      background: token('#6F8D4D', '#6F8D4D'),
      background_hover: token('#789c4f', '#789c4f'),
      border: token('#8fb761', '#8fb761'),
      text: token('rgb(252, 253, 254)', 'rgb(252, 253, 254)'),
    },
  },
} as const;

/**
 * Mirrors the tree with each token turned into a string. The token test has to come before the
 * object test, because a function also counts as an object and would otherwise be mapped key by
 * key.
 */
type Resolve<T> = T extends ColorToken ? string : T extends object ? { [K in keyof T]: Resolve<T[K]> } : T;
export type Colors = typeof colors;
export type ResolvedColors = Resolve<Colors>;

/**
 * Resolves a single level: function leaves are called with the mode and other values are copied as
 * they are. A nested set passed in here would keep its tokens uncalled.
 */
function resolveGroup(group: Record<string, unknown>, mode: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, leaf] of Object.entries(group)) {
    out[name] = typeof leaf === 'function' ? (leaf as ColorToken)(mode) : leaf;
  }
  return out;
}

/** The whole tree with every token resolved for `mode`. */
export function resolveColors(mode: string): ResolvedColors {
  const out: Record<string, unknown> = {};
  for (const [groupName, group] of Object.entries(colors)) {
    // The entries of oneOff are sets of tokens, so each set is resolved separately and put back
    // under its name. In dark mode button_callToAction.background comes out as #6F8D4D. Another
    // group with nested sets would need the same treatment.
    if (groupName === 'oneOff') {
      const sets: Record<string, unknown> = {};
      for (const [setName, set] of Object.entries(group))
        sets[setName] = resolveGroup(set as Record<string, unknown>, mode);
      out[groupName] = sets;
    } else {
      out[groupName] = resolveGroup(group, mode);
    }
  }
  // The tree was built from untyped records, so this cast is not checked by the compiler. The
  // loops above must keep matching the shape that Resolve describes.
  return out as ResolvedColors;
}
