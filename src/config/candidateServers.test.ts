/*
 * Checks which servers an upload registration may try, and in what order, for release and
 * development builds. Each table row gives the flags, the build kind and the expected list.
 */
import { candidateOrigins, type ServerOrigins } from './candidateServers';

const origins: ServerOrigins = {
  productionOrigin: 'https://api.example.org',
  secondaryOrigin: 'http://media.example.org:4000',
  lanDevOrigin: 'http://192.168.1.20:4000',
  emulatorHostOrigin: 'http://10.0.2.2:4000',
  localHostOrigin: 'http://localhost:4000',
};
/**
 * The base for each case: a row names just the flags it turns on, and the spread fills in the
 * rest.
 */
const none = { lanDevOrigin: false, emulatorHostOrigin: false, localHostOrigin: false };
const platform = [origins.productionOrigin, origins.secondaryOrigin];
const all = [...platform, origins.lanDevOrigin, origins.emulatorHostOrigin, origins.localHostOrigin];

describe('the upload registration\'s candidate servers', () => {
  it.each<[string, Partial<typeof none>, boolean, string[]]>([
    ['a release build tries only the platform\'s servers', {}, false, platform],
    ['a development build tries the development servers after them', {}, true, all],
    ['a release build given the LAN address explicitly tries it too', { lanDevOrigin: true }, false, [...platform, origins.lanDevOrigin]],
    [
      'explicit emulator and local hosts keep their order',
      { localHostOrigin: true, emulatorHostOrigin: true },
      false,
      [...platform, origins.emulatorHostOrigin, origins.localHostOrigin],
    ],
    ['a development build tries all five whatever was given', { localHostOrigin: true }, true, all],
  ])('%s', (_name, given, developmentBuild, expected) => {
    // toEqual compares order as well as content. The row that names the local host before the
    // emulator still expects the emulator first, since the order does not come from the flags.
    expect(candidateOrigins(origins, { ...none, ...given }, developmentBuild)).toEqual(expected);
  });
});
