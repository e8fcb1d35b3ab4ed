// Starts Firebase on iOS: adds `FirebaseApp.configure()` (and `import FirebaseCore`) at the top of
// the AppDelegate's didFinishLaunchingWithOptions. The Firebase app plugin looks for the place
// where React Native starts, which SDK 58's AppDelegate.swift no longer has (a scene delegate
// starts it), so it warns and skips the call; without it the native default app never exists and
// `getApp()` throws. This plugin is listed after the Firebase plugins, so its mod runs first and
// theirs then finds the call in place.
const { withDangerousMod, IOSConfig } = require('expo/config-plugins');
const fs = require('node:fs');

const configureCall = 'FirebaseApp.configure()';
const beginMark = '// @generated begin firebase-configure (plugins/withFirebaseConfigureIos.js)';
const endMark = '// @generated end firebase-configure';

/**
 * The AppDelegate.swift text with Firebase started first thing at launch. Unchanged when the call
 * is already there; throws when there is no didFinishLaunchingWithOptions to put it in.
 * @param {string} contents
 * @returns {string}
 */
function addFirebaseConfigure(contents) {
  let out = contents;
  if (!/^[ \t]*import\s+FirebaseCore[ \t]*$/m.test(out)) {
    const firstImport = /^[ \t]*(?:internal\s+|public\s+)?import\b.*$/m.exec(out);
    const at = firstImport ? firstImport.index : 0;
    out = `${out.slice(0, at)}import FirebaseCore\n${out.slice(at)}`;
  }
  if (out.includes(configureCall)) return out;
  // The body of `application(_:didFinishLaunchingWithOptions:)` opens at the first "{" after it.
  const header =
    /func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\b[^{]*\{[ \t]*\n/.exec(
      out,
    );
  if (!header) {
    throw new Error(
      'withFirebaseConfigureIos: AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:) to start Firebase in.',
    );
  }
  const at = header.index + header[0].length;
  const indent = /^([ \t]*)\S/m.exec(out.slice(at))?.[1] ?? '    ';
  const block = `${indent}${beginMark}\n${indent}${configureCall}\n${indent}${endMark}\n`;
  return `${out.slice(0, at)}${block}${out.slice(at)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebaseConfigureIos = (config) =>
  withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const file = IOSConfig.Paths.getAppDelegate(cfg.modRequest.projectRoot);
      if (file.language !== 'swift') {
        throw new Error(
          `withFirebaseConfigureIos: expected a Swift AppDelegate, found ${file.language}.`,
        );
      }
      const next = addFirebaseConfigure(file.contents);
      if (next !== file.contents) await fs.promises.writeFile(file.path, next);
      return cfg;
    },
  ]);

module.exports = withFirebaseConfigureIos;
module.exports.addFirebaseConfigure = addFirebaseConfigure;
