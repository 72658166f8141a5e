/*
 * Joins the page data, the pager and the ways out of the welcome flow into one screen. PagedView
 * calls renderPage for a slot, which looks up that page's data and picks its control; presses go
 * to WelcomeState, which moves the pager or leaves the flow.
 */
import { useEffect, useState } from 'react';
import { usePlatform } from '../../shared/usePlatform';
import { useNavigator, useRoute } from '../../toolkit/navigation/RouteContext';
import { ConsentButtons } from './ConsentButtons';
import { NextButton } from './NextButton';
import { PagedView, type PageSlot } from './PagedView';
import { PageFrame } from './PageFrame';
import { WELCOME_PAGES } from './pages';
import { WelcomeState } from './state';

/** The first-run introduction: four full-screen pages, the last one leading into the app. */
export function WelcomeScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs once per mount, so the page controller and its position survive
  // re-renders.
  const [state] = useState(() => new WelcomeState({ platform, navigator, route }));

  // Hooks the back key up to the state: the route asks willPop before it is popped that way.
  useEffect(() => {
    route.willPop = state.willPop;
    return () => state.dispose();
  }, [route, state]);

  const renderPage = ({ index, size, state: pager }: PageSlot) => {
    const page = WELCOME_PAGES[index]!;
    const { control } = page;
    // A number leads to that page, while 'finish' on the last page runs finishWelcome instead.
    const target = control.kind === 'next' ? control.target : control.accept;
    return (
      <PageFrame page={page} size={size} titleLive={pager.settled && pager.current === index}>
        {control.kind === 'consent' ? (
          <ConsentButtons onRefuse={state.refuse} onAccept={() => state.goToPage(control.accept)} />
        ) : (
          <NextButton onPress={target === 'finish' ? state.finishWelcome : () => state.goToPage(target)} />
        )}
      </PageFrame>
    );
  };

  return <PagedView controller={state.pageController} renderPage={renderPage} />;
}
