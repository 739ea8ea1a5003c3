import type { StoredData } from '../platform/document_store.ts';
import { given, RecordFields, type FieldValues, type TableOf } from './record_fields.ts';
import { required, storedText, storedTruth } from './stored_values.ts';

/** The handshake's fields, in the order `printData` writes them, each with its console label. */
const handshakeFields = new RecordFields('handshake', {
  isAppOnline: { key: 'is_app_online', read: storedTruth, initial: null },
  /** The installed app's version name. */
  localAppVersion: { read: given<string | null>(), initial: null },
  lastestRemoteAppVersion: { key: 'last_version', read: storedText, initial: null },
  /** The installed version differs from the latest one, or no latest one is known. */
  isUpdateAvailable: { read: given<boolean | null>(), initial: null },
  minimalRequiredAppVersion: {
    key: 'minimal_required_app_version',
    read: required(storedText),
    initial: null,
  },
  /** The installed version is older than the least required one. */
  isUpdateRequired: { read: given<boolean | null>(), initial: null },
  startAppDialogtitle: { key: 'startapp_dialog_title', read: storedText, initial: null },
  startAppDialogDescription: {
    key: 'startapp_dialog_description',
    read: storedText,
    initial: null,
  },
  /** Carried along; nothing decides on it. */
  showStartAppDialog: { key: 'show_startapp_dialog', read: storedTruth, initial: null },
});

export type HandshakeFields = FieldValues<TableOf<typeof handshakeFields>>;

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
export class HandshakeModel extends handshakeFields.Base {
  /**
   * Builds the handshake from the control document and the installed version. Fails when the
   * least required version is missing, a value has the wrong type or a version is not numeric.
   */
  static fromFirestore(data: StoredData, installedVersion: string): HandshakeModel {
    const read = handshakeFields.read(data);
    return new HandshakeModel({
      ...read,
      localAppVersion: installedVersion,
      isUpdateAvailable: installedVersion !== read.lastestRemoteAppVersion,
      isUpdateRequired: compareVersions(installedVersion, read.minimalRequiredAppVersion),
    });
  }

  printData(): void {
    for (const name of handshakeFields.names) console.log(`${name}: ${String(this[name])}`);
  }
}
