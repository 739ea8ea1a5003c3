import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

/** The base of per-screen models: `initState` runs once, on first use. */
export abstract class ScreenModel {
  #initialised = false;

  get isInitialised(): boolean {
    return this.#initialised;
  }

  /** Runs `initState` unless it already ran. */
  ensureInitialised(): void {
    if (this.#initialised) return;
    this.#initialised = true;
    this.initState();
  }

  protected abstract initState(): void;
}

type ModelType<M extends ScreenModel> = abstract new (...args: never[]) => M;

const ProvidedModels = createContext<ReadonlyMap<ModelType<ScreenModel>, ScreenModel>>(new Map());

/** Makes `model` the one `useCreateModel` finds for its class below this element. */
export function ProvideModel({ model, children }: { model: ScreenModel; children: ReactNode }) {
  const above = useContext(ProvidedModels);
  const [models] = useState(
    () => new Map([...above, [model.constructor as ModelType<ScreenModel>, model]]),
  );
  return createElement(ProvidedModels.Provider, { value: models }, children);
}

/**
 * The model of `type` provided above the caller, or else one made by `build`
 * for the caller's lifetime; either way initialised before it is returned.
 */
export function useCreateModel<M extends ScreenModel>(type: ModelType<M>, build: () => M): M {
  const provided = useContext(ProvidedModels).get(type) as M | undefined;
  const [model] = useState(() => provided ?? build());
  model.ensureInitialised();
  return model;
}
