/*
 * Covers the version comparison on its own, then the handshake built on it from a control document
 * and an installed version. The second group starts from one valid document and overrides a single
 * value per case.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, HandshakeModel } from './handshake_model.ts';

describe('compareVersions', () => {
  // Pieces compare as numbers from the left, and the first difference decides. So 1.10 is newer
  // than 1.9 because 10 > 9, 1.9.9 is older than 2 at its first piece, and "01" equals 1.
  it.each<[string, string, boolean]>([
    ['1.2.3', '1.2.3', false],
    ['1.2.3.1', '1.2.3', false],
    ['1.10', '1.9', false],
    ['1.2', '1.2.0', true],
    ['1.0.0', '1.1.0', true],
    ['2.0', '1.9.9', false],
    ['1.9.9', '2', true],
    ['01.2', '1.2', false],
  ])(
    'installed %s against least required %s: update required %s',
    (installed, minimal, required) => {
      expect(compareVersions(installed, minimal)).toBe(required);
    },
  );

  // Splitting at dots gives "2-beta" in the first row and an empty piece in the other two; a piece
  // needs at least one digit.
  it.each([
    ['1.2-beta', '1.2'],
    ['1.2', '1..2'],
    ['1.2', ''],
  ])('refuses %s against %s, which are not versions of whole numbers', (installed, minimal) => {
    expect(() => compareVersions(installed, minimal)).toThrow(/not a version/);
  });
});

describe('HandshakeModel.fromFirestore', () => {
  const document = {
    minimal_required_app_version: '1.2.0',
    last_version: '1.2',
    is_app_online: true,
    startapp_dialog_title: 'Back soon',
    startapp_dialog_description: 'Maintenance',
    show_startapp_dialog: false,
  };

  // The two flags are worked out separately. Installed "1.2" equals the latest version as text, so
  // no update is available, yet it lacks the third piece of 1.2.0, so one is required.
  it('needs both a differing latest version and an older installed one to force an update', () => {
    const handshake = HandshakeModel.fromFirestore(document, '1.2');
    expect(handshake).toMatchObject({
      localAppVersion: '1.2',
      lastestRemoteAppVersion: '1.2',
      minimalRequiredAppVersion: '1.2.0',
      isUpdateAvailable: false,
      isUpdateRequired: true,
      isAppOnline: true,
      startAppDialogtitle: 'Back soon',
      startAppDialogDescription: 'Maintenance',
      showStartAppDialog: false,
    });
  });

  // The absent value is read as null, which differs from any installed version text.
  it('counts an update as available when the latest version is missing', () => {
    expect(
      HandshakeModel.fromFirestore({ ...document, last_version: undefined }, '1.2.0'),
    ).toMatchObject({
      lastestRemoteAppVersion: null,
      isUpdateAvailable: true,
      isUpdateRequired: false,
    });
  });

  // The first three rows fail while the fields are read; "1.x" is a valid text and fails later, in
  // `compareVersions`.
  it.each([
    ['no least required version', { ...document, minimal_required_app_version: undefined }],
    ['a least required version that is a number', { ...document, minimal_required_app_version: 1 }],
    ['an online flag that is text', { ...document, is_app_online: 'yes' }],
    ['a version piece that is not a number', { ...document, minimal_required_app_version: '1.x' }],
  ])('fails on %s', (_, data) => {
    expect(() => HandshakeModel.fromFirestore(data, '1.2.0')).toThrow();
  });

  it.each([
    [
      { ...document, minimal_required_app_version: null },
      'The handshake has no "minimal_required_app_version"',
    ],
    [
      { ...document, is_app_online: 'yes' },
      'The handshake value "is_app_online" must be a truth value, not string',
    ],
  ])('says what is wrong with the document', (data, message) => {
    expect(() => HandshakeModel.fromFirestore(data, '1.2.0')).toThrow(new TypeError(message));
  });
});
