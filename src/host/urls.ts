import { DISCORD_URL } from '#/host/settings';

const seg = encodeURIComponent;

/** The paths that in-app navigation and deep links share. Builders escape what they insert. */
export const urls = {
  shared: {
    home: '/',
    chat: (chatId: string) => `/chat/${seg(chatId)}`,
    groupConfig: (target: { chatId: string } | { new: true }) =>
      'chatId' in target ? `/chat/${seg(target.chatId)}/config` : '/character/new',
    /** A folder's url, or its parent folder's url, "/" and its own url. */
    folder: (folderPath: string) => `/~/${folderPath.split('/').map(seg).join('/')}`,
    hub: {
      home: '/hub',
      character: (hubCharacterId: string) => `/hub/character/${seg(hubCharacterId)}`,
      newest: '/hub/newest',
      search: '/hub/search',
      /** The search screen with its query; the text reaches the screen unchanged. */
      searchFor: (query: string) => `/hub/search?q=${seg(query)}`,
      tag: (tag: string) => `/hub/tag/${seg(tag)}`,
      trending: '/hub/trending',
      upload: (groupConfigId: string) => `/hub/upload/${seg(groupConfigId)}`,
      user: (username: string) => `/hub/user/${seg(username)}`,
    },
    settings: {
      general: '/settings',
      hub: '/settings/hub',
      account: '/settings/account',
      advanced: '/settings/advanced',
    },
  },
  web: {
    docs: { root: '/docs/start-guide/overview' },
  },
  external: {
    discord: DISCORD_URL,
  },
} as const;
