import type { SeedFields } from './emulator_rest.ts';

/**
 * The version handshake for a local run: this very version is both the latest and the least
 * required, and the app is online. The dialog texts show when "is_app_online" is set to false.
 */
export function handshakeDocument(appVersion: string): SeedFields {
  return {
    minimal_required_app_version: appVersion,
    last_version: appVersion,
    is_app_online: true,
    startapp_dialog_title: 'We will be right back',
    startapp_dialog_description:
      'Velquin is getting a few improvements. Please try again in a little while.',
    show_startapp_dialog: false,
  };
}

interface Occasion {
  readonly slug: string;
  readonly name: string;
  readonly index: number;
  readonly active: boolean;
}

// Two inactive ones, so the app is seen to offer only the active occasions.
const occasions: readonly Occasion[] = [
  { slug: 'casual', name: 'Casual', index: 0, active: true },
  { slug: 'work', name: 'Work', index: 1, active: true },
  { slug: 'date_night', name: 'Date Night', index: 2, active: true },
  { slug: 'party', name: 'Party', index: 3, active: true },
  { slug: 'wedding_guest', name: 'Wedding Guest', index: 4, active: true },
  { slug: 'beach', name: 'Beach', index: 5, active: false },
  { slug: 'ski_trip', name: 'Ski Trip', index: 6, active: false },
];

/** The occasion documents, their pictures served under `assetsUrl`. */
export function occasionDocuments(
  assetsUrl: string,
): { readonly path: string; readonly fields: SeedFields }[] {
  return occasions.map(({ slug, name, index, active }) => ({
    path: `occasions/${slug}`,
    fields: {
      id: slug,
      name,
      index,
      active,
      background_url: new URL(`occasions/${slug}/background.png`, assetsUrl).href,
      icon_url: new URL(`occasions/${slug}/icon.png`, assetsUrl).href,
    },
  }));
}

/** The user document of someone who finished set-up: terms accepted, birth date and sizes given. */
export function finishedSetUpUserDocument(email: string): SeedFields {
  return {
    email,
    created_time: new Date(),
    fcmToken: null,
    apnToken: null,
    birth_date: new Date('1994-05-01T00:00:00Z'),
    onboarding_complete: true,
    did_accept_terms: true,
    size_doc_ref: null,
    closet_doc_ref: null,
    bot: false,
    sizes: {
      numtopsize: '8',
      numtopsizeuk: '12',
      numtopsizeeu: '40',
      top_us: 'M',
      top_uk: 'M',
      top_eu: 'M',
      bottom_us: '10',
      bottom_uk: '14',
      bottom_eu: '42',
      dress_us: '10',
      dress_uk: '14',
      dress_eu: 'M',
      jeans_us: '30',
      jeans_uk: '30',
      jeans_eu: '30',
      body_shape: 'pear',
      skin_color: 'light',
      preferred_units: 'cm',
      size_standart: 'US',
      height_cm: '168',
      shoe_us: '8.0',
      shoe_uk: '6.0',
      shoe_eu: '39.0',
      isUsingModel: false,
    },
  };
}
