/** The settings of a production build on the cloud project, every service set. */
export const cloud = {
  VITE_USE_EMULATORS: 'false',
  VITE_FIREBASE_PROJECT_ID: 'velquin-prod',
  VITE_FIREBASE_API_KEY: 'web-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'velquin-prod.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
  VITE_TESTER_EMAIL: 'tester@velquin.example',
  VITE_ADMIN_EMAILS: 'admin@velquin.example',
  VITE_BODY_MEASUREMENT_URL: 'https://measure.velquin.example/bodymeasurement',
  VITE_UPSCALE_URL: 'https://upscale.velquin.example/prod',
  VITE_OUTFIT_SUGGESTION_URL: 'https://outfits.velquin.example/api/get-outfit-with-face',
  VITE_OUTFIT_SUGGESTION_RELAY_URL:
    'https://us-central1-velquin-prod.cloudfunctions.net/outfitSuggestionRelay',
  VITE_STORE_SITE_URL: 'https://store.velquin.example',
  VITE_REPORT_RELAY_URL: 'https://us-central1-velquin-prod.cloudfunctions.net/issueTrackerRelay',
  VITE_ISSUE_TRACKER_REPOSITORY: 'velquin/reports',
  VITE_ISSUE_TRACKER_REPOSITORY_URL: 'https://tracker.velquin.example/velquin/reports',
  VITE_ISSUE_TRACKER_ISSUE_NUMBER: '1',
  VITE_CONTACT_PAGE_URL: 'https://www.velquin.example/contact-velquin/',
  VITE_CONTACT_BLOCKED_PREFIX: 'https://videos.example.com/',
};
