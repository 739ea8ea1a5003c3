// The pose package also offers a MediaPipe runtime that this app never uses; this stands in for
// that runtime's module so it is neither bundled nor loaded.
export class Pose {
  constructor() {
    throw new Error('The MediaPipe pose runtime is not part of this app');
  }
}
