/*
 * Checks the About screen's static data without rendering it: addresses go through the real web
 * link opener with a recording callback, and the animation credits are compared with the files in
 * the project.
 */
import { createFakeErrorLog } from '../../platform/errorLog/fake';
import { WebLinkOpener } from '../../platform/linkOpener/web';
import { AUTHOR_CARDS, PROJECT_CARDS } from './linkCards';
import { StaticAbout } from './StaticAbout';

/**
 * Without `eager`, the glob maps paths to loaders and loads no file; only its keys are used.
 */
const SHIPPED_ANIMATIONS = import.meta.glob('/public/Animation/*.json');
const { projectList, sound, animations, licence } = StaticAbout;

/** Every address the screen shows or opens, with what it belongs to. */
const ADDRESSES: [string, string][] = [
  ...projectList.map(([name, link]): [string, string] => [name, link]),
  [sound.title, sound.link],
  ...animations.map((a): [string, string] => [a.title, a.link]),
  [licence.title, licence.link],
  ...[...PROJECT_CARDS, ...AUTHOR_CARDS].map((c): [string, string] => [
    c.runs.map((r) => r.text).join(''),
    c.link,
  ]),
];

describe('the About screen’s credits', () => {
  it.each(ADDRESSES)('%s: %s is an https address the link opener accepts, written as it opens', (_, link) => {
    const log = createFakeErrorLog();
    const opened: string[] = [];
    new WebLinkOpener(log, (url) => opened.push(url)).open(link);
    expect(log.entries).toEqual([]);
    expect(opened).toEqual([link]);
    // Parsing must change nothing: a bare host without its final slash would fail, since `href`
    // adds one.
    expect(new URL(link).href).toBe(link);
  });

  it('names ten distinct projects, each with its makers', () => {
    expect(projectList).toHaveLength(10);
    expect(new Set(projectList.map(([name]) => name)).size).toBe(10);
    expect(new Set(projectList.map(([, link]) => link)).size).toBe(10);
    for (const [, , author] of projectList) {
      // Rejects blank lines and stray spaces around a name. An empty author fails too, as
      // splitting it gives one empty line.
      expect(author.split('\n').every((line) => line.trim() === line && line.length > 0)).toBe(true);
    }
  });

  it.each(animations.map((a) => [a.file, a]))(
    'the %s card links to the animation file it plays, which the project ships',
    (file, credit) => {
      // Ties the link to `file`, so renaming an animation without updating its credit fails here.
      expect(credit.link.endsWith(`/public/Animation/${file}.json`)).toBe(true);
      expect(Object.keys(SHIPPED_ANIMATIONS)).toContain(`/public/Animation/${file}.json`);
    },
  );
});
