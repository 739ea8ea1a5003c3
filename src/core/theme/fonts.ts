// Bundled with the app so text looks the same offline; latin only, and only the weights in use.
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/lexend-deca/latin-400.css';
import '@fontsource/lexend-deca/latin-500.css';
import '@fontsource/lexend-deca/latin-700.css';

/** The Poppins weights the first screens show: the sign-in screen all five, the feed all but 300. */
const firstScreenWeights = [300, 400, 500, 600, 700] as const;

/**
 * Fetches the first screens' fonts ahead of their text, which comes after the start-up pause.
 * Asked for once the boot logo is drawn: requests made before it compete with the logo on a slow
 * link and hold that first paint back.
 */
export function preloadFirstScreenFonts(): void {
  for (const weight of firstScreenWeights)
    document.fonts.load(`${String(weight)} 1em Poppins`).catch(() => undefined);
}
