import type { Equatable } from '../../core/state/index.ts';

/** Which tab of the home fills the screen; states of one kind are equal. */
export abstract class NavigationState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OutfitScreenState extends NavigationState {}
export class LikedOutfitsScreenState extends NavigationState {}
export class ProfileScreenState extends NavigationState {}
