/*
 * Mounts small components around `useComments` over a fake backend and reads the comment ids they
 * render as text. One test passes a single query client through several mounts, so what an earlier
 * mount cached is there for the next; the other holds back one video's answer until a second video
 * is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { commentKeys, useComments } from './comments';
import { ApiService } from '../../services/api/apiService';
import { deferred, FakeBackend, ok, type FakeReply } from '../../testing/fakeBackend';
import { guestSession, renderWithServices } from '../../testing/screenHarness';
import { createQueryClient } from '../queryClient';

const listJson = (ids: readonly string[]) => ids.map((id) => ({ id, video_id: 'v1', user_name: id, content: `نص ${id}` }));

/** Starts on the first video; the button opens the second. */
function TwoVideos() {
  const [videoId, setVideoId] = useState('v1');
  return (
    <>
      <Comments videoId={videoId} />
      <Pressable testID="next" onPress={() => setVideoId('v2')} />
    </>
  );
}

function Comments({ videoId = 'v1' }: { readonly videoId?: string }) {
  const { query } = useComments(videoId);
  // Cached data alone still shows as `loading`: the ids appear only once a read begun since this
  // mount has finished, so the tests can tell a new answer from a held one.
  return <Text testID="list">{query.isFetchedAfterMount ? (query.data ?? []).map((entry) => entry.id).join(',') : 'loading'}</Text>;
}

it('keeps a video’s list for the whole run, reads it again at every opening and answers it when a read fails', async () => {
  const backend = new FakeBackend().on('GET', '/videos/v1/comments', ok(listJson(['a', 'b'])));
  const api = ApiService.createForTest(backend.transport);
  // The app's own cache, which drops other unused answers after a while.
  const client = createQueryClient();
  const { service: session } = guestSession();
  const first = renderWithServices(<Comments />, { services: { api, session }, client });
  await waitFor(() => expect(screen.getByTestId('list').props.children).toBe('a,b'));
  first.unmount();

  // An hour later, offline: the list read earlier is still the answer, not the sample comment.
  await act(async () => jest.advanceTimersByTime(60 * 60 * 1000));
  // Nothing has observed this query for an hour, so a finite `gcTime` below that would have
  // dropped it and left no list to fall back on.
  expect(client.getQueryData(commentKeys.list('v1', ''))).toHaveLength(2);
  backend.on('GET', '/videos/v1/comments', { status: 503 });
  const second = renderWithServices(<Comments />, { services: { api, session }, client });
  expect(screen.getByTestId('list').props.children).toBe('loading');
  await waitFor(() => expect(screen.getByTestId('list').props.children).toBe('a,b'));
  // One request for each mount: the second `a,b` came after a real read that got the 503, not from
  // skipping the request.
  expect(backend.callsTo('GET', '/videos/v1/comments')).toHaveLength(2);
  second.unmount();

  // Another video never read answers the sample comment.
  renderWithServices(<Comments videoId="v2" />, { services: { api, session }, client });
  // No list is held under the key of `v2`, so there is nothing earlier to answer with.
  await waitFor(() => expect(screen.getByTestId('list').props.children).toBe('c_default_1'));
  client.clear();
});

it('shows only the answer of the video on screen, whatever the order of the answers', async () => {
  const slow = deferred<FakeReply>();
  const backend = new FakeBackend()
    .on('GET', '/videos/v1/comments', () => slow.promise)
    .on('GET', '/videos/v2/comments', ok(listJson(['second'])));
  const api = ApiService.createForTest(backend.transport);
  const { service: session } = guestSession();
  renderWithServices(<TwoVideos />, { services: { api, session } });
  fireEvent.press(screen.getByTestId('next'));
  await waitFor(() => expect(screen.getByTestId('list').props.children).toBe('second'));
  // Resolved inside `act` so that the late answer is handled before the last check; it belongs to
  // the key of `v1`, while the component now follows `v2`.
  await act(async () => slow.resolve(ok(listJson(['first']))));
  expect(screen.getByTestId('list').props.children).toBe('second');
});
