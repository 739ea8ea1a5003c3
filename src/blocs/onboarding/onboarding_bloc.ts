import { EventStateMachine, type Emit } from '../../core/state/index.ts';
import { SizesModel, type SizesInit } from '../../models/sizes_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { LocalStore } from '../../platform/local_store.ts';
import { LocalStoreKeys } from '../../repositories/local_store_keys.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import type { UpscaleAnswer } from '../../services/api/post_upscale_call.ts';
import { AuthUtils } from '../../utils/auth_utils.ts';
import { Base64Utils } from '../../utils/base64_utils.ts';
import { MediaUtils } from '../../utils/media_utils.ts';
import { SizeConversionUtils } from '../../utils/size_conversion_utils.ts';
import {
  FinishsedSelection,
  MeasurmentApiCall,
  OnResetPictureTaking,
  SaveSizes,
  type OnboardingEvent,
} from './onboarding_event.ts';
import {
  appOnboardingCalls,
  type OnboardingServices,
  type OnboardingSinks,
} from './onboarding_services.ts';
import {
  OnboardingFinished,
  OnboardingGettingSizesError,
  OnboardingGettingSizesLoading,
  OnboardingGettingSizesPartialSuccess,
  OnboardingGettingSizesSuccess,
  OnboardingInitial,
  OnboardingSavingSizesError,
  type OnboardingState,
  type UnsavedPart,
} from './onboarding_state.ts';
import { areAllSizesConfigured, mergeSizes, shoeSizesFromEu } from './working_sizes.ts';
import { logFailure } from '../../core/error_text.ts';
import { isJsonObject } from '../../models/outside_json.ts';

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not text`);
  return value;
}

/** The sharper face of an upscale answer; null, with a log line, when the answer holds none. */
function upscaledFaceOf({ bodyText }: UpscaleAnswer): string | null {
  let json: unknown = null;
  try {
    json = JSON.parse(bodyText);
  } catch {
    // Not JSON: no face, as below.
  }
  const face = isJsonObject(json) ? json.body : undefined;
  if (typeof face === 'string' && face !== '') return face;
  console.log('The upscale answer holds no face picture; the measured face is kept');
  return null;
}

/** Pictures are stored under the user's id, so nobody signed in means nothing can be stored. */
function requireUserId(): string {
  const uid = AuthUtils.currentUserId;
  if (uid === null) throw new Error('No user is signed in to store the pictures for');
  return uid;
}

/** The cached birth date, written as local date-time text ("2024-05-01 13:45:12.123"). */
function parseCachedDateTime(text: string): Date {
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid cached date-time: ${text}`);
  return date;
}

/** Thrown inside work started for a user who has since left: the rest of it is dropped. */
class UserLeft extends Error {}

/**
 * Work started for the signed-in user: it publishes only while that user is still the one, and
 * `after` stops it, at the next step, once another one has come.
 */
interface UserTurn {
  readonly emit: Emit<OnboardingState>;
  readonly after: <T>(work: Promise<T>) => Promise<T>;
}

/**
 * Collects what the user gives during set-up and after a new picture, measures the picture,
 * keeps the working sizes while the user reviews them, and saves sizes, user record and
 * pictures. The screens read and write the four flags directly.
 */
export class OnboardingBloc extends EventStateMachine<OnboardingEvent, OnboardingState> {
  readonly #services: OnboardingServices;
  // Everything below belongs to the signed-in user: set in `#startOver`.
  onboardingUser!: UserModel;
  workingSizes!: SizesModel;
  userImageUint!: Uint8Array | null;
  measuredBodyImage!: Uint8Array | null;
  upscaledFaceImage!: string | null;
  measuredFaceImage!: string | null;
  finishedSelection!: boolean;
  sizesDialogShown!: boolean;
  retakingPicture!: boolean;
  newMeasurement!: boolean;
  sessionCallCount!: number;
  upscaledFaceSaved!: boolean;
  /** Raised with each change of user: work started before it publishes and stores nothing. */
  #generation = 0;

  constructor(services: OnboardingSinks & Partial<OnboardingServices>) {
    super(new OnboardingInitial(false));
    this.#services = { ...appOnboardingCalls(), ...services };
    this.#startOver();
    this.on(MeasurmentApiCall, (_, emit) => this.measurmentApiCall(emit));
    this.on(FinishsedSelection, (_, emit) => {
      this.#onFinishedSelection(emit);
    });
    this.on(OnResetPictureTaking, (_, emit) => {
      this.#resetPictureTakingForRetakePicture(emit);
    });
    this.on(SaveSizes, (_, emit) => this.#onSaveSizes(emit));
  }

  /**
   * Another user signed in, or the user signed out: nothing of the earlier user's pictures,
   * sizes or answers may reach the next one's save.
   */
  forgetUser(): void {
    this.#generation += 1;
    this.#startOver();
    this.emit(new OnboardingInitial(false));
  }

  #startOver(): void {
    this.onboardingUser = new UserModel();
    this.workingSizes = new SizesModel({ preferred_units: 'inch', size_standart: 'US' });
    this.userImageUint = null;
    this.measuredBodyImage = null;
    this.upscaledFaceImage = null;
    this.measuredFaceImage = null;
    this.finishedSelection = false;
    this.sizesDialogShown = false;
    this.retakingPicture = false;
    this.newMeasurement = false;
    this.sessionCallCount = 0;
    this.upscaledFaceSaved = false;
  }

  get localStore(): LocalStore {
    return this.#services.localStore;
  }

  acceptedTerms(): void {
    this.onboardingUser.did_accept_terms = true;
  }

  updateBirthDate(date: Date): void {
    this.onboardingUser.birth_date = date;
  }

  updateHeight(centimetres: number): void {
    this.workingSizes.height_cm = String(centimetres);
  }

  updatePreferredUnits(units: string): Promise<void> {
    this.workingSizes.preferred_units = units;
    return Promise.resolve();
  }

  /** Fails on a text that is not a number: the shoe-size list only offers numbers. */
  updateShoeSize(euText: string): void {
    Object.assign(this.workingSizes, shoeSizesFromEu(euText));
  }

  updateSizeStandart(standard: string): void {
    this.workingSizes.size_standart = standard;
  }

  updateOnboardingImage(bytes: Uint8Array): Promise<void> {
    this.userImageUint = bytes;
    return Promise.resolve();
  }

  /** Present values of `partial` replace the working ones; unit and standard stay. */
  modifySizes(partial: SizesInit): void {
    this.workingSizes = mergeSizes(this.workingSizes, partial);
  }

  isSizesAreAllConfigured(): boolean {
    return areAllSizesConfigured(this.workingSizes);
  }

  /** A user without a measured body picture is shown on a model, with its defaults. */
  updateIsUsingModel(isUsingModel: boolean): void {
    if (!isUsingModel) {
      this.modifySizes({ isUsingModel });
      return;
    }
    const topUs = this.workingSizes.top_us;
    if (topUs === null) throw new Error('A model needs the US top size');
    const modelSizes = {
      isUsingModel,
      body_shape: 'hourglass',
      numtopsize: SizeConversionUtils.topSizeToNumerical(topUs),
    };
    this.modifySizes(this.measuredFaceImage ? modelSizes : { ...modelSizes, skin_color: 'medium' });
  }

  /**
   * Copies the set-up values into the current user record. The set-up screens also cache them
   * per user, so the cached ones win: they survive a restart in the middle of set-up.
   */
  updateCurrentUserOfflineFields(): void {
    const user = AuthUtils.currentUser;
    if (!user.onboarding_complete) {
      const cachedBirthDate = AuthUtils.readCacheBirthDate();
      user.birth_date =
        cachedBirthDate === null
          ? this.onboardingUser.birth_date
          : parseCachedDateTime(cachedBirthDate);
      user.did_accept_terms = true;
      user.onboarding_complete = true;
    }
    const cachedHeight = AuthUtils.readCacheHeight();
    if (cachedHeight !== null) this.modifySizes({ height_cm: cachedHeight });
    const cachedUnits = AuthUtils.readCachePrefersedUnits();
    if (cachedUnits !== null) this.workingSizes.preferred_units = cachedUnits;
    user.size_model = this.workingSizes;
  }

  /** Remembers where the pictures are stored; empty paths write nothing. */
  async saveImagesToStorageVariables(
    facePath: string | null,
    { bodyImagePath = null }: { bodyImagePath?: string | null } = {},
  ): Promise<void> {
    const uid = AuthUtils.currentUserId;
    if (bodyImagePath) await this.localStore.set(LocalStoreKeys.userImage(uid), bodyImagePath);
    if (facePath) await this.localStore.set(LocalStoreKeys.userFaceBase64Image(uid), facePath);
  }

  #turnOf(emit: Emit<OnboardingState>): UserTurn {
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    return {
      emit: (state) => {
        if (current()) emit(state);
      },
      after: async (work) => {
        const value = await work;
        if (!current()) throw new UserLeft();
        return value;
      },
    };
  }

  /** Handles `MeasurmentApiCall`: the screens add the event rather than calling this. */
  async measurmentApiCall(publish: Emit<OnboardingState>): Promise<void> {
    const { emit, after } = this.#turnOf(publish);
    emit(new OnboardingGettingSizesLoading(false));
    const countInSession = ++this.sessionCallCount;
    this.upscaledFaceSaved = false;
    const count = await this.#countRequest();
    AnalyticsLogger.logEvent('measurment_api_call_initiated', {
      count_in_session: countInSession,
      count,
    });
    const startedAt = this.#services.now();
    try {
      const imageBase64 = await after(this.#encodedPicture());
      const answer = await after(this.#services.postMeasurement(this.#heightText(), imageBase64));
      const durationMs = Math.floor(this.#services.now() - startedAt);
      if (!answer) {
        emit(new OnboardingGettingSizesError(false));
        return;
      }
      AnalyticsLogger.logEvent('measurment_api_call_success', { duration_ms: durationMs });
      const face = requireText(answer.json.face_image, 'The "face_image" of the answer');
      this.measuredFaceImage = face;
      if ('bodyshape' in answer.json) {
        this.#takeFullAnswer(answer.json);
        emit(new OnboardingGettingSizesSuccess(false));
        console.log('non upscale image');
      } else {
        this.#takePartialAnswer(answer.json);
        emit(new OnboardingGettingSizesPartialSuccess(false));
      }
      await this.#applyUpscale(await after(this.#services.postUpscale(face)), after);
    } catch (error) {
      if (error instanceof UserLeft) return;
      logFailure('Error measuring the picture: ', error);
      emit(new OnboardingGettingSizesError(false));
    }
  }

  /**
   * Advances the device's counter of measurement requests; answers the new count, or null when
   * the counter cannot be kept: counting must never stop the measurement itself.
   */
  async #countRequest(): Promise<number | null> {
    try {
      const key = LocalStoreKeys.measurmentApiCallCount(AuthUtils.currentUserId);
      const count = (this.localStore.getInt(key) ?? 0) + 1;
      await this.localStore.set(key, count);
      return count;
    } catch (error) {
      console.log(`Error counting the measurement request: ${String(error)}`);
      return null;
    }
  }

  #encodedPicture(): Promise<string> {
    if (!this.userImageUint) throw new Error('There is no picture to measure');
    return this.#services.encodePicture(this.userImageUint);
  }

  #heightText(): string {
    const height = AuthUtils.readCacheHeight() ?? this.workingSizes.height_cm;
    if (!height) throw new Error('There is no height to measure with');
    return height;
  }

  #takeFullAnswer(json: Readonly<Record<string, unknown>>): void {
    const resultImage = requireText(json.result_image, 'The "result_image" of the answer');
    this.measuredBodyImage = Base64Utils.decodeFile(resultImage);
    this.workingSizes.addSizes(SizesModel.fromBodyMeasurmentResponse(json));
  }

  /**
   * Only the skin colour was measured: the other measured sizes are emptied, and so is the body
   * picture of an earlier full answer, which no longer matches these sizes.
   */
  #takePartialAnswer(json: Readonly<Record<string, unknown>>): void {
    this.measuredBodyImage = null;
    const skin = typeof json.skin === 'string' ? json.skin : null;
    console.log(String(json.skin));
    this.workingSizes.addSizes(new SizesModel({ skin_color: skin }));
    AnalyticsLogger.logEvent('measurment_api_failed_to_detect_sizes');
  }

  /**
   * A refused upscale, or one whose answer holds no picture, is no failure: the measured face is
   * stored at save time instead. The measurement has already been told a success by then.
   */
  async #applyUpscale(answer: UpscaleAnswer | null, after: UserTurn['after']): Promise<void> {
    const face = answer && upscaledFaceOf(answer);
    if (face === null) return;
    this.upscaledFaceImage = face;
    console.log('upscale image');
    const facePath = await after(
      MediaUtils.saveUserFaceBase64ImageToDirectory(face, requireUserId(), this.#services.files),
    );
    await after(this.saveImagesToStorageVariables(facePath));
    this.upscaledFaceSaved = true;
  }

  #onFinishedSelection(emit: Emit<OnboardingState>): void {
    this.finishedSelection = true;
    AnalyticsLogger.logEvent('finished_selection');
    emit(this.state.copyWith());
  }

  #resetPictureTakingForRetakePicture(emit: Emit<OnboardingState>): void {
    this.finishedSelection = true;
    this.retakingPicture = true;
    this.sizesDialogShown = false;
    AnalyticsLogger.logEvent('reset_picture_taking');
    emit(new OnboardingInitial(true));
  }

  /**
   * A failure on the way publishes `OnboardingSavingSizesError` and keeps every value, so the
   * saving dialog can close and the user can save again.
   */
  async #onSaveSizes(publish: Emit<OnboardingState>): Promise<void> {
    const { emit, after } = this.#turnOf(publish);
    emit(new OnboardingFinished(true, false));
    AnalyticsLogger.logEvent('save_sizes_initiated');
    let unsaved: UnsavedPart = 'sizes';
    try {
      this.updateIsUsingModel(this.measuredBodyImage === null);
      this.updateCurrentUserOfflineFields();
      await after(this.#services.updateUser(AuthUtils.currentUser));
      unsaved = 'pictures';
      await this.#storePictures(after);
    } catch (error) {
      if (error instanceof UserLeft) return;
      logFailure('Error saving the sizes: ', error);
      emit(new OnboardingSavingSizesError(true, unsaved));
      return;
    }
    AnalyticsLogger.logEvent('save_sizes_success');
    emit(new OnboardingFinished(true, true));
    this.upscaledFaceImage = null;
    this.measuredFaceImage = null;
  }

  /**
   * The measured pictures. The face only while it is held and the improved one was not stored:
   * a save lets go of the face once stored, so a later save of edited sizes keeps that file.
   */
  async #storePictures(after: UserTurn['after']): Promise<void> {
    const bodyImage = this.measuredBodyImage;
    const faceImage = this.upscaledFaceSaved ? null : this.measuredFaceImage;
    if (!bodyImage && !faceImage) return;
    const uid = requireUserId();
    const { files } = this.#services;
    const bodyImagePath = bodyImage
      ? await after(MediaUtils.saveUserImageToDirectory(bodyImage, uid, files))
      : null;
    const facePath = faceImage
      ? await after(MediaUtils.saveUserFaceBase64ImageToDirectory(faceImage, uid, files))
      : null;
    await after(this.saveImagesToStorageVariables(facePath, { bodyImagePath }));
  }
}
