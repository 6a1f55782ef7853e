/*
 * Runs action lists through the upload form's reducer and compares the state that comes out. The
 * table rows share two starting points, the untouched form and a filled one with a 95-second file,
 * so a row can show both what an action sets and what it leaves alone. Several rows sit on either
 * side of a length limit, because a refused pick must keep the earlier file. The last test covers
 * purity: the state passed in stays as it was.
 */
import { LIMIT_MESSAGE, TEXTS } from './uploadForm';
import { initialUploadForm, uploadFormReducer, type UploadFormAction, type UploadFormState } from './uploadFormState';
import type { LocalVideoFile } from '../../platform/upload/types';

/**
 * Size is the same for both clips, so the name and the uri built from it are what tell a kept file
 * from a replaced one.
 */
const clip = (name: string): LocalVideoFile => ({ uri: `file:///cache/${name}`, name, size: 1024 });
const first = clip('first.mp4');
const second = clip('second.mp4');

/** A form with a file of 95 seconds kept, typed in, and an error showing. */
const filled: UploadFormState = {
  ...initialUploadForm,
  title: 'تلاوة',
  speaker: 'الشيخ أحمد',
  file: first,
  duration: 95,
  formError: 'الرجاء اختيار ملف فيديو للرفع',
};

/**
 * Folds the actions from left to right, each one receiving the state the previous one returned.
 * Order therefore matters: choosing the short type before a pick of 181 seconds refuses it, while
 * a pick of 200 seconds followed by that choice is kept.
 */
const run = (state: UploadFormState, ...actions: UploadFormAction[]) => actions.reduce(uploadFormReducer, state);

describe('the upload form', () => {
  it('starts with the defaults the studio offers', () => {
    expect(initialUploadForm).toMatchObject({
      title: '',
      occasion: 'المناسبات العامة',
      category: 'QURAN',
      videoType: 'STANDARD_16_9',
      file: undefined,
      duration: 0,
      formError: undefined,
      notice: undefined,
    });
  });

  // Each row gives a name, a starting state, the actions in order and the fields expected
  // afterwards. Lengths are cut to whole seconds before the limit is applied, so 180.9 is stored
  // as 180, 1200 still fits a standard video and 1201 does not.
  it.each<[string, UploadFormState, UploadFormAction[], Partial<UploadFormState>]>([
    ['a typed field', initialUploadForm, [{ type: 'edit', field: 'occasion', value: 'عاشوراء' }], { occasion: 'عاشوراء', title: '' }],
    ['a standard video of 1200 seconds', filled, [{ type: 'picked', file: second, durationSeconds: 1200 }], { file: second, duration: 1200, formError: undefined }],
    ['a length cut to whole seconds', filled, [{ type: 'picked', file: second, durationSeconds: 180.9 }], { file: second, duration: 180 }],
    [
      'a standard video of 1201 seconds: the earlier file stays',
      filled,
      [{ type: 'picked', file: second, durationSeconds: 1201 }],
      { file: first, duration: 95, notice: { notice: expect.objectContaining({ title: 'تجاوز الحد المسموح', message: LIMIT_MESSAGE.STANDARD_16_9 }), closesScreen: false } },
    ],
    [
      'a short of 181 seconds, the limit of the display type chosen first',
      filled,
      [{ type: 'videoType', value: 'SHORT_9_16' }, { type: 'picked', file: second, durationSeconds: 181 }],
      { file: first, notice: { notice: expect.objectContaining({ message: LIMIT_MESSAGE.SHORT_9_16 }), closesScreen: false } },
    ],
    [
      'a 200-second file turned into a short afterwards: kept until sent',
      initialUploadForm,
      [{ type: 'picked', file: first, durationSeconds: 200 }, { type: 'videoType', value: 'SHORT_9_16' }],
      { file: first, duration: 200, videoType: 'SHORT_9_16', notice: undefined },
    ],
    ['a length that cannot be read', filled, [{ type: 'picked', file: second, durationSeconds: Number.NaN }], { file: first, duration: 95, formError: TEXTS.durationUnreadable }],
    ['a failed upload: the file goes, the typing stays', filled, [{ type: 'fileDropped' }], { file: undefined, duration: 0, title: 'تلاوة', speaker: 'الشيخ أحمد' }],
    ['a dialog closed', filled, [{ type: 'notice', notice: { icon: 'check-circle', iconColor: 'gold', title: 't', message: 'm' }, closesScreen: true }, { type: 'noticeClosed' }], { notice: undefined }],
  ])('takes %s', (_name, state, actions, expected) => {
    // A partial match: fields a row doesn't name are not compared, which is why rows list
    // untouched ones, such as the title, when their survival matters.
    expect(run(state, ...actions)).toMatchObject(expected);
  });

  it('changes nothing else and leaves the state it started from as it was', () => {
    const before = { ...filled };
    const after = uploadFormReducer(filled, { type: 'category', value: 'DUAS' });
    // Compares the whole state, unlike the table, so a side effect on another field would fail
    // here.
    expect(after).toEqual({ ...filled, category: 'DUAS' });
    expect(filled).toEqual(before);
  });
});
