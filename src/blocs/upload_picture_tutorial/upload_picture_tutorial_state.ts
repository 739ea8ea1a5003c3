/*
 * Holds the tutorial's page and status as an immutable value, listing both in `props` for
 * comparison by value.
 */
import type { Equatable } from '../../core/state/index.ts';

export type UploadPictureTutorialStatus = 'initial' | 'finshed';

/** The tutorial's last page. */
export const lastTutorialPage = 4;

export class UploadPictureTutorialState implements Equatable {
  constructor(
    /** −1 for the introduction, 0 to `lastTutorialPage` for the pages. */
    readonly pageNumber = -1,
    readonly status: UploadPictureTutorialStatus = 'initial',
  ) {}

  copyWith({
    pageNumber,
    status,
  }: {
    pageNumber?: number;
    status?: UploadPictureTutorialStatus;
  } = {}): UploadPictureTutorialState {
    // `??` keeps page 0: the step from −1 passes 0, which `||` would take for absent and stay at
    // −1.
    return new UploadPictureTutorialState(pageNumber ?? this.pageNumber, status ?? this.status);
  }

  get props(): readonly unknown[] {
    return [this.pageNumber, this.status];
  }
}
