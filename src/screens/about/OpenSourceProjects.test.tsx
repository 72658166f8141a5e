/*
 * Renders the card that `directionRow` returns inside a provider, which CreditCard needs to find
 * its link opener, and checks its text and its taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformProvider } from '../../app/PlatformProvider';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeLinkOpener } from '../../platform/linkOpener/fake';
import { OpenSourceProjects } from './OpenSourceProjects';

/**
 * Returns the fake opener so that a test can read which addresses the taps opened.
 */
function renderTile(project: OpenSourceProjects) {
  const linkOpener = new FakeLinkOpener();
  render(
    <PlatformProvider platform={createFakePlatform({ linkOpener })}>
      {project.directionRow()}
    </PlatformProvider>,
  );
  return linkOpener;
}

describe('OpenSourceProjects.directionRow', () => {
  const project = new OpenSourceProjects(
    'lottie-web',
    'https://github.com/airbnb/lottie-web',
    'Airbnb\nHernan Torrisi',
  );

  it('shows the name, the address as subtitle and the makers one per line, all on one button', () => {
    renderTile(project);
    const card = screen.getByRole('button');
    // The matcher collapses whitespace, so the line break between the makers arrives as a space.
    // The raw `textContent` below is what proves the break is there.
    expect(card).toHaveTextContent(
      /^lottie-webhttps:\/\/github\.com\/airbnb\/lottie-webAirbnb\s?Hernan Torrisi$/,
    );
    // Finds the subtitle although `<wbr>` elements divide it, because the query joins an element's
    // own text nodes before matching.
    expect(screen.getByText('https://github.com/airbnb/lottie-web')).toBeInTheDocument();
    const author = card.querySelector('[data-author]')!;
    expect(author.textContent).toBe('Airbnb\nHernan Torrisi');
    expect(author).toHaveStyle({ whiteSpace: 'pre-line' });
  });

  it.each([
    ['title', () => screen.getByText('lottie-web')],
    ['subtitle', () => screen.getByText('https://github.com/airbnb/lottie-web')],
    ['makers', () => screen.getByText(/Hernan Torrisi/)],
  ])('a tap on the %s opens the link, once per tap', async (_, part) => {
    const opener = renderTile(project);
    const user = userEvent.setup();
    await user.click(part());
    await user.click(part());
    // Two taps must give exactly two entries; a handler on both the button and an inner part would
    // give four.
    expect(opener.opened).toEqual([project.link, project.link]);
  });
});
