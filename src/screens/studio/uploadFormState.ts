/**
 * What the upload form holds and how each step changes it: the typed fields,
 * the two choices, the picked file with its length, the messages under the
 * fields, the red box and the dialog. Pure: the screen dispatches, the
 * picker's copies of files and the pipeline stay with the screen.
 */
import type { Notice } from './NoticeDialog';
import { DEFAULT_OCCASION, DURATION_LIMIT, LIMIT_MESSAGE, TEXTS, wholeSecondsOf, type DisplayType, type FieldErrors } from './uploadForm';
import type { LocalVideoFile } from '../../platform/upload/types';
import { colors } from '../../theme';

export type TextField = 'title' | 'speaker' | 'occasion' | 'description';

export interface UploadFormState {
  readonly title: string;
  readonly speaker: string;
  readonly occasion: string;
  readonly description: string;
  readonly category: string;
  readonly videoType: DisplayType;
  readonly file: LocalVideoFile | undefined;
  /** Whole seconds of the picked file; 0 without one. */
  readonly duration: number;
  readonly fieldErrors: FieldErrors;
  readonly formError: string | undefined;
  /** The dialog shown, and whether closing it closes the screen. */
  readonly notice: { readonly notice: Notice; readonly closesScreen: boolean } | undefined;
}

export const initialUploadForm: UploadFormState = {
  title: '',
  speaker: '',
  occasion: DEFAULT_OCCASION,
  description: '',
  category: 'QURAN',
  videoType: 'STANDARD_16_9',
  file: undefined,
  duration: 0,
  fieldErrors: {},
  formError: undefined,
  notice: undefined,
};

export type UploadFormAction =
  | { readonly type: 'edit'; readonly field: TextField; readonly value: string }
  | { readonly type: 'category'; readonly value: string }
  | { readonly type: 'videoType'; readonly value: DisplayType }
  /** The picker's answer: kept, or refused for its length (unreadable, or over the display type's limit). */
  | { readonly type: 'picked'; readonly file: LocalVideoFile; readonly durationSeconds: number | undefined }
  /** The file is gone (a failed upload used it up): another try picks it again. */
  | { readonly type: 'fileDropped' }
  | { readonly type: 'fieldErrors'; readonly errors: FieldErrors }
  | { readonly type: 'error'; readonly text: string | undefined }
  | { readonly type: 'notice'; readonly notice: Notice; readonly closesScreen: boolean }
  | { readonly type: 'noticeClosed' };

export type PickOutcome =
  | { readonly kind: 'kept'; readonly seconds: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'tooLong' };

/** Whether a picked file of this length is kept for this display type. */
export function pickOutcome(videoType: DisplayType, durationSeconds: number | undefined): PickOutcome {
  const seconds = wholeSecondsOf(durationSeconds);
  if (seconds === undefined) return { kind: 'unreadable' };
  if (seconds > DURATION_LIMIT[videoType]) return { kind: 'tooLong' };
  return { kind: 'kept', seconds };
}

export function limitNotice(videoType: DisplayType): Notice {
  return { icon: 'timer-off', iconColor: colors.error, title: 'تجاوز الحد المسموح', message: LIMIT_MESSAGE[videoType] };
}

export function uploadFormReducer(state: UploadFormState, action: UploadFormAction): UploadFormState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'category':
      return { ...state, category: action.value };
    case 'videoType':
      // The length of a file already picked is checked again only when the form is sent.
      return { ...state, videoType: action.value };
    case 'picked': {
      const outcome = pickOutcome(state.videoType, action.durationSeconds);
      // A refused file leaves the earlier one, if any, in place.
      if (outcome.kind === 'unreadable') return { ...state, formError: TEXTS.durationUnreadable };
      if (outcome.kind === 'tooLong') return { ...state, notice: { notice: limitNotice(state.videoType), closesScreen: false } };
      return { ...state, file: action.file, duration: outcome.seconds, formError: undefined };
    }
    case 'fileDropped':
      return { ...state, file: undefined, duration: 0 };
    case 'fieldErrors':
      return { ...state, fieldErrors: action.errors };
    case 'error':
      return { ...state, formError: action.text };
    case 'notice':
      return { ...state, notice: { notice: action.notice, closesScreen: action.closesScreen } };
    case 'noticeClosed':
      return { ...state, notice: undefined };
  }
}
