import { OutfitModel } from '../outfit_model.ts';

type OutfitInit = ConstructorParameters<typeof OutfitModel>[0];

/** A casual outfit at 10.00, on no sale, without pictures; `changes` replace any of that. */
export function plainOutfit(changes: Partial<OutfitInit> = {}): OutfitModel {
  return new OutfitModel({
    outfitId: '101',
    occasions: ['casual'],
    clothesList: [],
    price: '10.00',
    salePrice: null,
    salePercentage: null,
    outfitImageFile: null,
    dressedAvatarUrl: null,
    ...changes,
  });
}
