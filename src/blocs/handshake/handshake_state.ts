/*
 * Holds the status of the handshake check together with the values it read, which stay null in a
 * state built from a status alone. The constructor copies the values one by one, so a state keeps
 * no reference to the object they came from. props repeats the status and all eight values; a new
 * field has to be added there as well, or two states that differ only in it would compare as
 * equal.
 */
import type { Equatable } from '../../core/state/index.ts';
import type { HandshakeFields } from '../../models/handshake_model.ts';

export enum HandshakeStatus {
  initial = 'initial',
  checkingHandshake = 'checkingHandshake',
  handshakeOK = 'handshakeOK',
  handshakeError = 'handshakeError',
}

/** What the screens see of the handshake: everything but the least required version. */
export type HandshakeValues = Omit<HandshakeFields, 'minimalRequiredAppVersion'>;

/**
 * The default for states without an answer; null means not known, which differs from false for the
 * four flags.
 */
const empty: HandshakeValues = {
  isAppOnline: null,
  localAppVersion: null,
  lastestRemoteAppVersion: null,
  isUpdateAvailable: null,
  isUpdateRequired: null,
  startAppDialogtitle: null,
  startAppDialogDescription: null,
  showStartAppDialog: null,
};

export class HandshakeState implements HandshakeValues, Equatable {
  readonly isAppOnline: boolean | null;
  readonly localAppVersion: string | null;
  readonly lastestRemoteAppVersion: string | null;
  readonly isUpdateAvailable: boolean | null;
  readonly isUpdateRequired: boolean | null;
  readonly startAppDialogtitle: string | null;
  readonly startAppDialogDescription: string | null;
  readonly showStartAppDialog: boolean | null;

  constructor(
    readonly status: HandshakeStatus,
    values: HandshakeValues = empty,
  ) {
    // The object passed in may have more fields than HandshakeValues; what is not copied here,
    // such as the least required version, does not reach the state.
    this.isAppOnline = values.isAppOnline;
    this.localAppVersion = values.localAppVersion;
    this.lastestRemoteAppVersion = values.lastestRemoteAppVersion;
    this.isUpdateAvailable = values.isUpdateAvailable;
    this.isUpdateRequired = values.isUpdateRequired;
    this.startAppDialogtitle = values.startAppDialogtitle;
    this.startAppDialogDescription = values.startAppDialogDescription;
    this.showStartAppDialog = values.showStartAppDialog;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.isAppOnline,
      this.localAppVersion,
      this.lastestRemoteAppVersion,
      this.isUpdateAvailable,
      this.isUpdateRequired,
      this.startAppDialogtitle,
      this.startAppDialogDescription,
      this.showStartAppDialog,
    ];
  }
}
