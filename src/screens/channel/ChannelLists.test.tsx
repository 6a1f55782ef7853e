/*
 * Checks how a channel's videos and uploads are cut into list lines, without rendering anything.
 * Each result is turned into short strings, so one comparison covers the order, the line breaks
 * and the block and end marks.
 */
import { reelLines, videoLines, type ChannelLine } from './ChannelLists';
import { OwnUpload } from '../../models/ownUpload';
import { Video } from '../../models/video';

/**
 * The id doubles as the title; only the id is compared.
 */
const videos = (...ids: string[]) => ids.map((id) => new Video({ id, titleAr: id }));
const uploads = (...ids: string[]) => videos(...ids).map((video) => new OwnUpload(video));

/** Each line as its ids, marked where a block starts (^) and where the tab ends ($). */
const drawn = (lines: readonly ChannelLine[]) =>
  lines.map((line) => `${line.startsBlock ? '^' : ''}${line.entries.map((entry) => entry.video.id).join(',')}${line.endsList ? '$' : ''}`);

describe('the channel tabs as lines of the list', () => {
  it.each([
    ['a phone: one row a line, the uploads first', 1, uploads('u1', 'u2'), videos('a', 'b'), ['^u1', 'u2', '^a', 'b$']],
    // The published videos start a line of their own after the owner's uploads.
    ['a wide window: side by side, each block on lines of its own', 2, uploads('u1'), videos('a', 'b', 'c'), ['^u1', '^a,b', 'c$']],
    ['only the owner’s uploads', 3, uploads('u1', 'u2'), [], ['^u1,u2$']],
    ['nothing at all', 1, [], [], []],
  ] as const)('videos on %s', (_case, columns, own, published, expected) => {
    expect(drawn(videoLines(published, own, columns))).toEqual(expected);
  });

  it('puts reels three to a line on a phone, the uploads leading the same grid', () => {
    // One column means three tiles a line, so four tiles give 3 + 1. Uploads and reels form a
    // single block, hence one ^.
    expect(drawn(reelLines(videos('a', 'b', 'c'), uploads('u1'), 1))).toEqual(['^u1,a,b', 'c$']);
    // Two columns mean five tiles a line: six give 5 + 1.
    expect(drawn(reelLines(videos('a', 'b', 'c', 'd', 'e', 'f'), [], 2))).toEqual(['^a,b,c,d,e', 'f$']);
  });

  it('keys every line by its tab and first video, so a tab change builds the other tab’s lines', () => {
    // The page picks the line component by the "reels:" prefix, so these prefixes matter beyond
    // uniqueness.
    const keys = [...videoLines(videos('a', 'b'), [], 1), ...reelLines(videos('a'), [], 1)].map((line) => line.key);
    expect(keys).toEqual(['videos:a', 'videos:b', 'reels:a']);
  });
});
