/*
 * Checks the conversions between navigation states and addresses in both directions: each table
 * row writes a stack to its path, then reads that path into the stack it opens. The two stacks can
 * differ, since a screen opened with a whole record comes back with only its id. The other cases
 * cover screens without an address, addresses that name no screen, and the terms.
 */
import { pathOfState, stateOfPath } from './linking';
import { Channel } from '../models/channel';
import { Video } from '../models/video';

const video = new Video({ id: 'vid-001', titleAr: 'مجلس' });
const channel = new Channel({ id: 'ch-noor', nameAr: 'نور' });

type Route = { name: string; params?: object };
/**
 * The index points at the last route, so pathOfState considers the whole stack.
 */
const stack = (...routes: Route[]) => ({ routes, index: routes.length - 1 });
const main: Route = { name: 'Main' };

describe('the address of each screen', () => {
  it.each<[string, Route[], string, Route[]]>([
    // screens opened inside the app, their address, and the screens that address opens
    ['the feed', [main], '/', [main]],
    ['a tab of the shell', [{ name: 'Main', params: { tab: 'settings' } }], '/settings', [{ name: 'Main', params: { tab: 'settings' } }]],
    ['the library tab', [{ name: 'Main', params: { tab: 'library' } }], '/library', [{ name: 'Main', params: { tab: 'library' } }]],
    ['a video', [main, { name: 'VideoPlayer', params: { video } }], '/v/vid-001', [main, { name: 'VideoPlayer', params: { id: 'vid-001' } }]],
    ['a channel', [main, { name: 'Channel', params: { channel } }], '/channel/ch-noor', [main, { name: 'Channel', params: { id: 'ch-noor' } }]],
    ['search with its query', [main, { name: 'Search', params: { q: 'دعاء كميل' } }], '/search?q=%D8%AF%D8%B9%D8%A7%D8%A1%20%D9%83%D9%85%D9%8A%D9%84', [main, { name: 'Search', params: { q: 'دعاء كميل' } }]],
    ['an empty search', [main, { name: 'Search' }], '/search', [main, { name: 'Search' }]],
    ['notifications', [main, { name: 'Notifications' }], '/notifications', [main, { name: 'Notifications' }]],
    ['an identifier that needs escaping', [main, { name: 'VideoPlayer', params: { video: new Video({ id: 'a b/c' }) } }], '/v/a%20b%2Fc', [main, { name: 'VideoPlayer', params: { id: 'a b/c' } }]],
  ])('%s', (_name, routes, path, opened) => {
    expect(pathOfState(stack(...routes))).toBe(path);
    expect(stateOfPath(path, true)).toMatchObject(stack(...opened));
    expect(stateOfPath(path, true).routes).toHaveLength(opened.length);
  });

  it('gives a screen without an address that of the screen under it', () => {
    // UploadVideo has no entry in LINK_TABLE, so pathOfState skips it and the player beneath
    // supplies the path.
    expect(pathOfState(stack(main, { name: 'VideoPlayer', params: { video } }, { name: 'UploadVideo', params: { channel } }))).toBe('/v/vid-001');
    expect(pathOfState(stack({ name: 'Terms' }))).toBe('/');
  });

  it('opens a video from an identifier read back from its own address, a video opened by address included', () => {
    const reopened = stateOfPath('/v/vid-001', true);
    // The reopened route carries a plain id and no video record, so idOf has to fall back to that
    // id.
    expect(pathOfState(reopened)).toBe('/v/vid-001');
  });

  it.each([
    ['an unknown address', '/no/such/page'],
    ['an unknown tab', '/favourites'],
    ['a video without an identifier', '/v/'],
  ])('opens the feed for %s', (_name, path) => {
    // For '/favourites', the word fits the ':tab?' pattern but isMainTab rejects it, so the route
    // is dropped and a bare Main takes its place.
    expect(stateOfPath(path, true)).toEqual(stack(main));
  });

  it('opens the terms for every address until they are accepted', () => {
    expect(stateOfPath('/v/vid-001', false)).toEqual({ routes: [{ name: 'Terms' }] });
  });
});
