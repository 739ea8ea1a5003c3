import type { StoredData } from '../platform/document_store.ts';
import { optionalBool, optionalText } from './stored_values.ts';

export interface HandshakeFields {
  readonly isAppOnline: boolean | null;
  readonly localAppVersion: string | null;
  readonly lastestRemoteAppVersion: string | null;
  readonly minimalRequiredAppVersion: string | null;
  readonly isUpdateAvailable: boolean | null;
  readonly isUpdateRequired: boolean | null;
  readonly startAppDialogtitle: string | null;
  readonly startAppDialogDescription: string | null;
  readonly showStartAppDialog: boolean | null;
}

/** Reads a version as its whole-number pieces; a piece that is not a number fails the read. */
function versionPieces(version: string): number[] {
  return version.split('.').map((piece) => {
    if (!/^\d+$/.test(piece)) throw new Error(`"${version}" is not a version of whole numbers`);
    return Number(piece);
  });
}

/**
 * Whether `installed` is older than `minimal`, piece by piece. A missing piece counts as older:
 * 1.2 must update to 1.2.0, while 1.2.3.1 needs nothing for 1.2.3.
 */
export function compareVersions(installed: string, minimal: string): boolean {
  const have = versionPieces(installed);
  const need = versionPieces(minimal);
  for (const [index, wanted] of need.entries()) {
    const piece = have[index];
    if (piece === undefined || piece < wanted) return true;
    if (piece > wanted) return false;
  }
  return false;
}

/** The version handshake: the control document compared with the installed version. */
export class HandshakeModel implements HandshakeFields {
  readonly isAppOnline: boolean | null;
  readonly localAppVersion: string | null;
  readonly lastestRemoteAppVersion: string | null;
  readonly minimalRequiredAppVersion: string | null;
  readonly isUpdateAvailable: boolean | null;
  readonly isUpdateRequired: boolean | null;
  readonly startAppDialogtitle: string | null;
  readonly startAppDialogDescription: string | null;
  readonly showStartAppDialog: boolean | null;

  constructor(init: Partial<HandshakeFields> = {}) {
    this.isAppOnline = init.isAppOnline ?? null;
    this.localAppVersion = init.localAppVersion ?? null;
    this.lastestRemoteAppVersion = init.lastestRemoteAppVersion ?? null;
    this.minimalRequiredAppVersion = init.minimalRequiredAppVersion ?? null;
    this.isUpdateAvailable = init.isUpdateAvailable ?? null;
    this.isUpdateRequired = init.isUpdateRequired ?? null;
    this.startAppDialogtitle = init.startAppDialogtitle ?? null;
    this.startAppDialogDescription = init.startAppDialogDescription ?? null;
    this.showStartAppDialog = init.showStartAppDialog ?? null;
  }

  /**
   * Builds the handshake from the control document and the installed version. Fails when the
   * least required version is missing, a value has the wrong type or a version is not numeric.
   */
  static fromFirestore(data: StoredData, installedVersion: string): HandshakeModel {
    const minimal = optionalText(data, 'minimal_required_app_version', 'handshake');
    if (minimal === null)
      throw new TypeError('The handshake has no "minimal_required_app_version"');
    const latest = optionalText(data, 'last_version', 'handshake');
    return new HandshakeModel({
      isAppOnline: optionalBool(data, 'is_app_online', 'handshake'),
      localAppVersion: installedVersion,
      lastestRemoteAppVersion: latest,
      minimalRequiredAppVersion: minimal,
      isUpdateAvailable: installedVersion !== latest,
      isUpdateRequired: compareVersions(installedVersion, minimal),
      startAppDialogtitle: optionalText(data, 'startapp_dialog_title', 'handshake'),
      startAppDialogDescription: optionalText(data, 'startapp_dialog_description', 'handshake'),
      showStartAppDialog: optionalBool(data, 'show_startapp_dialog', 'handshake'),
    });
  }

  printData(): void {
    const lines: [string, unknown][] = [
      ['isAppOnline', this.isAppOnline],
      ['localAppVersion', this.localAppVersion],
      ['lastestRemoteAppVersion', this.lastestRemoteAppVersion],
      ['isUpdateAvailable', this.isUpdateAvailable],
      ['minimalRequiredAppVersion', this.minimalRequiredAppVersion],
      ['isUpdateRequired', this.isUpdateRequired],
      ['startAppDialogtitle', this.startAppDialogtitle],
      ['startAppDialogDescription', this.startAppDialogDescription],
      ['showStartAppDialog', this.showStartAppDialog],
    ];
    for (const [label, value] of lines) console.log(`${label}: ${String(value)}`);
  }
}
