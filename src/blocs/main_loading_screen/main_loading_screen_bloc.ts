/*
 * Prepares the loading screens in two independent steps: the picture list from the asset manifest
 * and the size of the progress bar. The constructor starts the first itself; the second waits for
 * an event with the screen width. The emitted state carries only two ready flags, so listeners
 * read the pictures and sizes from the bloc's fields. Each step therefore sets its fields before
 * it emits, and passes on the other step's flag, so they may finish in either order.
 */
import { assetUrl } from '../../core/app_assets.ts';
import { EventStateMachine, type Emit } from '../../core/state/index.ts';
import {
  InitializeImages,
  InitializeLoadingBar,
  type MainLoadingScreenEvent,
} from './main_loading_screen_event.ts';
import {
  Initialized,
  MainLoadingScreenInitial,
  type MainLoadingScreenState,
} from './main_loading_screen_state.ts';

/** Reads the app's asset manifest as text. */
export type ManifestReader = () => Promise<string>;

const readBundledManifest: ManifestReader = async () => {
  const response = await fetch(assetUrl('AssetManifest.json'));
  // fetch resolves even for a 404, so without this check the body of an error answer would be
  // taken for the manifest.
  if (!response.ok) throw new Error(`the asset manifest answered ${String(response.status)}`);
  return response.text();
};

/** The carousel pictures: manifest keys in a "setup_complete_images/" folder that are PNGs. */
export function carouselPicturesOf(manifestText: string): string[] {
  const manifest: unknown = JSON.parse(manifestText);
  // typeof gives "object" for null and for arrays too, so both are ruled out separately;
  // Object.keys of an array would return its indexes.
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error('the asset manifest is not a JSON object');
  }
  return Object.keys(manifest).filter(
    (path) => path.includes('setup_complete_images/') && path.includes('.png'),
  );
}

/** The pictures and the progress bar of the loading screens. */
export class MainLoadingScreenBloc extends EventStateMachine<
  MainLoadingScreenEvent,
  MainLoadingScreenState
> {
  carouselPictures: readonly string[] = [];
  barWidth = 0;
  barFill = 0;
  imagesReady = false;
  barReady = false;

  constructor(private readonly readManifest: ManifestReader = readBundledManifest) {
    super(new MainLoadingScreenInitial());
    this.on(InitializeImages, (_event, emit) => this.#initializeImages(emit));
    this.on(InitializeLoadingBar, (event, emit) => {
      this.#initializeLoadingBar(event, emit);
    });
    this.add(new InitializeImages());
  }

  async #initializeImages(emit: Emit<MainLoadingScreenState>): Promise<void> {
    try {
      this.carouselPictures = carouselPicturesOf(await this.readManifest());
    } catch (error) {
      // The carousel stays empty; the rest of the screen does not need it.
      console.log(`Error reading the asset manifest: ${String(error)}`);
    }
    // Reached after a failure too, so the flag means that the attempt is over, not that pictures
    // were found.
    this.imagesReady = true;
    emit(new Initialized(true, this.barReady));
  }

  #initializeLoadingBar({ screenWidth }: InitializeLoadingBar, emit: Emit<MainLoadingScreenState>) {
    this.barWidth = 0.8 * screenWidth;
    this.barFill = 0.75 * this.barWidth;
    this.barReady = true;
    emit(new Initialized(this.imagesReady, true));
  }
}
