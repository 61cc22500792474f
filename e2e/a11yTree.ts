// What assistive technology is told about the screen in front, read from the browser's
// accessibility tree (the tree a screen reader reads), and the faults a user of one would meet.
import type { Page } from 'playwright-core';

interface AXValue {
  value?: unknown;
}
interface AXNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
}

/** Roles a user operates: each needs a name and none may sit inside another. */
const CONTROLS = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'option',
]);
/** Roles whose chosen state is part of what they are: it must be exposed. */
const STATEFUL: Record<string, string> = {
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
  menuitemcheckbox: 'checked',
  menuitemradio: 'checked',
  tab: 'selected',
};

const text = (value: AXValue | undefined) => (typeof value?.value === 'string' ? value.value.trim() : '');
const property = (node: AXNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/**
 * The faults of the screen in front, one line each: a control without a name, a control inside
 * another, a toggle whose state is not exposed, a dialog without a name, an empty heading. Hidden screens below the
 * one in front are not in the tree.
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const roleOf = (node: AXNode) => text(node.role);
    const isControl = (node: AXNode) => !node.ignored && CONTROLS.has(roleOf(node));
    const describe = (node: AXNode) => `${roleOf(node)} "${text(node.name)}"`;
    const faults: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = roleOf(node);
      if (isControl(node)) {
        if (text(node.name) === '') faults.push(`unnamed ${role}`);
        for (let up = node.parentId ? byId.get(node.parentId) : undefined; up;) {
          if (isControl(up)) {
            faults.push(`${describe(node)} inside ${describe(up)}`);
            break;
          }
          up = up.parentId ? byId.get(up.parentId) : undefined;
        }
        const state = STATEFUL[role];
        if (state && property(node, state) === undefined)
          faults.push(`${describe(node)} without ${state} state`);
      }
      if ((role === 'dialog' || role === 'alertdialog') && text(node.name) === '')
        faults.push(`unnamed ${role}`);
      if (role === 'heading' && text(node.name) === '') faults.push('empty heading');
    }
    // A chosen state given in an attribute the role does not carry is not read out: a button
    // marked "selected" (rather than pressed) is a toggle whose state nobody hears.
    const misplaced = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-selected]'))
        .filter((el) => (el as HTMLElement).checkVisibility())
        .filter((el) => {
          const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : '');
          return !['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader'].includes(
            role,
          );
        })
        .map(
          (el) =>
            `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? ''}" marks its state with aria-selected`,
        ),
    );
    return [...faults, ...misplaced];
  } finally {
    await cdp.detach();
  }
}
