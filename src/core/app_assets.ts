// Every file the app loads from its bundle, by the path it has under the public folder.

/** The URL of a file in the app's public folder, e.g. "assets/icon/velquin_logo3.svg". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export const AppAssets = {
  // The app mark; the same file as the page's boot logo, so the splash finds it loaded.
  logo: 'assets/icon/velquin_logo3.svg',
  logoNoBackground: 'assets/icon/velquin_logo_no_bg.svg',
  shareLogo: 'assets/images/Logo.png',

  // Icons.
  likedOutfitsIcon: 'assets/icon/liked_outfits_icon.svg',
  likeFilledIcon: 'assets/icon/like_filled.svg',
  likeEmptyIcon: 'assets/icon/like_empty.svg',
  shareIcon: 'assets/icon/share.svg',
  retakeIcon: 'assets/icon/retake.svg',
  sizesIcon: 'assets/icon/sizes.svg',
  personalInfoIcon: 'assets/icon/p_info.svg',

  // Backgrounds and pictures of the set-up screens.
  uploadBackground: 'assets/images/Background+.png',
  sizesBackground: 'assets/images/sizes_background.svg',
  phone: 'assets/images/phone.svg',
  heightRulerPerson: 'assets/images/person.svg',
  modelSilhouette: 'assets/images/model_silhouette.svg',
  cameraSilhouette: 'assets/images/transparent_woman_silhouette.svg',
  testerPicture: 'assets/images/tester_picture.png',

  // The picture-taking tutorial.
  tutorialPhonePlacement: 'assets/images/picture_tutorial_1.png',
  tutorialPerson: 'assets/images/picture_tutorial_2_removebg.png',
  tutorialPhone: 'assets/images/picture_tutorial_phone.png',
  tutorialArrows: 'assets/images/picture_tutorial_arrows.png',

  // The guided hints and the outfit screen.
  hintHandUp: 'assets/images/hand_up.png',
  hintHandDown: 'assets/images/hand_down.png',
  hintHandSwipe: 'assets/images/hand_swipe.png',
  hintHandSwipeDown: 'assets/images/hand_swipe_down.png',
  shoeBox: 'assets/images/shoe_box.png',

  // Videos.
  introVideo: 'assets/videos/intro.mp4',
  loadingLogoVideo: 'assets/videos/LoadingLogo.mp4',
  loadingLogoStill: 'assets/videos/LoadingLogoImage.png',

  termsOfUse: 'assets/pdfs/Velquin_App_Terms_of_Use_clean.html',
} as const;

/** The camera screen's voice prompts, by file name; each plays from "assets/pose_voice/". */
export const poseVoicePrompts = [
  'get_into_frame.mp3',
  'body_in_frame.mp3',
  'arms_position.mp3',
  'good_pose.mp3',
] as const;

export type PoseVoicePrompt = (typeof poseVoicePrompts)[number];

export function poseVoicePath(prompt: PoseVoicePrompt): string {
  return `assets/pose_voice/${prompt}`;
}
