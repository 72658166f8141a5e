import type { ReactElement } from 'react';
import { randomColor } from '../../model/randomColor';
import { OpenSourceProjects } from './OpenSourceProjects';
import { type ProjectTriple, StaticAbout } from './StaticAbout';

/** One visit of the About screen: its colours and credit cards, fixed for the visit. */
export class AboutState {
  readonly colorOne = randomColor();
  readonly colorTwo = randomColor();
  readonly colorThree = randomColor();
  readonly projectList: readonly ProjectTriple[] = StaticAbout.projectList;
  projectTiles: ReactElement[] = [];

  /** Once, as the screen mounts; the cards then stay the same through every rebuild. */
  initState(): void {
    this.projectTiles = this.projectList.map(([name, link, author]) =>
      new OpenSourceProjects(name, link, author).directionRow(),
    );
  }
}
