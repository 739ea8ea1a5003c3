/*
 * Runs the outfit drawer in a real browser, inside the providers, navigator and messenger it
 * needs, and checks when its pictures load, how the keyboard works it, and what a failed purchase
 * tells the user. Each mount gets new services and a closed drawer; whether the first screen has
 * been shown is the one thing that lasts from mount to mount.
 */
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ShoppingListCubit } from '../../blocs/shopping_list/shopping_list_cubit.ts';
import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { plainItem } from '../../models/testing/plain_item.ts';
import { plainOutfit } from '../../models/testing/plain_outfit.ts';
import { markFirstScreenUsable } from '../../platform/first_screen.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { defaultRemoteConfig } from '../../platform/remote_config.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import { noShopPageText } from './buy_item_widget.ts';
import { OutfitDetailDrawer } from './outfit_detail_drawer.tsx';

/**
 * The picture and the title both matter: a tile without an `imageUrl` never renders an `img`, and
 * the title becomes the alt text by which the tests find it.
 */
const dress = plainItem({
  clothingId: 'd1',
  itemTitle: 'Linen dress',
  price: '40.00',
  imageUrl: assetUrl(AppAssets.logo),
  category: 'one_pieces',
});

/**
 * Mounts the drawer as the only route, with its own `ShoppingListCubit`, so no open flag carries
 * over from an earlier call.
 */
function showDrawer() {
  const feed = {
    path: '/',
    name: 'feed',
    build: () => <OutfitDetailDrawer outfit={plainOutfit({ clothesList: [dress] })} />,
  };
  return render(
    <Provide
      provisions={[
        provision(ShoppingListCubit, () => new ShoppingListCubit()),
        provision(PlatformServices, () =>
          platformServicesOf({ remoteConfig: defaultRemoteConfig({ buy_button_text: 'Shop' }) }),
        ),
      ]}
    >
      <NavigatorView
        navigator={new AppNavigator(new RouteTable([feed], '/'))}
        messenger={new Messenger()}
      />
    </Provide>,
  );
}

// One test: the first screen is shown once per page, so the order of its steps matters.
it("keeps the closed drawer's pictures back until the first screen is shown, or the drawer opens", async () => {
  const opened = await showDrawer();
  const tile = opened.getByTestId('clothing-tile-0');
  await expect.element(tile).toBeInTheDocument();
  // The tile is awaited first, so a missing `img` means the picture is held back and not that the
  // drawer has yet to render.
  expect(tile.element().querySelector('img')).toBeNull();
  // A click without movement counts as a tap on the handle and opens the drawer, which is enough
  // to ask for the pictures.
  await opened.getByTestId('drawer-handle').click();
  await expect.element(opened.getByRole('img', { name: 'Linen dress' })).toBeInTheDocument();
  await opened.unmount();

  // A second, closed drawer shows that the first one's opening did not release pictures for later
  // drawers.
  const closed = await showDrawer();
  await expect.element(closed.getByTestId('clothing-tile-0')).toBeInTheDocument();
  expect(closed.getByTestId('clothing-tile-0').element().querySelector('img')).toBeNull();
  markFirstScreenUsable();
  // The closed drawer's list is `aria-hidden`, so the role query finds the picture only with
  // `includeHidden`.
  await expect
    .element(closed.getByRole('img', { name: 'Linen dress', includeHidden: true }))
    .toBeInTheDocument();
  // Still closed, so the picture came from the first screen's signal and not from an opening.
  await expect.element(closed.getByTestId('outfit-drawer')).toHaveAttribute('data-open', 'false');
});

it('opens and closes from the keyboard: Enter or Space on its handle, Escape inside it', async () => {
  const screen = await showDrawer();
  const drawer = screen.getByTestId('outfit-drawer');
  const handle = screen.getByRole('button', { name: 'Open the outfit details' });
  (handle.element() as HTMLElement).focus();
  await expect.element(handle).toHaveFocus();
  await userEvent.keyboard('{Enter}');
  await expect.element(drawer).toHaveAttribute('data-open', 'true');
  // The handle's label changes with its state, so the open drawer's handle needs a query by its
  // other name.
  await expect
    .element(screen.getByRole('button', { name: 'Close the outfit details' }))
    .toHaveAttribute('aria-expanded', 'true');
  // The focus is still on the handle; the key bubbles from there to the panel, which closes. The
  // Space below relies on that same focus.
  await userEvent.keyboard('{Escape}');
  await expect.element(drawer).toHaveAttribute('data-open', 'false');
  await userEvent.keyboard(' ');
  await expect.element(drawer).toHaveAttribute('data-open', 'true');
});

it("says so when an item's shop page cannot be opened, instead of a button that does nothing", async () => {
  const screen = await showDrawer();
  await screen.getByTestId('drawer-handle').click();
  await screen.getByTestId('tile-buy-0').click();
  await expect.element(screen.getByText(noShopPageText)).toBeVisible();
});
