/** Where a liked outfit's card opens, with the outfit as the page's argument. */
export const likedOutfitCardPath = '/likedOutfitCard';
