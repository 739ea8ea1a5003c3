import { errorText, logFailure } from '../../core/error_text.ts';
import { EventStateMachine, type Emit } from '../../core/state/index.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import { SizesModel } from '../../models/sizes_model.ts';
import type { UserModel } from '../../models/user_model.ts';
import type { AppFiles } from '../../platform/app_files.ts';
import type { AuthService } from '../../platform/auth_service.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import type { PlatformServices } from '../../platform/platform_services.ts';
import type { ShareOutcome } from '../../platform/share_sheet.ts';
import type { BaseOccasionRepository } from '../../repositories/base_occasion_repository.ts';
import type { BaseOutfitRepository } from '../../repositories/base_outfit_repository.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import {
  PostOutfitSuggestionCall,
  type SuggestionProfile,
  type SuggestionService,
} from '../../services/api/post_outfit_suggestion_call.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import {
  FetchCachedOutfits,
  FetchOutfits,
  LikeOutfit,
  LoadOccasions,
  RefreshState,
  SelectOccasion,
  ShareOutfit,
  SwipeOutfits,
  type OccasionEvent,
} from './occasion_event.ts';
import {
  OccasionState,
  OccasionStatus,
  ShareEnding,
  UnsavedLike,
  type LikeKeeper,
} from './occasion_state.ts';
import { sharePictureOf } from './share_picture.ts';
import { webServiceSettings } from '../../core/config/web_service_settings.ts';

/** What the feed reaches outside itself. */
export interface OccasionFeedServices {
  /** The signed-in user, read once for each request. */
  readonly currentUser: () => UserModel;
  /** The device-local store: the face picture's path and the request counters. */
  readonly store: LocalStore;
  /** The suggestion request: the outfits appended to the occasion's feed, or null when refused. */
  readonly suggestOutfits: (
    occasion: OccasionModel,
    profile: SuggestionProfile,
  ) => Promise<OutfitModel[] | null>;
  /** Where the face picture file is looked for. */
  readonly files: AppFiles;
  /** Milliseconds, for the request times. */
  readonly now: () => number;
  /** The PNG the user shares: the outfit on the background at the address. */
  readonly sharePicture: (outfit: OutfitModel, backgroundAddress: string) => Promise<Uint8Array>;
  /**
   * Opens the share sheet with a file of the documents folder; resolves once it closes, also when
   * sharing is unavailable or fails (the sheet logs those).
   */
  readonly shareFile: (path: string) => Promise<ShareOutcome>;
}

/** The suggestion service as the app reaches it: through its relay, with the user's ID token. */
export function appSuggestionService(auth: Pick<AuthService, 'idToken'>): SuggestionService {
  return {
    url: webServiceSettings().outfitSuggestion.requestUrl,
    idToken: () => auth.idToken(),
  };
}

/** The feed's services on the app's own facilities and calls. */
export function appOccasionFeedServices(
  platform: Pick<PlatformServices, 'store' | 'files' | 'shareSheet' | 'auth'>,
  currentUser: () => UserModel = () => AuthUtils.currentUser,
): OccasionFeedServices {
  return {
    currentUser,
    store: platform.store,
    suggestOutfits: (occasion, profile) =>
      PostOutfitSuggestionCall.postOutfitSuggestion(
        occasion,
        profile,
        appSuggestionService(platform.auth),
      ),
    files: platform.files,
    now: () => performance.now(),
    sharePicture: (outfit, backgroundAddress) => sharePictureOf(outfit, backgroundAddress),
    shareFile: async (path) => (await platform.shareSheet()).shareFile(path),
  };
}

/**
 * The user's sizes and the face picture's path, as each suggestion request states them; null
 * before a body is chosen (on a model or their own), when no request is made.
 */
function requestInputsOf(
  { uid, size_model }: UserModel,
  store: LocalStore,
): { sizes: SizesModel; faceImagePath: string | null } | null {
  const sizes = size_model ?? new SizesModel();
  if (sizes.isUsingModel === null) return null;
  return { sizes, faceImagePath: store.getString(LocalStoreKeys.userFaceBase64Image(uid)) };
}

/** What the feed's first request is made of, read while start-up waits. */
export interface FirstOutfitSources {
  readonly user: UserModel;
  /** In feed order: the feed opens on the first. */
  readonly occasions: readonly OccasionModel[];
  readonly store: LocalStore;
  readonly files: AppFiles;
  readonly service: SuggestionService;
  /** False once the feed may be asking itself. */
  readonly stillAhead: () => boolean;
}

/**
 * Sends the request for the feed's first outfit as the feed will make it, so that the feed's own
 * request takes its answer. Sends nothing where the feed would not ask: no body chosen yet, or no
 * face picture kept for a user shown with their own.
 */
export async function sendFirstOutfitRequestAhead({
  user,
  occasions,
  store,
  files,
  service,
  stillAhead,
}: FirstOutfitSources): Promise<void> {
  const [occasion] = occasions;
  const asked = requestInputsOf(user, store);
  if (!occasion || !asked) return;
  const { sizes, faceImagePath } = asked;
  if (!sizes.isUsingModel && faceImagePath === null) return;
  await PostOutfitSuggestionCall.sendAhead(
    occasion,
    { sizes, faceImagePath, readTextFile: (path) => files.readText(path) },
    service,
    stillAhead,
  );
}

/** Written before sharing, deleted after. */
const sharePicturePath = 'combined.png';

/**
 * Raises a whole-number counter of the device store, starting from 0, and answers the new value.
 * A device that cannot keep it still has the outfit the count is of: the failure is only logged.
 */
async function raiseCounter(store: LocalStore, key: string): Promise<number> {
  const value = (store.getInt(key) ?? 0) + 1;
  await store.set(key, value).catch((error: unknown) => {
    logFailure(`Error keeping the count ${key}: `, error);
  });
  return value;
}

/**
 * The outfit feed of every active occasion: loads the occasions, asks for one outfit at a time
 * when the user reaches the last one, and keeps the liked outfits.
 */
export class OccasionBloc extends EventStateMachine<OccasionEvent, OccasionState> {
  /**
   * The feeds whose suggestion request is running. Keyed by feed, not by occasion name: occasions
   * loaded again get new feeds, which must not wait on a request that fills a dropped one.
   */
  readonly #underWay = new WeakSet<OutfitModel[]>();
  #fetchesInSession = 0;
  /**
   * The likes of one outfit wait for the one before them, so a double tap ends as tapped; likes
   * of different outfits go ahead side by side (the repository keeps each device change whole).
   */
  readonly #likesOf = new Map<string, Promise<void>>();
  constructor(
    private readonly occasionRepository: BaseOccasionRepository,
    private readonly outfitRepository: BaseOutfitRepository,
    private readonly services: OccasionFeedServices,
  ) {
    super(OccasionState.initial);
    this.on(LoadOccasions, (_event, emit) => this.#loadOccasions(emit));
    this.on(SelectOccasion, (event, emit) => this.#selectOccasion(event, emit));
    this.on(FetchCachedOutfits, (_event, emit) => this.#fetchCachedOutfits(emit));
    this.on(RefreshState, (_event, emit) => {
      emit(this.state.copyWith());
    });
    this.on(FetchOutfits, async (event, emit) => {
      await this.#fetchOutfits(event, emit);
    });
    this.on(SwipeOutfits, (event, emit) => {
      this.#swipeOutfits(event, emit);
    });
    this.on(LikeOutfit, (event, emit) =>
      this.#inTurnOf(event.outfit, () => this.#likeOutfit(event, emit)),
    );
    this.on(ShareOutfit, (event, emit) => this.#shareOutfit(event, emit));
    this.add(new LoadOccasions());
  }

  get currenOccasion(): OccasionModel | null {
    return this.state.currenOccasion;
  }

  getLastShownOutfit(occasion: OccasionModel): OutfitModel | null {
    return occasion.outfits[occasion.currentOutfitIndex] ?? null;
  }

  /** Whether the user has reached the last outfit of the current occasion's running feed. */
  shouldFetchOutfits(): boolean {
    const occasion = this.currenOccasion;
    if (!occasion || occasion.noMoreOutfits || occasion.isFetching) return false;
    const { currentOutfitIndex, outfits } = occasion;
    return currentOutfitIndex + 1 === outfits.length || currentOutfitIndex === outfits.length;
  }

  isOutfitCached(outfitId: string): boolean {
    return this.outfitRepository.isOutfitInCache(outfitId);
  }

  /**
   * The background of the occasion with the name, ignoring letter case, while the occasions are
   * loaded; null otherwise. Fails when no loaded occasion has the name.
   */
  getOccasionBackgroundUrlByName(name: string): string | null {
    const { status, occasions } = this.state;
    if (status !== OccasionStatus.loadedOccasions || !occasions) return null;
    const occasion = occasions.find((record) => record.name.toLowerCase() === name.toLowerCase());
    if (!occasion) throw new Error(`No occasion is named ${name}`);
    return occasion.backgroundImageUrl;
  }

  async #loadOccasions(emit: Emit<OccasionState>): Promise<void> {
    emit(OccasionState.fresh(OccasionStatus.loadingOccasions));
    try {
      const loaded = OccasionState.loaded(await this.occasionRepository.fetchActiveOccasions());
      emit(loaded);
      this.add(new FetchCachedOutfits());
      // Without an occasion there is no feed to fill.
      if (loaded.status === OccasionStatus.loadedOccasions) this.add(new FetchOutfits(1));
      AnalyticsLogger.logEvent('load_occasions_success');
    } catch (error) {
      emit(OccasionState.error(errorText(error)));
      AnalyticsLogger.logEvent('load_occasions_error', { error_message: errorText(error) });
    }
  }

  async #selectOccasion({ index }: SelectOccasion, emit: Emit<OccasionState>): Promise<void> {
    const { status, occasions } = this.state;
    const occasion = occasions?.[index];
    if (status !== OccasionStatus.loadedOccasions || !occasion) return;
    emit(
      this.state.copyWith({
        selectedOccasionIndex: index,
        currentOutfit: this.getLastShownOutfit(occasion),
      }),
    );
    AnalyticsLogger.logEvent('select_occasion', {
      occasion: occasion.name,
      selected_index: index,
    });
    if (occasion.noMoreOutfits || occasion.isFetching) return;
    if (occasion.outfits.length === 0) {
      // Two outfits one after the other, so the user can swipe at once; after a failed first
      // request a second would only keep the user waiting as long again for the same failure.
      if (await this.#fetchOutfits(new FetchOutfits(1), emit))
        await this.#fetchOutfits(new FetchOutfits(1), emit);
    }
    if (occasion.currentOutfitIndex + 1 === occasion.outfits.length) this.add(new FetchOutfits(1));
  }

  async #fetchCachedOutfits(emit: Emit<OccasionState>): Promise<void> {
    try {
      const cachedOutfits = await this.outfitRepository.fetchCachedOutfits();
      emit(this.state.copyWith({ cachedOutfits }));
    } catch (error) {
      logFailure('Error fetching liked outfits: ', error);
    }
  }

  /** False, with the state telling why, when the user's face picture is needed but missing. */
  async #faceImageIsReady(
    facePath: string | null,
    uid: string | null,
    emit: Emit<OccasionState>,
  ): Promise<boolean> {
    // A device store that cannot be read says nothing of the picture: the request then fails on
    // reading it and may be tried again, where a missing picture asks for a new one.
    const exists =
      facePath !== null && (await this.services.files.exists(facePath).catch(() => true));
    if (exists) return true;
    if (facePath !== null)
      await this.services.store.set(LocalStoreKeys.userFaceBase64Image(uid), null);
    emit(this.state.copyWith({ status: OccasionStatus.noFaceImage }));
    return false;
  }

  /** True when the service answered, with outfits or without; false when nothing was asked or the request failed. */
  async #fetchOutfits({ outfitCount }: FetchOutfits, emit: Emit<OccasionState>): Promise<boolean> {
    // The user is read once: everything the request and its counters need comes from here.
    const user = this.services.currentUser();
    const { uid } = user;
    const asked = requestInputsOf(user, this.services.store);
    if (!asked) return false;
    const { sizes, faceImagePath } = asked;
    const isUsingModel = sizes.isUsingModel === true;
    if (!isUsingModel && !(await this.#faceImageIsReady(faceImagePath, uid, emit))) return false;
    const occasion = this.currenOccasion;
    if (!occasion || this.#underWay.has(occasion.outfits)) return false;
    this.#underWay.add(occasion.outfits);
    this.#replaceOccasion(occasion, { isFetching: true }, emit);

    const started = this.services.now();
    const durationMs = () => Math.round(this.services.now() - started);
    let answered = false;
    try {
      const outfits = await this.services.suggestOutfits(occasion, {
        sizes,
        faceImagePath,
        readTextFile: (path) => this.services.files.readText(path),
      });
      answered = true;
      // Released before the counters are written: a swipe meanwhile may ask again at once.
      this.#underWay.delete(occasion.outfits);
      const duration_ms = durationMs();
      if (outfits === null) {
        const hadOutfits = occasion.outfits.length > 0;
        this.#replaceOccasion(
          occasion,
          hadOutfits
            ? { isFetching: false, noMoreOutfits: true }
            : { isFetching: false, noOutfits: true },
          emit,
        );
        AnalyticsLogger.logEvent(hadOutfits ? 'fetch_outfits_no_more' : 'fetch_outfits_empty', {
          occasion: occasion.name,
          duration_ms,
        });
      } else {
        this.#replaceOccasion(
          occasion,
          { isFetching: false, noOutfits: false, noMoreOutfits: outfits.length === 0 },
          emit,
        );
        await this.#countFetch(occasion, uid, { outfitCount, duration_ms, isUsingModel });
      }
    } catch (error) {
      AnalyticsLogger.logEvent('fetch_outfits_error', {
        error_message: errorText(error),
        duration_ms: durationMs(),
      });
      this.#underWay.delete(occasion.outfits);
      // An earlier "none" no longer stands once a later request got no answer at all.
      this.#replaceOccasion(occasion, { isFetching: false, noOutfits: false }, emit);
    }
    return answered;
  }

  async #countFetch(
    occasion: OccasionModel,
    uid: string | null,
    request: { outfitCount: number; duration_ms: number; isUsingModel: boolean },
  ): Promise<void> {
    const { store } = this.services;
    const totalForOccasion = await raiseCounter(
      store,
      LocalStoreKeys.occasionFetchsNum(occasion.name, uid),
    );
    const total = await raiseCounter(store, LocalStoreKeys.totalFetchs(uid));
    this.#fetchesInSession += 1;
    AnalyticsLogger.logEvent('fetch_outfits_success', {
      occasion: occasion.name,
      num_outfits: request.outfitCount,
      fetches_in_session: this.#fetchesInSession,
      fetches_in_session_for_occasion: occasion.outfits.length,
      duration_ms: request.duration_ms,
      is_using_model: request.isUsingModel,
      total_fetches: total,
      total_fetches_for_occasion: totalForOccasion,
    });
  }

  /**
   * Publishes the state with the occasion's record replaced by a copy with new flags. The record
   * is found by its feed, which every copy shares, so a record already replaced by another
   * handler is found too, and one dropped by a later load is left alone.
   */
  #replaceOccasion(
    occasion: OccasionModel,
    flags: Parameters<OccasionModel['copyWith']>[0],
    emit: Emit<OccasionState>,
  ): void {
    const { occasions } = this.state;
    if (!occasions?.some((record) => record.outfits === occasion.outfits)) return;
    emit(
      this.state.copyWith({
        occasions: occasions.map((record) =>
          record.outfits === occasion.outfits ? record.copyWith(flags) : record,
        ),
      }),
    );
  }

  #swipeOutfits({ page }: SwipeOutfits, emit: Emit<OccasionState>): void {
    const occasion = this.currenOccasion;
    if (!occasion) return;
    occasion.currentOutfitIndex = page;
    if (this.shouldFetchOutfits()) this.add(new FetchOutfits(1));
    emit(this.state.copyWith({ currentOutfit: this.getLastShownOutfit(occasion) }));
  }

  #inTurnOf(outfit: OutfitModel, like: () => Promise<void>): Promise<void> {
    const { outfitId } = outfit;
    if (outfitId === null) return Promise.resolve();
    const turn = (this.#likesOf.get(outfitId) ?? Promise.resolve()).then(like);
    const settled = turn.catch(() => undefined);
    this.#likesOf.set(outfitId, settled);
    void settled.then(() => {
      if (this.#likesOf.get(outfitId) === settled) this.#likesOf.delete(outfitId);
    });
    return turn;
  }

  /**
   * A like is told done once the cloud took it and the device stored it, an unlike once the
   * device no longer stores it (the cloud keeps who ever liked an outfit). When either fails,
   * the liked outfits stay as they were and the state says the change was not saved.
   */
  async #likeOutfit({ outfit }: LikeOutfit, emit: Emit<OccasionState>): Promise<void> {
    const { outfitId } = outfit;
    if (outfitId === null) return;
    const unliking = this.outfitRepository.isOutfitInCache(outfitId);
    let refusedBy: LikeKeeper = unliking ? 'device' : 'cloud';
    try {
      if (unliking) {
        await this.outfitRepository.deleteOutfitFromCache(outfitId);
      } else {
        await this.outfitRepository.saveOutfitToFirestore(outfit);
        refusedBy = 'device';
        await this.outfitRepository.saveOutfitToCache(outfit);
      }
    } catch (error) {
      logFailure(unliking ? 'Error removing the like: ' : 'Error saving the like: ', error);
      emit(this.state.copyWith({ unsavedLike: new UnsavedLike(outfitId, !unliking, refusedBy) }));
      return;
    }
    const others = (this.state.cachedOutfits ?? []).filter((liked) => liked.outfitId !== outfitId);
    emit(
      this.state.copyWith({ cachedOutfits: unliking ? others : [...others, outfit.copyWith()] }),
    );
  }

  async #shareOutfit({ outfit }: ShareOutfit, emit: Emit<OccasionState>): Promise<void> {
    emit(this.state.copyWith({ isSettingUpShareImage: true }));
    try {
      const background = this.getOccasionBackgroundUrlByName(outfit.occasions?.[0] ?? '');
      if (background === null) throw new Error('The occasions are not loaded');
      const picture = await this.services.sharePicture(outfit, background);
      await this.services.files.writeBytes(sharePicturePath, picture);
    } catch (error) {
      logFailure('Error setting up the share picture: ', error);
      emit(
        this.state.copyWith({
          isSettingUpShareImage: false,
          shareEnding: new ShareEnding('picture'),
        }),
      );
      return;
    }
    emit(this.state.copyWith({ isSettingUpShareImage: false }));
    let outcome: ShareOutcome = 'failed';
    try {
      outcome = await this.services.shareFile(sharePicturePath);
    } catch (error) {
      // The share sheet's code could not be loaded (offline, the app updated meanwhile).
      logFailure('Error sharing the outfit: ', error);
    } finally {
      await this.#removeSharePicture();
      emit(this.state.copyWith({ shareEnding: new ShareEnding(outcome) }));
    }
  }

  async #removeSharePicture(): Promise<void> {
    const { files } = this.services;
    try {
      if (await files.exists(sharePicturePath)) await files.delete(sharePicturePath);
    } catch (error) {
      logFailure('Error removing the shared picture: ', error);
    }
  }
}
