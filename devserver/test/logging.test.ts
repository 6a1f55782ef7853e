// Log lines name no member: query strings are dropped and any e-mail in a
// path is masked.
import { PassThrough } from 'node:stream';

import { startDevBackend } from '../harness/devBackend';
import { OWNER, TestClient } from './support/client';
import { loggedPath } from '../lib/http/logPath';

// The address is masked whether its "@" is literal or written %40, and the path after it survives.
// "bad%E0%A4%A" is not valid percent-encoding and makes decodeURIComponent throw, so that row
// requires a masked result even where decoding fails.
describe('the logged path', () => {
  it.each([
    ['/api/v1/videos', '/api/v1/videos'],
    ['/api/v1/notifications?user_email=zainab%40gmail.com', '/api/v1/notifications'],
    ['/api/v1/admin/members/hasan.creator@gmail.com', '/api/v1/admin/members/<e-mail>'],
    ['/api/v1/admin/members/hasan.creator%40gmail.com', '/api/v1/admin/members/<e-mail>'],
    ['/api/v1/admin/members/HASAN%40GMAIL.COM/extra?x=1', '/api/v1/admin/members/<e-mail>/extra'],
    ['/api/v1/admin/members/bad%E0%A4%A@gmail.com', '/api/v1/admin/members/<e-mail>'],
    ['/media/uploads/up-1.mp4#t=3', '/media/uploads/up-1.mp4'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedPath(url)).toBe(logged);
  });

  it('keeps e-mails out of the log of a running server', async () => {
    let text = '';
    const stream = new PassThrough();
    // Attached before the server starts, so the text holds the log from its first line.
    stream.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    const client = new TestClient(await startDevBackend({ ownerEmail: OWNER, logger: true, logStream: stream }));
    try {
      const owner = await client.signIn(OWNER);
      await client.call('DELETE', `/admin/members/${encodeURIComponent('hasan.creator@gmail.com')}`, { token: owner });
      await client.call('GET', '/notifications?user_email=owner.lumora%40gmail.com', { token: owner });
    } finally {
      // Runs even when a call throws, so no server is left running.
      await client.backend.stop();
    }
    // These two positive checks show that the requests were logged at all; an empty log would
    // satisfy the last check alone.
    expect(text).toContain('/api/v1/admin/members/<e-mail>');
    expect(text).toContain('"url":"/api/v1/notifications"');
    expect(text).not.toMatch(/hasan|owner\.lumora|%40|@gmail/i);
  });
});
