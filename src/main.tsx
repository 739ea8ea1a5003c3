import { createRoot } from 'react-dom/client';
import { preloadFirstScreenFonts } from './core/theme/fonts.ts';
import './core/theme/global.css';
import { serviceSettings } from './core/config/service_settings.ts';
import { settings } from './core/config/settings.ts';
import { reportSettings } from './core/config/report_settings.ts';
import { webServiceSettings } from './core/config/web_service_settings.ts';
import { prefetchHome } from './core/config/router.tsx';
import { onFrameworkError } from './platform/crash_hooks.ts';
import { main, type StartupUi } from './app/start_up.ts';
import { chooseFacilities } from './app/startup_facilities.ts';
import { ScreenFailureBoundary } from './ui/screens/screen_failure_boundary.tsx';
import { StartupFailure } from './ui/screens/startup_failure.tsx';
import { StartupSplash } from './ui/screens/startup_splash.tsx';
import { bootLogoPainted } from './ui/boot_logo.ts';
import { prefetchPictures } from './ui/prefetch_pictures.ts';
import { VelquinApp } from './velquin_app.tsx';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

// No StrictMode: its rehearsal unmount would end the usage session and start another one.
const root = createRoot(container, { onUncaughtError: onFrameworkError });

const ui: StartupUi = {
  showSplash: () => {
    root.render(<StartupSplash />);
  },
  prefetchSignedInScreens: prefetchHome,
  prefetchPictures,
  startApp: (platform) => {
    root.render(
      <ScreenFailureBoundary>
        <VelquinApp platform={platform} />
      </ScreenFailureBoundary>,
    );
  },
  showFailure: (error) => {
    root.render(
      <StartupFailure
        error={error}
        onRetry={() => {
          window.location.reload();
        }}
      />,
    );
  },
};

// Start-up begins by fetching most of the app's code and the first screen's fonts; it waits for
// the page's boot logo to be painted, so that on a slow connection the first thing a user sees is
// not held back by them.
const bootLogoShown = bootLogoPainted();

try {
  // Every setting is checked before anything starts, so a bad one is named at once.
  webServiceSettings();
  reportSettings();
  const facilities = chooseFacilities(settings(), serviceSettings());
  void bootLogoShown.then(() => {
    preloadFirstScreenFonts();
    return main(facilities, ui);
  });
} catch (error) {
  ui.showFailure(error);
}
