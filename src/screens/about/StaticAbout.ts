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
    // The UI toolkit: the Material components every screen is made of.
    ['Material UI', 'https://github.com/mui/material-ui', 'MUI'],
    // The phone operating system's open-source project.
    ['AOSP', 'https://source.android.com/', 'Google'],
    // The programming language.
    ['TypeScript', 'https://www.typescriptlang.org/', 'Microsoft'],
    // Audio player: the browser's audio element plays; Workbox keeps the sound for offline play.
    ['Workbox', 'https://github.com/GoogleChrome/workbox', 'Google'],
    // Link opener: in the phone apps, addresses go to the system browser through it.
    [
      'Capacitor App Launcher',
      'https://github.com/ionic-team/capacitor-plugins/tree/main/app-launcher',
      'Ionic',
    ],
    // Gallery saver: in the phone apps, pictures reach the photo library through it.
    [
      'Capacitor Media',
      'https://github.com/capacitor-community/media',
      'Nisala Kalupahana\nCapacitor Community',
    ],
    // Runtime permission: the phone apps ask for storage through Capacitor's permission API.
    ['Capacitor', 'https://github.com/ionic-team/capacitor', 'Ionic'],
    // Change-notifying model: our own notifier, which screens subscribe to through React.
    ['React', 'https://github.com/react/react', 'Meta'],
    // Preferences store: in the phone apps, the first-run flag is kept through it.
    [
      'Capacitor Preferences',
      'https://github.com/ionic-team/capacitor-plugins/tree/main/preferences',
      'Ionic',
    ],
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
