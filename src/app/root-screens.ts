import { RootScreens } from 'lib/nav/root-screens';

/** The login page and the tab shell, each loaded the first time it becomes the root. */
export const rootScreens: RootScreens = {
  login: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  tabs: () => {
    // The shell opens on the Give Feedback screen: fetched beside the shell, it is drawn a round of downloads sooner.
    void import('../pages/event/event.page');
    return import('../pages/tabs/tabs.page').then((m) => m.TabsPage);
  },
};

/** The sign-in link's landing screen, loaded when a link arrives. */
export const loadUniversalPage = () => import('../pages/universal/universal.page').then((m) => m.UniversalPage);
