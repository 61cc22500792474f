/*
 * Checks the path table and the push and replace plans without rendering anything. Paths, written
 * by hand or made by the urls builders, go through stateForPath and are reduced by opened to a
 * short triple of route, tab and parameters. The second half looks at the plans themselves:
 * whether they go back first, and what the navigate action carries.
 */
import { urls } from '#/host/urls';
import { actionForPath, stateForPath } from './pathTable';
import { planPush, planReplace } from './planNavigation';

/** The route a path opens: [stack route, tab or undefined, params]. */
function opened(path: string) {
  const state = stateForPath(path);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  // Only root has nested routes, so a tab is found just for the tab paths; for a stack screen the
  // parameters come from the top route itself.
  const tab = top.state?.routes[0];
  return [top.name, tab?.name, tab ? tab.params : top.params];
}

describe('path table', () => {
  // Near twins are worth watching: /settings/root selects the settings tab, while /settings opens
  // the generalSettings screen on the stack. The last two rows lack the leading slash, which
  // stateForPath adds before matching.
  it.each([
    ['/', ['root', 'home', undefined]],
    ['/character/new', ['root', 'create', undefined]],
    ['/hub', ['root', 'hub', undefined]],
    ['/settings/root', ['root', 'settings', undefined]],
    ['/settings', ['generalSettings', undefined, undefined]],
    ['/settings/hub', ['hubSettings', undefined, undefined]],
    ['/settings/account', ['accountSettings', undefined, undefined]],
    ['/~/work', ['folder', undefined, { folderUrl: 'work' }]],
    ['/~/work/old', ['folder', undefined, { folderUrl: 'work', folderUrl2: 'old' }]],
    ['/chat/abc', ['chat', undefined, { cid: 'abc' }]],
    ['/chat/abc/config', ['groupConfig', undefined, { cid: 'abc' }]],
    ['/hub/character/h1', ['hubCharacter', undefined, { cid: 'h1' }]],
    ['/hub/newest', ['hubNewest', undefined, undefined]],
    ['/hub/search?q=elf', ['hubSearch', undefined, { q: 'elf' }]],
    ['/hub/tag/elf,orc', ['hubTag', undefined, { tag: 'elf,orc' }]],
    ['/hub/trending', ['hubTrending', undefined, undefined]],
    ['/hub/upload/g1', ['uploadCharacter', undefined, { groupConfigId: 'g1' }]],
    ['/hub/user/ann', ['hubUser', undefined, { username: 'ann' }]],
    ['chat/abc', ['chat', undefined, { cid: 'abc' }]],
    ['hub', ['root', 'hub', undefined]],
  ])('%s opens %j', (path, expected) => {
    expect(opened(path)).toEqual(expected);
  });

  // The initialRouteName in pathConfig supplies the root entry; without it a linked chat would
  // have no screen to go back to.
  it('puts the root screen beneath a linked stack screen', () => {
    expect(stateForPath('/chat/abc')?.routes.map((r) => r.name)).toEqual(['root', 'chat']);
  });

  // These fail for two reasons: either no pattern fits, as with /chat, which lacks its cid
  // segment, or the path carries an auth parameter, which is refused even on a valid chat path.
  it.each(['/settings/advanced', '/nowhere', '/chat', '/hub/tag', '/?auth=secret', '/chat/abc?auth=secret'])(
    '%s opens nothing',
    (path) => {
      expect(stateForPath(path)).toBeUndefined();
      expect(actionForPath(path)).toBeUndefined();
    },
  );

  // A slash inside a tag, user name or chat id must not split the path into more segments. The
  // folder builder differs: its slash does separate, so "work/old stuff" fills both folderUrl and
  // folderUrl2.
  it.each([
    ['a tag with "/", "?" and "#"', urls.shared.hub.tag('a/b?c#d'), 'hubTag', { tag: 'a/b?c#d' }],
    ['a user name with "/"', urls.shared.hub.user('x/y'), 'hubUser', { username: 'x/y' }],
    ['a chat id with "?"', urls.shared.chat('a?b'), 'chat', { cid: 'a?b' }],
    [
      'a nested folder',
      urls.shared.folder('work/old stuff'),
      'folder',
      { folderUrl: 'work', folderUrl2: 'old stuff' },
    ],
  ])('the builders escape %s so it reaches its own screen', (_name, path, route, params) => {
    expect(opened(path)).toEqual([route, undefined, params]);
  });

  // The search text travels in the query string, so "&" and "#" have to be escaped too, or the
  // text would be cut short at them.
  it.each([
    ['a tag with "/"', urls.shared.hub.tag('sci/fi'), 'hubTag', { tag: 'sci/fi' }],
    ['a tag with "?", "&" and ","', urls.shared.hub.tag('Q&A?,x'), 'hubTag', { tag: 'Q&A?,x' }],
    ['a search with blanks', urls.shared.hub.searchFor('space opera'), 'hubSearch', { q: 'space opera' }],
    [
      'a search with "&", "?", ",", "#" and "/"',
      urls.shared.hub.searchFor('#sci/fi a&b?c,d'),
      'hubSearch',
      { q: '#sci/fi a&b?c,d' },
    ],
  ])('the hub builders escape %s so it reaches its screen unchanged', (_name, path, route, params) => {
    expect(opened(path)).toEqual([route, undefined, params]);
  });

  // A repeated query key is parsed into an array, although the route's type declares q as a single
  // string.
  it('a deep link that gives the search twice hands the screen both (the screen takes the first)', () => {
    expect(opened('/hub/search?q=first&q=second')).toEqual([
      'hubSearch',
      undefined,
      { q: ['first', 'second'] },
    ]);
  });

  it('builds the editor paths', () => {
    expect(urls.shared.groupConfig({ chatId: 'c1' })).toBe('/chat/c1/config');
    expect(urls.shared.groupConfig({ new: true })).toBe('/character/new');
  });
});

describe('push and replace', () => {
  const payload = (plan: ReturnType<typeof planPush>) =>
    plan.action?.payload as Record<string, unknown> | undefined;

  // Going back first needs a chat path, no "config" in it and a caller that can go back. The
  // editor row has canGoBack true and still gets false because of its path. The pop flag is
  // expected in every row, so an existing route of that name is returned to and not stacked twice.
  it.each([
    ['a chat, able to go back', '/chat/abc', true, true, 'chat'],
    ['a chat, nothing below', '/chat/abc', false, false, 'chat'],
    ["a chat's editor", '/chat/abc/config', true, false, 'groupConfig'],
    ['a tab', '/hub', true, false, 'root'],
  ])('%s', (_name, path, canGoBack, goBack, route) => {
    const plan = planPush(path, canGoBack);
    expect(plan.goBack).toBe(goBack);
    expect(payload(plan)).toMatchObject({ name: route, pop: true });
  });

  it('opens the hub search with the query as its parameters', () => {
    const plan = planPush({ pathname: '/hub/search', query: { q: 'elf' } }, true);
    expect(payload(plan)).toMatchObject({ name: 'hubSearch', params: { q: 'elf' } });
  });

  it('drops the query of any other record form', () => {
    const plan = planPush({ pathname: urls.shared.hub.tag('elf'), query: { q: 'x' } }, false);
    expect(payload(plan)).toMatchObject({ name: 'hubTag', params: { tag: 'elf' } });
  });

  // Replace passes on only the pathname, so q never reaches the parameters, whereas push hands
  // over the whole query for this one path.
  it('replace neither goes back nor special-cases the search', () => {
    const plan = planReplace({ pathname: '/hub/search', query: { q: 'elf' } });
    expect(plan.goBack).toBe(false);
    expect(payload(plan)).toMatchObject({ name: 'hubSearch', params: {} });
    expect(planReplace('/chat/abc').goBack).toBe(false);
  });

  // "/chat/" with canGoBack true meets every condition for going back, yet it matches no route;
  // the missing action turns goBack off, so the caller's screen is not removed for nothing.
  it.each([urls.shared.settings.advanced, '/chat/', '/chat/a/b'])(
    'a path without a screen (%s) plans nothing, not even going back',
    (path) => {
      expect(planPush(path, true)).toEqual({ goBack: false, action: undefined });
    },
  );
});
