// Firestore bundles an RE2 regular-expression engine for evaluating the `like`, `regexContains`
// and `regexMatch` expressions of its pipeline queries on the device. The app builds no pipeline
// (lint refuses imports of Firestore's pipelines entry points), so the engine is never called:
// this stands in for it, keeping some 45 KB of compressed script out of the document store.
export class RE2JS {
  static compile(): never {
    throw new Error('Regular-expression pipeline queries are not part of this app');
  }
}
