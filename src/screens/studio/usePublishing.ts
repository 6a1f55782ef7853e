import { useCallback, useEffect, useRef, useState } from 'react';

import { TEXTS, transferProgress } from './uploadForm';
import { debugLog, errorText } from '../../platform/debugLog';
import type { LocalVideoFile } from '../../platform/upload/types';
import { videoPicker } from '../../platform/videoPicker';
import { arabicReason, RequestFailure } from '../../services/api/requestFailure';
import type { UploadRegistration } from '../../services/api/uploadApi';
import { usePublishVideo, type PublishStage } from '../../state/queries/studio';

/**
 * The pipeline fails with Arabic messages of its own (a refusal, a failed
 * transfer, the reason of a failed request); anything else shows as a reason
 * and its detail goes to the log.
 */
function messageOf(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error && error.constructor === Error && error.message !== '') return error.message;
  debugLog(`Upload failed: ${errorText(error)}`);
  return arabicReason(error);
}

export interface PublishProgress {
  readonly uploading: boolean;
  /** From 0 to 1. */
  readonly progress: number;
  readonly status: string | undefined;
}

const IDLE: PublishProgress = { uploading: false, progress: 0, status: undefined };

/** How the screen hears of a run's end; neither is called once the screen has closed. */
export type PublishOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

function progressOf(stage: PublishStage): Omit<PublishProgress, 'uploading'> {
  if (stage.step === 'registered') return { progress: 0.2, status: TEXTS.starting };
  if (stage.step === 'sending') return transferProgress(stage.sent, stage.total);
  return { progress: 1, status: TEXTS.finished };
}

/**
 * One publishing run at a time with its staged progress. The run owns the
 * picker's copy of the file from its start and deletes it once it has ended
 * either way, also when the screen was closed meanwhile (the transfer is not
 * stopped by closing: the backend keeps a whole file only). Closing the
 * screen stops the run's answers from reaching it.
 */
export function usePublishing(): {
  readonly state: PublishProgress;
  readonly publish: (registration: UploadRegistration, file: LocalVideoFile) => Promise<PublishOutcome | undefined>;
} {
  const mutation = usePublishVideo();
  const [state, setState] = useState<PublishProgress>(IDLE);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { mutateAsync } = mutation;
  const publish = useCallback(
    async (registration: UploadRegistration, file: LocalVideoFile): Promise<PublishOutcome | undefined> => {
      setState({ uploading: true, progress: 0.1, status: TEXTS.requesting });
      const onStage = (stage: PublishStage) => {
        if (shown.current) setState({ uploading: true, ...progressOf(stage) });
      };
      const run = mutateAsync({ registration, file, onStage });
      const discard = () => videoPicker.discardCopy(file);
      void run.then(discard, discard);
      try {
        await run;
        return shown.current ? { ok: true } : undefined;
      } catch (error) {
        if (!shown.current) return undefined;
        setState((current) => ({ ...current, uploading: false }));
        return { ok: false, message: TEXTS.failedPrefix + messageOf(error) };
      }
    },
    [mutateAsync],
  );
  return { state, publish };
}
