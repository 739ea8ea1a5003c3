/** Marks one control a guided hint highlights; each instance is a target of its own. */
export class HintKey {
  constructor(readonly label: string) {}
}
