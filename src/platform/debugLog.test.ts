/*
 * Checks what redaction removes from a log line and what it leaves, first on the pure function,
 * then through the logger with a collecting sink in place.
 */
import { debugLog, redactLogLine, setLogSink } from './debugLog';

describe('log lines', () => {
  // The encoded address in the first row has no "@", so only cutting the query removes it. A
  // fragment after "#" survives, and the Arabic question mark starts no query.
  it.each([
    [
      'Error fetching notifications: TimeoutException after 4000 ms: http://127.0.0.1:4000/api/v1/notifications?user_email=reader%40gmail.com',
      'Error fetching notifications: TimeoutException after 4000 ms: http://127.0.0.1:4000/api/v1/notifications?…',
    ],
    ['Backend sync error (continuing with Firebase user): no account Reader.One@Gmail.com', 'Backend sync error (continuing with Firebase user): no account [e-mail]'],
    ['[VideoPlayer] Resolved stream URL: https://cdn.example/v.m3u8?token=abc&exp=1#t=2', '[VideoPlayer] Resolved stream URL: https://cdn.example/v.m3u8?…#t=2'],
    ['Candidate http://10.0.2.2:4000/api/v1/videos/request-upload-url failed: boom. Trying next...', 'Candidate http://10.0.2.2:4000/api/v1/videos/request-upload-url failed: boom. Trying next...'],
    ['ما الذي حدث؟ لا شيء', 'ما الذي حدث؟ لا شيء'],
  ])('%s is written without e-mail or query', (line, written) => {
    expect(redactLogLine(line)).toBe(written);
  });

  it('go to the sink redacted', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    debugLog('Sign out error: user owner.lumora@gmail.com');
    // The sink is shared by the whole module, so the previous one goes back before the assertion,
    // which may throw.
    setLogSink(restore);
    expect(lines).toEqual(['Sign out error: user [e-mail]']);
  });
});
