// Shared steps of the character editor's browser tests. wren@example.com owns the Harbour Master
// (lore, example dialogue, a background and a voice), its own hub upload (Stargazer) and a copy of
// ada's hub upload (Night Botanist, locked).
import type { Page } from 'playwright-core';

export const USER = 'wren@example.com';
export const HARBOUR = { id: 'char_harbourmaster', chat: 'chat_harbourmaster_dock' };
export const HARBOUR_DRAFT_KEY = 'groupConfig-char_harbourmaster';

/** An element of the screen in front: the screens below it stay mounted, hidden. */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A button by the name a screen reader reads, on the screen in front. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Opens the editor of a chat's character by its address. */
export async function openEditor(page: Page, chatId: string) {
  await page.goto(`/chat/${chatId}/config`);
  await shown(page, 'editor').waitFor();
}

/** Opens the editor from a library card's menu ("Edit Settings"). */
export async function editFromCard(page: Page, characterId: string) {
  await shown(page, `library.card.${characterId}.open`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Edit Settings' }).click();
  await shown(page, 'editor').waitFor();
}

/** Switches the editor to one of its tabs. */
export async function openTab(page: Page, label: 'Character' | 'Model' | 'Chat') {
  await shown(page, 'editor').getByText(label, { exact: true }).first().click();
}

/** The stored draft under a key, parsed, or null. */
export async function storedDraft(page: Page, key: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** Waits until the draft under a key is stored (or, with `gone`, removed). */
export async function waitForDraft(page: Page, key: string, gone = false) {
  await page.waitForFunction(([k, g]) => (localStorage.getItem(k as string) === null) === g, [key, gone]);
}

/** What the service was asked, by procedure path. */
export async function requestsTo(baseUrl: string, procedure: string): Promise<unknown[]> {
  const res = await fetch(`${baseUrl}/test/requests`);
  const body = (await res.json()) as { requests: { path: string; rawInput?: unknown }[] };
  return body.requests.filter((r) => r.path.endsWith(procedure)).map((r) => r.rawInput);
}

/** A toast's text is shown. */
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** Waits until an input of the screen in front shows a text (a restored draft arrives later). */
export async function waitForValue(page: Page, testId: string, value: string) {
  await page.waitForFunction(
    ([id, v]) =>
      Array.from(document.querySelectorAll<HTMLInputElement>(`[data-testid="${id}"]`)).some(
        (input) => input.value === v && input.offsetParent !== null,
      ),
    [testId, value],
  );
}

declare global {
  interface Window {
    __shownTexts?: string[];
    /** When each recorded text came on screen (`performance.now()`), beside `__shownTexts`. */
    __shownTimes?: number[];
  }
}

/**
 * Keeps every text the page puts on screen, from every page load on, with the time it came: toasts
 * come and go in turn, so a run of them is checked from this record, in order.
 */
export async function recordTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const times: number[] = [];
    window.__shownTexts = seen;
    window.__shownTimes = times;
    // No named functions in here: the page gets this function's text, without the runner's helpers.
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        const texts =
          m.type === 'characterData'
            ? [m.target.textContent ?? '']
            : Array.from(m.addedNodes, (node) => node.textContent ?? '');
        for (const text of texts) {
          seen.push(text);
          times.push(performance.now());
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until each text has been on screen (since `recordTexts`), in this order. */
export async function waitForTextsInOrder(page: Page, texts: string[]) {
  await page.waitForFunction((wanted) => {
    const seen = window.__shownTexts ?? [];
    let from = 0;
    for (const text of wanted) {
      const at = seen.findIndex((s, i) => i >= from && s.includes(text));
      if (at < 0) return false;
      from = at + 1;
    }
    return true;
  }, texts);
}

/** Forgets the texts recorded so far. */
export async function clearRecordedTexts(page: Page) {
  await page.evaluate(() => {
    window.__shownTexts?.splice(0);
    window.__shownTimes?.splice(0);
  });
}

/** When a text first came on screen since `recordTexts` (page time in ms), or null. */
export async function firstShownAt(page: Page, text: string): Promise<number | null> {
  return page.evaluate((t) => {
    const at = (window.__shownTexts ?? []).findIndex((s) => s.includes(t));
    return at < 0 ? null : (window.__shownTimes ?? [])[at];
  }, text);
}

/** The toast on screen, in the host that draws it (the root's, or an open overlay's). */
export const shownToast = (page: Page, text: string) =>
  page.getByTestId('toast.host').getByText(text, { exact: true }).filter({ visible: true });

/** How often a text has been on screen since `recordTexts` (or the last clear). */
export async function timesShown(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => (window.__shownTexts ?? []).filter((s) => s.includes(t)).length, text);
}
