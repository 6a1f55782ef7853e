/**
 * How a screen applies the answer of asynchronous work: only while it is
 * mounted, and for loads only the answer of the latest one.
 *
 *   const latest = useLatestLoad();
 *   void latest(api.getVideos({ category })).then(setVideos);
 *
 *   const whileMounted = useWhileMounted();
 *   const channel = await whileMounted(api.getUserChannel(email));
 *   navigation.navigate('UploadVideo', { channel });
 *
 * Both hooks hand back a gate: a function that takes the work's promise and
 * returns one that settles as the work did (value or error), but only while
 * the gate lets it through. Otherwise it never settles, so the `.then` or the
 * code after `await` simply does not run: nothing is set on an unmounted
 * screen, and a slow earlier answer never replaces a newer one.
 *
 * - `useLatestLoad`: each call supersedes the one before (a chip tapped while
 *   the previous list is on its way); unmounting supersedes them all.
 * - `useWhileMounted`: for one-off actions (a like, a post, a delete) that may
 *   overlap; each applies while the screen is mounted.
 *
 * The gates keep their identity across renders, so they can sit in the
 * dependency lists of callbacks and effects.
 */
import { useEffect, useState } from 'react';

import { never } from './never';

export type Gate = <T>(work: Promise<T>) => Promise<T>;

function gated<T>(work: Promise<T>, applies: () => boolean): Promise<T> {
  return work.then(
    (value) => (applies() ? value : never<T>()),
    (error: unknown) => (applies() ? Promise.reject(error) : never<T>()),
  );
}

/** The gates of one component, with its mounted state. */
function createGates() {
  let mounted = false;
  // Bumped by every load and by unmounting; a load applies only while it holds the latest value.
  let generation = 0;
  return {
    /** Marks the component mounted; the returned clean-up marks it gone and drops all work under way. */
    track(): () => void {
      mounted = true;
      return () => {
        mounted = false;
        generation += 1;
      };
    },
    latest<T>(work: Promise<T>): Promise<T> {
      const mine = ++generation;
      return gated(work, () => mounted && mine === generation);
    },
    whileMounted<T>(work: Promise<T>): Promise<T> {
      const mountedAt = generation;
      return gated(work, () => mounted && mountedAt === generation);
    },
  };
}

function useGates() {
  const [gates] = useState(createGates);
  useEffect(() => gates.track(), [gates]);
  return gates;
}

/** The gate for loads: only the latest call's answer comes through, and only while mounted. */
export function useLatestLoad(): Gate {
  return useGates().latest;
}

/** The gate for one-off actions: every answer comes through while the component is mounted. */
export function useWhileMounted(): Gate {
  return useGates().whileMounted;
}
