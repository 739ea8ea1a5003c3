import { lazy, Suspense } from 'react';
import { RouteTable, type AppRoute } from '../navigation/route_table.ts';
import { SplashIcon } from '../../ui/widgets/splash_icon.tsx';

// The version handshake screen lands with its own feature; until then its path shows the splash logo.
const handshakeRoute: AppRoute = {
  path: '/handshake',
  name: 'handshake_screen',
  build: () => <SplashIcon />,
};

const GalleryScreen = lazy(() => import('../../ui/screens/gallery_screen.tsx'));

/** Every common control in its states; development builds only. */
const galleryRoute: AppRoute = {
  path: '/gallery',
  name: 'gallery_screen',
  build: () => (
    <Suspense fallback={<SplashIcon />}>
      <GalleryScreen />
    </Suspense>
  ),
};

export const router = new RouteTable(
  [handshakeRoute, ...(import.meta.env.DEV ? [galleryRoute] : [])],
  '/handshake',
);
