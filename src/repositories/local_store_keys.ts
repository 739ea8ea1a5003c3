/** The id part of a per-user key; with nobody signed in it is the four letters "null". */
function idPart(uid: string | null): string {
  return uid ?? 'null';
}

function perUser(prefix: string): (uid: string | null) => string {
  return (uid) => `${prefix}${idPart(uid)}`;
}

/** Every key of the device-local store. Per-user keys end in the user's id. */
export const LocalStoreKeys = {
  /** truth value: the intro video was watched to the end. */
  wasIntroVideoDisplayed: 'wasIntroVideoDisplayed',
  /** truth value: the dark theme is chosen. */
  isDark: 'is_dark',
  /** truth value: the guided hints of the sizes screen were shown. */
  displayedSizesScreenShowcase: 'displayedSizesScreenShowcase',
  /** truth value: the guided hints of the outfits screen were shown. */
  displayedOutfitScreenShowcase: 'displayedOutfitScreenShowcase',
  /** text: the birth date given before the record is saved, as date-time text. */
  userBirthDate: perUser('user_birth_date_'),
  /** text: the height in whole centimetres, in decimal digits. */
  userHeight: perUser('user_height_'),
  /** text: "inch" or "cm". */
  userPreferredUnits: perUser('user_preferred_units_'),
  /** truth value, only ever true: the terms were accepted before the record is saved. */
  userAcceptedTerms: perUser('user_accepted_terms_'),
  /** text: path of the full-body picture file. */
  userImage: perUser('user_image_'),
  /** text: path of the file holding the face picture as Base64 text. */
  userFaceBase64Image: perUser('user_face_base64_image_'),
  /** whole number: measurement calls made on this device. */
  measurmentApiCallCount: perUser('measurment_api_call_count_'),
  /** whole number: suggestion requests answered with a list, for one occasion (its stored name). */
  occasionFetchsNum: (occasion: string, uid: string | null) =>
    `occasion_fetchs_num_${occasion}_${idPart(uid)}`,
  /** whole number: suggestion requests answered with a list, for all occasions. */
  totalFetchs: perUser('total_fetchs_'),
  /**
   * text: JSON object mapping each liked outfit's id, in the order liked, to its cache JSON
   * without the picture, which is a file of its own (see `liked_outfits_entry.ts`).
   */
  userLikedOutfits: perUser('user_liked_outfits_'),
} as const;
