/**
 * How a screen applies the answer of a one-off action (a like, a post, a
 * delete): only while it is mounted. Server state comes from the query cache;
 * this is for the work a screen starts itself.
 *
 *   const whileMounted = useWhileMounted();
 *   const channel = await whileMounted(api.getUserChannel(email));
 *   navigation.navigate('UploadVideo', { channel });
 *
 * The hook hands back a gate: a function that takes the work's promise and
 * returns one that settles as the work did (value or error), but only while
 * the component is mounted. Otherwise it never settles, so the `.then` or the
 * code after `await` simply does not run: nothing is set on an unmounted
 * screen. Overlapping actions each apply. The gate keeps its identity across
 * renders, so it can sit in the dependency lists of callbacks and effects.
 */
import { useEffect, useState } from 'react';

import { never } from './never';

export type Gate = <T>(work: Promise<T>) => Promise<T>;

/** The gate of one component, with its mounted state. */
function createGate() {
  let mounted = false;
  // Bumped by unmounting: work started before it never applies, even after a remount.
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
    whileMounted<T>(work: Promise<T>): Promise<T> {
      const mountedAt = generation;
      const applies = () => mounted && mountedAt === generation;
      return work.then(
        (value) => (applies() ? value : never<T>()),
        (error: unknown) => (applies() ? Promise.reject(error) : never<T>()),
      );
    },
  };
}

/** The gate for one-off actions: every answer comes through while the component is mounted. */
export function useWhileMounted(): Gate {
  const [gate] = useState(createGate);
  useEffect(() => gate.track(), [gate]);
  return gate.whileMounted;
}
