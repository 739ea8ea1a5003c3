// The parts of Singular's web SDK the app uses; the package ships no types.
declare module 'singular-sdk' {
  export class SingularConfig {
    constructor(apiKey: string, secret: string, productId: string);
    withLogLevel(level: number): SingularConfig;
  }
  export const singularSdk: {
    init(config: SingularConfig): void;
    event(name: string, args?: Readonly<Record<string, string | number>>): void;
  };
}
