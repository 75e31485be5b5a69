// "/Information/": the information-collection forms offered to the user, a form's configuration, saving
// the filled form, and the user's own filled records.
import * as v from 'valibot';
import { ok, pageOf, refuse, type RouteModule } from '../api';
import { body, opt, qBool, qInt, qList, qObject, qText } from '../schema';
import { MSG_NOT_AN_UPLOAD, isOwnUpload } from './upload';
import type { Store } from '../store';
import type {
  CollectionAnswerRecord,
  CollectionAnswerValue,
  CollectionFormRecord,
} from '../records/collections';
import type { UserRecord } from '../records/users';

/**
 * Offers collection forms and keeps one answer record per user and form. Each call by form id goes
 * through offered, which hides forms not addressed to the user, and answerOf then finds what that
 * user saved. Saving runs its checks before it touches the store, so a refused save leaves the
 * earlier record as it was. A form's status stops saving but not reading: a closed form still
 * shows its configuration and record.
 */
export const MSG_NO_FORM = '该信息采集不存在';
export const MSG_FORM_CLOSED = '该信息采集已结束';
export const MSG_NO_LIST = '请填写信息';
export const MSG_WRONG_FIELDS = '提交的字段与表单不符';
export const MSG_NO_RECORD = '暂无填写记录';
export const MSG_REQUIRED = '是必填项,不能为空';
export const MSG_SAVED = '提交成功';
/** `status` of a form that takes answers. */
const OPEN = 1;
/** The field type of a picture (an uploaded screenshot). */
const PICTURE_FIELD = 7;

/**
 * The finite check matters even for JSON input: 1e999 parses to Infinity, which v.number() alone
 * lets through.
 */
const answerValue = v.union([qText, v.pipe(v.number(), v.finite())], '应为文本或数字');
const savedField = qObject({
  id: qInt,
  answer: opt(qList(qObject({ value: opt(answerValue) }))),
  showField: opt(qBool),
});

/** The forms offered to the user, newest first. */
function formsOf(store: Store, user: UserRecord): CollectionFormRecord[] {
  // Spreading the map's values makes a new array, so sorting leaves the store's order alone. Equal
  // addtime falls back to the higher id: ids 3 and 5 added at the same second come out as 5, 3.
  return [...store.collectionForms.values()]
    .filter((f) => f.userIds.includes(user.id))
    .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

/**
 * Gives undefined both for an unknown id and for a form not offered to this user, so callers
 * answer the two cases alike.
 */
function offered(store: Store, user: UserRecord, id: number): CollectionFormRecord | undefined {
  const form = store.collectionForms.get(id);
  return form && form.userIds.includes(user.id) ? form : undefined;
}

function answerOf(store: Store, user: UserRecord, formId: number): CollectionAnswerRecord | undefined {
  return store.collectionAnswers.find((a) => a.userId === user.id && a.formId === formId);
}

function head(form: CollectionFormRecord) {
  return {
    id: form.id,
    name: form.name,
    beginTime: form.beginTime,
    endTime: form.endTime,
    user_type: form.user_type,
    user: form.user,
    d_id: form.d_id,
  };
}

/**
 * The stored text keeps its {origin} placeholder; it is filled in per request, as the origin can
 * differ between requests.
 */
function descOf(form: CollectionFormRecord, origin: string): string {
  return form.desc.replaceAll('{origin}', origin);
}

/** The list's row; older forms send no `isSubForm`. */
function listRow(store: Store, user: UserRecord, form: CollectionFormRecord) {
  return {
    ...head(form),
    status: form.status,
    isForce: form.isForce,
    addtime: form.addtime,
    isSubForm: form.withoutSubForm ? undefined : answerOf(store, user, form.id) !== undefined,
  };
}

/** A stored value as the record sends it: as text, as the server keeps every answer. */
function asText(value: CollectionAnswerValue): string | null {
  // Null is passed on as null, since String(null) would send the word "null" as an answer.
  return value === null ? null : String(value);
}

/** The first answer as the required check reads it: its text, trimmed. */
function firstText(values: CollectionAnswerValue[] | undefined): string {
  // An absent list, an empty list, null and blank text all read as ''. The number 0 becomes "0"
  // and so counts as filled in. Values after the first are not looked at.
  const first = values?.[0];
  return first === undefined || first === null ? '' : String(first).trim();
}

export const informationRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post(
    '/Information/getInformationCollectList',
    body({ page: opt(qInt), psize: opt(qInt) }),
    ({ user, fields }) =>
      ok(
        pageOf(formsOf(store, user), fields).map((f) => listRow(store, user, f)),
        '获取成功',
      ),
  );

  // The configuration carries the user's last answers, when there are any.
  api.post('/Information/getInformationCollectConfig', body({ id: qInt }), ({ user, body, origin }) => {
    const form = offered(store, user, body.id);
    if (!form) return refuse(MSG_NO_FORM);
    const saved = answerOf(store, user, form.id);
    return ok(
      {
        ...head(form),
        desc: descOf(form, origin),
        status: form.status,
        isForce: form.isForce,
        addtime: form.addtime,
        field: form.fields.map((f) => {
          // Matched by field id, not position, as the saved list has the order the client sent. A
          // field without a saved entry keeps the form's preset answer and showField.
          const mine = saved?.fields.find((s) => s.id === f.id);
          return {
            ...structuredClone(f),
            answer: mine ? mine.answer.map((value) => ({ value })) : structuredClone(f.answer),
            showField: mine ? mine.showField : f.showField,
          };
        }),
        rules: structuredClone(form.rules),
      },
      '获取成功',
    );
  });

  // Only the asking user's own record.
  api.post('/Information/getUserInformationRecordInfo', body({ id: qInt }), ({ user, body, origin }) => {
    const form = offered(store, user, body.id);
    const saved = form ? answerOf(store, user, form.id) : undefined;
    if (!form || !saved) return refuse(MSG_NO_RECORD);
    return ok(
      {
        id: form.id,
        name: form.name,
        desc: descOf(form, origin),
        beginTime: form.beginTime,
        endTime: form.endTime,
        user_type: form.user_type,
        user: form.user,
        d_id: form.d_id,
        status: form.status,
        isForce: form.isForce,
        addtime: form.addtime,
        created: saved.created,
        isOwn: 1,
        field: form.fields.map((f) => {
          const mine = saved.fields.find((s) => s.id === f.id);
          // Takes the form's preset answers out of the copy: in a record, a field the user did not
          // answer shows an empty list, where the configuration would show the preset.
          const { answer: _offered, ...config } = structuredClone(f);
          return {
            ...config,
            answer: (mine?.answer ?? []).map((value) => ({ value: asText(value) })),
            showField: mine ? mine.showField : f.showField,
          };
        }),
      },
      '获取成功',
    );
  });

  api.post(
    '/Information/saveUserInformationCollect',
    body({ formId: qInt, list: opt(qList(savedField)) }),
    ({ user, body, origin }) => {
      const form = offered(store, user, body.formId);
      if (!form) return refuse(MSG_NO_FORM);
      if (form.status !== OPEN) return refuse(MSG_FORM_CLOSED);
      if (!body.list) return refuse(MSG_NO_LIST);
      const ids = body.list.map((f) => f.id);
      const known = new Set(form.fields.map((f) => f.id));
      // Refuses a repeated id as well as one the form lacks: ids 4, 4 shrink to a set of size 1
      // against a length of 2. Later lookups by id can then find one entry at most.
      if (new Set(ids).size !== ids.length || ids.some((id) => !known.has(id)))
        return refuse(MSG_WRONG_FIELDS);
      // Fills the gaps of the optional keys: no answer becomes [], an entry without a value
      // becomes null, and a missing showField becomes false.
      const sent = body.list.map((f) => ({
        id: f.id,
        answer: (f.answer ?? []).map((a) => a.value ?? null),
        showField: f.showField === true,
      }));
      // Walks the form's fields and not the sent ones, so the first refusal follows the form's
      // order.
      for (const f of form.fields) {
        const mine = sent.find((s) => s.id === f.id);
        const pictures = f.type === PICTURE_FIELD ? (mine?.answer ?? []) : [];
        // Null and '' mean no picture was chosen and pass here; whether one is needed is left to
        // the required check below.
        if (pictures.some((p) => p !== null && p !== '' && !isOwnUpload(store, user.id, String(p), origin)))
          return refuse(MSG_NOT_AN_UPLOAD);
        // Text is demanded of a required field that was sent with showField true; a hidden one may
        // stay blank.
        if (f.required === 1 && mine?.showField && firstText(mine.answer) === '')
          return refuse(f.label + MSG_REQUIRED);
      }
      // Drops the user's former record of this form before the new one is pushed. answerOf returns
      // the first match, so a leftover would hide the newer answers.
      store.collectionAnswers = store.collectionAnswers.filter(
        (a) => !(a.userId === user.id && a.formId === form.id),
      );
      store.collectionAnswers.push({
        formId: form.id,
        userId: user.id,
        created: store.nowSeconds(),
        fields: sent,
      });
      // Clears the pending prompt if it names this form; a prompt for another form stays.
      if (user.prompts.collection?.id === form.id) user.prompts.collection = null;
      return ok(undefined, MSG_SAVED);
    },
  );
};
