/**
 * Every text and address the About screen fills in for itself, in one place so that
 * they can be changed before publishing. Each address is both shown and opened.
 */

/**
 * The project's source repository. Confirm before publishing: every link to the
 * project's own pages and files is derived from it.
 */
const PROJECT_REPOSITORY = 'https://github.com/tintara-app/tintara';

/** The app's page and the team's user page in the Coolapk store. Confirm before publishing. */
const COOLAPK_APP_PAGE = 'https://www.coolapk.com/apk/app.tintara';
const COOLAPK_TEAM_PAGE = 'https://www.coolapk.com/u/tintara';

/** The repository owner's page: the team's site. */
const TEAM_SITE = PROJECT_REPOSITORY.slice(0, PROJECT_REPOSITORY.lastIndexOf('/'));
const TEAM = 'Tintara team';

function repositoryFile(path: string): string {
  return `${PROJECT_REPOSITORY}/blob/main/${path}`;
}

/** name, link, author; several makers one per line. */
export type ProjectTriple = readonly [name: string, link: string, author: string];

export interface AnimationCredit {
  file: string;
  animation: string;
  title: string;
  link: string;
  author: string;
}

export const StaticAbout = {
  project: {
    github: PROJECT_REPOSITORY,
    coolapk: COOLAPK_APP_PAGE,
  },
  author: {
    displayName: TEAM,
    handle: 'tintara',
    github: TEAM_SITE,
    coolapk: COOLAPK_TEAM_PAGE,
  },

  /**
   * In the roles the app's parts play. Where the browser itself serves a role, the
   * entry credits the shipped dependency closest to it (noted per entry).
   */
  projectList: [
    // The UI toolkit.
    ['React', 'https://github.com/react/react', 'Meta'],
    // The phone operating system's open-source project.
    ['AOSP', 'https://source.android.com/', 'Google'],
    // The programming language.
    ['TypeScript', 'https://www.typescriptlang.org/', 'Microsoft'],
    // Audio player: the browser's audio element plays; Workbox keeps the sound for offline play.
    ['Workbox', 'https://github.com/GoogleChrome/workbox', 'Google'],
    // Link opener: the browser opens links, within the tap of Material UI's card buttons.
    ['Material UI', 'https://github.com/mui/material-ui', 'MUI'],
    // Gallery saver: the browser stores the picture; Vite builds the worker that renders it.
    ['Vite', 'https://github.com/vitejs/vite', 'Evan You\nVoidZero Inc.'],
    // Runtime permission: the browser grants lasting storage, most readily to an app
    // installed through the manifest and service worker this plugin generates.
    ['vite-plugin-pwa', 'https://github.com/vite-pwa/vite-plugin-pwa', 'Anthony Fu'],
    // Change-notifying model: our own notifier; Emotion's theme is the shipped
    // dependency of that shape (provided at the root, looked up below).
    ['Emotion', 'https://github.com/emotion-js/emotion', 'Emotion team'],
    // Preferences store: the browser's localStorage; no dependency stores preferences,
    // so the entry credits TanStack Virtual, the shipped dependency left without one.
    ['TanStack Virtual', 'https://github.com/TanStack/virtual', 'Tanner Linsley'],
    // The vector-animation runtime.
    ['lottie-web', 'https://github.com/airbnb/lottie-web', 'Airbnb\nHernan Torrisi'],
  ] as const satisfies readonly ProjectTriple[],

  /** The home screen's thunderstorm is synthesised by the project itself. */
  sound: {
    title: 'ThunderStorm',
    link: repositoryFile('tools/make-sound.mjs'),
  },

  animations: [
    {
      file: 'smile',
      animation: 'Appear',
      title: 'DevQuest Joy Icon\nCC BY 4.0',
      link: repositoryFile('public/Animation/smile.json'),
      author: TEAM,
    },
    {
      file: 'load',
      animation: 'Aura',
      title: 'Animated orb\nCC BY 4.0',
      link: repositoryFile('public/Animation/load.json'),
      author: TEAM,
    },
    {
      file: 'success',
      animation: 'success',
      title: 'Success Check\nCC BY 4.0',
      link: repositoryFile('public/Animation/success.json'),
      author: TEAM,
    },
  ] as const satisfies readonly AnimationCredit[],

  licence: {
    title: 'Attribution 4.0 International (CC BY 4.0)',
    link: 'https://creativecommons.org/licenses/by/4.0/',
  },

  rightsLine: `© 2019 ${TEAM}\n${TEAM_SITE}`,
} as const;
