/*
 * Tests how normalizeMenuItems turns one list of menu items into the entries of each kind of menu.
 * The same list is run for the dropdown, context and in-app targets, and shape reduces every
 * result to short strings, so that the differences between targets show up as missing lines or
 * suffixes. A last test looks at what the strings leave out: icons, the click handlers and the
 * disabled flag of sub-entries.
 */
import { normalizeMenuItems, type MenuItem, type MenuTarget } from './menuItems';

const click = jest.fn();
/**
 * "Locked" and "NSFW" both ask to stay open, which is where the targets differ; the last entry has
 * a type the switch does not know and must be dropped without an error.
 */
const items: (MenuItem | null | false)[] = [
  { type: 'label', text: 'Folder' },
  null,
  { type: 'item', text: 'Rename', onClick: click, Icon: { web: 'edit', ios: { name: 'pencil' } } },
  false,
  { type: 'item', text: 'Hidden', onClick: click, hide: true },
  { type: 'item', text: 'Locked', onClick: click, isDisabled: true, shouldDismissMenuOnSelect: false },
  { type: 'checkbox', text: 'NSFW', checked: true, onClick: click, shouldDismissMenuOnSelect: false },
  { type: 'separator' },
  {
    type: 'submenu',
    text: 'Move to',
    items: [
      { type: 'item', text: 'Work', onClick: click, isDisabled: true },
      { type: 'item', text: 'Gone', onClick: click, hide: true },
      { type: 'label', text: 'Read as an action' },
    ],
  },
  { type: 'submenu', text: 'Hidden sub', hide: true, items: [] },
  { type: 'unknown' } as unknown as MenuItem,
];

/**
 * A suffix marks a departure from the default: "Locked" reads "action:Locked:disabled:stays" in a
 * dropdown but loses ":stays" in the in-app menu, where dismissOnSelect is always true.
 */
const shape = (target: MenuTarget) =>
  normalizeMenuItems(items, target).map((entry) => {
    switch (entry.kind) {
      case 'action':
        return `${entry.kind}:${entry.text}${entry.disabled ? ':disabled' : ''}${entry.dismissOnSelect ? '' : ':stays'}`;
      case 'check':
        return `${entry.kind}:${entry.text}:${entry.checked}${entry.dismissOnSelect ? '' : ':stays'}`;
      case 'submenu':
        return `${entry.kind}:${entry.text}[${entry.entries.map((e) => ('text' in e ? e.text : e.kind)).join(',')}]`;
      case 'label':
        return `label:${entry.text}`;
      default:
        return entry.kind;
    }
  });

describe('normalizeMenuItems', () => {
  it.each<[MenuTarget, string[]]>([
    [
      'dropdown',
      [
        'label:Folder',
        'action:Rename',
        'action:Locked:disabled:stays',
        'check:NSFW:true:stays',
        'separator',
        'submenu:Move to[Work,Read as an action]',
      ],
    ],
    [
      'context',
      [
        'label:Folder',
        'action:Rename',
        'action:Locked:disabled:stays',
        'separator',
        'submenu:Move to[Work,Read as an action]',
      ],
    ],
    [
      'inApp',
      [
        'label:Folder',
        'action:Rename',
        'action:Locked:disabled',
        'separator',
        'submenu:Move to[Work,Read as an action]',
      ],
    ],
  ])('for the %s menu', (target, expected) => {
    expect(shape(target)).toEqual(expected);
  });

  it('keeps icons, calls onClick without awaiting, and reads sub-entries as plain actions', () => {
    // The positions follow the dropdown result above, counted after empty and hidden items are
    // gone: "Rename" is at 1 and "Move to" at 5. Adding a visible item to the list shifts them.
    const [, rename, , , , sub] = normalizeMenuItems(items, 'dropdown');
    expect(rename).toMatchObject({ icon: { web: 'edit', ios: { name: 'pencil' } } });
    click.mockClear();
    if (rename.kind === 'action') rename.onSelect();
    expect(click).toHaveBeenCalledWith();
    if (sub.kind !== 'submenu') throw new Error('expected a submenu');
    // "Work" is marked isDisabled in the list, yet a sub-entry comes out enabled because that flag
    // is not read inside a submenu.
    expect(sub.entries[0]).toMatchObject({ kind: 'action', disabled: false });
    // The label has no onClick, so its entry gets a function that does nothing.
    expect(() => (sub.entries[1] as { onSelect(): void }).onSelect()).not.toThrow();
  });
});
