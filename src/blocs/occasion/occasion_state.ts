import type { Equatable } from '../../core/state/index.ts';
import type { OccasionModel } from '../../models/occasion_model.ts';
import type { OutfitModel } from '../../models/outfit_model.ts';
import type { ShareOutcome } from '../../platform/share_sheet.ts';

export enum OccasionStatus {
  initial = 'initial',
  loadingOccasions = 'loadingOccasions',
  loadedOccasions = 'loadedOccasions',
  /** Never published; readers treat it as `loadedOccasions`. */
  loadedOutfits = 'loadedOutfits',
  /** The catalogue has no active occasion: there is no feed to show. */
  noOccasions = 'noOccasions',
  noFaceImage = 'noFaceImage',
  error = 'error',
}

/** Where a like is kept: who the cloud says liked an outfit, and the device's liked outfits. */
export type LikeKeeper = 'cloud' | 'device';

/**
 * A like or unlike that was not saved: the outfit stays as it was. Each one is a record of its
 * own (no value equality), so the same outfit failing twice is told twice.
 */
export class UnsavedLike {
  constructor(
    readonly outfitId: string,
    /** True when the user was liking the outfit, false when unliking it. */
    readonly liking: boolean,
    /** Which of the two refused the change. */
    readonly refusedBy: LikeKeeper,
  ) {}
}

/**
 * How a share the user asked for ended. Each one is a record of its own (no value equality), so
 * two shares that end alike are both told.
 */
export class ShareEnding {
  constructor(
    /** `picture` when the picture to share could not be made; else what the share sheet said. */
    readonly outcome: ShareOutcome | 'picture',
  ) {}
}

interface OccasionStateFields {
  readonly status: OccasionStatus;
  readonly occasions: readonly OccasionModel[] | null;
  readonly selectedOccasionIndex: number | null;
  readonly currentOutfit: OutfitModel | null;
  /** The liked outfits. */
  readonly cachedOutfits: readonly OutfitModel[] | null;
  readonly isSettingUpShareImage: boolean;
  /** The last like or unlike that was not saved. */
  readonly unsavedLike: UnsavedLike | null;
  readonly shareEnding: ShareEnding | null;
}

type OccasionStateChanges = Partial<OccasionStateFields>;

export class OccasionState implements Equatable, OccasionStateFields {
  readonly status: OccasionStatus;
  readonly occasions: readonly OccasionModel[] | null;
  readonly selectedOccasionIndex: number | null;
  readonly currentOutfit: OutfitModel | null;
  readonly cachedOutfits: readonly OutfitModel[] | null;
  readonly isSettingUpShareImage: boolean;
  readonly unsavedLike: UnsavedLike | null;
  readonly shareEnding: ShareEnding | null;
  /** Present only with the status `error`. */
  readonly failureText: string | null;

  private constructor(fields: OccasionStateFields, failureText: string | null = null) {
    this.status = fields.status;
    this.occasions = fields.occasions;
    this.selectedOccasionIndex = fields.selectedOccasionIndex;
    this.currentOutfit = fields.currentOutfit;
    this.cachedOutfits = fields.cachedOutfits;
    this.isSettingUpShareImage = fields.isSettingUpShareImage;
    this.unsavedLike = fields.unsavedLike;
    this.shareEnding = fields.shareEnding;
    this.failureText = failureText;
  }

  static readonly initial = OccasionState.fresh(OccasionStatus.initial);

  /** A state with nothing but the status. */
  static fresh(status: OccasionStatus): OccasionState {
    return new OccasionState({
      status,
      occasions: null,
      selectedOccasionIndex: null,
      currentOutfit: null,
      cachedOutfits: null,
      isSettingUpShareImage: false,
      unsavedLike: null,
      shareEnding: null,
    });
  }

  static loaded(occasions: readonly OccasionModel[]): OccasionState {
    return occasions.length === 0
      ? OccasionState.fresh(OccasionStatus.noOccasions)
      : OccasionState.fresh(OccasionStatus.loadedOccasions).copyWith({
          occasions,
          selectedOccasionIndex: 0,
        });
  }

  static error(failureText: string): OccasionState {
    return new OccasionState(OccasionState.fresh(OccasionStatus.error), failureText);
  }

  /** Keeps what is not given; the failure text is always dropped. */
  copyWith(changes: OccasionStateChanges = {}): OccasionState {
    return new OccasionState({ ...this.#fields(), ...changes });
  }

  /** The occasion at the selected index, when there is one. */
  get currenOccasion(): OccasionModel | null {
    if (this.occasions === null || this.selectedOccasionIndex === null) return null;
    return this.occasions[this.selectedOccasionIndex] ?? null;
  }

  /** `loadedOutfits` counts as `loadedOccasions`. */
  get hasLoadedOccasions(): boolean {
    return (
      this.status === OccasionStatus.loadedOccasions || this.status === OccasionStatus.loadedOutfits
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.occasions,
      this.selectedOccasionIndex,
      this.failureText,
      this.currentOutfit,
      this.cachedOutfits,
      this.isSettingUpShareImage,
      this.unsavedLike,
      this.shareEnding,
    ];
  }

  #fields(): OccasionStateFields {
    return {
      status: this.status,
      occasions: this.occasions,
      selectedOccasionIndex: this.selectedOccasionIndex,
      currentOutfit: this.currentOutfit,
      cachedOutfits: this.cachedOutfits,
      isSettingUpShareImage: this.isSettingUpShareImage,
      unsavedLike: this.unsavedLike,
      shareEnding: this.shareEnding,
    };
  }
}

/** The pictures the feed opens on: the bar's icon of every occasion and the first one's background. */
export function openingPictures(occasions: readonly OccasionModel[]): string[] {
  const [first] = occasions;
  const addresses = [
    first?.backgroundImageUrl,
    ...occasions.map((occasion) => occasion.iconImageUrl),
  ];
  return addresses.filter((address): address is string => Boolean(address));
}
