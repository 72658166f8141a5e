/*
 * Checks that AboutState draws its colours on construction and builds its cards in initState,
 * using a mocked randomColor and a spy on directionRow.
 */
import { randomColor } from '../../model/randomColor';
import { OpenSourceProjects } from './OpenSourceProjects';
import { StaticAbout } from './StaticAbout';
import { AboutState } from './state';

// Vitest hoists this above the imports, so state.ts already receives the mock when it loads.
vi.mock('../../model/randomColor', () => ({ randomColor: vi.fn() }));

describe('AboutState', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws colorOne, colorTwo, colorThree once each, in that order, when made', () => {
    let n = 0;
    // The reset clears earlier calls, so the count of three below covers this test alone.
    vi.mocked(randomColor)
      .mockReset()
      .mockImplementation(() => 0xff000000 + ++n);
    const state = new AboutState();
    state.initState();
    expect([state.colorOne, state.colorTwo, state.colorThree]).toEqual([0xff000001, 0xff000002, 0xff000003]);
    expect(randomColor).toHaveBeenCalledTimes(3);
  });

  it('starts with no cards and fills them once, from projectList in order, through directionRow', () => {
    const directionRow = vi.spyOn(OpenSourceProjects.prototype, 'directionRow');
    const state = new AboutState();
    expect(state.projectList).toBe(StaticAbout.projectList);
    expect(state.projectTiles).toEqual([]);
    state.initState();
    // Ten is the length of StaticAbout.projectList and has to change with it.
    expect(directionRow).toHaveBeenCalledTimes(10);
    // The contexts are the `this` of each call, which gives access to the records that initState
    // creates and does not keep.
    const records = directionRow.mock.contexts as OpenSourceProjects[];
    expect(records.map((r) => [r.name, r.link, r.author])).toEqual(state.projectList);
    expect(state.projectTiles).toEqual(directionRow.mock.results.map((r) => r.value));
  });
});
