/**
 * Every operation of the API client with the answers it may be fed and what
 * it must end in: its result when the answer is sound, its failure result
 * (samples, empty list, none, false, a record made on the device) otherwise,
 * and never an error thrown to the caller. Shared by the property tests and
 * the fuzzing benchmark.
 */
import type * as fc from 'fast-check';

import { answerData, backendAnswer, records, wrongValue, type BackendAnswer } from './answerArbitraries';
import {
  checkChannel,
  checkChannelFollower,
  checkComment,
  checkCreatorAnalytics,
  checkOwnUpload,
  checkLikeResult,
  checkNotification,
  checkReply,
  checkVideo,
} from './recordChecks';
import { Channel } from '../models/channel';
import { ChannelFollower } from '../models/channelFollower';
import { CommentReply, VideoComment } from '../models/comment';
import { CreatorAnalytics } from '../models/creatorAnalytics';
import { isJsonMap } from '../models/json';
import { parseJson } from '../models/jsonParse';
import { LikeResult } from '../models/likeResult';
import { AppNotification } from '../models/notification';
import { OwnUpload } from '../models/ownUpload';
import { _getFallbackVideos, sampleChannels, sampleVideos } from '../models/samples';
import { Video } from '../models/video';
import type { StreamedUploader } from '../platform/upload/types';
import type { ApiService } from '../services/api/apiService';
import { ApiRequester } from '../services/api/request';
import { UploadApi } from '../services/api/uploadApi';
import type { HttpTransport } from '../services/http/transport';
import { decodeUtf8 } from '../services/http/utf8';

/** The clock of records made on the device during these runs. */
export const FUZZ_NOW = Date.parse('2026-03-01T12:00:00Z');

export interface OperationCase {
  readonly name: string;
  readonly answers: fc.Arbitrary<BackendAnswer>;
  /** `transport` is the one `api` sends on, for the areas a test builds on their own. */
  readonly call: (api: ApiService, transport: HttpTransport) => Promise<unknown>;
  /** Throws when the result is not one the operation may end in for this answer. */
  readonly check: (result: unknown, answer: BackendAnswer) => void;
}

function fail(what: string, value: unknown): never {
  throw new Error(`${what}: ${JSON.stringify(value)?.slice(0, 300)}`);
}

/** The answer as the client reads it: accepted status, JSON, and the envelope's success. */
function reading(answer: BackendAnswer, accepted: readonly number[]): { accepted: boolean; json: unknown; success: boolean } {
  if (!accepted.includes(answer.status)) return { accepted: false, json: undefined, success: false };
  let json: unknown;
  try {
    // HTTP carries no body with a 204, whatever the server wrote.
    json = parseJson(decodeUtf8(answer.status === 204 ? new Uint8Array(0) : answer.bytes));
  } catch {
    return { accepted: true, json: undefined, success: false };
  }
  return { accepted: true, json, success: isJsonMap(json) && json.success === true };
}

const writtenForms = (list: readonly { toJson(): unknown }[]): string => JSON.stringify(list.map((item) => item.toJson()));

function listOf<T>(what: string, result: unknown, type: abstract new (...args: never[]) => T, check: (item: T) => void): T[] {
  if (!Array.isArray(result)) fail(`${what} is not a list`, result);
  for (const item of result) {
    if (!(item instanceof type)) fail(`${what} holds something else`, item);
    check(item);
  }
  return result as T[];
}

/** A list read: the records when the answer is sound, else exactly `fallback`. */
function listCase<T extends { toJson(): unknown }>(
  name: string,
  element: fc.Arbitrary<Record<string, unknown>>,
  call: (api: ApiService) => Promise<unknown>,
  type: abstract new (...args: never[]) => T,
  check: (item: T) => void,
  fallback: () => readonly T[],
): OperationCase {
  return {
    name,
    answers: backendAnswer(answerData(element)),
    call,
    check: (result, answer) => {
      const list = listOf(name, result, type, check);
      const { success, json } = reading(answer, [200]);
      const sound = success && isJsonMap(json) && Array.isArray(json.data);
      if (!sound && writtenForms(list) !== writtenForms(fallback())) fail(`${name} did not fall back`, list.map((item) => item.toJson()));
    },
  };
}

/** A one-record read: the record when the answer is sound, else `fallback` (none unless given). */
function recordCase<T>(
  name: string,
  element: fc.Arbitrary<Record<string, unknown>>,
  call: (api: ApiService) => Promise<unknown>,
  type: abstract new (...args: never[]) => T,
  check: (item: T) => void,
  accepted: readonly number[],
  fallback: (result: unknown) => boolean = (result) => result === undefined,
): OperationCase {
  return {
    name,
    answers: backendAnswer(answerData(element)),
    call,
    check: (result, answer) => {
      const { success, json } = reading(answer, accepted);
      const sound = success && isJsonMap(json) && isJsonMap(json.data);
      if (result instanceof type) check(result);
      else if (result !== undefined) fail(`${name} answered something else`, result);
      if (!sound && !fallback(result)) fail(`${name} did not fall back`, result);
    },
  };
}

/** A true-or-false operation: true exactly when the status is accepted (and, where asked, `success` is true). */
function confirmCase(name: string, call: (api: ApiService, transport: HttpTransport) => Promise<unknown>, accepted: readonly number[], needsSuccess: boolean): OperationCase {
  return {
    name,
    answers: backendAnswer(wrongValue),
    call,
    check: (result, answer) => {
      const read = reading(answer, accepted);
      const expected = needsSuccess ? read.success : read.accepted;
      if (result !== expected) fail(`${name} answered ${String(result)} for status ${answer.status}`, read.json);
    },
  };
}

/**
 * The upload area on the given transport. The client loads it on demand
 * together with the phone's file uploader, which these reads never use.
 */
const uploadArea = (transport: HttpTransport): UploadApi =>
  new UploadApi(new ApiRequester(() => transport), noFileUploads);

const noFileUploads: StreamedUploader = () => Promise.reject(new Error('no file is sent in these runs'));

const sameVideo = (id: string) => (result: unknown): boolean =>
  result instanceof Video && JSON.stringify(result.toJson()) === JSON.stringify(sampleVideos().find((v) => v.id === id)?.toJson());

const ARABIC = /[\u0600-\u06FF]/;

/**
 * An operation that raises its failure to a form: it resolves to a sound
 * record, or fails with an Error whose message is the text to show: the
 * backend's own "error", an Arabic text, or for a body that is not JSON the
 * decoding error.
 */
function raisingCase<T>(
  name: string,
  element: fc.Arbitrary<Record<string, unknown>>,
  call: (api: ApiService, transport: HttpTransport) => Promise<unknown>,
  type: abstract new (...args: never[]) => T,
  check: (item: T) => void,
): OperationCase {
  return {
    name,
    answers: backendAnswer(answerData(element)),
    call: (api, transport) => call(api, transport).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    check: (outcome, answer) => {
      const { value, error } = outcome as { value?: unknown; error?: unknown };
      if (error === undefined) {
        if (!(value instanceof type)) fail(`${name} resolved to something else`, value);
        check(value);
        return;
      }
      if (!(error instanceof Error) || error.message === '') fail(`${name} threw without a message`, String(error));
      // A body that is not JSON fails with the decoding error, whose text is the parser's.
      const { json } = reading(answer, [answer.status]);
      if (json === undefined) return;
      const own = isJsonMap(json) && typeof json.error === 'string' && json.error.trim() !== '' ? json.error : undefined;
      if (error.message !== own && !ARABIC.test(error.message)) fail(`${name} failed without an Arabic message`, error.message);
    },
  };
}

/** A read of the administration whose records go to the panel as they are: it never throws and answers its kind. */
function shapeCase(name: string, call: (api: ApiService) => Promise<unknown>, shape: 'list' | 'object' | 'text-or-none' | 'record-or-none'): OperationCase {
  return {
    name,
    answers: backendAnswer(answerData(records.video())),
    call,
    check: (result) => {
      const sound =
        shape === 'list'
          ? Array.isArray(result)
          : shape === 'object'
            ? typeof result === 'object' && result !== null
            : shape === 'text-or-none'
              ? result === undefined || typeof result === 'string'
              : result === undefined || (typeof result === 'object' && result !== null);
      if (!sound) fail(`${name} answered something else`, result);
    },
  };
}

export const OPERATION_CASES: readonly OperationCase[] = [
  listCase('getVideos', records.video(), (api) => api.getVideos({ category: 'LATMIYA' }), Video, checkVideo, () =>
    _getFallbackVideos({ category: 'LATMIYA' }),
  ),
  recordCase('getVideoById', records.video(), (api) => api.getVideoById('v2'), Video, checkVideo, [200], sameVideo('v2')),
  confirmCase('deleteVideo', (api) => api.deleteVideo('v1'), [200], true),
  confirmCase('toggleComments', (api) => api.toggleComments('v1'), [200], true),
  recordCase('toggleVideoLike', records.likeResult(), (api) => api.toggleVideoLike('v1', 'a@gmail.com'), LikeResult, checkLikeResult, [200]),
  {
    name: 'incrementVideoShares',
    answers: backendAnswer(answerData(records.video())),
    call: (api) => api.incrementVideoShares('v1', 'a@gmail.com'),
    check: (result) => {
      if (result !== undefined && !Number.isInteger(result)) fail('incrementVideoShares answered', result);
    },
  },
  confirmCase('reportVideo', (api) => api.reportVideo('v1', 'محتوى مخالف', '', 'a@gmail.com'), [200, 201], false),
  listCase('getChannels', records.channel(), (api) => api.getChannels(), Channel, checkChannel, sampleChannels),
  recordCase('getUserChannel', records.channel(), (api) => api.getUserChannel('creator@gmail.com'), Channel, checkChannel, [200]),
  {
    name: 'toggleChannelFollow',
    answers: backendAnswer(answerData(records.channel())),
    call: (api) => api.toggleChannelFollow('c1', 'a@gmail.com', 'علي'),
    check: (result) => {
      if (result !== undefined && !isJsonMap(result)) fail('toggleChannelFollow answered', result);
    },
  },
  listCase('getChannelFollowers', records.channelFollower(), (api) => api.getChannelFollowers('c1'), ChannelFollower, checkChannelFollower, () => []),
  listCase('getChannelFollowing', records.channel(), (api) => api.getChannelFollowing('a@gmail.com'), Channel, checkChannel, () => []),
  recordCase('getCreatorAnalytics', records.creatorAnalytics(), (api) => api.getCreatorAnalytics('a@gmail.com'), CreatorAnalytics, checkCreatorAnalytics, [200]),
  listCase('getOwnUploads', records.video(), (api) => api.getOwnUploads('c1', 'a@gmail.com'), OwnUpload, checkOwnUpload, () => []),
  listCase('getNotifications', records.notification(), (api) => api.getNotifications('a@gmail.com'), AppNotification, checkNotification, () => []),
  confirmCase('markNotificationRead', (api) => api.markNotificationRead('n1', 'a@gmail.com'), [200], false),
  confirmCase('markAllNotificationsRead', (api) => api.markAllNotificationsRead('a@gmail.com'), [200], false),
  {
    name: 'getComments',
    answers: backendAnswer(answerData(records.comment())),
    call: (api) => api.getComments('v1'),
    check: (result, answer) => {
      const list = listOf('getComments', result, VideoComment, checkComment);
      const { success, json } = reading(answer, [200]);
      const sound = success && isJsonMap(json) && Array.isArray(json.data);
      // Each run has a client of its own, so a failure shows the one sample comment.
      if (!sound && (list.length !== 1 || list[0].id !== 'c_default_1')) fail('getComments did not fall back', list.length);
    },
  },
  recordCase('postComment', records.comment(), (api) => api.postComment('v1', 'تعليق مبارك', undefined, 'a@gmail.com', 'علي'), VideoComment, checkComment, [200, 201], (result) =>
    result instanceof VideoComment && result.id === `c_${FUZZ_NOW}` && result.content === 'تعليق مبارك',
  ),
  recordCase('postReply', records.reply(), (api) => api.postReply('cm1', 'رد مبارك', undefined, 'a@gmail.com', 'علي'), CommentReply, checkReply, [200, 201], (result) =>
    result instanceof CommentReply && result.id === `r_${FUZZ_NOW}` && result.content === 'رد مبارك',
  ),
  recordCase(
    'resendComment',
    records.comment(),
    (api) => api.resendComment(new VideoComment({ id: 'c_1', videoId: 'v1', content: 'تعليق مبارك', notSent: true })),
    VideoComment,
    checkComment,
    [200, 201],
  ),
  recordCase(
    'resendReply',
    records.reply(),
    (api) => api.resendReply(new CommentReply({ id: 'r_1', commentId: 'cm1', content: 'رد مبارك', notSent: true })),
    CommentReply,
    checkReply,
    [200, 201],
  ),
  confirmCase('triggerVideoProcessing', (_api, transport) => uploadArea(transport).triggerVideoProcessing('v1'), [200, 201, 202, 203, 204], false),
  raisingCase(
    'createIndividualChannel',
    records.channel(),
    (_api, transport) => uploadArea(transport).createIndividualChannel({ nameAr: 'قناتي', channelOwnerEmail: 'creator@gmail.com' }),
    Channel,
    checkChannel,
  ),
  recordCase('getChannelById', records.channel(), (api) => api.getChannelById('c1'), Channel, checkChannel, [200]),
  shapeCase('checkAppVersion', (api) => api.checkAppVersion().catch((error: unknown) => (error instanceof Error ? undefined : error)), 'record-or-none'),
  listCase('getModerationQueue', records.video(), (api) => api.getModerationQueue(), Video, checkVideo, () => []),
  confirmCase('approveVideo', (api) => api.approveVideo('v1'), [200], false),
  confirmCase('rejectVideo', (api) => api.rejectVideo('v1', 'سبب'), [200], false),
  shapeCase('getVideoReports', (api) => api.getVideoReports(), 'list'),
  confirmCase('dismissReport', (api) => api.dismissReport('r1'), [200], false),
  confirmCase('resolveReport', (api) => api.resolveReport('r1'), [200], false),
  shapeCase('getAdminMembers', (api) => api.getAdminMembers(), 'list'),
  confirmCase('warnMember', (api) => api.warnMember('a@gmail.com', 'تنبيه'), [200], false),
  confirmCase('restrictMember', (api) => api.restrictMember('a@gmail.com'), [200], false),
  confirmCase('unrestrictMember', (api) => api.unrestrictMember('a@gmail.com'), [200], false),
  confirmCase('banMemberWithIp', (api) => api.banMemberWithIp('a@gmail.com', '10.0.0.1', 'سبب'), [200], false),
  confirmCase('deleteMemberAndChannel', (api) => api.deleteMemberAndChannel('a@gmail.com'), [200], false),
  shapeCase('getSecurityTelemetry', (api) => api.getSecurityTelemetry(), 'object'),
  shapeCase('getForensicDossiers', (api) => api.getForensicDossiers(), 'list'),
  shapeCase('exportForensicDossiers', (api) => api.exportForensicDossiers(), 'text-or-none'),
  shapeCase('getAnnouncements', (api) => api.getAnnouncements(), 'list'),
  confirmCase('createAnnouncement', (api) => api.createAnnouncement('نص', 'عنوان', 'INFO'), [200, 201], false),
  confirmCase('deleteAnnouncement', (api) => api.deleteAnnouncement('a1'), [200], false),
  recordCase('toggleCommentLike', records.likeResult(), (api) => api.toggleCommentLike('cm1', 'a@gmail.com'), LikeResult, checkLikeResult, [200]),
];
