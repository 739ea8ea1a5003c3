export { type Equatable, valueEquals } from './equality.ts';
export { StateHolder, type StateListener, type StateSource } from './state_holder.ts';
export {
  EventStateMachine,
  type Emit,
  type EventHandler,
  setHandlerErrorSink,
} from './event_state_machine.ts';
export {
  Provide,
  provision,
  useProvided,
  useProvidedLater,
  useStateListener,
  useStateOf,
  type LaterLookup,
  type Provision,
} from './react.tsx';
export { useLatest } from './latest.ts';
