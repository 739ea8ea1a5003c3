/*
 * Turns one repository read into a status: checking first, then OK with the values, or an error
 * without them. The constructor registers the handler before it adds the event, so creating the
 * bloc is enough to start the check. A null answer and a thrown error end in the same
 * handshakeError.
 */
import { EventStateMachine } from '../../core/state/index.ts';
import type { BaseHandshakeRepository } from '../../repositories/base_handshake_repository.ts';
import { CheckHandshake, type HandshakeEvent } from './handshake_event.ts';
import { HandshakeState, HandshakeStatus } from './handshake_state.ts';
import { logFailure } from '../../core/error_text.ts';

/** The version handshake, checked once when the machine is created. */
export class HandshakeBloc extends EventStateMachine<HandshakeEvent, HandshakeState> {
  constructor(private readonly repository: BaseHandshakeRepository) {
    super(new HandshakeState(HandshakeStatus.initial));
    this.on(CheckHandshake, async (_, emit) => {
      emit(new HandshakeState(HandshakeStatus.checkingHandshake));
      try {
        const handshake = await this.repository.getHandshakeData();
        if (!handshake) {
          emit(new HandshakeState(HandshakeStatus.handshakeError));
          return;
        }
        console.log('handshake checked');
        // Runs inside the try and before the OK state, so a throw here would also end in
        // handshakeError.
        handshake.printData();
        emit(new HandshakeState(HandshakeStatus.handshakeOK, handshake));
      } catch (error) {
        logFailure('handshake error: ', error);
        emit(new HandshakeState(HandshakeStatus.handshakeError));
      }
    });
    this.add(new CheckHandshake());
  }
}
