import { AppAssets, assetUrl } from '../../core/app_assets.ts';
import { StateHolder } from '../../core/state/index.ts';
import {
  TermsAccepted,
  TermsInitial,
  TermsLoaded,
  TermsLoadError,
  type TermsState,
} from './terms_state.ts';

/** Reads a bundled text file by its asset path. */
export type AssetTextLoader = (path: string) => Promise<string>;

const assetTimeoutMs = 10_000;

/** The bundled file's text; fails on a missing file or one that does not arrive in time. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path), { signal: AbortSignal.timeout(assetTimeoutMs) });
  if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
  return response.text();
}

/** The terms screen: the terms text, the tick box and the acceptance. */
export class TermsCubit extends StateHolder<TermsState> {
  constructor(private readonly loadText: AssetTextLoader = loadAssetText) {
    super(new TermsInitial());
  }

  async loadHtmlFromAssets(): Promise<void> {
    this.emit(new TermsInitial());
    try {
      this.loadHtmlContent(await this.loadText(AppAssets.termsOfUse));
    } catch (error) {
      console.log(`Error loading the terms of use: ${String(error)}`);
      this.emit(new TermsLoadError());
    }
  }

  loadHtmlContent(text: string): void {
    this.emit(new TermsLoaded(text, false));
  }

  toggleCheckbox(value: boolean): void {
    const { state } = this;
    if (state instanceof TermsLoaded) this.emit(new TermsLoaded(state.text, value));
  }

  acceptedTerms(): void {
    this.emit(new TermsAccepted());
  }
}
