import { ClothingModel, type ClothingFields } from '../clothing_model.ts';

/** A casual top at 10.00, on no sale, without title, pictures or links; `changes` replace any of that. */
export function plainItem(changes: Partial<ClothingFields> = {}): ClothingModel {
  return new ClothingModel({
    clothingId: 'c1',
    itemTitle: null,
    price: '10.00',
    sale: null,
    imageUrl: null,
    storeUrl: null,
    category: 'top',
    categoryTags: [],
    occasions: ['casual'],
    brand: null,
    materials: [],
    seasons: [],
    ...changes,
  });
}
